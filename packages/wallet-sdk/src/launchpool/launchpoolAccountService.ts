import type { Account, Asset } from '../records/asset';
import type { LaunchpoolService } from './launchpoolService';

/** The contracts of the launchpool tokens whose locked amounts show as staked (checksum form). */
export const LAUNCHPOOL_SUPPORTED_TOKEN_CONTRACTS: readonly string[] = Object.freeze([
  // The maker's token.
  '0x5F0b1a82749cb4E2278EC87F8BF6B618dC71a8bf',
  // The second launchpool token.
  '0x9A3d47F1c2e8B05a6D1F3C4e7b8a9d0C1e2F3A4B',
]);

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
    return asset.contract !== null && LAUNCHPOOL_SUPPORTED_TOKEN_CONTRACTS.includes(asset.contract);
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
