import { decimalToRaw } from '@mivrawallet/wallet-sdk';
import fc from 'fast-check';

import { formatAmountMedium, formatApyNumber, formatDelegateApy, formatSubunitsMedium, isDisplayableAmount, parseAmountToSubunits, subunitsToDecimal } from './stakeAmounts';

describe('the medium amount format', () => {
  it.each([
    [1_234_567_891n, 6, '1,234.567891'],
    [1n, 18, '0'],
    [10_000_000_000n, 18, '0.00000001'],
    [5_000_000n, 6, '5'],
    [0n, 6, '0'],
  ])('%p subunits of %p decimals show as %p', (subunits, decimals, text) => {
    expect(formatAmountMedium(subunits, decimals)).toBe(text);
  });

  it('puts the symbol after the amount', () => {
    expect(formatSubunitsMedium(2_500_000n, { decimals: 6, symbol: 'ATOM' })).toBe('2.5 ATOM');
  });

  it.each([
    ['de-DE', '1.234,567891 ATOM', '14,9%'],
    ['fr-FR', '1\u202f234,567891 ATOM', '14,9%'],
    ['en-US', '1,234.567891 ATOM', '14.9%'],
  ])('writes amounts and rates with the separators of %s, every digit kept', (locale, amount, rate) => {
    expect(formatSubunitsMedium(1_234_567_891n, { decimals: 6, symbol: 'ATOM' }, locale)).toBe(amount);
    expect(formatDelegateApy({ details: { annual: '14.9' } }, false, locale)).toBe(rate);
  });
});

describe('isDisplayableAmount', () => {
  it.each([
    [0n, 6, false],
    [-5n, 6, false],
    [1n, 18, false],
    [10_000_000_000n, 18, true],
    [1n, 6, true],
  ])('%p subunits of %p decimals: %p', (amount, decimals, displayable) => {
    expect(isDisplayableAmount(amount, decimals)).toBe(displayable);
  });

  it('agrees with the format for any amount: displayable exactly when a non-zero digit shows', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 30n }), fc.integer({ min: 0, max: 24 }), (amount, decimals) => {
        expect(isDisplayableAmount(amount, decimals)).toBe(formatAmountMedium(amount, decimals) !== '0');
      }),
    );
  });
});

describe('subunitsToDecimal', () => {
  it('round-trips through the raw amount for any subunits and decimals', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 40n }), fc.integer({ min: 0, max: 30 }), (subunits, decimals) => {
        expect(decimalToRaw(subunitsToDecimal(subunits, decimals), decimals)).toBe(subunits);
      }),
    );
  });

  it.each([
    [1_500_000n, 6, '1.5'],
    [0n, 9, '0'],
    [7n, 0, '7'],
  ])('%p subunits of %p decimals are %p', (subunits, decimals, text) => {
    expect(subunitsToDecimal(subunits, decimals)).toBe(text);
  });
});

describe('APY texts', () => {
  it.each([
    [4.5, '4.5'],
    [5.256, '5.26'],
    [7, '7'],
    [0.004, '0'],
    [Number.NaN, '0'],
  ])('the APY number of %p is %p', (value, text) => {
    expect(formatApyNumber(value)).toBe(text);
  });

  it.each([
    ['4.125', false, '4.13%'],
    ['0', true, '0%'],
    ['0', false, '—'],
    ['abc', true, '—'],
    ['', false, '—'],
    ['-1', true, '—'],
  ])("a validator's annual %p (token %p) shows %p", (annual, isToken, text) => {
    expect(formatDelegateApy({ details: { annual } }, isToken)).toBe(text);
  });

  it('shows no figure for a validator without details', () => {
    expect(formatDelegateApy({ details: null }, true)).toBe('—');
  });
});

describe('parseAmountToSubunits', () => {
  it.each([
    ['1.5', 6, 1_500_000n],
    ['0,25', 2, 25n],
    ['.5', 1, 5n],
    ['7.', 3, 7000n],
    [' 12 ', 0, 12n],
    // Zeros past the asset's decimals change nothing, as in every other amount field.
    ['1.50', 1, 15n],
    ['2.000', 0, 2n],
  ])('reads %p with %i decimals as %p', (text, decimals, expected) => {
    expect(parseAmountToSubunits(text, decimals)).toBe(expected);
  });

  it.each(['', '.', 'abc', '1.2.3', '-1', '1e5', '0.1234567', '0.1234560001'])('refuses %p', (text) => {
    expect(parseAmountToSubunits(text, 6)).toBeNull();
  });

  it.each([-1, 1.5, 256])('refuses an asset whose decimals are %p instead of throwing', (decimals) => {
    expect(parseAmountToSubunits('1', decimals)).toBeNull();
  });

  it('round-trips the decimal text of random subunit amounts', () => {
    for (let draw = 0; draw < 200; draw += 1) {
      const decimals = draw % 19;
      const subunits = BigInt(Math.floor(Math.random() * Number.MAX_SAFE_INTEGER)) * BigInt(draw + 1);
      expect(parseAmountToSubunits(subunitsToDecimal(subunits, decimals), decimals)).toBe(subunits);
    }
  });
});
