import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmountForDisplay } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { EmojiShockedIcon } from '@mivrawallet/design-system';
import { EmptyState, Skeleton, Typography, spacing, useTheme } from '@mivrawallet/ui';

import { perpsOrderBookTestIDs, type FormatMessage, type MessageDescriptor, formatBookSize, type OrderBookLevel, type OrderBookSnapshot } from '@mivrawallet/perps-engine';

export const ORDER_BOOK_MESSAGES = Object.freeze({
  long: { id: 'perps.long', defaultMessage: 'Long' },
  size: { id: 'perps.order-book.size', defaultMessage: 'Size' },
  short: { id: 'perps.short', defaultMessage: 'Short' },
  networkBusy: { id: 'perps.network-busy', defaultMessage: 'The network seems busy' },
  refresh: { id: 'perps.refresh', defaultMessage: 'Refresh' },
});

/** Rows shown on each side unless told otherwise. */
export const ORDER_BOOK_ROWS = 10;
const SKELETON_ROWS = 10;
const FALLBACK_LOCALE = 'en-US';

export type OrderBookProps = {
  readonly data: OrderBookSnapshot | null;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly onRetry: () => void;
  readonly rows?: number;
  readonly formatMessage?: FormatMessage;
};

const defaultFormat: FormatMessage = (descriptor: MessageDescriptor) => descriptor.defaultMessage;

/** The largest readable size on a side: the scale of its depth bars. */
const scaleOf = (levels: readonly OrderBookLevel[]) => levels.reduce((max, level) => (Number.isFinite(level.size) && level.size > max ? level.size : max), 0);
const barPercent = (level: OrderBookLevel | undefined, scale: number) =>
  level === undefined || scale <= 0 || !Number.isFinite(level.size) || level.size <= 0 ? 0 : Math.min(100, (level.size / scale) * 100);

function BookRow({ index, bid, ask, bidScale, askScale, locale }: { index: number; bid: OrderBookLevel | undefined; ask: OrderBookLevel | undefined; bidScale: number; askScale: number; locale: string }) {
  const { colors } = useTheme();
  const price = (level: OrderBookLevel | undefined) => (level === undefined ? '' : formatAmountForDisplay(level.price, locale, { grouping: false }));
  const size = (level: OrderBookLevel | undefined) => (level === undefined ? '' : formatBookSize(level.size, locale));
  return (
    <View style={styles.row}>
      <View style={[styles.half, styles.bidHalf]} testID={perpsOrderBookTestIDs.bid_row(index)}>
        <View style={[styles.bar, { right: 0, width: `${barPercent(bid, bidScale)}%`, backgroundColor: colors.successBackground }]} />
        <Typography variant="Body12" weight="Medium" numberOfLines={1} testID={perpsOrderBookTestIDs.bid_price(index)}>
          {price(bid)}
        </Typography>
        <Typography variant="Body12" weight="Medium" numberOfLines={1} style={{ color: colors.successMain }} testID={perpsOrderBookTestIDs.bid_size(index)}>
          {size(bid)}
        </Typography>
      </View>
      <View style={[styles.half, styles.askHalf]} testID={perpsOrderBookTestIDs.ask_row(index)}>
        <View style={[styles.bar, { left: 0, width: `${barPercent(ask, askScale)}%`, backgroundColor: colors.errorBackground }]} />
        <Typography variant="Body12" weight="Medium" numberOfLines={1} style={{ color: colors.errorMain }} testID={perpsOrderBookTestIDs.ask_size(index)}>
          {size(ask)}
        </Typography>
        <Typography variant="Body12" weight="Medium" numberOfLines={1} testID={perpsOrderBookTestIDs.ask_price(index)}>
          {price(ask)}
        </Typography>
      </View>
    </View>
  );
}

/** A market's book: the long/short share, then bids beside asks with depth bars; loading and error states. */
export const OrderBook = memo(function OrderBook({ data, isLoading, isError, onRetry, rows = ORDER_BOOK_ROWS, formatMessage = defaultFormat }: OrderBookProps) {
  const { colors } = useTheme();
  const locale = useAppProps().locale ?? FALLBACK_LOCALE;
  const header = (
    <View style={styles.spread}>
      <Typography variant="Subheader14">{formatMessage(ORDER_BOOK_MESSAGES.long)}</Typography>
      <Typography variant="Subheader14">{formatMessage(ORDER_BOOK_MESSAGES.size)}</Typography>
      <Typography variant="Subheader14">{formatMessage(ORDER_BOOK_MESSAGES.short)}</Typography>
    </View>
  );
  if (isError && data === null) {
    return (
      <View style={styles.column} testID={perpsOrderBookTestIDs.error_state}>
        <EmptyState
          size="small"
          illustration={<EmojiShockedIcon width={48} height={48} color={colors.textSecondary} />}
          description={formatMessage(ORDER_BOOK_MESSAGES.networkBusy)}
          secondaryButtonTitle={formatMessage(ORDER_BOOK_MESSAGES.refresh)}
          onSecondaryPress={onRetry}
          secondaryButtonTestID={perpsOrderBookTestIDs.retry_button}
        />
      </View>
    );
  }
  if (data === null) {
    return (
      <View style={styles.column} testID={perpsOrderBookTestIDs.container} accessibilityState={{ busy: isLoading }}>
        <Skeleton style={styles.skeletonBar} />
        {header}
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <Skeleton key={index} style={styles.skeletonBar} />
        ))}
      </View>
    );
  }
  const bids = data.bids.slice(0, rows);
  const asks = data.asks.slice(0, rows);
  const bidScale = scaleOf(bids);
  const askScale = scaleOf(asks);
  const count = Math.max(bids.length, asks.length);
  return (
    <View style={styles.column} testID={perpsOrderBookTestIDs.container}>
      <View>
        <View style={styles.spread}>
          <Typography variant="Body12" weight="Medium" style={{ color: colors.successMain }}>{`${data.longPercent}%`}</Typography>
          <Typography variant="Body12" weight="Medium" style={{ color: colors.errorMain }}>{`${data.shortPercent}%`}</Typography>
        </View>
        <View style={styles.ratio} testID={perpsOrderBookTestIDs.ratio_bar}>
          <View style={{ flex: data.longPercent, backgroundColor: colors.successMain }} />
          <View style={{ flex: data.shortPercent, backgroundColor: colors.errorMain }} />
        </View>
      </View>
      {header}
      <View>
        {Array.from({ length: count }, (_, index) => (
          <BookRow key={index} index={index} bid={bids[index]} ask={asks[index]} bidScale={bidScale} askScale={askScale} locale={locale} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 12, paddingHorizontal: spacing.md },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  skeletonBar: { width: '100%', height: 20 },
  ratio: { flexDirection: 'row', height: 8, overflow: 'hidden', borderRadius: 4, marginTop: 4, gap: 2 },
  row: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 28, paddingVertical: 8, overflow: 'hidden' },
  bidHalf: { paddingRight: 8 },
  askHalf: { paddingLeft: 8 },
  bar: { position: 'absolute', top: 0, bottom: 0 },
});
