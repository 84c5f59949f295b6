/** A text split at the first occurrence of a separator. */
export interface SplitText {
  firstPart: string;
  secondPart: string;
}

/** Small text helpers of the client core, without state. */
export class Utilities {
  /** Parses JSON text; text that is not JSON is itself, except "undefined", which is nothing. */
  static JSonTryParse(value: string | null | undefined): unknown {
    if (value === null || value === undefined) return value;
    try {
      return JSON.parse(value);
    } catch {
      return value === 'undefined' ? undefined : value;
    }
  }

  /** The page's origin, without a trailing "/". */
  static baseUrl(): string {
    const { origin, protocol, hostname, port } = window.location;
    const base = origin && origin !== 'null' ? origin : `${protocol}//${hostname}${port ? ':' + port : ''}`;
    return base.endsWith('/') ? base.slice(0, -1) : base;
  }

  static splitInTwo(text: string, separator: string): SplitText {
    const at = text.indexOf(separator);
    if (at < 0) return { firstPart: text, secondPart: '' };
    return { firstPart: text.slice(0, at).trim(), secondPart: text.slice(at + 1).trim() };
  }

  /** The members of a query text ("a=1&b=2"), undecoded; a later name replaces an earlier one. */
  static getQueryParamsFromString(paramString: string | null | undefined): Record<string, string> | undefined {
    if (!paramString) return undefined;
    const params: Record<string, string> = {};
    for (const piece of paramString.split('&')) {
      const { firstPart, secondPart } = Utilities.splitInTwo(piece, '=');
      params[firstPart] = secondPart;
    }
    return params;
  }

  private constructor() {}
}
