import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import type { Contact } from '../../../../common/contact';
import { AlertService } from '../../../core/alerts/alert.service';
import { AuthService } from '../../../core/auth/auth.service';
import { LoginType } from '../../../core/constants/login-type';
import { TEST_BACK_OFFICE, setUpBackOffice } from '../../../core/testing/back-office-test-bed';
import { SaleDialogsModule } from '../sale-dialogs.module';
import { CONTACT_NOT_STORED, ContactCreateDialogComponent } from './contact-create-dialog.component';

const CONTACTS_URL = `${TEST_BACK_OFFICE}/desktopapp/api/contactapi`;

interface Dialog {
  fixture: ComponentFixture<ContactCreateDialogComponent>;
  http: HttpTestingController;
  bridge: { saveRowConfirmed: ReturnType<typeof vi.fn> };
  alerts: Record<'showErrorMessage' | 'startLoadingMessage' | 'stopLoadingMessage', ReturnType<typeof vi.fn>>;
  closed: ReturnType<typeof vi.fn>;
  saved: Contact[];
}

async function open(loginType = LoginType.Single): Promise<Dialog> {
  const bridge = { saveRowConfirmed: vi.fn(() => true) };
  const alerts = { showErrorMessage: vi.fn(), startLoadingMessage: vi.fn(), stopLoadingMessage: vi.fn() };
  const closed = vi.fn();
  const http = setUpBackOffice(bridge, {
    imports: [SaleDialogsModule],
    providers: [
      { provide: AlertService, useValue: alerts },
      { provide: AuthService, useValue: { loginType } },
      { provide: NgbActiveModal, useValue: { close: closed } },
    ],
  });
  const fixture = TestBed.createComponent(ContactCreateDialogComponent);
  const saved: Contact[] = [];
  fixture.componentInstance.setContact();
  fixture.componentInstance.saveEvent = (contact) => saved.push(contact);
  await fixture.whenStable();
  return { fixture, http, bridge, alerts, closed, saved };
}

const element = <E extends HTMLElement>(dialog: Dialog, selector: string) =>
  (dialog.fixture.nativeElement as HTMLElement).querySelector<E>(selector)!;
const field = (dialog: Dialog, label: string) =>
  Array.from((dialog.fixture.nativeElement as HTMLElement).querySelectorAll('app-custom-field'))
    .find((f) => f.querySelector('label')?.textContent?.replace('*', '').trim() === label)
    ?.querySelector('input') as HTMLInputElement | undefined;
const saveButton = (dialog: Dialog) => element<HTMLButtonElement>(dialog, '.modal-footer .btn-primary');

async function fill(dialog: Dialog, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    const input = field(dialog, label)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }
  await dialog.fixture.whenStable();
}

async function choose(dialog: Dialog, kind: 'individual' | 'business'): Promise<void> {
  element<HTMLInputElement>(dialog, `#contact-type-${kind}`).click();
  await dialog.fixture.whenStable();
}

