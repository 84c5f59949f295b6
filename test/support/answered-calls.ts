/**
 * The messages an in-process host has answered, in the order it answered them. A test that shows
 * that something did not happen waits for the message that ends the work which would have done it
 * (a run that lists its sales again, a cart sent after a press), not for a stretch of time.
 */
import type { Page } from 'playwright-core';
import { sendOneWay, waitFor, type InProcessHost } from './host-harness.js';

export interface AnsweredCall {
  name: string;
  args: unknown[];
}

/** Records from now on every message the host's handlers answer, failed ones included. */
export function recordAnsweredCalls(host: InProcessHost): AnsweredCall[] {
  const answered: AnsweredCall[] = [];
  const invoke = host.registry.invoke.bind(host.registry);
  host.registry.invoke = async (name, args) => {
    try {
      return await invoke(name, args);
    } finally {
      answered.push({ name, args });
    }
  };
  return answered;
}

let probes = 0;

/**
 * Sends the page's one-way messages through to the host: one-way messages are handled in the order
 * they were sent, so once the host answered this one, with nothing, every one sent before it was
 * handled. "log-debug" is the host's message that does nothing.
 */
export async function oneWayMessagesHandled(page: Page, answered: AnsweredCall[]): Promise<void> {
  const probe = `the one-way messages before it (${++probes})`;
  await sendOneWay(page, 'log-debug', [probe]);
  await waitFor(() => answered.some((call) => call.name === 'log-debug' && call.args[0] === probe), probe);
}
