import {
  adaptDecimalPlaces,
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
  signOf,
} from './priceFormatters';

/** One value through the five price formatters that screens show side by side. */
function expectEveryFormatter(value: number, fiat: string, market: string, token: string, chart: string, short: string): void {
  expect(formatFiatPrice(value)).toBe(fiat);
  expect(formatMarketPrice(value)).toBe(market);
  expect(formatTokenPrice(value)).toBe(token);
  expect(formatChartPrice(value)).toBe(chart);
  expect(formatFiatShort(value)).toBe(short);
}

describe('the price formatters side by side', () => {
  // value, formatFiatPrice, formatMarketPrice, formatTokenPrice, formatChartPrice, formatFiatShort
  it.each<[number, string, string, string, string, string]>([
    [1234.5678, '$1,234.57', '$1,234.57', '$1,234.57', '$1,234.57', '$1,234.56'],
    [1, '$1.00', '$1.00', '$1.00', '$1.00', '$1.00'],
    [0.5, '$0.5000', '$0.50', '$0.50', '$0.500000', '$0.50'],
    [0.0123, '$0.0123', '$0.0123', '$0.0123', '$0.012300', '$0.01'],
    [0.005, '$0.0050', '$0.005', '$0.005', '$0.005000', '$0.005'],
    [0.0012346, '$0.0012', '$0.001235', '$0.001234', '$0.001235', '$0.001234'],
    [0.00012345, '$0.000123', '$0.000123', '$0.000123', '$0.0001234', '$0.0001234'],
    [0.00001234, '$0.0₄1234', '$0.0₄1234', '$0.0₄1234', '$0.0₄1234', '$0.0₄1234'],
    [0, '$0.00', '$0.00', '$0.00', '$0.000000', '$0.00'],
    [-0.5, '$-0.50', '$0.00', '-$0.50', '-$0.500000', '$0.00'],
  ])('worked example %p: fiat %s, market %s, token %s, chart %s, short %s', expectEveryFormatter);

  it.each<[number, string, string, string, string, string]>([
    [0.001, '$0.0010', '$0.001', '$0.001', '$0.001000', '$0.001'],
    [0.0001, '$0.000100', '$0.000100', '$0.0001', '$0.0001', '$0.0001'],
    [0.00009999, '$0.0₄9999', '$0.0₄9999', '$0.0₄9999', '$0.0₄9999', '$0.0₄9999'],
    // The subscript run is cut, never rounded.
    [0.0000123456, '$0.0₄1234', '$0.0₄1234', '$0.0₄1234', '$0.0₄1234', '$0.0₄1234'],
  ])('at the zone edges %p: fiat %s, market %s, token %s, chart %s, short %s', expectEveryFormatter);

  it('cuts where it says it cuts and rounds where it says it rounds', () => {
    expect(formatFiatShort(1.999)).toBe('$1.99');
    expect(formatFiatPrice(1.999)).toBe('$2.00');
    expect(formatTokenPrice(0.1234567)).toBe('$0.123456');
    expect(formatMarketPrice(0.1234567)).toBe('$0.123457');
  });
});

describe('formatSmallCurrencyNumber', () => {
  it.each([
    [1e-20, '$0.0₁₉1'],
    [0.00001234, '$0.0₄1234'],
    [0.0005, '$0.000500'],
    // Beneath the 20-decimal text there is no digit left: the zero count has nothing to precede.
    [4e-21, '$0.000'],
  ])('%p gives %s', (value, expected) => {
    expect(formatSmallCurrencyNumber(value)).toBe(expected);
  });

  it('writes the subscript form the same way in every locale', () => {
    expect(formatSmallCurrencyNumber(0.00001234, '€', 'de-DE')).toBe('€0.0₄1234');
    expect(formatChartPrice(0.00001234, '€', 'de-DE')).toBe('€0.0₄1234');
    expect(formatFiatShort(0.00001234, '€', 'de-DE')).toBe('€0.0₄1234');
  });

  it('uses the locale for the decimals it writes', () => {
    expect(formatSmallCurrencyNumber(0.0005, '€', 'de-DE')).toBe('€0,000500');
  });
});

