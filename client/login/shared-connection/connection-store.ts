import { Injectable } from '@angular/core';
import { ConnectionKey } from '../../core/auth/connection-keys';
import { ProtectedTextService } from '../../core/auth/protected-text.service';

/** A connection to a shared database: no database when only a server was chosen. */
export interface SharedConnection {
  database: string | null;
  username: string;
  password: string;
  host: string;
}

/** Stands for "no database" in the stored "database" of a connection saved with a server alone. */
const NO_DATABASE = 'null';

/**
 * The stored shared-database connection: four plain-text entries of the permanent store, the
 * password only in the form the host's per-user protection gives it.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionStore {
  constructor(private readonly protectedText: ProtectedTextService) {}

  /** The stored connection; a missing entry reads as the empty text, a password that cannot be opened too. */
  read(): SharedConnection {
    return {
      database: localStorage.getItem(ConnectionKey.database),
      username: localStorage.getItem(ConnectionKey.dbusername) ?? '',
      password: this.protectedText.unprotect(localStorage.getItem(ConnectionKey.dbpassword)) ?? '',
      host: localStorage.getItem(ConnectionKey.host) ?? '',
    };
  }

  /** Whether a stored database name names a shared database at all. */
  static isChosen(database: string | null | undefined): database is string {
    return !!database && database !== NO_DATABASE;
  }

  /** A connection chosen in the connection dialog. */
  save(connection: SharedConnection): void {
    // The password is protected first, so that a failure to protect it stores nothing of the connection.
    const sealed = this.protectedText.protect(connection.password) ?? '';
    localStorage.setItem(ConnectionKey.database, connection.database ?? NO_DATABASE);
    this.saveServer(connection.username, sealed, connection.host);
  }

  /** The server of this machine, found by the automatic connection; its database follows at sign-in. */
  saveLocalServer(username: string, password: string, host: string): void {
    const sealed = this.protectedText.protect(password) ?? '';
    localStorage.removeItem(ConnectionKey.database);
    this.saveServer(username, sealed, host);
  }

  saveDatabase(name: string): void {
    localStorage.setItem(ConnectionKey.database, name);
  }

  private saveServer(username: string, sealedPassword: string, host: string): void {
    localStorage.setItem(ConnectionKey.dbusername, username);
    localStorage.setItem(ConnectionKey.dbpassword, sealedPassword);
    localStorage.setItem(ConnectionKey.host, host);
  }
}
