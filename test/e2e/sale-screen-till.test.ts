import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS } from '../fake-back-office/business-fixtures.js';
import { sendWaiting, waitFor } from '../support/host-harness.js';
import { addFromGrid, cartNames, shopProduct, waitForCart } from '../support/pos-screen.js';
import { startSaleScreen, type SaleScreenSession } from '../support/sale-screen-session.js';
import { waitForToast } from '../support/sign-in-screen.js';

const SCREENSHOTS = process.env['QUORVEL_SCREENSHOT_DIR'];
const MAIN_STREET = BUSINESS_LOCATIONS[0]!;
const PAINT = shopProduct({
  id: 9401,
  name: 'Till Paint',
  sku: 'TILL1',
  price: '5.0000',
  stock: '20.0000',
  locations: [MAIN_STREET],
});

/**
 * The system's open operation stands in for the system's browser: a program of that name first on
 * the PATH that writes down each address it is given.
 */
function fakeSystemOpener(): { dir: string; opened: () => string[] } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-opener-'));
  const record = path.join(dir, 'opened.txt');
  fs.writeFileSync(path.join(dir, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$@" >> '${record}'\n`, { mode: 0o755 });
  const opened = () => (fs.existsSync(record) ? fs.readFileSync(record, 'utf8').split('\n').filter(Boolean) : []);
  return { dir, opened };
}

/** Records whether the browser's own action of the latest event of each type was cancelled. */
async function watchCancels(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__cancelled = {};
    for (const type of ['keydown', 'wheel', 'dragstart'])
      addEventListener(type, (e) => { window.__cancelled[type] = e.defaultPrevented; });
  })()`);
}
const cancelled = (page: Page, type: string) => page.evaluate(`window.__cancelled[${JSON.stringify(type)}]`);

describe('the sale screen is a till, not a page', () => {
  let session: SaleScreenSession;
  let main: Page;

  beforeAll(async () => {
    session = await startSaleScreen({ products: [PAINT], location: MAIN_STREET['name'] as string });
    main = session.main;
    await watchCancels(main);
    await addFromGrid(main, 'Till Paint');
    await waitForCart(main, 1);
  });
  afterAll(() => session?.stop());

  it.each([
    'F5',
    'Shift+F5',
    'Control+F5',
    'Control+r',
    'Control+Shift+R',
    'Control+Equal',
    'Control+Shift+Equal',
    'Control+NumpadAdd',
    'Control+Minus',
    'Control+NumpadSubtract',
    'Control+Digit0',
    'Control+Numpad0',
  ])('does nothing on %s: the cart stays and the page is not reloaded or zoomed', async (key) => {
    await main.evaluate('window.__sameDocument = true');
    await main.locator('app-cart-totals').click();
    await main.keyboard.press(key);
    expect(await cancelled(main, 'keydown')).toBe(true);
    expect(await main.evaluate('window.__sameDocument === true && devicePixelRatio === 1')).toBe(true);
    expect(await cartNames(main)).toHaveLength(1);
  });

  it('does not zoom with Ctrl and the wheel, as a touchpad pinch sends it', async () => {
    await main.mouse.move(400, 300);
    await main.keyboard.down('Control');
    await main.mouse.wheel(0, -200);
    await main.keyboard.up('Control');
    await waitFor(() => main.evaluate('window.__cancelled.wheel !== undefined'), 'the wheel');
    expect(await cancelled(main, 'wheel')).toBe(true);
    // a plain wheel still scrolls
    await main.mouse.wheel(0, 100);
    await waitFor(async () => (await cancelled(main, 'wheel')) === false || undefined, 'a plain wheel');
  });

  it('selects no button, card, heading or picture, and drags no picture; typed and listed texts stay selectable', async () => {
    const card = main.locator('app-product-info-card', { hasText: 'Till Paint' });
    const cardBox = (await card.boundingBox())!;
    const cash = (await main.locator('app-bottom-bar').getByRole('button', { name: 'Cash' }).boundingBox())!;
    // a press on a picture that moves on, as a drag out of the grid starts
    await main.mouse.move(cardBox.x + cardBox.width / 2, cardBox.y + 20);
    await main.mouse.down();
    await main.mouse.move(cash.x + 5, cash.y + 5, { steps: 12 });
    await main.mouse.up();
    if (SCREENSHOTS) await main.screenshot({ path: path.join(SCREENSHOTS, 'sale-screen-after-drag.png') });
    // a selection swept from the heading across the sale card to the bottom bar, then a triple click
    const heading = (await main.locator('app-heading-bar').boundingBox())!;
    await main.mouse.move(heading.x + 10, heading.y + 10);
    await main.mouse.down();
    await main.mouse.move(cash.x + cash.width - 2, cash.y + cash.height - 2, { steps: 12 });
    await main.mouse.up();
    const label = (await main.locator('app-heading-bar .pos-location-label').boundingBox())!;
    await main.mouse.click(label.x + 5, label.y + 5, { clickCount: 3 });
    if (SCREENSHOTS) await main.screenshot({ path: path.join(SCREENSHOTS, 'sale-screen-after-selection.png') });
    const selected = (await main.evaluate('getSelection().toString()')) as string;
    // a message, whose text the cashier may want to copy
    await main.locator('app-product-search-box ng-select input').click();
    await main.keyboard.type('zz-none');
    await main.keyboard.press('Enter');
    await waitForToast(main, 'No product found for "zz-none"');
    for (const text of ['Location:', 'Cash', 'Multiple Pay', 'Recent Transactions', 'Categories'])
      expect(selected).not.toContain(text);

    const looks = (await main.evaluate(`(() => {
      const style = (selector) => getComputedStyle(document.querySelector(selector));
      return {
        picture: [style('app-product-info-card img').userSelect, style('app-product-info-card img').webkitUserDrag],
        button: style('app-bottom-bar button').userSelect,
        card: style('app-product-info-card .app-product-card').userSelect,
        typed: style('app-product-search-box input').userSelect,
        message: style('.app-toast').userSelect,
      };
    })()`)) as Record<string, unknown>;
    expect(looks).toEqual({ picture: ['none', 'none'], button: 'none', card: 'none', typed: 'text', message: 'text' });
  });

  it('opens Home: the back office base address in the system browser, and no other address', async () => {
    const opener = fakeSystemOpener();
    const path0 = process.env['PATH'];
    process.env['PATH'] = `${opener.dir}${path.delimiter}${path0}`;
    try {
      await main.locator('app-heading-bar').getByRole('link', { name: 'Home' }).click();
      const opened = await waitFor(() => (opener.opened().length ? opener.opened() : undefined), 'the browser opened');
      expect(opened).toEqual([new URL(session.office.url).href]);
      // no address bubble: the link carries no address of its own
      expect(await main.locator('app-heading-bar a[href]').count()).toBe(0);

      await sendWaiting(main, 'openUrl', ['http://127.0.0.1:9/elsewhere']);
      await sendWaiting(main, 'openUrl', ['file:///etc/passwd']);
      await waitFor(
        () =>
          (session.host.log().match(/Home was not opened for an address other than the back office/g) ?? []).length ===
          2,
        'the refusals',
      );
      expect(opener.opened()).toEqual(opened);
    } finally {
      process.env['PATH'] = path0;
      fs.rmSync(opener.dir, { recursive: true, force: true });
    }
  });
});
