import { describe, expect, it, vi } from 'vitest';
import { PRINT_CANCELLED } from '../../common/print-failure.js';
import { ScriptedDialogService } from '../dialogs/dialog-service.js';
import type { AppUpdater } from '../updater/app-updater.js';
import { makeSmallHandlers } from './small-handlers.js';

/** The prints are one-way requests: a failure reaches the cashier only through `printFailed`. */
describe('the outcome of a print the client asked for', () => {
  function handlers(outcome: {
    receipt: () => Promise<unknown>;
    section: () => Promise<{ success: boolean; failureReason?: string }>;
  }) {
    const printFailed = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const small = makeSmallHandlers({
      machineId: async () => '',
      updater: {} as AppUpdater,
      printer: { print: outcome.receipt },
      sectionPrinter: { print: outcome.section },
      dialogs: new ScriptedDialogService({}),
      printFailed,
    });
    return { small, printFailed };
  }
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [
      'a receipt job that failed',
      () => Promise.reject(new Error('no print system is installed')),
      () => Promise.resolve({ success: true }),
      ['no print system is installed'],
    ],
    [
      'a receipt job given up in the print dialog',
      () => Promise.reject(new Error(PRINT_CANCELLED)),
      () => Promise.resolve({ success: true }),
      [],
    ],
    [
      'a section the print system refused',
      () => Promise.resolve({}),
      () => Promise.resolve({ success: false, failureReason: 'the print system refused the job' }),
      ['the print system refused the job'],
    ],
    [
      'a section given up in the print dialog',
      () => Promise.resolve({}),
      () => Promise.resolve({ success: false, failureReason: PRINT_CANCELLED }),
      [],
    ],
    [
      'a section whose window could not open',
      () => Promise.resolve({}),
      () => Promise.reject(new Error('the print window could not open')),
      ['the print window could not open'],
    ],
  ])('tells the cashier of %s only when it failed', async (_case, receipt, section, told) => {
    const { small, printFailed } = handlers({ receipt, section });
    small.print([], {});
    small.printSection({});
    await settled();
    await settled();
    expect(printFailed.mock.calls.map(([reason]) => reason)).toEqual(told);
  });
});
