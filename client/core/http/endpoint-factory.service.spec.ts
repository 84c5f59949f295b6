import { HttpClient } from '@angular/common/http';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginEndpointService } from '../auth/login-endpoint.service';
import { LoginService } from '../auth/login.service';
import { SALES_POINT_PLACEHOLDER } from '../auth/sales-point-token';
import { fakeProtection, setUpBackOffice, TEST_BACK_OFFICE, TEST_CLIENT_SECRET } from '../testing/back-office-test-bed';
import { CustomEncoder } from './encoder.service';

const ACCEPT = 'application/vnd.tesk.v1+json, application/json, text/plain, */*';

function signIn(token = 'tok-1'): void {
  localStorage.setItem('access_token', JSON.stringify(fakeProtection.protectText(token)));
}

function headerList(headers: { keys(): string[]; get(name: string): string | null }): [string, string | null][] {
  return headers.keys().map((key) => [key, headers.get(key)]);
}

describe('back-office endpoint base', () => {
  let backend: HttpTestingController;
  beforeEach(() => (backend = setUpBackOffice()));
  afterEach(() => backend.verify());

  it.each([
    ['a@b.c', 'a%40b.c'],
    ['p+&w d', 'p%2B%26w%20d'],
    ['x=/?:,', 'x%3D%2F%3F%3A%2C'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['é€', '%C3%A9%E2%82%AC'],
  ])('the codec encodes %s as %s and decodes it back', (clear, encoded) => {
    const codec = new CustomEncoder();
    expect(codec.encodeValue(clear)).toBe(encoded);
    expect(codec.decodeValue(encoded)).toBe(clear);
  });

  it('sends the token request as the exact form body, without a bearer token even when one is stored', () => {
    signIn('old-token');
    TestBed.inject(LoginService).login({ email: 'a@b.c', password: 'p+&w d' }).subscribe();
    const request = backend.expectOne(`${TEST_BACK_OFFICE}/oauth/token`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(
      `username=a%40b.c&password=p%2B%26w%20d&desktop_version=0.2.7&client_id=1&client_secret=${TEST_CLIENT_SECRET}` +
        '&grant_type=password&granttype=password&scope=',
    );
    expect(headerList(request.request.headers)).toEqual([['Content-Type', 'application/x-www-form-urlencoded']]);
    request.flush({ access_token: 'a', refresh_token: 'r' });
  });

  it('keeps the pair of an empty password', () => {
    TestBed.inject(LoginService).login({ email: 'u', password: '' }).subscribe();
    const request = backend.expectOne(`${TEST_BACK_OFFICE}/oauth/token`);
    expect(request.request.body).toContain('username=u&password=&desktop_version=0.2.7&');
    request.flush({});
  });

  it('gives the four header sets in column order, each with the token of the moment', () => {
    const endpoint = TestBed.inject(LoginEndpointService);
    signIn('t1');
    const json = endpoint.getRequestHeaders();
    signIn('t2');
    expect(headerList(json.headers)).toEqual([
      ['Authorization', 'Bearer t1'],
      ['Content-Type', 'application/json'],
      ['Accept', ACCEPT],
      ['App-Version', '1'],
    ]);
    expect(headerList(endpoint.getIgnoreRequestHeaders().headers)).toEqual([
      ['Authorization', 'Bearer t2'],
      ['Content-Type', 'application/json'],
      ['Accept', ACCEPT],
      ['App-Version', '1'],
      ['Ignore', 'yes'],
    ]);
    expect(headerList(endpoint.getFormDataRequestHeaders().headers)).toEqual([
      ['Authorization', 'Bearer t2'],
      ['Accept', ACCEPT],
      ['App-Version', '1'],
    ]);
    expect(headerList(endpoint.getAuthHeader(false).headers)).toEqual([
      ['Authorization', 'Bearer t2'],
      ['Accept', ACCEPT],
      ['App-Version', '1.0'],
    ]);
    expect(endpoint.getAuthHeader(true).headers.get('Content-Type')).toBe('application/json');
  });

  it('reads a stored token that cannot be opened as no token', () => {
    localStorage.setItem('access_token', JSON.stringify('tok-in-clear'));
    expect(TestBed.inject(LoginEndpointService).accessToken).toBeUndefined();
  });

  it('pages with isDescending only for exactly "desc", and lets others replace a parameter', () => {
    const endpoint = TestBed.inject(LoginEndpointService);
    endpoint
      .getPaginateRequest(`${TEST_BACK_OFFICE}/x`, 2, 10, 'a b', 'name', 'DESC', [
        ['page', '7'],
        ['q', '+'],
      ])
      .subscribe();
    const request = backend.expectOne((r) => r.url === `${TEST_BACK_OFFICE}/x`);
    expect(request.request.urlWithParams).toBe(
      `${TEST_BACK_OFFICE}/x?page=7&pageSize=10&search=a%20b&isDescending=false&orderBy=name&q=%2B`,
    );
    request.flush({});
  });
});

describe('the bearer token goes to the configured back office only', () => {
  let backend: HttpTestingController;
  beforeEach(() => (backend = setUpBackOffice()));
  afterEach(() => backend.verify());

  it.each([
    [`${TEST_BACK_OFFICE}/desktopapp/api/tax`, 'Bearer tok-1'],
    [`${TEST_BACK_OFFICE}?x=1`, 'Bearer tok-1'],
    [`${TEST_BACK_OFFICE}.evil.test/desktopapp/api/tax`, null],
    ['https://components.test/components/a.exe', null],
    ['https://images.test/office.test/logo.png', null],
  ])('a request to %s carries Authorization %s', (url, expected) => {
    signIn();
    TestBed.inject(HttpClient).get(url).subscribe();
    const request = backend.expectOne(url);
    expect(request.request.headers.get('Authorization')).toBe(expected);
    request.flush({});
  });

  it("never sends a Sales Point till's placeholder token", () => {
    signIn(SALES_POINT_PLACEHOLDER);
    localStorage.setItem('loginType', 'ServicePoint');
    TestBed.inject(HttpClient).get(`${TEST_BACK_OFFICE}/desktopapp/api/tax`).subscribe();
    TestBed.inject(LoginService).sendMachineId('m', 'u', 1).subscribe();
    for (const request of backend.match(() => true)) {
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
    }
  });

  // Regression: the token was held back whenever the stored mode said Sales Point, and the stored mode
  // changes only once a sign-in has succeeded, so a Sales Admin signing in after a Sales Point was refused.
  it('sends the token of a sign-in under way while the stored mode is still that of a Sales Point', () => {
    signIn('tok-2');
    localStorage.setItem('loginType', 'ServicePoint');
    TestBed.inject(HttpClient).get(`${TEST_BACK_OFFICE}/desktopapp/api/user/loggedin`).subscribe();
    const request = backend.expectOne(`${TEST_BACK_OFFICE}/desktopapp/api/user/loggedin`);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-2');
    request.flush({});
  });

  it('fails a marked request after its time-out, and only then', () => {
    vi.useFakeTimers();
    try {
      let failure: unknown;
      TestBed.inject(HttpClient)
        .get(`${TEST_BACK_OFFICE}/slow`, { headers: { 'time-out': '120000' } })
        .subscribe({ error: (err: unknown) => (failure = err) });
      const request = backend.expectOne(`${TEST_BACK_OFFICE}/slow`);
      vi.advanceTimersByTime(119_999);
      expect(failure).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect((failure as Error).name).toBe('TimeoutError');
      expect(request.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
