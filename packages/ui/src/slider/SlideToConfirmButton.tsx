/*
 * Turns a pan on the knob into a single confirm callback. The pan handlers write one shared
 * offset, held between 0 and the knob's travel and counted from the start edge in either reading
 * direction. Two animated styles read that offset, one to move the knob and one to widen the solid
 * fill behind it. On release the offset alone decides between completing the slide and springing
 * back.
 */
import { useMemo } from 'react';
import { I18nManager, Text, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon } from '../icon';
import { useTheme } from '../theme';
import { buildSlideToConfirmStyles } from './slideToConfirmStyles';

export const SLIDE_TO_CONFIRM_HEIGHT = 56;
export const SLIDE_TO_CONFIRM_KNOB_WIDTH = 56;
export const SLIDE_TO_CONFIRM_WIDTH = 320;
export const SLIDE_TO_CONFIRM_LABEL_PADDING_LEFT = 40;
/** Share of the knob's travel past which a release confirms; a shorter slide springs back. */
export const SLIDE_TO_CONFIRM_THRESHOLD_RATIO = 0.9;
const RETURN_SPRING = { damping: 18, stiffness: 200 } as const;
const COMPLETE_DURATION_MS = 120;

export type SlideToConfirmButtonProps = {
  label: string;
  /**
   * Called on the React Native runtime at the moment of a confirming release; it does not wait for
   * the knob to finish its glide to the end.
   */
  onConfirm: () => void;
  disabled?: boolean;
  width?: number;
  height?: number;
  knobWidth?: number;
  labelPaddingLeft?: number;
  testID?: string;
};

/** A pill the user slides the knob across to confirm; a release short of the end springs back. */
export function SlideToConfirmButton({
  label,
  onConfirm,
  disabled = false,
  width = SLIDE_TO_CONFIRM_WIDTH,
  height = SLIDE_TO_CONFIRM_HEIGHT,
  knobWidth = SLIDE_TO_CONFIRM_KNOB_WIDTH,
  labelPaddingLeft = SLIDE_TO_CONFIRM_LABEL_PADDING_LEFT,
  testID,
}: SlideToConfirmButtonProps) {
  const { palette } = useTheme();
  const button = palette.button.primary;
  const isRTL = I18nManager.isRTL;
  // The dimensions object is built inside the factory and its fields are listed as dependencies
  // one by one. Listing the object itself would give a new identity on each render and rebuild the
  // sheet every time.
  const styles = useMemo(
    () => buildSlideToConfirmStyles(button, disabled, { width, height, knobWidth, labelPaddingLeft }, isRTL),
    [button, disabled, width, height, knobWidth, labelPaddingLeft, isRTL],
  );
  // With the default sizes this is 320 - 56 = 264. A knob as wide as the pill, or wider, gives 0
  // instead of a negative range.
  const travel = Math.max(0, width - knobWidth);
  const offset = useSharedValue(0);
  // Sliding towards the end edge: to the right in left-to-right layouts, to the left otherwise.
  const direction = isRTL ? -1 : 1;

  const pan = usePanGesture({
    testID: testID ? `${testID}-knob` : undefined,
    enabled: !disabled,
    onUpdate: (event) => {
      'worklet';
      // Checked here too: a gesture already under way when the button turns disabled must not confirm.
      if (disabled) return;
      // The product with `direction` makes movement towards the end edge positive. With a travel
      // of 264, a right-to-left drag of -100 gives 100, a left-to-right drag of -100 stops at 0,
      // and a drag of 400 stops at 264.
      offset.value = Math.min(travel, Math.max(0, event.translationX * direction));
    },
    onDeactivate: () => {
      'worklet';
      if (disabled) return;
      // With a travel of 264 the limit is 237.6. The test for a positive travel is needed because
      // with none, 0 >= 0 would hold and any release would confirm.
      if (travel > 0 && offset.value >= travel * SLIDE_TO_CONFIRM_THRESHOLD_RATIO) {
        offset.value = withTiming(travel, { duration: COMPLETE_DURATION_MS });
        // This handler is a worklet, so the plain JavaScript callback has to be scheduled across
        // rather than called directly.
        scheduleOnRN(onConfirm);
      } else {
        offset.value = withSpring(0, RETURN_SPRING);
      }
    },
  });

  // Multiplying by `direction` again turns the distance from the start edge back into a screen
  // movement.
  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value * direction }] }));
  // The fill ends at the knob's far edge: 56 wide at rest and 264 + 56 = 320 at full travel with
  // the default sizes.
  const fillStyle = useAnimatedStyle(() => ({ width: offset.value + knobWidth }));

  return (
    <View testID={testID} style={styles.container}>
      <View testID={testID ? `${testID}-track` : undefined} style={styles.track}>
        <View style={styles.textContainer} pointerEvents="none">
          <Text testID={testID ? `${testID}-track-label` : undefined} style={styles.trackText}>
            {label}
          </Text>
          {/* An invisible copy keeps the label's own width in the layout while the fill clips the visible ones. */}
          <Text testID={testID ? `${testID}-label` : undefined} style={styles.hiddenText} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {label}
          </Text>
        </View>
        <Animated.View testID={testID ? `${testID}-fill` : undefined} style={[styles.fill, fillStyle]}>
          <View style={[styles.textContainer, { width }]} pointerEvents="none">
            <View style={styles.filledTextInner}>
              <Text testID={testID ? `${testID}-filled-label` : undefined} style={styles.filledText}>
                {label}
              </Text>
            </View>
          </View>
        </Animated.View>
        <GestureDetector gesture={pan}>
          <Animated.View
            testID={testID ? `${testID}-knob` : undefined}
            accessibilityRole="adjustable"
            accessibilityLabel={label}
            accessibilityState={{ disabled }}
            style={[styles.knob, knobStyle]}
          >
            <Icon name="ChevronRight" size={24} color={disabled ? button.disabledText : button.content} />
          </Animated.View>
        </GestureDetector>
        <View style={styles.svgOverlay} pointerEvents="none" />
      </View>
    </View>
  );
}
