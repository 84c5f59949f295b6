/**
 * A page of the product download that the host keeps as it passes the back office's answer on: the
 * page is told how many records came and the ticket under which it asks the host to store them, so
 * a thousand products do not travel into the window and back out of it.
 */

/** The request header by which a window asks the host to keep the records of the answer. */
export const KEEP_PRODUCTS_HEADER = 'x-host-keeps-products';

/** What the window gets in place of an answer whose `data` list the host kept. */
export interface KeptProductPage {
  /** The number of records in the answer's `data` list. */
  received: number;
  ticket: string;
}

/** The kept page an answer tells of; undefined for any other answer. */
export function keptProductPage(answer: unknown): KeptProductPage | undefined {
  const { received, ticket } = (answer ?? {}) as Partial<Record<keyof KeptProductPage, unknown>>;
  return Number.isInteger(received) && typeof ticket === 'string'
    ? { received: received as number, ticket }
    : undefined;
}
