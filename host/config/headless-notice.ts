import { headlessAsked, type HostSettings } from './host-settings.js';

const INSPECT = 'add --remote-debugging-port=PORT and open chrome://inspect in a Chromium on this machine';

/**
 * What the run command says when the windows run without a screen, since nothing else would show
 * that the app runs at all: why they are headless, and how to reach them.
 */
export function headlessNotice(
  argv: string[],
  env: NodeJS.ProcessEnv,
  settings: Pick<HostSettings, 'headless' | 'remoteDebuggingPort'>,
): string | undefined {
  if (!settings.headless) return undefined;
  const asked = headlessAsked(argv.slice(2), env);
  const why = asked
    ? 'as asked by --headless or QUORVEL_HEADLESS=1 (a test run, or a till without a screen)'
    : 'there is no display to show them on (neither DISPLAY nor WAYLAND_DISPLAY is set)';
  const port = settings.remoteDebuggingPort;
  const reach =
    port !== undefined
      ? `Reach them from a Chromium on this machine: chrome://inspect, port ${port}.`
      : asked
        ? `To reach them, ${INSPECT}.`
        : `To see them, start Quorvel in a desktop session; to reach them as they run, ${INSPECT}.`;
  return `Quorvel's windows run headless: ${why}. ${reach}`;
}