describe('formatFiatPrice and the change formatters', () => {
  it('puts the symbol before the minus, while the change formatters drop the sign', () => {
    expect(formatFiatPrice(-5)).toBe('$-5.00');
    expect(formatFiatPriceChange(-5)).toBe('$5.00');
    expect(formatCryptoPriceChange(-0.5, '')).toBe('0.500');
    expect(formatCryptoPrice(-0.5, '$')).toBe('$-0.500');
  });

  it('formats in the given locale', () => {
    expect(formatFiatPrice(1234.5678, '€', 'de-DE')).toBe('€1.234,57');
  });
});

describe('adaptDecimalPlaces', () => {
  it.each([
    [1234.5678, 2],
    [1.5, 1],
    [0.5, 3],
    [0.05, 6],
    [0.005, 9],
    [0.0012345, 7],
    // Exponent forms: the characters after "." of 1.5e-7 are "5e-7"; 1e-7 has no "." at all.
    [1.5e-7, 12],
    [1e-7, 6],
  ])('(2, %p) gives %i', (value, expected) => {
    expect(adaptDecimalPlaces(2, value)).toBe(expected);
  });

  it('reads the magnitude of a negative value', () => {
    expect(adaptDecimalPlaces(2, -0.005)).toBe(9);
  });
});

describe('formatCryptoPrice', () => {
  it.each([
    [1234.5678, '1,234.57'],
    [3, '3.00'],
    [1.5, '1.5'],
    [0.5, '0.500'],
    [0.25, '0.250000'],
    [0.05, '0.050000'],
    [0.005, '0.005000000'],
    [0.0012345, '0.0012345'],
    [0.00001234, '0.0₄1234'],
  ])('%p with an empty symbol gives %s', (value, expected) => {
    expect(formatCryptoPrice(value, '')).toBe(expected);
  });
});

