import { DefaultBridgingModule, type AuthDetails } from '@mivrawallet/bridges';
import {
  SettingsWatchlistStore,
  WatchlistApiClient,
  WatchlistService,
  createCorvaneFetchClient,
  getCurrentDeviceId,
  setCurrentDeviceId,
} from '@mivrawallet/wallet-sdk';

import type { AxiosInstance } from 'axios';

import { currentGatewayBaseUri } from '../network/baseUris';
import { REAUTH_TIMEOUT_MS } from '../network/gatewayClient';
import { currentRuntime } from '../runtime/appRuntime';

/** After a failed attempt to get the device id, further asks fail at once for this long. */
export const WATCHLIST_DEVICE_ID_BACKOFF_MS = 30_000;

export const NO_DEVICE_CREDENTIAL_YET = 'corvane-watchlist: no device credential yet';
export const NATIVE_HAS_NO_DEVICE_CREDENTIAL = 'corvane-watchlist: native has no device credential yet';

export type WatchlistWiringOptions = {
  /** Asks the host for device credentials; the bridging module by default. */
  reAuthenticate?: () => Promise<AuthDetails>;
  /** Epoch milliseconds. */
  now?: () => number;
};

/** Where the watchlist gets its device id: one per watchlist service, with its own back-off. */
export type WatchlistDeviceIds = {
  /**
   * The device id the watchlist talks to the gateway under. Without one held, one shared native
   * re-authentication supplies it; only its device id is kept, never the secret it carries. A failure
   * holds further asks off for a while, so a host without credentials is not asked on every toggle.
   */
  getDeviceId(): Promise<string>;
  /** Epoch milliseconds, by the clock the back-off runs on. */
  now(): number;
};

export function createWatchlistDeviceIds(options: WatchlistWiringOptions = {}): WatchlistDeviceIds {
  const reAuthenticate = options.reAuthenticate ?? (() => DefaultBridgingModule.reAuthenticate());
  const now = options.now ?? (() => Date.now());
  let backoffUntil = 0;
  let pending: Promise<string> | null = null;

  /** The host's re-authentication, failing after the same limit the gateway client allows it. */
  const reAuthenticateInTime = (): Promise<AuthDetails> =>
    new Promise<AuthDetails>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`reAuthenticate timed out after ${REAUTH_TIMEOUT_MS}ms`)), REAUTH_TIMEOUT_MS);
      reAuthenticate().then(
        (details) => {
          clearTimeout(timer);
          resolve(details);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });

  return {
    now,
    getDeviceId() {
      const held = getCurrentDeviceId();
      if (held !== null) return Promise.resolve(held);
      if (pending !== null) return pending;
      if (now() < backoffUntil) return Promise.reject(new Error(NO_DEVICE_CREDENTIAL_YET));
      const attempt = (async () => {
        const details = await reAuthenticateInTime();
        if (typeof details.device_id !== 'string' || details.device_id === '') throw new Error(NATIVE_HAS_NO_DEVICE_CREDENTIAL);
        setCurrentDeviceId(details.device_id);
        return details.device_id;
      })();
      pending = attempt
        .catch((error: unknown) => {
          backoffUntil = now() + WATCHLIST_DEVICE_ID_BACKOFF_MS;
          throw error;
        })
        .finally(() => {
          pending = null;
        });
      return pending;
    },
  };
}

/**
 * The watchlist over the app's shared HTTP instance: price-alert requests go through it (signed,
 * every status a reply) to the gateway in use, the list lives in its own settings namespace.
 */
export function createCorvaneWatchlistService(gatewayClient: AxiosInstance, deviceIds: WatchlistDeviceIds = createWatchlistDeviceIds()): WatchlistService {
  // The fetch-shaped face of the gateway instance (never the global fetch): the watchlist's requests
  // are signed and retried by the same client as every other gateway request.
  const gateway = createCorvaneFetchClient(gatewayClient);
  return new WatchlistService({
    remote: new WatchlistApiClient({ fetchImpl: (url, init) => gateway.fetch(url, init), gatewayUrl: currentGatewayBaseUri }),
    store: new SettingsWatchlistStore(),
    deviceIdProvider: () => deviceIds.getDeviceId(),
    dateTimeProvider: { currentTimeMillis: () => deviceIds.now() },
  });
}

/** The runtime's one watchlist. */
export function getCorvandEzorelistService(): WatchlistService {
  return currentRuntime().watchlist;
}
