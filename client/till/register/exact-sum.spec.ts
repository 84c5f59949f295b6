import { exactSum } from './exact-sum';

describe('an exact sum of amounts', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[371.08, 371.08, 371.08], 1113.24],
    [[100, -10], 90],
    [[-0.1, -0.2], -0.3],
    [[1e-7, 0.1], 0.1000001],
    [[1e21, 1], 1e21 + 1],
    [['12.5000', '0.25', null, undefined, 'not a number'], 12.75],
    [[], 0],
    [[12.3456789, 0.0000001], 12.345679],
  ])('of %j is %d', (values, total) => {
    expect(exactSum(values)).toBe(total);
  });
});
