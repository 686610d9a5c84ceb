import { BaseError, assertNever } from '@mivrawallet/bridges';

import { createDefaultNodeStorageConfiguration } from '../nodes/builtInNodes';
import type { NodeRepository } from '../nodes/chainNode';
import { CompositeBlockchainNodeProvider } from '../nodes/compositeNodeProvider';
import { CustomChainNodeRepository, DEFAULT_JSON_SERIALIZER, type JsonSerializer } from '../nodes/customChainNodeRepository';
import { DefaultNodeRepository, TestnetNodeRepository } from '../nodes/defaultNodeRepository';
import { DefinedChainNodeProvider } from '../nodes/definedChainNodeProvider';
import { HttpNodeRemoteStorage } from '../nodes/httpNodeRemoteStorage';
import { SettingsNodeLocalStorage } from '../nodes/nodeListStorage';
import { TimeoutNodeRepository } from '../nodes/timeoutNodeRepository';
import { buildVazoNodeRepository } from '../nodes/vazo';
import { AssetsRpcClient } from './assetsRpcClient';
import { type CoinChainConfigLoadArgument, loadCoinChainConfigs } from './coinChainConfigs';
import {
  type CorvaneContext,
  type DateTimeProvider,
  FixedNetworkProvider,
  type NetworkProvider,
  SYSTEM_DATE_TIME_PROVIDER,
  type SdkAuthCredentials,
  type ServiceMode,
} from './corvaneContext';
import { EnvironmentService } from './environment';
import { type FetchLikeClient, platformFetch } from './fetchClient';
import { CommonModuleUrls, getSdkServiceUrl } from './serviceUrls';
import { type PlatformSettings, createPlatformSettings } from './settings';

export const NODE_INJECTION_EMPTY_MESSAGE = "Nodes can't be empty if mode is injection";

export const VAZO_SESSION_PROVIDER_BLOCKED_MESSAGE =
  'BLOCKED: CommonModule.vazoSessionProvider — VazO branch requires nodeProvider / mevNodeProvider / tonV3NodeProvider / sponsoredNodeProvider, all of which are BLOCKED';

export class NodeInjectionEmptyError extends BaseError<'node_injection_empty'> {
  constructor() {
    super('node_injection_empty', NODE_INJECTION_EMPTY_MESSAGE);
    this.name = 'NodeInjectionEmptyError';
  }
}

export class VazoSessionProviderBlockedError extends BaseError<'vazo_session_provider_blocked'> {
  constructor() {
    super('vazo_session_provider_blocked', VAZO_SESSION_PROVIDER_BLOCKED_MESSAGE);
    this.name = 'VazoSessionProviderBlockedError';
  }
}

export class GatewayClientMissingError extends BaseError<'gateway_client_missing'> {
  constructor() {
    super('gateway_client_missing', 'CommonModule: no gateway HTTP client was given; pass the host client as httpClient');
    this.name = 'GatewayClientMissingError';
  }
}

/** A VazO session source that has no session: the plain node roads need none. */
export class NoOpVazoSessionProvider {
  async sessionFor(): Promise<null> {
    return null;
  }

  reset(): void {}
}

/** The SDK cache given to chain modules: values by key, for the module's life. */
export class SdkMemoryCache {
  private readonly values = new Map<string, unknown>();

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

export type NetworkMode = 'mainnet' | 'testnet';

export type CommonModuleOptions = {
  readonly context: CorvaneContext;
  readonly externalAPIs?: unknown;
  /** When given, the module's gateway client (it reaches the gateway with the device's authentication). */
  readonly httpClient?: FetchLikeClient;
  /** The settings store; the device key-value store in the SDK namespace by default. */
  readonly platformSettings?: PlatformSettings;
};

const plainFetchClient: FetchLikeClient = { fetch: (url, init) => platformFetch(url, init) };

/**
 * The SDK's shared services of one host context. Every member is made on first use and kept;
 * the node provider is built once the coin chain configurations have loaded.
 */
export class CommonModule {
  readonly context: CorvaneContext;
  readonly externalAPIs: unknown;
  private readonly injectedGatewayClient: FetchLikeClient | null;
  private platformSettingsValue: PlatformSettings | null = null;
  private cacheValue: SdkMemoryCache | null = null;
  private networkProviderValue: NetworkProvider | null = null;
  private environmentServiceValue: EnvironmentService | null = null;
  private assetsClientValue: AssetsRpcClient | null = null;
  private vazoSessionProviderValue: NoOpVazoSessionProvider | null = null;
  private readonly settingsOverride: PlatformSettings | undefined;
  private nodeProvider: CompositeBlockchainNodeProvider | null = null;
  private configLoad: Promise<void> | null = null;

