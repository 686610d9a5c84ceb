import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import type { GachaCataloguePack } from '../api/client';
import { GACHA_PACK_POSTER_HEIGHT, GACHA_PREVIEW_CARD_WIDTH, gachaPackGlow } from '../data/designs';
import { gachaUsdcIconUrl } from '../data/usdcIcon';
import { GACHA_TEST_IDS } from '../testIDs';
import { GachaPackArtwork, GachaPackFloat, GachaPackGradient } from './packArt';

/** The USDC coin beside a pack's price, the size of the footnote's letters. */
const PRICE_ICON_SIZE = 14;

export type GachaPackCardProps = {
  readonly pack: GachaCataloguePack;
  /** The price as the caller formats it ("25 USDC"). */
  readonly priceLabel: string;
  readonly onPress?: (pack: GachaCataloguePack) => void;
  readonly style?: StyleProp<ViewStyle>;
};

/** One pack on home's list: its poster with the artwork over its glow, then its name and price. */
export function GachaPackCard({ pack, priceLabel, onPress, style }: GachaPackCardProps) {
  const { colors, radii, spacing } = useTheme();
  const glow = gachaPackGlow(pack.code);
  return (
    <Pressable
      testID={GACHA_TEST_IDS.packCard(pack.code)}
      accessibilityRole="button"
      accessibilityLabel={pack.name}
      onPress={() => onPress?.(pack)}
      style={[styles.card, { gap: spacing.sm }, style]}
    >
      <View style={[styles.poster, { borderRadius: radii.sm, backgroundColor: colors.background.secondary }]}>
        {glow === undefined ? null : <GachaPackGradient color={glow} id={`gacha-pack-card-glow-${pack.code}`} />}
        <GachaPackFloat packCode={pack.code} active={false}>
          <GachaPackArtwork packCode={pack.code} fallbackUri={pack.imageNobg} />
        </GachaPackFloat>
      </View>
      <View>
        <Typography variant="Emphasis" numberOfLines={1}>
          {pack.name}
        </Typography>
        <View style={styles.priceLine}>
          <Image testID={GACHA_TEST_IDS.packCardPriceIcon(pack.code)} source={{ uri: gachaUsdcIconUrl() }} style={styles.priceIcon} accessibilityIgnoresInvertColors />
          <Typography variant="Footnote" color={colors.label.secondary} numberOfLines={1} style={styles.priceText}>
            {priceLabel}
          </Typography>
        </View>
      </View>
    </Pressable>
  );
}

/** The card's placeholder while the catalogue loads. */
export function GachaPackCardSkeleton({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const { radii, spacing } = useTheme();
  return (
    <View testID={GACHA_TEST_IDS.packSkeleton} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={[styles.card, { gap: spacing.sm }, style]}>
      <Skeleton style={styles.posterSkeleton} borderRadius={radii.sm} />
      <View style={{ gap: spacing.xs }}>
        <Skeleton shape="text" style={styles.nameSkeleton} />
        <Skeleton shape="text" style={styles.priceSkeleton} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: GACHA_PREVIEW_CARD_WIDTH },
  poster: { width: '100%', height: GACHA_PACK_POSTER_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  posterSkeleton: { width: '100%', height: GACHA_PACK_POSTER_HEIGHT },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  priceIcon: { width: PRICE_ICON_SIZE, height: PRICE_ICON_SIZE, borderRadius: PRICE_ICON_SIZE / 2 },
  priceText: { flexShrink: 1 },
  nameSkeleton: { width: '85%', height: 20 },
  priceSkeleton: { width: '65%', height: 22 },
});
