/**
 * A section of a window, printed in a print window of its own: the section's markup as it stands
 * and the window's style sheets, so that the copy keeps the section's looks.
 */
export interface PrintSection {
  html: string;
  /** In the window's order; none when the section prints without the window's styles. */
  styles: SectionStyle[];
}

/** A style sheet of the window: the address of a linked sheet of the app, or a style element's text. */
export type SectionStyle = { href: string } | { text: string };
