const HASH_MODULUS = 2_147_483_647;

/** Text colours of the letter icons drawn when a picture is missing. */
export const FALLBACK_PALETTE: readonly string[] = ['#3D7BF7', '#F2994A', '#27AE60', '#9B51E0', '#EB5757', '#2D9CDB', '#F2C94C', '#6FCF97', '#BB6BD9', '#56CCF2'];
/** Alpha suffix of the tint behind the letters (about 16 %). */
export const FALLBACK_TINT_ALPHA = '29';

/** h = (h × 31 + c) mod 2147483647 over the UTF-16 code units, in exact whole numbers. */
export function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (hash * 31 + text.charCodeAt(index)) % HASH_MODULUS;
  return hash;
}

// A pure cache of a pure function (a text always gives the same pair), so one per process is right.
const fallbackColorsCache = new Map<string, { readonly color: string; readonly background: string }>();

/** The letter colour and tint of a text; the same text always gives the same pair. */
export function fallbackColorsFor(text: string): { readonly color: string; readonly background: string } {
  const known = fallbackColorsCache.get(text);
  if (known !== undefined) return known;
  const color = FALLBACK_PALETTE[textHash(text) % FALLBACK_PALETTE.length] ?? '#3D7BF7';
  const pair = { color, background: `${color}${FALLBACK_TINT_ALPHA}` };
  fallbackColorsCache.set(text, pair);
  return pair;
}
