/*
 * Draws a single banner, and supplies the pieces that the pager reuses for several. The icon tile
 * and texts form one pressable area that hands the whole banner object to the tap callback, while
 * the dismiss control is a separate pressable beside it. Nothing here holds state: taps and
 * dismissals go straight to the caller, and a dismissed banner stays on screen until the caller
 * passes different props. Colours come from the newer kit's theme context, so these components
 * have to be rendered under its provider, whose mode also picks the light or dark image.
 */
import { useIntl } from 'react-intl';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeContext } from '@mivrawallet/ui-3';

import { messages } from '../messages/messages';
import type { ContextualBanner } from './bannerTypes';
import {
  BANNER_BORDER_WIDTH,
  BANNER_CORNER_RADIUS,
  BANNER_DISMISS_SIZE,
  BANNER_GAP,
  BANNER_GLYPH_SIZE,
  BANNER_HEADLINE_SIZE,
  BANNER_ICON_RADIUS,
  BANNER_ICON_SIZE,
  BANNER_LOCAL_GLYPHS,
  BANNER_PADDING_HORIZONTAL,
  BANNER_PADDING_VERTICAL,
  BANNER_PRESSED_OPACITY,
  BANNER_ROW_HEIGHT,
  BANNER_SUBTEXT_SIZE,
  BANNER_TEXT_GAP,
  BANNER_TYPE_ICONS,
} from './bannerLayout';

export type BannerCallback = (banner: ContextualBanner) => void;

/** The icon tile: the banner's image for the current mode, else its built-in glyph, else its type's icon. */
function BannerIcon({ banner, testID }: { banner: ContextualBanner; testID: string }) {
  const { mode, theme } = useThemeContext();
  const dark = mode === 'dark';
  // Dark mode falls back to the light image when no dark one is given, but light mode never
  // borrows the dark one. With iconURL null and only iconURLDark set, light mode therefore draws a
  // glyph.
  const image = dark ? (banner.iconURLDark ?? banner.iconURL) : banner.iconURL;
  // Same fallback as the image; if this too ends up null, the tile takes the theme's tertiary
  // background below.
  const accent = dark ? (banner.colorDark ?? banner.color) : banner.color;
  // Stays undefined when the banner names no glyph, which is what lets the type's icon take over.
  const localGlyph = banner.localGlyph === undefined ? undefined : BANNER_LOCAL_GLYPHS[banner.localGlyph];
  const typeIcon = BANNER_TYPE_ICONS[banner.type];
  // Used only in the testID, so tests can tell which glyph was chosen: localGlyph 'handle' gives
  // "glyph-handle", otherwise the type icon's name is used. This choice has to follow the same
  // order as the `localGlyph ?? typeIcon.glyph` drawn below, or the ID would name a different icon
  // from the visible one.
  const iconName = localGlyph === undefined ? typeIcon.name : `glyph-${banner.localGlyph ?? ''}`;
  return (
    <View style={[styles.icon, { backgroundColor: accent ?? theme.colors.background.tertiary }]}>
      {image !== null ? (
        <Image testID={`${testID}-image`} source={{ uri: image }} style={styles.iconImage} accessibilityIgnoresInvertColors />
      ) : (
        <Text testID={`${testID}-${iconName}`} style={[styles.glyph, { color: theme.colors.label.primary }]}>
          {localGlyph ?? typeIcon.glyph}
        </Text>
      )}
    </View>
  );
}

export type BannerBodyProps = {
  banner: ContextualBanner;
  /**
   * Receives the whole banner rather than its id, so the caller needs no lookup.
   */
  onTap: BannerCallback;
  testIDPrefix: string;
};

