/*
 * Reads a project's node catalogue from the gateway and keeps it as the device's node list. The
 * base repository decides when the stored list is too old and calls refresh, which first makes
 * sure there is a device id, asking the fingerprint client if needed, then loads, parses and maps
 * the catalogue. Failures in the clients are thrown, but refresh turns them into a warning and the
 * stored list. The device id and hash key live in the credentials object, the list in settings and
 * in memory.
 */
import { BaseError, isRecord, type Transport } from '@mivrawallet/bridges';

import { parseBodyOrError } from '../common/bodyOrError';
import type { DateTimeProvider, NetworkProvider, SdkAuthCredentials } from '../common/corvaneContext';
import { FixedNetworkProvider } from '../common/corvaneContext';
import type { EnvironmentService } from '../common/environment';
import { type FetchReply, type ReadingFetchClient, type ReadingFetchInit, platformFetch } from '../common/fetchClient';
import { sdkLogger } from '../common/sdkLogger';
import { getSdkServiceUrl, withoutTrailingSlash } from '../common/serviceUrls';
import type { PlatformSettings } from '../common/settings';
import { VAZO_FEATURE_NAME, type VazoFeature } from '../common/vazoFeature';
import { createVazONodeStorageConfiguration } from './builtInNodes';
import { type ChainNode, type ChainNodeMap, parseChainNodes } from './chainNode';
import { namedEntriesToNodes } from './httpNodeRemoteStorage';
import { type StoredNodeList, VazoSettingsNodeLocalStorage } from './nodeListStorage';
import { StoredNodeListRepository } from './storedNodeListRepository';

export const FINGERPRINT_PATH = '/v2/devices/fingerprint';
/**
 * Prefixes the log lines of the fingerprint call; a test matches this text.
 */
const FINGERPRINT_TAG = '[ORBELT-DBG][fingerprint]';
const CATALOGUE_TAG = '[ORBELT-DBG][naas]';

/** A stored VazO catalogue younger than this is used as it is. */
export const VAZO_NODES_REFRESH_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Raised and caught within VazoNodeRepository.refresh, so that an empty catalogue takes the same
 * path as a failed read and does not overwrite a usable list.
 */
export class VazoEmptyNodesError extends BaseError<'vazo_empty_nodes'> {
  constructor(message = 'Empty Nodes') {
    super('vazo_empty_nodes', message);
    this.name = 'VazoEmptyNodesError';
  }
}

/** The project catalogue's reply: nodes per coin id. */
export type VazoNodeResult = { readonly data: readonly { readonly name: string; readonly nodes: readonly ChainNode[] }[] };

export type DeviceFingerprint = { readonly deviceId: string; readonly hashKey: string };

/** The catalogue's entries to nodes under the defined chain of each coin id (unknown ids skipped). */
export function vazoNodeResultToNodes(result: VazoNodeResult): ChainNodeMap {
  return namedEntriesToNodes(result.data);
}

/** Reads a catalogue body; a body that is no catalogue gives none of its entries. */
export function parseVazoNodeResult(body: unknown): VazoNodeResult {
  // A body of the wrong shape becomes an empty list here, which refresh later treats as an empty
  // catalogue.
  const data = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  // Returning a list of one or none lets flatMap check and convert in one step: of { name: 'tron',
  // nodes: [...] } and { name: 5 }, only the first is kept.
  const entries = data
    .filter(isRecord)
    .flatMap((entry) => (typeof entry.name === 'string' ? [{ name: entry.name, nodes: parseChainNodes(entry.nodes) }] : []));
  return { data: entries };
}

type ReadingFetch = Transport<ReadingFetchInit, FetchReply>;

/** Logs a reply's status (with its text and body when it failed) and gives its parsed body. */
async function loggedBody(tag: string, reply: FetchReply): Promise<unknown> {
  // A reply's body can be consumed only once, so the text is read here and shared by the log and
  // the parser.
  const text = await reply.text();
  // A successful body is left out of the log because the fingerprint's carries the hash key.
  if (reply.ok) sdkLogger.always(`${tag} status ${reply.status}`);
  else sdkLogger.always(`${tag} status ${reply.status} ${reply.statusText ?? ''}`, text);
  return parseBodyOrError(reply, text);
}

/** Obtains the device's VazO device id (and its key) from the gateway. */
export class MivraFingerPrintRpcClient {
  private readonly fetchImpl: ReadingFetch;
  /**
   * Null means the address is looked up for each request, so an override set after construction
   * still applies.
   */
  private readonly gatewayUrl: string | null;

  constructor(options: { readonly fetchImpl?: ReadingFetch; readonly gatewayUrl?: string } = {}) {
    this.fetchImpl = options.fetchImpl ?? platformFetch;
    this.gatewayUrl = options.gatewayUrl ?? null;
  }

