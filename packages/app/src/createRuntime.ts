import {
  BaseError,
  createPlatformRuntimeState,
  hasPlatformRuntimeState,
  installPlatformRuntimeState,
  installSigningContracts,
  installViewCapture,
  NativeAppModule,
  parseHttpUrl,
  type ViewCapture,
} from '@mivrawallet/bridges';
import {
  type AppRuntime,
  createAppRuntime,
  createSignAndSendSeamDeps,
  featureFlag,
  freshnessMonitor,
  hasRuntime,
  initSignAndSendSeam,
  installRuntime,
  getSorvelService,
  logger,
  registerVaultSignedBase,
  setExplorerUrlTables,
  waitForTransactionCompletion,
  RUNTIME_ALREADY_CREATED_MESSAGE,
  setupApiLatencyTracking,
  syncOnlineManagerWithFreshness,
} from '@mivrawallet/core-app';
import { createCoreRuntimeState, hasCoreRuntimeState, installCoreRuntimeState } from '@mivrawallet/core-app/runtime';
import { configureSorvelBackend, createGatewayHttpClient, currentGatewayBaseUri, getActiveWalletId, getAppSdkHostDeps, getGatewayLocale, getServiceBaseUrl, installAppSdkHostDeps } from '@mivrawallet/core-app/network';
import { configureBalanceEnrichment, createGatewayBalanceStreamClient, createTsAssetBalancesRepository, getAssetDataSource, initCorvaneCoinResolution } from '@mivrawallet/core-app/walletData';
import { createRampState, createSigninSessions, installPaymentsHostSwitch, installRampState, installSigninSessions, registerRampSessionCleanups, setRampSellScreens, startRampOrderOutcomeTracking, type RampAddressSettings } from '@mivrawallet/ramp/runtime';
import { createAssistantRuntimeState, installAssistantRuntimeState, installChatRampQuotes } from '@mivrawallet/assistant/runtime';
import { createGachaRuntimeState, installGachaRuntimeState } from '@mivrawallet/gacha/runtime';
import { createHomeRuntimeState, installHomeRuntimeState } from '@mivrawallet/home-v3/runtime';
import { createOnboardingRuntimeState, installOnboardingRuntimeState } from '@mivrawallet/onboarding/runtime';
import { createMarketDataRuntimeState, installMarketDataRuntimeState } from '@mivrawallet/market-data/runtime';
import { createMarketsRuntimeState, installMarketsRuntimeState, type MemeRushEndpoints } from '@mivrawallet/markets/runtime';
import { createNotificationSettingsRuntimeState, installNotificationSettingsRuntimeState } from '@mivrawallet/notification-settings/runtime';
import { createSearchRecentsRuntimeState, installSearchRecentsRuntimeState } from '@mivrawallet/search-recents/runtime';
import { createWalletImportRuntimeState, installWalletImportRuntimeState } from '@mivrawallet/wallet-import/runtime';
import { createEarnObservabilityRuntimeState, installEarnObservabilityRuntimeState } from '@mivrawallet/earn-observability/runtime';
import { createReceiveRuntimeState, installReceiveRuntimeState } from '@mivrawallet/receive/runtime';
import { createDustCleanerRuntimeState, installDustCleanerRuntimeState } from '@mivrawallet/dust-cleaner/runtime';
import { createAppServicesRuntimeState, installAppServicesRuntimeState } from '@mivrawallet/app-services/runtime';
import { createDAppRuntimeState, installDAppRuntimeState } from '@mivrawallet/dapp/runtime';
import { createAssetDetailsRuntimeState, installAssetDetailsRuntimeState } from '@mivrawallet/asset-details/runtime';
import { createStakeRuntimeState, installStakeRuntimeState } from '@mivrawallet/stake/runtime';
import { createPerpsRuntimeState, getHyperliquidVenueSettings, installPerpsRuntimeState, registerHyperliquidOrderCancel } from '@mivrawallet/perps-engine/runtime';
import { createPredictionsRuntimeState, installPredictionsRuntimeState } from '@mivrawallet/predictions/runtime';
import { createSendEngineRuntimeState, installSendEngineRuntimeState } from '@mivrawallet/send-engine/runtime';
import { createEnergyProvidersRuntimeState, installEnergyProvidersRuntimeState } from '@mivrawallet/energy-providers/runtime';
import { createWalletSetupRuntimeState, installWalletSetupRuntimeState } from '@mivrawallet/wallet-setup/runtime';
import { getRealTimeClient, setRealTimeGatewaySigner } from '@mivrawallet/realtime/runtime';
import {
  createSocialRuntimeState,
  ensureSocialTradingConfigured,
  installSocialRuntimeState,
  registerFollowClaimSheet,
  registerMarketChartComponents,
} from '@mivrawallet/social/runtime';
import {
  buildSwapEngineGraph,
  createAppChatSwapBridge,
  createAppRnSwapEngine,
  createAppSwapEngineDeps,
  createSwapPending,
  createSwapRuntimeState,
  installChatSwapBridge,
  installRampCheckoutClients,
  installQuoteSessionRealtime,
  installRnSwapEngine,
  installSwapActivitiesChannel,
  installSwapEngine,
  installSwapRuntimeState,
  installSwapTransactionLookup,
  registerAllSilentSwapChainSigners,
  setCowswapExplorerBaseUrl,
  setRelayBaseUrl,
  setHyperEvmExplorerBaseUrl,
  type AppSwapEngineSources,
  swapSilentSignerRegistration,
} from '@mivrawallet/swap-engine/runtime';
import { setLimitOrderPlacementFollowUps, setSwapSellCheckoutScreen, type SwapSellCheckoutScreenProps } from '@mivrawallet/swap/runtime';
import {
  armActivitiesRealtimeSessionIfEnabled,
  createActivityRuntimeState,
  createTransactionApi,
  installActivityRuntimeState,
  pendingActivity,
  refreshActiveOrdersAfterPlacement,
} from '@mivrawallet/activity/runtime';
import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { accountUrl, configureSdkGateway, createApiEndpoints, setCurrentDeviceId, startDezaVazavHost, transactionUrl, type ApiEndpoints } from '@mivrawallet/wallet-sdk';
import { getBitcoinFeeService } from '@mivrawallet/wallet-sdk/chains/bitcoin';
import { createSdkRuntimeState, hasSdkRuntimeState, installSdkRuntimeState } from '@mivrawallet/wallet-sdk/runtime';
import {
  installSubmissionCapture,
  installTxWireMirrorFetch,
  redactIdentifiers,
  registerAsyncStorageSanitizeReporter,
  setupTxWireMirror,
} from '@mivrawallet/wallet-sdk/diagnostics';

