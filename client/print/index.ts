/**
 * What the receipts offer the other features: their module, the print settings and the window print.
 * They import print/ only through this file.
 */
export type { InvoiceLayout } from './layout/invoice-layout';
export { PrintModule } from './print.module';
export { PrintSettingHelper } from './settings/print-setting-helper';
export { PrintSectionService } from './window-print/print-section.service';
