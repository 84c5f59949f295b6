import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHostInProcess, waitFor, type InProcessHost } from '../support/host-harness.js';

const CLIENT_SECRET = 'client-secret-4e1b9c';
const DB_PASSWORD = 'app-db-password-77f0';

let host: InProcessHost;

beforeAll(async () => {
  host = await startHostInProcess({
    env: { QUORVEL_CLIENT_SECRET: CLIENT_SECRET, QUORVEL_DB_APP_PASSWORD: DB_PASSWORD },
  });
});
afterAll(async () => {
  await host?.stop();
});

// Regression: a console.error in a till window was lost: the host kept no record of it.
it("writes a till window's console errors into the host's log, its secrets hidden", async () => {
  const logged = host.log().length;
  await host.main().evaluate(`(() => {
    const { clientSecret, applicationDbPassword } = window.quorvelHost.config;
    console.error('The upload of 0042 failed:', new Error('refused with ' + clientSecret));
    console.error('database refused {"password":"' + applicationDbPassword + '"}, Bearer tok.en-1');
    console.log('a line that is no error');
  })()`);
  const lines = await waitFor(() => {
    const since = host.log().slice(logged);
    return since.includes('database refused') ? since : undefined;
  }, "the window's console errors in the host's log");
  expect(lines).toMatch(
    /\[error\] The main window's console: The upload of 0042 failed: Error: refused with \[hidden\]/,
  );
  expect(lines).toMatch(/database refused \{"password":\[hidden\]\}, Bearer \[hidden\]/);
  expect(lines).not.toContain('a line that is no error');
  for (const secret of [CLIENT_SECRET, DB_PASSWORD, 'tok.en-1']) expect(host.log()).not.toContain(secret);
});
