import { numberField } from '../number-field';

export interface PayingTotals {
  totalPaying: number;
  changeReturn: number;
  balance: number;
}

/** A row's amount text as a number; an empty box counts 0. */
export function amountOf(text: unknown): number {
  return numberField(text) ?? 0;
}

/**
 * What the rows add up to against the amount payable: the change when they pay more, the balance
 * still owed when they pay less. Not rounded: the display rounds, the stored change does not.
 */
export function payingTotals(totalPayable: number, amounts: readonly unknown[]): PayingTotals {
  const totalPaying = amounts.reduce<number>((sum, amount) => sum + amountOf(amount), 0);
  return totalPaying > totalPayable
    ? { totalPaying, changeReturn: totalPaying - totalPayable, balance: 0 }
    : { totalPaying, changeReturn: 0, balance: totalPayable - totalPaying };
}
