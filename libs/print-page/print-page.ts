/**
 * Script of the print page: lays out a receipt line by line as the host sends it. The page talks
 * to the host only by answering the host's two messages; it never uses the host channel.
 */
import JsBarcode from 'jsbarcode';
import { create as createQrCode } from 'qrcode';
import type { PosPrintData, PosPrintTableCell, PrintJobOptions, PrintPageReply } from '../../common/print-data.js';
import { PRINT_PAGE_GLOBAL, type PrintPageEnvelope } from '../print-page-protocol.js';
import { applySafeCss, applySafeStyle, sanitiseMarkup } from '../../common/markup-sanitiser.js';

const OK: PrintPageReply = { status: true, error: null };

function main(): HTMLElement {
  const section = document.getElementById('main');
  if (!section) throw new Error('The print page has no "main" section');
  return section;
}

function pixels(value: number | string | undefined, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** An element with the page's own class and style. */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  style?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (style) el.setAttribute('style', style);
  return el;
}

/** An element with a style of the print data, without what would load. */
function styledElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string | undefined,
  className?: string,
): HTMLElementTagNameMap[K] {
  const el = element(tag, className);
  applySafeStyle(el, style);
  return el;
}

function textSpan(text: unknown, style?: string): HTMLSpanElement {
  const span = element('span', undefined, style);
  span.textContent = String(text ?? '');
  return span;
}

/** A receipt loads nothing: its images travel in it as data: addresses. */
function allowedImageSource(address: string): boolean {
  return address.startsWith('data:');
}

function generatePageText(line: PosPrintData): HTMLElement {
  const style = [line.style ?? '', line.position ? `text-align: ${line.position}` : ''].filter(Boolean).join(';');
  const div = styledElement('div', style, 'font');
  div.appendChild(sanitiseMarkup(String(line.value ?? ''), document));
  applySafeCss(div, line.css);
  return div;
}

function generatePageRowText(line: PosPrintData): HTMLElement {
  const div = element('div', 'font', 'display: flex; justify-content: space-between');
  div.append(textSpan(line.values?.[0], 'font-weight: bold'), textSpan(line.values?.[1]));
  applySafeCss(div, line.css);
  return div;
}

function generatePageColText(line: PosPrintData): HTMLElement {
  const div = element('div', 'font');
  div.append(textSpan(line.values?.[0]), textSpan(line.values?.[1]));
  applySafeCss(div, line.css);
  return div;
}

async function generatePageImage(line: PosPrintData): Promise<HTMLElement> {
  const img = element('img', undefined, 'width: 100%;');
  const source = String(line.value ?? '');
  if (allowedImageSource(source)) img.src = source;
  applySafeCss(img, line.css);
  // A receipt printed before its logo has decoded would come out without it.
  await img.decode().catch(() => undefined);
  return img;
}

function generateQrCode(line: PosPrintData, lineIndex: number): HTMLElement {
  const div = styledElement('div', line.style);
  div.id = `qrCode${lineIndex}`;
  div.style.textAlign = line.position ?? 'left';
  const width = pixels(line.width, 1);
  const height = pixels(line.height, 15);
  const { modules } = createQrCode(String(line.value ?? ''), { errorCorrectionLevel: 'H' });
  const canvas = element('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The QR code cannot be drawn: no 2D canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#000000';
  const cellWidth = width / modules.size;
  const cellHeight = height / modules.size;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col))
        context.fillRect(col * cellWidth, row * cellHeight, Math.ceil(cellWidth), Math.ceil(cellHeight));
    }
  }
  div.appendChild(canvas);
  return div;
}

function generateBarCode(line: PosPrintData, lineIndex: number): HTMLElement {
  const container = element('div', 'barcode-container');
  container.style.width = '100%';
  container.style.textAlign = line.position ?? 'left';
  const img = styledElement('img', line.style, `barCode${lineIndex}`);
  JsBarcode(img, String(line.value ?? ''), {
    format: 'CODE128',
    width: pixels(line.width, 1),
    height: pixels(line.height, 15),
    fontSize: line.fontsize ?? 12,
    margin: 0,
    displayValue: line.displayValue === true,
  });
  container.appendChild(img);
  return container;
}

