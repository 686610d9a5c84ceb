import type { AxiosInstance } from 'axios';

import type { GatewayRequestSigner } from '../appProps/contexts';
import { currentRuntime } from '../runtime/appRuntime';

// Thin readers of the runtime's one gateway client: they read what start-up made, never make it.

/** The device id of the runtime client's current credentials, or null before the first ones. */
export function getGatewayDeviceId(): string | null {
  return currentRuntime().gateway.credentials.get()?.device_id ?? null;
}

/** The user agent of the runtime client's current credentials; empty before the first ones. */
export function getGatewayUserAgent(): string {
  return currentRuntime().gateway.credentials.get()?.user_agent ?? '';
}

/**
 * The current device secret, for the SDK's own request signing only: it never goes into a log,
 * an error or storage. Empty before the first credentials.
 */
export function getGatewaySecretForSdk(): string {
  return currentRuntime().gateway.credentials.get()?.api_secret ?? '';
}

/** The one gateway client of the runtime, made and wired at start-up. */
export function getGatewayHttpClient(): AxiosInstance {
  return currentRuntime().gateway.client;
}

/** The signer over the runtime client's credentials, for clients outside the HTTP client. */
export function getGatewayRequestSigner(): GatewayRequestSigner {
  return currentRuntime().gateway.signer;
}

/** Waits for the runtime client's first credentials, so a request signed outside the client can be; false when none came. */
export function ensureGatewayCredentials(): Promise<boolean> {
  return currentRuntime().gateway.ensureCredentials();
}
