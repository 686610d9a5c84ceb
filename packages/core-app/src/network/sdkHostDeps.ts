import {
  createSignedHttpClient,
  setCorvaneHostDepsSource,
  type CorvaneContext,
  type CorvaneHostDeps,
  type SdkAuthCredentials,
} from '@mivrawallet/wallet-sdk';

import { currentRuntime } from '../runtime/appRuntime';
import { getGatewayLocale, toBackendAcceptLanguage } from './acceptLanguage';
import { GATEWAY_PLATFORM } from './authHeaders';
import type { GatewayHttpClient } from './gatewayClient';

/** The application bundle the SDK names in its requests. */
export const SDK_CLIENT_BUNDLE = 'com.mivrawallet.app';
/** The runtime's version as the SDK reports it to dApps and services. */
export const SDK_CLIENT_VERSION = '1.0.0';

/**
 * The host-dependency record over one gateway client: its identity never changes, its reads are
 * live. The device credentials are always the client's current ones: the secret is handed out only
 * to sign, and renewing goes through the host's re-authentication, never through the SDK.
 */
export function createAppSdkHostDeps(gateway: GatewayHttpClient): CorvaneHostDeps {
  const current = () => gateway.credentials.get();
  const authCredentials: SdkAuthCredentials = {
    bundle: SDK_CLIENT_BUNDLE,
    get acceptLanguage() {
      return toBackendAcceptLanguage(getGatewayLocale()) ?? '';
    },
    get userAgent() {
      return current()?.user_agent ?? '';
    },
    sr: '',
    getHashKey: async () => current()?.api_secret ?? '',
    getDeviceId: async () => current()?.device_id ?? '',
    getIdentifier: async () => current()?.device_id ?? '',
    refreshHashKey: async () => undefined,
    refreshDeviceId: async () => undefined,
  };
  const context: CorvaneContext = {
    clientPlatform: { platform: { kind: GATEWAY_PLATFORM, value: GATEWAY_PLATFORM }, version: SDK_CLIENT_VERSION },
    nodeSyncMode: { kind: 'sync' },
    serviceMode: { kind: 'default' },
    authCredentials,
  };
  // Every request of the SDK's client is signed when its address is a signed gateway base; any
  // other address (a TonConnect bridge, a node) gets no credentials.
  const signed = createSignedHttpClient((request) => gateway.signer(request));
  return { context, httpClient: { fetch: (url, init) => signed.fetch(url, init) } };
}

/** The runtime's one host-dependency record. */
export function getAppSdkHostDeps(): CorvaneHostDeps {
  return currentRuntime().sdkHostDeps;
}

/** Hands the SDK's proxy the runtime's host dependencies, read when the proxy first needs them. */
export function installAppSdkHostDeps(): void {
  setCorvaneHostDepsSource(getAppSdkHostDeps);
}
