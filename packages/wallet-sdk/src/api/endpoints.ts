import type { AxiosInstance } from 'axios';

import { type ApiEnvironment, defaultApiEnvironment } from './common/environment';

/**
 * The gateway's REST operations, one group per backend area, all over the one HTTP client given.
 * A group is keyed by its factory's name without the ending `Api`.
 */
export type ApiEndpoints = Readonly<Record<string, never>>;

export function createApiEndpoints(client: AxiosInstance, environment: ApiEnvironment = defaultApiEnvironment()): ApiEndpoints {
  void client;
  void environment;
  return Object.freeze({});
}
