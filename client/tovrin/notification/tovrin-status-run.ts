import type { Sell } from '../../sale/sell';

export const PENDING = 'Pending';
export const APPROVED = 'Approved';

/** A pending payment is asked about for two whole hours from the sale's post. */
const POLLING_HOURS = 2;

/** The whole hours in a span of milliseconds. */
export function convertMsToHrs(ms: number): number {
  return Math.floor(Math.floor(Math.floor(ms / 1000) / 60) / 60);
}

/** Whether the back office is still to be asked about the sale's transfer; a sale without a valid time has no age and is asked. */
export function isAskedAbout(sale: Sell, now: number): boolean {
  if (sale.tovrin?.status !== PENDING) return false;
  const posted = Date.parse(String(sale.created_at ?? ''));
  return Number.isNaN(posted) || convertMsToHrs(now - posted) < POLLING_HOURS;
}
