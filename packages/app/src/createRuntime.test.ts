/*
 * Runs the app's real start-up, createRuntime(), against a simulated host and a stub gateway, then
 * checks what it installed, in what order, and what is left once the runtime is reset. The module
 * mocks keep the real functions and only log the named wiring calls into one shared array. Before
 * a test the set-up states are removed, host and gateway are started, the gateway address is
 * overridden and an earlier runtime is reset, in that order. A second createRuntime() is refused
 * while a runtime exists, so a test that compares two configurations resets in between.
 */
import { waitFor } from '@testing-library/react-native';
import { getPerpOrderCanceller } from '@mivrawallet/activity/testing';
import * as CoreApp from '@mivrawallet/core-app';
import * as CoreAppAnalytics from '@mivrawallet/core-app/analytics';
import * as CoreAppNetwork from '@mivrawallet/core-app/network';
import { hasCoreRuntimeState } from '@mivrawallet/core-app/runtime';
import {
  forgetCoreStateForTests,
  renewCoreStateForTests,
  resetRuntimeForTests,
  BALANCE_STREAM_PATH,
  BalanceEnrichmentNotConfiguredError,
  DEFI_PATH_PREFIX,
  MIVRA_PLATFORM_BASE_URI,
  RUNTIME_NOT_CREATED_MESSAGE,
  getAppAnalyticsModule,
  getGatewayRequestSigner,
  getBalanceEnrichment,
} from '@mivrawallet/core-app/testing';
import { getChatRampQuotes } from '@mivrawallet/assistant/testing';
import {
  addOnrampRoutes,
  addOrdersRoutes,
  addSorvelBackend,
  installAssetModule,
  installHostSim,
  installSigningModule,
  simBitcoinAddress,
  simLockScript,
  startBlockbookNode,
  startNodeServers,
  startStubGateway,
  type HostSim,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { getLaunchpoolDistributorContract } from '@mivrawallet/core-app/launchpool';
import { getHyperliquidVenueSettings } from '@mivrawallet/perps-engine/runtime';
import { getAsterSupportedChains } from '@mivrawallet/perps-engine/testing';
import { getAsterVenueSettings } from '@mivrawallet/perps-engine';
import { getHip4HttpTransport } from '@mivrawallet/predictions/testing';
import { DEFAULT_MOONPAY_FRAME_HOSTS, DEFAULT_TRANSAK_WEB_HOSTS, currentRampState, currentSigninSessions, transakPagesWith } from '@mivrawallet/ramp/testing';
import * as Swap from '@mivrawallet/swap-engine';
import { getRelayBaseUrl } from '@mivrawallet/swap-engine/relay';
import { swapSellCheckoutScreen } from '@mivrawallet/swap/testing';
import { getCowswapExplorerUrl, hyperEvmExplorerBaseUrl, resetSwapForTests } from '@mivrawallet/swap-engine/testing';
import * as WalletSdk from '@mivrawallet/wallet-sdk';
import { isSdkGatewayConfigured, setSdkServiceUrlOverrides } from '@mivrawallet/wallet-sdk/testing';

import { createRuntime } from './createRuntime';
import { PRODUCTION_OUTSIDE_ADDRESSES, type OutsideAddresses } from './outsideAddresses';
import { MEME_RUSH_CONFIG } from '@mivrawallet/markets/testing';
import { feeSpeedStore } from '@mivrawallet/send-engine';
import { isEnergyProviderAddress } from '@mivrawallet/energy-providers';
import { setEnergyRentalLabelEnabled } from '@mivrawallet/energy-providers/testing';
import { forgetSetUpStatesForTests } from './testing/forgetSetUpStates';
import { hasPlatformRuntimeState } from '@mivrawallet/bridges';
import { forgetPlatformStateForTests, renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { ASSET_CDN_DEFAULT_BASE_URL, getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { configureAssetCdn } from '@mivrawallet/ui/testing';

// Start-up installs the states itself: the ones the test set-up made go first.
beforeEach(() => {
  // Jest runs same-level hooks in the order they are declared, so this happens before the hook
  // that starts the host and gateway. Were the states left in place, start-up would adopt them and
  // the cases about installing its own would prove nothing.
  forgetSetUpStatesForTests();
});

// Every wiring step of start-up, as the composition root calls it.
const mockWiring: string[] = [];

/** The module's exports, the named functions among them logging each call before they run. */
function mockLogged(moduleName: string, names: string[]): Record<string, unknown> {
  // Jest lifts the mock calls above the imports, so this runs while the imports load. A function
  // declaration is already usable then, and the array is touched only when a wrapper is called
  // later. The "mock" prefix on both names is what Jest's hoisting check asks of outer names used
  // in a factory.
  const actual: Record<string, unknown> = jest.requireActual(moduleName);
  // The wrappers go on a copy, so the real module object stays as it was. A call the real module
  // makes to its own function does not pass through the copy and is not logged.
  const wrapped: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const original = actual[name];
    // A renamed or removed export stops the suite while it loads, with the missing name in the
    // message, instead of surfacing later as an unexplained gap in the logged order.
    if (typeof original !== 'function') throw new Error(`${moduleName} has no function ${name}`);
    wrapped[name] = (...args: unknown[]) => {
      // Logged before the real call, so a step that throws is still on record, and an outer step
      // stands ahead of the logged steps it calls itself.
      mockWiring.push(name);
      return Reflect.apply(original, undefined, args);
    };
  }
  // Names that were not listed keep their real implementation, so the suites below exercise the
  // actual packages.
  return wrapped;
}

// A mock applies to one import path. Subpaths such as the network entry are separate modules to
// Jest, which is why the same package is mocked again below with other names.
jest.mock('@mivrawallet/core-app', () =>
  mockLogged('@mivrawallet/core-app', ['registerVaultSignedBase', 'setupApiLatencyTracking', 'createAppRuntime', 'installRuntime', 'initSignAndSendSeam', 'syncOnlineManagerWithFreshness']),
);
jest.mock('@mivrawallet/realtime/runtime', () => mockLogged('@mivrawallet/realtime/runtime', ['setRealTimeGatewaySigner']));
jest.mock('@mivrawallet/social/runtime', () => mockLogged('@mivrawallet/social/runtime', ['ensureSocialTradingConfigured']));
jest.mock('@mivrawallet/ramp/runtime', () => mockLogged('@mivrawallet/ramp/runtime', ['startRampOrderOutcomeTracking']));
jest.mock('@mivrawallet/swap-engine/runtime', () => mockLogged('@mivrawallet/swap-engine/runtime', ['registerAllSilentSwapChainSigners', 'installSwapEngine']));
jest.mock('@mivrawallet/core-app/network', () =>
  mockLogged('@mivrawallet/core-app/network', ['createGatewayHttpClient', 'configureSorvelBackend', 'installAppSdkHostDeps']),
);
jest.mock('@mivrawallet/wallet-sdk', () => mockLogged('@mivrawallet/wallet-sdk', ['configureSdkGateway', 'startDezaVazavHost']));
jest.mock('@mivrawallet/wallet-sdk/diagnostics', () =>
  mockLogged('@mivrawallet/wallet-sdk/diagnostics', ['setupTxWireMirror', 'installTxWireMirrorFetch', 'installSubmissionCapture', 'registerAsyncStorageSanitizeReporter']),
);

const { getCurrentDeviceId, getCorvaneHostDeps, setCurrentDeviceId } = WalletSdk;

/** The start-up order: the client first, everything that runs on it next, the proxy host and diagnostics last. */
const START_UP_ORDER = [
  'createGatewayHttpClient',
  'registerVaultSignedBase',
  'setupApiLatencyTracking',
  'setupTxWireMirror',
  'configureSdkGateway',
  'configureSorvelBackend',
  'createAppRuntime',
  'installRuntime',
  'installAppSdkHostDeps',
  'startDezaVazavHost',
  'initSignAndSendSeam',
  'setRealTimeGatewaySigner',
  'syncOnlineManagerWithFreshness',
  'ensureSocialTradingConfigured',
  'startRampOrderOutcomeTracking',
  'registerAllSilentSwapChainSigners',
  'installSwapEngine',
  'installTxWireMirrorFetch',
  'installSubmissionCapture',
  'registerAsyncStorageSanitizeReporter',
];

/**
 * Shared by the suites and replaced before each test, so a test must read them inside its own body
 * and not while the suites are being declared.
 */
let host: HostSim;
let gateway: StubGateway;
let restoreBase: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The host comes first because the stub gateway is started with the host's credentials, the same
  // store the tests later query for issued device ids.
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  // The override has to be in place before a test calls createRuntime(), so that the client talks
  // to the stub. The returned function undoes it in the clean-up.
  restoreBase = CoreAppNetwork.setServiceBaseUrlOverrides({ gateway: gateway.url });
  // Several suites leave their runtime standing at the end of a test. Without this reset the next
  // createRuntime() would be refused as a second call.
  resetRuntimeForTests();
  resetSwapForTests();
  setCurrentDeviceId(null);
  // Emptied in place because the wrappers hold this very array, and done last so that no logged
  // call made by the resets above counts towards the test's own start-up.
  mockWiring.length = 0;
});

