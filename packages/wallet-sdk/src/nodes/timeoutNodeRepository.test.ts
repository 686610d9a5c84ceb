/*
 * Runs the sync-mode node list repository over real HTTP against a simulated service, with
 * settings and clock under the test's control. Each test moves the clock, then reads the list and
 * checks which requests reached the service and which tag they carried. Building a second
 * repository over the same settings drops everything held in memory, so it shows what was really
 * stored.
 */
import { type NodeServers, startNodeServers } from '@mivrawallet/host-sim';

import { toChain } from '../common/coinChainConfigs';
import { FixedNetworkProvider } from '../common/corvaneContext';
import { platformFetch } from '../common/fetchClient';
import type { PlatformSettings } from '../common/settings';
import { createDefaultNodeStorageConfiguration, MAINNET_BASELINE_NODE_HASH } from './builtInNodes';
import type { ChainNodeMap } from './chainNode';
import { HttpNodeRemoteStorage } from './httpNodeRemoteStorage';
import { SettingsNodeLocalStorage } from './nodeListStorage';
import { NODE_LIST_REFRESH_INTERVAL_MS, NODE_LIST_RETRY_BACKOFF_MS, TimeoutNodeRepository } from './timeoutNodeRepository';

/**
 * Its map outlives a single repository, which lets a test play a restart; the map is public so
 * that stored tags and times can be read directly.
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
 * The map is keyed by chain objects, so a get with a newly built chain would miss; the entry is
 * found by its coin type instead. The result is undefined when there is no such chain.
 */
const ethUrls = (map: ChainNodeMap) => [...map].find(([chain]) => chain.coinType === 60)?.[1].map((n) => n.url);

describe('TimeoutNodeRepository', () => {
  let servers: NodeServers;
  let settings: MapSettings;
  let now: number;

  // The clock is a closure over the variable, so moving the time also affects repositories built
  // earlier.
  const repository = () =>
    new TimeoutNodeRepository({
      localStorage: new SettingsNodeLocalStorage(settings, createDefaultNodeStorageConfiguration()),
      remoteStorage: new HttpNodeRemoteStorage({ fetch: platformFetch }, servers.url, () => now),
      networkProvider: new FixedNetworkProvider(),
      dateTimeProvider: { nowMs: () => now },
    });

  const listRequests = () => servers.requests.filter((r) => r.path === '/v2/nodes');

  beforeEach(async () => {
    servers = await startNodeServers();
    // With no date from the service, the stored time is the test clock's, which the 304 test
    // checks exactly.
    servers.nodeList.setDateHeader(null);
    servers.nodeList.setEntries([{ name: 'ethereum', nodes: [{ url: 'https://fresh-eth.example', weight: 'high' }] }]);
    settings = new MapSettings();
    now = 1_000_000;
  });

  afterEach(() => servers.close());

  it('drops the service tag when the list is replaced, so the next refresh brings the service list back', async () => {
    const repo = repository();
    await repo.getNodes();
    expect(settings.values.get('node_hash')).toBe(servers.nodeList.etag);
    await repo.setNodes(new Map([[toChain(60), [{ url: 'https://replaced-eth.example', weight: 'high' }]]]));
    expect(ethUrls(await repo.getNodes())).toEqual(['https://replaced-eth.example']);
    expect(settings.values.get('node_hash')).toBe('');

    // The list was replaced at 1,000,000, so the time is now 4,600,000 and its age is exactly
    // 3,600,000. The age check is a strict "less than", so the list is already due.
    now += NODE_LIST_REFRESH_INTERVAL_MS;
    // Had the replaced list kept the service's tag, the service would answer 304 and it would stay.
    expect(ethUrls(await repository().getNodes())).toEqual(['https://fresh-eth.example']);
    expect(listRequests()[1]?.headers['if-none-match'] ?? '').toBe('');
  });

  it('starts from the baseline tag, then keeps and reuses the fresh list within the interval', async () => {
    const repo = repository();
    expect(ethUrls(await repo.getNodes())).toEqual(['https://fresh-eth.example']);
    expect(listRequests()[0]?.headers['if-none-match']).toBe(MAINNET_BASELINE_NODE_HASH);
    expect(settings.values.get('node_hash')).toBe(servers.nodeList.etag);

    // The age is 3,599,999 here, one millisecond short of the interval, so the new repository must
    // answer from settings without a second request.
    now += NODE_LIST_REFRESH_INTERVAL_MS - 1;
    await repository().getNodes();
    expect(listRequests()).toHaveLength(1);
  });

  it('sends the stored tag after the interval and keeps the stored list on a 304', async () => {
    await repository().getNodes();
    now += NODE_LIST_REFRESH_INTERVAL_MS;
    const repo = repository();
    expect(ethUrls(await repo.getNodes())).toEqual(['https://fresh-eth.example']);
    const second = listRequests()[1];
    expect(second?.headers['if-none-match']).toBe(servers.nodeList.etag);
    // A 304 still renews the timestamp, so the unchanged list counts as fresh for another full
    // interval.
    expect(settings.values.get('node_timestamp')).toBe(String(now));
  });

  it('keeps the built-in list when the service fails, and leaves the service alone for the back-off', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    servers.failNext('/v2/nodes', { status: 500 });
    // The same repository is used throughout, because the back-off time is kept in memory and not
    // in settings.
    const repo = repository();
    expect(ethUrls(await repo.getNodes())).toEqual(['https://ethereum.nodes.mivrawallet.com']);
    expect(warn).toHaveBeenCalledWith('[warn]', '[nodes] node list refresh failed:', expect.stringContaining('500'));
    // The failure at 1,000,000 sets the next try to 1,060,000. At 1,059,999 the read is still
    // refused; one millisecond later it is allowed.
    now += NODE_LIST_RETRY_BACKOFF_MS - 1;
    await repo.getNodes();
    expect(listRequests()).toHaveLength(1);
    now += 1;
    expect(ethUrls(await repo.getNodes())).toEqual(['https://fresh-eth.example']);
  });

  it('shares one refresh between concurrent readers', async () => {
    const repo = repository();
    // All three reads find the list out of date before a reply arrives, and must join the one
    // pending refresh.
    await Promise.all([repo.getNodes(), repo.getNodes(), repo.getNodes()]);
    expect(listRequests()).toHaveLength(1);
  });
});
