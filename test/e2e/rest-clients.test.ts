import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import {
  inClient,
  signInCode,
  startClientServices,
  startHostWithFakeBackOffice,
  type HostWithBackOffice,
} from '../support/client-services.js';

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
      expect(productRequests().map((r) => r.query['page'])).toEqual([undefined, '2']);
      expect(await page.evaluate(`localStorage.getItem('product_page')`)).toBeNull();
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
