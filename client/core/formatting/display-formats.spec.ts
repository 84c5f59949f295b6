import { TestBed } from '@angular/core/testing';
import { AppCurrencyPipe } from './app-currency.pipe';
import { AppDatePipe } from './app-date.pipe';
import { CommonPipesModule } from './common-pipes.module';
import { CurrencySettings } from './currency-settings';

function setUp(prefix: string): { currency: AppCurrencyPipe; date: AppDatePipe } {
  TestBed.configureTestingModule({ imports: [CommonPipesModule], providers: [AppCurrencyPipe, AppDatePipe] });
  TestBed.inject(CurrencySettings).CurrencyPrefix = prefix;
  return { currency: TestBed.inject(AppCurrencyPipe), date: TestBed.inject(AppDatePipe) };
}

describe('amount text', () => {
  it.each([
    ['$', null, '$ 00.00'],
    ['$', undefined, '$ 00.00'],
    ['$', 0, '$ 00.00'],
    ['$', 5, '$ 05.00'],
    ['$', 1234.5, '$ 1,234.50'],
    ['$', 1234567.891, '$ 1,234,567.89'],
    ['$', -3, '-$ 03.00'],
    ['$', 1.005, '$ 01.01'],
    ['$', -1.005, '-$ 01.01'],
    ['$', 0.5, '$ 00.50'],
    ['$', '12.3', '$ 12.30'],
    ['$', -0.001, '$ 00.00'],
    ['', 5, '05.00'],
    ['', -3, '-03.00'],
    // A symbol is placed as it stands, never read as a code nor as a replacement pattern.
    ['$$', 5, '$$ 05.00'],
    ['USD', 5, 'USD 05.00'],
  ])('with prefix "%s", %s shows as "%s"', (prefix, value, expected) => {
    expect(setUp(prefix).currency.transform(value)).toBe(expected);
  });

  it('shows a text that is not a number as the empty text', () => {
    expect(setUp('$').currency.transform('abc')).toBe('');
  });
});

describe('date text', () => {
  // The locale data's narrow no-break space before PM was shown as it came.
  it('uses the English medium form in the machine time zone, a plain blank before AM and PM', () => {
    const { date } = setUp('');
    const shown = new Date(2026, 11, 21, 17, 50, 43);
    expect(date.transform(shown)).toBe('Dec 21, 2026, 5:50:43 PM');
    expect(date.transform(shown.getTime())).toBe('Dec 21, 2026, 5:50:43 PM');
    expect(date.transform('2026-01-02T08:04:05')).toBe('Jan 2, 2026, 8:04:05 AM');
  });

  it.each([null, undefined, '', 'not a date'])('shows %s as the empty text', (value) => {
    expect(setUp('').date.transform(value)).toBe('');
  });
});
