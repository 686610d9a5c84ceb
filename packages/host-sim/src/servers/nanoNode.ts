/*
 * Runs a local node with a single POST route that picks its answer by the action field of the JSON
 * body. Balances sit in a map that setBalance fills and account_balance reads. Failures found in
 * the handler are reported with status 200 and an error text, so a client must look at the body to
 * notice them.
 */
import { isRecord } from '@mivrawallet/bridges';

import { startNodeServers, type NodeServerFault, type NodeServerRequest } from './nodeServers';

export type NanoStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  setBalance(account: string, balance: bigint, pending: bigint): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/** A Nano node's RPC interface on 127.0.0.1: one POST route, the action named in the body, raw amounts as texts. */
export async function startNanoNode(): Promise<NanoStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('nano');
  const balances = new Map<string, { balance: bigint; pending: bigint }>();
  node.route('POST', /^\/$/, (request) => {
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      return { status: 200, body: { error: 'Unable to parse JSON' } };
    }
    // Valid JSON that is not a record has no action to read, so it gets the same answer as broken
    // JSON.
    if (!isRecord(body)) return { status: 200, body: { error: 'Unable to parse JSON' } };
    if (body.action === 'block_count') return { status: 200, body: { count: '190000000', unchecked: '12', cemented: '189999990' } };
    if (body.action === 'account_balance') {
      // A missing account field becomes the text "undefined" and is looked up like any other key.
      const entry = balances.get(String(body.account));
      if (entry === undefined) return { status: 200, body: { error: 'Account not found' } };
      // The pending amount is sent under both names, so setBalance(account, 5n, 2n) gives balance
      // "5", pending "2" and receivable "2".
      return { status: 200, body: { balance: entry.balance.toString(), pending: entry.pending.toString(), receivable: entry.pending.toString() } };
    }
    return { status: 200, body: { error: 'Unknown command' } };
  });
  return {
    url: node.url,
    requests: node.requests,
    setBalance: (account, balance, pending) => balances.set(account, { balance, pending }),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
