import { Pressable, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import type { DevScreenProps } from '../devScreen';

/** A developer page whose body is not in yet: its title and its way back. */
export function DevPagePlaceholder({ title, onBack }: DevScreenProps & { readonly title: string }) {
  const { colors, spacing } = useTheme();
  return (
    <View style={{ flex: 1, padding: spacing.lg, backgroundColor: colors.backgroundPrimary }}>
      {onBack === undefined ? null : (
        <Pressable accessibilityRole="button" onPress={onBack}>
          <Typography style={{ color: colors.textPrimary }}>← Back</Typography>
        </Pressable>
      )}
      <Typography variant="Header24" style={{ color: colors.textPrimary }}>
        {title}
      </Typography>
    </View>
  );
}
