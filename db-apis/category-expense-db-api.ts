import { cacheTableApi } from './cache-table-api.js';

/** Expense categories, one per row. */
export class CategoryExpenseApi extends cacheTableApi({
  key: 'category-expenses',
  handle: 'ExpenseCategory',
  logs: { default: 'json' },
}) {}
