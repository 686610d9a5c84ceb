/*
 * Draws one token row of fixed height, and the skeleton that holds its place while data loads.
 * Both go through the same layout, so columns keep their positions when real values replace the
 * placeholders. In a real row the 24h change sets one tone for the chart line and the percent
 * text, and rowLine supplies the points that the chart scales into its box.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { Skeleton, Token, Typography, useTheme } from '@mivrawallet/ui-3';

import { formatMarketCap, formatPercentChange, formatPrice } from '../format/formatters';
import { marketsRevampTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import type { TokenRowData } from './revampData';
import { changeTone, rowLine, ROW_HEIGHT, SKELETON_CHANGE, SKELETON_MCAP, SKELETON_NAME, SKELETON_PRICE, SPARKLINE_HEIGHT, SPARKLINE_WIDTH, TOKEN_SIZE, VALUES_WIDTH } from './rowLines';

/** The avatar, then a left column taking the free width, the chart, and a right column that never shrinks. */
export function RowLayout({ leading, left, chart, right }: { readonly leading: ReactNode; readonly left: ReactNode; readonly chart: ReactNode; readonly right: ReactNode }) {
  return (
    <View style={styles.layout}>
      {leading}
      <View style={styles.content}>
        <View style={styles.left}>{left}</View>
        <View style={styles.chart}>{chart}</View>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

/** A line over its own range, in the box of a row's chart. */
export function LineChart({ points, color, width = SPARKLINE_WIDTH, height = SPARKLINE_HEIGHT }: { readonly points: readonly number[]; readonly color: string; readonly width?: number; readonly height?: number }) {
  // For an empty list these are infinite, but then no point is mapped and the polyline gets an
  // empty string.
  const min = Math.min(...points);
  const range = Math.max(...points) - min;
  // A line of n points has n - 1 gaps: 4 points over a width of 60 sit at x = 0, 20, 40 and 60.
  // The lower bound of 1 avoids dividing by zero for a single point, which lands at x = 0.
  const step = width / Math.max(1, points.length - 1);
  // SVG's y axis points down, so larger values get a smaller y. Two units stay free at top and
  // bottom so that the 1.5 wide stroke is not cut off at the extremes. With a height of 24 and the
  // points 10, 15 and 20, y is 22, 12 and 2. Equal values have a range of 0, which would otherwise
  // divide zero by zero and write NaN into the path.
  const y = (value: number) => (range === 0 ? height / 2 : height - 2 - ((value - min) / range) * (height - 4));
  // A flat trend line (0.5 everywhere) sits in the middle rather than at an edge.
  const line = points.map((value, index) => `${(index * step).toFixed(1)},${y(value).toFixed(1)}`).join(' ');
  return (
    <Svg width={width} height={height}>
      <Polyline points={line} fill="none" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

type TokenRowProps = {
  readonly row: TokenRowData;
  /**
   * Optional, since a row can be drawn before its chart has loaded; rowLine is then given
   * undefined and has only the 24h change to work from.
   */
  readonly chartData?: readonly number[];
  readonly currencySymbol?: string;
  /**
   * Gets the whole row back, so the list can share one handler among its rows.
   */
  readonly onPress: (row: TokenRowData) => void;
};

function TokenRowComponent({ row, chartData, currencySymbol = '$', onPress }: TokenRowProps) {
  const { colors } = useTheme();
  const t = useT();
  // Computed once so that the line and the percent text cannot disagree in colour.
  const tone = changeTone(colors, row.change24h);
  return (
    <Pressable testID={ids.row(row.id)} accessibilityRole="button" accessibilityLabel={t('markets.a11y.open-token', { symbol: row.symbol })} onPress={() => onPress(row)} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
      <RowLayout
        leading={<Token iconUrl={row.iconUrl} symbol={row.symbol} size={TOKEN_SIZE} {...(row.chainIconUrl === undefined ? {} : { badge: <Token iconUrl={row.chainIconUrl} size={14} shape="rounded" /> })} />}
        left={
          <>
            <Typography type="UI" variant="Emphasis" numberOfLines={1}>
              {row.symbol}
            </Typography>
            <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
              {formatMarketCap(row.marketCap, currencySymbol)}
            </Typography>
          </>
        }
        chart={<LineChart points={rowLine(chartData, row.change24h)} color={tone} />}
        right={
          <>
            <Typography type="UI" variant="Emphasis" numberOfLines={1} align="right">
              {formatPrice(row.price, 4, currencySymbol)}
            </Typography>
            <Typography type="UI" variant="Footnote" color={tone} numberOfLines={1} align="right">
              {formatPercentChange(row.change24h)}
            </Typography>
          </>
        }
      />
    </Pressable>
  );
}

/** A row of the revamp lists; drawn again only when its properties change. */
export const TokenRow = memo(TokenRowComponent);
// Without a name set on the memo wrapper, React's developer tools would fall back to the inner
// function's name.
TokenRow.displayName = 'TokenRow';

/** The same layout with still placeholders. */
export function TokenRowSkeleton() {
  // The chart is null here, yet its column keeps its width because the layout's style fixes it.
  // Swapping in a real row therefore does not move the other columns.
  return (
    <View style={styles.row}>
      <RowLayout
        leading={<Skeleton shape="circle" animated={false} style={{ width: TOKEN_SIZE, height: TOKEN_SIZE }} />}
        left={
          <>
            <Skeleton animated={false} style={SKELETON_NAME} />
            <Skeleton animated={false} style={SKELETON_MCAP} />
          </>
        }
        chart={null}
        right={
          <>
            <Skeleton animated={false} style={SKELETON_PRICE} />
            <Skeleton animated={false} style={SKELETON_CHANGE} />
          </>
        }
      />
    </View>
  );
}

/**
 * The left column takes the free width and may shrink to nothing, so a long symbol is cut to one
 * line. The right column starts at VALUES_WIDTH, grows for longer prices and never gives way. The
 * row's height does not depend on its content, so skeleton and real rows are equally tall.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  layout: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  left: { flex: 1, minWidth: 0, gap: 4 },
  chart: { width: SPARKLINE_WIDTH, height: SPARKLINE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  right: { minWidth: VALUES_WIDTH, flexShrink: 0, alignItems: 'flex-end', gap: 4 },
});
