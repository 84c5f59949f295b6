import { LoginType } from '../core/constants/login-type';
import type { DropDownItem } from './drop-down-item';

/** Every sign-in mode, in the order the mode list offers them. */
export const ALL_LOGIN_TYPES: readonly DropDownItem[] = [
  { id: LoginType.Single, value: 'Single' },
  { id: LoginType.ServicePoint, value: 'Sales Point' },
  { id: LoginType.DbManager, value: 'Sales Admin' },
];

/** The modes offered while the multi-user switch is off, and while it is on. */
export function loginTypesFor(multiUser: boolean): DropDownItem[] {
  return ALL_LOGIN_TYPES.filter((item) => (item.id === LoginType.Single) !== multiUser);
}
