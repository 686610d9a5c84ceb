import {
  CALLBACK_BRIDGING_MODULE,
  NATIVE_APP_MODULE,
  PROMISE_BRIDGING_MODULE,
  setKeyValueStore,
  setNativeModuleResolver,
  setSecureStore,
  setTracingClient,
} from '@mivrawallet/bridges';

import { CallLog } from './calls';
import { CredentialRegistry } from './credentials';
import { MemoryKeyValueStore } from './keyValueStore';
import { registerSimSecret } from './secretLedger';
import { MemorySecureStore } from './secureStore';
import { RecordingTracingClient } from './tracing';

/** A flag that the host's remote configuration cannot answer: reading it throws. */
export const THROWING_FLAG = Symbol('throwing flag');

export type FlagValue = boolean | typeof THROWING_FLAG;

export type HostAccount = { coin_id: string; address?: string };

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
  activeWallet?: Record<string, unknown>;
  appVersion?: string;
  userAgent?: string;
  storage?: Record<string, string>;
  /** Initial contents of the host's keychain. */
  secureStorage?: Record<string, string>;
};

type Fault = { error: unknown };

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
  readonly credentials: CredentialRegistry;
  readonly storage: MemoryKeyValueStore;
  readonly secureStore: MemorySecureStore;
  readonly tracing = new RecordingTracingClient();
  readonly featureFlags: Map<string, FlagValue>;
  readonly flagPayloads: Map<string, string>;
  readonly localizations: Map<string, string>;
  readonly accounts: Map<string, HostAccount | null>;
  /** Token lockers by coin id; a coin id without an entry answers an empty list. */
  readonly tokenLockers: Map<string, readonly unknown[]>;
  activeWallet: Record<string, unknown>;
  promiseBridging: boolean;
  appVersion: string;
  /** Replies the host gives to `getFormattedAmountForSelectedCurrency`, as JSON texts. */
  formattedAmountReply = JSON.stringify({ formatted: '$0.00' });

  private readonly faults = new Map<string, Fault[]>();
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
    this.activeWallet = options.activeWallet ?? { id: 'sim-wallet-1', name: 'Main wallet', type: 'seed_phrase' };
    this.promiseBridging = options.promiseBridging ?? true;
    this.appVersion = options.appVersion ?? '1.0.0-sim';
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

  /** Routes the bridges' native lookup, the device store and the keychain to this host. */
  install(): () => void {
    const modules: Record<string, object> = {
      [NATIVE_APP_MODULE]: this.appModule(),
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
      capture: (event: string, properties: unknown) => record('capture', [event, properties]),
      handleDeeplink: (url: string) => record('handleDeeplink', [url]),
      openURL: (url: string) => record('openURL', [url]),
      localize: (key: string, args: unknown[]) => {
        record('localize', [key, args]);
        return this.localizations.get(key) ?? key;
      },
      getWalletInfo: async () => JSON.stringify(this.activeWallet),
      reportHostUnreachability: (message: string, extra: unknown, tags: unknown) =>
        record('reportHostUnreachability', [message, extra, tags]),
      setMoonpayConnected: (connected: boolean) => record('setMoonpayConnected', [connected]),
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

  /** Operations whose host form records the call and answers nothing. */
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
      names.map((name) => [name, (...args: unknown[]) => this.calls.record(style, name, args)]),
    );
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
      getFormattedAmountForSelectedCurrency: (a: unknown, b: unknown) =>
        answer('getFormattedAmountForSelectedCurrency', [a, b], () => this.formattedAmountReply),
      getActiveWalletInfo: () => answer('getActiveWalletInfo', [], () => JSON.stringify(this.activeWallet)),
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
