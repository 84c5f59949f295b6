import { describe, expect, it } from 'vitest';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { UploadCoordinator } from './upload-coordinator';

/** A window whose database calls are written down in order, with one upload whose answer the test gives. */
function windowWithHeldUpload() {
  const calls: string[] = [];
  const bridge = {
    claimUpload: (table: string, id: string) => (calls.push(`claim ${id}`), { dataValues: { id } }),
    releaseUpload: (table: string, id: string) => calls.push(`release ${id}`),
  } as unknown as DesktopBridgeService;
  const coordinator = UploadCoordinator.forWindow(bridge);
  let answer!: () => void;
  const sending = coordinator.upload(
    'sells',
    'held',
    () => true,
    async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      calls.push('outcome stored');
    },
  );
  const change = (what: string) => async () => void calls.push(what);
  return { calls, coordinator, sending, answer: () => answer(), change };
}

describe("the window's database changes beside its uploads", () => {
  it('a close waits for the upload under way, no upload starts meanwhile, and an open asked next comes after the close', async () => {
    const { calls, coordinator, sending, answer, change } = windowWithHeldUpload();
    const waits: string[] = [];
    const closing = coordinator.changeDatabase(change('closed'), {
      start: () => waits.push('start'),
      end: () => waits.push('end'),
    });
    const opening = coordinator.changeDatabase(change('opened'));
    expect(await coordinator.upload('sells', 'next', () => true, change('sent next'))).toBe(false);
    await Promise.resolve();
    expect(calls).toEqual(['claim held']);
    answer();
    await Promise.all([sending, closing, opening]);
    expect(calls).toEqual(['claim held', 'outcome stored', 'release held', 'closed', 'opened']);
    expect(waits).toEqual(['start', 'end']);
    expect(await coordinator.upload('sells', 'next', () => true, change('sent next'))).toBe(true);
  });

  it('a failed change does not hold up the next one', async () => {
    const { coordinator, answer, sending, change, calls } = windowWithHeldUpload();
    answer();
    await sending;
    const failing = coordinator.changeDatabase(() => Promise.reject(new Error('the host failed "close-db"')));
    await expect(failing).rejects.toThrow('close-db');
    await coordinator.changeDatabase(change('opened'));
    expect(calls.at(-1)).toBe('opened');
  });
});

describe('the unanswered mark a claim stores before the request', () => {
  it.each([
    ['a request that may have landed keeps the mark', true, true, false],
    ['a request that went and was answered gives it back', true, false, true],
    ['a row no longer to send gives it back, unsent', false, false, true],
  ])('%s', async (_case, toSend, landed, restored) => {
    const calls: unknown[][] = [];
    const bridge = {
      claimUpload: (...args: unknown[]) => (calls.push(['claim', ...args]), { dataValues: { id: 'm' } }),
      releaseUpload: (...args: unknown[]) => calls.push(['release', ...args]),
    } as unknown as DesktopBridgeService;
    await UploadCoordinator.forWindow(bridge).upload(
      'sells',
      'm',
      () => toSend,
      async (_row, claim) => {
        if (landed) claim.mayHaveLanded();
      },
      { mark: true },
    );
    expect(calls).toEqual([
      ['claim', 'sells', 'm', false, true],
      ['release', 'sells', 'm', restored],
    ]);
  });
});
