/**
 * The client's names of the local tables. Each value is also the middle part of the host's table
 * message names ("count-" + `TableNames.Sell` is "count-sells"), so host and client share it.
 */
export class TableNames {
  static readonly Users = 'users';
  /** Selects no table: no host handler serves a message built from it. */
  static readonly UserLocations = 'user-locations';
  static readonly Products = 'products';
  static readonly Contacts = 'contacts';
  static readonly Brands = 'brands';
  static readonly Taxes = 'taxes';
  static readonly Accounts = 'accounts';
  static readonly BusinessLocations = 'business-locations';
  static readonly SellingPriceGroup = 'selling-price-groups';
  static readonly Units = 'units';
  static readonly Sell = 'sells';
  static readonly Drafts = 'drafts';
  static readonly Quotations = 'quotations';
  static readonly ExpenseCategory = 'category-expenses';
  static readonly Expenses = 'expenses';
  static readonly Suspend = 'suspend-sales';
  static readonly ServiceStaff = 'service-staffs';
  static readonly Register = 'registers';
  static readonly Agents = 'agents';
  static readonly Templates = 'templates';
  static readonly BusinessSetting = 'business-settings';
  static readonly PaymentMethods = 'payment-methods';
  static readonly Categories = 'categories';

  private constructor() {}
}

/** One `TableNames` value. */
export type TableKey = (typeof TableNames)[Exclude<keyof typeof TableNames, 'prototype'>];
