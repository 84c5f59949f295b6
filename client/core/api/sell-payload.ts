/** A sale line as the upload reads it. */
export interface SellLine {
  unit_price?: number;
  base_unit_multiplier?: number;
  [field: string]: unknown;
}

/** A sale record as the upload reads and writes it. */
export interface SellRecord {
  id?: string | number;
  server_transaction_id?: string | number | null;
  client_transaction_id?: string | null;
  desktop_version?: string;
  transaction_date?: string;
  created_at?: string;
  updated_at?: string;
  is_quotation?: boolean | number;
  is_credit_sale?: boolean | number;
  products?: SellLine[];
  [field: string]: unknown;
}

/** The body of every sale upload; `sells[0]` alone decides between create and update. */
export interface SellPayload {
  sells: SellRecord[];
  [member: string]: unknown;
}
