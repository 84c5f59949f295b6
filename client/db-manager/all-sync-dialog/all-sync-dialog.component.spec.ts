import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertMessage } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';
import { setUpBackOffice } from '../../core/testing/back-office-test-bed';
import {
  downloadBridge,
  KEPT_PRODUCT_PAGE,
  recordAlerts,
  recordMessages,
} from '../../core/testing/download-dialog-bed';
import { answerUntilDone, FAIL, type Script } from '../../core/testing/scripted-answers';
import { AllSyncDialogComponent, stoppedText } from './all-sync-dialog.component';
import { AllSyncDialogModule } from './all-sync-dialog.module';

/** What the host's log gets: the window's console errors. */
const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => consoleErrors.mockClear());

/** Every step of a run in its order: first message, the request's resource, second message, the table stored. */
const STEPS: [first: [string, number], path: string, second: [string, number] | null, table: string | null][] = [
  [['Fetching Contacts...', 5], 'contactapi', ['Saving Contacts...', 10], 'contacts'],
  [['Fetching Brands...', 15], 'brand', ['Saving Brands...', 20], null],
  [['Fetching Categories...', 15], 'category', ['Saving Categories...', 20], 'categories'],
  [['Fetching Locations...', 25], 'business-location', ['Saving Locations...', 30], 'business-locations'],
  [['Fetching Units...', 35], 'unit', ['Saving Units...', 40], 'units'],
  [['Fetching Selling Groups...', 45], 'selling-price-group', ['Saving Groups...', 60], 'selling-price-groups'],
  [['Fetching Taxes...', 65], 'tax', ['Saving Taxes...', 65], 'taxes'],
  [
    ['Fetching Expense Categories...', 65],
    'expense-categories',
    ['Saving Expense Categories...', 65],
    'category-expenses',
  ],
  [['Fetching Templates...', 65], 'invoice-layouts', ['Saving Templates...', 65], 'templates'],
  [['Fetching Service Staffs...', 65], 'service-staffs', ['Saving Service Staffs...', 65], 'service-staffs'],
  [['Fetching Agents...', 65], 'sales-commission-agents', ['Saving Agents...', 65], 'agents'],
  [['Fetching Accounts...', 65], 'payment-accounts', ['Saving Accounts...', 65], 'accounts'],
  [['Fetching Payment Methods...', 68], 'payment-methods', null, 'payment-methods'],
  [['Fetching Business Settings...', 70], 'business-details', null, 'business-settings'],
  [['Fetching Users...', 70], 'user', null, 'users'],
  [['Fetching Products...', 80], 'new-product', ['Saving Products...', 100], null],
];

const messagesUpTo = (steps: typeof STEPS) =>
  steps.flatMap(([first, , second]) => (second ? [first, second] : [first]));
const FULL_RUN = [['Syncing DB', 0], ...messagesUpTo(STEPS)];
const STORED_TABLES = STEPS.map(([, , , table]) => table).filter((table) => table !== null);

const PAYMENT_METHODS = { cash: 'Cash', card: 'Card' };
const BUSINESS = { id: 1, name: 'Fennick' };

function answerFor(path: string): unknown {
  if (path === 'business-details') return { data: BUSINESS };
  if (path === 'payment-methods') return PAYMENT_METHODS;
  if (path === 'new-product') return KEPT_PRODUCT_PAGE;
  return { data: [{ id: 1, name: `one of ${path}` }] };
}

