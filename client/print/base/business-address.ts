import type { BusinessDetail, BusinessLocationAddress } from '../../core/auth/auth-models';
import { DefaultValues } from '../../core/constants/default-values';

/** A payment method as a business location labels it. */
export interface LocationPaymentMethod {
  name?: string;
  label?: string;
}

/** A business location as the local "business-locations" table keeps it. */
export interface StoredBusinessLocation {
  id?: number | string;
  name?: string;
  payment_methods?: LocationPaymentMethod[];
  [field: string]: unknown;
}

/** The stored business detail's location of the sale; 7 and "7" are the same id. */
export function saleLocation(detail: BusinessDetail, locationId: unknown): BusinessLocationAddress | undefined {
  return detail.locations?.find((location) => String(location.id) === String(locationId));
}

/** The location's address: its landmark, city, state and country, the empty parts left out. */
export function joinAddress(location: BusinessLocationAddress): string {
  return [location.landmark, location.city, location.state, location.country]
    .filter((part) => part !== undefined && part !== null && String(part).trim() !== '')
    .join(', ');
}

/**
 * The label of a payment method: the sale location's own label, else the default method's, else
 * the key itself, so that a method neither knows still prints as something the cashier recognises.
 */
export function paymentLabel(locations: StoredBusinessLocation[], locationId: unknown, key: unknown): string {
  const location = locations.find((candidate) => candidate.id === locationId);
  const own = location?.payment_methods?.find((method) => String(method.name) === String(key));
  if (location && own) return String(own.label ?? '');
  const byDefault = DefaultValues.getPaymentTypes().find((type) => type.id === key);
  return byDefault ? byDefault.value : String(key ?? '');
}
