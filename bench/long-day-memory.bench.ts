/**
 * Memory over a long day: 100,000 waiting calls ("getMachineId") from the main window of the real
 * host, with every process of the host's tree sampled every 10,000 calls after a warm-up of 5,000:
 * the host (its script heap collected first) and each process of its browser (the browser process,
 * the network service, the GPU and other services, the window's renderer with its heap collected),
 * each by its proportional set size. For each it gives the rise above its warm-up level and the
 * slope over the samples; the goal is each within +10 MB with no rising slope (at most 0.5 MB per
 * 10,000 calls). Each waiting call is a request of the page, which the browser driver's network
 * tracking would keep for the page's whole life (its records in the renderer, its request objects
 * in the host): the host answers the calls on a session of its own and has the renderer let go of
 * its records every thousand calls.
 *
 *   npx tsx bench/long-day-memory.bench.ts
 */
import path from 'node:path';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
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

say(
  `over ${CALLS} calls (${perCall.toFixed(2)} ms a call; host script heap ${heapMb.toFixed(0)} MB at the end; ${loadNote()}):`,
);
let worst = { part: '', rise: -Infinity };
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
    `  ${part.padEnd(18)} ${known[0]!.toFixed(0).padStart(4)} MB after warm-up, most +${rise.toFixed(1)} MB, slope ${perSample >= 0 ? '+' : ''}${perSample.toFixed(2)} MB per ${SAMPLE_EVERY} calls${flat ? '' : '  (goal missed)'}`,
  );
  if (rise > worst.rise) worst = { part, rise };
}
say(
  figureLine(
    `largest rise above the warm-up level (the ${worst.part}) against the allowance`,
    worst.rise,
    ALLOWANCE_MB,
    'MB',
    { ratio: 1 },
  ),
);
process.exit(0);
