import { describe, expect, it } from 'vitest';
import { tableMessage } from '../../common/bridge-contract.js';
import { TableNames } from '../../common/table-names.js';
import { HandlerRegistry } from './handler-registry.js';

describe('typed registration of bridge handlers', () => {
  it('registers under the contract name and answers through the ordinary registry', async () => {
    const registry = new HandlerRegistry();
    registry.handle('has-pending-sells', (userName) => (userName === 'ana' ? 2 : 0));
    registry.handle(tableMessage('count-', TableNames.Taxes), async () => 7);
    expect(registry.names()).toEqual(['has-pending-sells', 'count-taxes']);
    expect(await registry.invoke('has-pending-sells', ['ana'])).toBe(2);
    expect(await registry.invoke('count-taxes', [])).toBe(7);
    expect(() => registry.handle('count-taxes', () => 0)).toThrow('already registered');
  });

  it('refuses, at compile time, names and handlers that drift from the contract', () => {
    const registry = new HandlerRegistry();
    // @ts-expect-error a renamed message is not in the contract
    registry.handle('has-pending-sell', () => 0);
    // @ts-expect-error a table message needs a `TableNames` value
    registry.handle('count-taxe', () => 0);
    // @ts-expect-error taxes are a cache table: no page of them is served
    registry.handle('get-items-page-taxes', () => false);
    // @ts-expect-error nor is a table message built from an action the table does not have
    tableMessage('get-items-page-', TableNames.Taxes);
    const reordered = (_where: Record<string, unknown> | null, _page: number) => false as const;
    // @ts-expect-error reordered arguments: the page number comes first
    registry.handle('get-items-page-users', reordered);
    // @ts-expect-error the answer must be the contract's (a number of pending sales)
    registry.handle('has-pending-sells', () => 'none');
    // Handlers that take their arguments as unknown and check them stay assignable.
    registry.handle('sync-db', (_name: unknown, _useUser: unknown) => Promise.resolve(false));
    expect(registry.has('sync-db')).toBe(true);
  });
});
