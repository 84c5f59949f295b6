import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './business-fixtures.js';
import { DEMO_CLIENT, startFakeBackOffice, type FakeBackOffice } from './fake-back-office.js';
import type { ScriptedFailure } from './request-script.js';

const TILL_ACCOUNT = { ...DEMO_ACCOUNTS[1]!, userId: 99, username: 'ab', email: 'a@b.c', password: 'p+&w d' };

/** The token body exactly as the till encodes it. */
function tokenBody(username: string, password: string, secret = DEMO_CLIENT.clientSecret): string {
  const enc = (s: string) =>
    encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `username=${enc(username)}&password=${enc(password)}&desktop_version=0.2.7&client_id=1&client_secret=${secret}&grant_type=password&granttype=password&scope=`;
}

describe('fake back office', () => {
  let office: FakeBackOffice;

  beforeAll(async () => {
    office = await startFakeBackOffice({ productCount: 2500, accounts: [TILL_ACCOUNT] });
  });
  afterAll(() => office.stop());
  beforeEach(() => office.reset());

  async function signIn(username = 'a@b.c', password = 'p+&w d'): Promise<string> {
    const res = await fetch(`${office.url}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: tokenBody(username, password),
    });
    expect(res.status).toBe(200);
    return ((await res.json()) as { access_token: string }).access_token;
  }

  async function get(path: string, token: string): Promise<{ status: number; body: Record<string, unknown> }> {
    const res = await fetch(`${office.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  async function send(method: string, path: string, token: string, body: unknown): Promise<unknown> {
    const res = await fetch(`${office.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  }

  it('signs in a user whose name and password need escaping, and only its bearer token reads the user', async () => {
    const token = await signIn();
    const me = await get('/desktopapp/api/user/loggedin', token);
    expect(me.status).toBe(200);
    expect(me.body['data']).toMatchObject({
      id: 99,
      email: 'a@b.c',
      all_permissions: expect.arrayContaining(['sell.create']),
    });
    expect(office.requests[0]).toMatchObject({
      method: 'POST',
      path: '/oauth/token',
      body: tokenBody('a@b.c', 'p+&w d'),
    });

    expect((await get('/desktopapp/api/user/loggedin', 'placeholder-token')).status).toBe(401);
  });

  it.each([
    ['a wrong password', tokenBody('a@b.c', 'p+&w'), 400, 'invalid_grant'],
    ['a wrong client secret', tokenBody('a@b.c', 'p+&w d', 'x'.repeat(40)), 401, 'invalid_client'],
  ])('refuses a sign-in with %s', async (_case, body, status, error) => {
    const res = await fetch(`${office.url}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error });
  });

  it('pages 2,500 products as 1000, 1000 and 500, and a failure scripted for page 4 hits page 4 alone', async () => {
    const token = await signIn();
    const sizes = [];
    for (const page of [undefined, 2, 3]) {
      const query = page ? `per_page=1000&page=${page}` : 'per_page=1000';
      const { body } = await get(`/desktopapp/api/new-product?${query}`, token);
      sizes.push((body['data'] as unknown[]).length);
    }
    expect(sizes).toEqual([1000, 1000, 500]);

    office.failNext({ path: '/desktopapp/api/new-product', query: { page: '4' } });
    expect((await get('/desktopapp/api/new-product?per_page=1000&page=3', token)).status).toBe(200);
    expect((await get('/desktopapp/api/new-product?per_page=1000&page=4', token)).status).toBe(500);
    expect((await get('/desktopapp/api/new-product?per_page=1000&page=4', token)).body['data']).toEqual([]);
  });

  it('fails a list as scripted: down, a list without data, an answer closed mid-body, slow, held until let go', async () => {
    const token = await signIn();
    const taxes = () => fetch(`${office.url}/desktopapp/api/tax`, { headers: { authorization: `Bearer ${token}` } });

    office.setDown(true);
    await expect(taxes()).rejects.toThrow();
    office.setDown(false);

    office.failNext('/desktopapp/api/tax', { status: 200, body: { message: 'no list' } });
    expect(await (await taxes()).json()).toEqual({ message: 'no list' });

    office.failNext('/desktopapp/api/tax', { truncated: true });
    const cut = await taxes();
    expect(cut.status).toBe(200);
    await expect(cut.text()).rejects.toThrow();

    office.setDelay('/desktopapp/api/tax', 300);
    const started = Date.now();
    expect(((await (await taxes()).json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    const release = office.hold('/desktopapp/api/tax');
    let answered = false;
    const held = taxes().then((res) => ((answered = true), res.json()));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([answered, office.requests.at(-1)?.path]).toEqual([false, '/desktopapp/api/tax']);
    release();
    expect(((await held) as { data: unknown[] }).data.length).toBeGreaterThan(0);
  });

  it("lists the user's own locations, and a plain catalogue has every product once at each location", async () => {
    const token = await signIn();
    const locations = async () =>
      ((await get('/desktopapp/api/business-location', token)).body['data'] as { location_id: string }[]).map(
        (l) => l.location_id,
      );
    expect(await locations()).toEqual(['BL0001', 'BL0002']);
    office.state.accounts.find((a) => a.username === 'ab')!.locationIds = ['BL0002'];
    expect(await locations()).toEqual(['BL0002']);

    const plain = await startFakeBackOffice({ productCount: 5, plainCatalogue: true });
    const rows = plain.state.products.flatMap((p) =>
      (p['product_variations'] as { variations: { variation_location_details: unknown[] }[] }[]).flatMap((g) =>
        g.variations.flatMap((v) => v.variation_location_details),
      ),
    );
    await plain.stop();
    expect(rows).toHaveLength(15);
  });

  it('refuses a second sale with a taken invoice number, and an update answers one element', async () => {
    const token = await signIn();
    const sale = {
      location_id: 1,
      status: 'final',
      invoice_no: 'T1-0001',
      client_transaction_id: 'a'.repeat(36),
      products: [],
    };
    const [created] = (await send('POST', '/desktopapp/api/sell-v2', token, { sells: [sale] })) as { id: number }[];
    expect(created!.id).toBeGreaterThan(0);

    // the same sale sent again is refused too: the invoice number is all the back office goes by
    for (const again of [{ ...sale, client_transaction_id: 'b'.repeat(36) }, sale]) {
      const duplicate = await send('POST', '/desktopapp/api/sell-v2', token, { sells: [again] });
      expect(duplicate).toEqual([
        expect.objectContaining({
          original: expect.objectContaining({ error: { message: 'Invoice already exist.' } }),
        }),
      ]);
    }
    expect(office.state.sales.all().filter((s) => s['invoice_no'] === 'T1-0001')).toHaveLength(1);

    const updated = await send('PUT', `/desktopapp/api/sell-v2/${created!.id}`, token, {
      sells: [{ ...sale, is_quotation: 0, is_credit_sale: 0 }],
    });
    expect(updated).toMatchObject({ id: created!.id, invoice_no: 'T1-0001' });
  });

  async function status(
    method: string,
    path: string,
    body?: string | object,
    token?: string,
  ): Promise<[number, string | undefined]> {
    const form = typeof body === 'string';
    const res = await fetch(`${office.url}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
      },
      ...(body === undefined ? {} : { body: form ? body : JSON.stringify(body) }),
    });
    return [res.status, ((await res.json()) as { message?: string }).message];
  }

  // Each of these was once taken as if it had been sent right, so a till's request gone wrong still passed.
  it('refuses a request that is not as the till must send it, naming what was wrong', async () => {
    const token = await signIn();
    const closed = {
      id: 'r1',
      location_id: 1,
      status: 'close',
      initial_amount: 10,
      created_at: '2026-12-28T08:00:00.000+01:00',
      serverId: 's1',
      user_name: 'ab',
      user_id: 99,
      closing_amount: 10,
      closing_note: '',
      total_card_slips: 0,
      total_cheques: 0,
      closed_at: '2026-12-28T18:00:00.000+01:00',
      transaction_ids: '',
    };
    const expense = {
      id: 'e1',
      location_id: 1,
      expense_category_id: 2,
      additional_notes: '',
      transaction_date: '2026-12-28T08:00:00.000Z',
      final_total: 5,
      user_name: 'ab',
      user_id: 99,
      payment: [{ method: 'cash', amount: 5, date: '2026-12-28T08:00:00.000Z' }],
    };
    const cases: [string, string, string | object | undefined, number, RegExp][] = [
      ['POST', '/oauth/token', tokenBody('a@b.c', 'p+&w d').replace('%20', '+'), 400, /percent-encoded/],
      ['POST', '/oauth/token', 'grant_type=password&username=a&password=b', 400, /in this order/],
      ['GET', '/desktopapp/api/new-product', undefined, 422, /per_page/],
      ['GET', '/desktopapp/api/new-product?per_page=1000&page=0', undefined, 422, /page/],
      ['GET', '/desktopapp/api/product-stock-report', undefined, 422, /page query value is required/],
      ['GET', '/desktopapp/api/contactapi?per_page=-1', undefined, 422, /type/],
      ['GET', '/desktopapp/api/sells/drafts', undefined, 422, /per_page/],
      ['GET', '/desktopapp/api/recent-products?per_page=-1&filter_date=2026-12-28', undefined, 422, /filter date/],
      ['POST', '/desktopapp/api/installed', { machine_id: 'm1' }, 422, /user name/],
      ['POST', '/desktopapp/api/expense', { ...expense, payment: [] }, 422, /exactly one payment/],
      ['POST', '/desktopapp/api/cash-register', { ...closed, closed_at: undefined }, 422, /closed_at/],
      ['PUT', '/desktopapp/api/sell-v2/4999', { sells: [{ is_quotation: 0, is_credit_sale: 0 }] }, 404, /4999/],
    ];
    for (const [method, path, body, code, why] of cases) {
      const [answered, message] = await status(method, path, body, token);
      expect([path, answered]).toEqual([path, code]);
      expect(message).toMatch(why);
    }
    const accepted = [
      ['POST', '/desktopapp/api/installed', { machine_id: 'm1', user_name: 'ab', business_id: 1 }],
      ['POST', '/desktopapp/api/expense', expense],
      ['POST', '/desktopapp/api/cash-register', closed],
      ['GET', '/desktopapp/api/contactapi?per_page=-1&type=customer'],
      ['GET', '/desktopapp/api/recent-products?per_page=-1&filter_date=2026-12-28T08:00:00.000Z'],
    ] as const;
    for (const [method, path, body] of accepted) expect((await status(method, path, body, token))[0]).toBe(200);
  });

  it.each<[string, ScriptedFailure, string | number, number]>([
    ['drops the answer after storing the sale', { network: true, afterStoring: true }, 'no answer', 1],
    ['answers 500 without storing it', { status: 500 }, 500, 0],
    ['answers an empty body after storing it', { empty: true, afterStoring: true }, '', 1],
    ['answers slowly, then stores it', { delayMs: 300 }, 200, 1],
  ])('%s', async (_case, failure, answered, stored) => {
    const token = await signIn();
    office.failNext('/desktopapp/api/sell-v2', failure);
    const started = Date.now();
    const answer = await fetch(`${office.url}/desktopapp/api/sell-v2`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ sells: [{ status: 'final', invoice_no: 'T1-0002', products: [] }] }),
    }).then(
      async (res) => (res.status === 200 ? await res.text() : res.status),
      () => 'no answer',
    );
    expect(answered === 200 ? typeof answer : answer).toBe(answered === 200 ? 'string' : answered);
    if (failure.delayMs) expect(Date.now() - started).toBeGreaterThanOrEqual(failure.delayMs - 5);
    expect(office.state.sales.all().filter((s) => s['invoice_no'] === 'T1-0002')).toHaveLength(stored);
  });

  it('fails each request as the injected picker says', async () => {
    const token = await signIn();
    let n = 0;
    office.injectFaults('/desktopapp/api/sell-v2', () => (n++ % 2 === 0 ? { status: 503 } : undefined));
    const statuses = [];
    for (const invoice of ['T1-0003', 'T1-0004']) {
      const res = await fetch(`${office.url}/desktopapp/api/sell-v2`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ sells: [{ status: 'final', invoice_no: invoice, products: [] }] }),
      });
      statuses.push(res.status);
    }
    expect(statuses).toEqual([503, 200]);
  });

  it('answers a Tovrin sale with a pending transfer whose status the status address reports', async () => {
    const sale = {
      location_id: 1,
      status: 'final',
      isTovrin: true,
      payments: [{ method: 'tovrin', amount: 42.5 }],
      products: [],
    };
    const refused = await send('POST', '/desktopapp/api/sell-v2/tovrin', await signIn('cashier', 'cashier123'), {
      sells: [sale],
    });
    expect(refused).toMatchObject({ success: 0, msg: expect.any(String) });

    const token = await signIn('admin', 'admin123');
    const [element] = (await send('POST', '/desktopapp/api/sell-v2/tovrin', token, { sells: [sale] })) as {
      tovrin: { transaction_id: string };
    }[];
    expect(element!.tovrin).toMatchObject({
      amount: 42.5,
      status: 'Pending',
      bank_name: expect.any(String),
      account_number: expect.any(String),
    });

    const statusPath = `/desktopapp/api/tovrin/status/${element!.tovrin.transaction_id}`;
    expect((await get(statusPath, token)).body['data']).toMatchObject({ status: 'Pending' });
    office.setTovrinStatus(element!.tovrin.transaction_id, 'Approved');
    expect((await get(statusPath, token)).body['data']).toMatchObject({ status: 'Approved' });
  });
});
