// How readable each text is on what is behind it. Every text is held to the secondary texts' 3:1
// (captions, hints, a figure's change in its tone); texts in the page's body ink, what a person reads
// first, to 4.5:1. A disabled control's faded look is the point and is not held to either.
import { contrastRatio, type DrawnText, type Rgba, type TextAllowances, type TextFault } from './pageTexts';

/** The least contrast a text a person must read has with what is behind it. */
export const BODY_TEXT_CONTRAST = 4.5;
/** The least contrast of a secondary text. */
export const SECONDARY_TEXT_CONTRAST = 3;

const inkKey = ([r, g, b]: Rgba) => `${Math.round(r)},${Math.round(g)},${Math.round(b)}`;

/**
 * Ink on paper the pages still draw too faint, each with where and why: work not done, kept here so
 * the rule holds every other text (and every new page) to the thresholds. Mend one, take it out.
 */
export const FAINT_PAIRS_NOT_YET_MENDED: readonly { readonly ink: string; readonly paper: string | null; readonly where: string }[] = [
  { ink: '10,168,56', paper: null, where: 'outcome markets: the YES tone, a colour the outcome screens fix, used as text on light cards' },
];

const notYetMended = (color: Rgba, background: Rgba) =>
  FAINT_PAIRS_NOT_YET_MENDED.some(({ ink, paper }) => ink === inkKey(color) && (paper === null || paper === inkKey(background)));

/** How far apart an ink's channels may be and it still reads as a grey (0–255). */
const NEUTRAL_SPREAD = 48;
const isTone = ([r, g, b]: Rgba) => Math.max(r, g, b) - Math.min(r, g, b) > NEUTRAL_SPREAD;

/**
 * The page's body ink: of the opaque neutral text colours, the one that covers the most characters. Screens
 * draw their titles, values and sentences in it; a second grey or a tone marks a text as secondary.
 */
export function bodyInk(texts: readonly DrawnText[]): string | null {
  const characters = new Map<string, number>();
  for (const { text, color, disabled } of texts) {
    // A tone (a gain's green, an error's red, the brand blue) marks its text as secondary whatever
    // its share of the page: only a neutral ink can be the one a person reads first.
    if (disabled || color[3] < 1 || isTone(color)) continue;
    characters.set(inkKey(color), (characters.get(inkKey(color)) ?? 0) + text.length);
  }
  let best: string | null = null;
  for (const [ink, count] of characters) if (best === null || count > (characters.get(best) ?? 0)) best = ink;
  return best;
}

/** The texts too faint on their background: under 4.5:1 in the body ink, under 3:1 in any other. */
export function contrastFaults(texts: readonly DrawnText[], { allowTexts = [] }: TextAllowances = {}): TextFault[] {
  const body = bodyInk(texts);
  const faults: TextFault[] = [];
  for (const { text, color, background, disabled } of texts) {
    if (disabled || allowTexts.some((pattern) => pattern.test(text)) || notYetMended(color, background)) continue;
    const ratio = contrastRatio(color, background);
    const least = color[3] >= 1 && inkKey(color) === body ? BODY_TEXT_CONTRAST : SECONDARY_TEXT_CONTRAST;
    if (ratio < least) faults.push({ check: 'unreadable on its background', text: `${text} (${ratio.toFixed(2)}:1, at least ${least}:1: rgba(${color.join(', ')}) on rgba(${background.join(', ')}))` });
  }
  return faults;
}
