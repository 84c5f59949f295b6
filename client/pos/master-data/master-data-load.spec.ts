import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { TableRow } from '../../../common/bridge-contract';
import { AuthService } from '../../core/auth/auth.service';
import { LoginType } from '../../core/constants/login-type';
import { TEST_BACK_OFFICE, setUpBackOffice } from '../../core/testing/back-office-test-bed';
import { CatalogueService } from '../catalogue/catalogue.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { CartService } from '../cart/cart.service';
import { DefaultOrderTax } from '../pos-page/default-order-tax';
import { HeaderReactions } from '../pos-page/header-reactions';
import { PageView } from '../pos-page/page-view';
import { SaleControls } from '../pos-page/sale-controls';
import { SaleRights } from '../pos-page/sale-rights';
import { CacheService } from './cache.service';
import { MasterDataLoad } from './master-data-load.service';
import { MasterListsService } from './master-lists.service';

/** What the host's log gets: the window's console errors. */
let consoleErrors: MockInstance<typeof console.error>;
beforeEach(() => (consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));

const row = (record: object): TableRow => ({ dataValues: { json: JSON.stringify(record) } });
const API = `${TEST_BACK_OFFICE}/desktopapp/api`;
const WALK_IN = { id: 1, name: 'Walk-In Customer' };
const LOCATIONS = [
  { id: 1, location_id: 'BL0001', name: 'Main Street' },
  { id: 2, location_id: 'BL0002', name: 'harbour Mall' },
  { id: 3, location_id: 'BL0003', name: 'Airport Kiosk' },
];

interface Till {
  lists: MasterListsService;
  load: MasterDataLoad;
  controls: SaleControls;
  http: HttpTestingController;
  calls: string[];
  bridge: Record<string, ReturnType<typeof vi.fn>>;
  opened: ReturnType<typeof vi.fn>;
}

function openTill(
  loginType: LoginType,
  tables: Record<string, object[]> = {},
  user: { locationIds?: string[] } = {},
  productCount = 5,
): Till {
  const calls: string[] = [];
  const bridge = {
    getRows: vi.fn((table: string) => (calls.push(table), of((tables[table] ?? []).map(row)))),
    getCount: vi.fn(() => (calls.push('count'), of(productCount))),
    saveRow: vi.fn(),
    syncDataWithSecondScreen: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      MasterListsService,
      MasterDataLoad,
      SaleControls,
      SaleRights,
      PageView,
      CartService,
      DefaultOrderTax,
      HeaderReactions,
      PosDialogs,
      // the catalogue's own queries are its tests' concern; here the load only calls its product step
      {
        provide: CatalogueService,
        useValue: {
          filteredProducts: [],
          getProducts: async () => undefined,
          getFilteredProductByLocation: async () => [],
        },
      },
      { provide: AuthService, useValue: { loginType, currentUser: { username: 'mara', ...user } } },
    ],
  });
  const http = setUpBackOffice(bridge);
  const opened = vi.fn();
  vi.spyOn(TestBed.inject(NgbModal), 'open').mockImplementation((_content, options) => {
    calls.push(`dialog ${options?.size}`);
    opened(options);
    const instance = { getData: async () => instance.onFinish(), onFinish: () => undefined };
    return {
      componentInstance: instance,
      close: vi.fn(),
      dismiss: vi.fn(),
      result: new Promise(() => undefined),
    } as never;
  });
  TestBed.inject(HeaderReactions).subscribe();
  return {
    lists: TestBed.inject(MasterListsService),
    load: TestBed.inject(MasterDataLoad),
    controls: TestBed.inject(SaleControls),
    http,
    calls,
    bridge,
    opened,
  };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

const LIST_ORDER = [
  'contacts',
  'brands',
  'categories',
  'business-locations',
  'units',
  'selling-price-groups',
  'service-staffs',
  'agents',
  'payment-methods',
];
/** A Single till also reads its user's locations, as the back office last listed them. */
const SINGLE_ORDER = LIST_ORDER.flatMap((table) => (table === 'business-locations' ? [table, 'users'] : [table]));

