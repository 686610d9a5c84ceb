/*
 * Drives EthereumRpcClient and the JSON-RPC functions beside it over HTTP against local stub
 * nodes, from the request envelope to decoded answers and errors. Each test starts fresh servers,
 * sets the result or fault a stub is to give, makes the call, and then checks both the outcome and
 * the requests the stub recorded. Batches, broadcasts of known transactions, node time and cached
 * reads have their own groups, and the last group runs against a fuller EVM stub that keeps nonces
 * and sent transactions. Faults and batch shapes apply to the next request, so they must be set
 * just before the call they are meant for.
 */
import {
  type EvmStubNode,
  type HostSim,
  type NodeServerFault,
  type NodeServers,
  type StubRpcNode,
  installHostSim,
  installSigningModule,
  startEvmNode,
  startNodeServers,
} from '@mivrawallet/host-sim';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { toChain } from '../../common/coinChainConfigs';
import { platformFetch } from '../../common/fetchClient';
import { TX_METADATA_HEADER } from '../../diagnostics/wireInspect';
import type { Asset, Chain } from '../../records/asset';
import { isRequestDeadlineExceeded } from '../../status/requestDeadline';
import { BadResponseError } from '@mivrawallet/bridges';

import { NetworkError } from '../../http/networkError';
import { buildEvmAccount } from './evmAccount';
import { EvmReadCache, ethereumRpcReadStats } from './evmReadCache';
import {
  EthereumRpcClient,
  PRIVATE_SEND_SOURCE,
  executeJsonRpc,
  executeJsonRpcBatch,
  executeJsonRpcDateHeader,
  isEvmDedupAnswer,
  recoverEvmDedupHash,
} from './evmRpcClient';
import { MISSING_BASE_FEE_MESSAGE, decodeQuantity, decodeTransactionResponse } from './evmSchemas';

const ETHEREUM = toChain(60);
const BASE = toChain(8453);
const HASH = `0x${'ab'.repeat(32)}`;
/**
 * Mixed case matters here: the balance call data further down must carry this address in lower
 * case.
 */
const OWNER = '0x9f8F72aA9304c8B593d555F12eF6589cC3A579A2';
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';

let servers: NodeServers;
let eth: StubRpcNode;
let base: StubRpcNode;

beforeEach(async () => {
  servers = await startNodeServers();
  eth = servers.rpcNode('eth');
  base = servers.rpcNode('base');
});

afterEach(async () => {
  await servers.close();
});

function client(options: { requestTimeoutMs?: number } = {}) {
  // Coin type 60 goes to the eth stub and every other chain to base, so a call that reaches the
  // wrong node shows up in that stub's records.
  const nodeUrl = jest.fn(async (chain: Chain) => (chain.coinType === 60 ? eth.url : base.url));
  return { nodeUrl, rpc: new EthereumRpcClient({ nodeProvider: { nodeUrl }, ...options }) };
}

