import { describe, expect, it } from 'vitest';
import { formSharedDatabaseName, isFormedSharedDatabaseName, isValidSharedDatabaseName } from './shared-database-name';

describe('the shared-database name rule', () => {
  it.each([
    ['Shop.One', 'pos_shopone', true],
    ['my-shop', 'pos_myshop', true],
    ['  Main_2 ', 'pos_main_2', true],
    ['pos_x', 'pos_x', true],
    ['a'.repeat(60), 'pos_' + 'a'.repeat(60), true],
    ['a'.repeat(61), 'pos_' + 'a'.repeat(61), false],
    ['a.b.c', 'pos_ab.c', false],
    ['a-b-c', 'pos_ab-c', false],
    ['my shop', 'pos_my shop', false],
    ['owner@shop', 'pos_owner@shop', false],
    ['shop$1', 'pos_shop$1', false],
    ['Café', 'pos_café', false],
    ['x`; drop', 'pos_x`; drop', false],
    ['   ', 'pos_', false],
  ])('%j is formed as %j and valid: %s', (given, formed, valid) => {
    expect(formSharedDatabaseName(given)).toBe(formed);
    expect(isValidSharedDatabaseName(given)).toBe(valid);
    expect(isFormedSharedDatabaseName(formed)).toBe(valid);
  });
});
