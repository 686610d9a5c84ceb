import { Pressable, StyleSheet, View } from 'react-native';

import { convertUsdAmountToFiat, useDisplayFiat } from '@mivrawallet/market-data';
import { Icon, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { DASH, formatCurrency } from './formatters';

const ROW_MIN_HEIGHT = 52;
const LABEL_LINE_HEIGHT = 16;
const CELL_ICON_SIZE = 12;

export type AssetInfoCell = {
  readonly label: string;
  readonly value: string;
  /** Set when the label leads somewhere: a chevron follows it. */
  readonly onPress?: () => void;
  readonly warning?: boolean;
  readonly testID?: string;
};

/**
 * A USD amount in the display currency, short ("€1.23M"). Before the display rate is known the
 * amount stays in dollars under the dollar sign: another currency's symbol on a dollar figure
 * would misstate it.
 */
export function useInfoMoney(): (usd: string) => string {
  const fiat = useDisplayFiat();
  return (usd) => {
    if (usd.trim() === '') return DASH;
    const amount = Number(usd);
    if (!Number.isFinite(amount)) return DASH;
    if (!fiat.ready) return formatCurrency(amount);
    return formatCurrency(convertUsdAmountToFiat(amount, fiat.rate), 2, fiat.currency.symbol);
  };
}

function Cell({ cell }: { readonly cell: AssetInfoCell }) {
  const { colors } = useTheme();
  const content = (
    <>
      <View style={styles.labelLine}>
        <Typography variant="Caption1" type="UI" color={colors.label.secondary} numberOfLines={1}>
          {cell.label}
        </Typography>
        {cell.onPress === undefined ? null : <Icon name="ChevronRight" size={CELL_ICON_SIZE} color={colors.label.secondary} />}
      </View>
      <View style={styles.valueLine}>
        <Typography testID={cell.testID} variant="Emphasis" type="UI" color={colors.label.primary} numberOfLines={1}>
          {cell.value}
        </Typography>
        {cell.warning === true ? <Icon name="InfoSolid" size={CELL_ICON_SIZE} color={colors.label.secondary} /> : null}
      </View>
    </>
  );
  return cell.onPress === undefined ? (
    <View style={styles.cell}>{content}</View>
  ) : (
    <Pressable accessibilityRole="button" onPress={cell.onPress} style={styles.cell}>
      {content}
    </Pressable>
  );
}

/** The asset's figures under a title, two cells a row. */
export function AssetInfoCard({ title, cells, testID }: { readonly title: string; readonly cells: readonly AssetInfoCell[]; readonly testID?: string }) {
  const rows: AssetInfoCell[][] = [];
  for (let index = 0; index < cells.length; index += 2) rows.push(cells.slice(index, index + 2));
  return (
    <View testID={testID} style={styles.card}>
      <Typography variant="Heading" type="UI">
        {title}
      </Typography>
      {rows.map((row) => (
        <View key={row.map((cell) => cell.label).join('|')} style={styles.row}>
          {row.map((cell) => (
            <Cell key={cell.label} cell={cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.md, gap: spacing.sm },
  row: { minHeight: ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  cell: { width: '50%', gap: spacing.xxs },
  labelLine: { height: LABEL_LINE_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
