/*
 * Pins the text-level arithmetic behind the sell form: percentage shortcuts, cleaning of typed
 * amounts, fiat formatting, validation and conversion to base units. Most cases are tables of
 * input and expected text, because trailing dots, cut digits and empty results matter as much as
 * the value. The conversion to base units is also checked with random big integers, where floating
 * point would lose digits.
 */
import fc from 'fast-check';

import {
  calculateAmountFromPercentage,
  calculatePercentageFromAmount,
  formatCryptoAmount,
  formatFiatAmount,
  sanitizeCryptoAmount,
  sellValidationError,
  toBaseUnitString,
  trimToMaxDecimals,
} from './sellAmounts';

describe('percentage shortcuts', () => {
  // Results keep at most eight decimals, so half of 0.000000019 comes out as "0". Zero percent
  // clears the field instead of writing "0", and a comma in the balance is read as a decimal
  // point.
  it.each([
    ['2', 100, '2'],
    ['2', 25, '0.5'],
    ['1,5', 50, '0.75'],
    ['abc', 50, '0'],
    ['0', 50, '0'],
    ['2', 0, ''],
    ['0.000000019', 50, '0'],
    ['1.23456789', 100, '1.23456789'],
    ['0.0000001', 100, '0.0000001'],
    ['0.00000001', 50, '0'],
  ])('balance %s at %s%% gives "%s"', (balance, percent, expected) => {
    expect(calculateAmountFromPercentage(balance, percent)).toBe(expected);
  });

  it('floors instead of rounding, so the shortcut never asks for more than the balance', () => {
    // Half is 0.499999995; rounding to eight decimals would give 0.5, which is more than half the
    // balance.
    expect(calculateAmountFromPercentage('0.99999999', 50)).toBe('0.49999999');
    expect(calculateAmountFromPercentage('1', 33, 2)).toBe('0.33');
  });

  // 3 out of 2 would be 150 percent and is capped at 100. A zero or unreadable balance gives null,
  // as there is nothing to divide by, while an empty amount is a plain 0.
  it.each([
    ['2', '3', 100],
    ['0', '1', null],
    ['abc', '1', null],
    ['2', '', 0],
    ['2', '0.5', 25],
    ['1,5', '0.75', 50],
  ])('balance %s and amount %s give %s', (balance, amount, expected) => {
    expect(calculatePercentageFromAmount(balance, amount)).toBe(expected);
  });
});

describe('crypto amount texts', () => {
  // Formatting rounds at eight decimals, so 1.123456789 ends in 79, whereas sanitizeCryptoAmount
  // below cuts the same digits to 78.
  it.each<[number | string, string]>([
    [100, '100'],
    [0.000000001, '0'],
    ['1,50', '1.5'],
    ['x', '0'],
    [1.123456789, '1.12345679'],
  ])('formatCryptoAmount(%s) is %s', (value, expected) => {
    expect(formatCryptoAmount(value)).toBe(expected);
  });

  // Null refuses the input, while an empty text is a valid cleared field. "5." keeps its dot so
  // that the user can go on typing the fraction.
  it.each([
    ['.', '0.'],
    ['007', '7'],
    ['0', ''],
    ['', ''],
    ['1.123456789', '1.12345678'],
    ['0.5', '0.5'],
    ['5.', '5.'],
    ['1.2.3', null],
    ['1,5', null],
    ['-1', null],
    ['1e5', null],
  ])('sanitizeCryptoAmount(%s) is %s', (input, expected) => {
    expect(sanitizeCryptoAmount(input)).toBe(expected);
  });

  it('trims only the fraction', () => {
    expect(trimToMaxDecimals('123456789', 2)).toBe('123456789');
    expect(trimToMaxDecimals('1.239', 2)).toBe('1.23');
  });
});

describe('fiat amounts', () => {
  it('drops the US prefix before the dollar sign', () => {
    // The en-CA locale writes US dollars with a "US" prefix, which makes the removal visible.
    const text = formatFiatAmount(12.5, 'USD', 'en-CA');
    expect(text).toContain('$');
    expect(text).not.toMatch(/US/i);
    expect(text).toContain('12.50');
  });

  // Intl.NumberFormat throws a RangeError for a malformed currency code, so the formatter needs a
  // path of its own for it.
  it('falls back to two decimals and the code for a currency the platform refuses', () => {
    expect(formatFiatAmount(3, 'NOT-A-CODE', 'en-US')).toBe('3.00 NOT-A-CODE');
  });
});

describe('amount validation', () => {
  const limits = { minAmount: 0.01, maxAmount: 10 };
  // The row with 5 typed and a balance of 1 is inside the limits, so only the balance can refuse
  // it. The first two rows show that an empty amount warns only if the balance is below the
  // minimum.
  it.each([
    ['an empty amount with a balance below the minimum', '', '0.001', { type: 'min', amount: '0.01', currency: 'ETH' }],
    ['an empty amount with enough balance', '', '1', null],
    ['an amount above the balance, inside the limits', '5', '1', { type: 'balance' }],
    ['an amount above the maximum', '11', '20', { type: 'max', amount: '10', currency: 'ETH' }],
    ['an amount below the minimum', '0.001', '20', { type: 'min', amount: '0.01', currency: 'ETH' }],
    ['an amount inside everything', '1', '1,5', null],
    ['an unreadable balance counts as none', '1', 'n/a', { type: 'balance' }],
  ])('%s', (_label, amount, balance, expected) => {
    expect(sellValidationError(amount, balance, limits, 'ETH')).toEqual(expected);
  });

  it('without limits checks the balance alone: more than is held is refused before any quote is in', () => {
    expect(sellValidationError('999', '1', null, 'ETH')).toEqual({ type: 'balance' });
    expect(sellValidationError('0.5', '1', null, 'ETH')).toBeNull();
  });
});

describe('toBaseUnitString', () => {
  // Digits beyond the decimals are cut, not rounded, and leading zeros are dropped. The long row
  // has more digits than a double can hold.
  it.each([
    ['2.5', 1, '25'],
    ['0.0000001', 6, '0'],
    ['007', 0, '7'],
    ['1.', 2, '100'],
    [' 1.5 ', 2, '150'],
    ['123456789012345678901234567890', 18, '123456789012345678901234567890000000000000000000'],
  ])('%s with %s decimals is %s', (amount, decimals, expected) => {
    expect(toBaseUnitString(amount, decimals)).toBe(expected);
  });

  // Refused texts throw instead of becoming "0", so a bad amount cannot turn into a valid-looking
  // one.
  it.each(['.5', '1e5', '-1', '', '1,5'])('refuses %j', (amount) => {
    expect(() => toBaseUnitString(amount, 2)).toThrow(`toBaseUnitString: expected a plain decimal string, got "${amount}"`);
  });

  it.each([37, 1.5, -1, Number.NaN])('refuses decimals %s', (decimals) => {
    expect(() => toBaseUnitString('1', decimals)).toThrow(`toBaseUnitString: decimals must be an integer in 0..36, was ${String(decimals)}`);
  });

  it('is exact for any integer amount and fraction (no floating point)', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 40n }), fc.integer({ min: 0, max: 36 }), (raw, decimals) => {
        // Padding leaves at least one digit before the point: 5 with 2 decimals becomes "005",
        // then "0.05", and has to convert back to "5".
        const digits = raw.toString().padStart(decimals + 1, '0');
        // Zero decimals needs its own branch because slice(0, -0) is empty, which would leave no
        // integer part.
        const display = decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
        expect(toBaseUnitString(display, decimals)).toBe(raw.toString());
      }),
    );
  });
});
