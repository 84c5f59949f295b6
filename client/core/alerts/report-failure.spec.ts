import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertService } from './alert.service';
import { MessageSeverity, type AlertMessage } from './alert-types';
import { reportFailure } from './report-failure';

describe('reportFailure', () => {
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  afterEach(() => consoleError.mockClear());

  function reported(report: (alerts: AlertService) => void): { shown: AlertMessage[]; logged: unknown[][] } {
    const alerts = new AlertService();
    const shown: AlertMessage[] = [];
    alerts.getMessageEvent().subscribe((message) => shown.push(message));
    report(alerts);
    return { shown, logged: consoleError.mock.calls };
  }

  it.each([
    ['refused', { shown: ['The sale was not stored'], logged: [] }],
    ['stopped', { shown: ['The sale was not stored'], logged: [['The sale was not stored']] }],
  ] as const)('sends a failure of the kind "%s" where the table says', (kind, expected) => {
    const { shown, logged } = reported((alerts) => reportFailure(kind, 'The sale was not stored', alerts));
    expect({ shown: shown.map((m) => m.detail), logged }).toEqual(expected);
    for (const message of shown) expect([message.severity, message.summary]).toEqual([MessageSeverity.error, 'Error']);
  });

  it('only logs an unseen failure, with what lies behind it', () => {
    const cause = new Error('socket hang up');
    const { shown, logged } = reported(() => reportFailure('unseen', { text: 'The stock pull failed', cause }));
    expect({ shown, logged }).toEqual({ shown: [], logged: [['The stock pull failed', cause]] });
  });

  it("shows the screen's words and logs the log's, where they differ", () => {
    const { shown, logged } = reported((alerts) =>
      reportFailure('stopped', { text: 'Http failure: 503', said: 'Sync All stopped' }, alerts),
    );
    expect({ shown: shown.map((m) => m.detail), logged }).toEqual({
      shown: ['Sync All stopped'],
      logged: [['Http failure: 503']],
    });
  });
});
