/** Resident memory of a process and of every process it started, read from /proc (Linux). */
import fs from 'node:fs';
import { processTree } from '../../test/support/process-tree.js';

/** Kilobytes of resident memory of one process; 0 when it is gone. */
export function residentKb(pid: number): number {
  try {
    const line = fs
      .readFileSync(`/proc/${pid}/status`, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('VmRSS:'));
    return line ? Number(line.replace(/\D+/g, '')) : 0;
  } catch {
    return 0;
  }
}

export interface MemorySample {
  /** The process itself. */
  ownMb: number;
  /** The process with everything it started (for a host: its browser and the browser's helpers). */
  treeMb: number;
}

export function memoryOf(pid: number | undefined): MemorySample {
  if (pid === undefined) return { ownMb: 0, treeMb: 0 };
  const mb = (kb: number) => Math.round(kb / 102.4) / 10;
  return { ownMb: mb(residentKb(pid)), treeMb: mb(processTree(pid).reduce((sum, p) => sum + residentKb(p), 0)) };
}
