import type { ChainNodeMap } from '../nodes/chainNode';
import type { ClientPlatform } from './clientPlatform';

/** Where the node lists of a context come from. */
export type NodeSyncMode =
  /** The list kept in settings and refreshed from the node-list service. */
  | { readonly kind: 'sync' }
  /** The built-in lists. */
  | { readonly kind: 'default'; readonly networkMode: 'mainnet' | 'testnet' }
  /** The given nodes. */
  | { readonly kind: 'injection'; readonly nodes: ChainNodeMap }
  /** The node catalogue of a VazO project. */
  | { readonly kind: 'vazo'; readonly projectId: string };

/** How services with a remote and a local form choose between them. */
export type ServiceMode =
  | { readonly kind: 'default' }
  | { readonly kind: 'defaultRemoteFallback' }
  /** Remote sources at `baseUrl` first (staging, a local stub), local ones on failure. */
  | { readonly kind: 'customRemoteFallback'; readonly baseUrl: string };

/**
 * The device credentials as the SDK reads them. The hash key is the device's API secret: it is
 * only ever used to sign, never logged, sent or stored in plain settings.
 */
export interface SdkAuthCredentials {
  readonly bundle: string;
  readonly acceptLanguage: string;
  readonly userAgent: string;
  readonly sr: string;
  getHashKey(): Promise<string>;
  getDeviceId(): Promise<string>;
  getIdentifier(): Promise<string>;
  refreshHashKey(value: string): Promise<void>;
  refreshDeviceId(value: string): Promise<void>;
}

/** The SDK's host context: who runs it and where its nodes come from. */
export type CorvaneContext = {
  readonly clientPlatform: ClientPlatform;
  readonly nodeSyncMode: NodeSyncMode;
  readonly serviceMode: ServiceMode;
  readonly authCredentials: SdkAuthCredentials;
};

/** The clock the SDK reads. */
export type DateTimeProvider = { nowMs(): number };

export const SYSTEM_DATE_TIME_PROVIDER: DateTimeProvider = Object.freeze({ nowMs: () => Date.now() });

export type NetworkState = {
  readonly kind: 'available' | 'unavailable';
  readonly isWifi: boolean;
  readonly isCellular: boolean;
};

/** The device's network state: the current one and a listener of its changes. */
export interface NetworkProvider {
  current(): NetworkState;
  /** Calls the listener with the state now and on each change; returns the stop function. */
  start(listener: (state: NetworkState) => void): () => void;
}

export const AVAILABLE_NETWORK_STATE: NetworkState = Object.freeze({ kind: 'available', isWifi: true, isCellular: false });

/**
 * A network that is always there. The runtime has no network-state module of its own; requests
 * that meet no network fail and fall back like any other failed request.
 */
export class FixedNetworkProvider implements NetworkProvider {
  constructor(private readonly state: NetworkState = AVAILABLE_NETWORK_STATE) {}

  current(): NetworkState {
    return this.state;
  }

  start(listener: (state: NetworkState) => void): () => void {
    listener(this.state);
    return () => undefined;
  }
}
