import { emitDezaVazavEvent } from '@mivrawallet/bridges';

import { createPlatformSettings, type PlatformSettings } from '../common/settings';
import type { Account } from '../records/asset';
import type { ConnectBridgeCallbacks, ProofSigner, TonConnectionService, TonDappInfo } from './connectionService';
import type { EventItem } from './records';
import { TON_CONNECT_SESSIONS_KEY, TON_CONNECT_SETTINGS_KEYS, TonConnectStorage } from './storage';
import { decodeAccount as decodeWireAccount } from '../proxy/records';
import { registerProxyMethods } from '../proxy/host';
import { getCorvaneWebSigner } from '../proxy/methods';
import { InputType, Payload } from '../proxy/webSigner';
import { WireReader } from '../proxy/wire';
import { decodeDApp, decodeDAppEvent, encodeDApp, encodeEventItem } from './wire';

export const TonConnectProxyMethod = Object.freeze({
  restoreSessions: 'tonConnect.restoreSessions',
  setBridgeConfig: 'tonConnect.setBridgeConfig',
  startEvents: 'tonConnect.startEvents',
  watchSessions: 'tonConnect.watchSessions',
  unwatchSessions: 'tonConnect.unwatchSessions',
  connectBridge: 'tonConnect.connectBridge',
  respond: 'tonConnect.respond',
  reject: 'tonConnect.reject',
  disconnect: 'tonConnect.disconnect',
});

export const TonConnectProxyEvent = Object.freeze({
  event: 'tonConnect.event',
  sessions: 'tonConnect.sessions',
});

export type TonBridgeConfig = { readonly bridgeUrl: string };

/** What a service state is built from; a fresh service each time. */
export type TonConnectServiceFactory = () => Promise<{
  service: TonConnectionService;
  /** Points the service at a bridge. */
  applyBridgeConfig(config: TonBridgeConfig | null): void;
}>;

export type TonConnectProxyDeps = {
  readonly buildService: TonConnectServiceFactory;
  readonly storage: TonConnectStorage;
  readonly settings: PlatformSettings;
  /** Sends an event to the native host; the proxy channel's emit unless given. */
  readonly emit?: (event: string, payload: unknown) => void;
  /** Reads an account parameter; the proxy's account reader unless given. */
  readonly decodeAccount?: (reader: WireReader, value: unknown, path: string) => Promise<Account>;
  /** Signs a TonConnect proof with the account's key; the proxy's web signer unless given. */
  readonly signProof?: (account: Account, bytes: Uint8Array) => Promise<Uint8Array>;
  readonly onConnectError?: ConnectBridgeCallbacks['onConnectError'];
};

type ServiceState = {
  service: TonConnectionService;
  applyBridgeConfig(config: TonBridgeConfig | null): void;
  retired: boolean;
  eventsStarted: boolean;
  eventsUnsubscribe: (() => void) | null;
  watches: Map<string, (() => void) | null>;
};

export type TonConnectProxyHandler = (params: unknown) => Promise<unknown>;

/**
 * The TonConnect methods the native host calls. What it asked for is remembered, so a service
 * rebuilt after a restore resumes the same events, watches and bridge connection.
 */
export class TonConnectProxy {
  private bridgeConfig: TonBridgeConfig | null = null;
  private eventsRequested = false;
  private readonly watchRequests = new Map<string, Account>();
  private bridgeRequested = false;
  private statePromise: Promise<ServiceState> | null = null;
  private lastSessionsText: string | null = null;

  readonly handlers: Readonly<Record<(typeof TonConnectProxyMethod)[keyof typeof TonConnectProxyMethod], TonConnectProxyHandler>>;

