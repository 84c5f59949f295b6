import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { of, throwError, type Observable } from 'rxjs';
import type { TableRow } from '../../../common/bridge-contract';
import { AlertService } from '../../core/alerts/alert.service';
import { TaxService } from '../../core/api/tax.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LineItem } from '../../core/constants/line-item';
import { CartDialogsModule } from './cart-dialogs.module';
import { EditProductPriceDialogComponent } from './line-edit/edit-product-price-dialog.component';
import { EditDiscountDialogComponent } from './order-discount/edit-discount-dialog.component';
import type { Tax } from '../../core/api/master-records';
import { EditTaxDialogComponent } from './order-tax/edit-tax-dialog.component';

/** What the host's log gets: the window's console errors. */
const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => consoleErrors.mockClear());

const VAT: Tax = { id: 3, name: 'VAT', amount: 15 };
const LEVY: Tax = { id: 4, name: '<b>Levy</b>', amount: 2 };
const taxRow = (tax: Tax): TableRow => ({ dataValues: { json: JSON.stringify(tax) } });

function setUp(taxRows: TableRow[] = [], backOfficeTaxes: () => Observable<unknown> = () => of({ data: [] })) {
  const bridge = { getRows: vi.fn(() => of(taxRows)), deleteAllRow: vi.fn(), saveRow: vi.fn() };
  const alerts = { showErrorMessage: vi.fn(), startLoadingMessage: vi.fn(), stopLoadingMessage: vi.fn() };
  const activeModal = { dismiss: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CartDialogsModule],
    providers: [
      { provide: DesktopBridgeService, useValue: bridge },
      { provide: AlertService, useValue: alerts },
      { provide: TaxService, useValue: { getTaxes: vi.fn(backOfficeTaxes) } },
      { provide: NgbActiveModal, useValue: activeModal },
    ],
  });
  return { bridge, alerts, activeModal };
}

async function open<T>(type: Type<T>, init: (dialog: T) => void) {
  const fixture = TestBed.createComponent(type);
  init(fixture.componentInstance);
  await fixture.whenStable();
  return fixture;
}

const element = <E extends HTMLElement = HTMLElement>(fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<E>(selector)!;
/** The typed entries, not the drop-downs' search boxes. */
const fields = (fixture: ComponentFixture<unknown>) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input, textarea')).filter(
    (entry) => !entry.closest('ng-select'),
  );
/** The discount type shown, and its label with the required star. */
const discountType = (fixture: ComponentFixture<unknown>) => [
  element(fixture, 'app-search-drop-down .ng-value').textContent?.trim(),
  element(fixture, 'app-search-drop-down label').textContent?.trim(),
];

/** Opens the discount type drop-down and picks the option of that name. */
async function pickType(fixture: ComponentFixture<unknown>, name: string) {
  element(fixture, 'app-search-drop-down .ng-select-container').dispatchEvent(
    new MouseEvent('mousedown', { bubbles: true }),
  );
  await fixture.whenStable();
  const options = () => Array.from(document.querySelectorAll<HTMLElement>('ng-dropdown-panel .ng-option'));
  await vi.waitFor(() => expect(options().length).toBeGreaterThan(0));
  options()
    .find((option) => option.textContent!.trim() === name)!
    .click();
  await fixture.whenStable();
}

async function type(fixture: ComponentFixture<unknown>, input: HTMLInputElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await fixture.whenStable();
}

const freshLine = () =>
  Object.assign(new LineItem(), { unit_price: 50, discount_type: 'fixed', discount_amount: 0, note: '', quantity: 2 });

