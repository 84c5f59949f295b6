import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS } from '../fake-back-office/business-fixtures.js';
import { recordAnsweredCalls, type AnsweredCall } from '../support/answered-calls.js';
import { sendOneWay, waitFor, type InProcessHost } from '../support/host-harness.js';
import { shopProduct } from '../support/pos-screen.js';
import { startSaleScreen, type SaleScreenSession } from '../support/sale-screen-session.js';
import { landOnForm, waitForToast } from '../support/sign-in-screen.js';

const MAIN_STREET = BUSINESS_LOCATIONS[0]!;
const BOX = { id: 4, name: 'Box', actual_name: 'Box', short_name: 'Box', multiplier: '12.0000' };
const NAILS = shopProduct({
  id: 9501,
  name: 'Display Nails',
  sku: 'DISP9501',
  price: '1.5000',
  stock: '100.0000',
  locations: [MAIN_STREET],
  fields: { sub_units: [BOX] },
});

const dualButton = (page: Page) => page.getByRole('button', { name: 'Open Dual Screen' });
const rowsOf = (customer: Page) =>
  customer
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows
        .filter((r) => r.closest('.second-lines'))
        .map((r) => Array.from(r.querySelectorAll('td')).map((c) => c.textContent!.trim())),
    );
const figure = (customer: Page, name: string) => customer.locator(`[data-${name}]`).innerText();

async function openCustomerWindow(host: InProcessHost, main: Page): Promise<Page> {
  await dualButton(main).click();
  const customer = await waitFor(() => host.customer(), 'the customer window');
  await customer.page.locator('app-pos-second-screen').waitFor();
  return customer.page;
}

describe('the customer display window', () => {
  let session: SaleScreenSession;
  let host: InProcessHost;
  let main: Page;
  let answered: AnsweredCall[];

  beforeAll(async () => {
    session = await startSaleScreen({ products: [NAILS], location: MAIN_STREET['name'] as string });
    ({ host, main } = session);
    answered = recordAnsweredCalls(host);
  });
  afterAll(() => session?.stop());

  it('opens on the last display with the cart of the press, mirrors each change and empties after a sale', async () => {
    const customer = await openCustomerWindow(host, main);
    expect(await customer.evaluate('[screenX, screenY, outerWidth, outerHeight]')).toEqual([1440, 0, 1024, 768]);
    // The cart of the press arrives 1.5 s later, whether or not the window listened by then.
    await waitFor(
      async () => (await figure(customer, 'location')) === MAIN_STREET['name'] || undefined,
      'the location',
    );
    expect([
      await figure(customer, 'items'),
      await figure(customer, 'total'),
      await figure(customer, 'payable'),
    ]).toEqual(['0', '00.00', '00.00']);

    await main.locator('app-product-info-card', { hasText: 'Display Nails' }).click();
    await main.locator('app-cart-table .app-cart-line', { hasText: 'Display Nails' }).locator('input').fill('2');
    await waitFor(async () => (await figure(customer, 'payable')) === '36.00' || undefined, 'the payable of two boxes');
    expect(await rowsOf(customer)).toEqual([['Display Nails DISP9501', '01.50', '2 Box', '36.00']]);
    expect([await figure(customer, 'items'), await figure(customer, 'total')]).toEqual(['1', '36.00']);

    await main.locator('app-bottom-bar').getByRole('button', { name: 'Cash' }).click();
    await waitForToast(main, 'Sell Created');
    await waitFor(async () => (await rowsOf(customer)).length === 0 || undefined, 'the emptied table');
    expect(await figure(customer, 'payable')).toBe('00.00');

    // the press that closes the window sends the cart too, 1.5 s later: it opens nothing
    const carts = answered.filter((call) => call.name === 'syncData').length;
    await dualButton(main).click();
    await waitFor(() => customer.isClosed(), 'the customer window to close');
    await waitFor(
      () => answered.filter((call) => call.name === 'syncData').length > carts,
      'the cart sent after the press',
    );
    expect(host.customer()).toBeUndefined();
  });

  it('shows a window that starts after the last change the cart it missed', async () => {
    await main.locator('app-product-info-card', { hasText: 'Display Nails' }).click();
    await waitFor(
      async () => (await main.locator('app-cart-table .app-cart-line').count()) === 1 || undefined,
      'the line',
    );
    // Opened by the host's message alone, the window gets no cart sent after it: it asks for the last one.
    await sendOneWay(main, 'openScreen');
    const customer = await waitFor(() => host.customer(), 'the customer window');
    await waitFor(async () => (await rowsOf(customer.page)).length === 1 || undefined, 'the cart line');
    expect(await figure(customer.page, 'payable')).toBe('18.00');
    await main.locator('app-bottom-bar').getByRole('button', { name: 'Cancel' }).click();
    await waitFor(async () => (await rowsOf(customer.page)).length === 0 || undefined, 'the emptied table');
  });

  it('closes at sign-out', async () => {
    expect(host.customer()).toBeDefined();
    await main.locator('app-side-menu').getByRole('button', { name: 'Logout' }).click();
    await landOnForm(main);
    await waitFor(() => host.customer() === undefined || undefined, 'the customer window to close');
  });
});
