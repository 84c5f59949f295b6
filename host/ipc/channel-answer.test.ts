import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeMessageName } from '../../common/bridge-contract.js';
import { decodeMessage } from '../../common/channel-codec.js';
import { HandlerRegistry } from './handler-registry.js';
import { answer } from './channel-answer.js';

afterEach(() => vi.restoreAllMocks());

const request = (name: string, args: unknown[] = []) => JSON.stringify({ name, args });
/** A message outside the contract: the channel answers whatever its handler gives. */
const testMessage = (name: string) => name as BridgeMessageName;

describe('the answer to a waiting call', () => {
  it('is the defined failure, logged, when the value cannot cross the channel', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new HandlerRegistry();
    registry.handle(testMessage('no-date'), () => [{ createdAt: new Date('garbage') }]);
    registry.handle(testMessage('a-function'), () => ({ run: () => 1 }));
    registry.handle(testMessage('fine'), () => new Date('2026-01-02T00:00:00Z'));

    for (const name of ['no-date', 'a-function']) {
      const reply = decodeMessage(await answer(registry, request(name))) as { ok: boolean; error: string };
      expect(reply.ok).toBe(false);
      expect(reply.error).toEqual(expect.any(String));
    }
    expect(error).toHaveBeenCalledTimes(2);
    expect(String(error.mock.calls[0]![0])).toContain('"no-date"');
    expect(decodeMessage(await answer(registry, request('fine')))).toEqual({
      ok: true,
      value: new Date('2026-01-02T00:00:00Z'),
    });
  });

  it('is the defined failure, logged, for a failing handler and a malformed request', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new HandlerRegistry();
    registry.handle(testMessage('fails'), () => Promise.reject(new Error('disk gone')));
    expect(decodeMessage(await answer(registry, request('fails')))).toEqual({ ok: false, error: 'disk gone' });
    expect(decodeMessage(await answer(registry, '{not json'))).toMatchObject({ ok: false });
    expect(decodeMessage(await answer(registry, null))).toMatchObject({ ok: false });
    expect(decodeMessage(await answer(registry, request('nobody')))).toEqual({ ok: false, error: 'unknown-message' });
    expect(error).toHaveBeenCalledTimes(3);
  });
});
