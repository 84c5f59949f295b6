import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { describe, expect, it, vi } from 'vitest';
import { StatusDialogComponent } from './status-dialog.component';
import { StatusService } from './status.service';
import { SyncStatusModule } from './sync-status.module';

describe('the status log', () => {
  it('keeps the newest 50 lines: after 51 it holds the 2nd to the 51st, in order', () => {
    const log = new StatusService();
    for (let i = 1; i <= 51; i++) log.addStatus(`line ${i}`);
    expect(log.statuses.map((s) => s.status)).toEqual(Array.from({ length: 50 }, (_, i) => `line ${i + 2}`));
  });

  it('announces each text once, after its line is in the log; two equal texts are both kept', () => {
    const log = new StatusService();
    const seen: [string, string | undefined][] = [];
    log.onNewStatus.subscribe((text) => seen.push([text, log.statuses.at(-1)?.status]));
    log.addStatus('Stock Sync has started');
    log.addStatus('Stock Sync has started');
    expect(seen).toEqual([
      ['Stock Sync has started', 'Stock Sync has started'],
      ['Stock Sync has started', 'Stock Sync has started'],
    ]);
    expect(log.statuses).toHaveLength(2);
  });

  it('empties without announcing anything; the next line is then the only one', () => {
    const log = new StatusService();
    log.addStatus('a');
    const seen = vi.fn();
    log.onNewStatus.subscribe(seen);
    log.clear();
    expect(seen).not.toHaveBeenCalled();
    log.addStatus('b');
    expect(log.statuses.map((s) => s.status)).toEqual(['b']);
  });
});

describe('the status dialog', () => {
  /** The dialog as the cashier reads it: the title, each line, then the buttons. */
  function open(): { shown: () => string[]; dialog: StatusDialogComponent; log: StatusService } {
    TestBed.configureTestingModule({
      imports: [SyncStatusModule],
      providers: [{ provide: NgbActiveModal, useValue: { close: vi.fn() } }],
    });
    const log = TestBed.inject(StatusService);
    const fixture = TestBed.createComponent(StatusDialogComponent);
    const element = fixture.nativeElement as HTMLElement;
    return {
      shown: () => {
        fixture.componentRef.changeDetectorRef.markForCheck();
        fixture.componentRef.changeDetectorRef.detectChanges();
        return Array.from(element.querySelectorAll('.modal-title, .app-status-line, button')).map((e) =>
          e.textContent!.trim(),
        );
      },
      dialog: fixture.componentInstance,
      log,
    };
  }

  it('shows the title and its two buttons, and no line, for an empty log', () => {
    expect(open().shown()).toEqual(['Statuses', 'Clear', 'Close']);
  });

  it('writes each line as its long English date and time, " - ", then the text', () => {
    const { shown, log, dialog } = open();
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 21, 7, 9) });
    log.addStatus('Stock Sync has finished');
    vi.useRealTimers();
    dialog.setData();
    expect(shown()[1]).toMatch(/^January 5, 2026, 9:07:09 PM GMT[+-]\d+(:\d\d)? - Stock Sync has finished$/);
  });

  it('shows the log as it stood when opened, and nothing after Clear', () => {
    const { shown, dialog, log } = open();
    log.addStatus('before');
    expect(shown()).toHaveLength(4);
    log.addStatus('added while open');
    expect(shown()).toHaveLength(4);
    dialog.clear();
    expect(shown()).toEqual(['Statuses', 'Clear', 'Close']);
    expect(log.statuses).toEqual([]);
  });
});
