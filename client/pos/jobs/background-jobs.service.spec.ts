import { DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth/auth.service';
import { LoginType } from '../../core/constants/login-type';
import { StatusService } from '../../sync/status/status.service';
import { PageView } from '../pos-page/page-view';
import { SaleRights } from '../pos-page/sale-rights';
import { BackgroundJobs } from './background-jobs.service';
import { SyncSteps } from './sync-steps';

/** Steps that do nothing: the jobs still run, post their lines and re-arm. */
class QuietSteps extends SyncSteps {
  async uploadContacts(): Promise<void> {}
  async uploadRegisters(): Promise<void> {}
  async uploadExpenses(): Promise<void> {}
  async uploadDrafts(): Promise<void> {}
  async uploadQuotations(): Promise<void> {}
  async uploadSales(): Promise<void> {}
  async refreshPermissions(): Promise<void> {}
  async pullStock(): Promise<void> {}
  sendMachineId(): void {}
  async syncTemplate(): Promise<number> {
    return 0;
  }
}

describe('the background jobs of the sale screen', () => {
  let jobs: BackgroundJobs;
  let steps: QuietSteps;
  let auth: { isLoggedIn: boolean; loginType: LoginType };
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const lines = () => TestBed.inject(StatusService).statuses.map((s) => s.status);

  function setUp(loginType = LoginType.Single): void {
    auth = { isLoggedIn: true, loginType };
    steps = new QuietSteps();
    TestBed.configureTestingModule({
      providers: [
        BackgroundJobs,
        SaleRights,
        PageView,
        DatePipe,
        { provide: SyncSteps, useValue: steps },
        { provide: AuthService, useValue: auth },
      ],
    });
    TestBed.inject(StatusService).clear();
    jobs = TestBed.inject(BackgroundJobs);
    jobs.setStockPeriod();
  }

  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 28, 15, 4, 5) }));
  afterEach(() => {
    jobs.stop();
    vi.useRealTimers();
    consoleError.mockClear();
  });

  it('posts the two start lines and shows the clock from its first tick, 12-hour without AM/PM', () => {
    setUp();
    jobs.start();
    expect(lines()).toEqual(['Sale sync will start in 30s', 'Stock sync will start in 60s']);
    expect(jobs.now).toBe('');
    vi.advanceTimersByTime(1000);
    expect(jobs.now).toBe('12/28/2026 03:04:06');
  });

  it('runs the upload chain 30 s after start, its steps in order, and posts its line on each pass', async () => {
    setUp();
    const order: string[] = [];
    for (const step of [
      'uploadContacts',
      'uploadRegisters',
      'uploadExpenses',
      'uploadDrafts',
      'uploadQuotations',
      'uploadSales',
    ] as const) {
      vi.spyOn(steps, step).mockImplementation(async () => void order.push(step));
    }
    jobs.start();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual([
      'uploadContacts',
      'uploadRegisters',
      'uploadExpenses',
      'uploadDrafts',
      'uploadQuotations',
      'uploadSales',
    ]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lines().filter((l) => l === 'Restarted Sync - Next run after 30 sec')).toHaveLength(2);
  });

  it.each([
    ['upload chain', 'uploadSales', 30_000],
    ['permission refresh', 'refreshPermissions', 60_000],
    ['stock pull', 'pullStock', 60_000],
  ] as const)(
    'starts the next %s one period after a run that outlasted its period, never two at once',
    async (_job, step, period) => {
      setUp();
      const runs: { start: number; end?: number }[] = [];
      vi.spyOn(steps, step).mockImplementation(async () => {
        const run: { start: number; end?: number } = { start: Date.now() };
        runs.push(run);
        await new Promise((resolve) => setTimeout(resolve, period * 1.5));
        run.end = Date.now();
      });
      const t0 = Date.now();
      jobs.start();
      await vi.advanceTimersByTimeAsync(period * 6);
      expect(runs.length).toBeGreaterThanOrEqual(2);
      expect(runs[0].start - t0).toBe(period);
      for (let i = 1; i < runs.length; i++) expect(runs[i].start - runs[i - 1].end!).toBe(period);
    },
  );

  it('goes on arming the next run after a step failed, and logs the failure', async () => {
    setUp();
    vi.spyOn(steps, 'pullStock').mockRejectedValue(new Error('no network'));
    jobs.start();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(lines().filter((l) => l === 'Stock Sync has started')).toHaveLength(2);
    expect(consoleError).toHaveBeenCalledWith('The stock pull failed: no network');
  });

  it('hands every upload step whether the page still runs, which turns false once the page stops', async () => {
    setUp();
    const handed: (() => boolean)[] = [];
    const chain: SyncSteps = steps;
    for (const step of [
      'uploadContacts',
      'uploadRegisters',
      'uploadExpenses',
      'uploadDrafts',
      'uploadQuotations',
    ] as const)
      vi.spyOn(chain, step).mockImplementation(async (isRunning) => void handed.push(isRunning));
    vi.spyOn(chain, 'uploadSales').mockImplementation(async (isRunning) => {
      handed.push(isRunning);
      jobs.stop();
    });
    jobs.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(handed).toHaveLength(6);
    expect(handed.map((isRunning) => isRunning())).toEqual([false, false, false, false, false, false]);
    expect(lines()).not.toContain('Restarted Sync - Next run after 30 sec');
  });

  it('gives a Sales Point the 1 s stock pull and its lines every second', async () => {
    setUp(LoginType.ServicePoint);
    jobs.start();
    expect(lines()).toEqual(['Sale sync will start in 30s', 'Stock sync will start in 1s']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(lines().slice(2)).toEqual(
      Array(3).fill(['Stock Sync has started', 'Stock Sync has finished', 'Stock Sync will be started in 1s']).flat(),
    );
  });

  it('starts nothing and arms nothing once stopped, also for a run that was under way', async () => {
    setUp();
    let finishUpload = () => undefined as void;
    const uploads = vi.spyOn(steps, 'uploadContacts').mockImplementation(() => new Promise((r) => (finishUpload = r)));
    const pulls = vi.spyOn(steps, 'pullStock');
    jobs.start();
    await vi.advanceTimersByTimeAsync(30_000);
    jobs.stop();
    finishUpload();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(pulls).not.toHaveBeenCalled();
    expect(lines()).not.toContain('Restarted Sync - Next run after 30 sec');
    expect(jobs.now).toBe('12/28/2026 03:04:35');
  });

  it('ends the upload chain and the permission refresh for good when nobody is signed in', async () => {
    setUp();
    const sales = vi.spyOn(steps, 'uploadSales');
    const refreshes = vi.spyOn(steps, 'refreshPermissions');
    jobs.start();
    auth.isLoggedIn = false;
    await vi.advanceTimersByTimeAsync(300_000);
    expect(sales).not.toHaveBeenCalled();
    expect(refreshes).not.toHaveBeenCalled();
    expect(lines()).not.toContain('Restarted Sync - Next run after 30 sec');
  });
});
