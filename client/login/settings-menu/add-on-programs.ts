/** The installer of a database server for the shared databases. */
export const MYSQL_INSTALLER = 'mysql-installer-community-8.0.29.0.msi';

/** The tool that opens the database server's port. */
export const PORT_OPENER = 'PortOpener.exe';

/** Windows programs and installers run only on Windows; an unknown system is not second-guessed. */
export function addOnRunsOn(fileName: string, platform: string | undefined): boolean {
  return platform === undefined || platform === 'win32' || !/\.(exe|msi)$/i.test(fileName);
}
