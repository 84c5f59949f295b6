/**
 * The back office's misbehaviour during the soak, drawn per upload request: a fifth of the answers
 * lost once the record was stored, a tenth answered with a 500 before anything was stored, and a
 * tenth held back past the till's time-out before they take effect.
 */
import type { FakeBackOffice } from '../../test/fake-back-office/fake-back-office.js';
import type { ScriptedFailure } from '../../test/fake-back-office/request-script.js';
import { SeededRandom } from '../../test/fake-back-office/seeded-random.js';

export const UPLOAD_PATHS = ['/desktopapp/api/sell-v2', '/desktopapp/api/contactapi'] as const;

export interface FaultCounts {
  lost: number;
  failed: number;
  late: number;
  answered: number;
}

export function injectSoakFaults(office: FakeBackOffice, lateMs: number, seed = 43): FaultCounts {
  const random = new SeededRandom(seed);
  const counts: FaultCounts = { lost: 0, failed: 0, late: 0, answered: 0 };
  const pick = (): ScriptedFailure | undefined => {
    const roll = random.next();
    if (roll < 0.2) return (counts.lost++, { network: true, afterStoring: true });
    if (roll < 0.3) return (counts.failed++, { status: 500 });
    if (roll < 0.4) return (counts.late++, { delayMs: lateMs });
    counts.answered++;
    return undefined;
  };
  for (const path of UPLOAD_PATHS) office.injectFaults({ path, method: 'POST' }, () => pick());
  return counts;
}
