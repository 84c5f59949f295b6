import fs from 'node:fs';

/** One process of the host's tree, named by its part. */
export interface TreeProcess {
  pid: number;
  part: string;
}

function commandOf(pid: number): string[] {
  try {
    // Chromium rewrites its children's command lines as one text, the arguments parted by spaces
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
  } catch {
    return [];
  }
}

function parentOf(pid: number): number | undefined {
  try {
    // the parent follows the command's name, which may hold spaces, in parentheses
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/** What a Chromium process is for, from its command line. */
function partOf(command: string[]): string {
  const flag = (name: string) => command.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const type = flag('type');
  if (!type) return 'browser';
  if (type === 'utility') {
    const sub = flag('utility-sub-type') ?? '';
    if (sub.includes('NetworkService')) return 'network service';
    if (sub.includes('Storage')) return 'storage service';
    return `utility ${sub}`;
  }
  return type === 'gpu-process' ? 'gpu' : type;
}

/**
 * The host and every process of its browser: the browser process (the one started with the
 * profile) and all its descendants, each named by its part. Renderers are numbered in pid order.
 */
export function processTree(profileDir: string, hostPid: number = process.pid): TreeProcess[] {
  const pids = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number);
  const children = new Map<number, number[]>();
  for (const pid of pids) {
    const parent = parentOf(pid);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const browser = pids.find((pid) => {
    const command = commandOf(pid);
    return (
      command.some((arg) => arg === `--user-data-dir=${profileDir}`) &&
      !command.some((arg) => arg.startsWith('--type='))
    );
  });
  const tree: TreeProcess[] = [{ pid: hostPid, part: 'host' }];
  const renderers: TreeProcess[] = [];
  const visit = (pid: number) => {
    const part = partOf(commandOf(pid));
    if (part === 'renderer') renderers.push({ pid, part });
    else tree.push({ pid, part });
    for (const child of children.get(pid) ?? []) visit(child);
  };
  if (browser !== undefined) visit(browser);
  renderers
    .sort((a, b) => a.pid - b.pid)
    .forEach((renderer, i) => tree.push({ ...renderer, part: `renderer ${i + 1}` }));
  return tree;
}

/** A process's proportional set size in MB: its own pages, and its share of those it shares. */
export function pssMb(pid: number): number | undefined {
  try {
    const pss = /Pss:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return pss ? Number(pss[1]) / 1024 : undefined;
  } catch {
    return undefined; // a process that ended meanwhile
  }
}

/** The least-squares slope of the values over their sample numbers. */
export function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, v) => sum + v, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((v, x) => {
    num += (x - meanX) * (v - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}
