import { APP_ORIGIN } from '../../common/channel-protocol.js';

/** The menu's entries: the label, and the command that `document.execCommand` runs. */
const ENTRIES = [
  ['Cut', 'cut'],
  ['Copy', 'copy'],
  ['Paste', 'paste'],
  ['Select all', 'selectAll'],
] as const;

/**
 * Page code that finds the text field an event happened in, or null: an enabled input that takes
 * text, a text area, or an editable element.
 */
export const TEXT_FIELD_OF = `(target) => {
    if (!(target instanceof Element)) return null;
    const editable = target.closest('[contenteditable]:not([contenteditable="false"])');
    if (editable) return editable;
    if (target instanceof HTMLTextAreaElement) return target.disabled ? null : target;
    const textTypes = ['text', 'search', 'email', 'password', 'tel', 'url', 'number', ''];
    if (target instanceof HTMLInputElement && !target.disabled && textTypes.includes(target.getAttribute('type') ?? '')) return target;
    return null;
  }`;

/**
 * Script the host runs in the app's pages: the right mouse button over a text field opens a menu
 * of its own with Cut, Copy, Paste and Select all, in place of the browser's, which would also
 * offer the browser's passwords, spelling and developer tools. The menu keeps the focus and the
 * selection in the field; pasting reads the clipboard, which the host lets the app origin read.
 */
export function textFieldMenuScript(): string {
  return `(() => {
  if (location.origin !== ${JSON.stringify(APP_ORIGIN)}) return;
  const entries = ${JSON.stringify(ENTRIES)};
  const fieldOf = ${TEXT_FIELD_OF};
  const selectedText = (field) =>
    'selectionStart' in field && field.selectionStart !== null
      ? field.value.slice(field.selectionStart, field.selectionEnd)
      : String(getSelection() ?? '');
  const writable = (field) => field.isContentEditable || !field.readOnly;
  let open = null;
  const close = () => { open?.remove(); open = null; };

  const show = (field, x, y) => {
    close();
    const host = document.createElement('quorvel-text-menu');
    const root = host.attachShadow({ mode: 'open' });
    const hasSelection = selectedText(field) !== '' && field.getAttribute('type') !== 'password';
    const enabled = { cut: hasSelection && writable(field), copy: hasSelection, paste: writable(field), selectAll: true };
    root.innerHTML = '<style>' +
      ':host{all:initial;position:fixed;z-index:2147483647}' +
      '.menu{display:flex;flex-direction:column;min-width:9rem;padding:.25rem 0;background:#fff;border:1px solid #c5ccd6;' +
      'border-radius:.375rem;box-shadow:0 .5rem 1rem rgba(0,0,0,.15);font:14px system-ui,sans-serif}' +
      'button{all:unset;padding:.375rem 1rem;color:#212529;cursor:default}' +
      'button:hover:not(:disabled),button:focus-visible{background:#e7eef8}button:disabled{color:#9aa3ad}' +
      '</style><div class="menu" role="menu"></div>';
    const menu = root.querySelector('.menu');
    for (const [label, command] of entries) {
      const item = document.createElement('button');
      item.textContent = label;
      item.setAttribute('role', 'menuitem');
      item.disabled = !enabled[command];
      // The field keeps the focus and its selection while the menu is used.
      item.addEventListener('mousedown', (e) => e.preventDefault());
      item.addEventListener('click', () => {
        close();
        field.focus();
        if (command !== 'paste') document.execCommand(command);
        else navigator.clipboard.readText().then((text) => document.execCommand('insertText', false, text), () => undefined);
      });
      menu.append(item);
    }
    document.documentElement.append(host);
    open = host;
    const box = menu.getBoundingClientRect();
    host.style.left = Math.max(0, Math.min(x, innerWidth - box.width)) + 'px';
    host.style.top = Math.max(0, Math.min(y, innerHeight - box.height)) + 'px';
  };

  addEventListener('contextmenu', (e) => {
    const field = fieldOf(e.target);
    if (field) show(field, e.clientX, e.clientY);
  });
  addEventListener('mousedown', (e) => { if (open && !e.composedPath().includes(open)) close(); }, true);
  addEventListener('keydown', (e) => {
    if (!open || e.key !== 'Escape') return;
    // Escape closes the menu only, not also a dialog beneath it.
    e.preventDefault();
    e.stopPropagation();
    close();
  }, true);
  addEventListener('blur', close);
  addEventListener('resize', close);
  addEventListener('scroll', close, true);
})();`;
}
