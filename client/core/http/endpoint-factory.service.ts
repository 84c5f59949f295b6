import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { UserLogin } from '../auth/auth-models';
import { StoredTokens } from '../auth/stored-tokens.service';
import { LocalStoreManager } from '../storage/local-store-manager.service';
import { APP_CONFIG } from './app-config';
import { ConfigurationService } from './configuration.service';
import { CustomEncoder, EncoderService } from './encoder.service';
import type { TokenResponse } from './token-response';

export const TOKEN_PATH = '/oauth/token';
const OAUTH_CLIENT_ID = '1';
const ACCEPT = 'application/vnd.tesk.v1+json, application/json, text/plain, */*';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export interface RequestOptions {
  headers: HttpHeaders;
}

/**
 * Base of every back-office client: the shared HTTP client, configuration, codec and store, the
 * sign-in's token request, and the request header sets.
 */
export abstract class EndpointFactoryService {
  protected readonly http = inject(HttpClient);
  protected readonly configurations = inject(ConfigurationService);
  protected readonly encoderService = inject(EncoderService);
  protected readonly localStorage = inject(LocalStoreManager);
  private readonly appConfig = inject(APP_CONFIG);
  private readonly storedTokens = inject(StoredTokens);

  get loginUrl(): string {
    return this.configurations.baseUrl + TOKEN_PATH;
  }

  get accessToken(): string | undefined {
    return this.storedTokens.accessToken;
  }

  /** The password grant; an absent field still sends its pair with an empty value. */
  getLoginEndpoint(userLogin: UserLogin): Observable<TokenResponse> {
    return this.postForm([
      ['username', userLogin.email ?? ''],
      ['password', userLogin.password ?? ''],
      ['desktop_version', userLogin.desktop_version ?? ''],
      ['client_id', OAUTH_CLIENT_ID],
      ['client_secret', this.appConfig.clientSecret],
      ['grant_type', 'password'],
      ['granttype', 'password'],
      ['scope', ''],
    ]);
  }

  /** A refresh authenticates the client and asks for no scope beyond the one first granted. */
  getRefreshLoginEndpoint(token: string): Observable<TokenResponse> {
    return this.postForm([
      ['refresh_token', token],
      ['grant_type', 'refresh_token'],
      ['granttype', 'refresh_token'],
      ['client_id', OAUTH_CLIENT_ID],
      ['client_secret', this.appConfig.clientSecret],
      ['scope', ''],
    ]);
  }

  getPaginateRequest<T = unknown>(
    url: string,
    page = 1,
    pageSize = 10,
    search = '',
    orderBy = '',
    direction = '',
    others: [key: string, value: string][] = [],
  ): Observable<T> {
    let params = new HttpParams({ encoder: new CustomEncoder() })
      .set('page', String(page))
      .set('pageSize', String(pageSize))
      .set('search', search)
      .set('isDescending', direction === 'desc' ? 'true' : 'false')
      .set('orderBy', orderBy);
    for (const [key, value] of others) params = params.set(key, value);
    return this.http.get<T>(url, { params });
  }

  getRequestHeaders(): RequestOptions {
    return this.headerSet({ 'Content-Type': 'application/json', Accept: ACCEPT, 'App-Version': '1' });
  }

  getIgnoreRequestHeaders(): RequestOptions {
    return this.headerSet({ 'Content-Type': 'application/json', Accept: ACCEPT, 'App-Version': '1', Ignore: 'yes' });
  }

  getFormDataRequestHeaders(): RequestOptions {
    return this.headerSet({ Accept: ACCEPT, 'App-Version': '1' });
  }

  getAuthHeader(includeJsonContentType: boolean): RequestOptions {
    const contentType: Record<string, string> = includeJsonContentType ? { 'Content-Type': 'application/json' } : {};
    return this.headerSet({ ...contentType, Accept: ACCEPT, 'App-Version': ConfigurationService.appVersion });
  }

  private postForm(pairs: [key: string, value: string][]): Observable<TokenResponse> {
    const body = pairs
      .map(([key, value]) => `${this.encoderService.encodeKey(key)}=${this.encoderService.encodeValue(value)}`)
      .join('&');
    return this.http.post<TokenResponse>(this.loginUrl, body, {
      headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
    });
  }

  /** A new set at every call, with the token of that moment; without a token to show, no Authorization. */
  private headerSet(rest: Record<string, string>): RequestOptions {
    const token = this.storedTokens.bearerToken;
    return { headers: new HttpHeaders({ ...(token ? { Authorization: `Bearer ${token}` } : {}), ...rest }) };
  }
}
