import { BadResponseError, BaseError, HttpError, type Transport } from '@mivrawallet/bridges';
import type { z } from 'zod';

import { getRelayBaseUrl } from './relayBase';
import { RelayQuoteSchema, RelayStatusSchema, type RelayQuote, type RelayQuoteRequest, type RelayStatus } from './relaySchemas';

export { getRelayBaseUrl, setRelayBaseUrl } from './relayBase';

export class RelayNotConfiguredError extends BaseError<'relay_not_configured'> {
  override name = 'RelayNotConfiguredError';
  constructor() {
    super('relay_not_configured', 'Relay service address is not configured');
  }
}

export type RelayClient = {
  getQuote(request: RelayQuoteRequest, signal?: AbortSignal): Promise<RelayQuote>;
  getStatus(requestId: string, signal?: AbortSignal): Promise<RelayStatus>;
};

async function readJson<T>(transport: Transport, url: string, init: Parameters<Transport>[1], schema: z.ZodType<T>, what: string): Promise<T> {
  const reply = await transport(url, init);
  const text = await reply.text();
  if (!reply.ok) throw new HttpError(reply.status, text);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (cause) {
    throw new BadResponseError(`Relay ${what} answered text that is not JSON`, cause);
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new BadResponseError(`Relay ${what} answered an unreadable body`, parsed.error);
  return parsed.data;
}

/** The Relay client over a transport; the base address is read on every call. */
export function createRelayClient(transport: Transport, baseUrl: () => string | null = getRelayBaseUrl): RelayClient {
  const base = (): string => {
    const url = baseUrl();
    if (url === null) throw new RelayNotConfiguredError();
    return url;
  };
  return {
    getQuote: async (request, signal) =>
      readJson(
        transport,
        `${base()}/quote`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request), ...(signal ? { signal } : {}) },
        RelayQuoteSchema,
        'quote',
      ),
    getStatus: async (requestId, signal) =>
      readJson(
        transport,
        `${base()}/intents/status/v2?requestId=${encodeURIComponent(requestId)}`,
        { method: 'GET', ...(signal ? { signal } : {}) },
        RelayStatusSchema,
        'status',
      ),
  };
}
