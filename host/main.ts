import { readHostSettings } from './config/host-settings.js';
import { DesktopHost } from './desktop-host.js';
import { logUnhandledRejections } from './log/process-guards.js';

logUnhandledRejections();

const host = new DesktopHost(readHostSettings(process.argv));
void host.start();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.info(`${signal}: shutting down`);
    void host.windows?.shutdown().finally(() => process.exit(0));
  });
}
