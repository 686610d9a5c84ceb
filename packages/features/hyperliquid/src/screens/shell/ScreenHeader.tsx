/*
 * Lays out a one-line title between a back button and an empty box of the same size. The header
 * knows nothing of navigation: the caller supplies the translated texts and decides in `onBack`
 * what going back means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

/**
 * Shared by the button and the empty box at the right; unequal widths would push the title off
 * centre. With a `hitSlop` of 8 on each side, the touch area is 40 + 8 + 8 = 56 wide.
 */
const BACK_SIZE = 40;

export type ScreenHeaderProps = { readonly title: string; readonly backLabel: string; readonly onBack: () => void; readonly backTestID?: string; readonly titleTestID?: string };

/** A perps page header: back at the left, the title centred. */
export function ScreenHeader({ title, backLabel, onBack, backTestID, titleTestID }: ScreenHeaderProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable testID={backTestID} accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBack} hitSlop={8} style={styles.back}>
        <Icon name="ArrowLeft" size={24} color={palette.icon.secondary} />
      </Pressable>
      <Typography testID={titleTestID} variant="Header18" style={[styles.title, { color: palette.text.primary }]} numberOfLines={1}>
        {title}
      </Typography>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
