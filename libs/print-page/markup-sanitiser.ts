/**
 * Receipt text comes from back-office data, so its markup is rebuilt from an allow-list: the
 * formatting tags receipts use, with their inline style, and nothing that runs or loads.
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
const LOADING_CSS = /url\s*\(|expression\s*\(|@import/i;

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
    const style = element.getAttribute('style');
    if (style && !LOADING_CSS.test(style)) copy.setAttribute('style', style);
    copyAllowed(element, copy, doc);
    to.appendChild(copy);
  }
}
