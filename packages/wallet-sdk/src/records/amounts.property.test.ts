import Decimal from 'decimal.js';
import fc from 'fast-check';

import { decimalToRaw, normaliseDecimalText, rawToDecimal, toUnit } from './amounts';

const RUNS = { numRuns: 300 };
/** Far past 2^256 (78 digits), so every raw amount a chain holds is inside. */
const RAW_BOUND = 10n ** 120n;
const anyRaw = fc.bigInt({ min: -RAW_BOUND, max: RAW_BOUND });
const anyDecimals = fc.integer({ min: 0, max: 36 });
/** Plain notation, canonical: no exponent, no leading zeros, no trailing fraction zeros, no "-0". */
const CANONICAL_DECIMAL = /^(0|-?[1-9]\d*|-?(0|[1-9]\d*)\.\d*[1-9])$/;

/** The decimal text of raw / 10^decimals, written out digit by digit. */
function expectedText(raw: bigint, decimals: number): string {
  const sign = raw < 0n ? '-' : '';
  const digits = (raw < 0n ? -raw : raw).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, '');
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

describe('raw amount ↔ decimal text', () => {
  it('writes every raw amount as its exact, canonical decimal text', () => {
    fc.assert(
      fc.property(anyRaw, anyDecimals, (raw, decimals) => {
        const text = rawToDecimal(raw, decimals);
        expect(text).toBe(expectedText(raw, decimals));
        expect(text).toMatch(CANONICAL_DECIMAL);
        expect(normaliseDecimalText(text)).toBe(text);
      }),
      RUNS,
    );
  });

  it('reads the text back to the same raw amount', () => {
    fc.assert(
      fc.property(anyRaw, anyDecimals, (raw, decimals) => {
        expect(decimalToRaw(rawToDecimal(raw, decimals), decimals)).toBe(raw);
      }),
      RUNS,
    );
  });

  it('reads any text with at most `decimals` places exactly, padded or not, and writes it back canonical', () => {
    const text = fc
      .tuple(fc.boolean(), fc.bigInt({ min: 0n, max: RAW_BOUND }), fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 36 }), anyDecimals)
      .filter(([, , fraction, decimals]) => fraction.length <= decimals);
    fc.assert(
      fc.property(text, ([negative, whole, fraction, decimals]) => {
        const written = `${negative ? '-' : ''}00${whole}${fraction === '' ? '' : `.${fraction}`}`;
        const raw = decimalToRaw(written, decimals);
        const magnitude = whole * 10n ** BigInt(decimals) + BigInt(fraction.padEnd(decimals, '0') || '0');
        expect(raw).toBe(negative ? -magnitude : magnitude);
        expect(rawToDecimal(raw, decimals)).toBe(normaliseDecimalText(written));
      }),
      RUNS,
    );
  });

  it('refuses digits below the smallest unit unless asked to cut them, and then cuts toward zero', () => {
    fc.assert(
      fc.property(anyRaw, anyDecimals, fc.integer({ min: 1, max: 9 }), (raw, decimals, extra) => {
        const exact = rawToDecimal(raw, decimals);
        // One digit past the smallest unit, however many places the exact text has.
        const text = `${exact}${exact.includes('.') ? '' : '.'}${'0'.repeat(decimals)}${extra}`;
        expect(() => decimalToRaw(text, decimals)).toThrow(expect.objectContaining({ code: 'E_AMOUNT_PRECISION' }));
        expect(decimalToRaw(text, decimals, { rounding: 'down' })).toBe(raw);
      }),
      RUNS,
    );
  });

  it('scales a decimal amount up to its raw units and back, and cuts what lies below the smallest unit', () => {
    fc.assert(
      fc.property(anyRaw, anyDecimals, fc.integer({ min: 1, max: 9 }), (raw, decimals, extra) => {
        const exact = rawToDecimal(raw, decimals);
        expect(toUnit(exact, decimals)).toBe(raw);
        expect(toUnit(new Decimal(exact), decimals)).toBe(raw);
        const past = `${exact}${exact.includes('.') ? '' : '.'}${'0'.repeat(decimals)}${extra}`;
        expect(toUnit(past, decimals)).toBe(raw);
      }),
      RUNS,
    );
  });
});