import { homeScreens, hyperliquidScreens, rampScreens, walletManagementScreens } from './featureScreens';
import { registerSidebarTabRoot } from './sidebarTabRoot';
import { chatRampQuotesOver } from './chatRampQuotes';
import { rampCheckoutClientsOver } from './rampCheckoutClients';
import { swapActivitiesChannelOver } from './swapActivitiesChannel';
import { installOutsideAddresses, perpsVenueAddresses, PRODUCTION_OUTSIDE_ADDRESSES, type OutsideAddresses } from './outsideAddresses';

/** What a run is started with besides the host's own answers; a device build gives none of it. */
export type RuntimeSettings = {
  /** Replacements for the ramp providers' deployed page addresses (a dev host's stub pages). */
  readonly rampAddresses?: RampAddressSettings;
  /** The explorers a swap's details page links to; without one that explorer gets no link. */
  readonly swapExplorers?: { readonly cowswap?: string | null; readonly hyperEvm?: string | null };
  /** The help page the home sidebar's support entry opens when the AI support chat is off (https). */
  readonly helpPageUrl?: string | null;
  /** Card pack openings made from a demo card, without a purchase: a development host's preview only. */
  readonly gachaAnimationPreview?: boolean;
  /** The venues, nodes and contracts outside the app; the release table unless a dev host hands in its stubs'. */
  readonly addresses?: OutsideAddresses;
  /** The perps funds' own Relay bridge: a dev host's stub. */
  readonly perps?: { readonly relayBaseUrl?: string | null };
  /** How a view is pictured for sharing, in place of the native host's call by the view's tag (a web host's). */
  readonly viewCapture?: ViewCapture | null;
  /** The meme feed's list, socket and icon base, each the production one unless given (a dev host's stub). */
  readonly memeRushEndpoints?: Partial<MemeRushEndpoints>;
  /**
   * Chains the host configures beyond the wallet's own ({extraConfigs: [...]}), as the host read
   * them: checked on load, where an entry that would change a chain the wallet defines is set aside.
   */
  readonly coinChainConfigs?: unknown;
};

