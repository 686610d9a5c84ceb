import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui-3';

const ROW_MIN_HEIGHT = 40;
const ROW_INSET = 16;
const ROW_GAP = 12;

/** A label at the start and a value (a text, or an element drawn as given) at the end. */
export function KeyValueRow({ label, value, testID }: { readonly label: string; readonly value: ReactNode; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <Typography variant="Body" color={colors.label.secondary} numberOfLines={1}>
        {label}
      </Typography>
      {typeof value === 'string' ? (
        <Typography variant="Emphasis" color={colors.label.primary} numberOfLines={1}>
          {value}
        </Typography>
      ) : (
        value
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: ROW_MIN_HEIGHT, paddingHorizontal: ROW_INSET, gap: ROW_GAP, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
