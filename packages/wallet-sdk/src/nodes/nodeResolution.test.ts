/*
 * Exercises node address resolution end to end: a fake host supplies pinned addresses, while
 * simulated servers supply the catalogue replies and RPC answers over real fetch calls. Before
 * each test the SDK state is renewed, the servers are started and the seam is configured, so pins,
 * back-offs and credentials start out empty. Time stands still unless a test adds to the shared
 * clock, which lets each lifetime be checked one millisecond before its end and exactly at it.
 * Most tests configure a host, hand over credentials, resolve, and then count the requests or host
 * reads that were made.
 */
import { type NodeServers, startNodeServers } from '@mivrawallet/host-sim';
import { AppState, type AppStateStatus } from 'react-native';

import { platformFetch } from '../common/fetchClient';
import { setSdkServiceUrlOverrides } from '../common/serviceUrls';
import type { EvmTransactionReceipt } from '../status/transactionStatusPollers';
import { type NodeSeamHost, PINNED_NODE_URL_TTL_MS, SPONSORED_MISS_PERIOD_MS, VAZO_BACKOFF_MS, accountFor, configureNodeSeam, corvaneWaitForTxCompletion, getRpcFetch, hasSponsoredNodeCreds, initCorvaneSignerSeam, invalidateVazoNodeCatalogue, memoizedNodeUrl, onVazoSessionRejected, resolveChainNodeUrl, resolveSponsoredNodeUrl } from './nodeResolution';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

/**
 * Both values must be non-empty, because the seam holds credentials only as a complete pair.
 */
const CREDS = { deviceId: 'dev-1', vazoProjectId: 'proj-1' };
const BUILT_IN_ETH = 'https://ethereum.nodes.mivrawallet.com';
const VAZO_ETH = 'https://vazo-eth.example';

/**
 * A coin missing from the pins gets an empty address, which the resolver reads as "no pin" and
 * moves past.
 */
function fakeHost(pins: Record<number, string> = {}) {
  const host = {
    getPinnedNodeUrl: jest.fn(async (coinType: number) => ({ url: pins[coinType] ?? '' })),
    registerTransactionStatusPoller: jest.fn<void, Parameters<NodeSeamHost['registerTransactionStatusPoller']>>(),
  };
  return host;
}

