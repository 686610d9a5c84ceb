import { CoinType, type AssetObject, type Delegation } from '@mivrawallet/wallet-sdk';

import { assetObject, delegation } from '../../__tests__/stakeFixtures';
import { resolveClaimDelegation } from './claimDelegations';
import type { PrepareStakeDeps } from './prepareDeps';

function deps(asset: AssetObject, delegations: readonly Delegation[]): PrepareStakeDeps {
  return {
    getValidators: async () => [],
    getDelegations: async () => ({ delegations }),
    getAccount: async () => null,
    getAssetObject: async (id) => (id === asset.assetID ? asset : null),
    getCurrentWallet: async () => ({ id: 'w1', name: 'Main', currency: 'USD', accounts: [] }),
    vaultsService: { isDefaultOperatorApproved: async () => true, getDefaultOperatorAddress: () => '', buildToggleDefaultOperatorTransactionOrThrow: async () => ({ data: '', contract: '' }) },
  };
}

const claimable = (value: bigint, id = 'v') => delegation(id, 'claimable', { value, id: `${id}-claimable` });

describe('resolveClaimDelegation', () => {
  it.each([
    ['Polkadot', CoinType.Polkadot, 'c354', 10],
    ['Kusama', CoinType.Kusama, 'c434', 12],
  ])('sends %s to "claimRewards" with the claimable sum in whole units', async (_name, coinType, id, decimals) => {
    const asset = assetObject({ assetID: id, coinType, decimals });
    const list = [claimable(10n ** BigInt(decimals), 'a'), claimable(5n * 10n ** BigInt(decimals - 1), 'b'), delegation('c', 'active'), claimable(0n, 'd')];
    await expect(resolveClaimDelegation(deps(asset, list), id)).resolves.toEqual({ asset: id, action: 'claimRewards', amount: '1.5' });
  });

  it('claims Tron’s unfrozen funds with the claim guard’s amount', async () => {
    const asset = assetObject({ assetID: 'c195', coinType: CoinType.Tron, balances: [{ type: 'claimable', amount: '3000000' }] });
    await expect(resolveClaimDelegation(deps(asset, [claimable(3_000_000n)]), 'c195')).resolves.toEqual({ asset: 'c195', action: 'claim', amount: '3' });
  });

  it.each([
    ['a Cosmos chain the engine does not claim on', CoinType.Cosmos, 'c118'],
    ['NEAR, with a claimable bucket but no engine claim', CoinType.NEAR, 'c397'],
  ])('refuses %s with "claimNotAvailable"', async (_name, coinType, id) => {
    const asset = assetObject({ assetID: id, coinType, balances: [{ type: 'claimable', amount: '100' }] });
    await expect(resolveClaimDelegation(deps(asset, [claimable(100n)]), id)).rejects.toMatchObject({ name: 'PrepareStakeError', code: 'claimNotAvailable' });
  });

  it('refuses a watch-only wallet before it reads anything else', async () => {
    const asset = assetObject({ assetID: 'c354', coinType: CoinType.Polkadot });
    const watch = { ...deps(asset, [claimable(1n)]), getCurrentWallet: async () => ({ id: 'w2', name: 'Watched', currency: 'USD', accounts: [], isWatchOnly: true }) };
    await expect(resolveClaimDelegation(watch, 'c354')).rejects.toMatchObject({ code: 'walletCannotSign' });
  });
});
