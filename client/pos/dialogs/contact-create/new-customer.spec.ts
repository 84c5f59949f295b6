import { TestBed } from '@angular/core/testing';
import type { Contact } from '../../../../common/contact';
import { JobScheduler } from '../../../core/scheduling/job-scheduler';
import { MasterListsService } from '../../master-data/master-lists.service';
import { PageView } from '../../pos-page/page-view';
import { SaleControls } from '../../pos-page/sale-controls';
import { PosDialogs } from '../pos-dialogs.service';
import { NewCustomer } from './new-customer.service';

/** "Add Contact" with a dialog that saves `created` at once and a reload that lists `reloaded`. */
async function addContact(created: Contact, reloaded: Contact[]): Promise<unknown> {
  const dialog = { setContact: vi.fn(), saveEvent: undefined as ((c: Contact) => void) | undefined };
  const lists = { contacts: [] as Contact[], getContacts: vi.fn(async () => void (lists.contacts = reloaded)) };
  let later: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      NewCustomer,
      SaleControls,
      { provide: PosDialogs, useValue: { openDialog: () => ({ componentInstance: dialog, close: vi.fn() }) } },
      { provide: JobScheduler, useValue: { setTimeout: (run: () => void) => (later = run), clear: vi.fn() } },
      { provide: MasterListsService, useValue: lists },
      { provide: PageView, useValue: { refresh: vi.fn() } },
    ],
  });
  const controls = TestBed.inject(SaleControls);
  controls.contactControl.setValue(1);
  TestBed.inject(NewCustomer).addNewContact();
  dialog.saveEvent!(created);
  later!();
  await vi.waitFor(() => expect(lists.getContacts).toHaveBeenCalled());
  await Promise.resolve();
  return controls.contactControl.value;
}

describe('the customer chosen after Add Contact', () => {
  const walkIn = { id: 1, name: 'Walk-In Customer' } as Contact;
  const last = { id: 9, name: 'Zed' } as Contact;

  it('is the new customer once the reloaded list has it', async () => {
    expect(
      await addContact({ id: 40, name: 'Ada' } as Contact, [walkIn, { id: 40, name: 'Ada' } as Contact, last]),
    ).toBe(40);
  });

  // regression: the last customer of the list was chosen, whoever that was
  it('stays as it was when the reloaded list lacks the new customer', async () => {
    expect(await addContact({ id: 41, name: 'Bo' } as Contact, [walkIn, last])).toBe(1);
  });
});
