/**
 * The console's upload runs as its status line showed them. A run begins with "Trying to sync
 * contact from background" (or, when that line was replaced before it showed, "Trying to sync
 * sale") and the next run starts 65 s after it ended, so a run lasted from its start to the next
 * start less 65 s; the last one lasted at least until its last line.
 */
export interface ConsoleStatus {
  at: number;
  text: string;
}

export interface CycleSpan {
  startedAt: number;
  durationMs: number;
  /** Sales the run reported as accepted. */
  accepted: number;
  /** False for the last run, whose end the run did not see. */
  complete: boolean;
}

const CYCLE_GAP_MS = 65_000;
const CONTACT_START = 'Trying to sync contact from background';
const SALE_START = 'Trying to sync sale';

export function consoleCycles(statuses: readonly ConsoleStatus[]): CycleSpan[] {
  const runs: { start: number; saleHalf: boolean; last: number; accepted: number }[] = [];
  for (const { at, text } of statuses) {
    const current = runs.at(-1);
    if (text === CONTACT_START || (text === SALE_START && (!current || current.saleHalf)))
      runs.push({ start: at, saleHalf: text === SALE_START, last: at, accepted: 0 });
    else if (current) {
      if (text === SALE_START) current.saleHalf = true;
      if (text.startsWith('Syncing Sale of Invoice was success')) current.accepted++;
      current.last = at;
    }
  }
  return runs.map((run, i) => {
    const next = runs[i + 1];
    return {
      startedAt: run.start,
      durationMs: next ? Math.max(0, next.start - run.start - CYCLE_GAP_MS) : run.last - run.start,
      accepted: run.accepted,
      complete: next !== undefined,
    };
  });
}
