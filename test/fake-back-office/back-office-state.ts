/**
 * Everything the fake back office remembers between requests: issued tokens, the catalogue with
 * its stock, contacts, sales, expenses, registers and installation reports. `reset` starts over.
 */
import { randomBytes } from 'node:crypto';
import {
  BUSINESS_LOCATIONS,
  contactRecords,
  DEMO_ACCOUNTS,
  TAXES,
  type BackOfficeRecord,
  type FakeAccount,
} from './business-fixtures.js';
import { generateCatalogue } from './product-catalogue.js';
import { SalesLedger } from './sales-ledger.js';

export interface StateOptions {
  productCount: number;
  /** Accounts besides the demo ones (a test's own sign-in, say). */
  accounts: FakeAccount[];
  tovrinApprovalMs: number;
  plainCatalogue: boolean;
}

export interface TokenAnswer {
  token_type: 'Bearer';
  expires_in: number;
  access_token: string;
  refresh_token: string;
  id_token?: string;
}

const TOKEN_LIFETIME_S = 365 * 24 * 3600;

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A token in the shape of a signed JSON Web Token; the fake only ever compares it whole. */
function jwt(claims: BackOfficeRecord): string {
  return `${base64url({ typ: 'JWT', alg: 'RS256' })}.${base64url(claims)}.${randomBytes(32).toString('base64url')}`;
}

export class BackOfficeState {
  accounts: FakeAccount[] = [];
  products: BackOfficeRecord[] = [];
  contacts: BackOfficeRecord[] = [];
  /** The tax rates it lists; a test may change them. */
  taxes: readonly BackOfficeRecord[] = [];
  expenses: BackOfficeRecord[] = [];
  registers: BackOfficeRecord[] = [];
  installations: BackOfficeRecord[] = [];
  sales!: SalesLedger;
  private accessTokens = new Map<string, FakeAccount>();
  private refreshTokens = new Map<string, FakeAccount>();
  private nextRecordId = 1;

  constructor(private readonly options: StateOptions) {
    this.reset();
  }

  reset(): void {
    this.accounts = [...DEMO_ACCOUNTS, ...this.options.accounts].map((a) => ({ ...a }));
    this.products = generateCatalogue(this.options.productCount, this.options.plainCatalogue);
    this.contacts = contactRecords();
    this.taxes = TAXES;
    this.expenses = [];
    this.registers = [];
    this.installations = [];
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.nextRecordId = 1;
    this.sales = new SalesLedger(this.products, this.options.tovrinApprovalMs);
    this.seedDrafts();
  }

  /** The account of a user name or e-mail address and its password, if they match. */
  checkPassword(username: string, password: string): FakeAccount | undefined {
    const name = username.trim().toLowerCase();
    const account = this.accounts.find((a) => a.username.toLowerCase() === name || a.email.toLowerCase() === name);
    return account && account.password === password ? account : undefined;
  }

  issueTokens(account: FakeAccount, withIdToken: boolean): TokenAnswer {
    const exp = Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S;
    const access = jwt({
      aud: '1',
      jti: randomBytes(16).toString('hex'),
      sub: String(account.userId),
      exp,
      scopes: [],
    });
    const refresh = randomBytes(48).toString('hex');
    this.accessTokens.set(access, account);
    this.refreshTokens.set(refresh, account);
    const answer: TokenAnswer = {
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_S,
      access_token: access,
      refresh_token: refresh,
    };
    if (withIdToken)
      answer.id_token = jwt({ sub: String(account.userId), email: account.email, name: account.username, exp });
    return answer;
  }

  /** A refresh token is good once: using it retires it. */
  redeemRefreshToken(token: string): FakeAccount | undefined {
    const account = this.refreshTokens.get(token);
    this.refreshTokens.delete(token);
    return account;
  }

  accountOfBearer(authorization: string | undefined): FakeAccount | undefined {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    return match ? this.accessTokens.get(match[1] as string) : undefined;
  }

  /** A record the back office stores and numbers (a contact, an expense, a register). */
  numbered(record: BackOfficeRecord): BackOfficeRecord {
    const now = new Date().toISOString();
    return { ...record, id: this.nextRecordId++, business_id: 1, created_at: now, updated_at: now };
  }

  product(id: number): BackOfficeRecord | undefined {
    return this.products.find((p) => p['id'] === id);
  }

  /** Marks products as changed now, so that the next recent-products pull lists them. */
  touchProducts(ids: number[]): void {
    const now = new Date().toISOString();
    for (const id of ids) {
      const product = this.product(id);
      if (!product) throw new Error(`No product ${id}`);
      product['updated_at'] = now;
    }
  }

  /** A draft and a quotation per selling account, as if saved earlier on the back office. */
  private seedDrafts(): void {
    const location = BUSINESS_LOCATIONS[0] as BackOfficeRecord;
    const sellable = this.products.filter((p) => p['is_inactive'] === 0 && p['not_for_selling'] === 0).slice(0, 6);
    if (sellable.length < 2) return;
    const line = (p: BackOfficeRecord, quantity: number): BackOfficeRecord => {
      const variation = (p['product_variations'] as { variations: BackOfficeRecord[] }[])[0]
        ?.variations[0] as BackOfficeRecord;
      return {
        product_id: p['id'],
        variation_id: variation['id'],
        name: p['name'],
        sku: variation['sub_sku'],
        quantity,
        sub_unit_id: null,
        base_unit_multiplier: 1,
        unit_price: Number(variation['default_sell_price']),
        discount_amount: 0,
        discount_type: 'fixed',
        note: '',
      };
    };
    let n = 0;
    for (const account of this.accounts.filter((a) => a.all_permissions.includes('sell.create'))) {
      for (const isQuotation of [0, 1]) {
        const picked = [sellable[n % sellable.length], sellable[(n + 1) % sellable.length]] as BackOfficeRecord[];
        n++;
        this.sales.seed(
          {
            location_id: location['id'],
            status: 'draft',
            is_quotation: isQuotation,
            is_credit_sale: 0,
            contact: 'Walk-In Customer',
            contact_id: '1',
            transaction_date: '2025-01-10T09:30:00.000+00:00',
            discount_amount: 0,
            discount_type: 'fixed',
            tax_rate: 0,
            payments: [],
            products: picked.map((p, i) => line(p, i + 1)),
          },
          account,
        );
      }
    }
  }
}
