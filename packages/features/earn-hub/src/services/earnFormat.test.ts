import type * as CoreFormat from '@mivrawallet/core-app/format';
import { formatCompactNumber } from '@mivrawallet/core-app/format';

import {
  CALCULATOR_CURATED_ASSET_IDS,
  DEFAULT_CALCULATOR_ASSET_ID,
  DEFAULT_INVEST_FREQUENCY,
  SIMULATION_YEARS,
  SLIDER_DEFAULT_AMOUNT,
  SLIDER_MAX_AMOUNT,
  SLIDER_MIN_AMOUNT,
  annualPercentageKind,
  aprState,
  formatAprValue,
  formatAprValueOneDecimal,
  formatAvailableAmount,
  formatStakerCount,
  formatTokenBalance,
  isTokenAsset,
  parseRawBalance,
  sumRawBalances,
} from './earnFormat';

describe('balance texts', () => {
  it.each([
    ['1234567', 6, '1.23', 1.234567],
    ['1999999', 6, '2.00', 1.999999],
    ['120', 6, '0.00012', 0.00012],
    ['4', 7, '0.00', 0],
    ['1500000000', 6, '1,500.00', 1500],
    ['5', 0, '5.00', 5],
    ['0', 18, '0.00', 0],
    ['1234567891', 3, '1,234,567.89', 1234567.891],
    ['123456789', 9, '0.123456', 0.123456],
  ])('raw %s with %i decimals shows %s (value %d)', (raw, decimals, text, value) => {
    expect(formatTokenBalance(raw, decimals)).toBe(text);
    expect(parseRawBalance(raw, decimals)).toBe(value);
  });

  it.each(['', '-5', '1.5', ' 12', '12a', '0x10'])('%p is not a raw amount: 0.00 and 0', (raw) => {
    expect(formatTokenBalance(raw, 6)).toBe('0.00');
    expect(parseRawBalance(raw, 6)).toBe(0);
  });

  it('cuts the seventh fraction digit instead of rounding it', () => {
    expect(parseRawBalance('1999999999', 9)).toBe(1.999999);
  });
});

describe('formatAvailableAmount', () => {
  it.each([
    [0, '0'],
    [-1, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NaN, '0'],
    [0.00004, '0'],
    [1234.56789, '1,234.5679'],
    [2, '2'],
  ])('%p gives %p', (value, text) => {
    expect(formatAvailableAmount(value)).toBe(text);
  });
});

describe('sumRawBalances', () => {
  it.each([
    [['100', '', 'abc', '25'], '125'],
    [[], '0'],
    [[null, undefined, '-3'], '0'],
    [['9007199254740993', '9007199254740993'], '18014398509481986'],
  ])('%j sums to %s', (raws, total) => {
    expect(sumRawBalances(raws)).toBe(total);
  });
});

describe('rates', () => {
  it.each([
    [5, true, 'pending'],
    [0, false, 'absent'],
    [0, undefined, 'absent'],
    [Number.NaN, false, 'absent'],
    [0.01, false, 'ready'],
    [3, null, 'ready'],
  ] as const)('aprState(%p, %p) is %s', (apr, pending, state) => {
    expect(aprState(apr, pending)).toBe(state);
  });

  it.each([
    [5, '5%'],
    [5.126, '5.13%'],
    [3.75, '3.75%'],
    [1234.5, '1,234.5%'],
  ])('in en-US %p is %s', (value, text) => {
    expect(formatAprValue(value, 'en-US')).toBe(text);
  });

  it('follows the locale it is given', () => {
    expect(formatAprValue(5.5, 'de-DE')).toBe('5,5%');
  });

  it.each([
    [5, 'en-US', '5.0%'],
    [5.126, 'en-US', '5.1%'],
    [0.05, 'en-US', '0.1%'],
    [1234.56, 'en-US', '1,234.6%'],
    [5, 'de-DE', '5,0%'],
  ])('with one decimal, %p in %s is %s', (value, locale, text) => {
    expect(formatAprValueOneDecimal(value, locale)).toBe(text);
  });

  it.each([
    ['c60', false, 'apr'],
    ['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', true, 'apy'],
  ] as const)('%s is a token: %p, so its rate is an %s', (assetId, isToken, kind) => {
    expect(isTokenAsset(assetId)).toBe(isToken);
    expect(annualPercentageKind(isToken)).toBe(kind);
  });
});

describe('formatStakerCount', () => {
  it.each([999, Number.NaN, Number.POSITIVE_INFINITY, -5000])('gives no label for %p', (count) => {
    expect(formatStakerCount(count)).toBeUndefined();
  });

  it('hands the whole part in digits to the compact formatter with two significant digits', () => {
    expect(formatStakerCount(1000.9)).toBe('1K');
    expect(formatCompactNumber).toHaveBeenCalledWith('1000', { significantDigits: 2 });
    expect(formatStakerCount(15_432)).toBe('15K');
  });
});

jest.mock('@mivrawallet/core-app/format', () => {
  const actual: typeof CoreFormat = jest.requireActual('@mivrawallet/core-app/format');
  return { ...actual, formatCompactNumber: jest.fn(actual.formatCompactNumber) };
});

describe('calculator constants', () => {
  it('are the stored values', () => {
    expect([SLIDER_MIN_AMOUNT, SLIDER_MAX_AMOUNT, SLIDER_DEFAULT_AMOUNT, SIMULATION_YEARS, DEFAULT_INVEST_FREQUENCY]).toEqual([100, 100000, 20000, 20, 'year']);
    expect(CALCULATOR_CURATED_ASSET_IDS).toEqual([
      'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48',
      'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7',
      'c20000714_t0x9a17fd5cb8efc25d11567e713ae795a89775a759',
    ]);
    expect(DEFAULT_CALCULATOR_ASSET_ID).toBe(CALCULATOR_CURATED_ASSET_IDS[0]);
  });
});
