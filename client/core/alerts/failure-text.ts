/**
 * The message of a failure (an error, an HTTP failure, a refusal object), for the host's log and the
 * texts that tell what went wrong: its message when it has one, else the object itself as JSON, so
 * a failure never reads as "[object Object]".
 */
export function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof error === 'object' && error !== null && !(error instanceof Error)) {
    try {
      return JSON.stringify(error);
    } catch {
      // a circular object: its plain text below
    }
  }
  return String(error);
}
