import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { TableRow } from '../../../common/bridge-contract';
import type { LoggedInUser } from '../../core/auth/auth-models';
import { AuthService } from '../../core/auth/auth.service';
import { LoginType } from '../../core/constants/login-type';
import { CurrencySettings } from '../../core/formatting/currency-settings';
import { NavigationService } from '../../core/navigation/navigation.service';
import { HttpTestingController } from '@angular/common/http/testing';
import { setUpBackOffice } from '../../core/testing/back-office-test-bed';
import { StatusService } from '../../sync/status/status.service';
import { SaleScreenSync } from '../jobs/sale-screen-sync';
import { PosModule } from '../pos.module';
import { AlertService } from '../../core/alerts/alert.service';
import { OpenRegisterDialogComponent } from '../../till/open-register/open-register-dialog.component';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { HeaderReactions } from './header-reactions';
import { PosPageComponent } from './pos-page.component';
import { RegisterCheck } from './register-check';

/** What the host's log gets: the window's console errors. */
let consoleErrors: MockInstance<typeof console.error>;
beforeEach(() => (consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));

const row = (record: object): TableRow => ({ dataValues: { json: JSON.stringify(record) } });
const LOCATIONS = [
  { id: 1, location_id: 'BL0001', name: 'Main Street' },
  { id: 2, location_id: 'BL0002', name: 'harbour Mall' },
];
const TAXES = [
  { id: 1, name: 'VAT', amount: 16 },
  { id: 2, name: 'Reduced VAT', amount: 8 },
];

interface Till {
  page: PosPageComponent;
  fixture: ComponentFixture<PosPageComponent>;
  bridge: Record<string, ReturnType<typeof vi.fn>>;
  auth: Record<string, unknown>;
  navigate: ReturnType<typeof vi.fn<(url: string) => void>>;
  calls: string[];
}

function openTill(
  loginType: LoginType | undefined,
  /** The signed-in user's record; null for none. */
  signedIn: LoggedInUser | null = { id: 7, username: 'mara', tovrin: true },
  options: { register?: object; showControls?: boolean; defaultTax?: string; stores?: boolean } = {},
): Till {
  const user = signedIn ?? undefined;
  const calls: string[] = [];
  const rows: Record<string, TableRow[]> = {
    'business-locations': LOCATIONS.map(row),
    taxes: TAXES.map(row),
    products: [],
  };
  const bridge = {
    getRows: vi.fn((table: string) => (calls.push(`rows ${table}`), of(rows[table] ?? []))),
    getCount: vi.fn((table: string) => (calls.push(`count ${table}`), of(3))),
    getOpenRegister: vi.fn(() => (calls.push('open register'), of(options.register ? [row(options.register)] : []))),
    closeDb: vi.fn(() => (calls.push('close database'), of(true))),
    closeSecondScreen: vi.fn(() => calls.push('close customer window')),
    syncDataWithSecondScreen: vi.fn(),
    saveRow: vi.fn(),
    saveRowConfirmed: vi.fn(() => options.stores ?? true),
    getMachineId: vi.fn(() => of('machine-1')),
    getTovrin: vi.fn(() => of([])),
  };
  const auth = {
    loginType,
    currentUser: user,
    userName: user?.username,
    user_id: user?.id,
    isLoggedIn: user !== undefined,
    currentBusinessDetail: { currency: { symbol: '$' }, default_sales_tax: options.defaultTax ?? '2' },
    logout: vi.fn(() => calls.push('sign out')),
  };
  TestBed.configureTestingModule({ imports: [PosModule], providers: [{ provide: AuthService, useValue: auth }] });
  setUpBackOffice(bridge);
  const navigate = vi.fn<(url: string) => void>();
  vi.spyOn(TestBed.inject(NavigationService), 'navigateByUrl').mockImplementation(navigate);
  const fixture = TestBed.createComponent(PosPageComponent);
  if (options.showControls !== undefined) fixture.componentRef.setInput('showControls', options.showControls);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, bridge, auth, navigate, calls };
}

/** The open-register dialogs the screen opens, and whether the last one was closed (not dismissed). */
function watchRegisterDialog(): { dialogs: OpenRegisterDialogComponent[]; closed: boolean } {
  const shown = { dialogs: [] as OpenRegisterDialogComponent[], closed: false };
  const open = PosDialogs.prototype.openRegisterDialog;
  vi.spyOn(PosDialogs.prototype, 'openRegisterDialog').mockImplementation(async function (this: PosDialogs) {
    const opened = await open.call(this);
    shown.dialogs.push(opened.dialog);
    // a dialog still open when the screen goes is dismissed
    opened.ref.result.then(
      () => (shown.closed = true),
      () => undefined,
    );
    return opened;
  });
  return shown;
}

