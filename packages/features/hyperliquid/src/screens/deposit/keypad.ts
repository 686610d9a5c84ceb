/** The spacing steps of the ui kit's theme the keypad measures with. */
export type KeypadSpacing = { readonly xxs: number; readonly xs: number; readonly sm: number; readonly md: number };

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.';

/** The window height the key sizes were drawn for; shorter screens shrink them. */
const DESIGN_WINDOW_HEIGHT = 852;
const MIN_SCALE = 0.7;
/** Below this window height the keypad uses the small spacings. */
export const COMPACT_WINDOW_HEIGHT = 700;
const KEY_HEIGHT = 56;
const CLOSE_ROW_HEIGHT = 24;
const SLIDER_ROW_HEIGHT = 72;

/** A key pressed on the amount text: one decimal mark at most, a leading mark written "0.". */
export function applyKeyToNumericInput(text: string, key: KeypadKey): string {
  if (key === '.') return text.includes('.') ? text : text === '' ? '0.' : `${text}.`;
  return `${text}${key}`;
}

/** Backspace: the last character goes; the empty text stays empty. */
export function applyDeleteToNumericInput(text: string): string {
  return text.slice(0, -1);
}

export type KeypadSpacerOptions = {
  readonly withClose?: boolean;
  readonly withSlider?: boolean;
  readonly topPadding?: number;
  readonly buttonAreaHeight?: number;
  readonly keyHeight?: number;
};

/** The keypad's key height at this window height. */
export function keypadKeyHeight(windowHeight: number): number {
  const scale = Math.min(1, Math.max(MIN_SCALE, windowHeight / DESIGN_WINDOW_HEIGHT));
  return Math.floor(KEY_HEIGHT * scale);
}

/** The height of the keypad area: four rows of keys, their three gaps, the edges, close row, button and slider. */
export function computeKeyboardSpacerHeight(windowHeight: number, spacing: KeypadSpacing, options: KeypadSpacerOptions = {}): number {
  const scale = Math.min(1, Math.max(MIN_SCALE, windowHeight / DESIGN_WINDOW_HEIGHT));
  const compact = windowHeight < COMPACT_WINDOW_HEIGHT;
  const keyHeight = options.keyHeight ?? Math.floor(KEY_HEIGHT * scale);
  const rowGap = compact ? spacing.xxs : spacing.xs;
  const edge = compact ? spacing.sm : spacing.md;
  const buttonArea = options.buttonAreaHeight ?? Math.floor(KEY_HEIGHT * scale) + edge;
  const closeRow = (options.withClose ?? true) ? CLOSE_ROW_HEIGHT + spacing.xxs : 0;
  const sliderRow = options.withSlider === true ? Math.floor(SLIDER_ROW_HEIGHT * scale) : 0;
  return 4 * keyHeight + 3 * rowGap + (options.topPadding ?? edge) + closeRow + buttonArea + sliderRow;
}

/** The keypad container's padding: the small step on short screens. */
export function getKeyboardContainerPadding(windowHeight: number, spacing: KeypadSpacing): number {
  return windowHeight < COMPACT_WINDOW_HEIGHT ? spacing.sm : spacing.md;
}
