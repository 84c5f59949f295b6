import fs from 'node:fs';
import path from 'node:path';
import { tableMessage, type CustomerScreenUpdate } from '../common/bridge-contract.js';
import type { BridgeRegistrar } from '../common/bridge-registrar.js';
import { PRINT_FAILED } from '../common/print-failure.js';
import { TableNames } from '../common/table-names.js';
import { PosPrinter } from '../libs/pos-printer.js';
import { addOnFolders, AddOnPrograms } from './addons/add-on-programs.js';
import { readHostConfig, type HostConfig } from './config/host-config.js';
import type { HostSettings } from './config/host-settings.js';
import { DesktopDialogService, ScriptedDialogService, type DialogService } from './dialogs/dialog-service.js';
import { openBackOfficeHome } from './handlers/back-office-home.js';
import { makeSmallHandlers } from './handlers/small-handlers.js';
import { HostChannel } from './ipc/host-channel.js';
import { HandlerRegistry } from './ipc/handler-registry.js';
import { KeptProductPages } from './product-download/kept-product-pages.js';
import { FileLogger, redirectConsole } from './log/file-logger.js';
import { scanMysqlHosts } from './network-scan/mysql-scan.js';
import { APP_DIR } from './platform/app-folder.js';
import { findChromium } from './platform/chromium-path.js';
import { detectDisplays, lastDisplay, primaryDisplay, type Display } from './platform/displays.js';
import { readMachineId } from './platform/machine-id.js';
import { TextProtection } from './protection/text-protection.js';
import { openWithShell } from './platform/shell-open.js';
import type { ReceiptPrinter } from './printer/receipt-printer.js';
import { PrintWindows } from './printer/print-windows.js';
import { WindowSectionPrinter, type SectionPrinter } from './printer/section-printer.js';
import { platformPrinter } from './printer/system-print.js';
import { WindowPrintService } from './printer/window-print.js';
import type { AppUpdater } from './updater/app-updater.js';
import { CustomAppUpdater } from './updater/custom-app-updater.js';
import { UpdateFeedClient } from './updater/update-feed-client.js';
import type { AppWindow } from './windows/app-window.js';
import { OneAtATime } from './windows/one-at-a-time.js';
import { WindowLayer } from './windows/window-layer.js';

const CLIENT_DIR = path.join(APP_DIR, 'dist', 'client', 'browser');
const APP_VERSION = (JSON.parse(fs.readFileSync(path.join(APP_DIR, 'package.json'), 'utf8')) as { version: string })
  .version;
/**
 * The main window follows the windows' ready event by this much, as the start order has it: the
 * platform settles its displays and the browser's first window before the main window is placed.
 */
const READY_DELAY_MS = 400;

/** The host process: logging, handlers, and the two client windows. */
export class DesktopHost {
  win: AppWindow | undefined;
  secondWin: AppWindow | undefined;
  /** The last cart the sale screen sent, which a customer window that starts later asks for; none after a sign-out. */
  private secondWinData: CustomerScreenUpdate | null = null;
  serve = false;
  readonly updater: AppUpdater;
  config: HostConfig | undefined;
  windows: WindowLayer | undefined;
  readonly channel: HostChannel;
  /** How the host ends the process once its last window has closed; an embedding test replaces it. */
  exitProcess: (code: number) => void = (code) => process.exit(code);
  private displays: Display[] = [];
  private readonly dialogs: DialogService;
  private readonly printer: ReceiptPrinter;
  private readonly sectionPrinter: SectionPrinter;
  /** "openScreen" and "closeScreen" act on the customer window in the order they came. */
  private readonly customerWindowWork = new OneAtATime();
  /** Stored as the table's own bulk save stores a page the window sent. */
  private readonly productPages = new KeptProductPages(
    async (products) =>
      (await this.registry.invoke(tableMessage('save-bulk-', TableNames.Products), [products])) === true,
  );

