const SVG_EXTENSION = /\.svg(?:[?#]|$)/i;

/** Whether an address names an SVG file: ".svg" right before "?", "#" or the end, any case. */
export function isSvgAddress(address: string): boolean {
  return SVG_EXTENSION.test(address);
}

const ROOT_TAG = /<svg\b[^>]*>/i;
// Whitespace before the name keeps stroke-width and the like out: only the attribute itself.
const WIDTH_ATTRIBUTE = /\s+width\s*=\s*"[^"]*"/;
const HEIGHT_ATTRIBUTE = /\s+height\s*=\s*"[^"]*"/;

/**
 * Drops the root element's fixed size so the drawing scales to its frame: the first double-quoted
 * `width` and then the first double-quoted `height` of the opening `<svg` tag, with the white
 * space before each. Other elements and other attributes stay as they are.
 */
export function cleanSvgText(text: string): string {
  const match = ROOT_TAG.exec(text);
  if (match === null) return text;
  const tag = match[0].replace(WIDTH_ATTRIBUTE, '').replace(HEIGHT_ATTRIBUTE, '');
  return text.slice(0, match.index) + tag + text.slice(match.index + match[0].length);
}
