import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { RowId, TableRow } from '../../../../common/bridge-contract';
import type { DisplayProduct } from '../../../../common/display-product';
import { AlertService } from '../../../core/alerts/alert.service';
import { TaxService } from '../../../core/api/tax.service';
import { AuthService } from '../../../core/auth/auth.service';
import { DesktopBridgeService } from '../../../core/bridge/desktop-bridge.service';
import type { Tax } from '../../dialogs/order-tax/edit-tax-dialog.component';
import { CartService, type CartScope } from '../cart.service';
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

/** The sale screen as the cart reads it: at Main Street, no price group, no overselling. */
export class StubScope implements CartScope {
  businessLocations = [
    { id: 1, location_id: 'BL0001', name: 'Harbour Mall' },
    { id: 2, location_id: 'BL0002', name: 'Main Street' },
  ];
  locationCode: string | null = 'BL0002';
  units = UNITS;
  allowOverSelling = false;
  sellingPriceGroupId: RowId | null = null;
  filteredProducts: DisplayProduct[] = [];
  defaultTaxes: Tax[] = [{ id: 3, name: 'VAT', amount: 15 }];
  defaultTaxId: number | null = null;
  readonly defaultOrderTax = {
    isSet: () => this.defaultTaxId !== null,
    find: async () => this.defaultTaxes.find((tax) => tax.id === this.defaultTaxId),
  };
  resetSaleOptions = vi.fn<() => void>();
  pickProduct = vi.fn<(id: RowId) => void>();
  refreshView = vi.fn<() => void>();
  scrollToBottom = vi.fn<() => void>();

  get currentBusinessLocation() {
    return this.businessLocations.find((l) => l.location_id === this.locationCode);
  }
}

/**
 * A cart over the real dialogs and arithmetic, with a stub host (its taxes table holds `taxRows`),
 * stub alerts, and the business rounding by `roundingStep`.
 */
export function setUpCart(options: { roundingStep?: unknown; taxRows?: Tax[]; backOfficeTaxes?: () => unknown } = {}) {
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
  const taxService = { getTaxes: vi.fn(options.backOfficeTaxes ?? (() => of({ data: [] }))) };
  TestBed.configureTestingModule({
    providers: [
      CartService,
      { provide: DesktopBridgeService, useValue: bridge },
      { provide: AlertService, useValue: alerts },
      { provide: AuthService, useValue: auth },
      { provide: TaxService, useValue: taxService },
    ],
  });
  const scope = new StubScope();
  const cart = TestBed.inject(CartService);
  cart.attach(scope);
  return { cart, scope, bridge, alerts, taxService };
}
