import { DatePipe } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { plainDateText } from './plain-date';

/** Date text in the English "medium" form (Dec 21, 2026, 5:50:43 PM) in the machine's time zone, a plain blank before PM. */
@Pipe({ name: 'appDate', standalone: false })
export class AppDatePipe implements PipeTransform {
  private readonly datePipe = inject(DatePipe);

  transform(value: Date | number | string | null | undefined): string {
    return plainDateText(this.datePipe, value, 'medium');
  }
}
