/*
 * Renders the markets screen and holds its choices: tab, pill, sort, network and open sheet. The
 * tabs configuration decides which pills exist; the chosen pill decides which sorts are offered
 * and whether filters apply, and the result goes down to the list body, which shows the rows. The
 * sheets and chips only report choices back through callbacks. While the screen is mounted, an
 * effect also warms the query cache for a selection of pills, using the same options factory as
 * the listing hook.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { duoPortraitNavigationBarProps, useTabRootNavLeading, useVerticalBar, verticalBarNavigationBarProps } from '@mivrawallet/core-app';
import { useAppProps, useAxios, useDuoPortrait } from '@mivrawallet/core-app/hooks';
import { MarketDataContext } from '@mivrawallet/market-data';
import { DuoPortraitStatusSpacer } from '@mivrawallet/swap-engine';
import { Sheet } from '@mivrawallet/ui';
import { Icon, NavigationBar, Typography, useTheme, type NavigationBarProps } from '@mivrawallet/ui-3';

import { MarketsSwapFab } from '../components/MarketsSwapFab';
import { DropdownItem, NetworkIcons } from '../components/FilterParts';
import { NetworkSheet, networkLabel } from '../components/FilterSheets';
import { SORT_OPTION_MESSAGE_IDS } from '../components/sortVocabulary';
import { chainIdsForHandles } from '../data/networks';
import { DEFAULT_CURRENCY, type SortKey } from '../data/sorting';
import { useMarketsTopInset } from '../navigation/insets';
import { useMarketsConfig } from '../queries/useMarketsConfig';
import { trendingAssetsQueryOptions } from '../queries/useTrendingAssets';
import { marketsRevampTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { BluechipsSection } from './BluechipsSection';
import { choiceFromSort, fieldForGroup, groupsFor, isCategoryPill, SORT_GROUPS, categoryListQueryParams, pillsToPrefetch, runMarketsPrefetch, type ApiDirection, type MarketsListSort, type MarketsPill, type MarketsTabId, type SortGroup } from './revampData';
import { sparklineQueryOptions, useMarketsTabs } from './revampQueries';
import { MarketsLoadError, RevampListBody, RevampListStateView } from './RevampListBody';

/**
 * Also the order in which the tab chips are drawn.
 */
const TAB_IDS: readonly MarketsTabId[] = ['crypto', 'stocks'];
/**
 * Sort groups and message ids spell the same sorts differently: price_change here is price-change
 * in the label table.
 */
const GROUP_SORT_KEYS: Readonly<Record<SortGroup, SortKey>> = { price_change: 'price-change', market_cap: 'market-cap', volume: 'volume', popularity: 'popularity' };
/**
 * The fallback for a pill that names no sort fields: each group is then offered to groupsFor.
 */
const EVERY_FIELD = new Set(SORT_GROUPS.map(fieldForGroup));

/** The bar's layout properties on dual-screen and vertical-bar layouts; nothing elsewhere. */
export function useDuoNavigationBarProps<P extends Partial<NavigationBarProps>>(extra: P): (P & Partial<NavigationBarProps>) | undefined {
  // Both hooks run before the first return, because hooks must be called in the same order
  // whatever the layout. Dual-screen portrait wins when both layouts apply.
  const duoPortrait = useDuoPortrait();
  const verticalBar = useVerticalBar();
  // The layout's properties come after the caller's, so they override any of the same name.
  if (duoPortrait) return { ...extra, ...duoPortraitNavigationBarProps(0), trailingNode: <DuoPortraitStatusSpacer /> };
  if (verticalBar !== null) return verticalBarNavigationBarProps(verticalBar, extra);
  return undefined;
}

/**
 * The sheet for sort group and direction. Choosing a group keeps the current direction and closes
 * the sheet; choosing a direction keeps the current field and leaves it open. With no sort at all,
 * the direction shows as descending, and pressing one sorts by market cap.
 */
