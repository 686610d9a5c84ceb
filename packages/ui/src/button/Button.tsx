import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { Icon, type IconName } from '../icon';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import { paintFromPalette, pickBackground, pickContent, type ButtonKind, type ButtonState } from './buttonPaint';
import { BUTTON_HEIGHT_PT, FOCUS_BORDER_WIDTH, SIZE, touchSlopFor, type ButtonSize } from './buttonSizes';
import { useTouchWithPressScale } from './usePressScale';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type ButtonProps = {
  kind?: ButtonKind;
  size?: ButtonSize;
  title?: string;
  /** Called on tap; without it the button draws and stays inert. */
  onPress?: () => void;
  leftIcon?: IconName;
  rightIcon?: IconName;
  /** "icon" draws only `leftIcon`, centred in the size's circle. */
  styleType?: 'default' | 'icon';
  fullWidth?: boolean;
  /** Busy: a spinner over the (hidden) content; the button takes no taps meanwhile. */
  loading?: boolean;
  disabled?: boolean;
  focused?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export const BUTTON_DEFAULT_KIND: ButtonKind = 'primary';
export const BUTTON_DEFAULT_SIZE: ButtonSize = 'medium';

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function ButtonComponent({
  kind = BUTTON_DEFAULT_KIND,
  size = BUTTON_DEFAULT_SIZE,
  title,
  onPress,
  leftIcon,
  rightIcon,
  styleType = 'default',
  fullWidth = false,
  loading = false,
  disabled = false,
  focused = false,
  textStyle,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const theme = useTheme();
  const { touch, scale, onPressIn, onPressOut } = useTouchWithPressScale();
  const config = SIZE[size](theme, { fullWidth });
  const paint = useMemo(() => paintFromPalette(theme, kind), [theme, kind]);

  // A busy button takes no taps: a second tap while the first one's work runs would repeat it.
  const inert = disabled || loading || onPress === undefined;
  const state: ButtonState = disabled ? 'disabled' : touch.state === 'pressed' ? 'pressed' : 'rest';
  const content = pickContent(paint, state);
  const showFocus = focused || touch.state === 'focused';
  const iconOnly = styleType === 'icon';


  const geometry: ViewStyle = iconOnly ? { ...config.iconContainer, alignSelf: 'flex-start' } : config.container;
  const slop = touchSlopFor(BUTTON_HEIGHT_PT[size]);

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: disabled || onPress === undefined, busy: loading }}
      disabled={inert}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onFocus={touch.handleFocus}
      onBlur={touch.handleBlur}
      hitSlop={slop > 0 ? { top: slop, bottom: slop, left: iconOnly ? slop : 0, right: iconOnly ? slop : 0 } : undefined}
      style={[
        styles.container,
        geometry,
        { backgroundColor: pickBackground(paint, state) },
        showFocus ? { borderWidth: FOCUS_BORDER_WIDTH, borderColor: paint.focusBorder } : null,
        scale.animatedStyle,
        style,
      ]}
    >
      <View testID={partID(testID, 'content')} style={[styles.row, { gap: config.gap }, loading ? styles.hidden : null]}>
        {leftIcon !== undefined ? (
          <Icon testID={partID(testID, 'left-icon')} name={leftIcon} size={config.iconSize} color={content} />
        ) : null}
        {!iconOnly && title !== undefined ? (
          <Typography
            testID={partID(testID, 'label')}
            variant={config.labelVariant}
            numberOfLines={1}
            style={[{ color: content }, textStyle]}
          >
            {title}
          </Typography>
        ) : null}
        {!iconOnly && rightIcon !== undefined ? (
          <Icon testID={partID(testID, 'right-icon')} name={rightIcon} size={config.iconSize} color={content} />
        ) : null}
      </View>
      {loading ? <ActivityIndicator testID={partID(testID, 'spinner')} style={styles.spinner} color={content} /> : null}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The content keeps its room while hidden, so the button does not change width when busy.
  hidden: { opacity: 0 },
  spinner: { position: 'absolute' },
});

/** The kit's general button: seven kinds, three sizes and an icon-only form. */
export const Button = memo(ButtonComponent);
Button.displayName = 'Button';
