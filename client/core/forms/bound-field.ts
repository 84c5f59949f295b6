import { Directive, EventEmitter, OnDestroy, OnInit, Output } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

let nextFieldId = 0;

/**
 * What every shared field does with the form control a screen hands in: bind it, read the required
 * mark once at assignment, and pass each of its value changes on through `selectChanged`.
 */
@Directive()
export abstract class BoundField implements OnInit, OnDestroy {
  @Output() readonly selectChanged = new EventEmitter<unknown>();

  /** Links the label to its input. */
  readonly fieldId = `app-field-${++nextFieldId}`;
  isRequired = false;
  protected boundControl = new FormControl();
  private listener?: Subscription;

  ngOnInit(): void {
    this.listen();
  }

  ngOnDestroy(): void {
    this.listener?.unsubscribe();
  }

  protected bind(control: FormControl | null | undefined): void {
    if (!control) return;
    this.boundControl = control;
    // Read only here: a validator added later shows its star once the control is assigned again.
    this.isRequired = control.hasValidator(Validators.required);
    this.listen();
  }

  private listen(): void {
    this.listener?.unsubscribe();
    this.listener = this.boundControl.valueChanges.subscribe((value) => this.selectChanged.emit(value));
  }
}
