import { Injectable, inject } from '@angular/core';
import { timeout, type Observable, firstValueFrom } from 'rxjs';
import type { RowId, TableRow, UploadTable } from '../../../common/bridge-contract';
import { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';

/** An upload request that has not been answered by then is taken as unanswered. */
export const UPLOAD_TIME_OUT_MS = 30_000;

const coordinators = new WeakMap<DesktopBridgeService, UploadCoordinator>();

/**
 * What a sender tells the claim of a record it was given with `mark`: its request left and the
 * answer was lost, so the row keeps the unanswered mark the claim stored before it left. Without
 * this the mark is taken back when the claim ends (an outcome stored replaces it anyway).
 */
export interface UploadClaim {
  mayHaveLanded(): void;
}

/** Told when a change of the database has to wait for uploads to finish, and when they have. */
export interface UploadWait {
  start(): void;
  end(): void;
}

/**
 * The one way every uploader of a window sends a record (the sale screen's chain, the console's
 * cycle, the lists' buttons): a record already being sent is not sent again until its outcome is
 * stored. The host claims the record for the time of the upload, so uploaders of other windows
 * and machines wait too, and hands back the row as stored now: an uploader that read its list
 * before another stored an outcome sends what is still to send, nothing else.
 *
 * The window's database is closed or changed through it too: the back office's answer to an
 * upload belongs in the database the record was read from, and a sale left "never tried" there
 * would be sent again under a new number although the back office holds it.
 */
@Injectable({ providedIn: 'root', useFactory: () => UploadCoordinator.forWindow(inject(DesktopBridgeService)) })
export class UploadCoordinator {
  /** Each upload under way, until its outcome is stored and its claim let go. */
  private readonly inFlight = new Map<string, Promise<boolean>>();
  /** The changes of the database asked for and not yet done; no upload starts meanwhile. */
  private changesPending = 0;
  private lastChange: Promise<unknown> = Promise.resolve();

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
   * office holds already, whose upload is an update of its copy. Nothing is sent either while
   * the database is about to be closed or changed. `mark` (for an upload that posts the record)
   * has the claim store the row as unanswered before `send` is given it, so that a window or host
   * that dies while the request is out leaves a row that says its upload went unanswered.
   */
  async upload(
    table: UploadTable,
    id: RowId,
    stillToSend: (row: TableRow) => boolean,
    send: (row: TableRow, claim: UploadClaim) => Promise<void>,
    { alsoSent = false, mark = false }: { alsoSent?: boolean; mark?: boolean } = {},
  ): Promise<boolean> {
    const key = `${table}/${String(id)}`;
    if (this.changesPending > 0 || this.inFlight.has(key)) return false;
    const sending = this.claimAndSend(table, id, stillToSend, send, alsoSent, mark);
    this.inFlight.set(key, sending);
    try {
      return await sending;
    } finally {
      this.inFlight.delete(key);
    }
  }

  /**
   * Runs `change` (the database closed, or another one opened) once every upload under way has
   * stored its outcome, which the request's time-out bounds, and after the changes asked for
   * before it. No upload starts until it is done. `wait` hears of a wait for uploads.
   */
  changeDatabase<T>(change: () => Promise<T>, wait?: UploadWait): Promise<T> {
    this.changesPending++;
    const done = this.lastChange.then(async () => {
      await this.uploadsFinished(wait);
      return change();
    });
    this.lastChange = done.catch(() => undefined);
    return done.finally(() => this.changesPending--);
  }

  private async uploadsFinished(wait?: UploadWait): Promise<void> {
    if (this.inFlight.size === 0) return;
    wait?.start();
    try {
      await Promise.allSettled([...this.inFlight.values()]);
    } finally {
      wait?.end();
    }
  }

  private async claimAndSend(
    table: UploadTable,
    id: RowId,
    stillToSend: (row: TableRow) => boolean,
    send: (row: TableRow, claim: UploadClaim) => Promise<void>,
    alsoSent: boolean,
    mark: boolean,
  ): Promise<boolean> {
    const row = this.bridge.claimUpload(table, id, alsoSent, mark);
    if (!row) return false;
    let landedMaybe = false;
    try {
      if (!stillToSend(row)) return false;
      await send(row, { mayHaveLanded: () => (landedMaybe = true) });
      return true;
    } finally {
      this.bridge.releaseUpload(table, id, mark && !landedMaybe);
    }
  }
}

/** The request's one answer; no answer within the time-out fails it. */
export function answerOf<T>(request: Observable<T>): Promise<T> {
  return firstValueFrom(request.pipe(timeout(UPLOAD_TIME_OUT_MS)));
}
