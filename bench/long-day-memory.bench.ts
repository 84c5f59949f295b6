/**
 * Memory over a long day: 100,000 waiting calls ("getMachineId") from the main window of the real host, with the
 * main window's renderer (proportional set size) and the host (resident size, script heap), each after a
 * collection, sampled every 10,000 calls against their level after a warm-up of 5,000. The goal is
 * each within +50 MB of that level. Each waiting call is a request of the page, which the browser
 * driver's network tracking would keep for the page's whole life (its records in the renderer, its
 * request objects in the host): the host answers the calls on a session of its own and has the
 * renderer let go of its records every thousand calls.
 *
 *   npx tsx bench/long-day-memory.bench.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startHostInProcess } from '../test/support/host-harness.js';

const CALLS = 100_000;
const SAMPLE_EVERY = 10_000;
const WARM_UP = 5_000;

v8.setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const host = await startHostInProcess();
// the host writes the console into its log: the figures go to the terminal itself
const say = (text: string) => process.stdout.write(`${text}\n`);
const profile = path.join(host.appDataDir, 'browser-profile');

/** The largest renderer of the host's browser, in MB: the main window's, the only page open. */
function rendererMb(): number {
  let largest = 0;
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const command = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!command.includes('--type=renderer') || !command.includes(profile)) continue;
      const pss = /Pss:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      largest = Math.max(largest, Number(pss?.[1] ?? 0) / 1024);
    } catch {
      // a process that ended meanwhile
    }
  }
  return largest;
}

function hostMb(): { rss: number; heap: number } {
  collect();
  const { rss, heapUsed } = process.memoryUsage();
  return { rss: rss / 2 ** 20, heap: heapUsed / 2 ** 20 };
}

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

const line = (label: string, calls: number, renderer: number, own: { rss: number; heap: number }) =>
  `${label.padEnd(16)} ${String(calls).padStart(7)} calls   renderer ${renderer.toFixed(0).padStart(4)} MB   host rss ${own.rss.toFixed(0).padStart(4)} MB, heap ${own.heap.toFixed(0).padStart(4)} MB`;

const main = host.main();
const devTools = await main.context().newCDPSession(main);
/** The renderer's size once its script heap is collected. */
const collectedRendererMb = async () => {
  await devTools.send('HeapProfiler.collectGarbage');
  return rendererMb();
};
await main.evaluate(channelCalls(WARM_UP));
const start = { renderer: await collectedRendererMb(), host: hostMb() };
say(line('after warm-up', 0, start.renderer, start.host));
let most = { renderer: 0, rss: 0, heap: 0 };
const began = performance.now();
for (let done = 0; done < CALLS; done += SAMPLE_EVERY) {
  await main.evaluate(channelCalls(SAMPLE_EVERY));
  const renderer = await collectedRendererMb();
  const own = hostMb();
  most = {
    renderer: Math.max(most.renderer, renderer - start.renderer),
    rss: Math.max(most.rss, own.rss - start.host.rss),
    heap: Math.max(most.heap, own.heap - start.host.heap),
  };
  say(line('waiting calls', done + SAMPLE_EVERY, renderer, own));
}
const perCall = (performance.now() - began) / CALLS;
say(
  `most above the warm-up level over ${CALLS} calls: renderer +${most.renderer.toFixed(0)} MB, host rss +${most.rss.toFixed(0)} MB, heap +${most.heap.toFixed(0)} MB (${perCall.toFixed(2)} ms a call)`,
);

await host.stop();
process.exit(0);