const IVY = { 'First Name': 'Ivy', 'Mobile No': '0551234567' };

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('the create-contact dialog', () => {
  it.each([
    ['individual', {}, false],
    ['individual', IVY, true],
    ['individual', { 'First Name': 'Ivy', 'Mobile No': '055123456' }, false],
    ['individual', { 'Mobile No': '0551234567' }, false],
    ['business', { 'Mobile No': '0551234567' }, true],
    ['business', { 'Business Name': 'Costa Catering', 'Mobile No': '05512' }, false],
  ] as const)('a %s with %j can be saved: %s', async (kind, values, savable) => {
    const dialog = await open();
    if (kind === 'business') await choose(dialog, kind);
    await fill(dialog, values);
    expect(saveButton(dialog).disabled).toBe(!savable);
  });

  it('opens on the individual fields, and a change of kind empties the fields that kind shows', async () => {
    const dialog = await open();
    expect(element<HTMLInputElement>(dialog, '#contact-type-individual').checked).toBe(true);
    expect(field(dialog, 'Business Name')).toBeUndefined();
    await fill(dialog, { ...IVY, 'Contact ID': 'C-77' });
    await choose(dialog, 'business');
    expect([
      field(dialog, 'First Name'),
      field(dialog, 'Mobile No')!.value,
      field(dialog, 'Contact ID')!.value,
    ]).toEqual([undefined, '', '']);
    await choose(dialog, 'individual');
    expect(field(dialog, 'First Name')!.value).toBe('');
  });

  it('refuses a save of an unfinished form with a message and creates nothing', async () => {
    const dialog = await open();
    await dialog.fixture.componentInstance.save();
    expect(dialog.alerts.showErrorMessage).toHaveBeenCalledWith('Please fill all fields');
    dialog.http.expectNone(CONTACTS_URL);
    expect([dialog.bridge.saveRowConfirmed, dialog.closed].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it("posts the record without an id and hands on the back office's copy, once however often Save is pressed", async () => {
    const dialog = await open();
    await fill(dialog, { ...IVY, Prefix: 'Dr', Email: 'ivy@mail.test' });
    await choose(dialog, 'business');
    await choose(dialog, 'individual');
    await fill(dialog, { ...IVY, Prefix: 'Dr' });
    const saving = dialog.fixture.componentInstance.save();
    void dialog.fixture.componentInstance.save();
    const request = dialog.http.expectOne(CONTACTS_URL);
    expect(request.request.body).toEqual({
      type: 'customer',
      email: '',
      dob: '',
      alternate_number: '',
      first_name: 'Ivy',
      landline: '',
      last_name: '',
      prefix: 'Dr',
      mobile: '0551234567',
      middle_name: '',
      supplier_business_name: '',
      contact_id: '',
      name: 'Ivy',
    });
    request.flush({ data: { id: 82, name: 'Ivy', mobile: '0551234567' } });
    await saving;
    expect(dialog.saved).toEqual([{ id: 82, name: 'Ivy', mobile: '0551234567' }]);
    expect(dialog.bridge.saveRowConfirmed).not.toHaveBeenCalled();
    expect(dialog.alerts.stopLoadingMessage).toHaveBeenCalled();
    expect(dialog.closed).toHaveBeenCalled();
  });

  it.each([
    ['the back office fails', LoginType.Single, true, { status: 500, statusText: 'Server Error' }],
    ['the back office answers without a contact', LoginType.Single, true, { status: 200, statusText: 'OK' }],
    ['the network is down', LoginType.Single, false, undefined],
    ['the till is a Sales Point', LoginType.ServicePoint, true, undefined],
  ] as const)(
    'stores the contact at the till under a GUID when %s, without a message',
    async (_, mode, online, answer) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const dialog = await open(mode);
      await choose(dialog, 'business');
      await fill(dialog, { 'Business Name': 'Costa Catering', 'Mobile No': '0551234567' });
      const saving = dialog.fixture.componentInstance.save();
      if (answer) dialog.http.expectOne(CONTACTS_URL).flush(answer.status === 200 ? {} : null, answer);
      else dialog.http.expectNone(CONTACTS_URL);
      await saving;
      const [contact] = dialog.saved;
      expect(contact).toMatchObject({ name: 'Costa Catering', supplier_business_name: 'Costa Catering', dob: '' });
      expect(String(contact!.id)).toMatch(/^[0-9a-f-]{36}$/);
      expect(dialog.bridge.saveRowConfirmed).toHaveBeenCalledWith('contacts', contact, [contact!.id]);
      expect(dialog.alerts.showErrorMessage).not.toHaveBeenCalled();
      expect([dialog.alerts.stopLoadingMessage, dialog.closed].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    },
  );

  it.each([
    ['answers that it did not write the row', () => false],
    [
      'fails',
      () => {
        throw new Error('the database is away');
      },
    ],
  ])('keeps the dialog open with a message when the till %s, and a second Save stores it', async (_, store) => {
    const dialog = await open(LoginType.ServicePoint);
    await fill(dialog, IVY);
    dialog.bridge.saveRowConfirmed.mockImplementationOnce(store);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dialog.fixture.componentInstance.save();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('The contact could not be stored at the till'));
    expect(dialog.saved).toEqual([]);
    expect(dialog.closed).not.toHaveBeenCalled();
    expect(dialog.alerts.showErrorMessage).toHaveBeenCalledWith(CONTACT_NOT_STORED);
    await dialog.fixture.componentInstance.save();
    expect(dialog.saved).toMatchObject([{ name: 'Ivy', mobile: '0551234567' }]);
    expect(dialog.closed).toHaveBeenCalledTimes(1);
  });
});