  constructor(private readonly deps: TonConnectProxyDeps) {
    this.handlers = Object.freeze({
      [TonConnectProxyMethod.restoreSessions]: (params: unknown) => this.restoreSessions(params),
      [TonConnectProxyMethod.setBridgeConfig]: async (params: unknown) => {
        const reader = new WireReader(TonConnectProxyMethod.setBridgeConfig);
        const bridgeUrl = reader.string(reader.object(params, 'params'), 'bridgeUrl', 'params');
        this.bridgeConfig = { bridgeUrl };
        // Remembered for a rebuilt service, and applied to the one already there.
        const current = this.statePromise === null ? null : await this.statePromise.catch(() => null);
        current?.applyBridgeConfig(this.bridgeConfig);
        return {};
      },
      [TonConnectProxyMethod.startEvents]: async () => {
        this.eventsRequested = true;
        try {
          await this.startEvents(await this.state());
        } catch (error) {
          // A start that fails leaves nothing marked: a later request tries again.
          this.eventsRequested = false;
          throw error;
        }
        return {};
      },
      [TonConnectProxyMethod.watchSessions]: async (params: unknown) => {
        const reader = new WireReader(TonConnectProxyMethod.watchSessions);
        const holder = reader.object(params, 'params');
        const watchId = reader.string(holder, 'watchId', 'params');
        const account = await (this.deps.decodeAccount ?? decodeWireAccount)(reader, holder.account, 'params.account');
        this.watchRequests.set(watchId, account);
        try {
          await this.startWatch(await this.state(), watchId, account);
        } catch (error) {
          // A watch that cannot start is not remembered, so it cannot fail every later build.
          if (this.watchRequests.get(watchId) === account) this.watchRequests.delete(watchId);
          throw error;
        }
        return {};
      },
      [TonConnectProxyMethod.unwatchSessions]: async (params: unknown) => {
        const reader = new WireReader(TonConnectProxyMethod.unwatchSessions);
        const watchId = reader.string(reader.object(params, 'params'), 'watchId', 'params');
        this.watchRequests.delete(watchId);
        const state = await this.state();
        state.watches.get(watchId)?.();
        state.watches.delete(watchId);
        return {};
      },
      [TonConnectProxyMethod.connectBridge]: async () => {
        this.bridgeRequested = true;
        await (await this.state()).service.connectBridge({ onConnectError: this.deps.onConnectError });
        return {};
      },
      [TonConnectProxyMethod.respond]: async (params: unknown) => {
        const reader = new WireReader(TonConnectProxyMethod.respond);
        const holder = reader.object(params, 'params');
        const event = decodeDAppEvent(reader, holder.event, 'params.event');
        const result = reader.string(holder, 'result', 'params');
        await (await this.state()).service.respond(event, result);
        return {};
      },
      [TonConnectProxyMethod.reject]: async (params: unknown) => {
        const reader = new WireReader(TonConnectProxyMethod.reject);
        const holder = reader.object(params, 'params');
        const event = decodeDAppEvent(reader, holder.event, 'params.event');
        const code = reader.integer(holder, 'code', 'params');
        const message = reader.string(holder, 'message', 'params');
        await (await this.state()).service.reject(event, code, message);
        return {};
      },
      [TonConnectProxyMethod.disconnect]: async (params: unknown) => {
        const reader = new WireReader(TonConnectProxyMethod.disconnect);
        const app = decodeDApp(reader, reader.object(params, 'params').app, 'params.app');
        await (await this.state()).service.disconnect(app);
        return {};
      },
    });
  }

  private emitEvent(event: string, payload: unknown): void {
    (this.deps.emit ?? emitDezaVazavEvent)(event, payload);
  }

  private state(): Promise<ServiceState> {
    this.statePromise ??= this.build().catch((error: unknown) => {
      this.statePromise = null;
      throw error;
    });
    return this.statePromise;
  }

  private async build(): Promise<ServiceState> {
    const { service, applyBridgeConfig } = await this.deps.buildService();
    const state: ServiceState = {
      service,
      applyBridgeConfig,
      retired: false,
      eventsStarted: false,
      eventsUnsubscribe: null,
      watches: new Map(),
    };
    applyBridgeConfig(this.bridgeConfig);
    if (this.eventsRequested) await this.startEvents(state);
    for (const [watchId, account] of [...this.watchRequests]) {
      try {
        await this.startWatch(state, watchId, account);
      } catch (error) {
        // One watch that no longer starts (an account the host refuses) must not keep the whole
        // service from being built; it is dropped and the host may ask for it again.
        this.watchRequests.delete(watchId);
        console.warn(`[ton-connect] dropped a session watch that failed to start: ${error instanceof Error ? error.name : 'error'}`);
      }
    }
    if (this.bridgeRequested) await service.connectBridge({ onConnectError: this.deps.onConnectError });
    return state;
  }

  private retire(state: ServiceState): void {
    state.retired = true;
    state.eventsUnsubscribe?.();
    state.eventsUnsubscribe = null;
    for (const stop of state.watches.values()) stop?.();
    state.watches.clear();
    state.service.disconnectBridge();
  }

