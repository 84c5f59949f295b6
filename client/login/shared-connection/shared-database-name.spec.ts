import { describe, expect, it } from 'vitest';
import { formSharedDatabaseName, isValidSharedDatabaseName } from '../../../common/shared-database-name';

describe('the shared-database name rule', () => {
  it.each([
    ['Shop.One', 'pos_shopone', true],
    ['my-shop', 'pos_myshop', true],
    ['  Main_2 ', 'pos_main_2', true],
    ['pos_x', 'pos_x', true],
    ['a'.repeat(60), 'pos_' + 'a'.repeat(60), true],
    ['a'.repeat(65), 'pos_' + 'a'.repeat(65), false],
    ['a.b.c', 'pos_ab.c', false],
    ['a-b-c', 'pos_ab-c', false],
    ['my shop', 'pos_my shop', false],
    ['owner@shop', 'pos_owner@shop', false],
    ['Café', 'pos_café', false],
    ['   ', 'pos_', false],
  ])('%j is formed as %j and valid: %s', (given, formed, valid) => {
    expect(formSharedDatabaseName(given)).toBe(formed);
    expect(isValidSharedDatabaseName(given)).toBe(valid);
  });
});
