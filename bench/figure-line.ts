import os from 'node:os';

/** The machine's one-minute load average and its cores, which every figure is read against. */
export function loadNote(): string {
  return `load ${os.loadavg()[0]!.toFixed(1)} on ${os.cpus().length} cores`;
}

/** What a figure should meet: a ratio to its floor, an amount of its unit, or both. */
export interface Goal {
  ratio?: number;
  atMost?: number;
}

/**
 * The line every benchmark gives for each measured path: the project's figure, its floor measured
 * in the same run, their ratio, the goal and whether it is met, with the load the run met.
 * `npm run bench` gathers these lines at its end.
 */
export function figureLine(label: string, figure: number, floor: number, unit: string, goal: Goal = {}): string {
  const ratio = figure / floor;
  const shown = (value: number) => `${value.toFixed(unit === 's' ? 2 : 1)} ${unit}`;
  const goals = [
    ...(goal.ratio === undefined ? [] : [`ratio <= ${goal.ratio}${ratio <= goal.ratio ? '' : ' MISSED'}`]),
    ...(goal.atMost === undefined ? [] : [`<= ${shown(goal.atMost)}${figure <= goal.atMost ? '' : ' MISSED'}`]),
  ];
  const goalNote = goals.length ? `goal ${goals.join(', ')}; ` : '';
  return `${FIGURE_MARK} ${label}: ${shown(figure)}, floor ${shown(floor)}, ratio ${ratio.toFixed(2)} (${goalNote}${loadNote()})`;
}

/** How the figure lines begin, so that the run of all benchmarks can find them. */
export const FIGURE_MARK = '[figure]';