export class RuntimeSettingsError extends BaseError<'runtime_setting_invalid'> {}

/** An explorer base is an https address (or none); anything else would put a link to nowhere, or to a script, on the page. */
function explorerBase(name: string, url: string | null | undefined): string | null {
  if (url === undefined || url === null || url.trim() === '') return null;
  const parts = parseHttpUrl(url.trim());
  if (parts === null || parts.scheme !== 'https') throw new RuntimeSettingsError('runtime_setting_invalid', `the ${name} explorer is not an https address: ${JSON.stringify(url)}`);
  return url.trim();
}

/** A service base is an http(s) address; a dev host's loopback stub is the only http one a run gets. */
function serviceBase(name: string, url: string): string {
  const parts = parseHttpUrl(url.trim());
  if (parts === null) throw new RuntimeSettingsError('runtime_setting_invalid', `the ${name} service address is not an http(s) address: ${JSON.stringify(url)}`);
  return url.trim();
}

/**
 * The composition root: makes the runtime's clients and wires them into the SDK, diagnostics and the
 * proxy host, in this order, once. Getters and providers only read what it made, so the start-up
 * order never depends on which screen asks first. A second call is refused.
 */
export function createRuntime(settings: RuntimeSettings = {}): AppRuntime {
  if (hasRuntime()) throw new Error(RUNTIME_ALREADY_CREATED_MESSAGE);
  // 0. The app core's process state (identity, pending sends, session credentials, the small UI
  // stores), before anything reads or writes it. A host that seeds stubs into it before start-up
  // (the dev host) installed its own, which this run adopts and leaves to that host.
  const uninstallCoreState = hasCoreRuntimeState() ? () => undefined : installCoreRuntimeState(createCoreRuntimeState());
  // The settings are checked before anything is wired: a malformed address fails the start-up whole.
  const rampState = createRampState({ addresses: settings.rampAddresses });
  const cowswapExplorer = explorerBase('CowSwap', settings.swapExplorers?.cowswap);
  const hyperEvmExplorer = explorerBase('HyperEVM', settings.swapExplorers?.hyperEvm);
  // The other features' pieces the home draws load with the home, not with start-up.
  const homeState = createHomeRuntimeState({ helpPageUrl: settings.helpPageUrl, loadHosted: async () => (await import('./homeHostedPieces')).createHomeHostedPieces() });
  const relayBase = serviceBase('Relay', getServiceBaseUrl('relay'));
  // Every feature's outside addresses from one table, before any client is made over them; the perps
  // state checks the venues' when it is made, and is installed further down.
  const addresses = settings.addresses ?? PRODUCTION_OUTSIDE_ADDRESSES;
  const perpsState = createPerpsRuntimeState({ ...perpsVenueAddresses(addresses), relayBaseUrl: settings.perps?.relayBaseUrl });
  const uninstallOutsideAddresses = installOutsideAddresses(addresses);
  // The SDK's process state (chain modules, module contexts, the gateway, the proxy host, the
  // diagnostics' tables, the service addresses) before anything wires into the SDK; the runtime's
  // teardown disposes of it. A host that pointed the SDK at its stubs before start-up (the dev host)
  // installed its own, which this run adopts and leaves to that host.
  const uninstallSdkState = hasSdkRuntimeState() ? () => undefined : installSdkRuntimeState(createSdkRuntimeState());
  // The platform's and the kits' run state: the tab bar requests made, the script-side functions the
  // host may call, the toast lists, the asset CDN setting. A host that set the CDN before start-up
  // (the dev host) installed its own, which this run adopts and leaves to that host.
  const uninstallPlatformState = hasPlatformRuntimeState() ? () => undefined : installPlatformRuntimeState(createPlatformRuntimeState());
  // A host without native view tags gives its own picture of a view for sharing.
  const uninstallViewCapture = settings.viewCapture == null ? () => undefined : installViewCapture(settings.viewCapture);
  // The signing door's contract table gains the run's own entries (a dev host's stubs) in that state.
  const uninstallSigningContracts = installSigningContracts(addresses.signingContracts ?? []);
  // Installed once every setting above is checked, so a refused start-up leaves none behind.
  // The card packs feature's process state: the demo collection, learned designs and artwork, the
  // decoded opening images, the purchase locks, the endpoint settings and the animation preview.
  const uninstallGachaState = installGachaRuntimeState(createGachaRuntimeState({ animationPreview: settings.gachaAnimationPreview === true }));
  // The home's process state: the hosted flows start-up registers, the published perps total, the
  // support chat's session, the events' common properties, the offer prices and the help page.
  const uninstallHomeState = installHomeRuntimeState(homeState);
  // The onboarding's process state: the other features' pieces its steps draw (the referral code
  // entry), which load with the step that first needs them, not with start-up.
  const uninstallOnboardingState = installOnboardingRuntimeState(
    createOnboardingRuntimeState({ loadHosted: async () => (await import('./onboardingHostedPieces')).loadOnboardingHostedPieces() }),
  );
  // The assistant's process state: the collapsed chat, support sessions and transport, the analytics
  // session, the cards' quote readers and outcome writes.
  const uninstallAssistantState = installAssistantRuntimeState(createAssistantRuntimeState());
  // The staking feature's process state: the votes in flight, the asset repository.
  const uninstallStakeState = installStakeRuntimeState(createStakeRuntimeState());
  // The dust cleaner's process state: the dust services and node clients, built on first use.
  const uninstallDustCleanerState = installDustCleanerRuntimeState(createDustCleanerRuntimeState());
  // The app-service registry: the components features offer the host, registered into this run.
  const uninstallAppServicesState = installAppServicesRuntimeState(createAppServicesRuntimeState());
  // The receive feature's process state: the exchange deposits being followed and their store writes.
  const uninstallReceiveState = installReceiveRuntimeState(createReceiveRuntimeState());
  // The notification settings' process state: the last write failure a toast was shown for.
  const uninstallNotificationSettingsState = installNotificationSettingsRuntimeState(createNotificationSettingsRuntimeState());
  // Social trading's process state: the store, the follow writes in flight, the own profile, the
  // live wiring and its feeds, the preferences, the home claim prompt's answer, the claim sheet and
  // market chart handed over below.
  const uninstallSocialState = installSocialRuntimeState(createSocialRuntimeState());
  // The dApp feature's process state: the confirmation's service and node clients, the Tron rentals.
  const uninstallDAppState = installDAppRuntimeState(createDAppRuntimeState());
  // Token details' process state: the chart warm-up's listener, the hosted send and receive flows and
  // the enable flow's chain ports, registered into it once start-up has run.
  const uninstallAssetDetailsState = installAssetDetailsRuntimeState(createAssetDetailsRuntimeState());
  // The market data plane's process state: the candle and chart caches, the requests in flight, the
  // chart prefetches waiting on their timers, the range verdicts and the chart screens' open marks.
  const uninstallMarketDataState = installMarketDataRuntimeState(createMarketDataRuntimeState());
  // The markets feature's process state: the host's markets links held for the tab, the meme feed's addresses.
  const uninstallMarketsState = installMarketsRuntimeState(createMarketsRuntimeState({ memeRushEndpoints: settings.memeRushEndpoints }));
  // The send engine's process state: the pending sends being followed, the installed engine, the
  // send flow's fee choices, the balance-change listeners and the signed clients.
  const uninstallSendEngineState = installSendEngineRuntimeState(createSendEngineRuntimeState());
  // The energy providers' process state: the provider set loaded once and the label setting; no
  // built-in provider, so no transfer is labelled a rental to an address nobody named.
  const uninstallEnergyProvidersState = installEnergyProvidersRuntimeState(createEnergyProvidersRuntimeState());
  // The wallet screens' process state: the backup listing in flight, the colour pass.
  const uninstallWalletSetupState = installWalletSetupRuntimeState(createWalletSetupRuntimeState());
  // The recent searches every search page shares: one store, hydrated once.
  const uninstallSearchRecentsState = installSearchRecentsRuntimeState(createSearchRecentsRuntimeState());
  // The keystore import sessions' counter, which keeps ids made in the same millisecond apart.
  const uninstallWalletImportState = installWalletImportRuntimeState(createWalletImportRuntimeState());
  // The earn operations' spans, their step marks and the success reports' sampling.
  const uninstallEarnObservabilityState = installEarnObservabilityRuntimeState(createEarnObservabilityRuntimeState());

  // 1. The signed gateway client. Telemetry goes on after signing: its request step runs first
  // (signing time is counted) and its response steps see the outcome after the re-authentication
  // and 429 retries, so a retried request is timed as a whole and its re-issue once more on its own.
  const gateway = createGatewayHttpClient();
  // The platform's vault routes are signed like the gateway's from the start, whichever module
  // first sends to them.
  registerVaultSignedBase();
  setupApiLatencyTracking(gateway.client);
  // 2. The wire mirror on the same client; development builds only, the mirror checks that itself.
  setupTxWireMirror(gateway.client);
  // 3. The SDK's gateway clients run on this same signed client.
  configureSdkGateway({ httpInstance: gateway.client, baseUri: currentGatewayBaseUri, featureFlag });
  // The swap backend module on the SDK's client, production under the gateway's base address; it is
  // built on the first swap request.
  configureSorvelBackend(currentGatewayBaseUri());
  // The process's one balances repository, streaming from the same signed client; the home and
  // watchlist balance enrichment reads the fiat values it caches.
  configureBalanceEnrichment(createTsAssetBalancesRepository({ client: createGatewayBalanceStreamClient(gateway.client) }));
  // The SDK's explorer pages back every explorer link the screens show (a chain it has none for
  // falls back to the host's); handed over once, before any screen asks.
  const restoreExplorerTables = setExplorerUrlTables({ transactionUrl, accountUrl });
  // 4. The SDK's readers of the device id (the watchlist among them) follow every new credential.
  const stopDeviceIdFeed = gateway.credentials.onChange((details) => setCurrentDeviceId(details.device_id));

  // The payments sign-in's one state (pending code, refreshes in flight, accepted terms), read by
  // every sign-in adapter; a payments host switch moves its session from here on. Its wallet and
  // locale are those the gateway client sends with: the page on screen publishes them.
  const signinSessions = createSigninSessions({ walletId: getActiveWalletId, locale: getGatewayLocale });
  const uninstallSigninSessions = installSigninSessions(signinSessions);
  const stopPaymentsHostSwitch = installPaymentsHostSwitch(signinSessions);
  // What the end of the payments sign-in forgets of the ramp feature, registered into this run's session state.
  registerRampSessionCleanups();
  // The ramp feature's other process state (checkout reports, held provider tokens, the order
  // tracker, the sell screens, the provider pages' addresses), read by its screens and services.
  const uninstallRampState = installRampState(rampState);
  // The swap feature's process state: the committed swaps' sessions (which outlive the screen that
  // starts them), the engines and clients handed over below, the engine's transaction origins.
  const uninstallSwapState = installSwapRuntimeState(createSwapRuntimeState());
  // The swap screen's sell to cash pushes the ramp's checkout page, which loads with the ramp screens.
  const uninstallSwapSellCheckout = setSwapSellCheckoutScreen(rampScreens.screen<SwapSellCheckoutScreenProps>('SwapSellProviderCheckoutScreen', 'swap'));
  setCowswapExplorerBaseUrl(cowswapExplorer);
  setHyperEvmExplorerBaseUrl(hyperEvmExplorer);
  // The Relay bridge of the swap bridges, the perps funds and the outcome markets' cash: the run's
  // service address (a dev host's stub), so no funding screen meets an unset address.
  setRelayBaseUrl(relayBase);

  // The activity feature's process state: the perp order canceller handed over below, the orders
  // being cancelled and the statuses the update guard has seen.
  const uninstallActivityState = installActivityRuntimeState(createActivityRuntimeState());
  // The perps feature's process state: the venues' addresses, error-report sampling, the home's
  // favourites and scroll request, the venues' symbol tables and the position counters' write order.
  const uninstallPerpsState = installPerpsRuntimeState(perpsState);
  // The outcome markets' process state: their venue and agent clients, the bridge clients and the
  // wallet's assets read for a deposit.
  const uninstallPredictionsState = installPredictionsRuntimeState(createPredictionsRuntimeState());
  // The order history cancels open Hyperliquid orders with the stored agent, on the venue of this
  // run's address table; without a venue address it offers no such cancel.
  const hyperliquidVenue = getHyperliquidVenueSettings();
  const unregisterHyperliquidCancel = hyperliquidVenue === null ? () => undefined : registerHyperliquidOrderCancel(hyperliquidVenue);

  // 5. The clients over it (analytics module, SDK host dependencies, watchlist), readable from here on.
  const runtime = createAppRuntime(gateway);
  // The markets, social and perps tab roots draw the home sidebar around them while its flag is on.
  const unregisterSidebarTabRoot = registerSidebarTabRoot(homeScreens.wrapper('SidebarTabRoot'));
  installRuntime(runtime, () => {
    restoreExplorerTables();
    unregisterSidebarTabRoot();
    stopDeviceIdFeed();
    stopPaymentsHostSwitch();
    uninstallSigninSessions();
    uninstallRampState();
    unregisterHyperliquidCancel();
    uninstallSigningContracts();
    uninstallOutsideAddresses();
    uninstallSwapState();
    uninstallSwapSellCheckout();
    uninstallPredictionsState();
    uninstallPerpsState();
    uninstallActivityState();
    uninstallGachaState();
    uninstallHomeState();
    uninstallOnboardingState();
    uninstallAssistantState();
    uninstallStakeState();
    uninstallNotificationSettingsState();
    uninstallSearchRecentsState();
    uninstallWalletImportState();
    uninstallEarnObservabilityState();
    uninstallWalletSetupState();
    uninstallSocialState();
    uninstallDAppState();
    uninstallAssetDetailsState();
    uninstallMarketsState();
    uninstallMarketDataState();
    uninstallEnergyProvidersState();
    uninstallSendEngineState();
    uninstallReceiveState();
    uninstallAppServicesState();
    uninstallDustCleanerState();
    uninstallViewCapture();
    uninstallPlatformState();
    uninstallSdkState();
    uninstallCoreState();
  });

  // 6. The proxy host: its services (web signer, TonConnect) are built from the runtime's client and
  // credentials, so they are handed over before it starts.
  installAppSdkHostDeps();
  startDezaVazavHost();
  // The component kit names networks and finds chain logos through the SDK's chain configurations
  // once they load: the wallet's own, and the chains the host adds. A failed load is tried again
  // on the next start-up of the resolution; the kit keeps its built-in labels meanwhile.
  initCorvaneCoinResolution(settings.coinChainConfigs);

  // 7. The host's sign-and-send requests reach their script legs from here on.
  initSignAndSendSeam(createSignAndSendSeamDeps());

  // 8. The realtime connection signs its upgrade like any gateway request, and its state (with the
  // device's reachability) decides whether shown server data counts as current.
  setRealTimeGatewaySigner(gateway.signer);
  getRealTimeClient().onConnectionStateChanged(({ state }) => freshnessMonitor.setRealtimeConnection(state));
  syncOnlineManagerWithFreshness(freshnessMonitor);
  // Social screens share one store; it holds a port (the unavailable one until a social page's
  // live wiring installs its own) before the first of them reads it.
  ensureSocialTradingConfigured();
  // A follow without a username opens wallet setup's claim sheet, which social trading cannot
  // import: it is handed over here and loads with wallet setup when a social root first mounts it.
  registerFollowClaimSheet(walletManagementScreens.background('FollowClaimSheet'));
  // The trader's market sheet draws a perps market with the perps screens' chart, which loads with them.
  registerMarketChartComponents({ MarketChart: hyperliquidScreens.background('MarketChart'), TradeMarketFacts: hyperliquidScreens.background('TradeMarketFacts') });

  // Ramp checkouts hand their orders to the outcome tracker from the first buy or sell on; its
  // module loads after start-up and its stored state in the background.
  void startRampOrderOutcomeTracking().catch((error: unknown) => logger.warn('[ramp] the order-outcome tracker did not start', error));
  // The buy-and-sell pager shows the sell flow's screens on its sell side; they load with the ramp
  // screens, which the pager's own page has loaded by then.
  setRampSellScreens({
    SellFeatureScreen: rampScreens.screen('SellFeatureScreen', 'sell-screen-rn-revamp'),
    SellScreenRnRevamp: rampScreens.root('SellScreenRnRevamp', 'sell-screen-rn-revamp'),
    SellPage: rampScreens.screen('SellPagerPage', 'sell-screen-rn-revamp'),
  });
  // A placed limit order refreshes the history's active orders and arms its activities stream.
  setLimitOrderPlacementFollowUps({ refreshActiveOrders: refreshActiveOrdersAfterPlacement, armActivitiesRealtime: armActivitiesRealtimeSessionIfEnabled });

  // The swap engine's silent-swap signers register in the background; until a chain's signer is in,
  // the broadcast service refuses that chain's silent routes, and a chain that fails stays without one.
  const silentSigners = swapSilentSignerRegistration(gateway.signer);
  void registerAllSilentSwapChainSigners(silentSigners).catch((error: unknown) =>
    logger.warn('[swap] silent-swap signers not registered: the node list did not load', error),
  );

  // The swap engine's object graph, built once over the backend module, the wallet's assets and the
  // host; nothing in it sends a request until a swap asks.
  const swapSources: AppSwapEngineSources = {
    sorvel: getSorvelService,
    assets: { getAsset: (assetId) => getAssetDataSource().getAsset(assetId), loadFresh: (assetId) => getAssetDataSource().loadAssetBalanceViaTs(assetId) },
    currentWallet: () => getAssetDataSource().getCurrentWallet(),
    waitForTransactionCompletion,
    // Tron energy rental and gasless Tron approvals, over the silent signers' node list.
    tron: silentSigners.tronModule,
    // A Bitcoin leg is priced by the SDK's Bitcoin fee service over the app's nodes; the engine asks once.
    bitcoinFeeService: () => getBitcoinFeeService(getAppSdkHostDeps()),
  };
  // A sent swap or bridge step is recorded against its step in the backend's swap history, on the
  // same signed client, so the backend follows it to its settlement.
  // The endpoint table is built on the first record, not at start-up: it brings every API module.
  let historyApi: ApiEndpoints['swapHistory'] | undefined;
  const history = (): ApiEndpoints['swapHistory'] => (historyApi ??= createApiEndpoints(gateway.client, appApiEnvironment()).swapHistory);
  const swapHistory: ApiEndpoints['swapHistory'] = {
    createHistory: (params) => history().createHistory(params),
    getStatus: (params) => history().getStatus(params),
  };
  // The engines are handed over as builders, run on the first swap read: start-up evaluates none of
  // their modules before the first frame.
  installSwapEngine(() => {
    const swapEngineDeps = createAppSwapEngineDeps(swapSources);
    return buildSwapEngineGraph({ ...swapEngineDeps, repository: { ...swapEngineDeps.repository, swapHistory } });
  });
  installRnSwapEngine(() => createAppRnSwapEngine(swapSources));
  // The headless quote-and-execute bridge (the assistant's swap card, the meme rush quick buy) over
  // the same graph, the user's allowance setting and the balance refresh after a swap.
  installChatSwapBridge(() => createAppChatSwapBridge(swapSources));
  // The swap screen's pay-with rails reach the ramp providers through the ramp feature's clients.
  installRampCheckoutClients(rampCheckoutClientsOver);
  // The assistant's buy cards take their provider quote from the on-ramp backend on the signed
  // client; the checkout itself comes from the host's buy module when the user taps.
  installChatRampQuotes(chatRampQuotesOver(gateway.client));

  // Committed swaps show in pending activity and are followed again after a restart: the kind is
  // known before the launch sweep hands it the rows left "submitted".
  pendingActivity.registerKind(createSwapPending({ store: pendingActivity }));
  installSwapActivitiesChannel(swapActivitiesChannelOver(getRealTimeClient()));
  // The swap screen's live quote sessions take their winners from the same realtime connection.
  installQuoteSessionRealtime(getRealTimeClient());
  installSwapTransactionLookup((client) => createTransactionApi(client));
  void pendingActivity.sweepOnLaunch();

  // 9. Diagnostics of the whole process's fetch and storage. A swap leg's capture of failed
  // submissions sees the platform fetch and the signed client.
  installTxWireMirrorFetch();
  installSubmissionCapture(gateway.client);
  registerAsyncStorageSanitizeReporter({
    redactIdentifiers,
    // Skipped by the bridge when the host has no such report.
    reportHostUnreachability: (message, extra, tags) => NativeAppModule.reportHostUnreachability(message, extra, tags),
  });
  return runtime;
}
