import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { RowRecord, TableRow } from '../../../common/bridge-contract';
import { AlertService } from '../../core/alerts/alert.service';
import type { Sell, SellPayload } from '../../sale/sell';
import { SellService } from '../../sale/sell.service';
import { AuthService } from '../../core/auth/auth.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import { RecentTransactionsModule } from './recent-transactions.module';
import { ViewRecentTransactionComponent } from './view-recent-transaction.component';

/** What the host's log gets: the window's console errors. */
const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
beforeEach(() => consoleErrors.mockClear());

type Rec = Record<string, unknown>;

const OFFLINE_ID = '3f0c2a9e-5b7d-4c1e-9a8f-2d6b4e1c7a90';
const line = (fields: Rec = {}) => ({
  product_id: 7,
  variation_id: 70,
  quantity: 2,
  base_unit_multiplier: 12,
  sub_unit_id: null,
  unit_price: 9,
  discount_amount: 0,
  discount_type: 'fixed',
  ...fields,
});
const draft = (invoiceNo: string, fields: Rec = {}): Rec => ({
  id: `${invoiceNo}-local-guid-0000-0000`,
  invoice_no: invoiceNo,
  status: 'draft',
  user_name: 'mara',
  contact: 'Walk-In Customer',
  contact_id: '1',
  products: [line({ unit_price: 2 })],
  ...fields,
});
const product = (fields: Rec = {}) => ({
  variation_id: 70,
  default_sell_price: '2.50',
  subUnits: [{ id: 1 }, { id: 4 }],
  ...fields,
});

/** The host's drafts, quotations, contacts and products as plain lists, stored the way its stores keep them. */
class FakeHost {
  drafts = new Map<string, { json: Rec; isSync: boolean; responseJson: unknown }>();
  contacts: Rec[] = [];
  products: Record<string, Rec[]> = { 7: [product()] };
  readonly where: unknown[] = [];
  contactReads = 0;

  rowOf(key: string): TableRow | null {
    const stored = this.drafts.get(key);
    if (!stored) return null;
    return {
      dataValues: {
        id: key,
        json: JSON.stringify(stored.json),
        isSync: stored.isSync,
        responseJson: stored.responseJson === null ? null : JSON.stringify(stored.responseJson),
      },
    };
  }

  readonly bridge = {
    getRows: (table: string, args: unknown[] = []) => {
      if (table === 'contacts')
        return (this.contactReads++, of(this.contacts.map((c) => ({ dataValues: { json: JSON.stringify(c) } }))));
      this.where.push(args[0]);
      return of([...this.drafts.keys()].map((k) => this.rowOf(k)!));
    },
    getRowById: (_table: string, id: number) =>
      of((this.products[id] ?? []).map((p) => ({ dataValues: { json: JSON.stringify(p) } }))),
    getDraftsByNotSync: () =>
      of([...this.drafts.keys()].filter((k) => !this.drafts.get(k)!.isSync).map((k) => this.rowOf(k)!)),
    getQuotationsByNotSync: () => of([]),
    claimUpload: (_table: string, id: string) => this.rowOf(id),
    releaseUpload: () => undefined,
    saveRow: () => undefined,
    storeSaleRecord: (table: string, sell: RowRecord, [isSync, response]: unknown[]) => {
      if (table === 'drafts')
        this.drafts.set(String(sell['invoice_no']), {
          json: structuredClone(sell),
          isSync: Boolean(isSync),
          responseJson: response,
        });
      return String(sell['invoice_no']);
    },
  };

  store(record: Rec, isSync = false): void {
    this.drafts.set(String(record['invoice_no']), { json: record, isSync, responseJson: null });
  }
}

interface Opened {
  dialog: ViewRecentTransactionComponent;
  host: FakeHost;
  sent: Rec[];
  errors: string[];
}

