import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { of, type Observable } from 'rxjs';
import type { AlertMessage } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';
import { LoginType } from '../../core/constants/login-type';
import type { OfflineLogin } from '../../core/offline-login/offline-login';
import { OfflineLoginStore } from '../../core/offline-login/offline-login-store.service';
import { hashPassword } from '../../core/offline-login/password-hash';
import { TEST_BACK_OFFICE, setUpBackOffice } from '../../core/testing/back-office-test-bed';
import { SignInConnection } from './sign-in-connection.service';
import {
  DATABASE_NOT_CREATED,
  DATABASE_NOT_OPENED,
  INVALID_CREDENTIALS,
  NOT_ALLOWED_TO_SELL,
  NO_HOST_SELECTED,
  STORED_PASSWORD_MISMATCH,
  UNREACHABLE,
} from './sign-in-failure';
import { SignInModes } from './sign-in-modes.service';
import { refused, type SignInOutcome } from './sign-in-outcome';
import { SignInService } from './sign-in.service';

const TOKEN = { token_type: 'Bearer', expires_in: 3600, access_token: 'access-1', refresh_token: 'refresh-1' };
const SELLER = { id: 5, username: 'cashier', first_name: 'Cleo', all_permissions: ['sell.create'] };
/** A request can take a while to go out on a loaded machine. */
const ANSWER_WAIT = { timeout: 5000 };
const SERVER = { database: 'pos_shop', username: 'zodadiriv', password: 'app-pass', host: '127.0.0.5' };

/** One back-office answer: the path asked, then the body and, for a failure, its status. */
type OfficeStep = [path: string, body: object | null, init?: { status: number; statusText: string }];
const token = (body: object | null = TOKEN, init?: OfficeStep[2]): OfficeStep => ['/oauth/token', body, init];
const userDetails = (data: object = SELLER): OfficeStep => ['/desktopapp/api/user/loggedin', { data }];
const offline: OfficeStep = ['/oauth/token', null, { status: 0, statusText: 'Unknown Error' }];

/** The host as a sign-in meets it: every database opens and the users table holds a seller, unless a case says otherwise. */
type HostBridge = ReturnType<typeof hostBridge>;

function hostBridge() {
  return {
    syncDb: vi.fn(() => of(true)),
    syncMysqlDb: vi.fn(() => of(true)),
    initMysqlDb: vi.fn(() => of(true)),
    connectMysqlDb: vi.fn(() => of(true)),
    closeDb: vi.fn(() => of(true)),
    getRows: vi.fn((table: string) =>
      of(
        table === 'users'
          ? [
              {
                dataValues: {
                  json: JSON.stringify({ id: 7, username: 'till7', first_name: 'Tia' }),
                  permissions: '["sell.create"]',
                },
              },
            ]
          : [{ dataValues: { json: '{"name":"Fennick"}' } }],
      ),
    ),
  };
}

