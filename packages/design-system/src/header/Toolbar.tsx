/*
 * Draws a one-line header bar with a back arrow, a centred title and an optional right-hand
 * element. Toolbar itself reads no theme for its colours: the background, the title and the
 * resting and pressed arrow all take theirs from the caller's colours object, and back presses are
 * left to the caller's callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_HEADER_HEIGHT, Typography } from '@mivrawallet/ui';

import { BackArrow } from './BackArrow';

export type ToolbarColors = {
  readonly titleColor: string;
  readonly iconColor: string;
  readonly iconPressedColor: string;
  readonly backgroundColor: string;
};

export type ToolbarProps = {
  readonly title?: string;
  readonly onBackPress: () => void;
  readonly rightButton?: ReactNode;
  readonly colors: ToolbarColors;
  readonly testID?: string;
};

/** A header in colours its caller chooses, for screens drawn over their own backdrop. */
export function Toolbar({ title, onBackPress, rightButton, colors, testID = 'toolbar' }: ToolbarProps) {
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: colors.backgroundColor }]}>
      <View style={styles.slot}>
        <BackArrow onPress={onBackPress} color={colors.iconColor} pressedColor={colors.iconPressedColor} />
      </View>
      <Typography variant="Header16" numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: colors.titleColor }]}>
        {title ?? ''}
      </Typography>
      <View style={[styles.slot, styles.trailing]}>{rightButton}</View>
    </View>
  );
}

/**
 * Each side slot is at least 40 wide even when empty, so the title, which takes the remaining
 * width, stays centred until one side's content outgrows the other.
 */
const styles = StyleSheet.create({
  bar: { height: PAGE_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  slot: { minWidth: 40, flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
