const NATIVE_TAB_NAMES: Readonly<Record<string, string>> = { all: 'ALL', stablecoins: 'STABLES', watchlist: 'WATCHLIST' };

/** The picker's tab id as the native app names it in analytics; a new tab is simply upper-cased. */
export function toNativeTabName(tab: string): string {
  return NATIVE_TAB_NAMES[tab] ?? tab.toUpperCase();
}

/** Addresses are long runs of Latin letters, digits and colons (chain-prefixed forms included). */
const ADDRESS_LIKE = /^[A-Za-z0-9:]{25,}$/;

export type SearchQueryFacts = { readonly search_query_length: number; readonly search_query_kind: 'address' | 'text' };

export function searchQueryFacts(query: string): SearchQueryFacts {
  const trimmed = query.trim();
  return { search_query_length: [...trimmed].length, search_query_kind: ADDRESS_LIKE.test(trimmed) ? 'address' : 'text' };
}
