/**
 * What sign-out offers the other features.
 * They import sign-out/ only through this file.
 */
export { closeAndSignOut, closeSession } from './close-and-sign-out';
