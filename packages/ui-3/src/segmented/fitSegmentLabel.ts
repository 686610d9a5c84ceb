// Fits a segment's label to its width without measuring text: an estimate from a per-character
// width table is enough for short labels and keeps the layout from flickering through a second pass.

export const LABEL_MIN_FONT_SIZE = 12;
const EMPHASIS_BASE_FONT_SIZE = 14;
const DEFAULT_BASE_FONT_SIZE = 16;
/** Estimates run a little wide so that a label that only just fits is not clipped. */
const WIDTH_SAFETY_FACTOR = 1.01;

const NARROW = new Set(['i', 'j', 'l', '.', ',', ':', ';', '!', '|', "'", ' ']);
const SLIM = new Set(['t', 'f', 'r', 'I', '-']);
const WIDE = new Set(['m', 'w', 'M', 'W']);

/** Width of one character in units of the font size. */
function characterWidth(character: string): number {
  if (NARROW.has(character)) return 0.3;
  if (SLIM.has(character)) return 0.46;
  if (WIDE.has(character)) return 0.94;
  if (character >= '0' && character <= '9') return 0.68;
  if (character >= 'A' && character <= 'Z') return 0.78;
  return 0.64;
}

function widthPerPoint(text: string, scale: number): number {
  let units = 0;
  for (const character of text) units += characterWidth(character);
  return units * WIDTH_SAFETY_FACTOR * scale;
}

export type FitSegmentLabelInput = {
  readonly label: string;
  readonly compactLabel?: string;
  readonly labelVariant?: string;
  readonly segmentWidth: number;
  readonly reservedWidth: number;
  readonly fontScale: number;
};

export type FittedSegmentLabel = { readonly text: string; readonly fontSize: number; readonly maxFontSize: number };

export function fitSegmentLabel({
  label,
  compactLabel,
  labelVariant,
  segmentWidth,
  reservedWidth,
  fontScale,
}: FitSegmentLabelInput): FittedSegmentLabel {
  const base = labelVariant === 'Emphasis' ? EMPHASIS_BASE_FONT_SIZE : DEFAULT_BASE_FONT_SIZE;
  const fallback = { text: label, fontSize: base, maxFontSize: base };
  if (
    label === '' ||
    !Number.isFinite(segmentWidth) ||
    !Number.isFinite(reservedWidth) ||
    !Number.isFinite(fontScale) ||
    segmentWidth <= 0
  ) {
    return fallback;
  }
  const scale = fontScale > 0 ? fontScale : 1;
  const available = segmentWidth - reservedWidth;
  const fullFitsAtMinimum = widthPerPoint(label, scale) * LABEL_MIN_FONT_SIZE <= available;
  const text = !fullFitsAtMinimum && compactLabel !== undefined && compactLabel !== '' ? compactLabel : label;
  const perPoint = widthPerPoint(text, scale);
  const size = perPoint === 0 ? base : Math.floor(available / perPoint);
  if (!Number.isFinite(size)) return fallback;
  return { text, fontSize: Math.min(base, Math.max(LABEL_MIN_FONT_SIZE, size)), maxFontSize: base };
}
