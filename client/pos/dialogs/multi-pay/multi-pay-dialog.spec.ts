import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { of } from 'rxjs';
import type { Contact } from '../../../../common/contact';
import { AlertService } from '../../../core/alerts/alert.service';
import { DesktopBridgeService } from '../../../core/bridge/desktop-bridge.service';
import type { BusinessLocation } from '../../../core/api/master-records';
import type { Sell } from '../../../sale/sell';
import { SaleDialogsModule } from '../sale-dialogs.module';
import { AMOUNT_NOT_POSITIVE, INSUFFICIENT_ADVANCE, TYPE_MISSING } from './finalize-rules';
import { MultiPayDialogComponent } from './multi-pay-dialog.component';

/** What the host's log gets: the window's console errors. */
const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => consoleErrors.mockClear());

const MAIN_STREET: BusinessLocation = {
  id: 1,
  name: 'Main Street',
  payment_methods: [
    { name: 'cash', label: 'Cash' },
    { name: 'card', label: 'Card' },
    { name: 'bank_transfer', label: 'Bank Transfer' },
    { name: 'custom_pay_1', label: 'Mobile Money' },
  ],
};
const ACCOUNTS = [
  { id: 2, name: 'Averland Bank current' },
  { id: 3, name: 'Mobile money float' },
];

interface Dialog {
  fixture: ComponentFixture<MultiPayDialogComponent>;
  dialog: MultiPayDialogComponent;
  sale: Sell;
  saved: Sell[];
  alerts: { showErrorMessage: ReturnType<typeof vi.fn>; showDialog: ReturnType<typeof vi.fn> };
  bridge: { getRows: ReturnType<typeof vi.fn> };
  dismissed: ReturnType<typeof vi.fn>;
}

async function open(
  options: { contact?: Contact; location?: BusinessLocation; confirm?: boolean; store?: () => unknown } = {},
): Promise<Dialog> {
  const bridge = {
    getRows: vi.fn(() => of(ACCOUNTS.map((a) => ({ dataValues: { id: a.id, json: JSON.stringify(a) } })))),
  };
  const alerts = {
    showErrorMessage: vi.fn(),
    showDialog: vi.fn((_message: string, _type: unknown, ok: () => void) => {
      if (options.confirm ?? true) ok();
    }),
  };
  const dismissed = vi.fn();
  TestBed.configureTestingModule({
    imports: [SaleDialogsModule],
    providers: [
      { provide: DesktopBridgeService, useValue: bridge },
      { provide: AlertService, useValue: alerts },
      { provide: NgbActiveModal, useValue: { dismiss: dismissed } },
    ],
  });
  const fixture = TestBed.createComponent(MultiPayDialogComponent);
  const dialog = fixture.componentInstance;
  const sale: Sell = {
    invoice_no: 'c123456789',
    status: 'draft',
    is_quotation: true,
    products: [{ quantity: 5 }, { quantity: 5 }] as Sell['products'],
    payments: [{ amount: 250, method: 'cash', note: '', account_id: null }],
    change_return: 0,
  };
  const saved: Sell[] = [];
  dialog.setSell(sale, options.contact, 'location' in options ? options.location : MAIN_STREET);
  dialog.saveEvent = options.store ?? ((s: Sell) => saved.push(structuredClone(s)));
  await fixture.whenStable();
  return { fixture, dialog, sale, saved, alerts, bridge, dismissed };
}

