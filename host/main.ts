import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CODE_CACHE_FOLDER, ModuleCodeCache } from './code-cache/module-code-cache.js';
import { headlessNotice } from './config/headless-notice.js';
import { readHostSettings } from './config/host-settings.js';
import { logUnhandledRejections } from './log/process-guards.js';

logUnhandledRejections();

const settings = readHostSettings(process.argv);
const notice = headlessNotice(process.argv, process.env, settings);
// The terminal's own line: the host's console goes to its log file from its start on.
if (notice) process.stdout.write(`${notice}\n`);

// The bundle built ahead keeps its packages' compiled code beside it (the build writes it), in use
// before the host's modules load them; run from its sources, the host compiles them at every start.
const codeCache = path.join(path.dirname(fileURLToPath(import.meta.url)), CODE_CACHE_FOLDER);
if (fs.existsSync(codeCache)) new ModuleCodeCache(codeCache).install();
const { DesktopHost } = await import('./desktop-host.js');

const host = new DesktopHost(settings);
host.start().catch((err: unknown) => {
  // The console writes to the log file by now, where the whole failure is: the run command gets its first line.
  const [reason] = (err instanceof Error ? err.message : String(err)).split('\n');
  process.stderr.write(`Quorvel could not start: ${reason}\n`);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.info(`${signal}: shutting down`);
    void host.windows?.shutdown().finally(() => process.exit(0));
  });
}
