/**
 * Memory over a long day: 100,000 waiting calls ("getMachineId") from the main window of the real
 * host, with every process of the host's tree sampled every 10,000 calls after a warm-up of 5,000:
 * the host (its script heap collected first) and each process of its browser (the browser process,
 * the network service, the GPU and other services, the window's renderer with its heap collected),
 * each by its proportional set size. For each it gives the rise above its warm-up level and the
 * slope over the samples; the goal is each within +10 MB with no rising slope (at most 0.5 MB per
 * 10,000 calls). The floor is a bare Chromium, which no DevTools client drives, making the same
 * calls from a plain page to a loopback server, sampled alike: what the browser itself keeps of
 * them. Each waiting call is a request of the page, which the browser driver's network
 * tracking would keep for the page's whole life (its records in the renderer, its request objects
 * in the host): the host answers the calls on a session of its own and has the renderer let go of
 * its records every thousand calls.
 *
 *   npx tsx bench/long-day-memory.bench.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { findChromium } from '../host/platform/chromium-path.js';
import { startHostInProcess } from '../test/support/host-harness.js';
import { figureLine, loadNote } from './figure-line.js';
import { processTree, pssMb, slope, type TreeProcess } from './process-memory.js';

const CALLS = 100_000;
const SAMPLE_EVERY = 10_000;
const WARM_UP = 5_000;
const ALLOWANCE_MB = 10;
const FLAT_SLOPE_MB = 0.5;

v8.setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const host = await startHostInProcess();
// the host writes the console into its log: the figures go to the terminal itself
const say = (text: string) => process.stdout.write(`${text}\n`);
const profile = path.join(host.appDataDir, 'browser-profile');

/** A page makes its calls a few at a time, in its tasks: here a hundred to a task. */
const channelCalls = (count: number) => `new Promise((resolve) => {
  let left = ${count};
  const task = () => {
    for (let i = 0; i < 100 && left > 0; i++, left--)
      window.quorvelHost.channel.sendSync('{"name":"getMachineId","args":[]}');
    if (left > 0) setTimeout(task, 0);
    else resolve();
  };
  task();
})`;

/**
 * The same calls in a bare Chromium, which no DevTools client drives: its page makes them to a
 * loopback server, collects its heap at each mark and is held there until its processes are sampled.
 */
