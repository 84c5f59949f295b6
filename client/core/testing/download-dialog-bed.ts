import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { vi } from 'vitest';
import type { AlertMessage } from '../alerts/alert-types';
import { AlertService } from '../alerts/alert.service';

/** What the host answers the window for a page of one product that it kept. */
export const KEPT_PRODUCT_PAGE = { received: 1, ticket: 'kept-page-1' };

/** The host as a download dialog uses it; `storedUsers` are the rows of the local users table. */
export function downloadBridge(storedUsers: unknown[] = []) {
  return {
    saveRow: vi.fn(),
    saveBulkRow: vi.fn(),
    storeKeptProducts: vi.fn(() => true),
    deleteAllRow: vi.fn(),
    deleteRow: vi.fn(),
    getRows: vi.fn(() => of(storedUsers)),
    logError: vi.fn(),
  };
}

/** Every message the dialog shows, with its percent, in order; the dialog still draws each. */
export function recordMessages(dialog: { setMessage(text: string, percent?: number): void }): [string, number][] {
  const messages: [string, number][] = [];
  const setMessage = dialog.setMessage.bind(dialog);
  vi.spyOn(dialog, 'setMessage').mockImplementation((text, percent) => {
    messages.push([text, percent ?? 0]);
    setMessage(text, percent);
  });
  return messages;
}

/** The messages of the alert service from now on. */
export function recordAlerts(): AlertMessage[] {
  const shown: AlertMessage[] = [];
  TestBed.inject(AlertService)
    .getMessageEvent()
    .subscribe((m) => shown.push(m));
  return shown;
}
