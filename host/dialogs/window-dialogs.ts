import type { BrowserContext } from 'playwright-core';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import type { WindowLayer } from '../windows/window-layer.js';

const DIALOG_PATH = '/host-dialog.html';
const SIZES = { message: [460, 220], print: [460, 220], 'open-file': [560, 480] } as const;

/** What a message box is about; an error or a warning is marked as such. */
export type MessageTone = 'none' | 'info' | 'error' | 'question' | 'warning';

export interface FolderEntry {
  name: string;
  folder: boolean;
}

export type DialogView =
  | { kind: 'message'; tone: MessageTone; message: string; buttons: string[] }
  | { kind: 'print'; printers: string[]; defaultPrinter: string | undefined; copies: number }
  | { kind: 'open-file'; folder: string; entries: FolderEntry[]; buttonLabel: string };

/**
 * A message box answers the picked button's index, the print dialog the chosen printer and copies,
 * the file dialog the entry to open (a folder) or to choose (a file).
 */
export type DialogAnswer =
  number | { printer: string | undefined; copies: number } | { open: string } | { choose: string };

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { height: 100%; }
body { box-sizing: border-box; font: 14px system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; color: #1f2a37; background: #f3f5f8; margin: 0; padding: 20px; display: flex; flex-direction: column; gap: 16px; border-top: 4px solid #1f3b63; }
body.error { border-top-color: #dc3545; }
body.warning { border-top-color: #f0ad00; }
p { margin: 0; white-space: pre-wrap; line-height: 1.45; }
.buttons { display: flex; gap: 8px; justify-content: flex-end; margin-top: auto; }
button { min-width: 80px; padding: 6px 14px; font: inherit; border-radius: 6px; border: 1px solid #c4ccd6; background: #fff; color: inherit; cursor: pointer; }
button:first-child { border-color: #1f3b63; background: #1f3b63; color: #fff; }
button:focus-visible { outline: 3px solid rgb(13 110 253 / 35%); outline-offset: 1px; }
label { display: flex; gap: 8px; align-items: center; }
ul { list-style: none; margin: 0; padding: 0; overflow: auto; flex: 1; border: 1px solid #ccc; }
li { padding: 3px 8px; cursor: default; user-select: none; }
li:hover { background: #e8f0fe; }
</style></head><body></body></html>`;

/** Builds the dialog from plain data (texts only) and resolves with the user's answer. */
const BUILD = `(view) => new Promise((resolve) => {
  const add = (parent, tag, text) => { const el = document.createElement(tag); if (text !== undefined) el.textContent = text; parent.appendChild(el); return el; };
  document.body.replaceChildren();
  const buttons = document.createElement('div');
  buttons.className = 'buttons';
  if (view.kind === 'open-file') {
    add(document.body, 'p', view.folder);
    const list = add(document.body, 'ul');
    add(list, 'li', '⬆ ..').ondblclick = () => resolve({ open: '..' });
    for (const entry of view.entries) {
      const item = add(list, 'li', (entry.folder ? '📁 ' : '') + entry.name);
      item.ondblclick = () => resolve(entry.folder ? { open: entry.name } : { choose: entry.name });
      item.onclick = () => { for (const li of list.children) li.style.background = ''; item.style.background = '#cfe0fc'; list.dataset.picked = entry.name; };
    }
    add(buttons, 'button', view.buttonLabel).onclick = () => {
      const picked = view.entries.find((e) => e.name === list.dataset.picked);
      if (picked) resolve(picked.folder ? { open: picked.name } : { choose: picked.name });
    };
    add(buttons, 'button', 'Cancel').onclick = () => resolve(undefined);
  } else if (view.kind === 'message') {
    document.body.className = view.tone;
    add(document.body, 'p', view.message);
    view.buttons.forEach((label, index) => { add(buttons, 'button', label).onclick = () => resolve(index); });
  } else {
    const printerRow = add(document.body, 'label', 'Printer');
    const select = add(printerRow, 'select');
    add(select, 'option', 'System default').value = '';
    for (const name of view.printers) {
      const option = add(select, 'option', name);
      option.value = name;
      option.selected = name === view.defaultPrinter;
    }
    const copiesRow = add(document.body, 'label', 'Copies');
    const copies = add(copiesRow, 'input');
    Object.assign(copies, { type: 'number', min: '1', value: String(view.copies) });
    add(buttons, 'button', 'Print').onclick = () => resolve({ printer: select.value || undefined, copies: Math.max(1, Math.floor(Number(copies.value)) || 1) });
    add(buttons, 'button', 'Cancel').onclick = () => resolve(undefined);
  }
  document.body.appendChild(buttons);
  buttons.querySelector('button')?.focus();
})`;

const served = new WeakSet<BrowserContext>();

async function serveDialogPage(context: BrowserContext): Promise<void> {
  if (served.has(context)) return;
  served.add(context);
  await context.route(`${APP_ORIGIN}${DIALOG_PATH}`, (route) =>
    route.fulfill({
      body: PAGE,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      },
    }),
  );
}

/** Asks the user one step of a dialog; undefined when the window was closed. */
export type AskStep = (view: DialogView) => Promise<DialogAnswer | undefined>;

/**
 * Runs a dialog in its own small window, centred on the screen, for as many steps as it takes
 * (the file dialog asks again for each folder opened), then closes the window.
 */
export async function withDialogWindow<T>(
  layer: WindowLayer,
  title: string,
  kind: DialogView['kind'],
  dialog: (ask: AskStep) => Promise<T>,
): Promise<T> {
  await serveDialogPage(layer.context);
  const [w, h] = SIZES[kind];
  const win = await layer.open({
    kind: 'dialog',
    pagePath: DIALOG_PATH,
    title,
    bounds: { x: 0, y: 0, width: w, height: h },
  });
  try {
    const [left, top, width, height] = (await win.page.evaluate(
      '[screen.availLeft, screen.availTop, screen.availWidth, screen.availHeight]',
    )) as number[];
    await win
      .setBounds({ x: left + Math.round((width - w) / 2), y: top + Math.round((height - h) / 2), width: w, height: h })
      .catch(() => undefined);
    const closed = new Promise<undefined>((resolve) => win.onClosed(() => resolve(undefined)));
    return await dialog(async (view) => {
      if (win.closed) return undefined;
      const answered = win.page.evaluate(`(${BUILD})(${JSON.stringify(view)})`) as Promise<DialogAnswer | undefined>;
      return Promise.race([answered.catch(() => undefined), closed]);
    });
  } finally {
    await win.close();
  }
}
