import { isRecord } from '@mivrawallet/bridges';

import { failedStatusOf, joinUrl, type JsonHttpClient } from './httpPort';

/** Path of the gateway's name lookup (names such as "alice.eth" to addresses). */
export const NAMING_LOOKUP_PATH = '/v1/lookup';

/** The answer of the naming service for one name and coin. */
export type NameLookupResult =
  | { readonly type: 'found'; readonly address: string | null; readonly memo: string | null; readonly coin: string }
  | { readonly type: 'notFound' }
  | { readonly type: 'error'; readonly message: string | null };

/** The lookup endpoint's body as it came; the service reads it defensively. */
export class NamingClient {
  constructor(
    private readonly http: JsonHttpClient,
    private readonly baseUrl: string,
  ) {}

  async lookup(name: string, coin: string): Promise<unknown> {
    const response = await this.http.get(joinUrl(this.baseUrl, NAMING_LOOKUP_PATH), { params: { name, coin } });
    return response.data;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function readLookupBody(body: unknown, askedCoin: string): NameLookupResult {
  const record = isRecord(body) ? body : {};
  const coin = typeof record.coin === 'string' || (typeof record.coin === 'number' && Number.isFinite(record.coin)) ? String(record.coin) : askedCoin;
  // A field of another type is no address: a number or object must never reach the recipient field.
  return { type: 'found', address: textOrNull(record.address), memo: textOrNull(record.memo), coin };
}

/** Looks names up on the gateway; answers a result record and never throws. */
export class MivraNamingService {
  constructor(private readonly client: Pick<NamingClient, 'lookup'>) {}

  async lookup(name: string, coinType: number): Promise<NameLookupResult> {
    const coin = String(coinType);
    try {
      return readLookupBody(await this.client.lookup(name, coin), coin);
    } catch (error) {
      if (failedStatusOf(error) === 404) return { type: 'notFound' };
      return { type: 'error', message: error instanceof Error ? error.message : null };
    }
  }
}
