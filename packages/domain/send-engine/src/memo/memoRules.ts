import { CoinType, getMetaType, maxDestinationTag, resolveCoinType, UINT32_MAX_DESTINATION_TAG, type CoinTypeRef } from '@mivrawallet/wallet-sdk';

/** The errors that belong under the memo field. */
export type MemoErrorCode = 'invalid_memo' | 'memo_too_long' | 'memo_required';

/** The last memo the engine refused, with the exact text it refused. */
export type MemoRejection = { readonly code: MemoErrorCode; readonly memo: string };

const MEMO_ERROR_CODES: ReadonlySet<string> = new Set<MemoErrorCode>(['invalid_memo', 'memo_too_long', 'memo_required']);

/** Memo chains without an entry of their own cap a memo at this many bytes. */
const DEFAULT_MEMO_LIMIT_BYTES = 256;

/** Byte limits of the chains that differ from the default; null: the chain takes any length. */
const MEMO_LIMIT_BYTES_BY_COIN: ReadonlyMap<number, number | null> = new Map<number, number | null>([
  [CoinType.Stellar, 28],
  [CoinType.BinanceChain, 128],
  [CoinType.Algorand, 1000],
  [CoinType.TON, null],
]);

/** The most UTF-8 bytes one UTF-16 code unit can take (a surrogate pair's four bytes over its two units are fewer). */
const MAX_UTF8_BYTES_PER_CODE_UNIT = 3;

/** The memo byte limit of a chain; null when it has no memo or no limit. */
export function memoByteLimit(chain: CoinTypeRef): number | null {
  if (getMetaType(chain) !== 'memo') return null;
  const limit = MEMO_LIMIT_BYTES_BY_COIN.get(resolveCoinType(chain));
  return limit === undefined ? DEFAULT_MEMO_LIMIT_BYTES : limit;
}

/** UTF-8 byte count, walking by code point; a lone surrogate counts as the 3-byte replacement a coder writes. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function hasUnsendableCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit <= 0x1f || (unit >= 0x7f && unit <= 0x9f)) return true;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/** The error of a memo text on its chain, checked on every keystroke: bytes are counted only when they could pass the limit. */
export function validateMemo(chain: CoinTypeRef, memo: string): MemoErrorCode | null {
  if (memo === '' || getMetaType(chain) !== 'memo') return null;
  if (hasUnsendableCharacter(memo)) return 'invalid_memo';
  const limit = memoByteLimit(chain);
  if (limit === null) return null;
  if (memo.length > limit) return 'memo_too_long';
  if (memo.length * MAX_UTF8_BYTES_PER_CODE_UNIT > limit && utf8ByteLength(memo) > limit) return 'memo_too_long';
  return null;
}

/** The error under the memo field: an engine rejection holds until the user changes the refused text. */
export function resolveMemoFieldError(
  chain: CoinTypeRef,
  memo: string,
  { rejected }: { readonly rejected: MemoRejection | null },
): MemoErrorCode | null {
  if (rejected !== null) {
    if (rejected.code === 'memo_required') {
      if (memo.trim() === '') return 'memo_required';
    } else if (memo === rejected.memo) {
      return rejected.code;
    }
  }
  return validateMemo(chain, memo);
}

export function isMemoFieldErrorCode(code: string | null | undefined): code is MemoErrorCode {
  return code !== null && code !== undefined && MEMO_ERROR_CODES.has(code);
}

/** A memo with one of these cannot be sent at all; "memo_required" is fixed by typing one. */
export function isUnusableMemo(code: string | null | undefined): boolean {
  return code === 'invalid_memo' || code === 'memo_too_long';
}

/**
 * The typed destination tag reduced to digits. A value above the chain's maximum is refused (the
 * previous text stays) rather than bounded: the maximum is some other account's tag, and funds sent to
 * it would reach the wrong person.
 */
export function clampDestinationTag(text: string, chain?: CoinTypeRef, previous = ''): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  const value = BigInt(digits);
  const max = chain === undefined ? UINT32_MAX_DESTINATION_TAG : maxDestinationTag(chain);
  return value > max ? previous : value.toString();
}

export type FieldScrollInput = {
  readonly fieldTop: number;
  readonly fieldBottom: number;
  readonly scrollY: number;
  readonly viewportHeight: number;
  /** Points at the top of the viewport covered by a header or bar. */
  readonly obscuredTop: number;
  readonly contentHeight: number;
  readonly margin: number;
};

/** The scroll offset that brings a focused field into view with its margins; null when it is already in view. */
export function fieldScrollTarget(input: FieldScrollInput): number | null {
  const { fieldTop, fieldBottom, scrollY, viewportHeight, obscuredTop, contentHeight, margin } = input;
  if (viewportHeight <= 0) return null;
  const obscured = Math.min(Math.max(obscuredTop, 0), viewportHeight);
  const visible = viewportHeight - obscured;
  const top = fieldTop - margin;
  const bottom = fieldBottom + margin;
  let target: number;
  if (bottom - top > visible) target = top - obscured;
  else if (bottom > scrollY + viewportHeight) target = bottom - viewportHeight;
  else if (top < scrollY + obscured) target = top - obscured;
  else return null;
  if (contentHeight > 0) target = Math.min(target, Math.max(contentHeight - viewportHeight, 0));
  target = Math.max(target, 0);
  return target === scrollY ? null : target;
}
