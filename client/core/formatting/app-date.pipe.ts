import { DatePipe } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';

/** Date text in the English "medium" form (Dec 21, 2026, 5:50:43 PM) in the machine's time zone. */
@Pipe({ name: 'appDate', standalone: false })
export class AppDatePipe implements PipeTransform {
  private readonly datePipe = inject(DatePipe);

  transform(value: Date | number | string | null | undefined): string {
    try {
      return this.datePipe.transform(value, 'medium', undefined, 'en') ?? '';
    } catch {
      // A text that is no date shows as empty, like a missing date, instead of breaking the view.
      return '';
    }
  }
}
