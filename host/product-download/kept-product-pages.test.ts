import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptProductPage } from '../../common/kept-product-page.js';
import { KeptProductPages } from './kept-product-pages.js';

afterEach(() => vi.restoreAllMocks());

const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Product ${i + 1}` }));

function pages(stored = true) {
  const store = vi.fn(async (_products: unknown[]) => stored);
  return { kept: new KeptProductPages(store), store };
}

/** What the window is told of an answer kept; fails the test for one passed on. */
function told(answer: string | undefined) {
  const page = keptProductPage(JSON.parse(answer ?? 'null'));
  if (!page) throw new Error(`the answer was passed on: ${String(answer)}`);
  return page;
}

describe('the product pages the host keeps', () => {
  it('keeps the list of an answer, tells its count and ticket alone, and stores it once when asked', async () => {
    const { kept, store } = pages();
    const answer = kept.keep(JSON.stringify({ data: products(3), links: { next: 'page 2' } }));
    expect(JSON.parse(answer!)).toEqual({ received: 3, ticket: expect.any(String) });
    expect(store).not.toHaveBeenCalled();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await kept.store(told(answer).ticket)).toBe(true);
    expect(store).toHaveBeenCalledExactlyOnceWith(products(3));
    expect(await kept.store(told(answer).ticket)).toBe(false);
    expect(store).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('gives every page its own ticket, and an empty list is kept as a page of none', async () => {
    const { kept, store } = pages();
    const first = told(kept.keep(JSON.stringify({ data: products(2) })));
    const empty = told(kept.keep(JSON.stringify({ data: [] })));
    expect(empty.received).toBe(0);
    expect(first.ticket).not.toBe(empty.ticket);
    expect(await kept.store(empty.ticket)).toBe(true);
    expect(await kept.store(first.ticket)).toBe(true);
    expect(store.mock.calls).toEqual([[[]], [products(2)]]);
  });

  it.each([
    ['an answer without its list', JSON.stringify({ message: 'busy' })],
    ['a list that is no list', JSON.stringify({ data: { 1: 'one' } })],
    ['an answer that is no object', 'null'],
    ['an answer cut off mid-body', JSON.stringify({ data: products(2) }).slice(0, 30)],
  ])('passes %s on as it came and keeps nothing of it', async (_case, body) => {
    const { kept, store } = pages();
    expect(kept.keep(body)).toBeUndefined();
    expect(store).not.toHaveBeenCalled();
  });

  it.each([
    ['a made-up ticket', 'not-a-ticket'],
    ['no ticket', undefined],
    ['a number', 7],
  ])('stores nothing for %s', async (_case, ticket) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { kept, store } = pages();
    kept.keep(JSON.stringify({ data: products(1) }));
    expect(await kept.store(ticket)).toBe(false);
    expect(store).not.toHaveBeenCalled();
  });

  it('answers false for a page its store refused, and the page is gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { kept, store } = pages(false);
    const page = told(kept.keep(JSON.stringify({ data: products(1) })));
    expect(await kept.store(page.ticket)).toBe(false);
    expect(await kept.store(page.ticket)).toBe(false);
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('lets the oldest pages go that no window asked to store, beyond a few', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { kept } = pages();
    const tickets = Array.from({ length: 10 }, (_, i) => told(kept.keep(JSON.stringify({ data: products(i) }))).ticket);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(await kept.store(tickets[0])).toBe(false);
    expect(await kept.store(tickets[1])).toBe(false);
    for (const ticket of tickets.slice(2)) expect(await kept.store(ticket)).toBe(true);
  });
});
