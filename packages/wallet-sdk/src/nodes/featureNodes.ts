import type { SdkAuthCredentials } from '../common/corvaneContext';
import { EnvironmentService } from '../common/environment';
import type { ReadingFetchClient } from '../common/fetchClient';
import type { VazoFeature } from '../common/vazoFeature';
import type { ChainNode } from './chainNode';
import { HttpVazoNodeRemoteStorage, parseVazoNodeResult } from './vazo';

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

export type AagFeatureNodeProviderOptions = {
  readonly vazoProjectId: string;
  readonly authCredentials: Pick<SdkAuthCredentials, 'getDeviceId'>;
  readonly httpClient: ReadingFetchClient;
  /** Which gateway the catalogue is read from; production unless given. */
  readonly environmentService?: EnvironmentService;
};

/**
 * The feature node provider of the account-abstraction gateway: the VazO project's catalogue read
 * under the feature's own query, one storage per feature, the node held until reset.
 */
export function buildAagFeatureNodeProvider(options: AagFeatureNodeProviderOptions): FeatureNodeProvider {
  const environmentService = options.environmentService ?? new EnvironmentService();
  const storages = new Map<VazoFeature, HttpVazoNodeRemoteStorage>();
  const storageFor = (feature: VazoFeature): HttpVazoNodeRemoteStorage => {
    let storage = storages.get(feature);
    if (storage === undefined) {
      storage = new HttpVazoNodeRemoteStorage({ client: options.httpClient, environmentService, feature });
      storages.set(feature, storage);
    }
    return storage;
  };
  const repository = new VazoFeatureNodeRepository({
    storageFor,
    authCredentials: options.authCredentials,
    projectId: options.vazoProjectId,
  });
  return new VazoFeatureNodeProvider({ vazoRepository: repository });
}
