import { APP_ORIGIN } from '../../common/channel-protocol.js';
import type { PrintSection, SectionStyle } from '../../common/print-section.js';
import { APPLICATION_NAME } from '../dialogs/dialog-service.js';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A linked sheet of the app's own origin; any other address is left out. */
function linkTag(href: string): string {
  let url: URL;
  try {
    url = new URL(href, APP_ORIGIN);
  } catch {
    return '';
  }
  return url.origin === APP_ORIGIN ? `<link rel="stylesheet" href="${escapeAttribute(url.href)}">` : '';
}

/** A sheet's text cannot end its style element early: "</" reads the same to CSS as "<\/". */
const styleTag = (text: string) => `<style>${text.replace(/<\//g, '<\\/')}</style>`;

const isStyle = (style: unknown): style is SectionStyle =>
  typeof style === 'object' &&
  style !== null &&
  (typeof (style as { href?: unknown }).href === 'string' || typeof (style as { text?: unknown }).text === 'string');

/** The section a page sent, or a failure that names what is wrong with it. */
export function readPrintSection(value: unknown): PrintSection {
  const section = value as Partial<PrintSection> | null;
  if (typeof section?.html !== 'string') throw new Error('A section to print needs its markup');
  const styles = Array.isArray(section.styles) ? section.styles : [];
  if (!styles.every(isStyle))
    throw new Error('A section to print names a style sheet that is neither a link nor a text');
  return { html: section.html, styles };
}

/** The print window's document: the application's name as its title (an empty one shows the address), the window's style sheets, and the section's copy. */
export function sectionDocument(section: PrintSection): string {
  const styles = section.styles.map((style) => ('href' in style ? linkTag(style.href) : styleTag(style.text)));
  return `<!doctype html><html><head><meta charset="utf-8"><title>${APPLICATION_NAME}</title>${styles.join('')}</head><body>${section.html}</body></html>`;
}

/**
 * No script runs in the copy, whatever its markup holds, and it loads nothing but the app's own
 * style sheets and fonts: a receipt's pictures travel in it as data: addresses.
 */
export function sectionContentPolicy(): string {
  return [
    "default-src 'none'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
