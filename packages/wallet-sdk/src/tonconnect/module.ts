/*
 * Wires the parts of a TonConnect service together and holds the bridge address and device
 * description they share. The environment object is the one mutable piece: the bridge client and
 * the service receive functions that read it, not copies of its values. A bridge change made
 * through applyBridgeConfig can therefore reach a service that already exists. Dependencies left
 * out fall back to the native host's providers and the system clock.
 */
import type { FetchFn } from '../common/fetchClient';
import type { PlatformSettings } from '../common/settings';
import type { Account } from '../records/asset';
import { BridgeAnyAddressProvider, BridgeCryptoBoxProvider } from '../signers/cryptoAdapters';
import { SseConnectionProvider, TonConnectApi, TonConnectHttpClient } from './bridgeApi';
import { TonConnectionService, type AnyAddressProvider, type DeviceInfo, type TonConnectEventLogger } from './connectionService';
import type { CryptoBox } from './cryptoBox';
import type { TonBridgeConfig } from './proxyModule';
import { TonConnectStorage } from './storage';

/** The bridge used until the host names one. */
export const DEFAULT_TON_BRIDGE_URL = 'https://ton-bridge.mivrawallet.com/bridge';
export const TON_CONNECT_MAX_PROTOCOL_VERSION = 2;
export const TON_CONNECT_MAX_MESSAGES = 4;

/**
 * Frozen at each level because environments built without their own device info share this object.
 * SendTransaction is listed both as a bare name and with its message limit, so a reader that knows
 * just one form still finds it.
 */
export const DEFAULT_DEVICE_INFO: DeviceInfo = Object.freeze({
  platform: 'android',
  appName: 'mivrawallet',
  appVersion: '0.0.0',
  maxProtocolVersion: TON_CONNECT_MAX_PROTOCOL_VERSION,
  features: Object.freeze(['SendTransaction', Object.freeze({ name: 'SendTransaction', maxMessages: TON_CONNECT_MAX_MESSAGES })]),
});

/** Where the bridge is and how the wallet introduces itself to dApps. */
export class TonEnvironmentConfigurator {
  constructor(
    private tonUrl: string = DEFAULT_TON_BRIDGE_URL,
    private deviceInfo: DeviceInfo = DEFAULT_DEVICE_INFO,
  ) {}

  getUrl(): string {
    return this.tonUrl;
  }

  getDeviceInfo(): DeviceInfo {
    return this.deviceInfo;
  }

  setEnvironment(newTonBridgeUrl: string, newDeviceInfo: Pick<DeviceInfo, 'platform' | 'appName' | 'appVersion'>): void {
    this.tonUrl = newTonBridgeUrl.replace(/\/+$/, '');
    this.deviceInfo = { ...this.deviceInfo, ...newDeviceInfo };
  }
}

export type TonConnectModuleDeps = {
  readonly settings: PlatformSettings;
  readonly fetchFn?: FetchFn;
  readonly networkMode: string;
  /** The native host's crypto box unless given. */
  readonly cryptoBox?: CryptoBox;
  /** The native host's address parser unless given. */
  readonly anyAddressProvider?: AnyAddressProvider;
  readonly walletStateInit: (account: Account) => Promise<string>;
  readonly logger: TonConnectEventLogger;
  readonly nowMs?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly deviceInfo?: DeviceInfo;
};

/** An account-taking provider over one that resolves an address and a coin id. */
export function makeAnyAddressProvider(resolver: {
  resolve(args: { address: string; coinId: string }): Promise<{ readonly data: Uint8Array } | null>;
}): AnyAddressProvider {
  // A null result from the resolver is passed on as null, while a rejection reaches the caller.
  return async (account) => (await resolver.resolve({ address: account.address, coinId: account.chain.coinId }))?.data ?? null;
}

/** Assembles one TonConnect service with its storage, bridge client and environment. */
export function createTonConnectModule(deps: TonConnectModuleDeps) {
  const environment = new TonEnvironmentConfigurator(DEFAULT_TON_BRIDGE_URL, deps.deviceInfo ?? DEFAULT_DEVICE_INFO);
  const storage = new TonConnectStorage(deps.settings);
  // One fetchFn serves both the posts and the event stream, so replacing it covers all bridge
  // traffic.
  const api = new TonConnectApi(new TonConnectHttpClient(deps.fetchFn), new SseConnectionProvider(deps.fetchFn), () => environment.getUrl());
  const service = new TonConnectionService({
    storage,
    api,
    logger: deps.logger,
    networkMode: deps.networkMode,
    cryptoBox: deps.cryptoBox ?? new BridgeCryptoBoxProvider(),
    anyAddressProvider: deps.anyAddressProvider ?? makeAnyAddressProvider(new BridgeAnyAddressProvider()),
    nowMs: deps.nowMs ?? (() => Date.now()),
    deviceInfo: () => environment.getDeviceInfo(),
    walletStateInit: deps.walletStateInit,
    sleep: deps.sleep,
  });
  // A null config returns to the default bridge. The current device info is passed back in, so its
  // content stays the same.
  const applyBridgeConfig = (config: TonBridgeConfig | null) => {
    environment.setEnvironment(config?.bridgeUrl ?? DEFAULT_TON_BRIDGE_URL, environment.getDeviceInfo());
  };
  return { service, storage, environment, applyBridgeConfig };
}
