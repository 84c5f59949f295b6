/**
 * The fake back office's resources. Every resource under "/desktopapp/api/" and "/api/" answers
 * only a request that carries the bearer token of a signed-in user (401 otherwise).
 *
 * Two addresses are this system's own choice, shared with the client:
 * - Tovrin payment status: GET /desktopapp/api/tovrin/status/<transaction_id>, answering
 *   { success, data: { transaction_id, status, amount } } ("Pending" until approved).
 * - Business locations: GET /desktopapp/api/business-location lists the signed-in user's own.
 * - Brand list: GET /desktopapp/api/brand?per_page=-1, every brand in one answer ({ data }), like
 *   the other "all at once" lists; a positive per_page pages it as the product list does.
 *
 * Paged lists answer { data, current_page, per_page, total, last_page, from, to }; per_page -1
 * gives everything. A request that is not as the till must send it (request-rules.ts) is refused
 * with a 4xx whose message names what was wrong.
 */
import {
  BUSINESS,
  BUSINESS_LOCATIONS,
  BRANDS,
  CATEGORIES,
  COMMISSION_AGENTS,
  EXPENSE_CATEGORIES,
  INVOICE_LAYOUTS,
  loggedInUser,
  PAYMENT_ACCOUNTS,
  PAYMENT_METHODS,
  SELLING_PRICE_GROUPS,
  SERVICE_STAFF,
  UNITS,
  userRecords,
  type BackOfficeRecord,
  type FakeAccount,
} from './business-fixtures.js';
import type { BackOfficeState } from './back-office-state.js';
import {
  expenseProblem,
  filterDateProblem,
  installationProblem,
  pageProblem,
  queryProblem,
  registerProblem,
  saleUpdateProblem,
  tokenFormProblem,
} from './request-rules.js';
import type { RecordedRequest } from './request-script.js';

export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

export interface RouteAnswer {
  status: number;
  body: unknown;
  /** A web page of the back office's own, sent as it stands in place of `body`. */
  html?: string;
}

interface RouteContext {
  request: RecordedRequest;
  params: Record<string, string>;
  state: BackOfficeState;
  client: ClientCredentials;
}

type SignedInHandler = (ctx: RouteContext, account: FakeAccount) => RouteAnswer;
type OpenHandler = (ctx: RouteContext) => RouteAnswer;

interface Route {
  method: string;
  segments: string[];
  handle: (ctx: RouteContext) => RouteAnswer;
}

const ok = (body: unknown): RouteAnswer => ({ status: 200, body });
const list = (data: readonly unknown[]): RouteAnswer => ok({ data });
const invalid = (message: string): RouteAnswer => ({ status: 422, body: { message, errors: {} } });
const notFound = (message = 'Not found.'): RouteAnswer => ({ status: 404, body: { message } });

/** Answers the request unless the check names something wrong with it. */
function checked(problem: string | undefined, answer: () => RouteAnswer): RouteAnswer {
  return problem === undefined ? answer() : invalid(problem);
}

function paged(items: readonly unknown[], query: Record<string, string>, defaultPerPage = 15): RouteAnswer {
  const perPage = query['per_page'] === undefined ? defaultPerPage : Number(query['per_page']);
  if (perPage === -1)
    return ok({
      data: items,
      current_page: 1,
      per_page: -1,
      total: items.length,
      last_page: 1,
      from: 1,
      to: items.length,
    });
  const page = query['page'] === undefined ? 1 : Number(query['page']);
  if (!Number.isInteger(perPage) || perPage < 1 || !Number.isInteger(page) || page < 1)
    return invalid('The page and per page values must be positive whole numbers.');
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  return ok({
    data,
    current_page: page,
    per_page: perPage,
    total: items.length,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    from: data.length ? start + 1 : null,
    to: data.length ? start + data.length : null,
  });
}

function sellsOf(request: RecordedRequest): BackOfficeRecord[] | undefined {
  const sells = (request.json as { sells?: unknown } | undefined)?.sells;
  return Array.isArray(sells) && sells.length ? (sells as BackOfficeRecord[]) : undefined;
}

