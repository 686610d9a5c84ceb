/*
 * Supplies a fixed host context for tests, with constant credentials whose getters resolve at once
 * and whose refresh calls do nothing.
 */
import type { CorvaneContext, NodeSyncMode, SdkAuthCredentials } from '../../common/corvaneContext';

export const TEST_CREDENTIALS: SdkAuthCredentials = {
  bundle: 'com.mivrawallet.app',
  acceptLanguage: 'en-US',
  userAgent: 'MivraWallet/1 (test)',
  sr: '',
  getHashKey: async () => '',
  getDeviceId: async () => 'device-1',
  getIdentifier: async () => 'install-1',
  refreshHashKey: async () => undefined,
  refreshDeviceId: async () => undefined,
};

/** A host context whose node sync mode a test may change between builds. */
export type MutableContext = { -readonly [K in keyof CorvaneContext]: CorvaneContext[K] };

/**
 * Each call builds a new object, so a test that assigns `nodeSyncMode` changes only its own
 * context; the credentials object is shared by all of them.
 */
export function testContext(nodeSyncMode: NodeSyncMode = { kind: 'default', networkMode: 'mainnet' }): MutableContext {
  return {
    clientPlatform: { platform: { kind: 'mv-ios', value: 'mv-ios' }, version: '1.0.0' },
    nodeSyncMode,
    serviceMode: { kind: 'default' },
    authCredentials: TEST_CREDENTIALS,
  };
}
