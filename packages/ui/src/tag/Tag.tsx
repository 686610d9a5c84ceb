import { memo, useId, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GlyphComponent } from '../icon';
import { useTheme, type ColorTable, type ThemeMode } from '../theme';
import { Typography } from '../typography';
import { ACCENT_GRADIENT, DEFAULT_LOYALTY_ICONS, DEFAULT_STATIC_ICONS, getIconColors, getTagPainterColors, type TagPainter, type TagVariant } from './tagPaint';
import { SIZE, type TagSize } from './tagSizes';

export const TAG_DEFAULT_SIZE: TagSize = 'md';
export const TAG_DEFAULT_VARIANT: TagVariant = 'secondary';
/** The look of a loyalty tag that cannot be used. */
export const TAG_DISABLED_OPACITY = 0.4;

/** Width of the accent tag's gradient outline, points. */
const OUTLINE_WIDTH_PT = 1;

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
const cleanId = (id: string) => id.replace(/[^a-zA-Z0-9_-]/g, '');

export type TagBaseProps = {
  label: string;
  size?: TagSize;
  painter: TagPainter;
  /** Drawn beside the label. */
  icon?: GlyphComponent;
  /** The icon's colour; the painter's label colour when absent. */
  iconColor?: string;
  /** Puts the icon after the label instead of before it. */
  iconAfter?: boolean;
  /** A caller's own element, drawn first in the row. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function TagBaseComponent({ label, size = TAG_DEFAULT_SIZE, painter, icon: TagIcon, iconColor, iconAfter = false, leading, style, testID }: TagBaseProps) {
  const theme = useTheme();
  const record = SIZE[size](theme);
  const { bg, border, fg } = painter();
  const icon =
    TagIcon === undefined ? null : (
      <TagIcon testID={partID(testID, 'icon')} width={record.icon} height={record.icon} fill={iconColor ?? fg} fillOpacity={1} />
    );
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {
          height: record.h,
          paddingHorizontal: record.padH,
          paddingVertical: record.padV,
          gap: record.gap,
          borderTopLeftRadius: record.borderTopLeftRadius,
          borderTopRightRadius: record.borderTopRightRadius,
          borderBottomLeftRadius: record.borderBottomLeftRadius,
          borderBottomRightRadius: record.borderBottomRightRadius,
          backgroundColor: bg,
          borderColor: border,
        },
        style,
      ]}
    >
      {leading}
      {iconAfter ? null : icon}
      <Typography
        testID={partID(testID, 'label')}
        variant={record.text}
        weight="SemiBold"
        numberOfLines={1}
        style={[styles.label, { color: fg }]}
      >
        {label}
      </Typography>
      {iconAfter ? icon : null}
    </View>
  );
}

/** The body every tag draws with: a size record, a painter, an optional icon and the label. */
export const TagBase = memo(TagBaseComponent);
TagBase.displayName = 'TagBase';

export type TagStaticProps = Omit<TagBaseProps, 'painter' | 'icon' | 'iconColor'> & {
  variant?: TagVariant;
  /** "ghost" brightens while active. */
  active?: boolean;
  /** The variant's default icon when absent; null draws none. */
  icon?: GlyphComponent | null;
};

function TagStaticComponent({ variant = TAG_DEFAULT_VARIANT, active = false, icon, ...body }: TagStaticProps) {
  const { colors } = useTheme();
  const chosen = icon === undefined ? DEFAULT_STATIC_ICONS[variant] : (icon ?? undefined);
  return (
    <TagBase {...body} painter={getTagPainterColors(variant, colors, active)} icon={chosen} iconColor={getIconColors(colors, active)[variant]} />
  );
}

/** A tag in one of the eight variants, with the variant's own icon unless told otherwise. */
export const TagStatic = memo(TagStaticComponent);
TagStatic.displayName = 'TagStatic';

export type TagAccentProps = Omit<TagBaseProps, 'painter'>;

type GradientFillProps = {
  readonly id: string;
  readonly colors: readonly string[];
  readonly offsets: readonly number[];
  /** Draws only a one-point outline of this box (its measured size) instead of filling. */
  readonly outline?: { readonly width: number; readonly height: number; readonly radius: number };
};

function GradientFill({ id, colors, offsets, outline }: GradientFillProps) {
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {colors.map((color, index) => (
            <Stop key={`${index}-${color}`} offset={offsets[index] ?? index / Math.max(1, colors.length - 1)} stopColor={color} stopOpacity="1" />
          ))}
        </LinearGradient>
      </Defs>
      {outline !== undefined ? (
        <Rect
          x={OUTLINE_WIDTH_PT / 2}
          y={OUTLINE_WIDTH_PT / 2}
          width={Math.max(0, outline.width - OUTLINE_WIDTH_PT)}
          height={Math.max(0, outline.height - OUTLINE_WIDTH_PT)}
          rx={Math.max(0, outline.radius - OUTLINE_WIDTH_PT / 2)}
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={OUTLINE_WIDTH_PT}
        />
      ) : (
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      )}
    </Svg>
  );
}