  constructor(options: CommonModuleOptions) {
    this.context = options.context;
    this.externalAPIs = options.externalAPIs ?? null;
    this.injectedGatewayClient = options.httpClient ?? null;
    this.settingsOverride = options.platformSettings;
  }

  get platformSettings(): PlatformSettings {
    return (this.platformSettingsValue ??= this.settingsOverride ?? createPlatformSettings());
  }

  get cache(): SdkMemoryCache {
    return (this.cacheValue ??= new SdkMemoryCache());
  }

  get networkMode(): NetworkMode {
    const mode = this.context.nodeSyncMode;
    return mode.kind === 'default' && mode.networkMode === 'testnet' ? 'testnet' : 'mainnet';
  }

  get dateTimeProvider(): DateTimeProvider {
    return SYSTEM_DATE_TIME_PROVIDER;
  }

  get json(): JsonSerializer {
    return DEFAULT_JSON_SERIALIZER;
  }

  get serviceMode(): ServiceMode {
    return this.context.serviceMode;
  }

  get authCredentials(): SdkAuthCredentials {
    return this.context.authCredentials;
  }

  get networkProvider(): NetworkProvider {
    return (this.networkProviderValue ??= new FixedNetworkProvider());
  }

  get environmentService(): EnvironmentService {
    return (this.environmentServiceValue ??= new EnvironmentService());
  }

  get assetsClient(): AssetsRpcClient {
    return (this.assetsClientValue ??= new AssetsRpcClient({ baseUrl: getSdkServiceUrl('assets') }));
  }

  /** The SDK client for the maker's API host (the node list); its requests need no signature. */
  get mivraHttpClient(): FetchLikeClient {
    return plainFetchClient;
  }

  get mivraGatewayHttpClient(): FetchLikeClient {
    if (this.injectedGatewayClient === null) throw new GatewayClientMissingError();
    return this.injectedGatewayClient;
  }

  get vazoSessionProvider(): NoOpVazoSessionProvider {
    if (this.context.nodeSyncMode.kind === 'vazo') throw new VazoSessionProviderBlockedError();
    return (this.vazoSessionProviderValue ??= new NoOpVazoSessionProvider());
  }

  /** The composite node provider, built once the coin chain configurations have loaded. */
  async ensureNodeProvider(argument?: CoinChainConfigLoadArgument): Promise<CompositeBlockchainNodeProvider> {
    if (this.nodeProvider !== null) return this.nodeProvider;
    // The load runs once per module; a failed load stays the answer of every later call.
    this.configLoad ??= loadCoinChainConfigs(argument);
    await this.configLoad;
    if (this.nodeProvider !== null) return this.nodeProvider;
    const provider = new CompositeBlockchainNodeProvider({
      definedChainNodeProvider: new DefinedChainNodeProvider({ definedChainRepository: this.buildDefinedChainRepository() }),
      customChainRepository: new CustomChainNodeRepository({ settings: this.platformSettings }),
    });
    this.nodeProvider = provider;
    return provider;
  }

  /** The node repository of the defined chains, by the context's node sync mode. */
  buildDefinedChainRepository(): NodeRepository {
    const mode = this.context.nodeSyncMode;
    switch (mode.kind) {
      case 'sync':
        return new TimeoutNodeRepository({
          localStorage: new SettingsNodeLocalStorage(this.platformSettings, createDefaultNodeStorageConfiguration()),
          remoteStorage: new HttpNodeRemoteStorage(this.mivraHttpClient, CommonModuleUrls.MivraApiUrl, () =>
            this.dateTimeProvider.nowMs(),
          ),
          networkProvider: this.networkProvider,
          dateTimeProvider: this.dateTimeProvider,
        });
      case 'default':
        return mode.networkMode === 'testnet' ? new TestnetNodeRepository() : new DefaultNodeRepository();
      case 'injection':
        if (mode.nodes.size === 0) throw new NodeInjectionEmptyError();
        return new DefaultNodeRepository(mode.nodes);
      case 'vazo':
        return buildVazoNodeRepository({
          platformSettings: this.platformSettings,
          mivraGatewayHttpClient: this.mivraGatewayHttpClient,
          environmentService: this.environmentService,
          authCredentials: this.authCredentials,
          dateTimeProvider: this.dateTimeProvider,
          projectId: mode.projectId,
        });
      default:
        return assertNever(mode, 'node sync mode');
    }
  }
}
