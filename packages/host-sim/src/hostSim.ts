import { CALLBACK_BRIDGING_MODULE, PROMISE_BRIDGING_MODULE, hasPlatformRuntimeState, installSigningContracts, setKeyValueStore } from '@mivrawallet/bridges';
import { NATIVE_APP_MODULE, setKeyboardController, setNativeModuleResolver, setSecureStore, setTracingClient } from '@mivrawallet/bridges/testing';

import { CallLog } from './calls';
import { SIM_SIGNING_CONTRACTS } from './simSigningContracts';
import { SIM_VIEW_CAPTURE_PNG_BASE64 } from './viewCapture';
import { CredentialRegistry } from './credentials';
import { SimKeyboardController } from './keyboardController';
import { MemoryKeyValueStore } from './keyValueStore';
import { registerSimSecret } from './secretLedger';
import { MemorySecureStore } from './secureStore';
import { RecordingTracingClient } from './tracing';

/** A flag that the host's remote configuration cannot answer: reading it throws. */

/** A URL text with every query value replaced by "<masked>", for the call log; anything else as it is. */
function maskedQueryValues(url: unknown): unknown {
  if (typeof url !== 'string') return url;
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const [query = '', ...fragment] = url.slice(queryAt + 1).split('#');
  const masked = query
    .split('&')
    .map((pair) => (pair.includes('=') ? `${pair.slice(0, pair.indexOf('='))}=<masked>` : pair))
    .join('&');
  return `${url.slice(0, queryAt)}?${masked}${fragment.length > 0 ? `#${fragment.join('#')}` : ''}`;
}

export const THROWING_FLAG = Symbol('throwing flag');

export type FlagValue = boolean | typeof THROWING_FLAG;

/** An account the host holds for an asset; `balance` is what the host reports the wallet holds of it. */
export type HostAccount = { coin_id: string; address?: string; balance?: { amount: string } };

export type HostSimOptions = {
  featureFlags?: Record<string, FlagValue>;
  flagPayloads?: Record<string, string>;
  /** Texts the host's own localisation knows, by key. */
  localizations?: Record<string, string>;
  /** Whether the host offers the promise-style bridging module beside the callback one. */
  promiseBridging?: boolean;
  /** Accounts by asset id, as the host's wallet holds them; null: the wallet has none for it. */
  accounts?: Record<string, HostAccount | null>;
  /** Token lockers by coin id, as the host answers `getTokenLockers`. */
  tokenLockers?: Record<string, readonly unknown[]>;
  /** The active wallet's token-locker positions by asset id, as the host answers `getTokenLockersPositions`. */
  tokenLockerPositions?: Record<string, readonly unknown[]>;
  activeWallet?: Record<string, unknown>;
  appVersion?: string;
  userAgent?: string;
  storage?: Record<string, string>;
  /** Initial contents of the host's keychain. */
  secureStorage?: Record<string, string>;
  /** The active wallet's receive networks, as the host lists them; defaults to `DEFAULT_RECEIVE_NETWORKS`. */
  receiveNetworks?: readonly Record<string, unknown>[];
};