  private async startEvents(state: ServiceState): Promise<void> {
    if (state.eventsStarted || state.retired) return;
    state.eventsStarted = true;
    try {
      const unsubscribe = state.service.subscribeToTonConnectEvents((item: EventItem) => {
        this.emitEvent(TonConnectProxyEvent.event, encodeEventItem(item));
      });
      if (state.retired) unsubscribe();
      else state.eventsUnsubscribe = unsubscribe;
    } catch (error) {
      state.eventsStarted = false;
      throw error;
    }
  }

  private async startWatch(state: ServiceState, watchId: string, account: Account): Promise<void> {
    if (state.watches.has(watchId) || state.retired) return;
    state.watches.set(watchId, null);
    let unsubscribe: () => void;
    try {
      unsubscribe = await state.service.getDAppsFlow(account, (dapps) => {
        const text = JSON.stringify({ dapps: dapps.map(encodeDApp) });
        if (text === this.lastSessionsText) return;
        this.lastSessionsText = text;
        this.emitEvent(TonConnectProxyEvent.sessions, JSON.parse(text));
      });
    } catch (error) {
      state.watches.delete(watchId);
      throw error;
    }
    if (state.retired || !state.watches.has(watchId)) unsubscribe();
    else state.watches.set(watchId, unsubscribe);
  }

  /** Writes the TonConnect settings the host kept; existing values stay. Any other key is refused. */
  async restoreSessions(params: unknown): Promise<Record<string, never>> {
    const reader = new WireReader(TonConnectProxyMethod.restoreSessions);
    const entries = reader.object(reader.object(params, 'params').entries, 'params.entries');
    // Checked before anything is written: a restore can never reach node lists or other settings.
    for (const key of Object.keys(entries)) {
      if (!TON_CONNECT_SETTINGS_KEYS.includes(key)) reader.fail(`params.entries.${key} is not a TonConnect setting`);
    }
    let stored = 0;
    for (const key of Object.keys(entries)) {
      const value = reader.string(entries, key, 'params.entries');
      if (key === TON_CONNECT_SESSIONS_KEY) {
        if ((await this.deps.storage.readSessionsText()) !== null) continue;
        await this.deps.storage.writeSessionsText(value);
      } else {
        if ((await this.deps.settings.getStringOrNull(key)) !== null) continue;
        await this.deps.settings.putString(key, value);
      }
      stored += 1;
    }
    if (stored > 0 && this.statePromise !== null) {
      const previous = this.statePromise;
      this.statePromise = null;
      const state = await previous.catch(() => null);
      if (state !== null) this.retire(state);
      await this.state();
    }
    return {};
  }

  /**
   * Stops the service: its bridge stream closes, its events and watches end. What the native host
   * asked for is forgotten, so a later use starts afresh.
   */
  async stop(): Promise<void> {
    const pending = this.statePromise;
    this.statePromise = null;
    this.eventsRequested = false;
    this.bridgeRequested = false;
    this.watchRequests.clear();
    const state = pending === null ? null : await pending.catch(() => null);
    if (state !== null) this.retire(state);
  }

  /** The dApp a link names, checked, for the connect screen. */
  async getTonConnectDappInfo(link: string): Promise<TonDappInfo> {
    return (await this.state()).service.getDappInfo(link);
  }

  /** Connects a dApp from its link for the account, signing its proof through the account's key. */
  async connectTonConnectDApp(account: Account, link: string): Promise<void> {
    const { service } = await this.state();
    const signer: ProofSigner = { sign: (bytes) => (this.deps.signProof ?? signProofWithWebSigner)(account, bytes) };
    await service.connectNewDApp(account, link, signer);
  }
}

/** Signs the proof bytes as they are, with the account's key, marked as a TonConnect proof. */
async function signProofWithWebSigner(account: Account, bytes: Uint8Array): Promise<Uint8Array> {
  const signer = await getCorvaneWebSigner();
  return signer.signRawData(account.chain.coinType, account, Payload(bytes), InputType.TonProofSign);
}

/** Makes the proxy's TonConnect methods answerable by the proxy host; returns the removal. */
export function registerTonConnectProxy(proxy: TonConnectProxy): () => void {
  return registerProxyMethods(proxy.handlers);
}

/** The number of stored sessions on the given addresses; an address listed twice counts twice. */
export async function countTonConnectSessions(
  addresses: readonly string[],
  storage: TonConnectStorage = new TonConnectStorage(createPlatformSettings()),
): Promise<number> {
  if (addresses.length === 0) return 0;
  const apps = await storage.getDApps();
  return addresses.reduce((sum, address) => sum + apps.filter((app) => app.rawTonAddress === address).length, 0);
}
