import { CoinType, type Delegation } from '@mivrawallet/wallet-sdk';

import { delegation } from '../../__tests__/stakeFixtures';
import { isAwaitingTronResourceChoice, TRON_MAX_PENDING_UNSTAKES, tronResourceParam, tronStakeResourceView, tronUnstakeBlock, tronUnstakeResourceView, type TronResource } from './tronResources';
import type { TronRewardCalculator } from './useTronRewardCalculator';

const calculator: TronRewardCalculator = {
  calculateRewards: (amount, resource) => (resource === 'ENERGY' ? amount / 100n : amount / 1000n),
  calculateFreeTransfers: (units, resource) => units / (resource === 'ENERGY' ? 65_000n : 345n),
};

const staked = (byResource: Record<string, bigint>, fields: Partial<Delegation> = {}) => delegation('TWitness', 'active', { value: 9_000_000n, valueByResource: byResource, ...fields });

describe('the Tron stake picker', () => {
  it.each<[string, number, boolean, string]>([
    ['another chain', CoinType.Cosmos, false, 'delegate'],
    ['a token', CoinType.Tron, true, 'delegate'],
    ['an unstake', CoinType.Tron, false, 'undelegate'],
  ])('shows nothing for %s', (_, coin, isToken, action) => {
    expect(tronStakeResourceView({ coin, isToken, action: action as 'delegate', amount: 1n, picked: null, calculator })).toBeNull();
  });

  it('starts on energy, follows a pick, and estimates both resources from the calculator for the amount', () => {
    const view = tronStakeResourceView({ coin: CoinType.Tron, isToken: false, action: 'delegate', amount: 130_000_000n, picked: null, calculator });
    expect(view).toEqual({
      selected: 'ENERGY',
      options: [
        { resource: 'ENERGY', unitsPerDay: 1_300_000n, freeTransfers: 20n },
        { resource: 'BANDWIDTH', unitsPerDay: 130_000n, freeTransfers: 376n },
      ],
    });
    expect(tronStakeResourceView({ coin: CoinType.Tron, isToken: false, action: 'delegate', amount: 1n, picked: 'BANDWIDTH', calculator })?.selected).toBe('BANDWIDTH');
  });

  it.each<[string, bigint | null, TronRewardCalculator | null]>([
    ['no amount', null, calculator],
    ['a zero amount', 0n, calculator],
    ['no calculator yet', 5_000_000n, null],
  ])('gives no estimate with %s', (_, amount, given) => {
    const view = tronStakeResourceView({ coin: CoinType.Tron, isToken: false, action: 'delegate', amount, picked: null, calculator: given });
    expect(view?.options.map((option) => [option.unitsPerDay, option.freeTransfers])).toEqual([
      [null, null],
      [null, null],
    ]);
  });
});

describe('the Tron unstake picker', () => {
  const view = (given: Delegation | undefined, picked: TronResource | null = null) => tronUnstakeResourceView({ coin: CoinType.Tron, isToken: false, action: 'undelegate', delegation: given, picked });

  it('offers only the resources with a stake of their own, choosing the only one by itself', () => {
    const energyOnly = view(staked({ ENERGY: 4_000_000n, BANDWIDTH: 0n }));
    expect(energyOnly).toEqual({ selected: 'ENERGY', options: [{ resource: 'ENERGY', staked: 4_000_000n }] });
    expect(isAwaitingTronResourceChoice(energyOnly)).toBe(false);
  });

  it('with both resources staked awaits the user’s pick, and a pick ends the wait', () => {
    const both = staked({ ENERGY: 4_000_000n, BANDWIDTH: 5_000_000n });
    expect(view(both)?.selected).toBeNull();
    expect(isAwaitingTronResourceChoice(view(both))).toBe(true);
    expect(view(both, 'BANDWIDTH')?.selected).toBe('BANDWIDTH');
    expect(isAwaitingTronResourceChoice(view(both, 'BANDWIDTH'))).toBe(false);
  });

  it('drops a pick of a resource the delegation holds nothing for', () => {
    expect(view(staked({ BANDWIDTH: 5_000_000n }), 'ENERGY')?.selected).toBe('BANDWIDTH');
  });

  it('shows nothing outside a Tron coin’s unstake', () => {
    expect(tronUnstakeResourceView({ coin: CoinType.Tron, isToken: false, action: 'delegate', delegation: staked({ ENERGY: 1n }), picked: null })).toBeNull();
    expect(isAwaitingTronResourceChoice(null)).toBe(false);
  });
});

describe('a blocked Tron unstake', () => {
  const pending = (count: number) => Array.from({ length: count }, (_, index) => delegation(`unstake-${index}`, 'pending', { id: '' }));
  const own = staked({ ENERGY: 4_000_000n });

  it.each<[string, Delegation[], { kind: string } | null]>([
    ['the most unfreezes already waiting', pending(TRON_MAX_PENDING_UNSTAKES), { kind: 'pendingLimit' }],
    ['one fewer waiting', pending(TRON_MAX_PENDING_UNSTAKES - 1), null],
    // A locked first-version freeze is no unfreeze of the current kind: it does not count.
    ['a legacy freeze among them', [...pending(TRON_MAX_PENDING_UNSTAKES - 1), delegation('frozen-v1-0', 'pending', { id: 'frozenV1-0' })], null],
  ])('with %s', (_, delegations, expected) => {
    const unstakeView = tronUnstakeResourceView({ coin: CoinType.Tron, isToken: false, action: 'undelegate', delegation: own, picked: null });
    const block = tronUnstakeBlock({ unstakeView, delegation: own, delegations: [own, ...delegations] });
    expect(block === null ? null : { kind: block.kind }).toEqual(expected);
  });

  it('when all of the stake is lent to other accounts, not when some is still its own', () => {
    const lent = staked({ ENERGY: 0n, BANDWIDTH: 0n }, { delegatedToOthersValue: 9_000_000n } as Partial<Delegation>);
    const partlyLent = staked({ ENERGY: 1_000_000n }, { delegatedToOthersValue: 8_000_000n } as Partial<Delegation>);
    const blockOf = (given: Delegation) => tronUnstakeBlock({ unstakeView: tronUnstakeResourceView({ coin: CoinType.Tron, isToken: false, action: 'undelegate', delegation: given, picked: null }), delegation: given, delegations: [given] });
    expect(blockOf(lent)).toEqual({ kind: 'delegatedToOthers' });
    expect(blockOf(partlyLent)).toBeNull();
  });

  it('never blocks without an unstake picker', () => {
    expect(tronUnstakeBlock({ unstakeView: null, delegation: own, delegations: pending(40) })).toBeNull();
  });
});

describe('the resource handed to the confirmation', () => {
  it('is the stake pick, else an unstake pick that was made, else none', () => {
    expect(tronResourceParam({ selected: 'ENERGY', options: [] }, null)).toBe('ENERGY');
    expect(tronResourceParam(null, { selected: 'BANDWIDTH', options: [] })).toBe('BANDWIDTH');
    expect(tronResourceParam(null, { selected: null, options: [] })).toBeUndefined();
    expect(tronResourceParam(null, null)).toBeUndefined();
  });
});
