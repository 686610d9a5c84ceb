/*
 * Pins the number formatters in two ways: tables of exact texts, and properties run over generated
 * numbers. Table rows carry a name, a function that makes the call, and the expected text, so
 * formatters with different arguments share one test body. The properties work out their expected
 * text with decimal.js or a regular expression, apart from the digit code under test. The tables
 * go from en-US to other locales, then to tiny and non-finite values; the properties follow, and
 * book sizes close the file.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';

import {
  formatAsterPrice,
  formatBookSize,
  formatCompactUsd,
  formatCompactUsdLocale,
  formatFundingRate,
  formatHlPrice,
  formatLocaleNumber,
  formatMinUsd,
  formatPercent,
  formatSignedChange,
  formatTokenBalance,
  formatTypedAmountDisplay,
  formatUsd,
  formatUsdPrice,
} from './numbers';

// Rounding works on the printed digits and the sign is settled afterwards. 1.005 has fraction
// "005": "00" is kept, the next digit 5 rounds it up to "01", giving $1.01. -0.004 rounds to zero
// and so loses its minus, while -0.005 becomes 0.01 and keeps it.
describe('worked examples in en-US', () => {
  // For venue prices the decimals come from the digits, then the market's maximum caps them.
  // 65432.1 has five integer digits, so 5 - 5 = 0 decimals remain although 1 is allowed. Below 1
  // the count is the fraction's leading zeros plus 4: 0.5 gets 4, and 0.0012345 gets 2 + 4 = 6,
  // hence $0.001235. Compact amounts choose their suffix before rounding, so 999999 is divided by
  // a thousand and then rounds to 1000.00K.
  it.each<[string, () => string, string]>([
    ['formatUsd 1234.567', () => formatUsd(1234.567), '$1,234.57'],
    ['formatUsd 1.005 rounds its text, not its binary value', () => formatUsd(1.005), '$1.01'],
    ['formatUsd -0.004', () => formatUsd(-0.004), '$0.00'],
    ['formatUsd -0.005', () => formatUsd(-0.005), '-$0.01'],
    ['formatUsd 1234.5 at 0 decimals', () => formatUsd(1234.5, 0), '$1,235'],
    ['formatUsd 0.004 with the threshold', () => formatUsd(0.004, 2, { minThreshold: true }), '<$0.01'],
    ['formatUsd 0 with the threshold', () => formatUsd(0, 2, { minThreshold: true }), '$0.00'],
    ['formatUsd -0.004 with the threshold', () => formatUsd(-0.004, 2, { minThreshold: true }), '$0.00'],
    ['formatUsdPrice 0.123456', () => formatUsdPrice(0.123456), '$0.12346'],
    ['formatUsdPrice 0.5', () => formatUsdPrice(0.5), '$0.5'],
    ['formatUsdPrice 0.000012345678', () => formatUsdPrice(0.000012345678), '$0.000012346'],
    ['formatUsdPrice 0.99999999 carries to 1', () => formatUsdPrice(0.99999999), '$1.00'],
    ['formatUsdPrice -0.25', () => formatUsdPrice(-0.25), '-$0.25'],
    ['formatHlPrice 65432.1, max 1', () => formatHlPrice(65432.1, 1), '$65,432'],
    ['formatHlPrice 3456.789, max 2', () => formatHlPrice(3456.789, 2), '$3,456.8'],
    ['formatHlPrice 1.23456, max 6', () => formatHlPrice(1.23456, 6), '$1.2346'],
    ['formatHlPrice 1.23456, max 2', () => formatHlPrice(1.23456, 2), '$1.23'],
    ['formatHlPrice 0.5, max 6', () => formatHlPrice(0.5, 6), '$0.5000'],
    ['formatHlPrice 0.0012345, max 6', () => formatHlPrice(0.0012345, 6), '$0.001235'],
    ['formatHlPrice 0, max 0', () => formatHlPrice(0, 0), '$0'],
    ['formatHlPrice -42.123, max 4', () => formatHlPrice(-42.123, 4), '-$42.123'],
    ['formatAsterPrice keeps the same rule', () => formatAsterPrice(3456.789, 2), '$3,456.8'],
    ['formatMinUsd 10', () => formatMinUsd(10), '$10.00'],
    ['formatMinUsd 0.5', () => formatMinUsd(0.5), '$0.50'],
    ['formatMinUsd 0.0123', () => formatMinUsd(0.0123), '$0.012'],
    ['formatMinUsd 0.999', () => formatMinUsd(0.999), '$1.0'],
    ['formatMinUsd 0', () => formatMinUsd(0), '$0.0'],
    ['formatLocaleNumber 1234.567', () => formatLocaleNumber(1234.567), '1,234.57'],
    ['formatLocaleNumber 1234.567 ungrouped', () => formatLocaleNumber(1234.567, 'en-US', 2, false), '1234.57'],
    ['formatLocaleNumber -2.5 at 0 decimals', () => formatLocaleNumber(-2.5, 'en-US', 0), '-3'],
    ['formatPercent 12.345', () => formatPercent(12.345), '+12.35%'],
    ['formatPercent 0', () => formatPercent(0), '+0.00%'],
    ['formatPercent -0.004', () => formatPercent(-0.004), '0.00%'],
    ['formatPercent 1234.5', () => formatPercent(1234.5), '+1,234.50%'],
    ['formatSignedChange -12.5, -3.456', () => formatSignedChange(-12.5, -3.456, formatUsd), '-$12.50 (3.46%)'],
    ['formatSignedChange 5, 1234.5', () => formatSignedChange(5, 1234.5, formatUsd), '+$5.00 (1234.50%)'],
    ['formatFundingRate 0.0000125', () => formatFundingRate(0.0000125), '0.0013%'],
    ['formatFundingRate -0.0001', () => formatFundingRate(-0.0001), '-0.0100%'],
    ['formatCompactUsd 1234567', () => formatCompactUsd(1234567), '1.23M USDC'],
    ['formatCompactUsd 999999 stays in thousands', () => formatCompactUsd(999999), '1000.00K USDC'],
    ['formatCompactUsd 1234567890123', () => formatCompactUsd(1234567890123), '1234.57B USDC'],
    ['formatCompactUsd -1500', () => formatCompactUsd(-1500), '-1500.00 USDC'],
    ['formatCompactUsdLocale 2500', () => formatCompactUsdLocale(2500), '$2.50K'],
    ['formatCompactUsdLocale 1234567890123', () => formatCompactUsdLocale(1234567890123), '$1,234.57B'],
    ['formatCompactUsdLocale -1500', () => formatCompactUsdLocale(-1500), '$-1,500.00'],
    ['formatTokenBalance 1234.5 at 6', () => formatTokenBalance(1234.5, 6), '1234.50'],
    ['formatTokenBalance 0.123456789 at 6', () => formatTokenBalance(0.123456789, 6), '0.123457'],
    ['formatTokenBalance 5 without decimals', () => formatTokenBalance(5), '5.00'],
    ['formatTokenBalance -0.0000001 at 6 has no sign', () => formatTokenBalance(-0.0000001, 6), '0.00'],
    ['formatTokenBalance 1.5 at 1 keeps its one decimal', () => formatTokenBalance(1.5, 1), '1.5'],
    ['formatTypedAmountDisplay "0001234.50"', () => formatTypedAmountDisplay('0001234.50'), '1,234.50'],
    ['formatTypedAmountDisplay ".5"', () => formatTypedAmountDisplay('.5'), '0.5'],
    ['formatTypedAmountDisplay "1234."', () => formatTypedAmountDisplay('1234.'), '1,234.'],
    ['formatTypedAmountDisplay "000"', () => formatTypedAmountDisplay('000'), '0'],
    ['formatTypedAmountDisplay ""', () => formatTypedAmountDisplay(''), '0'],
    ['formatTypedAmountDisplay "1234567"', () => formatTypedAmountDisplay('1234567'), '1,234,567'],
  ])('%s', (_, format, expected) => {
    // The call is made here and not while the table is built, so a formatter that throws fails its
    // own row instead of stopping the whole file from loading.
    expect(format()).toBe(expected);
  });
});

// These texts rest on the locale data of the runtime that runs them. The dollar sign stays in
// front whatever the locale; the separators, and the length at which grouping starts, are what
// change.
describe('locales', () => {
  // The balance row shows why trimming looks for the locale's own decimal separator: 1234.5 at 6
  // decimals is first "1234,500000", which has no "." to find, and trimming from the comma leaves
  // "1234,50".
  it.each<[string, () => string, string]>([
    // es-ES writes 1234,5 but 12.345,5: four digits stay together.
    ['es-ES leaves four digits ungrouped', () => formatUsd(1234.5, 2, { locale: 'es-ES' }), '$1234,50'],
    ['es-ES groups five digits', () => formatUsd(12345.5, 2, { locale: 'es-ES' }), '$12.345,50'],
    ['es-ES percent of four digits', () => formatPercent(1234.5, 'es-ES'), '+1234,50%'],
    ['de-DE groups with "." and writes "," for decimals', () => formatUsd(1234.5, 2, { locale: 'de-DE' }), '$1.234,50'],
    ['de-DE minimum', () => formatMinUsd(0.5, 'de-DE'), '$0,50'],
    ['de-DE compact, grouped', () => formatCompactUsdLocale(1234567890123, 'de-DE'), '$1.234,57B'],
    ['de-DE compact, never grouped', () => formatCompactUsd(1234567890123, 'USDC', 'de-DE'), '1234,57B USDC'],
    ['de-DE balance trims after its own separator', () => formatTokenBalance(1234.5, 6, 'de-DE'), '1234,50'],
    ['de-DE funding rate', () => formatFundingRate(-0.0001, 'de-DE'), '-0,0100%'],
    ['de-DE signed change keeps its percent ungrouped', () => formatSignedChange(5, 1234.5, (v) => formatUsd(v, 2, { locale: 'de-DE' }), 'de-DE'), '+$5,00 (1234,50%)'],
    ['an unreadable locale tag falls back to en-US separators', () => formatUsd(1234.5, 2, { locale: 'not a locale!' }), '$1,234.50'],
  ])('%s', (_, format, expected) => {
    expect(format()).toBe(expected);
  });
});

// JavaScript prints numbers below 1e-6 with an exponent, so these values take the branch that
// writes the exponent out. For 1.5e-7 the digits are "15" and the point sits at 1 - 7 = -6, which
// puts six zeros before them: 0.00000015.
describe('prices too small for a plain shortest text', () => {
  it.each<[string, () => string, string]>([
    ['formatUsdPrice 1.5e-7', () => formatUsdPrice(1.5e-7), '$0.00000015'],
    ['formatUsdPrice 1e-7', () => formatUsdPrice(1e-7), '$0.0000001'],
    ['formatUsdPrice 1.23456789e-9', () => formatUsdPrice(1.23456789e-9), '$0.0000000012346'],
    ['formatUsdPrice -3.3e-8', () => formatUsdPrice(-3.3e-8), '-$0.000000033'],
    ['formatMinUsd 1.5e-7', () => formatMinUsd(1.5e-7), '$0.00000015'],
    ['formatMinUsd 1e-7 keeps two significant digits', () => formatMinUsd(1e-7), '$0.00000010'],
    ['formatHlPrice 1.5e-7, max 10', () => formatHlPrice(1.5e-7, 10), '$0.0000001500'],
  ])('%s', (_, format, expected) => {
    expect(format()).toBe(expected);
    // Guards the table itself: a row whose expected text held an exponent would pass the check
    // above but fail here.
    expect(format()).not.toMatch(/e/i);
  });
});

// The sign's place differs between formatters: `formatUsd` writes the minus before the dollar
// sign, `formatMinUsd` after it. NaN gets no sign because each comparison with it is false, and
// for the same reason it finds no compact step and takes no suffix.
describe('values that are not finite', () => {
  it.each<[string, () => string, string]>([
    ['formatUsd NaN', () => formatUsd(Number.NaN), '$NaN'],
    ['formatUsd -Infinity', () => formatUsd(-Infinity), '-$∞'],
    ['formatUsdPrice Infinity', () => formatUsdPrice(Infinity), '$∞'],
    ['formatHlPrice NaN', () => formatHlPrice(Number.NaN, 4), '$NaN'],
    ['formatMinUsd NaN', () => formatMinUsd(Number.NaN), '$NaN'],
    ['formatMinUsd -Infinity', () => formatMinUsd(-Infinity), '$-∞'],
    ['formatLocaleNumber -Infinity', () => formatLocaleNumber(-Infinity), '-∞'],
    ['formatPercent NaN has no sign', () => formatPercent(Number.NaN), 'NaN%'],
    ['formatFundingRate Infinity', () => formatFundingRate(Infinity), '∞%'],
    ['formatCompactUsd NaN', () => formatCompactUsd(Number.NaN), 'NaN USDC'],
    ['formatTokenBalance NaN', () => formatTokenBalance(Number.NaN, 6), 'NaN'],
  ])('%s', (_, format, expected) => {
    expect(format()).toBe(expected);
  });

  it('no formatter throws for a finite value, whatever decimals it is handed', () => {
    // The doubles cover the whole finite range, both signs included. Decimals from -5 to 30
    // include counts no caller should need: negative ones are raised to 0, so 1234.5 at -3 reads
    // as it does at 0 decimals, "$1,235".
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: -5, max: 30 }), (value, decimals) => {
        const texts = [
          formatUsd(value, decimals),
          formatUsdPrice(value),
          formatHlPrice(value, decimals),
          formatMinUsd(value),
          formatLocaleNumber(value, 'de-DE', decimals),
          formatPercent(value),
          formatFundingRate(value),
          formatCompactUsd(value),
          formatCompactUsdLocale(value, 'es-ES'),
          formatTokenBalance(value, decimals),
        ];
        // Looks for what a broken step would leak into the text: a failed number, a missing part,
        // or an exponent such as "e-7" or "e+21".
        for (const text of texts) expect(text).not.toMatch(/NaN|undefined|Infinity|e[+-]/);
      }),
    );
  });
});

describe('the common rounding rule', () => {
  // The expected magnitude. `String(value)` hands decimal.js the printed digits, so 1.005 at 2
  // decimals gives "1.01", and `toFixed` pads 1.5 to "1.50". The sign is dropped here because the
  // callers treat it apart.
  const decimalText = (value: number, decimals: number) => new Decimal(String(value)).abs().toFixed(decimals, Decimal.ROUND_HALF_UP);

  it('rounds |value| half up on its shortest text and signs only what does not round to zero', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e12, max: 1e12, noNaN: true }), fc.integer({ min: 0, max: 12 }), (value, decimals) => {
        const magnitude = decimalText(value, decimals);
        // The minus depends on the rounded text and not on the value alone: -0.004 at 2 decimals
        // has the magnitude "0.00" and gets none, -0.005 has "0.01" and becomes "-0.01".
        const signed = value < 0 && !new Decimal(magnitude).isZero() ? `-${magnitude}` : magnitude;
        expect(formatLocaleNumber(value, 'en-US', decimals, false)).toBe(signed);
      }),
    );
  });

  it('groups every three digits and puts the locale separators in place', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e15, noNaN: true }), (value) => {
        const [int = '', frac = ''] = decimalText(value, 2).split('.');
        // Puts a "." wherever the digits up to the end form whole groups of three: 1234567 becomes
        // 1.234.567. `\B` keeps one from appearing in front of 123456. No exception for four
        // digits is needed, as de-DE groups those too.
        const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
        expect(formatLocaleNumber(value, 'de-DE')).toBe(`${grouped},${frac}`);
      }),
    );
  });

  it('gives a price below 1 five significant digits and drops their trailing zeros', () => {
    // The range reaches down to 1e-12, so prices that print with an exponent are drawn as well as
    // plain ones.
    fc.assert(
      fc.property(fc.double({ min: 1e-12, max: 0.999, noNaN: true }), (price) => {
        // decimal.js keeps no trailing zeros in a value, so 0.123456 becomes 0.12346 while 0.25
        // stays 0.25 and is not filled out to five digits.
        const expected = new Decimal(String(price)).toSignificantDigits(5, Decimal.ROUND_HALF_UP);
        // Drops the dollar sign. The generated prices are positive, so no minus can stand before
        // it.
        const text = formatUsdPrice(price).slice(1);
        const places = Math.max(2, expected.decimalPlaces());
        expect(text).toBe(expected.toFixed(places));
      }),
    );
  });
});

// The raw figure picks the shape: 2500 is divided by 1000 and written as 2.50K, 150 falls in the
// band with one decimal, and 12.345 is below 100 and rounds to 12.35. NaN gives an empty text
// here, where the other formatters write "NaN".
describe('size texts', () => {
  it.each([
    [1_500_000, '1.50M'],
    [2500, '2.50K'],
    [150, '150.0'],
    [12.345, '12.35'],
    [Number.NaN, ''],
  ])('%p -> %p', (figure, text) => {
    expect(formatBookSize(figure, 'en-US')).toBe(text);
  });
});
