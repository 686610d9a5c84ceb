import {
  SimProxyCallError,
  installHostSim,
  installProxyHost,
  installSigningModule,
  type HostSim,
  type SimProxyHost,
  type SimSigningModule,
} from '@mivrawallet/host-sim';

import type { FetchLikeClient } from '../../common/fetchClient';
import type { CorvaneHostDeps } from '../../registry/hostDeps';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { setCorvaneHostDepsSource } from '../hostDepsSource';
import { setCorvaneWebSignerFactory } from '../methods';
import { startDezaVazavHost } from '../../hostStart';
import type { WebSignerFactory } from '../webSigner';
import { renewSdkStateForTests } from '../../testing/sdkStateForTests';

export type ProxyHostHarnessOptions = {
  /** The host's HTTP client; one answering "{}" to everything unless given. */
  readonly httpClient?: FetchLikeClient;
  /** The signer behind the web methods; the runtime's own signer delegates unless given. */
  readonly webSigner?: WebSignerFactory;
  /** Whether the simulated signing module (real keys of the test seed) is installed. */
  readonly signing?: boolean;
};

export type ProxyHostHarness = {
  readonly host: HostSim;
  /** The native side of the proxy channel: calls methods by name and records emitted events. */
  readonly proxy: SimProxyHost;
  /** The simulated signing module; throws when the harness was made without it. */
  readonly signing: SimSigningModule;
};

const ANSWER_EMPTY_JSON: FetchLikeClient = { fetch: async () => new Response('{}') };

/**
 * The proxy host as the native host starts it, around every test of the calling file: a
 * simulated host with the proxy channel joined, the host dependencies installed and the SDK's
 * proxy host started; afterwards everything is stopped and removed again.
 */
export function proxyHostAroundEachTest(options: ProxyHostHarnessOptions = {}): ProxyHostHarness {
  let current: { host: HostSim; proxy: SimProxyHost; signing: SimSigningModule | null } | null = null;
  const started = () => {
    if (current === null) throw new Error('the proxy host harness runs only inside a test');
    return current;
  };

  beforeEach(() => {
    const host = installHostSim();
    const proxy = installProxyHost(host);
    const signing = options.signing === true ? installSigningModule(host) : null;
    const deps: CorvaneHostDeps = { context: testContext(), httpClient: options.httpClient ?? ANSWER_EMPTY_JSON };
    setCorvaneHostDepsSource(() => deps);
    setCorvaneWebSignerFactory(options.webSigner ?? null);
    startDezaVazavHost();
    current = { host, proxy, signing };
  });

  afterEach(() => {
    renewSdkStateForTests();
    setCorvaneHostDepsSource(null);
    setCorvaneWebSignerFactory(null);
    current?.proxy.uninstall();
    current?.host.uninstall();
    current = null;
  });

  return {
    get host() {
      return started().host;
    },
    get proxy() {
      return started().proxy;
    },
    get signing() {
      const { signing } = started();
      if (signing === null) throw new Error('the harness was made without the signing module');
      return signing;
    },
  };
}

/** The error a proxy call failed with, as the native host saw it; fails the test when it succeeded. */
export async function callFailure(call: Promise<unknown>): Promise<SimProxyCallError> {
  const error: unknown = await call.then(
    () => new Error('expected the call to fail'),
    (reason: unknown) => reason,
  );
  if (!(error instanceof SimProxyCallError)) throw error;
  return error;
}
