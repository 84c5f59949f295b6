import type { BrowserContext } from 'playwright-core';
import { APP_ORIGIN } from '../../common/channel-protocol.js';
import type { WindowLayer } from '../windows/window-layer.js';

const DIALOG_PATH = '/host-dialog.html';
const WIDTH = 460;
const HEIGHT = 220;

export type DialogView =
  | { kind: 'message'; title: string; message: string; buttons: string[] }
  | { kind: 'print'; title: string; printers: string[]; defaultPrinter: string | undefined; copies: number };

/** A message box answers the picked button's index, the print dialog the chosen printer and copies. */
export type DialogAnswer = number | { printer: string | undefined; copies: number };

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>
body { font: 14px system-ui, sans-serif; margin: 0; padding: 20px; display: flex; flex-direction: column; gap: 16px; }
p { margin: 0; white-space: pre-wrap; }
.buttons { display: flex; gap: 8px; justify-content: flex-end; margin-top: auto; }
button { min-width: 80px; padding: 6px 12px; }
label { display: flex; gap: 8px; align-items: center; }
</style></head><body></body></html>`;

/** Builds the dialog from plain data (texts only) and resolves with the user's answer. */
const BUILD = `(view) => new Promise((resolve) => {
  const add = (parent, tag, text) => { const el = document.createElement(tag); if (text !== undefined) el.textContent = text; parent.appendChild(el); return el; };
  const buttons = document.createElement('div');
  buttons.className = 'buttons';
  if (view.kind === 'message') {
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
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
    }),
  );
}

/** Shows a dialog in its own small window, centred on the screen; undefined when it was closed. */
export async function showWindowDialog(layer: WindowLayer, view: DialogView): Promise<DialogAnswer | undefined> {
  await serveDialogPage(layer.context);
  const win = await layer.open({ kind: 'dialog', pagePath: DIALOG_PATH, title: view.title, bounds: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
  try {
    const [left, top, width, height] = (await win.page.evaluate('[screen.availLeft, screen.availTop, screen.availWidth, screen.availHeight]')) as number[];
    await win
      .setBounds({ x: left + Math.round((width - WIDTH) / 2), y: top + Math.round((height - HEIGHT) / 2), width: WIDTH, height: HEIGHT })
      .catch(() => undefined);
    const closed = new Promise<undefined>((resolve) => win.onClosed(() => resolve(undefined)));
    const answered = win.page.evaluate(`(${BUILD})(${JSON.stringify(view)})`) as Promise<DialogAnswer | undefined>;
    return await Promise.race([answered.catch(() => undefined), closed]);
  } finally {
    await win.close();
  }
}
