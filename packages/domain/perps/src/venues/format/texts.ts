import { stripTrailingZeros as stripDecimalZeros } from '@mivrawallet/core-app/format';

import { formatTypedAmountDisplay } from './numbers';
import { DEFAULT_FORMAT_LOCALE, localeSeparators } from './localeSeparators';

/** A decimal text without trailing fraction zeros or a bare point ("1.500" → "1.5"); none gives "". */
export function stripTrailingZeros(text: string | null | undefined): string {
  return text === null || text === undefined ? '' : stripDecimalZeros(text);
}

const AMOUNT_DECORATION = /[\s$%+]/g;

/**
 * The number a locale-formatted amount stands for ("$1.234,50" in "de-DE" is 1234.5); NaN for a
 * text that is not one amount.
 */
export function parseFormattedAmount(text: string, locale?: string): number {
  const { group, decimal } = localeSeparators(locale ?? DEFAULT_FORMAT_LOCALE);
  const bare = text.replace(AMOUNT_DECORATION, '').split(group).join('').split(decimal).join('.');
  return /^-?(\d+\.?\d*|\.\d+)$/.test(bare) ? Number(bare) : Number.NaN;
}

const HASH_HEAD_CHARS = 6;
const HASH_TAIL_CHARS = 4;

/** "0x1234…cdef"; a hash too short to shorten stays whole. */
export function formatTxHash(hash: string): string {
  if (hash.length <= HASH_HEAD_CHARS + HASH_TAIL_CHARS + 1) return hash;
  return `${hash.slice(0, HASH_HEAD_CHARS)}…${hash.slice(-HASH_TAIL_CHARS)}`;
}

/** A typed price on a chip: grouped as typed, without a point left open; nothing typed shows nothing. */
export function formatAmountInputDisplay(text: string): string {
  if (text === '') return '';
  return formatTypedAmountDisplay(text.endsWith('.') ? text.slice(0, -1) : text);
}
