import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType, MessageSeverity, type AlertDialog, type AlertMessage } from './alert-types';
import { AlertService } from './alert.service';

describe('AlertService', () => {
  let alerts: AlertService;
  let sticky: AlertMessage[];

  beforeEach(() => {
    vi.useFakeTimers();
    alerts = new AlertService();
    sticky = [];
    alerts.getStickyMessageEvent().subscribe((m) => sticky.push(m));
  });
  afterEach(() => vi.useRealTimers());

  it('shows no banner for work that ends within 1000 ms, and still closes once', () => {
    alerts.startLoadingMessage();
    vi.advanceTimersByTime(500);
    expect(alerts.isLoadingInProgress).toBe(true);
    alerts.stopLoadingMessage();
    vi.advanceTimersByTime(2000);
    expect(alerts.isLoadingInProgress).toBe(false);
    expect(sticky).toEqual([{ severity: MessageSeverity.close }]);
  });

  it('shows the banner with the default text after 1000 ms', () => {
    alerts.startLoadingMessage();
    vi.advanceTimersByTime(999);
    expect(sticky).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sticky).toEqual([{ severity: MessageSeverity.wait, summary: '', detail: 'Processing...' }]);
  });

  it('replaces a pending banner by a later start: only the second text shows, 1000 ms after it', () => {
    alerts.startLoadingMessage('A');
    vi.advanceTimersByTime(600);
    alerts.startLoadingMessage('B');
    vi.advanceTimersByTime(999);
    expect(sticky).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sticky).toEqual([{ severity: MessageSeverity.wait, summary: '', detail: 'B' }]);
    vi.advanceTimersByTime(5000);
    expect(sticky).toHaveLength(1);
  });

  it('emits a close on a stop without a start', () => {
    alerts.stopLoadingMessage();
    expect(sticky).toEqual([{ severity: MessageSeverity.close }]);
    expect(alerts.isLoadingInProgress).toBe(false);
  });

  it('gives a late subscriber nothing of what came before', () => {
    alerts.showErrorMessage('early');
    const late: AlertMessage[] = [];
    alerts.getMessageEvent().subscribe((m) => late.push(m));
    expect(late).toEqual([]);
    alerts.showWarningMessage('low paper');
    expect(late).toEqual([{ severity: MessageSeverity.warn, summary: 'Warning', detail: 'low paper' }]);
  });

  it('gives sticky messages without a severity the default one', () => {
    alerts.showStickyMessage('Note', 'till open');
    expect(sticky).toEqual([{ severity: MessageSeverity.default, summary: 'Note', detail: 'till open' }]);
  });

  it('makes a plain dialog an alert whose cancel action closes it, and carries a type of none', () => {
    const dialogs: AlertDialog[] = [];
    alerts.getDialogEvent().subscribe((d) => dialogs.push(d));
    alerts.showDialog('Sale stored');
    expect(dialogs[0]).toEqual({
      message: 'Sale stored',
      type: DialogType.alert,
      cancelCallback: expect.any(Function),
    });
    dialogs[0].cancelCallback?.();
    expect(dialogs[1]).toEqual({ message: '', type: DialogType.close });
    alerts.showDialog('?', DialogType.none);
    expect(dialogs[2].type).toBe(DialogType.none);
  });
});
