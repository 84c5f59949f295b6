/** The sale screen's recent transactions dialog as the end-to-end tests read and press it. */
import type { Locator, Page } from 'playwright-core';
import type { BackOfficeRecord } from '../fake-back-office/business-fixtures.js';

export type RecentTab = 'Quotations' | 'Drafts';

/** Opens the dialog from the bottom bar; answers it once its lists are shown. */
export async function openRecentTransactions(page: Page): Promise<Locator> {
  await page.locator('app-bottom-bar').getByRole('button', { name: 'Recent Transactions' }).click();
  const dialog = page.locator('app-view-recent-transaction');
  await dialog.locator('.nav-tabs').waitFor();
  return dialog;
}

export async function showTab(dialog: Locator, tab: RecentTab): Promise<void> {
  await dialog.getByText(`>_${tab}`, { exact: true }).click();
  await dialog.locator(`table[data-list="${tab.toLowerCase()}"]`).waitFor();
}

/** The rows of the shown tab, each as the texts of its cells. */
export async function shownRows(dialog: Locator, tab: RecentTab): Promise<string[][]> {
  const rows = dialog.locator(`table[data-list="${tab.toLowerCase()}"] tbody tr`);
  const texts: string[][] = [];
  for (const row of await rows.all()) texts.push((await row.locator('td').allInnerTexts()).map((t) => t.trim()));
  return texts;
}

/** The row of the shown tab whose second column names the invoice. */
export function rowOf(dialog: Locator, tab: RecentTab, invoiceNo: string): Locator {
  return dialog.locator(`table[data-list="${tab.toLowerCase()}"] tbody tr`, { hasText: invoiceNo });
}

export async function closeRecentTransactions(dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A product of one variation sold by the piece at 2.50 and by the box of 12, in the back office's
 * form, for the local products table.
 */
export const BOXED_PRODUCT: BackOfficeRecord = {
  id: 9001,
  name: 'Loose Tea by the Box',
  business_id: 1,
  type: 'single',
  sku: 'SKU09001',
  is_inactive: 0,
  not_for_selling: 0,
  enable_stock: 0,
  brand: null,
  category: null,
  image_url: 'https://images.fennick.test/products/9001.png',
  unit: { id: 1, actual_name: 'Pieces', short_name: 'Pc(s)' },
  sub_units: [
    { id: 1, name: 'Pieces', actual_name: 'Pieces', short_name: 'Pc(s)', multiplier: '1.0000' },
    {
      id: 4,
      name: 'Box',
      actual_name: 'Box',
      short_name: 'Box',
      multiplier: '12.0000',
      base_unit_multiplier: '12.0000',
    },
  ],
  product_locations: [{ id: 1, location_id: 'BL0001', name: 'Main Street' }],
  product_variations: [
    {
      id: 9001,
      name: 'DUMMY',
      product_id: 9001,
      variations: [
        {
          id: 90001,
          name: 'DUMMY',
          product_id: 9001,
          sub_sku: 'SKU09001',
          default_sell_price: '2.50',
          selling_price_group: [],
          variation_location_details: [],
        },
      ],
    },
  ],
  updated_at: '2025-01-06T08:00:00.000Z',
};