describe('the line edit dialog', () => {
  it('shows the line and hands back a copy with the four values, leaving the line itself as it was', async () => {
    setUp();
    const line = freshLine();
    const saved: LineItem[] = [];
    const fixture = await open(EditProductPriceDialogComponent, (d) => {
      d.setLineItem(line);
      d.saveEvent = (copy) => saved.push(copy);
    });
    const [price, amount, description] = fields(fixture);
    expect([price!.value, ...discountType(fixture), amount!.value, description!.value]).toEqual([
      '50',
      'Fixed',
      'Discount Type*',
      '0',
      '',
    ]);
    await pickType(fixture, 'Percentage');
    await type(fixture, amount!, '10');
    await type(fixture, description!, 'IMEI 3550');
    element(fixture, '.btn-primary').click();
    expect(saved).toHaveLength(1);
    expect(saved[0]).not.toBe(line);
    expect(saved[0]).toMatchObject({ unit_price: 50, discount_type: 'percentage', discount_amount: 10, quantity: 2 });
    expect(saved[0]!.note).toBe('IMEI 3550');
    expect([line.discount_type, line.discount_amount]).toEqual(['fixed', 0]);
  });

  it.each([
    ['an emptied price', 0, '', 'Unit Price is required'],
    ['a negative discount amount', 1, '-1', ''],
    ['a description of 256 characters', 2, 'x'.repeat(256), 'Description must be have a length less than 255'],
  ])('refuses %s: Update is disabled and the line under the field says why', async (_, index, value, message) => {
    const { alerts } = setUp();
    const saveEvent = vi.fn();
    const fixture = await open(EditProductPriceDialogComponent, (d) => {
      d.setLineItem(freshLine());
      d.saveEvent = saveEvent;
    });
    const input = fields(fixture)[index]!;
    await type(fixture, input, value);
    expect(element<HTMLButtonElement>(fixture, '.btn-primary').disabled).toBe(true);
    expect(input.parentElement!.querySelector('app-form-error')!.textContent!.trim()).toBe(message);
    fixture.componentInstance.save();
    expect([saveEvent.mock.calls.length, alerts.showErrorMessage.mock.calls]).toEqual([
      0,
      [['Please fill all fields']],
    ]);
  });

  it('accepts 255 characters of description, and hands back an emptied discount amount as none', async () => {
    setUp();
    const saveEvent = vi.fn();
    const fixture = await open(EditProductPriceDialogComponent, (d) => {
      d.setLineItem(freshLine());
      d.saveEvent = saveEvent;
    });
    const [, amount, description] = fields(fixture);
    await type(fixture, description!, 'x'.repeat(255));
    await type(fixture, amount!, '');
    element(fixture, '.btn-primary').click();
    expect(saveEvent.mock.lastCall![0].discount_amount).toBeNull();
  });

  it('closes without handing anything back', async () => {
    const { activeModal } = setUp();
    const saveEvent = vi.fn();
    const fixture = await open(EditProductPriceDialogComponent, (d) => {
      d.setLineItem(freshLine());
      d.saveEvent = saveEvent;
    });
    await type(fixture, fields(fixture)[0]!, '70');
    element(fixture, '.btn-outline-secondary').click();
    expect([activeModal.dismiss.mock.calls.length, saveEvent.mock.calls.length]).toEqual([1, 0]);
  });

  // A line without these fields made the form throw "Must supply a value for form control".
  it('opens a line that lacks its price, discount and note with those entries empty', async () => {
    setUp();
    const fixture = await open(EditProductPriceDialogComponent, (d) =>
      d.setLineItem(Object.assign(new LineItem(), { quantity: 1 })),
    );
    expect(fields(fixture).map((entry) => entry.value)).toEqual(['', '', '']);
    expect(element<HTMLButtonElement>(fixture, '.btn-primary').disabled).toBe(true);
  });

  it('is blank until it is handed the line', async () => {
    setUp();
    const fixture = await open(EditProductPriceDialogComponent, () => undefined);
    expect(fields(fixture)).toEqual([]);
  });
});

