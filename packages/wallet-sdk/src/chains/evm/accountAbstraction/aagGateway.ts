import type { FetchFn } from '../../../common/fetchClient';
import type { FeatureNodeProvider } from '../../../nodes/featureNodes';
import { chainIdentityKey } from '../../../nodes/chainNode';
import type { Chain } from '../../../records/asset';
import { executeJsonRpc } from '../evmRpcClient';
import { sdkSlot } from '../../../runtime';

/** The gateway's headers naming the chain of a call and the provider that should serve it. */
export const AAG_BUNDLER_HEADERS = Object.freeze({ Chain: 'X-MV-VAZO-AAG-CHAIN', Provider: 'X-MV-VAZO-AAG-PROVIDER' });

/** Path prefixes of the gateway's JSON-RPC endpoint. */
export const AAG_GATEWAY_VERSION_PATH = Object.freeze({ V1: '/v1', V2: '/v2' });

export type AagGatewayVersionPath = (typeof AAG_GATEWAY_VERSION_PATH)[keyof typeof AAG_GATEWAY_VERSION_PATH];

/**
 * One provider choice, kept for a series of calls: the calls made for a user operation after its
 * estimate must reach the provider that made the estimate.
 */
export class AagProviderSelector {
  selectedProvider: string | null = null;

  async provide(): Promise<string | null> {
    return this.selectedProvider;
  }

  /** Takes the provider only when none is held: the first choice stays until reset. */
  async select(provider: string): Promise<void> {
    if (this.selectedProvider === null) this.selectedProvider = provider;
  }

  async reset(): Promise<void> {
    this.selectedProvider = null;
  }
}

const selectorsSlot = sdkSlot((): Map<string, AagProviderSelector> => new Map());

/** The selector stored under a key: every caller with the key shares one choice. */
export function sharedAagProviderSelector(key: string): AagProviderSelector {
  const sharedSelectors = selectorsSlot();
  let selector = sharedSelectors.get(key);
  if (selector === undefined) {
    selector = new AagProviderSelector();
    sharedSelectors.set(key, selector);
  }
  return selector;
}

export function resetSharedAagProviderSelectors(): void {
  selectorsSlot.peek()?.clear();
}

/** The key under which one user operation's estimate is shared. */
export function aagEstimateKey(label: string, chain: Chain, address: string, payload: unknown): string {
  return ['aag-estimate', label, chainIdentityKey(chain), chain.chainId, address.toLowerCase(), JSON.stringify(payload)].join('|');
}

export type JsonRpcCallRequest<T> = {
  readonly method: string;
  readonly params: readonly unknown[];
  readonly decodeFromJson: (result: unknown) => T;
  readonly extraHeaders?: Record<string, string>;
};

/** What the two user-operation clients and the estimate need of the gateway transport. */
export type AagTransport = {
  executeJsonRpc<T>(request: JsonRpcCallRequest<T>): Promise<T>;
  bundlerHeaders(chain: Chain): Promise<Record<string, string>>;
  selectedProvider(): Promise<string | null>;
  resetProviderSelection(): Promise<void>;
  adoptProvider(provider: string): Promise<void>;
};

function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * JSON-RPC to the account-abstraction gateway, whose address is the VazO project's
 * "AccountAbstraction" node. The chain header is the chain's decimal id; the provider header goes
 * only once a provider is chosen, and the first provider the gateway reports serving a call is
 * chosen.
 */
export class AagRpcTransport implements AagTransport {
  private readonly featureNodeProvider: FeatureNodeProvider;
  private readonly versionPath: string;
  private readonly fetchImpl: FetchFn;
  private readonly selector: AagProviderSelector;

  constructor(options: {
    readonly featureNodeProvider: FeatureNodeProvider;
    readonly versionPath: AagGatewayVersionPath;
    readonly fetchImpl: FetchFn;
    readonly selector?: AagProviderSelector;
  }) {
    this.featureNodeProvider = options.featureNodeProvider;
    this.versionPath = options.versionPath;
    this.fetchImpl = options.fetchImpl;
    this.selector = options.selector ?? new AagProviderSelector();
  }

  async executeJsonRpc<T>(request: JsonRpcCallRequest<T>): Promise<T> {
    const node = await this.featureNodeProvider.getNode('AccountAbstraction');
    let served: string | null = null;
    const recording: FetchFn = async (url, init) => {
      const reply = await this.fetchImpl(url, init);
      served = reply.headers.get(AAG_BUNDLER_HEADERS.Provider);
      return reply;
    };
    try {
      const result = await executeJsonRpc(recording, joinPath(node.url, this.versionPath), request.method, request.params, request.extraHeaders ?? {});
      return request.decodeFromJson(result);
    } finally {
      if (served !== null && served !== '') await this.selector.select(served);
    }
  }

  async bundlerHeaders(chain: Chain): Promise<Record<string, string>> {
    const provider = await this.selector.provide();
    const headers: Record<string, string> = { [AAG_BUNDLER_HEADERS.Chain]: chain.chainId };
    if (provider !== null) headers[AAG_BUNDLER_HEADERS.Provider] = provider;
    return headers;
  }

  selectedProvider(): Promise<string | null> {
    return this.selector.provide();
  }

  resetProviderSelection(): Promise<void> {
    return this.selector.reset();
  }

  adoptProvider(provider: string): Promise<void> {
    return this.selector.select(provider);
  }
}

/** What the estimate shares: the value, and the provider that made it. */
type SharedEstimate = { readonly value: unknown; readonly provider: string | null };

function isSharedEstimate(value: unknown): value is SharedEstimate {
  return typeof value === 'object' && value !== null && 'value' in value && 'provider' in value;
}

/**
 * One gateway estimate per key at a time: overlapping callers share it, and a caller that did not
 * run it moves its transport to the provider that did, so its later calls reach that provider.
 */
export async function dedupedAagEstimate<T>(args: {
  readonly cache: { read(key: string, loader: () => Promise<unknown>): Promise<unknown> } | null;
  readonly transport: Pick<AagTransport, 'selectedProvider' | 'resetProviderSelection' | 'adoptProvider'>;
  readonly key: string;
  readonly estimate: () => Promise<T>;
  readonly decode: (value: unknown) => T;
}): Promise<T> {
  if (args.cache === null) return args.estimate();
  let ran = false;
  const pair = await args.cache.read(args.key, async (): Promise<SharedEstimate> => {
    ran = true;
    const value = await args.estimate();
    return { value, provider: await args.transport.selectedProvider() };
  });
  if (!isSharedEstimate(pair)) throw new Error('dedupedAagEstimate: the cache holds no estimate under this key');
  if (!ran) {
    await args.transport.resetProviderSelection();
    if (typeof pair.provider === 'string') await args.transport.adoptProvider(pair.provider);
  }
  return args.decode(pair.value);
}
