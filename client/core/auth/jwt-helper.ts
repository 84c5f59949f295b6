/** Reads the payload of a JSON Web Token; holds no state. */
export class JwtHelper {
  /** The token's second part, base64url without the need of padding, parsed as JSON from UTF-8. */
  decodeToken(token: string): Record<string, unknown> {
    const parts = token.split('.');
    if (parts.length !== 3)
      throw new Error('The text is not a JSON Web Token: it must have three parts separated by "."');
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (payload === null || typeof payload !== 'object') throw new Error('The token payload is not a JSON object');
    return payload as Record<string, unknown>;
  }
}