describe('EthereumRpcClient', () => {
  it('posts a JSON-RPC call to the node of the chain it is asked about, resolving the node on each call', async () => {
    eth.setResult('eth_call', '0x01');
    base.setResult('eth_call', '0x02');
    const { rpc, nodeUrl } = client();

    await expect(rpc.ethCall(ETHEREUM, { to: '0xcontract', data: '0xdd62ed3e' })).resolves.toBe('0x01');
    await expect(rpc.ethCall(BASE, { to: '0xother', data: '0x' })).resolves.toBe('0x02');

    // One resolution per call: a client that kept the first URL would have posted the BASE call to
    // the eth stub.
    expect(nodeUrl).toHaveBeenCalledTimes(2);
    // The caller gives only the call object; the client adds the block tag 'latest' as the second
    // parameter.
    expect(eth.calls).toEqual([
      { method: 'eth_call', params: [{ to: '0xcontract', data: '0xdd62ed3e' }, 'latest'], id: expect.any(Number) },
    ]);
    expect(base.calls).toHaveLength(1);
  });

  describe('getTransactionReceipt', () => {
    // A reverted transaction is an ordinary answer with status 0n, while null means there is no
    // receipt yet, so callers must tell the two apart. The exact comparison also shows that
    // blockNumber is left out of the result.
    it.each([
      ['a mined receipt', { status: '0x1', blockNumber: '0x10' }, { status: 1n }],
      ['a reverted receipt', { status: '0x0' }, { status: 0n }],
      ['no receipt yet', null, null],
    ])('reads %s', async (_name, receipt, expected) => {
      eth.setResult('eth_getTransactionReceipt', receipt);
      await expect(client().rpc.getTransactionReceipt(ETHEREUM, HASH)).resolves.toEqual(expected);
      expect(eth.calls[0]?.params).toEqual([HASH]);
    });

    it('refuses a receipt without a readable status instead of calling it a success', async () => {
      // 'yes' is no hex quantity, so the status cannot be decoded; falling back to a default would
      // report a result the node never gave.
      eth.setResult('eth_getTransactionReceipt', { status: 'yes' });
      await expect(client().rpc.getTransactionReceipt(ETHEREUM, HASH)).rejects.toBeInstanceOf(BadResponseError);
    });
  });

  describe('failures', () => {
    it('rejects with the node error and its code', async () => {
      const { rpc } = client();
      // The stub node answers an unknown method with JSON-RPC error -32601.
      const error: unknown = await rpc.request(ETHEREUM, 'eth_unknown', []).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkError);
      // The JSON-RPC code lands in statusCode, the same field that holds the HTTP status in the
      // next test.
      expect(error).toMatchObject({ statusCode: -32601, message: 'the method eth_unknown does not exist/is not available' });
    });

    it('rejects an HTTP error status with that status', async () => {
      // The good result stays set behind the fault, so the call can reject only because the 502
      // was noticed.
      eth.setResult('eth_call', '0x01');
      eth.failNext({ status: 502, body: { error: 'bad gateway' } });
      await expect(client().rpc.ethCall(ETHEREUM, { to: '0xc', data: '0x' })).rejects.toMatchObject({
        name: 'NetworkError',
        statusCode: 502,
      });
    });

    it('rejects a body that is no JSON-RPC answer', async () => {
      // The result itself is well formed and only the id is wrong: it belongs to no request that
      // was sent, so the answer must not be accepted.
      eth.failNext({ status: 200, body: { jsonrpc: '2.0', id: 999_999, result: '0x01' } });
      await expect(client().rpc.ethCall(ETHEREUM, { to: '0xc', data: '0x' })).rejects.toBeInstanceOf(NetworkError);
    });

    it('marks a request that outlives its time limit, so callers can tell it from a cancellation', async () => {
      eth.setResult('eth_call', '0x01');
      // The reply is held back ten times longer than the 30 ms limit, so the deadline fires first
      // even on a slow machine.
      eth.failNext({ delayMs: 300 });
      const error: unknown = await client({ requestTimeoutMs: 30 })
        .rpc.ethCall(ETHEREUM, { to: '0xc', data: '0x' })
        .catch((e: unknown) => e);
      expect(isRequestDeadlineExceeded(error)).toBe(true);
    });

    it('passes a failing node resolution on without sending', async () => {
      const rpc = new EthereumRpcClient({ nodeProvider: { nodeUrl: () => Promise.reject(new Error('no node for 60')) } });
      await expect(rpc.ethCall(ETHEREUM, { to: '0xc', data: '0x' })).rejects.toThrow('no node for 60');
      expect(servers.requests).toHaveLength(0);
    });
  });
});

describe('request envelope', () => {
  it.each([
    ['with parameters', ['0xabc', 'latest'], ['id', 'jsonrpc', 'method', 'params']],
    ['without parameters', undefined, ['id', 'jsonrpc', 'method']],
  ])('writes id, jsonrpc, method and params in that order, %s, with id 0', async (_name, params, keys) => {
    eth.setResult('eth_getBalance', '0x1');
    await executeJsonRpc(platformFetch, eth.url, 'eth_getBalance', params);
    // JSON.parse keeps the order of these keys as they stood in the body, which is what lets the
    // next line check the order on the wire. Without parameters the params member is absent, not
    // null or an empty list.
    const sent: unknown = JSON.parse(servers.requests[0]?.body ?? 'null');
    expect(Object.keys(sent as object)).toEqual(keys);
    expect(sent).toMatchObject({ id: 0, jsonrpc: '2.0', method: 'eth_getBalance' });
    expect(servers.requests[0]?.headers['content-type']).toBe('application/json');
  });
});

