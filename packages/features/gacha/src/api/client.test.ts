import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, startStubGateway, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { GACHA_BACKEND_URLS, GACHA_DEVNET_USDC_MINT, GACHA_TEST_NETWORKS, configureGachaEndpoints, gachaUsdcMint, getGachaEnvironment } from '../config/environment';
import { addGachaRoutes, type GachaRoutes } from '../testing';
import { createGachaBackendClient, GACHA_REQUEST_TIMEOUT_MS, type GachaBackendClient } from './client';
import { GachaBackendError } from './errors';

function traceLines(spy: jest.SpyInstance): unknown[][] {
  return spy.mock.calls.filter((call) => typeof call[1] === 'string' && call[1] === '[Gacha]').map((call) => call.slice(2));
}

describe('the gacha environment', () => {
  it('is mainnet on the gateway in use, with the mainnet mint, unless staging is built in', () => {
    expect(getGachaEnvironment()).toBe('mainnet');
    expect(gachaUsdcMint('mainnet')).toBe('EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v');
    expect(gachaUsdcMint('testnet')).toBe(GACHA_DEVNET_USDC_MINT);
    const restore = setServiceBaseUrlOverrides({ gateway: 'https://gateway.example' });
    expect(GACHA_BACKEND_URLS.mainnet).toBe('https://gateway.example');
    restore();
  });

  it('has no testnet base or devnet node until start-up gives them', () => {
    expect([GACHA_BACKEND_URLS.testnet, GACHA_TEST_NETWORKS.solana.rpcUrl]).toEqual([undefined, undefined]);
    const undo = configureGachaEndpoints({ stagingBaseUrl: 'https://staging.example', devnetRpcUrl: 'https://devnet.example' });
    expect([GACHA_BACKEND_URLS.testnet, GACHA_TEST_NETWORKS.solana.rpcUrl, GACHA_TEST_NETWORKS.solana.coinType]).toEqual(['https://staging.example', 'https://devnet.example', 501]);
    undo();
    expect(GACHA_BACKEND_URLS.testnet).toBeUndefined();
  });
});

