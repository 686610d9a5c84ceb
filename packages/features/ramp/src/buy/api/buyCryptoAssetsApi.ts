import { z } from 'zod/mini';

import { captureException, logger } from '@mivrawallet/core-app';
import { resolveRailBuyHost } from '@mivrawallet/core-app/network';

import type { OnrampHttp } from '@mivrawallet/onramp';
import { OnrampError } from '@mivrawallet/onramp';

export const BUY_CRYPTO_ASSETS_PATH = '/v2/buycrypto/assets';
/** The reply shape this client reads; the backend answers older shapes without it. */
export const BUY_CRYPTO_ASSETS_VERSION = 26;

const TAG = '[BuyCryptoAssetsApi]';

export type BuyCryptoAssetsParams = {
  readonly walletId?: string;
  readonly query?: string;
  readonly allNetwork?: string;
  readonly allLimit?: number;
  readonly allOffset?: number;
  readonly stablecoinsNetwork?: string;
  readonly stablecoinsLimit?: number;
  readonly stablecoinsOffset?: number;
  readonly memesNetwork?: string;
  readonly memesLimit?: number;
  readonly memesOffset?: number;
  readonly version?: number;
  readonly signal?: AbortSignal;
};

const optionalText = z.nullish(z.string());

export const BuyCryptoAssetDocWire = z.looseObject({
  asset_id: z.string().check(z.minLength(1)),
  symbol: optionalText,
  name: optionalText,
  decimals: z.nullish(z.number().check(z.int(), z.nonnegative())),
  chain_id: z.nullish(z.pipe(z.union([z.string(), z.number()]), z.transform(String))),
  chain_name: optionalText,
  icon_url: optionalText,
  chain_icon_url: optionalText,
});
export type BuyCryptoAssetDoc = z.infer<typeof BuyCryptoAssetDocWire>;

/** A section keeps the docs that read; one bad doc does not empty the list. */
const SectionWire = z.pipe(z.looseObject({ docs: z.nullish(z.array(z.unknown())), total: z.nullish(z.number()) }), z.transform((section) => ({
    docs: (section.docs ?? []).flatMap((doc) => {
      const parsed = BuyCryptoAssetDocWire.safeParse(doc);
      return parsed.success ? [parsed.data] : [];
    }),
    total: section.total ?? undefined,
  })));

export const BuyCryptoAssetsReplyWire = z.looseObject({
  all: z.nullish(SectionWire),
  stablecoins: z.nullish(SectionWire),
  memes: z.nullish(SectionWire),
});
export type BuyCryptoAssetsReply = z.infer<typeof BuyCryptoAssetsReplyWire>;

const QUERY_NAMES: readonly (readonly [keyof BuyCryptoAssetsParams, string])[] = [
  ['walletId', 'wallet_id'],
  ['query', 'query'],
  ['allNetwork', 'all_network'],
  ['allLimit', 'all_limit'],
  ['allOffset', 'all_offset'],
  ['stablecoinsNetwork', 'stablecoins_network'],
  ['stablecoinsLimit', 'stablecoins_limit'],
  ['stablecoinsOffset', 'stablecoins_offset'],
  ['memesNetwork', 'memes_network'],
  ['memesLimit', 'memes_limit'],
  ['memesOffset', 'memes_offset'],
];

function queryOf(params: BuyCryptoAssetsParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [field, name] of QUERY_NAMES) {
    const value = params[field];
    if (typeof value === 'string' || typeof value === 'number') query[name] = String(value);
  }
  query.version = String(params.version ?? BUY_CRYPTO_ASSETS_VERSION);
  return query;
}

const messageOf = (error: unknown) => (error instanceof Error && error.message !== '' ? error.message : 'Unknown error');

/** The assets the rail's buy API offers, by section. Failures are reported and reject as `OnrampError` "assets_failed". */
export async function fetchBuyCryptoAssets(http: OnrampHttp, params: BuyCryptoAssetsParams): Promise<BuyCryptoAssetsReply> {
  const url = `${resolveRailBuyHost().replace(/\/+$/, '')}${BUY_CRYPTO_ASSETS_PATH}`;
  const query = queryOf(params);
  logger.network(`${TAG} GET`, url, query);
  try {
    const reply = await http.get<unknown>(url, { params: query, ...(params.signal === undefined ? {} : { signal: params.signal }) });
    const parsed = BuyCryptoAssetsReplyWire.safeParse(reply.data);
    if (!parsed.success) throw new OnrampError('bad_response', 'The buy assets reply is not of the expected shape', { cause: parsed.error });
    logger.network(`${TAG} Response`, url, { allCount: parsed.data.all?.docs.length ?? 0, stablecoinsCount: parsed.data.stablecoins?.docs.length ?? 0 });
    return parsed.data;
  } catch (error) {
    logger.error(`${TAG} fetchBuyCryptoAssets failed`, url, error);
    captureException('Buy crypto assets API failed', { error_message: messageOf(error), api_url: url });
    throw OnrampError.fromAxiosError(error, 'assets_failed');
  }
}

export const BuyCryptoAssetsApi = Object.freeze({ fetchBuyCryptoAssets });