  /**
   * Only fetches and checks the pair; storing it is left to the caller. A refused reply rejects in
   * loggedBody, a reply with unusable fields rejects below.
   */
  async getDeviceFingerPrint(credentials: SdkAuthCredentials): Promise<DeviceFingerprint> {
    const identifier = await credentials.getIdentifier();
    const url = `${withoutTrailingSlash(this.gatewayUrl ?? getSdkServiceUrl('gateway'))}${FINGERPRINT_PATH}`;
    const hasSr = credentials.sr !== '';
    // The conditional spread leaves the sr key out altogether when there is no value, and the log
    // line below tells only whether it was set.
    const body = { identifier, bundle: credentials.bundle, ...(hasSr ? { sr: credentials.sr } : {}) };
    sdkLogger.always(`${FINGERPRINT_TAG} POST ${url} sr=${hasSr ? 'set' : 'none'}`);
    const response = await this.fetchImpl(url, {
      method: 'POST',
      headers: {
        'User-Agent': credentials.userAgent,
        'Accept-Language': credentials.acceptLanguage,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    const reply = await loggedBody(FINGERPRINT_TAG, response);
    const deviceId = isRecord(reply) ? reply.device_id : undefined;
    const hashKey = isRecord(reply) ? reply.hash_key : undefined;
    // An empty device id is refused because the repository reads an empty stored id as "not yet
    // obtained". The hash key only has to be a string.
    if (typeof deviceId !== 'string' || deviceId === '' || typeof hashKey !== 'string') {
      throw new VazoFingerprintError();
    }
    return { deviceId, hashKey };
  }
}

/**
 * Marks a reply that arrived with a good status but without usable fields.
 */
export class VazoFingerprintError extends BaseError<'vazo_fingerprint_invalid'> {
  constructor() {
    super('vazo_fingerprint_invalid', 'device fingerprint reply has no device id');
    this.name = 'VazoFingerprintError';
  }
}

export type HttpVazoNodeRemoteStorageOptions = {
  readonly client: ReadingFetchClient;
  readonly environmentService: EnvironmentService;
  readonly feature?: VazoFeature;
};

/** The client of a VazO project's node catalogue on the maker's gateway. */
export class HttpVazoNodeRemoteStorage {
  readonly feature: VazoFeature | undefined;
  private readonly client: ReadingFetchClient;
  private readonly environmentService: EnvironmentService;

  constructor(options: HttpVazoNodeRemoteStorageOptions) {
    this.client = options.client;
    this.environmentService = options.environmentService;
    this.feature = options.feature;
  }

  /**
   * Every environment kind other than production goes to the staging gateway. The kind is read on
   * each call, so a switch takes effect with the next request.
   */
  getBaseUrl(): string {
    const production = this.environmentService.getEnv().kind === 'production';
    return withoutTrailingSlash(getSdkServiceUrl(production ? 'gateway' : 'stagingGateway'));
  }

  /**
   * Gives the parsed body unchecked, hence "unknown"; parseVazoNodeResult must narrow it before
   * use.
   */
  async loadNodes(request: { readonly deviceId: string; readonly projectId: string }): Promise<unknown> {
    // Encoding keeps the id within one path segment: '../admin?x=1' becomes '..%2Fadmin%3Fx%3D1',
    // so it can neither climb the path nor start a query.
    const path = `${this.getBaseUrl()}/v2/projects/${encodeURIComponent(request.projectId)}/nodes`;
    const url = this.feature === undefined ? path : `${path}?${encodeURIComponent(VAZO_FEATURE_NAME[this.feature])}=true`;
    const featureText = this.feature === undefined ? 'none' : VAZO_FEATURE_NAME[this.feature];
    sdkLogger.always(`${CATALOGUE_TAG} GET ${url} feature=${featureText}`);
    const response = await this.client.fetch(url, {
      method: 'GET',
      headers: { 'X-MV-DEVICE-ID': request.deviceId },
    });
    return loggedBody(CATALOGUE_TAG, response);
  }
}

export type VazoNodeRepositoryOptions = {
  readonly localStorage: VazoSettingsNodeLocalStorage;
  readonly networkProvider: NetworkProvider;
  readonly fingerPrintRpcClient: Pick<MivraFingerPrintRpcClient, 'getDeviceFingerPrint'>;
  readonly vazoRpcClient: Pick<HttpVazoNodeRemoteStorage, 'loadNodes'>;
  readonly authCredentials: SdkAuthCredentials;
  readonly projectId: string;
  readonly dateTimeProvider: DateTimeProvider;
  readonly refreshIntervalMs?: number;
};

/**
 * The node list of VazO mode: the project's catalogue, read with the device's VazO device id
 * (obtained once through the fingerprint) and kept under the VazO keys. While the catalogue
 * cannot be read, the stored one (or the built-in list) serves.
 */
export class VazoNodeRepository extends StoredNodeListRepository {
  private readonly options: VazoNodeRepositoryOptions;

  constructor(options: VazoNodeRepositoryOptions) {
    super(options.localStorage, options.dateTimeProvider, options.refreshIntervalMs ?? VAZO_NODES_REFRESH_INTERVAL_MS);
    this.options = options;
  }

  /**
   * The time passed by the base class is not used: once the stored list is due, only the network
   * decides.
   */
  protected mayRefresh(): boolean {
    return this.options.networkProvider.current().kind === 'available';
  }

  /**
   * Asks the fingerprint client only when the credentials hold no id. It runs inside refresh,
   * which the base class shares between concurrent readers, so they do not each request a
   * fingerprint.
   */
  private async deviceId(): Promise<string> {
    const { authCredentials, fingerPrintRpcClient } = this.options;
    const known = await authCredentials.getDeviceId();
    if (known !== '') return known;
    const fingerprint = await fingerPrintRpcClient.getDeviceFingerPrint(authCredentials);
    // Stored so that later refreshes take the short way out above. If storing rejects, this
    // refresh ends with the stored list.
    await authCredentials.refreshDeviceId(fingerprint.deviceId);
    await authCredentials.refreshHashKey(fingerprint.hashKey);
    return fingerprint.deviceId;
  }

  /**
   * A failure while getting the id, loading or mapping ends in the stored list, so readers of
   * getNodes do not see it as a rejection.
   */
  protected async refresh(stored: StoredNodeList): Promise<ChainNodeMap> {
    try {
      const deviceId = await this.deviceId();
      const body = await this.options.vazoRpcClient.loadNodes({ deviceId, projectId: this.options.projectId });
      const data = vazoNodeResultToNodes(parseVazoNodeResult(body));
      if (data.size === 0) throw new VazoEmptyNodesError();
      // The catalogue request sends no list tag, so each refresh reads the whole catalogue; only
      // the timestamp decides its age. Stamped at 5,000 with the default interval, it is served
      // until 3,604,999 and is due at 3,605,000.
      const next: StoredNodeList = { hash: '', data, timestampMs: this.clock.nowMs() };
      // Set before saving, so the new list serves from memory even when settings cannot be
      // written.
      this.held = next;
      // This needs its own catch: otherwise a failed save would reach the outer one and the old
      // list would be returned although the new one was read.
      await this.local.save(next).catch((error: unknown) => {
        sdkLogger.warn('[nodes] VazO catalogue not stored:', error instanceof Error ? error.message : String(error));
      });
      return data;
    } catch (error) {
      sdkLogger.warn('[nodes] VazO catalogue unavailable:', error instanceof Error ? error.message : String(error));
      // Neither the held list nor its timestamp has changed, so it stays due and a later read
      // tries the service again.
      return stored.data;
    }
  }
}

export type BuildVazoNodeRepositoryOptions = {
  readonly platformSettings: PlatformSettings;
  readonly mivraGatewayHttpClient: ReadingFetchClient;
  readonly environmentService: EnvironmentService;
  readonly authCredentials: SdkAuthCredentials;
  readonly dateTimeProvider: DateTimeProvider;
  readonly projectId: string;
};

/** The VazO repository over the gateway client, with a network that is taken as always there. */
export function buildVazoNodeRepository(options: BuildVazoNodeRepositoryOptions): VazoNodeRepository {
  // Calling fetch on the client keeps its "this", which passing the bare method would lose.
  // Fingerprint and catalogue requests thus both go through the host's client.
  const gatewayFetch: ReadingFetch = (url, init) => options.mivraGatewayHttpClient.fetch(url, init);
  // No feature and no interval are passed, so the catalogue is requested without a query and the
  // one-hour default applies.
  return new VazoNodeRepository({
    localStorage: new VazoSettingsNodeLocalStorage(options.platformSettings, createVazONodeStorageConfiguration()),
    networkProvider: new FixedNetworkProvider(),
    fingerPrintRpcClient: new MivraFingerPrintRpcClient({ fetchImpl: gatewayFetch }),
    vazoRpcClient: new HttpVazoNodeRemoteStorage({
      client: options.mivraGatewayHttpClient,
      environmentService: options.environmentService,
    }),
    authCredentials: options.authCredentials,
    projectId: options.projectId,
    dateTimeProvider: options.dateTimeProvider,
  });
}
