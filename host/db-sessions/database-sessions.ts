/**
 * The database sessions of the host: opening a per-user SQLite file or a shared MySQL database,
 * listing and creating shared databases, and closing. Not built yet: every request answers its
 * neutral value.
 */
export interface DatabaseSessionOptions {
  appDataDir: string;
}

export class DatabaseSessions {
  constructor(readonly options: DatabaseSessionOptions) {}

  async syncDb(): Promise<boolean> {
    return false;
  }

  async syncMysqlDb(): Promise<boolean> {
    return false;
  }

  async getMysqlDbs(): Promise<string[]> {
    return [];
  }

  async initMysqlDb(): Promise<boolean> {
    return false;
  }

  async connectMysqlDb(): Promise<boolean> {
    return false;
  }

  async closeDb(): Promise<boolean> {
    return true;
  }
}
