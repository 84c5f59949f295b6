import type { RowId } from '../../../common/bridge-contract';

/** A back-office record as the back office sent it; the screens keep it whole and read a few fields. */
export interface MasterRecord {
  id?: RowId;
  name?: string;
  [field: string]: unknown;
}

export interface BusinessLocation extends MasterRecord {
  /** The location's code: the selector's value, the stored "locationId", a product row's location. */
  location_id?: string;
  payment_methods?: { name: string; label: string }[];
}

export interface SellingPriceGroup extends MasterRecord {
  is_active?: number | string;
}

export interface StaffMember extends MasterRecord {
  full_name?: string;
}

export interface Tax extends MasterRecord {
  amount?: number;
}