/** The active wallet's receive networks by default: BNB Smart Chain, Ethereum, Bitcoin and Solana. */
export const DEFAULT_RECEIVE_NETWORKS: readonly Record<string, unknown>[] = [
  { coinType: '20000714', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', name: 'BNB Smart Chain', symbol: 'BNB' },
  { coinType: '60', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', name: 'Ethereum', symbol: 'ETH' },
  { coinType: '0', address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', name: 'Bitcoin', symbol: 'BTC' },
  { coinType: '501', address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', name: 'Solana', symbol: 'SOL' },
];

type Fault = { error: unknown };

/** How the simulated web-auth sheet ends. */
export type WebAuthOutcome = 'grant' | 'deny' | 'expire' | 'error' | 'dismiss' | 'no_browser';

function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buffer);
  return Array.from(buffer, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Native callbacks arrive on a later turn; a promise job keeps that true under fake timers. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}

const DEFAULT_ACCOUNTS: Record<string, HostAccount> = {
  c60: { coin_id: '60', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' },
  c501: { coin_id: '501', address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk' },
  c0: { coin_id: '0', address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu' },
};

/**
 * An in-memory native host: the app module, both forms of the bridging module and the device store.
 * Everything it is asked is recorded in `calls`; faults can be queued per operation.
 */
export class HostSim {
  readonly calls = new CallLog();
  /** What the host's image clipboard answers: true when the picture is on it. */
  imageClipboardAnswer = true;
  /** How the user leaves the share sheet. */
  shareSheetOutcome: 'shared' | 'cancelled' = 'shared';
  private tabBarHidden: boolean | null = null;
  private tabBarMinimization: boolean | null = null;
  readonly credentials: CredentialRegistry;
  readonly storage: MemoryKeyValueStore;
  readonly secureStore: MemorySecureStore;
  readonly tracing = new RecordingTracingClient();
  readonly keyboard = new SimKeyboardController();
  readonly featureFlags: Map<string, FlagValue>;
  private readonly absentAppMethods = new Set<string>();
  private installedAppModule: object | undefined;
  readonly flagPayloads: Map<string, string>;
  /** What the host answers when asked whether the Binance app is installed. */
  binanceInstalled = false;
  /** The send and receive requests the host leaves for the home to peek at (JSON text), or null. */
  pendingSendFlow: string | null = null;
  pendingReceiveFlow: string | null = null;
  readonly localizations: Map<string, string>;
  readonly accounts: Map<string, HostAccount | null>;
  /** Token lockers by coin id; a coin id without an entry answers an empty list. */
  readonly tokenLockers: Map<string, readonly unknown[]>;
  /** Token-locker positions by asset id; an asset without an entry answers an empty list. */
  readonly tokenLockerPositions: Map<string, readonly unknown[]>;
  activeWallet: Record<string, unknown>;
  promiseBridging: boolean;
  appVersion: string;
  /** The receive list; `getReceiveNetworks` answers it as JSON text unless `receiveNetworksText` is set. */
  receiveNetworks: readonly Record<string, unknown>[];
  /** A raw reply of `getReceiveNetworks` (text that is no JSON, an object, ...), instead of the list. */
  receiveNetworksText: string | null = null;
  /** Addresses `getReceiveAddress` answers by coin type, before the receive list is asked. */
  readonly receiveAddresses = new Map<string, string>();
  /** The host's balance answer for the assistant (JSON text), or null for none. */
  walletBalanceReply: string | null = null;
  /** The notification permission the host reports. */
  notificationPermissionState = 'enabled';
  /** What was last copied to the clipboard. */
  clipboard: string | null = null;
  /** Layout flags the host reports. */
  layout = { unfoldedSplit: false, duoPortrait: false };
  /** Replies the host gives to `getFormattedAmountForSelectedCurrency`, as JSON texts. */
  formattedAmountReply = JSON.stringify({ formatted: '$0.00' });
  /** How the next web-auth sessions end: the user grants, denies, lets it expire, it errs, the sheet is closed, or no browser exists. */
  webAuthOutcome: WebAuthOutcome = 'grant';
  /** When set, the redirect carries this state instead of the one in the opened address. */
  webAuthReturnState: string | null = null;
  /** The addresses and callback schemes the web-auth sessions were opened with, in order. */
  readonly webAuthSessions: { readonly url: string; readonly callbackScheme: string }[] = [];

  private readonly faults = new Map<string, Fault[]>();
  private readonly holds = new Map<string, Promise<void>[]>();
  private readonly extraModules = new Map<string, object>();
  private uninstallers: (() => void)[] = [];

  constructor(options: HostSimOptions = {}) {
    this.credentials = new CredentialRegistry(options.userAgent ?? 'MivraWallet/1.0 (sim)');
    this.storage = new MemoryKeyValueStore(options.storage);
    this.secureStore = new MemorySecureStore(options.secureStorage);
    this.featureFlags = new Map(Object.entries(options.featureFlags ?? {}));
    this.flagPayloads = new Map(Object.entries(options.flagPayloads ?? {}));
    this.localizations = new Map(Object.entries(options.localizations ?? {}));
    this.accounts = new Map(Object.entries(options.accounts ?? DEFAULT_ACCOUNTS));
    this.tokenLockers = new Map(Object.entries(options.tokenLockers ?? {}));
    this.tokenLockerPositions = new Map(Object.entries(options.tokenLockerPositions ?? {}));
    this.activeWallet = options.activeWallet ?? { id: 'sim-wallet-1', name: 'Main wallet', type: 'seed_phrase' };
    this.promiseBridging = options.promiseBridging ?? true;
    this.appVersion = options.appVersion ?? '1.0.0-sim';
    this.receiveNetworks = options.receiveNetworks ?? DEFAULT_RECEIVE_NETWORKS;
  }

  /**
   * The next call of an app-module `method` that answers later waits until the returned release is
   * called: a late reply, as a slow host gives it.
   */
  holdNext(method: string): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const queue = this.holds.get(method) ?? [];
    queue.push(gate);
    this.holds.set(method, queue);
    return release;
  }

  private async waitHold(method: string): Promise<void> {
    const gate = this.holds.get(method)?.shift();
    if (gate) await gate;
  }

  private receiveAddress(coinType: unknown): string {
    const key = String(coinType);
    const known = this.receiveAddresses.get(key);
    if (known !== undefined) return known;
    const entry = this.receiveNetworks.find((network) => String(network.coinType) === key);
    return typeof entry?.address === 'string' ? entry.address : '';
  }

  /** The host's bottom tab bar as the requests that went through left it (null before any). */
  bottomTabBar(): { readonly hidden: boolean | null; readonly minimizationEnabled: boolean | null } {
    return { hidden: this.tabBarHidden, minimizationEnabled: this.tabBarMinimization };
  }

  /** The next call of `method` (in either bridging form, or on the app module) fails with `error`. */
  failNext(method: string, error: unknown = new Error(`simulated ${method} failure`)): void {
    const queue = this.faults.get(method) ?? [];
    queue.push({ error });
    this.faults.set(method, queue);
  }

  /**
   * A session token such as the host hands the runtime after a payment sign-in. Registered with the
   * test run's secret scan, so a test that uses it also checks that it never reaches a log.
   */
  issueSessionToken(): string {
    const token = `sim-session-${randomHex(16)}`;
    registerSimSecret(token, 'session token');
    return token;
  }

  /** The error queued for `method` by `failNext`, taken off the queue; for modules living in other files. */
  takeQueuedFault(method: string): unknown {
    return this.takeFault(method)?.error;
  }

  setFlag(name: string, value: FlagValue): void {
    this.featureFlags.set(name, value);
  }

  /**
   * Adds a further native module, answered by name once the host is installed. Simulations of
   * other host modules (assets, signing, ...) live in their own files and join the host here.
   */
  registerModule(name: string, module: object): void {
    this.extraModules.set(name, module);
  }

  /** Takes one operation of the app module away, as host builds without it do (installed or not). */
  removeAppMethod(method: string): void {
    this.absentAppMethods.add(method);
    if (this.installedAppModule !== undefined) Reflect.deleteProperty(this.installedAppModule, method);
  }

  /** Takes a module added by `registerModule` away again: the host then lacks it, as builds without it do. */
  removeModule(name: string): void {
    this.extraModules.delete(name);
  }

  /** Routes the bridges' native lookup, the device store and the keychain to this host. */
  install(): () => void {
    const appModule = this.appModule();
    for (const method of this.absentAppMethods) Reflect.deleteProperty(appModule, method);
    this.installedAppModule = appModule;
    const modules: Record<string, object> = {
      [NATIVE_APP_MODULE]: appModule,
      [CALLBACK_BRIDGING_MODULE]: this.callbackBridging(),
    };
    const promiseModule = this.promiseBridgingModule();
    this.uninstallers = [
      setNativeModuleResolver((name) =>
        name === PROMISE_BRIDGING_MODULE
          ? this.promiseBridging
            ? promiseModule
            : null
          : (modules[name] ?? this.extraModules.get(name) ?? null),
      ),
      setKeyValueStore(this.storage),
      setSecureStore(this.secureStore),
      setTracingClient(this.tracing),
      setKeyboardController(this.keyboard),
      // The stub servers' contracts join the signing door's table of the run, where one is installed.
      hasPlatformRuntimeState() ? installSigningContracts(SIM_SIGNING_CONTRACTS) : () => undefined,
    ];
    return () => this.uninstall();
  }

  uninstall(): void {
    for (const undo of this.uninstallers.reverse()) undo();
    this.uninstallers = [];
  }

  private takeFault(method: string): Fault | undefined {
    return this.faults.get(method)?.shift();
  }

  private appModule(): object {
    const record = (method: string, args: unknown[]) => this.calls.record(NATIVE_APP_MODULE, method, args);
    const guard = (method: string) => {
      const fault = this.takeFault(method);
      if (fault) throw fault.error;
    };
    return {
      featureFlag: (name: string) => {
        guard('featureFlag');
        const value = this.featureFlags.get(name);
        if (value === THROWING_FLAG) throw new Error(`remote configuration cannot answer ${name}`);
        return value === true;
      },
      featureFlagPayload: (name: string) => this.flagPayloads.get(name) ?? null,
      capture: (event: string, properties: unknown) => {
        record('capture', [event, properties]);
        guard('capture');
      },
      handleDeeplink: (url: string) => record('handleDeeplink', [url]),
      bottomPillAction: (action: unknown) => record('bottomPillAction', [action]),
      setBottomPillSurfaceAllowed: (page: unknown, allowed: unknown) => record('setBottomPillSurfaceAllowed', [page, allowed]),
      openNetworkSelector: () => record('openNetworkSelector', []),
      // Hosts without it are simulated with `removeAppMethod('resetNetworkFilterSelection')`.
      resetNetworkFilterSelection: () => record('resetNetworkFilterSelection', []),
      openURL: (url: string) => {
        record('openURL', [url]);
        guard('openURL');
      },
      localize: (key: string, args: unknown[]) => {
        record('localize', [key, args]);
        return this.localizations.get(key) ?? key;
      },
      getWalletInfo: async () => JSON.stringify(this.activeWallet),
      reportHostUnreachability: (message: string, extra: unknown, tags: unknown) =>
        record('reportHostUnreachability', [message, extra, tags]),
      setMoonpayConnected: (connected: boolean) => record('setMoonpayConnected', [connected]),
      isBinanceInstalled: async () => {
        record('isBinanceInstalled', []);
        guard('isBinanceInstalled');
        return this.binanceInstalled;
      },
      peekPendingSendFlow: () => this.pendingSendFlow,
      peekPendingReceiveFlow: () => this.pendingReceiveFlow,
      getReceiveNetworks: async () => {
        record('getReceiveNetworks', []);
        await this.waitHold('getReceiveNetworks');
        guard('getReceiveNetworks');
        return this.receiveNetworksText ?? JSON.stringify(this.receiveNetworks);
      },
      getReceiveAddress: async (coinType: unknown) => {
        record('getReceiveAddress', [coinType]);
        await this.waitHold('getReceiveAddress');
        guard('getReceiveAddress');
        return this.receiveAddress(coinType);
      },
      enableAsset: async (assetId: unknown) => {
        record('enableAsset', [assetId]);
        guard('enableAsset');
      },
      copyToClipboard: (text: unknown) => {
        record('copyToClipboard', [text]);
        // A refused copy leaves the clipboard as it was.
        guard('copyToClipboard');
        this.clipboard = String(text);
      },
      getWalletBalance: async () => {
        record('getWalletBalance', []);
        guard('getWalletBalance');
        await this.waitHold('getWalletBalance');
        return this.walletBalanceReply;
      },
      getNotificationPermissionState: async () => {
        record('getNotificationPermissionState', []);
        guard('getNotificationPermissionState');
        return this.notificationPermissionState;
      },
      getClipboardText: async () => {
        record('getClipboardText', []);
        guard('getClipboardText');
        return this.clipboard ?? '';
      },
      shareImage: async (pngBase64: unknown, message: unknown, fileName?: unknown) => {
        record('shareImage', fileName === undefined ? [pngBase64, message] : [pngBase64, message, fileName]);
        guard('shareImage');
      },
      copyImageToClipboard: async (pngBase64: unknown) => {
        record('copyImageToClipboard', [pngBase64]);
        guard('copyImageToClipboard');
        return this.imageClipboardAnswer;
      },
      shareFile: async (options: unknown) => {
        record('shareFile', [options]);
        guard('shareFile');
        return this.shareSheetOutcome;
      },
      // A mounted view renders to the fixed picture; a tag of no view is answered with none.
      captureViewPng: async (viewTag: unknown) => {
        record('captureViewPng', [viewTag]);
        guard('captureViewPng');
        return viewTag === null || viewTag === undefined ? null : SIM_VIEW_CAPTURE_PNG_BASE64;
      },
      shareText: async (message: unknown) => {
        record('shareText', [message]);
        guard('shareText');
      },
      isUnfoldedSplit: () => this.layout.unfoldedSplit,
      isDuoPortrait: () => this.layout.duoPortrait,
    };
  }

  private accountsReply(assetIds: unknown): string {
    const ids = Array.isArray(assetIds) ? assetIds.map(String) : [];
    return JSON.stringify(
      ids.flatMap((id) => {
        const account = this.accounts.get(id);
        if (account === null) return [];
        return [account ?? { coin_id: id.replace(/^c/, '') }];
      }),
    );
  }

  private tokenLockersReply(coinId: unknown): string {
    return JSON.stringify(this.tokenLockers.get(String(coinId)) ?? []);
  }

  /** A broadcast lock or unlock: a fresh hash, sent from the wallet's Ethereum address. */
  private withdrawReply(): string {
    const sender = this.accounts.get('c60')?.address ?? DEFAULT_ACCOUNTS.c60?.address ?? '';
    return JSON.stringify({ txHash: `0x${randomHex(32)}`, walletAddress: sender });
  }

  private positionsReply(assetId: unknown): string {
    return JSON.stringify(this.tokenLockerPositions.get(String(assetId)) ?? []);
  }

  /** Operations whose host form records the call and answers nothing (or throws a queued fault). */
  private fireAndForget(style: string): Record<string, (...args: unknown[]) => void> {
    const names = [
      'goBack',
      'returnToHome',
      'handleDeeplink',
      'openURL',
      'openURLInBrowser',
      'setBottomTabBarHidden',
      'setBottomTabBarScrollMinimizationEnabled',
      'swap',
      'receive',
      'navigateToBuyPage',
    ];
    return Object.fromEntries(
      names.map((name) => [
        name,
        (...args: unknown[]) => {
          this.calls.record(style, name, args);
          const fault = this.takeFault(name);
          if (fault) throw fault.error;
          if (name === 'setBottomTabBarHidden') this.tabBarHidden = args[0] === true;
          if (name === 'setBottomTabBarScrollMinimizationEnabled') this.tabBarMinimization = args[0] === true;
        },
      ]),
    );
  }

  /** The session as the host's sheet ends it: a redirect on the callback scheme, null when dismissed. */
  private webAuthReply(url: unknown, scheme: unknown): string | null {
    const address = typeof url === 'string' ? url : '';
    const callbackScheme = typeof scheme === 'string' ? scheme : '';
    this.webAuthSessions.push({ url: address, callbackScheme });
    if (this.webAuthOutcome === 'no_browser') throw Object.assign(new Error('No browser found'), { code: 'E_WEB_AUTH' });
    if (this.webAuthOutcome === 'dismiss') return null;
    let state = '';
    try {
      state = new URL(address).searchParams.get('state') ?? '';
    } catch {
      state = '';
    }
    const status = { grant: 'ok', deny: 'denied', expire: 'expired', error: 'error' }[this.webAuthOutcome];
    const returned = this.webAuthReturnState ?? state;
    return `${callbackScheme}://x-callback?status=${status}&state=${encodeURIComponent(returned)}`;
  }

  private promiseBridgingModule(): object {
    const module = PROMISE_BRIDGING_MODULE;
    const answer = async <T>(method: string, args: unknown[], reply: () => T): Promise<T> => {
      this.calls.record(module, method, args);
      const fault = this.takeFault(method);
      if (fault) throw fault.error;
      return reply();
    };
    return {
      ...this.fireAndForget(module),
      reAuthenticate: () => answer('reAuthenticate', [], () => this.credentials.issue()),
      getAccountForAssets: (ids: unknown) => answer('getAccountForAssets', [ids], () => this.accountsReply(ids)),
      getTokenLockers: (coinId: unknown) => answer('getTokenLockers', [coinId], () => this.tokenLockersReply(coinId)),
      getTokenLockersPositions: (assetId: unknown) => answer('getTokenLockersPositions', [assetId], () => this.positionsReply(assetId)),
      withdraw: (request: unknown) => answer('withdraw', [request], () => this.withdrawReply()),
      lock: (request: unknown) => answer('lock', [request], () => this.withdrawReply()),
      getFormattedAmountForSelectedCurrency: (a: unknown, b: unknown) =>
        answer('getFormattedAmountForSelectedCurrency', [a, b], () => this.formattedAmountReply),
      getActiveWalletInfo: () => answer('getActiveWalletInfo', [], () => JSON.stringify(this.activeWallet)),
      // The authorisation address carries the sign-in state the host hands to the browser; the call log keeps its query masked.
      startWebAuthSession: (url: unknown, scheme: unknown) =>
        answer('startWebAuthSession', [maskedQueryValues(url), scheme], () => this.webAuthReply(url, scheme)),
      getAppVersion: () => this.appVersion,
    };
  }

  private callbackBridging(): object {
    const module = CALLBACK_BRIDGING_MODULE;
    const enter = (method: string, args: unknown[]): Fault | undefined => {
      this.calls.record(module, method, args);
      return this.takeFault(method);
    };
    return {
      ...this.fireAndForget(module),
      reAuthenticate: (callback: (reply: { data?: unknown; error?: unknown }) => void) => {
        const fault = enter('reAuthenticate', []);
        later(() => callback(fault ? { error: fault.error } : { data: this.credentials.issue() }));
      },
      getAccountForAssets: (ids: unknown, callback: (json: string) => void) => {
        const fault = enter('getAccountForAssets', [ids]);
        if (fault) throw fault.error;
        later(() => callback(this.accountsReply(ids)));
      },
      getTokenLockers: (coinId: unknown, callback: (reply: { data?: unknown; error?: unknown }) => void) => {
        const fault = enter('getTokenLockers', [coinId]);
        later(() => callback(fault ? { error: fault.error } : { data: this.tokenLockersReply(coinId) }));
      },
      withdraw: (request: unknown, callback: (reply: { data?: unknown; error?: unknown }) => void) => {
        const fault = enter('withdraw', [request]);
        later(() => callback(fault ? { error: fault.error } : { data: this.withdrawReply() }));
      },
      lock: (request: unknown, callback: (reply: { data?: unknown; error?: unknown }) => void) => {
        const fault = enter('lock', [request]);
        later(() => callback(fault ? { error: fault.error } : { data: this.withdrawReply() }));
      },
      getTokenLockersPositions: (assetId: unknown, callback: (reply: { data?: unknown; error?: unknown }) => void) => {
        const fault = enter('getTokenLockersPositions', [assetId]);
        later(() => callback(fault ? { error: fault.error } : { data: this.positionsReply(assetId) }));
      },
      getFormattedAmountForSelectedCurrency: (
        a: unknown,
        b: unknown,
        callback: (reply: { data?: unknown; error?: unknown }) => void,
      ) => {
        const fault = enter('getFormattedAmountForSelectedCurrency', [a, b]);
        later(() => callback(fault ? { error: fault.error } : { data: this.formattedAmountReply }));
      },
      getActiveWalletInfo: (callback: (json: string) => void) => {
        const fault = enter('getActiveWalletInfo', []);
        if (fault) throw fault.error;
        later(() => callback(JSON.stringify(this.activeWallet)));
      },
      getAppVersion: () => this.appVersion,
    };
  }
}

/** Builds a simulated host and installs it; call the returned host's `uninstall` when done. */
export function installHostSim(options: HostSimOptions = {}): HostSim {
  const host = new HostSim(options);
  host.install();
  return host;
}
