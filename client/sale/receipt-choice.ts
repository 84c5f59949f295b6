/** The four receipt pages a sale can be printed on. */
export type ReceiptKind = 'classic' | 'slim' | 'detail' | 'tovrin';

export interface ReceiptChoice {
  kind: ReceiptKind;
  dialogSize: 'sm' | 'lg';
  /** Wait for the user's Print button instead of printing at once. */
  preview: boolean;
}

/** The client key of the print settings' preview switch, stored as plain text. */
export const PRINT_PREVIEW_KEY = 'print-preview';

/**
 * The receipt page of a print type: "classic", "slim" and "tovrin" have their own, any other
 * value (also an empty one) the detail page. The Tovrin transfer bill always previews.
 */
export function chooseReceipt(printType: string | null, previewSetting: string | null): ReceiptChoice {
  const preview = Boolean(previewSetting) && previewSetting !== 'false';
  switch (printType) {
    case 'classic':
      return { kind: 'classic', dialogSize: 'lg', preview };
    case 'slim':
      return { kind: 'slim', dialogSize: 'sm', preview };
    case 'tovrin':
      return { kind: 'tovrin', dialogSize: 'lg', preview: true };
    default:
      return { kind: 'detail', dialogSize: 'lg', preview };
  }
}