describe('the order discount dialog', () => {
  it('shows the amount and type it is given and hands them back', async () => {
    setUp();
    const saveEvent = vi.fn();
    const fixture = await open(EditDiscountDialogComponent, (d) => {
      d.setLineItem(0, 'fixed');
      d.saveEvent = saveEvent;
    });
    expect([...discountType(fixture), fields(fixture)[0]!.value]).toEqual(['Fixed', 'Discount Type*', '0']);
    element(fixture, '.btn-primary').click();
    expect(saveEvent.mock.calls).toEqual([[0, 'fixed']]);
  });

  it.each([
    [
      'a cleared discount type',
      (f: ComponentFixture<EditDiscountDialogComponent>) =>
        element(f, 'app-search-drop-down .ng-clear-wrapper').click(),
    ],
    ['a negative amount', (f: ComponentFixture<EditDiscountDialogComponent>) => type(f, fields(f)[0]!, '-5')],
  ])('refuses %s', async (name, change) => {
    const { alerts } = setUp();
    const saveEvent = vi.fn();
    const fixture = await open(EditDiscountDialogComponent, (d) => {
      d.setLineItem(10, 'percentage');
      d.saveEvent = saveEvent;
    });
    await change(fixture);
    await fixture.whenStable();
    expect(element<HTMLButtonElement>(fixture, '.btn-primary').disabled).toBe(true);
    expect(fixture.componentInstance.discountTypeControl.value === null).toBe(name.includes('type'));
    fixture.componentInstance.save();
    expect([saveEvent.mock.calls.length, alerts.showErrorMessage.mock.calls]).toEqual([
      0,
      [['Please fill all fields']],
    ]);
  });
});

describe('the order tax dialog', () => {
  it('lists the local taxes with their names as text, the given tax chosen, and hands back the listed record', async () => {
    setUp([taxRow(VAT), taxRow(LEVY)]);
    const saveEvent = vi.fn();
    const fixture = await open(EditTaxDialogComponent, (d) => {
      d.setLineItem({ id: '3', amount: 15 });
      d.saveEvent = saveEvent;
    });
    await vi.waitFor(() => expect(fixture.componentInstance.taxes).toEqual([VAT, LEVY]));
    expect(fixture.componentInstance.options.map((o) => o.label)).toEqual(['VAT', '<b>Levy</b>']);
    element(fixture, '.btn-primary').click();
    fixture.componentInstance.taxControl.setValue(null);
    fixture.componentInstance.save();
    expect(saveEvent.mock.calls).toEqual([[VAT], [undefined]]);
  });

  it('hands back none from an empty table', async () => {
    setUp();
    const saveEvent = vi.fn();
    const fixture = await open(EditTaxDialogComponent, (d) => {
      d.setLineItem(VAT);
      d.saveEvent = saveEvent;
    });
    await fixture.whenStable();
    fixture.componentInstance.save();
    expect(saveEvent.mock.calls).toEqual([[undefined]]);
  });

  it('replaces the local table and the list with the back office taxes on a refresh, in their order', async () => {
    const { bridge } = setUp([taxRow(VAT)], () => of({ data: [LEVY, { id: 6, name: 'GST', amount: 5 }] }));
    const fixture = await open(EditTaxDialogComponent, (d) => d.setLineItem(undefined));
    await fixture.componentInstance.getData(true);
    expect(bridge.deleteAllRow.mock.calls).toEqual([['taxes']]);
    expect(bridge.saveRow.mock.calls.map(([table, tax]) => [table, (tax as Tax).id])).toEqual([
      ['taxes', 4],
      ['taxes', 6],
    ]);
    expect(fixture.componentInstance.taxes.map((t) => t.id)).toEqual([4, 6]);
    expect(bridge.deleteAllRow.mock.invocationCallOrder[0]).toBeLessThan(bridge.saveRow.mock.invocationCallOrder[0]!);
  });

  it.each([
    ['the back office cannot be reached', () => throwError(() => new Error('Http failure response: 0 Unknown Error'))],
    ['the answer holds no list', () => of({ message: 'Unauthenticated.' })],
  ])('keeps the list and the table when %s, logs it and says nothing', async (_, answer) => {
    const { bridge, alerts } = setUp([taxRow(VAT)], answer);
    const fixture = await open(EditTaxDialogComponent, (d) => d.setLineItem(undefined));
    await vi.waitFor(() => expect(fixture.componentInstance.taxes).toEqual([VAT]));
    await fixture.componentInstance.getData(true);
    expect([fixture.componentInstance.taxes, bridge.deleteAllRow.mock.calls, bridge.saveRow.mock.calls]).toEqual([
      [VAT],
      [],
      [],
    ]);
    expect(consoleErrors).toHaveBeenCalledTimes(1);
    expect([alerts.showErrorMessage.mock.calls, alerts.stopLoadingMessage.mock.calls.length]).toEqual([[], 2]);
  });
});
