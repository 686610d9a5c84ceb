/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the entry afresh, after the device is simulated */
import type * as NobleUtils from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import type * as ReactNative from 'react-native';

import type * as CoreNetwork from '@mivrawallet/core-app/network';
import type * as HostSimModule from '@mivrawallet/host-sim';

let mockSourceWhenCoreLoaded: string | null = null;

/** What kind of `crypto.getRandomValues` the global scope offers now. */
function mockRandomSourceKind(): string {
  const crypto: unknown = Reflect.get(globalThis, 'crypto');
  return typeof crypto === 'object' && crypto !== null ? typeof Reflect.get(crypto, 'getRandomValues') : 'undefined';
}

jest.mock('@mivrawallet/core-app', () => {
  mockSourceWhenCoreLoaded = mockRandomSourceKind();
  return jest.requireActual('@mivrawallet/core-app');
});

const platformCrypto: { getRandomValues(array: Uint8Array): Uint8Array } = Reflect.get(globalThis, 'crypto');

/** The device as the entry meets it: Hermes without crypto, and the host's generator as a native module. */
function simulateDevice(generator: (byteLength: number) => string): void {
  Reflect.set(globalThis, 'crypto', undefined);
  const { TurboModuleRegistry }: typeof ReactNative = require('react-native');
  const platformLookup = TurboModuleRegistry.getEnforcing.bind(TurboModuleRegistry);
  jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation((name: string) =>
    name === 'RNGetRandomValues' ? ({ getRandomBase64: generator } as never) : platformLookup(name),
  );
}

/**
 * Marks the runtime as the device's bridgeless one, as the polyfill reads it when drawing (set only
 * once the platform's modules are loaded: under jest they would try to register with a bridgeless host).
 */
function enterBridgelessRuntime(): void {
  Reflect.set(globalThis, 'RN$Bridgeless', true);
}

afterEach(() => {
  Reflect.set(globalThis, 'crypto', platformCrypto);
  Reflect.deleteProperty(globalThis, 'RN$Bridgeless');
  jest.restoreAllMocks();
});

describe('secure random source on the device', () => {
  describe('through the entry', () => {
    const hostDraws: number[] = [];

    // Loaded in a hook that does not wait: a cold cache transforms every package first, which can
    // take longer than a test's time limit.
    beforeAll(() => {
      jest.resetModules();
      // Bytes of the test's own, handed out as the host's native generator would.
      simulateDevice((byteLength) => {
        hostDraws.push(byteLength);
        return base64.encode(platformCrypto.getRandomValues(new Uint8Array(byteLength)));
      });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      require('./index');
    });

    it('is installed before the core loads, and signed gateway requests draw from the host', async () => {
      expect(mockSourceWhenCoreLoaded).toBe('function');

      const { ECHO_ROUTE_PATH, installHostSim, startStubGateway }: typeof HostSimModule = require('@mivrawallet/host-sim');
      const core: typeof CoreNetwork = require('@mivrawallet/core-app/network');
      const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
      const gateway = await startStubGateway({ credentials: host.credentials });
      enterBridgelessRuntime();
      const restoreBase = core.setServiceBaseUrlOverrides({ gateway: gateway.url });
      try {
        await core.createGatewayHttpClient().client.get(`${gateway.url}${ECHO_ROUTE_PATH}`);
        expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true]);
        // The signature's nonce came from the host's generator.
        expect(hostDraws.length).toBeGreaterThan(0);
      } finally {
        restoreBase();
        await gateway.close();
        host.uninstall();
      }
    });
  });

  it('throws a clear error instead of using a weak source when the host has no generator', () => {
    jest.resetModules();
    simulateDevice(() => {
      throw new Error('RNGetRandomValues is not installed');
    });
    require('react-native-get-random-values');
    const { randomBytes }: typeof NobleUtils = require('@noble/hashes/utils.js');
    enterBridgelessRuntime();

    // The host's own failure, not bytes from somewhere else.
    expect(() => randomBytes(16)).toThrow('RNGetRandomValues is not installed');
  });
});
