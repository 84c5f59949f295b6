import type { RoundingStep } from '../../../common/sale-arithmetic';
import type { TovrinPayment } from '../../core/api/sell-response';
import type { LineItem } from '../../core/constants/line-item';

/** One payment of a sale. */
export interface SellPayment {
  amount: number;
  method?: string;
  account_id?: number | string | null;
  paid_on?: string;
  note?: string;
  bank_account_number?: string;
  transaction_no_1?: string;
}

/**
 * The sale record: one type for final, credit, draft, quotation, suspended and Tovrin sales, told
 * apart by `status`, `sub_status`, `is_quotation`, `is_credit_sale` and `isTovrin`.
 */
export interface Sell {
  id?: string | number;
  invoice_no?: string;
  status?: string;
  sub_status?: string | null;
  is_quotation?: boolean | number;
  is_credit_sale?: boolean | number;
  products?: LineItem[];
  discount_amount?: number;
  discount_type?: string;
  /** The order tax in percent. */
  tax_rate?: number;
  /** The business's rounding step when the sale was built. */
  rounding?: RoundingStep;
  payments?: SellPayment[];
  change_return?: number;
  isTovrin?: boolean;
  tovrin?: TovrinPayment;
}
