import fc from 'fast-check';
import { SwapDecimal, formatMinAmount, getShortCurrencySymbol, multiplyPrice, toUnit, toValue } from './swapAmounts';

const MAX_UINT256 = 2n ** 256n - 1n;

describe('toUnit', () => {
  it.each([
    ['1.9999999', 6, 1999999n],
    ['0.0', 6, 0n],
    ['0', 18, 0n],
    ['1', 18, 10n ** 18n],
    ['12.5', 0, 12n],
    ['-1.5', 1, -15n],
    [2.5, 2, 250n],
    ['115792089237316195423570985008687907853269984665640564039457.584007913129639935', 18, MAX_UINT256],
  ])('%p at %i decimals is %p', (value, decimals, raw) => {
    expect(toUnit(value, decimals)).toBe(raw);
  });
});

describe('toValue', () => {
  it.each([
    [0n, 6, '0'],
    [1999999n, 6, '1.999999'],
    [12n, 0, '12'],
    [12n, -3, '12'],
    [1n, 36, '0.000000000000000000000000000000000001'],
  ])('%p at %i decimals is %s', (raw, decimals, text) => {
    expect(toValue(raw, decimals).toFixed()).toBe(text);
  });

  it('rounds the fortieth place half up', () => {
    // 5 / 10^41 sits exactly halfway below the 40th place.
    expect(toValue(5n, 41).toFixed()).toBe(`0.${'0'.repeat(39)}1`);
    expect(toValue(4n, 41).toFixed()).toBe('0');
  });
});

describe('raw and decimal amounts, for any amount and decimals 0 to 36', () => {
  it('round-trip a raw amount', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: MAX_UINT256 }), fc.integer({ min: 0, max: 36 }), (raw, decimals) => {
        expect(toUnit(toValue(raw, decimals), decimals)).toBe(raw);
        expect(toUnit(toValue(raw, decimals).toFixed(), decimals)).toBe(raw);
      }),
    );
  });

  it('cut a decimal amount with more places than the asset has, never rounding up', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 40n }), fc.integer({ min: 0, max: 36 }), fc.integer({ min: 1, max: 9 }), (raw, decimals, extra) => {
        const finer = toValue(raw * 10n + BigInt(extra), decimals + 1);
        expect(toUnit(finer, decimals)).toBe(raw);
      }),
    );
  });
});

describe('formatMinAmount', () => {
  it.each([
    [1234567n, 6, 'USDC', '1.235 USDC'],
    [1n, 18, 'ETH', '0.000000000000000001 ETH'],
    [100001n, 0, 'X', '100100 X'],
    [0n, 6, 'USDC', '0 USDC'],
    [1500000n, 6, 'USDC', '1.5 USDC'],
    [10n ** 30n, 0, 'BIG', `1${'0'.repeat(30)} BIG`],
  ])('%p at %i decimals with %s is %s', (raw, decimals, symbol, text) => {
    expect(formatMinAmount(raw, decimals, symbol)).toBe(text);
  });
});

describe('multiplyPrice', () => {
  it('multiplies exactly, beyond a float', () => {
    expect(multiplyPrice('0.1', '0.2').toFixed()).toBe('0.02');
    expect(multiplyPrice(new SwapDecimal('123456789012345678901234567890'), 3).toFixed()).toBe('370370367037037036703703703670');
  });
});

describe('getShortCurrencySymbol', () => {
  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['CHF', 'CHF'],
    ['PKR', 'PKR'],
    ['NOT-A-CODE', 'NOT-A-CODE'],
  ])('%s gives %s', (code, symbol) => {
    expect(getShortCurrencySymbol(code)).toBe(symbol);
  });
});
