import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { BoundField } from './bound-field';

/** A labelled text input bound to the screen's form control, with its validation line. */
@Component({
  selector: 'app-custom-field',
  standalone: false,
  templateUrl: './custom-field.component.html',
})
export class CustomFieldComponent extends BoundField {
  @Input() fieldName = '';
  @Input() fieldType = 'text';
  @Input() placeholder = '';
  @Input() isReadOnly = false;
  @Input() showError = true;
  @Input() noMargin = false;
  @Input() icon = '';
  @Input() iconToolTip = '';
  @Output() readonly iconClick = new EventEmitter<void>();

  @Input() set fieldControl(control: FormControl | null | undefined) {
    this.bind(control);
  }
  get fieldControl(): FormControl {
    return this.boundControl;
  }
}
