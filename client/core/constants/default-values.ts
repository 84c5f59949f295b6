/** A choice as the screens offer it: `id` is stored or compared, `value` is shown. */
export interface OptionItem {
  id: string;
  value: string;
}

const PAYMENT_TYPES: Readonly<Record<string, string>> = {
  advance: 'Advance',
  cash: 'Cash',
  card: 'Card',
  cheque: 'Cheque',
  bank_transfer: 'Bank Transfer',
  other: 'Other',
  custom_pay_1: 'Custom Payment 1',
  custom_pay_2: 'Custom Payment 2',
  custom_pay_3: 'Custom Payment 3',
  custom_pay_4: 'Custom Payment 4',
  custom_pay_5: 'Custom Payment 5',
  custom_pay_6: 'Custom Payment 6',
  custom_pay_7: 'Custom Payment 7',
};

/** Fixed option lists that several screens offer, and the constant online flag. */
export class DefaultValues {
  /** The default payment methods, as a new list on every call so that callers may change theirs. */
  static getPaymentTypes(): OptionItem[] {
    return Object.entries(PAYMENT_TYPES).map(([id, value]) => ({ id, value }));
  }

  /** The sales list's filter by upload state. */
  static readonly SaleType: readonly OptionItem[] = [
    { id: '0', value: 'All' },
    { id: '1', value: 'Synced' },
    { id: '2', value: 'Pending' },
  ];

  static readonly isOnline = true;

  /** Receipt types; the first is the default when none is stored. */
  static readonly PrintTypes: readonly OptionItem[] = [
    { id: 'slim', value: 'Slim - (POS Printer)' },
    { id: 'classic', value: 'Classic - (Normal Printer)' },
    { id: 'detailed', value: 'Elegant - (Normal Printer)' },
  ];

  static readonly PaymentStatuses: readonly OptionItem[] = ['All', 'Paid', 'Due', 'Partial', 'Overdue'].map((s) => ({
    id: s,
    value: s,
  }));

  static readonly DiscountTypes: readonly OptionItem[] = [
    { id: 'fixed', value: 'Fixed' },
    { id: 'percentage', value: 'Percentage' },
  ];

  private constructor() {}
}
