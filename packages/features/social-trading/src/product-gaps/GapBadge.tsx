/*
 * Draws a small "gap" label beside a value the backend does not supply. The gap key picks both the
 * test id and the note used as accessibility label.
 */
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui-3';

import { GAP_NOTES, SHOW_PRODUCT_GAPS, type ProductGapKey } from './gaps';

export type GapBadgeProps = { readonly gap: ProductGapKey };

/** A small mark beside a missing value; draws nothing while the gap switch is off. */
export function GapBadge({ gap }: GapBadgeProps) {
  // The hook runs before the early return, so the order of hooks is the same whether the mark is
  // drawn or not.
  const { colors } = useTheme();
  if (!SHOW_PRODUCT_GAPS) return null;
  return (
    <View testID={`social-gap-${gap}`} accessibilityLabel={GAP_NOTES[gap]} style={[styles.badge, { backgroundColor: colors.background.secondary }]}>
      <Typography type="UI" variant="Caption2" color={colors.label.secondary}>
        gap
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { marginLeft: 4, paddingHorizontal: 4, borderRadius: 4 },
});
