import type { AggregateSearchResults, SearchCategory } from '@mivrawallet/wallet-sdk';

/** The search's records, one per category, as the SDK's search client gives them. */
export type { AggregateSearchResults, SearchCategory };
export type SearchTokenResult = AggregateSearchResults['tokens']['results'][number];
export type SearchPerpResult = AggregateSearchResults['perps']['results'][number];
export type SearchTraderResult = AggregateSearchResults['traders']['results'][number];
export type SearchPredictionResult = AggregateSearchResults['predictions']['results'][number];
export type SearchDappResult = AggregateSearchResults['dapps']['results'][number];

/** The order of the categories everywhere on the page. */
export const CATEGORY_ORDER: readonly SearchCategory[] = Object.freeze(['tokens', 'perps', 'traders', 'predictions', 'dapps']);

/** Section titles: message id and default text. */
export const CATEGORY_LABELS: Readonly<Record<SearchCategory, { readonly id: string; readonly defaultMessage: string }>> = Object.freeze({
  tokens: { id: 'global-search.section.tokens', defaultMessage: 'Tokens' },
  perps: { id: 'global-search.section.perps', defaultMessage: 'Perps' },
  predictions: { id: 'global-search.section.predictions', defaultMessage: 'Predictions' },
  dapps: { id: 'global-search.section.dapps', defaultMessage: 'dApps' },
  traders: { id: 'global-search.section.traders', defaultMessage: 'Traders' },
});

/** Rows per category on the "all" tab. */
export const ALL_TAB_PER_CATEGORY_CAP = 3;

/** The status of a section whose results are final. */
export const SECTION_READY = 'ready';

export type SearchTab = 'all' | SearchCategory;

/** A trader's title: the display name, else the username. */
export function traderTitle(trader: Pick<SearchTraderResult, 'displayName' | 'username'>): string {
  return trader.displayName !== '' ? trader.displayName : trader.username;
}

/** A result of nothing: five empty final sections. */
export function emptyAggregateResults(): AggregateSearchResults {
  const section = { status: SECTION_READY, results: [], nextCursor: null };
  return { tokens: section, perps: section, traders: section, predictions: section, dapps: section };
}
