/*
 * Renders label and value pairs as rows on a rounded card. The card takes plain data and maps each
 * entry to a row with a left and a right part, which are exported too and can be composed by hand.
 * Strings are shown as passed, so formatting and translation are up to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

/** One label-and-value row of the deposit summary. */
export function DepositSummaryCardRow({ children }: { readonly children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function DepositSummaryCardRowLeft({ children }: { readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Text variant="subtitle4" color={colors.textSecondary}>
      {children}
    </Text>
  );
}

/**
 * The test id goes on the value's text and not on the row, so a test can read the figure without
 * its label.
 */
export function DepositSummaryCardRowRight({ children, testIdType }: { readonly children?: ReactNode; readonly testIdType?: string }) {
  const { colors } = useTheme();
  return (
    <Text variant="subtitle4" color={colors.textPrimary} testID={testIdType} style={styles.value}>
      {children}
    </Text>
  );
}

/** The summary of a lock before it starts, as rows on a card. */
export function DepositSummaryCard({ rows }: { readonly rows: readonly { readonly label: string; readonly value: string; readonly testID: string }[] }) {
  const { colors } = useTheme();
  // Rows are keyed by testID, so each entry needs its own; two entries sharing one would clash as
  // React keys.
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundSecondary }]}>
      {rows.map((row) => (
        <DepositSummaryCardRow key={row.testID}>
          <DepositSummaryCardRowLeft>{row.label}</DepositSummaryCardRowLeft>
          <DepositSummaryCardRowRight testIdType={row.testID}>{row.value}</DepositSummaryCardRowRight>
        </DepositSummaryCardRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 15 },
  value: { fontWeight: '500', textAlign: 'right', flexShrink: 1 },
  card: { borderRadius: 16, paddingVertical: 8 },
});
