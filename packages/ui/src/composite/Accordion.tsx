/*
 * Draws a titled section whose content is mounted only while it is open. A press on the header
 * works out the opposite of the current open state, stores it when the caller does not control the
 * section, and reports it in either case. The open state then drives an effect that moves a shared
 * rotation value, and an animated style turns that value into the chevron's angle.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useTouchable } from '../hooks';
import { Icon } from '../icon';
import { Divider } from '../layout';
import { useReduceMotion } from '../motion';
import { useTheme } from '../theme';
import { Typography } from '../typography';

export const ACCORDION_OPEN_ROTATION_DEG = 180;
export const ACCORDION_TURN_DURATION_MS = 200;
const ACCORDION_ICON_SIZE = 20;

export type AccordionProps = {
  title: ReactNode;
  children?: ReactNode;
  /** Controlled open state; without it the accordion keeps its own, starting at `defaultExpanded`. */
  expanded?: boolean;
  defaultExpanded?: boolean;
  onToggle?: (expanded: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A section whose title row opens and closes its content, turning the header's chevron. */
export function Accordion({ title, children, expanded, defaultExpanded = false, onToggle, style, testID }: AccordionProps) {
  const { colors, spacing } = useTheme();
  const reduceMotion = useReduceMotion();
  const { handlePressIn, handlePressOut, handleFocus, handleBlur } = useTouchable();
  const [ownOpen, setOwnOpen] = useState(defaultExpanded);
  // A controlled `expanded` wins even when it is false, since `??` falls back only on null or
  // undefined.
  const open = expanded ?? ownOpen;
  // Starts at the angle of the first open state, so a section mounted open shows its chevron
  // already at 180 degrees.
  const rotation = useSharedValue(open ? ACCORDION_OPEN_ROTATION_DEG : 0);

  useEffect(() => {
    const target = open ? ACCORDION_OPEN_ROTATION_DEG : 0;
    // Under reduce motion the plain number is assigned and the chevron jumps; otherwise it takes
    // 200 ms from wherever it is, so a quick second press turns it back from mid-turn.
    rotation.value = reduceMotion ? target : withTiming(target, { duration: ACCORDION_TURN_DURATION_MS });
  }, [open, reduceMotion, rotation]);

  const iconStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  const toggle = () => {
    const next = !open;
    // A controlled section changes nothing by itself: it stays as drawn until the parent passes a
    // new `expanded`.
    if (expanded === undefined) setOwnOpen(next);
    onToggle?.(next);
  };

  return (
    <View testID={testID} style={style}>
      <Pressable
        testID={testID ? `${testID}-header` : undefined}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.header, { paddingVertical: spacing.sm }]}
      >
        <View style={styles.title}>{typeof title === 'string' ? <Typography variant="Subheader16">{title}</Typography> : title}</View>
        <Animated.View testID={testID ? `${testID}-icon` : undefined} style={iconStyle}>
          <Icon name="ChevronDown" size={ACCORDION_ICON_SIZE} color={colors.iconSecondary} />
        </Animated.View>
      </Pressable>
      {open ? (
        <View testID={testID ? `${testID}-content` : undefined} style={styles.content}>
          {children}
        </View>
      ) : null}
      <Divider testID={testID ? `${testID}-divider` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  content: { flexShrink: 1 },
});
