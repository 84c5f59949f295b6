import fs from 'node:fs';
import net from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_LOCATIONS, CATEGORIES, type BackOfficeRecord } from '../fake-back-office/business-fixtures.js';
import {
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
  type FakeBackOffice,
} from '../fake-back-office/fake-back-office.js';
import { CATALOGUE_DATE } from '../fake-back-office/product-catalogue.js';
import { addBundle, bundleForPage } from '../support/client-bundle.js';
import { newAppDataDir, sendOneWay, startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';
import { chooseLocation, landOnSaleScreen, openRegister, seedTill } from '../support/pos-screen.js';
import { landOnForm, signIn } from '../support/sign-in-screen.js';

const CASHIER = DEMO_ACCOUNTS.find((a) => a.username === 'cashier')!;
const MAIN_STREET = BUSINESS_LOCATIONS[0]!;
const HARBOUR_MALL = BUSINESS_LOCATIONS[1]!;

interface Variation {
  id: number;
  sub_sku: string;
  variation_location_details: { location_id: number; qty_available: string }[];
}
const variations = (p: BackOfficeRecord) =>
  (p['product_variations'] as { variations: Variation[] }[]).flatMap((g) => g.variations);
const sellable = (p: BackOfficeRecord) => p['is_inactive'] === 0 && p['not_for_selling'] === 0;
const offeredAt = (p: BackOfficeRecord, location: BackOfficeRecord) =>
  (p['product_locations'] as { location_id: string }[]).some((l) => l.location_id === location['location_id']);
const stockAt = (v: Variation, location: BackOfficeRecord) =>
  v.variation_location_details.find((d) => d.location_id === location['id'])?.qty_available;

/** The names of the sellable products of a location (and category): the cards the grid may show. */
function candidates(office: FakeBackOffice, location: BackOfficeRecord, categoryId?: number): Set<string> {
  return new Set(
    office.state.products
      .filter((p) => sellable(p) && offeredAt(p, location))
      .filter((p) => categoryId === undefined || (p['category'] as { id: number } | null)?.id === categoryId)
      .map((p) => p['name'] as string),
  );
}

/** One card per variation of those products, in the database's own order: at most 100 of them. */
const cardCount = (office: FakeBackOffice, names: Set<string>) =>
  Math.min(
    100,
    office.state.products.filter((p) => names.has(p['name'] as string)).reduce((n, p) => n + variations(p).length, 0),
  );

const cardNames = (page: Page) => page.locator('app-product-panel .app-product-name').allInnerTexts();
const searchInput = (page: Page) => page.locator('app-product-search-box ng-select input');
const searchOptions = (page: Page) => page.locator('ng-dropdown-panel .ng-option');

/** Waits for the grid to show `count` cards, and answers their names. */
async function cardsShown(page: Page, count: number, names: Set<string>): Promise<string[]> {
  const shown = await waitFor(async () => {
    const cards = await cardNames(page);
    return cards.length === count && cards.every((name) => names.has(name)) ? cards : undefined;
  }, `the grid to show ${count} cards`);
  return shown;
}

/** The page's redraw after a change runs on a timer of its own, a few milliseconds later. */
const REDRAW_MS = 5;

/**
 * Types the text into the search box with the page clock paused, lets the 1000 ms of quiet pass
 * and the list be drawn: the clock then stands 1000 + REDRAW_MS ms after the last key.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchInput(page).fill(text);
  await page.clock.runFor(1000);
  await page.clock.runFor(REDRAW_MS);
}

/**
 * The catalogue's pull of changed products, as the stock pull runs it: its service with the
 * app's own HTTP providers, started in the customer window so that the sale screen stays as it is.
 */
const PULL_ENTRY = `
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideBackOfficeHttp } from './client/core/http/back-office-http.providers';
import { CatalogueService } from './client/pos/catalogue/catalogue.service';
import { MasterListsService } from './client/pos/master-data/master-lists.service';
import { PageView } from './client/pos/pos-page/page-view';
import { SaleControls } from './client/pos/pos-page/sale-controls';
import { SaleRights } from './client/pos/pos-page/sale-rights';

async function pullChangedProducts() {
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideBackOfficeHttp(),
      provideRouter([], withHashLocation()),
      CatalogueService,
      SaleControls,
      SaleRights,
      PageView,
      { provide: MasterListsService, useValue: { businessLocations: [] } },
    ],
  });
  await app.injector.get(CatalogueService).getRecentProducts(true, false);
}
Object.assign(globalThis, { __underTest: { pullChangedProducts } });
`;

async function pullChangedProducts(host: InProcessHost, main: Page): Promise<void> {
  if (!host.customer()) await sendOneWay(main, 'openScreen');
  const customer = (await waitFor(() => host.customer(), 'the customer window')).page;
  await customer.waitForLoadState('load');
  // built for the test, the service compiles in the page, which the pages' content policy refuses
  const devTools = await customer.context().newCDPSession(customer);
  await devTools.send('Page.setBypassCSP', { enabled: true });
  await customer.reload({ waitUntil: 'load' });
  await addBundle(customer, await bundleForPage(PULL_ENTRY));
  await customer.evaluate('window.__underTest.pullChangedProducts()');
}

/** A loopback listener that counts the connections made to it: none may come from the app's pages. */
async function listenOn(host: string): Promise<{ url: string; connections: () => number; close: () => Promise<void> }> {
  let connections = 0;
  const server = net.createServer((socket) => {
    connections++;
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://${host}:${port}`,
    connections: () => connections,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('the catalogue of the sale screen', () => {
  let office: FakeBackOffice;
  let host: InProcessHost;
  let appDataDir: string;
  let main: Page;
  let elsewhere: Awaited<ReturnType<typeof listenOn>>;
  let markup: BackOfficeRecord;
  let outOfStock: BackOfficeRecord;
  /** Where the office's requests of the tests' own draws begin: the open register's grid drew before. */
  let picturesFrom = 0;

  beforeAll(async () => {
    office = await startFakeBackOffice();
    elsewhere = await listenOn('127.0.0.2');
    const [first, second] = office.state.products as [BackOfficeRecord, BackOfficeRecord];
    for (const p of office.state.products) p['image_url'] = '';
    markup = Object.assign(first, { name: '<b>x</b>', is_inactive: 0, not_for_selling: 0 });
    markup['image_url'] = `${office.url}/images/missing.png`;
    // named to come early in the search-name order of the grid's query
    Object.assign(second, { name: '(elsewhere) 2', is_inactive: 0, not_for_selling: 0 });
    second['image_url'] = `${elsewhere.url}/p2.png`;
    outOfStock = office.state.products.find(
      (p) =>
        sellable(p) &&
        p['enable_stock'] === 1 &&
        variations(p).length === 1 &&
        Number(stockAt(variations(p)[0]!, MAIN_STREET)) === 0,
    )!;

    appDataDir = newAppDataDir();
    const env = { QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret };
    host = await startHostInProcess({ appDataDir, env });
    main = host.main();
    await landOnForm(main);
    await signIn(main, CASHIER.username, CASHIER.password);
    await landOnSaleScreen(main);
    await openRegister(main);
    await seedTill(main, CASHIER, 0);
    // every timer of the screen runs on the page clock from here on
    await main.clock.install();
    await main.reload();
    await landOnSaleScreen(main);
    // the first run downloaded the catalogue already: only the refresh's requests count
    office.requests.length = 0;
    await main.locator('app-product-search-box .app-refresh-icon').click();
    await waitFor(
      async () =>
        (office.requests.filter((r) => r.path === '/desktopapp/api/new-product').length === 2 &&
          (await main.evaluate(`localStorage.getItem('product_page')`)) === null) ||
        undefined,
      'both pages of the download to be stored',
    );
    await main.locator('app-product-info-card').first().waitFor();
    await waitFor(
      () => main.evaluate(`[...document.querySelectorAll('app-product-info-card img')].every((img) => img.complete)`),
      "the pictures of the register's location",
    );
  });
  afterAll(async () => {
    await host?.stop();
    await office?.stop().catch(() => undefined);
    await elsewhere?.close();
    if (appDataDir) fs.rmSync(appDataDir, { recursive: true, force: true });
  });

  it('shows at most 100 cards of the chosen location, a markup name as it is written', async () => {
    const harbour = candidates(office, HARBOUR_MALL);
    picturesFrom = office.requests.length;
    await chooseLocation(main, 'Harbour Mall');
    await cardsShown(main, 100, harbour);
    const mainStreet = candidates(office, MAIN_STREET);
    await chooseLocation(main, 'Main Street');
    expect(await cardsShown(main, 100, mainStreet)).toContain('<b>x</b>');
  });

  it('falls back once to the packaged picture, and never asks another address for one', async () => {
    for (const name of [markup['name'], office.state.products[1]!['name']] as string[]) {
      const picture = main.locator('app-product-info-card', { hasText: name }).first().locator('img');
      await waitFor(
        () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 200),
        `the picture of ${name} to fall back`,
      );
      expect(await picture.getAttribute('src')).toMatch(/assets\/img\/placeholder\.jpg$/);
    }
    // one request for each card drawn with it (at both locations, when offered at both), none again
    const drawn = offeredAt(markup, HARBOUR_MALL) ? 2 : 1;
    expect(office.requests.slice(picturesFrom).filter((r) => r.path === '/images/missing.png')).toHaveLength(drawn);
    expect(elsewhere.connections()).toBe(0);
  });

  it('narrows the grid to the chosen category', async () => {
    const category = CATEGORIES[2]!;
    const names = candidates(office, MAIN_STREET, category['id'] as number);
    expect((await cardNames(main)).some((name) => !names.has(name))).toBe(true);
    await main.locator('app-product-panel app-search-drop-down').first().locator('ng-select').click();
    await searchOptions(main)
      .filter({ hasText: category['name'] as string })
      .click();
    await cardsShown(main, cardCount(office, names), names);
  });

  describe('the product search, on the paused page clock', () => {
    beforeAll(() => main.clock.pauseAt(Date.now() + 60_000));
    afterAll(() => main.clock.resume());

    it('lists a tracked product without stock as "Out of Stock" and disabled, its markup name escaped', async () => {
      await search(main, String(variations(outOfStock)[0]!.sub_sku));
      const option = searchOptions(main).first();
      expect(await option.innerText()).toMatch(/ - Out of Stock$/);
      expect(await option.getAttribute('class')).toContain('ng-option-disabled');
      // the only hit is taken all the same (the cart refuses it for its stock); let that pass first
      await main.clock.runFor(100);

      await search(main, '<b>x');
      expect(await searchOptions(main).first().innerText()).toMatch(/^<B>X<\/B> .*\(SKU00001(-1)?\)\nPRICE: /);
      await main.clock.runFor(100);
    });

    it('adds the only hit of an exact SKU to the cart 100 ms after the search, and nothing of two hits', async () => {
      const product = office.state.products.find(
        (p) =>
          sellable(p) &&
          offeredAt(p, MAIN_STREET) &&
          p !== markup &&
          Number(stockAt(variations(p)[0]!, MAIN_STREET)) >= 1,
      )!;
      const sku = String(variations(product)[0]!.sub_sku);
      const cartLines = () => main.locator('app-cart-table .app-cart-name').allInnerTexts();
      const before = await cartLines();
      await search(main, sku);
      await main.clock.runFor(99 - REDRAW_MS);
      expect(await cartLines()).toEqual(before);
      await main.clock.runFor(1);
      await main.clock.runFor(REDRAW_MS);
      expect((await cartLines()).slice(before.length).map((name) => name.trim())).toEqual([
        `${product['name']} ${sku}`,
      ]);

      await search(main, 'sku0001');
      expect(await searchOptions(main).count()).toBeGreaterThan(1);
      await main.clock.runFor(500);
      expect(await cartLines()).toHaveLength(before.length + 1);
    });

    it('shows a stock changed in the back office once the pull of changed products has stored it', async () => {
      const product = office.state.products.find(
        (p) => sellable(p) && p['enable_stock'] === 1 && variations(p).length === 1 && offeredAt(p, MAIN_STREET),
      )!;
      const sku = variations(product)[0]!.sub_sku;
      const entry = variations(product)[0]!.variation_location_details.find(
        (d) => d.location_id === MAIN_STREET['id'],
      )!;
      expect(Number(entry.qty_available)).not.toBe(77);
      entry.qty_available = '77.0000';
      office.state.touchProducts([product['id'] as number]);
      await main.evaluate(`localStorage.setItem('sync-date', ${JSON.stringify(CATALOGUE_DATE)})`);

      // the screen's own stock pull may have asked before, as the page clock ran the searches
      const earlier = office.requests.length;
      await pullChangedProducts(host, main);
      const asked = office.requests.slice(earlier).filter((r) => r.path === '/desktopapp/api/recent-products');
      expect(asked.map((r) => r.query['filter_date'])).toEqual([CATALOGUE_DATE]);
      expect(await main.evaluate(`localStorage.getItem('sync-date')`)).not.toBe(CATALOGUE_DATE);
      await search(main, sku);
      expect(await searchOptions(main).first().innerText()).toMatch(/ - 77 \S+$/);
    });
  });
});
