/*
 * Draws one pressable card tile: the picture box, an optional countdown pill over it, and a
 * one-line name below. It holds no state and no clock; the caller computes the width and the
 * countdown text and passes them in again on a later render. The theme supplies radii, spacing and
 * colours.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui-3';

import type { GachaCollectible } from '../cards/collectible';
import { GACHA_TEST_IDS } from '../testIDs';

/** A card is three wide to five high. */
export const GACHA_CARD_ASPECT = 5 / 3;

/** One card of the collection at `width`, with its sell countdown while the window is open. */
export function GachaCollectibleTile({ collectible, width, sellTimeRemaining, onPress }: { readonly collectible: GachaCollectible; readonly width: number; readonly sellTimeRemaining?: string; readonly onPress: () => void }) {
  const { colors, radii, spacing } = useTheme();
  // The spoken label prefers the full name, while the caption below shows the short name alone. An
  // empty string counts as present here, since `??` passes over null and undefined only.
  const label = collectible.fullName ?? collectible.name ?? '';
  return (
    <Pressable testID={GACHA_TEST_IDS.collectibleTile(collectible.id)} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={{ width, gap: spacing.xs }}>
      <View style={[styles.card, { width, height: width * GACHA_CARD_ASPECT, borderRadius: radii.md, backgroundColor: colors.background.secondary }]}>
        {collectible.imageUrl === null ? null : <Image source={{ uri: collectible.imageUrl }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />}
        {sellTimeRemaining === undefined ? null : (
          <View style={[styles.countdown, { borderRadius: radii.full, backgroundColor: colors.background.primary, paddingHorizontal: spacing.sm, bottom: spacing.sm }]}>
            <Typography testID={GACHA_TEST_IDS.collectibleSellTime(collectible.id)} variant="Caption1" numberOfLines={1}>
              {sellTimeRemaining}
            </Typography>
          </View>
        )}
      </View>
      <Typography variant="Footnote" numberOfLines={1} color={colors.label.secondary}>
        {collectible.name ?? ''}
      </Typography>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` makes the picture follow the rounded corners set inline on the card. The
 * countdown is absolute, so it lies over the picture without changing the card's height: a width
 * of 150 gives 250 with or without it.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignItems: 'center' },
  image: { width: '100%', height: '100%' },
  countdown: { position: 'absolute', alignSelf: 'center', paddingVertical: 2 },
});
