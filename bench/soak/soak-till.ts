/**
 * One Sales Point till of the soak: a host process of its own on the shared database, signed in
 * at its sale screen, selling at random intervals the way a cashier does (Cash, Credit Sale,
 * Multiple Pay, a suspended sale resumed, now and then a new customer). Every "Sell Created" the
 * screen shows is counted as it appears, whatever the driver was doing.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { SeededRandom } from '../../test/fake-back-office/seeded-random.js';
import { launchHostProcess, newAppDataDir, waitFor, type HostProcess } from '../../test/support/host-harness.js';
import type { MariadbServer } from '../../test/support/mariadb-server.js';
import {
  addFromGrid,
  createIndividual,
  footerButton,
  landOnSaleScreen,
  openRegister,
} from '../../test/support/pos-screen.js';
import { rememberSharedDatabase, type TillUser } from '../../test/support/sales-point-till.js';
import { hashOf, landOnForm, signIn } from '../../test/support/sign-in-screen.js';
import { killHost } from '../../test/support/process-tree.js';

/** A soak till signs in as the tests' Sales Point user does. */
export type SoakUser = TillUser;

export type SaleKind = 'Cash' | 'Credit Sale' | 'Multiple Pay' | 'Suspend and resume';

export interface TillTally {
  /** Each "Sell Created" the screen showed. */
  created: number;
  /** Sales the screen said were not stored (and were tried again). */
  refusedStores: number;
  byKind: Record<SaleKind, number>;
  newCustomers: number;
  /** Steps that went wrong at the screen (a wait that timed out, say), with the first few reasons. */
  hitches: number;
  hitchReasons: string[];
}

const NOT_STORED = 'was not stored on this till';
/** How long a completion may take before the press is tried again. */
const OUTCOME_WAIT_MS = 20_000;
/** A completion is given up after this many presses (the database can be away for half a minute). */
const MAX_PRESSES = 8;

/** Whether the window's host still answers a waiting message within 10 s. */
export async function answersWithin(page: Page): Promise<boolean> {
  try {
    const reply = await Promise.race([
      page.evaluate(
        `JSON.parse(window.quorvelHost.channel.sendSync(JSON.stringify({ name: 'count-sells', args: [] })))`,
      ),
      new Promise((resolve) => setTimeout(() => resolve(undefined), 10_000)),
    ]);
    return (reply as { ok?: boolean } | undefined)?.ok === true;
  } catch {
    return false;
  }
}

export class SoakTill {
  host!: HostProcess;
  main!: Page;
  readonly tally: TillTally = {
    created: 0,
    refusedStores: 0,
    byKind: { Cash: 0, 'Credit Sale': 0, 'Multiple Pay': 0, 'Suspend and resume': 0 },
    newCustomers: 0,
    hitches: 0,
    hitchReasons: [],
  };
  private readonly appDataDir = newAppDataDir();
  private readonly random: SeededRandom;
  private notStoredSeen = 0;
  private idle: Promise<void> = Promise.resolve();
  private customers = 0;
  private started = false;

  constructor(
    readonly index: number,
    readonly user: SoakUser,
    private readonly env: Record<string, string>,
    private readonly products: string[],
  ) {
    this.random = new SeededRandom(1000 + index);
  }

  get pid(): number | undefined {
    return this.host?.child.pid;
  }

  /** Starts the host on its app-data folder; a first start signs the user in on the shared database. */
  async start(server: MariadbServer, database: string): Promise<void> {
    this.host = await launchHostProcess({
      env: this.env,
      appDataDir: this.appDataDir,
      machineId: `soak-till-${this.index}`,
    });
    this.main = await this.host.page('/');
    // a till started again goes to its sale screen on its own, the user still signed in
    const onSaleScreen = await waitFor(
      () => hashOf(this.main) === '#/pos',
      'the sale screen',
      this.started ? 30_000 : 5_000,
    ).then(
      () => true,
      () => false,
    );
    this.started = true;
    if (!onSaleScreen) {
      await landOnForm(this.main);
      await rememberSharedDatabase(this.main, server, { loginType: 'ServicePoint', database });
      await signIn(this.main, this.user.username, this.user.password);
    }
    await landOnSaleScreen(this.main);
    await this.watchMessages();
    // a till started again finds its register open in the shared database
    const dialog = this.main.locator('app-open-register-dialog');
    await Promise.race([
      dialog.locator('.modal-footer').waitFor({ timeout: 30_000 }),
      this.main.locator('app-product-info-card').first().waitFor({ timeout: 30_000 }),
    ]);
    if (await dialog.count()) await openRegister(this.main);
    await this.main.locator('app-product-info-card').first().waitFor({ timeout: 30_000 });
  }

  /** Sells until `until`, a sale every `gapMs` on average. */
  async sellUntil(until: number, gapMs: [number, number]): Promise<void> {
    while (Date.now() < until) {
      await this.idle;
      if (Date.now() >= until) break;
      const step = this.sellOnce();
      this.idle = step.then(() => undefined);
      await step;
      await new Promise((resolve) => setTimeout(resolve, this.random.int(gapMs[0], gapMs[1])));
    }
  }

  /**
   * Kills the host without warning while the till is between two sales, and starts it again on the
   * same app-data folder once its browser has gone too.
   */
  async killAndRestart(server: MariadbServer, database: string): Promise<void> {
    let resume!: () => void;
    const before = this.idle;
    this.idle = new Promise((resolve) => (resume = resolve));
    await before;
    try {
      await killHost(this.host);
      await this.start(server, database);
    } finally {
      resume();
    }
  }

