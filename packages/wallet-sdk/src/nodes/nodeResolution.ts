import { AppState, type NativeEventSubscription } from 'react-native';

import { BaseError, getPinnedNodeUrl, registerTransactionStatusPoller } from '@mivrawallet/bridges';

import {
  type CoinChainConfigLoadArgument,
  ensureCoinChainConfigsLoaded,
  isEvmCoinType,
  toChain,
} from '../common/coinChainConfigs';
import { EnvironmentService, PRODUCTION_ENVIRONMENT, STAGING_ENVIRONMENT } from '../common/environment';
import { type FetchFn, type ReadingFetchClient, platformFetch } from '../common/fetchClient';
import { NetworkTimeoutConfigs, withRequestTimeout } from '../common/requestTimeout';
import { sdkLogger } from '../common/sdkLogger';
import { corvaneFetchClient } from '../http/sdkGateway';
import type { Account, Chain } from '../records/asset';
import {
  FindTransactionStatusPoller,
  TransactionStatusPoller,
  type EvmReceiptReader,
  type TransactionStatusRecord,
} from '../status/transactionStatusPollers';
import { builtInMainnetNodes } from './builtInNodes';
import { nodesOfChain } from './chainNode';
import { HttpVazoNodeRemoteStorage, parseVazoNodeResult, vazoNodeResultToNodes } from './vazo';
import { WAIT_REQUEST_SCHEMA } from './nodeResolutionSchemas';
import { sdkSlot } from '../runtime';

/** A pinned address read from the host is trusted this long before it is read again. */
export const PINNED_NODE_URL_TTL_MS = 60_000;
/** After a failed catalogue read, resolutions skip the catalogue this long. */
export const VAZO_BACKOFF_MS = 30_000;
/** A coin the sponsored catalogue did not list is not asked for again this long. */
export const SPONSORED_MISS_PERIOD_MS = 5 * 60_000;
/** A catalogue reply answers every regular resolution for this long. */
export const SHARED_CATALOGUE_TTL_MS = 5 * 60_000;
/** The project whose staging catalogue serves the coins that use it. */
export const STAGING_VAZO_PROJECT_ID = 'mivra-staging-sponsored';
/** The TON version 3 indexer the TON status reader asks. */
export const TON_V3_INDEXER_URL = 'https://ton-v3.nodes.mivrawallet.com/api/v3';

export const VAZO_SESSION_URL_PART = '/vazo/session/';

export type NodeUrl = { readonly url: string };

export type SeamCredentials = { readonly deviceId: string; readonly vazoProjectId: string };

export type TransactionCompletionResult =
  | { readonly status: 'COMPLETED' }
  | { readonly status: 'FAILED' | 'TIMEOUT' | 'ERROR'; readonly error: string };

export type TransactionWaitRequest = { readonly txHash: string; readonly coinId: number; readonly timeoutMs?: number };

export type TransactionStatusPollerFn = (request: TransactionWaitRequest) => Promise<TransactionCompletionResult>;

/** The native host's side of node resolution. */
export type NodeSeamHost = {
  /** The node the user pinned in the native app for a coin; an empty address means none. */
  getPinnedNodeUrl(coinType: number): Promise<NodeUrl>;
  /** Installs (or, with null, removes) the script-side transaction status poller. */
  registerTransactionStatusPoller(poller: TransactionStatusPollerFn | null): void;
};


/**
 * The native host's node operations through the bridges. The host calls the poller with an
 * outside record: it is validated before the poller sees it.
 */
const NATIVE_NODE_HOST: NodeSeamHost = {
  getPinnedNodeUrl: (coinType) => getPinnedNodeUrl(coinType),
  registerTransactionStatusPoller: (poller) =>
    registerTransactionStatusPoller(
      poller === null
        ? null
        : async (request: unknown) => {
            const parsed = WAIT_REQUEST_SCHEMA.safeParse(request);
            if (!parsed.success) return { status: 'ERROR', error: 'invalid transaction wait request' };
            return poller(parsed.data);
          },
    ),
};

/** The status read of a non-EVM transaction over one node: the reader of `FindTransactionStatusPoller`. */
export type StatusFetcherForNode = (nodeUrl: string) => () => Promise<TransactionStatusRecord>;

