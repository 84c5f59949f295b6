import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A radio button followed by its label, which reports its value when the user chooses it. Buttons
 * of one `radioName` exclude each other; the screen says which one shows as chosen.
 */
@Component({
  selector: 'app-custom-radio-button',
  standalone: false,
  // the id belongs to the button alone, not to this element as well
  host: { '[attr.id]': 'null' },
  template: `
    <label class="app-check form-check-label">
      <input
        type="radio"
        class="form-check-input"
        [id]="id"
        [name]="radioName"
        [value]="emitValue"
        [checked]="checked"
        (change)="handleChange($event)"
      />&nbsp;{{ fieldName }}
    </label>
  `,
})
export class CustomRadioButtonComponent {
  @Input() fieldName = '';
  @Input() radioName = 'radio';
  @Input() emitValue: unknown;
  @Input() id = 'radioButton';
  @Input() checked = false;
  @Output() readonly valueChanged = new EventEmitter<unknown>();

  handleChange(event: Event): void {
    if (!event.defaultPrevented) this.valueChanged.emit(this.emitValue);
  }
}
