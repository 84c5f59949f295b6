/**
 * The database layers and the packages under them, loaded apart from the rest of the host: they
 * take about as long to load as the browser takes to start, so the host loads them meanwhile.
 */
export { tableHandlerClasses } from '../db-apis/table-handler-classes.js';
export { DatabaseSessions } from './db-sessions/database-sessions.js';
