import os from 'node:os';

/** The machine's one-minute load average and its cores, which every figure is read against. */
export function loadNote(): string {
  return `load ${os.loadavg()[0]!.toFixed(1)} on ${os.cpus().length} cores`;
}

/**
 * The line every benchmark ends a measured path with: the project's figure, its floor measured
 * in the same run, their ratio and the goal for it, with the load the run met.
 */
export function figureLine(label: string, figure: number, floor: number, unit: string, goal: number): string {
  const ratio = figure / floor;
  const verdict = ratio <= goal ? 'within' : 'above';
  const shown = (value: number) => `${value.toFixed(unit === 's' ? 2 : 1)} ${unit}`;
  return `${label}: ${shown(figure)}, floor ${shown(floor)}, ratio ${ratio.toFixed(2)} (goal <= ${goal}, ${verdict}; ${loadNote()})`;
}
