import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import type { AlertMessage } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { LoginService } from '../../core/auth/login.service';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { LoginType } from '../../core/constants/login-type';
import type { OfflineLoginStore } from '../../core/offline-login/offline-login-store.service';
import { TEST_BACK_OFFICE, setUpBackOffice } from '../../core/testing/back-office-test-bed';
import { loginTypesFor } from '../login-types';
import { SalesPointSignIn } from '../sales-point/sales-point-sign-in';
import { ApplicationAccount } from '../shared-connection/application-account';
import { ConnectionStore } from '../shared-connection/connection-store';
import { ConnectionTest } from '../shared-connection/connection-test';
import { LoginFormComponent } from './login-form.component';
import { INVALID_CREDENTIALS, UNREACHABLE } from './sign-in-failure';

const TOKEN = { token_type: 'Bearer', expires_in: 3600, access_token: 'access-1', refresh_token: 'refresh-1' };

describe('the sign-in form', () => {
  let http: HttpTestingController;
  let form: LoginFormComponent;
  let alerts: AlertService;
  let messages: AlertMessage[];
  const syncDb = vi.fn(() => of(true));
  const closeDb = () => of(true);
  const noStoredRecord = { getUser: async () => undefined, saveUser: vi.fn() } as unknown as OfflineLoginStore;

  beforeEach(() => {
    http = setUpBackOffice({ syncDb, closeDb });
    // Failed sign-ins are written to the console; the messages shown are what these tests check.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A sign-out goes to the sign-in screen; any address will do here.
    TestBed.inject(Router).resetConfig([{ path: '**', children: [] }]);
    alerts = TestBed.inject(AlertService);
    messages = [];
    alerts.getMessageEvent().subscribe((m) => messages.push(m));
    form = new LoginFormComponent(
      TestBed.inject(AuthService),
      noStoredRecord,
      alerts,
      TestBed.inject(DesktopBridgeService),
      TestBed.inject(LoginService),
      TestBed.inject(NgbModal),
      { markForCheck: () => undefined } as never,
      TestBed.inject(ConnectionStore),
      TestBed.inject(ApplicationAccount),
      TestBed.inject(ConnectionTest),
      TestBed.inject(SalesPointSignIn),
    );
  });
  afterEach(() => {
    http.verify();
    syncDb.mockClear();
    vi.restoreAllMocks();
  });

  const fill = (userName: string, password: string) => {
    form.userNameControl.setValue(userName);
    form.passwordControl.setValue(password);
  };
  const answerToken = async (body: object | null, init: { status?: number; statusText?: string } = {}) =>
    (await vi.waitFor(() => http.expectOne(`${TEST_BACK_OFFICE}/oauth/token`))).flush(body, init);
  const answerUser = async (data: object) =>
    (await vi.waitFor(() => http.expectOne(`${TEST_BACK_OFFICE}/desktopapp/api/user/loggedin`))).flush({ data });
  const lastError = () =>
    vi.waitFor(() => messages.find((m) => m.summary === 'Error')?.detail ?? expect.fail('no error shown'));
  const keptEntries = () =>
    ['access_token', 'refresh_token', 'current_user', 'loginType', 'database'].map((k) => localStorage.getItem(k));

  it('offers Login only with both fields filled and no sign-in under way', () => {
    const cases: [string, string, boolean, boolean][] = [
      ['', '', false, false],
      ['cashier', '', false, false],
      ['', 'secret', false, false],
      ['cashier', 'secret', false, true],
      ['cashier', 'secret', true, false],
    ];
    for (const [userName, password, loading, enabled] of cases) {
      fill(userName, password);
      if (loading) alerts.startLoadingMessage('Authenticating...');
      else alerts.stopLoadingMessage();
      expect(form.canSubmit, `${userName}/${password}/${loading}`).toBe(enabled);
    }
    alerts.stopLoadingMessage();
  });

  it('starts no sign-in from a submit while Login is disabled', () => {
    fill('cashier', '');
    form.submit();
    http.expectNone(`${TEST_BACK_OFFICE}/oauth/token`);
    expect(alerts.isLoadingInProgress).toBe(false);
  });

  it('offers only Single while the multi-user switch is off, and the two shared modes while it is on', async () => {
    expect(loginTypesFor(false).map((t) => [t.id, t.value])).toEqual([[LoginType.Single, 'Single']]);
    expect(loginTypesFor(true).map((t) => [t.id, t.value])).toEqual([
      [LoginType.ServicePoint, 'Sales Point'],
      [LoginType.DbManager, 'Sales Admin'],
    ]);
    await form.ngOnInit();
    expect(form.loginTypes.map((t) => t.id)).toEqual([LoginType.Single]);
    expect(form.loginTypeControl.value).toBe(LoginType.Single);
  });

  it('the multi-user switch: on offers Sales Point at once, off selects Single again and forgets the stored mode', async () => {
    await form.ngOnInit();
    localStorage.setItem('loginType', LoginType.ServicePoint);
    form.host = '192.0.2.7';
    form.allowMultiUser();
    expect(form.loginTypeControl.value).toBe(LoginType.ServicePoint);
    // a change of mode drops the connection worked on, not the stored one
    await vi.waitFor(() => expect(form.host).toBe(''));
    form.stopMultiUser();
    await vi.waitFor(() => expect(form.loginTypeControl.value).toBe(LoginType.Single));
    await vi.waitFor(() => expect(localStorage.getItem('loginType')).toBeNull());
    expect(localStorage.getItem('allowMultiUser')).toBeNull();
    expect(messages.filter((m) => m.summary === 'Success').map((m) => m.detail)).toEqual([
      'Sales Points has been enabled',
      'Sales Points has been disabled',
    ]);
  });

  it('refuses a user whose answer carries no permission list at all, keeping nothing', async () => {
    fill('nolist', 'secret');
    const done = form.formSubmit();
    await answerToken(TOKEN);
    await answerUser({ id: 5, username: 'nolist', first_name: 'Nia' });
    await done;
    expect(await lastError()).toBe('This user is not allowed to create sale');
    expect(keptEntries()).toEqual([null, null, null, null, null]);
    expect(syncDb).not.toHaveBeenCalled();
    expect(alerts.isLoadingInProgress).toBe(false);
  });

  it('treats a token answer without a refresh token as a failed sign-in', async () => {
    fill('cashier', 'secret');
    const done = form.formSubmit();
    await answerToken({ access_token: 'access-only' });
    await done;
    expect(await lastError()).toBe('Received token was empty');
    expect(keptEntries()).toEqual([null, null, null, null, null]);
    expect(alerts.isLoadingInProgress).toBe(false);
  });

  // Regression: the mode was read again after the back office answered, so a pick in the drop-down
  // during "Authenticating..." stored a Single sign-in as a Sales Point (whose tokens never reach the back office).
  it('keeps the mode selected at submit, whatever the drop-down shows when the back office answers', async () => {
    fill('cashier', 'secret');
    const done = form.formSubmit();
    await answerToken(TOKEN);
    form.loginTypeControl.setValue(LoginType.ServicePoint);
    await answerUser({ id: 5, username: 'cashier', first_name: 'Cleo', all_permissions: ['sell.create'] });
    await done;
    http.expectOne(`${TEST_BACK_OFFICE}/desktopapp/api/business-details`).flush({ data: {} });
    expect(localStorage.getItem('loginType')).toBe(LoginType.Single);
    expect(syncDb).toHaveBeenCalledWith('cashier', false);
    expect(messages.map((m) => m.detail)).toContain('Welcome Cleo');
  });

  it('names a refused password and an unreachable back office', async () => {
    const cases: [{ status: number; statusText: string }, string][] = [
      [{ status: 400, statusText: 'Bad Request' }, INVALID_CREDENTIALS],
      [{ status: 0, statusText: 'Unknown Error' }, UNREACHABLE],
      [{ status: 503, statusText: 'Unavailable' }, 'Sign-in failed: the server answered 503'],
    ];
    for (const [failure, text] of cases) {
      messages = [];
      fill('cashier', 'wrong');
      const done = form.formSubmit();
      await answerToken({ error: 'invalid_grant' }, failure);
      await done;
      expect(await lastError()).toBe(text);
      expect(alerts.isLoadingInProgress).toBe(false);
    }
    expect(keptEntries()).toEqual([null, null, null, null, null]);
  });
});
