import type { CssMap } from './print-data.js';

/**
 * Receipt text comes from back-office data, so its markup is rebuilt from an allow-list: the
 * formatting tags receipts use, with their inline style, and nothing that runs or loads. Styles,
 * in the markup and in the lines' style and css fields alike, keep only the declarations that load
 * nothing; a picture stays only when it travels in the markup itself, as a data: address.
 *
 * Both the client's receipt pages and the host's print page run it in a browser; the host's own
 * code, which has no DOM, never imports it.
 */
const KEPT_TAGS = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'br',
  'hr',
  'p',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
]);
/** A picture in the markup itself: a raster image as a data: address, which loads nothing. */
const DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;
/** Elements whose content is dropped with them rather than kept as text. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'noscript',
  'textarea',
  'title',
  'select',
]);
/**
 * The CSS functions a kept declaration may use: colours, arithmetic and transforms, none of which
 * loads anything. Any other function (url, image-set, image, cross-fade, src, attr, var...) drops
 * its declaration.
 */
const SAFE_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'color-mix',
  'calc',
  'min',
  'max',
  'clamp',
  'translate',
  'translatex',
  'translatey',
  'rotate',
  'scale',
  'scalex',
  'scaley',
  'skew',
  'skewx',
  'skewy',
]);

/**
 * True for a value that may load: it is read as the browser serialises it, so escapes (u\72l) are
 * already resolved, and a function name inside a quoted text only makes the test stricter.
 */
function mayLoad(value: string): boolean {
  for (const [, name] of value.matchAll(/([\w-]+)\s*\(/g)) if (!SAFE_FUNCTIONS.has(name!.toLowerCase())) return true;
  return value.includes('\\');
}

/**
 * Declarations that would take layout markup out of its place, over the receipt's own lines (its
 * invoice number, its totals): positioning, transforms and negative margins.
 */
function movesOutOfPlace(name: string, value: string): boolean {
  if (/^(position|inset|top|right|bottom|left|z-index|float|transform|translate|rotate|scale|offset)/.test(name))
    return true;
  return name.startsWith('margin') && value.includes('-');
}

/**
 * Copies the declarations that load nothing; custom properties, which could carry one, never.
 * Markup's own styles also stay in their place (`inPlace`).
 */
function copySafeDeclarations(from: CSSStyleDeclaration, to: CSSStyleDeclaration, inPlace = false): void {
  for (let i = 0; i < from.length; i++) {
    const name = from.item(i);
    const value = from.getPropertyValue(name);
    if (name.startsWith('--') || mayLoad(value) || (inPlace && movesOutOfPlace(name, value))) continue;
    to.setProperty(name, value, from.getPropertyPriority(name));
  }
}

let inertDocument: Document | undefined;

/** A detached element of a document that loads nothing, on which styles are parsed before use. */
function styleProbe(): HTMLElement {
  inertDocument ??= document.implementation.createHTMLDocument('');
  return inertDocument.createElement('div');
}

/** Adds the declarations of a style text that load nothing to the element's style. */
export function applySafeStyle(element: HTMLElement, style: string | undefined): void {
  if (!style) return;
  const probe = styleProbe();
  probe.setAttribute('style', style);
  copySafeDeclarations(probe.style, element.style);
}

/** Adds the entries of a css map (property name to value) that load nothing to the element's style. */
export function applySafeCss(element: HTMLElement, css: CssMap | undefined): void {
  if (!css) return;
  const probe = styleProbe();
  const declarations = probe.style as unknown as Record<string, string>;
  for (const [name, value] of Object.entries(css)) declarations[name] = String(value);
  copySafeDeclarations(probe.style, element.style);
}

/**
 * A copy of a picture that travels as data, with its text; none for any other source. It keeps no
 * size of its own: the receipts fit it to their width.
 */
function dataImage(element: Element, doc: Document): HTMLImageElement | undefined {
  const src = element.getAttribute('src') ?? '';
  if (!DATA_IMAGE.test(src)) return undefined;
  const copy = doc.createElement('img');
  copy.src = src;
  const alt = element.getAttribute('alt');
  if (alt !== null) copy.alt = alt;
  return copy;
}

/** The allowed part of the markup as markup text again, built in a document that loads nothing. */
export function sanitisedMarkupText(markup: string): string {
  inertDocument ??= document.implementation.createHTMLDocument('');
  const holder = inertDocument.createElement('div');
  holder.appendChild(sanitiseMarkup(markup, inertDocument));
  return holder.innerHTML;
}

export function sanitiseMarkup(markup: string, doc: Document): DocumentFragment {
  // An inert document: nothing in it runs or loads while it is read.
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const out = doc.createDocumentFragment();
  copyAllowed(parsed.body, out, doc);
  return out;
}

function copyAllowed(from: Node, to: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const element = child as Element;
    const tag = element.localName.toLowerCase();
    if (DROPPED_TAGS.has(tag)) continue;
    if (tag === 'img') {
      const picture = dataImage(element, doc);
      if (picture) to.appendChild(picture);
      continue;
    }
    if (!KEPT_TAGS.has(tag)) {
      copyAllowed(element, to, doc);
      continue;
    }
    const copy = doc.createElement(tag);
    copySafeDeclarations((element as HTMLElement).style, copy.style, true);
    copyAllowed(element, copy, doc);
    to.appendChild(copy);
  }
}
