/*
 * Checks the Aptos node probe against a stub HTTP node, and the exact-integer JSON reader and the
 * path joining without one. The probe cases set the stub's raw reply body and status, then expect
 * a plain value even for broken replies, since the probe must not reject. The reader cases guard
 * integers too large for a JavaScript number.
 */
import { type AptosStubNode, startAptosNode } from '@mivrawallet/host-sim';
import fc from 'fast-check';

import { FAILURE_BLOCK_NUMBER } from '../../nodes/chainNode';
import { parseJsonWithBigInts } from './aptosJson';
import { AptosNodeRpcClient, joinAptosPath } from './aptosRpcClient';

let node: AptosStubNode;
beforeEach(async () => {
  node = await startAptosNode();
});
afterEach(async () => {
  await node.close();
});

/**
 * One probe serves all tests because it keeps no node: the address comes in with each call.
 */
const probe = new AptosNodeRpcClient();
const at = (url: string) => ({ url, weight: 'high' as const });

describe('health', () => {
  // The message alone is not enough: an error code beside it or a failed status makes the node
  // unsynced. The HTML body makes `JSON.parse` throw, which must also end as false.
  it.each([
    { label: 'the healthy message', body: '{"message":"aptos-node:ok"}', status: 200, synced: true },
    { label: 'the healthy message with an error code', body: '{"message":"aptos-node:ok","error_code":"internal_error"}', status: 200, synced: false },
    { label: 'another message', body: '{"message":"aptos-node:lagging"}', status: 200, synced: false },
    { label: 'a failed status', body: '{"message":"aptos-node:ok"}', status: 503, synced: false },
    { label: 'a body that is no JSON', body: '<html>', status: 200, synced: false },
  ])('$label: synced $synced', async ({ body, status, synced }) => {
    node.setHealth(body, status);
    await expect(probe.isSynced(at(node.url))).resolves.toBe(synced);
  });

  it('an unreachable node is not synced and has no height', async () => {
    const url = node.url;
    await node.close();
    await expect(probe.isSynced(at(url))).resolves.toBe(false);
    await expect(probe.blockNumber(at(url))).resolves.toBe(FAILURE_BLOCK_NUMBER);
    // The test closed the stub itself, so a new one is started for `afterEach` to close.
    node = await startAptosNode();
  });
});

describe('ledger height', () => {
  // Twenty-digit heights lie far above 2^53 - 1, where a plain JSON number would be rounded. A
  // successful reply without a height gives 0n, by another path than the failure height below.
  it.each([
    { label: 'a 20-digit text', body: '{"block_height":"12345678901234567890"}', height: 12_345_678_901_234_567_890n },
    { label: 'a bare 20-digit number', body: '{"block_height":12345678901234567891}', height: 12_345_678_901_234_567_891n },
    { label: 'a short number', body: '{"block_height":42}', height: 42n },
    { label: 'no height', body: '{}', height: 0n },
  ])('$label', async ({ body, height }) => {
    node.setLedger(body);
    // The trailing slash checks that the address and path are still joined with a single one.
    await expect(probe.blockNumber(at(`${node.url}/`))).resolves.toBe(height);
  });

  it('a failed status gives the failure height', async () => {
    node.setLedger('{}', 500);
    await expect(probe.blockNumber(at(node.url))).resolves.toBe(FAILURE_BLOCK_NUMBER);
  });
});

describe('exact large integers', () => {
  it('copies digit runs inside quoted texts unchanged', () => {
    expect(parseJsonWithBigInts('{"memo":"order :12345678901234567890 done","n":12345678901234567890}')).toEqual({
      memo: 'order :12345678901234567890 done',
      n: 12_345_678_901_234_567_890n,
    });
    // Covers an escaped quote before a digit run, which must not end the text early, and a
    // negative big integer. The last number has sixteen digits before its point but must stay an
    // ordinary number because of the fraction.
    expect(parseJsonWithBigInts('["a\\"b,12345678901234567890", -12345678901234567890, 1.5, 1234567890123456.5]')).toEqual([
      'a"b,12345678901234567890',
      -12_345_678_901_234_567_890n,
      1.5,
      1_234_567_890_123_456.5,
    ]);
  });

  it('reads any object the way JSON does, big integers exact', () => {
    // The big integers start at 10^15, the smallest sixteen-digit value, and must come back as
    // bigint, while the 32-bit ones from `fc.integer` must stay numbers.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.bigInt({ min: 10n ** 15n, max: 10n ** 30n }))), (value) => {
        const text = JSON.stringify(value, (_key, entry: unknown) => (typeof entry === 'bigint' ? `@@${entry}@@` : entry)).replace(/"@@(\d+)@@"/g, '$1');
        expect(parseJsonWithBigInts(text)).toEqual(value);
      }),
    );
  });

  it('joins paths with one slash', () => {
    expect(['http://n', 'http://n/', 'http://n//'].map((base) => joinAptosPath(base, '/v1'))).toEqual(['http://n/v1', 'http://n/v1', 'http://n/v1']);
  });
});
