// Measurements the perps order sheets share: the keypad's area, its padding and the bottom band
// that holds a screen's call to action.

import { SLIDE_TO_CONFIRM_HEIGHT } from '@mivrawallet/ui-3';

export type SheetSpacing = { readonly xxs: number; readonly xs: number; readonly sm: number; readonly md: number; readonly mdsm: number };

/** The window height the keypad was drawn for; shorter windows scale it down. */
const DESIGN_WINDOW_HEIGHT = 852;
/** Below this the keypad never shrinks further, so keys stay pressable. */
const MIN_KEYPAD_SCALE = 0.7;
/** Windows shorter than this take the compact gaps. */
const COMPACT_WINDOW_HEIGHT = 700;
const KEY_HEIGHT = 56;
const BUTTON_HEIGHT = 56;
const CLOSE_ROW_HEIGHT = 24;
const SLIDER_ROW_HEIGHT = 72;
const KEY_ROWS = 4;
/** The band's gap under its button, above the inset. */
const CTA_BOTTOM_GAP = 18;

export type KeyboardSpacerOptions = {
  readonly withClose?: boolean;
  readonly withSlider?: boolean;
  readonly topPadding?: number;
  readonly buttonAreaHeight?: number;
  readonly keyHeight?: number;
};

export function keypadScale(windowHeight: number): number {
  return Math.min(1, Math.max(MIN_KEYPAD_SCALE, windowHeight / DESIGN_WINDOW_HEIGHT));
}

/** The height the keypad takes: four rows of keys, three gaps, the close row, the button and the slider. */
export function computeKeyboardSpacerHeight(windowHeight: number, spacing: Pick<SheetSpacing, 'xxs' | 'xs' | 'sm' | 'md'>, options: KeyboardSpacerOptions = {}): number {
  const scale = keypadScale(windowHeight);
  const compact = windowHeight < COMPACT_WINDOW_HEIGHT;
  const keyHeight = options.keyHeight ?? Math.floor(KEY_HEIGHT * scale);
  const rowGap = compact ? spacing.xxs : spacing.xs;
  const edge = compact ? spacing.sm : spacing.md;
  const buttonArea = options.buttonAreaHeight ?? Math.floor(BUTTON_HEIGHT * scale) + edge;
  const closeRow = (options.withClose ?? true) ? CLOSE_ROW_HEIGHT + spacing.xxs : 0;
  const sliderRow = options.withSlider === true ? Math.floor(SLIDER_ROW_HEIGHT * scale) : 0;
  return KEY_ROWS * keyHeight + (KEY_ROWS - 1) * rowGap + (options.topPadding ?? edge) + closeRow + buttonArea + sliderRow;
}

export function getKeyboardContainerPadding(windowHeight: number, spacing: Pick<SheetSpacing, 'sm' | 'md'>): number {
  return windowHeight < COMPACT_WINDOW_HEIGHT ? spacing.sm : spacing.md;
}

/** The CTA band's bottom offset without the safe-area inset: the slide button's extra height split above and below. */
export function PERPS_PAGE_CTA_BOTTOM_OFFSET(spacing: Pick<SheetSpacing, 'mdsm'>): number {
  return CTA_BOTTOM_GAP + spacing.mdsm + (SLIDE_TO_CONFIRM_HEIGHT - BUTTON_HEIGHT) / 2;
}
