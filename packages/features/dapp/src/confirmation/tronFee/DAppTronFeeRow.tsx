import { StyleSheet, View } from 'react-native';

import { Button, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

/** The Tron fee on the confirm screen: what pays it, a control to choose the route, and a retry when it failed. */
export function DAppTronFeeRow({
  label,
  value,
  testID,
  change,
  retry,
}: {
  readonly label: string;
  readonly value: string;
  readonly testID: string;
  readonly change?: { readonly title: string; readonly onPress: () => void; readonly testID: string };
  readonly retry?: { readonly title: string; readonly onPress: () => void; readonly testID: string };
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {label}
        </Typography>
        <Typography type="UI" variant="Body" color={colors.label.primary} numberOfLines={1} testID={testID}>
          {value}
        </Typography>
      </View>
      {change === undefined ? null : <Button title={change.title} variant="tertiary" onPress={change.onPress} testID={change.testID} />}
      {retry === undefined ? null : <Button title={retry.title} variant="tertiary" onPress={retry.onPress} testID={retry.testID} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1, gap: spacing.xs },
});
