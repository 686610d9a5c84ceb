import { CoinType, type DelegationStatus } from '@mivrawallet/wallet-sdk';

import { assetObject, delegation } from '../../__tests__/stakeFixtures';
import type { PrepareStakeDeps } from '../guards/prepareDeps';
import { claimableBonusDelegations, runStakeIntentGuard, shouldRunStablecoinVault, unstakeableDelegations } from './intentServices';

const statuses: DelegationStatus[] = ['active', 'activating', 'inactive', 'pending', 'claimable', 'deactivating'];
const all = statuses.map((status) => delegation(`v-${status}`, status));

describe('unstakeableDelegations', () => {
  it.each([
    ['Solana', CoinType.Solana, ['active', 'activating']],
    ['Cardano', CoinType.Cardano, ['active', 'activating']],
    ['Cosmos', CoinType.Cosmos, ['active', 'inactive']],
    ['any coin', null, statuses],
  ])('on %s keeps %j, in order', (_name, coin, kept) => {
    expect(unstakeableDelegations(coin, all).map((entry) => entry.status)).toEqual(kept);
  });

  it('drops an empty delegation', () => {
    expect(unstakeableDelegations(CoinType.Cosmos, [delegation('a', 'active', { value: 0n })])).toEqual([]);
  });
});

describe('claimableBonusDelegations', () => {
  it('keeps the given validators’ delegations with a positive extra reward', () => {
    const bonus = delegation('a', 'active', { exclusiveRewardsBalanceMap: { morpho: 5n } });
    const spent = delegation('b', 'active', { exclusiveRewardsBalanceMap: { morpho: 0n } });
    const other = delegation('c', 'active', { exclusiveRewardsBalanceMap: { morpho: 5n } });
    expect(claimableBonusDelegations([bonus, spent, other], ['a', 'b'])).toEqual([bonus]);
  });
});

describe('shouldRunStablecoinVault', () => {
  it.each([
    [true, 'delegate', true, true, true],
    [true, 'undelegate', true, true, true],
    [true, 'delegate', false, true, false],
    [true, 'delegate', true, false, false],
    [false, 'delegate', true, true, false],
    [true, 'compound', true, true, false],
  ] as const)('token %p, %s, flag %p, vault chosen %p → %p', (isToken, action, backendFlagOn, hasSelectedValidator, expected) => {
    expect(shouldRunStablecoinVault({ isToken, action, backendFlagOn, hasSelectedValidator })).toBe(expected);
  });
});

describe('runStakeIntentGuard', () => {
  const asset = assetObject({ assetID: 'c118', coinType: CoinType.Cosmos, balances: [{ type: 'available', amount: '100' }] });
  const deps = (delegations = [delegation('a')]): PrepareStakeDeps => ({
    getValidators: async () => [],
    getDelegations: async () => ({ delegations }),
    getAccount: async () => null,
    getAssetObject: async () => asset,
    getCurrentWallet: async () => ({ id: 'w1', name: 'Main', currency: 'USD', accounts: [] }),
    vaultsService: { isDefaultOperatorApproved: async () => true, getDefaultOperatorAddress: () => '', buildToggleDefaultOperatorTransactionOrThrow: async () => ({ data: '', contract: '' }) },
  });

  it.each([
    ['delegate', 'delegationNotAvailable'],
    ['redelegate', 'redelegationNotAvailable'],
    ['compound', 'compoundNotAvailable'],
    ['claimRewards', 'claimRewardsNotAvailable'],
  ])('rejects "%s" with its check’s code %s', async (action, code) => {
    await expect(runStakeIntentGuard(deps(), action, 'c118')).rejects.toMatchObject({ code });
  });

  it('passes an unstake with a delegation, and an action without a check', async () => {
    await expect(runStakeIntentGuard(deps(), 'undelegate', 'c118')).resolves.toBeUndefined();
    await expect(runStakeIntentGuard(deps([]), 'claim', 'c118')).resolves.toBeUndefined();
  });
});
