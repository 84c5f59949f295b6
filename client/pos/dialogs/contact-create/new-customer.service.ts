import { Injectable, OnDestroy, inject } from '@angular/core';
import type { Contact } from '../../../../common/contact';
import { JobScheduler, type TimerHandle } from '../../../core/scheduling/job-scheduler';
import { MasterListsService } from '../../master-data/master-lists.service';
import { PageView } from '../../pos-page/page-view';
import { SaleControls } from '../../pos-page/sale-controls';
import { PosDialogs } from '../pos-dialogs.service';
import { ContactCreateDialogComponent } from './contact-create-dialog.component';
import { sameId } from '../../../core/records/same-id';

/** Time for the till's one-way store of a contact to land before the customers are read again. */
const RELOAD_DELAY_MS = 1000;

/** The sale screen's "Add Contact": the new customer is created, the customers reloaded and it is chosen. */
@Injectable()
export class NewCustomer implements OnDestroy {
  private readonly dialogs = inject(PosDialogs);
  private readonly scheduler = inject(JobScheduler);
  private readonly lists = inject(MasterListsService);
  private readonly controls = inject(SaleControls);
  private readonly view = inject(PageView);
  private reload?: TimerHandle;

  ngOnDestroy(): void {
    this.scheduler.clear(this.reload);
  }

  addNewContact(): void {
    const ref = this.dialogs.openDialog(ContactCreateDialogComponent, 'xl');
    const dialog = ref.componentInstance as ContactCreateDialogComponent;
    dialog.setContact();
    dialog.saveEvent = (contact) => {
      ref.close();
      this.scheduler.clear(this.reload);
      this.reload = this.scheduler.setTimeout(() => void this.choose(contact), RELOAD_DELAY_MS);
    };
  }

  /**
   * The reloaded list's copy of the contact; a contact the list lacks leaves the customer as it was
   * rather than choosing whichever contact happens to be last.
   */
  private async choose(contact: Contact): Promise<void> {
    await this.lists.getContacts(true, false);
    const chosen = this.lists.contacts.find((c) => sameId(c.id, contact.id));
    if (chosen) this.controls.contactControl.setValue(chosen.id ?? null);
    this.view.refresh();
  }
}
