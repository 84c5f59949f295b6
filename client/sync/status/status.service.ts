import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import type { StatusItem } from './status-item';

/** The log keeps this many lines; each new line beyond it pushes the oldest out. */
export const STATUS_LOG_LIMIT = 50;

/**
 * What the background work of this window has been doing: the newest lines in memory (never
 * stored), and a stream of each new text for the status lines that follow it.
 */
@Injectable({ providedIn: 'root' })
export class StatusService {
  private items: StatusItem[] = [];
  private readonly newStatus = new Subject<string>();

  /** Oldest first. */
  get statuses(): StatusItem[] {
    return this.items;
  }

  /** Each text added after subscribing, once the line is in the log. */
  get onNewStatus(): Observable<string> {
    return this.newStatus.asObservable();
  }

  addStatus(text: string): void {
    if (this.items.length >= STATUS_LOG_LIMIT) this.items.shift();
    this.items.push({ date: new Date(), status: text });
    this.newStatus.next(text);
  }

  /** Empties the log without announcing anything. */
  clear(): void {
    this.items = [];
  }
}
