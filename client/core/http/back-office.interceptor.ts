import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { timeout } from 'rxjs';
import { StoredTokens } from '../auth/stored-tokens.service';
import { ConfigurationService } from './configuration.service';
import { TOKEN_PATH } from './endpoint-factory.service';

/** Marks a request that may run as many milliseconds as its value says (the product downloads). */
export const TIME_OUT_HEADER = 'time-out';
export const PRODUCT_DOWNLOAD_TIME_OUT = '120000';

/** Whether the address lies under the configured back-office base, not merely begins with its text. */
export function isBackOfficeAddress(url: string, baseUrl: string): boolean {
  if (!url.startsWith(baseUrl)) return false;
  const rest = url.slice(baseUrl.length);
  return rest === '' || rest.startsWith('/') || rest.startsWith('?');
}

/**
 * Gives back-office requests the signed-in user's bearer token; no other address ever sees it.
 * The token request itself goes without one, and a request that brings its own keeps it.
 */
export const backOfficeInterceptor: HttpInterceptorFn = (request, next) => {
  const { baseUrl } = inject(ConfigurationService);
  if (!isBackOfficeAddress(request.url, baseUrl)) return next(request);
  const token = inject(StoredTokens).bearerToken;
  const authorise = token && !request.headers.has('Authorization') && request.url !== baseUrl + TOKEN_PATH;
  const sent = next(authorise ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request);
  const limit = Number(request.headers.get(TIME_OUT_HEADER));
  return limit > 0 ? sent.pipe(timeout(limit)) : sent;
};
