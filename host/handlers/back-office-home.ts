/** An address as compared here: parsed, without the slashes that end it. */
function normalised(address: string): URL | undefined {
  try {
    return new URL(address.replace(/\/+$/, ''));
  } catch {
    return undefined;
  }
}

/**
 * The sale screen's Home: the back office's base address, opened in the system's browser. Only
 * that address is opened, whatever a page asks for: an opener of any address would hand the system
 * any file or program link a page could name.
 */
export function openBackOfficeHome(asked: unknown, backOfficeUrl: string, open: (address: string) => void): boolean {
  const home = normalised(backOfficeUrl);
  const wanted = typeof asked === 'string' ? normalised(asked) : undefined;
  if (!home || (home.protocol !== 'https:' && home.protocol !== 'http:')) {
    console.error('Home was not opened: the back office address is no web address:', backOfficeUrl);
    return false;
  }
  if (!wanted || wanted.href !== home.href) {
    console.warn('Home was not opened for an address other than the back office:', String(asked));
    return false;
  }
  open(home.href);
  return true;
}
