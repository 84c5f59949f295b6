/**
 * Runs the fake back office on its own: `npx tsx test/fake-back-office/main.ts [--port=8765]
 * [--products=1200]`. The port may also come from QUORVEL_FAKE_BACK_OFFICE_PORT.
 */
import { DEFAULT_FAKE_PORT, DEMO_ACCOUNTS, DEMO_CLIENT, startFakeBackOffice } from './fake-back-office.js';

function option(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

function wholeNumber(text: string | undefined, fallback: number, what: string): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${what} must be a whole number, not "${text}"`);
  return value;
}

const office = await startFakeBackOffice({
  port: wholeNumber(option('port') ?? process.env['QUORVEL_FAKE_BACK_OFFICE_PORT'], DEFAULT_FAKE_PORT, 'The port'),
  productCount: wholeNumber(option('products'), 1200, 'The product count'),
});
console.log(
  `Fake back office at ${office.url} (client id ${DEMO_CLIENT.clientId}, client secret ${DEMO_CLIENT.clientSecret})`,
);
for (const a of DEMO_ACCOUNTS) console.log(`  sign in as ${a.username} / ${a.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void office.stop().finally(() => process.exit(0)));
}
