import { provideHttpClient, withInterceptors } from '@angular/common/http';
import type { EnvironmentProviders } from '@angular/core';
import { backOfficeInterceptor } from './back-office.interceptor';

/** The HTTP client of the back-office clients, with the bearer token and time-out marker applied. */
export function provideBackOfficeHttp(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([backOfficeInterceptor]));
}