describe('node address resolution', () => {
  let servers: NodeServers;
  let restoreUrls: () => void;
  let now: number;
  let appStateListeners: ((status: AppStateStatus) => void)[];

  // Evaluated anew on each call, so it sees requests made since the last one. Regular and
  // sponsored reads share this path and are both counted.
  const catalogueRequests = () => servers.requests.filter((r) => r.path.startsWith('/v2/projects/'));

  beforeEach(async () => {
    renewSdkStateForTests();
    servers = await startNodeServers();
    servers.catalogue.setProject('proj-1', [{ name: 'ethereum', nodes: [{ url: VAZO_ETH, weight: 'high' }] }]);
    restoreUrls = setSdkServiceUrlOverrides({ gateway: servers.url });
    configureNodeSeam({ catalogueClient: { fetch: platformFetch } });
    // The start must not be 0: the seam stores the time of a failed catalogue read and takes 0 to
    // mean that no failure happened.
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    appStateListeners = [];
    // Keeps the listeners so that a test can play a foreground or background change by calling
    // them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      // The seam calls remove on its subscription when its state is disposed of, so the fake has
      // to offer it.
      return { remove: () => undefined };
    });
  });

  afterEach(async () => {
    renewSdkStateForTests();
    restoreUrls();
    await servers.close();
  });

  describe('resolveChainNodeUrl', () => {
    it('takes the pinned node over the catalogue and the built-in node', async () => {
      configureNodeSeam({ host: fakeHost({ 60: 'https://pinned-eth.example' }) });
      initCorvaneSignerSeam(undefined, CREDS);
      await expect(resolveChainNodeUrl(60)).resolves.toEqual({ url: 'https://pinned-eth.example' });
      // Credentials are held here, so the missing request shows that a pin ends the resolution
      // before the catalogue step.
      expect(catalogueRequests()).toHaveLength(0);
    });

    it('falls through an empty pin to the catalogue, and keeps the empty pin for its lifetime', async () => {
      const host = fakeHost();
      configureNodeSeam({ host });
      initCorvaneSignerSeam(undefined, CREDS);
      await expect(resolveChainNodeUrl(60)).resolves.toEqual({ url: VAZO_ETH });
      expect(catalogueRequests()[0]?.headers['x-mv-device-id']).toBe('dev-1');
      // The pin was stored at 1,000,000, so its age is now 59,999 ms, still below the 60,000 ms
      // limit. The empty answer is cached like a real address and spares the host a second read.
      now += PINNED_NODE_URL_TTL_MS - 1;
      await expect(memoizedNodeUrl(60)).resolves.toBe(VAZO_ETH);
      expect(host.getPinnedNodeUrl).toHaveBeenCalledTimes(1);
      // The age is now exactly 60,000 ms. The limit is exclusive, so the host is read again.
      now += 1;
      await resolveChainNodeUrl(60);
      expect(host.getPinnedNodeUrl).toHaveBeenCalledTimes(2);
    });

    it('reads the pin again after the app comes back to the foreground', async () => {
      const host = fakeHost({ 60: 'https://pinned-eth.example' });
      configureNodeSeam({ host });
      initCorvaneSignerSeam();
      await resolveChainNodeUrl(60);
      // The clock stays put in this test, so a second host read can come only from the cache being
      // cleared. Going to the background must not clear it.
      for (const listener of appStateListeners) listener('background');
      await resolveChainNodeUrl(60);
      expect(host.getPinnedNodeUrl).toHaveBeenCalledTimes(1);
      for (const listener of appStateListeners) listener('active');
      await resolveChainNodeUrl(60);
      expect(host.getPinnedNodeUrl).toHaveBeenCalledTimes(2);
    });

    it('shares one native read between concurrent resolutions', async () => {
      const host = fakeHost({ 501: 'https://pinned-sol.example' });
      configureNodeSeam({ host });
      // The first call records its pending read before it yields, so the second finds that promise
      // and waits on it instead of asking the host.
      await Promise.all([resolveChainNodeUrl(501), resolveChainNodeUrl(501)]);
      expect(host.getPinnedNodeUrl).toHaveBeenCalledTimes(1);
    });

    it('never asks the catalogue without credentials', async () => {
      configureNodeSeam({ host: fakeHost() });
      // One empty half is enough to discard the pair: the credentials stay null and the catalogue
      // step returns at once.
      initCorvaneSignerSeam(undefined, { deviceId: 'dev-1', vazoProjectId: '' });
      await expect(resolveChainNodeUrl(60)).resolves.toEqual({ url: BUILT_IN_ETH });
      expect(hasSponsoredNodeCreds()).toBe(false);
      expect(catalogueRequests()).toHaveLength(0);
    });

    it('skips the catalogue for the back-off after a failed read; an invalidation ends it', async () => {
      configureNodeSeam({ host: fakeHost() });
      initCorvaneSignerSeam(undefined, CREDS);
      servers.failNext('/v2/projects/proj-1/nodes', { status: 500 });
      await expect(resolveChainNodeUrl(60)).resolves.toEqual({ url: BUILT_IN_ETH });
      // 29,999 ms after the failure the 30,000 ms back-off still holds, so the second resolution
      // goes to the built-in node and the request count stays at one.
      now += VAZO_BACKOFF_MS - 1;
      await expect(resolveChainNodeUrl(60)).resolves.toEqual({ url: BUILT_IN_ETH });
      expect(catalogueRequests()).toHaveLength(1);
      // Resets the failure time to 0, so the next resolution asks at the same clock time. The
      // failed read left no reply in the cache, hence a real second request.
      invalidateVazoNodeCatalogue('test');
      expect(console.log).toHaveBeenCalledWith('[always]', '[SEND-PERF][naas] node catalogue invalidated (test)');
      await expect(resolveChainNodeUrl(60)).resolves.toEqual({ url: VAZO_ETH });
      expect(catalogueRequests()).toHaveLength(2);
    });

    it('asks the catalogue again once the back-off is over', async () => {
      configureNodeSeam({ host: fakeHost() });
      initCorvaneSignerSeam(undefined, CREDS);
      servers.failNext('/v2/projects/proj-1/nodes', { status: 500 });
      await resolveChainNodeUrl(60);
      // At exactly 30,000 ms the back-off no longer applies, without any invalidation.
      now += VAZO_BACKOFF_MS;
      await expect(resolveChainNodeUrl(60)).resolves.toEqual({ url: VAZO_ETH });
    });

    it('fails when no node is anywhere, naming the coin type', async () => {
      configureNodeSeam({ host: fakeHost() });
      // This coin has an empty pin, no credentials are held and no built-in node exists for it, so
      // each of the three sources is passed over.
      await expect(resolveChainNodeUrl(999_999)).rejects.toThrow('resolveChainNodeUrl: no node available for coinType=999999');
    });

    it('fails with a failing pinned read, and reads again on the next call', async () => {
      const host = fakeHost({ 60: 'https://pinned-eth.example' });
      // A rejected read stores no address, and its pending entry is removed on failure as well as
      // on success. Otherwise the second call would receive the same rejection again.
      host.getPinnedNodeUrl.mockRejectedValueOnce(new Error('host busy'));
      configureNodeSeam({ host });
      await expect(memoizedNodeUrl(60)).rejects.toThrow('host busy');
      await expect(memoizedNodeUrl(60)).resolves.toBe('https://pinned-eth.example');
    });
  });

  describe('initCorvaneSignerSeam', () => {
    it('registers the status poller again on every call, and subscribes to app state once', () => {
      const host = fakeHost();
      configureNodeSeam({ host });
      initCorvaneSignerSeam(undefined, CREDS);
      initCorvaneSignerSeam(undefined, CREDS);
      expect(host.registerTransactionStatusPoller).toHaveBeenCalledTimes(2);
      expect(host.registerTransactionStatusPoller).toHaveBeenCalledWith(corvaneWaitForTxCompletion);
      // The subscription is made only while none is held; a second one would be a needless
      // duplicate, whereas registering the poller again just repeats the same function.
      expect(appStateListeners).toHaveLength(1);
    });

    it('drops the catalogue of the old credentials when they change, not when they repeat', async () => {
      configureNodeSeam({ host: fakeHost() });
      servers.catalogue.setProject('proj-1', [{ name: 'ethereum', nodes: [{ url: VAZO_ETH, weight: 'high' }] }]);
      initCorvaneSignerSeam(undefined, CREDS);
      await resolveChainNodeUrl(60);
      initCorvaneSignerSeam(undefined, CREDS);
      // Expires the pin but not the catalogue reply, which is 60,000 ms old and lives for 300,000
      // ms. Repeating equal credentials left it cached, so the count stays at one.
      now += PINNED_NODE_URL_TTL_MS;
      await resolveChainNodeUrl(60);
      expect(catalogueRequests()).toHaveLength(1);

      // The change drops the reply stored under dev-1, because the invalidation runs while the old
      // credentials are still held. Switching back then finds nothing cached.
      initCorvaneSignerSeam(undefined, { ...CREDS, deviceId: 'dev-2' });
      initCorvaneSignerSeam(undefined, CREDS);
      // The first reply would be only 120,000 ms old here, well inside its lifetime, so the second
      // request is due to the credential change and not to age.
      now += PINNED_NODE_URL_TTL_MS;
      await resolveChainNodeUrl(60);
      expect(catalogueRequests()).toHaveLength(2);
    });

    it('keeps the held credentials when given partial ones', () => {
      initCorvaneSignerSeam(undefined, CREDS);
      // An empty device id with no project id fails the completeness check, so the assignment is
      // skipped rather than clearing what is held.
      initCorvaneSignerSeam(undefined, { deviceId: '' });
      expect(hasSponsoredNodeCreds()).toBe(true);
    });
  });

  describe('resolveSponsoredNodeUrl', () => {
    // Runs after the outer setup. The sponsored list names tron alone, so coin 195 is a hit and
    // coin 60 a miss, although the regular list has ethereum.
    beforeEach(() => {
      servers.catalogue.setProject('proj-1', [{ name: 'tron', nodes: [{ url: 'https://sponsored-tron.example', weight: 'high' }] }], {
        sponsored: true,
      });
    });

    const sponsoredRequests = () => catalogueRequests().filter((r) => r.query.get('sponsored') === 'true');

    it('gives none without credentials', async () => {
      await expect(resolveSponsoredNodeUrl(195)).resolves.toBeNull();
      expect(sponsoredRequests()).toHaveLength(0);
    });

    it('finds and keeps a sponsored node; a miss blocks new lookups for the miss period', async () => {
      initCorvaneSignerSeam(undefined, CREDS);
      await expect(resolveSponsoredNodeUrl(195)).resolves.toBe('https://sponsored-tron.example');
      // Answered from the stored address, which has no age limit, so there is still a single
      // request.
      await expect(resolveSponsoredNodeUrl(195)).resolves.toBe('https://sponsored-tron.example');
      expect(sponsoredRequests()).toHaveLength(1);

      // Finding coin 195 says nothing about coin 60, so this makes the second request. The miss is
      // then recorded until 1,000,000 + 300,000 = 1,300,000.
      await expect(resolveSponsoredNodeUrl(60)).resolves.toBeNull();
      now += SPONSORED_MISS_PERIOD_MS - 1;
      await expect(resolveSponsoredNodeUrl(60)).resolves.toBeNull();
      expect(sponsoredRequests()).toHaveLength(2);
      // The clock reaches 1,300,000. A miss blocks only while its end lies in the future, so this
      // lookup makes the third request.
      now += 1;
      await resolveSponsoredNodeUrl(60);
      expect(sponsoredRequests()).toHaveLength(3);
    });

    it('gives none on a failed read and waits out the miss period', async () => {
      initCorvaneSignerSeam(undefined, CREDS);
      // The dropped request is the one counted below. The failure is caught and recorded as a
      // miss, so the second lookup returns null without asking, even though the server would now
      // answer.
      servers.failNext('/v2/projects/proj-1/nodes', { drop: true });
      await expect(resolveSponsoredNodeUrl(195)).resolves.toBeNull();
      await expect(resolveSponsoredNodeUrl(195)).resolves.toBeNull();
      expect(sponsoredRequests()).toHaveLength(1);
    });
  });

  describe('corvaneWaitForTxCompletion', () => {
    it('answers ERROR for a non-EVM coin without status reader, without resolving a node', async () => {
      const host = fakeHost();
      configureNodeSeam({ host });
      // No status clients are configured, so the missing reader is noticed before the node lookup
      // and the host is left alone.
      await expect(corvaneWaitForTxCompletion({ txHash: 'h', coinId: 501, timeoutMs: 1000 })).resolves.toEqual({
        status: 'ERROR',
        error: 'waitForTransactionCompletion: no TS status reader for coinType=501',
      });
      expect(host.getPinnedNodeUrl).not.toHaveBeenCalled();
    });

    it('polls the EVM receipt over the resolved node once', async () => {
      const host = fakeHost({ 60: 'https://pinned-eth.example' });
      // The first poll takes the successful receipt, which completes the wait; a further poll
      // would get null, meaning no receipt yet.
      const receipts: (EvmTransactionReceipt | null)[] = [{ status: 1n }];
      const evmReceiptClient = jest.fn(() => ({ getTransactionReceipt: jest.fn(async () => receipts.shift() ?? null) }));
      configureNodeSeam({ host, statusClients: { evmReceiptClient } });
      await expect(corvaneWaitForTxCompletion({ txHash: '0xabc', coinId: 60, timeoutMs: 10_000 })).resolves.toEqual({
        status: 'COMPLETED',
      });
      // The receipt client must get the shared RPC fetch itself, since that is what adds the time
      // limit and the session reports.
      expect(evmReceiptClient).toHaveBeenCalledWith('https://pinned-eth.example', getRpcFetch());
    });

    it('turns a failure on the way into ERROR with its message', async () => {
      const host = fakeHost();
      host.getPinnedNodeUrl.mockRejectedValueOnce(new Error('host gone'));
      const fetchStatus = jest.fn(async () => ({ kind: 'confirmed' }));
      // A reader must be configured here: without one the wait would end with the "no TS status
      // reader" error before reaching the failing pin read.
      configureNodeSeam({ host, statusClients: { nonEvmStatusFetcher: () => () => fetchStatus } });
      await expect(corvaneWaitForTxCompletion({ txHash: 'h', coinId: 501 })).resolves.toEqual({ status: 'ERROR', error: 'host gone' });
      expect(fetchStatus).not.toHaveBeenCalled();
    });
  });

  describe('getRpcFetch', () => {
    it('is one function for the process', () => {
      expect(getRpcFetch()).toBe(getRpcFetch());
    });

    it('tells the listeners of a refused VazO session, even when one of them throws', async () => {
      // The path matters: a 401 is reported only when the reply address contains "/vazo/session/".
      // The plain node below refuses as well but does not match.
      const node = servers.rpcNode('vazo/session/s1');
      node.setFault({ status: 401 });
      servers.rpcNode('plain').setFault({ status: 401 });
      const heard: string[] = [];
      // Added first so that it also runs first, as a set keeps insertion order. The next listener
      // hears the address only because each call is guarded on its own.
      onVazoSessionRejected(() => {
        throw new Error('listener broke');
      });
      const remove = onVazoSessionRejected((url) => heard.push(url));
      const sessionUrl = `${servers.url}/rpc/vazo/session/s1`;
      // The refusal still reaches the caller as an ordinary response; reporting it does not
      // replace or reject it.
      expect((await getRpcFetch()(sessionUrl, { method: 'POST', body: '{}' })).status).toBe(401);
      expect((await getRpcFetch()(servers.rpcNode('plain').url, { method: 'POST', body: '{}' })).status).toBe(401);
      expect(heard).toEqual([sessionUrl]);
      expect(console.warn).toHaveBeenCalledWith('[warn]', 'rpc-fetch: a VazO session-rejected listener threw', 'listener broke');
      // The listeners are read afresh for each refused reply, so removal takes effect on the very
      // next request through the same fetch.
      remove();
      await getRpcFetch()(sessionUrl, { method: 'POST', body: '{}' });
      expect(heard).toHaveLength(1);
    });
  });

  it('accountFor gives an empty account on the coin chain', () => {
    // With no address given, the default is an empty string; the chain record is derived from the
    // coin type.
    expect(accountFor(60)).toEqual({
      address: '',
      derivation: '',
      publicKey: '',
      extendedPublicKey: '',
      derivationPath: '',
      chain: { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' },
      isAbstracted: false,
    });
  });
});
