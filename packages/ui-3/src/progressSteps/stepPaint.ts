import type { ColorTable } from '../theme';

export type ProgressStepType = 'inactive' | 'current' | 'done';
export type ProgressStepSize = 'small' | 'large';
export type ProgressStepStyle = 'icon' | 'number';
export const PROGRESS_STEP_VARIANTS = ['blue', 'green', 'orange', 'red'] as const;
export type ProgressStepVariant = (typeof PROGRESS_STEP_VARIANTS)[number];
export const DEFAULT_PROGRESS_STEP_VARIANT: ProgressStepVariant = 'blue';

export const PROGRESS_STEP_SMALL_SIZE = 8;
export const PROGRESS_STEP_LARGE_SIZE = 24;
export const PROGRESS_STEP_ICON_SIZE = 14;
export const PROGRESS_STEP_BORDER_WIDTH = 2;
/** Thickness of the line between a progress bar's steps. */
export const PROGRESS_BAR_LINE_HEIGHT = 2;

/** The accent of a variant; an unknown variant paints as blue. */
export function stepAccent(colors: ColorTable, variant: string): string {
  switch (variant) {
    case 'green':
      return colors.successPrimary.default;
    case 'orange':
      return colors.accentOrange.fillPrimary;
    case 'red':
      return colors.destructivePrimary.default;
    default:
      return colors.brand.primary;
  }
}

export type ProgressStepPaint = {
  /** The disc or dot. */
  readonly fill: string;
  /** The ring around it (see-through when it has none). */
  readonly border: string;
  /** The icon, number or check on a large step. */
  readonly content: string;
};

/** Ahead: quiet grey. In progress: an accent ring. Finished: filled with the accent. */
export function paintProgressStep(colors: ColorTable, type: ProgressStepType, variant: string): ProgressStepPaint {
  const accent = stepAccent(colors, variant);
  switch (type) {
    case 'done':
      return { fill: accent, border: accent, content: colors.utility.white };
    case 'current':
      return { fill: colors.background.primary, border: accent, content: accent };
    default:
      return { fill: colors.background.tertiary, border: colors.utility.transparent, content: colors.label.tertiary };
  }
}
