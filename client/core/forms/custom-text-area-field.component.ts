import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { BoundField } from './bound-field';

/** A labelled multi-line note bound to the screen's form control, with its validation line. */
@Component({
  selector: 'app-custom-text-area-field',
  standalone: false,
  template: `
    <div class="app-field">
      <app-field-head
        [forId]="fieldId"
        [name]="fieldName"
        [isRequired]="isRequired"
        [keepLabel]="true"
      ></app-field-head>
      <textarea class="form-control" [id]="fieldId" rows="3" [placeholder]="placeholder" [formControl]="fieldControl"></textarea>
      <app-form-error [control]="fieldControl" [isDisplayError]="showError" [fieldName]="fieldName"></app-form-error>
    </div>
  `,
})
export class CustomTextAreaFieldComponent extends BoundField {
  @Input() fieldName = '';
  @Input() placeholder = '';
  @Input() showError = true;

  @Input() set fieldControl(control: FormControl | null | undefined) {
    this.bind(control);
  }
  get fieldControl(): FormControl {
    return this.boundControl;
  }
}
