/*
 * Checks how untyped screen parameters are turned into an intent, and how amount intents are
 * compared, moved to another asset and given a basis. The parser tables pin the fallback of each
 * bad field, so one unusable value never spoils the rest. The later suites build their intents
 * through one small helper that deals in ETH, with USDC as the other asset for mismatches and
 * rescaling.
 */
import type { AmountIntent, SwapAsset } from '../services/amounts/amountTypes';
import { toAssetId } from '../services/values/swapIds';
import { EMPTY_INTENT, amountIntentEquals, amountIntentFor, parseSwapIntent, withBasis } from './swapIntent';

const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const USDC: SwapAsset = { id: toAssetId('c60_t0xA0b8'), symbol: 'USDC', decimals: 6 };
const exact = (raw: bigint, basis?: Extract<AmountIntent, { kind: 'exact' }>['basis']): AmountIntent =>
  basis === undefined ? { kind: 'exact', amount: { asset: ETH, raw } } : { kind: 'exact', amount: { asset: ETH, raw }, basis };

describe('parseSwapIntent', () => {
  // The list is refused although it holds a plausible record. The last row does reach the field
  // readers, where each value fails its own type check: the text 'false' is not the boolean, so
  // nothing is locked.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'fromTokenId=c60'],
    ['a list', [{ fromTokenId: 'c60' }]],
    ['a record of wrong types', { fromTokenId: 60, mode: 1, amount: 5, isFromSelectable: 'false' }],
  ])('%s gives the empty intent', (_label, params) => {
    expect(parseSwapIntent(params)).toEqual(EMPTY_INTENT);
  });

  // Digits alone are not enough: '0000' has no digit from 1 to 9 and reads as null, while '0012'
  // comes back with its zeros. The two long rows sit on either side of the 78-digit limit, and
  // full-width digits fail because the pattern takes ASCII only.
  it.each([
    ['0000', null],
    ['0012', '0012'],
    ['9'.repeat(79), null],
    ['9'.repeat(78), '9'.repeat(78)],
    ['1.5', null],
    ['-1', null],
    [' 1', null],
    ['1e3', null],
    ['１２', null],
    ['', null],
    [1000, null],
  ])('amount %p reads as %p', (amount, expected) => {
    expect(parseSwapIntent({ amount }).amount).toBe(expected);
  });

  it('keeps ids, an empty source, a known mode and the locks; ignores other parameters', () => {
    // Empty text means no id for a token but is kept for the source, and null does not lock a side
    // because only a strict false does.
    expect(parseSwapIntent({ fromTokenId: 'c60', toTokenId: '', source: '', mode: 'limit', isFromSelectable: false, isToSelectable: null, isModal: true })).toEqual({
      fromTokenId: 'c60',
      toTokenId: null,
      amount: null,
      source: '',
      mode: 'limit',
      fromLocked: true,
      toLocked: false,
    });
  });

  it.each([
    ['LIMIT', 'market'],
    ['swap', 'market'],
    ['sell', 'sell'],
    ['buy', 'buy'],
  ])('mode %p gives %p', (mode, expected) => {
    expect(parseSwapIntent({ mode }).mode).toBe(expected);
  });

  it.each([
    ['the text "false"', 'false', false],
    ['the boolean false', false, true],
    ['true', true, false],
  ])('isFromSelectable as %s locks: %p', (_label, isFromSelectable, locked) => {
    expect(parseSwapIntent({ isFromSelectable }).fromLocked).toBe(locked);
  });
});

describe('amountIntentEquals', () => {
  it.each([
    ['fiat "25" and "25.00"', exact(5n, { kind: 'fiat', text: '25' }), exact(5n, { kind: 'fiat', text: '25.00' }), true],
    ['fiat against fraction', exact(5n, { kind: 'fiat', text: '25' }), exact(5n, { kind: 'fraction', pct: 25 }), false],
    ['a basis against none', exact(5n, { kind: 'fraction', pct: 25 }), exact(5n), false],
    ['equal fractions', exact(5n, { kind: 'fraction', pct: 25 }), exact(5n, { kind: 'fraction', pct: 25 }), true],
    ['other raw amounts', exact(5n), exact(6n), false],
    ['other assets', exact(5n), { kind: 'exact', amount: { asset: USDC, raw: 5n } } as AmountIntent, false],
    ['none and none', { kind: 'none' } as AmountIntent, { kind: 'none' } as AmountIntent, true],
    ['none and exact', { kind: 'none' } as AmountIntent, exact(5n), false],
  ])('%s: %p', (_label, a, b, expected) => {
    expect(amountIntentEquals(a, b)).toBe(expected);
  });
});

describe('amountIntentFor and withBasis', () => {
  it('gives no amount when 18 to 6 decimals truncates below one unit, and drops the basis', () => {
    // Going from 18 to 6 decimals divides by 10^12, so 10^12 - 1 truncates to 0 and becomes no
    // amount, while 3 * 10^12 gives exactly 3.
    expect(amountIntentFor(exact(10n ** 12n - 1n), USDC)).toEqual({ kind: 'none' });
    expect(amountIntentFor(exact(3n * 10n ** 12n, { kind: 'fraction', pct: 50 }), USDC)).toEqual({ kind: 'exact', amount: { asset: USDC, raw: 3n } });
  });

  it('sets a basis only on an exact intent, replacing an earlier one', () => {
    expect(withBasis(exact(5n, { kind: 'fraction', pct: 10 }), { kind: 'fiat', text: '3' })).toEqual(exact(5n, { kind: 'fiat', text: '3' }));
    expect(withBasis({ kind: 'none' }, { kind: 'fiat', text: '3' })).toEqual({ kind: 'none' });
    const intent = exact(5n);
    // Identity matters here: a null basis hands back the same object, not a copy.
    expect(withBasis(intent, null)).toBe(intent);
  });
});
