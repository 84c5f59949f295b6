import { describe, expect, it } from 'vitest';
import { HIDDEN, hideSecrets } from './hidden-secrets.js';

const SECRETS = ['s3cr3t-of-the-client', 'db-pass-9'];

describe('a text from a window, as the log keeps it', () => {
  it.each([
    [
      'a secret the host handed to the pages',
      'sign-in refused for s3cr3t-of-the-client',
      `sign-in refused for ${HIDDEN}`,
    ],
    ['each time it comes', 'db-pass-9 and db-pass-9', `${HIDDEN} and ${HIDDEN}`],
    ['a bearer token', 'Authorization: Bearer eyJ0.eXAi-x_y', `Authorization: ${HIDDEN} ${HIDDEN}`],
    ['a password in JSON', '{"user":"ann","password":"Ab3de!"}', `{"user":"ann","password":${HIDDEN}}`],
    [
      'a token as a form field',
      'grant_type=refresh&refresh_token=abc123&x=1',
      `grant_type=refresh&refresh_token=${HIDDEN}&x=1`,
    ],
    [
      'a message that only names a password',
      'Password must be have a length of 5',
      'Password must be have a length of 5',
    ],
    ['a text without secrets', 'Http failure response for /sell-v2: 500', 'Http failure response for /sell-v2: 500'],
  ])('hides %s', (_, text, kept) => {
    expect(hideSecrets(text, SECRETS)).toBe(kept);
  });

  it('does not look for a secret too short to tell from ordinary text', () => {
    expect(hideSecrets('a sale of 12 items', ['', '12'])).toBe('a sale of 12 items');
  });
});
