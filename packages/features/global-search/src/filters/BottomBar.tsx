import { formatTabCount } from '@mivrawallet/core-app/format';
import { Typography, useTheme } from '@mivrawallet/ui-3';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalSearchTestIds } from '../testIDs';
import { useT } from '../useT';

/** The glyph's font size by the count text's length: three characters must fit the same box. */
export function tabCountFontSize(shown: string): number {
  if (shown.length <= 1) return 12;
  if (shown.length === 2) return 10;
  return 8;
}

const GLYPH_SIZE = 22;
/** The scrim's fade-in; long enough to read as a fade, short enough not to lag the page. */
export const BOTTOM_SCRIM_FADE_MS = 250;

/** The open tab count in a bordered box. */
export function TabCountGlyph({ count }: { readonly count: number }) {
  const { colors } = useTheme();
  const shown = formatTabCount(count);
  return (
    <View style={[styles.glyph, { borderColor: colors.label.primary }]}>
      <Text testID={GlobalSearchTestIds.tabsCount} numberOfLines={1} allowFontScaling={false} style={[styles.glyphText, { color: colors.label.primary, fontSize: tabCountFontSize(shown) }]}>
        {shown}
      </Text>
    </View>
  );
}

/** A band at the page's foot that fades the content into the background; touches pass through. */
export function BottomBarFadeScrim({ height }: { readonly height: number }) {
  const { colors } = useTheme();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: BOTTOM_SCRIM_FADE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID={GlobalSearchTestIds.bottomBarScrim} pointerEvents="none" style={[styles.scrim, { height, opacity }]}>
      {/* Three steps of the page colour stand in for a gradient, which the kit does not draw. */}
      <View style={[styles.band, { backgroundColor: colors.background.primary, opacity: 0.35 }]} />
      <View style={[styles.band, { backgroundColor: colors.background.primary, opacity: 0.7 }]} />
      <View style={[styles.band, { backgroundColor: colors.background.primary }]} />
    </Animated.View>
  );
}

export type SearchBottomBarProps = {
  readonly tabCount: number;
  readonly onOpenTabs: () => void;
  readonly bottomInset: number;
};

/** The bar under the results: the way to the browser's open tabs with their count. */
export function SearchBottomBar({ tabCount, onOpenTabs, bottomInset }: SearchBottomBarProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset + 8 }]} pointerEvents="box-none">
      <BottomBarFadeScrim height={BOTTOM_BAR_HEIGHT + bottomInset} />
      <View testID={GlobalSearchTestIds.bottomBarControls} style={styles.controls}>
        <Pressable
          testID={GlobalSearchTestIds.tabsButton}
          accessibilityRole="button"
          accessibilityLabel={t('global-search.tabs.open', { count: tabCount })}
          onPress={onOpenTabs}
          style={({ pressed }) => [styles.tabsButton, { backgroundColor: pressed ? colors.action.active : colors.background.secondary }]}
        >
          <TabCountGlyph count={tabCount} />
          <Typography type="UI" variant="Emphasis" numberOfLines={1}>
            {t('global-search.tabs.label')}
          </Typography>
        </Pressable>
      </View>
    </View>
  );
}

/** Room the bar takes above the safe-area inset; the list leaves this much free at its end. */
export const BOTTOM_BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  glyph: { width: GLYPH_SIZE, height: GLYPH_SIZE, borderWidth: 1.5, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  glyphText: { fontWeight: '600', includeFontPadding: false, textAlign: 'center' },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  band: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  controls: { flexDirection: 'row', justifyContent: 'center', paddingTop: 8 },
  tabsButton: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 22, paddingHorizontal: 16, minHeight: 44 },
});
