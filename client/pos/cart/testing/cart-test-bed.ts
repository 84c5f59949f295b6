import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { TableRow } from '../../../../common/bridge-contract';
import type { DisplayProduct } from '../../../../common/display-product';
import { AlertService } from '../../../core/alerts/alert.service';
import { TaxService } from '../../../core/api/tax.service';
import { AuthService } from '../../../core/auth/auth.service';
import { DesktopBridgeService } from '../../../core/bridge/desktop-bridge.service';
import { CatalogueService } from '../../catalogue/catalogue.service';
import { MasterListsService } from '../../master-data/master-lists.service';
import type { Contact } from '../../../../common/contact';
import type { BusinessLocation, Tax } from '../../../core/api/master-records';
import { DefaultOrderTax } from '../../pos-page/default-order-tax';
import { PageView } from '../../pos-page/page-view';
import { SaleControls } from '../../pos-page/sale-controls';
import { SaleRights } from '../../pos-page/sale-rights';
import { CartService } from '../cart.service';
import type { UnitRecord } from '../cart-lines';

/** A tracked product of Main Street (numeric id 2) with `qty` in stock there, priced 50. */
export const product = (id: number, fields: Partial<DisplayProduct> = {}, qty: number | string = 30): DisplayProduct =>
  ({
    id,
    product_id: id,
    variation_id: id,
    name: `Paint ${id}`,
    sku: `P${id}`,
    enable_stock: 1,
    default_sell_price: '50.0000',
    unit_id: 1,
    actual_name: 'Pieces',
    selling_price_group: [{ price_group_id: 7, price_inc_tax: '40.0000' }],
    variation_location_details: [{ product_id: id, variation_id: id, location_id: 2, qty_available: qty }],
    subUnits: undefined,
    ...fields,
  }) as DisplayProduct;

export const UNITS: UnitRecord[] = [
  { id: 1, short_name: 'Pc(s)', base_unit_multiplier: null },
  { id: 3, short_name: 'Box', base_unit_multiplier: '12.0000' },
  { id: 4, short_name: 'Pack', base_unit_multiplier: '0.0000', multiplier: '6' },
  { id: 5, short_name: 'Crate' },
];

/** The sale screen's lists as the cart reads them; the default customer is the walk-in one. */
class StubLists {
  businessLocations: BusinessLocation[] = [
    { id: 1, location_id: 'BL0001', name: 'Harbour Mall' },
    { id: 2, location_id: 'BL0002', name: 'Main Street' },
  ];
  units = UNITS;
  contacts: Contact[] = [
    { id: 11, name: 'Ada' },
    { id: 12, name: 'Walk-In Customer' },
  ];
  constructor(private readonly controls: SaleControls) {}
  setContactValue(): void {
    if (this.controls.contactControl.value === null) this.controls.contactControl.setValue(12);
  }
}

/**
 * A cart over the real dialogs, arithmetic and header controls, at Main Street with no price group
 * and no overselling; a stub host (its taxes table holds `taxRows`), stub alerts, and the business
 * rounding by `roundingStep`. `defaultTax` is the business's default sale tax, if it names one.
 */
export function setUpCart(
  options: { roundingStep?: unknown; taxRows?: Tax[]; backOfficeTaxes?: () => unknown; defaultTax?: Tax } = {},
) {
  const taxRows: TableRow[] = (options.taxRows ?? []).map((tax) => ({ dataValues: { json: JSON.stringify(tax) } }));
  const bridge = {
    syncDataWithSecondScreen: vi.fn(),
    getRows: vi.fn(() => of(taxRows)),
    deleteAllRow: vi.fn(),
    saveRow: vi.fn(),
    logError: vi.fn(),
  };
  const alerts = {
    showErrorMessage: vi.fn(),
    resetStickyMessage: vi.fn(),
    startLoadingMessage: vi.fn(),
    stopLoadingMessage: vi.fn(),
  };
  const auth = { currentBusinessDetail: { pos_settings: { amount_rounding_method: options.roundingStep ?? null } } };
  const rights = { _allowOverSelling: false };
  const catalogue = { filteredProducts: [] as DisplayProduct[], searchBox: { clear: vi.fn() } };
  const defaultTax = {
    isSet: () => options.defaultTax !== undefined,
    find: async () => options.defaultTax,
  };
  TestBed.configureTestingModule({
    providers: [
      CartService,
      SaleControls,
      PageView,
      { provide: MasterListsService, useFactory: () => new StubLists(TestBed.inject(SaleControls)) },
      { provide: SaleRights, useValue: rights },
      { provide: CatalogueService, useValue: catalogue },
      { provide: DefaultOrderTax, useValue: defaultTax },
      { provide: DesktopBridgeService, useValue: bridge },
      { provide: AlertService, useValue: alerts },
      { provide: AuthService, useValue: auth },
      { provide: TaxService, useValue: { getTaxes: vi.fn(options.backOfficeTaxes ?? (() => of({ data: [] }))) } },
    ],
  });
  const controls = TestBed.inject(SaleControls);
  controls.locationControl.setValue('BL0002');
  controls.locationId = 'BL0002';
  const refreshes = vi.fn<() => void>();
  TestBed.inject(PageView).connect(refreshes);
  return { cart: TestBed.inject(CartService), controls, rights, catalogue, bridge, alerts, refreshes };
}

/** Chooses the location of that code in the header, as the location reaction records it. */
export function chooseLocation(controls: SaleControls, code: string): void {
  controls.locationControl.setValue(code);
  controls.locationId = code;
}