function SortSheet({ visible, groups, sort, onChoose, onClose }: { readonly visible: boolean; readonly groups: readonly SortGroup[]; readonly sort: MarketsListSort | undefined; readonly onChoose: (sort: MarketsListSort) => void; readonly onClose: () => void }) {
  const t = useT();
  const choice = sort === undefined ? undefined : choiceFromSort(sort);
  const direction: ApiDirection = sort?.direction ?? 'desc';
  return (
    <Sheet visible={visible} onClose={onClose} title={t('markets.sort.title')} size="auto" testID={ids.sortSheet}>
      <View style={styles.sheetRows}>
        {groups.map((group) => (
          <DropdownItem key={group} testID={ids.sortOption(group)} label={t(SORT_OPTION_MESSAGE_IDS[GROUP_SORT_KEYS[group]])} isSelected={choice?.group === group} onPress={() => { onChoose({ id: fieldForGroup(group), direction }); onClose(); }} />
        ))}
        <View style={styles.directions}>
          {(['desc', 'asc'] as const).map((next) => (
            <View key={next} style={styles.grow}>
              <DropdownItem testID={ids.sortDirection(next)} label={t(next === 'desc' ? 'markets.revamp.sort.desc' : 'markets.revamp.sort.asc')} isSelected={direction === next} onPress={() => onChoose({ id: sort?.id ?? fieldForGroup(choice?.group ?? 'market_cap'), direction: next })} />
            </View>
          ))}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * A pressable label used for tabs, pills and filters. Selection swaps the text and background
 * colours and is also reported to accessibility. The filter chips pass selected as false and show
 * their state through the label.
 */
function Chip({ label, selected, onPress, testID, leading }: { readonly label: string; readonly selected: boolean; readonly onPress: () => void; readonly testID: string; readonly leading?: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { backgroundColor: selected ? colors.label.primary : colors.background.secondary }, pressed ? styles.pressed : null]}
    >
      {leading}
      <Typography type="UI" variant="Footnote" color={selected ? colors.background.primary : colors.label.primary} numberOfLines={1}>
        {label}
      </Typography>
    </Pressable>
  );
}

/** Warms the first lists of both tabs and their charts while the screen is shown. */
function usePrefetchPills(tabs: Parameters<typeof pillsToPrefetch>[0] | undefined, currencyCode: string) {
  const queryClient = useQueryClient();
  const http = useAxios();
  const marketData = useContext(MarketDataContext);
  useEffect(() => {
    // Nothing can be warmed before the pills are known; the effect runs again when the
    // configuration arrives.
    if (tabs === undefined) return undefined;
    // Belongs to one run of the effect. When the currency, configuration or another dependency
    // changes, or the screen unmounts, the cleanup clears it and the old run is told to stop
    // before a new one begins.
    let going = true;
    void runMarketsPrefetch(queryClient, {
      pills: pillsToPrefetch(tabs),
      // These options give the same key as a listing hook with equal parameters, so a prefetched
      // page is found there instead of being read again while fresh.
      listOptions: (pill) => trendingAssetsQueryOptions(http, categoryListQueryParams(pill, undefined, currencyCode, undefined)),
      chartOptions: (assetId) => sparklineQueryOptions(marketData, assetId),
      // Without a market data source the answer is false from the start.
      shouldContinue: () => going && marketData !== null,
    });
    return () => {
      going = false;
    };
  }, [tabs, queryClient, http, marketData, currencyCode]);
}

