import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/** An amount that fits is drawn at this size; longer ones shrink to fit their column. */
export const AMOUNT_FONT_SIZE = 28;
export const AMOUNT_MIN_FONT_SIZE = 14;
export const AMOUNT_ROW_HEIGHT = 48;
export const CARET_WIDTH = 2;
export const CARET_COLOR = '#0500ff';
export const COMPACT_MIN_KEY_HEIGHT = 40;

const BASE_LINE_HEIGHT = 39;
// A digit of the amount face is about this fraction of its font size wide; measuring every
// keystroke's text would cost a layout pass per key.
const GLYPH_WIDTH_FACTOR = 0.64;
const WIDTH_RESERVE = 8;

export type AmountFontStyle = { readonly fontSize: number; readonly lineHeight: number };

function usableScale(fontScale: number | undefined): number {
  return typeof fontScale === 'number' && Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
}

/**
 * The font size of an amount in a column `width` points wide: never above 28, shrunk to fit the
 * width, capped so its line never outgrows the 48-point row at the user's font scale, and never
 * below 14 (a very long amount then overflows rather than turning unreadable).
 */
export function amountFontSizeFor(text: string, width: number, fontScale?: number): number {
  const scale = usableScale(fontScale);
  const heightCap = Math.floor((AMOUNT_ROW_HEIGHT * AMOUNT_FONT_SIZE) / (BASE_LINE_HEIGHT * scale));
  const widthFit =
    text.length === 0 || !(width > 0) ? AMOUNT_FONT_SIZE : Math.floor((width - WIDTH_RESERVE) / (text.length * GLYPH_WIDTH_FACTOR * scale));
  return Math.max(AMOUNT_MIN_FONT_SIZE, Math.min(AMOUNT_FONT_SIZE, widthFit, heightCap));
}

export function amountFontStyle(text: string, width: number, fontScale?: number): AmountFontStyle {
  const fontSize = amountFontSizeFor(text, width, fontScale);
  return { fontSize, lineHeight: Math.round((fontSize * BASE_LINE_HEIGHT) / AMOUNT_FONT_SIZE) };
}

/** Fits any text to one measured column; until the column is laid out its width counts as 0. */
export function useAmountFitColumn(): { onLayout: (event: LayoutChangeEvent) => void; styleFor: (text: string) => AmountFontStyle } {
  const [width, setWidth] = useState(0);
  const { fontScale } = useWindowDimensions();
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const styleFor = useCallback((text: string) => amountFontStyle(text, width, fontScale), [width, fontScale]);
  return { onLayout, styleFor };
}

/** One text fitted to the column it is laid out in. */
export function useAmountFontStyle(text: string): { style: AmountFontStyle; onLayout: (event: LayoutChangeEvent) => void } {
  const { onLayout, styleFor } = useAmountFitColumn();
  return { style: styleFor(text), onLayout };
}
