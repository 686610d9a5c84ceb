import { memo, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { radii, spacing } from '../theme';
import { Typography } from '../typography';
import { statusCircleColor, useToastColors } from './colors';
import { ChevronRightGlyph, CloseGlyph, statusGlyphFor } from './glyphs';
import { TOAST_SHADOW, TOAST_TEXT_LINE_HEIGHT, WIDTH_MORPH_MS, metricsFor } from './metrics';
import { CenteredSlot, Spinner, StatusCircle } from './StatusMark';
import type { ToastRecord } from './types';

/** Touch target of the small trailing close glyph. */
export const TOAST_TOUCH_TARGET = 44;
/** Space kept free on each side of the pill when the window limits its width. */
export const TOAST_SIDE_MARGIN = spacing.md;

/** The toasts' own words: the close glyph's label, and the layer under an expanded stack. */
export type ToastLabels = { readonly close: string; readonly collapse: string };

export const DEFAULT_TOAST_LABELS: ToastLabels = { close: 'Dismiss', collapse: 'Dismiss expanded toasts' };

export type ToastProps = {
  /** The record drawn. */
  readonly toast: ToastRecord;
  /** When given, a toast without a chevron shows a close glyph that calls it. */
  readonly onClose?: () => void;
  /** Widest the pill may grow; defaults to the window's width less a margin on each side. */
  readonly maxWidth?: number;
  readonly labels?: ToastLabels;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

const part = (testID: string | undefined, suffix: string) => (testID ? `${testID}-${suffix}` : undefined);

/**
 * One toast pill: a leading slot (icon, status circle or spinner), the title and description, and a
 * trailing chevron or close glyph. The pill keeps the width of its content and moves to a new width
 * when an update changes the content.
 */
export const Toast = memo(function Toast({ toast, onClose, maxWidth, labels = DEFAULT_TOAST_LABELS, style, testID }: ToastProps) {
  const colors = useToastColors();
  const reduceMotion = useReduceMotion();
  const window = useWindowDimensions();
  const metrics = metricsFor(toast.size);
  const widest = maxWidth ?? Math.max(0, window.width - 2 * TOAST_SIDE_MARGIN);

  const circleColor = statusCircleColor(toast.status, colors);
  const glyph = statusGlyphFor(toast.status);
  const loading = toast.status === 'loading';
  const hasLeading = toast.icon !== undefined || (circleColor !== undefined && glyph !== undefined) || loading;
  const showChevron = toast.showChevron ?? toast.onPress !== undefined;
  const showClose = !showChevron && onClose !== undefined;
  const hasTrailing = showChevron || showClose;
  const showDescription = metrics.showValue && toast.description !== undefined && toast.description !== '';

  // The content is measured where the pill cannot squeeze it, then the pill follows that size.
  const width = useSharedValue(-1);
  const height = useSharedValue(-1);
  const measuredRef = useRef(false);
  const [measured, setMeasured] = useState(false);
  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width: nextWidth, height: nextHeight } = event.nativeEvent.layout;
      if (!measuredRef.current || reduceMotion) {
        width.value = nextWidth;
        height.value = nextHeight;
        if (!measuredRef.current) {
          measuredRef.current = true;
          setMeasured(true);
        }
        return;
      }
      width.value = withTiming(nextWidth, { duration: WIDTH_MORPH_MS });
      height.value = withTiming(nextHeight, { duration: WIDTH_MORPH_MS });
    },
    [reduceMotion, width, height],
  );
  const sizeStyle = useAnimatedStyle(() =>
    width.value < 0 ? {} : { width: width.value, height: height.value },
  );

  let leading = null;
  if (circleColor !== undefined && glyph !== undefined) {
    // An outcome replaces the icon: the status is the news. The key replays the motion per kind.
    leading = (
      <StatusCircle
        key={toast.status}
        glyph={glyph}
        color={circleColor}
        metrics={metrics}
        colors={colors}
        reduceMotion={reduceMotion}
        testID={part(testID, 'status')}
      />
    );
  } else if (loading) {
    leading = (
      <>
        {toast.icon ? <View style={StyleSheet.absoluteFill}>{toast.icon}</View> : null}
        <Spinner metrics={metrics} colors={colors} reduceMotion={reduceMotion} testID={part(testID, 'spinner')} />
      </>
    );
  } else if (toast.icon) {
    leading = toast.icon;
  }

  const content = (
    <View
      testID={part(testID, 'content')}
      onLayout={onContentLayout}
      style={[
        styles.row,
        {
          paddingVertical: metrics.pillPaddingV,
          paddingLeft: hasLeading ? metrics.pillPaddingLeadingPresent : metrics.pillPaddingLeadingAbsent,
          paddingRight: metrics.pillPaddingRight,
          maxWidth: widest,
        },
      ]}
    >
      {hasLeading ? <CenteredSlot size={metrics.slot}>{leading}</CenteredSlot> : null}
      <View
        style={[
          styles.texts,
          {
            gap: metrics.textGap,
            paddingLeft: hasLeading ? metrics.contentPaddingLeft : 0,
            paddingRight: hasTrailing ? metrics.contentPaddingRightTrailing : metrics.contentPaddingRightBare,
          },
        ]}
      >
        {toast.title !== undefined ? (
          <Typography type="UI" variant="Caption1" color={colors.title} style={styles.text} testID={part(testID, 'title')}>
            {toast.title}
          </Typography>
        ) : null}
        {showDescription ? (
          <Typography
            type="UI"
            variant="Caption1"
            color={colors.subtitle}
            style={styles.text}
            numberOfLines={toast.descriptionNumberOfLines}
            testID={part(testID, 'description')}
          >
            {toast.description}
          </Typography>
        ) : null}
      </View>
      {showChevron ? <ChevronRightGlyph testID={part(testID, 'chevron')} size={metrics.chevron} color={colors.action} /> : null}
      {showClose ? (
        <Pressable
          testID={part(testID, 'close')}
          accessibilityRole="button"
          accessibilityLabel={labels.close}
          hitSlop={(TOAST_TOUCH_TARGET - metrics.chevron) / 2}
          onPress={onClose}
        >
          <CloseGlyph size={metrics.chevron} color={colors.subtitle} />
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <Animated.View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.shadow, sizeStyle, style]}
    >
      {/* The tree keeps its shape when the first measure arrives: only styles change, so the
          status motion and the caller's icon are not started afresh. */}
      <View style={[styles.clip, measured ? StyleSheet.absoluteFill : null, { backgroundColor: colors.pill }]}>
        <View style={measured ? [styles.measure, { width: widest }] : null} pointerEvents="box-none">
          {content}
        </View>
      </View>
    </Animated.View>
  );
});
Toast.displayName = 'Toast';

const styles = StyleSheet.create({
  shadow: { ...TOAST_SHADOW, alignSelf: 'center', borderRadius: radii.full },
  clip: { borderRadius: radii.full, overflow: 'hidden' },
  // Wider than any pill, so the content takes its own width; the pill clips it while it morphs.
  measure: { position: 'absolute', left: 0, top: 0, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  texts: { flexShrink: 1 },
  text: { lineHeight: TOAST_TEXT_LINE_HEIGHT },
});
