/**
 * Waiting round trip from a page to the host: p50 and p99 over 1,000 small messages and the median
 * time of a 1 MB answer, for the channel the host uses (synchronous request answered by a
 * Playwright route) and for three alternatives that also hold the window:
 * - the same request answered through the DevTools Fetch domain on a session of the page's own,
 *   ahead of Playwright's routes. Faster, but not used: Playwright's network tracking keeps a
 *   record of every request it saw start and never saw paused, for the page's whole life, so each
 *   call would cost the host memory for good;
 * - a page function that hands the request to a binding and stops at a `debugger` statement until
 *   the host has written the answer into its frame and resumed it (the resume waits for the write:
 *   sent at once, it can overtake a large one). Also faster for small messages, but not used: it
 *   needs the debugger on in every window, where any `debugger` statement and the developer
 *   tools' own debugger would meet it;
 * - a synchronous prompt answered by the host.
 * The last line is the DevTools protocol round trip alone, from the host: the floor of any path the
 * host answers.
 * The paths take turns in blocks, so that a busy machine weighs on all of them alike.
 *
 *   npx tsx bench/channel-round-trip.bench.ts
 */
import type { CDPSession, Dialog, Page } from 'playwright-core';
import { decodeMessage, encodeMessage } from '../common/channel-codec.js';
import { APP_ORIGIN, WAITING_PATH } from '../common/channel-protocol.js';
import { startHostInProcess } from '../test/support/host-harness.js';
import { quantile } from './quantile.js';

const ROUNDS = 1_000;
const BLOCKS = 10;
const BIG = 'x'.repeat(1024 * 1024);

const spread = (times: number[]) =>
  `p50 ${quantile(times, 0.5).toFixed(2)} ms   p99 ${quantile(times, 0.99).toFixed(2)} ms`;

interface Path {
  label: string;
  /** Expression of a page function that makes one waiting round trip. */
  send: string;
  /** Puts the path in place before its block and takes it away after. */
  around(run: () => Promise<void>): Promise<void>;
  times: number[];
  big: number[];
}

const host = await startHostInProcess({
  register: (registry) => {
    // The bench's two messages are no part of the contract, so they are answered ahead of its handlers.
    const answers: Record<string, unknown> = { 'bench-small': 'ok', 'bench-big': BIG };
    const passOn = registry.invoke.bind(registry);
    registry.invoke = async (name, args) => (Object.hasOwn(answers, name) ? answers[name] : passOn(name, args));
  },
});
const page: Page = host.main();

/** The alternatives answer as the host's handlers do: decoded request, registry, encoded reply. */
const reply = async (text: string) => {
  const { name, args } = decodeMessage(text) as { name: string; args: unknown[] };
  return encodeMessage({ ok: true, value: await host.registry.invoke(name, args) });
};
const channelSend = `(name) => window.quorvelHost.channel.sendSync(JSON.stringify({ name, args: [] }))`;

const cdp: CDPSession = await page.context().newCDPSession(page);
cdp.on('Fetch.requestPaused', (event: { requestId: string; request: { postData?: string } }) => {
  void reply(event.request.postData ?? '').then((text) =>
    cdp.send('Fetch.fulfillRequest', {
      requestId: event.requestId,
      responseCode: 200,
      responseHeaders: [{ name: 'Content-Type', value: 'application/json' }],
      body: Buffer.from(text).toString('base64'),
    }),
  );
});

const PAUSED_CALL_BINDING = '__benchPausedCall';
let pausedCallRequest: string | undefined;
cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
  if (event.name === PAUSED_CALL_BINDING) pausedCallRequest = event.payload;
});
cdp.on('Debugger.paused', (event: { callFrames: Array<{ callFrameId: string; functionName: string }> }) => {
  const [frame] = event.callFrames;
  const text = pausedCallRequest;
  pausedCallRequest = undefined;
  if (text === undefined || frame?.functionName !== 'benchPausedCall') {
    void cdp.send('Debugger.resume');
    return;
  }
  void reply(text)
    .then((answer) =>
      cdp.send('Debugger.evaluateOnCallFrame', {
        callFrameId: frame.callFrameId,
        expression: `reply = ${JSON.stringify(answer)}`,
      }),
    )
    .finally(() => cdp.send('Debugger.resume'));
});

const onDialog = (dialog: Dialog) => {
  void reply(dialog.message()).then((text) => dialog.accept(text));
};

const paths: Path[] = [
  { label: 'interception (in use)', send: channelSend, around: (run) => run(), times: [], big: [] },
  {
    label: 'DevTools Fetch (tried)',
    send: channelSend,
    async around(run) {
      await cdp.send('Fetch.enable', {
        patterns: [{ urlPattern: `${APP_ORIGIN}${WAITING_PATH}`, requestStage: 'Request' }],
      });
      await run();
      await cdp.send('Fetch.disable');
    },
    times: [],
    big: [],
  },
  {
    label: 'debugger pause (tried)',
    send: `function benchPausedCall(name) { let reply; ${PAUSED_CALL_BINDING}(JSON.stringify({ name, args: [] })); debugger; return reply; }`,
    async around(run) {
      await cdp.send('Runtime.addBinding', { name: PAUSED_CALL_BINDING });
      await cdp.send('Debugger.enable');
      await run();
      await cdp.send('Debugger.disable');
      await cdp.send('Runtime.removeBinding', { name: PAUSED_CALL_BINDING });
    },
    times: [],
    big: [],
  },
  {
    label: 'prompt dialog (tried)',
    send: `(name) => window.prompt(JSON.stringify({ name, args: [] }))`,
    async around(run) {
      page.on('dialog', onDialog);
      await run();
      page.off('dialog', onDialog);
    },
    times: [],
    big: [],
  },
];

/** Page-side timing loop of one block. */
const block = (send: string) => `(() => {
  const send = ${send};
  for (let i = 0; i < 20; i++) send('bench-small');
  const times = [];
  for (let i = 0; i < ${ROUNDS / BLOCKS}; i++) { const t = performance.now(); send('bench-small'); times.push(performance.now() - t); }
  const t = performance.now(); const big = send('bench-big'); const bigTime = performance.now() - t;
  if (typeof big !== 'string' || big.length < ${BIG.length}) throw new Error('short answer');
  return { times, bigTime };
})()`;

const floor: number[] = [];
for (let b = 0; b < BLOCKS; b++) {
  for (let i = 0; i < ROUNDS / BLOCKS; i++) {
    const t = performance.now();
    await cdp.send('Runtime.evaluate', { expression: '0' });
    floor.push(performance.now() - t);
  }
  for (const path of paths) {
    await path.around(async () => {
      const { times, bigTime } = (await page.evaluate(block(path.send))) as { times: number[]; bigTime: number };
      path.times.push(...times);
      path.big.push(bigTime);
    });
  }
}

await host.stop();
const line = (path: Path) =>
  `${path.label.padEnd(28)} ${spread(path.times)}   1 MB answer ${quantile(path.big, 0.5).toFixed(1)} ms`;
process.stdout.write(
  [
    `waiting round trip, ${ROUNDS} small messages each`,
    ...paths.map(line),
    `${'DevTools round trip alone'.padEnd(28)} ${spread(floor)}`,
  ].join('\n') + '\n',
);
process.exit(0);