/** Lets the start-up's load, register check and default tax run to their end. */
const settle = () => vi.advanceTimersByTimeAsync(0);
const menuLabels = (till: Till) => {
  till.fixture.componentRef.changeDetectorRef.markForCheck();
  till.fixture.detectChanges();
  return Array.from((till.fixture.nativeElement as HTMLElement).querySelectorAll('.pos-menu-entry span')).map(
    (e) => e.textContent,
  );
};

// Each test builds the whole screen module; the first one also compiles it, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the sale screen: read-only properties by sign-in mode and user record', () => {
  it.each([
    // mode, user record, canTovrin, isOnline, isShowSignal, isDbManager
    [LoginType.Single, { tovrin: true }, true, true, true, false],
    [LoginType.Single, { tovrin: 1 }, false, true, true, false],
    [LoginType.Single, { tovrin: 'true' }, false, true, true, false],
    [LoginType.Single, {}, false, true, true, false],
    [LoginType.Single, null, false, true, true, false],
    [LoginType.DbManager, { tovrin: true }, true, true, true, true],
    [LoginType.DbManager, {}, false, true, true, true],
    [LoginType.ServicePoint, { tovrin: false }, true, false, false, false],
    [LoginType.ServicePoint, null, false, false, false, false],
  ] as const)(
    '%s with %j: Tovrin %s, online %s, signal %s, console %s',
    (mode, user, tovrin, online, signal, console) => {
      const { page } = openTill(mode, user as LoggedInUser | null);
      const { rights } = page;
      expect([rights.canTovrin, rights.isOnline, rights.isShowSignal, rights.isDbManager]).toEqual([
        tovrin,
        online,
        signal,
        console,
      ]);
    },
  );
});

describe('the sale screen: small operations', () => {
  it.each([
    [LoginType.DbManager, true, []],
    [LoginType.Single, false, ['/pos/sale']],
    [LoginType.ServicePoint, false, ['/pos/sale']],
  ] as const)('%s: Sales raises goToSales %s, else goes to %j', (mode, emits, urls) => {
    const till = openTill(mode);
    const raised = vi.fn();
    till.page.goToSales.subscribe(raised);
    till.page.viewSales();
    expect(raised).toHaveBeenCalledTimes(emits ? 1 : 0);
    expect(till.navigate.mock.calls.map((c) => c[0])).toEqual(urls);
  });

  it('goes to the options page', () => {
    const till = openTill(LoginType.Single);
    till.page.goToOption();
    expect(till.navigate).toHaveBeenCalledWith('/pos/options');
  });

  it('flips the Tovrin list and stores each state; twice gives the first state back', () => {
    const { page } = openTill(LoginType.Single);
    expect(page.showtovrinSales).toBe(false);
    page.viewTovrinSales();
    expect([page.showtovrinSales, localStorage.getItem('showTovrin')]).toEqual([true, 'true']);
    page.viewTovrinSales();
    expect([page.showtovrinSales, localStorage.getItem('showTovrin')]).toEqual([false, 'false']);
  });

  it('hides the side menu on one press of Menu and shows it on the next', () => {
    const till = openTill(LoginType.Single);
    till.page.toggleMenu();
    expect(menuLabels(till)).toEqual([]);
    till.page.toggleMenu();
    expect(menuLabels(till)).toHaveLength(6);
  });

  it("finds the current location by the selector's code, and none for a code not loaded", async () => {
    const { page } = openTill(LoginType.Single);
    await settle();
    page.controls.locationControl.setValue('BL0002');
    expect(page.cart.currentBusinessLocation?.name).toBe('harbour Mall');
    page.controls.locationControl.setValue('BL0009');
    expect(page.cart.currentBusinessLocation).toBeUndefined();
  });

  it('scrolls the cart to its end, and ignores a missing cart', () => {
    const { page } = openTill(LoginType.Single);
    page.content = undefined;
    expect(() => page.cart.scrollToBottom()).not.toThrow();
    const box = { scrollTop: 0, scrollHeight: 840 } as HTMLElement;
    page.content = { nativeElement: box };
    page.cart.scrollToBottom();
    expect(box.scrollTop).toBe(840);
  });

  it('posts a status line into the window log, and reads the totals unrounded', () => {
    const { page } = openTill(LoginType.Single);
    page.jobs.setStatus('Trying to sync quotations');
    expect(TestBed.inject(StatusService).statuses.at(-1)?.status).toBe('Trying to sync quotations');
    Object.assign(page.cart, { _discount: 1.234, _orderTax: 2.345, _totalPayable: 9.876 });
    page.rights._canPrint = true;
    const { cart } = page;
    expect([cart.discount, cart.orderTax, cart.totalPayableWithoutRound, page.rights.canPrint]).toEqual([
      1.234,
      2.345,
      9.876,
      true,
    ]);
  });

  it('gives the present time as US English text', () => {
    vi.setSystemTime(new Date(2026, 11, 28, 15, 4, 5));
    expect(openTill(LoginType.Single).page.jobs.getCurrentDateTime()).toMatch(/^12\/28\/2026, 3:04:05\sPM$/);
  });
});

