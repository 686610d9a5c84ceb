import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTouchable } from '../hooks';
import { Icon } from '../icon';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import { ALERT_ICONS, getAlertColors, type AlertStyle, type AlertVariant } from './alertPaint';

/** Side of the status, close and arrow glyphs, points. */
export const ALERT_ICON_SIZE_PT = 20;
/** Room added round the close glyph so that it takes a 44-point tap. */
const CLOSE_HIT_SLOP_PT = 12;

export type AlertProps = {
  message: string;
  /** The status colour and glyph; "info" when absent. */
  variant?: AlertVariant;
  /** "default" can be closed, "chevron" is tapped as a whole, "inline" has no box, "static" has no actions. */
  alertStyle?: AlertStyle;
  /** A link drawn after the message. */
  linkText?: string;
  onLinkPress?: () => void;
  /** With "chevron": called on a tap anywhere on the alert. */
  onPress?: () => void;
  /** Makes the alert controlled: it is drawn only while true. */
  visible?: boolean;
  /** Called on the close button; a controlled alert turns `visible` off here. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function AlertClose({ testID, color, onPress }: { testID: string | undefined; color: string; onPress: () => void }) {
  const touch = useTouchable();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={CLOSE_HIT_SLOP_PT}
      onPress={onPress}
      onPressIn={touch.handlePressIn}
      onPressOut={touch.handlePressOut}
      onFocus={touch.handleFocus}
      onBlur={touch.handleBlur}
      style={touch.state === 'default' ? null : styles.pressed}
    >
      <Icon name="Close" size={ALERT_ICON_SIZE_PT} color={color} />
    </Pressable>
  );
}

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function AlertComponent({
  message,
  variant = 'info',
  alertStyle = 'default',
  linkText,
  onLinkPress,
  onPress,
  visible,
  onClose,
  style,
  testID,
}: AlertProps) {
  const { colors, spacing, radii } = useTheme();
  const touch = useTouchable();
  // An alert nobody controls closes itself; a controlled one leaves that to its owner.
  const [dismissed, setDismissed] = useState(false);
  const shown = visible ?? !dismissed;
  if (!shown) return null;

  const paint = getAlertColors(variant, colors);
  const boxed = alertStyle !== 'inline';
  const closable = alertStyle === 'default';
  const chevron = alertStyle === 'chevron';

  const close = () => {
    if (visible === undefined) setDismissed(true);
    onClose?.();
  };

  const body = (
    <>
      <Icon testID={partID(testID, 'icon')} name={ALERT_ICONS[variant]} size={ALERT_ICON_SIZE_PT} color={paint.accent} />
      <Typography testID={partID(testID, 'message')} variant="Body14" style={[styles.message, { color: paint.text }]}>
        {message}
        {linkText === undefined ? null : (
          <>
            {' '}
            <Typography
              testID={partID(testID, 'link')}
              variant="Body14"
              weight="SemiBold"
              accessibilityRole="link"
              onPress={onLinkPress}
              style={[styles.link, { color: paint.accent }]}
            >
              {linkText}
            </Typography>
          </>
        )}
      </Typography>
      {closable ? <AlertClose testID={partID(testID, 'close')} color={colors.iconSecondary} onPress={close} /> : null}
      {chevron ? <Icon testID={partID(testID, 'chevron')} name="ChevronRight" size={ALERT_ICON_SIZE_PT} color={colors.iconSecondary} /> : null}
    </>
  );

  const box: ViewStyle[] = [
    styles.row,
    { gap: spacing.sm },
    boxed ? { backgroundColor: paint.background, borderRadius: radii.md, padding: spacing.mdsm } : styles.bare,
  ];

  if (chevron) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={message}
        onPress={onPress}
        onPressIn={touch.handlePressIn}
        onPressOut={touch.handlePressOut}
        onFocus={touch.handleFocus}
        onBlur={touch.handleBlur}
        style={[...box, touch.state === 'pressed' ? styles.pressed : null, style]}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View testID={testID} accessibilityRole="alert" style={[...box, style]}>
      {body}
    </View>
  );
}

/** An inline message in a status colour that may be closed, followed or left static. */
export const Alert = memo(AlertComponent);
Alert.displayName = 'Alert';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bare: { backgroundColor: 'transparent' },
  message: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.8 },
});