/** The markets revamp: crypto and stock lists by pill, sort and network, with blue chips and the swap pill. */
export function MarketsRevampScreen() {
  const t = useT();
  const { colors } = useTheme();
  useMarketsTopInset();
  const tabsState = useMarketsTabs();
  const networksConfig = useMarketsConfig().data?.networks;
  const { currency } = useAppProps();
  const currencyCode = currency?.code ?? DEFAULT_CURRENCY;
  const currencySymbol = currency?.symbol ?? '$';
  const [tabId, setTabId] = useState<MarketsTabId>('crypto');
  // One remembered pill per tab, so returning to a tab finds the pill chosen there, such as {
  // crypto: 'trending' }. A tab without an entry uses its first pill.
  const [pillIds, setPillIds] = useState<Partial<Record<MarketsTabId, string>>>({});
  // Undefined means the user chose no sort and the pill's own order applies. Picking a tab or pill
  // clears it, since the next pill may offer other fields; the network below is kept.
  const [sort, setSort] = useState<MarketsListSort | undefined>(undefined);
  const [networkId, setNetworkId] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState<'sort' | 'network' | null>(null);
  const barProps = useDuoNavigationBarProps({});
  const Leading = useTabRootNavLeading();

  const tabs = tabsState.status === 'ready' ? tabsState.tabs : undefined;
  usePrefetchPills(tabs, currencyCode);
  const pills = tabs?.[tabId].pills ?? [];
  // An id that the current configuration no longer lists falls back to the first pill; with no
  // pills at all this is undefined, and the code below allows for that.
  const pill: MarketsPill | undefined = pills.find((candidate) => candidate.id === pillIds[tabId]) ?? pills[0];
  const groups = groupsFor(pill?.sortFields === undefined ? EVERY_FIELD : new Set(pill.sortFields));
  // Undefined means no network filter. The host of chips works with network handles, while the
  // lists are asked by chain id.
  const chainIds = networkId === undefined ? undefined : chainIdsForHandles([networkId], networksConfig ?? []);
  // For display only. A pill with sortField 'percent_change_24h' and no user choice shows that
  // field as descending in the chip and the sheet, while the list body still receives an undefined
  // sort. Choosing ascending in the sheet then stores { id: 'percent_change_24h', direction: 'asc'
  // } as a real choice.
  const shownSort = sort ?? (pill?.source.sortField === undefined ? undefined : { id: pill.source.sortField, direction: 'desc' as const });
  const sortChoice = shownSort === undefined ? undefined : choiceFromSort(shownSort);
  // Tests the user's own sort, not the shown one, so a pill's built-in order alone offers no
  // reset.
  const filtered = sort !== undefined || networkId !== undefined;
  const resetFilters = () => {
    setSort(undefined);
    setNetworkId(undefined);
  };
  const choosePill = (next: MarketsPill) => {
    setPillIds((current) => ({ ...current, [tabId]: next.id }));
    setSort(undefined);
  };
  // Leads from the watchlist to a list with tokens to add: the first crypto pill that is a
  // category. It is also handed to the loading view, where the configuration is still undefined
  // and only the tab is set.
  const addTokens = () => {
    const first = tabs?.crypto.pills.find(isCategoryPill);
    setTabId('crypto');
    if (first !== undefined) setPillIds((current) => ({ ...current, crypto: first.id }));
  };
  const isCategory = isCategoryPill(pill);

  // The network ids are compared as one string, such as '60,501', because the array may be a new
  // one on each render. No filter gives undefined and an empty list gives '', so the two stay
  // distinct.
  const header = useMemo(
    () => (tabId === 'crypto' && tabs !== undefined ? <BluechipsSection tab={tabId} currencyCode={currencyCode} currencySymbol={currencySymbol} {...(chainIds === undefined ? {} : { networks: chainIds })} /> : null),
    // The strip follows the network filter, not the pill or the sort.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tabId, tabs !== undefined, currencyCode, currencySymbol, chainIds?.join(',')],
  );

  // The list body is keyed by tab and pill, as in 'crypto:trending', so switching either mounts a
  // new list with fresh local state, while a sort or network change keeps the mounted one.
  // Networks reach the body only for a category pill, matching the filter row. The swap pill sits
  // outside the status branches and so stays during loading and errors.
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <NavigationBar {...(barProps ?? {})} {...(Leading === null ? {} : { leadingNode: <Leading /> })} label={t('markets.revamp.title')} />
      <View style={styles.tabs}>
        {TAB_IDS.map((id) => (
          <Chip key={id} testID={ids.tab(id)} label={t(id === 'crypto' ? 'markets.revamp.crypto' : 'markets.revamp.stocks')} selected={id === tabId} onPress={() => { setTabId(id); setSort(undefined); }} />
        ))}
      </View>
      {tabsState.status === 'error' ? (
        <MarketsLoadError retrying={tabsState.retrying} onRetry={tabsState.retry} title={t('markets.revamp.error')} />
      ) : tabsState.status === 'loading' ? (
        <RevampListStateView state={{ status: 'loading' }} isWatchlist={false} onAddTokens={addTokens} />
      ) : (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.pills}>
            {pills.map((candidate) => (
              <Chip key={candidate.id} testID={ids.pill(candidate.id)} label={candidate.label} selected={candidate.id === pill?.id} onPress={() => choosePill(candidate)} />
            ))}
          </ScrollView>
          {isCategory ? (
            <View style={styles.filters}>
              <Chip testID={ids.sort} label={sortChoice === undefined ? t('markets.sort.title') : `${t(SORT_OPTION_MESSAGE_IDS[GROUP_SORT_KEYS[sortChoice.group]])} · ${t(sortChoice.direction === 'desc' ? 'markets.revamp.sort.desc' : 'markets.revamp.sort.asc')}`} selected={false} onPress={() => setSheet('sort')} leading={<Icon name="Trend" size={14} color={colors.label.primary} />} />
              <Chip testID={ids.network} label={networkId === undefined ? t('markets.network.all') : networkLabel(networkId)} selected={false} onPress={() => setSheet('network')} {...(networkId === undefined ? {} : { leading: <NetworkIcons handles={[networkId]} /> })} />
            </View>
          ) : null}
          <RevampListBody
            key={`${tabId}:${pill?.id ?? ''}`}
            tab={tabId}
            pill={pill}
            networks={isCategory ? chainIds : undefined}
            sort={sort}
            currencyCode={currencyCode}
            currencySymbol={currencySymbol}
            header={header}
            onAddTokens={addTokens}
            {...(filtered ? { onResetFilters: resetFilters } : {})}
          />
        </>
      )}
      <MarketsSwapFab />
      <SortSheet visible={sheet === 'sort'} groups={groups} sort={shownSort} onChoose={setSort} onClose={() => setSheet(null)} />
      <NetworkSheet visible={sheet === 'network'} options={networksConfig ?? []} selectedId={networkId} onSelect={setNetworkId} onClose={() => setSheet(null)} />
    </View>
  );
}

/**
 * The strip's flexGrow of 0 stops the horizontal scroller from taking height meant for the list. A
 * chip's radius of 16 is half its height of 32, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  strip: { flexGrow: 0 },
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 32, paddingHorizontal: 12, borderRadius: 16 },
  pressed: { opacity: 0.7 },
  sheetRows: { gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  directions: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});

