/** What the end-to-end tests do on the sign-in screen and read from the window. */
import type { Page } from 'playwright-core';
import { DBWrapper } from '../../db-models/db-wrapper.js';
import { waitFor } from './host-harness.js';

export const hashOf = (page: Page) => new URL(page.url()).hash;
export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

export async function typeCredentials(page: Page, userName: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter Username').fill(userName);
  await page.getByPlaceholder('Enter Password').fill(password);
}

export async function pickLoginType(page: Page, label: 'Sales Point' | 'Sales Admin'): Promise<void> {
  await page.getByLabel('Login Type').selectOption({ label });
}

export async function openSettingsEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/** The sign-in form's mark of a database server it reached. */
export const connected = (page: Page) => page.locator('.login-connected', { hasText: 'Connected' });

export async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await typeCredentials(page, userName, password);
  await loginButton(page).click();
}

/** The texts of the toasts shown so far, as "summary detail". */
export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(`[...document.querySelectorAll('.app-toast')].map((toast) =>
    [...toast.querySelectorAll('.app-alert-summary, .app-alert-detail')].map((part) => part.textContent.trim()).join(' '))`) as Promise<
    string[]
  >;
}

export async function waitForToast(page: Page, text: string, timeoutMs?: number): Promise<void> {
  let shown: string[] = [];
  try {
    await waitFor(
      async () => (shown = await toasts(page)).some((toast) => toast.includes(text)),
      `the message "${text}"`,
      timeoutMs,
    );
  } catch (error) {
    // what the screen said instead tells a slow screen from a wrong message
    throw new Error(`${(error as Error).message}; shown: ${JSON.stringify(shown)} at ${hashOf(page)}`);
  }
}

/**
 * The form is shown and bound to its controls: text typed into fields shown a moment before
 * their first binding is written over by the controls' empty values, which leaves Login disabled.
 */
export async function landOnForm(page: Page): Promise<void> {
  await waitFor(() => hashOf(page) === '#/login', 'the sign-in address');
  await page.locator('form.ng-pristine, form.ng-dirty').getByPlaceholder('Enter Username').waitFor();
}

export async function signOut(page: Page): Promise<void> {
  await page.evaluate(`location.hash = '#/logout'`);
  await landOnForm(page);
}

/** Whether the host of this test process has a database open. */
export function databaseIsOpen(): boolean {
  try {
    DBWrapper.connection();
    return true;
  } catch {
    return false;
  }
}