afterEach(async () => {
  // Clean-up declared inside a suite runs before this one, so a suite's own runtime reset happens
  // while the stub gateway is still listening.
  restoreBase();
  host.uninstall();
  await gateway.close();
});

describe("the app core's state", () => {
  // The shared set-up installs one per file; the cases below take it away and put a fresh one back.
  afterEach(() => {
    // The cases leave the core state removed or changed. A fresh one is put back whatever the
    // outcome, so later tests do not depend on how these ended.
    renewCoreStateForTests();
  });

  it('is installed by start-up when no host installed one, and disposed of with the runtime', () => {
    forgetCoreStateForTests();
    expect(hasCoreRuntimeState()).toBe(false);
    // Without a state a write is refused with a code, while the read at the end of this test
    // returns undefined. Callers that only read the locale need no guard.
    expect(() => CoreAppNetwork.setGatewayLocale('de')).toThrow(expect.objectContaining({ code: 'core_state_not_installed' }));
    createRuntime();
    expect(hasCoreRuntimeState()).toBe(true);
    CoreAppNetwork.setGatewayLocale('de');
    expect(CoreAppNetwork.getGatewayLocale()).toBe('de');
    resetRuntimeForTests();
    expect(hasCoreRuntimeState()).toBe(false);
    expect(CoreAppNetwork.getGatewayLocale()).toBeUndefined();
  });

  it('is adopted when a host installed one to seed it before start-up, and stays the host\'s after the runtime goes', () => {
    // The renewed state plays the part of one installed by a host. Start-up must keep it, with its
    // "fr" locale, instead of laying a new one over it.
    renewCoreStateForTests();
    CoreAppNetwork.setGatewayLocale('fr');
    createRuntime();
    expect(CoreAppNetwork.getGatewayLocale()).toBe('fr');
    resetRuntimeForTests();
    // Whoever installed the state owns it: the reset removes a state that start-up made, as the
    // case above shows, but not one it merely adopted.
    expect(hasCoreRuntimeState()).toBe(true);
  });
});

