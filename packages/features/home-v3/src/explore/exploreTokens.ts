import { isRecord } from '@mivrawallet/bridges';
import { featureFlag, logger } from '@mivrawallet/core-app';
import { gatewayUrl } from '@mivrawallet/core-app/network';
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { getTsMarketApiClient } from '@mivrawallet/wallet-sdk';
import type { AxiosInstance } from 'axios';
import { useContext, useEffect, useState } from 'react';

import { AxiosContext } from '@mivrawallet/core-app/hooks';

export type ExploreToken = { readonly id: string; readonly symbol: string; readonly name: string; readonly iconUrl: string };

// Read when a row draws, so the logos come from the CDN start-up configured.
const token = (id: string, symbol: string, name: string, logoPath: string): ExploreToken => ({
  id,
  symbol,
  name,
  get iconUrl() {
    return `${getAssetCdnBaseUrl()}${logoPath}`;
  },
});

/** The well-known coins the home offers for exploring, in the order shown. */
export const EXPLORE_TOKENS: readonly ExploreToken[] = Object.freeze([
  token('c0', 'BTC', 'Bitcoin', '/blockchains/bitcoin/info/square_logo.png'),
  token('c60', 'ETH', 'Ethereum', '/blockchains/ethereum/info/square_logo.png'),
  token('c20000714', 'BNB', 'BNB Smart Chain', '/blockchains/smartchain/info/square_logo.png'),
]);

export const TOKEN_DETAILS_V3_FLAG = 'mobile_token_details_v3';
export const EXPLORE_TICKERS_PATH = '/v2/market/tickers/';

export type ExploreTicker = { readonly price: number; readonly change24h: number };
export type ExploreTickers = ReadonlyMap<string, ExploreTicker>;

const EMPTY_TICKERS: ExploreTickers = new Map<string, ExploreTicker>([]);

const finiteOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
/** The tickers of a raw market reply; elements without a text id, or with no number where one belongs, give 0. */
export function readTickerRows(body: unknown): ExploreTickers {
  const rows = isRecord(body) && Array.isArray(body.tickers) ? body.tickers : [];
  const tickers = new Map<string, ExploreTicker>();
  for (const row of rows) {
    if (!isRecord(row) || typeof row.id !== 'string') continue;
    tickers.set(row.id, { price: finiteOr(row.price, 0), change24h: finiteOr(row.change_24h, 0) });
  }
  return tickers;
}

async function readTickers(client: AxiosInstance, ids: readonly string[], key: string, currency: string, signal: AbortSignal): Promise<ExploreTickers> {
  if (featureFlag(TOKEN_DETAILS_V3_FLAG)) {
    const reply = await getTsMarketApiClient().getTickers(currency, ids);
    return new Map(reply.tickers.map((ticker) => [ticker.id, { price: ticker.price ?? 0, change24h: ticker.change_24h ?? 0 }]));
  }
  const response = await client.get<unknown>(gatewayUrl(`${EXPLORE_TICKERS_PATH}${key}`), {
    params: { include_market_info: 'true', currency },
    signal,
  });
  return readTickerRows(response.data);
}

/**
 * Live prices of the given coins. A read runs whenever the ids, the currency, the enabled flag or the
 * gateway client change; a reply that comes after one of them changed, or after unmount, is dropped.
 */
export function useExploreTokensData(assetIds: readonly string[], currency: string, enabled: boolean): { tickers: ExploreTickers } {
  // Outside the gateway provider there is nobody to ask; the tickers simply stay empty.
  const client = useContext(AxiosContext);
  const key = assetIds.join(',');
  const [tickers, setTickers] = useState<ExploreTickers>(EMPTY_TICKERS);

  useEffect(() => {
    if (!enabled || client === null || key === '') return undefined;
    const controller = new AbortController();
    let current = true;
    readTickers(client, key.split(','), key, currency, controller.signal).then(
      (next) => {
        if (current) setTickers(next);
      },
      (error: unknown) => {
        if (current) logger.warn('useExploreTokensData: market tickers fetch failed', error);
      },
    );
    return () => {
      current = false;
      controller.abort();
    };
  }, [client, key, currency, enabled]);

  return { tickers };
}

export type BadgeChainLookup = (assetId: string) => string | undefined;

/**
 * The network id a token icon's badge shows. The lookup's chain id wins; otherwise the coin type
 * of the id: "c60" and "c60_t0x…" and "c60:…" all give "60".
 */
export function networkIdFromAssetId(assetId: string, lookup?: BadgeChainLookup): string {
  const known = lookup?.(assetId);
  if (known !== undefined && known !== '') return known;
  const bare = assetId.startsWith('c') ? assetId.slice(1) : assetId;
  const coin = bare.split(/[:_]/, 1)[0] ?? '';
  return coin === '' ? assetId : coin;
}

export function networkIdFromCoin(coin: number): string {
  return String(coin);
}
