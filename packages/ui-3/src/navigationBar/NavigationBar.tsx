import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Icon, type IconName } from '../icon';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';

/** One button of a bar zone; the bottom sheet's header buttons take the same shape. */
export type NavigationBarButton = {
  readonly icon: IconName;
  /** Drawn instead of the named glyph; `icon`, `color` and the glyph size then draw nothing. */
  readonly iconNode?: ReactNode;
  /** Wins over the colour the bar gives its buttons. */
  readonly color?: string;
  readonly onPress: () => void;
  /** Spoken label; the icon's name when absent. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Marks the button as needing attention. */
  readonly showsAttentionDot?: boolean;
  readonly attentionTone?: AttentionDotTone;
};

export type NavigationBarProps = {
  readonly leading?: readonly NavigationBarButton[];
  /** Drawn before the leading buttons as it is, never inside one, so it may be a pressable of its own. */
  readonly leadingNode?: ReactNode;
  readonly trailing?: readonly NavigationBarButton[];
  readonly trailingNode?: ReactNode;
  readonly label?: string;
  readonly titleTestID?: string;
  /** Drawn in the centre instead of `label`. */
  readonly center?: ReactNode;
  /** Centres the centre over the whole bar, whatever the zones' widths. */
  readonly centerAbsolute?: boolean;
  readonly rowHeight?: number;
  readonly buttonSize?: number;
  readonly buttonGlyphSize?: number;
  /** The colour of every button's glyph that names none. */
  readonly color?: string;
  readonly testID?: string;
};

/** The bar's default row height; screens drawing under a floating bar reserve exactly this. */
export const NAVIGATION_BAR_HEIGHT = 48;
export const NAVIGATION_BAR_BUTTON_SIZE = 36;
export const NAVIGATION_BAR_GLYPH_SIZE = 24;

export type AttentionDotTone = 'destructive' | 'brand';

export const ATTENTION_DOT_SIZE = 8;

/** The fill of an attention dot of each tone. */
export function attentionDotColor(colors: ReturnType<typeof useTheme>['colors'], tone: AttentionDotTone = 'destructive'): string {
  return tone === 'brand' ? colors.brand.primary : colors.destructivePrimary.default;
}

/** A decorative dot: hidden from accessibility and letting taps through to the button under it. */
export function AttentionDot({ tone = 'destructive', testID }: { readonly tone?: AttentionDotTone; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.dot, { backgroundColor: attentionDotColor(colors, tone) }]}
      testID={testID}
    />
  );
}

