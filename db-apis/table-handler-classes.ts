import { AccountDbApi } from './account-db-api.js';
import { AgentDbApi } from './agent-db-api.js';
import { BrandDbApi } from './brand-db-api.js';
import { BusinessLocationDbApi } from './business-location-db-api.js';
import { BusinessSettingDbApi } from './business-setting-db-api.js';
import { CategoryDbApi } from './category-db-api.js';
import { CategoryExpenseApi } from './category-expense-db-api.js';
import { ContactDbApi } from './contact-db-api.js';
import { DraftDbApi } from './draft-db-api.js';
import { ExpenseDbAPi } from './expense-db-api.js';
import { InvoiceNumberApi } from './invoice-number-api.js';
import { TemplateDbApi } from './template-db-api.js';
import { PaymentMethodDbApi } from './payment-method-db-api.js';
import { ProductDbApi } from './product-db-api.js';
import { QuotationDbApi } from './quotation-db-api.js';
import { RegisterDbApi } from './register-db-api.js';
import { SaleRecordStoreApi } from './sale-record-store.js';
import { SellDbApi } from './sell-db-api.js';
import { SellingGroupDbApi } from './selling-group-db-api.js';
import { ServiceStaffDbApi } from './service-staff-db-api.js';
import { SuspendSaleDbApi } from './suspend-sale-db-api.js';
import { TaxDbApi } from './tax-db-api.js';
import { UnitDbApi } from './unit-db-api.js';
import { UploadClaimDbApi } from './upload-claim-db-api.js';
import { UserDbApi } from './user-db-api.js';

/** Every table-handler class, in the order the host starts them. */
export const tableHandlerClasses = [
  AccountDbApi,
  AgentDbApi,
  BrandDbApi,
  BusinessLocationDbApi,
  BusinessSettingDbApi,
  CategoryDbApi,
  CategoryExpenseApi,
  ContactDbApi,
  DraftDbApi,
  ExpenseDbAPi,
  InvoiceNumberApi,
  TemplateDbApi,
  PaymentMethodDbApi,
  ProductDbApi,
  QuotationDbApi,
  RegisterDbApi,
  SaleRecordStoreApi,
  SellDbApi,
  SellingGroupDbApi,
  ServiceStaffDbApi,
  SuspendSaleDbApi,
  TaxDbApi,
  UnitDbApi,
  UploadClaimDbApi,
  UserDbApi,
] as const;