describe('loading the master data', () => {
  it('loads the lists from the local tables in their order, and keeps the payment methods whole', async () => {
    const methods = { cash: 'Cash', custom_pay_1: 'Mobile Money' };
    const till = openTill(LoginType.Single, { 'payment-methods': [methods] });
    await till.load.getData(false, true);
    expect(till.calls).toEqual(['count', ...SINGLE_ORDER]);
    expect(localStorage.getItem('payment_methods')).toBe(JSON.stringify(methods));
  });

  it('leaves the stored payment methods as they were when the local table has none', async () => {
    const till = openTill(LoginType.Single);
    localStorage.setItem('payment_methods', '{"cash":"Cash"}');
    await till.load.getData();
    expect(localStorage.getItem('payment_methods')).toBe('{"cash":"Cash"}');
  });

  it.each([
    // mode, flags, products stored, what happens in order
    [LoginType.Single, [false, true], 0, ['count', 'dialog xl', ...SINGLE_ORDER]],
    [LoginType.DbManager, [false, true], 0, ['count', 'dialog xl', ...LIST_ORDER]],
    [LoginType.ServicePoint, [false, true], 0, ['count', ...LIST_ORDER]],
    [LoginType.Single, [true, true], 5, ['dialog sm', ...SINGLE_ORDER]],
    [LoginType.ServicePoint, [true, true], 5, ['count', ...LIST_ORDER]],
  ] as const)('%s, getData(%j) with %i products: %j', async (mode, [fromServer, firstRun], products, expected) => {
    const till = openTill(mode, {}, {}, products);
    await till.load.getData(fromServer, firstRun);
    await vi.waitFor(() => expect(till.calls).toEqual(expected));
    till.http.expectNone(() => true);
  });

  it('shows the full download over the opaque backdrop that hides the screen, and holds it open', async () => {
    const till = openTill(LoginType.Single, {}, {}, 0);
    await till.load.getData(false, true);
    expect(till.opened).toHaveBeenCalledWith(
      expect.objectContaining({ size: 'xl', backdrop: 'static', keyboard: false, backdropClass: 'yellow-backdrop' }),
    );
  });

  it('logs a failure and loads nothing after it, every list keeping what it held', async () => {
    const till = openTill(LoginType.Single, { categories: [{ id: 1, name: 'Bakery' }] });
    till.bridge['getRows'].mockImplementationOnce(() => {
      throw new Error('The host failed "get-items-contacts": disk I/O error');
    });
    till.lists.units = [{ id: 9 }];
    await till.load.getData();
    expect(consoleErrors).toHaveBeenCalledWith(
      'The master data could not be loaded: The host failed "get-items-contacts": disk I/O error',
    );
    expect(till.calls).toEqual([]);
    expect(till.lists.units).toEqual([{ id: 9 }]);
  });
});

