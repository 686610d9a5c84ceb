/*
 * Draws the row and button pieces for the feature's lists: a numbered step, a pressable row with a
 * chevron, and a text-only button. They hold no state and report presses through the caller's
 * handler. The two rows take their colors from the theme, while the button is given its color.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRightIcon, Text } from '@mivrawallet/design-system';
import { SPACING, useTheme } from '@mivrawallet/ui';

/**
 * The radius in the styles is half of this, 14, which makes the square a full circle.
 */
const NUMBER_CIRCLE_SIZE = 28;
/**
 * Sizes only the placeholder disc; an icon passed in keeps the size its caller gave it.
 */
const ITEM_ICON_SIZE = 32;
const CHEVRON_SIZE = 20;

export type NumberedListItemProps = { readonly number: number; readonly title: string };

/** One step of the how-it-works list: the step number in a filled circle, then its text. */
export function NumberedListItem({ number, title }: NumberedListItemProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.numberedRow}>
      <View style={[styles.circle, { backgroundColor: colors.iconButton }]}>
        <Text variant="subtitle4" color={colors.buttonPrimary}>
          {String(number)}
        </Text>
      </View>
      <Text variant="subtitle4" color={colors.textPrimary} style={styles.flex}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Only the title is required. Without an icon a plain disc fills its place, and without a label
 * that line is not drawn, so the title stands alone.
 */
export type SelectableListItemProps = {
  readonly icon?: ReactElement;
  readonly label?: string;
  readonly title: string;
  readonly onPress?: () => void;
  readonly testID?: string;
};

/** A row that opens something; without a press action there is nothing to offer, so it shows nothing. */
export function SelectableListItem({ icon, label, title, onPress, testID }: SelectableListItemProps) {
  const { colors } = useTheme();
  // This return must stay below useTheme: hooks have to run in the same order on each render, even
  // when onPress comes and goes between renders.
  if (onPress === undefined) return null;
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={[styles.selectableRow, { backgroundColor: colors.backgroundTertiary }]}>
      {icon ?? <View testID="deposit_cash_item_placeholder" style={[styles.placeholder, { backgroundColor: colors.textSecondary }]} />}
      <View style={styles.flex}>
        {label === undefined ? null : (
          <Text variant="caption2" color={colors.textSecondary}>
            {label}
          </Text>
        )}
        <Text variant="subtitle3" color={colors.textPrimary} style={styles.bold}>
          {title}
        </Text>
      </View>
      <ChevronRightIcon width={CHEVRON_SIZE} height={CHEVRON_SIZE} color={colors.iconSecondary} />
    </Pressable>
  );
}

/**
 * The press action is required here, unlike in the selectable row, so this button is always drawn.
 */
export type InkButtonProps = { readonly title: string; readonly color: string; readonly onPress: () => void; readonly testID?: string };

/** A text-only button. */
export function InkButton({ title, color, onPress, testID }: InkButtonProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.ink}>
      <Text variant="subtitle4" color={color} style={styles.semiBold}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The flex style gives the text the width left beside the fixed-size parts, so a long title wraps
 * within the row and the chevron stays at the far edge. Both discs derive their radius from their
 * size constant, so changing the constant keeps them round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  numberedRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.MD_LG, paddingVertical: SPACING.SM_MD },
  circle: { width: NUMBER_CIRCLE_SIZE, height: NUMBER_CIRCLE_SIZE, borderRadius: NUMBER_CIRCLE_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  selectableRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.MD_LG, padding: SPACING.LG, borderRadius: 16 },
  placeholder: { width: ITEM_ICON_SIZE, height: ITEM_ICON_SIZE, borderRadius: ITEM_ICON_SIZE / 2 },
  ink: { alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.MD_LG },
});
