/*
 * Pins the staking computations on fixed data, with no node involved. One ledger and one active
 * era feed the unlocking tests, and the records made from them are reused as the pending part of
 * the merge tests. The remaining cases check the APR curve on both sides of its bend and the
 * handling of an account without a ledger.
 */
import { NetworkError } from '../../../http/networkError';
import type { StakingDetails, Validator } from '../../../records/staking';
import {
  EMPTY_POLKADOT_STAKING,
  POLKADOT_NO_LEDGER_CODE,
  calculateEraTimeLeft,
  calculatePolkadotApr,
  categoriseUnlockings,
  delegationFactories,
  formatUnlockingValue,
  mergePolkadotDelegations,
  stakingStateOrEmpty,
  stakingTotalMinusUnlocking,
  type PolkadotStakingState,
} from './polkadotStaking';

/**
 * The lock time is 28 days in milliseconds: 28 × 86,400,000.
 */
const DETAILS: StakingDetails = { lockTimeMs: 2_419_200_000, minimumAmount: 1n, annual: '15', aprAccuracy: '0' };
/**
 * The chain's clock stands 500,000 ms into era 100, so time left must come out shorter than whole
 * eras.
 */
const ERA = { index: 100, start: 1_700_000_000_000, timestampMs: 1_700_000_500_000 };
/**
 * The chunks sit before, at and after active era 100, covering both sides of the claimable
 * boundary. They add up to 60, which leaves 100 - 60 = 40, equal to `active`.
 */
const STAKING: PolkadotStakingState = { total: 100n, active: 40n, unlocking: [{ era: 99, value: 10n }, { era: 100, value: 20n }, { era: 103, value: 30n }] };
const factories = delegationFactories(354, DETAILS);

const validator = (id: string, status = true): Validator => ({
  id, status, info: { name: `name-${id}`, description: '', image: null, website: '', provider: null, subtitle: null }, details: DETAILS,
  accounts: null, stakeContract: null, routerContract: null, creditContract: null, exclusiveRewards: null,
});

describe('unlocking chunks', () => {
  // For the chunk of era 103 the wait is 3 × 86,400,000 - 500,000 = 258,700,000 ms. Claimable
  // chunks carry null instead of 0.
  it('chunks up to the active era are claimable; later ones pending with the time left', () => {
    const records = categoriseUnlockings({ staking: STAKING, activeEra: ERA, factories });
    expect(records.map((r) => [r.status, r.millisToAvailable, r.value, r.id])).toEqual([
      ['claimable', null, 10n, ''],
      ['claimable', null, 20n, ''],
      ['pending', ERA.start + 3 * 86_400_000 - ERA.timestampMs, 30n, ''],
    ]);
    // Without the early return for the active era itself, the formula would give -500,000 here.
    expect(calculateEraTimeLeft(ERA, 100)).toBe(0);
  });

  // The same formatting with different decimals: 15,000,000,000 is 1.5 at ten decimals, and
  // 1,000,000,000,000 is 1 at twelve.
  it.each([
    [354, 15_000_000_000n, '1.5 DOT'],
    [434, 1_000_000_000_000n, '1 KSM'],
  ])('coin %p names a chunk of %p %p', (coinType, value, name) => {
    const record = categoriseUnlockings({ staking: { total: value, active: 0n, unlocking: [{ era: 1, value }] }, activeEra: ERA, factories: delegationFactories(coinType, DETAILS) })[0];
    expect(record?.delegator.info.name).toBe(name);
    expect(record?.delegator).toMatchObject({ id: '', status: false });
  });

  it('Acala has no unlocking records', () => {
    expect(() => formatUnlockingValue(787, 1n)).toThrow('Polkadot symbol/decimals not configured for coinType=787');
    // The display value is supplied ready-made here, so the throw comes from looking up the
    // symbol, not from formatting the amount.
    expect(() => delegationFactories(787, DETAILS).buildUnlockingDelegation(null, 1n, '1', 'claimable')).toThrow('coinType=787');
  });

  it('the total leaves out every unlocking chunk', () => {
    expect(stakingTotalMinusUnlocking(STAKING)).toBe(40n);
  });
});

