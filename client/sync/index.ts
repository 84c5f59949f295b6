/**
 * What the downloads, the sync dialog, the status log and the uploads offer the other features.
 * They import sync/ only through this file.
 */
export { SyncHelper } from './downloads/sync-helper';
export { underBanner } from './downloads/table-download';
export { storeUserList } from './downloads/user-list';
export { openStatusDialog } from './status/status-dialog.component';
export { StatusService } from './status/status.service';
export { SyncStatusModule } from './status/sync-status.module';
export { SyncDialogComponent } from './sync-dialog/sync-dialog.component';
export { SyncDialogModule } from './sync-dialog/sync-dialog.module';
export { PAYMENT_METHODS_KEY, brandStep, listStep, productStep, storeBusinessDetail } from './sync-dialog/sync-steps';
export type { ListName, SyncClients, SyncStep } from './sync-dialog/sync-steps';
export { uploadClosedRegisters, uploadDocuments, uploadExpenses } from './upload/chain-steps';
export { ConsoleUploadCycle } from './upload/console-upload-cycle';
export { uploadOfflineContacts } from './upload/contact-upload';
export { closeDatabase } from './upload/database-close';
export type { DocumentLines } from './upload/document-upload';
export { uploadRecord } from './upload/record-upload';
export type { RecordUploadOutcome } from './upload/record-upload';
export { SaleListUploads } from './upload/sale-list-uploads';
export { uploadSales, uploadUntriedSales } from './upload/sale-upload';
export { storeUploadedSell, tableOf } from './upload/stored-sell';
export { isNotSynced } from './upload/untried-rows';
export { UploadCoordinator, answerOf } from './upload/upload-coordinator';
export { MOST_LIKELY_LANDED_TEXT, isLandedAnswer, isMostLikelyLanded, storedRefusal } from './upload/upload-outcome';
export type { UploadRun } from './upload/upload-run';
