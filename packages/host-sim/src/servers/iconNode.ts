/*
 * Simulates an ICON node behind one HTTP handler: a POST body is parsed as a JSON-RPC call,
 * switched on its method and answered from state held in the closure of startIconNode. The setters
 * on the returned object change that state, so a test sets balances, steps or block time first and
 * then lets the client ask. A send must carry an envelope that opens under the current public key;
 * its hash then joins a set that the result lookup consults. Queued answers go before all of this.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { isRecord } from '@mivrawallet/bridges';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { ICON_SIM_TX_PREFIX } from '../signing/chains/icon';
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

export type IconStubNode = {
  /** The node's address; its JSON-RPC endpoints are below it at /api/v3 (and /api/v3d for estimates). */
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  setBalance(address: string, loop: bigint): void;
  setStepEstimate(steps: bigint): void;
  /** The last block's time stamp, in microseconds. */
  setLastBlockTime(microseconds: bigint): void;
  /** The replies' "date" header: a text, or null for none. Absent: the server's clock. */
  setDateHeader(value: string | null | undefined): void;
  /**
   * Answers queue up and are used one per request, first in, first out, whatever method the
   * request names.
   */
  answerNext(answer: RestAnswer): void;
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/**
 * Zero becomes "0x0" and 255n becomes "0xff"; a negative value would give "0x-1", so amounts must
 * be zero or more.
 */
const hex = (value: bigint): string => `0x${value.toString(16)}`;

/** An ICON (v3) JSON-RPC node on 127.0.0.1: ICX balances and step estimates as hex, the last block, sends. */
export async function startIconNode(options: { readonly publicKey: () => Uint8Array }): Promise<IconStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('icon');
  const balances = new Map<string, bigint>();
  const accepted: Record<string, unknown>[] = [];
  const sent = new Set<string>();
  const answers: RestAnswer[] = [];
  let steps = 100_000n;
  let blockTime: bigint | null = null;
  let dateHeader: string | null | undefined;
  const headers = (): Record<string, string> => (typeof dateHeader === 'string' ? { date: dateHeader } : {});
  const answer = (id: unknown, body: Record<string, unknown>): RestAnswer => ({ status: 200, body: { jsonrpc: '2.0', id, ...body }, headers: headers() });
  const serve = (request: NodeServerRequest): RestAnswer => {
    // Taken before the body is parsed, so a queued answer also serves malformed requests, and a
    // send it intercepts is neither accepted nor given a hash.
    const queued = answers.shift();
    if (queued !== undefined) return queued;
    let call: unknown;
    try {
      call = JSON.parse(request.body);
    } catch {
      return answer(null, { error: { code: -32700, message: 'Parse error' } });
    }
    if (!isRecord(call)) return answer(null, { error: { code: -32600, message: 'Invalid request' } });
    const params = isRecord(call.params) ? call.params : {};
    switch (call.method) {
      case 'icx_getBalance':
        return answer(call.id, { result: hex(balances.get(String(params.address)) ?? 0n) });
      case 'debug_estimateStep':
        return answer(call.id, { result: hex(steps) });
      case 'icx_getLastBlock': {
        // Milliseconds times 1000 give microseconds: 1_700_000_000_000 becomes
        // 1_700_000_000_000_000, which a JavaScript number still holds exactly.
        const time = blockTime ?? BigInt(Date.now()) * 1000n;
        return answer(call.id, {
          result: { version: '2.0', prev_block_hash: 'aa', merkle_tree_root_hash: 'bb', time_stamp: Number(time), block_hash: 'cc', height: 80_000_000, peer_id: 'hx1', signature: 'sig' },
        });
      }
      case 'icx_sendTransaction': {
        const input = openSimEnvelope(ICON_SIM_TX_PREFIX, params.signature, options.publicKey());
        if (input === null) return answer(call.id, { error: { code: -32602, message: 'Invalid signature' } });
        accepted.push(input);
        // The hash covers the whole request body, so the JSON-RPC id counts too: the same
        // transaction sent under another id gets another hash.
        const hash = `0x${bytesToHex(sha256(utf8ToBytes(request.body)))}`;
        sent.add(hash);
        return answer(call.id, { result: hash });
      }
      case 'icx_getTransactionResult': {
        const hash = String(params.txHash);
        if (!sent.has(hash)) return answer(call.id, { error: { code: -31004, message: 'Not found' } });
        // 0x4c4b401 is 80_000_001, one block above the height icx_getLastBlock reports; 0x186a0 is
        // 100_000, the starting step estimate, and does not follow setStepEstimate.
        return answer(call.id, { result: { txHash: hash, status: '0x1', blockHeight: '0x4c4b401', stepUsed: '0x186a0', stepPrice: '0x2e90edd00' } });
      }
      default:
        return answer(call.id, { error: { code: -32601, message: 'Method not found' } });
    }
  };
  node.route('POST', /^\/api\/v3d?$/, (request) => serve(request));
  return {
    url: node.url,
    requests: node.requests,
    accepted,
    setBalance: (address, loop) => balances.set(address, loop),
    setStepEstimate: (next) => {
      steps = next;
    },
    setLastBlockTime: (microseconds) => {
      blockTime = microseconds;
    },
    setDateHeader: (value) => {
      dateHeader = value;
    },
    answerNext: (next) => answers.push(next),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
