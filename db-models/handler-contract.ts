/**
 * What every table handler does with a failure: catch it, log it in its class's form, and answer
 * its neutral value, so that no failure leaves a handler and a waiting window is always released.
 */

/** How a handler writes a caught failure: its fields as JSON text, the error itself, or nothing. */
export type FailureLogForm = 'json' | 'plain' | 'none';

/**
 * The fields a failure carries, except the statement text: the database driver puts the bound
 * values into it, and those may be a user's password.
 */
function loggableFields(err: unknown): unknown {
  if (err === null || typeof err !== 'object' || !('sql' in err)) return err;
  const { sql: _statement, ...rest } = err as Record<string, unknown>;
  return rest;
}

/**
 * A value an action was given that names no row of its kind (a flag, a list or a fraction for a
 * whole-number key): refused before the database sees it, and always written to the log, since a
 * caller that sends one is at fault and nothing else would tell.
 */
export class RefusedKeyError extends Error {}
RefusedKeyError.prototype.name = 'RefusedKeyError';

export function logFailure(form: FailureLogForm, err: unknown): void {
  if (err instanceof RefusedKeyError) {
    console.error(`${err.name}: ${err.message}`);
  } else if (form === 'plain') {
    console.error(err);
  } else if (form === 'json') {
    let text: string | undefined;
    try {
      text = JSON.stringify(loggableFields(err));
    } catch {
      return; // a failure that cannot be rendered (one that refers to itself) is not written
    }
    console.info(text ?? '{}');
  }
}

/** Runs a handler's work and answers its result, or the neutral answer after logging a failure. */
export async function answerOrNeutral<T>(neutral: T, form: FailureLogForm, work: () => Promise<T> | T): Promise<T> {
  try {
    return await work();
  } catch (err) {
    logFailure(form, err);
    return neutral;
  }
}
