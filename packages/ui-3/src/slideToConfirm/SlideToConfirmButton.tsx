import { useEffect, useId, useState, type ReactElement } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedProps, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { ClipPath, Defs, G, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';
import { isRightToLeft } from '@mivrawallet/kit-base';

import { useHaptics } from '../haptics';
import { Icon } from '../icon';
import { DIMMED_OPACITY } from '../pressable';
import { radii, useTheme } from '../theme';

/** The control's fixed height. */
export const SLIDE_TO_CONFIRM_HEIGHT = 64;
const KNOB_INSET = 4;
const KNOB_SIZE = SLIDE_TO_CONFIRM_HEIGHT - 2 * KNOB_INSET;
/** Past this share of the track the slide confirms. */
const CONFIRM_SHARE = 0.9;
const BAND_WIDTH = 80;
const BAND_HEIGHT = SLIDE_TO_CONFIRM_HEIGHT;
const SHINE_SWEEP_MS = 2200;
/** The label's line, from the top of the control. */
const LABEL_BASELINE = 32;
const LABEL_FONT_SIZE = 17;

const AnimatedRect = Animated.createAnimatedComponent(Rect);

/** The label's shared text attributes. */
const LABEL_TEXT = { fontWeight: '600' as const, textAnchor: 'middle' as const };

export type ShineOverlayProps = {
  readonly width: number;
  readonly text: string;
  readonly fontSize: number;
  readonly bandColor: string;
  readonly clipId: string;
  readonly bandId: string;
  /** The band's animated properties (its horizontal position). */
  readonly shimmerProps?: Partial<{ x: number }>;
  /** Ready-made label elements used instead of `text`. */
  readonly textElements?: ReactElement;
};

/** The moving shine of the label: a band of light seen only inside the letters. */
export function ShineOverlay({ width, text, fontSize, bandColor, clipId, bandId, shimmerProps, textElements }: ShineOverlayProps) {
  const label = textElements ?? (
    <SvgText x={width / 2} y={LABEL_BASELINE} fontSize={fontSize} {...LABEL_TEXT}>
      {text}
    </SvgText>
  );
  return (
    <Svg pointerEvents="none" width={width} height={SLIDE_TO_CONFIRM_HEIGHT} style={StyleSheet.absoluteFill}>
      <Defs>
        <ClipPath id={clipId}>{label}</ClipPath>
        <LinearGradient id={bandId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={bandColor} stopOpacity={0} />
          <Stop offset="0.5" stopColor={bandColor} stopOpacity={0.85} />
          <Stop offset="1" stopColor={bandColor} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <AnimatedRect y={0} width={BAND_WIDTH} height={BAND_HEIGHT} fill={`url(#${bandId})`} animatedProps={shimmerProps as never} />
      </G>
    </Svg>
  );
}

export type SlideToConfirmButtonProps = {
  readonly label: string;
  readonly onConfirm: () => void;
  readonly disabled?: boolean;
  readonly textElements?: ReactElement;
  readonly testID?: string;
};

/**
 * Confirms by sliding the knob to the end; a short slide springs back. The knob starts at the reading
 * direction's start edge: at the left, and at the right in a right-to-left layout.
 */
export function SlideToConfirmButton({ label, onConfirm, disabled = false, textElements, testID }: SlideToConfirmButtonProps) {
  const { colors } = useTheme();
  const haptics = useHaptics();
  const ids = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const [width, setWidth] = useState(0);
  const travel = Math.max(0, width - KNOB_SIZE - 2 * KNOB_INSET);
  const drag = useSharedValue(0);
  const direction = isRightToLeft() ? -1 : 1;
  const shine = useSharedValue(-BAND_WIDTH);

  useEffect(() => {
    if (width === 0) return;
    shine.value = -BAND_WIDTH;
    shine.value = withRepeat(withTiming(width, { duration: SHINE_SWEEP_MS, easing: Easing.linear }), -1, false);
  }, [width, shine]);

  const confirm = () => {
    haptics?.preset('slideComplete');
    onConfirm();
  };
  const pan = usePanGesture({
    testID: testID === undefined ? undefined : `${testID}-drag`,
    enabled: !disabled,
    onUpdate: (event) => {
      'worklet';
      drag.value = Math.min(travel, Math.max(0, direction * event.translationX));
    },
    onDeactivate: (event) => {
      'worklet';
      if (travel > 0 && direction * event.translationX >= travel * CONFIRM_SHARE) {
        drag.value = travel;
        scheduleOnRN(confirm);
      } else {
        drag.value = withTiming(0, { duration: 200, easing: Easing.out(Easing.cubic) });
      }
    },
  });
  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: direction * drag.value }] }));
  const shimmerProps = useAnimatedProps(() => ({ x: shine.value }));
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate' && !disabled) confirm();
      }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: colors.buttonPrimary.default, opacity: disabled ? DIMMED_OPACITY : 1 }]}
      testID={testID}
    >
      {width > 0 ? (
        <>
          <Svg pointerEvents="none" width={width} height={SLIDE_TO_CONFIRM_HEIGHT} style={StyleSheet.absoluteFill}>
            {textElements ?? (
              <SvgText x={width / 2} y={LABEL_BASELINE} fontSize={LABEL_FONT_SIZE} fill={colors.brand.foreground} {...LABEL_TEXT}>
                {label}
              </SvgText>
            )}
          </Svg>
          <ShineOverlay
            width={width}
            text={label}
            fontSize={LABEL_FONT_SIZE}
            bandColor={colors.utility.white}
            clipId={`slide-clip-${ids}`}
            bandId={`slide-band-${ids}`}
            shimmerProps={shimmerProps as never}
            textElements={textElements}
          />
        </>
      ) : null}
      <GestureDetector gesture={pan}>
        <Animated.View testID={testID === undefined ? undefined : `${testID}-knob`} style={[styles.knob, direction < 0 ? styles.knobAtRight : styles.knobAtLeft, { backgroundColor: colors.brand.foreground }, knobStyle]}>
          <Icon name="ArrowRight" size={24} color={colors.buttonPrimary.default} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: SLIDE_TO_CONFIRM_HEIGHT, borderRadius: radii.full, justifyContent: 'center', overflow: 'hidden' },
  knobAtLeft: { left: KNOB_INSET },
  knobAtRight: { right: KNOB_INSET },
  knob: { position: 'absolute', width: KNOB_SIZE, height: KNOB_SIZE, borderRadius: KNOB_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
