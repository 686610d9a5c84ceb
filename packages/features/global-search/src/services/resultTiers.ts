import { ALL_TAB_PER_CATEGORY_CAP, CATEGORY_ORDER, SECTION_READY, type AggregateSearchResults, type SearchCategory, type SearchDappResult, type SearchPerpResult, type SearchPredictionResult, type SearchTab, type SearchTokenResult, type SearchTraderResult } from './records';

export type TierResult = { readonly primaryResults: readonly SearchTokenResult[]; readonly secondaryResults: readonly SearchTokenResult[] };

export type SearchListItem =
  | { readonly kind: 'category-header'; readonly category: SearchCategory }
  | { readonly kind: 'token-row'; readonly item: SearchTokenResult; readonly positionWithinCategory: number }
  | { readonly kind: 'perp-row'; readonly item: SearchPerpResult; readonly positionWithinCategory: number }
  | { readonly kind: 'prediction-row'; readonly item: SearchPredictionResult; readonly positionWithinCategory: number }
  | { readonly kind: 'dapp-row'; readonly item: SearchDappResult; readonly positionWithinCategory: number }
  | { readonly kind: 'trader-row'; readonly item: SearchTraderResult; readonly positionWithinCategory: number }
  | { readonly kind: 'google-row' };

export type SearchSections = Pick<AggregateSearchResults, SearchCategory>;

const EMPTY_TIERS: TierResult = Object.freeze({ primaryResults: [], secondaryResults: [] });

function hasMarketCap(row: SearchTokenResult): boolean {
  if (row.marketCap === null) return false;
  const value = Number.parseFloat(row.marketCap);
  return Number.isFinite(value) && value > 0;
}

/**
 * Lifts verified, exact matches of the term above loose ones: A eligible exact, B eligible contains,
 * C other exact, D other contains, E no match; input order kept inside each bucket.
 */
export function tierResults(rows: readonly SearchTokenResult[], term: string): TierResult {
  if (term === '' || rows.length === 0) return EMPTY_TIERS;
  const needle = term.toLowerCase();
  const a: SearchTokenResult[] = [];
  const b: SearchTokenResult[] = [];
  const c: SearchTokenResult[] = [];
  const d: SearchTokenResult[] = [];
  const e: SearchTokenResult[] = [];
  for (const row of rows) {
    const symbol = row.symbol.toLowerCase();
    const name = row.name.toLowerCase();
    const exact = symbol === needle || name === needle;
    const contains = exact || symbol.includes(needle) || name.includes(needle);
    // Eligibility reads the market cap as a number: only a matching row needs it.
    if (!contains) e.push(row);
    else if (row.isVerified && (hasMarketCap(row) || row.isLocalNative === true)) (exact ? a : b).push(row);
    else (exact ? c : d).push(row);
  }
  if (a.length === 0 && b.length === 0) return { primaryResults: rows, secondaryResults: [] };
  if (a.length > 0) return { primaryResults: a, secondaryResults: [...b, ...c, ...d, ...e] };
  return { primaryResults: b, secondaryResults: [...c, ...d, ...e] };
}

/** The tiers, or the server's order as one primary list when the server ranks. */
export function orderResults(rows: readonly SearchTokenResult[], term: string, serverRanked: boolean): TierResult {
  return serverRanked ? { primaryResults: rows, secondaryResults: [] } : tierResults(rows, term);
}

/** Items named by the seeded keys first, in the order of their first mention; the rest after. */
export function pinSeededFirst<T>(items: readonly T[], seededKeys: readonly string[], keyOf: (item: T) => string): readonly T[] {
  if (seededKeys.length === 0 || items.length === 0) return items;
  const place = new Map<string, number>();
  seededKeys.forEach((key, index) => {
    if (!place.has(key)) place.set(key, index);
  });
  const pinned: { item: T; place: number; index: number }[] = [];
  const rest: T[] = [];
  items.forEach((item, index) => {
    const at = place.get(keyOf(item));
    if (at === undefined) rest.push(item);
    else pinned.push({ item, place: at, index });
  });
  if (pinned.length === 0) return items;
  pinned.sort((x, y) => x.place - y.place || x.index - y.index);
  return [...pinned.map((entry) => entry.item), ...rest];
}

