/*
 * Loads a coin's recent trades and draws the bar that sits under an outcome: a ticker line above a
 * YES and a NO button, plus a sheet that lists the trades. The hook turns the client's replies
 * into plain trade records, which the sheet takes through its `trades` prop. The bar holds no
 * trade data itself: its caller passes the ticker text, the prices and the press handlers. Only
 * the ticker line keeps state, because the text on screen has to outlive the prop while it
 * animates away.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { triggerImpactLight } from '@mivrawallet/core-app';
import { Icon, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import { hip4TestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { hip4Keys } from '../../queries/keys';
import { getHip4InfoClient } from '../clients';
import { HIP4_NO_COLOR, HIP4_YES_COLOR } from '../constants';

/** One recent trade as the sheet lists it. */
export type Hip4RecentTrade = { readonly side: 'buy' | 'sell'; readonly px: number; readonly sz: number; readonly time: number; readonly tid: number };

/** Trades arrive often on a busy outcome; a few seconds keeps the line current without loading the venue. */
export const HIP4_TRADES_REFRESH_MS = 5_000;
/** Where a trade's link leads: the venue's explorer, the same for every row. */
const VENUE_EXPLORER_URL = 'https://app.hyperliquid.xyz/explorer';

/** The coin's latest trades, newest first; polled while the screen shows them. */
export function useHip4RecentTrades(coin: string | null): readonly Hip4RecentTrade[] {
  // A null coin disables the query, so neither the first request nor the interval runs and the
  // hook returns an empty list. The coin is part of the key, so each coin has its own cache entry,
  // and invalidating the `hip4Keys.all` prefix reaches this query too.
  const query = useQuery({
    queryKey: [...hip4Keys.all, 'trades', coin ?? ''],
    // The query's signal is passed on so that a cancelled query can abort its request. Price and
    // size go through `Number` because the sheet calls `toFixed` on them; side 'B' becomes 'buy'
    // and every other value 'sell'.
    queryFn: async ({ signal }) =>
      (await getHip4InfoClient().recentTrades(coin ?? '', signal)).map((trade): Hip4RecentTrade => ({ side: trade.side === 'B' ? 'buy' : 'sell', px: Number(trade.px), sz: Number(trade.sz), time: trade.time, tid: trade.tid })),
    enabled: coin !== null,
    refetchInterval: HIP4_TRADES_REFRESH_MS,
    meta: { skipPersist: true },
  });
  // Loading, a disabled query and a first request that failed all look like "no trades" to the
  // caller, while a failed refetch keeps the last good list. The fallback is a new array on each
  // render, so don't rely on its identity in hook dependencies.
  return query.data ?? [];
}

/**
 * Pads to at least two digits: 9 becomes '09', 12 stays '12'.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** Local time as hours, minutes and seconds. */
export function tradeClock(time: number): string {
  // `time` is in milliseconds since the epoch. The hours run from 0 to 23 in the device's zone, so
  // nine seconds past local midnight reads '00:00:09'.
  const date = new Date(time);
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** One side button of the bottom bar: the action above its price, on the side's colour. */
export function SidePressable({
  label,
  priceText,
  bgColor,
  textColor,
  onPress,
  accessibilityLabel,
  testID,
}: {
  readonly label: string;
  readonly priceText: string;
  readonly bgColor: string;
  readonly textColor: string;
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}) {
  // Without an `accessibilityLabel` a screen reader hears the label alone, as an explicit label
  // replaces the child texts, the price included.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={() => {
        // The haptic fires first, so the tap is felt before whatever work `onPress` does.
        triggerImpactLight();
        onPress();
      }}
      style={({ pressed }) => [styles.side, { backgroundColor: bgColor, opacity: pressed ? 0.85 : 1 }]}
    >
      <Typography variant="Body16" weight="SemiBold" numberOfLines={1} style={{ color: textColor }}>
        {label}
      </Typography>
      <Typography variant="Caption12" numberOfLines={1} style={{ color: textColor }}>
        {priceText}
      </Typography>
    </Pressable>
  );
}

/**
 * Slightly more than the 18-unit height of the `ticker` style, which clips its overflow, so a line
 * shifted by this much up or down is fully out of view. Raise it along with that height.
 */
const TICKER_OFFSET = 20;
const easeOut = Easing.out(Easing.cubic);
const easeIn = Easing.in(Easing.cubic);