describe('the sign-in flows', () => {
  let http: HttpTestingController;
  let bridge: HostBridge;
  let records: OfflineLogin[];
  let messages: AlertMessage[];
  let alerts: AlertService;

  beforeEach(() => {
    bridge = hostBridge();
    // each test's own store: a record saved after an earlier test ended must not land here
    const store: OfflineLogin[] = (records = []);
    http = setUpBackOffice(bridge, {
      providers: [
        SignInService,
        SignInConnection,
        SignInModes,
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        {
          provide: OfflineLoginStore,
          useValue: {
            findUsers: async (name: string) => store.filter((r) => r.id.toLowerCase() === name.toLowerCase()),
            saveUser: (record: OfflineLogin) => store.push(record),
          },
        },
      ],
    });
    // Failed sign-ins are written to the console; the outcome is what these tests check.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(Router).resetConfig([{ path: '**', children: [] }]);
    alerts = TestBed.inject(AlertService);
    messages = [];
    alerts.getMessageEvent().subscribe((m) => messages.push(m));
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  const keptEntries = () =>
    Object.fromEntries(
      ['access_token', 'current_user', 'loginType', 'database'].map((key) => [key, localStorage.getItem(key) !== null]),
    );

  /** Runs one attempt, answering the back office's requests in the order given. */
  async function attempt(
    mode: LoginType,
    office: OfficeStep[],
    connection: Partial<typeof SERVER> = {},
    email = 'cashier',
  ) {
    Object.assign(TestBed.inject(SignInConnection), connection);
    const done = TestBed.inject(SignInService).submit(mode, { email, password: 'cashier123' });
    expect(alerts.isLoadingInProgress).toBe(true);
    for (const [path, body, init] of office)
      (await vi.waitFor(() => http.expectOne(`${TEST_BACK_OFFICE}${path}`), ANSWER_WAIT)).flush(body, init);
    const outcome = await done;
    expect(alerts.isLoadingInProgress).toBe(false);
    return outcome;
  }

  it.each<[string, LoginType, OfficeStep[], Partial<typeof SERVER>, SignInOutcome]>([
    [
      'a user answer without a permission list',
      LoginType.Single,
      [token(), userDetails({ id: 5 })],
      {},
      refused(NOT_ALLOWED_TO_SELL),
    ],
    [
      'a token answer without a refresh token',
      LoginType.Single,
      [token({ access_token: 'a' })],
      {},
      refused('Received token was empty'),
    ],
    [
      'a refused password',
      LoginType.Single,
      [token({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' })],
      {},
      refused(INVALID_CREDENTIALS),
    ],
    ['an unreachable back office', LoginType.Single, [offline], {}, refused(UNREACHABLE)],
    [
      'a back office in trouble',
      LoginType.Single,
      [token({}, { status: 503, statusText: 'Unavailable' })],
      {},
      refused('Sign-in failed: the server answered 503'),
    ],
    ['a Sales Point without a server', LoginType.ServicePoint, [], {}, refused(NO_HOST_SELECTED)],
  ])('%s is refused and keeps nothing', async (_case, mode, office, connection, expected) => {
    const outcome = await attempt(mode, office, connection);
    expect(outcome).toEqual(expected);
    expect(messages.at(-1)?.detail).toBe((expected as { message: string }).message);
    expect(keptEntries()).toMatchObject({ access_token: false, current_user: false, loginType: false });
    expect(bridge.syncDb).not.toHaveBeenCalled();
  });

  it.each<[string, LoginType, keyof HostBridge, OfficeStep[], Partial<typeof SERVER>, string]>([
    [
      'a Sales Point whose server does not let the till in',
      LoginType.ServicePoint,
      'syncMysqlDb',
      [],
      SERVER,
      'Unable to connect to host 127.0.0.5 on port 3306',
    ],
    [
      'a Sales Admin whose chosen server does not answer',
      LoginType.DbManager,
      'connectMysqlDb',
      [token(), userDetails()],
      SERVER,
      'Unable to connect to host 127.0.0.5 on port 3306',
    ],
    [
      "a Sales Admin without a server when this machine's does not answer",
      LoginType.DbManager,
      'connectMysqlDb',
      [token(), userDetails()],
      {},
      'Unable to connect to host 127.0.0.1 on port 3306',
    ],
    [
      'a Sales Admin whose database cannot be created',
      LoginType.DbManager,
      'initMysqlDb',
      [token(), userDetails()],
      SERVER,
      DATABASE_NOT_CREATED,
    ],
    [
      'a Sales Admin whose database does not open',
      LoginType.DbManager,
      'syncMysqlDb',
      [token(), userDetails()],
      SERVER,
      DATABASE_NOT_OPENED,
    ],
    [
      'a user whose own database does not open',
      LoginType.Single,
      'syncDb',
      [token(), userDetails()],
      {},
      DATABASE_NOT_OPENED,
    ],
    ['a Sales Point user with another password', LoginType.ServicePoint, 'getRows', [], SERVER, INVALID_CREDENTIALS],
  ])('%s is refused with the reason, signed out again', async (_case, mode, failing, office, connection, message) => {
    (bridge[failing] as Mock<() => Observable<unknown>>).mockReturnValue(of(failing === 'getRows' ? [] : false));
    expect(await attempt(mode, office, connection)).toEqual(refused(message));
    expect(keptEntries()).toMatchObject({ access_token: false, current_user: false, loginType: false });
  });

  // Regression: a Sales Admin whose shared database could not be reached was let into the console on
  // the per-user database, which would show and upload the records of another shop.
  it('never opens a per-user database for a Sales Admin', async () => {
    bridge.connectMysqlDb.mockReturnValue(of(false));
    await attempt(LoginType.DbManager, [token(), userDetails()]);
    expect(bridge.syncDb).not.toHaveBeenCalled();
    expect(bridge.initMysqlDb).not.toHaveBeenCalled();
  });

  it('a Sales Admin whose typed name forms no database name is refused before the host is asked to create one', async () => {
    expect(await attempt(LoginType.DbManager, [token(), userDetails()], SERVER, 'Shop.Bad.Name')).toEqual(
      refused(DATABASE_NOT_CREATED),
    );
    expect(bridge.initMysqlDb).not.toHaveBeenCalled();
  });

  it.each<[string, LoginType, OfficeStep[], Partial<typeof SERVER>, string | null, string | null]>([
    [
      'a Single user online, on their own database',
      LoginType.Single,
      [token(), userDetails()],
      {},
      'cashier',
      'cashier',
    ],
    [
      'a Sales Admin on the database named after the typed name',
      LoginType.DbManager,
      [token(), userDetails()],
      SERVER,
      'cashier',
      null,
    ],
    [
      "a Sales Admin on this machine's server when none was chosen",
      LoginType.DbManager,
      [token(), userDetails()],
      {},
      'cashier',
      null,
    ],
    ['a Sales Point user of the shared database', LoginType.ServicePoint, [], SERVER, null, null],
  ])('%s is signed in', async (_case, mode, office, connection, database, ownDatabase) => {
    const outcome = await attempt(mode, office, connection);
    expect(outcome).toMatchObject({ kind: 'signed-in', mode });
    expect(localStorage.getItem('loginType')).toBe(mode);
    expect(localStorage.getItem('database')).toBe(database);
    expect(bridge.syncDb.mock.calls).toEqual(ownDatabase ? [[ownDatabase, false]] : []);
    expect(messages.map((m) => m.detail)).toContain(`Welcome ${mode === LoginType.ServicePoint ? 'Tia' : 'Cleo'}`);
    http.match(`${TEST_BACK_OFFICE}/desktopapp/api/business-details`).forEach((r) => r.flush({ data: {} }));
  });

  // Regression: a load of the sale screen that a sign-out cut short kept its loading mark, and with it
  // Login disabled on the next form, until its request gave up.
  it('starts a form ready to sign in whatever loading the screen before it left marked', async () => {
    alerts.startLoadingMessage('Loading Contacts...');
    await TestBed.inject(SignInService).start();
    expect(alerts.isLoadingInProgress).toBe(false);
  });

  // The record's password is hashed with the full work factor, which takes seconds on a loaded machine.
  it('keeps an online Single sign-in for signing in without the back office, the password hashed', async () => {
    await attempt(LoginType.Single, [token(), userDetails()]);
    (await vi.waitFor(() => http.expectOne(`${TEST_BACK_OFFICE}/desktopapp/api/business-details`), ANSWER_WAIT)).flush({
      data: { name: 'Fennick' },
    });
    const record = await vi.waitFor(() => records[0] ?? expect.fail('no record stored'), { timeout: 20_000 });
    expect(record.id).toBe('cashier');
    expect(record.password).not.toContain('cashier123');
    expect(JSON.parse(record.businessJson)).toEqual({ data: { name: 'Fennick' } });
  }, 30_000);

  describe('with the record of an earlier online sign-in', () => {
    beforeEach(async () => {
      records.push({
        id: 'cashier',
        password: await hashPassword('cashier123', 1000),
        loggedInUserJson: JSON.stringify({ data: SELLER }),
        token: JSON.stringify(TOKEN),
        businessJson: JSON.stringify({ data: { name: 'Fennick' } }),
      });
    });

    // Regression: a record kept under the e-mail address opened a database of that name, a second one
    // beside the user name's that the online sign-in and the start-up open.
    it.each([
      ['the user name of its user details, whatever name it is kept under', 'cashier@fennick.test', SELLER, 'cashier'],
      [
        'the name it is kept under when its user details hold no user name',
        'cashier',
        { ...SELLER, username: '' },
        'cashier',
      ],
    ])('signs the user in without the back office, on the database of %s', async (_case, id, user, database) => {
      Object.assign(records[0]!, { id, loggedInUserJson: JSON.stringify({ data: user }) });
      const outcome = await attempt(LoginType.Single, [], {}, id);
      expect(outcome).toMatchObject({ kind: 'signed-in', mode: LoginType.Single });
      expect(bridge.syncDb.mock.calls).toEqual([[database, false]]);
      expect(localStorage.getItem('database')).toBe(id);
    });

    it('says the password is not the one stored on this till when the back office cannot check it', async () => {
      records[0]!.password = await hashPassword('another-pass', 1000);
      expect(await attempt(LoginType.Single, [offline])).toEqual(refused(STORED_PASSWORD_MISMATCH));
      expect(keptEntries()).toMatchObject({ access_token: false, current_user: false });
    });
  });
});
