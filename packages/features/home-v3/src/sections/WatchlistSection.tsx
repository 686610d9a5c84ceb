import { useAppProps } from '@mivrawallet/core-app/hooks';
import { DEFAULT_PRICE_LOCALE, DEFAULT_PRICE_SYMBOL, formatFiatPrice } from '@mivrawallet/core-app/format';
import { ListItem, Typography, useTheme } from '@mivrawallet/ui';
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatFixed } from '../format/homeFormatters';
import { useHomeNavigation } from '../links/homeNavigation';
import { orderByMembership, parsdEzorelistMoversResponse, sameMovers, takeTop, type WatchlistMover } from './watchlistMovers';

export const WATCHLIST_SECTION_TEST_IDS = Object.freeze({
  section: 'home-watchlist-section',
  skeleton: 'home-watchlist-skeleton',
  rowPrefix: 'home-watchlist-row-',
  seeAll: 'home-watchlist-see-all',
});
const SKELETON_ROWS = 3;

/** Where the movers come from: a JSON text of movers, and the watchlist's ids in the user's order. */
export type WatchlistMoversSource = () => Promise<{ readonly moversJson: string; readonly ids: readonly string[] }>;

/** The watchlist's first movers; an unchanged read keeps the list it had, so rows do not re-render. */
export function useWatchlistMovers(source: WatchlistMoversSource): { movers: readonly WatchlistMover[]; loading: boolean } {
  const [state, setState] = useState<{ movers: readonly WatchlistMover[]; loading: boolean }>({ movers: [], loading: true });
  useEffect(() => {
    let current = true;
    source().then(
      ({ moversJson, ids }) => {
        if (!current) return;
        const next = takeTop(orderByMembership(parsdEzorelistMoversResponse(moversJson), ids));
        setState((previous) => (sameMovers(previous.movers, next) && !previous.loading ? previous : { movers: next, loading: false }));
      },
      () => {
        if (current) setState((previous) => ({ movers: previous.movers, loading: false }));
      },
    );
    return () => {
      current = false;
    };
  }, [source]);
  return state;
}

export function WatchlistSectionView({ movers, loading }: { readonly movers: readonly WatchlistMover[]; readonly loading: boolean }): ReactElement | null {
  const { palette } = useTheme();
  const navigation = useHomeNavigation();
  const appProps = useAppProps();
  const symbol = appProps.currency?.symbol ?? DEFAULT_PRICE_SYMBOL;
  const locale = appProps.locale ?? DEFAULT_PRICE_LOCALE;
  if (!loading && movers.length === 0) return null;
  return (
    <View testID={WATCHLIST_SECTION_TEST_IDS.section}>
      <View style={styles.header}>
        <Typography variant="Subheader16" style={styles.title}>
          Watchlist
        </Typography>
        <Pressable accessibilityRole="button" accessibilityLabel="See all watchlist" testID={WATCHLIST_SECTION_TEST_IDS.seeAll} onPress={navigation.openWatchlist}>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            See all
          </Typography>
        </Pressable>
      </View>
      {loading
        ? Array.from({ length: SKELETON_ROWS }, (_, index) => <ListItem key={index} loading testID={WATCHLIST_SECTION_TEST_IDS.skeleton} />)
        : movers.map((mover) => (
            <View key={mover.id} testID={`${WATCHLIST_SECTION_TEST_IDS.rowPrefix}${mover.id}`} style={styles.row}>
              <Image source={{ uri: mover.iconUrl }} style={styles.icon} />
              <View style={styles.middle}>
                <Typography variant="Subheader16" numberOfLines={1}>
                  {mover.symbol}
                </Typography>
                <Typography variant="Body14" numberOfLines={1} style={{ color: palette.text.secondary }}>
                  {mover.name}
                </Typography>
              </View>
              <View style={styles.trailing}>
                <Typography variant="Subheader16">{formatFiatPrice(mover.price, symbol, locale)}</Typography>
                <Typography variant="Body14" style={{ color: mover.isPositive ? palette.status.success.main : palette.status.error.main }}>
                  {`${mover.changePercent > 0 ? '+' : ''}${formatFixed(mover.changePercent, locale)}%`}
                </Typography>
              </View>
            </View>
          ))}
    </View>
  );
}

export function WatchlistSection({ source }: { readonly source: WatchlistMoversSource }): ReactElement | null {
  const { movers, loading } = useWatchlistMovers(source);
  return <WatchlistSectionView movers={movers} loading={loading} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  icon: { width: 36, height: 36, borderRadius: 18 },
  middle: { flex: 1, gap: 2 },
  trailing: { alignItems: 'flex-end', gap: 2 },
});
