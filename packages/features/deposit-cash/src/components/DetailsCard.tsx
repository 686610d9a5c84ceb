/*
 * Lays out label and value pairs as rows inside one card. It holds no state and reads no theme:
 * the caller supplies the texts and the colors.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@mivrawallet/core-app';
import { Text } from '@mivrawallet/design-system';
import { SPACING } from '@mivrawallet/ui';

import { depositCashTestIDs } from '../testIDs';

/**
 * The label is also the row's React key, so labels must be unique within one list.
 */
export type DetailsItem = { readonly label: string; readonly value: string };
export type DetailsColors = { readonly cardBackground: string; readonly textPrimary: string; readonly textSecondary: string };

/**
 * A minimum and not a fixed height, so a row can grow when its value wraps to a second line.
 */
const DETAILS_ROW_MIN_HEIGHT = 48;

/** Label and value rows of one transaction, in the order given. */
export function DetailsCard({ items, colors }: { readonly items: readonly DetailsItem[]; readonly colors: DetailsColors }) {
  // An empty list still draws the card, with its background and no rows.
  return (
    <Card backgroundColor={colors.cardBackground} includePadding={false} testID={depositCashTestIDs.detailsCard}>
      {items.map((item) => (
        <View key={item.label} style={styles.row}>
          <Text variant="caption2" color={colors.textSecondary} style={styles.label}>
            {item.label}
          </Text>
          <Text variant="subtitle3" color={colors.textPrimary} style={styles.value} numberOfLines={2}>
            {item.value}
          </Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: DETAILS_ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: SPACING.MD, paddingHorizontal: SPACING.LG, paddingVertical: SPACING.MD_LG },
  label: { fontWeight: '500', flexShrink: 0 },
  // The value takes what the label leaves and wraps there, so no value runs out of the card.
  value: { flex: 1, minWidth: 0, fontWeight: '600', textAlign: 'right' },
});