  constructor(
    readonly settings: HostSettings,
    readonly registry: HandlerRegistry = new HandlerRegistry(),
    printer?: ReceiptPrinter,
    sectionPrinter?: SectionPrinter,
  ) {
    this.channel = new HostChannel(registry);
    this.dialogs = this.makeDialogs();
    const feed = new UpdateFeedClient({
      feedUrl: settings.updateFeedUrl,
      currentVersion: APP_VERSION,
      downloadDir: path.join(settings.appDataDir, 'updates'),
      runInstaller: openWithShell,
      quit: () => this.quit(),
    });
    this.updater = new CustomAppUpdater(feed, this.dialogs);
    const printService = new WindowPrintService(platformPrinter(), this.dialogs);
    const windows = () => this.layer();
    this.printer =
      printer ??
      new PosPrinter({
        host: new PrintWindows({ windows, printService }),
      });
    this.sectionPrinter = sectionPrinter ?? new WindowSectionPrinter({ windows, printService });
  }

  /** Starts the host; a failed start is logged and rejects with its failure. */
  async start(): Promise<void> {
    redirectConsole(new FileLogger({ file: path.join(this.settings.appDataDir, 'logs', 'host.log') }));
    this.updater.setHandlers();
    this.config = readHostConfig();
    this.win = undefined;
    this.secondWin = undefined;
    this.serve = this.settings.serve;

    try {
      // Asked for while the browser starts: only the windows need them.
      const displays = this.settings.displays ? Promise.resolve(this.settings.displays) : detectDisplays();
      const launching = WindowLayer.launch({
        chromiumPath: findChromium(this.settings.chromiumPath),
        profileDir: path.join(this.settings.appDataDir, 'browser-profile'),
        headless: this.settings.headless,
        clientDir: CLIENT_DIR,
        devServerUrl: this.serve ? this.settings.devServerUrl : undefined,
        backOfficeUrl: this.settings.backOfficeUrl,
        clientSecret: this.settings.clientSecret,
        applicationDbPassword: this.settings.applicationDbPassword,
        mysqlPort: this.settings.mysqlPort,
        tovrinAccountHolder: this.settings.tovrinAccountHolder,
        remoteDebuggingPort: this.settings.remoteDebuggingPort,
        devTools: this.serve,
        productPages: this.productPages,
        attachChannel: (context) => this.channel.attach(context),
      });
      launching.catch(() => undefined); // its failure is met below, once the handlers are in
      // The handlers are registered while the browser starts, and all of them before its ready event is acted on.
      try {
        await this.registerHandlers();
      } catch (err) {
        void launching.then(
          (layer) => layer.shutdown(),
          () => undefined,
        );
        throw err;
      }
      this.windows = await launching;
      this.displays = await displays;
      this.windows.onAllClosed(() => void this.quit());
      await delay(READY_DELAY_MS);
      await this.createWindow();
      console.info(this.settings.headless ? 'Host ready (windows headless)' : 'Host ready');
    } catch (err) {
      console.error('Host start failed:', err);
      throw err;
    }
  }

  async createWindow(): Promise<AppWindow> {
    const work = primaryDisplay(this.displays).workArea;
    const win = await this.layer().open({
      kind: 'main',
      title: 'Quorvel',
      bounds: { x: 0, y: 0, width: work.width, height: work.height },
      maximised: true,
    });
    this.win = win;
    win.onClosed(() => {
      if (this.win === win) this.win = undefined;
    });
    return win;
  }

  async createSecondWindow(): Promise<AppWindow> {
    const display = lastDisplay(this.displays);
    if (this.secondWin) {
      await this.secondWin.close();
      this.secondWin = undefined;
    }
    const second = await this.layer().open({
      kind: 'customer',
      route: '/dual',
      title: `${this.config?.appName ?? ''} - Dual`,
      bounds: display.bounds,
    });
    this.secondWin = second;
    second.onClosed(() => {
      if (this.secondWin === second) this.secondWin = undefined;
    });
    return second;
  }

