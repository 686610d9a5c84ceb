/*
 * Turns one provider's vault positions into an invested and an earned total for each asset. The
 * shared configuration first narrows the assets to those with a vault of this provider, one
 * position request then covers their accounts, and the positions are matched back to the assets in
 * memory. A failed load reaches the caller of the balance load, while the support check answers
 * false instead.
 */
import type { Account, Asset } from '../../../records/asset';
import type { VaultPosition } from './vaultRecords';
import type { OptimizedVaultsConfig } from './vaultsConfig';
import type { VaultBalanceEntry, VaultProviderBalanceService } from './vaultsRouting';

const lower = (text: string) => text.toLowerCase();

/** One provider's invested and earned amounts per asset, summed from its positions of the assets' accounts. */
export class ProviderPositionsBalanceService implements VaultProviderBalanceService {
  constructor(
    private readonly options: {
      readonly providerKey: string;
      readonly vaultsService: { getPositions(config: OptimizedVaultsConfig, accounts: readonly Account[]): Promise<readonly VaultPosition[]> };
      readonly optimizedVaultsConfigCache: { getOptimizedVaultsConfigOrThrow(): Promise<OptimizedVaultsConfig> };
    },
  ) {}

  async loadBalancesOrThrow(assets: readonly Asset[]): Promise<readonly VaultBalanceEntry[]> {
    const config = await this.options.optimizedVaultsConfigCache.getOptimizedVaultsConfigOrThrow();
    const held = assets.filter((asset) => config.getVaultsByAssetAndProvider(asset, this.options.providerKey).length > 0);
    if (held.length === 0) return [];
    // The Set compares account objects by reference: assets sharing one object ask for it once,
    // while equal but separate objects are both passed on.
    const positions = await this.options.vaultsService.getPositions(config, [...new Set(held.map((asset) => asset.account))]);
    return held.map((asset) => {
      // The coin type keeps positions of the same address on another chain out of this asset's
      // sums.
      const mine = positions.filter(
        (position) =>
          lower(position.account.address) === lower(asset.account.address) &&
          position.vault.coin === asset.account.chain.coinType &&
          lower(position.vault.vaultLockedAsset.contract ?? '') === lower(asset.contract ?? ''),
      );
      // An asset with a configured vault but no matching position still gets a row, with 0n for
      // both sums.
      return {
        asset,
        invested: mine.reduce((sum, position) => sum + position.investedAmount, 0n),
        earned: mine.reduce((sum, position) => sum + position.earnedAmount, 0n),
      };
    });
  }

  async isBalanceSupported(asset: Asset): Promise<boolean> {
    try {
      const config = await this.options.optimizedVaultsConfigCache.getOptimizedVaultsConfigOrThrow();
      return config.getVaultsByAssetAndProvider(asset, this.options.providerKey).length > 0;
    } catch {
      return false;
    }
  }
}
