import { CACHE_ACTIONS, cacheTableApi } from './cache-table-api.js';

/** Sales commission agents, one per row. */
export class AgentDbApi extends cacheTableApi({
  key: 'agents',
  handle: 'Agent',
  actions: CACHE_ACTIONS,
  logs: { default: 'json' },
}) {}
