import {
  createSignedHttpClient,
  setCorvaneHostDepsSource,
  type CorvaneContext,
  type CorvaneHostDeps,
  type SdkAuthCredentials,
} from '@mivrawallet/wallet-sdk';

import { getGatewayLocale, toBackendAcceptLanguage } from './acceptLanguage';
import { GATEWAY_PLATFORM } from './authHeaders';
import { getGatewayDeviceId, getGatewayRequestSigner, getGatewaySecretForSdk, getGatewayUserAgent } from './gatewayClient';

/** The application bundle the SDK names in its requests. */
export const SDK_CLIENT_BUNDLE = 'com.mivrawallet.app';
/** The runtime's version as the SDK reports it to dApps and services. */
export const SDK_CLIENT_VERSION = '1.0.0';

/**
 * The device credentials as the SDK reads them, always the shared gateway client's current ones:
 * the secret is handed out only to sign, and renewing goes through the host's re-authentication,
 * never through the SDK.
 */
const sdkCredentials: SdkAuthCredentials = {
  bundle: SDK_CLIENT_BUNDLE,
  get acceptLanguage() {
    return toBackendAcceptLanguage(getGatewayLocale()) ?? '';
  },
  get userAgent() {
    return getGatewayUserAgent();
  },
  sr: '',
  getHashKey: async () => getGatewaySecretForSdk(),
  getDeviceId: async () => getGatewayDeviceId() ?? '',
  getIdentifier: async () => getGatewayDeviceId() ?? '',
  refreshHashKey: async () => undefined,
  refreshDeviceId: async () => undefined,
};

let hostDeps: CorvaneHostDeps | null = null;

/** The one host-dependency record of the runtime: its identity never changes, its reads are live. */
export function getAppSdkHostDeps(): CorvaneHostDeps {
  if (hostDeps === null) {
    const context: CorvaneContext = {
      clientPlatform: { platform: { kind: GATEWAY_PLATFORM, value: GATEWAY_PLATFORM }, version: SDK_CLIENT_VERSION },
      nodeSyncMode: { kind: 'sync' },
      serviceMode: { kind: 'default' },
      authCredentials: sdkCredentials,
    };
    // Every request of the SDK's client is signed when its address is a signed gateway base; any
    // other address (a TonConnect bridge, a node) gets no credentials.
    const signed = createSignedHttpClient((request) => getGatewayRequestSigner()(request));
    hostDeps = { context, httpClient: { fetch: (url, init) => signed.fetch(url, init) } };
  }
  return hostDeps;
}

/** Hands the SDK's proxy the app's host dependencies. */
export function installAppSdkHostDeps(): void {
  setCorvaneHostDepsSource(getAppSdkHostDeps);
}

export function __resetAppSdkHostDepsForTests(): void {
  hostDeps = null;
  setCorvaneHostDepsSource(null);
}