async function open(
  host: FakeHost,
  answer: (sell: Rec) => Observable<unknown> = (sell) => of([{ id: 900, invoice_no: sell['invoice_no'] }]),
  drafts: () => Observable<unknown> = () => of({ data: [] }),
  loginType = LoginType.Single,
): Promise<Opened> {
  const sent: Rec[] = [];
  const errors: string[] = [];
  TestBed.configureTestingModule({
    imports: [RecentTransactionsModule],
    providers: [
      { provide: DesktopBridgeService, useValue: host.bridge },
      { provide: AuthService, useValue: { userName: 'mara', loginType } },
      {
        provide: AlertService,
        useValue: {
          startLoadingMessage: vi.fn(),
          stopLoadingMessage: vi.fn(),
          showErrorMessage: (text: string) => errors.push(text),
        },
      },
      {
        provide: SellService,
        useValue: {
          getDrafts: drafts,
          createSell: (payload: SellPayload) => {
            const sell = payload.sells[0] as Rec;
            sent.push(structuredClone(sell));
            return answer(sell);
          },
        },
      },
      { provide: NgbActiveModal, useValue: { close: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ViewRecentTransactionComponent);
  const dialog = fixture.componentInstance;
  await dialog.getData('slim', '4174');
  return { dialog, host, sent, errors };
}

afterEach(() => TestBed.resetTestingModule());

describe('the recent transactions dialog', () => {
  it.each([
    [LoginType.Single, { isDeleted: false, user_name: 'mara' }],
    [LoginType.ServicePoint, { isDeleted: false, user_name: 'mara' }],
    [LoginType.DbManager, { isDeleted: false }],
  ])('a %s user lists the rows of %j', async (loginType, where) => {
    const host = new FakeHost();
    await open(host, undefined, undefined, loginType);
    expect(host.where).toEqual([where, where]);
  });

  it.each([
    [
      'the local price, the first unit for a line without one',
      {},
      {},
      { unit_price: 2.5, sub_unit_id: 1, subTotal: 60 },
    ],
    ['a product without a price gives 0', { default_sell_price: undefined }, {}, { unit_price: 0, subTotal: 0 }],
    ['a chosen unit stays', {}, { sub_unit_id: 4 }, { unit_price: 2.5, sub_unit_id: 4, base_unit_multiplier: 12 }],
  ])('a server line is priced from this till: %s', async (_, productFields, lineFields, expected) => {
    const host = new FakeHost();
    host.products = { 7: [product({ variation_id: 71 }), product(productFields)] };
    const { dialog } = await open(host, undefined, () =>
      of({ data: [draft('m1', { id: 51, products: [line(lineFields)] })] }),
    );
    await dialog.refreshDrafts(true);
    expect(host.drafts.get('m1')).toMatchObject({ isSync: true, json: { server_transaction_id: 51 } });
    expect((host.drafts.get('m1')!.json['products'] as Rec[])[0]).toMatchObject(expected);
    expect(dialog.drafts.map((e) => [e.sell.invoice_no, e.isSync])).toEqual([['m1', true]]);
  });

  it('a server line whose variation this till lacks ends the refresh there, logged and told', async () => {
    const host = new FakeHost();
    const records = [
      draft('m1', { id: 51 }),
      draft('m2', { id: 52, products: [line({ product_id: 8 })] }),
      draft('m3'),
    ];
    const { dialog, errors } = await open(host, undefined, () => of({ data: records }));
    await dialog.refreshQuotations(true);
    expect([...host.drafts.keys()]).toEqual(['m1']);
    expect(consoleErrors.mock.calls.map(([text]) => text)).toEqual([
      expect.stringMatching(/^The draft m2 names variation 70 of product 8.*\n.+/s),
    ]);
    expect(errors).toEqual([expect.stringContaining('The drafts and quotations were not refreshed: ')]);
  });

  it.each([
    [
      'one numbered by the back office',
      [
        { id: OFFLINE_ID, name: 'Ivy' },
        { id: 31, name: 'Ivy' },
      ],
      31,
    ],
    ['by the first name', [{ id: 32, first_name: 'Ivy' }], 32],
    ['none, when only the one made here has that name', [{ id: OFFLINE_ID, name: 'Ivy' }], undefined],
  ])('a record for a customer made here goes with the local contact of its name: %s', async (_, contacts, sentId) => {
    const host = new FakeHost();
    host.contacts = contacts;
    host.store(draft('m1', { contact: 'Ivy', contact_id: OFFLINE_ID }));
    const { dialog, sent, errors } = await open(host);
    await dialog.syncRow(dialog.drafts[0]!.sell);
    if (sentId === undefined) {
      expect(sent).toEqual([]);
      expect(errors).toEqual(['m1 waits for its customer, made on this till, to reach the back office.']);
    } else {
      expect(sent.map((s) => s['contact_id'])).toEqual([sentId]);
      expect(dialog.drafts[0]).toMatchObject({
        isSync: true,
        sell: { contact_id: sentId, server_transaction_id: 900 },
      });
    }
  });

  it('a record whose customer id has 12 characters is sent without a look-up', async () => {
    const host = new FakeHost();
    host.store(draft('m1', { contact_id: '123456789012' }));
    const { dialog, sent } = await open(host);
    await dialog.syncRow(dialog.drafts[0]!.sell);
    expect(sent.map((s) => s['contact_id'])).toEqual(['123456789012']);
    expect(host.contactReads).toBe(0);
  });

  it('a refusal is stored not synced with its answer, the base prices kept, and told', async () => {
    const host = new FakeHost();
    host.store(draft('m1'));
    const refusal = { original: { error: { message: 'Invoice already exist.' } } };
    const { dialog, sent, errors } = await open(host, () => of([refusal]));
    await dialog.syncRow(dialog.drafts[0]!.sell);
    await dialog.syncRow(dialog.drafts[0]!.sell);
    expect(host.drafts.get('m1')).toMatchObject({ isSync: false, responseJson: refusal });
    expect((host.drafts.get('m1')!.json['products'] as Rec[])[0]).toMatchObject({ unit_price: 2 });
    expect(sent.map((s) => (s['products'] as Rec[])[0]!['unit_price'])).toEqual([2, 2]);
    expect(errors).toEqual([
      'The back office refused m1: Invoice already exist.',
      'The back office refused m1: Invoice already exist.',
    ]);
    expect(dialog.drafts[0]!.isSync).toBe(false);
  });

  it('Sync All stops at a failed request, sends nothing after it, reloads both lists and says so', async () => {
    const host = new FakeHost();
    for (const invoiceNo of ['m1', 'm2', 'm3']) host.store(draft(invoiceNo));
    host.store(draft('m0'), true);
    const answer = (sell: Rec) =>
      sell['invoice_no'] === 'm2' ? throwError(() => new Error('Http failure: 503')) : of([{ id: 901 }]);
    const { dialog, sent, errors } = await open(host, answer);
    host.where.length = 0;
    await dialog.syncAll();
    expect(sent.map((s) => s['invoice_no'])).toEqual(['m1', 'm2']);
    expect([...host.drafts].map(([k, v]) => [k, v.isSync])).toEqual([
      ['m1', true],
      ['m2', false],
      ['m3', false],
      ['m0', true],
    ]);
    expect(host.where).toHaveLength(2);
    expect(errors).toEqual([
      'Sync All stopped at m2, which was not uploaded: Http failure: 503. The records after it were not sent.',
    ]);
  });

  it('a draft whose lost answer is found out as a duplicate is shown and passed over as most likely in the back office', async () => {
    const host = new FakeHost();
    for (const invoiceNo of ['m1', 'm2']) host.store(draft(invoiceNo));
    const refusal = [{ original: { error: { message: 'Invoice already exist.' } } }];
    let lose = true;
    const answer = (sell: Rec) =>
      sell['invoice_no'] === 'm1'
        ? lose
          ? ((lose = false), throwError(() => Object.assign(new Error('Http failure: 0'), { status: 0 })))
          : of(refusal)
        : of([{ id: 903 }]);
    const { dialog, sent, errors } = await open(host, answer);
    await dialog.syncRow(dialog.drafts[0]!.sell);
    await dialog.syncRow(dialog.drafts[0]!.sell);
    expect(dialog.drafts[0]!.mostLikelyLanded).toBe(true);
    await dialog.syncAll();
    expect(sent.map((s) => s['invoice_no'])).toEqual(['m1', 'm1', 'm2']);
    const landed = 'm1 is not sent again. Most likely in the back office already: its first upload went unanswered.';
    expect(errors).toEqual(['m1 was not uploaded: Http failure: 0', landed, landed]);
    expect(dialog.drafts.map((d) => [d.sell.invoice_no, d.isSync, d.mostLikelyLanded])).toEqual([
      ['m1', false, true],
      ['m2', true, false],
    ]);
  });

  it('a second press while a run goes on is ignored', async () => {
    const host = new FakeHost();
    host.store(draft('m1'));
    const answer = new Subject<unknown>();
    const { dialog, sent } = await open(host, () => answer);
    const sell = dialog.drafts[0]!.sell as Sell;
    const first = dialog.syncRow(sell);
    await dialog.syncRow(sell);
    await dialog.syncAll();
    answer.next([{ id: 902 }]);
    await first;
    expect(sent).toHaveLength(1);
  });
});
