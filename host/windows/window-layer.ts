import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { APP_ORIGIN, WAITING_PATH } from '../../common/channel-protocol.js';
import type { Rect } from '../platform/displays.js';
import { AppWindow, type WindowKind } from './app-window.js';
import { proxyToDevServer, serveClientFile } from './client-pages.js';
import { applyNetworkPolicy } from './network-policy.js';
import { OneAtATime } from './one-at-a-time.js';
import { pageChannelScript } from './page-channel-script.js';

export interface WindowLayerOptions {
  chromiumPath: string;
  profileDir: string;
  headless: boolean;
  /** Built client folder; ignored when `devServerUrl` is set. */
  clientDir: string;
  devServerUrl: string | undefined;
  backOfficeUrl: string;
  /** The sign-in's client secret handed to the pages; none in windows that never sign in. */
  clientSecret?: string;
  /** The application account's database password handed to the pages; none in windows that never open a shared database. */
  applicationDbPassword?: string;
  remoteDebuggingPort: number | undefined;
  /** Development mode: developer tools open with every window. */
  devTools: boolean;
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
}

const BLANK_APP_PAGE = 'data:text/html,<title>Quorvel</title>';

const BROWSER_FLAGS = [
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
];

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

  private constructor(
    readonly context: BrowserContext,
    private readonly options: WindowLayerOptions,
  ) {}

  static async launch(options: WindowLayerOptions): Promise<WindowLayer> {
    const args = [...BROWSER_FLAGS];
    // A headed window is app-style only when Chromium itself opens it with --app (or as a popup
    // of such a window); the pages' routes don't exist yet, so it starts on an empty page.
    if (!options.headless) args.push(`--app=${BLANK_APP_PAGE}`);
    if (options.devTools && !options.headless) args.push('--auto-open-devtools-for-tabs');
    if (options.remoteDebuggingPort !== undefined) args.push(`--remote-debugging-port=${options.remoteDebuggingPort}`);
    const context = await chromium.launchPersistentContext(options.profileDir, {
      executablePath: options.chromiumPath,
      headless: options.headless,
      viewport: null,
      ignoreDefaultArgs: ['--enable-automation'],
      args,
    });
    const layer = new WindowLayer(context, options);
    await layer.prepareProfile();
    layer.spareFirstPage = options.headless ? context.pages()[0] : await layer.blankAppPage();
    return layer;
  }

  async open(options: OpenWindowOptions): Promise<AppWindow> {
    const page = await this.newPage();
    const window = new AppWindow(options.kind, page);
    this.windows.add(window);
    window.onClosed(() => this.forget(window));
    await window.setBounds(options.bounds).catch((err) => console.warn('Could not place the window:', String(err)));
    await page.goto(this.pageUrl(options));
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

  private async prepareProfile(): Promise<void> {
    await applyNetworkPolicy(this.context, this.options.backOfficeUrl);
    await this.context.addInitScript({
      content: pageChannelScript(process.platform, {
        backOfficeUrl: this.options.backOfficeUrl,
        clientSecret: this.options.clientSecret ?? '',
        applicationDbPassword: this.options.applicationDbPassword ?? '',
      }),
    });
    const clientDir = path.resolve(this.options.clientDir);
    const devServer = this.options.devServerUrl;
    // Later routes are consulted first: the pages before the broad rules above, and the channel,
    // whose round trip holds a window, before everything.
    await this.context.route(
      (url) => url.origin === APP_ORIGIN && url.pathname !== WAITING_PATH,
      (route) =>
        (devServer ? proxyToDevServer(route, devServer) : serveClientFile(route, clientDir)).catch((err: unknown) => {
          // A failure thrown out of a route handler would end the host process.
          console.error('App page request failed:', route.request().url(), err);
          return route.fulfill({ status: 502, body: 'Unavailable' }).catch(() => undefined);
        }),
    );
    await this.options.attachChannel(this.context);
    this.context.on('close', () => this.emitAllClosed());
  }

  /** One page at a time, so that two windows opened together never both take the same new page. */
  private newPage(): Promise<Page> {
    return this.pageMaking.run(() => this.makePage());
  }

  /** The first window reuses the page the browser opened with; later ones get their own. */
  private async makePage(): Promise<Page> {
    const spare = this.spareFirstPage;
    this.spareFirstPage = undefined;
    if (spare && !spare.isClosed()) return spare;
    const opener = this.options.headless ? undefined : [...this.windows].find((w) => !w.closed);
    if (!opener) return this.context.newPage();
    // A popup of an app window is an app window too; a new page would be a browser tab.
    const [page] = await Promise.all([
      this.context.waitForEvent('page'),
      opener.page.evaluate(`void window.open('about:blank', '_blank', 'popup,noopener')`),
    ]);
    return page;
  }

  /** The app-style window Chromium opened at launch; the ordinary blank tab beside it is closed. */
  private async blankAppPage(): Promise<Page | undefined> {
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
