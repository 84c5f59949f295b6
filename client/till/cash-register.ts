import { DateTime } from 'luxon';

/**
 * One user's till shift at one location, from the opening amount to the closing figures. The
 * closing fields are missing until the register is closed.
 */
export interface CashRegister {
  id: string;
  /** The business location's numeric `id`. */
  location_id: number;
  status: string;
  initial_amount: number;
  /** ISO 8601 text in local time with milliseconds and offset. */
  created_at: string;
  serverId: string;
  user_name?: string;
  user_id?: number;
  closing_amount?: number;
  closing_note?: string;
  total_card_slips?: number;
  total_cheques?: number;
  /** ISO 8601 text in local time with milliseconds and offset. */
  closed_at?: string;
  /** The back-office ids of the shift's uploaded sales and expenses, joined by ",". */
  transaction_ids?: string;
  [field: string]: unknown;
}

/** Now as the register stores its times: local time with milliseconds and the offset from UTC. */
export function localTimeText(now: Date = new Date()): string {
  return DateTime.fromJSDate(now).toISO({ includeOffset: true, suppressMilliseconds: false }) ?? now.toISOString();
}

/** A register opened now by the signed-in user, not yet stored. */
export function newCashRegister(
  initialAmount: number,
  locationId: number,
  user: { userName: string | undefined; userId: number | undefined },
): CashRegister {
  return {
    id: crypto.randomUUID(),
    location_id: locationId,
    status: 'close',
    initial_amount: initialAmount,
    created_at: localTimeText(),
    serverId: crypto.randomUUID(),
    user_name: user.userName,
    user_id: user.userId,
  };
}
