import type { AlertService } from './alert.service';

interface FailureWay {
  /** Said on the screen, as an error message. */
  shown: boolean;
  /** Written to the window's console, which the host keeps in its log. */
  logged: boolean;
}

/**
 * Where each kind of failure goes. The person at the screen hears of what they can act on; the
 * host's log keeps what support needs, the causes nobody on the screen waits for.
 */
const FAILURE_WAYS = {
  /** What was asked cannot be done as it stands (a field to fill, a refusal, a run that stopped): said. */
  refused: { shown: true, logged: false },
  /** Background work, or a cause behind a message said elsewhere: logged. */
  unseen: { shown: false, logged: true },
  /** A run the user started failed: said, and its cause logged. */
  stopped: { shown: true, logged: true },
} as const satisfies Record<string, FailureWay>;

export type FailureKind = keyof typeof FAILURE_WAYS;
type ShownKind = { [K in FailureKind]: (typeof FAILURE_WAYS)[K]['shown'] extends true ? K : never }[FailureKind];
type UnseenKind = Exclude<FailureKind, ShownKind>;

/** A failure to report: its text, and for the log what lies behind it (an error with its stack). */
export interface Failure {
  text: string;
  /** Said instead of `text` on the screen, where the screen's words differ from the log's. */
  said?: string;
  cause?: unknown;
}

/**
 * The client's one way of reporting a failure: the table above decides whether it is shown, logged
 * through the host, or both. `alerts` is the window's alert service, for the kinds that are shown.
 */
export function reportFailure(kind: ShownKind, failure: Failure | string, alerts: AlertService): void;
export function reportFailure(kind: UnseenKind, failure: Failure | string): void;
export function reportFailure(kind: FailureKind, failure: Failure | string, alerts?: AlertService): void {
  const { text, said, cause } =
    typeof failure === 'string' ? { text: failure, said: undefined, cause: undefined } : failure;
  const way: FailureWay = FAILURE_WAYS[kind];
  if (way.shown) alerts?.showErrorMessage(said ?? text);
  if (way.logged) {
    if (cause === undefined) console.error(text);
    else console.error(text, cause);
  }
}
