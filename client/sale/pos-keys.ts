/** The sale screen's keys in the window's permanent store; their values are plain text. */
export const PosKeys = {
  LOCATION_ID: 'locationId',
  SHOW_TOVRIN: 'showTovrin',
  SYNC_DATE: 'sync-date',
  PAYMENT_METHODS: 'payment_methods',
  PRINT_TYPE: 'print-type',
  TEMPLATE_TYPE: 'template-type',
} as const;

/** The time of the last stock pull; the first call on a fresh till stores and gives the present time. */
export function getLastSyncDate(now = new Date()): string {
  const stored = localStorage.getItem(PosKeys.SYNC_DATE);
  if (stored) return stored;
  const text = now.toISOString();
  localStorage.setItem(PosKeys.SYNC_DATE, text);
  return text;
}

export function setLastSyncDate(now = new Date()): void {
  localStorage.setItem(PosKeys.SYNC_DATE, now.toISOString());
}
