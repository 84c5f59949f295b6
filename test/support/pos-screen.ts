/** What the end-to-end tests of the sale screen do: fill a till's local tables, and read the screen. */
import type { Locator, Page } from 'playwright-core';
import {
  BRANDS,
  BUSINESS_LOCATIONS,
  CATEGORIES,
  COMMISSION_AGENTS,
  PAYMENT_METHODS,
  SELLING_PRICE_GROUPS,
  SERVICE_STAFF,
  TAXES,
  UNITS,
  contactRecords,
  type BackOfficeRecord,
  type FakeAccount,
} from '../fake-back-office/business-fixtures.js';
import { generateCatalogue } from '../fake-back-office/product-catalogue.js';
import { sendWaiting, waitFor } from './host-harness.js';
import { hashOf } from './sign-in-screen.js';

/** What a test's own product of the back office is made of; it has one variation, sold in pieces. */
export interface ShopProduct {
  id: number;
  name: string;
  sku: string;
  price: string;
  /** The stock at each of its locations. */
  stock: string;
  locations: readonly BackOfficeRecord[];
  enableStock?: number;
  groupPrices?: { price_group_id: number; price_inc_tax: string }[];
  fields?: BackOfficeRecord;
}

/** A product record as the back office sends it, with the stock at each of its locations. */
export function shopProduct(p: ShopProduct): BackOfficeRecord {
  return {
    id: p.id,
    name: p.name,
    sku: p.sku,
    is_inactive: 0,
    not_for_selling: 0,
    enable_stock: p.enableStock ?? 1,
    brand: null,
    category: null,
    image_url: '',
    unit: { id: 1, actual_name: 'Pieces', short_name: 'Pc(s)' },
    sub_units: [],
    product_locations: p.locations.map((l, i) => ({ id: i + 1, location_id: l['location_id'], name: l['name'] })),
    product_variations: [
      {
        id: p.id,
        name: 'DUMMY',
        variations: [
          {
            id: p.id,
            name: 'DUMMY',
            sub_sku: p.sku,
            default_sell_price: p.price,
            selling_price_group: p.groupPrices ?? [],
            variation_location_details: p.locations.map((l) => ({
              product_id: p.id,
              variation_id: p.id,
              location_id: l['id'],
              qty_available: p.stock,
            })),
          },
        ],
      },
    ],
    ...p.fields,
  };
}

/** Stores a list through the host's own handlers, one record at a time, waiting for each answer. */
async function store(page: Page, table: string, records: readonly unknown[]): Promise<void> {
  for (const record of records) await expectStored(page, `save-${table}`, [record]);
}

async function expectStored(page: Page, message: string, args: unknown[]): Promise<void> {
  const reply = (await sendWaiting(page, message, args)) as { ok: boolean; error?: string };
  if (!reply.ok) throw new Error(`${message} failed: ${reply.error}`);
}

/**
 * Fills the signed-in till's local tables as a download from the back office would: the user's
 * own locations (in the back office's order, not by name), the master lists and a few products.
 */
export async function seedTill(
  page: Page,
  account: Pick<FakeAccount, 'locationIds'>,
  productCount = 12,
): Promise<void> {
  const locations = BUSINESS_LOCATIONS.filter((l) => account.locationIds.includes(l['location_id'] as string));
  await store(page, 'business-locations', locations);
  await store(page, 'contacts', contactRecords(12));
  await store(page, 'units', UNITS);
  await store(page, 'selling-price-groups', SELLING_PRICE_GROUPS);
  await store(page, 'service-staffs', SERVICE_STAFF);
  await store(page, 'agents', COMMISSION_AGENTS);
  await store(page, 'taxes', TAXES);
  await store(page, 'brands', BRANDS);
  await store(page, 'categories', CATEGORIES);
  await store(page, 'payment-methods', [PAYMENT_METHODS]);
  await expectStored(page, 'save-bulk-products', [generateCatalogue(productCount)]);
}

export async function landOnSaleScreen(page: Page): Promise<void> {
  await waitFor(() => hashOf(page) === '#/pos', 'the sale screen');
  await page.locator('app-pos-page app-heading-bar').waitFor();
}

/** The open-register dialog that a start without an open register shows, once its locations are loaded. */
export async function registerDialog(page: Page): Promise<Locator> {
  const dialog = page.locator('app-open-register-dialog');
  await dialog.locator('.modal-footer').waitFor();
  return dialog;
}

