import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Skeleton, SwipeableListItem, Token, Typography, useTheme } from '@mivrawallet/ui-3';

import { formatPercentChange, formatPrice, isPositiveChange } from '../format/formatters';
import { LineChart } from '../revamp/TokenRow';
import { legacyTrendingTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

export const LIST_SPARKLINE = Object.freeze({ width: 50, height: 24 });
const ICON_SIZE = 40;
export const DEFAULT_SKELETON_ROWS = 6;

export type TrendingTokenListItemProps = {
  readonly id: string;
  readonly iconUrl: string;
  readonly name: string;
  readonly detailText: string;
  readonly price: number;
  readonly percentChange: number | undefined;
  readonly showChart?: boolean;
  readonly chartData?: readonly number[];
  readonly swipeToDelete?: boolean;
  readonly onDelete?: (id: string) => void;
  readonly onPress: (id: string) => void;
  readonly currencySymbol?: string;
  readonly chainIconUrl?: string;
  readonly isNative?: boolean;
};

function TrendingTokenListItemComponent({ id, iconUrl, name, detailText, price, percentChange, showChart = false, chartData, swipeToDelete = false, onDelete, onPress, currencySymbol = '$', chainIconUrl, isNative = false }: TrendingTokenListItemProps) {
  const { colors } = useTheme();
  const t = useT();
  const change = percentChange ?? 0;
  const tone = isPositiveChange(change) ? colors.successPrimary.default : colors.destructivePrimary.default;
  const points = (chartData ?? []).filter((value) => Number.isFinite(value));
  const row = (
    <Pressable testID={ids.row(id)} accessibilityRole="button" accessibilityLabel={t('markets.a11y.open-token', { symbol: name })} onPress={() => onPress(id)} style={({ pressed }) => [styles.row, { backgroundColor: colors.background.primary }, pressed ? styles.pressed : null]}>
      <Token iconUrl={iconUrl} symbol={name} size={ICON_SIZE} {...(isNative || chainIconUrl === undefined || chainIconUrl === '' ? {} : { badge: <Token iconUrl={chainIconUrl} size={14} shape="rounded" /> })} />
      <View style={styles.names}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1}>
          {name}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
          {detailText}
        </Typography>
      </View>
      <View style={styles.values}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1} align="right">
          {formatPrice(price, 4, currencySymbol)}
        </Typography>
        <Typography type="UI" variant="Footnote" color={tone} numberOfLines={1} align="right">
          {formatPercentChange(change)}
        </Typography>
      </View>
      {showChart ? <View style={styles.chart}>{points.length >= 2 ? <LineChart points={points} color={tone} width={LIST_SPARKLINE.width} height={LIST_SPARKLINE.height} /> : null}</View> : null}
    </Pressable>
  );
  if (!swipeToDelete || onDelete === undefined) return row;
  return (
    <SwipeableListItem testID={ids.rowDelete(id)} trailingActions={[{ icon: 'Close', label: t('markets.legacy.delete'), tone: 'destructive', size: 56, onPress: () => onDelete(id) }]}>
      {row}
    </SwipeableListItem>
  );
}

/** A row of the legacy screen, with its sparkline at the end and, on the watchlist, a swipe that deletes. */
export const TrendingTokenListItem = memo(TrendingTokenListItemComponent);

/** `count` rows in their loading state. */
export function SkeletonRows({ currencySymbol = '$', count = DEFAULT_SKELETON_ROWS }: { readonly currencySymbol?: string; readonly count?: number }) {
  const { colors } = useTheme();
  return (
    <View testID={ids.loading}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.row}>
          <Skeleton shape="circle" animated={false} style={{ width: ICON_SIZE, height: ICON_SIZE }} />
          <View style={styles.names}>
            <Typography type="UI" variant="Emphasis" color={colors.label.tertiary} numberOfLines={1}>
              Loading
            </Typography>
            <Typography type="UI" variant="Footnote" color={colors.label.tertiary} numberOfLines={1}>
              ...
            </Typography>
          </View>
          <View style={styles.values}>
            <Typography type="UI" variant="Emphasis" color={colors.label.tertiary} align="right">
              {`${currencySymbol}0.00`}
            </Typography>
            <Typography type="UI" variant="Footnote" color={colors.label.tertiary} align="right">
              0.00%
            </Typography>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  names: { flex: 1, minWidth: 0, gap: 2 },
  values: { flexShrink: 0, alignItems: 'flex-end', gap: 2 },
  chart: { width: LIST_SPARKLINE.width, height: LIST_SPARKLINE.height },
});
