import type { Asset } from '../../../records/asset';
import { coinTypeForEvmChainId } from '../evmChains';

/** One configured vault, as the loaded configuration gives it. */
export type VaultConfig = {
  /** For Angle vaults the strategy address; compared without regard to case. */
  readonly vaultId: string;
  /** The provider key ("kiln", "angle", ...). */
  readonly provider: string;
  readonly type: string;
  readonly chainId: string;
  readonly lockedAssetAddress: string;
};

export type VaultsEnvironment = { readonly kind: 'production' } | { readonly kind: 'staging' } | { readonly kind: 'custom'; readonly url?: string };

/** Where the vault configuration is loaded from: production unless the vaults service switches it. */
export class VaultsEnvironmentConfigurator {
  private environment: VaultsEnvironment = { kind: 'production' };

  constructor(private readonly urls: { readonly vaultsProdUrl: string; readonly vaultsStagUrl: string }) {}

  getEnvironment(): VaultsEnvironment {
    return this.environment;
  }

  setEnvironment(environment: VaultsEnvironment): void {
    this.environment = environment;
  }

  getConfigBaseUrl(): string | undefined {
    const environment = this.environment;
    switch (environment.kind) {
      case 'production':
        return this.urls.vaultsProdUrl;
      case 'staging':
        return this.urls.vaultsStagUrl;
      case 'custom':
        return environment.url;
      default:
        return undefined;
    }
  }

  /** Only production hides vaults the configuration does not mark available; testers see them all. */
  shouldVaultsConfigLoaderFilterToAvailable(): boolean {
    return this.environment.kind === 'production';
  }
}

export function toVaultsByIdKey(vaultId: string): string {
  return vaultId.toLowerCase();
}

export function toAngleRoutersByChainKey(chain: string): string {
  return chain.toLowerCase();
}

/** The loaded configuration indexed for every vault lookup; never changed once built. */
export class OptimizedVaultsConfig {
  constructor(
    private readonly maps: {
      readonly vaultsByProvider: ReadonlyMap<string, readonly VaultConfig[]>;
      readonly vaultsByAssetAddressAndChainId: ReadonlyMap<string, ReadonlyMap<string, readonly VaultConfig[]>>;
      readonly vaultsById: ReadonlyMap<string, VaultConfig>;
      readonly angleRoutersByChain: ReadonlyMap<string, string>;
    },
  ) {}

  /** Indexes configuration entries and routers, folding the keys as the lookups do. */
  static fromEntries(entries: readonly VaultConfig[], angleRouters: Readonly<Record<string, string>> = {}): OptimizedVaultsConfig {
    const byProvider = new Map<string, VaultConfig[]>();
    const byAsset = new Map<string, Map<string, VaultConfig[]>>();
    const byId = new Map<string, VaultConfig>();
    for (const entry of entries) {
      byProvider.set(entry.provider, [...(byProvider.get(entry.provider) ?? []), entry]);
      const assetKey = entry.lockedAssetAddress.toLowerCase();
      const chains = byAsset.get(assetKey) ?? new Map<string, VaultConfig[]>();
      chains.set(entry.chainId, [...(chains.get(entry.chainId) ?? []), entry]);
      byAsset.set(assetKey, chains);
      const idKey = toVaultsByIdKey(entry.vaultId);
      if (!byId.has(idKey)) byId.set(idKey, entry);
    }
    const routers = new Map(Object.entries(angleRouters).map(([chain, router]) => [toAngleRoutersByChainKey(chain), router]));
    return new OptimizedVaultsConfig({ vaultsByProvider: byProvider, vaultsByAssetAddressAndChainId: byAsset, vaultsById: byId, angleRoutersByChain: routers });
  }

  getVaultsByProvider(provider: string): readonly VaultConfig[] {
    return this.maps.vaultsByProvider.get(provider) ?? [];
  }

  getVaultsByAsset(asset: Asset): readonly VaultConfig[] {
    if (asset.contract === null) return [];
    return this.maps.vaultsByAssetAddressAndChainId.get(asset.contract.toLowerCase())?.get(asset.account.chain.chainId) ?? [];
  }

  getVaultsByAssetAndProvider(asset: Asset, provider: string): readonly VaultConfig[] {
    return this.getVaultsByAsset(asset).filter((entry) => entry.provider === provider);
  }

  /** The provider's entries over all the assets, each once, at the position it was first met. */
  getVaultsByProviderAndAssets(provider: string, ...assets: readonly Asset[]): readonly VaultConfig[] {
    const kept = new Set<VaultConfig>();
    for (const asset of assets) {
      for (const entry of this.getVaultsByAsset(asset)) {
        if (entry.provider === provider) kept.add(entry);
      }
    }
    return [...kept];
  }

  getChainAngleRouter(chain: string): string | null {
    return this.maps.angleRoutersByChain.get(toAngleRoutersByChainKey(chain)) ?? null;
  }

  getVaultById(vaultId: string): VaultConfig | null {
    return this.maps.vaultsById.get(toVaultsByIdKey(vaultId)) ?? null;
  }
}

/** The one source of the current indexed configuration, shared by every vault user. */
export interface OptimizedVaultsConfigCache {
  getOptimizedVaultsConfigOrThrow(): Promise<OptimizedVaultsConfig>;
  /** After this no configuration of the previous environment is answered. */
  onEnvironmentChanged(filterToAvailable: boolean): void;
}

/** The coin type of a configured vault's EVM chain, or null for a chain id the wallet has no coin for. */
export function vaultConfigToCoinType(entry: VaultConfig): number | null {
  if (!/^\d+$/.test(entry.chainId)) return null;
  return coinTypeForEvmChainId(Number(entry.chainId));
}
