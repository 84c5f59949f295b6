export enum MessageSeverity {
  default = 0,
  info = 1,
  success = 2,
  error = 3,
  warn = 4,
  wait = 5,
  /** Only on the sticky stream: remove the sticky messages shown. */
  close = 6,
}

export enum DialogType {
  none = -1,
  alert = 0,
  confirm = 1,
  prompt = 2,
  /** Only as an event: close the open dialog. */
  close = 3,
}

/** One message event; the sticky close event carries its severity alone. */
export interface AlertMessage {
  severity: MessageSeverity;
  summary?: string;
  detail?: string;
}

/** One dialog event; the close event carries an empty message and its type alone. */
export interface AlertDialog {
  message: string;
  type: DialogType;
  okCallback?: (value?: unknown) => void;
  cancelCallback?: () => void;
  okLabel?: string;
  cancelLabel?: string;
  defaultValue?: unknown;
}
