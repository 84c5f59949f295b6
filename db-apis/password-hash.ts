/**
 * Local passwords of the Sales Point users, kept only as salted scrypt hashes. The stored form
 * names the algorithm and its parameters, so a clear value stored by an older version can be told
 * apart from a hash.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PREFIX = 'scrypt';
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const STORED_FORM = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/;

function derive(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, length, { ...options, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** A fresh salt every time, so equal passwords are stored differently. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, { N: COST, r: BLOCK_SIZE, p: PARALLELISM }, KEY_LENGTH);
  return [PREFIX, COST, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$');
}

export function isPasswordHash(stored: string): boolean {
  return STORED_FORM.test(stored);
}

/** Whether the given password is the one of the stored hash. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = STORED_FORM.exec(stored);
  if (!parts) return false;
  const expected = Buffer.from(parts[5]!, 'base64');
  const key = await derive(
    password,
    Buffer.from(parts[4]!, 'base64'),
    { N: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) },
    expected.length,
  );
  return timingSafeEqual(key, expected);
}
