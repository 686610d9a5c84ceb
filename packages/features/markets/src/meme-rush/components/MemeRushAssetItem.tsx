import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Token, Typography, useTheme } from '@mivrawallet/ui';

import { MemeSparkline } from './MemeSparkline';
import type { PriceChangeColor, ProgressBarColor } from '../config';
import { assetCacheKey, type MemeRushAssetViewData } from '../data/viewData';
import { useMemeRushT } from '../messages';
import { memeRushTestIDs as ids } from '../testIDs';
import { badgeKeyOf, launchpadLogoUrl } from './labels';

export const MEME_RUSH_ROW_HEIGHT = 72;
export const MEME_ICON_SIZE = 40;
export const MEME_BADGE_SIZE = 16;
export const PROGRESS_BAR_WIDTH = 52;
export const PROGRESS_BAR_HEIGHT = 8;
/** The last stretch of a launch, drawn in a colour of its own. */
export const PROGRESS_RED = '#DE59DC';

type Palette = ReturnType<typeof useTheme>['palette'];

export function progressColor(color: ProgressBarColor, palette: Palette): string {
  switch (color) {
    case 'Green':
      return palette.status.success.main;
    case 'Yellow':
      return palette.status.warning.main;
    case 'Orange':
      return palette.accent.orange.main;
    case 'Red':
      return PROGRESS_RED;
  }
}

export function changeColor(color: PriceChangeColor, palette: Palette): string {
  return color === 'Green' ? palette.status.success.main : color === 'Red' ? palette.status.error.main : palette.text.secondary;
}

function MemeRushAssetItemComponent({ viewData, onPress, isBuying }: { readonly viewData: MemeRushAssetViewData; readonly onPress: (viewData: MemeRushAssetViewData) => void; readonly isBuying: boolean }) {
  const { palette } = useTheme();
  const t = useMemeRushT();
  const { asset } = viewData;
  const key = assetCacheKey(asset);
  const badge = badgeKeyOf(asset);
  const symbol = asset.symbol ?? '';
  return (
    <Pressable testID={ids.row(key)} accessibilityRole="button" accessibilityLabel={symbol} accessibilityState={{ busy: isBuying }} onPress={() => onPress(viewData)} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
      <View style={styles.icon}>
        <Token asset={{ iconUrl: asset.icon ?? null }} size={MEME_ICON_SIZE} assetSymbol={symbol} />
        {badge === null ? null : (
          <View testID={ids.rowBadge(key)} style={[styles.badge, { borderColor: palette.background.primary }]}>
            <Token asset={{ iconUrl: launchpadLogoUrl(badge) }} size={MEME_BADGE_SIZE - 2} assetSymbol={badge} />
          </View>
        )}
      </View>
      <View style={styles.info}>
        <View style={styles.titleLine}>
          <Typography variant="Subheader16" numberOfLines={1} style={[styles.shrink, { color: palette.text.primary }]}>
            {symbol}
          </Typography>
          <Typography variant="Caption12" numberOfLines={1} style={[styles.shrink, { color: palette.text.tertiary }]}>
            {viewData.age}
          </Typography>
        </View>
        <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
          {`${t('meme-rush.row.mcap', { value: viewData.marketCap })} · ${t('meme-rush.row.holders', { value: viewData.holdersCount })} · ${t('meme-rush.row.score', { value: viewData.score.value })}`}
        </Typography>
      </View>
      <View style={styles.end}>
        <View style={styles.changeLine}>
          <MemeSparkline points={viewData.sparklineData} color={changeColor(viewData.priceChange1H.color, palette)} />
          <Typography variant="Subheader14" numberOfLines={1} style={{ color: changeColor(viewData.priceChange1H.color, palette) }}>
            {viewData.priceChange1H.value}
          </Typography>
        </View>
        <View style={styles.progressLine}>
          <View accessibilityLabel={t('meme-rush.row.progress', { value: Math.round(viewData.progressBar.percentage * 100) })} style={[styles.bar, { backgroundColor: palette.background.tertiary }]}>
            <View style={[styles.fill, { width: PROGRESS_BAR_WIDTH * viewData.progressBar.percentage, backgroundColor: progressColor(viewData.progressBar.color, palette) }]} />
          </View>
          <Typography variant="Caption10" style={{ color: palette.text.secondary }}>
            {`${Math.round(viewData.progressBar.percentage * 100)}%`}
          </Typography>
        </View>
      </View>
    </Pressable>
  );
}

export const MemeRushAssetItem = memo(MemeRushAssetItemComponent);

const styles = StyleSheet.create({
  row: { height: MEME_RUSH_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  pressed: { opacity: 0.7 },
  icon: { width: MEME_ICON_SIZE, height: MEME_ICON_SIZE },
  badge: { position: 'absolute', right: -2, bottom: -2, width: MEME_BADGE_SIZE, height: MEME_BADGE_SIZE, borderRadius: MEME_BADGE_SIZE / 2, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  shrink: { flexShrink: 1 },
  end: { alignItems: 'flex-end', gap: 6 },
  changeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  progressLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { width: PROGRESS_BAR_WIDTH, height: PROGRESS_BAR_HEIGHT, borderRadius: PROGRESS_BAR_HEIGHT / 2, overflow: 'hidden' },
  fill: { height: PROGRESS_BAR_HEIGHT, borderRadius: PROGRESS_BAR_HEIGHT / 2 },
});
