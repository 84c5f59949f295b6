import { Component, EventEmitter, Input, Output } from '@angular/core';

/** A view of the console that is still to come: it says so and leads back to the sale screen. */
@Component({
  selector: 'app-console-stand-in',
  standalone: false,
  template: `
    <main class="app-console-stand-in container py-3">
      <app-back-button [isNavigate]="false" (onBackClicked)="goToSales.emit()"></app-back-button>
      <h1 class="h4 fw-bold mt-2">{{ title }}</h1>
      <p class="text-body-secondary" data-screen>The {{ title.toLowerCase() }} view is not available yet.</p>
    </main>
  `,
})
export class ConsoleStandInComponent {
  @Input() title = '';
  @Output() readonly goToSales = new EventEmitter<void>();
}
