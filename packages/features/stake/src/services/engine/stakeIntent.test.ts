/*
 * Pins down the checks on a stake intent: a null result means the intent may go on, and otherwise
 * an object's kind names the problem. Cases start from one valid intent and override a few fields,
 * so a changed result comes from those fields. The later block tests the two minimum helpers on
 * their own, with the same minimum of 10 that the intent cases use.
 */
import { CoinType } from '@mivrawallet/wallet-sdk';

import { effectiveUnstakeMinAmount, effectiveValidatorMinAmount, validateStakeIntent, type StakeIntentInput } from './stakeIntent';

/**
 * Valid as it stands: 100 is above the minimum of 10 and one validator is chosen. No maxAmount is
 * set, so cases that need an upper limit add one.
 */
const base: StakeIntentInput = { action: 'delegate', coin: CoinType.Cosmos, amount: 100n, minAmount: 10n, selectedValidatorCount: 1, hasDelegations: false };

describe('validateStakeIntent', () => {
  // The first row breaks two rules at once, amount 0 and no validator, and expects the amount
  // problem, which fixes the order of the checks.
  it.each([
    ['0 without a validator', { amount: 0n, selectedValidatorCount: 0 }],
    ['no amount', { amount: null }],
  ])('an empty amount comes first: %s', (_case, fields) => {
    expect(validateStakeIntent({ ...base, ...fields })).toEqual({ kind: 'emptyAmount' });
  });

  // Polkadot's bonded minimum also limits an unstake.
  const unstake = (amount: bigint, position: bigint): StakeIntentInput => ({ ...base, action: 'undelegate', coin: CoinType.Polkadot, amount, minAmount: 10n, maxAmount: position });
  // The minimum applied is the smaller of 10 and the position. Taking all 5 of a position of 5
  // passes, while 4 of 5 is below 5; from 50 the full 10 applies, so 8 fails and 10 passes. Above
  // the position, 51 of 50 reports the maximum.
  it.each([
    [5n, 5n, null],
    [4n, 5n, { kind: 'belowMinimum', minAmount: 5n }],
    [8n, 50n, { kind: 'belowMinimum', minAmount: 10n }],
    [10n, 50n, null],
    [51n, 50n, { kind: 'aboveMax' }],
  ])('an unstake of %p from a position of %p on a minimum of 10 gives %p', (amount, position, expected) => {
    expect(validateStakeIntent(unstake(amount, position))).toEqual(expected);
  });

  it('leaves an unstake unlimited by the minimum where the chain does not limit it', () => {
    // Cosmos accepts an unstake of 1 although the minimum is 10; the same amount on Polkadot from
    // a position of 50 would fall short.
    expect(validateStakeIntent({ ...base, action: 'undelegate', amount: 1n, maxAmount: 50n })).toBeNull();
  });

  // Both edges of the range: 16 is accepted, while 17 and 0 give the same result kind.
  it.each([
    [17, { kind: 'selectBetween1And16Validators' }],
    [16, null],
    [0, { kind: 'selectBetween1And16Validators' }],
  ])('a stake naming %i validators gives %p', (count, expected) => {
    expect(validateStakeIntent({ ...base, coin: CoinType.Polkadot, selectedValidatorCount: count })).toEqual(expected);
  });

  it('lets a further stake on a multi-validator coin go on without a choice once delegations exist, and nowhere else', () => {
    // The same empty choice is run three times, changing first hasDelegations and then the coin,
    // so both are shown to be needed for the exception.
    const noChoice = { ...base, coin: CoinType.Polkadot, selectedValidatorCount: 0 };
    expect(validateStakeIntent(noChoice)).toEqual({ kind: 'selectBetween1And16Validators' });
    expect(validateStakeIntent({ ...noChoice, hasDelegations: true })).toBeNull();
    expect(validateStakeIntent({ ...noChoice, coin: CoinType.Cosmos, hasDelegations: true })).toEqual({ kind: 'selectBetween1And16Validators' });
  });

  it('gives a reward claim no minimum but the rewards as its maximum', () => {
    // A claim of 3 passes under a minimum of 10, and 6 exceeds the rewards of 5. The const
    // assertion keeps the action a literal type, which the spread object needs to fit the input
    // type.
    const claim = { ...base, action: 'claimRewards' as const, amount: 3n, minAmount: 10n, maxAmount: 5n };
    expect(validateStakeIntent(claim)).toBeNull();
    expect(validateStakeIntent({ ...claim, amount: 6n })).toEqual({ kind: 'aboveMax' });
  });

  it.each([[0], [undefined], [17]])('refuses a redelegation with %p targets', (toValidatorCount) => {
    // For undefined the key is left out altogether instead of being set to undefined. The base
    // still has one selected validator, so the refusal shows that targets are counted separately.
    expect(validateStakeIntent({ ...base, action: 'redelegate', ...(toValidatorCount === undefined ? {} : { toValidatorCount }) })).toEqual({ kind: 'selectBetween1And16Validators' });
  });

  it('takes a redelegation with 1 target', () => {
    expect(validateStakeIntent({ ...base, action: 'redelegate', toValidatorCount: 1 })).toBeNull();
  });
});

describe('the minimum rules', () => {
  // A reported minimum of 1,000,000 becomes 0 for these coins.
  it.each([CoinType.Polkadot, CoinType.Kusama, CoinType.Acala])('coin %i has no validator minimum', (coin) => {
    expect(effectiveValidatorMinAmount(coin, 1_000_000n)).toBe(0n);
  });

  it('keeps other coins at the reported minimum', () => {
    expect(effectiveValidatorMinAmount(CoinType.Cosmos, 1_000_000n)).toBe(1_000_000n);
  });

  // An undelegate is capped by its position, so 10 against 5 needs 5 and 10 against 50 needs 10. A
  // delegate ignores the position and stays at 10.
  it.each([
    ['undelegate', 10n, 5n, 5n],
    ['undelegate', 10n, 50n, 10n],
    ['delegate', 10n, 5n, 10n],
  ] as const)('%s with a minimum of %p and a position of %p needs %p', (action, min, position, expected) => {
    expect(effectiveUnstakeMinAmount(action, min, position)).toBe(expected);
  });
});