/** The locations the open-register dialog offers, as shown. */
export async function registerLocations(page: Page): Promise<string[]> {
  const dialog = await registerDialog(page);
  await dialog.locator('ng-select').click();
  const options = page.locator('ng-dropdown-panel .ng-option');
  await options.first().waitFor();
  const texts = await options.allInnerTexts();
  // closes the list only: Escape leaves the dialog open
  await page.keyboard.press('Escape');
  await page.locator('ng-dropdown-panel').waitFor({ state: 'detached' });
  return texts.map((t) => t.trim());
}

/**
 * Answers the open-register dialog: the amount typed when one is given, the location of that name
 * or else the first offered. Waits until the dialog has gone.
 */
export async function openRegister(page: Page, options: { amount?: string; location?: string } = {}): Promise<void> {
  const dialog = await registerDialog(page);
  if (options.amount !== undefined) await dialog.getByLabel('Amount').fill(options.amount);
  await dialog.locator('ng-select').click();
  const offered = page.locator('ng-dropdown-panel .ng-option');
  await (options.location ? offered.filter({ hasText: options.location }) : offered.first()).click();
  await dialog.getByRole('button', { name: 'Open Register' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A button of the bottom bar (Cash, Credit Sale, Suspend...). */
export const footerButton = (page: Page, name: string) => page.locator('app-bottom-bar').getByRole('button', { name });

/** Adds the product of that name from its card in the grid, `times` over. */
export async function addFromGrid(page: Page, name: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.locator('app-product-info-card', { hasText: name }).click();
}

/** The names of the cart's lines, as shown. */
export const cartNames = async (page: Page) =>
  (await page.locator('app-cart-table .app-cart-name').allInnerTexts()).map((name) => name.trim());

export async function waitForCart(page: Page, count: number): Promise<void> {
  await waitFor(async () => (await cartNames(page)).length === count || undefined, `${count} cart lines`);
}

/** The options the location drop-down offers, as shown. */
export async function locationOptions(page: Page): Promise<string[]> {
  await page.locator('app-heading-bar ng-select').click();
  const options = page.locator('ng-dropdown-panel .ng-option');
  await options.first().waitFor();
  const texts = await options.allInnerTexts();
  await page.keyboard.press('Escape');
  return texts.map((t) => t.trim());
}

export async function chooseLocation(page: Page, name: string): Promise<void> {
  await page.locator('app-heading-bar ng-select').click();
  await page.locator('ng-dropdown-panel .ng-option', { hasText: name }).click();
}

/** The customer drop-down of the sale screen. */
export const customerField = (page: Page) => page.locator('app-search-drop-down', { hasText: 'Contact' }).first();
export const chosenCustomer = (page: Page) => customerField(page).locator('.ng-value').innerText();

/** Chooses the customer found by typing its name (the list shows only some of its customers at once). */
export async function chooseCustomer(page: Page, name: string): Promise<void> {
  await customerField(page).locator('ng-select input').fill(name);
  await page.locator('ng-dropdown-panel .ng-option', { hasText: name }).click();
}

/** Creates an individual through "Add Contact"; answers the time of the Save once the dialog has closed. */
export async function createIndividual(page: Page, firstName: string, mobile: string): Promise<number> {
  await customerField(page).getByRole('button', { name: 'Add Contact' }).click();
  const dialog = page.locator('app-contact-create-dialog');
  await dialog.getByRole('textbox', { name: 'First Name' }).fill(firstName);
  await dialog.getByLabel('Mobile No').fill(mobile);
  const saved = Date.now();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
  return saved;
}

export const chosenLocation = (page: Page) =>
  page.locator('app-heading-bar ng-select .ng-value').innerText({ timeout: 5000 });

/**
 * The status log's texts as its dialog shows them (each line is "date - text"), read through the
 * sales list's "Show Statuses": the sale screen is left and shown anew.
 */
export async function statusLines(page: Page): Promise<string[]> {
  await page.locator('app-side-menu').getByRole('button', { name: 'Sales' }).click();
  await waitFor(() => hashOf(page) === '#/pos/sale', 'the sales list');
  await page.getByRole('button', { name: 'Show Statuses' }).click();
  const dialog = page.locator('app-status-dialog');
  // the dialog can show before its lines on a busy machine; the screen has always posted some
  await dialog.locator('.app-status-line').first().waitFor();
  const lines = (await dialog.locator('.app-status-line').allInnerTexts()).map((l) => l.slice(l.indexOf(' - ') + 3));
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).click();
  await landOnSaleScreen(page);
  return lines;
}

export const menuEntries = (page: Page) => page.locator('app-side-menu .pos-menu-entry span').allInnerTexts();
