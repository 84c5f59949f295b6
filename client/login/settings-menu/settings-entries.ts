import { readHostGlobal } from '../../../common/host-global';
import { MYSQL_INSTALLER, PORT_OPENER, addOnRunsOn } from './add-on-programs';

/** A settings-menu entry; one that cannot run here says why instead. */
export interface SettingsEntry {
  label: string;
  run: () => void;
  unavailable?: string;
}

/** What the menu's entries call on the sign-in form. */
export interface SettingsActions {
  readonly hasMultiUser: boolean;
  allowMultiUser(): void;
  stopMultiUser(): void;
  selectDbPath(fromMenu: boolean): Promise<void>;
  installOtherComp(): void;
  openPort(): void;
}

function addOnEntry(label: string, fileName: string, run: () => void, platform: string | undefined): SettingsEntry {
  return addOnRunsOn(fileName, platform) ? { label, run } : { label, run, unavailable: 'Runs on Windows only' };
}

/** The settings menu: the multi-user switch, and with it on the connection and the two add-on programs. */
export function settingsEntries(
  form: SettingsActions,
  platform: string | undefined = readHostGlobal()?.process?.platform,
): SettingsEntry[] {
  if (!form.hasMultiUser) return [{ label: 'Allow SalesPoints', run: () => form.allowMultiUser() }];
  return [
    { label: 'Disable SalesPoints', run: () => form.stopMultiUser() },
    { label: 'Select Connection', run: () => void form.selectDbPath(true) },
    addOnEntry('Install Other Components', MYSQL_INSTALLER, () => form.installOtherComp(), platform),
    addOnEntry('Open Port', PORT_OPENER, () => form.openPort(), platform),
  ];
}
