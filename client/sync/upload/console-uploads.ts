import { reportFailure } from '../../core/alerts/report-failure';
import type { ContactService } from '../../core/api/contact.service';
import type { SellService } from '../../sale/sell.service';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { failureText } from '../../core/alerts/failure-text';
import { uploadOfflineContacts } from './contact-upload';
import { uploadUntriedSales } from './sale-upload';
import type { UploadRun } from './upload-run';

/** A run of the console's uploads: its failed records go to the host's log. */
export function consoleRun(
  bridge: DesktopBridgeService,
  setStatus: (text: string) => void,
  goOn: () => boolean,
): UploadRun {
  return { bridge, setStatus, goOn, logFailure: (error) => reportFailure('unseen', failureText(error)) };
}

/**
 * One run of the console's contact upload: each contact made at a till, through the window's
 * upload coordinator. `afterCreated` runs once a customer was created; its failure fails the call.
 */
export async function uploadConsoleContacts(
  isOnline: boolean,
  run: UploadRun,
  contactService: ContactService,
  afterCreated: () => unknown,
): Promise<void> {
  if (!isOnline) return;
  const created = await uploadOfflineContacts({
    ...run,
    contactService,
    lines: {
      trying: 'Trying to sync contact from background',
      creating: 'Trying to create contact from background',
      created: 'Contact created successfully from background',
    },
  });
  if (created === true) await afterCreated();
}

/** One run of the console's sale upload: every sale not yet tried, through the window's upload coordinator. */
export async function uploadConsoleSales(isOnline: boolean, run: UploadRun, sellService: SellService): Promise<void> {
  if (!isOnline) return;
  await uploadUntriedSales({
    ...run,
    sellService,
    sending: (invoiceNo) => run.setStatus(`Syncing Sale of Invoice : ${invoiceNo}`),
    lines: { accepted: (invoiceNo) => run.setStatus(`Syncing Sale of Invoice was success : ${invoiceNo}`) },
  });
}
