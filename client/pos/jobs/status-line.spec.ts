import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageView } from '../pos-page/page-view';
import { StatusLine } from './status-line';
import { StatusService } from '../../sync/status/status.service';

describe('the status line', () => {
  let line: StatusLine;
  let log: StatusService;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [StatusLine, PageView] });
    line = TestBed.inject(StatusLine);
    log = TestBed.inject(StatusService);
    line.setStatusOnUpdate();
  });
  afterEach(() => {
    line.stop();
    vi.useRealTimers();
  });

  it('shows the newest text until 2 s pass without a newer one', () => {
    log.addStatus('Trying to sync sale');
    vi.advanceTimersByTime(1500);
    log.addStatus('Restarted Sync - Next run after 30 sec');
    vi.advanceTimersByTime(1999);
    expect(line.posStatus).toBe('Restarted Sync - Next run after 30 sec');
    vi.advanceTimersByTime(1);
    expect(line.posStatus).toBe('');
  });

  it('follows the log no more once stopped', () => {
    line.stop();
    log.addStatus('Trying to sync contact');
    expect(line.posStatus).toBe('');
  });
});
