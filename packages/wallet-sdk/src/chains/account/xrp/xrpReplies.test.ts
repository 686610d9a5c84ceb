import { BadResponseError } from '@mivrawallet/bridges';

import { coerceAccountResult, coerceServerState, decimalToAtomic, getAccountResponseOrThrow, walk } from './xrpReplies';

describe('coerceAccountResult', () => {
  it('fills the defaults of an account without them and keeps the other fields', () => {
    const { account_data } = coerceAccountResult({ account_data: { Account: 'rA', OwnerCount: '4' } });
    expect(account_data).toEqual({ Account: 'rA', Balance: 0n, Sequence: 1n, OwnerCount: 0, TransferRate: null });
  });

  it('reads numbers and texts as big integers', () => {
    const { account_data, error_message } = coerceAccountResult({ account_data: { Balance: '25000000', Sequence: 77, OwnerCount: 3, TransferRate: 1002000000 }, error_message: 'x' });
    expect(account_data).toMatchObject({ Balance: 25_000_000n, Sequence: 77n, OwnerCount: 3, TransferRate: 1_002_000_000n });
    expect(error_message).toBe('x');
  });

  it.each([[{ Balance: '1.5' }], [{ Sequence: 2.5 }], [{ Balance: 'lots' }]])('fails on %j', (data) => {
    expect(() => coerceAccountResult({ account_data: data })).toThrow(BadResponseError);
  });

  it('has no account data when the node sent none', () => {
    expect(coerceAccountResult({ error_message: 'actNotFound' })).toEqual({ error_message: 'actNotFound', account_data: null });
  });
});

describe('coerceServerState', () => {
  it('reads the five figures with 0 for absent ones', () => {
    const { state } = coerceServerState({ state: { load_base: 256, server_state: 'full', validated_ledger: { base_fee: '10', reserve_base: 1000000 } } });
    expect(state).toEqual({ load_base: 256n, load_factor: 0n, server_state: 'full', validated_ledger: { base_fee: 10n, reserve_base: 1_000_000n, reserve_inc: 0n } });
    expect(coerceServerState(null).state.validated_ledger.reserve_inc).toBe(0n);
  });
});

describe('getAccountResponseOrThrow', () => {
  it.each([
    ['no account data, even with an error of its own', { error_message: 'actNotFound', account_data: null }, 'Failed to fetch account data'],
    ['an error inside the account data', coerceAccountResult({ account_data: { error_message: 'inner' } }), 'inner'],
    ['an error of the result', coerceAccountResult({ account_data: {}, error_message: 'outer' }), 'outer'],
  ])('fails for %s', (_name, result, message) => {
    expect(() => getAccountResponseOrThrow({ result })).toThrow(message);
  });

  it('gives the account data', () => {
    expect(getAccountResponseOrThrow({ result: coerceAccountResult({ account_data: { Balance: '9' }, error_message: '' }) }).Balance).toBe(9n);
  });
});

describe('decimalToAtomic', () => {
  it.each([
    ['1.5', 6, 1_500_000n],
    ['1.23', 0, 1n],
    ['.5', 2, 50n],
    ['-0.0000019', 6, -1n],
    ['', 6, 0n],
    ['007.10', 3, 7100n],
    ['5.', 1, 50n],
    // Issued amounts far from 1 come in the ledger's exponent form.
    ['1000000000000000e-3', 6, 1_000_000_000_000n * 1_000_000n],
    ['1234567890123456e-30', 15, 1n],
    ['-1e5', 0, -100_000n],
  ])('%p with %p decimals -> %p', (text, decimals, expected) => {
    expect(decimalToAtomic(text, decimals)).toBe(expected);
  });

  it.each([['1.2.3'], ['--1'], [' 1'], ['0x10'], ['Infinity'], ['-']])('refuses %p', (text) => {
    expect(() => decimalToAtomic(text, 6)).toThrow();
  });
});

describe('walk', () => {
  it.each([
    [{ a: { b: 1 } }, 'b', 1],
    [[{ x: 1 }, { b: 2 }, { b: 3 }], 'b', 2],
    [{ b: null, c: { b: 5 } }, 'b', null],
    [{ c: [{ d: { b: 'deep' } }] }, 'b', 'deep'],
    ['b', 'b', undefined],
    [undefined, 'b', undefined],
  ])('%j by %p -> %p', (value, key, expected) => {
    expect(walk(value, key)).toBe(expected);
  });
});