function generateTableCell(cell: PosPrintTableCell, tag: 'th' | 'td', padding: string): HTMLElement | undefined {
  if (typeof cell === 'string' || typeof cell === 'number') {
    const plain = element(tag);
    plain.textContent = String(cell);
    return plain;
  }
  if (cell?.type !== 'text') return undefined;
  const built = element(tag, undefined, padding);
  built.textContent = String(cell.value ?? '');
  // The receipt pages style their cells by `style`; `css` still wins over it.
  applySafeStyle(built, cell.style);
  applySafeCss(built, cell.css);
  return built;
}

function tableRow(cells: PosPrintTableCell[] | undefined, tag: 'th' | 'td', padding: string): HTMLTableRowElement {
  const row = element('tr');
  for (const cell of cells ?? []) {
    const built = generateTableCell(cell, tag, padding);
    if (built) row.appendChild(built);
  }
  return row;
}

function generateTable(line: PosPrintData, lineIndex: number): HTMLElement {
  const wrapper = element('div');
  const table = styledElement('table', line.style);
  table.id = `table${lineIndex}`;
  applySafeCss(table, line.css);
  const head = styledElement('thead', line.tableHeaderStyle);
  head.appendChild(tableRow(line.tableHeader, 'th', 'padding:4px 2px;'));
  const body = styledElement('tbody', line.tableBodyStyle);
  for (const cells of line.tableBody ?? []) body.appendChild(tableRow(cells, 'td', 'padding:2px 2px;'));
  const foot = styledElement('tfoot', line.tableFooterStyle);
  foot.appendChild(tableRow(line.tableFooter, 'th', 'padding:4px 2px;'));
  table.append(head, body, foot);
  wrapper.appendChild(table);
  return wrapper;
}

async function buildLine(line: PosPrintData, lineIndex: number): Promise<HTMLElement | undefined> {
  switch (line.type) {
    case 'text':
      return generatePageText(line);
    case 'row':
      return generatePageRowText(line);
    case 'col':
      return generatePageColText(line);
    case 'image':
      return generatePageImage(line);
    case 'qrCode':
      return generateQrCode(line, lineIndex);
    case 'barCode':
      return generateBarCode(line, lineIndex);
    case 'table':
      return generateTable(line, lineIndex);
    default:
      return undefined;
  }
}

async function renderDataToHTML(payload: { line: PosPrintData; lineIndex: number }): Promise<PrintPageReply> {
  const built = await buildLine(payload.line ?? { type: '' }, payload.lineIndex);
  if (built) main().appendChild(built);
  return OK;
}

function bodyInit(options: PrintJobOptions): PrintPageReply {
  const section = main();
  section.style.width = options?.width ?? '170px';
  section.style.margin = options?.margin ?? '0';
  return OK;
}

const handlers: Record<string, (payload: never) => PrintPageReply | Promise<PrintPageReply>> = {
  'body-init': bodyInit,
  'render-line': renderDataToHTML,
};

// Messages are handled one at a time, in the order sent.
let queue: Promise<unknown> = Promise.resolve();

async function handle(channel: string, payload: unknown): Promise<PrintPageReply> {
  const handler = handlers[channel];
  if (!handler) return { status: false, error: `The print page does not know "${channel}"` };
  try {
    return await handler(payload as never);
  } catch (err) {
    return { status: false, error: err instanceof Error ? err.message : String(err) };
  }
}

Object.defineProperty(window, PRINT_PAGE_GLOBAL, {
  value: Object.freeze({
    deliver(channel: string, payload: unknown): Promise<PrintPageEnvelope> {
      const reply = queue.then(() => handle(channel, payload));
      queue = reply;
      return reply.then((answer) => ({ channel: `${channel}-reply`, reply: answer }));
    },
  }),
});