describe("the send engine's and the energy providers' states", () => {
  it('are installed by start-up, with no built-in energy provider, and disposed of with the runtime', () => {
    // Builds the expected code from the package's name: "send_engine" becomes
    // "send_engine_state_not_installed". The matcher looks at the code alone, so the message text
    // may change freely.
    const notInstalled = (name: string) => expect.objectContaining({ code: `${name}_state_not_installed` });
    expect(() => feeSpeedStore.select('fast')).toThrow(notInstalled('send_engine'));
    expect(() => setEnergyRentalLabelEnabled(true)).toThrow(notInstalled('energy_providers'));
    createRuntime();
    feeSpeedStore.select('fast');
    expect(feeSpeedStore.get()).toBe('fast');
    expect(setEnergyRentalLabelEnabled(true)).toBe(true);
    expect(isEnergyProviderAddress('tron', 'TKvz1dbKQ7LnRB3nPNvh8M5HGxyAcqUgxT')).toBe(false);
    resetRuntimeForTests();
    // Reading falls back to the "standard" speed once the state is gone, although "fast" was
    // selected before. Selecting, on the next line, throws again.
    expect(feeSpeedStore.get()).toBe('standard');
    expect(() => feeSpeedStore.select('fast')).toThrow(notInstalled('send_engine'));
    expect(() => setEnergyRentalLabelEnabled(true)).toThrow(notInstalled('energy_providers'));
  });
});

describe("the platform's state", () => {
  it('is installed by start-up when no host installed one, and the asset CDN starts at production', () => {
    createRuntime();
    expect(hasPlatformRuntimeState()).toBe(true);
    expect(getAssetCdnBaseUrl()).toBe(ASSET_CDN_DEFAULT_BASE_URL);
    resetRuntimeForTests();
    expect(hasPlatformRuntimeState()).toBe(false);
  });

  it('is adopted with the CDN a host set before start-up', () => {
    // Installs a platform state ahead of start-up, so that the CDN setting below has somewhere to
    // live. The preceding case covers the path where start-up installs its own.
    renewPlatformStateForTests();
    configureAssetCdn({ baseUrl: 'http://127.0.0.1:4100/cdn', allowedSchemes: ['http'] });
    createRuntime();
    expect(getAssetCdnBaseUrl()).toBe('http://127.0.0.1:4100/cdn');
    resetRuntimeForTests();
    // The test put this state in place itself, so it also takes it away itself once the runtime is
    // gone. Otherwise its loopback CDN address could reach a later test.
    forgetPlatformStateForTests();
  });
});

describe('the start-up order', () => {
  // The table holds functions and not values, because the getters must be called inside the test:
  // once before start-up, where they throw, and once after it.
  it.each<[string, () => unknown]>([
    ['the gateway client', () => CoreAppNetwork.getGatewayHttpClient()],
    ['the gateway signer', () => getGatewayRequestSigner()],
    ['the analytics', () => CoreAppAnalytics.getAppAnalytics()],
    ['the watchlist', () => CoreApp.getCorvandEzorelistService()],
    ["the SDK's host dependencies", () => CoreAppNetwork.getAppSdkHostDeps()],
  ])('is createRuntime()’s alone when %s is asked for first', (_name, askFirst) => {
    // Asked before start-up, a getter configures nothing: it says the runtime is missing.
    expect(askFirst).toThrow(RUNTIME_NOT_CREATED_MESSAGE);
    // A getter that quietly configured its own client would leave a name in the log here, and the
    // real start-up order would then depend on which screen asked first.
    expect(mockWiring).toEqual([]);
    expect(isSdkGatewayConfigured()).toBe(false);
    expect(() => getCorvaneHostDeps()).toThrow();

    const runtime = createRuntime();
    // Array equality covers order, omissions and repeats at once: a step that ran twice or moved
    // by one place fails. A new logged wiring step must be added to the expected list at its exact
    // position.
    expect(mockWiring).toEqual(START_UP_ORDER);
    expect(askFirst()).toBeDefined();
    // Every reader sees the one runtime's clients, and the proxy reads the same record.
    expect(CoreAppNetwork.getGatewayHttpClient()).toBe(runtime.gateway.client);
    // These checks compare identity, not content. A second signer with equal settings would be a
    // separate object and could drift apart from the one the client uses.
    expect(getGatewayRequestSigner()).toBe(runtime.gateway.signer);
    expect(getAppAnalyticsModule()).toBe(runtime.analytics);
    expect(CoreApp.getCorvandEzorelistService()).toBe(runtime.watchlist);
    expect(getCorvaneHostDeps()).toBe(runtime.sdkHostDeps);
    // Compared a second time after the reads, to show that fetching the finished clients triggers
    // no further wiring.
    expect(mockWiring).toEqual(START_UP_ORDER);
  });

  it('runs once: a second call is refused and wires nothing more', () => {
    const runtime = createRuntime();
    expect(() => createRuntime()).toThrow(CoreApp.RUNTIME_ALREADY_CREATED_MESSAGE);
    // The log still holds a single run, so the refusal comes before the first logged step. The
    // runtime already in use keeps its wiring untouched.
    expect(mockWiring).toEqual(START_UP_ORDER);
    expect(CoreApp.currentRuntime()).toBe(runtime);
  });

  it('is forgotten on the test reset, with what it wired into the SDK', () => {
    expect(() => CoreApp.getSorvelService()).toThrow('The swap backend module is not installed');
    createRuntime();
    // The swap backend module is configured at start-up and built on the first request.
    const swaps = CoreApp.getSorvelService();
    // Built on the first request and then kept: both calls return the same object. After the reset
    // the getter throws again instead of handing out the old one.
    expect(CoreApp.getSorvelService()).toBe(swaps);
    resetRuntimeForTests();
    expect(() => CoreApp.getSorvelService()).toThrow('The swap backend module is not installed');
    expect(CoreApp.hasRuntime()).toBe(false);
    expect(isSdkGatewayConfigured()).toBe(false);
    expect(() => getCorvaneHostDeps()).toThrow();
    expect(() => CoreAppNetwork.getGatewayHttpClient()).toThrow(RUNTIME_NOT_CREATED_MESSAGE);
  });
});

