import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { LoggedInUser } from '../../core/auth/auth-models';
import { AuthService } from '../../core/auth/auth.service';
import { SaleRights } from './sale-rights';

function rightsOf(user: LoggedInUser): SaleRights {
  TestBed.configureTestingModule({ providers: [SaleRights, { provide: AuthService, useValue: {} }] });
  const rights = TestBed.inject(SaleRights);
  rights.readFrom(user);
  return rights;
}

describe('the rights read at start', () => {
  it.each([
    ['JSON text with "1"', JSON.stringify({ allow_overselling: '1' }), true],
    ['a record with 1', { allow_overselling: 1 }, true],
    ['a record with 0', { allow_overselling: 0 }, false],
    ['a record without it', {}, false],
    ['"yes"', { allow_overselling: 'yes' }, false],
    ['text that is no JSON', '{allow_overselling: 1', false],
    ['nothing', undefined, false],
  ])('overselling from pos_settings as %s: %s', (_case, posSettings, allowed) => {
    expect(rightsOf({ business: { pos_settings: posSettings } })._allowOverSelling).toBe(allowed);
  });

  it.each([
    [undefined, true, true],
    [['sell.create', 'print_invoice'], true, false],
    [['sell.create', 'sell.view'], false, true],
    // Until the first permission refresh, which also grants both for "access_all_locations".
    [['sell.create', 'access_all_locations'], false, false],
  ])('the permissions %j: print %s, view sales %s', (permissions, canPrint, canViewSale) => {
    const rights = rightsOf({ all_permissions: permissions });
    expect([rights._canPrint, rights._canViewSale]).toEqual([canPrint, canViewSale]);
  });
});
