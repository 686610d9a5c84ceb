/*
 * Runs the RPC client against a scripted node held in memory, so no request leaves the process.
 * Each test queues raw HTTP replies, calls the client, then checks the shaped result and often the
 * recorded request. Replies are handed out strictly in queue order, whatever the URL, so the order
 * of calls in a test must match the order of its replies. The read tests cover paths, shaping and
 * node choice; the write tests cover request bodies, empty answers and refusals.
 */
import type { TransportReply } from '@mivrawallet/bridges';

import { NetworkError } from '../../../http/networkError';
import type { NodeFetch } from '../accountChainPattern';
import { TezosRpcClient } from './tezosRpcClient';

type Seen = { url: string; method: string; headers: Record<string, string>; body: string | undefined };

/**
 * Both readers draw on the same text, so a body such as "oops" can be read as text while json()
 * rejects. The cast is needed because just these four members of a reply are supplied.
 */
function reply(status: number, text: string): TransportReply {
  return { ok: status >= 200 && status < 300, status, text: async () => text, json: async () => JSON.parse(text) as unknown } as unknown as TransportReply;
}

/** A node that answers each request with the next queued reply and records what it was asked. */
function recordingNode(replies: readonly [number, string][], base = 'http://node.test/') {
  const seen: Seen[] = [];
  // Copied because shift() below empties the queue; the caller's list stays intact.
  const queue = [...replies];
  const fetchImpl: NodeFetch = async (url, init) => {
    // Recorded before the queue is checked, so a request that finds no reply still shows up in
    // seen.
    seen.push({ url, method: init?.method ?? 'GET', headers: { ...(init?.headers as Record<string, string> | undefined) }, body: init?.body as string | undefined });
    const next = queue.shift();
    if (next === undefined) throw new Error('no reply queued');
    return reply(next[0], next[1]);
  };
  // The provider closure reads this variable at call time, which lets setNode redirect a client
  // that already exists.
  let nodeUrl = base;
  const client = new TezosRpcClient({ nodeProvider: { tezosNodeUrl: async () => nodeUrl }, fetchImpl });
  return { client, seen, setNode: (url: string) => (nodeUrl = url) };
}

describe('TezosRpcClient reads', () => {
  it.each([
    ['null', null],
    ['a key text', 'edpkKey'],
  ])('getManagerKey answers %s', async (_name, key) => {
    // A null key travels as the JSON text null and must come back as null, not "", since
    // shouldReveal compares with null.
    const { client, seen } = recordingNode([[200, JSON.stringify(key)]]);
    await expect(client.getManagerKey('tz1abc')).resolves.toBe(key);
    expect(seen[0]?.url).toBe('http://node.test/chains/main/blocks/head/context/contracts/tz1abc/manager_key');
  });

  it.each([
    [null, true],
    ['edpkKey', false],
  ])('shouldReveal with manager key %p is %p', async (key, expected) => {
    const { client } = recordingNode([[200, JSON.stringify(key)]]);
    await expect(client.shouldReveal('tz1abc')).resolves.toBe(expected);
  });

  it('asks the provider for the node on every call', async () => {
    const { client, seen, setNode } = recordingNode([
      [200, 'null'],
      [200, 'null'],
    ]);
    await client.getManagerKey('tz1a');
    setNode('http://other.test');
    await client.getManagerKey('tz1a');
    expect(seen.map((s) => new URL(s.url).host)).toEqual(['node.test', 'other.test']);
  });

  it('getBlockOperations flattens the passes of the level', async () => {
    // The node groups a block's operations in a list of passes; the empty first pass adds nothing
    // to the flat result.
    const { client, seen } = recordingNode([[200, JSON.stringify([[], [{ hash: 'op1', contents: [] }]])]]);
    await expect(client.getBlockOperations(42n)).resolves.toEqual([{ hash: 'op1', contents: [] }]);
    expect(seen[0]?.url).toBe('http://node.test/chains/main/blocks/42/operations');
  });

  it('getHead reads hash and level; a header without a hash fails', async () => {
    const { client } = recordingNode([
      [200, JSON.stringify({ hash: 'BLhead', level: 812 })],
      [200, JSON.stringify({ level: 812 })],
    ]);
    await expect(client.getHead()).resolves.toEqual({ hash: 'BLhead', header: { level: 812n } });
    // Takes the second queued reply, whose valid level does not make up for the absent hash.
    await expect(client.getHead()).rejects.toThrow('no block hash');
  });
});