describe('mergePolkadotDelegations', () => {
  const pending = categoriseUnlockings({ staking: STAKING, activeEra: ERA, factories });

  it('known validators in list order, then each unknown nomination once, then the chunks', () => {
    // C comes first because the validator list sets the order, although A is nominated before it.
    // B is unknown and nominated twice, yet must yield one record.
    const merged = mergePolkadotDelegations({ validators: [validator('C'), validator('A', false)], nominators: ['A', 'B', 'B', 'C'], pending, fallbackDetails: DETAILS, activeBond: 40n, factories });
    expect(merged.map((d) => [d.id, d.status, d.value])).toEqual([
      ['C', 'active', 0n],
      ['A', 'inactive', 0n],
      ['B', 'active', 0n],
      ['', 'claimable', 10n],
      ['', 'claimable', 20n],
      ['', 'pending', 30n],
    ]);
    expect(merged[2]?.delegator).toMatchObject({ id: 'B', status: true, info: { name: 'B' }, details: DETAILS });
  });

  // Null and an empty list must behave alike: the bond shows as one unnominated record after the
  // three chunks. A zero bond adds none, and validator A never appears because nobody nominated
  // it.
  it.each([
    ['an empty nomination list', [], 5n, ['', '', '', 'unnominated-0']],
    ['no nominations', null, 5n, ['', '', '', 'unnominated-0']],
    ['no active bond', [], 0n, ['', '', '']],
  ] as const)('%s with bond %p', (_name, nominators, activeBond, ids) => {
    const merged = mergePolkadotDelegations({ validators: [validator('A')], nominators, pending, fallbackDetails: DETAILS, activeBond, factories });
    expect(merged.map((d) => d.id)).toEqual(ids);
  });

  it('the unnominated record carries the active bond', () => {
    const merged = mergePolkadotDelegations({ validators: [], nominators: [], pending: [], fallbackDetails: DETAILS, activeBond: 5n, factories });
    expect(merged).toEqual([expect.objectContaining({ id: 'unnominated-0', value: 5n, status: 'inactive', delegator: expect.objectContaining({ status: false, info: expect.objectContaining({ name: 'Unnominated', description: '' }) }) })]);
  });
});

describe('calculatePolkadotApr', () => {
  // Worked through: 0.075 / 0.5 = 15%; 0.1 / 0.75 = 13.333%, exactly at the bend; and past it
  // (0.025 + 0.075 / 4) / 0.85 = 5.147%.
  it.each([
    [50n, 100n, 15],
    [75n, 100n, 13.333],
    [85n, 100n, 5.147],
  ])('staked %p of %p -> about %p', (staked, issuance, apr) => {
    expect(calculatePolkadotApr(staked, issuance)).toBeCloseTo(apr, 2);
  });

  it('fails without issuance', () => {
    expect(() => calculatePolkadotApr(1n, 0n)).toThrow('calculatePolkadotApr: totalIssuance must be non-zero');
  });
});

describe('stakingStateOrEmpty', () => {
  it('an account without a ledger has the empty state; other failures pass through', async () => {
    // `toBe` checks identity: the shared frozen constant itself is returned, not a copy.
    await expect(stakingStateOrEmpty(async () => Promise.reject(new NetworkError(POLKADOT_NO_LEDGER_CODE, 'no ledger')))).resolves.toBe(EMPTY_POLKADOT_STAKING);
    await expect(stakingStateOrEmpty(async () => Promise.reject(new NetworkError(500, 'down')))).rejects.toThrow('down');
    await expect(stakingStateOrEmpty(async () => ({ staking: STAKING }))).resolves.toBe(STAKING);
  });
});
