import { spacing, type UIVariant } from '../theme';
import type { HapticPresetName } from '../haptics';

export const BUTTON_SIZES = ['large', 'medium', 'compact', 'small'] as const;
export type ButtonSize = (typeof BUTTON_SIZES)[number];

/** Large is the screen's main call to action; smaller buttons name their size. */
export const DEFAULT_BUTTON_SIZE: ButtonSize = 'large';

export type ButtonSizeMetrics = {
  readonly height: number;
  readonly paddingHorizontal: number;
  readonly gap: number;
  readonly typographyVariant: UIVariant;
  readonly iconSize: number;
  readonly spinnerSize: number;
  /** Points added to every side of the touch area, so each size reaches a 44-point target. */
  readonly hitSlop: number;
  readonly hapticPreset: HapticPresetName;
};

/** The metrics of each size, published so that screens can reserve room. */
export const SIZE: Readonly<Record<ButtonSize, ButtonSizeMetrics>> = {
  large: {
    height: 56,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
    typographyVariant: 'Heading',
    iconSize: 24,
    spinnerSize: 20,
    hitSlop: 0,
    hapticPreset: 'keyPress',
  },
  medium: {
    height: 44,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
    typographyVariant: 'Emphasis',
    iconSize: 20,
    spinnerSize: 16,
    hitSlop: 0,
    hapticPreset: 'selection',
  },
  compact: {
    height: 36,
    paddingHorizontal: spacing.mdsm,
    gap: spacing.xs,
    typographyVariant: 'Emphasis',
    iconSize: 18,
    spinnerSize: 16,
    hitSlop: 4,
    hapticPreset: 'selection',
  },
  small: {
    height: 24,
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
    typographyVariant: 'Caption1',
    iconSize: 16,
    spinnerSize: 14,
    hitSlop: 10,
    hapticPreset: 'selection',
  },
};

/** The button presses, dims and rings like every pressable of the kit. */
export {
  DIMMED_OPACITY as DISABLED_OPACITY,
  FOCUS_RING_OFFSET,
  FOCUS_RING_OUTSET,
  FOCUS_RING_WIDTH,
  PRESSED_SCALE,
  PRESS_IN_MS as PRESS_IN_DURATION_MS,
  PRESS_OUT_MS as PRESS_OUT_DURATION_MS,
} from '../pressable';
