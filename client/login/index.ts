/**
 * What sign-in offers the other features.
 * They import login/ only through this file.
 */
export { NOT_ALLOWED_TO_SELL } from './sign-in/sign-in-failure';
