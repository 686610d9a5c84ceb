/*
 * Draws a small rounded pill in theme colours from an optional icon and a label, both supplied by
 * the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { mivraAlphaTestIDs } from '../testIDs';

/** A pill naming a campaign's network: its icon, then its name. */
export function NetworkBadge({ icon, label }: { readonly icon?: ReactNode; readonly label: string }) {
  const { colors } = useTheme();
  return (
    <View testID={mivraAlphaTestIDs.networkBadge} style={[styles.pill, { backgroundColor: colors.backgroundTertiary }]}>
      {icon}
      <Text variant="caption2" color={colors.textSecondary} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its content in a column parent that would otherwise stretch
 * it. The radius is far above half the height, so the ends come out fully round.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, borderRadius: 999, paddingVertical: 4, paddingHorizontal: 8 },
  label: { fontWeight: '600' },
});
