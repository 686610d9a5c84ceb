import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRecents } from '@mivrawallet/search-recents';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Pill, Token, Typography, useTheme } from '@mivrawallet/ui-3';

import { PerpsAnalyticsEvents, trackPerpsEvent, useOptionalAster, formatPercent, formatUsdPrice, usePreferredVenue, useAccount, getTokenIconUrl, useMarkets, useMarketAggregationEnabled, PerpsProvider } from '@mivrawallet/perps-engine';
import { perpsMarketsSearchTestIDs } from '../../testIDs';
import { leaveScreen } from '../shell/goBack';
import { navigateToPerpsDeposit } from '../shell/routes';
import { useHomeT } from '../home/homeMessages';
import { STAR_FILTER, favoriteKey, isInNewCollection, marketPressTarget, perpsSearchBottomBarHeight, showPerpsMarket, toggleFavorite, toggleProvider, usePerpsFavorites, venueCode, venueOf } from '../home/homeLogic';
import { PerpsListTopNav } from '../home/homeParts';
import { usePerpsPaneSelect } from '../split/paneContext';

// `hasChange`: the venue gave a day change; an Aster market may have none yet, and a made-up 0% is not shown.
type Item = { readonly coin: string; readonly source: PerpsProvider; readonly displayName: string; readonly iconUrl: string; readonly price: number; readonly priceChange: number; readonly hasChange: boolean; readonly volume: number };
type Filter = typeof STAR_FILTER | 'all' | 'new';

const PROVIDERS: readonly PerpsProvider[] = [PerpsProvider.Hyperliquid, PerpsProvider.Aster];