/** The chain clients the transaction wait needs, filled in as the chain modules arrive. */
export type ChainStatusClients = {
  /** The status reader of a non-EVM coin's transaction, or null when none is built for the coin. */
  readonly nonEvmStatusFetcher?: (coinType: number, txHash: string) => StatusFetcherForNode | null;
  /** An EVM receipt client whose node is always `nodeUrl` and whose fetch is `fetch`. */
  readonly evmReceiptClient?: (nodeUrl: string, fetch: FetchFn) => EvmReceiptReader<Chain>;
};

export class NodeUnavailableError extends BaseError<'node_unavailable'> {
  constructor(readonly coinType: number) {
    super('node_unavailable', `resolveChainNodeUrl: no node available for coinType=${coinType}`);
    this.name = 'NodeUnavailableError';
  }
}

type CatalogueKey = { readonly deviceId: string; readonly projectId: string };

/** The regular catalogue, one reply per device and project kept for its lifetime. */
type SharedCatalogue = {
  loadNodes(key: CatalogueKey): Promise<unknown>;
  invalidate(key: CatalogueKey): void;
};

type SeamState = {
  host: NodeSeamHost;
  statusClients: ChainStatusClients;
  usesStagingVazo: (coinType: number) => boolean;
  catalogueClient: ReadingFetchClient;
  credentials: SeamCredentials | null;
  pinned: Map<number, { url: string; at: number }>;
  pinnedReads: Map<number, Promise<string>>;
  vazoFailureAt: number;
  sponsoredUrls: Map<number, string>;
  sponsoredMissUntil: Map<number, number>;
  sponsoredClients: Map<'production' | 'staging', HttpVazoNodeRemoteStorage>;
  regularCatalogue: SharedCatalogue | null;
  sharedCatalogueCache: Map<string, { reply: unknown; at: number }>;
  appState: NativeEventSubscription | null;
  readonly sessionRejectedListeners: Set<(url: string) => void>;
  rpcFetch: FetchFn | null;
};

function freshState(): SeamState {
  return {
    host: NATIVE_NODE_HOST,
    statusClients: {},
    usesStagingVazo: () => false,
    catalogueClient: corvaneFetchClient,
    credentials: null,
    pinned: new Map(),
    pinnedReads: new Map(),
    vazoFailureAt: 0,
    sponsoredUrls: new Map(),
    sponsoredMissUntil: new Map(),
    sponsoredClients: new Map(),
    regularCatalogue: null,
    sharedCatalogueCache: new Map(),
    appState: null,
    sessionRejectedListeners: new Set(),
    rpcFetch: null,
  };
}

// Disposing of the state stops the foreground listener and takes the status poller back from the host.
const seamSlot = sdkSlot((runtime): SeamState => {
  const seam = freshState();
  runtime.onDispose(() => {
    seam.appState?.remove();
    seam.host.registerTransactionStatusPoller(null);
  });
  return seam;
});

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export type NodeSeamConfiguration = {
  readonly host?: NodeSeamHost;
  readonly statusClients?: ChainStatusClients;
  /** Which coins take their sponsored node from the staging catalogue. */
  readonly usesStagingVazo?: (coinType: number) => boolean;
  /** The client of the VazO catalogue reads; the SDK's gateway client by default. */
  readonly catalogueClient?: ReadingFetchClient;
};

/** Installs the host operations and chain clients the seam uses. */
export function configureNodeSeam(configuration: NodeSeamConfiguration): void {
  if (configuration.host !== undefined) seamSlot().host = configuration.host;
  if (configuration.statusClients !== undefined) seamSlot().statusClients = configuration.statusClients;
  if (configuration.usesStagingVazo !== undefined) seamSlot().usesStagingVazo = configuration.usesStagingVazo;
  if (configuration.catalogueClient !== undefined) {
    seamSlot().catalogueClient = configuration.catalogueClient;
    seamSlot().regularCatalogue = null;
    seamSlot().sponsoredClients.clear();
  }
}

function catalogueKeyText(key: CatalogueKey): string {
  return JSON.stringify([key.deviceId, key.projectId]);
}

