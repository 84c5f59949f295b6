/**
 * One way of protecting a text for the signed-in OS user. Each writes its own prefix in front of
 * what it protects, so a stored text says which protector can open it.
 */
export interface TextProtector {
  readonly prefix: string;
  protect(text: string): Promise<string>;
  /** The clear text, or null when the text is not this protector's or was made under another key. */
  unprotect(protectedText: string): Promise<string | null>;
}
