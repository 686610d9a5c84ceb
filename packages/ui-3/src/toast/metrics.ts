import { borderWidths, spacing } from '../theme';

/** The lengths of one toast size, in points. */
export type ToastMetrics = {
  readonly pillPaddingV: number;
  /** Left inset when a leading icon, status circle or spinner is shown. */
  readonly pillPaddingLeadingPresent: number;
  readonly pillPaddingLeadingAbsent: number;
  readonly pillPaddingRight: number;
  /** Side of the square leading slot. */
  readonly slot: number;
  /** Diameter of the status circle and of the spinner ring. */
  readonly circle: number;
  /** Side of the status glyph. */
  readonly icon: number;
  readonly ringStroke: number;
  readonly contentPaddingLeft: number;
  readonly contentPaddingRightTrailing: number;
  readonly contentPaddingRightBare: number;
  readonly textGap: number;
  readonly chevron: number;
  /** Whether the description line is shown. */
  readonly showValue: boolean;
};

const REGULAR_METRICS: ToastMetrics = {
  pillPaddingV: spacing.sm,
  pillPaddingLeadingPresent: spacing.sm,
  pillPaddingLeadingAbsent: spacing.mdlg,
  pillPaddingRight: spacing.sm,
  slot: 40,
  circle: 36,
  icon: 20,
  ringStroke: borderWidths.lg,
  contentPaddingLeft: spacing.mdsm,
  contentPaddingRightTrailing: spacing.lg,
  contentPaddingRightBare: spacing.mdsm,
  textGap: spacing.xs,
  chevron: 20,
  showValue: true,
};

const COMPACT_METRICS: ToastMetrics = {
  pillPaddingV: spacing.xs,
  pillPaddingLeadingPresent: spacing.xs,
  pillPaddingLeadingAbsent: spacing.mdsm,
  pillPaddingRight: spacing.mdsm,
  slot: 20,
  circle: 16,
  icon: 10,
  ringStroke: borderWidths.md,
  contentPaddingLeft: spacing.sm,
  contentPaddingRightTrailing: spacing.mdsm,
  contentPaddingRightBare: spacing.none,
  textGap: spacing.xxs,
  chevron: 16,
  showValue: false,
};

/** The compact set for "compact", the regular set for any other size or none. */
export function metricsFor(size: string | undefined): ToastMetrics {
  return size === 'compact' ? COMPACT_METRICS : REGULAR_METRICS;
}

/** A spring given by its perceived duration and damping ratio. */
export type DurationSpring = { readonly duration: number; readonly dampingRatio: number };

/** Entry of a new toast. */
export const ENTER_SPRING: DurationSpring = { duration: 650, dampingRatio: 0.72 };
/** The toast rises this far into its place as it enters. */
export const ENTER_RISE = 32;
/** Scale at which the entry starts. */
export const ENTER_SCALE = 0.85;
export const EXIT_DURATION_MS = 220;
/** The pill's width follows a change of its content over this time. */
export const WIDTH_MORPH_MS = 320;
/** Appearance of the status circle. */
export const STATUS_SPRING: DurationSpring = { duration: 500, dampingRatio: 0.72 };
export const STATUS_STROKE_DELAY_MS = 180;
export const STATUS_STROKE_DURATION_MS = 350;
/** One turn of the loading spinner. */
export const SPINNER_DURATION_MS = 500;
export const TOAST_TEXT_LINE_HEIGHT = 14;
export const TOAST_SHADOW = {
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 12 },
  shadowOpacity: 0.28,
  shadowRadius: 24,
  elevation: 12,
} as const;

// The stack. Toasts behind the newest peek out below it, smaller and fainter; expanded, they stand
// in a column one item height plus a gap apart.
/** Downward shift per depth step of the collapsed stack. */
export const STACK_DEPTH_STEP = 8;
/** Scale lost per depth step of the collapsed stack is 1 minus this. */
export const STACK_DEPTH_SCALE = 0.95;
/** Opacity of the toasts behind the newest in the collapsed stack. */
export const STACK_BACK_OPACITY = 0.6;
/** Height reserved per toast in the expanded stack: the regular slot and its two insets. */
export const STACK_ITEM_HEIGHT = 56;
export const STACK_EXPANDED_GAP = spacing.sm;
/** How far a leaving toast moves up while it fades. */
export const EXIT_TRAVEL = 24;
/** Moves of the depth and the expansion. */
export const STACK_MOVE_MS = 250;
/** Fade-in of a toast's presence when it mounts. */
export const PRESENCE_FADE_MS = 150;
/** An upward drag past this distance, or a fling faster than the velocity, dismisses the toast. */
export const SWIPE_DISMISS_DISTANCE = 32;
export const SWIPE_DISMISS_VELOCITY = 800;
/** A downward drag follows the finger only by this fraction: the stack resists being pulled down. */
export const SWIPE_DOWN_RESISTANCE = 0.2;
/** Vertical movement before the swipe takes over from the tap. */
export const SWIPE_ACTIVATION_OFFSET = 10;
