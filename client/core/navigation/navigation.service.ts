import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AlertService } from '../alerts/alert.service';
import { reportFailure } from '../alerts/report-failure';

/**
 * Route changes of the screens. A navigation that fails with an error is reported here whoever
 * started it (a screen, the window's address, a redirect after sign-in), so that a screen whose
 * module cannot be loaded always tells the user; the top of the client builds this service at start.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly alertService = inject(AlertService);

  constructor() {
    this.router.events.pipe(filter((event) => event instanceof NavigationError)).subscribe((event) => {
      reportFailure('stopped', { said: 'Error in Navigation', cause: event.error }, this.alertService);
    });
  }

  /** Goes to `url` under the "Navigating..." banner, which ends however the router answers. */
  navigateByUrl(url: string): void {
    this.alertService.startLoadingMessage('Navigating...');
    this.router.navigateByUrl(url).then(
      () => this.alertService.stopLoadingMessage(),
      // The failure itself was reported when the router announced it.
      () => this.alertService.stopLoadingMessage(),
    );
  }

  back(): void {
    this.location.back();
  }
}