describe('the gacha backend client over the signed gateway', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let routes: GachaRoutes;
  let restoreBase: () => void;
  let client: GachaBackendClient;
  let console: jest.SpyInstance;
  const mainnet = { environment: 'mainnet' as const };

  beforeEach(async () => {
    host = installHostSim();
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addGachaRoutes(gateway);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    client = createGachaBackendClient(installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } }).gateway.client);
    console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    console.mockRestore();
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
    host.uninstall();
  });

  it('reads the catalogue, a pack and its top value, each request signed', async () => {
    const packs = await client.getCatalogue('home', mainnet);
    expect(packs.map((pack) => [pack.code, pack.price])).toEqual([['pokemon_25', 25], ['pokemon_100', 100], ['pokemon_500', 500], ['pokemon_1000', 1000]]);
    expect(routes.of('catalogue')[0]?.search.get('placement')).toBe('home');
    expect((await client.getPack('pokemon_100', mainnet)).price.value).toBe('100000000');
    expect(await client.getMaximumValue('pokemon_100', 'epic', mainnet)).toBe(2600);
    expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true, true, true]);
  });

  it('encodes path values so an id cannot change the route', async () => {
    await expect(client.getPack('../status', mainnet)).rejects.toBeInstanceOf(GachaBackendError);
    expect(gateway.requests.at(-1)?.url).toBe('/v1/gacha/packs/..%2Fstatus');
    expect(routes.of('status')).toHaveLength(0);
  });

  it('answers a recent status or pack from memory within the asked age only', async () => {
    expect(client.recentStatus(20_000, mainnet)).toBeUndefined();
    await client.getStatus(mainnet);
    expect(client.recentStatus(20_000, mainnet)?.max_quantity).toBe(1);
    expect(client.recentStatus(20_000, { environment: 'testnet' })).toBeUndefined();
    await client.getPack('pokemon_25', mainnet);
    expect(client.recentPack('pokemon_25', 20_000, mainnet)?.id).toBe('pokemon_25');
    expect(client.recentPack('pokemon_50', 20_000, mainnet)).toBeUndefined();
    expect(routes.of('status')).toHaveLength(1);
  });

  it.each<[string, (routes: GachaRoutes, gateway: StubGateway) => void, Partial<GachaBackendError>]>([
    ['a 503 with the error body', (r) => r.answerNext('status', { status: 503, body: { error: { code: 'gacha_provider_busy' } } }), { kind: 'http', status: 503, backendCode: 'gacha_provider_busy', timedOut: false }],
    ['a 400 in plain text', (r) => r.answerTextNext('status', 400, 'bad request'), { kind: 'http', status: 400, backendCode: undefined }],
    ['a body of another error form', (r) => r.answerNext('status', { status: 500, body: { error: 'boom' } }), { kind: 'http', status: 500, backendCode: undefined }],
    ['a dropped connection', (_r, g) => g.failNext('/v1/gacha/status', { drop: true }), { kind: 'network', status: undefined, timedOut: false }],
    ['a 200 body that does not parse', (r) => r.answerNext('status', { body: { max_quantity: 'many' } }), { kind: 'http', status: 200, field: 'max_quantity' }],
  ])('rejects %s as a backend error with its trace', async (_name, script, expected) => {
    script(routes, gateway);
    const error: unknown = await client.getStatus(mainnet).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(GachaBackendError);
    expect(error).toMatchObject({ ...expected, name: 'GachaBackendError', message: 'Unable to complete Gacha request', route: 'status', method: 'GET' });
    const [event, record] = traceLines(console).at(-1) ?? [];
    expect(event).toBe('request.failed');
    expect(record).toMatchObject({ mode: 'backend', method: 'GET', route: 'status' });
  });

  it('keeps an unreadable 200 body only cut, in the details', async () => {
    routes.answerNext('catalogue', { body: { packs: 'x'.repeat(5_000) } });
    const error = (await client.getCatalogue('home', mainnet).catch((caught: unknown) => caught)) as GachaBackendError;
    expect(error.details?.length).toBe(500);
    expect(error.message).not.toContain('xxx');
  });

  it('fails a slow reply past the time limit as a network time-out', async () => {
    const http = { request: jest.fn().mockRejectedValue(Object.assign(new Error('timeout of 20000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' })) };
    const error = await createGachaBackendClient(http).getStatus(mainnet).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ kind: 'network', status: undefined, timedOut: true });
    expect(http.request.mock.calls[0]?.[0]).toMatchObject({ timeout: GACHA_REQUEST_TIMEOUT_MS });
  });

  it('rejects a cancelled request with the AbortError and traces it as cancelled, even with a status', async () => {
    gateway.failNext('/v1/gacha/status', { delayMs: 300 });
    const controller = new AbortController();
    const pending = client.getStatus({ environment: 'mainnet', signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toMatchObject({ name: 'AbortError', message: 'Gacha request cancelled' });
    // An HTTP client that reports a status for an aborted request still counts as cancelled.
    const aborted = new AbortController();
    aborted.abort();
    const http = { request: jest.fn().mockRejectedValue(Object.assign(new Error('x'), { isAxiosError: true, response: { status: 503, data: {} } })) };
    await expect(createGachaBackendClient(http).getStatus({ environment: 'mainnet', signal: aborted.signal })).rejects.toMatchObject({ name: 'AbortError' });
    const events = traceLines(console).map(([event]) => event);
    expect(events).toEqual(['request.cancelled', 'request.cancelled']);
  });

  it('fails testnet reads as unreachable while no staging base is set', async () => {
    await expect(client.getStatus({ environment: 'testnet' })).rejects.toMatchObject({ kind: 'network', field: 'environment' });
    const undo = configureGachaEndpoints({ stagingBaseUrl: gateway.url });
    await expect(client.getStatus({ environment: 'testnet' })).resolves.toMatchObject({ max_quantity: 1 });
    undo();
  });
});
