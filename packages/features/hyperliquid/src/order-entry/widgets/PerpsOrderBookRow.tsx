/*
 * Draws one order-book level and, on a tap, can hand its price to the parent. The side picks the
 * colours and test IDs, and the size measured against the side's largest gives the width of the
 * bar behind the text. While a finger is down, a local pressed flag replaces that look with the
 * brand colours and removes the bar.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { triggerImpactHeavy } from '@mivrawallet/core-app';
import { formatAmountForDisplay } from '@mivrawallet/core-app/format';
import { Typography, useTheme } from '@mivrawallet/ui';

import { perpsOrderBookTestIDs } from '../../testIDs';
import { depthFillPct } from '../../trading/positionEstimates';
import { formatBookSize } from '@mivrawallet/perps-engine';

/**
 * The price stays a string: it is formatted only for display, and a tap passes on the original
 * text, free of locale formatting.
 */
export type OrderBookRowLevel = { readonly price: string };

export type PerpsOrderBookRowProps = {
  readonly level: OrderBookRowLevel;
  readonly size: number;
  /** The largest size of the row's side, the scale of its depth bar. */
  readonly largest: number;
  readonly side: 'ask' | 'bid';
  /**
   * Used only to build the test IDs, not to position the row.
   */
  readonly index: number;
  readonly locale: string;
  /** Given when a tap on a level should take its price. */
  readonly onPricePress?: (price: string) => void;
};

/** One price level of the order sheet's book column: a depth bar behind the price and the size. */
export function PerpsOrderBookRow({ level, size, largest, side, index, locale, onPricePress }: PerpsOrderBookRowProps) {
  const { colors, palette } = useTheme();
  const [pressed, setPressed] = useState(false);
  const ask = side === 'ask';
  const press = () => {
    // Without a handler a tap gives no haptic feedback, though the row still highlights while
    // pressed.
    if (onPricePress === undefined) return;
    triggerImpactHeavy();
    onPricePress(level.price);
  };
  // The pressed colour takes precedence over the side's colour, here and on the price.
  const sizeColor = pressed ? colors.brandPrimary : ask ? colors.errorMain : colors.successMain;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={press}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      testID={ask ? perpsOrderBookTestIDs.ask_row(index) : perpsOrderBookTestIDs.bid_row(index)}
      style={[styles.row, pressed ? { backgroundColor: colors.brandBackground } : null]}
    >
      {pressed ? null : <View testID={`${side}-depth-${index}`} style={[styles.bar, { width: `${depthFillPct(size, largest)}%`, backgroundColor: ask ? colors.errorBackground : colors.successBackground }]} />}
      <Typography variant="Caption10" weight="Medium" numberOfLines={1} style={{ color: pressed ? colors.brandPrimary : palette.text.secondary }} testID={ask ? perpsOrderBookTestIDs.ask_price(index) : perpsOrderBookTestIDs.bid_price(index)}>
        {formatAmountForDisplay(level.price, locale, { grouping: false })}
      </Typography>
      <Typography variant="Caption10" weight="SemiBold" numberOfLines={1} style={{ color: sizeColor }} testID={ask ? perpsOrderBookTestIDs.ask_size(index) : perpsOrderBookTestIDs.bid_size(index)}>
        {formatBookSize(size, locale)}
      </Typography>
    </Pressable>
  );
}

/**
 * The bar is taken out of the layout and pinned to the right edge, so it grows leftwards with
 * depth and does not move the price or the size. It is rendered before the texts, which keeps it
 * behind them.
 */
const styles = StyleSheet.create({
  row: { height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  bar: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});
