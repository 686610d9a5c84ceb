import { executeJsonRpcBatch, type JsonRpcBatchEntry } from '@mivrawallet/wallet-sdk/bench';
import { getHttpRpcClient } from 'viem/utils';

import { batchedAsync, type BenchCase } from '../harness';

const NODE_URL = 'http://127.0.0.1:8545';
/** One balance read per held asset: a large wallet's home screen asks about this many at once. */
const BATCH_SIZE = 100;
const ITERATIONS = 20;

/** One balance read per account, `size` of them. */
export const balanceReads = (size: number): readonly JsonRpcBatchEntry[] =>
  Array.from({ length: size }, (_, id) => ({
    id,
    method: 'eth_getBalance',
    params: [`0x${id.toString(16).padStart(40, '0')}`, 'latest'],
  }));

const ENTRIES = balanceReads(BATCH_SIZE);

/** A node answering every batch with the same text: the answers in reverse order, as nodes behind load balancers do reorder batches. */
export function reorderingNode(entries: readonly JsonRpcBatchEntry[]): (url: RequestInfo | URL, init?: RequestInit) => Promise<Response> {
  const text = JSON.stringify(entries.map((entry) => ({ jsonrpc: '2.0', id: entry.id, result: `0x${(BigInt(entry.id) * 1_000_000_007n).toString(16)}` })).reverse());
  return async () => new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

const fetchReply = reorderingNode(ENTRIES);

/** The batch sent and its answers decoded and matched by id, a value (or null) per request. */
export async function batchValues(fetchFn: typeof fetchReply, entries: readonly JsonRpcBatchEntry[]): Promise<unknown[]> {
  const results = await executeJsonRpcBatch(fetchFn, NODE_URL, entries);
  return results.map((result) => (result.ok ? result.value : null));
}

const oursValues = (): Promise<unknown[]> => batchValues(fetchReply, ENTRIES);

const viemClient = getHttpRpcClient(NODE_URL, { fetchFn: fetchReply });

/** The batch through viem's HTTP client, matched by id the way a caller of it must. */
async function baselineValues(): Promise<unknown[]> {
  const answers = await viemClient.request({ body: ENTRIES.map((entry) => ({ id: entry.id, method: entry.method, params: entry.params })) });
  const byId = new Map<unknown, unknown>();
  for (const answer of answers) byId.set(answer.id, answer.result);
  return ENTRIES.map((entry) => byId.get(entry.id) ?? null);
}

/** A batched balance read of 100 accounts, answered out of order, decoded and matched by id. */
export function evmBatchCases(): BenchCase[] {
  return [
    {
      name: `JSON-RPC batch decode (${BATCH_SIZE} balances, reordered)`,
      opsPerIteration: ITERATIONS,
      ours: { name: 'executeJsonRpcBatch', run: batchedAsync(ITERATIONS, oursValues) },
      baseline: { name: 'viem getHttpRpcClient + id map', run: batchedAsync(ITERATIONS, baselineValues) },
      verify: async () => {
        const [ours, baseline] = await Promise.all([oursValues(), baselineValues()]);
        if (JSON.stringify(ours) !== JSON.stringify(baseline)) throw new Error('batch answers differ');
        if (ours[7] !== `0x${(7n * 1_000_000_007n).toString(16)}`) throw new Error('batch answer 7 is not under request 7');
      },
    },
  ];
}