describe('the loaders', () => {
  it('takes a list from the back office, writes each record back and offers only active price groups', async () => {
    const till = openTill(LoginType.Single);
    const groups = [
      { id: 1, name: 'Wholesale', is_active: 1 },
      { id: 2, name: 'Staff', is_active: '1' },
      { id: 3, name: 'Spring', is_active: 0 },
    ];
    const loaded = till.lists.getSellingPriceGroup(true);
    (await vi.waitFor(() => till.http.expectOne(`${API}/selling-price-group`))).flush({ data: groups });
    await loaded;
    expect(till.lists.sellingPriceGroups.map((g) => g.id)).toEqual([1, 2]);
    expect(till.bridge['saveRow'].mock.calls).toEqual(groups.map((g) => ['selling-price-groups', g]));
  });

  it('reads the local table on a Sales Point even when asked for the server', async () => {
    const till = openTill(LoginType.ServicePoint, { agents: [{ id: 21, full_name: 'Omar Reyes' }] });
    await till.lists.getSaleAgents(true);
    expect(till.lists.agents).toEqual([{ id: 21, full_name: 'Omar Reyes' }]);
    till.http.expectNone(() => true);
  });

  it('falls back to the local contacts when the back office fails, naming them and choosing the walk-in customer', async () => {
    const till = openTill(LoginType.Single, { contacts: [{ id: 5, name: 'Ivy', mobile: '555' }, WALK_IN] });
    const loaded = till.lists.getContacts(true);
    (await vi.waitFor(() => till.http.expectOne((r) => r.url === `${API}/contactapi`))).flush(null, {
      status: 500,
      statusText: 'Server Error',
    });
    await loaded;
    expect(till.lists.contacts.map((c) => c.display_name)).toEqual(['Ivy (555)', 'Walk-In Customer']);
    expect(till.controls.contactControl.value).toBe(1);
  });

  // A customer made at the till while the back office refused it vanished from the list at the next reload.
  it("keeps the till's contacts that the back office does not list yet beside the back office's list", async () => {
    const madeHere = { id: '0b6c8f3e-2a41-4d2f-9c55-7e1d3a9b0c42', name: 'Noor' };
    const till = openTill(LoginType.Single, { contacts: [WALK_IN, { id: 7, name: 'Gone' }, madeHere] });
    const loaded = till.lists.getContacts(true);
    (await vi.waitFor(() => till.http.expectOne((r) => r.url === `${API}/contactapi`))).flush({
      data: [WALK_IN, { id: 8, name: 'Omar' }],
    });
    await loaded;
    expect(till.lists.contacts.map((c) => c.id)).toEqual([1, 8, madeHere.id]);
  });

  // A reload of the contacts (after the upload chain numbered a contact) switched a sale under way to the walk-in customer.
  it('keeps the chosen customer through a reload while the list still holds it', async () => {
    const till = openTill(LoginType.Single, { contacts: [WALK_IN, { id: 5, name: 'Ivy' }] });
    await till.lists.getContacts();
    till.controls.contactControl.setValue('5');
    await till.lists.getContacts();
    expect(till.controls.contactControl.value).toBe('5');
  });

  it.each([
    [
      [
        { id: 4, name: 'walk in customer' },
        { id: 5, name: 'Ivy' },
      ],
      4,
    ],
    [
      [
        { id: 5, name: 'Ivy' },
        { id: 6, name: 'Omar' },
      ],
      5,
    ],
    [[], null],
  ])('chooses the default customer of %j: %s', async (contacts, chosen) => {
    const till = openTill(LoginType.Single, { contacts });
    await till.lists.getContacts();
    expect(till.controls.contactControl.value).toBe(chosen);
  });

  it('leaves the service staff empty for this load when the back office fails', async () => {
    const till = openTill(LoginType.Single, { 'service-staffs': [{ id: 11 }] });
    const loaded = till.lists.getServiceStaffs(true);
    (await vi.waitFor(() => till.http.expectOne(`${API}/service-staffs`))).error(new ProgressEvent('error'));
    await loaded;
    expect(till.lists.serviceStaffs).toEqual([]);
  });

  it('reads the brands once per window: a new page takes them from the cache, sorted', async () => {
    const brands = [
      { id: 2, name: 'lumen' },
      { id: 1, name: 'Averline' },
    ];
    const till = openTill(LoginType.Single, { brands });
    await till.lists.getBrands();
    const reads = till.calls.length;
    await TestBed.runInInjectionContext(() => new MasterListsService()).getBrands();
    expect(till.calls).toHaveLength(reads);
    expect(TestBed.inject(CacheService).brands.map((b) => b.name)).toEqual(['Averline', 'lumen']);
  });
});

describe('the business locations', () => {
  it.each([
    [LoginType.ServicePoint, { locationIds: ['BL0003'] }, ['Airport Kiosk']],
    [LoginType.ServicePoint, { locationIds: [] }, []],
    [LoginType.ServicePoint, {}, ['Airport Kiosk', 'harbour Mall', 'Main Street']],
    [LoginType.Single, { locationIds: ['BL0003'] }, ['Airport Kiosk', 'harbour Mall', 'Main Street']],
  ] as const)('%s with %j offers %j', async (mode, user, names) => {
    const till = openTill(mode, { 'business-locations': LOCATIONS }, user as { locationIds?: string[] });
    await till.lists.getBusinessLocations();
    expect(till.lists.businessLocations.map((l) => l.name)).toEqual(names);
  });

  it.each([
    ['BL0002', 'BL0002'],
    ['BL0009', null],
    ['null', null],
  ])('restores the stored location %s as %s', async (stored, restored) => {
    const till = openTill(LoginType.Single, { 'business-locations': LOCATIONS });
    localStorage.setItem('locationId', stored);
    await till.lists.getBusinessLocations();
    expect(till.controls.locationControl.value).toBe(restored);
  });

  it('restores the location already chosen without emptying the cart', async () => {
    const till = openTill(LoginType.Single, { 'business-locations': LOCATIONS });
    localStorage.setItem('locationId', 'BL0002');
    await till.lists.getBusinessLocations();
    // The first restore's location change runs to its end.
    await new Promise((resolve) => setTimeout(resolve));
    const cart = TestBed.inject(CartService);
    const cancel = vi.spyOn(cart, 'cancel');
    await till.lists.getBusinessLocations();
    expect(cancel).not.toHaveBeenCalled();
  });
});