describe('hex quantities', () => {
  // Blank text and a bare prefix count as zero, the prefix is optional in either case, and outer
  // spaces are ignored. For example ' 0x1A ' is 1 * 16 + 10 = 26, and 'ff' is 15 * 16 + 15 = 255.
  it.each([
    ['0x', 0n],
    ['', 0n],
    ['   ', 0n],
    ['0X1a', 26n],
    [' 0x1A ', 26n],
    ['ff', 255n],
  ])('reads %j as %s', (text, value) => {
    expect(decodeQuantity(text)).toBe(value);
  });

  it('refuses a text with other characters than hex digits', () => {
    // The whole text is refused; reading up to the bad character would turn this into 0x12, or 18.
    expect(() => decodeQuantity('0x12g4')).toThrow(BadResponseError);
  });

  it('reads a transaction without a block number as block 0 and keeps its value text undecoded', () => {
    // Missing quantities become 0n and missing texts become empty, so blockNumber 0n stands for a
    // transaction without a block. The value keeps even its leading zero, because it is passed on
    // as the node wrote it.
    expect(decodeTransactionResponse({ hash: HASH, nonce: '0x7', value: '0x0de0b6b3a7640000' })).toEqual({
      blockNumber: 0n,
      gas: 0n,
      gasPrice: 0n,
      nonce: 7n,
      from: '',
      hash: HASH,
      input: '',
      to: '',
      value: '0x0de0b6b3a7640000',
    });
    expect(decodeTransactionResponse(null)).toBeNull();
  });
});

describe('node failures', () => {
  // Resolves to the caught error, or to the gas price if the read succeeds, which then fails the
  // NetworkError check instead of passing unnoticed.
  const failure = (rpc: EthereumRpcClient) => rpc.getGasPrice(ETHEREUM).catch((e: unknown) => e);

  // Each part of the error has its own fallback. The message comes from the body or the JSON-RPC
  // error, else from a text naming the method; the code is the JSON-RPC code, else the HTTP
  // status, so an error without a code in a 200 reply carries statusCode 200.
  it.each<[string, NodeServerFault, { statusCode: number; message: string }]>([
    ['an HTTP 502 with an empty body', { status: 502, text: '' }, { statusCode: 502, message: 'eth_gasPrice failed: HTTP 502' }],
    ['an HTTP 503 with a body', { status: 503, text: 'upstream down' }, { statusCode: 503, message: 'upstream down' }],
    [
      'a JSON-RPC error without code',
      { status: 200, body: { jsonrpc: '2.0', id: 0, error: { message: 'header not found' } } },
      { statusCode: 200, message: 'header not found' },
    ],
    [
      'a JSON-RPC error without message',
      { status: 200, body: { jsonrpc: '2.0', id: 0, error: { code: -32000 } } },
      { statusCode: -32000, message: 'eth_gasPrice returned an error' },
    ],
  ])('turns %s into a NetworkError', async (_name, fault, expected) => {
    eth.failNext(fault);
    const error = await failure(client().rpc);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject(expected);
  });

  it('keeps the parse failure of a non-JSON body as the cause', async () => {
    eth.failNext({ status: 200, text: 'not json' });
    const error = await failure(client().rpc);
    expect(error).toMatchObject({ statusCode: 200, message: 'eth_gasPrice: invalid JSON response' });
    // The SyntaxError from JSON parsing stays reachable as the cause, while the message names the
    // method that failed.
    expect((error as NetworkError).cause).toBeInstanceOf(SyntaxError);
  });

  it('refuses a block without a base fee', async () => {
    // A block that has a number but no base fee must reject, since a silent zero would flow into
    // fee calculations. A null block, tried next, gets the same treatment.
    eth.setResult('eth_getBlockByNumber', { number: '0x10' });
    await expect(client().rpc.getBlockByNumber(ETHEREUM)).rejects.toThrow(
      'EthereumRpcClient.getBlockByNumber: response missing required `baseFeePerGas` field',
    );
    eth.setResult('eth_getBlockByNumber', null);
    await expect(client().rpc.getBlockByNumber(ETHEREUM)).rejects.toThrow(MISSING_BASE_FEE_MESSAGE);
  });
});

