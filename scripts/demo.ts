/**
 * The demo: the fake back office on 127.0.0.1, then the client's build, then the app pointed at
 * the fake. The port comes first, so that a port in use is said before a build is waited for.
 * Closing the app stops the fake. Extra arguments go to the host (e.g. `npm run demo -- --headless`).
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildClientIfChanged, bundleHost, HOST_BUNDLE } from './build-app.js';
import {
  DEFAULT_FAKE_PORT,
  DEMO_ACCOUNTS,
  DEMO_CLIENT,
  startFakeBackOffice,
} from '../test/fake-back-office/fake-back-office.js';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env['QUORVEL_FAKE_BACK_OFFICE_PORT'] ?? DEFAULT_FAKE_PORT);

const office = await startFakeBackOffice({ port }).catch((err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? `Port ${port} is taken (is another demo still running?). Set QUORVEL_FAKE_BACK_OFFICE_PORT to use another.`
      : `The fake back office did not start: ${err.message}`,
  );
  process.exit(1);
});
if (!buildClientIfChanged()) {
  await office.stop();
  console.error('The demo did not start: the client did not build.');
  process.exit(1);
}
await bundleHost();

console.log(`Fake back office at ${office.url}. Sign in with:`);
for (const a of DEMO_ACCOUNTS)
  console.log(`  ${a.username} / ${a.password}${a.all_permissions.includes('sell.create') ? '' : ' (may not sell)'}`);

const host = spawn(process.execPath, [HOST_BUNDLE, ...process.argv.slice(2)], {
  cwd: REPO_ROOT,
  stdio: 'inherit',
  // In a group of its own the host hears Ctrl+C once, from us, and can close its windows in order.
  detached: process.platform !== 'win32',
  env: { ...process.env, QUORVEL_BACK_OFFICE_URL: office.url, QUORVEL_CLIENT_SECRET: DEMO_CLIENT.clientSecret },
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => host.kill(signal));

host.on('exit', (code, signal) => {
  void office.stop().finally(() => {
    const how = signal ? `was stopped by ${signal}` : `ended with exit code ${code}`;
    console.log(`The demo has stopped: the app ${how}, and the fake back office is closed.`);
    process.exit(code ?? (signal ? 1 : 0));
  });
});
