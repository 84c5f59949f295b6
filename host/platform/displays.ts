import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Display {
  bounds: Rect;
  /** The display less the task bar and docks; equal to `bounds` where the platform doesn't say. */
  workArea: Rect;
  primary: boolean;
}

const FALLBACK: Display = {
  bounds: { x: 0, y: 0, width: 1280, height: 800 },
  workArea: { x: 0, y: 0, width: 1280, height: 800 },
  primary: true,
};

/** Parses `xrandr --query`: one display per connected output that has a mode set. */
export function parseXrandr(text: string): Display[] {
  const displays: Display[] = [];
  const re = /^\S+ connected (primary )?(\d+)x(\d+)\+(-?\d+)\+(-?\d+)/gm;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const bounds = { width: +m[2], height: +m[3], x: +m[4], y: +m[5] };
    displays.push({ bounds, workArea: { ...bounds }, primary: Boolean(m[1]) });
  }
  if (displays.length && !displays.some((d) => d.primary)) displays[0].primary = true;
  return displays;
}

/** The machine's displays, in the system's order. Under X11 from RandR; one default display otherwise. */
export async function detectDisplays(env: NodeJS.ProcessEnv = process.env): Promise<Display[]> {
  if (process.platform === 'linux' && env['DISPLAY']) {
    try {
      const { stdout } = await run('xrandr', ['--query'], { env });
      const found = parseXrandr(stdout);
      if (found.length) return found;
    } catch {
      // no xrandr: fall through to the default
    }
  }
  return [FALLBACK];
}

export function primaryDisplay(displays: Display[]): Display {
  return displays.find((d) => d.primary) ?? displays[0] ?? FALLBACK;
}

export function lastDisplay(displays: Display[]): Display {
  return displays[displays.length - 1] ?? FALLBACK;
}
