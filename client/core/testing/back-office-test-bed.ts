import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type TestModuleMetadata } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DesktopBridgeService } from '../bridge/desktop-bridge.service';
import { APP_CONFIG, type AppConfig } from '../http/app-config';
import { backOfficeInterceptor } from '../http/back-office.interceptor';

export const TEST_BACK_OFFICE = 'https://office.test';
export const TEST_CLIENT_SECRET = 'testClientSecret0123456789abcdefghijklmno';

/** Stands in for the host's per-user protection: reversible, and plainly not the clear text. */
export const fakeProtection = {
  protectText: (text: string): string => `sealed:${btoa(encodeURIComponent(text))}`,
  unprotectText: (sealed: string): string | null =>
    sealed.startsWith('sealed:') ? decodeURIComponent(atob(sealed.slice(7))) : null,
};

/**
 * The back-office clients over Angular's testing backend, with the real interceptor and a fake host;
 * `module` adds what the test itself needs (its providers replace those above).
 */
export function setUpBackOffice(
  bridge: Partial<Record<keyof DesktopBridgeService, unknown>> = {},
  module: Pick<TestModuleMetadata, 'imports' | 'providers'> = {},
): HttpTestingController {
  localStorage.clear();
  sessionStorage.clear();
  const config: AppConfig = {
    production: true,
    baseUrl: TEST_BACK_OFFICE,
    environment: 'PROD',
    version: '0.1.3',
    clientSecret: TEST_CLIENT_SECRET,
    applicationDbPassword: '',
    databaseServerPort: 3306,
    tovrinAccountHolder: '',
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([backOfficeInterceptor])),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: APP_CONFIG, useValue: config },
      { provide: DesktopBridgeService, useValue: { ...fakeProtection, ...bridge } },
      ...(module.providers ?? []),
    ],
    imports: module.imports ?? [],
  });
  return TestBed.inject(HttpTestingController);
}
