import Decimal from 'decimal.js';

import {
  AMOUNT_PRECISION_DIGITS,
  AmountError,
  decimalToRaw,
  money,
  normaliseDecimalText,
  parseMoney,
  rawToDecimal,
  rawToFixedDecimal,
  rawToMoney,
  rawToNumber,
  rawValueAt,
  toUnit,
  tryDecimalToRaw,
} from './amounts';

/** A small seeded generator, so that a failing case can be replayed. */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomRaw(next: () => number): bigint {
  const digits = 1 + Math.floor(next() * 80);
  let text = '';
  for (let i = 0; i < digits; i += 1) text += Math.floor(next() * 10).toString();
  const value = BigInt(text);
  return next() < 0.1 ? -value : value;
}

/** The expected text, worked out by plain string handling instead of decimal arithmetic. */
function shiftText(raw: bigint, decimals: number): string {
  const negative = raw < 0n;
  const digits = (negative ? -raw : raw).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && text !== '0' ? `-${text}` : text;
}

describe('rawToDecimal', () => {
  it.each<[bigint, number, string]>([
    [0n, 18, '0'],
    [1500000n, 6, '1.5'],
    [1n, 18, '0.000000000000000001'],
    [1000000000000000000n, 18, '1'],
    [123n, 0, '123'],
    [-2500n, 3, '-2.5'],
    // 2^256 - 1 keeps every digit.
    [2n ** 256n - 1n, 18, '115792089237316195423570985008687907853269984665640564039457.584007913129639935'],
  ])('%s with %i decimals is %s', (raw, decimals, text) => {
    expect(rawToDecimal(raw, decimals)).toBe(text);
  });

  it('agrees with plain digit shifting for random amounts and decimals', () => {
    const next = prng(20240611);
    for (let i = 0; i < 500; i += 1) {
      const raw = randomRaw(next);
      const decimals = Math.floor(next() * 40);
      expect(rawToDecimal(raw, decimals)).toBe(shiftText(raw, decimals));
    }
  });

  it.each([-1, 1.5, 256])('refuses %s decimals', (decimals) => {
    expect(() => rawToDecimal(1n, decimals)).toThrow(expect.objectContaining({ code: 'E_AMOUNT_DECIMALS' }));
  });

  it('refuses an amount longer than the arithmetic keeps exactly', () => {
    const raw = 10n ** BigInt(AMOUNT_PRECISION_DIGITS);
    expect(() => rawToDecimal(raw, 2)).toThrow(expect.objectContaining({ code: 'E_AMOUNT_TOO_LONG' }));
  });
});

describe('rawToFixedDecimal', () => {
  it.each<[bigint, number, string]>([
    [1500000n, 6, '1.500000'],
    [0n, 2, '0.00'],
    [5n, 3, '0.005'],
    [-5n, 3, '-0.005'],
    [42n, 0, '42'],
    [-42n, 0, '-42'],
  ])('%s with %i decimals is %s', (raw, decimals, text) => {
    expect(rawToFixedDecimal(raw, decimals)).toBe(text);
  });

  it('reads back as the same raw amount for random amounts and decimals', () => {
    const next = prng(99);
    for (let i = 0; i < 300; i += 1) {
      const raw = randomRaw(next);
      const decimals = Math.floor(next() * 40);
      expect(decimalToRaw(rawToFixedDecimal(raw, decimals), decimals)).toBe(raw);
    }
  });
});

describe('tryDecimalToRaw', () => {
  it.each<[string, number, bigint | null]>([
    ['1.5', 6, 1500000n],
    ['1.5', 0, null],
    ['1.', 6, null],
    ['1', 256, null],
    ['1'.repeat(AMOUNT_PRECISION_DIGITS), 1, null],
  ])('%s with %i decimals gives %s instead of throwing', (text, decimals, raw) => {
    expect(tryDecimalToRaw(text, decimals)).toBe(raw);
  });
});

