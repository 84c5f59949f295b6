import { Injectable, inject } from '@angular/core';
import { timeout, type Observable, firstValueFrom } from 'rxjs';
import type { RowId, TableRow, UploadTable } from '../../../common/bridge-contract';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';

/** An upload request that has not been answered by then is taken as unanswered. */
export const UPLOAD_TIME_OUT_MS = 30_000;

const coordinators = new WeakMap<DesktopBridgeService, UploadCoordinator>();

/**
 * The one way every uploader of a window sends a record (the sale screen's chain, the console's
 * cycle, the lists' buttons): a record already being sent is not sent again until its outcome is
 * stored. The host claims the record for the time of the upload, so uploaders of other windows
 * and machines wait too, and hands back the row as stored now: an uploader that read its list
 * before another stored an outcome sends what is still to send, nothing else.
 */
@Injectable({ providedIn: 'root', useFactory: () => UploadCoordinator.forWindow(inject(DesktopBridgeService)) })
export class UploadCoordinator {
  private readonly inFlight = new Set<string>();

  private constructor(private readonly bridge: DesktopBridgeService) {}

  /** The window's coordinator: its bridge is the window's own. */
  static forWindow(bridge: DesktopBridgeService): UploadCoordinator {
    let coordinator = coordinators.get(bridge);
    if (!coordinator) coordinators.set(bridge, (coordinator = new UploadCoordinator(bridge)));
    return coordinator;
  }

  /**
   * Sends one record through `send`, which is given the row as stored now and stores the outcome
   * before it resolves. Answers false, sending nothing, when the record is being sent already or
   * its row is no longer one `stillToSend` accepts. `alsoSent` lets through a record the back
   * office holds already, whose upload is an update of its copy.
   */
  async upload(
    table: UploadTable,
    id: RowId,
    stillToSend: (row: TableRow) => boolean,
    send: (row: TableRow) => Promise<void>,
    { alsoSent = false }: { alsoSent?: boolean } = {},
  ): Promise<boolean> {
    const key = `${table}/${String(id)}`;
    if (this.inFlight.has(key)) return false;
    this.inFlight.add(key);
    let claimed = false;
    try {
      const row = this.bridge.claimUpload(table, id, alsoSent);
      claimed = row !== null;
      if (!row || !stillToSend(row)) return false;
      await send(row);
      return true;
    } finally {
      if (claimed) this.bridge.releaseUpload(table, id);
      this.inFlight.delete(key);
    }
  }
}

/** The request's one answer; no answer within the time-out fails it. */
export function answerOf<T>(request: Observable<T>): Promise<T> {
  return firstValueFrom(request.pipe(timeout(UPLOAD_TIME_OUT_MS)));
}
