/**
 * The shared-database soak on demand: `npm run soak` (60 minutes), or `npm run soak -- 10` for
 * ten. Builds the client first when it is not built. Ends with a failure when a check failed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { REPO_ROOT } from '../../test/support/host-harness.js';
import { runSoak } from './shared-soak.js';
import { soakPassed } from './soak-checks.js';
import { soakPrintout } from './soak-printout.js';

const minutes = Number(process.argv[2] ?? 60);
if (!(minutes > 0)) throw new Error(`"${process.argv[2]}" is no number of minutes`);
if (!fs.existsSync(path.join(REPO_ROOT, 'dist', 'client', 'browser', 'index.html')))
  spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: REPO_ROOT, stdio: 'inherit' });

const started = Date.now();
const logs = path.join(os.tmpdir(), `quorvel-soak-${started}-logs`);
const report = await runSoak({
  durationMs: minutes * 60_000,
  keepLogsIn: logs,
  log: (line) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(5)} s] ${line}`),
});
// the whole report first, so that a failing printout still leaves what the run saw
const saved = path.join(os.tmpdir(), `quorvel-soak-${started}.json`);
fs.writeFileSync(saved, JSON.stringify(report, null, 1));
console.log(`The whole report: ${saved}; the hosts' logs: ${logs}`);
console.log(`\n${soakPrintout(report)}`);
process.exit(soakPassed(report.findings) && report.answering.every((a) => a.answers) ? 0 : 1);
