/*
 * Checks how a gateway provider is chosen, kept and handed from one caller to another. The first
 * three groups work in memory: the selector's first choice, the text of the estimate key, and the
 * sharing of one estimate through a read cache. The last group sends calls with `platformFetch` to
 * a stub gateway, started before each test and closed after it, and reads back what the stub
 * recorded. Throughout, the order is reset, then select: a choice already held ignores a new one.
 */
import { AAG_STUB_PROVIDERS, addAagGatewayRoutes, startStubGateway, type AagGatewayRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { toChain } from '../../../common/coinChainConfigs';
import { platformFetch } from '../../../common/fetchClient';
import { NetworkError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { EvmReadCache } from '../evmReadCache';
import {
  AAG_BUNDLER_HEADERS,
  AAG_GATEWAY_VERSION_PATH,
  AagProviderSelector,
  AagRpcTransport,
  aagEstimateKey,
  dedupedAagEstimate,
  resetSharedAagProviderSelectors,
  sharedAagProviderSelector,
} from './aagGateway';

const BASE = toChain(CoinType.Base);
/**
 * The cast is not checked at run time. The tests need two different names: FIRST is the one the
 * stub serves with when a call asks for none.
 */
const [FIRST, SECOND] = AAG_STUB_PROVIDERS as [string, string];

describe('provider choice', () => {
  // While 'a' is held, selecting 'b' changes nothing and raises no error. Only after the reset
  // does the same call take effect.
  it('keeps the first provider until reset', async () => {
    const selector = new AagProviderSelector();
    await expect(selector.provide()).resolves.toBeNull();
    await selector.select('a');
    await selector.select('b');
    await expect(selector.provide()).resolves.toBe('a');
    await selector.reset();
    await selector.select('b');
    await expect(selector.provide()).resolves.toBe('b');
  });

  // Identity is compared because sharing means one object: a choice made by one holder of the key
  // is seen by the others. The reset empties the map, so a selector handed out earlier lives on
  // but is no longer the one stored under 'k'.
  it('shares one selector per key until the shared ones are reset', () => {
    const first = sharedAagProviderSelector('k');
    expect(sharedAagProviderSelector('k')).toBe(first);
    expect(sharedAagProviderSelector('other')).not.toBe(first);
    resetSharedAagProviderSelectors();
    expect(sharedAagProviderSelector('k')).not.toBe(first);
  });
});

describe('aagEstimateKey', () => {
  it('names the label, chain and payload, and ignores the case of the address', () => {
    const key = aagEstimateKey('4337', BASE, '0xAbCd', { a: 1, b: 2 });
    expect(key).toBe(aagEstimateKey('4337', BASE, '0xabcd', { a: 1, b: 2 }));
    // Prefix and suffix are checked apart, which leaves the chain identity part between them free
    // to change.
    expect(key.startsWith(`aag-estimate|4337|`)).toBe(true);
    expect(key.endsWith(`|${BASE.chainId}|0xabcd|{"a":1,"b":2}`)).toBe(true);
  });

  // Each row changes one part of the reference key. `JSON.stringify` writes members in insertion
  // order, so `{ b: 2, a: 1 }` ends the key with `{"b":2,"a":1}` and gets an estimate of its own.
  it.each([
    ['members in another order', '4337', BASE, { b: 2, a: 1 }],
    ['another label', '7702', BASE, { a: 1, b: 2 }],
    ['another chain', '4337', toChain(CoinType.Optimism), { a: 1, b: 2 }],
  ])('differs for %s', (_name, label, chain, payload) => {
    expect(aagEstimateKey(label, chain, '0xabcd', payload)).not.toBe(aagEstimateKey('4337', BASE, '0xabcd', { a: 1, b: 2 }));
  });
});

describe('dedupedAagEstimate', () => {
  // With a name, the transport reports that provider whatever its selector holds; with null, it
  // reports the selector's choice. Reset and adopt act on the real selector, so a test can check
  // both the calls and the choice they leave.
  const transportWith = (provider: string | null) => {
    const selector = new AagProviderSelector();
    return {
      selector,
      transport: {
        selectedProvider: jest.fn(async () => (provider === null ? selector.provide() : provider)),
        resetProviderSelection: jest.fn(() => selector.reset()),
        adoptProvider: jest.fn((next: string) => selector.select(next)),
      },
    };
  };
  const decode = (value: unknown) => Number(value);

  it('runs the estimate once for overlapping callers, and the joining caller adopts the provider that ran it', async () => {
    const cache = new EvmReadCache();
    // An empty placeholder until the estimate is called; the promise's executor then puts the real
    // resolver here.
    let release: (value: number) => void = () => undefined;
    const estimate = jest.fn(() => new Promise<number>((resolve) => (release = resolve)));
    const runner = transportWith('provider-b');
    const joiner = transportWith(null);
    // The joiner starts with another provider on purpose: adopting without a reset first would
    // leave 'provider-a' in place.
    await joiner.selector.select('provider-a');
    const first = dedupedAagEstimate({ cache, transport: runner.transport, key: 'k', estimate, decode });
    const second = dedupedAagEstimate({ cache, transport: joiner.transport, key: 'k', estimate, decode });
    // The estimate must have started before the release. Otherwise the placeholder would be
    // called, and the promise created later would never settle.
    await Promise.resolve();
    release(21_000);
    await expect(Promise.all([first, second])).resolves.toEqual([21_000, 21_000]);
    expect(estimate).toHaveBeenCalledTimes(1);
    // The caller whose loader ran keeps its own choice; only the joiner is reset and moved.
    expect(runner.transport.resetProviderSelection).not.toHaveBeenCalled();
    expect(joiner.transport.resetProviderSelection).toHaveBeenCalledTimes(1);
    await expect(joiner.selector.provide()).resolves.toBe('provider-b');
  });

  it('resets the joining caller and adopts nothing when the estimate had no provider', async () => {
    const cache = new EvmReadCache();
    const runner = transportWith(null);
    await dedupedAagEstimate({ cache, transport: runner.transport, key: 'k', estimate: async () => 1, decode });
    const joiner = transportWith(null);
    await joiner.selector.select('provider-a');
    // The first estimate has finished, and this call still gets its pair `{ value: 1, provider:
    // null }` from the cache. Had the second estimate run, the joiner would not have been reset
    // and would still hold 'provider-a'.
    await dedupedAagEstimate({ cache, transport: joiner.transport, key: 'k', estimate: async () => 2, decode });
    await expect(joiner.selector.provide()).resolves.toBeNull();
    expect(joiner.transport.adoptProvider).not.toHaveBeenCalled();
  });

  it('shares nothing without a cache', async () => {
    const estimate = jest.fn(async () => 5);
    const { transport } = transportWith('p');
    await dedupedAagEstimate({ cache: null, transport, key: 'k', estimate, decode });
    await dedupedAagEstimate({ cache: null, transport, key: 'k', estimate, decode });
    expect(estimate).toHaveBeenCalledTimes(2);
    // The provider is read only to be stored beside a shared value, so it is not asked for here.
    expect(transport.selectedProvider).not.toHaveBeenCalled();
  });
});

describe('AagRpcTransport against the gateway', () => {
  let gateway: StubGateway;
  let routes: AagGatewayRoutes;
  beforeEach(async () => {
    gateway = await startStubGateway();
    routes = addAagGatewayRoutes(gateway);
  });
  afterEach(() => gateway.close());

  // Each call builds a new transport with a selector of its own. The node address ends in a slash
  // and the version path begins with one; joining them must leave a single slash, as the recorded
  // '/v2' shows.
  const transport = (versionPath: '/v1' | '/v2' = AAG_GATEWAY_VERSION_PATH.V1) =>
    new AagRpcTransport({
      featureNodeProvider: { getNode: async () => ({ url: `${gateway.url}/`, weight: 'high' }), reset: async () => undefined },
      versionPath,
      fetchImpl: platformFetch,
    });

  it('names the chain, keeps the provider the gateway reports, and sends it on later calls', async () => {
    const client = transport(AAG_GATEWAY_VERSION_PATH.V2);
    routes.setHandler('ping', () => ({ result: 'pong' }));
    const headers = await client.bundlerHeaders(BASE);
    expect(headers).toEqual({ [AAG_BUNDLER_HEADERS.Chain]: BASE.chainId });
    await expect(client.executeJsonRpc({ method: 'ping', params: [], decodeFromJson: String, extraHeaders: headers })).resolves.toBe('pong');
    await expect(client.selectedProvider()).resolves.toBe(FIRST);
    // The first reply made the transport hold FIRST, so SECOND can be adopted only after this
    // reset.
    await client.resetProviderSelection();
    await client.adoptProvider(SECOND);
    // The headers are built anew because they are a snapshot: those read before the first call
    // name the chain alone.
    await client.executeJsonRpc({ method: 'ping', params: [], decodeFromJson: String, extraHeaders: await client.bundlerHeaders(BASE) });
    expect(routes.calls.map((call) => [call.path, call.chain, call.requestedProvider, call.servedBy])).toEqual([
      ['/v2', BASE.chainId, null, FIRST],
      ['/v2', BASE.chainId, SECOND, SECOND],
    ]);
  });

  it.each([
    ['a coded error', { error: { code: -32_604, message: 'no sponsorship' } }, -32_604, 'no sponsorship'],
    ['an error without a code', { error: { message: 'bundler busy' } }, 200, 'bundler busy'],
  ])('throws %s as a NetworkError with its code', async (_name, answer, code, message) => {
    routes.answerNext('ping', answer);
    // Two transports are used here, which works because neither holds a provider and the headers
    // then depend on the chain alone. The catch turns the rejection into a value, so its class and
    // its members can both be checked.
    const failure = await transport()
      .executeJsonRpc({ method: 'ping', params: [], decodeFromJson: String, extraHeaders: await transport().bundlerHeaders(BASE) })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ statusCode: code, message });
  });

  it('fails with the HTTP status when the gateway refuses a call that names no chain', async () => {
    // Without `extraHeaders` the transport adds no chain header itself; callers have to pass what
    // `bundlerHeaders` returns.
    await expect(transport().executeJsonRpc({ method: 'ping', params: [], decodeFromJson: String })).rejects.toMatchObject({ statusCode: 400 });
  });
});
