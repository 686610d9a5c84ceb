import { base64, hex, utf8 } from '@scure/base';
import { z } from 'zod/mini';

import { parseHttpUrl, urlAuthority } from '@mivrawallet/bridges';

import type { Account } from '../records/asset';
import type { TonConnectApi } from './bridgeApi';
import { dappRequestFromUri, type RequestedItem } from './connectLink';
import { getPublicKeyHex, type CryptoBox } from './cryptoBox';
import { TonBridgeConnectionFailed, TonConnectError, TonManifestError } from './errors';
import { tonProofSigningBytes } from './proof';
import {
  failureEvent,
  mapDAppEntityToDapp,
  successEvent,
  type ConnectedApp,
  type DApp,
  type DAppEvent,
  type DAppMessage,
  type DAppManifest,
  type EventItem,
} from './records';
import {
  TON_ADDR,
  TON_PROOF,
  getProofDomain,
  makeAddressItemReply,
  makeConnectEventSuccess,
  makeDisconnectEvent,
  makeProofItemReply,
  makeRequestResult,
  networkModeToTonValue,
  type ReplyItem,
} from './replies';
import type { TonConnectStorage } from './storage';

/** Public keys served by one event-stream connection. */
export const BRIDGE_KEYS_PER_CONNECTION = 50;
export const BRIDGE_FAILURE_MESSAGE = 'Failed to connect to ton bridge after retrying 3 times';
export const TON_CONNECT_LOG_KIND = 'ton-connect';

export type TonConnectLogEntry = { readonly kind: typeof TON_CONNECT_LOG_KIND; readonly message: string };
/** Receives what the service did: method, dApp host and outcome, never a payload or key. */
export type TonConnectEventLogger = (entry: TonConnectLogEntry) => void;

export type ProofSigner = { sign(bytes: Uint8Array): Promise<Uint8Array> };

/** Resolves an account to the bytes of its TON address, or null when the address is refused. */
export type AnyAddressProvider = (account: Account) => Promise<Uint8Array | null>;

export type DeviceInfo = {
  readonly platform: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly maxProtocolVersion: number;
  readonly features: readonly unknown[];
};

export type TonConnectionServiceDeps = {
  readonly storage: TonConnectStorage;
  readonly api: TonConnectApi;
  readonly logger: TonConnectEventLogger;
  readonly networkMode: string;
  readonly cryptoBox: CryptoBox;
  readonly anyAddressProvider: AnyAddressProvider;
  readonly nowMs: () => number;
  readonly deviceInfo: () => DeviceInfo;
  /** The account's wallet state init as the dApp expects it (Base64 of the cell). */
  readonly walletStateInit: (account: Account) => Promise<string>;
  readonly sleep?: (ms: number) => Promise<void>;
};

export type TonDappInfo = { readonly manifest: DAppManifest; readonly host: string; readonly requestsProof: boolean };

export type ConnectBridgeCallbacks = { onConnectError?: (error: TonBridgeConnectionFailed) => void };

const manifestSchema = z.object({
  url: z.string(),
  name: z.string(),
  iconUrl: z.string(),
  termsOfUseUrl: z.optional(z.string()),
  privacyPolicyUrl: z.optional(z.string()),
});

const bridgeMessageSchema = z.object({ from: z.string(), message: z.string() });
const dappMessageSchema = z.object({
  method: z.string(),
  params: z.array(z.string()),
  id: z.union([z.number().check(z.int()), z.pipe(z.string().check(z.regex(/^\d+$/)), z.transform(Number))]),
});

