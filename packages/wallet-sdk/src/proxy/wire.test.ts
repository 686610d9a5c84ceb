import { DezaVazavParamsError, WireReader } from './wire';

const METHOD = 'web.signRawData';

function failureOf(read: () => unknown): DezaVazavParamsError {
  try {
    read();
  } catch (error) {
    if (error instanceof DezaVazavParamsError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('WireReader', () => {
  const reader = new WireReader(METHOD);

  it('names the method and the path in the message, and carries the error name', () => {
    const error = failureOf(() => reader.object(null, 'params.account.customChain'));
    expect(error.name).toBe('DezaVazavParamsError');
    expect(error.message).toBe('web.signRawData: params.account.customChain must be an object');
    expect(error).toBeInstanceOf(Error);
  });

  describe('byte strings', () => {
    it.each([
      ['0x', []],
      ['0x0102', [1, 2]],
      ['0xABff', [0xab, 0xff]],
    ])('reads %p', (text, bytes) => {
      expect(Array.from(reader.hexBytes({ data: text }, 'data', 'params'))).toEqual(bytes);
    });

    it.each(['0X0102', '0x012', '0102', '0xzz', ' 0x01', '0x01 '])('refuses %p as not 0x-prefixed hex', (text) => {
      expect(failureOf(() => reader.hexBytes({ data: text }, 'data', 'params')).message).toBe(
        'web.signRawData: params.data must be 0x-prefixed hex',
      );
    });

    it('refuses a non-text as not a string before looking at its form', () => {
      expect(failureOf(() => reader.hexBytes({ data: 12 }, 'data', 'params')).message).toBe(
        'web.signRawData: params.data must be a string',
      );
    });
  });

  describe('big integers', () => {
    it.each([
      ['007', 7n],
      ['0', 0n],
      ['1000000000000000000000000000000', 10n ** 30n],
    ])('reads %p', (text, value) => {
      expect(reader.bigint({ amount: text }, 'amount', 'params.transaction')).toBe(value);
    });

    it.each([[5], ['-1'], ['1.0'], [''], [' 1'], ['1e3'], [null], [undefined]])('refuses %p', (value) => {
      expect(failureOf(() => reader.bigint({ amount: value }, 'amount', 'params.transaction')).message).toBe(
        'web.signRawData: params.transaction.amount must be a decimal integer string',
      );
    });
  });

  describe('integers', () => {
    it.each([0, 60, 20000714])('reads %p', (value) => {
      expect(reader.integer({ coinType: value }, 'coinType', 'params')).toBe(value);
    });

    it.each([[1.5], [-1], ['3'], [Number.NaN], [Number.POSITIVE_INFINITY], [null]])('refuses %p', (value) => {
      expect(failureOf(() => reader.integer({ coinType: value }, 'coinType', 'params')).message).toBe(
        'web.signRawData: params.coinType must be a non-negative integer',
      );
    });
  });

  describe('optional values', () => {
    it.each([[{}], [{ meta: null }]])('reads an absent or null text %p as null', (holder) => {
      expect(reader.optionalString(holder, 'meta', 'params')).toBeNull();
    });

    it.each([[0], [false], [{}]])('refuses a non-text %p', (value) => {
      expect(failureOf(() => reader.optionalString({ meta: value }, 'meta', 'params')).message).toBe(
        'web.signRawData: params.meta must be a string or null',
      );
    });

    it.each([
      [{}, null],
      [{ n: null }, null],
      [{ n: -2.5 }, -2.5],
    ])('reads the optional number of %p', (holder, value) => {
      expect(reader.optionalNumber(holder, 'n', 'params')).toBe(value);
    });

    it.each([[Number.NaN], ['1'], [Number.NEGATIVE_INFINITY]])('refuses %p as an optional number', (value) => {
      expect(failureOf(() => reader.optionalNumber({ n: value }, 'n', 'params')).message).toBe(
        'web.signRawData: params.n must be a number or null',
      );
    });
  });

  describe('structure', () => {
    it.each([[[]], [null], ['{}'], [3]])('refuses %p as an object with the path alone', (value) => {
      expect(failureOf(() => reader.object(value, 'params')).message).toBe('web.signRawData: params must be an object');
    });

    it.each([[{}], [null], ['[]']])('refuses %p as an array', (value) => {
      expect(failureOf(() => reader.array(value, 'params.entries')).message).toBe(
        'web.signRawData: params.entries must be an array',
      );
    });

    it.each([[1], ['true'], [null]])('refuses %p as a boolean', (value) => {
      expect(failureOf(() => reader.boolean({ flag: value }, 'flag', 'params')).message).toBe(
        'web.signRawData: params.flag must be a boolean',
      );
    });
  });

  describe('decimal texts', () => {
    it.each(['0', '-12', '3.25', '007.10'])('reads %p unchanged', (text) => {
      expect(reader.decimalString({ v: text }, 'v', 'params')).toBe(text);
    });

    it.each(['1.', '.5', '+1', '1,5', '', '1e2', '--1'])('refuses %p', (text) => {
      expect(failureOf(() => reader.decimalString({ v: text }, 'v', 'params')).message).toBe(
        'web.signRawData: params.v must be a decimal string',
      );
    });

    it('refuses a number as not a string first', () => {
      expect(failureOf(() => reader.decimalString({ v: 1.5 }, 'v', 'params')).message).toBe(
        'web.signRawData: params.v must be a string',
      );
    });
  });
});
