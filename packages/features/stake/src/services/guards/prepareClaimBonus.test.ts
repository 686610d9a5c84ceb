import { CoinType, type AssetObject } from '@mivrawallet/wallet-sdk';

import { MORPHO_ETHEREUM_ID, assetObject, delegation } from '../../__tests__/stakeFixtures';
import { STAKE_CONFIRM_REQUEST_TAIL, baseConfirmData, toConfirmDelegation, toConfirmValidator } from '../confirm/confirmData';
import { makePrepareStakeDeps } from './prepareDeps';
import { prepareClaimBonus } from './prepareClaimBonus';

const USDC_ID = 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const usdc = assetObject({ assetID: USDC_ID, coinType: CoinType.Ethereum, symbol: 'USDC', contract: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48' });
const morpho = assetObject({ assetID: MORPHO_ETHEREUM_ID.toLowerCase(), coinType: CoinType.Ethereum, symbol: 'MORPHO', decimals: 18, contract: '0x58d97b57bb95320f9a05dc918aef65434969c2b2' });

const withBonus = (id: string, amount: bigint) => delegation(id, 'active', { exclusiveRewardsBalanceMap: { c60_t0x0000000000000000000000000000000000000001: 9n, [MORPHO_ETHEREUM_ID]: amount } });

function deps(fields: { approved?: boolean; assets?: readonly AssetObject[]; own?: AssetObject | null } = {}) {
  const toggles: unknown[] = [];
  const assets = fields.assets ?? [morpho];
  const value = makePrepareStakeDeps({
    assetObject: fields.own === undefined ? usdc : fields.own,
    snapshot: null,
    readAssetObject: async (assetId) => assets.find((asset) => asset.assetID === assetId) ?? null,
    getCurrentWallet: async () => ({ id: 'w', name: '', currency: 'USD', accounts: [], isWatchOnly: true }),
    vaultsService: {
      isDefaultOperatorApproved: async () => fields.approved ?? false,
      getDefaultOperatorAddress: () => '0x00000000000000000000000000000000000000aa',
      buildToggleDefaultOperatorTransactionOrThrow: async (account) => {
        toggles.push(account.address);
        return { data: '0xtoggle', contract: '0x00000000000000000000000000000000000000dd' };
      },
    },
  });
  return { value, toggles };
}

describe('prepareClaimBonus', () => {
  const delegations = [delegation('plain'), withBonus('vault-a', 2_500_000_000_000_000_000n), withBonus('vault-b', 7n)];

  it('claims in one request when the operator is approved, even for a watch-only wallet', async () => {
    const requests = await prepareClaimBonus(deps({ approved: true }).value, USDC_ID, delegations);
    expect(requests).toEqual([
      {
        data: { ...baseConfirmData(morpho, '2.5', '2500000000000000000'), validators: delegations.map((entry) => toConfirmValidator(entry.delegator)) },
        type: { kind: 'stake.claimBonus', delegations: delegations.map(toConfirmDelegation) },
        ...STAKE_CONFIRM_REQUEST_TAIL,
      },
    ]);
  });

  it("approves the distributor's operator first, carrying the toggle's call data", async () => {
    const { value, toggles } = deps();
    const [approve, claim, ...rest] = await prepareClaimBonus(value, USDC_ID, delegations);
    expect(rest).toEqual([]);
    expect(approve).toMatchObject({
      data: { meta: '0xtoggle', amount: '2.5' },
      type: { kind: 'stake.approveOperator', operatorAddress: '0x00000000000000000000000000000000000000aa', distributorContract: '0x00000000000000000000000000000000000000dd' },
      action: 'signAndSend',
    });
    expect(claim).toMatchObject({ data: { meta: null }, type: { kind: 'stake.claimBonus' } });
    expect(toggles).toEqual([`addr-${CoinType.Ethereum}`]);
  });

  it.each([
    ['no bonus', deps().value, [delegation('plain'), withBonus('zero', 0n)], 'No bonus for delegations'],
    ['no account', deps({ own: null, assets: [morpho] }).value, delegations, `No account for assetID="${USDC_ID}"`],
    ['no bonus token asset', deps({ assets: [] }).value, delegations, `No asset for id="${MORPHO_ETHEREUM_ID.toLowerCase()}"`],
  ])('fails with %s', async (_case, given, list, message) => {
    await expect(prepareClaimBonus(given, USDC_ID, list)).rejects.toThrow(message);
  });
});
