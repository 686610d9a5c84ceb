import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { TERTIARY_FILL } from '../constants';

export type ActionTileProps = {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  iconColor?: string;
  /** Drawn under the label (the exchange logos of the deposit action). */
  children?: ReactNode;
};

/** One action of the receive screen: the icon above its label, pressable as a whole. */
export function ActionTile({ icon, label, onPress, testID, iconColor, children }: ActionTileProps) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={styles.tile}>
      <Icon name={icon} size={24} fill={iconColor ?? colors.label.primary} />
      <Text style={[styles.label, { color: colors.label.primary }]}>{label}</Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: TERTIARY_FILL,
    gap: 6,
  },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
