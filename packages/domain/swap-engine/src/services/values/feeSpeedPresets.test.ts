/*
 * Checks the fee speed rules with literal inputs and expected results, from the parts up to the
 * whole. Factor scaling, the mapping between preset ids and priorities, and the confirmation times
 * are tested alone first. The last group then runs resolveFeeSpeedOffer, which combines them into
 * tiers, and covers the cases that yield no tiers.
 */
import { CoinType } from '@mivrawallet/wallet-sdk';
import { FEE_SPEED_ORDER, evmEtaSecondsFor, feePriorityForPresetId, presetIdForPriority, resolveFeeSpeedOffer, scaleByFactor } from './feeSpeedPresets';

const FACTORS = { highFactor: '1.5', lowFactor: '0.8' };

describe('scaling a fee by a factor text', () => {
  // Division cuts toward zero: 7 by 1.1 is 7.7 and gives 7n. The factor itself is cut at nine
  // decimals, so 1.0000000019 counts as 1.000000001; rounding it up would give 1_000_000_002n.
  it.each([
    [1000n, '1.5', 1500n],
    [1000n, '2', 2000n],
    [1000n, '.25', 250n],
    [7n, '1.1', 7n],
    [1_000_000_000n, '1.0000000019', 1_000_000_001n],
    [0n, '3.3', 0n],
  ])('%p by %s is %p', (amount, factor, scaled) => {
    expect(scaleByFactor(amount, factor)).toBe(scaled);
  });

  it.each(['1.5x', '-1.2', 'abc', '1e3'])('refuses the factor %s', (factor) => {
    expect(() => scaleByFactor(1000n, factor)).toThrow(`Invalid fee factor: ${factor}`);
  });
});

describe('preset ids and priorities', () => {
  it.each([
    ['fast', 'High'],
    ['standard', 'Medium'],
    ['economy', 'Low'],
    ['turbo', 'Medium'],
  ])('%s is priority %s', (id, priority) => {
    expect(feePriorityForPresetId(id)).toBe(priority);
  });

  it.each([
    ['High', 'fast'],
    ['Medium', 'standard'],
    ['Low', 'economy'],
    ['Undefined', 'standard'],
  ])('%s is preset %s', (priority, id) => {
    expect(presetIdForPriority(priority)).toBe(id);
  });

  // Solana has no row in the table, so it shows the default times.
  it.each([
    [CoinType.Ethereum, [12, 30, 60]],
    [CoinType.SmartChain, [3, 9, 18]],
    [CoinType.Moonbeam, [12, 30, 60]],
    [CoinType.Solana, [15, 30, 120]],
  ])('coin %i confirms in %p seconds', (coinType, seconds) => {
    expect(['High', 'Medium', 'Low'].map((priority) => evmEtaSecondsFor(coinType, priority))).toEqual(seconds);
    expect(evmEtaSecondsFor(coinType, 'Undefined')).toBe(seconds[1]);
  });
});

describe('resolveFeeSpeedOffer', () => {
  const tiersOf = (coinType: number, baseAmount = 1000n) => {
    // The check on kind narrows the union so that tiers can be read, and makes a wrong kind fail
    // with its name.
    const offer = resolveFeeSpeedOffer({ coinType, baseAmount, paysWithToken: false, factors: FACTORS });
    if (offer.kind !== 'tiers') throw new Error(`expected tiers, got ${offer.kind}`);
    return offer.tiers;
  };

  it('offers the three tiers in order on Ethereum', () => {
    expect(tiersOf(CoinType.Ethereum)).toEqual([
      { id: 'fast', amount: 1500n, etaSeconds: 12 },
      { id: 'standard', amount: 1000n, etaSeconds: 30 },
      { id: 'economy', amount: 800n, etaSeconds: 60 },
    ]);
    expect(tiersOf(CoinType.Ethereum).map((tier) => tier.id)).toEqual([...FEE_SPEED_ORDER]);
  });

  it('keeps the base for economy on BNB Smart Chain and for every tier on AcalaEVM', () => {
    expect(tiersOf(CoinType.SmartChain).map((tier) => tier.amount)).toEqual([1500n, 1000n, 1000n]);
    expect(tiersOf(CoinType.AcalaEVM).map((tier) => tier.amount)).toEqual([1000n, 1000n, 1000n]);
  });

  it('gives a chain outside the table three tiers with the default times', () => {
    expect(tiersOf(CoinType.Tron).map((tier) => tier.etaSeconds)).toEqual([15, 30, 120]);
  });

  // The second row has both a missing base amount and token payment: the null check must come
  // first, or it would answer unavailable.
  it.each([
    [{ coinType: null, baseAmount: 1000n, paysWithToken: false }, 'none'],
    [{ coinType: 60, baseAmount: null, paysWithToken: true }, 'none'],
    [{ coinType: 60, baseAmount: 1000n, paysWithToken: true }, 'unavailable'],
  ])('answers %p with %s', (input, kind) => {
    expect(resolveFeeSpeedOffer({ ...input, factors: FACTORS })).toEqual({ kind });
  });
});
