import { DefaultBridgingModule, type Transport } from '@mivrawallet/bridges';
import { SWAP_HYPEREVM_SORVEL_FLAG, featureFlag } from '@mivrawallet/core-app';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import type { AssetObject } from '@mivrawallet/wallet-sdk';
import type { AxiosInstance } from 'axios';

import {
  swapSlot,
  createRelayClient,
  getRelayBaseUrl,
  useQuoteSession,
  type SwapAsset,
  toV2Asset,
  getRnSwapEngine,
  createRouterEngine,
  missingSellCheckoutPresenter,
  configureSwapHostAuth,
  getSwapRepository,
  type SwapHostAuth,
  type PricingFormatters,
  installedSwapExecution,
  type SwapExecution,
  SwapAdapter,
  RelayBridgeProvider,
  type ChainStatusReader,
  createRelaySwapEngine,
  toAssetId,
  createAssetsModule,
  type SwapAssetsModule,
  createBalancesModule,
  type SwapBalancesModule,
  createNetworksModule,
  type SwapNetworksModule,
  createSettingsModule,
  type SwapSettingsModule,
  type SwapEngine,
  createTokenTaxModule,
  type SwapTokenTaxModule,
  createRealWatchlistModule,
  type SwapWatchlistModule,
} from '@mivrawallet/swap-engine';
import { rnSellCheckoutPresenterFor, type RnSellCheckoutRouteParams } from '../ramp/rampInSwap';
import { createRealRampCheckoutModule, type SellCheckoutPresenter, type SwapRampCheckoutModule } from './rampCheckoutModule';

/** Everything a swap screen, its hooks and its sessions reach through the swap provider. */
export type SwapModules = {
  readonly engine: SwapEngine;
  readonly assets: SwapAssetsModule;
  readonly balances: SwapBalancesModule;
  readonly settings: SwapSettingsModule;
  readonly format: PricingFormatters;
  readonly watchlist: SwapWatchlistModule;
  readonly networks: SwapNetworksModule;
  readonly ramp: SwapRampCheckoutModule;
  readonly proactiveQuotes: typeof useQuoteSession;
  readonly tokenTax: SwapTokenTaxModule;
  /** The process's committed-swap sessions: one registry for every provider, since a swap outlives its screen. */
  readonly execution: SwapExecution;
};

type SellCheckoutNavigation = { navigate(route: string, params: RnSellCheckoutRouteParams): void };
type SellCheckoutFormatMessage = Parameters<typeof rnSellCheckoutPresenterFor>[1];

/** Where the Relay engine reaches the Relay service and the wallet's addresses on its chains. */
export type RelayHost = {
  readonly transport: Transport;
  /** The Relay base address, read at each call; the swap package's setting by default. */
  readonly baseUrl?: () => string | null;
  readonly addressOn: (relayChainId: number) => Promise<string | null>;
  /** Follows a bridge on its origin chain when Relay named no request id. */
  readonly chainStatus: ChainStatusReader;
  readonly sellableOf?: (asset: SwapAsset) => Promise<bigint>;
};

// One engine per host in a run: the bridge provider keeps each minted quote until it runs, so a
// module set rebuilt by a new swap provider still finds a quote the previous one showed.
const relayEnginesPart = swapSlot((): { readonly engines: WeakMap<RelayHost, SwapEngine> } => ({ engines: new WeakMap() }));

export function getRelaySwapEngine(relayHost: RelayHost): SwapEngine {
  const relayEngines = relayEnginesPart().engines;
  const known = relayEngines.get(relayHost);
  if (known !== undefined) return known;
  const engine = createRelaySwapEngine({
    provider: new RelayBridgeProvider({ chainStatus: relayHost.chainStatus }),
    client: createRelayClient(relayHost.transport, relayHost.baseUrl ?? getRelayBaseUrl),
    addressOn: relayHost.addressOn,
    ...(relayHost.sellableOf === undefined ? {} : { sellableOf: relayHost.sellableOf }),
  });
  relayEngines.set(relayHost, engine);
  return engine;
}

/** The sources of the module set's own members; the running app's by default. */
export type SwapModuleSources = {
  readonly rnEngine?: () => SwapEngine;
  readonly relayEngine?: (relayHost: RelayHost) => SwapEngine;
  readonly loadAsset?: (assetId: string) => Promise<AssetObject | null>;
  readonly loadFreshAsset?: (assetId: string) => Promise<AssetObject | null>;
  readonly popularTokens?: (scope: string | null) => Promise<readonly SwapAsset[]>;
  readonly availableCoinTypes?: () => Promise<readonly number[]>;
  readonly appVersion?: () => string;
  readonly hyperEvmViaSorvel?: () => boolean;
  readonly watchlist?: () => SwapWatchlistModule;
  readonly settings?: () => SwapSettingsModule;
};