describe('the full download dialog', () => {
  let http: HttpTestingController;
  let dialog: AllSyncDialogComponent;
  let messages: [string, number][];
  let shown: AlertMessage[];
  let onFinish: ReturnType<typeof vi.fn<() => void>>;
  let stopLoading: ReturnType<typeof vi.spyOn>;
  const bridge = downloadBridge([{ dataValues: { id: 1 } }, { dataValues: { id: 2 } }]);

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [AllSyncDialogModule] });
    http = setUpBackOffice(bridge);
    dialog = TestBed.createComponent(AllSyncDialogComponent).componentInstance;
    messages = recordMessages(dialog);
    stopLoading = vi.spyOn(TestBed.inject(AlertService), 'stopLoadingMessage');
    onFinish = vi.fn<() => void>(() => expect(stopLoading).toHaveBeenCalledTimes(1));
    dialog.onFinish = onFinish;
    shown = recordAlerts();
  });
  afterEach(() => {
    http.verify();
    vi.clearAllMocks();
  });

  const run = (script: Script = {}) => answerUntilDone(http, dialog.getData(), script, answerFor);
  const savedInto = () => bridge.saveRow.mock.calls.map(([table]) => table);

  it('runs every step in order with its percent, empties nothing, and ends once without a log line', async () => {
    await run();
    expect(messages).toEqual(FULL_RUN);
    expect(savedInto()).toEqual(STORED_TABLES);
    expect(bridge.deleteAllRow).not.toHaveBeenCalled();
    expect(bridge.saveRow).toHaveBeenCalledWith('payment-methods', PAYMENT_METHODS);
    expect(localStorage.getItem('payment_methods')).toBe(JSON.stringify(PAYMENT_METHODS));
    expect(bridge.saveRow).toHaveBeenCalledWith('business-settings', BUSINESS);
    // the current business detail is not this run's to change
    expect(localStorage.getItem('business_detail')).toBeNull();
    expect(bridge.saveBulkRow).toHaveBeenCalledWith('brands', [{ id: 1, name: 'one of brand' }]);
    expect(bridge.storeKeptProducts).toHaveBeenCalledWith(KEPT_PRODUCT_PAGE.ticket);
    // the whole list came: the local user it no longer holds goes
    expect(bridge.deleteRow).toHaveBeenCalledExactlyOnceWith('users', 2);
    expect(consoleErrors).not.toHaveBeenCalled();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it.each([
    ['contacts', 'contactapi', FAIL],
    ['brands', 'brand', FAIL],
    ['categories', 'category', FAIL],
    ['taxes', 'tax', { message: 'busy' }],
    ['payment methods', 'payment-methods', FAIL],
    ['users', 'user', FAIL],
    ['users', 'user', { message: 'busy' }],
    ['products', 'new-product', FAIL],
  ])(
    'stops at failed %s (%s answers %o): earlier stores kept, nothing later, one log line, finished once',
    async (name, path, failure) => {
      const at = STEPS.findIndex(([, p]) => p === path);
      await run({ [path]: failure });
      const reached = messagesUpTo(STEPS.slice(0, at + 1));
      // a request that failed shows its first message; an answer without its list got its second
      const last = failure === FAIL ? STEPS[at]![0] : (STEPS[at]![2] ?? STEPS[at]![0]);
      expect(messages.slice(1)).toEqual(reached.slice(0, reached.indexOf(last) + 1));
      expect(savedInto()).toEqual(STORED_TABLES.filter((table) => STEPS.findIndex(([, , , t]) => t === table) < at));
      // a users answer that failed or came without its list deletes no user
      expect(bridge.deleteRow).toHaveBeenCalledTimes(at > STEPS.findIndex(([, p]) => p === 'user') ? 1 : 0);
      expect(consoleErrors).toHaveBeenCalledTimes(1);
      expect(consoleErrors.mock.calls[0]![0]).toMatch(new RegExp(`^Sync All stopped at the ${name}: `));
      expect(onFinish).toHaveBeenCalledTimes(1);
      expect(shown).toEqual([expect.objectContaining({ summary: 'Error', detail: consoleErrors.mock.calls[0]![0] })]);
    },
  );

  it('goes on past a failed service-staff list, which is only logged, to the products', async () => {
    await run({ 'service-staffs': FAIL });
    expect(messages.at(-1)).toEqual(['Saving Products...', 100]);
    expect(savedInto()).toEqual(STORED_TABLES.filter((table) => table !== 'service-staffs'));
    expect(consoleErrors).toHaveBeenCalledTimes(1);
    expect(consoleErrors.mock.calls[0]![0]).toMatch(/^Sync All went on without the service staff: /);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it.each([
    ['business details without their record', { 'business-details': { message: 'none' } }, 'business-settings'],
    ['an empty payment-methods list', { 'payment-methods': [] }, null],
  ])('goes on after %s', async (_, script, notStored) => {
    await run(script);
    expect(messages.at(-1)).toEqual(['Saving Products...', 100]);
    expect(savedInto()).toEqual(STORED_TABLES.filter((table) => table !== notStored));
    expect(consoleErrors).not.toHaveBeenCalled();
  });

  it('writes the percent on the bar and the message beside it', () => {
    const fixture = TestBed.createComponent(AllSyncDialogComponent);
    fixture.componentInstance.setMessage('Fetching Units...', 35);
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('[data-sync-percent]')?.textContent?.trim()).toBe('35');
    expect(view.querySelector('[data-sync-message]')?.textContent?.trim()).toBe('Fetching Units...');
  });

  it('says where it stopped and why', () => {
    expect(stoppedText('categories', new Error('Http failure response: 500 Server Error'))).toBe(
      'Sync All stopped at the categories: Http failure response: 500 Server Error. The lists before it were stored; the rest were not downloaded.',
    );
  });
});
