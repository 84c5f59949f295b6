/** Print lines and job options of a receipt, as the client builds them and the receipt printer lays them out. */

export type PosPrintType = 'text' | 'row' | 'col' | 'image' | 'qrCode' | 'barCode' | 'table';

export type CssMap = Record<string, string>;

/** A table cell: its text, or a cell object ("text" lays out its value, "image" and others add nothing). */
export type PosPrintTableCell = string | number | { type: string; value?: string; css?: CssMap; style?: string };

/** One print line; fields that a type does not use are ignored. */
export interface PosPrintData {
  type: PosPrintType | string;
  value?: string;
  values?: [string, string];
  style?: string;
  css?: CssMap;
  position?: 'left' | 'center' | 'right';
  width?: number | string;
  height?: number | string;
  fontsize?: number;
  displayValue?: boolean;
  tableHeader?: PosPrintTableCell[];
  tableBody?: PosPrintTableCell[][];
  tableFooter?: PosPrintTableCell[];
  tableHeaderStyle?: string;
  tableBodyStyle?: string;
  tableFooterStyle?: string;
}

/** Paper size in micrometres, or the name of a paper size such as "A4". */
export type PrintPageSize = { height: number; width: number } | string;

export interface PrintJobOptions {
  preview?: boolean;
  width?: string;
  margin?: string;
  copies?: number;
  silent?: boolean;
  /** Travels with the options; the printer keeps its own reply time-out. */
  timeOutPerLine?: number;
  /** Travels with the options; the printer is the one the print dialog or the system default gives. */
  printerName?: string | null;
  pageSize?: PrintPageSize;
}

/** What the print page answers to each of the host's two messages. */
export interface PrintPageReply {
  status: boolean;
  error: string | null;
}