describe('TezosRpcClient writes', () => {
  it('forges the group in wire form and reads null as ""', async () => {
    const { client, seen } = recordingNode([
      [200, '"abcd"'],
      [200, 'null'],
    ]);
    // JSON.stringify throws on a bigint, so 3n and 1n must become the texts "3" and "1" before
    // posting.
    const group = { branch: 'BLk', contents: [{ kind: 'transaction', counter: 3n, amount: 1n }] };
    await expect(client.forgeOperations(group)).resolves.toBe('abcd');
    await expect(client.forgeOperations(group)).resolves.toBe('');
    expect(seen[0]).toMatchObject({ url: 'http://node.test/chains/main/blocks/head/helpers/forge/operations', method: 'POST', headers: { 'content-type': 'application/json' } });
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ branch: 'BLk', contents: [{ kind: 'transaction', counter: '3', amount: '1' }] });
  });

  it('runOperation posts the simulation and shapes the reply', async () => {
    // The gas arrives as decimal text in snake_case and is expected back as the bigint 1000n under
    // a camelCase name.
    const { client, seen } = recordingNode([[200, JSON.stringify({ contents: [{ kind: 'reveal', metadata: { operation_result: { consumed_milligas: '1000' } } }] })]]);
    const shaped = await client.runOperation({ chainId: 'NetX', operation: { branch: 'BLk', contents: [{ kind: 'reveal' }], signature: 'edsigX' } });
    expect(shaped.contents[0]?.metadata.operationResult.consumedMilligas).toBe(1000n);
    expect(seen[0]?.url).toBe('http://node.test/chains/main/blocks/head/helpers/scripts/run_operation');
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ chain_id: 'NetX', operation: { branch: 'BLk', contents: [{ kind: 'reveal' }], signature: 'edsigX' } });
  });

  it('injects the signed operation as one JSON string and answers the hash', async () => {
    const { client, seen } = recordingNode([
      [200, '"ooHash"'],
      [200, 'null'],
    ]);
    await expect(client.broadcastTransaction('deadbeef', null)).resolves.toBe('ooHash');
    await expect(client.broadcastTransaction('deadbeef')).resolves.toBe('');
    // The quotes belong to the body: the hex is sent as a JSON string, not as bare text.
    expect(seen[0]).toMatchObject({ url: 'http://node.test/injection/operation?chain=main', method: 'POST', body: '"deadbeef"' });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  // The first two bodies yield their msg; "oops" does not parse as JSON, so the message falls back
  // to the HTTP status.
  it.each([
    ['a list of errors', JSON.stringify([{ kind: 'temporary', id: 'proto.counter_in_the_past', msg: 'Counter 5 already used' }]), 'Counter 5 already used'],
    ['one error record', JSON.stringify({ msg: 'Balance too low' }), 'Balance too low'],
    ['a body without msg', 'oops', 'tezos injection failed: HTTP 500'],
  ])('a refused injection with %s fails with the node text', async (_name, body, message) => {
    const { client } = recordingNode([[500, body]]);
    // One promise serves both checks, because a second call would find the queue empty and fail
    // with another error.
    const failure = client.broadcastTransaction('deadbeef');
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await failure.catch((error: unknown) => expect((error as Error).message).toContain(message));
  });

  // Reads take a different error path from injection, so this pins just the rejection and no
  // message.
  it('a failed status of another call reaches the caller', async () => {
    const { client } = recordingNode([[503, 'busy']]);
    await expect(client.getManagerKey('tz1a')).rejects.toThrow();
  });
});
