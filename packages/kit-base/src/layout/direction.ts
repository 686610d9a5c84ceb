import { I18nManager } from 'react-native';

/**
 * Whether the app is laid out right to left. The host decides it from the app's locale before the
 * first screen (a device host through the platform's layout direction, the browser host likewise),
 * so it is read, not worked out again from the locale here.
 */
export function isRightToLeft(): boolean {
  return I18nManager.isRTL === true;
}

/**
 * Glyphs that point along the reading direction (back and forward arrows, chevrons, carets): in a
 * right-to-left layout they are drawn mirrored, so "back" still points to where the reader came from.
 * Glyphs that show a direction on the screen or in the world (up, down, a diagonal arrow) keep theirs.
 */
const DIRECTIONAL_GLYPH = /^(?:Arrow|Chevron|Caret)(?:Left|Right)$/;

/** Whether the glyph of this name points along the reading direction. */
export function isDirectionalGlyph(name: string): boolean {
  return DIRECTIONAL_GLYPH.test(name);
}

const MIRRORED = Object.freeze({ transform: [{ scaleX: -1 }] });

/** The style that mirrors a directional glyph in a right-to-left layout; nothing otherwise. */
export function directionalGlyphStyle(name: string, rightToLeft: boolean = isRightToLeft()): typeof MIRRORED | undefined {
  return rightToLeft && isDirectionalGlyph(name) ? MIRRORED : undefined;
}
