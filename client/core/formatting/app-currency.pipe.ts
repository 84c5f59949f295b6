import { formatCurrency } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { CurrencySettings } from './currency-settings';

/**
 * Amount text: English number rules, two decimals, at least two integer digits, the currency prefix
 * before the number and the minus sign before the prefix ("-$ 03.00"). A value that is not a number
 * shows as the empty text rather than as a made-up amount.
 */
@Pipe({ name: 'appCurrency', standalone: false })
export class AppCurrencyPipe implements PipeTransform {
  private readonly settings = inject(CurrencySettings);

  transform(value: number | string | null | undefined): string {
    const amount = Number(value ?? 0);
    if (!Number.isFinite(amount)) return '';
    // Formatted without a symbol, so the prefix is placed as it stands and never read as a code.
    const digits = formatCurrency(amount, 'en', '', undefined, '2.2-2');
    const negative = digits.startsWith('-');
    const prefixed = `${this.settings.CurrencyPrefix} ${negative ? digits.slice(1) : digits}`;
    return `${negative ? '-' : ''}${prefixed.trim()}`;
  }
}
