/*
 * Covers the VazO clients, the catalogue mapping and the repository, with real fetches to a
 * simulated gateway. The client tests check the exact requests sent and what may be logged; the
 * repository tests put both clients together and check the order of calls, the stored keys and the
 * fallback. Gateway addresses come from process-wide overrides, so each test must put them back.
 */
import { type NodeServers, startNodeServers } from '@mivrawallet/host-sim';

import type { SdkAuthCredentials } from '../common/corvaneContext';
import { EnvironmentService } from '../common/environment';
import { platformFetch } from '../common/fetchClient';
import { setSdkServiceUrlOverrides } from '../common/serviceUrls';
import type { PlatformSettings } from '../common/settings';
import { createVazONodeStorageConfiguration } from './builtInNodes';
import { VazoSettingsNodeLocalStorage } from './nodeListStorage';
import {
  HttpVazoNodeRemoteStorage,
  MivraFingerPrintRpcClient,
  VazoEmptyNodesError,
  VazoNodeRepository,
  vazoNodeResultToNodes,
} from './vazo';

/**
 * Tests read this map directly to see which keys were written and that no key material is among
 * the values.
 */
class MapSettings implements PlatformSettings {
  readonly values = new Map<string, string>();
  async getStringOrNull(key: string) {
    return this.values.get(key) ?? null;
  }
  async putString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Builds credentials that remember what they are given: refreshDeviceId writes the field that
 * getDeviceId reads. Without an override the device id counts as not yet obtained, which sends the
 * repository to the fingerprint first; a given one skips that request. The methods go through
 * "this", so they must be called on the object.
 */
function credentials(overrides: Partial<{ sr: string; deviceId: string }> = {}): SdkAuthCredentials & {
  deviceId: string;
  hashKey: string;
} {
  return {
    bundle: 'com.mivrawallet.app',
    acceptLanguage: 'de-DE',
    userAgent: 'MivraWallet/9 (test)',
    sr: overrides.sr ?? '',
    deviceId: overrides.deviceId ?? '',
    hashKey: '',
    async getHashKey() {
      return this.hashKey;
    },
    async getDeviceId() {
      return this.deviceId;
    },
    async getIdentifier() {
      return 'install-1';
    },
    async refreshHashKey(value) {
      this.hashKey = value;
    },
    async refreshDeviceId(value) {
      this.deviceId = value;
    },
  };
}

const fetchClient = { fetch: platformFetch };

describe('VazO node services', () => {
  let servers: NodeServers;
  let restoreUrls: () => void;

  beforeEach(async () => {
    servers = await startNodeServers();
    // The production address ends in a slash on purpose, so a client that failed to trim it would
    // request a path with two. Staging is a path prefix on the same server, which lets one request
    // log tell the two apart.
    restoreUrls = setSdkServiceUrlOverrides({ gateway: `${servers.url}/`, stagingGateway: `${servers.url}/staging` });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The overrides are shared by the module, so leaving them set would point later tests at a
    // closed server.
    restoreUrls();
    await servers.close();
  });

  describe('MivraFingerPrintRpcClient', () => {
    // Each row gives the label, the sr value and the exact body the gateway should receive.
    it.each<[string, string, object]>([
      ['leaves out an empty sr', '', { identifier: 'install-1', bundle: 'com.mivrawallet.app' }],
      ['sends a set sr', 'ref-9', { identifier: 'install-1', bundle: 'com.mivrawallet.app', sr: 'ref-9' }],
    ])('%s', async (_label, sr, body) => {
      servers.fingerprint.setReply({ device_id: 'vz-1', hash_key: 'hk-1' });
      // No gateway address is passed, so the client has to take the overridden one when it sends.
      const client = new MivraFingerPrintRpcClient({ fetchImpl: platformFetch });
      await expect(client.getDeviceFingerPrint(credentials({ sr }))).resolves.toEqual({ deviceId: 'vz-1', hashKey: 'hk-1' });
      expect(servers.fingerprint.bodies).toEqual([body]);
      expect(servers.requests[0]).toMatchObject({
        method: 'POST',
        path: '/v2/devices/fingerprint',
        headers: expect.objectContaining({
          'user-agent': 'MivraWallet/9 (test)',
          'accept-language': 'de-DE',
          'content-type': 'application/json',
        }),
      });
    });

    it('fails on a refused reply and never logs the key it was given', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      servers.failNext('/v2/devices/fingerprint', { status: 403, body: { error: 'denied' } });
      const client = new MivraFingerPrintRpcClient({ fetchImpl: platformFetch });
      // The status in the message shows that the refusal is reported as an HTTP failure, before
      // the reply's fields are looked at.
      await expect(client.getDeviceFingerPrint(credentials())).rejects.toThrow('(403)');
      servers.fingerprint.setReply({ device_id: 'vz-2', hash_key: 'secret-hash-key' });
      await client.getDeviceFingerPrint(credentials());
      // The second reply succeeds and its body holds the key, so this fails if successful bodies
      // are ever logged. The next check makes sure that logging did happen, as an empty log would
      // pass here too.
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret-hash-key');
      expect(log.mock.calls.some((call) => String(call[1]).includes('[ORBELT-DBG][fingerprint] status 403'))).toBe(true);
    });
  });

  describe('HttpVazoNodeRemoteStorage', () => {
    it('asks the production gateway with the device id, and the staging gateway in staging', async () => {
      servers.catalogue.setProject('p-1', [{ name: 'ethereum', nodes: [{ url: 'https://vz-eth.example', weight: 'high' }] }]);
      const environmentService = new EnvironmentService();
      const storage = new HttpVazoNodeRemoteStorage({ client: fetchClient, environmentService });
      await expect(storage.loadNodes({ deviceId: 'vz-1', projectId: 'p-1' })).resolves.toEqual({
        data: [{ name: 'ethereum', nodes: [{ url: 'https://vz-eth.example', weight: 'high' }] }],
      });
      expect(servers.requests[0]).toMatchObject({ url: '/v2/projects/p-1/nodes', headers: expect.objectContaining({ 'x-mv-device-id': 'vz-1' }) });

      // The same storage object is kept, to show that the environment is read on each call and not
      // fixed at construction.
      environmentService.setEnv({ kind: 'staging' });
      expect(storage.getBaseUrl()).toBe(`${servers.url}/staging`);
      // The simulated catalogue does not answer under the staging prefix, hence the 404; what
      // counts is the path recorded below.
      await expect(storage.loadNodes({ deviceId: 'vz-1', projectId: 'p-1' })).rejects.toThrow('(404)');
      expect(servers.requests[1]?.path).toBe('/staging/v2/projects/p-1/nodes');
    });

    it('adds the feature as a query parameter and keeps the project id inside its path segment', async () => {
      const storage = new HttpVazoNodeRemoteStorage({
        client: fetchClient,
        environmentService: new EnvironmentService(),
        feature: 'Sponsored',
      });
      // The outcome of the request does not matter here, only the address the server saw, so a
      // rejection is swallowed.
      await storage.loadNodes({ deviceId: 'd', projectId: '../admin?x=1' }).catch(() => undefined);
      expect(servers.requests[0]?.url).toBe('/v2/projects/..%2Fadmin%3Fx%3D1/nodes?sponsored=true');
    });
  });

  describe('vazoNodeResultToNodes', () => {
    it('maps coin ids to their defined chains and skips unknown ones', () => {
      const map = vazoNodeResultToNodes({
        data: [
          { name: 'tron', nodes: [{ url: 'https://tron.example', weight: 'high' }] },
          { name: 'mystery', nodes: [{ url: 'https://m.example', weight: 'high' }] },
        ],
      });
      // The map is spread into pairs because its keys are chain objects, which can be compared by
      // content but not looked up with a new object.
      expect([...map].map(([chain, nodes]) => [chain, nodes])).toEqual([
        [{ kind: 'defined', coinType: 195, coinId: 'tron', chainId: 'tron' }, [{ url: 'https://tron.example', weight: 'high' }]],
      ]);
    });

    it('names its empty-catalogue error', () => {
      expect(new VazoEmptyNodesError()).toMatchObject({ name: 'VazoEmptyNodesError', message: 'Empty Nodes' });
    });
  });

  describe('VazoNodeRepository', () => {
    // Uses the real clients and storage, so only the server, the settings and the clock are
    // simulated. The clock stands at 5,000 unless a test passes its own.
    const repositoryFor = (creds: SdkAuthCredentials, settings: MapSettings, now = () => 5_000) =>
      new VazoNodeRepository({
        localStorage: new VazoSettingsNodeLocalStorage(settings, createVazONodeStorageConfiguration()),
        networkProvider: { current: () => ({ kind: 'available', isWifi: true, isCellular: false }), start: () => () => undefined },
        fingerPrintRpcClient: new MivraFingerPrintRpcClient({ fetchImpl: platformFetch }),
        vazoRpcClient: new HttpVazoNodeRemoteStorage({ client: fetchClient, environmentService: new EnvironmentService() }),
        authCredentials: creds,
        projectId: 'p-1',
        dateTimeProvider: { nowMs: now },
      });

    it('obtains a device id first, then loads and stores the catalogue under the VazO keys', async () => {
      servers.fingerprint.setReply({ device_id: 'vz-7', hash_key: 'hk-7' });
      servers.catalogue.setProject('p-1', [{ name: 'solana', nodes: [{ url: 'https://vz-sol.example', weight: 'high' }] }]);
      const creds = credentials();
      const settings = new MapSettings();
      const nodes = await repositoryFor(creds, settings).getNodes();
      expect([...nodes].map(([chain]) => chain.coinType)).toEqual([501]);
      // The order matters: the catalogue request carries the device id that the fingerprint reply
      // has just supplied.
      expect(servers.requests.map((r) => r.path)).toEqual(['/v2/devices/fingerprint', '/v2/projects/p-1/nodes']);
      expect(servers.requests[1]?.headers['x-mv-device-id']).toBe('vz-7');
      expect(creds.deviceId).toBe('vz-7');
      expect([...settings.values.keys()].sort()).toEqual(['node_hash_vazo', 'node_list_vazo', 'node_timestamp_vazo']);
      // The hash key belongs to the credentials alone and must not reach the node settings.
      expect([...settings.values.values()].join()).not.toContain('hk-7');
    });

    it('falls back to the built-in list when the catalogue is empty', async () => {
      servers.catalogue.setProject('p-1', []);
      const nodes = await repositoryFor(credentials({ deviceId: 'known' }), new MapSettings()).getNodes();
      // A known device id means no fingerprint request. The empty catalogue then raises an error
      // inside the refresh, which is caught there, so the caller gets the built-in list and not a
      // rejection.
      expect(servers.requests.map((r) => r.path)).toEqual(['/v2/projects/p-1/nodes']);
      expect([...nodes].find(([chain]) => chain.coinType === 60)?.[1]).toEqual([
        { url: 'https://ethereum.nodes.mivrawallet.com', weight: 'high' },
      ]);
    });
  });
});
