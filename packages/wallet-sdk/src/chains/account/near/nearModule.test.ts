/*
 * Exercises the NEAR node probe, fee service, transaction service, APR arithmetic and
 * unstaked-balance mapping without a network. The probe tests pass a fake fetch straight to
 * NearNodeRpcClient, while the fee and transaction tests run a real NearRpcClient over a scripted
 * node, so the JSON-RPC bodies it builds are checked too. That node records requests in the order
 * they arrive, which lets a test assert both what was asked and in which sequence.
 */
import type { TransportReply } from '@mivrawallet/bridges';

import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { ChainNode } from '../../../nodes/chainNode';
import type { Account, Asset } from '../../../records/asset';
import type { TransactionRequest } from '../../../records/transaction';
import { broadcastHeaders, type NodeFetch } from '../accountChainPattern';
import {
  DEFAULT_FEE_YOCTO,
  NEAR_NODE_BLOCK_NUMBER_SENTINEL,
  NearFeeService,
  NearNodeRpcClient,
  NearTransactionService,
  calculateNearApr,
  calculateNearValidatorApr,
  mapUnstakedToDelegation,
} from './nearModule';
import { NearRpcClient, buildNearRequest } from './nearRpcClient';

const NODE: ChainNode = { url: 'http://near.test/', weight: 'high' };

function reply(status: number, text: string): TransportReply {
  // Parsing waits until json() is called, so a reply with a malformed body can be built and fails
  // only when it is read. The double cast is needed because just these four members are supplied.
  return { ok: status >= 200 && status < 300, status, text: async () => text, json: async () => JSON.parse(text) as unknown } as unknown as TransportReply;
}

/** A JSON-RPC node answering by method, recording each request body. */
function rpcNode(answer: (method: string, params: unknown) => [number, unknown]) {
  const seen: { method: string; params: unknown; headers: Record<string, string> }[] = [];
  const fetchImpl: NodeFetch = async (_url, init) => {
    const body = JSON.parse(String(init?.body)) as { method: string; params: unknown };
    // Recorded before the answer is chosen, so a request shows up in `seen` whatever the script
    // replies. The headers are copied, so later changes to the caller's object cannot alter the
    // record.
    seen.push({ method: body.method, params: body.params, headers: { ...(init?.headers as Record<string, string>) } });
    const [status, value] = answer(body.method, body.params);
    // A string is sent as raw text and anything else is encoded as JSON, so a script can also
    // serve a body that does not parse.
    return reply(status, typeof value === 'string' ? value : JSON.stringify(value));
  };
  return { fetchImpl, seen, client: new NearRpcClient({ nodeUrl: async () => NODE.url, fetchImpl }) };
}

const account: Account = { address: 'alice.near', derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType: 397, coinId: 'near', chainId: '' }, isAbstracted: false };
const asset: Asset = { kind: 'coin', account, contract: null };
/**
 * Builds a complete request of each kind. The fee service reads only the kind and the address of
 * the asset's account, so the other fields just satisfy the union type.
 */
