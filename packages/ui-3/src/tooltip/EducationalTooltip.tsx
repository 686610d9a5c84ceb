/*
 * Draws a tooltip that dims the screen around one element and sets a card with an arrow beside it.
 * EducationalTooltip owns the state: it keeps itself mounted through the fade-out, measures the
 * card's height, and passes that with the anchor and the window size to getTooltipLayout. The
 * resulting side and arrow position go down to the card, which has no position of its own and can
 * be drawn alone. The media blocks are optional content that the caller hands to the card.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Icon } from '../icon';
import { useReduceMotion } from '../motion';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import {
  ARROW_HEIGHT,
  ARROW_SIDE,
  CLOSE_BUTTON_SIZE,
  CLOSE_GLYPH_SIZE,
  COMPACT_MEDIA_HEIGHT,
  COMPACT_WIDTH,
  DEFAULT_MEDIA_HEIGHT,
  DEFAULT_WIDTH,
  FADE_DURATION,
  type Rect,
  type TooltipPlacement,
  getSpotlightRect,
  getTooltipLayout,
} from './geometry';
import { Spotlight } from './Spotlight';

/**
 * Compact is 262 wide with 90 high media, default 286 wide with 132 high media. The card does not
 * hand its size on to the media, so a caller has to give both the same one.
 */
export type TooltipSize = 'default' | 'compact';

/** The card's media block, as high as its size asks. */
export function TooltipMedia({ size = 'default', children }: { readonly size?: TooltipSize; readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.media, { height: size === 'compact' ? COMPACT_MEDIA_HEIGHT : DEFAULT_MEDIA_HEIGHT, backgroundColor: colors.background.tertiary }]}>{children}</View>
  );
}

/** A ready-made media block: a search field drawn as a rounded bar with its glass. */
export function SearchMorphMedia({ size = 'default' }: { readonly size?: TooltipSize }) {
  const { colors } = useTheme();
  return (
    <TooltipMedia size={size}>
      <View style={[styles.searchBar, { backgroundColor: colors.background.primary }]}>
        <Icon name="Search" size={spacing.mdlg} color={colors.label.secondary} />
        <View style={[styles.searchLine, { backgroundColor: colors.line.divider }]} />
      </View>
    </TooltipMedia>
  );
}

export type EducationalTooltipCardProps = {
  readonly title: string;
  readonly description?: string;
  readonly media?: ReactNode;
  readonly size?: TooltipSize;
  readonly placement?: TooltipPlacement;
  /** The arrow tip's place from the card's left edge. */
  readonly arrowCenterX?: number;
  /**
   * Without this the close button is not drawn. The card merely calls it; hiding the tooltip is up
   * to the owner, by changing visible.
   */
  readonly onClose?: () => void;
  readonly closeAccessibilityLabel?: string;
  readonly testID?: string;
};

/** The tooltip's card: optional media, title, text and close button, with its arrow on the anchor's side. */
export function EducationalTooltipCard({
  title,
  description,
  media,
  size = 'default',
  placement = 'bottom',
  arrowCenterX,
  onClose,
  closeAccessibilityLabel = 'Close',
  testID,
}: EducationalTooltipCardProps) {
  const { colors } = useTheme();
  const width = size === 'compact' ? COMPACT_WIDTH : DEFAULT_WIDTH;
  // Turns the tip's position into the left edge of the 16-point square. Without a given position
  // the tip is centred: on a default card 143 - 8 = 135.
  const arrowX = (arrowCenterX ?? width / 2) - ARROW_SIDE / 2;
  // The arrow is a square turned by 45 degrees in the card's own colour, so its inner half merges
  // with the card and the outer half looks like a triangle. It sits on the edge facing the anchor:
  // the top edge when the card is below. The offset is -11.315 + 3 = -8.315, which puts the
  // square's centre almost on the card's edge.
  const arrow = (
    <View
      pointerEvents="none"
      style={[
        styles.arrow,
        { left: arrowX, backgroundColor: colors.background.modal },
        placement === 'bottom' ? { top: -ARROW_HEIGHT + 3 } : { bottom: -ARROW_HEIGHT + 3 },
      ]}
      testID={testID === undefined ? undefined : `${testID}-arrow`}
    />
  );
  // The arrow comes first among the children so that media and texts are painted over its inner
  // half.
  return (
    <View accessibilityRole="summary" style={[styles.card, { width, backgroundColor: colors.background.modal }]} testID={testID}>
      {arrow}
      {media}
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Typography type="UI" variant="Emphasis" style={styles.title}>
            {title}
          </Typography>
          {onClose === undefined ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeAccessibilityLabel}
              hitSlop={spacing.sm}
              onPress={onClose}
              style={styles.close}
              testID={testID === undefined ? undefined : `${testID}-close`}
            >
              <Icon name="Close" size={CLOSE_GLYPH_SIZE} color={colors.label.secondary} />
            </Pressable>
          )}
        </View>
        {description === undefined ? null : (
          <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
            {description}
          </Typography>
        )}
      </View>
    </View>
  );
}

