import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS } from '../fake-back-office/business-fixtures.js';
import { DEMO_ACCOUNTS, type FakeBackOffice } from '../fake-back-office/fake-back-office.js';
import { startHostWithFakeBackOffice, type HostWithBackOffice } from '../support/client-services.js';
import { waitFor } from '../support/host-harness.js';
import { chosenCustomer, customerField, landOnSaleScreen, openRegister } from '../support/pos-screen.js';
import { landOnForm, signIn } from '../support/sign-in-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const SCREENSHOTS = process.env['QUORVEL_SCREENSHOT_DIR'];
/** Names that markup would change: each must show exactly as the back office wrote it. */
const LOCATION_NAMES = [
  'Smith <Smithy> & Co',
  '<u>Harbour</u> "Mall"',
  '<a href="javascript:window.__ranLink = true">Airport</a>',
];
const CUSTOMER_NAMES = ['Ada <Smithy> & Co', `Bo "Q" & 'R'`, '<img src="x" onerror="window.__ranHandler = true">Cy'];

describe('names on the sale screen', () => {
  let running: HostWithBackOffice;
  let office: FakeBackOffice;
  let main: Page;

  /** What a drop-down's open list shows, and whether any of it is markup. */
  const openList = async (field: ReturnType<Page['locator']>) => {
    await field.locator('ng-select').click();
    const options = main.locator('ng-dropdown-panel .ng-option');
    await options.first().waitFor();
    return {
      texts: (await options.allInnerTexts()).map((t) => t.trim()),
      elements: await main.locator('ng-dropdown-panel .ng-option span *').count(),
    };
  };

  beforeAll(async () => {
    running = await startHostWithFakeBackOffice({ productCount: 12 });
    office = running.office;
    main = running.host.main();
    const renamed = BUSINESS_LOCATIONS.map((location, i) => ({ ...location, name: LOCATION_NAMES[i] }));
    office.failNext(
      { method: 'GET', path: '/desktopapp/api/business-location' },
      { status: 200, body: { data: renamed }, times: 100 },
    );
    const [walkIn] = office.state.contacts;
    CUSTOMER_NAMES.forEach((name, i) =>
      office.state.contacts.push({
        ...walkIn,
        id: 900 + i,
        contact_id: `CO09${i}`,
        name,
        first_name: name,
        last_name: null,
      }),
    );
    await landOnForm(main);
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main, { location: '<u>Harbour</u> "Mall"' });
  });
  afterAll(() => running?.stop());

  it('lists and shows the chosen location exactly as the back office wrote it, as text', async () => {
    const location = main.locator('app-heading-bar app-search-drop-down');
    await waitFor(async () => (await location.locator('.ng-value').innerText()).trim() !== '', 'the chosen location');
    expect((await location.locator('.ng-value').innerText()).trim()).toBe('<u>Harbour</u> "Mall"');
    // the list is sorted by name
    expect(await openList(location)).toEqual({ texts: [...LOCATION_NAMES].sort(), elements: 0 });
    await main.locator('ng-dropdown-panel .ng-option', { hasText: 'Airport' }).click();
    await expect.poll(async () => (await location.locator('.ng-value').innerText()).trim()).toBe(LOCATION_NAMES[2]);
    expect(await location.locator('.ng-value span *').count()).toBe(0);
  });

  it('finds, lists and shows the chosen customer exactly as written, as text, and runs none of it', async () => {
    const field = customerField(main);
    await field.locator('ng-select input').fill('Smithy');
    await waitFor(
      async () => (await main.locator('ng-dropdown-panel .ng-option').allInnerTexts()).length === 1,
      'the customer found',
    );
    expect((await main.locator('ng-dropdown-panel .ng-option').innerText()).trim()).toBe(CUSTOMER_NAMES[0]);
    await main.keyboard.press('Escape');
    await main.keyboard.press('Escape');
    for (const name of CUSTOMER_NAMES) {
      await field.locator('ng-select input').fill(name.slice(-2));
      const option = main.locator('ng-dropdown-panel .ng-option', { hasText: name });
      await option.click();
      // the chosen value is drawn after the click returns
      await expect.poll(async () => (await chosenCustomer(main)).trim()).toBe(name);
      expect(await field.locator('.ng-value span *').count()).toBe(0);
    }
    if (SCREENSHOTS) await main.screenshot({ path: path.join(SCREENSHOTS, 'names-as-text.png') });
    expect(await main.evaluate('[window.__ranHandler, window.__ranLink]')).toEqual([undefined, undefined]);
  });
});