const request = (kind: 'transfer' | 'delegate' | 'undelegate' | 'claim' | 'smartContract'): TransactionRequest => {
  const base = { asset, amount: 1n, energy: asset, is7702: false };
  switch (kind) {
    case 'transfer':
      return { ...base, kind, to: 'bob.near', isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
    case 'delegate':
      return { ...base, kind, validators: [], isMax: false, resource: null };
    case 'undelegate':
      return { ...base, kind, validators: [], delegationId: null, resource: null };
    case 'claim':
      return { ...base, kind };
    default:
      return { ...base, kind, contract: 'c.near', data: '' };
  }
};

describe('NearNodeRpcClient', () => {
  // The error and HTTP 503 rows also carry `syncing: false`, which proves that either condition
  // overrides a good sync state. A missing sync_info counts as not synced, since the probe demands
  // an explicit false.
  it.each([
    ['not syncing', 200, { jsonrpc: '2.0', id: 1, result: { sync_info: { syncing: false } } }, true],
    ['syncing', 200, { result: { sync_info: { syncing: true } } }, false],
    ['an error member', 200, { error: { message: 'x' }, result: { sync_info: { syncing: false } } }, false],
    ['HTTP 503', 503, { result: { sync_info: { syncing: false } } }, false],
    ['no sync_info', 200, { result: {} }, false],
    ['no JSON', 200, 'oops', false],
  ])('a status reply with %s -> %p', async (_name, status, body, expected) => {
    const bodies: unknown[] = [];
    // The comma expression records the parsed body first and then yields the reply. 'oops' goes
    // out unencoded, so JSON.parse throws inside the probe, whose catch turns that into false.
    const fetchImpl: NodeFetch = async (_url, init) => (bodies.push(JSON.parse(String(init?.body))), reply(status, typeof body === 'string' ? body : JSON.stringify(body)));
    await expect(new NearNodeRpcClient({ fetchImpl }).isSynced(NODE)).resolves.toBe(expected);
    expect(bodies).toEqual([{ jsonrpc: '2.0', id: 1, method: 'status', params: null }]);
  });

  it('a transport failure reads as not synced', async () => {
    await expect(new NearNodeRpcClient({ fetchImpl: async () => Promise.reject(new Error('down')) }).isSynced(NODE)).resolves.toBe(false);
  });

  it('reports the sentinel block number without a request', async () => {
    const fetchImpl = jest.fn<ReturnType<NodeFetch>, Parameters<NodeFetch>>();
    await expect(new NearNodeRpcClient({ fetchImpl }).blockNumber(NODE)).resolves.toBe(-9223372036854775808n);
    // Ties the written-out literal to its meaning as the lower bound of a signed 64-bit integer.
    expect(NEAR_NODE_BLOCK_NUMBER_SENTINEL).toBe(-(2n ** 63n));
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('buildNearRequest keeps the member order and defaults', () => {
    // Compared as text because toEqual ignores the order of object keys.
    expect(JSON.stringify(buildNearRequest({ a: 1 }))).toBe('{"jsonrpc":"2.0","id":1,"method":"query","params":{"a":1}}');
  });
});

describe('NearFeeService', () => {
  // Each amount is gas times a price of 100000000. A transfer is 2 × 4.2e12 gas, giving 8.4e20
  // yocto; the three staking kinds use 125e12 + 5e12 gas, giving 1.3e22; a contract call uses
  // 300e12 gas, giving 3e22.
  it.each([
    ['transfer', 840_000_000_000_000_000_000n],
    ['delegate', 13_000_000_000_000_000_000_000n],
    ['undelegate', 13_000_000_000_000_000_000_000n],
    ['claim', 13_000_000_000_000_000_000_000n],
    ['smartContract', 30_000_000_000_000_000_000_000n],
  ] as const)('prices a %s at the gas price of the account view block', async (kind, amount) => {
    // The price may arrive as a JSON number or as a digit string, and both must lead to the same
    // fee.
    for (const gasPrice of [100000000, '100000000']) {
      const { client, seen } = rpcNode((method) => (method === 'query' ? [200, { result: { amount: '1', block_hash: 'BH1' } }] : [200, { result: { gas_price: gasPrice } }]));
      await expect(new NearFeeService({ rpcClient: client }).calculateFee(request(kind))).resolves.toEqual({ kind: 'simple', feePriority: 'Undefined', amount, editable: false });
      // The order matters: the account view comes first because its block_hash, here BH1, is the
      // parameter of the gas price request.
      expect(seen.map((s) => [s.method, s.params])).toEqual([
        ['query', { request_type: 'view_account', finality: 'final', account_id: 'alice.near' }],
        ['gas_price', ['BH1']],
      ]);
    }
  });

  it('a fractional gas price fails; the default fee needs no request', async () => {
    // '1.5' fails the digits-only pattern, so gasPriceOf throws its own TypeError instead of
    // rounding the price.
    const { client, seen } = rpcNode((method) => (method === 'query' ? [200, { result: { block_hash: 'BH1' } }] : [200, { result: { gas_price: '1.5' } }]));
    await expect(new NearFeeService({ rpcClient: client }).calculateFee(request('transfer'))).rejects.toThrow('not a whole number');
    // Emptied in place because the fake node keeps pushing to this same array; whatever it holds
    // afterwards comes from getDefaultFee.
    seen.length = 0;
    await expect(new NearFeeService({ rpcClient: client }).getDefaultFee(request('transfer'))).resolves.toMatchObject({ kind: 'simple', amount: DEFAULT_FEE_YOCTO, editable: false });
    expect(seen).toEqual([]);
  });
});

describe('NearTransactionService', () => {
  it('broadcasts the signed transaction with its metadata and answers the hash', async () => {
    const { client, seen } = rpcNode(() => [200, { result: { transaction: { hash: 'H1' } } }]);
    const service = new NearTransactionService({ rpcClient: client });
    // With no `error` member the signing check is skipped and the signed string goes on to
    // sendRawTransaction, which takes the hash from `transaction.hash` in the reply.
    await expect(service.sendTransaction({ chain: account.chain, signingOutput: { signedTransaction: 'c2lnbmVk' }, transactionMetadata: '{"a":1}' })).resolves.toBe('H1');
    expect(seen[0]?.method).toBe('broadcast_tx_commit');
    expect(seen[0]?.params).toEqual(['c2lnbmVk']);
    const metadataHeaders = broadcastHeaders('{"a":1}');
    // Guards the next assertion: objectContaining with an empty object would match any headers, so
    // the metadata must first be shown to produce one.
    expect(Object.keys(metadataHeaders)).toHaveLength(1);
    expect(seen[0]?.headers).toEqual(expect.objectContaining(metadataHeaders));
  });

  // A failure keeps the node's Failure value as JSON text. A reply without a success or failure
  // outcome, such as 'Started', stays pending rather than being treated as an error.
  it.each([
    ['a success', { result: { final_execution_status: 'FINAL', status: { SuccessValue: '' } } }, { kind: 'confirmed' }],
    ['a receipt success', { result: { status: { SuccessReceiptId: 'r' } } }, { kind: 'confirmed' }],
    ['a failure', { result: { status: { Failure: { ActionError: { kind: 'AccountDoesNotExist' } } } } }, { kind: 'failed', error: '{"ActionError":{"kind":"AccountDoesNotExist"}}' }],
    ['no final outcome', { result: { final_execution_status: 'NONE' } }, { kind: 'pending' }],
    ['a started status', { result: { status: 'Started' } }, { kind: 'pending' }],
  ])('reports %s by the node status asked with the sender', async (_name, body, status) => {
    const { client, seen } = rpcNode(() => [200, body]);
    const info = await new NearTransactionService({ rpcClient: client }).findTransaction({ account, hash: 'H9' });
    // Nonce, time, fee and meta are fixed placeholders that findTransaction fills in; only the
    // status comes from the node.
    expect(info).toEqual({ account, hash: 'H9', status, nonce: 0, timestampMs: 0, fee: 0n, meta: '' });
    expect(seen[0]).toMatchObject({ method: 'tx', params: { tx_hash: 'H9', sender_account_id: 'alice.near' } });
  });

  it('an unknown hash is not found; another node error reaches the caller', async () => {
    // The name inside `cause` separates the two cases. The distinction matters to lookUpSigned,
    // which treats TxNotFoundError as an answer about the transaction and rethrows every other
    // error.
    const unknown = rpcNode(() => [200, { error: { name: 'HANDLER_ERROR', cause: { name: 'UNKNOWN_TRANSACTION', info: {} } } }]);
    await expect(new NearTransactionService({ rpcClient: unknown.client }).findTransaction({ account, hash: 'nope' })).rejects.toBeInstanceOf(TxNotFoundError);
    const broken = rpcNode(() => [200, { error: { cause: { name: 'TIMEOUT_ERROR' } } }]);
    await expect(new NearTransactionService({ rpcClient: broken.client }).findTransaction({ account, hash: 'x' })).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('NEAR APR', () => {
  // First row: 1.2e9 × 0.045 = 5.4e7, divided by 6e8 is 0.09, or 9 percent. Zero or negative
  // inputs give the 8.5 fallback, as does 10n ** 400n, which becomes Infinity when converted to a
  // number.
  it.each([
    [1_200_000_000n, 600_000_000n, 9],
    [1_200_000_000n, 0n, 8.5],
    [-1n, 600n, 8.5],
    [600n, -1n, 8.5],
    [10n ** 400n, 1n, 8.5],
  ])('supply %p, stake %p -> %p', (supply, stake, apr) => {
    // Floating-point arithmetic may miss 9 by a tiny amount, hence the comparison to 10 decimals.
    expect(calculateNearApr(supply, stake)).toBeCloseTo(apr, 10);
  });

  it('takes the commission off the validator APR', () => {
    // The commission is a share of the APR, not percentage points: 10 × (1 − 10 / 100) is 9, where
    // a plain subtraction would give 0.
    expect(calculateNearValidatorApr(10, 10)).toBeCloseTo(9, 10);
  });
});

describe('mapUnstakedToDelegation', () => {
  // The mapper reads only `id` from the validator and passes the object on whole as the delegator,
  // so a partial one is enough.
  const validator = { id: 'pool.near', status: true } as unknown as Parameters<typeof mapUnstakedToDelegation>[0][number]['validator'];

  it.each([
    [true, 'claimable'],
    [false, 'deactivating'],
  ])('can_withdraw %p -> %s', (canWithdraw, status) => {
    // The full object is compared, which pins the null fields too: a deactivating row carries no
    // waiting time, and can_withdraw alone decides the status.
    expect(mapUnstakedToDelegation([{ validator, account: { can_withdraw: canWithdraw, unstaked_balance: 7n } }])).toEqual([
      { delegator: validator, millisToAvailable: null, value: 7n, status, valueByResource: {}, id: 'pool.near', estimatedReward: null, exclusiveRewardsBalanceMap: null },
    ]);
  });

  it('maps no rows to none', () => {
    expect(mapUnstakedToDelegation([])).toEqual([]);
  });
});