describe('batches', () => {
  // Each id equals the entry's position, and each address has a balance of its own, so an answer
  // placed under the wrong request changes the result list.
  const entries = [
    { id: 0, method: 'eth_getBalance', params: ['0xa'] },
    { id: 1, method: 'eth_getBalance', params: ['0xb'] },
    { id: 2, method: 'eth_getBalance', params: ['0xc'] },
  ];
  const byAddress: Record<string, string> = { '0xa': '0x1', '0xb': '0x2', '0xc': '0x3' };

  beforeEach(() => {
    eth.setHandler('eth_getBalance', (params) => ({ result: byAddress[String((params as unknown[])[0])] }));
  });

  // Builds a reply from the answers with the given ids, in the given order; ids left out are
  // missing from the reply, so at([0, 2]) drops the answer to id 1.
  const at = (ids: readonly number[]) => (answers: readonly Record<string, unknown>[]) =>
    ids.map((id) => answers.find((answer) => answer.id === id));

  it('matches answers that come back in the order 2, 0, 1 to their requests', async () => {
    // The reply carries 0x3, 0x1, 0x2 in that order; pairing by id puts them back as 0x1, 0x2,
    // 0x3.
    eth.shapeNextBatch(at([2, 0, 1]));
    const results = await executeJsonRpcBatch(platformFetch, eth.url, entries);
    expect(results).toEqual([
      { ok: true, value: '0x1' },
      { ok: true, value: '0x2' },
      { ok: true, value: '0x3' },
    ]);
  });

  it('never moves an answer under another request when one is missing', async () => {
    // Pairing by position would give 0x3 to id 1, which is another address's balance. Instead the
    // gap becomes a failure in its own slot and the list keeps its length of three.
    eth.shapeNextBatch(at([0, 2]));
    const results = await executeJsonRpcBatch(platformFetch, eth.url, entries);
    expect(results[0]).toEqual({ ok: true, value: '0x1' });
    expect(results[1]).toMatchObject({ ok: false, error: { name: 'NetworkError', message: 'batch: no answer for id 1' } });
    expect(results[2]).toEqual({ ok: true, value: '0x3' });
  });

  it('ignores answers with unknown ids and the second answer of an id', async () => {
    // Id 9 was never asked for, and id 1 is answered twice: its real 0x2 comes before 0x77, and
    // the first answer counts.
    eth.shapeNextBatch((answers) => [
      { jsonrpc: '2.0', id: 9, result: '0x99' },
      answers[1],
      { jsonrpc: '2.0', id: 1, result: '0x77' },
      answers[0],
      answers[2],
    ]);
    const results = await executeJsonRpcBatch(platformFetch, eth.url, entries);
    expect(results.map((result) => (result.ok ? result.value : null))).toEqual(['0x1', '0x2', '0x3']);
  });

  it('maps an entry error to a failure of that entry alone', async () => {
    // This error has no code, so the failed entry takes the HTTP status 200, as a single call
    // does.
    eth.shapeNextBatch((answers) => [answers[0], { jsonrpc: '2.0', id: 1, error: { message: 'execution reverted' } }, answers[2]]);
    const results = await executeJsonRpcBatch(platformFetch, eth.url, entries);
    expect(results[1]).toMatchObject({ ok: false, error: { statusCode: 200, message: 'execution reverted' } });
    expect(results[2]).toEqual({ ok: true, value: '0x3' });
  });

  it('with the strict check, fails on a repeated id and lists both sides', async () => {
    // Id 0 is answered twice and id 1 not at all. Without the strict flag, the tests above show
    // the repeat being ignored and only entry 1 failing; with it, the whole batch rejects.
    eth.shapeNextBatch((answers) => [answers[0], { ...answers[0] }]);
    await expect(executeJsonRpcBatch(platformFetch, eth.url, entries.slice(0, 2), {}, true)).rejects.toThrow(
      'batch: expected one answer per id [0,1], got [0,0]',
    );
  });

  it('sends nothing for an empty list', async () => {
    // JSON-RPC counts an empty array as an invalid request, so the function answers with an empty
    // list itself instead of asking the node.
    await expect(executeJsonRpcBatch(platformFetch, eth.url, [])).resolves.toEqual([]);
    expect(servers.requests).toHaveLength(0);
  });

  // These faults leave no answers to pair with entries, so the promise rejects as a whole instead
  // of giving one failure per entry. A lone error object keeps its own code and message, here
  // -32005.
  it.each<[string, NodeServerFault, { statusCode: number; message: string }]>([
    ['an HTTP failure', { status: 503, text: '' }, { statusCode: 503, message: 'batch failed: HTTP 503' }],
    ['a non-JSON body', { status: 200, text: '<html>' }, { statusCode: 200, message: 'batch: invalid JSON response' }],
    [
      'a single error instead of an array',
      { status: 200, body: { jsonrpc: '2.0', id: null, error: { code: -32005, message: 'rate limited' } } },
      { statusCode: -32005, message: 'rate limited' },
    ],
    ['an object that is no error', { status: 200, body: { ok: true } }, { statusCode: 200, message: 'batch: expected a JSON array response' }],
  ])('fails the whole batch on %s', async (_name, fault, expected) => {
    eth.failNext(fault);
    await expect(executeJsonRpcBatch(platformFetch, eth.url, entries)).rejects.toMatchObject(expected);
  });

  it('reads coin and token balances in one request and keeps each under its own asset', async () => {
    const account = buildEvmAccount({ coin: 60, address: OWNER });
    const token: Asset = {
      kind: 'token',
      account,
      contract: TOKEN,
      type: 'erc20',
      symbol: 'USDT',
      tokenId: '',
      decimals: 6,
    };
    eth.setHandler('eth_getBalance', () => ({ result: '0xde0b6b3a7640000' }));
    // Only a call addressed to the token contract gets a balance; any other target would answer 0x
    // and fail the comparison below.
    eth.setHandler('eth_call', (params) => ({ result: (params as { to: string }[])[0]?.to === TOKEN ? '0x0f4240' : '0x' }));
    // The two answers come back swapped, so the results match only if each is paired with its own
    // asset.
    eth.shapeNextBatch((answers) => [answers[1], answers[0]]);
    const results = await client().rpc.getBatchBalance([{ account }, { account, asset: token }]);
    expect(servers.requests.filter((request) => request.path.includes('/rpc/'))).toHaveLength(1);
    // The balances stay raw hex text, leading zero included. 0xde0b6b3a7640000 is 10^18 wei, one
    // whole coin, and 0x0f4240 is 1,000,000, one token at 6 decimals.
    expect(results).toEqual([
      { ok: true, value: '0xde0b6b3a7640000' },
      { ok: true, value: '0x0f4240' },
    ]);
    // The data is the 4-byte selector of balanceOf(address) followed by one 32-byte word: 24 zeros
    // pad the 40 address digits to 64. The call is second because the stub records requests in the
    // order sent, whatever the order of its answers.
    expect(eth.calls[1]?.params).toEqual([{ to: TOKEN, data: `0x70a08231${'0'.repeat(24)}${OWNER.slice(2).toLowerCase()}` }, 'latest']);
  });
});

