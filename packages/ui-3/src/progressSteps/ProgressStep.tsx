/*
 * Draws the marker of a flow step and a bar that chains small markers together. ProgressBar first
 * turns its two numbers into a whole count and a position within it, then gives each index a type
 * through stepTypeAt and renders one ProgressStep for it. ProgressStep gets its fill, border and
 * content colours from paintProgressStep and, when large, hands the content colour to
 * LargeContent. Nothing here holds state: the output follows from the props and the theme.
 */
import { Fragment, memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { partTestID } from '../pressable';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { CheckGlyph } from './CheckGlyph';
import {
  DEFAULT_PROGRESS_STEP_VARIANT,
  PROGRESS_BAR_LINE_HEIGHT,
  PROGRESS_STEP_BORDER_WIDTH,
  PROGRESS_STEP_ICON_SIZE,
  PROGRESS_STEP_LARGE_SIZE,
  PROGRESS_STEP_SMALL_SIZE,
  type ProgressStepSize,
  type ProgressStepStyle,
  type ProgressStepType,
  type ProgressStepVariant,
  paintProgressStep,
  stepAccent,
} from './stepPaint';

export type ProgressStepProps = {
  readonly type: ProgressStepType;
  readonly size?: ProgressStepSize;
  /** Content of a large step; a small step shows none. */
  readonly stepStyle?: ProgressStepStyle;
  /**
   * Drawn only on a large step that is not done and whose stepStyle is not 'number'.
   */
  readonly icon?: ReactNode;
  readonly number?: number;
  readonly variant?: ProgressStepVariant;
  readonly testID?: string;
};

/**
 * The order of the checks decides what wins: done beats both styles, then 'number', and anything
 * else falls through to the icon.
 */
function LargeContent({ type, stepStyle, icon, number, color, testID }: Omit<ProgressStepProps, 'size' | 'variant'> & { readonly color: string }) {
  // A finished step shows the check whatever it held.
  if (type === 'done') return <CheckGlyph size={PROGRESS_STEP_ICON_SIZE} color={color} testID={partTestID(testID, 'check')} />;
  if (stepStyle === 'number') {
    // Compared with undefined rather than tested for truth, so step 0 still prints "0".
    return number === undefined ? null : (
      <Typography testID={partTestID(testID, 'number')} type="UI" variant="Caption1" color={color}>
        {String(number)}
      </Typography>
    );
  }
  return icon === undefined || icon === null ? null : (
    <View testID={partTestID(testID, 'icon')} style={styles.icon}>
      {icon}
    </View>
  );
}

/** The marker of one step of a flow: a dot, or a disc holding an icon, a number or a check. */
export const ProgressStep = memo(function ProgressStep({
  type,
  size = 'small',
  stepStyle = 'icon',
  icon,
  number,
  variant = DEFAULT_PROGRESS_STEP_VARIANT,
  testID,
}: ProgressStepProps) {
  const { colors } = useTheme();
  const paint = paintProgressStep(colors, type, variant);
  // React Native counts the border inside the width, so a large disc of 24 with its ring of 2
  // keeps 20 across for the 14-point content.
  const side = size === 'large' ? PROGRESS_STEP_LARGE_SIZE : PROGRESS_STEP_SMALL_SIZE;
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: type === 'current', checked: type === 'done' }}
      style={[
        styles.step,
        { width: side, height: side, backgroundColor: paint.fill, borderColor: paint.border },
        size === 'large' ? styles.largeRing : styles.smallRing,
      ]}
    >
      {size === 'large' ? (
        <LargeContent type={type} stepStyle={stepStyle} icon={icon} number={number} color={paint.content} testID={testID} />
      ) : null}
    </View>
  );
});

export type ProgressBarProps = {
  /** How many steps the flow has. */
  readonly steps: number;
  /** Index of the step in progress; those before it are done. At `steps`, every step is done. */
  readonly current: number;
  readonly variant?: ProgressStepVariant;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The type of step `index` when step `current` is in progress. */
export function stepTypeAt(index: number, current: number): ProgressStepType {
  // With current at 2, indexes 0 and 1 are done, 2 is current and 3 is inactive.
  if (index < current) return 'done';
  return index === current ? 'current' : 'inactive';
}

/** Progress through a sequence of steps: small steps joined by lines, filled up to the current one. */
export const ProgressBar = memo(function ProgressBar({
  steps,
  current,
  variant = DEFAULT_PROGRESS_STEP_VARIANT,
  style,
  testID,
}: ProgressBarProps) {
  const { colors } = useTheme();
  // Array.from needs a sane length: 3.7 steps become 3, while a negative, NaN or infinite count
  // becomes 0 and draws nothing.
  const count = Number.isFinite(steps) ? Math.max(0, Math.floor(steps)) : 0;
  if (count === 0) return null;
  // The upper bound is count, not count - 1, because the position just past the last index means
  // finished. With 3 steps, a current of 5 becomes 3 and each step is done; a non-finite current
  // falls back to 0.
  const at = Number.isFinite(current) ? Math.min(Math.max(Math.floor(current), 0), count) : 0;
  const accent = stepAccent(colors, variant);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: count, now: at }}
      style={[styles.bar, style]}
    >
      {Array.from({ length: count }, (_, index) => (
        <Fragment key={index}>
          {index === 0 ? null : (
            <View
              testID={partTestID(testID, `line-${index}`)}
              style={[styles.line, { backgroundColor: index <= at ? accent : colors.background.tertiary }]}
            />
          )}
          <ProgressStep type={stepTypeAt(index, at)} variant={variant} testID={partTestID(testID, `step-${index}`)} />
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  step: { borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  smallRing: { borderWidth: 0 },
  largeRing: { borderWidth: PROGRESS_STEP_BORDER_WIDTH },
  icon: { width: PROGRESS_STEP_ICON_SIZE, height: PROGRESS_STEP_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  line: { flex: 1, height: PROGRESS_BAR_LINE_HEIGHT, borderRadius: PROGRESS_BAR_LINE_HEIGHT / 2 },
});
