import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The label line every field shares: the name, a star when required, then a clickable icon. */
@Component({
  selector: 'label[appFieldLabel]',
  standalone: false,
  host: { class: 'app-field-label' },
  template: `{{ name }}@if (isRequired) {<span class="app-required">*</span>}&nbsp;@if (icon) {<i
      role="button"
      tabindex="0"
      class="app-field-icon"
      [class]="icon"
      [ngbTooltip]="toolTip"
      placement="top"
      (click)="iconClick.emit()"
      (keydown.enter)="iconClick.emit()"
    ></i>}`,
})
export class FieldLabelComponent {
  @Input() name = '';
  @Input() isRequired = false;
  @Input() icon = '';
  @Input() toolTip = '';
  @Output() readonly iconClick = new EventEmitter<void>();
}
