import { Directive, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { BoundField } from './bound-field';

/** An entry of a drop-down: a record of the screen's own type, read only by field name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens hand in and receive their own record types
export type ItemRecord = any;

/** The inputs both drop-downs share: their label line, their items and the control they set. */
@Directive()
export abstract class DropDownField extends BoundField {
  @Input() fieldName = '';
  @Input() showRefresh = false;
  @Input() refreshText = '';
  @Input() buttonText = '';
  @Input() hasMargin = true;
  @Input() showError = true;
  @Input() items: ItemRecord[] = [];
  @Input() displayValue = 'name';
  @Input() bindValue = 'id';
  @Output() readonly buttonClicked = new EventEmitter<void>();
  @Output() readonly refreshClicked = new EventEmitter<void>();

  @Input() set dropDownControl(control: FormControl | null | undefined) {
    this.bind(control);
  }
  get dropDownControl(): FormControl {
    return this.boundControl;
  }
}
