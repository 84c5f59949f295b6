import type { DatePipe } from '@angular/common';

/**
 * A date in one of the English forms, its blanks plain: the locale data puts a narrow no-break
 * space before AM and PM, which the displays and receipts write as a plain blank. A text that is no
 * date gives the empty text.
 */
export function plainDateText(datePipe: DatePipe, value: unknown, format: string): string {
  try {
    return (datePipe.transform(value as string, format, undefined, 'en') ?? '').replace(/[\u202f\u00a0]/g, ' ');
  } catch {
    return '';
  }
}
