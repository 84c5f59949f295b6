import { Injectable } from '@angular/core';

export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The window's one source of timers, behind a service so that tests run every job on a clock of
 * their own. The background jobs take one-shot timers, each armed again when its run has ended, so
 * that no run overlaps the one before; a fixed beat (the clock, the Tovrin poll) takes an interval.
 */
@Injectable({ providedIn: 'root' })
export class JobScheduler {
  setTimeout(run: () => void, ms: number): TimerHandle {
    return setTimeout(run, ms);
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    return setInterval(run, ms);
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    clearTimeout(handle);
    clearInterval(handle);
  }
}
