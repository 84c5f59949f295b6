import { describe, expect, it } from 'vitest';
import { JwtHelper } from './jwt-helper';

describe('JwtHelper', () => {
  it('decodes a base64url payload without padding, from UTF-8', () => {
    const payload = { exp: 1893456000, name: 'Zoë ~?' };
    const body = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(payload))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    expect(new JwtHelper().decodeToken(`h.${body}.s`)).toEqual(payload);
  });

  it('refuses a text that is no token', () => {
    expect(() => new JwtHelper().decodeToken('not-a-token')).toThrow(/three parts/);
  });
});
