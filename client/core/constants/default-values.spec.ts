import { describe, expect, it } from 'vitest';
import { DefaultValues } from './default-values';
import { LineItem } from './line-item';
import { LoginType } from './login-type';

describe('shared constants', () => {
  it('gives a new list of the 13 payment types on every call', () => {
    const first = DefaultValues.getPaymentTypes();
    const second = DefaultValues.getPaymentTypes();
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    first[0].value = 'changed';
    expect(second[0]).toEqual({ id: 'advance', value: 'Advance' });
    expect(second.map((p) => p.id).slice(-2)).toEqual(['custom_pay_6', 'custom_pay_7']);
    expect(second).toHaveLength(13);
  });

  it('stores the db-manager mode as "ServicePoint Admin", which "DbManager" does not match', () => {
    expect('ServicePoint Admin').toBe(LoginType.DbManager);
    expect(Object.values(LoginType)).not.toContain('DbManager');
  });

  it('offers the slim receipt first', () => {
    expect(DefaultValues.PrintTypes[0].id).toBe('slim');
  });

  it('starts a cart line as an empty record', () => {
    expect(Object.keys(new LineItem())).toEqual([]);
    expect(JSON.stringify(new LineItem())).toBe('{}');
  });
});