function hostOf(url: string): string {
  const parts = parseHttpUrl(url);
  return parts === null ? '(invalid address)' : urlAuthority(parts);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export async function toRawTonAddress(account: Account, provider: AnyAddressProvider): Promise<string> {
  const bytes = await provider(account);
  if (bytes === null) {
    throw new Error(`AnyAddressProvider: pellix rejected address '${account.address}' for coinType ${account.chain.coinType}`);
  }
  return `0:${hex.encode(bytes)}`;
}

/**
 * The wallet side of the bridge: connects dApps, keeps one event-stream subscription for all
 * stored connections, decrypts the dApps' requests and encrypts the replies.
 */
export class TonConnectionService {
  private apps: ConnectedApp[] | null = null;
  private appsLoad: Promise<ConnectedApp[]> | null = null;
  private readonly appListeners = new Set<(apps: readonly ConnectedApp[]) => void>();
  private readonly eventListeners = new Set<(item: EventItem) => void>();
  private bridgeConnected = false;
  private closeStreams: () => void = () => undefined;
  private callbacks: ConnectBridgeCallbacks = {};

  constructor(private readonly deps: TonConnectionServiceDeps) {}

  private log(message: string): void {
    try {
      this.deps.logger({ kind: TON_CONNECT_LOG_KIND, message });
    } catch {
      // A failing logger never fails the protocol.
    }
  }

  isBridgeConnected(): boolean {
    return this.bridgeConnected;
  }

  private loadApps(): Promise<ConnectedApp[]> {
    if (this.apps !== null) return Promise.resolve(this.apps);
    this.appsLoad ??= this.deps.storage.getDApps().then(
      (apps) => {
        this.apps ??= apps;
        return this.apps;
      },
      (error: unknown) => {
        this.appsLoad = null;
        throw error;
      },
    );
    return this.appsLoad;
  }

  /** Calls `listener` with the current list once loaded, then with every change. */
  subscribeApps(listener: (apps: readonly ConnectedApp[]) => void): () => void {
    this.appListeners.add(listener);
    void this.loadApps().then(
      (apps) => {
        if (this.appListeners.has(listener)) listener(apps);
      },
      () => this.log('Loading apps failed'),
    );
    return () => this.appListeners.delete(listener);
  }

  /** The dApps of one account, now and after every change (consecutive equal lists included). */
  async getDAppsFlow(account: Account, listener: (dapps: DApp[]) => void): Promise<() => void> {
    const address = await toRawTonAddress(account, this.deps.anyAddressProvider);
    return this.subscribeApps((apps) => listener(apps.filter((app) => app.rawTonAddress === address).map(mapDAppEntityToDapp)));
  }

  /** Every event item from now on; nothing is replayed. */
  subscribeToTonConnectEvents(listener: (item: EventItem) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  updateAppsFlow(change: (apps: readonly ConnectedApp[]) => ConnectedApp[]): void {
    const next = change(this.apps ?? []);
    this.log(`Updating apps flow: ${next.length} apps`);
    this.apps = next;
    for (const listener of [...this.appListeners]) listener(next);
  }

  async getDApps(account: Account): Promise<DApp[]> {
    const address = await toRawTonAddress(account, this.deps.anyAddressProvider);
    const apps = await this.deps.storage.getDApps();
    const dapps = apps.filter((app) => app.rawTonAddress === address).map(mapDAppEntityToDapp);
    this.log(`Getting dapps for account: ${dapps.length} found`);
    return dapps;
  }

  private emit(item: EventItem): void {
    if (item.kind === 'success') {
      this.log(`Received event ${item.event.message.method} from ${hostOf(item.event.app.url)}`);
    } else {
      this.log(`Received failure event: ${errorName(item.exception)}`);
    }
    for (const listener of [...this.eventListeners]) listener(item);
  }

  private forget(app: DApp): void {
    this.updateAppsFlow((apps) => apps.filter((stored) => !(stored.url === app.url && stored.rawTonAddress === app.rawTonAddress)));
  }

  /** Drops the open streams' subscription of an ended session by listening again for the stored ones. */
  private resubscribe(): void {
    if (!this.bridgeConnected) return;
    void this.reconnectBridge().catch((error: unknown) => this.log(`Reconnecting to ton bridge failed: ${errorName(error)}`));
  }

  /** The dApp ended the session: it gets the protocol's empty result, then the session is forgotten. */
  private async removeDappWhenReceiveDisconnect(app: ConnectedApp, id: number): Promise<void> {
    try {
      await this.sendToApp(app, JSON.stringify(makeRequestResult(id, {})), id);
    } catch (error) {
      this.log(`Answering the disconnect of ${hostOf(app.url)} failed: ${errorName(error)}`);
    }
    try {
      await this.deps.storage.removeDApp(app);
      this.forget(app);
      this.log(`Disconnected ${hostOf(app.url)}`);
    } catch (error) {
      this.log(`Disconnecting ${hostOf(app.url)} failed: ${errorName(error)}`);
    }
  }

  /**
   * Turns one bridge event into an event item, or null when it is for none of the stored sessions.
   * The sessions are read again for every message: one ended since the stream opened (by either
   * side, or by another storage user) must never reach the user as a request.
   */
  private async handleBridgeEvent(data: string, streamKeys: ReadonlySet<string>): Promise<EventItem | null> {
    let envelope: z.infer<typeof bridgeMessageSchema>;
    try {
      const parsed = bridgeMessageSchema.safeParse(JSON.parse(data));
      if (!parsed.success) return failureEvent(new TonConnectError('Malformed bridge message'));
      envelope = parsed.data;
    } catch {
      return failureEvent(new TonConnectError('Malformed bridge message'));
    }
    const from = envelope.from.toLowerCase();
    const apps = await this.deps.storage.getDApps();
    const app = apps.find((candidate) => candidate.clientId === from);
    if (app === undefined) {
      this.log('Dropped a bridge message of no stored session');
      if ([...streamKeys].some((key) => !apps.some((stored) => getPublicKeyHex(stored) === key))) this.resubscribe();
      return null;
    }
    let body: Uint8Array;
    try {
      body = base64.decode(envelope.message);
    } catch {
      return failureEvent(new TonConnectError('Malformed bridge message'));
    }
    const plain = await this.deps.cryptoBox.decryptEasy({ body, publicKey: hex.decode(app.clientId), privateKey: app.keyPair.privateKey });
    if (plain === null) return failureEvent(new TonConnectError('The bridge message could not be decrypted'));
    let message: DAppMessage;
    try {
      const parsed = dappMessageSchema.safeParse(JSON.parse(utf8.encode(plain)));
      if (!parsed.success) return failureEvent(new TonConnectError('Malformed dApp request'));
      message = parsed.data;
    } catch {
      return failureEvent(new TonConnectError('Malformed dApp request'));
    }
    // Ended before the host hears of the request, so that nothing later can reach the ended session.
    if (message.method === 'disconnect') {
      await this.removeDappWhenReceiveDisconnect(app, message.id);
    } else if (await this.isRepeat(app, message.id)) {
      this.log(`Dropped a repeated request of ${hostOf(app.url)}`);
      return null;
    }
    return successEvent({ app: mapDAppEntityToDapp(app), message });
  }

  /**
   * A request the bridge delivers again (a stream resumed before it, a dApp re-sending one whose
   * answer it missed) must not reach the host twice: for a payment that is a second confirmation
   * and a second transfer. A dApp's request ids grow, so one at or below the highest handed to the
   * host or answered is a repeat; both are stored, so this holds across a restart.
   */
  private async isRepeat(app: ConnectedApp, id: number): Promise<boolean> {
    const [handed, answered] = await Promise.all([this.deps.storage.getHandedIds(), this.deps.storage.getLastMessageIds()]);
    const highest = Math.max(handed[app.clientId] ?? -Infinity, answered[app.clientId] ?? -Infinity);
    return id <= highest;
  }

  async connectBridge(given?: ConnectBridgeCallbacks): Promise<void> {
    if (given !== undefined) this.callbacks = given;
    const callbacks = this.callbacks;
    if (this.bridgeConnected) return;
    this.closeStreams();
    this.closeStreams = () => undefined;
    this.bridgeConnected = true;
    this.log('Connecting to ton bridge');
    let closed = false;
    const closers: Array<() => void> = [];
    const closeAll = () => {
      closed = true;
      for (const close of closers) close();
    };
    const fail = (error: unknown) => {
      if (closed) return;
      closeAll();
      // A failed stream no longer listens: the flag goes down so that the next connect reconnects.
      this.bridgeConnected = false;
      this.log(`${BRIDGE_FAILURE_MESSAGE}: ${errorName(error)}`);
      callbacks.onConnectError?.(new TonBridgeConnectionFailed(BRIDGE_FAILURE_MESSAGE, { cause: error }));
    };
    // Owned before the first wait: a disconnect or another connect meanwhile closes this one, which
    // then opens no stream at all.
    this.closeStreams = closeAll;
    try {
      const apps = await this.deps.storage.getDApps();
      if (closed) return;
      this.log(`Connecting to ton bridge with ${apps.length} apps`);
      if (apps.length === 0) return;
      for (let start = 0; start < apps.length; start += BRIDGE_KEYS_PER_CONNECTION) {
        const group = apps.slice(start, start + BRIDGE_KEYS_PER_CONNECTION);
        const keys = group.map(getPublicKeyHex);
        const streamKeys = new Set(keys);
        this.log(`Connecting to ton bridge with ${group.length} apps`);
        // A stream's messages are handled one after another, in the order the bridge sent them: a
        // request sent after a dApp's disconnect meets the session already removed.
        let handled: Promise<void> = Promise.resolve();
        closers.push(
          this.deps.api.events(
            keys,
            {
              onEvent: (event) => {
                if (!this.bridgeConnected || closed) return;
                handled = handled
                  .then(async () => {
                    if (!this.bridgeConnected || closed) return;
                    const item = await this.handleBridgeEvent(event.data, streamKeys);
                    // A stream closed meanwhile leaves the event unseen: the next stream resumes
                    // before it, so it is not lost.
                    if (!this.bridgeConnected || closed) return;
                    // Recorded before the host hears of it: a store that cannot keep the record
                    // leaves the request unseen rather than able to reach the host twice.
                    if (item?.kind === 'success' && item.event.message.method !== 'disconnect') {
                      await this.deps.storage.saveHandedId(item.event.app.clientId, item.event.message.id);
                    }
                    if (event.id !== undefined) await this.deps.storage.saveLastEventId(event.id);
                    if (item !== null) this.emit(item);
                    // After the host heard of it: listening again closes this stream.
                    if (item?.kind === 'success' && item.event.message.method === 'disconnect') this.resubscribe();
                  })
                  .catch((error: unknown) => this.log(`Handling a bridge event failed: ${errorName(error)}`));
              },
              onError: fail,
            },
            { lastEventId: () => this.deps.storage.getLastEventId(), sleep: this.deps.sleep },
          ),
        );
      }
    } catch (error) {
      fail(error);
    }
  }

  /** Drops the current streams and connects again, so the streams cover every stored app. */
  /** Keeps the callbacks of the last connect unless new ones are given. */
  async reconnectBridge(callbacks?: ConnectBridgeCallbacks): Promise<void> {
    this.closeStreams();
    this.closeStreams = () => undefined;
    this.bridgeConnected = false;
    await this.connectBridge(callbacks);
  }

  disconnectBridge(): void {
    this.closeStreams();
    this.closeStreams = () => undefined;
    this.bridgeConnected = false;
  }

  async sendToApp(app: ConnectedApp, message: string, lastMessageId?: number): Promise<void> {
    this.log(`Sending message to ton bridge for ${hostOf(app.url)}`);
    const body = await this.deps.cryptoBox.encryptEasy({
      body: utf8.decode(message),
      publicKey: hex.decode(app.clientId),
      privateKey: app.keyPair.privateKey,
    });
    await this.deps.api.send(getPublicKeyHex(app), app.clientId, base64.encode(body));
    if (lastMessageId !== undefined) await this.deps.storage.saveLastMessageId(app.clientId, lastMessageId);
  }

  private async findApp(dapp: DApp): Promise<ConnectedApp> {
    const apps = await this.deps.storage.getDApps();
    const app = apps.find((stored) => stored.clientId === dapp.clientId.toLowerCase() && stored.rawTonAddress === dapp.rawTonAddress);
    if (app === undefined) throw new TonConnectError('No connected app for this request');
    return app;
  }

  /** Answers a dApp request with the user's result (a text, as the dApp's method defines it). */
  async respond(event: DAppEvent, result: string): Promise<void> {
    const app = await this.findApp(event.app);
    await this.sendToApp(app, JSON.stringify(makeRequestResult(event.message.id, result)), event.message.id);
    this.log(`Answered ${event.message.method} of ${hostOf(app.url)}`);
  }

  /** Refuses a dApp request with a protocol error code. */
  async reject(event: DAppEvent, code: number, message: string): Promise<void> {
    const app = await this.findApp(event.app);
    await this.sendToApp(app, JSON.stringify({ error: { code, message }, id: String(event.message.id) }), event.message.id);
    this.log(`Refused ${event.message.method} of ${hostOf(app.url)} with code ${code}`);
  }

  /** Tells the dApp the wallet left, then forgets the connection. */
  async disconnect(dapp: DApp): Promise<void> {
    const app = await this.findApp(dapp);
    await this.sendToApp(app, JSON.stringify(makeDisconnectEvent(this.deps.nowMs())));
    await this.deps.storage.removeDApp(app);
    this.forget(app);
    this.log(`Disconnected ${hostOf(app.url)}`);
    this.resubscribe();
  }

  /**
   * Loads and checks a dApp's manifest. The dApp the user sees and the proof domain come from the
   * address the manifest was really fetched from; a manifest naming another host is refused.
   */
  async loadCheckedManifest(manifestUrl: string): Promise<DAppManifest> {
    const { json, finalUrl } = await this.deps.api.loadManifest(manifestUrl);
    const parsed = manifestSchema.safeParse(json);
    if (!parsed.success) throw new TonManifestError('The dApp manifest is malformed');
    // Read strictly: the device's URL class takes a host from anywhere after an "@", which would let
    // a manifest fetched from one host sign proofs for another.
    const declared = parseHttpUrl(parsed.data.url);
    if (declared === null) throw new TonManifestError('The dApp manifest url is not an address');
    const fetched = parseHttpUrl(finalUrl);
    if (fetched === null) throw new TonManifestError('The dApp manifest was fetched from an address that cannot be read');
    if (urlAuthority(declared) !== urlAuthority(fetched)) {
      throw new TonManifestError(`The dApp manifest url does not belong to ${urlAuthority(fetched)}`);
    }
    return parsed.data;
  }

  /** What the user is shown before connecting: the checked manifest and the host it came from. */
  async getDappInfo(link: string): Promise<TonDappInfo> {
    const request = dappRequestFromUri(link);
    const manifest = await this.loadCheckedManifest(request.payload.manifestUrl);
    return { manifest, host: hostOf(manifest.url), requestsProof: request.payload.items.some((item) => item.name === TON_PROOF) };
  }

  async connectNewDApp(account: Account, link: string, proofSigner: ProofSigner): Promise<ConnectedApp> {
    const request = dappRequestFromUri(link);
    const manifestHost = hostOf(request.payload.manifestUrl);
    this.log(`Connecting new dapp from ${manifestHost}`);
    try {
      const manifest = await this.loadCheckedManifest(request.payload.manifestUrl);
      const rawTonAddress = await toRawTonAddress(account, this.deps.anyAddressProvider);
      const app: ConnectedApp = {
        url: manifest.url,
        rawTonAddress,
        testnet: this.deps.networkMode === 'testnet',
        clientId: request.clientId,
        keyPair: await this.deps.cryptoBox.newKeyPair(),
        manifest,
        createdAtInSeconds: Math.floor(this.deps.nowMs() / 1000),
      };
      await this.loadApps().catch(() => []);
      await this.deps.storage.removeDApp(mapDAppEntityToDapp(app));
      await this.deps.storage.saveDApp(app);
      this.updateAppsFlow((apps) => [
        ...apps.filter((stored) => !(stored.url === app.url && stored.rawTonAddress === app.rawTonAddress)),
        app,
      ]);
      await this.reconnectBridge();
      const message = await this.makeConnectMessage(account, app, request.payload.items, proofSigner);
      this.log(`Sending connect success message to ${hostOf(app.url)}`);
      await this.sendToApp(app, JSON.stringify(message));
      this.log(`Connected ${hostOf(app.url)}`);
      return app;
    } catch (error) {
      this.log(`Connecting new dapp from ${manifestHost} failed: ${errorName(error)}`);
      throw error;
    }
  }

  private async makeConnectMessage(account: Account, app: ConnectedApp, items: readonly RequestedItem[], signer: ProofSigner) {
    const replies: ReplyItem[] = [];
    for (const item of items) {
      if (item.name === TON_ADDR) {
        replies.push(
          makeAddressItemReply({
            address: app.rawTonAddress,
            network: networkModeToTonValue(this.deps.networkMode),
            walletStateInit: await this.deps.walletStateInit(account),
            publicKey: account.publicKey,
          }),
        );
      } else if (item.name === TON_PROOF) {
        const domain = getProofDomain(app.url);
        const timestamp = Math.floor(this.deps.nowMs() / 1000);
        const payload = item.payload ?? '';
        const signature = await signer.sign(
          tonProofSigningBytes({ rawAddress: app.rawTonAddress, domain, timestampSeconds: timestamp, payload }),
        );
        replies.push(makeProofItemReply({ timestamp, domain, signature: base64.encode(signature), payload }));
      }
    }
    return makeConnectEventSuccess(this.deps.nowMs(), { items: replies, device: this.deps.deviceInfo() });
  }
}
