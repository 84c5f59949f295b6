import { Injectable } from '@angular/core';

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The window's timers, behind a service so that tests can run the page's jobs on a clock of their own. */
@Injectable({ providedIn: 'root' })
export class JobScheduler {
  setTimeout(run: () => void, ms: number): TimerHandle {
    return setTimeout(run, ms);
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    return setInterval(run, ms);
  }

  clear(handle: TimerHandle | undefined): void {
    clearTimeout(handle);
    clearInterval(handle);
  }
}
