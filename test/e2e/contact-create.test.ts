import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { waitFor } from '../support/host-harness.js';
import { chosenCustomer, createIndividual } from '../support/pos-screen.js';
import { openTillOnSaleScreen, storedRows, type TillOnSaleScreen } from '../support/till-on-sale-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;

interface ContactRow {
  id: string;
  json: string;
  otherId: string | null;
}

const contactRows = (page: Page) => storedRows<ContactRow>(page, 'get-items-contacts');

describe('creating a customer on the sale screen', () => {
  let till: TillOnSaleScreen;
  let office: FakeBackOffice;
  let main: Page;

  beforeAll(async () => {
    till = await openTillOnSaleScreen(CASHIER);
    ({ office, main } = till);
  });
  afterAll(() => till?.stop());

  it('stores the customer at the till under a GUID while the back office is down, and chooses it', async () => {
    office.setDown(true);
    try {
      const saved = await createIndividual(main, 'Noor', '0551234567');
      await waitFor(async () => (await chosenCustomer(main)).includes('Noor') || undefined, 'Noor to be chosen');
      expect(Date.now() - saved).toBeGreaterThanOrEqual(900);
      const row = (await contactRows(main)).find((r) => JSON.parse(r.json).name === 'Noor')!;
      expect(row.id).toHaveLength(36);
      expect(row.otherId).toBe(row.id);
      expect(JSON.parse(row.json)).toMatchObject({ id: row.id, mobile: '0551234567' });
      expect(await chosenCustomer(main)).toBe('Noor (0551234567)');
    } finally {
      office.setDown(false);
    }
  });

  it("posts the customer without an id while the back office is up, and chooses the back office's copy", async () => {
    await createIndividual(main, 'Omar', '0557654321');
    const post = office.requests.filter((r) => r.method === 'POST' && r.path === '/desktopapp/api/contactapi').at(-1)!;
    expect(post.json).toMatchObject({ type: 'customer', first_name: 'Omar', name: 'Omar', mobile: '0557654321' });
    expect(post.json).not.toHaveProperty('id');
    await waitFor(async () => (await chosenCustomer(main)).includes('Omar') || undefined, 'Omar to be chosen');
    const copy = office.state.contacts.find((c) => c['name'] === 'Omar')!;
    // the reload wrote the back office's copy; the till holds no copy of its own
    const rows = (await contactRows(main)).filter((r) => JSON.parse(r.json).name === 'Omar');
    expect(rows.map((r) => [r.id, r.otherId])).toEqual([[String(copy['id']), null]]);
    expect(await chosenCustomer(main)).toBe('Omar (0557654321)');
  });
});
