/*
 * Turns search results into the lists of the "all" tab and of the single-category pages. Both
 * first build a flat array of items, each tagged with a kind, and then draw it through one shared
 * switch that picks the row component and wires its press handler. The "all" tab gets its items
 * ready-made from buildItems, while a category page orders and cuts its own. The only state held
 * here is whether a category page is expanded.
 */
import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import { type AggregateSearchResults, type SearchCategory, type SearchDappResult, type SearchPerpResult, type SearchPredictionResult, type SearchTokenResult, type SearchTraderResult } from '../services/records';
import { buildItems, pinSeededFirst, searchListItemKey, type SearchListItem } from '../services/resultTiers';
import { useResultOrdering } from '../state/useResultOrdering';
import { CategoryHeader, ShowMoreRow, SkeletonRowsFooter, WebSearchRow } from './ListParts';
import { DappSearchRow, PerpSearchRow, PredictionSearchRow, SearchResultRow, TraderSearchRow } from './ResultRows';

/** Rows a category page shows before "View more". */
export const CATEGORY_PAGE_PREVIEW = 10;

/**
 * Each row handler receives the record and its place within its own category, headers not counted.
 * On a category page that place starts at 1.
 */
export type RowHandlers = {
  readonly onToken: (token: SearchTokenResult, positionInList: number) => void;
  readonly onPerp: (perp: SearchPerpResult, positionInList: number) => void;
  readonly onPrediction: (market: SearchPredictionResult, positionInList: number) => void;
  readonly onDapp: (dapp: SearchDappResult, positionInList: number) => void;
  readonly onTrader: (trader: SearchTraderResult, positionInList: number) => void;
  readonly onWeb: () => void;
};

type ListProps = {
  readonly results: AggregateSearchResults;
  readonly term: string;
  readonly serverRanked: boolean;
  /**
   * Permission only: a category page also requires the dApps category before it shows the row,
   * while the "all" tab leaves the decision to buildItems.
   */
  readonly webRowWanted: boolean;
  /**
   * Undefined means that the term is not an address, and the web row then offers a search for it.
   */
  readonly webUrl: string | undefined;
  readonly handlers: RowHandlers;
};

/**
 * The handlers are bound here, at drawing time, and not stored in the items. The memoised item
 * arrays therefore stay valid when the parent passes new callbacks.
 */
function ItemView({ item, term, webUrl, handlers, first }: { item: SearchListItem; term: string; webUrl: string | undefined; handlers: RowHandlers; first: boolean }) {
  switch (item.kind) {
    case 'category-header':
      // Only the header that opens the list gets the top gap; later headers follow straight after
      // the rows above them.
      return <CategoryHeader category={item.category} isTabTop={first} />;
    case 'token-row':
      return <SearchResultRow token={item.item} onPress={(token) => handlers.onToken(token, item.positionWithinCategory)} />;
    case 'perp-row':
      return <PerpSearchRow perp={item.item} onPress={(perp) => handlers.onPerp(perp, item.positionWithinCategory)} />;
    case 'prediction-row':
      return <PredictionSearchRow market={item.item} onPress={(market) => handlers.onPrediction(market, item.positionWithinCategory)} />;
    case 'dapp-row':
      return <DappSearchRow dapp={item.item} onPress={(dapp) => handlers.onDapp(dapp, item.positionWithinCategory)} />;
    case 'trader-row':
      return <TraderSearchRow trader={item.item} onPress={(trader) => handlers.onTrader(trader, item.positionWithinCategory)} />;
    case 'google-row':
      return <WebSearchRow term={term} url={webUrl} onPress={handlers.onWeb} />;
    // A kind without a row draws nothing instead of failing.
    default:
      return null;
  }
}

/** The "all" tab: a header and three rows per category, then the way out to the web. */
export const AllTabContent = memo(function AllTabContent({ results, term, serverRanked, webRowWanted, webUrl, handlers }: ListProps) {
  // Rebuilt only when one of the four inputs changes. term is among them because buildItems takes
  // it, not just because the web row shows it.
  const items = useMemo(() => buildItems(results, term, serverRanked, webRowWanted), [results, term, serverRanked, webRowWanted]);
  return (
    <View>
      {items.map((item, index) => (
        <ItemView key={searchListItemKey(item, index)} item={item} term={term} webUrl={webUrl} handlers={handlers} first={index === 0} />
      ))}
    </View>
  );
});

