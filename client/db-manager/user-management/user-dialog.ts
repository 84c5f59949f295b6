import type { LocalUser } from '../../core/users/local-user';

/** What the users list expects of each of its dialogs. */
export interface UserDialog {
  setUser(user: LocalUser): void | Promise<void>;
  /** Set by the list: closes the dialog and reloads the page on show. */
  saveEvent?: () => void;
}
