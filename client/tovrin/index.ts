/**
 * What the Tovrin payment's dialogs offer the other features.
 * They import tovrin/ only through this file.
 */
export type { TovrinNotificationComponent } from './notification/tovrin-notification.component';
export { APPROVED } from './notification/tovrin-status-run';
export { TovrinModule } from './tovrin.module';
export { TovrinWaitDialogComponent } from './wait-dialog/tovrin-wait-dialog.component';
