/*
 * Runs the configuration cache against a local stub gateway over real HTTP, so address joining,
 * reply parsing and sharing of loads are tested together. Each test starts a fresh gateway serving
 * a production and a staging configuration, then builds a cache with its own configurator and a
 * clock under its control. The requests recorded by the gateway show how many loads ran and for
 * which environment.
 */
import { type StubGateway, type VaultRoutes, addVaultRoutes, startStubGateway } from '@mivrawallet/host-sim';

import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import { VaultsEnvironmentConfigurator } from './vaultsConfig';
import { RemoteVaultsConfigCache } from './vaultsConfigLoader';

const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const entry = (vaultId: string, available: boolean) => ({ vault_id: vaultId, provider: 'kiln', type: 'normal', chain_id: '1', locked_asset_address: USDC, available });
/**
 * One entry is available, one is not, and one spells its provider "Kiln", which the parser must
 * fold to "kiln" for provider lookups to find it.
 */
const CONFIG = { vaults: [entry('0xLIVE', true), entry('0xHIDDEN', false), { ...entry('0xCASED', true), provider: 'Kiln' }], angle_routers: [{ chain_id: '1', router: '0xrouter' }] };

const fetchClient: CorvaneHttpClient = {
  send: async (request) => {
    const response = await fetch(request.url, { method: request.method ?? 'GET' });
    return { status: response.status, ok: response.ok, getHeader: (name) => response.headers.get(name), text: () => response.text() };
  },
};

let gateway: StubGateway;
let routes: VaultRoutes;

beforeEach(async () => {
  gateway = await startStubGateway();
  routes = addVaultRoutes(gateway);
  routes.setConfig('/v1/defi', CONFIG);
  // The only staged vault is marked unavailable, so finding it proves that staging does not
  // filter. Leaving out the routers is valid, as the reply schema makes them optional.
  routes.setConfig('/staging/v1/defi', { vaults: [entry('0xSTAGED', false)] });
});

afterEach(async () => {
  await gateway.close();
});

/**
 * The default clock stands still at 0, so a stored configuration never expires unless a test
 * supplies a clock that moves.
 */
function cache(clock = { nowMs: () => 0 }) {
  // The production address ends in a slash and the staging one does not; both must be joined to
  // the path with exactly one.
  const configurator = new VaultsEnvironmentConfigurator({ vaultsProdUrl: `${gateway.url}/v1/defi/`, vaultsStagUrl: `${gateway.url}/staging/v1/defi` });
  const loader = new RemoteVaultsConfigCache({ httpClient: fetchClient, environmentConfigurator: configurator, dateTimeProvider: clock, ttlMs: 1000 });
  const switchTo = (environment: Parameters<VaultsEnvironmentConfigurator['setEnvironment']>[0]) => {
    // The configurator has to change first, because the filter flag handed to the loader is worked
    // out from its current environment.
    configurator.setEnvironment(environment);
    loader.onEnvironmentChanged(configurator.shouldVaultsConfigLoaderFilterToAvailable());
  };
  return { loader, switchTo };
}

describe('the remote vault configuration', () => {
  it('loads production once for concurrent readers, keeping only available vaults, with the routers indexed', async () => {
    const { loader } = cache();
    // The second call starts while the first load is still pending and joins its promise, hence
    // one configuration object and one request.
    const [first, second] = await Promise.all([loader.getOptimizedVaultsConfigOrThrow(), loader.getOptimizedVaultsConfigOrThrow()]);
    expect(second).toBe(first);
    expect(first.getVaultById('0xlive')?.vaultId).toBe('0xLIVE');
    expect(first.getVaultById('0xhidden')).toBeNull();
    expect(first.getChainAngleRouter('1')).toBe('0xrouter');
    expect(first.getVaultsByProvider('kiln').map((entry) => entry.vaultId)).toEqual(['0xLIVE', '0xCASED']);
    expect(routes.requests.map((request) => request.url)).toEqual(['/v1/defi/vaults/config']);
  });

  it('reads again once its lifetime is over', async () => {
    let now = 0;
    const { loader } = cache({ nowMs: () => now });
    const first = await loader.getOptimizedVaultsConfigOrThrow();
    // With a lifetime of 1000 ms, an age of 999 is still a hit; at 1000 the strict comparison
    // fails and a new object is loaded.
    now = 999;
    await expect(loader.getOptimizedVaultsConfigOrThrow()).resolves.toBe(first);
    now = 1000;
    await expect(loader.getOptimizedVaultsConfigOrThrow()).resolves.not.toBe(first);
    expect(routes.requests).toHaveLength(2);
  });

  it('after a switch to staging or a custom base answers only that environment, every vault included', async () => {
    const { loader, switchTo } = cache();
    await loader.getOptimizedVaultsConfigOrThrow();
    switchTo({ kind: 'staging' });
    expect((await loader.getOptimizedVaultsConfigOrThrow()).getVaultById('0xstaged')).not.toBeNull();
    routes.setConfig('/custom', CONFIG);
    switchTo({ kind: 'custom', url: `${gateway.url}/custom` });
    // The same configuration hid this vault in production; a custom environment keeps it.
    expect((await loader.getOptimizedVaultsConfigOrThrow()).getVaultById('0xhidden')).not.toBeNull();
    expect(routes.requests.map((request) => request.url)).toEqual(['/v1/defi/vaults/config', '/staging/v1/defi/vaults/config', '/custom/vaults/config']);
  });

  it('never answers a load of the old environment begun before a switch', async () => {
    const { loader, switchTo } = cache();
    // The delay keeps the production reply outstanding while the environment switches. The load
    // began with generation 0 and finds 1 when it finishes, so it drops its own result and reads
    // again, which loads staging for the caller already waiting.
    gateway.failNext('/v1/defi/vaults/config', { delayMs: 100 });
    const pending = loader.getOptimizedVaultsConfigOrThrow();
    switchTo({ kind: 'staging' });
    const config = await pending;
    expect(config.getVaultById('0xstaged')).not.toBeNull();
    expect(config.getVaultById('0xlive')).toBeNull();
  });

  // A failed load stores no configuration and clears the pending promise, so the next read sends a
  // new request instead of repeating the old rejection.
  it.each([
    ['an HTTP failure', () => gateway.failNext('/v1/defi/vaults/config', { status: 503 }), { name: 'NetworkError', statusCode: 503 }],
    ['a reply of the wrong shape', () => routes.setConfig('/v1/defi', { vaults: [{ vault_id: 1 }] }), { message: 'the vault configuration is malformed' }],
  ])('fails on %s and loads afresh on the next read', async (_name, fault, failure) => {
    const { loader } = cache();
    fault();
    await expect(loader.getOptimizedVaultsConfigOrThrow()).rejects.toMatchObject(failure);
    routes.setConfig('/v1/defi', CONFIG);
    expect((await loader.getOptimizedVaultsConfigOrThrow()).getVaultById('0xlive')).not.toBeNull();
  });

  it('fails without a request in a custom environment without an address', async () => {
    const { loader, switchTo } = cache();
    // Without an address the load throws before it reaches the HTTP client, which is why the
    // gateway records nothing.
    switchTo({ kind: 'custom' });
    await expect(loader.getOptimizedVaultsConfigOrThrow()).rejects.toThrow('the vault environment has no configuration address');
    expect(routes.requests).toHaveLength(0);
  });
});
