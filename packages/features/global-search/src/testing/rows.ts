/*
 * Builds search results for tests from a few given fields, with defaults for the rest. The row
 * builders spread the overrides last, so a given field wins over its default; the one field each
 * requires, assetId or symbol, has no default. Finished rows go into sections, which wraps them by
 * category into a whole result.
 */
import { SECTION_READY, type AggregateSearchResults, type SearchCategory, type SearchPerpResult, type SearchTokenResult } from '../services/records';

/** A token row with every field filled; tests change the ones they look at. */
export function tokenRow(overrides: Partial<SearchTokenResult> & Pick<SearchTokenResult, 'assetId'>): SearchTokenResult {
  return {
    name: 'Token',
    displayName: '',
    symbol: 'TKN',
    decimals: 18,
    isVerified: true,
    verifiers: ['mivrawallet'],
    isSwapAvailable: false,
    isEthereumL2: false,
    iconUrl: null,
    contractAddress: null,
    chainName: 'Ethereum',
    balance: null,
    price: '1',
    marketCap: '1000000',
    percentChange24h: '0',
    volume24h: '10',
    liquidityUsd: null,
    ...overrides,
  };
}

export function perpRow(overrides: Partial<SearchPerpResult> & Pick<SearchPerpResult, 'symbol'>): SearchPerpResult {
  // The display name follows the symbol unless the overrides name another: symbol 'BTC' alone
  // gives displayName 'BTC'.
  return { displayName: overrides.symbol, iconUrl: '', providerSlug: 'hyperliquid', maxLeverage: 40, price: '1', priceChange24h: '0', volume24h: '100', ...overrides };
}

type Rows = { [K in SearchCategory]?: AggregateSearchResults[K]['results'] };

/** Five final sections with the given rows. */
export function sections(rows: Rows, status: Partial<Record<SearchCategory, string>> = {}): AggregateSearchResults {
  // A category left out gets an empty list and not a missing section, so sections({}) is a
  // complete result with zero rows.
  const section = <T>(category: SearchCategory, results: readonly T[] | undefined) => ({ status: status[category] ?? SECTION_READY, results: results ?? [], nextCursor: null });
  return {
    tokens: section('tokens', rows.tokens),
    perps: section('perps', rows.perps),
    traders: section('traders', rows.traders),
    predictions: section('predictions', rows.predictions),
    dapps: section('dapps', rows.dapps),
  };
}
