import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type { Contact } from '../../../../common/contact';
import { TableNames } from '../../../../common/table-names';
import { AlertService } from '../../../core/alerts/alert.service';
import { ContactService } from '../../../core/api/contact.service';
import { AuthService } from '../../../core/auth/auth.service';
import { DesktopBridgeService } from '../../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../../core/constants/login-type';
import { failureText } from '../../../core/alerts/failure-text';
import { FILL_ALL_FIELDS } from '../line-edit/edit-product-price-dialog.component';
import { contactRecord, type ContactFields, type ContactKind } from './contact-record';
import { reportFailure } from '../../../core/alerts/report-failure';

const MOBILE_MIN_LENGTH = 10;
export const CONTACT_NOT_STORED = 'The contact was not stored on this till: please try again.';

/** The form of one kind of contact, over the dialog's shared controls. */
type ContactControls = Partial<Record<keyof ContactFields, FormControl<string | null>>>;
type ContactForm = FormGroup<ContactControls>;

/**
 * A new customer, individual or business. The back office creates it at once when it can be
 * reached; otherwise, and whenever that fails, the till stores it under a GUID and the uploads
 * create it later. Either way `saveEvent` gets the contact and the dialog closes; a contact the
 * till could not store keeps the dialog open with what was typed.
 */
@Component({
  selector: 'app-contact-create-dialog',
  standalone: false,
  templateUrl: './contact-create-dialog.component.html',
})
export class ContactCreateDialogComponent {
  readonly contactId = new FormControl<string | null>(null);
  readonly businessName = new FormControl<string | null>(null);
  readonly prefix = new FormControl<string | null>(null);
  readonly firstName = new FormControl<string | null>(null, Validators.required);
  readonly middleName = new FormControl<string | null>(null);
  readonly lastName = new FormControl<string | null>(null);
  /** Digits as text, so that a leading zero stays. */
  readonly mobileNo = new FormControl<string | null>(null, [
    Validators.required,
    Validators.pattern(/^\d*$/),
    Validators.minLength(MOBILE_MIN_LENGTH),
  ]);
  readonly alContact = new FormControl<string | null>(null);
  readonly landline = new FormControl<string | null>(null);
  readonly email = new FormControl<string | null>(null);
  readonly doB = new FormControl<string | null>(null);

  type: ContactKind = 'individual';
  individualContactForm: ContactForm = new FormGroup({});
  businessContactForm: ContactForm = new FormGroup({});
  isInitialized = false;
  isSaving = false;
  saveEvent?: (contact: Contact) => void;

  private readonly activeModal = inject(NgbActiveModal);
  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly contactService = inject(ContactService);
  private readonly desktopBridge = inject(DesktopBridgeService);

  constructor() {
    this.onContactTypeChange('individual');
  }

  setContact(): void {
    this.isInitialized = true;
  }

  /** The fields both kinds show are emptied too; those of the other kind keep their text, hidden. */
  onContactTypeChange(type: unknown): void {
    this.type = type === 'business' ? 'business' : 'individual';
    const shared = {
      contactId: this.contactId,
      mobileNo: this.mobileNo,
      alContact: this.alContact,
      landline: this.landline,
      email: this.email,
    };
    const empty = new FormGroup<ContactControls>({});
    if (this.type === 'individual') {
      this.individualContactForm = new FormGroup<ContactControls>({
        ...shared,
        prefix: this.prefix,
        firstName: this.firstName,
        middleName: this.middleName,
        lastName: this.lastName,
        doB: this.doB,
      });
      this.businessContactForm = empty;
    } else {
      this.businessContactForm = new FormGroup<ContactControls>({ ...shared, businessName: this.businessName });
      this.individualContactForm = empty;
    }
    this.getForm().reset();
  }

  getForm(): ContactForm {
    return this.type === 'individual' ? this.individualContactForm : this.businessContactForm;
  }

  /** A second press while the contact is being created does nothing. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    if (this.getForm().invalid) {
      reportFailure('refused', FILL_ALL_FIELDS, this.alertService);
      return;
    }
    this.isSaving = true;
    const contact = contactRecord(this.type, this.getForm().getRawValue());
    this.alertService.startLoadingMessage();
    const created = this.canReachBackOffice() ? await this.createOnBackOffice(contact) : undefined;
    if (created) {
      this.alertService.stopLoadingMessage();
      this.saveEvent?.(created);
      this.close();
    } else {
      this.saveContactToDb(contact);
    }
  }

  saveContactToDb(contact: Contact): void {
    contact.id = crypto.randomUUID();
    const stored = this.storeAtTill(contact);
    this.alertService.stopLoadingMessage();
    if (!stored) {
      this.isSaving = false;
      return;
    }
    this.saveEvent?.(contact);
    this.close();
  }

  /** Reported only once the host said it wrote the row: a database that is away must not lose the customer. */
  private storeAtTill(contact: Contact): boolean {
    let cause: unknown = 'the host did not write the row';
    try {
      if (this.desktopBridge.saveRowConfirmed(TableNames.Contacts, contact, [contact.id])) return true;
    } catch (error) {
      cause = error;
    }
    reportFailure(
      'stopped',
      { text: `The contact could not be stored at the till: ${failureText(cause)}`, said: CONTACT_NOT_STORED },
      this.alertService,
    );
    return false;
  }

  close(): void {
    this.activeModal.close();
  }

  private canReachBackOffice(): boolean {
    return navigator.onLine && this.authService.loginType !== LoginType.ServicePoint;
  }

  /** The back office's copy; none when the request failed or its answer holds no numbered contact. */
  private async createOnBackOffice(contact: Contact): Promise<Contact | undefined> {
    try {
      const answer = await firstValueFrom(this.contactService.createContact(contact));
      const created = answer.data as Contact | undefined;
      if (created?.id !== undefined && created.id !== null) return created;
      reportFailure('unseen', 'The back office answered the new contact without its number; it is kept at the till.');
    } catch (error) {
      reportFailure(
        'unseen',
        `The back office did not create the contact; it is kept at the till: ${failureText(error)}`,
      );
    }
    return undefined;
  }
}
