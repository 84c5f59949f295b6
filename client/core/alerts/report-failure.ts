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

/** A failure to report, where the screen's words and the log's differ or an error lies behind it. */
export interface Failure {
  /** The log's words, and the screen's unless `said` gives its own. */
  text?: string;
  said?: string;
  /** What lies behind it, for the log: an error with its stack. */
  cause?: unknown;
}

/**
 * The client's one way of reporting a failure: the table above decides whether it is shown, logged
 * through the host, or both. `alerts` is the window's alert service, for the kinds that are shown.
 */
export function reportFailure(kind: ShownKind, failure: Failure | string, alerts: AlertService): void;
export function reportFailure(kind: UnseenKind, failure: Failure | string): void;
export function reportFailure(kind: FailureKind, failure: Failure | string, alerts?: AlertService): void {
  const { text, said, cause }: Failure = typeof failure === 'string' ? { text: failure } : failure;
  const way: FailureWay = FAILURE_WAYS[kind];
  if (way.shown) alerts?.showErrorMessage(said ?? text ?? String(cause));
  if (!way.logged) return;
  const logged = [text, cause].filter((part) => part !== undefined);
  console.error(...(logged.length > 0 ? logged : [said]));
}
