/**
 * The one test command: lint, the client's import circles, formatting, type-check, host tests, client tests and
 * end-to-end tests, closing
 * with the plain line "N passed, N failed" that CI reads. Every stage runs even when an earlier one
 * fails, so one run shows everything that is broken.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

const total: Tally = { passed: 0, failed: 0, skipped: 0 };
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-tests-'));
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
const only = process.argv.slice(2);

function run(command: string, args: string[]): number {
  console.log(`\n▶ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: false });
  return result.status ?? 1;
}

/** A check without test counts (lint, type-check) counts as one test. */
function check(name: string, command: string, args: string[]): void {
  if (only.length && !only.includes(name)) return;
  if (run(command, args) === 0) total.passed++;
  else {
    total.failed++;
    console.log(`✖ ${name} failed`);
  }
}

interface JsonReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numPendingTests?: number;
  numTodoTests?: number;
  numFailedTestSuites?: number;
}

/** A runner with a JSON report; a run that crashed before writing one counts as one failure. */
function suite(name: string, command: string, args: (reportFile: string) => string[]): void {
  if (only.length && !only.includes(name)) return;
  const reportFile = path.join(reportDir, `${name}.json`);
  const status = run(command, args(reportFile));
  if (!fs.existsSync(reportFile)) {
    total.failed++;
    console.log(`✖ ${name} wrote no report (exit ${status})`);
    return;
  }
  const report = JSON.parse(fs.readFileSync(reportFile, 'utf8')) as JsonReport;
  total.passed += report.numPassedTests ?? 0;
  // A suite that failed to load has no failed tests of its own but must not pass unseen.
  total.failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? 1 : 0);
  total.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  if (status !== 0 && !report.numFailedTests && !report.numFailedTestSuites) {
    total.failed++;
    console.log(`✖ ${name} exited ${status}`);
  }
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

check('lint', npx, ['eslint', '.']);
check('cycles', npx, ['tsx', 'scripts/import-cycles.ts']);
check('format', npx, ['prettier', '--check', '.']);
check('typecheck', npm, ['run', '--silent', 'typecheck']);
check('build', npx, ['ng', 'build', '--configuration', 'production']);
suite('host', npx, (f) => [
  'vitest',
  'run',
  '--project',
  'host',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${f}`,
]);
suite('client', npx, (f) => [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${f}`,
]);
suite('e2e', npx, (f) => [
  'vitest',
  'run',
  '--project',
  'e2e',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${f}`,
]);

fs.rmSync(reportDir, { recursive: true, force: true });
console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(total.failed ? 1 : 0);
