import type { Account, Asset } from '../records/asset';
import type { LaunchpoolService } from './launchpoolService';
import { sdkSlot } from '../runtime';

// The contracts of the launchpool tokens whose locked amounts show as staked (checksum form): the
// maker's token and a second launchpool token. They are the deployment's to set at start-up; none is
// built in, so no contract anybody made up counts as a launchpool token.
const NO_CONTRACTS: readonly string[] = Object.freeze([]);
const contractsSlot = sdkSlot((): { supported: readonly string[] } => ({ supported: NO_CONTRACTS }));

const supportedTokenContracts = (): readonly string[] => contractsSlot.peek()?.supported ?? NO_CONTRACTS;

export function setLaunchpoolSupportedTokenContracts(contracts: readonly string[]): void {
  contractsSlot().supported = Object.freeze([...contracts]);
}

export function getLaunchpoolSupportedTokenContracts(): readonly string[] {
  return supportedTokenContracts();
}

/** A launchpool token's balance: only its locked part, as staked. */
export type LaunchpoolAssetBalance = {
  readonly asset: Asset;
  readonly amount: bigint;
  readonly stakedAmount: bigint;
  readonly pendingAmount: bigint;
  readonly rewardsAmount: bigint;
  readonly availableAmount: bigint;
};

export class LaunchpoolAccountService {
  private readonly launchpoolService: LaunchpoolService;

  constructor(options: { readonly launchpoolService: LaunchpoolService }) {
    this.launchpoolService = options.launchpoolService;
  }

  /** The configured contracts, text for text (a lower-case copy is another token to this test). */
  isBalanceSupported(asset: Asset): boolean {
    return asset.contract !== null && supportedTokenContracts().includes(asset.contract);
  }

  /** The locked amounts of the supported assets, summed over their lockers; a failed lookup drops only its asset. */
  async loadBalances(assets: readonly Asset[]): Promise<LaunchpoolAssetBalance[]> {
    const [first] = assets;
    if (first === undefined) return [];
    const account = first.account;
    const supported = assets.filter((asset) => this.isBalanceSupported(asset));
    const balances = await Promise.all(
      supported.map(async (asset): Promise<LaunchpoolAssetBalance | null> => {
        try {
          const contract = (asset.contract ?? '').toLowerCase();
          const positions = (await this.launchpoolService.getTokenLockersPositions(account)).filter(
            (position) => position.tokenLocker.lockedAsset.contract.toLowerCase() === contract,
          );
          if (positions.length === 0) return null;
          const staked = positions.reduce((sum, position) => sum + position.amount, 0n);
          return { asset, amount: 0n, stakedAmount: staked, pendingAmount: 0n, rewardsAmount: 0n, availableAmount: 0n };
        } catch {
          return null;
        }
      }),
    );
    return balances.filter((balance): balance is LaunchpoolAssetBalance => balance !== null);
  }

  async estimateNonce(account: Account): Promise<bigint> {
    void account;
    throw new Error('Not implemented');
  }
}
