import fc from 'fast-check';

import { fromUIAmount, fromUIDecimal, toUIAmount, toUIDecimal, type ScaledAmountConfig } from './scaledAmounts';

const RUNS = { numRuns: 300 };
const ONE = 10n ** 18n;
const RAW_BOUND = 10n ** 80n;
const anyRaw = fc.bigInt({ min: -RAW_BOUND, max: RAW_BOUND });
/** Multipliers from a billionth of the factor 1 to a billion times it, in units of 10^-18. */
const anyMultiplier = fc.bigInt({ min: 10n ** 9n, max: 10n ** 27n });
const config = (multiplier: bigint): ScaledAmountConfig => ({ isScaledUIAmount: true, uiMultiplier: multiplier.toString() });
const INTEGER_TEXT = /^(0|-?[1-9]\d*)$/;
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

describe('scaled amounts on any raw amount and multiplier', () => {
  it('writes UI amounts and raw amounts back as integer texts, toward zero', () => {
    fc.assert(
      fc.property(anyRaw, anyMultiplier, (raw, multiplier) => {
        const ui = toUIAmount(raw.toString(), config(multiplier));
        expect(ui).toMatch(INTEGER_TEXT);
        // Toward zero: the magnitude never grows past the exact product.
        const exact = raw * multiplier;
        const uiValue = BigInt(ui);
        expect(uiValue * ONE * (raw < 0n ? -1n : 1n)).toBeLessThanOrEqual(exact * (raw < 0n ? -1n : 1n));
        expect(fromUIAmount(ui, config(multiplier))).toMatch(INTEGER_TEXT);
      }),
      RUNS,
    );
  });

  it('gives back the raw amount, or one unit nearer zero, from its UI amount when the factor is 1 or more', () => {
    fc.assert(
      fc.property(anyRaw, fc.bigInt({ min: ONE, max: 10n ** 27n }), (raw, multiplier) => {
        const back = BigInt(fromUIAmount(toUIAmount(raw.toString(), config(multiplier)), config(multiplier)));
        const towardZero = raw > 0n ? raw - 1n : raw < 0n ? raw + 1n : 0n;
        expect([raw, towardZero]).toContain(back);
      }),
      RUNS,
    );
  });

  it('writes decimal amounts in plain notation both ways, whatever their size', () => {
    const decimalText = fc
      .tuple(anyRaw, fc.integer({ min: 0, max: 40 }))
      .map(([digits, places]) => {
        const text = (digits < 0n ? -digits : digits).toString().padStart(places + 1, '0');
        const point = text.length - places;
        return `${digits < 0n ? '-' : ''}${text.slice(0, point)}${places > 0 ? `.${text.slice(point)}` : ''}`;
      });
    fc.assert(
      fc.property(decimalText, anyMultiplier, (value, multiplier) => {
        expect(toUIDecimal(value, config(multiplier))).toMatch(PLAIN_DECIMAL);
        expect(fromUIDecimal(value, config(multiplier))).toMatch(PLAIN_DECIMAL);
      }),
      RUNS,
    );
  });
});
