import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpBackOffice } from '../testing/back-office-test-bed';
import { AuthService, signInExpiry } from './auth.service';

const TOKENS = { access_token: 'acc', refresh_token: 'ref', expires_in: 3600 };
const USER = { id: 3, username: 'ada' };

describe('AuthService', () => {
  let auth: AuthService;
  let navigate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    setUpBackOffice();
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as unknown as ReturnType<
      typeof vi.fn
    >;
    auth = TestBed.inject(AuthService);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2028, 1, 29, 12, 0), new Date(2029, 2, 1, 0, 0)],
    [new Date(2026, 4, 5, 23, 59), new Date(2027, 4, 5, 0, 0)],
  ])('a sign-in at %s lasts until %s, whatever the back office says', (now, expiry) => {
    expect(signInExpiry(now)).toEqual(expiry);
  });

  it('stores the tokens protected at the first call and signs in at the second', async () => {
    const announced: boolean[] = [];
    auth.getLoginStatusEvent().subscribe((s) => announced.push(s));
    expect(auth.processLogin(TOKENS)).toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
    expect(localStorage.getItem('access_token')).not.toContain('acc');
    expect(auth.accessToken).toBe('acc');
    expect(auth.refreshToken).toBe('ref');
    auth.processLogin(TOKENS, USER);
    expect(auth.isLoggedIn).toBe(true);
    expect(announced).toEqual([]); // announced after the current task, not inside the call
    await new Promise((r) => setTimeout(r, 0));
    expect(announced).toEqual([true]);
  });

  it('fails without an access token and stores nothing without a refresh token', () => {
    expect(() => auth.processLogin({ refresh_token: 'r' })).toThrow('Received token was empty');
    expect(auth.processLogin({ access_token: 'a' }, USER)).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('keeps exactly the six connection entries at sign-out and goes to the sign-in screen', () => {
    const kept = {
      loginType: 'ServicePoint',
      allowMultiUser: 'true',
      database: 'pos_shop',
      dbusername: 'till',
      dbpassword: 'sealed:x',
      host: '10.0.0.2',
    };
    for (const [key, text] of Object.entries(kept)) localStorage.setItem(key, text);
    auth.processLogin(TOKENS, USER);
    auth.saveBusinessDetail({ id: 1 });
    localStorage.setItem('product_page', '3');
    auth.logout();
    expect(Object.fromEntries(Object.keys(kept).map((key) => [key, localStorage.getItem(key)]))).toEqual(kept);
    expect(localStorage.length).toBe(6);
    expect(auth.isLoggedIn).toBe(false);
    expect(navigate).toHaveBeenLastCalledWith(['/login']);
  });

  it.each([
    ['ServicePoint Admin', '/db-manager'],
    ['ServicePoint', '/pos'],
    ['Single', '/pos'],
    [null, '/pos'],
  ])('sends a signed-in user of mode %s to %s, keeping the query', (mode, target) => {
    if (mode) localStorage.setItem('loginType', mode);
    auth.processLogin(TOKENS, USER);
    auth.redirectLoggedInUser();
    expect(navigate).toHaveBeenLastCalledWith([target], expect.objectContaining({ queryParamsHandling: 'merge' }));
  });

  it.each([
    [null, ''],
    ['Single', ''],
    ['ServicePoint', '-ServicePoint'],
  ])('gives the database suffix of mode %s as "%s"', (mode, suffix) => {
    if (mode) localStorage.setItem('loginType', mode);
    expect(auth.loginTypeForDB).toBe(suffix);
  });

  it('counts a missing expiry as an expired session and grants no role', () => {
    expect(auth.isSessionExpired).toBe(true);
    auth.processLogin(TOKENS, USER);
    expect(auth.isSessionExpired).toBe(false);
    expect(auth.isRole(['admin', 'user'])).toBe(false);
  });
});