function capped<T>(rows: readonly T[]): { item: T; positionWithinCategory: number }[] {
  return rows.slice(0, ALL_TAB_PER_CATEGORY_CAP).map((item, index) => ({ item, positionWithinCategory: index + 1 }));
}

/** The "all" tab: a header and at most three rows per category, then the web row when wanted. */
export function buildItems(sections: SearchSections, term: string, serverRanked: boolean, webRowWanted: boolean): SearchListItem[] {
  const items: SearchListItem[] = [];
  for (const category of CATEGORY_ORDER) {
    switch (category) {
      case 'tokens': {
        const rows = sections.tokens.results;
        if (rows.length === 0) break;
        items.push({ kind: 'category-header', category });
        const shown = serverRanked ? rows : tierResults(rows, term).primaryResults;
        for (const row of capped(shown)) items.push({ kind: 'token-row', ...row });
        break;
      }
      case 'perps':
        if (sections.perps.results.length === 0) break;
        items.push({ kind: 'category-header', category });
        for (const row of capped(sections.perps.results)) items.push({ kind: 'perp-row', ...row });
        break;
      case 'traders':
        if (sections.traders.results.length === 0) break;
        items.push({ kind: 'category-header', category });
        for (const row of capped(sections.traders.results)) items.push({ kind: 'trader-row', ...row });
        break;
      case 'predictions':
        if (sections.predictions.results.length === 0) break;
        items.push({ kind: 'category-header', category });
        for (const row of capped(sections.predictions.results)) items.push({ kind: 'prediction-row', ...row });
        break;
      case 'dapps':
        if (sections.dapps.results.length === 0) break;
        items.push({ kind: 'category-header', category });
        for (const row of capped(sections.dapps.results)) items.push({ kind: 'dapp-row', ...row });
        break;
    }
  }
  if (items.length > 0 && webRowWanted) items.push({ kind: 'google-row' });
  return items;
}

/** The list key of an "all" tab item; anything unknown is keyed by its index. */
export function searchListItemKey(item: SearchListItem, index: number): string {
  switch (item.kind) {
    case 'category-header':
      return `header-${item.category}`;
    case 'token-row':
      return `token-${item.item.assetId}`;
    case 'perp-row':
      return `perp-${item.item.symbol}-${item.item.providerSlug}`;
    case 'prediction-row':
      return `pred-${item.item.marketId}`;
    case 'dapp-row':
      return `dapp-${item.item.id}`;
    case 'trader-row':
      return `trader-${item.item.accountId}`;
    case 'google-row':
      return 'google-row';
    default:
      return String(index);
  }
}

/** Categories whose section is final and holds rows; dApps may stay for the way out to the web. */
export function visibleCategoriesOf(sections: SearchSections, { keepDappsForWebExit = false }: { keepDappsForWebExit?: boolean } = {}): SearchCategory[] {
  const shown = CATEGORY_ORDER.filter((category) => sections[category].status === SECTION_READY && sections[category].results.length > 0);
  if (keepDappsForWebExit && shown.length > 0 && !shown.includes('dapps') && sections.dapps.status === SECTION_READY && sections.dapps.results.length === 0) {
    return CATEGORY_ORDER.filter((category) => category === 'dapps' || shown.includes(category));
  }
  return shown;
}

/** The category pills: the visible ones and the active tab's, so a pill never vanishes under the user. */
export function pillCategoriesFor(visible: readonly SearchCategory[], activeTab: SearchTab): SearchCategory[] {
  return CATEGORY_ORDER.filter((category) => visible.includes(category) || category === activeTab);
}

export function isTabStripVisible(visible: readonly SearchCategory[], activeTab: SearchTab): boolean {
  if (visible.length === 0) return false;
  return !(visible.length === 1 && activeTab !== 'all');
}