function bodyRecord(request: RecordedRequest): BackOfficeRecord | undefined {
  const json = request.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as BackOfficeRecord) : undefined;
}

function oauthError(status: number, error: string, message: string): RouteAnswer {
  return { status, body: { error, error_description: message, message } };
}

function token({ request, state, client }: RouteContext): RouteAnswer {
  const problem = tokenFormProblem(request.body);
  if (problem) return oauthError(400, 'invalid_request', problem);
  const form = new URLSearchParams(request.body);
  const grant = form.get('grant_type');
  const clientGiven = form.has('client_id') || form.has('client_secret');
  if (
    (grant === 'password' || clientGiven) &&
    (form.get('client_id') !== client.clientId || form.get('client_secret') !== client.clientSecret)
  ) {
    return oauthError(401, 'invalid_client', 'Client authentication failed');
  }
  if (grant === 'password') {
    const account = state.checkPassword(form.get('username') ?? '', form.get('password') ?? '');
    if (!account) return oauthError(400, 'invalid_grant', 'The user credentials were incorrect.');
    return ok(state.issueTokens(account, false));
  }
  if (grant === 'refresh_token') {
    const account = state.redeemRefreshToken(form.get('refresh_token') ?? '');
    if (!account) return oauthError(400, 'invalid_grant', 'The refresh token is invalid.');
    return ok(state.issueTokens(account, true));
  }
  return oauthError(
    400,
    'unsupported_grant_type',
    'The authorization grant type is not supported by the authorization server.',
  );
}

function changePassword({ request }: RouteContext, account: FakeAccount): RouteAnswer {
  const body = bodyRecord(request) ?? {};
  if (body['currentPassword'] !== account.password) return invalid('The current password is incorrect.');
  const next = body['newPassword'];
  if (typeof next !== 'string' || next.length < 6) return invalid('The new password must be at least 6 characters.');
  if (next !== body['confirmPassword']) return invalid('The password confirmation does not match.');
  account.password = next;
  return ok({ success: true, msg: 'Password updated successfully' });
}

function installed({ request, state }: RouteContext, account: FakeAccount): RouteAnswer {
  const body = bodyRecord(request);
  return checked(installationProblem(body, account.username, BUSINESS.id as number), () => {
    state.installations.push(body!);
    return ok({ success: true, msg: 'Installation recorded' });
  });
}

function contacts({ request, state }: RouteContext): RouteAnswer {
  const type = request.query['type'];
  const problem =
    queryProblem(request.query, { per_page: '-1' }) ??
    (type ? undefined : 'The type query value is required (customer, supplier or both).');
  return checked(problem, () =>
    paged(
      state.contacts.filter((c) => c['type'] === type || c['type'] === 'both'),
      request.query,
    ),
  );
}

function createContact({ request, state }: RouteContext): RouteAnswer {
  const body = bodyRecord(request);
  if (!body) return invalid('The contact is missing.');
  if (!body['name'] && !body['first_name'] && !body['supplier_business_name'])
    return invalid('The name field is required.');
  const code = body['contact_id'];
  if (code && state.contacts.some((c) => c['contact_id'] === code))
    return invalid('The contact id has already been taken.');
  const { id: _tillId, display_name: _shown, disabled: _disabled, ...fields } = body;
  const id = Math.max(0, ...state.contacts.map((c) => Number(c['id']))) + 1;
  const now = new Date().toISOString();
  const created: BackOfficeRecord = {
    type: 'customer',
    balance: '0.0000',
    ...fields,
    id,
    business_id: BUSINESS.id,
    created_at: now,
    updated_at: now,
  };
  created['contact_id'] ||= `CO${String(created['id']).padStart(4, '0')}`;
  created['name'] ||=
    [created['first_name'], created['last_name']].filter(Boolean).join(' ') || created['supplier_business_name'];
  state.contacts.push(created);
  return ok({ data: created });
}

function recentProducts({ request, state }: RouteContext): RouteAnswer {
  const problem = queryProblem(request.query, { per_page: '-1' }) ?? filterDateProblem(request.query);
  return checked(problem, () => {
    const since = Date.parse(request.query['filter_date'] as string);
    return paged(
      state.products.filter((p) => Date.parse(p['updated_at'] as string) > since),
      request.query,
    );
  });
}

