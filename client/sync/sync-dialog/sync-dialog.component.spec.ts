import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertMessage } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';
import { LoginType } from '../../core/constants/login-type';
import { Dbkey } from '../../core/storage/dbkey';
import { setUpBackOffice } from '../../core/testing/back-office-test-bed';
import {
  downloadBridge,
  KEPT_PRODUCT_PAGE,
  recordAlerts,
  recordMessages,
} from '../../core/testing/download-dialog-bed';
import { answerUntilDone, FAIL, type Script } from '../../core/testing/scripted-answers';
import { SyncDialogComponent, notRefreshedText } from './sync-dialog.component';
import { SyncDialogModule } from './sync-dialog.module';

/** What the host's log gets: the window's console errors. */
const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => consoleErrors.mockClear());

/** The messages of a full run in the Single mode, with their percents. */
const SINGLE_RUN: [string, number][] = [
  ['Syncing Account', 0],
  ['Fetching Contacts...', 5],
  ['Saving Contacts...', 10],
  ['Fetching Brands...', 15],
  ['Saving Brands...', 20],
  ['Fetching Categories...', 15],
  ['Saving Categories...', 20],
  ['Fetching Locations...', 25],
  ['Saving Locations...', 30],
  ['Fetching Units...', 35],
  ['Saving Units...', 40],
  ['Fetching Business Details...', 45],
  ['Fetching Selling Groups...', 45],
  ['Saving Groups...', 60],
  ['Fetching Taxes...', 65],
  ['Saving Taxes...', 65],
  ['Fetching Expense Categories...', 65],
  ['Saving Expense Categories...', 65],
  ['Fetching Templates...', 65],
  ['Saving Templates...', 65],
  ['Fetching Service Staff...', 65],
  ['Saving Service Staff...', 65],
  ['Fetching Agents...', 65],
  ['Saving Agents...', 65],
  ['Fetching Accounts...', 65],
  ['Saving Accounts...', 65],
  ['Fetching Payment Methods...', 68],
  ['Fetching Products...', 70],
  ['Saving Products...', 100],
];

const PAYMENT_METHODS = { cash: 'Cash', card: 'Card' };

function answerFor(path: string): unknown {
  if (path === 'business-details') return { data: { id: 1, name: 'Fennick' } };
  if (path === 'payment-methods') return PAYMENT_METHODS;
  if (path === 'new-product') return KEPT_PRODUCT_PAGE;
  return { data: [{ id: 1, name: `one of ${path}` }] };
}

