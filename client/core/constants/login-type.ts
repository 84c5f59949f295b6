/** The sign-in mode, in the form in which it is stored and compared. */
export enum LoginType {
  Single = 'Single',
  ServicePoint = 'ServicePoint',
  DbManager = 'ServicePoint Admin',
}
