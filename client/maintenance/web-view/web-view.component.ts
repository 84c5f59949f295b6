import { Component, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ConfigurationService } from '../../core/http/configuration.service';
import { NavigationService } from '../../core/navigation/navigation.service';

/** The back office's sign-in home page. */
const HOME_PATH = '/login/home';

/**
 * The back office's own web application in a frame, with a way back to the sale screen. The frame
 * is of the back office's origin, so its pages reach nothing of the window's: not the host, and
 * not the till's sign-in, which they ask for themselves. Its sandbox leaves them what they need
 * (scripts, forms, their own origin for their own sign-in) and no way out of the frame: no new
 * window, no navigation of the till's window, no dialogs, downloads or prints of their own.
 */
@Component({
  selector: 'app-web-view',
  standalone: false,
  template: `
    <div class="d-flex flex-column vh-100">
      <div class="p-2">
        <button type="button" class="btn btn-outline-secondary app-back-button" (click)="back()">
          <span class="app-back-arrow" aria-hidden="true"></span>Back
        </button>
      </div>
      <!-- a back office on the shop's own network loads once the user lets the app reach it -->
      <iframe
        class="flex-grow-1 w-100 border-0"
        title="Back office"
        sandbox="allow-scripts allow-forms allow-same-origin"
        allow="local-network; loopback-network"
        [src]="address"
      ></iframe>
    </div>
  `,
})
export class WebViewComponent {
  readonly navigationService = inject(NavigationService);
  // the configured back-office address, never anything a page hands over
  readonly address: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    inject(ConfigurationService).baseUrl + HOME_PATH,
  );

  back(): void {
    this.navigationService.navigateByUrl('/pos');
  }
}