describe("the component kit's network names and chain logos", () => {
  afterEach(() => resetRuntimeForTests());

  // Uses a coin type and chain id that resolve to no name before start-up, as the first check
  // below confirms, so a name found later can only come from the host's list.
  const alpha = { coinType: 910_001, coinId: 'alphachain', chainId: '910001', name: 'Alpha Chain' };

  it("resolve a chain the host adds from start-up on, and go with the runtime", async () => {
    expect(WalletSdk.getNetworkName('910001')).toBeUndefined();
    createRuntime({ coinChainConfigs: { extraConfigs: [alpha] } });
    // The name may not be there yet when createRuntime() returns, so the check is repeated until
    // it holds or the wait times out. The slug is read only after that.
    await waitFor(() => expect(WalletSdk.getNetworkName('910001')).toBe('Alpha Chain'));
    expect(WalletSdk.getBlockchainSlug('910001')).toBe('alphachain');
    resetRuntimeForTests();
    expect(WalletSdk.getNetworkName('910001')).toBeUndefined();
    expect(WalletSdk.getBlockchainSlug('910001')).toBeUndefined();
  });

  it("keep the wallet's own names and slugs when the host's list would rename a chain it defines", async () => {
    // Claims coin type 60, which the wallet already defines as Ethereum, under another slug and
    // name. An entry like this must lose against the wallet's own definition.
    const renamed = { coinType: 60, coinId: 'alphachain', chainId: '1', evmChainId: 1, name: 'Alpha Chain' };
    createRuntime({ coinChainConfigs: { extraConfigs: [renamed, { ...alpha, coinType: 910_002, coinId: 'betachain', name: 'Beta Chain' }] } });
    // The second, harmless entry serves as the signal that the host's list has been taken in.
    // Checking Ethereum straight away could pass merely because the list had not arrived yet.
    await waitFor(() => expect(WalletSdk.getNetworkName('910002')).toBe('Beta Chain'));
    expect([WalletSdk.getNetworkName('60'), WalletSdk.getBlockchainSlug('60')]).toEqual(['Ethereum', 'ethereum']);
    expect(WalletSdk.toChain(60)).toEqual({ kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' });
  });
});

describe('the explorer links', () => {
  const MAINNET_ADDRESS = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

  it('resolve through the SDK from start-up on, and fall back to the host again once the runtime is gone', () => {
    // An undefined result tells the caller to use the host's own link. It is the answer before
    // start-up, after the reset, and for a chain that has no explorer.
    expect(CoreApp.resolveAccountUrlViaAssetModule('501', MAINNET_ADDRESS)).toBeUndefined();
    createRuntime();
    // The card page asks by coin type; other screens ask by the chain's slug.
    expect(CoreApp.resolveAccountUrlViaAssetModule('501', MAINNET_ADDRESS)).toBe(`https://explorer.solana.com/address/${MAINNET_ADDRESS}`);
    expect(CoreApp.resolveAccountUrlViaAssetModule('solana', MAINNET_ADDRESS)).toBe(`https://explorer.solana.com/address/${MAINNET_ADDRESS}`);
    expect(CoreApp.resolveTransactionUrlViaAssetModule('ethereum', '0xabc')).toBe('https://etherscan.io/tx/0xabc');
    // A chain the SDK has no explorer for still leaves the link to the host.
    expect(CoreApp.resolveAccountUrlViaAssetModule('999999999', MAINNET_ADDRESS)).toBeUndefined();
    resetRuntimeForTests();
    expect(CoreApp.resolveAccountUrlViaAssetModule('501', MAINNET_ADDRESS)).toBeUndefined();
  });
});

/** A dev host's table: every venue and contract on loopback stubs. */
const STUB_ADDRESSES: OutsideAddresses = {
  hyperliquid: { baseUrl: 'http://127.0.0.1:9', wsUrl: 'ws://127.0.0.1:9/ws', isMainnet: true },
  aster: { v3BaseUrl: 'http://127.0.0.1:10', v1BaseUrl: 'http://127.0.0.1:10', rpcUrl: 'http://127.0.0.1:11' },
  asterFunds: { chains: [{ chainId: 56, coinType: 20000714 }], treasuries: { 56: '0x00000000000000000000000000000000000a57e1' } },
  launchpoolDistributor: '0x000000000000000000000000000000000000d157',
};

describe("the order history's Hyperliquid cancel", () => {
  afterEach(() => resetRuntimeForTests());

  it("is installed on the address table's venue, and goes with the runtime", () => {
    createRuntime({ addresses: STUB_ADDRESSES });
    // Only the presence of the canceller is checked, so no order is cancelled and nothing needs to
    // listen on the table's loopback address.
    expect(getPerpOrderCanceller()).toEqual(expect.any(Function));
    resetRuntimeForTests();
    expect(getPerpOrderCanceller()).toBeNull();
  });

  it('is not offered when the table has no venue address', () => {
    // A null venue is a valid table entry that switches the feature off: start-up succeeds and the
    // canceller reads null, the same answer as after a reset.
    createRuntime({ addresses: { ...STUB_ADDRESSES, hyperliquid: null } });
    expect(getPerpOrderCanceller()).toBeNull();
  });
});

/** Every address text in a table, named by where it sits. */
function addressTexts(value: unknown, at = ''): [string, string][] {
  if (typeof value === 'string') return [[at, value]];
  // Numbers, booleans and null carry no address and add nothing, so a chain id is skipped, and so
  // is an entry set to null.
  if (typeof value !== 'object' || value === null) return [];
  // Arrays are walked by index and objects by key, giving paths such as
  // "asterFunds.treasuries.56". The first level gets no leading dot because its path so far is
  // empty.
  return Object.entries(value).flatMap(([key, inner]) => addressTexts(inner, at === '' ? key : `${at}.${key}`));
}

describe('the outside addresses', () => {
  afterEach(() => resetRuntimeForTests());

  it('of a release build are all https (or wss) addresses, or whole contract addresses', () => {
    const texts = addressTexts(PRODUCTION_OUTSIDE_ADDRESSES);
    // The loop below would pass without checking anything if the table yielded no texts, so at
    // least one is required first.
    expect(texts.length).toBeGreaterThan(0);
    // The path is paired with the verdict on both sides so that a failure names the offending
    // entry. A contract must match from end to end, "0x" and exactly 40 hex digits, while a URL
    // needs the right scheme followed by a host.
    for (const [at, text] of texts) expect([at, /^(https|wss):\/\/[^/\s]+/.test(text) || /^0x[0-9a-fA-F]{40}$/.test(text)]).toEqual([at, true]);
  });

  it('run a release build on the venues of its own table, and keep off what the table leaves unset', () => {
    createRuntime();
    expect(getHyperliquidVenueSettings()).toEqual(PRODUCTION_OUTSIDE_ADDRESSES.hyperliquid);
    // The outcome markets trade on the same venue, its main network.
    expect(getHip4HttpTransport().settings).toEqual(PRODUCTION_OUTSIDE_ADDRESSES.hyperliquid);
    expect(getPerpOrderCanceller()).toEqual(expect.any(Function));
    expect(getAsterVenueSettings()).toEqual(PRODUCTION_OUTSIDE_ADDRESSES.aster);
    // No published treasury: Aster offers no deposit chain. No published distributor: claims say they are not open yet.
    expect(getAsterSupportedChains()).toEqual([]);
    // An unset distributor reads as null and does not make start-up fail, unlike a malformed
    // address, which the refusal cases below show stopping it.
    expect(getLaunchpoolDistributorContract()).toBeNull();
  });

  it("take a dev host's stub table through the same door, and go with the runtime", () => {
    createRuntime({ addresses: STUB_ADDRESSES });
    expect(getHyperliquidVenueSettings()?.baseUrl).toBe('http://127.0.0.1:9');
    expect(getHip4HttpTransport().settings.wsUrl).toBe('ws://127.0.0.1:9/ws');
    expect(getAsterVenueSettings().rpcUrl).toBe('http://127.0.0.1:11');
    expect(getAsterSupportedChains()).toEqual(STUB_ADDRESSES.asterFunds?.chains);
    expect(getLaunchpoolDistributorContract()).toBe(STUB_ADDRESSES.launchpoolDistributor);
    resetRuntimeForTests();
    // After the reset three of the getters give an empty answer, but the Aster settings getter
    // throws. Code that may run without a runtime has to treat the two kinds differently.
    expect([getHyperliquidVenueSettings(), getLaunchpoolDistributorContract(), getAsterSupportedChains()]).toEqual([null, null, []]);
    expect(() => getAsterVenueSettings()).toThrow(expect.objectContaining({ code: 'E_ASTER_SETTINGS' }));
  });

  // Each row replaces one whole entry of the stub table, so the other entries stay valid and the
  // code thrown belongs to the changed one. "0x1234", for example, has 4 hex digits where an
  // address has 40.
  it.each([
    ['a venue socket over https', { hyperliquid: { ...PRODUCTION_OUTSIDE_ADDRESSES.hyperliquid, wsUrl: 'https://api.example/ws', isMainnet: true, baseUrl: 'https://api.example' } }, 'E_HL_SETTINGS'],
    ['an Aster RPC that is no URL', { aster: { v3BaseUrl: 'https://a.example', v1BaseUrl: 'https://a.example', rpcUrl: 'tapi' } }, 'E_ASTER_SETTINGS'],
    ['a treasury that is no address', { asterFunds: { chains: [{ chainId: 56, coinType: 20000714 }], treasuries: { 56: '0x1234' } } }, 'E_ASTER_SETTINGS'],
  ] as const)('refuse %s, and the start-up fails whole', (_name, change, code) => {
    expect(() => createRuntime({ addresses: { ...STUB_ADDRESSES, ...change } })).toThrow(expect.objectContaining({ code }));
    // A table with one bad entry must not leave a half-made runtime behind that other code would
    // then take for a working one.
    expect(CoreApp.hasRuntime()).toBe(false);
  });
});

describe("the ramp's provider page addresses and the sign-in's page readers", () => {
  afterEach(() => resetRuntimeForTests());

  it('runs on the deployed pages unless start-up is handed others, which the ramp state then holds', () => {
    createRuntime();
    // Identity with the default shows that start-up uses the shared object when it is handed
    // nothing. The replaced hosts further down are compared by content.
    expect(currentRampState().addresses.moonpayFrameHosts).toBe(DEFAULT_MOONPAY_FRAME_HOSTS);
    resetRuntimeForTests();
    const frames = { frames: '127.0.0.1:8443', platform: '127.0.0.1', challenges: '127.0.0.1' };
    createRuntime({ rampAddresses: { moonpayFrameHosts: frames, transakHostedPages: transakPagesWith('kyc', 'https://127.0.0.1:8443/kyc') } });
    const { addresses } = currentRampState();
    expect(addresses.moonpayFrameHosts).toEqual(frames);
    expect(addresses.transakHostedPages.bases.kyc.PRODUCTION).toBe('https://127.0.0.1:8443/kyc');
    // An address that was not handed over keeps its default, so a host can replace single entries
    // without repeating the rest.
    expect(addresses.transakWebHosts).toBe(DEFAULT_TRANSAK_WEB_HOSTS);
  });

  it("hands the swap screen the ramp's sell checkout page, loaded with the ramp screens when first drawn", () => {
    expect(swapSellCheckoutScreen()).toBeNull();
    createRuntime();
    // Reading the display name does not render the component, so the ramp screens need not load
    // for this check.
    expect(swapSellCheckoutScreen()?.displayName).toBe('Lazy(ramp.SwapSellProviderCheckoutScreen)');
  });

  it('refuses a malformed address before it wires anything', () => {
    expect(() => createRuntime({ rampAddresses: { moonpayFrameHosts: { ...DEFAULT_MOONPAY_FRAME_HOSTS, frames: 'https://frames.example/x' } } })).toThrow(
      expect.objectContaining({ code: 'ramp_address_invalid' }),
    );
    expect(CoreApp.hasRuntime()).toBe(false);
  });

  it('gives the sign-in the wallet and locale the page on screen publishes, with no screen mounted', () => {
    createRuntime();
    // The sessions object is fetched once and reused below. It must look up wallet and locale on
    // each call, since a copy taken here would go stale when another page is shown.
    const sessions = currentSigninSessions();
    CoreAppNetwork.publishActiveWalletId('w-first');
    CoreAppNetwork.setGatewayLocale('pt-BR');
    // The language is the locale without its region: "pt-BR" gives "pt". The headers further down
    // carry the locale as it was published.
    expect([sessions.walletId(), sessions.locale(), sessions.language()]).toEqual(['w-first', 'pt-BR', 'pt']);
    // Another page comes to the front: the next call reads its wallet and locale.
    CoreAppNetwork.publishActiveWalletId('w-second');
    CoreAppNetwork.setGatewayLocale('de');
    expect(sessions.localeHeaders()).toEqual({ 'Accept-Language': 'de', 'X-Locale': 'de' });
    expect(sessions.walletId()).toBe('w-second');
  });
});

describe("the meme feed's addresses", () => {
  afterEach(() => resetRuntimeForTests());

  it('are the production feed unless start-up is handed a stub, and go with the runtime', () => {
    createRuntime();
    expect(MEME_RUSH_CONFIG.REST_BASE).toMatch(/^https:\/\//);
    expect(MEME_RUSH_CONFIG.WS_URL).toMatch(/^wss:\/\//);
    // Saved now because reading these settings throws once the runtime is reset. The third value
    // is needed again for the comparison at the end.
    const production = [MEME_RUSH_CONFIG.REST_BASE, MEME_RUSH_CONFIG.WS_URL, MEME_RUSH_CONFIG.IMAGE_CDN_BASE];
    resetRuntimeForTests();
    expect(() => MEME_RUSH_CONFIG.REST_BASE).toThrow(expect.objectContaining({ code: 'markets_state_not_installed' }));
    createRuntime({ memeRushEndpoints: { restBase: 'http://127.0.0.1:9/tokens', wsUrl: 'ws://127.0.0.1:9/stream' } });
    // The stub names two of the three addresses. The image CDN was not handed over, so it must
    // still equal the saved production value.
    expect([MEME_RUSH_CONFIG.REST_BASE, MEME_RUSH_CONFIG.WS_URL, MEME_RUSH_CONFIG.IMAGE_CDN_BASE]).toEqual(['http://127.0.0.1:9/tokens', 'ws://127.0.0.1:9/stream', production[2]]);
  });
});

describe("the swap details page's explorers", () => {
  afterEach(() => resetRuntimeForTests());

  it('link nowhere unless start-up is given their addresses', () => {
    createRuntime();
    // Without configured explorers the result is null and not a guessed address, so the page can
    // leave the link out.
    expect([getCowswapExplorerUrl('0xorder', 'ethereum'), hyperEvmExplorerBaseUrl()]).toEqual([null, null]);
    resetRuntimeForTests();
    createRuntime({ swapExplorers: { cowswap: 'https://explorer.cow.test/', hyperEvm: 'https://hyperevm.test' } });
    expect(getCowswapExplorerUrl('0xorder', 'ethereum')).toMatch(/^https:\/\/explorer\.cow\.test\/.*0xorder/);
    expect(hyperEvmExplorerBaseUrl()).toBe('https://hyperevm.test');
  });

  // The three values fail differently: a scheme that is no web address, plain http where https is
  // required, and text that does not parse as a URL. The accepted address in the case above is
  // https.
  it.each(['javascript:alert(1)', 'http://hyperevm.test', 'not a url'])('refuses %p before anything is wired', (url) => {
    expect(() => createRuntime({ swapExplorers: { hyperEvm: url } })).toThrow(expect.objectContaining({ code: 'runtime_setting_invalid' }));
    expect(CoreApp.hasRuntime()).toBe(false);
  });
});

describe("the Relay bridge's address", () => {
  afterEach(() => resetRuntimeForTests());

  it("is the run's service address, set by start-up alone", () => {
    createRuntime();
    expect(getRelayBaseUrl()).toBe(CoreAppNetwork.PRODUCTION_BASE_URLS.relay);
    resetRuntimeForTests();
    expect(getRelayBaseUrl()).toBeNull();
    const restore = CoreAppNetwork.setServiceBaseUrlOverrides({ relay: 'http://127.0.0.1:4567/' });
    try {
      createRuntime();
      expect(getRelayBaseUrl()).toBe('http://127.0.0.1:4567');
    } finally {
      // The override lives outside the runtime, so a reset alone is not relied on to undo it.
      // Restoring it in the finally block keeps a failed check from passing the address on to
      // later tests.
      restore();
    }
  });

  it('refuses an address that is not http(s) before anything is wired', () => {
    // The bad address arrives through the service overrides and not through an argument, so
    // start-up has to check the resolved setting as well as what it is handed.
    const restore = CoreAppNetwork.setServiceBaseUrlOverrides({ relay: 'javascript:alert(1)' });
    try {
      expect(() => createRuntime()).toThrow(expect.objectContaining({ code: 'runtime_setting_invalid' }));
      expect(CoreApp.hasRuntime()).toBe(false);
    } finally {
      restore();
    }
  });
});

describe('the shared gateway client and the SDK', () => {
  it('configures the SDK clients on the same client and hands every new device id to the SDK', async () => {
    createRuntime();
    const client = CoreAppNetwork.getGatewayHttpClient();
    expect(isSdkGatewayConfigured()).toBe(true);
    // Configuring the SDK assigns no device id. The id arrives with the credentials issued on the
    // first request, which the echo call below triggers.
    expect(getCurrentDeviceId()).toBeNull();

    await client.get('/v1/echo');
    const first = host.credentials.latest()!.device_id;
    expect(getCurrentDeviceId()).toBe(first);

    // The gateway forgets the device: the client re-authenticates, and the SDK keeps following.
    setCurrentDeviceId(null);
    // The SDK's id was set to null just above, so the value found at the end must come from a new
    // hand-over. With the credentials revoked, the next request has to obtain a second set.
    host.credentials.revokeAll();
    await client.get('/v1/echo');
    expect(host.credentials.issuedCount).toBe(2);
    expect(getCurrentDeviceId()).toBe(host.credentials.latest()!.device_id);
  });

  it("signs the platform's vault routes from start-up, with no vault module loaded", async () => {
    const { gateway: runtimeGateway } = createRuntime();
    const vaultUrl = `${MIVRA_PLATFORM_BASE_URI}${DEFI_PATH_PREFIX}/vaults`;
    // A request goes out first so that the device has credentials by the time the signer is asked
    // directly.
    await runtimeGateway.client.get('/v1/echo');
    expect(runtimeGateway.signer({ method: 'GET', url: vaultUrl })).not.toBeNull();
    // The path resembles the platform's vault route, but the host is foreign. Null means no
    // signature, so the device's credentials are not attached to a request that goes elsewhere.
    expect(runtimeGateway.signer({ method: 'GET', url: 'https://elsewhere.example/v1/defi/vaults' })).toBeNull();
  });

  it('stops following device ids once the runtime is forgotten', async () => {
    const { gateway: runtimeGateway } = createRuntime();
    // The client is held from before the reset and still works afterwards. What has to end is its
    // link to the SDK, or a forgotten runtime would go on overwriting the id set by its successor.
    resetRuntimeForTests();
    setCurrentDeviceId(null);
    await runtimeGateway.client.get('/v1/echo');
    // The echo must have obtained credentials, or the null id checked next would only show that
    // there was nothing to hand over.
    expect(host.credentials.latest()).toBeDefined();
    expect(getCurrentDeviceId()).toBeNull();
  });
});

describe('the balances repository', () => {
  const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
  // One asset in the SDK's full shape. The request built from it needs just the asset id and the
  // account's address, as the expected body below shows.
  const ether: WalletSdk.AssetObject = {
    assetID: 'c60',
    iconUrl: null,
    isToken: false,
    isCoin: true,
    isNFT: false,
    isCustom: false,
    contract: null,
    nftID: null,
    account: {
      assetID: 'c60',
      isRegistered: true,
      balances: null,
      balancesUpdatedAt: null,
      chainAccount: { address: ADDRESS, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { coinType: 60, coinId: '60', chainId: '1', isCustom: false, feeRate: null, denom: null, prefix: null } },
    },
    info: { assetID: 'c60', type: 'coin', name: 'Ether', symbol: 'ETH', decimals: 18, iconUrl: null, hasBonus: false },
    status: null,
    statusLocal: { isEnabled: true },
    ticker: null,
  };
  // The same object is sent in the stub's reply and expected back from the cache, so a field lost
  // or reformatted on the way, such as "2.50" turned into 2.5, fails the comparison.
  const amounts = { currency: 'USD', available: '250', availableInFiat: '2.50', total: '250', totalInFiat: '2.50', breakdowns: {} };

  it('is made at start-up: the balance enrichment loads through the signed gateway and keeps the fiat values', async () => {
    expect(() => getBalanceEnrichment()).toThrow(BalanceEnrichmentNotConfiguredError);
    const streamed: unknown[] = [];
    gateway.addRoute((request, response) => {
      // Returning false leaves the request to the gateway's other routes, and true marks it as
      // answered. Without this test the handler would swallow unrelated calls.
      if (request.url !== BALANCE_STREAM_PATH) return false;
      // Records whether an authorization header was present next to the parsed body, so one
      // comparison later covers both the content and the signing.
      streamed.push({ body: JSON.parse(request.body), signed: typeof request.headers.authorization === 'string' });
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify([{ assetId: 'c60', address: ADDRESS, balances: [{ type: 'available', amount: '250' }], enumerated: true, blockTimestamp: 1, amounts }]));
      return true;
    });
    createRuntime();
    const enrichment = getBalanceEnrichment();
    expect(getBalanceEnrichment()).toBe(enrichment);
    await enrichment.loadEnriched([ether], 'USD', { refreshFiatOnly: true });
    // Exactly one request is expected. A repeated load or an extra asset in the body would show up
    // as a difference here.
    expect(streamed).toEqual([{ body: { currency: 'USD', assets: [{ assetId: 'c60', address: ADDRESS }] }, signed: true }]);
    expect(enrichment.fetchCachedEnrichedAmounts('c60', ADDRESS, 60_000)).toEqual(amounts);

    resetRuntimeForTests();
    expect(() => getBalanceEnrichment()).toThrow(BalanceEnrichmentNotConfiguredError);
  });
});

describe('the swap engine', () => {
  it('is installed by start-up alone, and sends nothing until a swap asks the backend', async () => {
    const backend = addSorvelBackend(gateway);
    backend.domains = [{ id: 'ETH', name: 'Ethereum', type: 'EVM', chainId: '1', networkOrder: 1 }];
    // The engine's getters throw a coded error instead of building an engine on demand, so a
    // missing start-up is noticed where the engine is first used.
    expect(() => Swap.getSwapRepository()).toThrow(expect.objectContaining({ code: 'not_initialized' }));
    expect(() => Swap.getRnSwapEngine()).toThrow(expect.objectContaining({ code: 'not_initialized' }));

    createRuntime();
    const repository = Swap.getSwapRepository();
    expect(Swap.getSwapRepository()).toBe(repository);
    expect(Swap.getSwapConfirmationOrchestrator()).toBe(Swap.getSwapConfirmationOrchestrator());
    expect(Swap.getRnSwapEngine().id).toBe('rn');
    // Start-up and the getters above have run by now. A count of zero shows that creating the
    // engine costs no backend request.
    expect(backend.count('/v1/domains')).toBe(0);

    // The quote side reaches the backend module over the signed gateway client.
    await expect(Swap.getMarketQuoteDeps().sorvelService.getDomains()).resolves.toEqual([expect.objectContaining({ id: 'ETH' })]);
    expect(backend.count('/v1/domains')).toBe(1);
    // The filtered list must be exactly one true: a single request to that route, with a signature
    // the stub accepted. An unsigned or repeated call would change the list.
    expect(gateway.signatureChecks.filter((check) => check.url.endsWith('/v1/domains')).map((check) => check.verdict.ok)).toEqual([true]);
  });

  it("prices a Bitcoin sale with the SDK's Bitcoin fee service over the node the app's node list names, at that node's byte price", async () => {
    const servers = await startNodeServers();
    const node = await startBlockbookNode({ servers });
    try {
      const own = simBitcoinAddress(0, 84);
      // The transaction id is 32 repeated bytes, 64 hex digits, as Bitcoin ids are written. The
      // 70,000 satoshis cover the 50,000 being sold and leave 20,000 for the fee.
      node.setUtxos(own, [{ txid: '66'.repeat(32), vout: 0, value: 70_000n, script: simLockScript(own, 0) ?? new Uint8Array() }]);
      // 5,000 satoshis a kilobyte: 5 a byte.
      node.setFeeEstimate('0.00005');
      // The app's node list names the stub node for Bitcoin.
      servers.nodeList.setEntries([{ name: 'bitcoin', nodes: [{ url: node.url, weight: 'high' }] }]);
      installSigningModule(host);
      createRuntime();
      setSdkServiceUrlOverrides({ api: servers.url });
      const btc: WalletSdk.Asset = {
        kind: 'coin',
        account: { address: own, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType: WalletSdk.CoinType.Bitcoin, coinId: 'bitcoin', chainId: '' }, isAbstracted: false },
        contract: null,
      };
      const fee = await Swap.getSwapRepository().calculateDefaultFee(btc, btc, 50_000n, false);
      // The node quotes 0.00005 bitcoin a kilobyte, which is 5,000 satoshis over 1,000 bytes,
      // hence 5 a byte. A price from any other source would be unlikely to match.
      expect(fee).toMatchObject({ kind: 'gas', price: 5n });
      // The total depends on the size of the transaction, so it is only required to be positive,
      // while the byte price is checked exactly.
      expect(fee.amount).toBeGreaterThan(0n);
    } finally {
      // These servers belong to this test alone and the shared clean-up does not know them, so
      // they are closed here even when a check fails.
      await servers.close();
    }
  });

  it("records a sent swap's source transaction in the backend's swap history, signed, and reports a refused record", async () => {
    const routes = addOrdersRoutes(gateway);
    createRuntime();
    await Swap.getSwapRepository().trackSwap('bridge-step-1', '0xfeed');
    // The first argument is stored as the step id and the second as the source transaction hash.
    // Both are strings, so swapping them would compile and only show up here.
    expect(routes.of('swapHistoryCreate').map((request) => request.body)).toEqual([{ stepId: 'bridge-step-1', srcTxHash: '0xfeed' }]);
    expect(gateway.signatureChecks.filter((check) => check.url.endsWith('/sorvel-api/v1/history/create')).map((check) => check.verdict.ok)).toEqual([true]);

    routes.answer('swapHistoryCreate', { status: 500, body: { error: 'down' } });
    await expect(Swap.getSwapRepository().trackSwap('bridge-step-2', '0xbeef')).rejects.toThrow();
    // One accepted and one refused request make two. The refused record therefore reached the
    // backend once and was not sent again, and the rejection is what tells the caller.
    expect(routes.of('swapHistoryCreate')).toHaveLength(2);
  });
});

describe("the assistant's buy cards", () => {
  it('take their provider quote from the on-ramp backend on the signed client, once start-up wired the reader', async () => {
    installAssetModule(host);
    const onramp = addOnrampRoutes(gateway);
    // The quote has to match the card on asset id and currency to be offered at all. It carries no
    // recommended badge, so it is picked for being the first in the list.
    onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes: [{ id: 'q-7', provider: { name: 'northramp' }, payment_method: { category_id: 'card' }, digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'USD', amount: 100 } }] } });
    createRuntime();
    const quotes = getChatRampQuotes();
    expect(quotes).not.toBeNull();
    // The crypto figure arrives as the number 0.05, is written with eight places as "0.05000000",
    // and loses its trailing zeros to become "0.05". The fiat sum is passed as text, the way a
    // card holds it.
    await expect(quotes?.quote({ side: 'buy', assetId: 'c60', fiatAmount: '100', fiatCurrency: 'USD' })).resolves.toMatchObject({ id: 'q-7', providerName: 'northramp', cryptoAmount: '0.05' });
    // The reader returns null without a request when the wallet id or the address is missing. One
    // accepted signature therefore also shows that both were found and that the backend was asked
    // once.
    expect(gateway.signatureChecks.filter((check) => check.url.includes('/v1/onramp/quotes')).map((check) => check.verdict.ok)).toEqual([true]);
  });
});