  async stop(): Promise<void> {
    await this.host?.stop();
    fs.rmSync(this.appDataDir, { recursive: true, force: true });
  }

  private async watchMessages(): Promise<void> {
    await this.main
      .exposeFunction('soakMessage', (text: string) => {
        if (text.includes('Sell Created')) this.tally.created++;
        if (text.includes(NOT_STORED)) this.notStoredSeen++;
      })
      .catch(() => undefined); // already exposed to this page
    await this.main.evaluate(`(() => {
      if (window.soakWatching) return;
      window.soakWatching = true;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            const toasts = node.matches('.app-toast') ? [node] : [...node.querySelectorAll('.app-toast')];
            for (const toast of toasts) setTimeout(() => window.soakMessage(toast.textContent || ''), 0);
          }
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
  }

  private async sellOnce(): Promise<void> {
    const kinds: SaleKind[] = ['Cash', 'Cash', 'Credit Sale', 'Multiple Pay', 'Suspend and resume'];
    const kind = this.random.pick(kinds);
    try {
      if (this.random.chance(0.1)) await this.newCustomer();
      await addFromGrid(this.main, this.random.pick(this.products));
      await this.waitForCart((n) => n > 0);
      if (kind === 'Suspend and resume') await this.suspendAndResume();
      if (await this.complete(kind === 'Suspend and resume' ? 'Cash' : kind)) this.tally.byKind[kind]++;
    } catch (error) {
      this.hitch(error);
      await this.clearScreen();
    }
  }

  private async newCustomer(): Promise<void> {
    const n = ++this.customers;
    await createIndividual(this.main, `Soak ${this.index}-${n}`, `055${this.index}${String(n).padStart(6, '0')}`);
    this.tally.newCustomers++;
  }

  private async suspendAndResume(): Promise<void> {
    for (let press = 0; ; press++) {
      await footerButton(this.main, 'Suspend').click();
      const note = this.main.locator('app-suspend-sales-dialog');
      await note.getByRole('textbox', { name: 'Note' }).fill('back soon');
      await note.getByRole('button', { name: 'Save' }).click();
      await note.waitFor({ state: 'detached' });
      if (await this.cartEmptiedOrRefused()) break;
      if (press >= MAX_PRESSES) throw new Error('the sale could not be suspended');
    }
    await this.main.getByRole('button', { name: 'View Suspend Sales' }).click();
    const list = this.main.locator('app-view-suspend-sales-dialog');
    const listed = list.locator('.app-suspended-sale');
    await listed.first().waitFor();
    await listed.first().getByRole('button', { name: 'Resume' }).click();
    await list.waitFor({ state: 'detached' });
    await this.waitForCart((n) => n > 0);
  }

  /** Presses the completion until the sale is stored; false when it never was. */
  private async complete(kind: Exclude<SaleKind, 'Suspend and resume'>): Promise<boolean> {
    for (let press = 0; press < MAX_PRESSES; press++) {
      if (kind === 'Multiple Pay') {
        const dialog = this.main.locator('app-multi-pay-dialog');
        if (!(await dialog.count())) {
          await footerButton(this.main, 'Multiple Pay').click();
          await dialog.locator('input[type=number]').first().waitFor();
        }
        await dialog.getByRole('button', { name: 'Finalize' }).click();
      } else await footerButton(this.main, kind).click();
      if (await this.cartEmptiedOrRefused()) {
        await this.main.locator('app-multi-pay-dialog').waitFor({ state: 'detached' });
        return true;
      }
      this.tally.refusedStores++;
      await new Promise((resolve) => setTimeout(resolve, 4000));
    }
    throw new Error(`the ${kind} sale was never stored`);
  }

  /** True once the cart has emptied (the record was stored); false once the screen said it was not stored. */
  private async cartEmptiedOrRefused(): Promise<boolean> {
    const refusals = this.notStoredSeen;
    return waitFor(
      async () => ((await this.cartLines()) === 0 ? true : this.notStoredSeen > refusals ? false : undefined),
      'the outcome of the store',
      OUTCOME_WAIT_MS,
    ).then(
      (stored) => stored === true,
      () => false,
    );
  }

  private cartLines(): Promise<number> {
    return this.main.locator('app-cart-table .app-cart-name').count();
  }

  private async waitForCart(ok: (lines: number) => boolean): Promise<void> {
    await waitFor(async () => ok(await this.cartLines()), 'the cart', OUTCOME_WAIT_MS);
  }

  private hitch(error: unknown): void {
    this.tally.hitches++;
    if (this.tally.hitchReasons.length < 5)
      this.tally.hitchReasons.push(String((error as Error)?.message ?? error).slice(0, 200));
  }

  /** Back to an empty sale screen after a step went wrong: any dialog closed, the cart emptied. */
  private async clearScreen(): Promise<void> {
    try {
      for (const name of ['Close', 'Cancel']) {
        const button = this.main.locator('.modal-dialog').getByRole('button', { name, exact: true });
        if (await button.count()) await button.first().click({ timeout: 2000 });
      }
      if ((await this.cartLines()) > 0) await footerButton(this.main, 'Cancel').click({ timeout: 2000 });
    } catch {
      // the next sale starts from whatever the screen shows
    }
  }
}
