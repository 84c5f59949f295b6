/**
 * Runs every benchmark in this folder in turn (`npm run bench`), after the build the start-up
 * benchmark launches, and ends with every benchmark's figure lines gathered (each figure with its
 * floor, their ratio, the goal and the load it met); fails when any benchmark failed.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FIGURE_MARK, loadNote } from './figure-line.js';

const dir = path.dirname(fileURLToPath(import.meta.url));
const tsx = (file: string) => [process.execPath, ['--import', 'tsx', file]] as const;

const build = spawnSync(...tsx(path.join(dir, '..', 'scripts', 'build-app.ts')), { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed: no benchmark was run');
  process.exit(1);
}

/** Runs one benchmark with its output shown as it comes; resolves with its figure lines, or none when it failed. */
function runBenchmark(file: string): Promise<string[] | undefined> {
  return new Promise((resolve) => {
    const child = spawn(...tsx(path.join(dir, file)), { stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      text += chunk.toString();
    });
    child.on('close', (code) =>
      resolve(code === 0 ? text.split('\n').filter((line) => line.startsWith(FIGURE_MARK)) : undefined),
    );
  });
}

const failed: string[] = [];
const figures: string[] = [];
for (const file of fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  console.log(`\n# ${file} (${loadNote()})`);
  const lines = await runBenchmark(file);
  if (lines) figures.push(`# ${file}`, ...lines);
  else failed.push(file);
}
console.log(`\nEvery figure against its floor:\n${figures.join('\n')}`);
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