describe('the sale screen: start-up and stop', () => {
  it('loads the lists, then checks the register, then sets the default tax', async () => {
    const till = openTill(LoginType.Single);
    await settle();
    const loaded = till.calls.indexOf('rows payment-methods');
    expect(till.calls.indexOf('count products')).toBe(0);
    expect(loaded).toBeGreaterThan(0);
    expect(till.calls.indexOf('open register')).toBe(loaded + 1);
    expect(till.page.cart._tax).toEqual(TAXES[1]);
    expect(TestBed.inject(CurrencySettings).CurrencyPrefix).toBe('$');
  });

  // A first-run download that outlasted the screen opened the register dialog over the sign-in form.
  it('asks for no register once the screen was left before its load ended', async () => {
    const till = openTill(LoginType.Single);
    till.fixture.destroy();
    await settle();
    expect(till.calls).not.toContain('open register');
  });

  it('sets the default tax when the register check fails, and logs the failure', async () => {
    const till = openTill(LoginType.Single);
    till.bridge['getOpenRegister']!.mockImplementation(() => throwError(() => new Error('registers unreadable')));
    await settle();
    expect(till.page.cart._tax).toEqual(TAXES[1]);
    expect(consoleErrors).toHaveBeenCalledWith(expect.stringContaining('registers unreadable'));
  });

  it('sets no default tax once the screen was left before its load ended', async () => {
    const till = openTill(LoginType.Single);
    till.fixture.destroy();
    await settle();
    expect(till.calls).not.toContain('rows taxes');
  });

  it("puts the screen at an open register's location without asking for a register", async () => {
    const till = openTill(LoginType.Single, undefined, { register: { id: 'r1', location_id: 2, user_name: 'mara' } });
    await settle();
    expect(till.page.controls.locationControl.value).toBe('BL0002');
    expect(till.fixture.debugElement.injector.get(RegisterCheck).cashRegister?.id).toBe('r1');
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });

  it.each([
    [true, 'BL0002', []],
    [false, null, ['The register was not opened: it could not be stored on this till.']],
  ])("a register the host stored (%s) becomes the screen's: location %s, errors %j", async (stores, code, errors) => {
    const shown = watchRegisterDialog();
    const showErrorMessage = vi.spyOn(AlertService.prototype, 'showErrorMessage');
    const till = openTill(LoginType.Single, undefined, { stores });
    await settle();
    expect(shown.dialogs[0]!.saveEvent!(25, 2)).toBe(stores);
    const [table, register, extra] = till.bridge['saveRowConfirmed']!.mock.calls[0]!;
    expect([table, extra]).toEqual(['registers', ['mara']]);
    expect(register).toMatchObject({
      location_id: 2,
      initial_amount: 25,
      status: 'close',
      user_name: 'mara',
      user_id: 7,
    });
    expect(till.fixture.debugElement.injector.get(RegisterCheck).cashRegister).toBe(stores ? register : undefined);
    expect(till.page.controls.locationControl.value).toBe(code);
    expect(showErrorMessage.mock.calls.map(([text]) => text)).toEqual(errors);
    await settle();
    expect(shown.closed).toBe(stores);
  });

  it.each([
    [LoginType.Single, 'Logout', 'sign out'],
    [LoginType.DbManager, 'Go to Users', 'goToUsers'],
  ])('%s: %s closes the register dialog and leads off the screen', async (mode, button, outcome) => {
    const shown = watchRegisterDialog();
    const till = openTill(mode);
    till.page.goToUsers.subscribe(() => till.calls.push('goToUsers'));
    await settle();
    const dialog = shown.dialogs[0]!;
    if (button === 'Logout') dialog.logout();
    else dialog.goToUser();
    await settle();
    expect(shown.closed).toBe(true);
    expect(till.calls.at(-1)).toBe(outcome);
  });

  it('keeps the location of an open register at a location no longer offered, and still sets the tax', async () => {
    const till = openTill(LoginType.Single, undefined, { register: { id: 'r2', location_id: 9 }, defaultTax: '1' });
    await settle();
    expect(till.page.controls.locationControl.value).toBeNull();
    expect(till.page.cart._tax).toEqual(TAXES[0]);
  });

  it.each([
    [LoginType.Single, 60_000, 1],
    [LoginType.DbManager, 60_000, 1],
    [LoginType.ServicePoint, 1000, 0],
  ] as const)('%s: stock period %i ms, invoice layouts refreshed %i times', (mode, period, refreshes) => {
    const syncTemplate = vi.spyOn(SaleScreenSync.prototype, 'syncTemplate');
    const { page } = openTill(mode);
    expect(page.jobs.stockSyncTime).toBe(period);
    expect(syncTemplate).toHaveBeenCalledTimes(refreshes);
  });

  it('signs out by stopping the jobs, closing the database, then the customer window, then signing out', async () => {
    const till = openTill(LoginType.Single);
    await settle();
    await till.page.lifecycle.logOut();
    expect(till.page.jobs.isJobRunning).toBe(false);
    expect(till.calls.slice(-3)).toEqual(['close database', 'close customer window', 'sign out']);
  });

  it('closes the customer window and signs out even when the database cannot be closed', async () => {
    const till = openTill(LoginType.Single);
    await settle();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    till.bridge['closeDb'].mockReturnValue(throwError(() => new Error('the database is busy')));
    await till.page.lifecycle.logOut();
    expect(till.calls.slice(-2)).toEqual(['close customer window', 'sign out']);
  });

  it('leaves the screen without closing the database or signing out', () => {
    const till = openTill(LoginType.Single);
    const reactions = till.fixture.debugElement.injector.get(HeaderReactions);
    till.fixture.destroy();
    expect(till.page.jobs.isJobRunning).toBe(false);
    expect(reactions.subscriptions).toEqual([]);
    expect(till.calls).not.toContain('close database');
    expect(till.auth['logout']).not.toHaveBeenCalled();
  });
});

