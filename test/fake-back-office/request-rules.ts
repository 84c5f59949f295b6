/**
 * What the back office requires of the till's requests beyond their address. Each check answers
 * the first thing wrong with a request, in words a failing test can be read by, or undefined when
 * the request is as the till must send it; the routes refuse the rest with a 4xx naming it.
 */
import type { BackOfficeRecord } from './business-fixtures.js';

type Fields = Record<string, unknown>;

/** The token request's pairs, in the order the till writes them. */
const PASSWORD_GRANT_KEYS = [
  'username',
  'password',
  'desktop_version',
  'client_id',
  'client_secret',
  'grant_type',
  'granttype',
  'scope',
];
const REFRESH_GRANT_KEYS = ['refresh_token', 'grant_type', 'granttype'];
/** A key or value as the till's codec writes it: the unreserved marks as they are, all else %XX in upper case. */
const ENCODED = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/;
/** The pull's change date: ISO 8601 text in UTC with milliseconds and the letter Z. */
const UTC_WITH_MILLISECONDS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** A register's times: ISO 8601 text with milliseconds and an offset (or Z). */
const TIME_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(?:Z|[+-]\d{2}:\d{2})$/;

/** The raw pairs of a form body, each still encoded. */
function pairs(body: string): [string, string][] {
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
  });
}

/**
 * The token request's form: a password grant is exactly its eight pairs in their order, a refresh
 * begins with its three; every key and value percent-encoded (a blank as %20, never "+"), and the
 * grant type the same under both of its names.
 */
export function tokenFormProblem(body: string): string | undefined {
  const given = pairs(body);
  const keys = given.map(([key]) => key);
  const grant = given.find(([key]) => key === 'grant_type')?.[1];
  const expected = grant === 'refresh_token' ? REFRESH_GRANT_KEYS : PASSWORD_GRANT_KEYS;
  const inOrder = grant === 'refresh_token' ? keys.slice(0, expected.length) : keys;
  if (inOrder.join('&') !== expected.join('&'))
    return `The token form must carry ${expected.join(', ')} in this order; it carried ${keys.join(', ')}.`;
  const badly = given.find(([key, value]) => !ENCODED.test(key) || !ENCODED.test(value));
  if (badly) return `The token form's ${badly[0]} is not percent-encoded as the till encodes it.`;
  if (given.find(([key]) => key === 'granttype')?.[1] !== grant)
    return 'The token form must give the same grant type under grant_type and granttype.';
  return undefined;
}

/** The query a list resource requires: each named member with exactly its value. */
export function queryProblem(query: Record<string, string>, required: Record<string, string>): string | undefined {
  for (const [key, value] of Object.entries(required))
    if (query[key] !== value) return `The ${key} query value must be "${value}"; it was ${shown(query[key])}.`;
  return undefined;
}

/** A page number, where a request carries one: a positive whole number. */
export function pageProblem(query: Record<string, string>, required: boolean): string | undefined {
  const page = query['page'];
  if (page === undefined) return required ? 'The page query value is required.' : undefined;
  return /^[1-9]\d*$/.test(page)
    ? undefined
    : `The page query value must be a positive whole number; it was "${page}".`;
}

export function filterDateProblem(query: Record<string, string>): string | undefined {
  const date = query['filter_date'];
  return date !== undefined && UTC_WITH_MILLISECONDS.test(date) && !Number.isNaN(Date.parse(date))
    ? undefined
    : `The filter date must be ISO 8601 text in UTC with milliseconds; it was ${shown(date)}.`;
}

/** The installation report names the machine, the signed-in user and the user's business. */
export function installationProblem(
  body: Fields | undefined,
  userName: string,
  businessId: number,
): string | undefined {
  if (!body) return 'The installation report is missing.';
  if (typeof body['machine_id'] !== 'string' || !body['machine_id']) return 'The machine id field is required.';
  if (body['user_name'] !== userName)
    return `The user name of the installation report must be the signed-in user's; it was ${shown(body['user_name'])}.`;
  if (body['business_id'] !== businessId)
    return `The business id of the installation report must be ${businessId}; it was ${shown(body['business_id'])}.`;
  return undefined;
}

/** An expense as the till builds it: its location, category, total, user and exactly one payment. */
export function expenseProblem(body: Fields | undefined): string | undefined {
  if (!body) return 'The expense is missing.';
  const own = fieldProblem(body, 'expense', {
    id: 'text',
    location_id: 'number',
    expense_category_id: 'number',
    additional_notes: 'text',
    transaction_date: 'date',
    final_total: 'number',
    user_name: 'text',
    user_id: 'number',
  });
  if (own) return own;
  const payments = body['payment'];
  if (!Array.isArray(payments) || payments.length !== 1)
    return 'The expense must carry exactly one payment, in its payment list.';
  return fieldProblem((payments[0] ?? {}) as Fields, 'expense payment', {
    method: 'text',
    amount: 'number',
    date: 'date',
  });
}

/** A closed register: the fields of its opening and all of its close. */
export function registerProblem(body: Fields | undefined): string | undefined {
  if (!body) return 'The register is missing.';
  return fieldProblem(body, 'register', {
    id: 'text',
    location_id: 'number',
    status: 'text',
    initial_amount: 'number',
    created_at: 'offset time',
    serverId: 'text',
    user_name: 'text',
    user_id: 'number',
    closing_amount: 'number',
    closing_note: 'text',
    total_card_slips: 'number',
    total_cheques: 'number',
    closed_at: 'offset time',
    transaction_ids: 'text',
  });
}

/** A sale update flags a quotation and a credit sale as 1 or 0. */
export function saleUpdateProblem(sale: BackOfficeRecord): string | undefined {
  for (const flag of ['is_quotation', 'is_credit_sale'])
    if (sale[flag] !== 0 && sale[flag] !== 1)
      return `The ${flag} of a sale update must be 1 or 0; it was ${shown(sale[flag])}.`;
  return undefined;
}

type Kind = 'text' | 'number' | 'date' | 'offset time';

function fieldProblem(record: Fields, what: string, kinds: Record<string, Kind>): string | undefined {
  for (const [field, kind] of Object.entries(kinds)) {
    const value = record[field];
    const fits =
      kind === 'text'
        ? typeof value === 'string'
        : kind === 'number'
          ? typeof value === 'number' && Number.isFinite(value)
          : typeof value === 'string' &&
            !Number.isNaN(Date.parse(value)) &&
            (kind === 'date' || TIME_WITH_OFFSET.test(value));
    if (!fits) return `The ${field} of the ${what} must be ${article(kind)}; it was ${shown(value)}.`;
  }
  return undefined;
}

function article(kind: Kind): string {
  return kind === 'offset time' ? 'a time with milliseconds and its offset' : `a ${kind}`;
}

function shown(value: unknown): string {
  return value === undefined ? 'missing' : JSON.stringify(value);
}