describe('already-known broadcasts', () => {
  // The NetworkError row leaves out its expectation, which the map below fills in as true.
  // 'unknown transaction' contains 'known transaction', so a plain substring search would misjudge
  // it. A bare string is refused because the text has to sit in a message member.
  it.each([
    [{ message: 'Transaction ALREADY KNOWN to this node' }, true],
    [new NetworkError(-32000, 'known transaction: 0xabc')],
    [{ message: 'nonce too low' }, false],
    ['already known', false],
    [{ message: 'unknown transaction' }, false],
    [null, false],
  ].map(([error, expected]) => [error, expected ?? true] as const))('classifies %j as %s', (error, expected) => {
    expect(isEvmDedupAnswer(error)).toBe(expected);
  });

  describe('with the host', () => {
    let host: HostSim;
    beforeEach(() => {
      host = installHostSim();
      installSigningModule(host);
    });
    afterEach(() => host.uninstall());

    it('recovers the hash of the signed transaction the node already holds', async () => {
      const signed = '0x02f86b0180843b9aca00';
      // An Ethereum transaction hash is the Keccak-256 of the signed bytes, so it can be worked
      // out without the node. The 0x prefix is cut off first, because the bytes are hashed and not
      // their text.
      await expect(recoverEvmDedupHash({ message: 'already known' }, signed)).resolves.toBe(
        `0x${bytesToHex(keccak_256(hexToBytes(signed.slice(2))))}`,
      );
      await expect(recoverEvmDedupHash({ message: 'nonce too low' }, signed)).resolves.toBeUndefined();
    });

    it('answers nothing when hashing fails', async () => {
      // The error is recognised but the text cannot be turned into bytes; the result is undefined,
      // not a second error that would hide the first.
      await expect(recoverEvmDedupHash({ message: 'already known' }, 'not hex')).resolves.toBeUndefined();
    });
  });
});

