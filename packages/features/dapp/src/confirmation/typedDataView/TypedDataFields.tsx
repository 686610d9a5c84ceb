import { StyleSheet, View } from 'react-native';

import { Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import type { TypedDataRow, TypedDataView } from './typedDataRows';

function Rows({ rows, depth, testID }: { readonly rows: readonly TypedDataRow[]; readonly depth: number; readonly testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.rows, depth > 0 ? [styles.nested, { borderLeftColor: colors.line.divider }] : null]}>
      {rows.map((row, index) => (
        <View key={`${row.label}-${index}`} style={styles.row} testID={`${testID}-${depth}-${index}`}>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {row.label}
          </Typography>
          {row.value === undefined ? null : (
            // Whole, wrapping: an address or amount is read to its last character before signing.
            <Typography type="UI" variant="Body" color={colors.label.primary} selectable>
              {row.value}
            </Typography>
          )}
          {row.children === undefined ? null : <Rows rows={row.children} depth={depth + 1} testID={testID} />}
        </View>
      ))}
    </View>
  );
}

/** The domain and message of a typed-data request, nested, as the person signs it. */
export function TypedDataFields({ view, domainTitle, messageTitle, testID }: { readonly view: TypedDataView; readonly domainTitle: string; readonly messageTitle: string; readonly testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.block} testID={testID}>
      <Typography type="UI" variant="Subtitle" color={colors.label.primary}>
        {domainTitle}
      </Typography>
      <Rows rows={view.domain} depth={0} testID={`${testID}-domain`} />
      <Typography type="UI" variant="Subtitle" color={colors.label.primary}>
        {`${messageTitle} · ${view.primaryType}`}
      </Typography>
      <Rows rows={view.message} depth={0} testID={`${testID}-message`} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  rows: { gap: spacing.sm },
  row: { gap: 2 },
  nested: { borderLeftWidth: 2, paddingLeft: spacing.sm, marginTop: spacing.xs },
});
