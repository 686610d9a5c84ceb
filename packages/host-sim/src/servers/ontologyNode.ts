/*
 * Runs a local stub of a node that answers JSON-RPC calls posted to the root path. Each call's raw
 * body is recorded, then a queued answer is used if there is one; otherwise the method is answered
 * from the balances, gas price and block count held in this closure. The setters change that
 * shared state, so a new value shows from the next call on.
 */
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

export type OntologyStubNode = {
  readonly url: string;
  /** The raw request bodies, in order (their key order is part of the wire form). */
  readonly bodies: readonly string[];
  readonly requests: readonly NodeServerRequest[];
  setBalances(address: string, balances: { readonly ont: bigint; readonly ong: bigint }): void;
  setGasPrice(price: bigint): void;
  setBlockCount(count: bigint): void;
  /** The next call answers this instead of its method's answer. */
  answerNext(answer: RestAnswer): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/**
 * An Ontology node's JSON-RPC interface on 127.0.0.1. Ontology replies carry a numeric `error`
 * (0 for success) and a `desc` beside the `result`, as its nodes write them.
 */
export async function startOntologyNode(): Promise<OntologyStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('ontology');
  const bodies: string[] = [];
  const balances = new Map<string, { ont: bigint; ong: bigint }>();
  // First in, first out: each queued answer serves one call, whatever its method.
  const answers: RestAnswer[] = [];
  let gasPrice = 2500n;
  let blockCount = 18_000_000n;
  const reply = (id: unknown, result: unknown): RestAnswer => ({ status: 200, body: { desc: 'SUCCESS', error: 0, id, jsonrpc: '2.0', result } });
  node.route('POST', /^\/$/, (request) => {
    // Recorded before the queue and the parser are consulted, so calls with a scripted answer or
    // malformed JSON are kept too.
    bodies.push(request.body);
    const queued = answers.shift();
    if (queued !== undefined) return queued;
    let call: unknown;
    try {
      call = JSON.parse(request.body);
    } catch {
      return { status: 200, body: { desc: 'INVALID PARAMS', error: 41001, id: null, jsonrpc: '2.0', result: '' } };
    }
    const method: unknown = typeof call === 'object' && call !== null ? Reflect.get(call, 'method') : undefined;
    const params: unknown = typeof call === 'object' && call !== null ? Reflect.get(call, 'params') : undefined;
    const id: unknown = typeof call === 'object' && call !== null ? Reflect.get(call, 'id') : null;
    if (method === 'getbalance') {
      // The lookup matches the address exactly as written; an address never set reads as zero for
      // both assets.
      const address = Array.isArray(params) ? String(params[0]) : '';
      const balance = balances.get(address) ?? { ont: 0n, ong: 0n };
      // Balances go out as decimal text because JSON has no form for a bigint, and a Number would
      // lose digits above 2^53.
      return reply(id, { ont: balance.ont.toString(), ong: balance.ong.toString(), height: blockCount.toString() });
    }
    if (method === 'getgasprice') return reply(id, { gasprice: Number(gasPrice), height: Number(blockCount) });
    if (method === 'getblockcount') return reply(id, Number(blockCount));
    return { status: 200, body: { desc: 'INVALID METHOD', error: 42001, id, jsonrpc: '2.0', result: '' } };
  });
  return {
    url: node.url,
    bodies,
    requests: node.requests,
    // Stores a copy, so changing the caller's object later does not alter the balance.
    setBalances: (address, next) => balances.set(address, { ...next }),
    setGasPrice: (price) => {
      gasPrice = price;
    },
    setBlockCount: (count) => {
      blockCount = count;
    },
    answerNext: (answer) => answers.push(answer),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
