/*
 * Lays out a label on the left and a value on the right of a pool card, with colours and row
 * padding read from the theme at render time. The row is a plain flex container that pushes its
 * children apart, so a caller nests one left part and one right part in it. The parts share no
 * state; the style sheet alone divides the width between them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { InfoOutlineIcon, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { mivraAlphaTestIDs } from '../testIDs';

/**
 * Used for both width and height of the icon. With the button's hitSlop of 8 on every side, the
 * touch target is 8 + 16 + 8 = 32 points across.
 */
export const POOL_INFO_ICON_SIZE = 16;

/** One label-and-value row of a pool card. */
export function CampaignPoolCardRow({ children }: { readonly children?: ReactNode }) {
  const { spacing } = useTheme();
  return <View style={[styles.row, { paddingVertical: spacing.small, paddingHorizontal: spacing.medium }]}>{children}</View>;
}

/** A row's label; the info button shows only when it has something to do. */
export function CampaignPoolCardRowLeft({
  children,
  showInfoIcon = false,
  onInfoIconPress,
  infoLabel,
}: {
  readonly children?: ReactNode;
  readonly showInfoIcon?: boolean;
  readonly onInfoIconPress?: () => void;
  /**
   * Read out by screen readers, since the button holds an icon and no text.
   */
  readonly infoLabel?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.left}>
      <Text variant="caption2" color={colors.textSecondary} style={styles.label}>
        {children}
      </Text>
      {showInfoIcon && onInfoIconPress !== undefined ? (
        <Pressable accessibilityRole="button" accessibilityLabel={infoLabel} testID={mivraAlphaTestIDs.infoIcon} onPress={onInfoIconPress} hitSlop={8}>
          <InfoOutlineIcon width={POOL_INFO_ICON_SIZE} height={POOL_INFO_ICON_SIZE} color={colors.iconSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A row's value: right-aligned, two lines at most, never wider than half the row. */
export function CampaignPoolCardRowRight({ children, testIDs }: { readonly children?: ReactNode; readonly testIDs?: string }) {
  const { colors } = useTheme();
  return (
    <Text testID={testIDs} variant="body3" color={colors.textPrimary} numberOfLines={2} ellipsizeMode="tail" style={styles.value}>
      {children}
    </Text>
  );
}

/**
 * The label may shrink and the value stops growing at 50%: with 300 points of inner width, the
 * value gets at most 150.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  label: { fontWeight: '500' },
  value: { fontWeight: '600', textAlign: 'right', flexGrow: 1, flexShrink: 1, maxWidth: '50%' },
});