function withSharedCatalogue(client: HttpVazoNodeRemoteStorage, lifetimeMs: number): SharedCatalogue {
  return {
    async loadNodes(key) {
      const text = catalogueKeyText(key);
      const cached = seamSlot().sharedCatalogueCache.get(text);
      const age = cached === undefined ? -1 : Date.now() - cached.at;
      if (cached !== undefined && age >= 0 && age < lifetimeMs) return cached.reply;
      const reply = await client.loadNodes(key);
      seamSlot().sharedCatalogueCache.set(text, { reply, at: Date.now() });
      return reply;
    },
    invalidate(key) {
      seamSlot().sharedCatalogueCache.delete(catalogueKeyText(key));
    },
  };
}

function regularCatalogue(): SharedCatalogue {
  const seam = seamSlot();
  if (seam.regularCatalogue === null) {
    const environmentService = new EnvironmentService();
    environmentService.setEnv(PRODUCTION_ENVIRONMENT);
    const client = new HttpVazoNodeRemoteStorage({ client: seam.catalogueClient, environmentService });
    seam.regularCatalogue = withSharedCatalogue(client, SHARED_CATALOGUE_TTL_MS);
  }
  return seam.regularCatalogue;
}

function sponsoredClient(staging: boolean): HttpVazoNodeRemoteStorage {
  const environment = staging ? 'staging' : 'production';
  let client = seamSlot().sponsoredClients.get(environment);
  if (client === undefined) {
    const environmentService = new EnvironmentService();
    environmentService.setEnv(staging ? STAGING_ENVIRONMENT : PRODUCTION_ENVIRONMENT);
    client = new HttpVazoNodeRemoteStorage({ client: seamSlot().catalogueClient, environmentService, feature: 'Sponsored' });
    seamSlot().sponsoredClients.set(environment, client);
  }
  return client;
}

/** The first node address of every coin a catalogue reply lists. */
export function firstNodeUrlByCoin(reply: unknown): Map<number, string> {
  const urls = new Map<number, string>();
  for (const [chain, nodes] of vazoNodeResultToNodes(parseVazoNodeResult(reply))) {
    const first = nodes[0];
    if (first !== undefined) urls.set(chain.coinType, first.url);
  }
  return urls;
}

function vazoUrlsOf(reply: unknown, coinType: number): string | null {
  return firstNodeUrlByCoin(reply).get(coinType) ?? null;
}

function builtInNodeUrl(coinType: number): string | null {
  return nodesOfChain(builtInMainnetNodes(), toChain(coinType))?.[0]?.url ?? null;
}

function pinnedUrl(coinType: number): Promise<string> {
  const cached = seamSlot().pinned.get(coinType);
  if (cached !== undefined) {
    const age = Date.now() - cached.at;
    if (age >= 0 && age < PINNED_NODE_URL_TTL_MS) return Promise.resolve(cached.url);
  }
  const inFlight = seamSlot().pinnedReads.get(coinType);
  if (inFlight !== undefined) return inFlight;
  const reads = seamSlot().pinnedReads;
  const cache = seamSlot().pinned;
  const read = seamSlot().host.getPinnedNodeUrl(coinType).then((reply) => {
    const url = typeof reply.url === 'string' ? reply.url : '';
    cache.set(coinType, { url, at: Date.now() });
    return url;
  });
  reads.set(coinType, read);
  const forget = () => {
    if (reads.get(coinType) === read) reads.delete(coinType);
  };
  read.then(forget, forget);
  return read;
}

async function vazoUrl(coinType: number): Promise<string | null> {
  const credentials = seamSlot().credentials;
  if (credentials === null) return null;
  if (seamSlot().vazoFailureAt !== 0) {
    const since = Date.now() - seamSlot().vazoFailureAt;
    if (since >= 0 && since < VAZO_BACKOFF_MS) return null;
  }
  try {
    await ensureCoinChainConfigsLoaded();
    const reply = await regularCatalogue().loadNodes({
      deviceId: credentials.deviceId,
      projectId: credentials.vazoProjectId,
    });
    seamSlot().vazoFailureAt = 0;
    return vazoUrlsOf(reply, coinType);
  } catch (error) {
    seamSlot().vazoFailureAt = Date.now();
    sdkLogger.warn('[nodes] VazO catalogue read failed:', errorText(error));
    return null;
  }
}

