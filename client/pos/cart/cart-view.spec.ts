import { Component, inject } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { CommonPipesModule } from '../../core/formatting/common-pipes.module';
import { CartModule } from './cart.module';
import { CartService } from './cart.service';
import { product, setUpCart } from './testing/cart-test-bed';

const BOX = { id: 3, name: 'Box', actual_name: 'Box', short_name: 'Box', multiplier: '12' };

/** The cart's part of the sale screen: its table and totals bound to the cart as the screen binds them. */
@Component({
  imports: [CartModule, CommonPipesModule],
  template: `
    <app-cart-table
      [lineItems]="cart.lineItems"
      (priceEdited)="cart.editPrice($event)"
      (quantityChanged)="cart.onQuantityChange($event.quantity, $event.line)"
      (unitChanged)="cart.onUnitChanged($event.unitId, $event.line)"
      (removed)="cart.removeLineItem($event.line, $event.index)"
    />
    <app-cart-totals
      [itemCount]="cart.lineItems.length"
      [total]="cart.total"
      [discount]="cart.discount"
      [orderTax]="cart.orderTax"
      [taxRate]="cart._tax?.amount"
      (discountEdited)="cart.editDiscount()"
      (orderTaxEdited)="cart.editOrderTax()"
    />
    <span data-payable>{{ cart.totalPayable | appCurrency }}</span>
  `,
})
class CartScreenComponent {
  readonly cart = inject(CartService);
}

async function render(options: Parameters<typeof setUpCart>[0] = {}) {
  const setUp = setUpCart(options);
  TestBed.inject(NgbConfig).animation = false;
  const fixture = TestBed.createComponent(CartScreenComponent);
  setUp.refreshes.mockImplementation(() => fixture.componentRef.changeDetectorRef.markForCheck());
  await fixture.whenStable();
  return { ...setUp, fixture };
}

afterEach(() => {
  document.body.querySelectorAll('ngb-modal-window, ngb-modal-backdrop').forEach((node) => node.remove());
});

const one = <E extends HTMLElement = HTMLElement>(selector: string) => document.body.querySelector<E>(selector)!;
const all = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(selector));
const text = (selector: string) => one(selector).textContent!.replace(/\s+/g, ' ').trim();

async function type(fixture: ComponentFixture<unknown>, input: HTMLInputElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await fixture.whenStable();
}

async function choose(fixture: ComponentFixture<unknown>, select: HTMLSelectElement, value: string) {
  select.value = value;
  select.dispatchEvent(new Event('change'));
  await fixture.whenStable();
}

/** The open dialog's number inputs, its Update button once the dialog has settled. */
async function dialog(fixture: ComponentFixture<unknown>) {
  await fixture.whenStable();
  await vi.waitFor(() => expect(one('ngb-modal-window .btn-primary')).not.toBeNull());
  return {
    inputs: Array.from(document.body.querySelectorAll<HTMLInputElement>('ngb-modal-window input')).filter(
      (input) => !input.closest('ng-select'),
    ),
    /** The choice its drop-down shows. */
    chosen: () => one('ngb-modal-window ng-select .ng-value')?.textContent?.trim(),
    update: async () => {
      one('ngb-modal-window .btn-primary').click();
      await vi.waitFor(() => expect(one('ngb-modal-window')).toBeNull());
      await fixture.whenStable();
    },
  };
}

