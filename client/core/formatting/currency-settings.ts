import { Injectable } from '@angular/core';

/**
 * The currency symbol written before every amount in this window. The sale screen sets it to the
 * signed-in business's currency symbol when it starts; the customer window never does, so its
 * amounts stand without a symbol.
 */
@Injectable({ providedIn: 'root' })
export class CurrencySettings {
  CurrencyPrefix = '';
}
