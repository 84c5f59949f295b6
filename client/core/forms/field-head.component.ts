import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The line above every field: the label (name, a star when required, then a clickable icon) and,
 * at the right, an optional action link.
 */
@Component({
  selector: 'app-field-head',
  standalone: false,
  host: { class: 'app-field-head' },
  template: `
    @if (name || keepLabel) {
      <label class="app-field-label" [for]="forId"
        >{{ name }}@if (isRequired) {<span class="app-required">*</span>}&nbsp;@if (icon) {<i
            role="button"
            tabindex="0"
            class="app-field-icon"
            [class]="icon"
            [ngbTooltip]="toolTip"
            placement="top"
            (click)="iconClick.emit()"
            (keydown.enter)="iconClick.emit()"
          ></i>}</label
      >
    }
    @if (actionText) {
      <a class="app-field-action" role="button" tabindex="0" (click)="actionClick.emit()" (keydown.enter)="actionClick.emit()">{{
        actionText
      }}</a>
    }
  `,
})
export class FieldHeadComponent {
  @Input() forId = '';
  @Input() name = '';
  /** The label stays, also without a name, so fields in a row keep their boxes level. */
  @Input() keepLabel = false;
  @Input() isRequired = false;
  @Input() icon = '';
  @Input() toolTip = '';
  @Input() actionText = '';
  @Output() readonly iconClick = new EventEmitter<void>();
  @Output() readonly actionClick = new EventEmitter<void>();
}
