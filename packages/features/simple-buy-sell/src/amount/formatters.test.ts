/*
 * Pins the rounding and cut-off rules of the amount formatters with tables of inputs and exact
 * texts, using real react-intl objects for US English and German.
 */
import { createIntl } from 'react-intl';

import { amountFontSizeFor, formatFeeFiatAmount, formatFiatAmount, formatMvFeePercent } from './formatters';

const en = createIntl({ locale: 'en-US', messages: {} });
const de = createIntl({ locale: 'de-DE', messages: {} });

describe('formatFiatAmount', () => {
  it.each([
    [0.004, '<$0.01'],
    [0, '$0.00'],
    [0.01, '$0.01'],
    [1234.5, '$1,234.50'],
  ])('%p reads %p', (value, text) => {
    expect(formatFiatAmount(en, value)).toBe(text);
  });

  it('writes the locale number format after the given symbol', () => {
    expect(formatFiatAmount(de, 1234.5, '€')).toBe('€1.234,50');
    expect(formatFiatAmount(de, 0.001, '€')).toBe('<€0,01');
  });
});

describe('formatFeeFiatAmount', () => {
  // 0.006 is past the half-cent bound and rounds to cents, while 0.003 and 0.0041 keep their own
  // digits. Zero is not a small fee, so it keeps both decimals.
  it.each([
    [0.003, '$0.003'],
    [0.006, '$0.01'],
    [0.0041, '$0.0041'],
    [0, '$0.00'],
    [2.5, '$2.50'],
  ])('%p reads %p', (value, text) => {
    expect(formatFeeFiatAmount(en, value)).toBe(text);
  });
});

describe('formatMvFeePercent', () => {
  // 0.0049 is under 0.01 and is cut to one significant digit, hence 0.005%. Zero skips that branch
  // and reads 0%.
  it.each([
    [0.005, '0.005%'],
    [0.5, '0.5%'],
    [2.26, '2.3%'],
    [0, '0%'],
    [0.0049, '0.005%'],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ])('%p reads %p', (percent, text) => {
    expect(formatMvFeePercent(en, percent)).toBe(text);
  });
});

describe('amountFontSizeFor', () => {
  const text = (length: number) => '8'.repeat(length);
  // With 12 characters at scale 2, (344 - 115.2) / 15.36 is 14.9, floored to 14. Scale 0 counts as
  // 1. The 26-character suffix leaves no room, which gives the minimum.
  it.each([
    [3, 4, 360, 1, 48],
    [12, 4, 360, 1, 37],
    [25, 4, 360, 1, 17],
    [3, 26, 300, 1, 14],
    [0, 4, 360, 1, 48],
    [3, 4, 0, 1, 48],
    [12, 4, 360, 0, 37],
    [12, 4, 360, 2, 14],
  ])('%p characters with a %p-character suffix on %p at scale %p: %p', (length, suffix, width, scale, size) => {
    expect(amountFontSizeFor(text(length), 'x'.repeat(suffix), width, scale)).toBe(size);
  });
});
