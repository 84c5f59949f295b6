import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { BoundField } from './bound-field';

/** A check box with its name in the same label, so that clicking the name toggles the box. */
@Component({
  selector: 'app-custom-check-box',
  standalone: false,
  template: `
    <label class="app-check form-check-label">
      <input type="checkbox" class="form-check-input" [formControl]="fieldControl" />&nbsp;{{ fieldName }}
    </label>
  `,
})
export class CustomCheckBoxComponent extends BoundField {
  @Input() fieldName = '';

  @Input() set fieldControl(control: FormControl | null | undefined) {
    this.bind(control);
  }
  get fieldControl(): FormControl {
    return this.boundControl;
  }
}
