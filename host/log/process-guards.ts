/**
 * What keeps one failure from ending the till: a promise rejected where nobody waits for it is
 * written to the host's log, and the host goes on (Node.js would otherwise end the process with
 * code 1, and nothing in the log would say why).
 */
export function logUnhandledRejections(proc: NodeJS.Process = process): void {
  proc.on('unhandledRejection', (reason) => {
    try {
      console.error('Unhandled rejection in the host (the host goes on):', reason);
    } catch {
      // a reason that cannot be written must not end the process either
    }
  });
}
