import fc from 'fast-check';

import {
  formatChartPrice,
  formatCryptoAmount,
  formatCryptoPrice,
  formatCryptoPriceChange,
  formatFiatPrice,
  formatFiatPriceChange,
  formatFiatShort,
  formatMarketCap,
  formatMarketPrice,
  formatSignedChange,
  formatSmallCurrencyNumber,
  formatTokenPrice,
  formatUsd,
  formatVolume,
  normalizeFiatAmount,
  roundFiatDecimals,
} from './priceFormatters';

const RUNS = { numRuns: 400 };

/** Any finite number, with the edges where notations change drawn often. */
const finite = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.double({ min: -1e-3, max: 1e-3, noNaN: true }),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  fc.constantFrom(0, -0, 5e-324, -5e-324, 1e-7, 1e21, -1e21, 1e27, 1e33, 1e300, Number.MAX_VALUE, -Number.MAX_VALUE),
);

/** What no text shown to a person may hold: a non-number word, or a number in exponent form. */
const BROKEN = /NaN|Infinity|undefined|∞|\d[eE][+-]?\d/;

const TEXT_FORMATTERS: readonly (readonly [string, (value: number) => string])[] = [
  ['formatFiatPrice', (v) => formatFiatPrice(v)],
  ['formatFiatPriceChange', (v) => formatFiatPriceChange(v)],
  ['formatCryptoPrice', (v) => formatCryptoPrice(v, 'ETH ')],
  ['formatCryptoPriceChange', (v) => formatCryptoPriceChange(v, 'ETH ')],
  ['formatChartPrice', (v) => formatChartPrice(v)],
  ['formatFiatShort', (v) => formatFiatShort(v)],
  ['formatTokenPrice', (v) => formatTokenPrice(v)],
  ['formatMarketCap', (v) => formatMarketCap(v)],
  ['formatMarketCap (text)', (v) => formatMarketCap(String(v))],
  ['formatMarketPrice', (v) => formatMarketPrice(v)],
  ['formatMarketPrice (text)', (v) => formatMarketPrice(String(v))],
  ['formatVolume', (v) => formatVolume(v)],
  ['formatUsd', (v) => formatUsd(v)],
  ['formatSignedChange (change)', (v) => formatSignedChange(v, 1.5).label],
  ['formatSignedChange (percent)', (v) => formatSignedChange(1.5, v).label],
  ['formatCryptoAmount', (v) => formatCryptoAmount(String(v))],
];

describe('formatters on any finite number', () => {
  it.each(TEXT_FORMATTERS)('%s writes no NaN, Infinity, undefined or exponent', (_name, format) => {
    fc.assert(
      fc.property(finite, (value) => {
        expect(format(value)).not.toMatch(BROKEN);
      }),
      RUNS,
    );
  });

  it('formatSmallCurrencyNumber does the same for the small values it is for', () => {
    fc.assert(
      fc.property(fc.double({ min: 5e-324, max: 1e-3, noNaN: true, maxExcluded: true }), (value) => {
        expect(formatSmallCurrencyNumber(value)).not.toMatch(BROKEN);
      }),
      RUNS,
    );
  });

  it.each([
    ['normalizeFiatAmount', (v: number) => normalizeFiatAmount(v)],
    ['roundFiatDecimals', (v: number) => roundFiatDecimals(v, 2)],
  ])('%s gives a finite number', (_name, round) => {
    fc.assert(
      fc.property(finite, (value) => {
        expect(Number.isFinite(round(value))).toBe(true);
      }),
      RUNS,
    );
  });
});