/**
 * The RPC address of a coin's node: the node the user pinned in the native app, then the one the
 * device's VazO catalogue lists, then the built-in node. A failing pinned read fails the whole
 * resolution; a failing catalogue only moves on to the built-in node.
 */
export async function resolveChainNodeUrl(coinType: number): Promise<NodeUrl> {
  const pinned = await pinnedUrl(coinType);
  if (pinned !== '') return { url: pinned };
  const vazo = await vazoUrl(coinType);
  if (vazo !== null && vazo !== '') return { url: vazo };
  const builtIn = builtInNodeUrl(coinType);
  if (builtIn !== null && builtIn !== '') return { url: builtIn };
  throw new NodeUnavailableError(coinType);
}

export async function memoizedNodeUrl(coinType: number): Promise<string> {
  return (await resolveChainNodeUrl(coinType)).url;
}

/** Drops the shared catalogue reply of the held credentials and ends the back-off at once. */
export function invalidateVazoNodeCatalogue(reason: string): void {
  const credentials = seamSlot().credentials;
  if (credentials !== null) {
    regularCatalogue().invalidate({ deviceId: credentials.deviceId, projectId: credentials.vazoProjectId });
  }
  seamSlot().vazoFailureAt = 0;
  sdkLogger.always(`[SEND-PERF][naas] node catalogue invalidated (${reason})`);
}

export function hasSponsoredNodeCreds(): boolean {
  return seamSlot().credentials !== null;
}

/** Forgets the sponsored nodes found and missed, so the next lookups ask the catalogue again. */
export function resetSponsoredNodeCache(): void {
  seamSlot().sponsoredUrls.clear();
  seamSlot().sponsoredMissUntil.clear();
}

/** Forgets one coin's sponsored node (found or missed): its next lookup asks the catalogue again. */
export function resetSponsoredNodeSession(coinType: number): void {
  seamSlot().sponsoredUrls.delete(coinType);
  seamSlot().sponsoredMissUntil.delete(coinType);
}

/** The fee-sponsoring node of a coin from the sponsored catalogue, or null. Never fails. */
export async function resolveSponsoredNodeUrl(coinType: number): Promise<string | null> {
  const cached = seamSlot().sponsoredUrls.get(coinType);
  if (cached !== undefined) return cached;
  const credentials = seamSlot().credentials;
  if (credentials === null) return null;
  const missUntil = seamSlot().sponsoredMissUntil.get(coinType);
  if (missUntil !== undefined && missUntil > Date.now()) return null;

  const staging = seamSlot().usesStagingVazo(coinType);
  const decisionHolds = () => seamSlot().usesStagingVazo(coinType) === staging;
  const urls = seamSlot().sponsoredUrls;
  const misses = seamSlot().sponsoredMissUntil;
  try {
    const reply = await sponsoredClient(staging).loadNodes({
      deviceId: credentials.deviceId,
      projectId: staging ? STAGING_VAZO_PROJECT_ID : credentials.vazoProjectId,
    });
    if (!decisionHolds()) return null;
    const found = firstNodeUrlByCoin(reply);
    for (const [coin, url] of found) if (seamSlot().usesStagingVazo(coin) === staging) urls.set(coin, url);
    const url = found.get(coinType);
    if (url !== undefined) return url;
    misses.set(coinType, Date.now() + SPONSORED_MISS_PERIOD_MS);
    return null;
  } catch (error) {
    sdkLogger.warn('[nodes] sponsored catalogue read failed:', errorText(error));
    if (decisionHolds()) misses.set(coinType, Date.now() + SPONSORED_MISS_PERIOD_MS);
    return null;
  }
}


/** Called with the address of every VazO session a node refused; returns the remover. */
export function onVazoSessionRejected(listener: (url: string) => void): () => void {
  const { sessionRejectedListeners } = seamSlot();
  sessionRejectedListeners.add(listener);
  return () => {
    sessionRejectedListeners.delete(listener);
  };
}

