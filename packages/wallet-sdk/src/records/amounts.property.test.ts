import Decimal from 'decimal.js';
import fc from 'fast-check';

import { MONEY_ROUNDING, MoneyDecimal, decimalToRaw, money, normaliseDecimalText, rawToDecimal, rawToMoney, rawToNumber, rawToRoundedDecimal, rawValueAt, toUnit } from './amounts';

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

/** raw / 10^(decimals - places) rounded to an integer the way `mode` says, by integer arithmetic alone. */
function roundedRaw(raw: bigint, cut: number, mode: 'down' | 'halfEven'): bigint {
  const unit = 10n ** BigInt(cut);
  const negative = raw < 0n;
  const magnitude = negative ? -raw : raw;
  let kept = magnitude / unit;
  const rest = magnitude % unit;
  if (mode === 'halfEven' && (rest * 2n > unit || (rest * 2n === unit && kept % 2n === 1n))) kept += 1n;
  return negative ? -kept : kept;
}

describe('money arithmetic on 256-bit amounts', () => {
  const raw256 = fc.bigInt({ min: -(2n ** 256n), max: 2n ** 256n });

  it('adds, subtracts and multiplies raw amounts without losing a digit, and divides a product back exactly', () => {
    fc.assert(
      fc.property(raw256, raw256, anyDecimals, anyDecimals, (a, b, da, db) => {
        const x = rawToMoney(a, da);
        const y = rawToMoney(b, db);
        expect(toUnit(x.times(y), da + db)).toBe(a * b);
        expect(toUnit(x.plus(y), Math.max(da, db))).toBe(a * 10n ** BigInt(Math.max(da, db) - da) + b * 10n ** BigInt(Math.max(da, db) - db));
        if (b !== 0n) expect(toUnit(x.times(y).div(y), da)).toBe(a);
        expect(money(a).toFixed()).toBe(a.toString());
      }),
      RUNS,
    );
  });

  it('rounds a raw amount to fewer places down for spending and half-even for display, as integer arithmetic does', () => {
    fc.assert(
      fc.property(raw256, anyDecimals, fc.integer({ min: 0, max: 36 }), (raw, decimals, places) => {
        const cut = Math.max(0, decimals - places);
        const kept = Math.min(places, decimals);
        expect(rawToRoundedDecimal(raw, decimals, places, MONEY_ROUNDING.spend)).toBe(rawToDecimal(roundedRaw(raw, cut, 'down'), kept));
        expect(rawToRoundedDecimal(raw, decimals, places, MONEY_ROUNDING.display)).toBe(rawToDecimal(roundedRaw(raw, cut, 'halfEven'), kept));
      }),
      RUNS,
    );
  });

  it('writes plain notation however small or large the value', () => {
    expect(new MoneyDecimal('1e-30').toString()).toBe(`0.${'0'.repeat(29)}1`);
    expect(new MoneyDecimal((2n ** 256n).toString()).times(1e30).toString()).toBe(`${2n ** 256n}${'0'.repeat(30)}`);
  });
});

describe('raw amount → number', () => {
  // The platform parses an exponent text to the nearest double, an oracle independent of the module.
  it('is the double nearest the exact quotient, for every raw amount and decimals value', () => {
    fc.assert(
      fc.property(anyRaw, anyDecimals, (raw, decimals) => {
        expect(rawToNumber(raw, decimals)).toBe(Number(`${raw}e-${decimals}`));
      }),
      RUNS,
    );
  });

  it('values an amount at an integer price as the double nearest the exact product', () => {
    fc.assert(
      fc.property(anyRaw, anyDecimals, fc.bigInt({ min: 0n, max: 10n ** 12n }), (raw, decimals, price) => {
        expect(rawValueAt(raw, decimals, price.toString())).toBe(Number(`${raw * price}e-${decimals}`));
      }),
      RUNS,
    );
  });
});
