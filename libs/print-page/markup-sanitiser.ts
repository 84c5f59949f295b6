import type { CssMap } from '../../common/print-data.js';

/**
 * Receipt text comes from back-office data, so its markup is rebuilt from an allow-list: the
 * formatting tags receipts use, with their inline style, and nothing that runs or loads. Styles,
 * in the markup and in the lines' style and css fields alike, keep only the declarations that load
 * nothing.
 */
const KEPT_TAGS = new Set(['b', 'strong', 'i', 'u', 'br', 'p', 'span', 'div']);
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

/** Copies the declarations that load nothing; custom properties, which could carry one, never. */
function copySafeDeclarations(from: CSSStyleDeclaration, to: CSSStyleDeclaration): void {
  for (let i = 0; i < from.length; i++) {
    const name = from.item(i);
    const value = from.getPropertyValue(name);
    if (name.startsWith('--') || mayLoad(value)) continue;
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
    if (!KEPT_TAGS.has(tag)) {
      copyAllowed(element, to, doc);
      continue;
    }
    const copy = doc.createElement(tag);
    copySafeDeclarations((element as HTMLElement).style, copy.style);
    copyAllowed(element, copy, doc);
    to.appendChild(copy);
  }
}
