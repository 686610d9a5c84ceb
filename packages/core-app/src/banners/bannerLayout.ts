import type { ContextualContentType } from './bannerTypes';

/** Height of one banner's row, inside any border; also the pager's visible slot. */
export const BANNER_ROW_HEIGHT = 58;
export const BANNER_BORDER_WIDTH = 1;
export const BANNER_PADDING_VERTICAL = 11;
export const BANNER_PADDING_HORIZONTAL = 12;
export const BANNER_GAP = 10;
export const BANNER_ICON_SIZE = 36;
export const BANNER_ICON_RADIUS = 10;
export const BANNER_HEADLINE_SIZE = 14;
export const BANNER_SUBTEXT_SIZE = 12;
/** Size of a built-in glyph or type icon in the icon tile. */
export const BANNER_GLYPH_SIZE = 18;
export const BANNER_TEXT_GAP = 2;
export const BANNER_DISMISS_SIZE = 24;
export const BANNER_PRESSED_OPACITY = 0.7;
export const BANNER_CORNER_RADIUS = 12;

export const PAGER_DOT_WIDTH = 4;
export const PAGER_DOT_HEIGHT = 4;
export const PAGER_CURRENT_DOT_HEIGHT = 14;
export const PAGER_DOT_RADIUS = 2;
export const PAGER_DOT_GAP = 4;
export const PAGER_DOT_OPACITY = 0.3;

/** A vertical drag longer than this flips the pager; shorter ones leave it where it is. */
export const PAGER_SWIPE_THRESHOLD_PX = 24;
/** Movement after which the pager takes a vertical drag over from the banner under the finger. */
export const PAGER_DRAG_CAPTURE_PX = 8;

/** The slide between banners: firm, and never past its target. */
export const PAGER_SPRING = Object.freeze({ damping: 28, stiffness: 300, overshootClamping: true });

/** The icon each type shows when the banner brings no image; `glyph` is how it is drawn. */
export const BANNER_TYPE_ICONS: Readonly<Record<ContextualContentType, { readonly name: string; readonly glyph: string }>> =
  Object.freeze({
    announcement: { name: 'megaphone', glyph: '📣' },
    alert: { name: 'warning-outline', glyph: '⚠' },
    reminder: { name: 'pending-outline', glyph: '◔' },
    education: { name: 'network', glyph: '🌐' },
    new_feature: { name: 'sparkles', glyph: '✨' },
  });

/** Built-in glyphs that banners made on the device may name in `localGlyph`. */
export const BANNER_LOCAL_GLYPHS: Readonly<Record<string, string>> = Object.freeze({ handle: '@' });
