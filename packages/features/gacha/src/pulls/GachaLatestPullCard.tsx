/*
 * Draws one recent pull as a pressable tile, and a placeholder that takes the same width. The
 * caller passes `width` and `now`, so the tile keeps no clock of its own and its age text moves
 * only when it is rendered with a new `now`. Theme values are applied inline at render time, while
 * the fixed offsets sit in one style sheet at the end.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Skeleton, Tag, Typography, useTheme } from '@mivrawallet/ui-3';

import { gachaRarity } from '../data/rarities';
import { gachaAge } from '../format/time';
import type { GachaLatestPull } from '../queries/latestPulls';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';

/** A card's width to its height. */
const CARD_RATIO = 0.6;
/**
 * A share of the card box, not of the screen, so the tags scale with `width`: a box 150 wide holds
 * a tag of about 120.
 */
const TAG_SHARE = '80%';

/** The age of a pull relative to `now`, in the largest whole unit. */
export function useGachaPullAge(): (pulledAt: number, now: number) => string {
  const t = useT();
  return (pulledAt, now) => {
    const age = gachaAge(pulledAt, now);
    // `now` has a text of its own without a count. The other units build their key from the unit's
    // name, so a unit added to `gachaAge` needs a matching `gacha.pulls.` text.
    return age.unit === 'now' ? t('gacha.pulls.now') : t(`gacha.pulls.${age.unit}`, { count: age.count });
  };
}

/** One pull: the card between its rarity tag (top) and value tag (bottom), its age below. */
export function GachaLatestPullCard({ pull, width, now, onPress }: { readonly pull: GachaLatestPull; readonly width: number; readonly now: number; readonly onPress: () => void }) {
  const t = useT();
  const intl = useIntl();
  const age = useGachaPullAge();
  const { colors, spacing, radii } = useTheme();
  const rarity = gachaRarity(pull.rarity);
  // Only null reads as unknown; a value of 0 is still formatted as money. Cents are rounded away,
  // so 1234.56 shows as $1,235 in English.
  const value = pull.insuredValue === null ? t('gacha.pulls.value-unknown') : intl.formatNumber(pull.insuredValue, { style: 'currency', currency: 'USD', maximumFractionDigits: 0 });
  return (
    <Pressable testID={GACHA_TEST_IDS.pull(pull.id)} accessibilityRole="button" accessibilityLabel={pull.fullName ?? pull.name ?? value} onPress={onPress} style={[styles.column, { width, gap: spacing.sm }]}>
      <View style={[styles.box, { width, paddingVertical: spacing.mdsm, borderRadius: radii.md, borderColor: colors.line.divider }]}>
        <View style={[styles.art, { width: width - spacing.lg, aspectRatio: CARD_RATIO, borderRadius: radii.sm, backgroundColor: colors.background.secondary }]}>
          {pull.imageUrl === null ? null : <Image source={{ uri: pull.imageUrl }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />}
        </View>
        {rarity === undefined ? null : (
          <View style={[styles.tag, styles.top, { borderRadius: radii.full, borderColor: colors.line.divider, backgroundColor: colors.background.primary }, styles.rarityTag]}>
            <Tag label={t(`gacha.rarity.${rarity.key}`)} variant={rarity.tagVariant} />
          </View>
        )}
        <View style={[styles.tag, styles.bottom, styles.valueTag, { borderRadius: radii.full, borderColor: colors.line.divider, backgroundColor: colors.background.primary }]}>
          <Typography variant="Footnote" numberOfLines={1} adjustsFontSizeToFit align="center">
            {value}
          </Typography>
        </View>
      </View>
      <Typography variant="Caption1" color={colors.label.secondary}>
        {age(pull.pulledAt, now)}
      </Typography>
    </Pressable>
  );
}

/** A pull's placeholder: the card box, a value bar 80 % wide and an age bar. */
export function GachaLatestPullSkeleton({ width }: { readonly width: number }) {
  // Dividing by the ratio gives the height: a width of 150 makes a box 250 high.
  const { spacing, radii } = useTheme();
  return (
    <View style={[styles.column, { width, gap: spacing.sm }]}>
      <Skeleton style={{ width, height: width / CARD_RATIO }} borderRadius={radii.md} />
      <Skeleton style={{ width: '80%', height: 26 }} borderRadius={radii.full} />
      <Skeleton style={{ width: 80, height: 26 }} borderRadius={radii.sm} />
    </View>
  );
}

/**
 * The negative offsets push the tags over the box's edges. Clipping therefore sits on `art`, which
 * rounds the picture's corners; on `box` it would cut the tags off.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { borderWidth: 1, alignItems: 'center' },
  art: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  tag: { position: 'absolute', alignSelf: 'center', maxWidth: TAG_SHARE },
  top: { top: -12 },
  bottom: { bottom: -14 },
  rarityTag: { borderWidth: 1, overflow: 'hidden' },
  valueTag: { width: TAG_SHARE, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
});
