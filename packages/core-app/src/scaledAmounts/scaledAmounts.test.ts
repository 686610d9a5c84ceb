import {
  EMPTY_SCALED_AMOUNT_CONFIG,
  type ScaledAmountConfig,
  fromUIAmount,
  fromUIDecimal,
  isIdentityMultiplier,
  toUIAmount,
  toUIDecimal,
  toUIPrice,
} from './scaledAmounts';

const scaled = (uiMultiplier: string): ScaledAmountConfig => ({ isScaledUIAmount: true, uiMultiplier });
const ONE_AND_A_HALF = scaled('1500000000000000000');
const S = 10n ** 18n;

/** A small deterministic generator, so that a failing case can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random non-negative integer below 10^digits, with a random digit count up to `maxDigits`. */
function randomInteger(random: () => number, maxDigits: number): bigint {
  const digits = 1 + Math.floor(random() * maxDigits);
  let text = '';
  for (let i = 0; i < digits; i += 1) text += String(Math.floor(random() * 10));
  return BigInt(text);
}

const CASES = 300;

describe('the conversions with the factor 1.5', () => {
  it.each<[string, () => unknown, unknown]>([
    ['toUIAmount of 1000', () => toUIAmount('1000', ONE_AND_A_HALF), '1500'],
    ['toUIAmount of 1001', () => toUIAmount('1001', ONE_AND_A_HALF), '1501'],
    ['fromUIAmount of 1500', () => fromUIAmount('1500', ONE_AND_A_HALF), '1000'],
    ['fromUIAmount of 1501', () => fromUIAmount('1501', ONE_AND_A_HALF), '1000'],
    ['toUIDecimal of 2.5', () => toUIDecimal('2.5', ONE_AND_A_HALF), '3.75'],
    ['fromUIDecimal of 3.75', () => fromUIDecimal('3.75', ONE_AND_A_HALF), '2.5'],
    ['fromUIDecimal of 1', () => fromUIDecimal('1', ONE_AND_A_HALF), '0.66666666666666666667'],
    ['toUIPrice of 3', () => toUIPrice(3, ONE_AND_A_HALF), 2],
    // Toward zero, also for negative amounts.
    ['toUIAmount of -1001', () => toUIAmount('-1001', ONE_AND_A_HALF), '-1501'],
    ['toUIDecimal of 1e-30', () => toUIDecimal('1e-30', ONE_AND_A_HALF), '0.0000000000000000000000000000015'],
  ])('%s gives %p', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('can lose the last raw unit on the way there and back, as both directions round down', () => {
    expect(fromUIAmount(toUIAmount('1001', ONE_AND_A_HALF), ONE_AND_A_HALF)).toBe('1000');
  });
});

describe('identity configs', () => {
  it.each<[string, ScaledAmountConfig]>([
    ['the empty config', EMPTY_SCALED_AMOUNT_CONFIG],
    ['the factor 1 even when scaled', scaled('1000000000000000000')],
    ['the factor 1 in another notation', scaled('1e18')],
    ['a multiplier without the scaled flag', { isScaledUIAmount: false, uiMultiplier: '1500000000000000000' }],
    ['the scaled flag without a multiplier', { isScaledUIAmount: true }],
    ['an empty multiplier', scaled('')],
    ['a multiplier that is no number', scaled('one and a half')],
    ['a hexadecimal multiplier', scaled('0x14d1120d7b160000')],
  ])('%s converts nothing', (_label, config) => {
    expect(isIdentityMultiplier(config)).toBe(true);
    expect(toUIAmount('1001', config)).toBe('1001');
    expect(fromUIAmount('1001', config)).toBe('1001');
    expect(toUIDecimal('2.5', config)).toBe('2.5');
    expect(fromUIDecimal('2.5', config)).toBe('2.5');
    expect(toUIPrice(3, config)).toBe(3);
  });

  it('leaves any input untouched, be it a number or not', () => {
    const random = seeded(7);
    for (let i = 0; i < CASES; i += 1) {
      const raw = randomInteger(random, 80).toString();
      expect(toUIAmount(raw, EMPTY_SCALED_AMOUNT_CONFIG)).toBe(raw);
      expect(fromUIDecimal(`${raw}.5`, scaled('1000000000000000000'))).toBe(`${raw}.5`);
    }
    expect(toUIAmount('not a number', EMPTY_SCALED_AMOUNT_CONFIG)).toBe('not a number');
    expect(toUIPrice(undefined, ONE_AND_A_HALF)).toBeUndefined();
  });

  it('is not the identity for a real factor', () => {
    expect(isIdentityMultiplier(ONE_AND_A_HALF)).toBe(false);
    expect(isIdentityMultiplier(scaled('0'))).toBe(false);
  });
});

describe('multipliers of 0 and below', () => {
  it('multiply without a sign check and refuse to divide', () => {
    const zero = scaled('0');
    expect(toUIAmount('1234', zero)).toBe('0');
    expect(fromUIAmount('1234', zero)).toBe('1234');
    expect(fromUIDecimal('2.5', zero)).toBe('2.5');
    expect(toUIPrice(3, zero)).toBe(3);
    expect(toUIDecimal('2.5', zero)).toBe('0');
  });

  it('still give integer text for a raw amount under a negative multiplier', () => {
    const negative = scaled('-1500000000000000000');
    expect(toUIAmount('1001', negative)).toBe('-1501');
    expect(() => BigInt(toUIAmount('3', negative))).not.toThrow();
    expect(fromUIAmount('1501', negative)).toBe('1501');
  });

  it('refuse a factor too small to divide by at 20 decimals', () => {
    expect(fromUIDecimal('2.5', scaled('0.001'))).toBe('2.5');
  });
});

describe('failures', () => {
  it('let a raw amount that is no number raise, and return decimal texts as they were', () => {
    expect(() => toUIAmount('12abc', ONE_AND_A_HALF)).toThrow(/DecimalError/);
    expect(() => fromUIAmount('', ONE_AND_A_HALF)).toThrow(/DecimalError/);
    expect(toUIDecimal('12abc', ONE_AND_A_HALF)).toBe('12abc');
    expect(fromUIDecimal('12abc', ONE_AND_A_HALF)).toBe('12abc');
  });
});

describe('properties over random amounts and multipliers', () => {
  /** Integer multipliers from the factor 10^-18 to just below 100. */
  const randomMultiplier = (random: () => number): bigint => 1n + randomInteger(random, 20) % (100n * S - 1n);

  it('toUIAmount is raw × M ÷ 10^18 truncated, and fromUIAmount the reverse, for integers up to 2^256', () => {
    const random = seeded(1);
    for (let i = 0; i < CASES; i += 1) {
      const raw = randomInteger(random, 78);
      const m = randomMultiplier(random);
      const config = scaled(m.toString());
      expect(toUIAmount(raw.toString(), config)).toBe(((raw * m) / S).toString());
      expect(fromUIAmount(raw.toString(), config)).toBe(((raw * S) / m).toString());
      expect(toUIAmount((-raw).toString(), config)).toBe(((-raw * m) / S).toString());
    }
  });

  it('a raw amount there and back never grows, and loses less than one UI unit', () => {
    const random = seeded(2);
    for (let i = 0; i < CASES; i += 1) {
      const raw = randomInteger(random, 40);
      const m = randomMultiplier(random);
      const config = scaled(m.toString());
      const back = BigInt(fromUIAmount(toUIAmount(raw.toString(), config), config));
      expect(back <= raw).toBe(true);
      // raw − back < 1/f + 1, that is (raw − back − 1) × M < 10^18.
      expect((raw - back - 1n) * m < S).toBe(true);
    }
  });

  it('a decimal of at most 18 decimals comes back exactly from UI units', () => {
    const random = seeded(3);
    for (let i = 0; i < CASES; i += 1) {
      const integer = randomInteger(random, 30);
      const fraction = randomInteger(random, 18).toString().padStart(18, '0').replace(/0+$/, '');
      const value = fraction === '' ? integer.toString() : `${integer}.${fraction}`;
      const config = scaled(randomMultiplier(random).toString());
      expect(fromUIDecimal(toUIDecimal(value, config), config)).toBe(value);
    }
  });

  it('toUIDecimal never writes an exponent', () => {
    const random = seeded(4);
    for (let i = 0; i < CASES; i += 1) {
      const value = `${randomInteger(random, 40)}e${Math.floor(random() * 60) - 30}`;
      const text = toUIDecimal(value, scaled(randomMultiplier(random).toString()));
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
    }
  });

  it('toUIPrice is the price divided by the factor', () => {
    const random = seeded(5);
    for (let i = 0; i < CASES; i += 1) {
      const price = random() * 1e6;
      const m = randomMultiplier(random);
      const expected = (price * 1e18) / Number(m);
      const got = toUIPrice(price, scaled(m.toString())) ?? Number.NaN;
      expect(Math.abs(got - expected) / expected).toBeLessThan(1e-12);
    }
  });
});
