/*
 * Draws a short live order book, asks above bids, and passes the price of a tapped level to the
 * caller. The levels come from a store read through a snapshot hook, and until it has data a retry
 * button or a status text stands in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { PerpsOrderBookRow } from '../../order-entry/widgets/PerpsOrderBookRow';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { perpsOrderBookTestIDs } from '../../testIDs';
import { type PerpsOrderBook, useOrderBookSnapshot } from '@mivrawallet/perps-engine';

const ROWS = 6;

/** The live book beside the form: a tap on a level hands its price on. */
export function OrderBookColumn({ book, locale, onPricePress }: { readonly book: PerpsOrderBook; readonly locale: string; readonly onPricePress: (price: string) => void }) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  const { store, retry } = book;
  const state = useOrderBookSnapshot(store);
  const data = state.data;
  // An error matters only while there is no data: once levels have arrived, they stay on screen
  // even if the error flag is set.
  if (data === null) {
    return (
      <View testID={perpsOrderBookTestIDs.container} style={styles.center}>
        {state.isError ? (
          <View testID={perpsOrderBookTestIDs.error_state} style={styles.center}>
            <Button kind="secondary" title={t('perps.trade.retry')} onPress={retry} testID={perpsOrderBookTestIDs.retry_button} />
          </View>
        ) : (
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {state.isLoading ? t('perps.trade.loading-market') : t('perps.trade.market-unavailable')}
          </Typography>
        )}
      </View>
    );
  }
  // The slice keeps the first six and makes a copy, so reversing leaves the store's array
  // untouched. The first ask ends up at the bottom, next to the spread.
  const asks = data.asks.slice(0, ROWS).reverse();
  const bids = data.bids.slice(0, ROWS);
  // One scale for both sides, so their sizes compare directly. The floor of 1 covers an empty
  // book, and sizes of 2, 5 and 3 give 5.
  const largest = Math.max(1, ...asks.map((level) => level.size), ...bids.map((level) => level.size));
  // The ask index undoes the reversal: of six asks the top row gets 5 and the one by the spread
  // gets 0, so both sides count outward from the spread.
  return (
    <View testID={perpsOrderBookTestIDs.container} style={styles.book}>
      {asks.map((level, index) => (
        <PerpsOrderBookRow key={`a-${level.price}`} level={level} size={level.size} largest={largest} side="ask" index={asks.length - 1 - index} locale={locale} onPricePress={onPricePress} />
      ))}
      <Pressable accessibilityRole="none" style={[styles.spread, { borderColor: palette.divider }]} />
      {bids.map((level, index) => (
        <PerpsOrderBookRow key={`b-${level.price}`} level={level} size={level.size} largest={largest} side="bid" index={index} locale={locale} onPricePress={onPricePress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  book: { flex: 1, paddingHorizontal: 16, paddingTop: 4 },
  spread: { borderTopWidth: StyleSheet.hairlineWidth, marginVertical: 2 },
});