/** The bar's ticker line: a new text slides up into place, a changed one slides the old one out first. */
export function TickerRow({ text, onPress }: { readonly text: string | null; readonly onPress: () => void }) {
  const { palette } = useTheme();
  // The text on screen, which lags behind the `text` prop: it keeps the old line until its exit
  // animation has ended. The press target follows it too, and is disabled only while nothing is
  // shown.
  const [shown, setShown] = useState<string | null>(null);
  const offset = useSharedValue(TICKER_OFFSET);
  const opacity = useSharedValue(0);
  useEffect(() => {
    // Cancelling makes the running animations call back with `finished` false, so the exit of an
    // earlier text cannot clear or replace the line after a newer text has arrived.
    cancelAnimation(offset);
    cancelAnimation(opacity);
    // Jumps below the row and to transparent before animating. After a swap the offset stands at
    // -20, and without the reset the new text would come in from above.
    const enter = (duration: number) => {
      offset.value = TICKER_OFFSET;
      opacity.value = 0;
      offset.value = withTiming(0, { duration, easing: easeOut });
      opacity.value = withTiming(1, { duration, easing: easeOut });
    };
    // With no text left the old line fades in place over 200 ms, and `shown` is cleared only once
    // it is invisible; clearing it at once would cut the fade short.
    if (text === null) {
      if (shown !== null)
        opacity.value = withTiming(0, { duration: 200, easing: easeOut }, (finished) => {
          if (finished === true) scheduleOnRN(setShown, null);
        });
      return;
    }
    // Nothing has to leave first, so the text is set and slides in straight away.
    if (shown === null) {
      setShown(text);
      enter(250);
      return;
    }
    if (shown === text) return;
    // Runs on the JS thread after the old line has left; the text changes while the row is
    // transparent, so the switch itself is not seen.
    const swap = (next: string) => {
      setShown(next);
      enter(200);
    };
    // Offset and opacity share one duration and easing, so a single callback, on the opacity,
    // marks the end of both.
    offset.value = withTiming(-TICKER_OFFSET, { duration: 150, easing: easeIn });
    opacity.value = withTiming(0, { duration: 150, easing: easeIn }, (finished) => {
      // The animation callback runs on the UI thread, where React state cannot be set, so the swap
      // is scheduled back on the JS thread.
      if (finished === true) scheduleOnRN(swap, text);
    });
    // The shown text only follows the ticker; it never starts an animation itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);
  const moving = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));
  return (
    <Pressable testID={ids.ticker} accessibilityRole="button" onPress={onPress} disabled={shown === null} style={({ pressed }) => [styles.ticker, { opacity: pressed ? 0.6 : 1 }]}>
      <Animated.View style={moving}>
        <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
          {shown ?? ''}
        </Typography>
      </Animated.View>
    </Pressable>
  );
}

/** The coin's recent trades: price in its side's colour, size, time and a link to the venue's explorer. */
export function Hip4TradesSheet({ visible, trades, onClose }: { readonly visible: boolean; readonly trades: readonly Hip4RecentTrade[]; readonly onClose: () => void }) {
  // Rows keep the order of `trades`, and `tid` must be unique in the list because it is the row
  // key. A price of 0.62 reads '0.62000'; sizes are rounded to whole numbers, so 40.4 reads '40'
  // and 0.4 reads '0'. A link that fails to open is ignored silently.
  const { palette } = useTheme();
  const t = useT();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('predictions.hip4.trades-sheet.title')} size="auto" testID={ids.trades_sheet}>
      <View style={styles.rows}>
        {trades.length === 0 ? (
          <Typography variant="Body14" style={{ color: palette.text.secondary, textAlign: 'center' }}>
            {t('predictions.hip4.trades-sheet.empty')}
          </Typography>
        ) : (
          trades.map((trade) => (
            <View key={trade.tid} testID={ids.trade_row(trade.tid)} style={styles.row}>
              <Typography variant="Body14" weight="SemiBold" style={[styles.cell, { color: trade.side === 'buy' ? HIP4_YES_COLOR : HIP4_NO_COLOR }]}>
                {trade.px.toFixed(5)}
              </Typography>
              <Typography variant="Body14" style={[styles.cell, { color: palette.text.primary }]}>
                {trade.sz.toFixed(0)}
              </Typography>
              <Typography variant="Body14" style={[styles.cell, { color: palette.text.secondary }]}>
                {tradeClock(trade.time)}
              </Typography>
              <Pressable accessibilityRole="link" accessibilityLabel={t('predictions.hip4.trades-sheet.view-trade')} onPress={() => void Linking.openURL(VENUE_EXPLORER_URL).catch(() => undefined)} style={styles.link}>
                <Icon name="ExternalLink" size={16} color={palette.text.secondary} />
              </Pressable>
            </View>
          ))
        )}
      </View>
    </Sheet>
  );
}

/** The detail screen's bottom bar: the last trade's ticker above the two side buttons. */
export function Hip4BottomCta({
  ticker,
  onTickerPress,
  yes,
  no,
}: {
  /**
   * Null fades the ticker out, but its row keeps its fixed height, so the buttons below do not
   * move.
   */
  readonly ticker: string | null;
  readonly onTickerPress: () => void;
  /**
   * Spread as a whole into `SidePressable`, so the field names here must match that component's
   * props.
   */
  readonly yes: { readonly label: string; readonly priceText: string; readonly onPress: () => void; readonly testID: string };
  readonly no: { readonly label: string; readonly priceText: string; readonly onPress: () => void; readonly testID: string };
}) {
  const { palette } = useTheme();
  return (
    <View testID={ids.bottom_bar} style={[styles.bar, { borderTopColor: palette.divider, backgroundColor: palette.background.primary }]}>
      <TickerRow text={ticker} onPress={onTickerPress} />
      <View style={styles.sides}>
        <SidePressable {...yes} bgColor={HIP4_YES_COLOR} textColor="#FFFFFF" />
        <SidePressable {...no} bgColor={HIP4_NO_COLOR} textColor="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * The side buttons' radius is half their height, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  sides: { flexDirection: 'row', gap: 12 },
  side: { flex: 1, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  ticker: { height: 18, overflow: 'hidden', alignItems: 'center' },
  rows: { paddingHorizontal: 16, paddingBottom: 24, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  cell: { flex: 1 },
  link: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
