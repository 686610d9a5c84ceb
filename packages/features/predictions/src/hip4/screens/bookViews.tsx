import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { hip4TestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { OrderBook } from './OrderBook';
import { accumulateSize, type Hip4BookLevel, toOrderBookSnapshot, useHip4OrderBookStream } from '../book';
import { HIP4_NO_COLOR, HIP4_YES_COLOR } from '../constants';

const ROW_HEIGHT = 28;
const PRICE_WIDTH = 72;
const COMPACT_LEVELS = 6;
const YES_FILL = 'rgba(10, 168, 56, 0.16)';
const NO_FILL = 'rgba(194, 20, 20, 0.16)';

const sizeText = (size: number) => (size >= 1000 ? `${(size / 1000).toFixed(1)}K` : size.toFixed(size >= 100 ? 0 : 2));

function BookRow({ index, bid, ask, bidDepth, askDepth }: { index: number; bid: Hip4BookLevel | undefined; ask: Hip4BookLevel | undefined; bidDepth: number; askDepth: number }) {
  const { palette } = useTheme();
  return (
    <View testID={ids.book_row(index)} style={styles.row}>
      <Typography variant="Body12" style={[styles.price, { color: palette.text.primary }]}>
        {bid === undefined ? '' : bid.price.toFixed(3)}
      </Typography>
      <View style={styles.cell}>
        <View style={styles.half}>
          <View style={[styles.fill, { right: 0, width: `${bidDepth}%`, backgroundColor: YES_FILL }]} />
          <Typography variant="Body12" weight="Medium" style={[styles.yesText, { color: HIP4_YES_COLOR }]}>
            {bid === undefined ? '' : sizeText(bid.size)}
          </Typography>
        </View>
        <View style={styles.half}>
          <View style={[styles.fill, { left: 0, width: `${askDepth}%`, backgroundColor: NO_FILL }]} />
          <Typography variant="Body12" weight="Medium" style={[styles.noText, { color: HIP4_NO_COLOR }]}>
            {ask === undefined ? '' : sizeText(ask.size)}
          </Typography>
        </View>
      </View>
      <Typography variant="Body12" style={[styles.price, styles.right, { color: palette.text.primary }]}>
        {ask === undefined ? '' : ask.price.toFixed(3)}
      </Typography>
    </View>
  );
}

/** One outcome's compact book: buyers' sizes grow left from the middle, sellers' right, by running depth. */
export function Hip4OutcomeBookView({ coin }: { readonly coin: string }) {
  const { palette } = useTheme();
  const t = useT();
  const { book, isLoading } = useHip4OrderBookStream(coin);
  if (book === null && isLoading) return <ActivityIndicator testID={ids.loading} color={palette.icon.secondary} />;
  const bids = (book?.bids ?? []).slice(0, COMPACT_LEVELS);
  const asks = (book?.asks ?? []).slice(0, COMPACT_LEVELS);
  if (bids.length === 0 && asks.length === 0)
    return (
      <Typography testID={ids.book_view} variant="Body14" style={[styles.empty, { color: palette.text.secondary }]}>
        {t('predictions.hip4.book.empty')}
      </Typography>
    );
  const bidTotals = accumulateSize(bids);
  const askTotals = accumulateSize(asks);
  const scale = Math.max(bidTotals.at(-1) ?? 0, askTotals.at(-1) ?? 0);
  const depth = (total: number | undefined) => (total === undefined || scale <= 0 ? 0 : (total / scale) * 100);
  return (
    <View testID={ids.book_view}>
      {Array.from({ length: Math.max(bids.length, asks.length) }, (_, index) => (
        <BookRow key={index} index={index} bid={bids[index]} ask={asks[index]} bidDepth={depth(bidTotals[index])} askDepth={depth(askTotals[index])} />
      ))}
    </View>
  );
}

const noRetry = () => undefined;

/** The outcome's book in the perps book view; no error state of its own. */
export function Hip4OrderBookSection({ coin }: { readonly coin: string }) {
  const { book, isLoading } = useHip4OrderBookStream(coin);
  return <OrderBook data={toOrderBookSnapshot(book)} isLoading={isLoading && book === null} isError={false} onRetry={noRetry} />;
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  price: { width: PRICE_WIDTH },
  right: { textAlign: 'right' },
  cell: { flex: 1, flexDirection: 'row', height: ROW_HEIGHT },
  half: { flex: 1, justifyContent: 'center' },
  fill: { position: 'absolute', top: 2, bottom: 2 },
  yesText: { textAlign: 'right', paddingRight: 6 },
  noText: { textAlign: 'left', paddingLeft: 6 },
  empty: { textAlign: 'center', paddingVertical: 16 },
});