/**
 * The accent tag: the mode's accent gradient runs round its outline, the label in the accent colour
 * on a clear fill.
 */
function TagAccentComponent({ size = TAG_DEFAULT_SIZE, testID, style, ...body }: TagAccentProps) {
  const theme = useTheme();
  const gradient = ACCENT_GRADIENT[theme.mode];
  const radius = SIZE[size](theme).borderTopLeftRadius;
  const id = `tag-accent-${cleanId(useId())}`;
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((last) => (last.width === width && last.height === height ? last : { width, height }));
  };
  return (
    <View style={[styles.hug, style]} onLayout={onLayout}>
      <View testID={partID(testID, 'gradient')} pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
        <GradientFill id={id} colors={gradient.colors} offsets={gradient.locations} outline={{ ...box, radius }} />
      </View>
      <TagBase {...body} size={size} testID={testID} painter={getTagPainterColors('accent', theme.colors)} />
    </View>
  );
}

export const TagAccent = memo(TagAccentComponent);
TagAccent.displayName = 'TagAccent';

export type LoyaltyMetal = 'bronze' | 'silver' | 'gold';
/** Membership tiers, painted from the theme rather than from a metal. */
export type LoyaltyTier = 'disabled' | 'brand' | 'secondary' | 'gradient';
export type LoyaltyVariant = LoyaltyMetal | LoyaltyTier;
export const LOYALTY_VARIANTS: readonly LoyaltyMetal[] = ['bronze', 'silver', 'gold'];

type GradientStop = { readonly offset: number; readonly color: string };

/** Each level's metal, dark to light across the tag, with a dark label that reads on all three. */
export const LOYALTY_GRADIENTS: Readonly<Record<LoyaltyMetal, readonly GradientStop[]>> = {
  bronze: [
    { offset: 0, color: '#B8733D' },
    { offset: 1, color: '#EDB985' },
  ],
  silver: [
    { offset: 0, color: '#9AA3AD' },
    { offset: 1, color: '#E3E7EB' },
  ],
  gold: [
    { offset: 0, color: '#D19A00' },
    { offset: 1, color: '#FFE07A' },
  ],
};
export const LOYALTY_TAG_INK = '#1B1D21';

export type LoyaltyPaint = { readonly stops: readonly GradientStop[]; readonly ink: string };

const flatStops = (color: string): readonly GradientStop[] => [
  { offset: 0, color },
  { offset: 1, color },
];

/**
 * The background stops and label colour of a loyalty tag. A tier not open to the user ("disabled")
 * takes the quiet "secondary" paint; the tag also fades and locks it.
 */