export type CreateSwapModulesArgs = {
  readonly hostAuth: SwapHostAuth;
  readonly relayHost: RelayHost;
  readonly format: PricingFormatters;
  /** The shared HTTP client (the gateway's signed client). */
  readonly http: AxiosInstance;
  readonly presentRnSellCheckout?: SellCheckoutPresenter;
  /**
   * The stack the swap screen sits in: given, a sell checkout opens on its checkout route
   * (`rnSellCheckoutPresenterFor`) unless a presenter is given outright.
   */
  readonly sellCheckoutNavigator?: { readonly navigation: SellCheckoutNavigation; readonly formatMessage: SellCheckoutFormatMessage };
  readonly sources?: SwapModuleSources;
  /** The execution registry; the one start-up installed by default. */
  readonly execution?: SwapExecution;
};

const POPULAR_TOKENS_LIMIT = 20;

/** The available raw balance of a wallet asset: the sum of its "available" entries. */
function availableOf(asset: AssetObject): bigint | null {
  const balances = asset.account.balances;
  if (balances === null) return null;
  return balances.reduce((sum, balance) => (balance.type === 'available' && /^\d+$/.test(balance.amount) ? sum + BigInt(balance.amount) : sum), 0n);
}

async function hostPopularTokens(scope: string | null): Promise<readonly SwapAsset[]> {
  const tokens = await SwapAdapter.getPopularTokens(POPULAR_TOKENS_LIMIT, scope ?? undefined);
  // A token the host sends without its decimals cannot carry an amount, so it is left out.
  return tokens.flatMap((token) =>
    token.decimals === undefined ? [] : [{ id: toAssetId(token.id), symbol: token.symbol, decimals: token.decimals, logoUrl: token.iconUrl ?? null }],
  );
}

/**
 * Builds the swap module set of one swap provider. The host's authentication is handed to the
 * backend first, before any member that may reach it is built; the HyperEVM flag is read at every
 * routing and listing decision, so a change acts on the next call.
 */
export function createSwapModules(args: CreateSwapModulesArgs): SwapModules {
  configureSwapHostAuth(args.hostAuth);
  const sources = args.sources ?? {};
  const hyperEvmViaSorvel = sources.hyperEvmViaSorvel ?? (() => featureFlag(SWAP_HYPEREVM_SORVEL_FLAG));
  const loadAsset = sources.loadAsset ?? ((assetId: string) => getAssetDataSource().getAsset(assetId));
  const loadFresh = sources.loadFreshAsset ?? ((assetId: string) => getAssetDataSource().loadAssetBalanceViaTs(assetId));
  const bridgeProvider = new RelayBridgeProvider({ chainStatus: args.relayHost.chainStatus });

  const engine = createRouterEngine({
    rn: (sources.rnEngine ?? getRnSwapEngine)(),
    relay: (sources.relayEngine ?? getRelaySwapEngine)(args.relayHost),
    hyperEvmViaSorvel,
    bridgeDirection: (fromId, toId) => bridgeProvider.directionFor(fromId, toId),
  });
  const assets = createAssetsModule({
    popularTokens: sources.popularTokens ?? hostPopularTokens,
    getAsset: async (assetId) => {
      const asset = await loadAsset(assetId);
      return asset === null ? null : toV2Asset(asset);
    },
  });
  const balances = createBalancesModule(async (assetId) => {
    // Without the in-app balance engine (or when it misses) the wallet's own record of the asset, with
    // the balances the host last gave it, is the holding the screen knows.
    const asset = (await loadFresh(assetId)) ?? (await loadAsset(assetId));
    const balance = asset === null ? null : availableOf(asset);
    return asset === null || balance === null ? null : { asset: toV2Asset(asset), balance };
  });
  const settings = (sources.settings ?? createSettingsModule)();
  const watchlist = (sources.watchlist ?? createRealWatchlistModule)();
  const networks = createNetworksModule(sources.availableCoinTypes ?? (() => getSwapRepository().availableNetworks()), hyperEvmViaSorvel);
  const navigator = args.sellCheckoutNavigator;
  const presentRnSellCheckout = args.presentRnSellCheckout ?? (navigator === undefined ? missingSellCheckoutPresenter : rnSellCheckoutPresenterFor(navigator.navigation, navigator.formatMessage));
  const ramp = createRealRampCheckoutModule(args.http, { presentRnSellCheckout });
  const tokenTax = createTokenTaxModule(args.http, { appVersion: sources.appVersion ?? (() => DefaultBridgingModule.getAppVersion()) });

  const execution = args.execution ?? installedSwapExecution();
  return Object.freeze({ engine, assets, balances, settings, format: args.format, watchlist, networks, ramp, proactiveQuotes: useQuoteSession, tokenTax, execution });
}