/**
 * Numbers the whole list before cutting it, so positions run on across the cut. With 13 perps,
 * shown holds positions 1 to 10 and more holds 11 to 13. With 10 or fewer, more is empty and no
 * button appears.
 */
function split<T>(list: readonly T[], wrap: (item: T, position: number) => SearchListItem): { shown: SearchListItem[]; more: SearchListItem[] } {
  const items = list.map((item, index) => wrap(item, index + 1));
  return { shown: items.slice(0, CATEGORY_PAGE_PREVIEW), more: items.slice(CATEGORY_PAGE_PREVIEW) };
}

type CategoryPageProps = ListProps & {
  readonly category: SearchCategory;
  /** Asset ids of the token rows shown before the fresh results came; they stay first. */
  readonly seededKeys: readonly string[];
  /**
   * While true, placeholder rows follow the list, below the "View more" button if there is one.
   */
  readonly isSeeded: boolean;
};

/** One category's page: its rows (tokens in tiers), "View more" for the rest, the web row for dApps. */
export const CategoryPagePreview = memo(function CategoryPagePreview({ results, category, term, serverRanked, webRowWanted, webUrl, handlers, seededKeys, isSeeded }: CategoryPageProps) {
  // Lives as long as the mounted page, so an opened list stays open when new results arrive. A
  // switch of category closes it only if the parent mounts a new page, for example through a key.
  const [expanded, setExpanded] = useState(false);
  // Runs for every category, though only tokens use the outcome, because a hook may not be called
  // conditionally.
  const tiers = useResultOrdering(results.tokens.results, term, serverRanked);
  const rows = useMemo((): { shown: SearchListItem[]; more: SearchListItem[] } => {
    switch (category) {
      case 'tokens': {
        // Pinning keeps the rows that the user already sees from jumping when fresh results
        // replace them. It works on the primary tier alone, so a seeded token that ranks as
        // secondary is not lifted out of it.
        const primary = pinSeededFirst(tiers.primaryResults, seededKeys, (token) => token.assetId);
        const wrap = (item: SearchTokenResult, position: number): SearchListItem => ({ kind: 'token-row', item, positionWithinCategory: position });
        // With a single tier, tokens are cut at the preview length like the other categories.
        if (tiers.secondaryResults.length === 0) return split(primary, wrap);
        // With two tiers the tier border replaces the preview length: the primary rows all show,
        // even beyond 10, and the secondary ones wait behind the button. Numbering carries on, so
        // after 4 primary tokens the first secondary one has position 4 + 0 + 1 = 5.
        return { shown: primary.map((item, index) => wrap(item, index + 1)), more: tiers.secondaryResults.map((item, index) => wrap(item, primary.length + index + 1)) };
      }
      case 'perps':
        return split(results.perps.results, (item, position) => ({ kind: 'perp-row', item, positionWithinCategory: position }));
      case 'traders':
        return split(results.traders.results, (item, position) => ({ kind: 'trader-row', item, positionWithinCategory: position }));
      case 'predictions':
        return split(results.predictions.results, (item, position) => ({ kind: 'prediction-row', item, positionWithinCategory: position }));
      case 'dapps':
        return split(results.dapps.results, (item, position) => ({ kind: 'dapp-row', item, positionWithinCategory: position }));
    }
  }, [category, results, tiers, seededKeys]);
  // The header always sits at index 0, so it alone receives the top gap. It is drawn even when the
  // category has no rows.
  const items: SearchListItem[] = [{ kind: 'category-header', category }, ...rows.shown, ...(expanded ? rows.more : [])];
  // Drawn after the list and outside the items, so it stays last, below the button and the
  // placeholders.
  const webRow = webRowWanted && category === 'dapps';
  return (
    <View>
      {items.map((item, index) => (
        <ItemView key={searchListItemKey(item, index)} item={item} term={term} webUrl={webUrl} handlers={handlers} first={index === 0} />
      ))}
      {rows.more.length > 0 && <ShowMoreRow expanded={expanded} onPress={() => setExpanded((value) => !value)} />}
      {isSeeded && <SkeletonRowsFooter />}
      {webRow && <WebSearchRow term={term} url={webUrl} onPress={handlers.onWeb} />}
    </View>
  );
});
