import fc from 'fast-check';

import { balanceSubunits, checkLockAmount, checkWithdrawAmount, toSubunits, toWholeTokens } from './withdrawAmount';

describe('scaling a withdraw amount', () => {
  it.each([
    ['1.5', 18, '1500000000000000000'],
    ['0.000001', 6, '1'],
    ['123456789.123456789012345678', 18, '123456789123456789012345678'],
    ['7', 0, '7'],
  ])('%s with %i decimals is %s', (amount, decimals, subunits) => {
    expect(toSubunits(amount, decimals)).toBe(subunits);
  });

  it('goes back and forth between whole tokens and smallest units without loss', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 2n ** 256n }), fc.integer({ min: 0, max: 36 }), (raw, decimals) => {
        expect(toSubunits(toWholeTokens(raw.toString(), decimals), decimals)).toBe(raw.toString());
      }),
    );
  });
});

describe('checking a withdraw amount against 1.5 locked tokens of 18 decimals', () => {
  const LOCKED = '1500000000000000000';
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['abc', 'not-a-number'],
    ['1e3', 'not-a-number'],
    ['-1', 'not-a-number'],
    ['1,5', 'not-a-number'],
    ['0', 'not-positive'],
    ['0.000', 'not-positive'],
    ['0.0000000000000000001', 'too-many-decimals'],
    ['1.500000000000000001', 'above-locked'],
    ['2', 'above-locked'],
  ])('refuses %p: %s', (entered, problem) => {
    expect(checkWithdrawAmount(entered, 18, LOCKED)).toEqual({ ok: false, problem });
  });

  it.each([
    ['1.5', LOCKED],
    ['1.499999999999999999', '1499999999999999999'],
    ['.5', '500000000000000000'],
    ['1.', '1000000000000000000'],
    ['0.000000000000000001', '1'],
  ])('takes %p as %s smallest units', (entered, subunits) => {
    expect(checkWithdrawAmount(entered, 18, LOCKED)).toEqual({ ok: true, subunits });
  });
});

describe('checking a lock amount against the wallet’s balance', () => {
  it.each([
    ['320.5', 18, '320500000000000000000'],
    ['0.1234567', 6, '123456'],
    ['not a number', 18, '0'],
    ['', 18, '0'],
  ])('a host balance of %p with %i decimals is %s smallest units', (balance, decimals, subunits) => {
    expect(balanceSubunits(balance, decimals)).toBe(subunits);
  });

  it('takes what the wallet holds and refuses more', () => {
    const balance = balanceSubunits('320.5', 18);
    expect(checkLockAmount('320.5', 18, balance)).toEqual({ ok: true, subunits: '320500000000000000000' });
    expect(checkLockAmount('320.6', 18, balance)).toEqual({ ok: false, problem: 'above-balance' });
    expect(checkLockAmount('0', 18, balance)).toEqual({ ok: false, problem: 'not-positive' });
  });
});
