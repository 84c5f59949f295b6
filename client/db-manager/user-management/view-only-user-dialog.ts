import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { FormArray, FormControl } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { holdsLoosely, type LocalUser } from '../../core/users/local-user';
import type { UserDialog } from './user-dialog';

/** The template of both dialogs: the user's boxes under the dialog's title. */
export const TICKED_BOXES_TEMPLATE = `
  @if (isInitialized) {
    <app-ticked-boxes-dialog
      [title]="title"
      [labels]="labels"
      [controls]="boxes.controls"
      (closed)="close()"
    ></app-ticked-boxes-dialog>
  }
`;

/** A dialog that shows, in boxes that cannot be changed, what the back office gave a user; it writes nothing. */
@Directive()
export abstract class ViewOnlyUserDialog implements UserDialog {
  abstract readonly title: string;
  posUser: LocalUser = {};
  isInitialized = false;
  /** Set by the list like the password dialog's; a dialog that writes nothing never calls it. */
  saveEvent?: () => void;
  labels: string[] = [];
  /** One box per entry, in the entries' order. */
  readonly boxes = new FormArray<FormControl<boolean>>([]);

  private readonly activeModal = inject(NgbActiveModal);
  private readonly changeDetector = inject(ChangeDetectorRef);

  abstract setUser(user: LocalUser): void | Promise<void>;

  close(): void {
    this.activeModal.dismiss();
  }

  /** A box per entry, ticked when the held list names its key; then the dialog shows them. */
  protected show(entries: { label: string; key: unknown }[], held: unknown[] | undefined): void {
    this.labels = entries.map((entry) => entry.label);
    this.boxes.clear();
    for (const { key } of entries) this.boxes.push(new FormControl(holdsLoosely(held, key), { nonNullable: true }));
    this.boxes.disable();
    this.isInitialized = true;
    this.changeDetector.markForCheck();
  }
}
