/*
 * Table-driven checks pin the display rules of the stake confirmation: the deposit row, the Tron
 * fee discount, the fiat value, and the lock time with its warnings. Each group feeds literal
 * inputs to one rule and compares the whole result, with null meaning that nothing is shown. No
 * state is shared beyond constant fixtures, so cases can run in any order. Durations are in
 * milliseconds for the lock time texts but in seconds for the Cosmos unbonding table.
 */
import { CoinType, type Fee } from '@mivrawallet/wallet-sdk';
import { STAKE_KEY_DEPOSIT_LOVELACE, defaultTronFee } from '@mivrawallet/wallet-sdk/testing';

import { STAKE_TEXTS } from '../../texts';
import {
  cosmosLocktimeSeconds,
  formatFiatAmount,
  formatLockTime,
  holdingFeeView,
  lockTimeMessage,
  tronFeeDiscountPercent,
  unstakeLocktimeBullets,
  type LockTimeContext,
} from './confirmViewRules';

/**
 * Only the deposit varies between cases; the 180,000 network fee must never surface in the deposit
 * view.
 */
const cardanoFee = (stakingDepositAmount: bigint): Fee => ({ kind: 'cardano', feePriority: 'Medium', amount: 180_000n, editable: false, stakingDepositAmount });
const simpleFee: Fee = { kind: 'simple', feePriority: 'Medium', amount: 5_000n, editable: false } as Fee;

describe('holdingFeeView', () => {
  const paid = { depositSubunits: STAKE_KEY_DEPOSIT_LOVELACE, sign: '-', tone: 'negative', isRefund: false };
  const refund = { depositSubunits: STAKE_KEY_DEPOSIT_LOVELACE, sign: '+', tone: 'positive', isRefund: true };
  // The same deposit is charged on delegate and returned on undelegate and both claims. Redelegate
  // moves no deposit, so it yields null even when the fee carries one, as do a zero deposit,
  // another fee kind and a missing fee.
  it.each([
    ['delegate', cardanoFee(STAKE_KEY_DEPOSIT_LOVELACE), paid],
    ['undelegate', cardanoFee(STAKE_KEY_DEPOSIT_LOVELACE), refund],
    ['claimRewards', cardanoFee(STAKE_KEY_DEPOSIT_LOVELACE), refund],
    ['claim', cardanoFee(STAKE_KEY_DEPOSIT_LOVELACE), refund],
    ['redelegate', cardanoFee(STAKE_KEY_DEPOSIT_LOVELACE), null],
    ['delegate', cardanoFee(0n), null],
    ['delegate', simpleFee, null],
    ['delegate', null, null],
  ] as const)('%s with %o shows %o', (action, fee, view) => {
    expect(holdingFeeView({ fee, action })).toEqual(view);
  });
});

describe('tronFeeDiscountPercent', () => {
  it.each([
    ['12.50', '12.5'],
    ['5%', '5'],
    ['100', '100'],
    ['0.25', '0.25'],
    ['100.5', null],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['  ', null],
  ])('%j gives %p', (discountPercent, shown) => {
    // Both amounts stay fixed, so the result can only come from the percentage text, not from
    // comparing 5 with 10.
    expect(tronFeeDiscountPercent(defaultTronFee({ discountPercent, totalAmount: 10n, amount: 5n }))).toBe(shown);
  });

  // The fee's kind decides, not the presence of a discountPercent field.
  it('reads no discount off a fee of another kind', () => {
    expect(tronFeeDiscountPercent({ ...cardanoFee(0n), discountPercent: '50' } as Fee)).toBeNull();
  });
});

