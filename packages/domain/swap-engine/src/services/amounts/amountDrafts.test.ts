import fc from 'fast-check';

import { toAssetId } from '../values/swapIds';
import {
  EMPTY_AMOUNT_DRAFT,
  TOKEN_PRICE_ERROR_MESSAGE,
  appendKey,
  clampFraction,
  draftFromRaw,
  draftToIntent,
  draftToRaw,
  editableDraftFromRaw,
  fiatDraftFromRaw,
  fiatDraftToIntent,
  fiatDraftToRaw,
  fiatUnitsOf,
  maxFiatDraft,
  toggleDraft,
  tokenPriceFrom,
  type TokenPrice,
} from './amountDrafts';
import type { SwapAsset } from './amountTypes';

const USDC: SwapAsset = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6 };
const ONE_USDC = { asset: USDC, raw: 1_000_000n };
const usd = (value: string) => ({ currency: 'USD', value });

function priceOf(worth: string): TokenPrice {
  const price = tokenPriceFrom(ONE_USDC, usd(worth));
  if (price === null) throw new Error(`no price for ${worth}`);
  return price;
}
const PRICE = priceOf('2.50');
// What a caller holding a stale record could pass: the worth no longer reads.
const UNUSABLE: TokenPrice = { amount: ONE_USDC, worth: usd('abc') };

describe('appendKey', () => {
  it.each([
    ['', '5', 6, '5'],
    ['', '.', 6, '0.'],
    ['0', '7', 6, '7'],
    ['0', '0', 6, '0'],
    ['12', '.', 0, '12'],
    ['1.2', '3', 2, '1.23'],
    ['1.23', '4', 2, '1.23'],
    ['0.', '0', 2, '0.0'],
    ['1.5', '.', 6, '1.5'],
    ['12', 'x', 6, '12'],
    ['12', '12', 6, '12'],
    ['123456789012345', '6', 6, '123456789012345'],
    ['1.2345678901', '2', null, '1.23456789012'],
  ])('%p with %p (max %p) gives %p', (text, key, max, next) => {
    expect(appendKey(text, key, max)).toBe(next);
  });
});

describe('raw amounts and their texts', () => {
  it.each([
    ['1.2345678', 6, 1_234_567n],
    ['', 6, 0n],
    ['.5', 6, 500_000n],
    ['7.9', 0, 7n],
    ['1e5', 6, 0n],
  ])('draftToRaw(%p, %p) is %p', (text, decimals, raw) => {
    expect(draftToRaw(text, decimals)).toBe(raw);
  });

  it('an empty draft reads as zero and is no intent', () => {
    expect(draftToRaw(EMPTY_AMOUNT_DRAFT.text, 18)).toBe(0n);
    expect(draftToIntent(EMPTY_AMOUNT_DRAFT.text, USDC)).toEqual({ kind: 'none' });
    expect(draftToIntent('1.5', USDC)).toEqual({ kind: 'exact', amount: { asset: USDC, raw: 1_500_000n } });
  });

  it.each([
    [1_200_000n, 6, '1.2'],
    [0n, 6, '0'],
    [-1_200_000n, 6, '-1.2'],
    [5n, 0, '5'],
    [1n, 36, `0.${'0'.repeat(35)}1`],
  ])('draftFromRaw(%p, %p) is %p', (raw, decimals, text) => {
    expect(draftFromRaw(raw, decimals)).toBe(text);
  });

  it('editable texts and clamps cut, never round', () => {
    expect(editableDraftFromRaw(1_999_999_999_999_999_999n, 18)).toBe('1.99999999');
    expect(clampFraction('1.999', 0)).toBe('1');
    expect(clampFraction('1.999', 2)).toBe('1.99');
  });

  it('draftFromRaw and draftToRaw round-trip any raw amount at decimals 0 to 36', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 256n), max: 2n ** 256n }), fc.integer({ min: 0, max: 36 }), (raw, decimals) => {
        const text = draftFromRaw(raw, decimals);
        expect(draftToRaw(text, decimals)).toBe(raw);
        expect(text).not.toMatch(/\.$|\.\d*0$/);
      }),
      { numRuns: 500 },
    );
  });
});

