import type { AxiosInstance } from 'axios';
import type { TransportClient } from '@mivrawallet/bridges';

/** Path of the gateway's analytics intake. */
export const ANALYTICS_EVENTS_PATH = '/analytics/v1/events';

export type AnalyticsRequestInit = {
  method: string;
  headers: Record<string, string>;
  body: string;
};

/** A fetch-shaped HTTP client: every answer, whatever its status, resolves with that status. */
export type AnalyticsHttpClient = TransportClient<AnalyticsRequestInit, { readonly status: number }>;

/**
 * A fetch-shaped client over an axios instance (the signed gateway client): the instance's
 * interceptors sign the request, and every status comes back as a reply rather than an error, so
 * the caller reads the status itself.
 */
export function axiosFetchClient(instance: AxiosInstance): AnalyticsHttpClient {
  return {
    async fetch(url, init) {
      const response = await instance.request<string>({
        url,
        method: init?.method,
        headers: init?.headers,
        data: init?.body,
        // The body is already JSON; the answer's body is not read.
        transformRequest: [(data: unknown) => data],
        responseType: 'text',
        validateStatus: () => true,
      });
      return { status: response.status };
    },
  };
}

/** Uploads analytics batches to the gateway. */
export class AnalyticsClient {
  private readonly client: AnalyticsHttpClient;
  private readonly mivraApiUrl: string;

  constructor(args: { client: AnalyticsHttpClient; mivraApiUrl: string }) {
    this.client = args.client;
    this.mivraApiUrl = args.mivraApiUrl.replace(/\/+$/, '');
  }

  /** Sends one batch; gives the HTTP status of the answer. */
  async uploadBatch(events: readonly unknown[]): Promise<number> {
    const response = await this.client.fetch(`${this.mivraApiUrl}${ANALYTICS_EVENTS_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ events }),
    });
    return response.status;
  }
}