/** The one fetch for node RPC of the process: time-limited, reporting refused VazO sessions. */
export function getRpcFetch(): FetchFn {
  const seam = seamSlot();
  if (seam.rpcFetch === null) {
    const { sessionRejectedListeners } = seam;
    const reporting: FetchFn = async (url, init) => {
      const response = await platformFetch(url, init);
      const replyUrl = response.url !== '' ? response.url : url;
      if (response.status === 401 && replyUrl.includes(VAZO_SESSION_URL_PART)) {
        for (const listener of [...sessionRejectedListeners]) {
          try {
            listener(replyUrl);
          } catch (error) {
            sdkLogger.warn('rpc-fetch: a VazO session-rejected listener threw', errorText(error));
          }
        }
      }
      return response;
    };
    seam.rpcFetch = withRequestTimeout(reporting, NetworkTimeoutConfigs.RpcNode.requestTimeoutMillis);
  }
  return seam.rpcFetch;
}

/** An account of a coin with only an address, for reads that need no key. */
export function accountFor(coinType: number, address = ''): Account {
  return {
    address,
    derivation: '',
    publicKey: '',
    extendedPublicKey: '',
    derivationPath: '',
    chain: toChain(coinType),
    isAbstracted: false,
  };
}

/** Waits for a transaction's completion for the native host; every failure becomes "ERROR". */
export async function corvaneWaitForTxCompletion(request: TransactionWaitRequest): Promise<TransactionCompletionResult> {
  const { txHash, coinId, timeoutMs } = request;
  try {
    if (!isEvmCoinType(coinId)) {
      const fetcher = seamSlot().statusClients.nonEvmStatusFetcher?.(coinId, txHash) ?? null;
      if (fetcher === null) {
        return { status: 'ERROR', error: `waitForTransactionCompletion: no TS status reader for coinType=${coinId}` };
      }
      await ensureCoinChainConfigsLoaded();
      const nodeUrl = await memoizedNodeUrl(coinId);
      return await new FindTransactionStatusPoller({ fetchStatus: fetcher(nodeUrl) }).waitForCompletion({ timeoutMs });
    }
    const receiptClient = seamSlot().statusClients.evmReceiptClient;
    if (receiptClient === undefined) {
      return { status: 'ERROR', error: `waitForTransactionCompletion: no EVM receipt client for coinType=${coinId}` };
    }
    await ensureCoinChainConfigsLoaded();
    const nodeUrl = await memoizedNodeUrl(coinId);
    const poller = new TransactionStatusPoller({ rpcClient: receiptClient(nodeUrl, getRpcFetch()) });
    return await poller.waitForCompletion({ chain: toChain(coinId), hash: txHash, timeoutMs });
  } catch (error) {
    return { status: 'ERROR', error: errorText(error) };
  }
}

function sameCredentials(a: SeamCredentials, b: SeamCredentials): boolean {
  return a.deviceId === b.deviceId && a.vazoProjectId === b.vazoProjectId;
}

/**
 * Starts node resolution with the device's VazO credentials (held only when both are given). New
 * credentials drop the catalogue and the sponsored nodes of the old ones. The first call clears
 * the pinned addresses each time the app comes back to the foreground.
 */
export function initCorvaneSignerSeam(
  loadArgument?: CoinChainConfigLoadArgument,
  credentials?: Partial<SeamCredentials> | null,
): void {
  const seam = seamSlot();
  const deviceId = credentials?.deviceId ?? '';
  const vazoProjectId = credentials?.vazoProjectId ?? '';
  if (deviceId !== '' && vazoProjectId !== '') {
    const next = { deviceId, vazoProjectId };
    if (seam.credentials !== null && !sameCredentials(seam.credentials, next)) {
      invalidateVazoNodeCatalogue('device credentials changed');
      resetSponsoredNodeCache();
    }
    seam.credentials = next;
  }
  if (seamSlot().appState === null) {
    const pinned = seamSlot().pinned;
    seamSlot().appState = AppState.addEventListener('change', (status) => {
      if (status === 'active') pinned.clear();
    });
  }
  seamSlot().host.registerTransactionStatusPoller(corvaneWaitForTxCompletion);
  ensureCoinChainConfigsLoaded(loadArgument).catch(() => undefined);
}
