import { CoinType } from '@mivrawallet/wallet-sdk';

import {
  clampDestinationTag,
  fieldScrollTarget,
  isMemoFieldErrorCode,
  isUnusableMemo,
  memoByteLimit,
  resolveMemoFieldError,
  utf8ByteLength,
  validateMemo,
  type FieldScrollInput,
} from './memoRules';

const ASTRAL = '\u{1F600}';
const THREE_BYTE = '\u20AC';

describe('validateMemo', () => {
  it.each([
    ['28 letters on Stellar', CoinType.Stellar, 'a'.repeat(28), null],
    ['29 letters on Stellar', CoinType.Stellar, 'a'.repeat(29), 'memo_too_long'],
    ['10 three-byte characters on Stellar', CoinType.Stellar, THREE_BYTE.repeat(10), 'memo_too_long'],
    ['9 three-byte characters on Stellar', CoinType.Stellar, THREE_BYTE.repeat(9), null],
    ['7 astral characters on Stellar', CoinType.Stellar, ASTRAL.repeat(7), null],
    ['8 astral characters on Stellar', CoinType.Stellar, ASTRAL.repeat(8), 'memo_too_long'],
    ['128 letters on Binance', CoinType.BinanceChain, 'a'.repeat(128), null],
    ['129 letters on Binance', CoinType.BinanceChain, 'a'.repeat(129), 'memo_too_long'],
    ['1000 letters on Algorand', CoinType.Algorand, 'a'.repeat(1000), null],
    ['1001 letters on Algorand', CoinType.Algorand, 'a'.repeat(1001), 'memo_too_long'],
    ['257 letters on Cosmos', CoinType.Cosmos, 'a'.repeat(257), 'memo_too_long'],
    ['86 three-byte characters on Cosmos', CoinType.Cosmos, THREE_BYTE.repeat(86), 'memo_too_long'],
    ['5000 letters on TON', CoinType.TON, 'a'.repeat(5000), null],
    ['a tab on TON', CoinType.TON, 'a\tb', 'invalid_memo'],
    ['a line feed on TON', CoinType.TON, 'a\nb', 'invalid_memo'],
    ['a C1 control on Stellar', CoinType.Stellar, 'a\u0085', 'invalid_memo'],
    ['a lone high surrogate at the end', CoinType.Cosmos, 'abc\uD83D', 'invalid_memo'],
    ['a lone low surrogate', CoinType.TON, '\uDE00x', 'invalid_memo'],
    ['an empty memo', CoinType.Stellar, '', null],
    ['control characters on a chain without memos', CoinType.Ethereum, '\u0000\t\uD83D', null],
    ['a long text on a tag chain', CoinType.XRP, 'a'.repeat(400), null],
  ])('%s', (_label, chain, memo, expected) => {
    expect(validateMemo(chain, memo)).toBe(expected);
  });

  it('takes a chain record as well as a coin type', () => {
    expect(validateMemo({ coinType: CoinType.Stellar }, 'a'.repeat(29))).toBe('memo_too_long');
  });
});

describe('memoByteLimit and utf8ByteLength', () => {
  it.each([
    [CoinType.Stellar, 28],
    [CoinType.BinanceChain, 128],
    [CoinType.Algorand, 1000],
    [CoinType.TON, null],
    [CoinType.Cosmos, 256],
    [CoinType.Ethereum, null],
    [CoinType.XRP, null],
  ])('limit of coin type %i is %p', (chain, limit) => {
    expect(memoByteLimit(chain)).toBe(limit);
  });

  it('agrees with a UTF-8 encoder on mixed text', () => {
    const text = `a\u00e9${THREE_BYTE}${ASTRAL}z`;
    expect(utf8ByteLength(text)).toBe(new TextEncoder().encode(text).length);
    expect(utf8ByteLength(text)).toBe(1 + 2 + 3 + 4 + 1);
  });
});

