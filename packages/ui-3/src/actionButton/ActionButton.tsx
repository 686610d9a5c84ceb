import { memo, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Icon, type IconName } from '../icon';
import { FocusRing, partTestID, pressedScale, usePressFeedback } from '../pressable';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import {
  FOCUS_RING_RADIUS,
  ICON_SIZE,
  IMAGE_DISABLED_OPACITY,
  IMAGE_RADIUS,
  IMAGE_SIZE,
  LABEL_GAP,
  PILL_HEIGHT,
  PILL_MIN_WIDTH,
  PILL_PADDING,
  PILL_RADIUS,
  PILL_WIDTH,
} from './metrics';
import { type ActionButtonKind, fillFor, paint } from './paint';

export type ActionButtonProps = {
  readonly label: string;
  /** "primary" is brand-filled; "neutral" (the default) sits on the secondary background. */
  readonly kind?: ActionButtonKind;
  /** A glyph of the icon registry, drawn in the content colour. */
  readonly icon?: IconName;
  /** A small picture shown instead of a glyph; it keeps its own colours. */
  readonly image?: ImageSourcePropType;
  readonly focused?: boolean;
  readonly disabled?: boolean;
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Applied last to the outer view (a row of buttons passes `flex: 1` to share the width). */
  readonly style?: StyleProp<ViewStyle>;
};

function ActionButtonBase({
  label,
  kind = 'neutral',
  icon,
  image,
  focused = false,
  disabled = false,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: ActionButtonProps) {
  const { colors } = useTheme();
  const [hovered, setHovered] = useState(false);
  const press = usePressFeedback();
  const colours = paint(colors, kind);
  const fill = fillFor(colours, { disabled, pressed: press.pressed, hovered });
  const content = disabled ? colours.disabledContent : colours.content;
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(press.progress.value) }] }));

  let lead = null;
  if (image !== undefined) {
    lead = (
      <Image
        testID={partTestID(testID, 'image')}
        source={image}
        style={[styles.image, disabled ? styles.fadedImage : null]}
      />
    );
  } else if (icon !== undefined) {
    lead = (
      <View testID={partTestID(testID, 'icon')} style={styles.icon}>
        <Icon name={icon} size={ICON_SIZE} color={content} />
      </View>
    );
  }

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[styles.root, style]}
    >
      <Animated.View testID={partTestID(testID, 'scale')} style={[styles.fill, scaleStyle]}>
        <View testID={partTestID(testID, 'box')} style={[styles.box, { backgroundColor: fill }]}>
          {lead}
          <Typography
            testID={partTestID(testID, 'label')}
            type="UI"
            variant="Emphasis"
            color={content}
            numberOfLines={1}
            style={styles.label}
          >
            {label}
          </Typography>
        </View>
        {focused ? (
          <FocusRing color={colours.focusRing} radius={FOCUS_RING_RADIUS} testID={partTestID(testID, 'focus-ring')} />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** The kit's large tile-like action: a glyph or a picture beside a label. */
export const ActionButton = memo(ActionButtonBase);
ActionButton.displayName = 'ActionButton';

const styles = StyleSheet.create({
  // The width is the preferred one; a row that is too narrow may shrink it down to the minimum.
  root: { width: PILL_WIDTH, minWidth: PILL_MIN_WIDTH, height: PILL_HEIGHT, flexShrink: 1 },
  fill: { flex: 1 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: LABEL_GAP,
    padding: PILL_PADDING,
    borderRadius: PILL_RADIUS,
    overflow: 'hidden',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: IMAGE_RADIUS },
  fadedImage: { opacity: IMAGE_DISABLED_OPACITY },
  label: { flexShrink: 1 },
});
