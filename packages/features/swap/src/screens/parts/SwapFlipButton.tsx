import { Icon } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

export const FLIP_BUTTON_SIZE = 36;
/** The button overlaps the gap between the two cards. */
export const FLIP_BUTTON_TOP_OFFSET = -22;
export const FLIP_ICON_SIZE = 20;
const RING_BOX = 40;
export const FLIP_RING_RADIUS = 19;
export const FLIP_RING_STROKE = 2;
export const FLIP_RING_CIRCUMFERENCE = 2 * Math.PI * FLIP_RING_RADIUS;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The ring's dash offset: progress 0 shows the whole ring, 1 none of it. */
export function ringDashOffset(progress: number): number {
  'worklet';
  return FLIP_RING_CIRCUMFERENCE * progress;
}

export type SwapFlipButtonProps = {
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** Drives the ring around the button (for example the life left of the shown quote); no ring without it. */
  readonly progress?: SharedValue<number>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
};

function ProgressRing({ progress, color }: { progress: SharedValue<number>; color: string }) {
  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: ringDashOffset(progress.value) }));
  return (
    <Svg width={RING_BOX} height={RING_BOX} style={styles.ring} pointerEvents="none">
      <AnimatedCircle
        cx={RING_BOX / 2}
        cy={RING_BOX / 2}
        r={FLIP_RING_RADIUS}
        stroke={color}
        strokeWidth={FLIP_RING_STROKE}
        strokeDasharray={`${FLIP_RING_CIRCUMFERENCE} ${FLIP_RING_CIRCUMFERENCE}`}
        fill="none"
        animatedProps={animatedProps}
      />
    </Svg>
  );
}

/** The round button between the cards that swaps the sold and bought tokens. */
export function SwapFlipButton({ onPress, disabled = false, progress, testID, accessibilityLabel }: SwapFlipButtonProps): ReactElement {
  const { colors } = useTheme();
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      {progress ? <ProgressRing progress={progress} color={colors.brand.primary} /> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, { backgroundColor: colors.background.tertiary, borderColor: colors.background.primary }]}
      >
        <Icon name="SwitchVertical" size={FLIP_ICON_SIZE} color={colors.label.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'center', marginTop: FLIP_BUTTON_TOP_OFFSET, width: RING_BOX, height: RING_BOX, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  ring: { position: 'absolute', top: 0, left: 0 },
  button: {
    width: FLIP_BUTTON_SIZE,
    height: FLIP_BUTTON_SIZE,
    borderRadius: FLIP_BUTTON_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