/** The catalogue, 1000 a page; the first request of a download names no page. */
function newProducts({ request, state }: RouteContext): RouteAnswer {
  const problem = queryProblem(request.query, { per_page: '1000' }) ?? pageProblem(request.query, false);
  return checked(problem, () => paged(state.products, request.query));
}

function stockReport({ request, state }: RouteContext): RouteAnswer {
  const problem = pageProblem(request.query, true);
  if (problem) return invalid(problem);
  const productId = Number(request.query['product_id'] ?? 0);
  const rows = state.products
    .filter((p) => !productId || p['id'] === productId)
    .flatMap((p) =>
      (p['product_variations'] as { variations: BackOfficeRecord[] }[]).flatMap((g) =>
        g.variations.flatMap((v) =>
          (v['variation_location_details'] as BackOfficeRecord[]).map((d) => ({
            product_id: p['id'],
            product: p['name'],
            variation_id: v['id'],
            variation: v['name'],
            sku: v['sub_sku'],
            location_id: d['location_id'],
            location_name: BUSINESS_LOCATIONS.find((l) => l['id'] === d['location_id'])?.['name'],
            stock: d['qty_available'],
          })),
        ),
      ),
    );
  return paged(rows, request.query, 50);
}

function createSale({ request, state }: RouteContext, account: FakeAccount): RouteAnswer {
  const sells = sellsOf(request);
  return sells ? ok(state.sales.create(sells, account)) : invalid('The sells field is required.');
}

function createTovrinSale({ request, state }: RouteContext, account: FakeAccount): RouteAnswer {
  const sells = sellsOf(request);
  return sells ? ok(state.sales.createTovrin(sells, account)) : invalid('The sells field is required.');
}

/** An update of a sale the back office holds; one it does not hold is refused, naming its number. */
function updateSale({ request, state, params }: RouteContext, account: FakeAccount): RouteAnswer {
  const id = Number(params['id']);
  if (!state.sales.holds(id)) return notFound(`No sale ${id} is held, so it cannot be updated.`);
  const sells = sellsOf(request);
  if (!sells) return invalid('The sells field is required.');
  return checked(saleUpdateProblem(sells[0]!), () => ok(state.sales.update(id, sells, account)));
}

function deleteSale({ state, params }: RouteContext): RouteAnswer {
  return state.sales.delete(Number(params['id']))
    ? ok({ success: true, msg: 'Sale deleted successfully' })
    : notFound('No such sale.');
}

function tovrinStatus({ state, params }: RouteContext): RouteAnswer {
  const payment = state.sales.tovrinStatus(params['transactionId'] as string);
  if (!payment) return notFound('No such Tovrin payment.');
  return ok({
    success: true,
    data: { transaction_id: payment.transaction_id, status: payment.status, amount: payment.amount },
  });
}

function stored(
  into: (state: BackOfficeState) => BackOfficeRecord[],
  problemOf: (body: BackOfficeRecord | undefined) => string | undefined,
): OpenHandler {
  return ({ request, state }) => {
    const body = bodyRecord(request);
    const problem = problemOf(body);
    if (problem || !body) return invalid(problem ?? 'The record is missing.');
    const { id: tillId, ...fields } = body;
    const record = state.numbered({ ...fields, client_id: tillId ?? null });
    into(state).push(record);
    return ok({ success: true, data: record });
  };
}

const routes: Route[] = [];

function route(method: string, pattern: string, handle: OpenHandler): void {
  routes.push({ method, segments: pattern.split('/').filter(Boolean), handle });
}

function signedIn(method: string, pattern: string, handle: SignedInHandler): void {
  route(method, pattern, (ctx) => {
    const account = ctx.state.accountOfBearer(ctx.request.headers.authorization);
    return account ? handle(ctx, account) : { status: 401, body: { message: 'Unauthenticated.' } };
  });
}

const api = (path: string): string => `/desktopapp/api/${path}`;

