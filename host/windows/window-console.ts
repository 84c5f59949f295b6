import type { Page } from 'playwright-core';
import { hideSecrets } from '../log/hidden-secrets.js';
import type { WindowKind } from './app-window.js';

/**
 * Writes each console error of a window into the host's log, so that a failure the client reports
 * in a till is kept where support reads it. The secrets the host handed to the pages never reach
 * the file in clear.
 */
export function logConsoleErrors(page: Page, kind: WindowKind, secrets: readonly string[]): void {
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    console.error(`The ${kind} window's console:`, hideSecrets(message.text(), secrets));
  });
}
