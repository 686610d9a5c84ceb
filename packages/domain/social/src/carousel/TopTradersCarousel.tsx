import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui-3';

import { TraderAvatar } from '../kit/Avatars';
import { leaderboardQueryFromFilters, EMPTY_LEADERBOARD_FILTERS } from '../leaderboard/filters';
import type { LeaderboardRowModel } from '../leaderboard/model';
import { useLeaderboardBoard, useLeaderboardConfig } from '../leaderboard/useLeaderboard';
import type { SocialMarket } from '../state/markets';

/** Traders a carousel shows: the top of the board, enough to fill a few screens of chips. */
export const TOP_TRADERS_CAROUSEL_COUNT = 10;
const CHIP_AVATAR_SIZE = 24;

export type TopTradersCarouselProps = {
  readonly variant: 'chip';
  readonly market: SocialMarket;
  readonly onOpenTrader: (trader: { readonly accountId: string; readonly username: string }) => void;
  readonly testID?: string;
  /** What stands in for the chips while there are none: loading, a failed read with its retry, or an empty board. */
  readonly renderFallback?: (state: TopTradersFallback) => ReactNode;
};

export type TopTradersFallback = { readonly status: 'loading' } | { readonly status: 'error'; readonly retry: () => void } | { readonly status: 'empty' };

/**
 * The top of a market's leaderboard as a row of chips; a press opens the trader. While there are no
 * chips, the caller's fallback (or nothing).
 */
export function TopTradersCarousel({ market, onOpenTrader, testID = 'top-traders-carousel', renderFallback }: TopTradersCarouselProps) {
  const config = useLeaderboardConfig(market);
  const query = useMemo(() => leaderboardQueryFromFilters(EMPTY_LEADERBOARD_FILTERS), []);
  const { board } = useLeaderboardBoard({ market, timeframe: config.defaultTimeframe, query });
  const rows: readonly LeaderboardRowModel[] = board.status === 'ready' || board.status === 'stale' ? board.data.rows.slice(0, TOP_TRADERS_CAROUSEL_COUNT) : [];
  if (rows.length === 0) {
    if (renderFallback === undefined) return null;
    const fallback: TopTradersFallback = board.status === 'loading' ? { status: 'loading' } : board.status === 'error' ? { status: 'error', retry: board.retry } : { status: 'empty' };
    return <>{renderFallback(fallback)}</>;
  }
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {rows.map((row) => (
        <TraderChip key={row.accountId} row={row} testID={`${testID}-chip-${row.accountId}`} onPress={() => onOpenTrader({ accountId: row.accountId, username: row.username })} />
      ))}
    </ScrollView>
  );
}

function TraderChip({ row, onPress, testID }: { readonly row: LeaderboardRowModel; readonly onPress: () => void; readonly testID: string }) {
  const { colors } = useTheme();
  const name = row.displayName !== '' ? row.displayName : row.handle;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={row.pctPnlLabel === '' ? name : `${name} ${row.pctPnlLabel}`} onPress={onPress} style={({ pressed }) => [styles.chip, { backgroundColor: colors.background.secondary, opacity: pressed ? 0.7 : 1 }]}>
      {/* The initials are the chip's own name: the row's avatar source only says where a picture came from. */}
      <TraderAvatar size={CHIP_AVATAR_SIZE} imageUrl={row.imageUrl} avatarColor={row.avatarColor} avatarIcon={row.avatarIcon} initialsSource={name} testID={`${testID}-avatar`} />
      <View>
        <Typography type="UI" variant="Caption1" numberOfLines={1}>
          {name}
        </Typography>
        {row.pctPnlLabel === '' ? null : (
          <Typography type="UI" variant="Caption2" numberOfLines={1} color={row.pctPnl.startsWith('-') ? colors.destructivePrimary.default : colors.successPrimary.default}>
            {row.pctPnlLabel}
          </Typography>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 999, paddingVertical: 6, paddingLeft: 6, paddingRight: 12 },
});