describe('the sync dialog', () => {
  let http: HttpTestingController;
  let dialog: SyncDialogComponent;
  let messages: [string, number][];
  let shown: AlertMessage[];
  let onFinish: ReturnType<typeof vi.fn<() => void>>;
  const bridge = downloadBridge();

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [SyncDialogModule] });
    http = setUpBackOffice(bridge);
    const fixture = TestBed.createComponent(SyncDialogComponent);
    dialog = fixture.componentInstance;
    messages = recordMessages(dialog);
    onFinish = vi.fn<() => void>();
    dialog.onFinish = onFinish;
    shown = recordAlerts();
  });
  afterEach(() => {
    http.verify();
    vi.clearAllMocks();
  });

  /** Runs the dialog, answering each request as the script says, else from the fixtures above. */
  const run = (script: Script = {}) => answerUntilDone(http, dialog.getData(), script, answerFor);

  const savedInto = () => bridge.saveRow.mock.calls.map(([table]) => table);

  it('runs every step in order with its percent, stores everything whole, and ends once without a log line', async () => {
    await run();
    expect(messages).toEqual(SINGLE_RUN);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(consoleErrors).not.toHaveBeenCalled();
    expect(bridge.deleteAllRow).not.toHaveBeenCalled();
    expect(savedInto()).toEqual([
      'contacts',
      'categories',
      'business-locations',
      'units',
      'business-settings',
      'selling-price-groups',
      'taxes',
      'category-expenses',
      'templates',
      'service-staffs',
      'agents',
      'accounts',
    ]);
    expect(bridge.saveRow).toHaveBeenCalledWith('business-settings', { id: 1, name: 'Fennick' });
    expect(bridge.saveBulkRow).toHaveBeenCalledWith('brands', [{ id: 1, name: 'one of brand' }]);
    expect(bridge.storeKeptProducts).toHaveBeenCalledWith(KEPT_PRODUCT_PAGE.ticket);
    expect(localStorage.getItem('payment_methods')).toBe(JSON.stringify(PAYMENT_METHODS));
    expect(shown).toEqual([]);
  });

  it('downloads the users first in the Sales Admin mode', async () => {
    localStorage.setItem(Dbkey.LOGIN_TYPE, LoginType.DbManager);
    await run();
    expect(messages.slice(0, 4)).toEqual([
      ['Syncing Account', 0],
      ['Fetching Users', 0],
      ['Saving Users...', 0],
      ['Fetching Contacts...', 5],
    ]);
    expect(bridge.saveRow).toHaveBeenCalledWith('users', { id: 1, name: 'one of user' });
  });

  it.each([
    ['contacts', 'contactapi', 'Fetching Contacts...', 'Fetching Brands...'],
    ['service staff', 'service-staffs', 'Fetching Service Staff...', 'Fetching Agents...'],
  ])(
    'passes over a failed %s request and goes on, then says that list was not refreshed',
    async (name, path, failed, next) => {
      await run({ [path]: FAIL });
      const at = messages.findIndex(([text]) => text === failed);
      expect(messages[at + 1]?.[0]).toBe(next);
      expect(messages.at(-1)).toEqual(['Saving Products...', 100]);
      expect(onFinish).toHaveBeenCalledTimes(1);
      expect(shown.map((m) => m.detail)).toEqual([notRefreshedText([name])]);
    },
  );

  it('ends at a failed business-details request: one log line, banner stopped, finished once, the rest named', async () => {
    const stop = vi.spyOn(TestBed.inject(AlertService), 'stopLoadingMessage');
    onFinish.mockImplementation(() => expect(stop).toHaveBeenCalledTimes(1));
    await run({ 'business-details': FAIL });
    expect(messages.at(-1)).toEqual(['Fetching Business Details...', 45]);
    expect(consoleErrors).toHaveBeenCalledTimes(1);
    expect(consoleErrors.mock.calls[0]?.[0]).toContain('500');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([
      expect.objectContaining({
        summary: 'Error',
        detail: notRefreshedText([
          'business details',
          'selling price groups',
          'taxes',
          'expense categories',
          'invoice layouts',
          'service staff',
          'sale agents',
          'payment accounts',
          'payment methods',
          'products',
        ]),
      }),
    ]);
  });

  // A list answer without its records used to end the run, so the products were never downloaded.
  it.each([
    ['taxes', 'tax', 'Saving Taxes...'],
    ['users', 'user', 'Saving Users...'],
  ])(
    'an answer of the %s without its list stores none of them, lets the run go on and names them',
    async (name, path, saving) => {
      if (name === 'users') localStorage.setItem(Dbkey.LOGIN_TYPE, LoginType.DbManager);
      await run({ [path]: { message: 'busy' } });
      const at = messages.findIndex(([text]) => text === saving);
      expect(messages[at + 1]?.[0]).toMatch(/^Fetching /);
      expect(messages.at(-1)).toEqual(['Saving Products...', 100]);
      expect(savedInto()).not.toContain(name);
      expect(bridge.storeKeptProducts).toHaveBeenCalledWith(KEPT_PRODUCT_PAGE.ticket);
      expect(consoleErrors).toHaveBeenCalledTimes(1);
      expect(onFinish).toHaveBeenCalledTimes(1);
      expect(shown.map((m) => m.detail)).toEqual([notRefreshedText([name])]);
    },
  );

  it('says the products were not refreshed when their second page fails, after the first was stored', async () => {
    await run({ 'new-product': { received: 1000, ticket: 'kept-page-1' }, 'new-product?page=2': FAIL });
    expect(messages.at(-1)).toEqual(['Fetching Products...', 70]);
    expect(bridge.storeKeptProducts).toHaveBeenCalledExactlyOnceWith('kept-page-1');
    expect(localStorage.getItem('product_page')).toBe('1');
    expect(shown[0]?.detail).toBe(notRefreshedText(['products']));
  });

  it('stores nothing of a product page answered without its list, logs it and names the products', async () => {
    await run({ 'new-product': { received: 1000, ticket: 'kept-page-1' }, 'new-product?page=2': { message: 'busy' } });
    expect(messages.at(-1)).toEqual(['Fetching Products...', 70]);
    expect(bridge.storeKeptProducts).toHaveBeenCalledExactlyOnceWith('kept-page-1');
    expect(localStorage.getItem('product_page')).toBe('1');
    expect(consoleErrors).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/product list came without its records/),
    );
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(shown[0]?.detail).toBe(notRefreshedText(['products']));
  });

  it('shows the percent in the compact layout and the set-up lines in the full one', () => {
    const fixture = TestBed.createComponent(SyncDialogComponent);
    const view = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.isCompact = true;
    fixture.componentInstance.setMessage('Fetching Taxes...', 65);
    expect(view.querySelector('[data-sync-percent]')?.textContent?.trim()).toBe('65');
    expect(view.querySelector('[data-sync-message]')?.textContent?.trim()).toBe('Fetching Taxes...');
    fixture.componentInstance.isCompact = false;
    fixture.componentInstance.setMessage('Fetching Units...', 35);
    expect(view.textContent).toContain("We're currently setting up your Account & this will take a while");
    expect(view.querySelector('[data-sync-percent]')).toBeNull();
    expect(view.querySelector('img')?.getAttribute('src')).toBe('assets/gif/loader.gif');
  });
});
