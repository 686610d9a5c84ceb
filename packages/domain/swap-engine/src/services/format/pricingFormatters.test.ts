import fc from 'fast-check';

import type { SwapAmount, SwapAsset } from '../amounts/amountTypes';
import { toAssetId } from '../values/swapIds';
import Decimal from 'decimal.js';

import { SwapDecimal } from '../values/swapAmounts';
import { assembleNumber, createPricingFormatters, localeNumberSettings, roundPlainDecimal, type NumberWriterSettings } from './pricingFormatters';

const asset = (symbol: string, decimals: number): SwapAsset => ({ id: toAssetId(`c60_t${symbol}`), symbol, decimals });
const ETH = asset('ETH', 18);
const USDT = asset('USDT', 6);
const amt = (a: SwapAsset, raw: bigint): SwapAmount => ({ asset: a, raw });
const usd = (value: string) => ({ currency: 'USD', value });

const en = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en-US' });
const de = createPricingFormatters({ currency: { symbol: '€' }, locale: 'de-DE' });

describe('swapperFeePercent', () => {
  it.each([
    [Number.NaN, '--'],
    [-0.1, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [0, '0%'],
    [0.5, '0.5%'],
    [0.999, '1%'],
    [1.25, '1.3%'],
    [0.014, '0.01%'],
    [0.0047, '0.005%'],
    [1234.56, '1,234.6%'],
  ])('%p gives %s', (value, text) => {
    expect(en.swapperFeePercent(value)).toBe(text);
  });

  it('writes the locale separators', () => {
    expect(de.swapperFeePercent(1234.56)).toBe('1.234,6%');
  });
});

describe('the number writer', () => {
  const NO_GROUPING: NumberWriterSettings = { locale: 'en-US', wholeNumber: (digits) => digits, groupSeparator: null, decimalSeparator: ',' };

  it('groups 16 or more integer digits by three from the right, every digit kept', () => {
    expect(en.fiat(usd('1234567890123456789.555'))).toBe('$1,234,567,890,123,456,789.56');
    expect(de.fiat(usd('1234567890123456'))).toBe('€1.234.567.890.123.456,00');
  });

  it('leaves long integers ungrouped in a locale without a group separator', () => {
    expect(assembleNumber('-1234567890123456789.5', 'grouped', '$', NO_GROUPING)).toBe('-$1234567890123456789,5');
  });

  it('puts the minus before the currency symbol', () => {
    expect(en.fiat(usd('-1234.5'))).toBe('-$1,234.50');
    expect(de.fiat(usd('-0.004'))).toBe('€0,00');
  });

  it('reads the separators of the locale', () => {
    expect(localeNumberSettings('de-DE')).toMatchObject({ groupSeparator: '.', decimalSeparator: ',' });
    expect(localeNumberSettings('not a locale!')).toMatchObject({ groupSeparator: ',', decimalSeparator: '.' });
  });
});

describe('amounts and rates', () => {
  it('caps token amounts at eight decimals, rounding half away from zero, without trailing zeros', () => {
    expect(en.amount(amt(ETH, 1_234_567_891_234_567_891n))).toBe('1.23456789');
    expect(en.amount(amt(ETH, 5_000_000_005_000_000_000n))).toBe('5.00000001');
    expect(de.amount(amt(USDT, 1_500_000n))).toBe('1,5');
    expect(en.amount(amt(USDT, 1_234_567_000_000n))).toBe('1234567');
  });

  it('rate and pricingRate write the whole-unit ratio in the 1 A = r B frame', () => {
    expect(en.rate(amt(ETH, 2n * 10n ** 18n), amt(USDT, 7_000_123_456n))).toBe('1 ETH = 3500.061728 USDT');
    expect(en.pricingRate(amt(ETH, 2n * 10n ** 18n), amt(USDT, 7_000_123_456n))).toBe('1 ETH = 3500.0617 USDT');
    expect(en.pricingRate(amt(USDT, 3_000_000_000n), amt(ETH, 10n ** 18n))).toBe('1 USDT = 0.0003333 ETH');
  });

  it('a zero from amount gives a rate of 0', () => {
    expect(en.rate(amt(ETH, 0n), amt(USDT, 5n))).toBe('1 ETH = 0 USDT');
    expect(en.pricingRate(amt(ETH, 0n), amt(USDT, 5n))).toBe('1 ETH = 0 USDT');
  });
});

describe('fiat texts', () => {
  it('fiatIn uses the short symbol of the currency, and the app symbol for the zero fiat value', () => {
    expect(en.fiatIn('XXX', { currency: 'XXX', value: '0' })).toBe('$0.00');
    expect(de.fiatIn('XXX', { currency: 'XXX', value: '3' })).toBe('€3,00');
    expect(en.fiatIn('EUR', { currency: 'EUR', value: '12.345' })).toBe('€12.35');
  });

  it('feeFiat sends fees under a cent to the small-price form, and 0 to the plain rule', () => {
    expect(en.feeFiat(usd('0'))).toBe('$0.00');
    expect(en.feeFiat(usd('0.0042'))).toBe('$0.0042');
    expect(en.feeFiat(usd('0.5'))).toBe('$0.50');
  });

  it.each([
    ['', '$'],
    ['1234', '$1,234'],
    ['1234.', '$1,234.'],
    ['1234.50', '$1,234.50'],
    ['12a.5', '$12a.5'],
  ])('fiatDraft of %p is %p', (draft, text) => {
    expect(en.fiatDraft(draft)).toBe(text);
  });

  it('fiatDraft ends in the locale separator', () => {
    expect(de.fiatDraft('1234.')).toBe('€1.234,');
  });

  it('compactFiat shortens volumes by tier and listFiat keeps the digits of small prices', () => {
    expect(en.compactFiat(usd('1234567'))).toBe('$1.23M');
    expect(en.compactFiat(usd('999'))).toBe('$999.00');
    expect(en.compactFiat(usd('-2500000000000000'))).toBe('-$2,500T');
    expect(en.listFiat(usd('0.1234'))).toBe('$0.1234');
    expect(en.listFiat(usd('1234.5'))).toBe('$1,234.50');
  });

  it('percent rounds to two decimals and feePercent keeps a small fee visible', () => {
    expect(en.percent(12.345)).toBe('12.35%');
    expect(en.percent(-0.001)).toBe('0%');
    expect(en.feePercent(0.5)).toBe('0.5%');
    expect(en.feePercent(0.0004)).toBe('0.0004%');
  });
});

describe('roundPlainDecimal', () => {
  it('rounds half away from zero exactly as the decimal type does, and refuses what is not plain', () => {
    const plainText = fc
      .tuple(fc.boolean(), fc.stringMatching(/^\d{0,20}$/), fc.stringMatching(/^\d{0,20}$/), fc.integer({ min: 0, max: 8 }))
      .filter(([, integer, fraction]) => integer !== '' || fraction !== '');
    fc.assert(
      fc.property(plainText, ([negative, integer, fraction, places]) => {
        const text = `${negative ? '-' : ''}${integer}.${fraction}`;
        const expected = new SwapDecimal(`${negative ? '-' : ''}${integer || '0'}.${fraction || '0'}`).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
        expect(roundPlainDecimal(text, places)).toBe(expected.isZero() ? new SwapDecimal(0).toFixed(places) : expected.toFixed(places));
      }),
      { numRuns: 500 },
    );
    expect(roundPlainDecimal('1e5', 2)).toBeNull();
    expect(roundPlainDecimal('.', 2)).toBeNull();
  });

  it.each([
    ['a fiat product with 1,500 fraction digits, rounded up', `12.345${'9'.repeat(1_497)}`, '12.35'],
    ['one rounded down', `0.004${'9'.repeat(1_497)}`, '0.00'],
    ['a negative one', `-7.125${'0'.repeat(1_497)}1`, '-7.13'],
  ])('rounds %s from its first digits past the places', (_name, text, expected) => {
    expect(roundPlainDecimal(text, 2)).toBe(expected);
  });
});

describe('no formatter writes a broken number', () => {
  const BROKEN = /NaN|Infinity|undefined|\de[+-]?\d/i;
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
  const decimalText = fc.oneof(
    finite.map((x) => String(x)),
    fc.tuple(fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }), fc.nat({ max: 40 })).map(([units, scale]) => {
      const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
      return `${units < 0n ? '-' : ''}${scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`}`;
    }),
  );
  const rawAmount = fc.tuple(fc.bigInt({ min: 0n, max: 2n ** 256n }), fc.integer({ min: 0, max: 36 })).map(([raw, decimals]) => amt(asset('T', decimals), raw));

  it.each([
    ['en-US', en],
    ['de-DE', de],
  ])('%s', (_locale, f) => {
    fc.assert(
      fc.property(finite, decimalText, rawAmount, rawAmount, (x, text, a, b) => {
        const fiatValue = usd(text);
        const texts = [
          f.amount(a),
          f.pricingAmount(a),
          f.rate(a, b),
          f.pricingRate(a, b),
          f.fiat(fiatValue),
          f.fiatIn('EUR', fiatValue),
          f.feeFiat(fiatValue),
          f.listFiat(fiatValue),
          f.compactFiat(fiatValue),
          f.percent(x),
          f.swapperFeePercent(x),
          f.feePercent(x),
        ];
        for (const written of texts) expect(written).not.toMatch(BROKEN);
      }),
      { numRuns: 300 },
    );
  });
});
