import type { RowId } from '../../common/bridge-contract';
import type { RoundingStep } from '../../common/sale-arithmetic';
import type { TovrinPayment } from './sell-response';
import type { LineItem } from '../core/constants/line-item';

/** One payment of a sale. */
export interface SellPayment {
  amount: number;
  method?: string;
  account_id?: number | string | null;
  paid_on?: string;
  /** When it was paid: ISO 8601 text with offset. */
  date?: string;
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
  /** ISO 8601 text with offset. */
  transaction_date?: string;
  /** When the sale was posted to the back office (its transaction date); a Tovrin sale is aged by it. */
  created_at?: string;
  updated_at?: string;
  /** The location's name, and the id of its business location. */
  location?: string;
  location_id?: number | string;
  /** The customer's id: text on the till, the back office's number once an offline customer is uploaded. */
  contact_id?: RowId;
  /** The customer's name when the sale was made. */
  contact?: string;
  user_name?: string;
  /** The cashier's first name. */
  full_name?: string;
  service_staff_id?: number;
  service_staff?: string;
  commission_agent?: number;
  commission_agent_name?: string;
  tax_rate_id?: number | string | null;
  tax_name?: string;
  sale_note?: string | null;
  staff_note?: string | null;
  /** The till's own id of the sale, which the back office keeps beside its number. */
  client_transaction_id?: string | null;
  /** The back office's number of a sale it holds. */
  server_transaction_id?: number | string | null;
  /** The desktop version that last sent it. */
  desktop_version?: string;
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
  tovrin_status?: string;
  shipping_charges?: number;
  shipping_details?: string;
  /** The payable as rounded by the business's step, and the unrounded payable less it. */
  final_total?: number;
  round_off_amount?: number;
  user_id?: unknown;
  business_id?: unknown;
}

/**
 * The envelope a sale travels in to the store and to the back office: always one sale; `sells[0]`
 * alone decides between create and update.
 */
export interface SellPayload {
  sells: Sell[];
}