/** One banner's icon tile and texts, pressed as a whole. */
export function BannerBody({ banner, onTap, testIDPrefix }: BannerBodyProps) {
  const { theme } = useThemeContext();
  return (
    <Pressable
      testID={`${testIDPrefix}-banner-${banner.id}`}
      accessibilityRole="button"
      onPress={() => onTap(banner)}
      style={({ pressed }) => [styles.body, pressed ? styles.pressed : null]}
    >
      <BannerIcon banner={banner} testID={`${testIDPrefix}-icon-${banner.id}`} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.headline, { color: theme.colors.label.primary }]}>
          {banner.headline}
        </Text>
        {banner.subtext === '' ? null : (
          <Text numberOfLines={1} style={[styles.subtext, { color: theme.colors.label.secondary }]}>
            {banner.subtext}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Knows nothing of banners: the caller binds the banner into onPress and decides whether the
 * button is rendered at all. The accessibility label replaces the bare ✕ for screen readers, and
 * its default message covers a provider that has no translation for the id. The hit slop widens
 * the touch area by BANNER_GAP without changing the layout.
 */
export function DismissButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const intl = useIntl();
  const { theme } = useThemeContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={intl.formatMessage({ id: 'generic.close', defaultMessage: messages['generic.close'] })}
      hitSlop={BANNER_GAP}
      onPress={onPress}
      style={styles.dismiss}
    >
      <Text style={[styles.dismissGlyph, { color: theme.colors.label.secondary }]}>✕</Text>
    </Pressable>
  );
}

export type ContextualBannerCardProps = {
  banner: ContextualBanner;
  onTap: BannerCallback;
  onDismiss: BannerCallback;
  testIDPrefix: string;
};

/** A single banner as a bordered card; the dismiss button shows only when the banner may be dismissed. */
export function ContextualBannerCard({ banner, onTap, onDismiss, testIDPrefix }: ContextualBannerCardProps) {
  const { theme } = useThemeContext();
  // The dismiss button is a sibling of the pressable body, not a child, so pressing it does not
  // also count as a tap on the banner.
  return (
    <View
      testID={`${testIDPrefix}-card`}
      style={[styles.frame, styles.cardRow, { borderColor: theme.colors.line.divider, backgroundColor: theme.colors.background.secondary }]}
    >
      <BannerBody banner={banner} onTap={onTap} testIDPrefix={testIDPrefix} />
      {banner.isCloseable ? <DismissButton testID={`${testIDPrefix}-dismiss`} onPress={() => onDismiss(banner)} /> : null}
    </View>
  );
}

/**
 * Exported so that the card and the pager share one outline. It must be defined before `styles`,
 * which reads its frame while the module loads.
 */
export const bannerStyles = StyleSheet.create({
  frame: {
    borderWidth: BANNER_BORDER_WIDTH,
    borderRadius: BANNER_CORNER_RADIUS,
    overflow: 'hidden',
  },
});

/**
 * The body's fixed BANNER_ROW_HEIGHT matters beyond the card: the pager stacks these bodies in
 * pages of that height and slides by multiples of it, so changing one height alone would leave
 * banners misaligned.
 */
const styles = StyleSheet.create({
  frame: bannerStyles.frame,
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: BANNER_GAP, paddingRight: BANNER_PADDING_HORIZONTAL },
  body: {
    flex: 1,
    height: BANNER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BANNER_GAP,
    paddingVertical: BANNER_PADDING_VERTICAL,
    paddingLeft: BANNER_PADDING_HORIZONTAL,
  },
  pressed: { opacity: BANNER_PRESSED_OPACITY },
  icon: {
    width: BANNER_ICON_SIZE,
    height: BANNER_ICON_SIZE,
    borderRadius: BANNER_ICON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconImage: { width: BANNER_ICON_SIZE, height: BANNER_ICON_SIZE },
  glyph: { fontSize: BANNER_GLYPH_SIZE },
  texts: { flex: 1, gap: BANNER_TEXT_GAP },
  headline: { fontSize: BANNER_HEADLINE_SIZE, fontWeight: '600' },
  subtext: { fontSize: BANNER_SUBTEXT_SIZE },
  dismiss: {
    width: BANNER_DISMISS_SIZE,
    height: BANNER_DISMISS_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismissGlyph: { fontSize: BANNER_SUBTEXT_SIZE },
});