/**
 * Placement and arrow position are left out because the layout computes them from the anchor; a
 * caller can state just a preference.
 */
export type EducationalTooltipProps = Omit<EducationalTooltipCardProps, 'placement' | 'arrowCenterX'> & {
  readonly visible: boolean;
  /** The explained element's frame in screen points. */
  readonly anchor: Rect | null;
  /**
   * A preference, not a promise: the card goes to the other side when it fits there and not on the
   * wanted one.
   */
  readonly preferredPlacement?: TooltipPlacement | 'auto';
  /** The dimming colour; the theme's sheet overlay by default. */
  readonly dimColor?: string;
  readonly maskId?: string;
};

/** The spotlight over the screen and the card beside the anchor, faded in and out. */
export function EducationalTooltip({ visible, anchor, preferredPlacement = 'auto', dimColor, maskId, size = 'default', testID, ...card }: EducationalTooltipProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const screen = useWindowDimensions();
  // Zero until the first layout pass, so the first placement is computed for a card without
  // height. For a card above an anchor at y 400, top is 380 at first and 280 once a height of 100
  // is known.
  const [cardHeight, setCardHeight] = useState(0);
  // Stays true after visible turns false, so that there is still something to draw while the
  // fade-out runs.
  const [mounted, setMounted] = useState(visible);
  // The ref keeps one animated value across renders. A tooltip that is visible from the start
  // begins at full opacity and so does not fade in.
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;

  // Each change of visible starts a new fade from the opacity reached so far; when showing, the
  // tree is mounted again first.
  useEffect(() => {
    if (visible) setMounted(true);
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: reduceMotion ? 0 : FADE_DURATION, useNativeDriver: true });
    // A stopped fade reports finished as false. This matters when the tooltip is shown again
    // during its fade-out: the interrupted fade must not unmount it.
    fade.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => fade.stop();
  }, [visible, reduceMotion, opacity]);

  // This return has to stay below the hooks, which must run in the same order on every render. An
  // anchor that becomes null removes the tooltip at once, without a fade.
  if (!mounted || anchor === null) return null;
  const width = size === 'compact' ? COMPACT_WIDTH : DEFAULT_WIDTH;
  // The width must be the one the card picks for the same size, or the centring and the arrow's
  // range would be wrong.
  const layout = getTooltipLayout(anchor, { width, height: cardHeight }, screen, preferredPlacement);
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
  // With box-none the full-screen container takes no touches itself, so those beside the card
  // reach the screen below while the card's button still works. The layout is in screen points, so
  // the parent has to cover the screen from its origin. The card follows the spotlight to lie
  // above the dimming, and its host wraps it closely, which makes the measured height the card's
  // own.
  return (
    <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity }]} testID={testID}>
      <Spotlight screen={screen} cutout={getSpotlightRect(anchor)} color={dimColor ?? colors.background.sheetOverlay} maskId={maskId} testID={part('spotlight')} />
      <View
        style={[styles.cardHost, { left: layout.left, top: layout.top }]}
        onLayout={(event: LayoutChangeEvent) => setCardHeight(event.nativeEvent.layout.height)}
        testID={part('card-host')}
      >
        <EducationalTooltipCard {...card} size={size} placement={layout.placement} arrowCenterX={layout.arrowCenterX} testID={part('card')} />
      </View>
    </Animated.View>
  );
}

/**
 * The card must not clip its overflow, as the arrow sticks out of it. Rotation turns the arrow
 * about its centre and leaves its layout box alone, so the tip stays half a side from its left
 * value.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.md, padding: spacing.mdsm, gap: spacing.sm },
  arrow: { position: 'absolute', width: ARROW_SIDE, height: ARROW_SIDE, transform: [{ rotate: '45deg' }] },
  texts: { gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1 },
  close: { width: CLOSE_BUTTON_SIZE, height: CLOSE_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  media: { borderRadius: radii.sm, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  searchBar: { width: '80%', height: 40, borderRadius: radii.full, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.mdsm },
  searchLine: { flex: 1, height: 8, borderRadius: 4 },
  cardHost: { position: 'absolute' },
});
