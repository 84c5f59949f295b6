import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import type { AlertMessage } from '../../core/alerts/alert-types';
import { AlertService } from '../../core/alerts/alert.service';
import { LoginType } from '../../core/constants/login-type';
import { OfflineLoginStore } from '../../core/offline-login/offline-login-store.service';
import { TEST_BACK_OFFICE, setUpBackOffice } from '../../core/testing/back-office-test-bed';
import { LoginModule } from '../login.module';
import { LoginFormComponent } from './login-form.component';

/** A request can take a while to go out on a loaded machine. */
const ANSWER_WAIT = { timeout: 5000 };

describe('the sign-in form', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<LoginFormComponent>;
  let form: LoginFormComponent;
  let messages: AlertMessage[];
  const syncDb = vi.fn(() => of(true));

  beforeEach(async () => {
    http = setUpBackOffice(
      { syncDb, closeDb: () => of(true) },
      {
        imports: [LoginModule],
        providers: [{ provide: OfflineLoginStore, useValue: { findUsers: async () => [], saveUser: vi.fn() } }],
      },
    );
    TestBed.inject(Router).resetConfig([{ path: '**', children: [] }]);
    messages = [];
    TestBed.inject(AlertService)
      .getMessageEvent()
      .subscribe((m) => messages.push(m));
    fixture = TestBed.createComponent(LoginFormComponent);
    form = fixture.componentInstance;
    await fixture.whenStable();
  });
  afterEach(() => {
    fixture.destroy();
    http.verify();
    syncDb.mockClear();
  });

  const view = () => fixture.nativeElement as HTMLElement;
  const fill = (userName: string, password: string) => {
    form.userNameControl.setValue(userName);
    form.passwordControl.setValue(password);
  };

  it('opens with the focus in the user name, and offers the browser nothing to fill in', () => {
    const fields = Array.from(view().querySelectorAll('input'));
    expect(fields.map((field) => field.getAttribute('placeholder'))).toEqual(['Enter Username', 'Enter Password']);
    expect(document.activeElement).toBe(fields[0]);
    expect(fields.map((field) => field.getAttribute('autocomplete'))).toEqual(['off', 'off']);
  });

  it('offers Login only with both fields filled and no sign-in under way', () => {
    const alerts = TestBed.inject(AlertService);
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
    expect(form.isLoading).toBe(false);
  });

  it('the multi-user switch: on offers Sales Point at once, off selects Single again and forgets the stored mode', async () => {
    expect(form.loginTypes.map((t) => t.id)).toEqual([LoginType.Single]);
    localStorage.setItem('loginType', LoginType.ServicePoint);
    form.host = '127.0.0.7';
    form.allowMultiUser();
    expect(form.loginTypes.map((t) => t.id)).toEqual([LoginType.ServicePoint, LoginType.DbManager]);
    expect(form.loginTypeControl.value).toBe(LoginType.ServicePoint);
    // a change of mode drops the connection worked on, not the stored one
    await vi.waitFor(() => expect(form.host).toBe(''));
    form.stopMultiUser();
    await vi.waitFor(() => expect(form.loginTypeControl.value).toBe(LoginType.Single));
    await vi.waitFor(() => expect(localStorage.getItem('loginType')).toBeNull());
    expect(form.hasMultiUser).toBe(false);
    expect(messages.filter((m) => m.summary === 'Success').map((m) => m.detail)).toEqual([
      'Sales Points has been enabled',
      'Sales Points has been disabled',
    ]);
  });

  // Regression: the mode was read again after the back office answered, so a pick in the drop-down
  // during "Authenticating..." stored a Single sign-in as a Sales Point (whose tokens never reach the back office).
  it('keeps the mode selected at submit, whatever the drop-down shows when the back office answers', async () => {
    fill('cashier', 'secret');
    const done = form.formSubmit();
    (await vi.waitFor(() => http.expectOne(`${TEST_BACK_OFFICE}/oauth/token`), ANSWER_WAIT)).flush({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    form.loginTypeControl.setValue(LoginType.ServicePoint);
    (await vi.waitFor(() => http.expectOne(`${TEST_BACK_OFFICE}/desktopapp/api/user/loggedin`), ANSWER_WAIT)).flush({
      data: { id: 5, username: 'cashier', first_name: 'Cleo', all_permissions: ['sell.create'] },
    });
    await done;
    (await vi.waitFor(() => http.expectOne(`${TEST_BACK_OFFICE}/desktopapp/api/business-details`), ANSWER_WAIT)).flush({
      data: {},
    });
    expect(localStorage.getItem('loginType')).toBe(LoginType.Single);
    expect(syncDb).toHaveBeenCalledWith('cashier', false);
  });
});
