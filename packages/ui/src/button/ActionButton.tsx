import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { Icon, type IconName } from '../icon';
import { PictureBoundary } from '@mivrawallet/kit-base';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import { paintFromPalette, pickBackground, pickContent, type ButtonPaint, type ButtonState } from './buttonPaint';
import { FOCUS_BORDER_WIDTH, touchSlopFor } from './buttonSizes';
import { useTouchWithPressScale } from './usePressScale';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type ActionButtonKind = 'primary' | 'secondary' | 'tertiary' | 'image';

/** What names a picture source, so a new picture is tried again after one that failed. */
function pictureKey(source: ImageSourcePropType): string {
  if (typeof source === 'number') return String(source);
  const first: unknown = Array.isArray(source) ? source[0] : source;
  const uri: unknown = typeof first === 'object' && first !== null ? Reflect.get(first, 'uri') : undefined;
  return typeof uri === 'string' ? uri : '';
}

export type ActionButtonProps = {
  kind?: ActionButtonKind;
  /** The glyph in the circle; with no `label` the button is the circle alone. */
  icon?: IconName;
  label?: string;
  /** With `kind` "image": the picture drawn in place of the glyph. */
  imageSource?: ImageSourcePropType;
  onPress?: () => void;
  focused?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** Side of the action button's circle, points. */
export const ACTION_BUTTON_CIRCLE_SIZE_PT = 48;
/** Side of the glyph in the circle, points. */
export const ACTION_BUTTON_ICON_SIZE_PT = 24;
/** Picture side in the circle, points. */
export const ACTION_BUTTON_IMAGE_SIZE_PT = 48;

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

/** The colours of an action button; an image button sits on the tertiary fill. */
export function paintActionButton(theme: Parameters<typeof paintFromPalette>[0], kind: ActionButtonKind): ButtonPaint {
  return paintFromPalette(theme, kind === 'image' ? 'tertiary' : kind);
}

function ActionButtonComponent({
  kind = 'primary',
  icon,
  label,
  imageSource,
  onPress,
  focused = false,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: ActionButtonProps) {
  const theme = useTheme();
  const { touch, scale, onPressIn, onPressOut } = useTouchWithPressScale();
  const paint = useMemo(() => paintActionButton(theme, kind), [theme, kind]);
  const state: ButtonState = disabled ? 'disabled' : touch.state === 'pressed' ? 'pressed' : 'rest';
  const content = pickContent(paint, state);
  const showFocus = focused || touch.state === 'focused';


  const slop = label === undefined ? touchSlopFor(ACTION_BUTTON_CIRCLE_SIZE_PT) : 0;
  const showImage = kind === 'image' && imageSource !== undefined;
  const glyph =
    icon === undefined ? null : <Icon testID={partID(testID, 'icon')} name={icon} size={ACTION_BUTTON_ICON_SIZE_PT} color={content} />;

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: disabled || onPress === undefined }}
      disabled={disabled || onPress === undefined}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onFocus={touch.handleFocus}
      onBlur={touch.handleBlur}
      hitSlop={slop > 0 ? slop : undefined}
      style={[styles.container, { gap: theme.spacing.xs }, scale.animatedStyle, style]}
    >
      <View
        testID={partID(testID, 'circle')}
        style={[
          styles.circle,
          { backgroundColor: pickBackground(paint, state) },
          showFocus ? { borderWidth: FOCUS_BORDER_WIDTH, borderColor: paint.focusBorder } : null,
        ]}
      >
        {showImage ? (
          // The picture may be downloaded: one that fails while it renders leaves the glyph, not a crash.
          <PictureBoundary resetKey={pictureKey(imageSource)} fallback={glyph}>
            <Image
              testID={partID(testID, 'image')}
              source={imageSource}
              style={[styles.image, disabled ? { opacity: DISABLED_IMAGE_OPACITY } : null]}
            />
          </PictureBoundary>
        ) : (
          glyph
        )}
      </View>
      {label !== undefined ? (
        <Typography
          testID={partID(testID, 'label')}
          variant="Caption12"
          numberOfLines={1}
          style={{ color: disabled ? theme.palette.text.disabled : theme.palette.text.primary }}
        >
          {label}
        </Typography>
      ) : null}
    </AnimatedPressable>
  );
}

/** A disabled picture is dimmed, since it has no colour of the theme to swap. */
export const DISABLED_IMAGE_OPACITY = 0.4;

const styles = StyleSheet.create({
  container: { alignItems: 'center', alignSelf: 'flex-start' },
  circle: {
    width: ACTION_BUTTON_CIRCLE_SIZE_PT,
    height: ACTION_BUTTON_CIRCLE_SIZE_PT,
    borderRadius: ACTION_BUTTON_CIRCLE_SIZE_PT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: ACTION_BUTTON_IMAGE_SIZE_PT, height: ACTION_BUTTON_IMAGE_SIZE_PT },
});

/** An action button: a glyph (or a picture) in a circle, with a label under it. */
export const ActionButton = memo(ActionButtonComponent);
ActionButton.displayName = 'ActionButton';