describe('resolveMemoFieldError', () => {
  it('keeps an engine rejection only while the refused text is unchanged', () => {
    const rejected = { code: 'memo_too_long' as const, memo: 'abc' };
    expect(resolveMemoFieldError(CoinType.Cosmos, 'abc', { rejected })).toBe('memo_too_long');
    expect(resolveMemoFieldError(CoinType.Cosmos, 'abcd', { rejected })).toBeNull();
    expect(resolveMemoFieldError(CoinType.Cosmos, 'abc ', { rejected })).toBeNull();
  });

  it('keeps "memo_required" over blanks and clears it on text', () => {
    const rejected = { code: 'memo_required' as const, memo: '' };
    expect(resolveMemoFieldError(CoinType.Stellar, '   ', { rejected })).toBe('memo_required');
    expect(resolveMemoFieldError(CoinType.Stellar, 'x', { rejected })).toBeNull();
    expect(resolveMemoFieldError(CoinType.Stellar, 'x'.repeat(29), { rejected })).toBe('memo_too_long');
  });

  it('falls back to the local check without a rejection', () => {
    expect(resolveMemoFieldError(CoinType.TON, 'a\tb', { rejected: null })).toBe('invalid_memo');
  });
});

describe('memo error codes', () => {
  it.each([
    ['invalid_memo', true, true],
    ['memo_too_long', true, true],
    ['memo_required', true, false],
    ['insufficient_balance', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p: field code %p, unusable %p', (code, field, unusable) => {
    expect(isMemoFieldErrorCode(code)).toBe(field);
    expect(isUnusableMemo(code)).toBe(unusable);
  });
});

describe('clampDestinationTag', () => {
  it.each([
    ['12-34', '1234'],
    ['007', '7'],
    ['abc', ''],
    ['', ''],
    ['0', '0'],
    ['4294967295', '4294967295'],
  ])('%p gives %p', (text, expected) => {
    expect(clampDestinationTag(text)).toBe(expected);
  });

  it('refuses a tag above the maximum, keeping the previous text, instead of sending to the maximum tag', () => {
    expect(clampDestinationTag('4294967296', undefined, '429496729')).toBe('429496729');
    expect(clampDestinationTag('99999999999', CoinType.XRP, '12')).toBe('12');
    expect(clampDestinationTag('99999999999')).toBe('');
  });
});

describe('fieldScrollTarget', () => {
  const base: FieldScrollInput = {
    fieldTop: 100,
    fieldBottom: 152,
    scrollY: 0,
    viewportHeight: 600,
    obscuredTop: 0,
    contentHeight: 2000,
    margin: 16,
  };

  it.each<[string, Partial<FieldScrollInput>, number | null]>([
    ['a field in view', {}, null],
    ['a field below the viewport: its bottom margin at the viewport bottom', { fieldTop: 800, fieldBottom: 852 }, 868 - 600],
    ['a field above the viewport', { scrollY: 500 }, 84],
    ['a field under the obscured band', { scrollY: 50, obscuredTop: 80 }, 4],
    ['a field taller than the visible part: aligned under the band', { fieldTop: 300, fieldBottom: 900, obscuredTop: 100 }, 184],
    ['a target past the content end: the last offset', { fieldTop: 1900, fieldBottom: 1990 }, 1400],
    ['a target above the top: zero', { fieldTop: 10, fieldBottom: 40, scrollY: 30 }, 0],
    ['no viewport', { viewportHeight: 0, fieldTop: 900, fieldBottom: 950 }, null],
    ['the target equals the scroll position', { fieldTop: 800, fieldBottom: 852, scrollY: 268 }, null],
    ['no content height: unbounded above', { fieldTop: 3000, fieldBottom: 3050, contentHeight: 0 }, 2466],
  ])('%s', (_label, change, expected) => {
    expect(fieldScrollTarget({ ...base, ...change })).toBe(expected);
  });
});
