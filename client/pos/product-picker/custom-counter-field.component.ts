import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

/**
 * A cart line's quantity: minus, the number and plus. It edits the line's own control, whose
 * validators carry the rules, and passes on every value the control takes, whoever set it.
 */
@Component({
  selector: 'app-custom-counter-field',
  standalone: false,
  template: `
    <div class="app-counter">
      <button type="button" class="btn btn-sm btn-outline-secondary" aria-label="One less" (click)="minus()">
        &minus;
      </button>
      <input
        type="number"
        min="1"
        autocomplete="off"
        class="form-control form-control-sm app-counter-input"
        [formControl]="control"
        [placeholder]="placeholder"
      />
      <button type="button" class="btn btn-sm btn-outline-secondary" aria-label="One more" (click)="plus()">+</button>
    </div>
    @if (control.hasError('max')) {
      <div class="app-counter-error text-danger">Quantity is greater than {{ control.getError('max').max }}</div>
    }
  `,
  styles: `
    .app-counter {
      display: flex;
      align-items: center;
      gap: 2px;
    }
    .app-counter .btn {
      height: 26px;
      padding: 0 8px;
      line-height: 1;
    }
    .app-counter-input {
      width: 60px;
      height: 26px;
      text-align: center;
      padding: 0 2px;
    }
    .app-counter-error {
      font-size: 11px;
    }
  `,
})
export class CustomCounterFieldComponent implements OnInit, OnDestroy {
  control = new FormControl<number | null>(null);
  @Input() placeholder = '';
  @Output() readonly valueChanged = new EventEmitter<number | null>();
  private listener?: Subscription;

  @Input() set fieldControl(control: FormControl<number | null> | null | undefined) {
    if (!control) return;
    this.control = control;
    this.listen();
  }

  /** Written into the control, so it comes back through `valueChanged` like any other change. */
  @Input() set value(value: number | null | undefined) {
    this.control.setValue(value ?? null);
  }

  ngOnInit(): void {
    this.listen();
  }

  ngOnDestroy(): void {
    this.listener?.unsubscribe();
  }

  minus(): void {
    const value = this.control.value;
    if (value !== null && value > 1) this.control.setValue(value - 1);
  }

  plus(): void {
    const value = this.control.value;
    this.control.setValue(value === null ? 1 : value + 1);
  }

  private listen(): void {
    this.listener?.unsubscribe();
    this.listener = this.control.valueChanges.subscribe((value) => this.valueChanged.emit(value));
  }
}
