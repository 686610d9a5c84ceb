import type { Transport } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { NetworkError } from '../http/networkError';
import { resolveChainNodeUrl } from '../nodes/nodeResolution';
import type { Chain } from '../records/asset';
import type { ReadResult } from './tokenLocker';

const BatchReplySchema = z.array(
  z.object({
    id: z.number(),
    result: z.optional(z.string()),
    error: z.optional(z.unknown()),
  }),
);

export type LaunchpoolRpcClientOptions = {
  readonly transport: Transport;
  /** The node of a chain; the app's node resolution by default. */
  readonly nodeUrl?: (chain: Chain) => Promise<string>;
};

/** Reads contract views on a chain's node in one JSON-RPC batch. */
export class LaunchpoolRpcClient {
  private readonly transport: Transport;
  private readonly nodeUrl: (chain: Chain) => Promise<string>;

  constructor(options: LaunchpoolRpcClientOptions) {
    this.transport = options.transport;
    this.nodeUrl = options.nodeUrl ?? (async (chain) => (await resolveChainNodeUrl(chain.coinType)).url);
  }

  /**
   * One `eth_call` per call data on contract `to`, request ids 0, 1, …; the result at position i
   * answers id i (matched by id, never by reply order), absent when the node left it out.
   */
  async readBatch(chain: Chain, to: string, calls: readonly string[]): Promise<(ReadResult | undefined)[]> {
    const body = calls.map((data, id) => ({ jsonrpc: '2.0', id, method: 'eth_call', params: [{ to, data }, 'latest'] }));
    const reply = await this.transport(await this.nodeUrl(chain), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new NetworkError(reply.status, `token locker read failed with status ${reply.status}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new NetworkError(reply.status, 'token locker read answered no JSON');
    }
    const entries = BatchReplySchema.safeParse(parsed);
    if (!entries.success) throw new NetworkError(reply.status, 'token locker read answered no batch');
    const results: (ReadResult | undefined)[] = calls.map(() => undefined);
    for (const entry of entries.data) {
      if (!Number.isInteger(entry.id) || entry.id < 0 || entry.id >= calls.length) continue;
      results[entry.id] =
        entry.error === undefined && entry.result !== undefined ? { ok: true, value: entry.result } : { ok: false, value: entry.result ?? '' };
    }
    return results;
  }
}