describe('node time', () => {
  const NODE_DATE = 'Sun, 27 Dec 2026 01:00:00 GMT';

  // The result is in milliseconds as a bigint. Without a usable header the clock passed in
  // answers, here 1,234; a malformed date parses to NaN, which BigInt would refuse with an
  // exception, so it has to be caught before the conversion.
  it.each([
    ['a valid header', NODE_DATE, BigInt(Date.parse(NODE_DATE))],
    ['no header', null, 1_234n],
    ['a malformed header', 'yesterday-ish', 1_234n],
  ])('reads %s', async (_name, header, expected) => {
    eth.setDateHeader(header);
    await expect(executeJsonRpcDateHeader(platformFetch, eth.url, 'eth_blockNumber', () => 1_234)).resolves.toBe(expected);
  });

  it('reads the header of a failed reply too', async () => {
    eth.setDateHeader(NODE_DATE);
    eth.failNext({ status: 500, text: '' });
    // The clock would answer 1, so a result equal to the header's date can only come from the 500
    // reply.
    await expect(executeJsonRpcDateHeader(platformFetch, eth.url, 'eth_blockNumber', () => 1)).resolves.toBe(BigInt(Date.parse(NODE_DATE)));
  });
});

describe('reads through the cache and sends', () => {
  // Every client gets a new cache, so no answer held in one test can serve another. The default
  // lifetime of 4 seconds is far longer than the reads of a test take.
  const cached = () => new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => eth.url }, readCache: new EvmReadCache() });
  // The counters belong to the whole process and keep growing across tests, so only the difference
  // from an earlier snapshot means anything.
  const diff = (before: ReturnType<typeof ethereumRpcReadStats>) => {
    const after = ethereumRpcReadStats();
    return { misses: after.misses - before.misses, hits: after.hits - before.hits, shared: after.shared - before.shared };
  };

  beforeEach(() => {
    eth.setResult('eth_getBlockByNumber', { baseFeePerGas: '0x3b9aca00' });
    eth.setResult('eth_sendRawTransaction', HASH);
  });

  it('serves a repeated read from the cache and lets concurrent reads share one load', async () => {
    const rpc = cached();
    const before = ethereumRpcReadStats();
    // The first read starts the load and counts as a miss, the second joins it while it runs and
    // counts as shared, and the later third finds the held answer and counts as a hit. The node
    // therefore sees a single call for three results.
    const [first, second] = await Promise.all([rpc.getBlockByNumber(ETHEREUM), rpc.getBlockByNumber(ETHEREUM)]);
    const third = await rpc.getBlockByNumber(ETHEREUM);
    expect([first, second, third]).toEqual(Array(3).fill({ baseFeePerGas: 1_000_000_000n }));
    expect(eth.calls).toHaveLength(1);
    expect(diff(before)).toEqual({ misses: 1, hits: 1, shared: 1 });
  });

  it('drops held answers once a send has run, so the next read reaches the node', async () => {
    const rpc = cached();
    await rpc.getBlockByNumber(ETHEREUM);
    // The cache raises its generation and clears its maps once the send ends, so the block read
    // after it goes to the node although the earlier answer is still within its lifetime.
    await expect(rpc.sendRawTransaction(ETHEREUM, '0x01', { v: 2, kind: 'send' })).resolves.toBe(HASH);
    await rpc.getBlockByNumber(ETHEREUM);
    expect(eth.calls.map((call) => call.method)).toEqual(['eth_getBlockByNumber', 'eth_sendRawTransaction', 'eth_getBlockByNumber']);
  });

  it('does not hold a failed read', async () => {
    const rpc = cached();
    // The cache stores a value only when the load resolves and removes the running entry either
    // way, so the second read starts a new load and gets the good answer.
    eth.failNext({ status: 502, text: '' });
    await expect(rpc.getBlockByNumber(ETHEREUM)).rejects.toBeInstanceOf(NetworkError);
    await expect(rpc.getBlockByNumber(ETHEREUM)).resolves.toEqual({ baseFeePerGas: 1_000_000_000n });
  });

  it('never caches nonces', async () => {
    eth.setResult('eth_getTransactionCount', '0x5');
    const rpc = cached();
    const account = buildEvmAccount({ coin: 60, address: OWNER });
    // The nonce method is not in the cacheable set, so its cache key is null. A held nonce could
    // be given to two transactions in a row, and they would then compete for the same place.
    await rpc.getTransactionCount(account);
    await rpc.getTransactionCount(account);
    expect(eth.calls).toHaveLength(2);
  });

  it('sends the metadata as Base64 JSON and a private send with its source', async () => {
    eth.setResult('eth_sendPrivateTransaction', HASH);
    const rpc = client().rpc;
    await rpc.sendRawTransaction(ETHEREUM, '0x01', { v: 2, kind: 'send' });
    await rpc.sendPrivateTransaction(ETHEREUM, '0x02', null);
    // Without metadata the header is left out altogether. The private method also takes an object
    // with the transaction and its source, where the public one takes metadata in the header only.
    const [raw, priv] = eth.headers;
    expect(JSON.parse(Buffer.from(String(raw?.[TX_METADATA_HEADER]), 'base64').toString('utf8'))).toEqual({ v: 2, kind: 'send' });
    expect(priv?.[TX_METADATA_HEADER]).toBeUndefined();
    expect(eth.calls[1]).toMatchObject({ method: 'eth_sendPrivateTransaction', params: [{ tx: '0x02', source: PRIVATE_SEND_SOURCE }] });
  });
});