const all = (d: Dialog, selector: string) =>
  Array.from((d.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
const one = (d: Dialog, selector: string) => all(d, selector)[0]!;
const figures = (d: Dialog) =>
  ['total-paying', 'change-return', 'balance'].map((name) => one(d, `[data-${name}]`).textContent!.trim());
const inRed = (d: Dialog) =>
  ['change-return', 'balance'].map((name) => one(d, `[data-${name}]`).classList.contains('text-danger'));
const amounts = (d: Dialog) => all(d, '[data-payment-row] input[type=number]') as HTMLInputElement[];
const button = (d: Dialog, text: string) => all(d, 'button').find((b) => b.textContent!.trim() === text)!;

async function typeAmount(d: Dialog, index: number, value: string): Promise<void> {
  const input = amounts(d)[index]!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await d.fixture.whenStable();
}

/** Sets the rows as the cashier would have left them: [amount, type] each. */
async function rows(d: Dialog, values: [string, string | null][]): Promise<void> {
  d.dialog.formGroups = [];
  for (const [amount, type] of values) {
    const row = d.dialog.getFormGroup();
    row.patchValue({ amount, paymentType: type });
    d.dialog.formGroups.push(row);
  }
  d.dialog.calculate();
  d.fixture.changeDetectorRef.markForCheck();
  await d.fixture.whenStable();
}

afterEach(() => TestBed.resetTestingModule());

describe('the multiple-payment dialog', () => {
  it('opens on one cash row of the amount payable, with the methods of the location and the accounts', async () => {
    const d = await open({ contact: { id: 5, balance: '120.5000' } });
    expect(amounts(d).map((a) => a.value)).toEqual(['250.00']);
    expect(d.dialog.formGroups[0]!.controls.paymentType.value).toBe('cash');
    expect(d.dialog.paymentItems.map((p) => p.id)).toEqual([
      'advance',
      'cash',
      'card',
      'bank_transfer',
      'custom_pay_1',
    ]);
    expect(d.dialog.accounts).toEqual(ACCOUNTS);
    expect([one(d, '[data-advance-balance]').textContent!.trim(), one(d, '[data-total-items]').textContent]).toEqual([
      '120.50',
      '2',
    ]);
    expect([figures(d), inRed(d)]).toEqual([
      ['250.00', '00.00', '00.00'],
      [false, false],
    ]);
    expect(d.sale.payments).toEqual([]);
    expect(all(d, '[data-payment-row] .btn-close')).toHaveLength(0);
  });

  it('shows the balance owed in red, and a new row takes it up', async () => {
    const d = await open();
    await typeAmount(d, 0, '100');
    expect([figures(d), inRed(d)]).toEqual([
      ['100.00', '00.00', '150.00'],
      [false, true],
    ]);
    button(d, 'Add Payment Row').click();
    await d.fixture.whenStable();
    expect(amounts(d).map((a) => a.value)).toEqual(['100', '150.00']);
    expect(figures(d)).toEqual(['250.00', '00.00', '00.00']);
  });

  it('hands on a final sale with the change unrounded and every payment at its full amount', async () => {
    const d = await open();
    await typeAmount(d, 0, '200');
    button(d, 'Add Payment Row').click();
    await d.fixture.whenStable();
    await typeAmount(d, 1, '100.1');
    d.dialog.formGroups[0]!.patchValue({ paymentType: 'card', account: 2, bankAccountNo: 'kept 1234' });
    d.dialog.sellNoteControl.setValue('Gift');
    expect([figures(d), inRed(d)]).toEqual([
      ['300.10', '50.10', '00.00'],
      [true, false],
    ]);
    await d.dialog.finalize();
    const [sale] = d.saved;
    expect(sale).toMatchObject({
      status: 'final',
      sub_status: null,
      is_quotation: false,
      is_credit_sale: false,
      sale_note: 'Gift',
      staff_note: '',
      invoice_no: 'c123456789',
    });
    expect(sale!.change_return).toBeCloseTo(50.1, 10);
    expect(sale!.change_return).not.toBe(50.1);
    expect(sale!.payments!.map(({ date: _, ...p }) => p)).toEqual([
      { amount: 200, note: '', method: 'card', bank_account_number: 'kept 1234', transaction_no_1: '', account_id: 2 },
      { amount: 100.1, note: '', method: 'cash', bank_account_number: '', transaction_no_1: '', account_id: '' },
    ]);
    expect(sale!.payments![0]!.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|[+-]\d\d:\d\d)$/);
  });

  it.each([
    // rows [amount, type], the customer's balance, the refusal (none: handed on)
    [[['80', 'advance']], '80.0000', undefined],
    [[['80', 'advance']], 79.99, INSUFFICIENT_ADVANCE],
    [[['80', 'advance']], undefined, INSUFFICIENT_ADVANCE],
    [[['80', 'advance']], 'n/a', INSUFFICIENT_ADVANCE],
    [[['250', 'cash']], -40, undefined],
    [
      [
        ['50', 'advance'],
        ['50', 'advance'],
      ],
      90,
      INSUFFICIENT_ADVANCE,
    ],
    [[['250', null]], 0, TYPE_MISSING],
    [
      [
        ['250', 'cash'],
        ['0.00', 'cash'],
      ],
      0,
      AMOUNT_NOT_POSITIVE,
    ],
    [[['', 'card']], 0, AMOUNT_NOT_POSITIVE],
    [[['-10', 'cash']], 0, AMOUNT_NOT_POSITIVE],
  ] as [[string, string | null][], unknown, string | undefined][])(
    'rows %j against a balance of %j: refused with %j',
    async (values, balance, refusal) => {
      const d = await open({ contact: { id: 5, balance: balance as Contact['balance'] } });
      await rows(d, values);
      await d.dialog.finalize();
      expect(d.saved).toHaveLength(refusal ? 0 : 1);
      if (refusal) expect(d.alerts.showErrorMessage).toHaveBeenCalledWith(refusal);
      else expect(d.alerts.showErrorMessage).not.toHaveBeenCalled();
    },
  );

  it('shows each type its own fields', async () => {
    const d = await open();
    const labels = async (type: string | null) => {
      d.dialog.formGroups[0]!.controls.paymentType.setValue(type);
      d.fixture.changeDetectorRef.markForCheck();
      await d.fixture.whenStable();
      return all(d, '[data-payment-row] label').map((l) => l.textContent!.replace('*', '').trim());
    };
    expect(await labels('bank_transfer')).toEqual([
      'Amount',
      'Payment Type',
      'Account',
      'Bank Account No',
      'Payment Note',
    ]);
    expect(await labels('custom_pay_1')).toEqual([
      'Amount',
      'Payment Type',
      'Account',
      'Transaction No',
      'Payment Note',
    ]);
    expect(await labels('advance')).toEqual(['Amount', 'Payment Type', 'Payment Note']);
    expect(await labels(null)).toEqual(['Amount', 'Payment Type', 'Account', 'Payment Note']);
  });

  it.each([
    [true, 1, '250.00'],
    [false, 2, '350.00'],
  ])('removes a row only once the cashier confirms (%s)', async (confirm, left, paying) => {
    const d = await open({ confirm });
    await rows(d, [
      ['250', 'cash'],
      ['100', 'card'],
    ]);
    one(d, '[data-payment-row] .btn-close').click();
    await d.fixture.whenStable();
    expect(d.alerts.showDialog).toHaveBeenCalledWith('Are you sure?', 1, expect.any(Function));
    expect([amounts(d).length, figures(d)[0]]).toEqual([left, paying]);
  });

  it('ignores a second Finalize while the screen stores the sale', async () => {
    let stored!: () => void;
    const store = vi.fn(() => new Promise<void>((resolve) => (stored = resolve)));
    const d = await open({ store });
    const first = d.dialog.finalize();
    await d.dialog.finalize();
    expect(store).toHaveBeenCalledTimes(1);
    stored();
    await first;
    void d.dialog.finalize();
    expect(store).toHaveBeenCalledTimes(2);
  });

  it('is shown with what was set up when the location has no list of methods, and logs why', async () => {
    const d = await open({ location: { id: 4, name: 'Depot' } });
    expect(d.dialog.paymentItems.map((p) => p.id)).toEqual(['advance']);
    expect(amounts(d)).toHaveLength(0);
    expect(consoleErrors).toHaveBeenCalledWith(expect.stringContaining('The payment dialog could not be set up'));
    button(d, 'Close').click();
    expect(d.dismissed).toHaveBeenCalled();
    expect(d.saved).toEqual([]);
  });
});
