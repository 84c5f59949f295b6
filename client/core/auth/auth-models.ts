/** The sign-in request record the sign-in form builds; `desktop_version` is added by the login service. */
export interface UserLogin {
  email?: string;
  password?: string;
  rememberMe?: boolean;
  desktop_version?: string;
}

/** The signed-in user, as the back office answers it or as a Sales Point builds it from its users table. */
export interface LoggedInUser {
  id?: number;
  username?: string;
  first_name?: string;
  email?: string;
  business?: { id?: number; name?: string; pos_settings?: unknown; [field: string]: unknown };
  all_permissions?: string[];
  tovrin?: boolean;
  address?: string;
  locationIds?: unknown[];
  [field: string]: unknown;
}

export interface BusinessLocationAddress {
  id?: number;
  landmark?: string;
  city?: string;
  state?: string;
  country?: string;
  website?: string;
  mobile?: string;
  [field: string]: unknown;
}

/** The business the till works for. */
export interface BusinessDetail {
  id?: number;
  name?: string;
  currency?: { symbol?: string; [field: string]: unknown };
  pos_settings?: { amount_rounding_method?: unknown; [field: string]: unknown };
  default_sales_tax?: number | string | null;
  locations?: BusinessLocationAddress[];
  [field: string]: unknown;
}

/** The installation report's body, its fields in the order they are sent. */
export interface InstallationReport {
  machine_id: string;
  user_name: string;
  business_id: number;
}

/** The password change's body, its fields in the order they are sent. */
export interface PasswordChange {
  currentPassword: string;
  confirmPassword: string;
  newPassword: string;
}
