import { Component, Input, inject } from '@angular/core';
import { NavigationService } from '../../core/navigation/navigation.service';

/** The frame of a screen that is not built yet: its title, a line that says so, and Back to the sale screen. */
@Component({
  selector: 'app-stand-in-page',
  standalone: false,
  template: `
    <main class="container py-4">
      <app-back-button [isNavigate]="false" (onBackClicked)="backToSale()"></app-back-button>
      <h1 class="h4 fw-bold mt-4">{{ title }}</h1>
      <p class="text-body-secondary" data-stand-in>{{ title }} is not available yet.</p>
      <ng-content></ng-content>
    </main>
  `,
})
export class StandInPageComponent {
  @Input() title = '';

  private readonly navigationService = inject(NavigationService);

  backToSale(): void {
    this.navigationService.navigateByUrl('/pos');
  }
}