describe('formatTokenPrice', () => {
  it.each([
    [0.123456789, '$0.123456'],
    [0.1, '$0.10'],
    [0.00012, '$0.00012'],
    [1e-7, '$0.0₆1'],
    [-0.00001234, '-$0.0₄1234'],
    [0.1000001, '$0.10'],
  ])('%p gives %s', (value, expected) => {
    expect(formatTokenPrice(value)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('gives the empty text for %p', (value) => {
    expect(formatTokenPrice(value)).toBe('');
  });

  it("writes the locale's decimal separator in the subscript form only", () => {
    expect(formatTokenPrice(0.00001234, '$', 'de-DE')).toBe('$0,0₄1234');
    expect(formatTokenPrice(0.5, '$', 'de-DE')).toBe('$0,50');
  });
});

describe('formatFiatShort', () => {
  it.each([
    [0.019999, '$0.01'],
    [1.5e-7, '$0.0₆15'],
    [Number.NaN, '$0.00'],
    [-3, '$0.00'],
  ])('%p gives %s', (value, expected) => {
    expect(formatFiatShort(value)).toBe(expected);
  });
});

describe('formatChartPrice', () => {
  it('keeps the sign before the symbol in every zone', () => {
    expect(formatChartPrice(-1234.5)).toBe('-$1,234.50');
    expect(formatChartPrice(-0.00001234)).toBe('-$0.0₄1234');
    expect(formatChartPrice(-0.00012345)).toBe('-$0.0001234');
  });
});

describe('formatMarketCap', () => {
  it.each<[number | string, string]>([
    [1234567, '$1.23M'],
    [2.5e12, '$2.50T'],
    [12340, '$12.34K'],
    [10000, '$10.00K'],
    [9999.5, '$9,999.50'],
    ['1500', '$1,500.00'],
    ['2.5e9 dollars', '$2.50B'],
    [0, '-'],
    [-1, '-'],
    ['n/a', '-'],
    [Number.POSITIVE_INFINITY, '-'],
    // No promotion to the next tier after rounding.
    [999999999, '$1000.00M'],
    // Past 10^21 trillions the digits are written out, never "1e+21".
    [1e33, '$1000000000000000000000.00T'],
    ['1e33', '$1000000000000000000000.00T'],
  ])('%p gives %s', (value, expected) => {
    expect(formatMarketCap(value)).toBe(expected);
  });

  it('ignores the locale: the tiers use fixed decimals', () => {
    expect(formatMarketCap(1234567, '€')).toBe('€1.23M');
  });
});

describe('formatMarketPrice', () => {
  it.each<[number | string, string]>([
    [1234567, '$1.23M'],
    [1e9, '$1.00B'],
    [3.2e12, '$3.20T'],
    ['0.5', '$0.50'],
    ['x', '$0.00'],
  ])('%p gives %s', (value, expected) => {
    expect(formatMarketPrice(value)).toBe(expected);
  });

  it('writes the tiers in the locale format', () => {
    expect(formatMarketPrice(1234567, '€', 'de-DE')).toBe('€1,23M');
    expect(formatMarketPrice(999_999_999_999)).toBe('$1,000.00B');
  });
});

describe('formatVolume', () => {
  it.each([
    [2500000, '$2.5M'],
    [1.5e9, '$1500.0M'],
    [1234.56, '$1,235'],
    [999.5, '$999.50'],
    // Past 10^21 (millions, or below a thousand when negative) the digits are written out.
    [1e27, '$1000000000000000000000.0M'],
    [-1e21, '$-1000000000000000000000.00'],
  ])('%p gives %s', (value, expected) => {
    expect(formatVolume(value)).toBe(expected);
  });
});

describe('normalizeFiatAmount', () => {
  it.each([
    [1234.5678, 1234.57],
    [0.123456, 0.1235],
    [0.00123456, 0.0012],
    [0.000123456, 0.000123],
    [0.000012345678, 0.00001234],
    [-0.000012345678, -0.00001234],
    [-1234.5678, -1234.57],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [0, 0],
    // Nothing of it is left in the 20-decimal text: it comes back as it was.
    [4e-21, 4e-21],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeFiatAmount(value)).toBe(expected);
  });

  it('never groups the digits it reads back', () => {
    expect(normalizeFiatAmount(1234567.891)).toBe(1234567.89);
  });
});

describe('roundFiatDecimals', () => {
  it('rounds to the given decimals and leaves infinities as they are', () => {
    expect(roundFiatDecimals(2.34567, 3)).toBe(2.346);
    expect(roundFiatDecimals(98765.4321, 0)).toBe(98765);
    expect(roundFiatDecimals(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('signOf, formatSignedChange and formatUsd', () => {
  it.each<[number, number, string, string]>([
    [1234.5, 1.234, '+$1,234.50 (+1.23%)', 'positive'],
    [-12.3, -4.5, '-$12.30 (-4.50%)', 'negative'],
    [0, 0, '$0.00 (0.00%)', 'neutral'],
    // The sign of the change governs; that of the percentage is not read.
    [5, -2, '+$5.00 (+2.00%)', 'positive'],
    [1.5, 1e300, `+$1.50 (+1${'0'.repeat(300)}.00%)`, 'positive'],
  ])('(%p, %p) gives %s', (change, percent, label, sign) => {
    expect(formatSignedChange(change, percent)).toEqual({ label, sign });
  });

  it.each([
    [Number.NaN, 'neutral'],
    [-0, 'neutral'],
    [-1e-9, 'negative'],
  ])('signOf(%p) is %s', (value, expected) => {
    expect(signOf(value)).toBe(expected);
  });

  it('formatUsd never shows a sign', () => {
    expect(formatUsd(-1234.5)).toBe('$1,234.50');
  });
});

describe('formatCryptoAmount', () => {
  it.each([
    ['1234.123456789', '1,234.12345678'],
    ['0.000000019', '0.00000001'],
    ['0.000000009', '0'],
    ['0', '0'],
    ['-2.5', '2.5'],
    ['42', '42'],
    ['1.50000000', '1.5'],
  ])('%s gives %s', (amount, expected) => {
    expect(formatCryptoAmount(amount)).toBe(expected);
  });

  it.each(['abc', '0x10', '', 'NaN'])('gives %p back unchanged, as it is no decimal amount', (amount) => {
    expect(formatCryptoAmount(amount)).toBe(amount);
  });
});
