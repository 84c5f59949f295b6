import { TestBed } from '@angular/core/testing';
import { CartService } from '../cart/cart.service';
import { PosDialogs } from '../dialogs/pos-dialogs.service';
import { MasterListsService } from '../master-data/master-lists.service';
import { HeaderReactions } from '../pos-page/header-reactions';
import { PageView } from '../pos-page/page-view';
import { SaleControls } from '../pos-page/sale-controls';
import type { Sell } from '../../sale/sell';
import { SaleReopening } from './sale-reopening.service';

const DEFAULT_TAX = { id: 1, name: 'VAT', amount: 16 };

/** The reopening over the real header controls; the location change has already run its reset, which set the default tax. */
function setUp() {
  const cart = {
    taxSettled: Promise.resolve(),
    _tax: DEFAULT_TAX as unknown,
    lineItems: [] as unknown[],
    editSell: undefined as Sell | undefined,
    isEdit: false,
    _discountAmount: 0 as number | null,
    _discountType: 'fixed',
    applySellingGroup: vi.fn(),
    calculateSubTotalForAll: vi.fn(),
  };
  const lists = {
    businessLocations: [
      { id: 1, location_id: 'BL0001', name: 'Main Street' },
      { id: 2, location_id: 'BL0002', name: 'Harbour Mall' },
    ],
    units: [{ id: 1, actual_name: 'Pieces' }],
  };
  TestBed.configureTestingModule({
    providers: [
      SaleReopening,
      SaleControls,
      { provide: CartService, useValue: cart },
      { provide: MasterListsService, useValue: lists },
      { provide: HeaderReactions, useValue: { locationChange: Promise.resolve() } },
      { provide: PosDialogs, useValue: {} },
      { provide: PageView, useValue: { refresh: vi.fn() } },
    ],
  });
  return { reopening: TestBed.inject(SaleReopening), controls: TestBed.inject(SaleControls), cart };
}

const sale = (fields: Partial<Sell> = {}): Sell => ({
  id: 'a-guid',
  invoice_no: 'c123456789',
  status: 'suspend',
  location_id: 2,
  contact_id: '7',
  service_staff_id: 12,
  commission_agent: 0,
  discount_amount: 5,
  discount_type: 'percentage',
  products: [],
  ...fields,
});

describe('reopening a stored sale', () => {
  it('takes the sale to its location with its customer, staff, agent and discount', async () => {
    const { reopening, controls, cart } = setUp();
    expect(await reopening.editSellItem(sale())).toBe(true);
    expect([controls.locationControl.value, controls.contactControl.value]).toEqual(['BL0002', 7]);
    expect([controls.serviceStaffControl.value, controls.agentControl.value]).toEqual([12, null]);
    expect([cart._discountAmount, cart._discountType, cart.editSell?.location]).toEqual([
      5,
      'percentage',
      'Harbour Mall',
    ]);
    expect(cart.calculateSubTotalForAll).toHaveBeenCalled();
  });

  it.each([
    ['a tax of its own, without its name', { tax_rate_id: 3, tax_rate: 7.5 }, { amount: 7.5, id: 3 }],
    // regression: the default tax of the reset stayed and changed what the sale came to
    ['no tax: none, not the default tax', {}, undefined],
  ])('a sale stored with %s reopens with it', async (_, tax, expected) => {
    const { reopening, cart } = setUp();
    await reopening.editSellItem(sale(tax));
    expect(cart._tax).toEqual(expected);
  });

  it('keeps a customer made on this till as its GUID text', async () => {
    const { reopening, controls } = setUp();
    await reopening.editSellItem(sale({ contact_id: '5f0c9a1e-0000-4000-8000-000000000001' }));
    expect(controls.contactControl.value).toBe('5f0c9a1e-0000-4000-8000-000000000001');
  });

  it('leaves the screen as it was for a sale of a location not in the list', async () => {
    const { reopening, controls, cart } = setUp();
    controls.locationControl.setValue('BL0001');
    expect(await reopening.editSellItem(sale({ location_id: 9 }))).toBe(false);
    expect([controls.locationControl.value, cart.editSell, cart._tax]).toEqual(['BL0001', undefined, DEFAULT_TAX]);
  });
});
