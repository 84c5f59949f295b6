import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import { landOnForm } from '../support/sign-in-screen.js';

/** Whether the browser's own action of the last event of `type` was cancelled; the page's listener runs last. */
async function watchCancels(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__cancelled = {};
    for (const type of ['keydown', 'contextmenu', 'drop', 'dragover', 'click', 'auxclick'])
      addEventListener(type, (e) => { window.__cancelled[type] = e.defaultPrevented; e.type === 'click' && e.preventDefault(); });
  })()`);
}

const cancelled = (page: Page, type: string) => page.evaluate(`window.__cancelled[${JSON.stringify(type)}]`);

describe('the windows behave as a desktop till, not as a browser', () => {
  let host: InProcessHost;
  let main: Page;

  beforeAll(async () => {
    host = await startHostInProcess();
    main = host.main();
    // The sign-in form takes the focus once it shows, so the test's own field comes after it, and
    // above the form, where no scroll (which closes the text menu) is needed to reach it.
    await landOnForm(main);
    await main.evaluate(`document.body.insertAdjacentHTML('afterbegin',
      '<input id="field"><a id="away" href="http://127.0.0.1:9/">away</a><a id="inside" href="#/login">inside</a>')`);
    await watchCancels(main);
  });
  afterAll(() => host?.stop());

  it.each([
    ['Control+n', true],
    ['Control+Shift+n', true],
    ['Control+t', true],
    ['Control+u', true],
    ['Control+p', true],
    ['Control+f', true],
    ['F3', true],
    ['Alt+ArrowLeft', true],
    ['F12', true],
    ['Control+c', false],
    ['Control+v', false],
    ['a', false],
    ['Enter', false],
  ])('cancels what the browser would do on %s: %s', async (key, blocked) => {
    await main.focus('#field');
    await main.keyboard.press(key);
    expect(await cancelled(main, 'keydown')).toBe(blocked);
  });

  it('shows no browser menu; a text field has a menu of its own that cuts, copies and pastes', async () => {
    const menu = main.locator('quorvel-text-menu');
    await main.click('main', { button: 'right', position: { x: 5, y: 5 } });
    expect(await cancelled(main, 'contextmenu')).toBe(true);
    expect(await menu.count()).toBe(0);

    await main.fill('#field', 'Oat milk');
    await main.focus('#field');
    await main.keyboard.press('Shift+Home');
    await main.click('#field', { button: 'right' });
    expect(await cancelled(main, 'contextmenu')).toBe(true);
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['Cut', 'Copy', 'Paste', 'Select all']);
    await menu.getByRole('menuitem', { name: 'Cut' }).click();
    expect(await main.inputValue('#field')).toBe('');
    expect(await menu.count()).toBe(0);

    await main.click('#field', { button: 'right' });
    expect(await menu.getByRole('menuitem', { name: 'Copy' }).isDisabled()).toBe(true);
    await menu.getByRole('menuitem', { name: 'Paste' }).click();
    await waitFor(async () => (await main.inputValue('#field')) === 'Oat milk', 'the pasted text');
  });

  it('opens no dropped file and follows no link out of the app or into a new window', async () => {
    await main.evaluate(`(() => {
      const files = new DataTransfer();
      files.items.add(new File(['x'], 'x.html', { type: 'text/html' }));
      document.querySelector('main').dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: files }));
    })()`);
    expect(await cancelled(main, 'drop')).toBe(true);

    await main.click('#away');
    expect(await cancelled(main, 'click')).toBe(true);
    await main.click('#inside');
    expect(await cancelled(main, 'click')).toBe(false);
    await main.click('#inside', { modifiers: ['Shift'] });
    expect(await cancelled(main, 'click')).toBe(true);
  });

  it('keeps a window on the app when a page sends it elsewhere anyway', async () => {
    await main.evaluate(`location.assign('http://127.0.0.1:9/elsewhere')`);
    await waitFor(() => /kept from leaving the app for http:\/\/127\.0\.0\.1:9/.test(host.log()), 'the refusal');
    expect(new URL(main.url()).origin).toBe(APP_ORIGIN);
    expect(await main.evaluate('document.getElementById("field") !== null')).toBe(true);
  });

  it('has no way back to the page the window opened on', async () => {
    expect(await main.evaluate('history.length')).toBeLessThanOrEqual(2);
    await main.goBack().catch(() => null);
    expect(new URL(main.url()).origin).toBe(APP_ORIGIN);
  });

  it('paints its first frame before the client runs: the start screen centred on the backdrop', async () => {
    const page = await host.host.windows!.context.newPage();
    try {
      await page.route(/\/main-[^/]*\.js$/, (route) => route.abort());
      await page.goto(`${APP_ORIGIN}/index.html`);
      const start = await page.evaluate(`(() => {
        const box = document.querySelector('.app-start-card').getBoundingClientRect();
        const screen = getComputedStyle(document.querySelector('.app-start-screen'));
        return { x: box.x + box.width / 2 - innerWidth / 2, y: box.y + box.height / 2 - innerHeight / 2, backdrop: screen.backgroundImage };
      })()`);
      expect(start).toMatchObject({ backdrop: expect.stringMatching(/^linear-gradient/) });
      expect(Math.abs((start as { x: number }).x)).toBeLessThan(2);
      expect(Math.abs((start as { y: number }).y)).toBeLessThan(2);
    } finally {
      await page.close();
    }
  });
});
