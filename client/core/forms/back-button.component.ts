import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { NavigationService } from '../navigation/navigation.service';

/** "Back" one step in the window's history; a screen with its own way back turns `isNavigate` off. */
@Component({
  selector: 'app-back-button',
  standalone: false,
  template: `
    <button type="button" class="btn btn-outline-secondary app-back-button" (click)="goBack()">
      <span class="app-back-arrow" aria-hidden="true"></span>Back
    </button>
  `,
})
export class BackButtonComponent {
  @Input() isNavigate = true;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the screens bind this name
  @Output() readonly onBackClicked = new EventEmitter<void>();

  private readonly navigationService = inject(NavigationService);

  goBack(): void {
    if (this.isNavigate) this.navigationService.back();
    this.onBackClicked.emit();
  }
}
