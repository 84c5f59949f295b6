/** The processes a process started, read from /proc (Linux), and a host killed with all of them. */
import fs from 'node:fs';
import { waitFor, type HostProcess } from './host-harness.js';

function children(pid: number): number[] {
  try {
    return fs.readdirSync(`/proc/${pid}/task`).flatMap((task) =>
      fs
        .readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8')
        .split(' ')
        .filter((p) => p.trim() !== '')
        .map(Number),
    );
  } catch {
    return [];
  }
}

/** The process and its descendants. */
export function processTree(pid: number): number[] {
  const all = [pid];
  for (let i = 0; i < all.length; i++) all.push(...children(all[i]!));
  return all;
}

export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Kills the host without warning, as a crash would, and returns once its browser has gone too. */
export async function killHost(host: HostProcess): Promise<void> {
  const tree = processTree(host.child.pid!);
  host.child.kill('SIGKILL');
  await host.exited;
  await host.browser.close().catch(() => undefined);
  await waitFor(() => tree.every((pid) => !isAlive(pid)) || undefined, 'the killed host browser gone', 30_000).catch(
    () => {
      // a browser left behind by its killed host still holds the profile: it is ours to end
      for (const pid of tree) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
    },
  );
}
