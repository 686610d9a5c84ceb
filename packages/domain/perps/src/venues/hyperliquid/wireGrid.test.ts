/*
 * Checks how prices and sizes are written for the venue: tables of worked cases pin the rounding
 * direction and the refusals, and a property test tries generated prices against the grid rules.
 * That test rebuilds the limits from the written text instead of calling the writer's own helpers.
 */
import fc from 'fast-check';

import { limitPriceRounding, writeHlPrice, writeHlSize } from './wireGrid';

describe('writeHlPrice', () => {
  it.each([
    // A market buy at mark 1.23456 with 8% slippage: the bound 1.296288 on a 2-szDecimals market.
    ['1.296288', 2, true, '1.2962'],
    ['1.296288', 2, false, '1.2963'],
    ['30000.5', 0, true, '30000'],
    ['30000.5', 0, false, '30001'],
    ['123456', 0, true, '123456'],
    ['65000.00', 5, false, '65000'],
    ['0.000123456', 0, true, '0.000123'],
    ['0.000123456', 0, false, '0.000124'],
    ['0.01234567', 3, true, '0.012'],
    ['99999.5', 0, false, '100000'],
    ['2.55', 5, true, '2.5'],
    ['2.5', 6, false, '3'],
  ])('%s with %i szDecimals, buy %s → %s', (price, szDecimals, isBuy, expected) => {
    // In 30000.5 the five integer digits use up the five significant figures, leaving no decimals:
    // a buy goes to 30000, a sell to 30001.
    expect(writeHlPrice(price, szDecimals, limitPriceRounding(isBuy))).toBe(expected);
  });

  it.each([
    [1.23456, 2, '1.2346'],
    [1.23454, 2, '1.2345'],
    [1e-6, 0, '0.000001'],
    [1234.56, 1, '1234.6'],
  ])('trigger %s goes to the nearest grid price %s', (price, szDecimals, expected) => {
    expect(writeHlPrice(price, szDecimals, 'nearest')).toBe(expected);
  });

  // 0.0000001 is well formed but rounds down to 0 at four decimals; the others fail the
  // plain-decimal check.
  it.each([['-1'], ['1e5'], ['abc'], [''], ['0.0000001']])('refuses %j', (price) => {
    expect(() => writeHlPrice(price, 2, 'down')).toThrow();
  });

  it('every written price is on the grid, canonical and never beyond the bound', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10 ** 12 }), fc.integer({ min: 0, max: 8 }), fc.integer({ min: 0, max: 5 }), fc.boolean(), (units, shift, szDecimals, isBuy) => {
        const raw = (units / 10 ** shift).toString();
        // Small numbers such as 1e-8 print with an exponent, which the writer refuses as text.
        if (raw.includes('e')) return;
        let written: string;
        try {
          written = writeHlPrice(raw, szDecimals, limitPriceRounding(isBuy));
        } catch {
          // A buy price that rounds down to 0 throws, so there is no written price to check.
          return;
        }
        expect(written).toMatch(/^(0|[1-9]\d*)(\.\d*[1-9])?$/);
        const [int = '', frac = ''] = written.split('.');
        if (frac !== '') {
          expect(frac.length).toBeLessThanOrEqual(6 - szDecimals);
          // Zeros right after "0." are not significant: 0.000123 counts as three figures.
          expect((int === '0' ? frac.replace(/^0+/, '') : int + frac).length).toBeLessThanOrEqual(5);
        }
        if (isBuy) expect(Number(written)).toBeLessThanOrEqual(Number(raw));
        else expect(Number(written)).toBeGreaterThanOrEqual(Number(raw));
      }),
    );
  });
});

describe('writeHlSize', () => {
  it.each([
    ['0.123456', 4, '0.1234'],
    ['1.99999', 2, '1.99'],
    ['3.000', 3, '3'],
    [0.3, 1, '0.3'],
    ['12', 0, '12'],
  ])('%s floored to %i decimals → %s', (size, szDecimals, expected) => {
    expect(writeHlSize(size, szDecimals)).toBe(expected);
  });

  it.each([['0.00009', 4], ['0', 2], ['-1', 2]])('refuses %j at %i decimals', (size, szDecimals) => {
    expect(() => writeHlSize(size, szDecimals)).toThrow();
  });
});
