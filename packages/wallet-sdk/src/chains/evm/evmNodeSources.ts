import type { SdkAuthCredentials } from '../../common/corvaneContext';
import { isEvmCoinType } from '../../common/coinChainConfigs';
import type { VazoFeature } from '../../common/vazoFeature';
import type { PlatformSettings } from '../../common/settings';
import { createSponsoredNodesStorageConfiguration, mevNodes } from '../../nodes/builtInNodes';
import { VazoSettingsNodeLocalStorage } from '../../nodes/nodeListStorage';
import type { ChainNode } from '../../nodes/chainNode';
import { DefaultNodeRepository } from '../../nodes/defaultNodeRepository';
import { type HttpVazoNodeRemoteStorage, VazoNodeRepository, type VazoNodeRepositoryOptions, parseVazoNodeResult } from '../../nodes/vazo';
import { CoinType } from '../../records/coinType';

/** How account-abstraction clients reach the node of a VazO feature. */
export type FeatureNodeProvider = {
  getNode(feature: VazoFeature): Promise<ChainNode>;
  /** Drops whatever is held for the feature, so the next `getNode` asks afresh. */
  reset(feature: VazoFeature): Promise<void>;
};

export const EMPTY_FEATURE_NODE_MESSAGE = "Can't get node please use VazO mode!";

/** Outside VazO mode there is no feature node. */
export class EmptyFeatureNodeProvider implements FeatureNodeProvider {
  async getNode(_feature: VazoFeature): Promise<ChainNode> {
    throw new Error(EMPTY_FEATURE_NODE_MESSAGE);
  }

  async reset(_feature: VazoFeature): Promise<void> {}
}

export class VazoFeatureNodeProvider implements FeatureNodeProvider {
  private readonly vazoRepository: FeatureNodeProvider;

  constructor(input: { readonly vazoRepository: FeatureNodeProvider }) {
    this.vazoRepository = input.vazoRepository;
  }

  getNode(feature: VazoFeature): Promise<ChainNode> {
    return this.vazoRepository.getNode(feature);
  }

  reset(feature: VazoFeature): Promise<void> {
    return this.vazoRepository.reset(feature);
  }
}

const WEIGHT_ORDER: Readonly<Record<string, number>> = { high: 0, medium: 1, low: 2 };

/**
 * The node of a VazO feature, read from the project's catalogue under the feature's query
 * (`HttpVazoNodeRemoteStorage` built with that feature) and held until reset. The best-weighted
 * node of the answer serves; an empty answer is refused rather than held.
 */
export class VazoFeatureNodeRepository implements FeatureNodeProvider {
  private readonly held = new Map<VazoFeature, Promise<ChainNode>>();

  constructor(
    private readonly options: {
      readonly storageFor: (feature: VazoFeature) => Pick<HttpVazoNodeRemoteStorage, 'loadNodes'>;
      readonly authCredentials: Pick<SdkAuthCredentials, 'getDeviceId'>;
      readonly projectId: string;
    },
  ) {}

  getNode(feature: VazoFeature): Promise<ChainNode> {
    const held = this.held.get(feature);
    if (held !== undefined) return held;
    const loading = this.load(feature);
    this.held.set(feature, loading);
    // A failed load is not held: the next ask reads the catalogue again.
    loading.catch(() => {
      if (this.held.get(feature) === loading) this.held.delete(feature);
    });
    return loading;
  }

  async reset(feature: VazoFeature): Promise<void> {
    this.held.delete(feature);
  }

  private async load(feature: VazoFeature): Promise<ChainNode> {
    const deviceId = await this.options.authCredentials.getDeviceId();
    const body = await this.options.storageFor(feature).loadNodes({ deviceId, projectId: this.options.projectId });
    const nodes = parseVazoNodeResult(body).data.flatMap((entry) => entry.nodes);
    const best = [...nodes].sort((a, b) => (WEIGHT_ORDER[a.weight] ?? 3) - (WEIGHT_ORDER[b.weight] ?? 3))[0];
    if (best === undefined) throw new Error(`the VazO catalogue has no node for ${feature}`);
    return best;
  }
}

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
