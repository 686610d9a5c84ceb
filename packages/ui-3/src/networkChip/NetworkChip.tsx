/*
 * Draws a pressable chip that holds either a text or a network logo. Selection and hover go
 * through `paintNetworkChip`, which returns the colours, while one press progress value drives
 * both the shrink and the fade of the pressed layer. Selected, focused and disabled come from the
 * caller; hover is the only state kept here.
 */
import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useTheme } from '../theme';
import { Typography } from '../typography';
import {
  NETWORK_CHIP_BORDER_WIDTH,
  NETWORK_CHIP_DISABLED_OPACITY,
  NETWORK_CHIP_PRESSED_SCALE,
  NETWORK_CHIP_RADIUS,
  NETWORK_CHIP_SELECTED_BORDER_WIDTH,
  NETWORK_CHIP_SIZE,
  NETWORK_CHIP_TEXT_PADDING,
  NETWORK_CHIP_TYPOGRAPHY_VARIANT,
  paintNetworkChip,
  type NetworkChipVariant,
} from './networkChipPaint';
import { usePressFeedback } from '../pressable';

export type NetworkChipProps = {
  readonly variant: NetworkChipVariant;
  /** The text of a "text" chip. */
  readonly text?: string;
  /** The network's logo in an "icon" chip, sized by the caller (`NETWORK_CHIP_ICON_SIZE` fits). */
  readonly icon?: ReactElement;
  /** The spoken name of an "icon" chip: the network's name. */
  readonly accessibilityLabel?: string;
  readonly selected?: boolean;
  /**
   * Draws the ring from this prop alone; the chip does not listen for focus itself.
   */
  readonly focused?: boolean;
  readonly disabled?: boolean;
  readonly onPress?: () => void;
  /**
   * Applied last to the inner box, so it overrides the chip's own fill and border. A
   * backgroundColor in it also removes the pressed layer.
   */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Base of the part ids: "chip" gives "chip-box" and "chip-label". Without it the parts carry no
   * id.
   */
  readonly testID?: string;
};

function NetworkChipBase({
  variant,
  text,
  icon,
  accessibilityLabel,
  selected = false,
  focused = false,
  disabled = false,
  onPress,
  style,
  testID,
}: NetworkChipProps) {
  const { colors } = useTheme();
  const [hovered, setHovered] = useState(false);
  const press = usePressFeedback();
  // Press is not part of this state: the pressed colour is always returned and only its layer's
  // opacity changes, so a press needs no new paint.
  const paint = paintNetworkChip(colors, { variant, selected, hovered });
  // A background forced by the caller wins, also over the pressed layer.
  const forcedBackground = StyleSheet.flatten(style)?.backgroundColor !== undefined;

  // The chip shrinks on every press, reduce motion or not: the change is a 2% size cue, not travel.
  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 - (1 - NETWORK_CHIP_PRESSED_SCALE) * press.progress.value }],
  }));
  // Shares its progress with the scale, so at 0.5 the layer is half opaque while the chip is half
  // way through its shrink.
  const pressedStyle = useAnimatedStyle(() => ({ opacity: press.progress.value }));
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

  // The scale sits on an inner view, so the pressable keeps its full layout size while the chip
  // shrinks. The focus ring is a sibling of the box, which puts it outside the box's clipping, yet
  // it still scales along. An icon chip is spoken only by `accessibilityLabel`; its `text` is
  // ignored.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={variant === 'icon' ? accessibilityLabel : (accessibilityLabel ?? text)}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[styles.root, disabled ? styles.disabled : null]}
    >
      <Animated.View testID={part('scale')} style={scaleStyle}>
        <View
          testID={part('box')}
          style={[
            styles.box,
            variant === 'text' ? styles.textBox : styles.iconBox,
            { backgroundColor: paint.background },
            paint.selectedBorder === undefined
              ? null
              : { borderWidth: NETWORK_CHIP_SELECTED_BORDER_WIDTH, borderColor: paint.selectedBorder },
            style,
          ]}
        >
          {forcedBackground ? null : (
            <Animated.View
              testID={part('pressed')}
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: paint.pressed }, pressedStyle]}
            />
          )}
          {variant === 'text' ? (
            <Typography
              type="UI"
              variant={NETWORK_CHIP_TYPOGRAPHY_VARIANT}
              color={paint.label}
              numberOfLines={1}
              testID={part('label')}
            >
              {text}
            </Typography>
          ) : (
            icon
          )}
        </View>
        {focused ? (
          <View
            testID={part('focus-ring')}
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              {
                borderWidth: NETWORK_CHIP_BORDER_WIDTH,
                borderRadius: NETWORK_CHIP_RADIUS,
                borderColor: paint.focusRing,
              },
            ]}
          />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The props are compared shallowly, so an inline `icon` element or `style` object makes the chip
 * render again with its parent.
 */
export const NetworkChip = memo(NetworkChipBase);
NetworkChip.displayName = 'NetworkChip';

/**
 * `flex-start` keeps a parent from stretching the chip, and the hidden overflow cuts the square
 * pressed layer to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'flex-start' },
  disabled: { opacity: NETWORK_CHIP_DISABLED_OPACITY },
  box: {
    height: NETWORK_CHIP_SIZE,
    minWidth: NETWORK_CHIP_SIZE,
    borderRadius: NETWORK_CHIP_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBox: { paddingHorizontal: NETWORK_CHIP_TEXT_PADDING },
  iconBox: { width: NETWORK_CHIP_SIZE },
});
