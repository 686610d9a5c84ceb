import { StyleSheet, View } from 'react-native';

import { Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { gachaWinValueLabel } from '../format/money';

/** A pack's top win value, "$2.6K+", or its placeholder while the value loads. */
export function GachaWinValuePill({ value, loading, testID }: { readonly value: number | null | undefined; readonly loading: boolean; readonly testID?: string }) {
  const { colors, radii } = useTheme();
  if (loading) return <Skeleton testID={testID} style={styles.placeholder} borderRadius={radii.full} />;
  if (value === null || value === undefined) return null;
  return (
    <View testID={testID} style={[styles.pill, { borderRadius: radii.full, backgroundColor: colors.background.tertiary }]}>
      <Typography variant="Emphasis" type="UI">
        {gachaWinValueLabel(value)}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: 56, height: 20 },
  pill: { paddingHorizontal: 12, paddingVertical: 4, alignSelf: 'center' },
});
