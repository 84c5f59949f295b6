/**
 * Waiting round trip from a page to the host: p50 and p99 over 1,000 small messages and the time
 * of one 1 MB answer, for the channel the host uses (synchronous request answered by interception)
 * and for one alternative that also holds the window (a synchronous prompt answered by the host).
 *
 *   npx tsx bench/channel-round-trip.ts
 */
import type { Dialog } from 'playwright-core';
import { encodeMessage } from '../common/channel-codec.js';
import { startHostInProcess } from '../test/support/host-harness.js';

const ROUNDS = 1_000;
const BIG = 'x'.repeat(1024 * 1024);

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

function summary(label: string, times: number[], big: number): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `${label.padEnd(28)} p50 ${percentile(sorted, 50).toFixed(2)} ms   p99 ${percentile(sorted, 99).toFixed(2)} ms   1 MB answer ${big.toFixed(1)} ms`;
}

const host = await startHostInProcess({
  register: (registry) => {
    registry.handle('bench-small', () => 'ok');
    registry.handle('bench-big', () => BIG);
  },
});
const page = host.main();

/** Page-side timing loop; `send` is an expression of a function that makes one waiting round trip. */
const measure = (send: string) => `(() => {
  const send = ${send};
  for (let i = 0; i < 20; i++) send('bench-small');
  const times = [];
  for (let i = 0; i < ${ROUNDS}; i++) { const t = performance.now(); send('bench-small'); times.push(performance.now() - t); }
  const t = performance.now(); const big = send('bench-big'); const bigTime = performance.now() - t;
  if (big.length < ${BIG.length}) throw new Error('short answer');
  return { times, bigTime };
})()`;

type Timings = { times: number[]; bigTime: number };

const viaChannel = (await page.evaluate(
  measure(`(name) => window.quorvelHost.channel.sendSync(JSON.stringify({ name, args: [] }))`),
)) as Timings;

// The alternative: window.prompt blocks the page until the host answers the dialog.
const onDialog = (dialog: Dialog) => {
  const { name } = JSON.parse(dialog.message()) as { name: string };
  void dialog.accept(encodeMessage({ ok: true, value: name === 'bench-big' ? BIG : 'ok' }));
};
page.on('dialog', onDialog);
const viaPrompt = (await page.evaluate(measure(`(name) => window.prompt(JSON.stringify({ name, args: [] }))`))) as Timings;
page.off('dialog', onDialog);

await host.stop();
process.stdout.write(
  [
    `waiting round trip, ${ROUNDS} small messages each`,
    summary('interception (in use)', viaChannel.times, viaChannel.bigTime),
    summary('prompt dialog (alternative)', viaPrompt.times, viaPrompt.bigTime),
  ].join('\n') + '\n',
);
process.exit(0);
