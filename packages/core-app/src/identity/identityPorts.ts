import { coreSlot } from '../runtime/coreRuntimeState';
import { UNRESOLVED_IDENTITY, type IdentityVerdict } from './records';

export type SocialCounts = { readonly followerCount: number; readonly followingCount: number };

/** One request to the identity service: a path of the service, with method, body and headers. */
export type IdentityRequest = {
  readonly path: string;
  readonly method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
};

export type IdentityTransport = {
  /** The wallet's verdict as the identity service sees it now, `checkedAt` set to the answer's time. */
  fetchMyAccount(storeKey: string): Promise<IdentityVerdict>;
  request(request: IdentityRequest): Promise<unknown>;
};

export type AppActivityPort = {
  isActive(): boolean;
  /** The listener hears true when the app becomes active, false when it stops being active. */
  subscribe(listener: (active: boolean) => void): () => void;
};

export type NotifyingPort = { subscribe(listener: () => void): () => void };

/** Everything the identity parts reach outside themselves, installed once by the app. */
export type IdentityPorts = {
  readonly transport: IdentityTransport;
  readonly socialCounts?: (accountId: string) => Promise<SocialCounts>;
  readonly appActivity?: AppActivityPort;
  readonly serverAvatar?: NotifyingPort & { isEnabled(): boolean };
  readonly cacheNamespace?: (this: IdentityPorts) => string | null;
  readonly accountSession?: NotifyingPort & { has(storeKey: string): boolean };
};

export const PORTS_NOT_WIRED_MESSAGE = 'useIdentityRequest: identity ports are not wired (see setIdentityPorts)';

const portsPart = coreSlot(() => ({ ports: null as IdentityPorts | null }));
// Before start-up wires them there are no ports, as before any state was installed.
const wired = (): IdentityPorts | null => portsPart.peek()?.ports ?? null;

/** Installs the record; a second call replaces it whole. */
export function setIdentityPorts(next: IdentityPorts): void {
  portsPart().ports = next;
}

export function fetchMyAccountOrUnknown(storeKey: string): Promise<IdentityVerdict> {
  const ports = wired();
  return ports === null ? Promise.resolve(UNRESOLVED_IDENTITY) : ports.transport.fetchMyAccount(storeKey);
}

export function requestThroughPorts(request: IdentityRequest): Promise<unknown> {
  const ports = wired();
  if (ports === null) return Promise.reject(new Error(PORTS_NOT_WIRED_MESSAGE));
  return ports.transport.request(request);
}

export function readSocialCountsOrNull(accountId: string): Promise<SocialCounts | null> {
  const read = wired()?.socialCounts;
  return read === undefined ? Promise.resolve(null) : read(accountId);
}

export function readAppActivitySource(): AppActivityPort | null {
  return wired()?.appActivity ?? null;
}

export function readServerAvatarSource(): NonNullable<IdentityPorts['serverAvatar']> | null {
  return wired()?.serverAvatar ?? null;
}

export function readAccountSessionSource(): NonNullable<IdentityPorts['accountSession']> | null {
  return wired()?.accountSession ?? null;
}

export function readCacheNamespace(): string | null {
  const ports = wired();
  if (ports === null || ports.cacheNamespace === undefined) return null;
  return ports.cacheNamespace.call(ports) ?? null;
}

export type AccountHeaderTarget =
  | { readonly kind: 'trading-profile'; readonly accountId: string }
  | { readonly kind: 'edit-profile'; readonly storeKey: string }
  | { readonly kind: 'none' };

/** Where the account header leads. */
export function accountHeaderTarget(input: {
  readonly socialTradingEnabled: boolean;
  readonly accountId: string | null;
  readonly activeStoreKey: string | null;
}): AccountHeaderTarget {
  if (input.socialTradingEnabled && input.accountId !== null) return { kind: 'trading-profile', accountId: input.accountId };
  if (input.activeStoreKey !== null) return { kind: 'edit-profile', storeKey: input.activeStoreKey };
  return { kind: 'none' };
}
