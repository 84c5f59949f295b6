/** The soak's report as text: what was made and sent, what the checks found, memory and the console's runs. */
import { soakPassed } from './soak-checks.js';
import type { SoakReport } from './shared-soak.js';

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const clock = (report: SoakReport, at: number) => `+${seconds(at - report.startedAt)}`;

export function soakPrintout(report: SoakReport): string {
  const f = report.findings;
  const lines = [
    `Shared-database soak: ${report.tills.length} tills and one console for ${seconds(report.durationMs)}`,
    '',
    'Sales made ("Sell Created" per till; kinds; stores the screen said failed; new customers; screen hitches):',
    ...report.tills.map(
      ({ name, tally }) =>
        `  ${name}: ${tally.created} created (${Object.entries(tally.byKind)
          .map(([kind, n]) => `${kind} ${n}`)
          .join(
            ', ',
          )}); ${tally.refusedStores} not stored and pressed again; ${tally.newCustomers} new customers; ${tally.hitches} hitches${
          tally.hitchReasons.length ? ` [${tally.hitchReasons.join(' | ')}]` : ''
        }`,
    ),
    `  total created: ${report.tills.reduce((n, t) => n + t.tally.created, 0)}; stored in the database: ${f.stored}`,
    '',
    `Posts to the back office: ${report.posts.sales} sales, ${report.posts.contacts} contacts`,
    `Faults drawn: ${report.faults.lost} answers lost after storing, ${report.faults.failed} answered 500, ${report.faults.late} delayed past the time-out, ${report.faults.answered} answered`,
    `Database outage: ${report.outage ? `${clock(report, report.outage.from)} to ${clock(report, report.outage.to)}` : 'none'}`,
    `Host killed and restarted: ${report.restart ? `${report.restart.till} at ${clock(report, report.restart.at)}` : 'none'}`,
    `Drain after the selling: ${seconds(report.drainedMs)}`,
    '',
    'Checks:',
    `  every till's "Sell Created" stored: ${f.createdVsStored.every((c) => c.created === c.stored) ? 'yes' : 'NO'} (${f.createdVsStored
      .map((c) => `${c.till} ${c.created}/${c.stored}`)
      .join(', ')})`,
    `  stored sales not exactly once in the back office: ${f.notOnceInBackOffice.length}${
      f.notOnceInBackOffice.length ? ` ${JSON.stringify(f.notOnceInBackOffice.slice(0, 10))}` : ''
    }`,
    `  duplicates found (sales in the back office that no till stored): ${f.strangers.length}${
      f.strangers.length ? ` ${f.strangers.slice(0, 10).join(', ')}` : ''
    }`,
    `  invoice collisions (two stored sales with one number): ${f.invoiceCollisions.length}${
      f.invoiceCollisions.length ? ` ${f.invoiceCollisions.slice(0, 10).join(', ')}` : ''
    }`,
    `  refused sales: ${f.refused.length}${f.refused.length ? ` ${JSON.stringify(f.refused.slice(0, 5))}` : ''}`,
    `  lost answers found in the back office already (kept, not sent again): ${f.mostLikelyLanded}`,
    `  sales left unsettled: ${f.unsettled}; offline customers left: ${f.offlineContactsLeft}`,
    `  customers made ${f.customers.made}, in the back office ${f.customers.inBackOffice}${
      f.customers.doubled.length ? `, doubled: ${f.customers.doubled.join(', ')}` : ', none doubled'
    }`,
    `  hosts answering: ${report.answering.map((a) => `${a.name} ${a.answers ? 'yes' : 'NO'}`).join(', ')}`,
    '',
    'Memory (resident MB, start -> end: the process / a host with its browser, shared pages counted in each):',
    ...report.memory.map((m) =>
      m.name.startsWith('soak run') || m.name === 'mariadb'
        ? `  ${m.name}: ${m.start.ownMb} -> ${m.end.ownMb}`
        : `  ${m.name}: ${m.start.ownMb} / ${m.start.treeMb} -> ${m.end.ownMb} / ${m.end.treeMb}${
            report.restart?.till === m.name ? ' (the end is the host started again)' : ''
          }`,
    ),
    '',
    `Console cycles (${report.cycles.length}):`,
    ...report.cycles.map(
      (c, i) =>
        `  ${i + 1}. at ${clock(report, c.startedAt)}: ${c.complete ? '' : 'at least '}${seconds(c.durationMs)}, ${c.accepted} sales accepted`,
    ),
    '',
    `Result: ${soakPassed(f) && report.answering.every((a) => a.answers) ? 'PASSED' : 'FAILED'}`,
  ];
  return lines.join('\n');
}
