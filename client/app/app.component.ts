import { Component, inject } from '@angular/core';
import { LocalStoreManager } from '../core/storage/local-store-manager.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { PrintFailureNotice } from '../print/print-failure-notice.service';

/** The top view: the screens' outlet and the display of the alert service, both for the window's life. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `
    <router-outlet />
    <app-alert-display />
  `,
})
export class AppComponent {
  constructor() {
    // Built now so that a navigation failing from the very first one is reported.
    inject(NavigationService);
    // Session values of the other windows reach this one only once it listens.
    inject(LocalStoreManager).initialiseStorageSyncListener();
    // A print fails in the host after its receipt page has closed: the window tells the cashier.
    inject(PrintFailureNotice).listen();
  }
}
