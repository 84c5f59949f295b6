import { describe, expect, it } from 'vitest';
import { tableMessage } from '../../common/bridge-contract.js';
import { TableNames } from '../../common/table-names.js';
import { HandlerRegistry } from './handler-registry.js';
import { registerTyped } from './typed-registration.js';

describe('typed registration of bridge handlers', () => {
  it('registers under the contract name and answers through the ordinary registry', async () => {
    const registry = new HandlerRegistry();
    registerTyped(registry, 'has-pending-sells', (userName) => (userName === 'ana' ? 2 : 0));
    registerTyped(registry, tableMessage('count-', TableNames.Taxes), async () => 7);
    expect(registry.names()).toEqual(['has-pending-sells', 'count-taxes']);
    expect(await registry.invoke('has-pending-sells', ['ana'])).toBe(2);
    expect(await registry.invoke('count-taxes', [])).toBe(7);
  });

  it('refuses, at compile time, names and handlers that drift from the contract', () => {
    const registry = new HandlerRegistry();
    // @ts-expect-error a renamed message is not in the contract
    registerTyped(registry, 'has-pending-sell', () => 0);
    // @ts-expect-error a table message needs a `TableNames` value
    registerTyped(registry, 'count-taxe', () => 0);
    const reordered = (_where: Record<string, unknown> | null, _page: number) => false as const;
    // @ts-expect-error reordered arguments: the page number comes first
    registerTyped(registry, 'get-items-page-users', reordered);
    // @ts-expect-error the answer must be the contract's (a number of pending sales)
    registerTyped(registry, 'has-pending-sells', () => 'none');
    // Handlers that take their arguments as unknown and check them stay assignable.
    registerTyped(registry, 'sync-db', (_name: unknown, _useUser: unknown) => Promise.resolve(false));
    expect(registry.has('sync-db')).toBe(true);
  });
});
