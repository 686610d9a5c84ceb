/*
 * Draws the card surfaces: a plain padded one, one with a gradient border and one that can be
 * pressed. The first two take their styles from useContainerStyles and lay the caller's style over
 * them; the pressable one reads the theme directly and joins a press-scale hook to an animated
 * Pressable. The card bodies are plain functions exported through memo, so a card with unchanged
 * props renders again just for a new theme or its own state.
 */
import { memo, type ReactNode, useId } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTouchWithPressScale } from '../button/usePressScale';
import { useTheme } from '../theme';
import { useContainerStyles, type ContainerVariant } from './useContainerStyles';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type ContainerProps = {
  /** "primary" draws the brand border; any other keeps the same border, transparent. */
  variant?: ContainerVariant;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

function ContainerComponent({ variant, style, children, testID }: ContainerProps) {
  const { container } = useContainerStyles({ component: 'Container', variant });
  return (
    <View testID={testID} style={[container, style]}>
      {children}
    </View>
  );
}

/** A padded card of fixed look, with an optional brand border. */
export const Container = memo(ContainerComponent);
Container.displayName = 'Container';

export type GradientContainerProps = {
  /** Colours of the border band, from the top left to the bottom right; the brand pair when absent. */
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * Derives a child's test id from the card's: "wallet" and "inner" give "wallet-inner". Without a
 * card id the child gets none, rather than "undefined-inner".
 */
const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function GradientContainerComponent({ colors, style, children, testID }: GradientContainerProps) {
  const theme = useTheme();
  const styles = useContainerStyles({ component: 'GradientContainer' });
  // Each mounted card has its own gradient id, so two cards with different colours do not paint
  // from one definition. Characters that useId may put in, such as colons, are stripped because
  // the id is used inside url(#...).
  const gradientId = `card-border-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const stops = colors ?? [theme.colors.brandPrimary, theme.colors.accentOcean];
  // Spreads the stops evenly: three colours give 2 here and offsets 0, 0.5 and 1. The floor of 1
  // makes a single colour divide 0 by 1, not 0 by 0.
  const last = Math.max(1, stops.length - 1);
  return (
    <View testID={testID} style={[styles.wrapper, style]}>
      <Svg testID={partID(testID, 'gradient')} style={styles.gradientOverlay} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            {stops.map((color, index) => (
              <Stop key={`${index}-${color}`} offset={index / last} stopColor={color} stopOpacity="1" />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <View testID={partID(testID, 'inner')} style={styles.innerContainer}>
        {children}
      </View>
    </View>
  );
}

/** A card whose border is a gradient band that follows its corners. */
export const GradientContainer = memo(GradientContainerComponent);
GradientContainer.displayName = 'GradientContainer';

export type CardContainerProps = {
  children?: ReactNode;
  /** Called on a tap; without it the card draws and takes no taps. */
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

function CardContainerComponent({ children, onClick, style, testID, accessibilityLabel }: CardContainerProps) {
  const { colors, radii } = useTheme();
  const { touch, scale, onPressIn, onPressOut } = useTouchWithPressScale();
  // Without a handler the card is disabled both for touch and for accessibility, though its role
  // stays "button".
  const inert = onClick === undefined;
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={onClick}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onFocus={touch.handleFocus}
      onBlur={touch.handleBlur}
      style={[
        { backgroundColor: colors.backgroundSecondary, borderRadius: radii.mdlg },
        scale.animatedStyle,
        style,
      ]}
    >
      {children}
      {touch.state === 'focused' ? (
        <View
          testID={partID(testID, 'focus-ring')}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, cardStyles.focusRing, { borderRadius: radii.mdlg, borderColor: colors.actionFocused }]}
        />
      ) : null}
    </AnimatedPressable>
  );
}

/** A tappable card. */
export const CardContainer = memo(CardContainerComponent);
CardContainer.displayName = 'CardContainer';

/**
 * Read while a card renders, by which time the module has loaded, so it can stand below its user.
 * The ring's radius and colour depend on the theme and are set inline.
 */
const cardStyles = StyleSheet.create({
  focusRing: { borderWidth: 2 },
});
