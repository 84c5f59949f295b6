import { describe, expect, it } from 'vitest';
import { sortByName } from './sort-by-name';

describe('the order of the lists by name', () => {
  it.each([
    [{ name: 'apple' }, { name: 'Banana' }, -1],
    [{ name: 'Banana' }, { name: 'apple' }, 1],
    [{ name: 'Milk' }, { name: 'milk' }, 0],
  ])('orders %j against %j as %i', (a, b, order) => {
    expect(sortByName(a, b)).toBe(order);
  });
});
