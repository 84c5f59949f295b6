import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { storeUserList } from './user-list';

const listed = [
  { id: 1, username: 'anna' },
  { id: 2, username: 'ben' },
];

describe('storing the back office users', () => {
  it.each([
    ['the whole list', { data: listed }, [3]],
    ['the whole list as one page', { data: listed, current_page: 1, last_page: 1, total: 2 }, [3]],
    ['a first page of two', { data: listed, current_page: 1, last_page: 2, total: 4 }, []],
    ['fewer users than its total', { data: listed, total: 3 }, []],
    ['a user without its id', { data: [...listed, { username: 'nobody' }] }, []],
  ])('from %s deletes the local users it no longer holds: %j', async (_, answer, deleted) => {
    const bridge = {
      saveRow: vi.fn(),
      deleteRow: vi.fn(),
      getRows: vi.fn(() => of([1, 2, 3].map((id) => ({ dataValues: { id } })))),
    };
    expect(await storeUserList(bridge as unknown as DesktopBridgeService, answer)).toBe(answer.data.length);
    // each saved over its row, so that a password set here stays
    expect(bridge.saveRow.mock.calls).toEqual(answer.data.map((user) => ['users', user]));
    expect(bridge.deleteRow.mock.calls).toEqual(deleted.map((id) => ['users', id]));
  });

  it('stores and deletes nothing when the answer has no list', async () => {
    const bridge = { saveRow: vi.fn(), deleteRow: vi.fn(), getRows: vi.fn() };
    await expect(storeUserList(bridge as unknown as DesktopBridgeService, { message: 'busy' })).rejects.toThrow(
      "The back office's user list came without its records",
    );
    expect(bridge.saveRow).not.toHaveBeenCalled();
    expect(bridge.deleteRow).not.toHaveBeenCalled();
  });
});