export function AttentionDotAnchor({
  showsAttentionDot,
  tone = 'destructive',
  testID,
  children,
}: {
  readonly showsAttentionDot: boolean;
  readonly tone?: AttentionDotTone;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  if (!showsAttentionDot) return <>{children}</>;
  return (
    <View style={styles.anchor}>
      {children}
      <AttentionDot tone={tone} testID={testID === undefined ? undefined : `${testID}-dot`} />
    </View>
  );
}

export type ZoneAlign = 'leading' | 'trailing';

/** One zone of the bar; any `align` but "leading" lays out as trailing. */
export function Zone({
  align,
  grow = false,
  minWidth,
  style,
  children,
}: {
  readonly align: ZoneAlign | (string & Record<never, never>);
  readonly grow?: boolean;
  readonly minWidth?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  const leading = align === 'leading';
  return (
    <View
      style={[
        styles.zone,
        { justifyContent: leading ? 'flex-start' : 'flex-end' },
        grow ? styles.grow : null,
        minWidth === undefined ? null : { minWidth },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export function PlainIconButton({
  button,
  color,
  glyphSize = NAVIGATION_BAR_GLYPH_SIZE,
  size = NAVIGATION_BAR_BUTTON_SIZE,
}: {
  readonly button: NavigationBarButton;
  readonly color?: string;
  readonly glyphSize?: number;
  readonly size?: number;
}) {
  const { colors } = useTheme();
  const glyph = button.iconNode ?? <Icon name={button.icon} size={glyphSize} color={button.color ?? color ?? colors.label.primary} />;
  return (
    <AttentionDotAnchor showsAttentionDot={button.showsAttentionDot ?? false} tone={button.attentionTone} testID={button.testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button.accessibilityLabel ?? button.icon}
        onPress={button.onPress}
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.button, { width: size, height: size, opacity: pressed ? 0.6 : 1 }]}
        testID={button.testID}
      >
        {glyph}
      </Pressable>
    </AttentionDotAnchor>
  );
}

/** The top bar: leading buttons, a centred title or node, trailing buttons and node. */
export function NavigationBar({
  leading = [],
  leadingNode,
  trailing = [],
  trailingNode,
  label,
  titleTestID,
  center,
  centerAbsolute = false,
  rowHeight = NAVIGATION_BAR_HEIGHT,
  buttonSize = NAVIGATION_BAR_BUTTON_SIZE,
  buttonGlyphSize = NAVIGATION_BAR_GLYPH_SIZE,
  color,
  testID,
}: NavigationBarProps) {
  const middle =
    center ??
    (label === undefined ? null : (
      <Typography type="UI" variant="Subtitle" numberOfLines={1} accessibilityRole="header" testID={titleTestID}>
        {label}
      </Typography>
    ));
  const buttons = (list: readonly NavigationBarButton[]) =>
    list.map((button, index) => (
      <PlainIconButton key={button.testID ?? `${button.icon}-${index}`} button={button} color={color} glyphSize={buttonGlyphSize} size={buttonSize} />
    ));
  // Both zones keep the width of the wider one, so a title between them sits in the middle; a leading
  // node counts as one button.
  const leadingSlots = leading.length + (leadingNode === undefined || leadingNode === null ? 0 : 1);
  const zoneWidth = Math.max(leadingSlots, trailing.length) * buttonSize;
  return (
    <View style={[styles.row, { height: rowHeight }]} testID={testID}>
      <Zone align="leading" minWidth={centerAbsolute ? undefined : zoneWidth}>
        {leadingNode}
        {buttons(leading)}
      </Zone>
      {centerAbsolute ? (
        <>
          <View style={styles.grow} />
          <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centerAbsolute]}>
            {middle}
          </View>
        </>
      ) : (
        <View style={styles.center}>{middle}</View>
      )}
      <Zone align="trailing" minWidth={centerAbsolute ? undefined : zoneWidth}>
        {buttons(trailing)}
        {trailingNode}
      </Zone>
    </View>
  );
}

/** How far the scrim fades below the bar. */
export const NAVIGATION_BAR_SCRIM_TAIL_HEIGHT = 24;
/** The longer fade under bars over busy content. */
export const NAVIGATION_BAR_STRONG_SCRIM_TAIL_HEIGHT = 48;

export function navigationBarScrimTailHeight(strong = false): number {
  return strong ? NAVIGATION_BAR_STRONG_SCRIM_TAIL_HEIGHT : NAVIGATION_BAR_SCRIM_TAIL_HEIGHT;
}

/**
 * The fade under a floating bar: solid behind the bar, then fading out over the tail, so content
 * scrolling beneath stays legible. It takes no touches.
 */
export function NavigationBarScrim({
  height = NAVIGATION_BAR_HEIGHT,
  strong = false,
  color,
  testID,
}: {
  readonly height?: number;
  readonly strong?: boolean;
  readonly color?: string;
  readonly testID?: string;
}) {
  const { colors } = useTheme();
  const fill = color ?? colors.background.primary;
  const tail = navigationBarScrimTailHeight(strong);
  const total = height + tail;
  return (
    <View pointerEvents="none" style={[styles.scrim, { height: total }]} testID={testID}>
      <Svg width="100%" height={total}>
        <Defs>
          <LinearGradient id="navigationBarScrim" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={fill} stopOpacity={1} />
            <Stop offset={height / total} stopColor={fill} stopOpacity={1} />
            <Stop offset="1" stopColor={fill} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={total} fill="url(#navigationBarScrim)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  zone: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.sm },
  centerAbsolute: { alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  anchor: { position: 'relative' },
  dot: { position: 'absolute', top: 4, right: 4, width: ATTENTION_DOT_SIZE, height: ATTENTION_DOT_SIZE, borderRadius: ATTENTION_DOT_SIZE / 2 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0 },
});
