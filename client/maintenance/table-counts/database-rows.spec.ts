import { describe, expect, it } from 'vitest';
import type { AlertService } from '../../core/alerts/alert.service';
import { DATABASE_ROWS, startResync } from './database-rows';

// A failed resync once put the label in its sentence as it stands: "Agent were not downloaded".
describe('the message of a failed resync', () => {
  it('is one grammatical sentence for every row', async () => {
    const errors: string[] = [];
    const alertService = { showErrorMessage: (text: string) => errors.push(text) } as unknown as AlertService;
    for (const row of [...DATABASE_ROWS, { label: 'Users', count: 'userCount' as const, resync: 'syncUsers' }])
      await new Promise<void>((redraw) =>
        startResync(row, () => Promise.reject(new Error('offline')), alertService, redraw),
      );
    for (const text of errors) expect(text).toMatch(/^The [a-z]+(?: [a-z]+)* were not downloaded: offline$/);
    expect(errors).toContain('The agents were not downloaded: offline');
    expect(errors).toContain('The selling price groups were not downloaded: offline');
  });
});
