import type { AxiosInstance } from 'axios';

/**
 * The gateway's REST operations, one group per backend area, over the configured gateway client.
 * Groups join this record as the backend clients are written; until then it has none.
 */
export type ApiEndpoints = Readonly<Record<string, never>>;

export function createApiEndpoints(client: AxiosInstance): ApiEndpoints {
  void client;
  return Object.freeze({});
}