describe('the side menu', () => {
  it.each([
    [LoginType.Single, true, ['Dashboard', 'Sales', 'Expenses', 'Register', 'Settings', 'Logout']],
    [LoginType.ServicePoint, true, ['Dashboard', 'Sales', 'Expenses', 'Register', 'Settings', 'Logout']],
    [
      LoginType.DbManager,
      false,
      ['Dashboard', 'Sales', 'Expenses', 'Register', 'Users', 'Database', 'Print Settings', 'Logout'],
    ],
  ] as const)('%s with showControls %s offers %j', (mode, showControls, labels) => {
    expect(menuLabels(openTill(mode, undefined, { showControls }))).toEqual(labels);
  });

  it("raises the console's outputs from its entries", () => {
    const till = openTill(LoginType.DbManager, undefined, { showControls: false });
    const raised: string[] = [];
    for (const output of ['goToUsers', 'goToDatabase', 'goToPrintSettings'] as const) {
      till.page[output].subscribe(() => raised.push(output));
    }
    menuLabels(till);
    for (const label of ['Users', 'Database', 'Print Settings', 'Dashboard']) {
      const entry = Array.from((till.fixture.nativeElement as HTMLElement).querySelectorAll('.pos-menu-entry')).find(
        (e) => e.textContent?.trim() === label,
      ) as HTMLButtonElement;
      entry.click();
    }
    expect(raised).toEqual(['goToUsers', 'goToDatabase', 'goToPrintSettings']);
  });
});

describe('the Tovrin sale on a Sales Point', () => {
  it('is refused with a message before anything is checked or sent: the screen never reaches the back office', async () => {
    const showErrorMessage = vi.spyOn(AlertService.prototype, 'showErrorMessage');
    const till = openTill(LoginType.ServicePoint, { id: 7, username: 'mara', tovrin: false });
    await settle();
    expect(till.page.rights.canTovrin).toBe(true);
    const backOffice = TestBed.inject(HttpTestingController);
    backOffice.match(() => true); // the start's own requests
    till.page.tovrin.processTovrin();
    expect(showErrorMessage.mock.calls.map(([text]) => text)).toEqual([
      'Tovrin needs the back office, which a Sales Point does not reach. Please take the payment another way.',
    ]);
    backOffice.expectNone(() => true);
  });
});
