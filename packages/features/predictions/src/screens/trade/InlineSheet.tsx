import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Typography, useTheme } from '@mivrawallet/ui';

/** A drag down past this many points closes a sheet. */
export const DISMISS_DRAG_PX = 120;
/** A release moving down faster than this (points per second) closes a sheet. */
export const DISMISS_VELOCITY = 800;
export const BACKDROP_OPACITY = 0.4;
const OPEN_MS = 250;
const RETURN_MS = 200;

/** Whether a release ends the drag by closing the sheet. */
export function shouldDismiss(dragY: number, velocityY: number): boolean {
  'worklet';
  return dragY > DISMISS_DRAG_PX || velocityY > DISMISS_VELOCITY;
}

type InlineSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** How far below its place the closed sheet sits. */
  readonly travel: 600 | 900;
  /** The backdrop's opacity at full open. */
  readonly backdropOpacity: number;
  readonly title?: string;
  readonly testID: string;
  readonly backdropTestID: string;
  readonly children: ReactNode;
};

/** A sheet drawn inside the trade content over a backdrop; dragged down far or fast, it closes. */
export function InlineSheet({ visible, onClose, travel, backdropOpacity, title, testID, backdropTestID, children }: InlineSheetProps) {
  const { palette, radii } = useTheme();
  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  useEffect(() => {
    drag.value = 0;
    progress.value = withTiming(visible ? 1 : 0, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) });
  }, [visible, progress, drag]);
  const pan = Gesture.Pan()
    .onUpdate((event) => {
      drag.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      if (shouldDismiss(drag.value, event.velocityY)) {
        drag.value = 0;
        scheduleOnRN(onClose);
      } else {
        drag.value = withTiming(0, { duration: RETURN_MS, easing: Easing.out(Easing.cubic) });
      }
    });
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - progress.value) * travel + drag.value }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.value * backdropOpacity }));
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable testID={backdropTestID} style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={testID} style={[styles.sheet, { backgroundColor: palette.background.sheet, borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg }, sheetStyle]}>
          <View style={[styles.grabber, { backgroundColor: palette.divider }]} />
          {title === undefined ? null : (
            <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary }}>
              {title}
            </Typography>
          )}
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, paddingBottom: 32, gap: 12 },
  grabber: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
});
