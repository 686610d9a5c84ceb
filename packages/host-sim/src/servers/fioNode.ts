import { isRecord } from '@mivrawallet/bridges';

import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

export type FioStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  /** The balance reply of a public key, as the node writes it (members may be left out). */
  setBalance(publicKey: string, reply: Readonly<Record<string, number>>): void;
  setFee(endPoint: string, sufs: bigint): void;
  answerNext(answer: RestAnswer): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

function bodyOf(request: NodeServerRequest): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(request.body);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A FIO node's chain API on 127.0.0.1: balances by public key, action fees and the chain's head. */
export async function startFioNode(): Promise<FioStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('fio');
  const balances = new Map<string, Readonly<Record<string, number>>>();
  const fees = new Map<string, bigint>([['transfer_tokens_pub_key', 2_000_000_000n]]);
  const answers: RestAnswer[] = [];
  const queued = (): RestAnswer | undefined => answers.shift();
  node.route('POST', /^\/v1\/chain\/get_info$/, () => queued() ?? { status: 200, body: { chain_id: '21dcae42', head_block_num: 250_000_000, head_block_time: '2026-01-01T00:00:00.000' } });
  node.route('POST', /^\/v1\/chain\/get_fio_balance$/, (request) => {
    const answer = queued();
    if (answer !== undefined) return answer;
    const key = String(bodyOf(request).fio_public_key);
    const reply = balances.get(key);
    if (reply === undefined) return { status: 404, body: { type: 'invalid_input', message: 'Public key not found', fields: [] } };
    return { status: 200, body: reply };
  });
  node.route('POST', /^\/v1\/chain\/get_fee$/, (request) => {
    const answer = queued();
    if (answer !== undefined) return answer;
    const fee = fees.get(String(bodyOf(request).end_point));
    if (fee === undefined) return { status: 400, body: { type: 'invalid_input', message: 'Invalid end point', fields: [] } };
    return { status: 200, body: { fee: Number(fee) } };
  });
  return {
    url: node.url,
    requests: node.requests,
    setBalance: (key, reply) => balances.set(key, reply),
    setFee: (endPoint, sufs) => fees.set(endPoint, sufs),
    answerNext: (answer) => answers.push(answer),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
