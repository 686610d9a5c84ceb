import { BaseError, readField } from '@mivrawallet/bridges';
import { ApiNetworkError } from '@mivrawallet/wallet-sdk';
import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';

import { type SwapAsset, readDecimal, toAssetId } from '@mivrawallet/swap-engine';
import type { SelectorEntry } from '../screens/model/selectorModels';

export const TOKEN_SEARCH_PATH = '/v1/search/assets';
/** One page of results: more than the picker shows before the user narrows the query. */
export const TOKEN_SEARCH_LIMIT = 20;
/** The search ranks for swapping: tokens that cannot be swapped are left out by the backend. */
const SWAP_SEARCH_TYPE = 'swap';

export type TokenSearchHttp = Pick<AxiosInstance, 'get'>;

/** The search answered, but not with a list of tokens. */
export class TokenSearchReplyError extends BaseError<'token_search_unreadable'> {
  override readonly name = 'TokenSearchReplyError';
  constructor(cause: unknown) {
    super('token_search_unreadable', 'The token search reply is not a list of tokens', { cause });
  }
}

const figure = z.nullish(z.union([z.number(), z.string()]));

const TokenRowWire = z.looseObject({
  asset_id: z.string().check(z.minLength(1)),
  symbol: z.string(),
  name: z.nullish(z.string()),
  decimals: z.number().check(z.int(), z.gte(0), z.lte(255)),
  icon_url: z.nullish(z.string()),
  price: z.nullish(z.looseObject({ price: figure })),
  market_cap: figure,
  volume_24h: figure,
});

const ReplyWire = z.looseObject({ docs: z.array(z.unknown()) });

const fiatOf = (value: z.infer<typeof figure>, currency: string) => {
  if (value === null || value === undefined) return null;
  const decimal = readDecimal(value);
  return decimal === null ? null : { currency, value: decimal.toFixed() };
};

/**
 * The search reply as picker entries. A body that is not a list fails as a whole; a row that does
 * not read is left out, so one bad token never hides the others.
 */
export function parseTokenSearchReply(body: unknown, currency: string): SelectorEntry[] {
  const reply = ReplyWire.safeParse(body);
  if (!reply.success) throw new TokenSearchReplyError(reply.error);
  return reply.data.docs.flatMap((doc): SelectorEntry[] => {
    const row = TokenRowWire.safeParse(doc);
    if (!row.success) return [];
    const { asset_id, symbol, name, decimals, icon_url, price, volume_24h } = row.data;
    const asset: SwapAsset = { id: toAssetId(asset_id), symbol, decimals, logoUrl: icon_url ?? null };
    const unitPrice = fiatOf(price?.price, currency);
    return [{ asset, name: name ?? '', market: unitPrice === null ? { kind: 'none' } : { kind: 'known', price: unitPrice, volume: fiatOf(volume_24h, currency) } }];
  });
}

export type TokenSearchRequest = {
  readonly query: string;
  /** The chain's coin type to search in; null searches every chain. */
  readonly chainId: string | null;
  readonly currency: string;
  readonly signal?: AbortSignal;
};

/** Searches the gateway's token index; a request that got no answer rejects as a network error. */
export async function searchTokens(http: TokenSearchHttp, request: TokenSearchRequest): Promise<SelectorEntry[]> {
  const params: Record<string, string> = { query: request.query.trim(), type: SWAP_SEARCH_TYPE, limit: String(TOKEN_SEARCH_LIMIT), currency: request.currency };
  if (request.chainId !== null) params.networks = request.chainId;
  let body: unknown;
  try {
    body = (await http.get<unknown>(TOKEN_SEARCH_PATH, { params, ...(request.signal === undefined ? {} : { signal: request.signal }) })).data;
  } catch (error) {
    const answered = readField(error, 'response') !== undefined;
    if (!answered && readField(error, 'code') !== 'ERR_CANCELED') throw new ApiNetworkError(error, 'The token search got no answer');
    throw error;
  }
  return parseTokenSearchReply(body, request.currency);
}
