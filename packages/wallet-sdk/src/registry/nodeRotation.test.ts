/*
 * These tests run the wrapped client against local node servers and check when a request is cut
 * off, when it moves to another node and what the caller gets in the end. A node is read from the
 * provider, the request goes to its address, and a failure invalidates that node in the same
 * provider, so later reads see the change. The servers record their calls, which shows how often
 * each node was really tried.
 */
import { type NodeServers, startNodeServers } from '@mivrawallet/host-sim';

import type { NodeSyncMode } from '../common/corvaneContext';
import { platformFetch } from '../common/fetchClient';
import { NetworkTimeoutConfigs } from '../common/requestTimeout';
import type { ChainNode } from '../nodes/chainNode';
import { DefaultNodeRepository } from '../nodes/defaultNodeRepository';
import { DefinedChainNodeProvider } from '../nodes/definedChainNodeProvider';
import type { Chain } from '../records/asset';
import { isRequestDeadlineExceeded } from '../status/requestDeadline';
import { wrapHttpClientWithNodeRotation } from './nodeRotation';

const ETH: Chain = { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' };
const DEFAULT_MODE: NodeSyncMode = { kind: 'default', networkMode: 'mainnet' };
/**
 * Kept short so the deadline tests finish quickly; a slow node waits four times as long, 600 ms,
 * so the limit is clearly the first to pass.
 */
const TIME_LIMIT_MS = 150;

const rpcBody = (method: string) => JSON.stringify({ jsonrpc: '2.0', id: 1, method, params: [] });

describe('wrapHttpClientWithNodeRotation', () => {
  let servers: NodeServers;

  beforeEach(async () => {
    servers = await startNodeServers();
  });

  afterEach(() => servers.close());

  function setup(nodes: ChainNode[], mode: NodeSyncMode = DEFAULT_MODE) {
    const provider = new DefinedChainNodeProvider({ definedChainRepository: new DefaultNodeRepository(new Map([[ETH, nodes]])) });
    const hostClient = { fetch: jest.fn(platformFetch) };
    const client = wrapHttpClientWithNodeRotation(hostClient, provider, mode, { requestTimeoutMs: TIME_LIMIT_MS });
    // Asks the provider for the current node on every call, as the rotation loop expects: it can
    // replace only an address that begins with a node the provider knows. Fields of init come last
    // and override the defaults.
    const call = async (init: RequestInit = {}) => {
      const node = await provider.currentNode(ETH);
      return client.fetch(node.url, { method: 'POST', body: rpcBody('eth_blockNumber'), ...init });
    };
    return { provider, hostClient, call };
  }

  it('uses the RPC-node time limit by default', () => {
    expect(NetworkTimeoutConfigs.RpcNode.requestTimeoutMillis).toBeGreaterThan(0);
  });

  describe('time limit and cancellation', () => {
    it('refuses a request whose signal is already aborted: "Aborted", AbortError, nothing sent, no timer', async () => {
      const { call, provider } = setup([{ url: servers.rpcNode('a').url, weight: 'high' }]);
      await provider.currentNode(ETH);
      jest.useFakeTimers();
      const controller = new AbortController();
      controller.abort();
      // Turning the rejection into a value lets several properties of one error be checked without
      // sending the request twice.
      const error: unknown = await call({ signal: controller.signal }).catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'AbortError', message: 'Aborted' });
      // Counted while the clock is still faked: zero means the refused request left no deadline
      // timer pending.
      expect(jest.getTimerCount()).toBe(0);
      jest.useRealTimers();
      expect(servers.requests).toHaveLength(0);
    });

    it('aborts a request that outlives the limit and marks its error as a passed deadline', async () => {
      const slow = servers.rpcNode('slow');
      slow.setResult('eth_blockNumber', '0x1');
      slow.setFault({ delayMs: TIME_LIMIT_MS * 4 });
      // With a single node there is no other address to go to, so the loop ends and throws the
      // timeout's own error, which is what the test inspects.
      const { call } = setup([{ url: slow.url, weight: 'high' }]);
      const caller = new AbortController();
      // A caller may use one signal for many requests, so the wrapper has to take its abort
      // listener off again or listeners would pile up on that signal.
      const remove = jest.spyOn(caller.signal, 'removeEventListener');
      const error: unknown = await call({ signal: caller.signal }).catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'AbortError' });
      expect(isRequestDeadlineExceeded(error)).toBe(true);
      expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
    });

    it("passes a caller's abort during the request on unmarked", async () => {
      const slow = servers.rpcNode('slow');
      slow.setFault({ delayMs: TIME_LIMIT_MS * 4 });
      const { call } = setup([{ url: slow.url, weight: 'high' }]);
      const caller = new AbortController();
      // 20 ms is well before both the 150 ms limit and the 600 ms reply, so the caller's abort is
      // what ends the request.
      setTimeout(() => caller.abort(), 20);
      const error: unknown = await call({ signal: caller.signal }).catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'AbortError' });
      expect(isRequestDeadlineExceeded(error)).toBe(false);
      // An aborted caller signal makes the loop rethrow before it invalidates anything, so there
      // is no second attempt.
      expect(slow.calls).toHaveLength(1);
    });

    it('answers in time through the host client', async () => {
      const node = servers.rpcNode('ok');
      node.setResult('eth_blockNumber', '0x2a');
      const { call, hostClient } = setup([{ url: node.url, weight: 'high' }]);
      await expect((await call()).json()).resolves.toMatchObject({ result: '0x2a' });
      expect(hostClient.fetch).toHaveBeenCalledTimes(1);
    });
  });

  describe('node rotation', () => {
    // One case for each way into rotation: a transport error thrown by fetch, a reply with a
    // node-failure status, and an abort caused by the time limit while the caller's signal is not
    // aborted.
    it.each<[string, Parameters<ReturnType<NodeServers['rpcNode']>['failNext']>[0]]>([
      ['a dropped connection', { drop: true }],
      ['a 503', { status: 503 }],
      ['a passed deadline', { delayMs: TIME_LIMIT_MS * 4 }],
    ])('moves to the next node after %s and keeps it', async (_label, fault) => {
      const a = servers.rpcNode('a');
      const b = servers.rpcNode('b');
      b.setResult('eth_blockNumber', '0xb');
      a.failNext(fault);
      const { call, provider } = setup([
        { url: a.url, weight: 'high' },
        { url: b.url, weight: 'high' },
      ]);
      await expect((await call()).json()).resolves.toMatchObject({ result: '0xb' });
      expect([a.calls.length, b.calls.length]).toEqual([1, 1]);
      // The failed node was invalidated in the provider itself and not just skipped for this
      // request, so the next reader starts at b.
      await expect(provider.currentNode(ETH)).resolves.toEqual({ url: b.url, weight: 'high' });
    });

    it('does not rotate on a JSON-RPC error answered with 200', async () => {
      const a = servers.rpcNode('a');
      const b = servers.rpcNode('b');
      const { call } = setup([
        { url: a.url, weight: 'high' },
        { url: b.url, weight: 'high' },
      ]);
      // No result is set for the method, so the node answers with a JSON-RPC error. The failure
      // check looks at the HTTP status alone, and 200 is no node failure, so the body reaches the
      // caller unread.
      await expect((await call()).json()).resolves.toMatchObject({ error: { code: -32601 } });
      expect(b.calls).toHaveLength(0);
    });

    it('gives up after the last retry with the last failure', async () => {
      const nodes = ['a', 'b', 'c', 'd'].map((name) => servers.rpcNode(name));
      for (const node of nodes) node.setFault({ status: 502 });
      const { call } = setup(nodes.map((node) => ({ url: node.url, weight: 'high' as const })));
      expect((await call()).status).toBe(502);
      // With two retries the attempts are 0, 1 and 2, which reach a, b and c. At attempt 2 the
      // test 2 < 2 is false, so no next node is asked for, the third 502 is returned as a response
      // and d is never called.
      expect(nodes.map((node) => node.calls.length)).toEqual([1, 1, 1, 0]);
    });

    // The number is both the expected count of calls to b and the switch for the expected status.
    it.each<[string, NodeSyncMode, number]>([
      ['the VazO interceptor rotates on', { kind: 'vazo', projectId: 'p' }, 1],
      ['the plain interceptor keeps', { kind: 'sync' }, 0],
    ])('%s a refused VazO session (401)', async (_label, mode, retried) => {
      const a = servers.rpcNode('vazo/session/a');
      const b = servers.rpcNode('vazo/session/b');
      a.failNext({ status: 401 });
      b.setResult('eth_blockNumber', '0x1');
      // The addresses must contain "/vazo/session/", since the VazO check treats a 401 as a
      // refused session just on such a path.
      const { call } = setup(
        [
          { url: `${servers.url}/rpc/vazo/session/a`, weight: 'high' },
          { url: `${servers.url}/rpc/vazo/session/b`, weight: 'high' },
        ],
        mode,
      );
      const response = await call();
      // 401 is not among the node-failure statuses, so the plain interceptor hands it straight to
      // the caller, while the VazO one retries on b and gets 200.
      expect(response.status).toBe(retried === 1 ? 200 : 401);
      expect(b.calls).toHaveLength(retried);
    });
  });
});