describe('against the stub EVM node', () => {
  let node: EvmStubNode;
  beforeEach(async () => {
    node = await startEvmNode();
  });
  afterEach(() => node.close());
  // Pending counting is off unless a test turns it on, since a missing option is not equal to
  // true.
  const over = (options: { pending?: boolean } = {}) =>
    new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url }, isEvmNoncePendingEnabled: () => options.pending === true });

  it.each([
    [false, 4n],
    [true, 6n],
  ])('reads the nonce with pending transactions counted: %s', async (pending, expected) => {
    // The account has 4 mined transactions and 2 more waiting, so the next nonce is 4 by the
    // latest state and 6 with the pending ones counted.
    node.setNonce(OWNER, 4n, 6n);
    await expect(over({ pending }).getTransactionCount(buildEvmAccount({ coin: 60, address: OWNER }))).resolves.toBe(expected);
  });

  it('estimates with and without a state override, leaving out null call members', async () => {
    node.setEstimate((_call, override) => (override === undefined ? 21_000n : 50_000n));
    const rpc = over();
    const call = { from: OWNER, to: TOKEN, value: '0x0', data: null };
    await expect(rpc.estimateGas(ETHEREUM, call)).resolves.toBe(21_000n);
    await expect(rpc.estimateGas(ETHEREUM, call, { [OWNER]: { balance: '0xffff' } })).resolves.toBe(50_000n);
    // The null data member is dropped from the call. Parameters are positional, so the override in
    // third place needs the 'latest' tag before it, while the plain estimate sends the call alone.
    expect(node.calls.map((entry) => entry.params)).toEqual([
      [{ from: OWNER, to: TOKEN, value: '0x0' }],
      [{ from: OWNER, to: TOKEN, value: '0x0' }, 'latest', { [OWNER]: { balance: '0xffff' } }],
    ]);
  });

  it('asks the tier history for 20 blocks at percentiles 10, 60 and 99', async () => {
    node.setFeeHistoryRewards([
      [1n, 2n, 3n],
      [4n, 5n, 6n],
    ]);
    // Each inner row is one block, and its three rewards follow the order of the percentiles: in
    // the first row 1n belongs to 10, 2n to 60 and 3n to 99.
    await expect(over().tierFeeHistory(ETHEREUM, '0x10')).resolves.toEqual({ reward: [[1n, 2n, 3n], [4n, 5n, 6n]] });
    expect(node.calls[0]?.params).toEqual([20, '0x10', [10, 60, 99]]);
  });

  it('answers "already known" to a repeated broadcast, which the classifier recognises', async () => {
    const rpc = over();
    const signed = '0x02f8aa';
    await expect(rpc.sendRawTransaction(ETHEREUM, signed)).resolves.toMatch(/^0x[0-9a-f]{64}$/);
    const error: unknown = await rpc.sendRawTransaction(ETHEREUM, signed).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'NetworkError', statusCode: -32000 });
    expect(isEvmDedupAnswer(error)).toBe(true);
    // The repeat was refused, so the node lists the transaction once; the error therefore means
    // that the first broadcast arrived, not that the transaction was lost.
    expect(node.sent).toEqual([signed]);
  });
});
