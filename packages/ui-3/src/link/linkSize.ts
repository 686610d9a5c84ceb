import { PRESSED_SCALE, PRESS_IN_MS, PRESS_OUT_MS } from '../pressable';
import { typography, type UIVariant } from '../theme';

export type LinkSize = 'small' | 'medium' | 'large';

export type LinkSizeMetrics = {
  readonly typographyVariant: UIVariant;
  /** Points added above and below the text so the touch target is at least 44 points high. */
  readonly hitSlop: number;
  /** Diameter of the activity indicator of a loading link. */
  readonly spinnerSize: number;
};

export const LINK_TOUCH_TARGET = 44;
export const DEFAULT_LINK_SIZE: LinkSize = 'medium';

function metrics(typographyVariant: UIVariant, spinnerSize: number): LinkSizeMetrics {
  const lineHeight = typography.UI[typographyVariant].lineHeight ?? 0;
  return { typographyVariant, hitSlop: Math.max(0, (LINK_TOUCH_TARGET - lineHeight) / 2), spinnerSize };
}

export const LINK_SIZE: Readonly<Record<LinkSize, LinkSizeMetrics>> = {
  small: metrics('Caption1', 12),
  medium: metrics('Footnote', 14),
  large: metrics('Body', 16),
};

/** Focus ring geometry: the ring's gap to the text box, its width and its corner radius. */
export const LINK_FOCUS_RING_OFFSET = 2;
export const LINK_FOCUS_RING_RADIUS = 4;
export const LINK_PRESSED_SCALE = PRESSED_SCALE;
/** Gap between a loading link's indicator and its text. */
export const LINK_SPINNER_GAP = 4;
export const LINK_PRESS_IN_MS = PRESS_IN_MS;
export const LINK_PRESS_OUT_MS = PRESS_OUT_MS;
