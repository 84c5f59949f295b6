import { cacheTableApi } from './cache-table-api.js';

/** Sales commission agents, one per row. */
export class AgentDbApi extends cacheTableApi({
  key: 'agents',
  handle: 'Agent',
  logs: { default: 'json' },
}) {}