/** The back office's sign-in home, which the till's web view shows in a frame. */
const SIGN_IN_HOME = `<!doctype html><html><head><title>Fennick back office</title></head>
<body><h1>Fennick back office</h1><p data-sign-in-home>Sign in to continue.</p></body></html>`;

route('GET', '/login/home', () => ({ status: 200, body: undefined, html: SIGN_IN_HOME }));
route('POST', '/oauth/token', token);
signedIn('POST', '/api/v1/user/changePassword', changePassword);
signedIn('GET', api('user/loggedin'), (_ctx, account) => ok({ data: loggedInUser(account) }));
signedIn('GET', api('business-details'), () => ok({ data: BUSINESS }));
signedIn('POST', api('installed'), installed);
signedIn('GET', api('business-location'), (_ctx, account) =>
  list(BUSINESS_LOCATIONS.filter((location) => account.locationIds.includes(location['location_id'] as string))),
);
signedIn('GET', api('brand'), ({ request }) => paged(BRANDS, request.query, -1));
signedIn('GET', api('category'), () => list(CATEGORIES));
signedIn('GET', api('unit'), () => list(UNITS));
signedIn('GET', api('tax'), ({ state }) => list(state.taxes));
signedIn('GET', api('selling-price-group'), () => list(SELLING_PRICE_GROUPS));
signedIn('GET', api('payment-accounts'), () => list(PAYMENT_ACCOUNTS));
signedIn('GET', api('payment-methods'), () => ok(PAYMENT_METHODS));
signedIn('GET', api('invoice-layouts'), () => list(INVOICE_LAYOUTS));
signedIn('GET', api('expense-categories'), () => list(EXPENSE_CATEGORIES));
signedIn('GET', api('service-staffs'), () => list(SERVICE_STAFF));
signedIn('GET', api('sales-commission-agents'), () => list(COMMISSION_AGENTS));
signedIn('GET', api('user'), ({ state }) => list(userRecords(state.accounts)));
signedIn('GET', api('contactapi'), contacts);
signedIn('POST', api('contactapi'), createContact);
signedIn('GET', api('new-product'), newProducts);
signedIn('GET', api('recent-products'), recentProducts);
signedIn('GET', api('product-stock-report'), stockReport);
signedIn('POST', api('sell-v2'), createSale);
signedIn('POST', api('sell-v2/tovrin'), createTovrinSale);
signedIn('PUT', api('sell-v2/:id'), updateSale);
signedIn('DELETE', api('sell-v2/:id'), deleteSale);
signedIn('GET', api('sells/drafts'), ({ request, state }, account) =>
  checked(queryProblem(request.query, { per_page: '-1' }), () => paged(state.sales.drafts(account), request.query)),
);
signedIn('GET', api('tovrin/status/:transactionId'), tovrinStatus);
signedIn(
  'POST',
  api('expense'),
  stored((s) => s.expenses, expenseProblem),
);
signedIn(
  'POST',
  api('cash-register'),
  stored((s) => s.registers, registerProblem),
);

function matchRoute(r: Route, segments: string[]): Record<string, string> | undefined {
  if (r.segments.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of r.segments.entries()) {
    const given = segments[i] as string;
    if (part.startsWith(':')) {
      // Sale ids are numbers; any other parameter is one non-empty segment.
      if (part === ':id' && !/^\d+$/.test(given)) return undefined;
      params[part.slice(1)] = decodeURIComponent(given);
    } else if (part !== given) return undefined;
  }
  return params;
}

export function answerRequest(
  request: RecordedRequest,
  state: BackOfficeState,
  client: ClientCredentials,
): RouteAnswer {
  const segments = request.path.split('/').filter(Boolean);
  const candidates = routes.map((r) => ({ r, params: matchRoute(r, segments) })).filter((c) => c.params);
  if (!candidates.length) return notFound();
  const hit = candidates.find((c) => c.r.method === request.method);
  if (!hit) return { status: 405, body: { message: `The ${request.method} method is not supported for this route.` } };
  return hit.r.handle({ request, params: hit.params as Record<string, string>, state, client });
}
