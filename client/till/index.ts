/**
 * What the till's dialogs offer the other features.
 * They import till/ only through this file.
 */
export { newCashRegister } from './cash-register';
export type { CashRegister } from './cash-register';
export type { Expense } from './expense/expense';
export { ExpenseCreateDialogComponent } from './expense/expense-create-dialog.component';
export { OpenRegisterDialogComponent } from './open-register/open-register-dialog.component';
export { RecentTransactionsModule } from './recent-transactions/recent-transactions.module';
export { ViewRecentTransactionComponent } from './recent-transactions/view-recent-transaction.component';
export { ViewRegisterDialogComponent } from './register/view-register-dialog.component';
export { TillModule } from './till.module';
