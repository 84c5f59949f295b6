/** What stands in the log for a secret. */
export const HIDDEN = '[hidden]';

/** A bearer token, as a request's header carries it. */
const BEARER = /\b(Bearer\s+)[\w.~+/=-]+/gi;
/** A credential written as a name and its value, in JSON or as a form field: `"password":"…"`, `token=…`. */
const NAMED_CREDENTIAL =
  /(["']?\b(?:password|passwd|secret|client_secret|access_token|refresh_token|token|authorization)\b["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}]+)/gi;

/**
 * A text from outside the host (a window's console) as the log may keep it: the secrets the host
 * handed to the pages, bearer tokens and named credentials are hidden. A secret shorter than four
 * characters is not looked for, so that an empty or trivial setting does not blank the text.
 */
export function hideSecrets(text: string, secrets: readonly string[]): string {
  let hidden = text;
  for (const secret of secrets) if (secret.length >= 4) hidden = hidden.split(secret).join(HIDDEN);
  return hidden
    .replace(BEARER, (_, bearer: string) => `${bearer}${HIDDEN}`)
    .replace(NAMED_CREDENTIAL, (_, name: string) => `${name}${HIDDEN}`);
}