export function getLoyaltyPaint(variant: LoyaltyVariant, colors: ColorTable, mode: ThemeMode): LoyaltyPaint {
  switch (variant) {
    case 'bronze':
    case 'silver':
    case 'gold':
      return { stops: LOYALTY_GRADIENTS[variant], ink: LOYALTY_TAG_INK };
    case 'brand':
      return {
        stops: [
          { offset: 0, color: colors.brandPrimary },
          { offset: 1, color: colors.actionPressed },
        ],
        ink: colors.brandOnPrimary,
      };
    case 'gradient': {
      const accent = ACCENT_GRADIENT[mode];
      return {
        stops: accent.colors.map((color, index) => ({ offset: accent.locations[index] ?? index / Math.max(1, accent.colors.length - 1), color })),
        ink: LOYALTY_TAG_INK,
      };
    }
    case 'secondary':
    case 'disabled':
      return { stops: flatStops(colors.backgroundTertiary), ink: colors.textSecondary };
  }
}

export type TagLoyaltyProps = Omit<TagBaseProps, 'painter' | 'icon' | 'iconAfter'> & {
  variant?: LoyaltyVariant;
  /** Shows the closed lock: the level is not reached yet. */
  locked?: boolean;
  /** The lock before the label (the default); false puts it after. */
  left?: boolean;
  /** Drawn faded, at full size. */
  disabled?: boolean;
};

function TagLoyaltyComponent({ variant = 'bronze', locked = false, left = true, disabled = false, ...body }: TagLoyaltyProps) {
  const theme = useTheme();
  const size = body.size ?? TAG_DEFAULT_SIZE;
  const radius = SIZE[size](theme).borderTopLeftRadius;
  const id = `tag-loyalty-${cleanId(useId())}`;
  const { stops, ink } = getLoyaltyPaint(variant, theme.colors, theme.mode);
  const unavailable = variant === 'disabled';
  const faded = disabled || unavailable;
  const Lock = locked || unavailable ? DEFAULT_LOYALTY_ICONS.LockCloseTagIcon : DEFAULT_LOYALTY_ICONS.LockOpenTagIcon;
  const painter: TagPainter = () => ({ bg: 'transparent', border: 'transparent', fg: ink });
  return (
    <View
      testID={partID(body.testID, 'frame')}
      accessibilityState={{ disabled: faded }}
      style={[styles.hug, faded ? { opacity: TAG_DISABLED_OPACITY } : null]}
    >
      <View testID={partID(body.testID, 'gradient')} pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
        <GradientFill
          id={id}
          colors={stops.map((stop) => stop.color)}
          offsets={stops.map((stop) => stop.offset)}
        />
      </View>
      <TagBase {...body} painter={painter} icon={Lock} iconAfter={!left} />
    </View>
  );
}

/** A loyalty level: a metal gradient clipped to the tag, with an open or a closed lock. */
export const TagLoyalty = memo(TagLoyaltyComponent);
TagLoyalty.displayName = 'TagLoyalty';

type TagCommonProps = {
  label: string;
  /** "md" by default. */
  size?: TagSize;
  /** An element drawn before the label; on a static tag it takes the place of the variant's icon. */
  left?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type TagProps = TagCommonProps &
  ({ type?: 'static'; variant?: TagVariant; active?: boolean } | { type: 'loyalty'; variant?: LoyaltyVariant; locked?: boolean });

function TagComponent(props: TagProps) {
  const { label, size = TAG_DEFAULT_SIZE, left, style, testID } = props;
  const body = { label, size, style, testID, ...(left === undefined ? {} : { leading: left }) };
  if (props.type === 'loyalty') {
    return <TagLoyalty {...body} {...(props.variant === undefined ? {} : { variant: props.variant })} locked={props.locked ?? false} />;
  }
  const variant = props.variant ?? TAG_DEFAULT_VARIANT;
  // The accent tag has its own gradient outline, which the static painter alone does not draw.
  if (variant === 'accent') return <TagAccent {...body} />;
  return <TagStatic {...body} variant={variant} active={props.active ?? false} {...(left === undefined ? {} : { icon: null })} />;
}

/** One entry to the tag family: a static tag in one of the eight variants, or a loyalty tag. */
export const Tag = memo(TagComponent);
Tag.displayName = 'Tag';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  // The platform's extra font padding would push the small label off centre.
  label: { includeFontPadding: false, textAlignVertical: 'center' },
  hug: { alignSelf: 'flex-start' },
});
