import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addBundle, bundleForPage } from '../support/client-bundle.js';
import { sendOneWay, startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';

const ENTRY = `
import { LocalStoreManager } from './client/core/storage/local-store-manager.service';
Object.assign(globalThis, { __underTest: { LocalStoreManager } });
`;

/** Creates the window's store manager, counts its init events and attaches its listener. */
async function startStore(page: Page, bundle: string): Promise<void> {
  await addBundle(page, bundle);
  await page.evaluate(`(() => {
    window.__store = new window.__underTest.LocalStoreManager();
    window.__init = { fired: 0, ended: false };
    window.__store.getInitEvent().subscribe({ next: () => window.__init.fired++, complete: () => (window.__init.ended = true) });
    window.__store.initialiseStorageSyncListener();
  })()`);
}

const session = (page: Page, key: string) =>
  page.evaluate(`sessionStorage.getItem(${JSON.stringify(key)})`) as Promise<string | null>;
const permanent = (page: Page, key: string) =>
  page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`) as Promise<string | null>;
const store = (page: Page, code: string) =>
  page.evaluate(`(() => { const store = window.__store; return ${code}; })()`);
const initEvents = (page: Page) => page.evaluate('window.__init') as Promise<{ fired: number; ended: boolean }>;

describe('the local store manager across two windows of the real host', () => {
  let host: InProcessHost;
  let bundle: string;
  let main: Page;
  let customer: Page;

  beforeAll(async () => {
    bundle = await bundleForPage(ENTRY);
    host = await startHostInProcess();
    main = host.main();
    await startStore(main, bundle);
  });
  afterAll(() => host?.stop());

  it('hands a window opened later the synced values, and fires its init event once', async () => {
    await store(main, `store.saveSyncedSessionData({ id: 7, first_name: 'Ana' }, 'shift_note')`);
    await store(main, `store.saveSessionData('mine', 'own_key')`);

    await sendOneWay(main, 'openScreen');
    customer = (await waitFor(() => host.customer(), 'the customer window')).page;
    await customer.waitForLoadState('load');
    await startStore(customer, bundle);

    await waitFor(async () => (await initEvents(customer)).fired === 1 || undefined, 'the init event');
    expect(await session(customer, 'shift_note')).toBe('{"id":7,"first_name":"Ana"}');
    expect(await session(customer, 'own_key')).toBeNull();
    expect(await store(customer, `store.getData('shift_note')`)).toEqual({ id: 7, first_name: 'Ana' });

    // A later answer finds the event ended: it stays silent. Only that answer puts back the value
    // overwritten here, and the event would fire in a timer set as the answer came.
    await store(main, `store.saveSyncedSessionData({ id: 8 }, 'shift_note')`);
    await waitFor(async () => (await session(customer, 'shift_note')) === '{"id":8}' || undefined, 'the new value');
    await customer.evaluate(`sessionStorage.setItem('shift_note', 'overwritten')`);
    await store(customer, 'store.syncSessionStorage()');
    await waitFor(
      async () => (await session(customer, 'shift_note')) === '{"id":8}' || undefined,
      'the answer to the second request',
    );
    await customer.evaluate('new Promise((resolve) => setTimeout(resolve, 0))');
    expect(await initEvents(customer)).toEqual({ fired: 1, ended: true });
    expect(await initEvents(main)).toEqual({ fired: 0, ended: false });
  });

  it('shows a synced session save of one window in the session store of the other', async () => {
    await store(customer, `store.saveSyncedSessionData('Main Street', 'shift_till')`);
    await waitFor(
      async () => (await session(main, 'shift_till')) === '"Main Street"' || undefined,
      'the synced value in the main window',
    );
    expect(await permanent(main, 'shift_till')).toBeNull();
  });

  it('takes both session copies away when the same key is saved permanently', async () => {
    await store(main, `store.savePermanentData({ city: 'Lyon' }, 'shift_till')`);
    await waitFor(
      async () => (await session(customer, 'shift_till')) === null || undefined,
      'the copy of the customer window to go',
    );
    expect(await session(main, 'shift_till')).toBeNull();
    expect(await permanent(customer, 'shift_till')).toBe('{"city":"Lyon"}');
    expect(await store(customer, `store.getData('shift_till')`)).toEqual({ city: 'Lyon' });
  });

  it('refuses reserved keys with their exact texts', async () => {
    const refusals = await store(
      main,
      `['sync_keys', 'setSessionStorage', ''].map((key) => { try { store.saveSessionData(1, key); return 'stored'; } catch (e) { return e.message; } })`,
    );
    expect(refusals).toEqual([
      'The storage key "sync_keys" is reserved and cannot be used. Please use a different key',
      'The storage key "setSessionStorage" is reserved and cannot be used. Please use a different key',
      'key cannot be empty',
    ]);
  });
});
