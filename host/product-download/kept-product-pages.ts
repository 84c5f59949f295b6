import { randomUUID } from 'node:crypto';
import type { KeptProductPage } from '../../common/kept-product-page.js';

/** A download keeps at most two pages at once (one being stored, the next one come); more were never claimed. */
const KEPT_AT_MOST = 8;

/**
 * The product pages the host keeps from the back office's answers until the window that asked for
 * them has them stored, by a waiting call with the page's ticket. Only an answer with its `data`
 * list is kept, and a ticket stores its page once.
 */
export class KeptProductPages {
  private readonly kept = new Map<string, unknown[]>();

  constructor(private readonly storePage: (products: unknown[]) => Promise<boolean>) {}

  /** Keeps the records of the answer: what the window gets in its place, or undefined to pass the answer on as it came. */
  keep(body: string): string | undefined {
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      return undefined; // the window meets the broken answer itself
    }
    const data = (answer as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) return undefined;
    const ticket = randomUUID();
    this.kept.set(ticket, data);
    for (const [old] of this.kept) {
      if (this.kept.size <= KEPT_AT_MOST) break;
      this.kept.delete(old);
      console.warn('Dropped a product page no window asked to store');
    }
    const page: KeptProductPage = { received: data.length, ticket };
    return JSON.stringify(page);
  }

  /** Stores the page kept under the ticket and lets it go: whether its rows were stored. */
  async store(ticket: unknown): Promise<boolean> {
    const products = typeof ticket === 'string' ? this.kept.get(ticket) : undefined;
    if (!products) {
      console.warn('No product page is kept under the ticket given');
      return false;
    }
    this.kept.delete(ticket as string);
    return this.storePage(products);
  }
}
