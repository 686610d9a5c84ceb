import { getVaultsService } from '@mivrawallet/core-app/stake';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { assetObjectToAsset, type Account, type AssetObject, type DelegationsResult, type SmartContractRequest, type Validator, type WalletRecord } from '@mivrawallet/wallet-sdk';

/** The vault service's Morpho operator calls the bonus claim needs. */
export type PrepareVaultsService = {
  readonly isDefaultOperatorApproved: (account: Account) => Promise<boolean>;
  readonly getDefaultOperatorAddress: () => string;
  readonly buildToggleDefaultOperatorTransactionOrThrow: (account: Account) => Promise<Pick<SmartContractRequest, 'data' | 'contract'>>;
};

export type PrepareStakeDeps = {
  readonly getValidators: (assetId: string) => Promise<readonly Validator[]>;
  readonly getDelegations: (assetId: string) => Promise<Pick<DelegationsResult, 'delegations'> | null>;
  readonly getAccount: (assetId: string) => Promise<Account | null>;
  readonly getAssetObject: (assetId: string) => Promise<AssetObject | null>;
  /** The wallet that would sign: the active one. */
  readonly getCurrentWallet: () => Promise<WalletRecord | null>;
  readonly vaultsService: PrepareVaultsService;
};

/** What the screens hold of the asset's staking: its validators and the user's delegations. */
export type StakingSnapshot = {
  readonly validators: readonly Validator[];
  readonly delegations: Pick<DelegationsResult, 'delegations'> | null;
};

/**
 * The guards' dependencies over what a screen already read: the stake asset object, the staking
 * snapshot, and other asset objects (the bonus token's) through `readAssetObject`.
 */
export function makePrepareStakeDeps(input: {
  readonly assetObject: AssetObject | null;
  readonly snapshot: StakingSnapshot | null;
  readonly readAssetObject: (assetId: string) => Promise<AssetObject | null>;
  readonly getCurrentWallet?: () => Promise<WalletRecord | null>;
  readonly vaultsService?: PrepareVaultsService;
}): PrepareStakeDeps {
  const { assetObject, snapshot } = input;
  const own = (assetId: string): AssetObject | null => (assetObject !== null && assetObject.assetID === assetId ? assetObject : null);
  return {
    getValidators: async () => snapshot?.validators ?? [],
    getDelegations: async () => snapshot?.delegations ?? null,
    getAccount: async (assetId) => {
      const asset = own(assetId) ?? (await input.readAssetObject(assetId));
      return asset === null ? null : assetObjectToAsset(asset).account;
    },
    getAssetObject: async (assetId) => own(assetId) ?? input.readAssetObject(assetId),
    getCurrentWallet: input.getCurrentWallet ?? (() => getAssetDataSource().getCurrentWallet()),
    vaultsService: input.vaultsService ?? getVaultsService(),
  };
}
