import { describe, expect, it } from 'vitest';
import { PBKDF2_ITERATIONS, hashPassword, verifyPassword } from './password-hash';

// A low work factor keeps these fast; the stored count is what verification uses.
const FAST = 1000;

describe('salted password hashes of the stored sign-in record', () => {
  it('keep no trace of the password and use the full work factor by default', async () => {
    const stored = await hashPassword('cashier123');
    expect(stored).toMatch(
      new RegExp(`^pbkdf2-sha256\\$${PBKDF2_ITERATIONS}\\$[A-Za-z0-9+/=]{24}\\$[A-Za-z0-9+/=]{44}$`),
    );
    expect(stored).not.toContain('cashier123');
    expect(PBKDF2_ITERATIONS).toBeGreaterThanOrEqual(600_000);
  });

  it('take a fresh salt each time, and both hashes verify', async () => {
    const [a, b] = [await hashPassword('secret', FAST), await hashPassword('secret', FAST)];
    expect(a).not.toBe(b);
    expect(await verifyPassword('secret', a)).toBe(true);
    expect(await verifyPassword('secret', b)).toBe(true);
  });

  it('match only the very password', async () => {
    const stored = await hashPassword('Secret', FAST);
    for (const other of ['secret', 'Secret ', '', 'Secre']) expect(await verifyPassword(other, stored)).toBe(false);
  });

  it('match nothing for a stored value that is not such a hash', async () => {
    const good = await hashPassword('secret', FAST);
    const [, , salt, hash] = good.split('$');
    const cases: unknown[] = [
      undefined,
      '',
      'secret', // a clear password kept by mistake never signs in
      `sha1$${FAST}$${salt}$${hash}`,
      `pbkdf2-sha256$0$${salt}$${hash}`,
      `pbkdf2-sha256$99999999999$${salt}$${hash}`, // a tampered count must not hang the sign-in
      `pbkdf2-sha256$${FAST}$$${hash}`,
      `pbkdf2-sha256$${FAST}$${salt}$AAAA`,
      `pbkdf2-sha256$${FAST}$${salt}$${hash}$extra`,
      `pbkdf2-sha256$${FAST}$${salt}$not*base64`,
    ];
    for (const stored of cases) expect(await verifyPassword('secret', stored), String(stored)).toBe(false);
  });
});
