import { describe, expect, it } from 'vitest';
import { runSoak } from '../../bench/soak/shared-soak.js';
import { soakPrintout } from '../../bench/soak/soak-printout.js';
import { mariadbSkipReason } from '../support/mariadb-server.js';

const SELLING_MS = 3 * 60_000;

describe.skipIf(mariadbSkipReason)(
  `six tills and a console on one shared database, under faults${mariadbSkipReason ? ` (skipped: ${mariadbSkipReason})` : ''}`,
  () => {
    it(
      'every sale a till created is stored and in the back office once, no number is shared, every host answers',
      async () => {
        const report = await runSoak({ durationMs: SELLING_MS, saleGapMs: [8_000, 25_000], drainMs: 10 * 60_000 });
        const printout = soakPrintout(report);
        const f = report.findings;
        expect(
          f.createdVsStored.filter((c) => c.created !== c.stored),
          printout,
        ).toEqual([]);
        expect(f.stored, printout).toBeGreaterThan(0);
        expect(f.notOnceInBackOffice, printout).toEqual([]);
        expect(f.strangers, printout).toEqual([]);
        expect(f.invoiceCollisions, printout).toEqual([]);
        expect(f.refused, printout).toEqual([]);
        expect([f.unsettled, f.offlineContactsLeft], printout).toEqual([0, 0]);
        expect(f.customers.doubled, printout).toEqual([]);
        expect(f.customers.inBackOffice, printout).toBe(f.customers.made);
        expect(
          report.answering.filter((a) => !a.answers),
          printout,
        ).toEqual([]);
        // the cycle went on after the database came back
        expect(
          report.cycles.some((c) => c.startedAt > report.outage!.to),
          printout,
        ).toBe(true);
      },
      30 * 60_000,
    );
  },
);