  /** Registers every message of the contract: the host's own, then the table handlers'. */
  async registerHandlers(): Promise<void> {
    const { DatabaseSessions, tableHandlerClasses } = await import('./database-modules.js');
    const small = makeSmallHandlers({
      machineId: () => (this.settings.machineId ? Promise.resolve(this.settings.machineId) : readMachineId()),
      updater: this.updater,
      printer: this.printer,
      sectionPrinter: this.sectionPrinter,
      dialogs: this.dialogs,
      printFailed: (reason) => this.tellMainWindow(PRINT_FAILED, reason),
    });
    const sessions = new DatabaseSessions({ appDataDir: this.settings.appDataDir, mysqlPort: this.settings.mysqlPort });
    const addOns = new AddOnPrograms({
      folders: addOnFolders(APP_DIR),
      componentSiteUrl: this.settings.componentSiteUrl,
      digests: this.settings.componentDigests,
      dialogs: this.dialogs,
    });
    const h: BridgeRegistrar = this.registry;
    h.handle('print', small.print);
    h.handle('print-section', small.printSection);
    h.handle('getMachineId', small.getMachineId);
    h.handle('openScreen', () => this.customerWindowWork.run(() => this.toggleSecondWindow()));
    h.handle('closeScreen', () => {
      this.secondWinData = null;
      return this.customerWindowWork.run(() => this.closeSecondWindow());
    });
    h.handle('syncData', (update) => this.forwardToSecondWindow(update));
    h.handle('getScreenData', () => this.secondWinData);
    h.handle('checkForUpdates', small.checkForUpdates);
    h.handle('log-debug', small.logDebug);
    h.handle('select-file', small.selectFile);
    h.handle('sync-db', (...args) => sessions.syncDb(...args));
    h.handle('sync-mysql-db', (...args) => sessions.syncMysqlDb(...args));
    h.handle('get-mysql-dbs', (...args) => sessions.getMysqlDbs(...args));
    h.handle('init-mysql-db', (...args) => sessions.initMysqlDb(...args));
    h.handle('connect-mysql-db', (...args) => sessions.connectMysqlDb(...args));
    h.handle('close-db', () => sessions.closeDb());
    h.handle('store-kept-products', (ticket) => this.productPages.store(ticket));
    h.handle('log-error', small.logError);
    h.handle('openUrl', (address) => openBackOfficeHome(address, this.settings.backOfficeUrl, openWithShell));
    h.handle('get-mysql-ips', () =>
      scanMysqlHosts({ addresses: this.settings.scanAddresses, port: this.settings.scanPort }),
    );
    h.handle('downloadOrOpenExe', (name) => addOns.downloadOrOpen(name));
    h.handle('openExe', (name) => addOns.open(name));
    TextProtection.forPlatform(this.settings.appDataDir).register(h);
    for (const handlerClass of tableHandlerClasses) handlerClass.init(h);
  }

  private makeDialogs(): DialogService {
    return this.settings.scriptedDialogs
      ? new ScriptedDialogService(this.settings.scriptedDialogs)
      : new DesktopDialogService(() => this.windows);
  }

  private async toggleSecondWindow(): Promise<boolean> {
    if (this.secondWin) await this.closeSecondWindow();
    else await this.createSecondWindow();
    return true;
  }

  private async closeSecondWindow(): Promise<boolean> {
    const second = this.secondWin;
    this.secondWin = undefined;
    await second?.close();
    return true;
  }

  private async forwardToSecondWindow(update: CustomerScreenUpdate): Promise<boolean> {
    this.secondWinData = update;
    const second = this.secondWin;
    if (second)
      await this.channel
        .push(second.page, 'syncData', update)
        .catch((err) => console.warn('Customer window update lost:', String(err)));
    return true;
  }

  /** Every print is asked for from the main window, so that is where its failure is told. */
  private tellMainWindow(name: string, value: unknown): void {
    const main = this.win;
    if (main)
      this.channel.push(main.page, name, value).catch((err) => console.warn(`"${name}" was not told:`, String(err)));
  }

  private layer(): WindowLayer {
    if (!this.windows) throw new Error('The window layer has not started');
    return this.windows;
  }

  private async quit(): Promise<void> {
    if (process.platform === 'darwin') return;
    console.info('Last window closed: quitting');
    await this.windows?.shutdown();
    this.exitProcess(0);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
