import { parseHexToRgba } from '@mivrawallet/ui';
import { paintTag, type ColorTable, type TagPaint } from '@mivrawallet/ui-3';

import { gachaRarity } from '../data/rarities';

const RARE_PAINT: Readonly<Record<'light' | 'dark', TagPaint>> = Object.freeze({
  light: Object.freeze({ bg: '#392FFA14', fg: '#392FFA' }),
  dark: Object.freeze({ bg: '#7E9AFF1F', fg: '#7E9AFF' }),
});
/** The common rarity's yellow is unreadable on a light page; its tag text takes a deep ochre there. */
const COMMON_LIGHT_FG = '#7A5D00';
const RARITY_TAG_ALPHA = 0.16;

/** The colours of a rarity tag; a rarity outside the list takes the kit's quiet tag paint. */
export function gachaRarityPaint(colors: ColorTable, rarity: string, mode: 'light' | 'dark' = 'dark'): TagPaint {
  const found = gachaRarity(rarity);
  if (found === undefined) return paintTag(colors, 'secondary', false);
  if (found.key === 'rare') return RARE_PAINT[mode];
  const bg = parseHexToRgba(found.color, RARITY_TAG_ALPHA);
  return { bg, fg: found.key === 'common' && mode === 'light' ? COMMON_LIGHT_FG : found.color };
}

/** Whole numbers without cents, others with two digits. */
export function gachaAmountFormat(n: number): Intl.NumberFormatOptions {
  return { minimumFractionDigits: Number.isInteger(n) ? 0 : 2, maximumFractionDigits: 2 };
}

export function gachaCardValueFormat(n: number): Intl.NumberFormatOptions {
  return { style: 'currency', currency: 'USD', ...gachaAmountFormat(n) };
}

/** The reveal caption always shows cents. */
export const REVEAL_VALUE_FORMAT = Object.freeze({ style: 'currency', currency: 'USD', minimumFractionDigits: 2 } as const);
