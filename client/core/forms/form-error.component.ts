import { Component, Input } from '@angular/core';
import { AbstractControl, FormControl } from '@angular/forms';
import { validationMessage } from './validation-message';

/**
 * The line under a field: its validation message once the user has changed an invalid value, and
 * an empty line of the same height otherwise, so that the form does not jump.
 */
@Component({
  selector: 'app-form-error',
  standalone: false,
  template: `
    @if (control) {
      @if (isDisplayError && control.invalid && control.dirty) {
        <small class="app-form-error text-danger">{{ message }}</small>
      } @else {
        <small class="app-form-error"></small>
      }
    }
  `,
})
export class FormErrorComponent {
  @Input() control: AbstractControl | null | undefined = new FormControl();
  @Input() isDisplayError = true;
  @Input() fieldName = 'Field';

  get message(): string {
    return validationMessage(this.fieldName || 'Field', this.control?.errors ?? null);
  }
}
