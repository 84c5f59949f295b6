import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KEEP_PRODUCTS_HEADER } from '../../common/kept-product-page.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import {
  inClient,
  signInCode,
  startClientServices,
  startHostWithFakeBackOffice,
  type HostWithBackOffice,
} from '../support/client-services.js';
import { waitFor } from '../support/host-harness.js';

const ADMIN = DEMO_ACCOUNTS[0];
const SIGN_IN = signInCode(ADMIN.email, ADMIN.password);
const DOWNLOAD = `return client.products.getProducts(client.bridge).then((r) => r, (e) => 'failed: ' + (e.status ?? e.message));`;
const OPEN_DB = `await firstValueFrom(client.bridge.syncDb(${JSON.stringify(ADMIN.username)}, false));`;
const STORED_COUNT = `return firstValueFrom(client.bridge.getCount('products'));`;

describe('back-office clients against the fake back office, in the real host', () => {
  let office: FakeBackOffice;
  let running: HostWithBackOffice;
  let page: Page;
  const productRequests = () => office.requests.filter((r) => r.path === '/desktopapp/api/new-product');

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice({ productCount: 3500 });
    ({ office } = running);
    page = running.host.main();
  });
  afterAll(() => running?.stop());
  beforeEach(async () => {
    office.reset();
    await startClientServices(page);
    await inClient(page, SIGN_IN);
  });

  describe('the product download', () => {
    it('reads 2,500 products in three requests and stores them all', async () => {
      office.state.products.splice(2500);
      expect(await inClient(page, `${OPEN_DB} ${DOWNLOAD}`)).toEqual({ data: 2500 });
      expect(productRequests().map((r) => r.query)).toEqual([
        { per_page: '1000' },
        { per_page: '1000', page: '2' },
        { per_page: '1000', page: '3' },
      ]);
      for (const request of productRequests()) {
        expect(request.headers['time-out']).toBe('120000');
        expect(request.headers['authorization']).toMatch(/^Bearer \S+$/);
      }
      expect(await inClient(page, STORED_COUNT)).toBe(2500);
      expect(await page.evaluate(`localStorage.getItem('product_page')`)).toBeNull();
    });

    it('leaves "product_page" at the last stored page when a page fails, and resumes there', async () => {
      office.failNext({ path: '/desktopapp/api/new-product', query: { page: '4' } }, { status: 500 });
      expect(await inClient(page, `${OPEN_DB} ${DOWNLOAD}`)).toBe('failed: 500');
      expect(await page.evaluate(`localStorage.getItem('product_page')`)).toBe('3');

      office.requests.length = 0;
      expect(await inClient(page, DOWNLOAD)).toEqual({ data: 1500 });
      expect(productRequests().map((r) => r.query['page'])).toEqual(['3', '4']);
      expect(await inClient(page, STORED_COUNT)).toBe(3500);
      expect(await page.evaluate(`localStorage.getItem('product_page')`)).toBeNull();
    });

    it('takes a page the host could not store as a failed page', async () => {
      await inClient(page, 'await firstValueFrom(client.bridge.closeDb());');
      expect(await inClient(page, DOWNLOAD)).toBe('failed: The products of page 1 could not be stored');
      // the second page is asked for while the host stores the first; the download goes no further
      await waitFor(() => productRequests().length >= 2, 'the second page asked for');
      expect(productRequests().map((r) => r.query['page'])).toEqual([undefined, '2']);
      expect(await page.evaluate(`localStorage.getItem('product_page')`)).toBeNull();
    });
  });

  describe('the product pages the host keeps for the window', () => {
    /** The messages the window sent the host (and those the host's handlers send on), by name, in order. */
    let messages: string[] = [];
    /** Each test opens a database of its own, whose products table starts empty. */
    let databases = 0;
    /** Page 2 of the product resource asked for by page code, with or without the header that asks the host to keep it. */
    const askForPage = (keep: boolean) => `
      return firstValueFrom(client.products.http.get(client.products.baseUrl, {
        params: { per_page: '1000', page: '2' },
        headers: ${keep ? `{ '${KEEP_PRODUCTS_HEADER}': 'products' }` : '{}'},
      }));`;
    const kept = () => messages.filter((name) => name === 'store-kept-products').length;

    beforeAll(() => {
      const { registry } = running.host;
      const invoke = registry.invoke.bind(registry);
      registry.invoke = (name, args) => {
        messages.push(name);
        return invoke(name, args);
      };
    });
    beforeEach(async () => {
      databases += 1;
      await inClient(page, `await firstValueFrom(client.bridge.syncDb('kept-pages-${databases}', false));`);
      messages = [];
    });

    it('stores each page of the download in the host, which tells the window only its count', async () => {
      // the longest message the window sends the host while it downloads
      const longest = await inClient<number>(
        page,
        `const channel = client.bridge.hostChannel;
        const sendSync = channel.sendSync.bind(channel);
        let longest = 0;
        channel.sendSync = (text) => ((longest = Math.max(longest, text.length)), sendSync(text));
        await client.products.getProducts(client.bridge);
        channel.sendSync = sendSync;
        return longest;`,
      );
      expect(longest).toBeLessThan(200);
      expect(await inClient(page, STORED_COUNT)).toBe(3500);
      // each kept page goes into the table by the table's own bulk save
      expect(messages.filter((name) => /products/.test(name))).toEqual([
        ...Array(4).fill(['store-kept-products', 'save-bulk-products']).flat(),
        'count-products',
      ]);
      // the header is the host's alone
      for (const request of productRequests()) expect(request.headers[KEEP_PRODUCTS_HEADER]).toBeUndefined();
    });

    it('stores nothing of a page answered without its list; the window meets the answer as it came', async () => {
      office.failNext(
        { path: '/desktopapp/api/new-product', query: { page: '2' } },
        { status: 200, body: { message: 'busy' } },
      );
      expect(await inClient(page, DOWNLOAD)).toBe("failed: The back office's product list came without its records");
      expect(await inClient(page, STORED_COUNT)).toBe(1000);
      expect(await page.evaluate(`localStorage.getItem('product_page')`)).toBe('1');
      expect(kept()).toBe(1);
    });

    it.each([
      ['an error', { status: 500 }],
      ['an answer closed mid-body', { truncated: true }],
    ])('keeps the pages stored before a page that fails with %s, and nothing of that page', async (_case, failure) => {
      office.failNext({ path: '/desktopapp/api/new-product', query: { page: '3' } }, failure);
      expect(await inClient(page, DOWNLOAD)).toMatch(/^failed: /);
      expect(await inClient(page, STORED_COUNT)).toBe(2000);
      expect(await page.evaluate(`localStorage.getItem('product_page')`)).toBe('2');
      expect(kept()).toBe(2);
      // the next download reads the last stored page again
      expect(await inClient(page, DOWNLOAD)).toEqual({ data: 2500 });
      expect(await inClient(page, STORED_COUNT)).toBe(3500);
    });

    it('stores nothing of an answer the window did not ask it to keep', async () => {
      const answer = await inClient<{ data: unknown[] }>(page, askForPage(false));
      expect(answer.data).toHaveLength(1000);
      expect(await inClient(page, STORED_COUNT)).toBe(0);
      expect(kept()).toBe(0);
    });

    it('stores a kept page only when the window asks, once, and nothing for a ticket it did not give', async () => {
      const page2 = await inClient<{ received: number; ticket: string }>(page, askForPage(true));
      expect(page2).toEqual({ received: 1000, ticket: expect.any(String) });
      expect(await inClient(page, STORED_COUNT)).toBe(0);
      expect(await inClient(page, `return client.bridge.storeKeptProducts('made-up')`)).toBe(false);
      expect(await inClient(page, STORED_COUNT)).toBe(0);

      const store = `return client.bridge.storeKeptProducts(${JSON.stringify(page2.ticket)})`;
      expect(await inClient(page, store)).toBe(true);
      expect(await inClient(page, STORED_COUNT)).toBe(1000);
      expect(await inClient(page, store)).toBe(false);
    });
  });

  describe('the sale upload', () => {
    const GUID = '9d7c2a4e-1b3f-4c5d-8e6f-0a1b2c3d4e5f';
    const sale = (fields: Record<string, unknown>) => ({
      id: GUID,
      invoice_no: 'a123456789',
      status: 'final',
      location_id: 1,
      transaction_date: '2026-03-01T10:15:00+01:00',
      is_quotation: false,
      is_credit_sale: false,
      payments: [],
      products: [{ product_id: 1, variation_id: 1, quantity: 24, unit_price: 1.5, base_unit_multiplier: 12 }],
      ...fields,
    });
    const upload = (record: Record<string, unknown>) =>
      inClient<{ outcome: unknown; line: unknown }>(
        page,
        `
        const payload = { sells: [${JSON.stringify(record)}] };
        const answer = await firstValueFrom(client.sells.createSell(payload));
        return { outcome: readSellUpload(answer), line: payload.sells[0].products[0].unit_price };`,
      );
    const salesRequests = () => office.requests.filter((r) => r.path.startsWith('/desktopapp/api/sell-v2'));

    it('creates a till sale with its stamps, the box price on the wire and the base price kept', async () => {
      const { outcome, line } = await upload(sale({}));
      const [request] = salesRequests();
      expect(request.method).toBe('POST');
      expect(request.path).toBe('/desktopapp/api/sell-v2');
      const sent = (request.json as { sells: Record<string, unknown>[] }).sells[0];
      expect(sent).toMatchObject({
        created_at: '2026-03-01T10:15:00+01:00',
        updated_at: '2026-03-01T10:15:00+01:00',
        desktop_version: '0.2.7',
        client_transaction_id: GUID,
        is_quotation: false,
      });
      expect((sent['products'] as { unit_price: number }[])[0].unit_price).toBe(18);
      expect(line).toBe(1.5);
      expect(outcome).toMatchObject({ accepted: true });
    });

    it('updates a sale the back office holds by PUT with 1/0 flags', async () => {
      const held = office.state.sales.seed({ invoice_no: 'a123456789', status: 'final' }, ADMIN!)['id'] as number;
      await upload(sale({ server_transaction_id: held, is_credit_sale: true }));
      const [request] = salesRequests();
      expect([request.method, request.path]).toEqual(['PUT', `/desktopapp/api/sell-v2/${held}`]);
      expect((request.json as { sells: Record<string, unknown>[] }).sells[0]).toMatchObject({
        is_quotation: 0,
        is_credit_sale: 1,
      });
    });

    it('reads "Invoice already exist." as a refusal', async () => {
      await upload(sale({}));
      const { outcome } = await upload(sale({ id: '1f0e2d3c-4b5a-4968-8776-a5b4c3d2e1f0' }));
      expect(outcome).toMatchObject({ accepted: false, refusal: 'Invoice already exist.' });
    });
  });
});