describe('decimalToRaw', () => {
  it.each<[string, number, bigint]>([
    ['1.5', 6, 1500000n],
    ['0.000000000000000001', 18, 1n],
    ['42', 0, 42n],
    ['007.10', 2, 710n],
    ['-0.5', 1, -5n],
    ['115792089237316195423570985008687907853269984665640564039457.584007913129639935', 18, 2n ** 256n - 1n],
  ])('%s with %i decimals is %s', (text, decimals, raw) => {
    expect(decimalToRaw(text, decimals)).toBe(raw);
  });

  it('round-trips random raw amounts through their decimal text', () => {
    const next = prng(7);
    for (let i = 0; i < 500; i += 1) {
      const raw = randomRaw(next);
      const decimals = Math.floor(next() * 40);
      expect(decimalToRaw(rawToDecimal(raw, decimals), decimals)).toBe(raw);
    }
  });

  it('refuses digits below the smallest unit unless asked to truncate', () => {
    expect(() => decimalToRaw('1.2345678', 6)).toThrow(AmountError);
    expect(() => decimalToRaw('1.2345678', 6)).toThrow(expect.objectContaining({ code: 'E_AMOUNT_PRECISION' }));
    expect(decimalToRaw('1.2345678', 6, { rounding: 'down' })).toBe(1234567n);
    expect(decimalToRaw('-1.2345678', 6, { rounding: 'down' })).toBe(-1234567n);
  });

  it.each<[string, number, 'down' | 'up' | 'halfUp', bigint]>([
    ['1.2345671', 6, 'up', 1234568n],
    ['1.2345670000', 6, 'up', 1234567n],
    ['-1.2345671', 6, 'up', -1234568n],
    ['0.0000001', 6, 'up', 1n],
    ['1.2345675', 6, 'halfUp', 1234568n],
    ['1.2345674999', 6, 'halfUp', 1234567n],
    ['-1.2345675', 6, 'halfUp', -1234568n],
    ['0.9999999', 6, 'halfUp', 1000000n],
    ['0.99', 0, 'up', 1n],
    ['0.49', 0, 'halfUp', 0n],
    ['1.2345679', 6, 'down', 1234567n],
  ])('%s at %i decimals rounded %s is %s', (text, decimals, rounding, raw) => {
    expect(decimalToRaw(text, decimals, { rounding })).toBe(raw);
  });

  it.each(['', '1.', '.5', '1e18', '1,5', ' 1', '0x10', 'NaN', 'Infinity', '--1'])('refuses %j', (text) => {
    expect(() => decimalToRaw(text, 6)).toThrow(expect.objectContaining({ code: 'E_AMOUNT_FORMAT' }));
  });
});

describe('normaliseDecimalText', () => {
  it.each<[string, string | null]>([
    ['01.50', '1.5'],
    ['0.000', '0'],
    ['-0.0', '0'],
    ['12345678901234567890.123456789012345678901', '12345678901234567890.123456789012345678901'],
    ['1e3', null],
    ['abc', null],
  ])('%j is %j', (text, expected) => {
    expect(normaliseDecimalText(text)).toBe(expected);
  });
});

describe('toUnit', () => {
  it.each<[string | Decimal, number, bigint]>([
    ['1.5', 6, 1_500_000n],
    ['1.5000001', 7, 15_000_001n],
    ['1.9999999', 6, 1_999_999n],
    ['-1.9999999', 6, -1_999_999n],
    ['0.0000000000000000019', 18, 1n],
    ['0.0', 7, 0n],
    ['42', 0, 42n],
    [new Decimal('0.1').plus('0.2'), 1, 3n],
    [new Decimal('1e-30'), 18, 0n],
    [new Decimal('123456789012345678901234567890.5'), 2, 12_345_678_901_234_567_890_123_456_789_050n],
  ])('%p with %p decimals is %p', (amount, decimals, raw) => {
    expect(toUnit(amount, decimals)).toBe(raw);
  });

  it('refuses text that is no decimal amount and decimals out of range', () => {
    expect(() => toUnit('1e3', 6)).toThrow(expect.objectContaining({ code: 'E_AMOUNT_FORMAT' }));
    expect(() => toUnit('1', -1)).toThrow(AmountError);
  });
});

describe('a raw amount as a number is rounded once', () => {
  // Each expected double is the one nearest the exact quotient or product, worked out by hand from
  // the digits; dividing Number(raw) by 10 ** decimals lands one step away on each.
  it.each([
    [1n, 24, 1e-24],
    [12345678901234567000000n, 9, 12345678901234.566],
    [12345678901234567000000n, 24, 0.012345678901234567],
    [2n ** 256n - 1n, 0, 1.157920892373162e77],
  ])('%s at %i decimals is %s', (raw, decimals, expected) => {
    expect(rawToNumber(raw, decimals)).toBe(expected);
  });

  it.each([
    [1n, 1, '3', 0.3],
    [1n, 1, 3, 0.3],
    [12345678901234567000000n, 24, '1', 0.012345678901234567],
    [5n, 0, 'n/a', 0],
    [5n, 0, Number.NaN, 0],
  ])('%s at %i decimals and price %s is worth %s', (raw, decimals, price, expected) => {
    expect(rawValueAt(raw, decimals, price)).toBe(expected);
  });
});

describe('figures servers write', () => {
  it.each<[number | string, string | null]>([
    [' 4 ', '4'],
    ['1.2e-7', '0.00000012'],
    ['.5', '0.5'],
    [0.1, '0.1'],
    ['0x10', null],
    ['Infinity', null],
    [Number.POSITIVE_INFINITY, null],
    ['', null],
  ])('%p reads as %p', (figure, text) => {
    expect(parseMoney(figure)?.toFixed() ?? null).toBe(text);
  });

  it('shifts a raw figure given as a decimal exactly, and refuses a decimals value no token has', () => {
    expect(rawToMoney(parseMoney('15e9') ?? money(0), 18).toFixed()).toBe('0.000000015');
    expect(() => rawToMoney(money(1), 1.5)).toThrow(expect.objectContaining({ code: 'E_AMOUNT_DECIMALS' }));
  });
});
