import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

export type RewardImageTagProps = { readonly icon?: ReactNode; readonly label: string; readonly testID?: string };

/** A pill over the reward's picture: an optional icon and a short upper-case label. */
export function RewardImageTag({ icon, label, testID }: RewardImageTagProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.backgroundPrimary, borderColor: colors.lineBorder }]}>
      {icon}
      <Text variant="caption2" color={colors.textSecondary} style={styles.label}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  label: { fontWeight: '700' },
});
