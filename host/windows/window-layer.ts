import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_ORIGIN, WAITING_PATH } from '../../common/channel-protocol.js';
import { MYSQL_DEFAULT_PORT } from '../../db-models/mysql-default-port.js';
import type { Rect } from '../platform/displays.js';
import { AppWindow, type WindowKind } from './app-window.js';
import { launchBrowser, type BrowserLaunchOptions } from './browser-launch.js';
import { proxyToDevServer, serveClientFile } from './client-pages.js';
import { clientContentPolicy } from './content-policy.js';
import { desktopPageGuardScript } from './desktop-page-guard.js';
import { guardWindowNavigations, withoutFragment } from './navigation-guard.js';
import { applyNetworkPolicy } from './network-policy.js';
import type { KeptProductPages } from '../product-download/kept-product-pages.js';
import { textFieldMenuScript } from './text-field-menu-script.js';
import { logConsoleErrors } from './window-console.js';
import { withTimeOut } from '../printer/with-time-out.js';
import { OneAtATime } from './one-at-a-time.js';
import { pageChannelScript } from './page-channel-script.js';

export interface WindowLayerOptions extends BrowserLaunchOptions {
  /** Built client folder; ignored when `devServerUrl` is set. */
  clientDir: string;
  devServerUrl: string | undefined;
  backOfficeUrl: string;
  /** The sign-in's client secret handed to the pages; none in windows that never sign in. */
  clientSecret?: string;
  /** The application account's database password handed to the pages; none in windows that never open a shared database. */
  applicationDbPassword?: string;
  /** The shared databases' servers' port handed to the pages. */
  mysqlPort?: number;
  /** The Tovrin transfer bill's account-holder line handed to the pages. */
  tovrinAccountHolder?: string;
  /** Where the product pages that a window asks the host to keep are kept; none where no window downloads them. */
  productPages?: KeptProductPages;
  /** Hooks the message channel into the profile before any page loads. */
  attachChannel: (context: BrowserContext) => Promise<void>;
}

export interface OpenWindowOptions {
  kind: WindowKind;
  /** Route fragment of the client, such as "/dual"; empty for the default route. */
  route?: string;
  /** A page of the app origin other than the client's start page, such as the print page. */
  pagePath?: string;
  title: string;
  bounds: Rect;
  /** Maximised on the display of `bounds`, which the window returns to when it is restored. */
  maximised?: boolean;
}

/** A browser that has not opened a window this long after it was asked to will not. */
const POPUP_TIMEOUT_MS = 30_000;

/** A page for a window: the first window's page is on the start page, a popup already on its address. */
interface NewPage {
  page: Page;
  atAddress: boolean;
}

/**
 * Our stand-in for a desktop window toolkit: one persistent Chromium profile (so permanent storage
 * is shared by all windows and survives restarts) whose windows show the client's pages under one
 * fixed origin, served by interception rather than a listening socket.
 */
export class WindowLayer {
  private readonly windows = new Set<AppWindow>();
  private allClosedListeners: Array<() => void> = [];
  private spareFirstPage: Page | undefined;
  /** A popup is told from the next one only by the order of the "page" events. */
  private readonly pageMaking = new OneAtATime();
  /** Takes the next new page while a window is being made; a page that comes at any other time is a stray. */
  private claimNextPage: ((page: Page) => void) | undefined;
  /** The addresses (fragment left out) of the windows the host is opening as popups just now. */
  private readonly opening = new Set<string>();
  private prepared: Promise<void> = Promise.resolve();

  private constructor(
    readonly context: BrowserContext,
    private readonly options: WindowLayerOptions,
  ) {}

  /**
   * Resolves once the browser runs, which is the windows' ready event. The profile's routes,
   * scripts and channel are made after it, while the host waits before its first window; every
   * window waits for them, and a failure to make them fails the first window.
   */
  static async launch(options: WindowLayerOptions): Promise<WindowLayer> {
    const context = await launchBrowser(options);
    const layer = new WindowLayer(context, options);
    layer.prepared = layer.prepare();
    layer.prepared.catch(() => undefined); // met by the first window
    return layer;
  }

  async open(options: OpenWindowOptions): Promise<AppWindow> {
    await this.prepared;
    const url = this.pageUrl(options);
    const { page, atAddress } = await this.newPage(url, options.bounds);
    const window = new AppWindow(options.kind, page);
    logConsoleErrors(page, options.kind, [this.options.clientSecret ?? '', this.options.applicationDbPassword ?? '']);
    this.windows.add(window);
    window.onClosed(() => this.forget(window));
    await this.place(window, options).catch((err) => console.warn('Could not place the window:', String(err)));
    if (atAddress) await page.waitForLoadState('load');
    else await page.goto(url);
    // The start page before it is no page of the app: Alt+Left or a back button must not reach it.
    await window.forgetHistory().catch((err) => console.warn('Could not clear the window history:', String(err)));
    await window.setTitle(options.title);
    page.on('load', () => void window.setTitle(options.title).catch(() => undefined));
    return window;
  }

  list(kind?: WindowKind): AppWindow[] {
    return [...this.windows].filter((w) => !kind || w.kind === kind);
  }

  onAllClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }

  async shutdown(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }

  private async prepare(): Promise<void> {
    await this.prepareProfile();
    this.spareFirstPage = this.options.headless ? this.context.pages()[0] : await this.startPage();
    this.context.on('page', (page) => void this.onNewPage(page));
  }

  private async prepareProfile(): Promise<void> {
    await applyNetworkPolicy(this.context, this.options.backOfficeUrl, this.options.productPages);
    await this.context.addInitScript({ content: desktopPageGuardScript({ allowDevTools: this.options.devTools }) });
    await this.context.addInitScript({ content: textFieldMenuScript() });
    // The text fields' Paste reads the clipboard; only the app's own pages may.
    await this.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await this.context.addInitScript({
      content: pageChannelScript(process.platform, {
        backOfficeUrl: this.options.backOfficeUrl,
        clientSecret: this.options.clientSecret ?? '',
        applicationDbPassword: this.options.applicationDbPassword ?? '',
        mysqlPort: this.options.mysqlPort ?? MYSQL_DEFAULT_PORT,
        tovrinAccountHolder: this.options.tovrinAccountHolder ?? '',
      }),
    });
    const clientDir = path.resolve(this.options.clientDir);
    const devServer = this.options.devServerUrl;
    const policy = clientContentPolicy(this.options.backOfficeUrl, devServer);
    // Later routes are consulted first: the pages before the broad rules above, and the channel,
    // whose round trip holds a window, before everything.
    await this.context.route(
      (url) => url.origin === APP_ORIGIN && url.pathname !== WAITING_PATH,
      (route) =>
        (devServer ? proxyToDevServer(route, devServer, policy) : serveClientFile(route, clientDir, policy)).catch(
          (err: unknown) => {
            // A failure thrown out of a route handler would end the host process.
            console.error('App page request failed:', route.request().url(), err);
            return route.fulfill({ status: 502, body: 'Unavailable' }).catch(() => undefined);
          },
        ),
    );
    // Consulted before the pages' route, so that it sees the app's own addresses too.
    await guardWindowNavigations(this.context, (url) => this.opening.has(url));
    await this.options.attachChannel(this.context);
    this.context.on('close', () => this.emitAllClosed());
  }

  /** One page at a time, so that two windows opened together never both take the same new page. */
  private newPage(url: string, bounds: Rect): Promise<NewPage> {
    return this.pageMaking.run(() => this.makePage(url, bounds));
  }

  /** The first window reuses the page the browser opened with; later ones get their own. */
  private async makePage(url: string, bounds: Rect): Promise<NewPage> {
    const spare = this.spareFirstPage;
    this.spareFirstPage = undefined;
    if (spare && !spare.isClosed()) return { page: spare, atAddress: false };
    const opener = this.options.headless ? undefined : [...this.windows].find((w) => !w.closed);
    if (!opener) return { page: await this.context.newPage(), atAddress: false };
    // A popup of an app window is an app window too (a new page would be a browser tab). It opens
    // on its own address and in its place, so that its first frame is the page's own.
    const claimed = new Promise<Page>((resolve) => (this.claimNextPage = resolve));
    const address = withoutFragment(url);
    this.opening.add(address);
    try {
      const features = `popup,noopener,left=${bounds.x},top=${bounds.y},width=${bounds.width},height=${bounds.height}`;
      await opener.page.evaluate(`void window.open(${JSON.stringify(url)}, '_blank', ${JSON.stringify(features)})`);
      const page = await withTimeOut(claimed, POPUP_TIMEOUT_MS, 'The browser opened no window');
      return { page, atAddress: true };
    } finally {
      this.claimNextPage = undefined;
      this.opening.delete(address);
    }
  }

  /**
   * A window that the host did not open is closed at once: one a page opened (a script, a link to a
   * new window) or, on screen, the browser itself (a key). A headless browser shows no window of
   * its own, and its pages that no page opened are the host's tools' or a test's.
   */
  private async onNewPage(page: Page): Promise<void> {
    const claim = this.claimNextPage;
    this.claimNextPage = undefined;
    if (claim) {
      claim(page);
      return;
    }
    if (this.options.headless && !(await page.opener().catch(() => null))) return;
    console.warn('Closed a window the host did not open:', page.url() || 'a blank page');
    await page.close().catch(() => undefined);
  }

  private async place(window: AppWindow, options: OpenWindowOptions): Promise<void> {
    // A headless browser has no work area to maximise onto: the window keeps its given bounds.
    const maximise = options.maximised && !this.options.headless;
    if (maximise && (await window.isMaximised())) return;
    await window.setBounds(options.bounds);
    if (maximise) await window.maximise();
  }

  /** The app-style window Chromium opened at launch; the ordinary blank tab beside it is closed. */
  private async startPage(): Promise<Page | undefined> {
    const app = this.context.pages().find((p) => p.url().startsWith('data:'));
    for (const page of this.context.pages()) if (page !== app) await page.close().catch(() => undefined);
    return app;
  }

  private pageUrl(options: OpenWindowOptions): string {
    const base = `${APP_ORIGIN}${options.pagePath ?? '/index.html'}`;
    return options.route ? `${base}#${options.route}` : base;
  }

  private forget(window: AppWindow): void {
    this.windows.delete(window);
    if (this.windows.size === 0) this.emitAllClosed();
  }

  private emitAllClosed(): void {
    for (const listener of this.allClosedListeners.splice(0)) listener();
  }
}
