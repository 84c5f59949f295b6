/**
 * The push the host sends to the main window when a print it was asked for failed: its one
 * argument is the reason in words. The request to print is one-way, so this is how the cashier
 * learns that no receipt came out.
 */
export const PRINT_FAILED = 'print-failed';

/** The reason of a print the user gave up in the print dialog: no failure to report. */
export const PRINT_CANCELLED = 'cancelled';
