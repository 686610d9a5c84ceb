import { getMetaType, maxDestinationTag } from '@mivrawallet/wallet-sdk';

/** A destination tag (digits only) or a free-text memo; none where the network takes neither. */
export type MemoKind = 'tag' | 'memo';

const DIGITS = /^\d+$/;

const coinTypeNumber = (coinType: string): number | null => (DIGITS.test(coinType) ? Number(coinType) : null);

export function memoKindFor(coinType: string): MemoKind | undefined {
  const value = coinTypeNumber(coinType);
  if (value === null) return undefined;
  const kind = getMetaType(value);
  return kind === 'tag' || kind === 'memo' ? kind : undefined;
}

/** A tag keeps its digits as the user types; a memo is left as it is. */
export function sanitizeMemo(kind: MemoKind | undefined, text: string): string {
  return kind === 'tag' ? text.replace(/\D/g, '') : text;
}

/** Only a tag can be invalid: digits only, and never above the chain's largest tag. */
export function isMemoInvalid(coinType: string, kind: MemoKind | undefined, text: string): boolean {
  if (kind !== 'tag' || text === '') return false;
  const value = coinTypeNumber(coinType);
  if (!DIGITS.test(text) || value === null) return true;
  return BigInt(text) > maxDestinationTag(value);
}