describe('the cart on screen', () => {
  it('shows each line with its name and sku, its counter and its unit, and the line count', async () => {
    const { cart, fixture } = await render();
    cart.addProduct(product(1));
    cart.addProduct(product(2));
    cart.onQuantityChange(3, cart.lineItems[0]!);
    cart.onQuantityChange(5, cart.lineItems[1]!);
    await fixture.whenStable();
    expect(all('.app-cart-name').map((e) => e.textContent!.trim())).toEqual(['Paint 1 P1', 'Paint 2 P2']);
    expect(all('.app-counter-input').map((e) => (e as HTMLInputElement).value)).toEqual(['3', '5']);
    expect(text('[data-items]')).toBe('2');
    expect(text('.app-cart-totals')).toContain('Order Tax (+):');
  });

  it('says "Quantity is greater than 2.5" when 3 boxes of 12 are typed with 30 in stock', async () => {
    const { cart, fixture } = await render();
    cart.addProduct(product(1, { subUnits: [BOX] }, 30));
    await fixture.whenStable();
    await type(fixture, one<HTMLInputElement>('.app-counter-input'), '3');
    expect(text('.app-counter-error')).toBe('Quantity is greater than 2.5');
    expect(cart.lineItems[0]!.subTotal).toBe(1800);
  });

  it('moves a line to the unit chosen in its select, and removes a line with its cross', async () => {
    const { cart, fixture } = await render();
    cart.addProduct(product(1, { subUnits: [{ id: 1, actual_name: 'Pieces' }, BOX] }));
    cart.addProduct(product(2));
    await fixture.whenStable();
    await choose(fixture, one<HTMLSelectElement>('select.app-cart-unit'), '3');
    expect([cart.lineItems[0]!.base_unit_multiplier, cart.total]).toEqual([12, 650]);
    all('.app-cart-remove')[0]!.click();
    await fixture.whenStable();
    expect(all('.app-cart-name').map((e) => e.textContent!.trim())).toEqual(['Paint 2 P2']);
  });

  it('takes a 10 % line discount from the line dialog: 50 × 2 gives a subtotal of 90', async () => {
    const { cart, fixture } = await render();
    cart.addProduct(product(1));
    cart.onQuantityChange(2, cart.lineItems[0]!);
    await fixture.whenStable();
    one('.app-cart-product').click();
    const edit = await dialog(fixture);
    expect([...edit.inputs.map((i) => i.value), edit.chosen()]).toEqual(['50', '0', 'Fixed']);
    await pickOption(fixture, 'Percentage');
    await type(fixture, edit.inputs[1]!, '10');
    await edit.update();
    expect([cart.lineItems[0]!.subTotal, text('.app-cart-subtotal')]).toEqual([90, '90.00']);
  });

  it('leaves the line as it was when its dialog is closed', async () => {
    const { cart, fixture } = await render();
    cart.addProduct(product(1));
    await fixture.whenStable();
    one('.app-cart-product').click();
    const edit = await dialog(fixture);
    await type(fixture, edit.inputs[0]!, '70');
    one('ngb-modal-window .btn-outline-secondary').click();
    await vi.waitFor(() => expect(one('ngb-modal-window')).toBeNull());
    expect([cart.lineItems[0]!.unit_price, cart.total]).toEqual([50, 50]);
  });

  // Fault: every add re-priced the whole cart by its price groups, so a price the cashier had typed
  // went back to the group or default price at the next add.
  it('keeps a price the cashier typed when a later add re-prices the cart by price group', async () => {
    const { cart, controls, fixture } = await render();
    controls.sellingGroupPriceControl.setValue(7);
    cart.addProduct(product(1));
    cart.addProduct(product(2));
    await fixture.whenStable();
    one('.app-cart-product').click();
    const edit = await dialog(fixture);
    await type(fixture, edit.inputs[0]!, '45');
    await edit.update();
    cart.addProduct(product(3));
    expect(cart.lineItems.map((l) => l.unit_price)).toEqual([45, 40, 40]);
  });

  it('shows a 10 % order discount and a 15 % order tax on 200 as 20.00, 27.00 and 207.00', async () => {
    const { cart, fixture } = await render({ taxRows: [{ id: 3, name: 'VAT', amount: 15 }] });
    cart.addProduct(product(1, { default_sell_price: '150' }));
    cart.addProduct(product(2));
    await fixture.whenStable();
    one('.app-cart-totals [aria-label="Edit discount"]').click();
    const discount = await dialog(fixture);
    expect([discount.chosen(), discount.inputs[0]!.value]).toEqual(['Fixed', '0']);
    await pickOption(fixture, 'Percentage');
    await type(fixture, discount.inputs[0]!, '10');
    await discount.update();
    one('.app-cart-totals [aria-label="Edit order tax"]').click();
    await dialog(fixture);
    const taxDialog = document.body.querySelector('app-edit-tax-dialog')!;
    await vi.waitFor(() => expect(taxDialog.textContent).toContain('Order Tax'));
    await pickOption(fixture, 'VAT');
    one('ngb-modal-window .btn-primary').click();
    await vi.waitFor(() => expect(one('ngb-modal-window')).toBeNull());
    await fixture.whenStable();
    expect([text('[data-total]'), text('[data-discount]'), text('[data-order-tax]'), text('[data-payable]')]).toEqual([
      '200.00',
      '20.00',
      '27.00',
      '207.00',
    ]);
    expect(text('.app-cart-totals')).toContain('Order Tax (+15):');
  });

  it('shows a total of 10.2 as 11.00 with the business rounding step 1', async () => {
    const { cart, fixture } = await render({ roundingStep: 1 });
    cart.addProduct(product(1, { default_sell_price: '10.2' }));
    await fixture.whenStable();
    expect([text('[data-total]'), text('[data-payable]')]).toEqual(['11.00', '11.00']);
  });
});

/** Opens the open dialog's drop-down and picks the option of that name. */
async function pickOption(fixture: ComponentFixture<unknown>, name: string) {
  const select = one('ngb-modal-window ng-select');
  select
    .querySelector<HTMLElement>('.ng-select-container')!
    .dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  await fixture.whenStable();
  await vi.waitFor(() => expect(all('.ng-option').length).toBeGreaterThan(0));
  all('.ng-option')
    .find((option) => option.textContent!.trim() === name)!
    .click();
  await fixture.whenStable();
}
