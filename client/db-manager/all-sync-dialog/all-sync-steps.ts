import { firstValueFrom } from 'rxjs';
import { TableNames } from '../../../common/table-names';
import type { DesktopBridgeService } from '../../core/bridge/desktop-bridge.service';
import { storeUserList } from '../../sync';
import {
  brandStep,
  listStep,
  PAYMENT_METHODS_KEY,
  productStep,
  storeBusinessDetail,
  type ListName,
  type SyncClients,
  type SyncStep,
} from '../../sync';

/** The first message of a run, replaced at once by the first step's. */
export const FIRST_MESSAGE = 'Syncing DB';

/**
 * The steps of "Sync All" in their order. No table is emptied: each record is stored over the row
 * of its id. Only the service staff may fail without ending the run.
 */
export function allSyncSteps(clients: SyncClients, bridge: DesktopBridgeService): SyncStep[] {
  const c = clients;
  const list = (name: ListName) => listStep(c, bridge, name, false);
  return [
    list('contacts'),
    brandStep(c, bridge, false),
    list('categories'),
    list('business locations'),
    list('units'),
    list('selling price groups'),
    list('taxes'),
    list('expense categories'),
    list('invoice layouts'),
    listStep(c, bridge, 'service staff', true, [
      ['Fetching Service Staffs...', 65],
      ['Saving Service Staffs...', 65],
    ]),
    list('sale agents'),
    list('payment accounts'),
    {
      name: 'payment methods',
      fetching: ['Fetching Payment Methods...', 68],
      optional: false,
      fetch: () => firstValueFrom(c.paymentMethodService.getPaymentMethods()),
      // kept whole: the sale screen and the sales lists copy the row back under the same key
      store: (answer) => {
        localStorage.setItem(PAYMENT_METHODS_KEY, JSON.stringify(answer));
        bridge.saveRow(TableNames.PaymentMethods, answer as Record<string, unknown>);
      },
    },
    {
      name: 'business settings',
      fetching: ['Fetching Business Settings...', 70],
      optional: false,
      fetch: () => firstValueFrom(c.loginService.getBusinessDetail()),
      store: (answer) => storeBusinessDetail(bridge, answer),
    },
    {
      name: 'users',
      fetching: ['Fetching Users...', 70],
      optional: false,
      fetch: () => firstValueFrom(c.userService.getUsers()),
      store: (answer) => storeUserList(bridge, answer),
    },
    productStep(c, bridge, 80),
  ];
}