async function bareChromium(): Promise<{ tree: TreeProcess[]; samples: Map<number, number | undefined>[] }> {
  const marks: Array<{ calls: number; release: () => void }> = [];
  let markArrived: (() => void) | undefined;
  const page = `<title>floor</title><script>
    const send = (path, body) => { const xhr = new XMLHttpRequest(); xhr.open('POST', path, false); xhr.send(body); };
    let done = 0;
    const marks = [${WARM_UP}, ...Array.from({ length: ${CALLS / SAMPLE_EVERY} }, (_, i) => ${WARM_UP} + (i + 1) * ${SAMPLE_EVERY})];
    const task = () => {
      for (let i = 0; i < 100 && done < marks.at(-1); i++, done++) send('/call', '{"name":"getMachineId","args":[]}');
      if (done === marks[0]) { marks.shift(); gc(); send('/mark', String(done)); }
      if (marks.length) setTimeout(task, 0);
    };
    task();
  </script>`;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method !== 'POST') res.writeHead(200, { 'content-type': 'text/html' }).end(page);
      else if (req.url === '/mark') {
        marks.push({ calls: Number(Buffer.concat(chunks).toString()), release: () => res.end('') });
        markArrived?.();
      } else res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true,"value":"floor"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const bareProfile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bare-'));
  const child = spawn(
    findChromium(undefined),
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--js-flags=--expose-gc',
      `--user-data-dir=${bareProfile}`,
      `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    ],
    { stdio: 'ignore', detached: true },
  );
  const nextMark = async () => {
    while (marks.length === 0) await new Promise<void>((resolve) => (markArrived = resolve));
    return marks.shift()!;
  };
  try {
    let mark = await nextMark();
    const tree = processTree(bareProfile).filter(({ part }) => part !== 'host');
    const sampleNow = () => new Map(tree.map(({ pid }) => [pid, pssMb(pid)]));
    const samples = [sampleNow()];
    mark.release();
    for (let n = 0; n < CALLS / SAMPLE_EVERY; n++) {
      mark = await nextMark();
      samples.push(sampleNow());
      mark.release();
    }
    return { tree, samples };
  } finally {
    // the whole group: Debian's chromium is a shell script that does not pass a signal on
    process.kill(-child.pid!, 'SIGTERM');
    await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)));
    server.close();
    fs.rmSync(bareProfile, { recursive: true, force: true, maxRetries: 5 });
  }
}

const main = host.main();
const devTools = await main.context().newCDPSession(main);

/** Every process's size, the host's and the renderer's script heaps collected first; an ended process gives none. */
async function sample(tree: TreeProcess[]): Promise<Map<number, number | undefined>> {
  collect();
  await devTools.send('HeapProfiler.collectGarbage');
  return new Map(tree.map(({ pid }) => [pid, pssMb(pid)]));
}

await main.evaluate(channelCalls(WARM_UP));
const tree = processTree(profile);
const samples = [await sample(tree)];
say(
  `after warm-up of ${WARM_UP} calls: ${tree.map(({ pid, part }) => `${part} ${samples[0]!.get(pid)?.toFixed(0)} MB`).join(', ')}`,
);
const began = performance.now();
for (let done = 0; done < CALLS; done += SAMPLE_EVERY) {
  await main.evaluate(channelCalls(SAMPLE_EVERY));
  const sizes = await sample(tree);
  samples.push(sizes);
  say(
    `${String(done + SAMPLE_EVERY).padStart(7)} calls: ${tree.map(({ pid, part }) => `${part} ${sizes.get(pid)?.toFixed(0) ?? 'ended'}`).join(', ')} MB`,
  );
}
const perCall = (performance.now() - began) / CALLS;
const heapMb = process.memoryUsage().heapUsed / 2 ** 20;
await host.stop();

const signed = (value: number, digits: number) => `${value >= 0 ? '+' : ''}${value.toFixed(digits)}`;

/** Each process's rise above its warm-up level and its slope over the samples after it, printed as it goes. */
function summarise(tree: TreeProcess[], samples: Map<number, number | undefined>[]): Map<string, number> {
  const rises = new Map<string, number>();
  for (const { pid, part } of tree) {
    const sizes = samples.map((sizes) => sizes.get(pid));
    if (sizes.some((size) => size === undefined)) {
      say(`  ${part.padEnd(18)} ended during the run`);
      continue;
    }
    const known = sizes as number[];
    const rise = Math.max(...known.slice(1)) - known[0]!;
    const perSample = slope(known.slice(1));
    const flat = rise <= ALLOWANCE_MB && perSample <= FLAT_SLOPE_MB;
    say(
      `  ${part.padEnd(18)} ${known[0]!.toFixed(0).padStart(4)} MB after warm-up, most ${signed(rise, 1)} MB, slope ${signed(perSample, 2)} MB per ${SAMPLE_EVERY} calls${flat ? '' : '  (goal missed)'}`,
    );
    rises.set(part, Math.max(rise, rises.get(part) ?? -Infinity));
  }
  return rises;
}

say(
  `the host, over ${CALLS} calls (${perCall.toFixed(2)} ms a call; host script heap ${heapMb.toFixed(0)} MB at the end; ${loadNote()}):`,
);
const ours = summarise(tree, samples);
const floor = await bareChromium();
say(`the floor, a bare Chromium making the same calls to a loopback server (${loadNote()}):`);
const bare = summarise(floor.tree, floor.samples);

const worst = [...ours].reduce((a, b) => (b[1] > a[1] ? b : a));
say(
  figureLine(
    `largest rise above the warm-up level (the ${worst[0]}) against the allowance`,
    worst[1],
    ALLOWANCE_MB,
    'MB',
    { ratio: 1 },
  ),
);
const beyond = [...ours]
  .filter(([part]) => bare.has(part))
  .map(([part, rise]) => [part, rise - Math.max(0, bare.get(part)!)] as const)
  .reduce((a, b) => (b[1] > a[1] ? b : a));
say(
  figureLine(
    `largest rise beyond the bare Chromium's (the ${beyond[0]}) against the allowance`,
    beyond[1],
    ALLOWANCE_MB,
    'MB',
    {
      ratio: 1,
    },
  ),
);
process.exit(0);
