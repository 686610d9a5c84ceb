import { renewHeldPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { renewHeldSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import { setGatewayLocale } from '../network/acceptLanguage';
import { type GatewayHttpClientOptions, createGatewayHttpClient } from '../network/gatewayClient';
import { type AppRuntime, forgetRuntime, installRuntime } from '../runtime/appRuntime';
import { hasCoreRuntimeState } from '../runtime/coreRuntimeState';
import { createAppRuntime } from '../runtime/createAppRuntime';
import { renewHeldCoreStateForTests } from './coreState';

/**
 * A runtime of the app's own clients over a fresh gateway client, for a test that reads them
 * without the whole start-up: nothing is wired into the SDK (the composition root's own test
 * covers that). Forgotten by `resetRuntimeForTests()`.
 */
export function installTestRuntime(options: GatewayHttpClientOptions = {}): AppRuntime {
  const runtime = createAppRuntime(createGatewayHttpClient(options));
  installRuntime(runtime);
  return runtime;
}

/**
 * Forgets the runtime and everything start-up wired with it (the SDK's state: its gateway, device
 * id, proxy host and host dependencies, the wire mirror), and the gateway's session, signed-base,
 * rail-credential, locale and query-cache state, with the rest of a core state a test installed (the
 * watchlist's device-id back-off goes with the runtime's watchlist). The shared jest setup runs it
 * after every test of a package built on the app core.
 */
export function resetRuntimeForTests(): void {
  forgetRuntime();
  // The SDK's gateway, device id, proxy host, host dependencies and wire mirror live in its state, the
  // tab bar requests, host callables and toast lists in the platform's: a state start-up made is disposed of with
  // the runtime, one a test installed is renewed.
  renewHeldSdkStateForTests();
  renewHeldPlatformStateForTests();
  // The app core's state a test installed (session tokens and paths, signed bases, the rail
  // credential, the query cache among it) is renewed the same way, keeping the host's settings.
  renewHeldCoreStateForTests();
  // A runtime that installed its own core state took it with it; a host's (the test's) one stays.
  if (hasCoreRuntimeState()) setGatewayLocale(undefined);
}