describe('token prices and fiat drafts', () => {
  it.each(['0', '-1', 'abc', '0.000', ''])('a worth of %p is no price', (worth) => {
    expect(tokenPriceFrom(ONE_USDC, usd(worth))).toBeNull();
  });

  it('a zero reference amount is no price', () => {
    expect(tokenPriceFrom({ asset: USDC, raw: 0n }, usd('2.5'))).toBeNull();
  });

  it.each([
    [500_000n, '1.25'],
    [4_000n, '0.01'],
    [2_000n, '0.005'],
    [100n, '0.00025'],
    [1n, '0.000003'],
    [0n, ''],
  ])('fiatDraftFromRaw(%p) is %p', (raw, text) => {
    expect(fiatDraftFromRaw(raw, PRICE)).toBe(text);
  });

  it.each([
    ['1.25', 500_000n],
    ['3', 1_200_000n],
    ['0.00', 0n],
    ['', 0n],
  ])('fiatDraftToRaw(%p) is %p', (text, raw) => {
    expect(fiatDraftToRaw(text, PRICE)).toBe(raw);
  });

  it('a zero fiat draft never reads the worth; any other does and refuses an unusable one', () => {
    expect(fiatDraftToRaw('0.00', UNUSABLE)).toBe(0n);
    expect(() => fiatDraftToRaw('1', UNUSABLE)).toThrow(TOKEN_PRICE_ERROR_MESSAGE);
    expect(() => fiatUnitsOf(1n, UNUSABLE, 2, 'floor')).toThrow(TOKEN_PRICE_ERROR_MESSAGE);
  });

  it('maxFiatDraft rounds down where fiatDraftFromRaw keeps the small digits', () => {
    expect(maxFiatDraft(100n, PRICE)).toBe('0.00');
    expect(maxFiatDraft(1_999_999n, PRICE)).toBe('4.99');
    expect(fiatDraftFromRaw(1_999_999n, PRICE)).toBe('5.00');
    expect(maxFiatDraft(0n, PRICE)).toBe('');
  });

  it('fiatDraftToIntent gives the rounded-down raw amount in the price asset', () => {
    expect(fiatDraftToIntent('1', priceOf('3'))).toEqual({ kind: 'exact', amount: { asset: USDC, raw: 333_333n } });
    expect(fiatDraftToIntent('0', PRICE)).toEqual({ kind: 'none' });
  });
});

describe('toggleDraft', () => {
  it('token 0.5 goes to fiat 1.25 and back exactly', () => {
    const fiat = toggleDraft({ denomination: 'token', text: '0.5' }, PRICE);
    expect(fiat).toEqual({ denomination: 'fiat', text: '1.25', assetId: USDC.id, saved: { token: '0.5', fiat: '1.25' } });
    expect(toggleDraft(fiat, PRICE)).toEqual({ denomination: 'token', text: '0.5' });
  });

  it('an edited fiat text converts back at the price', () => {
    const fiat = toggleDraft({ denomination: 'token', text: '0.5' }, PRICE);
    if (fiat.denomination !== 'fiat') throw new Error('expected a fiat draft');
    expect(toggleDraft({ ...fiat, text: '2.5' }, PRICE)).toEqual({ denomination: 'token', text: '1' });
    expect(toggleDraft({ ...fiat, text: '2.5' }, null)).toEqual(EMPTY_AMOUNT_DRAFT);
  });

  it('a token draft stays as it is without a price, and an empty one goes to an empty fiat draft', () => {
    const draft = { denomination: 'token', text: '3' } as const;
    expect(toggleDraft(draft, null)).toBe(draft);
    expect(toggleDraft(EMPTY_AMOUNT_DRAFT, PRICE)).toMatchObject({ denomination: 'fiat', text: '' });
  });
});