describe('formatFiatAmount', () => {
  const ada = { decimals: 6, symbol: '$' };
  // Cents are cut, not rounded: 1,234.567891 × 0.42 is 518.5185…, shown as 518.51. A zero holding
  // still reads 0, whereas an unusable price hides the value.
  it.each([
    ['a price with cents', 1_234_567_891n, '0.42', '518.51'],
    ['a large value', 10_000_000_000n, '1.5', '15,000'],
    ['nothing staked', 0n, '0.42', '0'],
    ['a price of 0', 5_000_000n, '0', null],
    ['a negative price', 5_000_000n, '-1', null],
    ['a price that is not a number', 5_000_000n, 'n/a', null],
    ['an empty price', 5_000_000n, '', null],
  ])('%s', (_label, subunits, price, shown) => {
    expect(formatFiatAmount({ ...ada, subunits, ticker: { price } })).toBe(shown);
  });

  it('shows nothing without a ticker', () => {
    expect(formatFiatAmount({ ...ada, subunits: 1n, ticker: null })).toBeNull();
  });
});

describe('formatLockTime', () => {
  const HOUR = 3_600_000;
  // Units are floored: 36 hours is 1 day, and 1 hour 59 minutes is 1 hour. Zero takes the plural
  // text, which also covers NaN.
  it.each([
    ['a day and a half', 36 * HOUR, STAKE_TEXTS.lockDay, 1],
    ['three weeks', 21 * 24 * HOUR, STAKE_TEXTS.lockDays, 21],
    ['23 hours', 23 * HOUR, STAKE_TEXTS.lockHours, 23],
    ['one hour', HOUR + 59 * 60_000, STAKE_TEXTS.lockHour, 1],
    ['30 minutes', 30 * 60_000, STAKE_TEXTS.lockHours, 0],
    ['a time that is not a number', Number.NaN, STAKE_TEXTS.lockHours, 0],
  ])('%s reads %o %i', (_label, ms, text, value) => {
    expect(lockTimeMessage(ms)).toEqual({ text, values: { value } });
  });

  it('formats through the screen formatter', () => {
    const format = jest.fn((descriptor: { id: string }, values?: Record<string, string | number>) => `${descriptor.id}:${values?.value}`);
    expect(formatLockTime(36 * HOUR, format)).toBe('stake.warning.locktime.day:1');
  });
});

describe('unstakeLocktimeBullets', () => {
  // The stub returns bare text such as "21 days", so the leading ~ and closing full stop expected
  // below come from the bullets themselves.
  const context: LockTimeContext = { fundsLabel: 'Available balance', unstakeInfoUrl: 'https://help.example/unstake', formatLockTime: (ms) => `${ms / 86_400_000} days` };

  it('warns that rewards stop, then when the funds come back, with the help link', () => {
    expect(unstakeLocktimeBullets(context, CoinType.Cosmos, 21 * 86_400_000)).toEqual([
      { key: 'UndelegateWarning', id: 'stake.warning.undelegate', defaultMessage: 'Rewards earning stops immediately after you unstake.' },
      {
        key: 'AvailableIn',
        id: 'stake.warning.availableIn',
        defaultMessage: '{place} will be available in {lockTime}',
        values: { place: 'Available balance', lockTime: '~21 days.' },
        learnMoreUrl: 'https://help.example/unstake',
      },
    ]);
  });

  it('drops the link on Tron even when the context has one', () => {
    const [, availableIn] = unstakeLocktimeBullets(context, CoinType.Tron, 14 * 86_400_000);
    expect(availableIn).not.toHaveProperty('learnMoreUrl');
    expect(availableIn.values).toEqual({ place: 'Available balance', lockTime: '~14 days.' });
  });
});

describe('cosmosLocktimeSeconds', () => {
  // These are 7, 14, 28 and 21 days in seconds; multiply by 1,000 before passing one on as a lock
  // time, as 1,814,400 s equals 21 × 86,400,000 ms.
  it.each([
    [CoinType.Axelar, 604_800],
    [CoinType.Stride, 1_209_600],
    [CoinType.Osmosis, 1_209_600],
    [CoinType.Stargaze, 1_209_600],
    [CoinType.NativeEvmos, 1_209_600],
    [CoinType.Juno, 2_419_200],
    [CoinType.CryptoOrg, 2_419_200],
    [CoinType.Cosmos, 1_814_400],
  ])('coin %i unbonds in %i s', (coinType, seconds) => {
    expect(cosmosLocktimeSeconds(coinType)).toBe(seconds);
  });
});
