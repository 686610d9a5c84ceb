/*
 * Draws an inline notice whose look depends on a variant name. Alert reads the theme's colours,
 * turns them into one paint object through getAlertColors, and hands parts of that paint to the
 * box, icon, message and controls. The same body goes into one of two wrappers: a plain view with
 * the alert role, or a pressable with the button role when alertStyle is "action". The component
 * holds no state, so closing is left to the owner, which has to stop rendering it after onClose.
 */
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '../icon';
import { type ColorTable, radii, spacing, useTheme } from '../theme';
import { ChevronRightGlyph, CloseGlyph } from '../toast';
import { Typography } from '../typography';

export const ALERT_ICON_SIZE = 16;
export const ALERT_CHEVRON_SIZE = 20;
/**
 * A minimum and not a fixed height, so a message that wraps onto more lines makes the box grow.
 */
export const ALERT_MIN_HEIGHT = 40;
/**
 * Applied to the views around the chevron and the close glyph, which dims them while they keep the
 * variant's control colour.
 */
export const ALERT_CONTROL_OPACITY = 0.5;

/**
 * The const assertion keeps the literal names, from which AlertVariant is derived; without it that
 * type would widen to string. A name added here also needs a case in getAlertColors, or it falls
 * through to the default paint.
 */
export const ALERT_VARIANTS = ['default', 'outline', 'highlight', 'destructive', 'warning', 'success'] as const;
export type AlertVariant = (typeof ALERT_VARIANTS)[number];

export type AlertColors = {
  readonly background: string;
  readonly text: string;
  /**
   * Differs from text only in the outline and default paints, where it takes the secondary label
   * colour. Alert itself draws its message with text and does not read this field.
   */
  readonly inlineText: string;
  readonly icon: string;
  readonly control: string;
  /** Only the outline variant has one. */
  readonly border?: string;
};

/** The paint of an alert; a variant the kit does not know paints as the default one. */
export function getAlertColors(colors: ColorTable, variant: AlertVariant | (string & Record<never, never>) | undefined): AlertColors {
  // Undefined and unknown names both reach the default branch, so a paint is returned for any
  // input. The border key is set in the outline case alone, and Alert tests for its absence to
  // decide whether to draw a border.
  switch (variant) {
    case 'outline':
      return {
        background: colors.utility.transparent,
        border: colors.line.divider,
        text: colors.label.primary,
        inlineText: colors.label.secondary,
        icon: colors.label.primary,
        control: colors.label.primary,
      };
    case 'highlight':
      return { background: colors.brand.background, text: colors.brand.primary, inlineText: colors.brand.primary, icon: colors.brand.primary, control: colors.brand.primary };
    case 'destructive': {
      // One colour serves the words, the icon and the controls; the background comes from the
      // matching secondary group.
      const mark = colors.destructivePrimary.default;
      return { background: colors.destructiveSecondary.default, text: mark, inlineText: mark, icon: mark, control: mark };
    }
    case 'warning':
      // Only the icon takes the warning colour; the words stay in the primary label colour.
      return {
        background: colors.warningSecondary.default,
        text: colors.label.primary,
        inlineText: colors.label.primary,
        icon: colors.warningPrimary.default,
        control: colors.label.primary,
      };
    case 'success': {
      const mark = colors.successPrimary.default;
      return { background: colors.successSecondary.default, text: mark, inlineText: mark, icon: mark, control: mark };
    }
    default:
      return {
        background: colors.background.tertiary,
        text: colors.label.primary,
        inlineText: colors.label.secondary,
        icon: colors.label.primary,
        control: colors.label.primary,
      };
  }
}

/** The leading icon of a variant. */
export function AlertIcon({ variant, color }: { readonly variant?: string; readonly color: string }) {
  // Success gets the check mark, destructive and warning share the solid info icon, and every
  // other value, undefined included, gets the outlined one. An unknown variant therefore matches
  // the default in icon as well as in paint.
  const name = variant === 'success' ? 'CheckSolid' : variant === 'destructive' || variant === 'warning' ? 'InfoSolid' : 'InfoOutline';
  return <Icon name={name} size={ALERT_ICON_SIZE} color={color} />;
}

/** The alert group's chevron: the kit's one right-chevron glyph. */
export const ChevronGlyph = ChevronRightGlyph;

export type AlertProps = {
  /**
   * Intersecting string with an empty record accepts any string while editors still suggest the
   * known names; a plain string in the union would swallow the literals.
   */
  readonly variant?: AlertVariant | (string & Record<never, never>);
  readonly message: string;
  /** "static" draws the box only; "action" adds the chevron and makes the box pressable. */
  readonly alertStyle?: 'static' | 'action';
  /**
   * Takes effect only with the "action" style; the static box is a plain view and ignores it.
   */
  readonly onPress?: () => void;
  /** Shows the close control; a press calls `onClose`. */
  readonly showClose?: boolean;
  readonly onClose?: () => void;
  /**
   * Replaces the English default "Close", so a translated screen has to pass its own label.
   */
  readonly closeAccessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Goes on the box; the close control gets the same id with "-close" appended, or none when this
   * is undefined.
   */
  readonly testID?: string;
};

/** An inline notice: a tinted box with a leading icon and a message. */
export const Alert = memo(function Alert({
  variant = 'default',
  message,
  alertStyle = 'static',
  onPress,
  showClose = false,
  onClose,
  closeAccessibilityLabel = 'Close',
  style,
  testID,
}: AlertProps) {
  const { colors } = useTheme();
  const paint = getAlertColors(colors, variant);
  // Built once and shared by both wrappers below, so the static and the action alert cannot drift
  // apart in content.
  const body = (
    <>
      <AlertIcon variant={variant} color={paint.icon} />
      <Typography type="UI" variant="Footnote" style={[styles.message, { color: paint.text }]}>
        {message}
      </Typography>
      {alertStyle === 'action' ? (
        <View style={{ opacity: ALERT_CONTROL_OPACITY }}>
          <ChevronRightGlyph size={ALERT_CHEVRON_SIZE} color={paint.control} />
        </View>
      ) : null}
      {showClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeAccessibilityLabel}
          hitSlop={spacing.mdsm}
          onPress={onClose}
          style={{ opacity: ALERT_CONTROL_OPACITY }}
          testID={testID === undefined ? undefined : `${testID}-close`}
        >
          <CloseGlyph size={ALERT_ICON_SIZE} color={paint.control} />
        </Pressable>
      ) : null}
    </>
  );
  // Order matters, because later entries win: the caller's style comes last and can override the
  // background, the border or the spacing. The null entry is skipped by React Native.
  const boxStyle = [
    styles.box,
    { backgroundColor: paint.background },
    paint.border === undefined ? null : { borderWidth: StyleSheet.hairlineWidth, borderColor: paint.border },
    style,
  ];
  // The pressable is labelled with the message, so a screen reader announces the text of the
  // notice as the name of the button.
  if (alertStyle === 'action') {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={message} onPress={onPress} style={boxStyle} testID={testID}>
        {body}
      </Pressable>
    );
  }
  return (
    <View accessibilityRole="alert" style={boxStyle} testID={testID}>
      {body}
    </View>
  );
});
// Keeps a readable name on the object that memo returns.
Alert.displayName = 'Alert';

/**
 * The message takes all the free width, which pushes the chevron and the close control to the
 * right edge.
 */
const styles = StyleSheet.create({
  box: { minHeight: ALERT_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm, borderRadius: radii.mdsm },
  message: { flex: 1 },
});
