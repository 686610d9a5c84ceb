import { baseUnitAmount, decimalAmount, omitUndefined, priceRate, usdAmount } from './amounts';

describe('usdAmount', () => {
  it.each([
    [12.346, 12.35],
    ['7.1', 7.1],
    [' 3.333 ', 3.33],
    [0.125, 0.13],
    [0.01, 0.01],
    [1_000_000_000, 1_000_000_000],
    [0.004, undefined],
    [0, undefined],
    [-5, undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('of %p gives %p without a warning', (value, expected) => {
    const warn = jest.spyOn(console, 'warn');
    expect(usdAmount(value, 'test')).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('omits an amount above the sane band with one warning naming the call site', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(usdAmount(2_000_000_000, 'slide_to_swap_limit')).toBeUndefined();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[warn]', '[Analytics] amount_usd outside sane band, omitting', {
      context: 'slide_to_swap_limit',
      value: 2_000_000_000,
    });
  });
});

describe('decimalAmount', () => {
  it.each([
    ['1e3', 1000],
    [' -2.5 ', -2.5],
    ['.5', 0.5],
    [42, 42],
    ['Infinity', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['1e400', undefined],
    ['0x10', undefined],
    ['1,000', undefined],
    ['12abc', undefined],
    [null, undefined],
  ])('of %p gives %p', (value, expected) => {
    expect(decimalAmount(value)).toBe(expected);
  });
});

describe('baseUnitAmount', () => {
  it.each([
    ['250', 2, 2.5],
    ['250', 0, 250],
    [1_500_000, 6, 1.5],
    ['1000000000000000000', 18, 1],
    ['1', 24, 1e-24],
    ['12345678901234567000000', 9, 12345678901234.566],
    ['1.5e3', 3, 1.5],
    ['250', 1.5, undefined],
    ['250', -1, undefined],
    ['250', undefined, undefined],
    ['250', null, undefined],
    ['', 2, undefined],
    ['abc', 2, undefined],
  ])('of %p with %p decimals gives %p', (amount, decimals, expected) => {
    expect(baseUnitAmount(amount, decimals)).toBe(expected);
  });
});

describe('priceRate', () => {
  it.each([
    [10, 4, 2.5],
    ['10', '4', 2.5],
    [10, 0, undefined],
    [10, -1, undefined],
    [undefined, 4, undefined],
    [10, null, undefined],
    [10, 'abc', undefined],
    [Number.MAX_VALUE, 1e-10, undefined],
  ])('of %p over %p gives %p', (numerator, denominator, expected) => {
    expect(priceRate(numerator, denominator)).toBe(expected);
  });
});

describe('omitUndefined', () => {
  it('leaves out unset entries and keeps null, 0, false and "" in their order', () => {
    const result = omitUndefined({ a: 1, b: undefined, c: null, d: 0, e: false, f: '' });

    expect(result).toEqual({ a: 1, c: null, d: 0, e: false, f: '' });
    expect(Object.keys(result)).toEqual(['a', 'c', 'd', 'e', 'f']);
    expect('b' in result).toBe(false);
  });
});
