import { firstValueFrom } from 'rxjs';
import type { RowRecord } from '../../../common/bridge-contract';
import { TableNames } from '../../../common/table-names';
import { dataList } from '../../core/api/data-list';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';

/** Whether the answer holds every user: each record has its id and no page of it is missing. */
function isWholeList(answer: unknown, users: RowRecord[]): boolean {
  const { total, current_page, last_page } = answer as { total?: unknown; current_page?: unknown; last_page?: unknown };
  if (typeof total === 'number' && total > users.length) return false;
  if (typeof last_page === 'number' && last_page > (typeof current_page === 'number' ? current_page : 1)) return false;
  return users.every((user) => user['id'] !== undefined && user['id'] !== null);
}

/**
 * Stores the back office's users, one save per record; a local password stays as it was. When
 * the answer held the whole list, the local users it no longer names are deleted, so that a user
 * removed in the back office can no longer sign in at a Sales Point. Answers the records received.
 */
export async function storeUserList(bridge: DesktopBridgeService, answer: unknown): Promise<number> {
  const users = dataList(answer, 'user');
  for (const user of users) bridge.saveRow(TableNames.Users, user);
  if (isWholeList(answer, users)) {
    const listed = new Set(users.map((user) => String(user['id'])));
    for (const row of await firstValueFrom(bridge.getRows(TableNames.Users))) {
      const id = row.dataValues['id'] as string | number;
      if (!listed.has(String(id))) bridge.deleteRow(TableNames.Users, id);
    }
  }
  return users.length;
}
