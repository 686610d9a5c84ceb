import { isEvmCoinType } from '../../common/coinChainConfigs';
import type { PlatformSettings } from '../../common/settings';
import { createSponsoredNodesStorageConfiguration, mevNodes } from '../../nodes/builtInNodes';
import { VazoSettingsNodeLocalStorage } from '../../nodes/nodeListStorage';
import { resetSponsoredNodeSession, resolveSponsoredNodeUrl } from '../../nodes/nodeResolution';
import { DefaultNodeRepository } from '../../nodes/defaultNodeRepository';
import { VazoNodeRepository, type VazoNodeRepositoryOptions } from '../../nodes/vazo';
import { CoinType } from '../../records/coinType';

export {
  buildAagFeatureNodeProvider,
  EMPTY_FEATURE_NODE_MESSAGE,
  EmptyFeatureNodeProvider,
  VazoFeatureNodeProvider,
  VazoFeatureNodeRepository,
  type FeatureNodeProvider,
} from '../../nodes/featureNodes';

/** The MEV-protected nodes of Ethereum and BNB Smart Chain, for sends that must not be front-run. */
export class MevNodeRepository extends DefaultNodeRepository {
  constructor() {
    super(mevNodes());
  }
}

/**
 * The VazO repository of the sponsoring nodes: the same catalogue reads, kept under keys of its
 * own, and the built-in sponsored table while the catalogue has not answered.
 */
export class SponsoredVazONodeRepository extends VazoNodeRepository {
  constructor(args: Omit<VazoNodeRepositoryOptions, 'localStorage'> & { readonly platformSettings: PlatformSettings }) {
    super({ ...args, localStorage: new VazoSettingsNodeLocalStorage(args.platformSettings, createSponsoredNodesStorageConfiguration()) });
  }
}

/** EVM coin types without a chain configuration of their own that still take the EVM road. */
const EXTRA_EVM_PROVIDER_COINS: ReadonlySet<number> = new Set([CoinType.AcalaEVM, CoinType.MegaETH, CoinType.ZetaEVM]);

/** Whether sends and fees of the coin type take the EVM path. */
export function isEvmProviderCoin(coinType: number): boolean {
  return isEvmCoinType(coinType) || EXTRA_EVM_PROVIDER_COINS.has(coinType);
}

export const AION_SIGNER_MESSAGE =
  'NOT_IMPLEMENTED: AionSigner.sign — DOMAIN_ONLY: uses pellix PrivateKey + the universal signer; routes via @mivrawallet/bridges sign surface';

/** Aion reuses the EVM services but cannot be signed for here; every attempt says so. */
export class AionSigner {
  async sign(_input: unknown): Promise<never> {
    throw new Error(AION_SIGNER_MESSAGE);
  }
}

/** The sponsoring nodes the BNB Smart Chain and Ethereum sponsor services probe. */
export type EvmSponsorNodeSources = {
  /** The sponsored node of the chain, or null when the catalogue lists none (never fails). */
  getBscSponsorNodeUrl(): Promise<string | null>;
  getEthSponsorNodeUrl(): Promise<string | null>;
  /** Drops the chain's held sponsored node, so the next lookup starts afresh. */
  resetBscSponsorNode(): void;
  resetEthSponsorNode(): void;
};

export type SponsoredNodeResolution = {
  readonly resolve: (coinType: number) => Promise<string | null>;
  readonly reset: (coinType: number) => void;
};

/** The SDK's sponsored-node resolution, per chain; a test may hand another resolution. */
export function evmSponsorNodeSources(
  resolution: SponsoredNodeResolution = { resolve: resolveSponsoredNodeUrl, reset: resetSponsoredNodeSession },
): EvmSponsorNodeSources {
  return {
    getBscSponsorNodeUrl: () => resolution.resolve(CoinType.SmartChain),
    getEthSponsorNodeUrl: () => resolution.resolve(CoinType.Ethereum),
    resetBscSponsorNode: () => resolution.reset(CoinType.SmartChain),
    resetEthSponsorNode: () => resolution.reset(CoinType.Ethereum),
  };
}
