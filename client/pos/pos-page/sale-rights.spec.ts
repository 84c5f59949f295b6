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
    [undefined, true],
    [['sell.create', 'print_invoice'], true],
    // Until the first permission refresh, which also grants it for "access_all_locations".
    [['sell.create', 'access_all_locations'], false],
  ])('the print right from the permissions %j: %s', (permissions, canPrint) => {
    expect(rightsOf({ all_permissions: permissions })._canPrint).toBe(canPrint);
  });
});