/** The markets of both venues with search, favourites, the venue filter and recent picks. */
export function PerpsMarketsSearchScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const params = (route.params ?? {}) as { readonly tradeSide?: 'long' | 'short'; readonly initialSort?: { readonly field: 'priceChange'; readonly direction: 'asc' | 'desc' } };
  const t = useHomeT();
  const { locale } = useIntl();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { markets } = useMarkets();
  const account = useAccount();
  const aster = useOptionalAster();
  const favorites = usePerpsFavorites();
  const preferred = usePreferredVenue();
  const aggregation = useMarketAggregationEnabled();
  const { recents, addRecent } = useRecents();
  // In the split screen's column a picked market opens in the pane beside it.
  const paneSelect = usePerpsPaneSelect();
  const showMarket = (market: { readonly coin: string; readonly provider: PerpsProvider }) => (paneSelect === null ? showPerpsMarket(navigation, market) : paneSelect(market));
  const [term, setTerm] = useState('');
  const [filter, setFilter] = useState<Filter>('all');
  const [venues, setVenues] = useState<ReadonlySet<PerpsProvider>>(() => new Set(PROVIDERS));

  const items = useMemo((): Item[] => {
    const hl = [...markets.values()].map((market) => ({ coin: market.coin, source: PerpsProvider.Hyperliquid, displayName: market.displayCoin, iconUrl: getTokenIconUrl(market.coin), price: market.markPrice, priceChange: market.priceChange24h, hasChange: true, volume: market.volume24h }));
    const asterItems = [...(aster?.markets.values() ?? [])].map((market) => ({
      coin: market.coin,
      source: PerpsProvider.Aster,
      displayName: market.coin,
      iconUrl: aster?.getLogoUrl(market.coin) ?? getTokenIconUrl(market.coin),
      price: market.markPrice > 0 ? market.markPrice : market.lastPrice,
      priceChange: market.priceChangePercent ?? 0,
      hasChange: market.priceChangePercent !== undefined && market.priceChangePercent !== null && Number.isFinite(market.priceChangePercent),
      volume: Number.isFinite(market.volume24h) ? market.volume24h : 0,
    }));
    return [...hl, ...asterItems];
  }, [markets, aster]);

  const needle = term.trim().toLowerCase();
  const shown = useMemo(() => {
    const list = items.filter(
      (item) =>
        venues.has(item.source) &&
        (needle === '' || item.coin.toLowerCase().includes(needle) || item.displayName.toLowerCase().includes(needle)) &&
        (filter !== STAR_FILTER || favorites.has(favoriteKey(item.coin, venueCode(item.source)))) &&
        (filter !== 'new' || isInNewCollection(item)),
    );
    const sort = params.initialSort;
    return sort === undefined ? list.sort((a, b) => b.volume - a.volume) : list.sort((a, b) => (sort.direction === 'desc' ? b.priceChange - a.priceChange : a.priceChange - b.priceChange));
  }, [items, venues, needle, filter, favorites, params.initialSort]);

  const pressItem = (item: Item) => {
    const venue = venueOf(item.source);
    trackPerpsEvent(PerpsAnalyticsEvents.MARKET_ITEM_CLICKED, { market_symbol: item.coin, provider: venueCode(venue), source: 'perps_markets_search' });
    addRecent({ kind: 'perp', symbol: item.coin, displayName: item.displayName, iconUrl: item.iconUrl, providerSlug: venue === PerpsProvider.Aster ? 'aster' : 'hyperliquid' });
    const holds = venue === PerpsProvider.Aster ? (aster?.positions.some((position) => aster.getCoin(position.symbol) === item.coin) ?? false) : account.mainPositions.has(item.coin);
    const target = marketPressTarget({
      item: { coin: item.coin, source: venue, price: String(item.price), priceChange: String(item.priceChange), iconUrl: item.iconUrl },
      tradeSide: params.tradeSide,
      holds,
      aggregation,
      resolve: preferred.resolve,
      aster: aster === null ? null : { isLoading: aster.isLoading, totalBalance: aster.totalBalance },
    });
    if (target.kind === 'detail') {
      showMarket({ coin: target.coin, provider: target.provider });
      return;
    }
    if (params.tradeSide !== undefined) trackPerpsEvent(PerpsAnalyticsEvents.TRADE_DIRECTION_CLICKED, { market_symbol: item.coin, direction: params.tradeSide, provider: venueCode(venue), source: 'perps_markets_search' });
    if (target.kind === 'order') navigation.navigate(target.route, target.params);
    else navigateToPerpsDeposit(navigation, { provider: target.provider });
  };

  const pressVenue = (provider: PerpsProvider) => {
    const next = toggleProvider(venues, provider);
    if (next === null) return;
    trackPerpsEvent(PerpsAnalyticsEvents.FILTER_PROVIDER_SELECTED, { provider_filter: [...next].join(','), previous_filter: [...venues].join(','), source: 'perps_markets_search' });
    setVenues(next);
  };

  const perpRecents = recents.filter((entry) => entry.kind === 'perp');
  const pressRecent = (symbol: string, providerSlug: string) => {
    const venue = providerSlug === 'aster' ? PerpsProvider.Aster : PerpsProvider.Hyperliquid;
    const item = items.find((candidate) => candidate.coin === symbol && candidate.source === venue);
    if (item !== undefined) pressItem(item);
    else showMarket({ coin: symbol, provider: venue });
  };

  return (
    <View testID={perpsMarketsSearchTestIDs.screen} style={[styles.fill, { backgroundColor: colors.background.primary, paddingTop: insets.top }]}>
      <PerpsListTopNav title={t('perps.markets.title')} onBack={() => leaveScreen(navigation)} testIDs={{ back: perpsMarketsSearchTestIDs.back }} />
      <View style={[styles.field, { backgroundColor: colors.background.input }]}>
        <Icon name="Search" size={18} color={colors.label.secondary} />
        <TextInput testID={perpsMarketsSearchTestIDs.input} value={term} onChangeText={setTerm} placeholder={t('perps.markets.search')} placeholderTextColor={colors.label.tertiary} accessibilityLabel={t('perps.markets.search')} autoCapitalize="characters" autoCorrect={false} style={[styles.input, { color: colors.label.primary }]} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills} style={styles.pillRow}>
        <Pill testID={perpsMarketsSearchTestIDs.filter('all')} text={t('perps.markets.all')} selected={filter === 'all'} onPress={() => setFilter('all')} />
        <Pill testID={perpsMarketsSearchTestIDs.filter('favorites')} text={t('perps.markets.favorites')} selected={filter === STAR_FILTER} onPress={() => setFilter(STAR_FILTER)} />
        <Pill testID={perpsMarketsSearchTestIDs.filter('new')} text={t('perps.markets.new')} selected={filter === 'new'} onPress={() => setFilter('new')} />
      </ScrollView>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: perpsSearchBottomBarHeight(insets.bottom) }}>
        {perpRecents.length > 0 && needle === '' && (
          <View testID={perpsMarketsSearchTestIDs.recents}>
            <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.caption}>
              {t('perps.markets.recent')}
            </Typography>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
              {perpRecents.map((entry) =>
                entry.kind === 'perp' ? (
                  <Pill key={`${entry.providerSlug}:${entry.symbol}`} testID={perpsMarketsSearchTestIDs.recent(`${entry.providerSlug}-${entry.symbol}`)} text={entry.displayName === '' ? entry.symbol : entry.displayName} onPress={() => pressRecent(entry.symbol, entry.providerSlug)} />
                ) : null,
              )}
            </ScrollView>
          </View>
        )}
        {shown.map((item) => {
          const key = favoriteKey(item.coin, venueCode(item.source));
          const favorite = favorites.has(key);
          return (
            <View key={`${item.source}:${item.coin}`} style={styles.rowWrap}>
            <Pressable testID={perpsMarketsSearchTestIDs.row(`${item.source}-${item.coin}`)} accessibilityRole="button" accessibilityLabel={`${item.displayName} ${item.source === PerpsProvider.Aster ? 'Aster' : 'Hyperliquid'}`} onPress={() => pressItem(item)} style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.action.active }]}>
              <Token iconUrl={item.iconUrl} symbol={item.displayName} size={36} />
              <View style={styles.grow}>
                <Typography type="UI" variant="Emphasis" numberOfLines={1}>
                  {item.displayName}
                </Typography>
                <Typography type="UI" variant="Caption1" color={colors.label.secondary} numberOfLines={1}>
                  {item.source === PerpsProvider.Aster ? 'Aster' : 'Hyperliquid'}
                </Typography>
              </View>
              <View style={styles.right}>
                <Typography type="UI" variant="Emphasis" numberOfLines={1}>
                  {item.price > 0 ? formatUsdPrice(item.price, locale) : '—'}
                </Typography>
                {item.hasChange && (
                  <Typography type="UI" variant="Caption1" color={item.priceChange >= 0 ? colors.successPrimary.default : colors.destructivePrimary.default}>
                    {formatPercent(item.priceChange, locale)}
                  </Typography>
                )}
              </View>
            </Pressable>
              <Pressable testID={perpsMarketsSearchTestIDs.star(`${item.source}-${item.coin}`)} accessibilityRole="button" accessibilityLabel={t(favorite ? 'perps.home.remove-favorite' : 'perps.home.add-favorite', { coin: item.displayName })} hitSlop={8} onPress={() => void toggleFavorite(item.coin, venueCode(item.source))}>
                <Icon name="Star" size={20} color={favorite ? colors.brand.primary : colors.label.tertiary} />
              </Pressable>
            </View>
          );
        })}
        {shown.length === 0 && (
          <Typography testID={perpsMarketsSearchTestIDs.empty} type="UI" variant="Footnote" color={colors.label.secondary} align="center" style={styles.empty}>
            {filter === STAR_FILTER && needle === '' ? t('perps.markets.favorites-empty') : t('perps.markets.empty', { term: term.trim() })}
          </Typography>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { height: perpsSearchBottomBarHeight(insets.bottom), backgroundColor: colors.background.primary, borderTopColor: colors.line.divider }]}>
        {PROVIDERS.map((provider) => (
          <Pill key={provider} testID={perpsMarketsSearchTestIDs.venue(provider)} text={provider === PerpsProvider.Aster ? 'Aster' : 'Hyperliquid'} selected={venues.has(provider)} onPress={() => pressVenue(provider)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, borderRadius: 12, paddingHorizontal: 12, minHeight: 44 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  pillRow: { flexGrow: 0 },
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  caption: { paddingHorizontal: 16, paddingTop: 8 },
  rowWrap: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16, paddingRight: 12, paddingVertical: 10 },
  right: { alignItems: 'flex-end' },
  empty: { paddingVertical: 32, paddingHorizontal: 24 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', gap: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
