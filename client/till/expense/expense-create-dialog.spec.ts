import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { of, throwError } from 'rxjs';
import type { TableRow } from '../../../common/bridge-contract';
import { AlertService } from '../../core/alerts/alert.service';
import { ExpenseService } from '../../core/api/expense.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import type { BusinessLocation } from '../../core/api/master-records';
import { TillModule } from '../till.module';
import { MARKUP_NAMES, expectNamesShownAsText } from '../../core/forms/testing/names-as-text';
import { ExpenseCreateDialogComponent } from './expense-create-dialog.component';
import type { Expense } from './expense';

/** What the host's log gets: the window's console errors. */
const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => consoleErrors.mockClear());

const HANDED: BusinessLocation = {
  id: 1,
  location_id: 'BL0001',
  name: 'Main Street',
  payment_methods: [
    { name: 'card', label: 'Card' },
    { name: 'bank_transfer', label: 'Bank <b>Transfer</b>' },
  ],
};
const OTHER: BusinessLocation = { id: 2, location_id: 'BL0002', name: 'Harbour Mall', payment_methods: [] };
const row = (record: object): TableRow => ({ dataValues: { json: JSON.stringify(record) } });
const TABLES: Record<string, TableRow[]> = {
  'business-locations': [HANDED, OTHER].map(row),
  'category-expenses': [row({ id: 4, name: 'Rent' })],
  accounts: [row({ id: 8, name: 'Till float' })],
};

async function openDialog(handed = HANDED) {
  const bridge = { getRows: vi.fn((table: string) => of(TABLES[table] ?? [])) };
  TestBed.configureTestingModule({
    imports: [TillModule],
    providers: [
      { provide: DesktopBridgeService, useValue: bridge },
      { provide: AuthService, useValue: { userName: 'mara', user_id: 4 } },
      { provide: AlertService, useValue: { startLoadingMessage: vi.fn(), stopLoadingMessage: vi.fn() } },
      { provide: ExpenseService, useValue: { getExpenseCategories: () => throwError(() => new Error('offline')) } },
      { provide: NgbActiveModal, useValue: { dismiss: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ExpenseCreateDialogComponent);
  const dialog = fixture.componentInstance;
  await dialog.getData(handed);
  await fixture.whenStable();
  const saved: Expense[] = [];
  dialog.saveEvent = (expense) => (saved.push(expense), true);
  dialog.locationControl.setValue('BL0002');
  dialog.categoryControl.setValue(4);
  return { fixture, dialog, saved, bridge };
}

const shownLabels = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.app-field-label')).map((l) => l.textContent!.replace('*', '').trim());

/** Four drop-downs opened and chosen in turn, each laid out anew: on a loaded machine it takes a while. */
const FOUR_LISTS_MS = 20_000;

describe('the expense dialog', () => {
  it("offers the handed location's methods, starting at cash, whichever location the form chooses", async () => {
    const { dialog } = await openDialog();
    expect(dialog.paymentItems).toEqual([
      { value: 'card', label: 'Card' },
      { value: 'bank_transfer', label: 'Bank <b>Transfer</b>' },
    ]);
    expect(dialog.methodControl.value).toBe('cash');
  });

  it(
    'shows every location, category, payment method and account name exactly as written, as text',
    async () => {
      const kept = { ...TABLES };
      const named = (prefix: string) =>
        MARKUP_NAMES.map((name, i) => row({ id: i + 1, location_id: `${prefix}${i}`, name }));
      Object.assign(TABLES, {
        'business-locations': named('BL'),
        'category-expenses': named('C'),
        accounts: named('A'),
      });
      try {
        const { fixture } = await openDialog({
          ...HANDED,
          payment_methods: MARKUP_NAMES.map((label, i) => ({ name: `custom_pay_${i + 1}`, label })),
        });
        const settle = () => fixture.whenStable();
        const fields = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-search-drop-down');
        expect(fields).toHaveLength(4);
        for (const field of Array.from(fields)) await expectNamesShownAsText(field, MARKUP_NAMES, settle);
      } finally {
        Object.assign(TABLES, kept);
      }
    },
    FOUR_LISTS_MS,
  );

  it.each([
    ['bank_transfer', ['Bank Account No']],
    ['custom_pay_3', ['Transaction No']],
    ['card', []],
    [null, []],
  ])('under the method %s shows %j, and a number typed while shown is kept', async (method, shown) => {
    const { fixture, dialog, saved } = await openDialog();
    dialog.methodControl.setValue('bank_transfer');
    dialog.bankAccountControl.setValue('NL91');
    dialog.methodControl.setValue(method);
    await fixture.whenStable();
    const labels = shownLabels(fixture.nativeElement as HTMLElement);
    expect(labels.filter((l) => ['Bank Account No', 'Transaction No'].includes(l))).toEqual(shown);
    dialog.methodControl.setValue('cash');
    dialog.save();
    expect(saved[0]!.payment[0].bank_account_number).toBe('NL91');
  });

  it('builds the record: the location id, numbers from the entries, the dates in UTC and no account never chosen', async () => {
    const { dialog, saved } = await openDialog();
    dialog.dateControl.setValue('2026-03-09T14:07');
    dialog.paidOnControl.setValue('2026-03-09T14:05');
    dialog.totalControl.setValue('');
    dialog.amountControl.setValue('12.5');
    expect(dialog.paymentDue).toBe(-12.5);
    dialog.save();
    expect(saved[0]).toMatchObject({
      location_id: 2,
      expense_category_id: 4,
      final_total: 0,
      transaction_date: new Date(2026, 2, 9, 14, 7).toISOString(),
      user_name: 'mara',
      user_id: 4,
    });
    expect(saved[0]!.payment[0]).not.toHaveProperty('account_id');
    expect(saved[0]!.payment[0]).toMatchObject({
      amount: 12.5,
      method: 'cash',
      date: new Date(2026, 2, 9, 14, 5).toISOString(),
    });
  });

  it('sends a cleared account choice as null', async () => {
    const { dialog, saved } = await openDialog();
    dialog.accountControl.setValue(8);
    dialog.accountControl.setValue(null);
    dialog.save();
    expect(saved[0]!.payment[0].account_id).toBeNull();
  });

  it.each([
    [
      'a reference of 26 characters',
      (d: ExpenseCreateDialogComponent) => d.referenceControl.setValue('x'.repeat(26)),
      false,
    ],
    [
      'a reference of 25 characters',
      (d: ExpenseCreateDialogComponent) => d.referenceControl.setValue('x'.repeat(25)),
      true,
    ],
    ['a negative total', (d: ExpenseCreateDialogComponent) => d.totalControl.setValue('-1'), false],
    ['no category', (d: ExpenseCreateDialogComponent) => d.categoryControl.setValue(null), false],
  ])('with %s saves: %s', async (_, change, saves) => {
    const { dialog, saved } = await openDialog();
    change(dialog);
    dialog.save();
    expect(saved.length === 1).toBe(saves);
  });

  it('keeps its categories when their download fails, and the failure is logged', async () => {
    const { dialog } = await openDialog();
    await dialog.syncExpenseCategories();
    expect(dialog.categoryOptions).toEqual([{ id: 4, label: 'Rent' }]);
    expect(consoleErrors).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });
});
