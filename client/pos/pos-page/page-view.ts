import { Injectable } from '@angular/core';

/**
 * The page's view as its services see it: timers and background steps change state outside any
 * event of the view, so they ask for a refresh here. The page connects it to its change detector.
 */
@Injectable()
export class PageView {
  private refresher: () => void = () => undefined;

  connect(refresher: () => void): void {
    this.refresher = refresher;
  }

  refresh(): void {
    this.refresher();
  }
}
