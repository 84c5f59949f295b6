/** Scan of the local networks for database servers. Not built yet: finds nothing. */
export async function scanMysqlHosts(): Promise<string[]> {
  return [];
}
