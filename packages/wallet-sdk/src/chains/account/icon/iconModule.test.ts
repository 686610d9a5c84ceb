/*
 * Runs the ICON number reader, JSON-RPC layer, node probe, account, fee, signing and sending code
 * against a local node and a simulated signing host. Before each test, fresh values of host,
 * signing, node and module are set, and the module finds the node through its currentNode
 * callback. Requests go over platformFetch, so tests can assert the exact body, path and number of
 * requests the node recorded. The node takes its public key from the signing module, which lets
 * the signing tests go full circle: build, sign, broadcast, then look up the hash.
 */
import {
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startIconNode,
  type HostSim,
  type IconStubNode,
  type SimSigningModule,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { iconRegistration } from '.';
import { IconAccountService, IconModule, IconTransactionService, defaultNextRandomLong } from './iconModule';
import { IconNodeRpcClient, executeJsonRpcRaw, iconEndpoint } from './iconRpcClient';
import { IconSignService } from './iconSigner';
import { toBigInt } from './iconRpcClient';

const SENDER = 'hx9d8a8376e7db9f00478feb9a46f44f0d051aab57';
const RECEIVER = 'hxb6b5791be0b5ef67063b3c10b840fb81514db2fd';
const sender = testAccount(CoinType.ICON, SENDER);

// The shared suite gets its own node starter and its own dependencies here, so it does not use the
// node and module variables declared below. The one-unit coin transfer is the transaction it is
// given for fee checks.
describeChainConformance({
  name: 'ICON',
  registration: iconRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startIconNode({ publicKey: () => new Uint8Array(33) });
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(sender), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: IconStubNode;
let module: IconModule;

// The order matters: the signing module is installed into the host, and the node's key callback
// reads the signing variable. The module's currentNode reads node.url when it is called, so it
// follows whichever node this hook started last.
beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  node = await startIconNode({ publicKey: () => signing.publicKeyFor(CoinType.ICON) });
  module = new IconModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  // The reset takes no host handle, so uninstalling the host cannot be relied on to drop a queued
  // refusal. Clearing it here keeps one test's refusal from reaching a later signature.
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

/**
 * The amount must equal limit times price: 100000 × 12500000000 = 1250000000000000. The object
 * doubles as the expected default fee and as the fee given to the signing tests.
 */
const gas = { kind: 'gas', feePriority: 'Undefined', limit: 100_000n, price: 12_500_000_000n, amount: 1_250_000_000_000_000n, editable: false, l1Amount: 0n } as const;

/**
 * Narrows the provider's services to the ICON classes, so tests can call ICON methods such as
 * buildSigningInput. A wrong class fails here with a plain message instead of later inside a test.
 */
function services() {
  const sign = module.blockchainServiceProvider.signService;
  const transactions = module.blockchainServiceProvider.transactionService;
  if (!(sign instanceof IconSignService) || !(transactions instanceof IconTransactionService)) throw new Error('not the ICON services');
  return { sign, transactions };
}

describe('ICON number reader', () => {
  // The rows cover the reader's branches: trimmed text, hex, numbers, bigints and the fallback to
  // 0. '0x' has no digit after its prefix, so it matches neither pattern and gives 0 instead of
  // making BigInt throw.
  it.each([
    [' 42 ', 42n],
    ['0x1f', 31n],
    ['', 0n],
    ['abc', 0n],
    [null, 0n],
    [undefined, 0n],
    [7, 7n],
    [12n, 12n],
    ['-5', -5n],
    ['0x', 0n],
  ])('reads %p as %p', (value, expected) => {
    expect(toBigInt(value)).toBe(expected);
  });
});

describe('ICON JSON-RPC', () => {
  it('writes the request with its members in order and params null when none', async () => {
    // The raw text is compared, not parsed JSON, so both the member order and the explicit null
    // are pinned. An undefined params would be dropped by JSON.stringify, which is why the client
    // turns it into null.
    await executeJsonRpcRaw({ fetchImpl: platformFetch, url: iconEndpoint(node.url), method: 'icx_getLastBlock' });
    expect(node.requests[0]?.body).toBe('{"jsonrpc":"2.0","id":0,"method":"icx_getLastBlock","params":null}');
  });

  // The expected status is the error's own code if it is a number, otherwise the HTTP status; that
  // is why an error inside a 200 reply yields 200. An empty error object still counts as an error,
  // and its message is then built from the method name.
  it.each([
    ['an error with a message and no code on HTTP 200', { status: 200, body: { jsonrpc: '2.0', id: 0, error: { message: 'Server error' } } }, 200, 'Server error'],
    ['an error with neither', { status: 200, body: { jsonrpc: '2.0', id: 0, error: {} } }, 200, 'icx_getBalance returned an error'],
    ['an error with a code', { status: 200, body: { jsonrpc: '2.0', id: 0, error: { code: -32602, message: 'Invalid params' } } }, -32602, 'Invalid params'],
    ['HTTP 500 with an empty body', { status: 500, text: '' }, 500, 'icx_getBalance failed: HTTP 500'],
  ])('fails %s', async (_label, answer, statusCode, message) => {
    node.answerNext(answer);
    // The catch turns the rejection into a value so that its class and its fields can be checked
    // on the same error. If the call resolved, the result object would fail the instance check.
    const error: unknown = await executeJsonRpcRaw({ fetchImpl: platformFetch, url: iconEndpoint(node.url), method: 'icx_getBalance' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ statusCode, message });
  });
});

describe('ICON node probe', () => {
  const chainNode = () => ({ url: node.url, weight: 'low' as const });

  // Header dates have whole seconds and block times are in microseconds; 1700000000 s is 22:13:20
  // GMT. The rows therefore give drifts of 10 s, 600 s and, with the block ahead, 20 s, against a
  // limit of 60 s in either direction.
  it.each([
    ['a block 10 s behind the Date header', 'Tue, 14 Nov 2023 22:13:30 GMT', 1_700_000_000_000_000n, true],
    ['a block 10 minutes behind the Date header', 'Tue, 14 Nov 2023 22:23:20 GMT', 1_700_000_000_000_000n, false],
    ['a block ahead of the Date header', 'Tue, 14 Nov 2023 22:13:10 GMT', 1_700_000_010_000_000n, true],
  ])('judges %s', async (_label, date, blockUs, synced) => {
    node.setDateHeader(date);
    node.setLastBlockTime(blockUs);
    await expect(new IconNodeRpcClient().isSynced(chainNode())).resolves.toBe(synced);
  });

  it('falls back to the local clock when the Date header does not read', async () => {
    node.setDateHeader('not a date');
    node.setLastBlockTime(1_700_000_000_000_000n);
    // The injected clock is 5 s past the block in the first call and 9000 s past it in the second.
    // The answer changes with the clock alone, which shows that the unreadable header was not
    // used.
    await expect(new IconNodeRpcClient({ nowMs: () => 1_700_000_005_000 }).isSynced(chainNode())).resolves.toBe(true);
    await expect(new IconNodeRpcClient({ nowMs: () => 1_700_009_000_000 }).isSynced(chainNode())).resolves.toBe(false);
  });

  it.each([
    ['an error status', { status: 503, text: 'down' }],
    ['a cut connection', { drop: true } as const],
  ])('answers false and 0 on %s', async (_label, fault) => {
    // Two faults are queued because isSynced and blockNumber each send one request. With a single
    // fault the second call would meet a working node.
    node.failNext(fault);
    node.failNext(fault);
    await expect(new IconNodeRpcClient().isSynced(chainNode())).resolves.toBe(false);
    await expect(new IconNodeRpcClient().blockNumber(chainNode())).resolves.toBe(0n);
  });
});

describe('ICON account and fee', () => {
  it('reads one balance for all assets, none for no assets', async () => {
    node.setBalance(SENDER, 5n * 10n ** 18n);
    const accounts = module.blockchainServiceProvider.accountService;
    await expect(accounts.loadBalances([])).resolves.toEqual([]);
    // An empty asset list must return before the client is asked, so no request may have been
    // recorded at this point.
    expect(node.requests).toEqual([]);
    // The list mixes a second address and a token on purpose. The balance read for the first
    // asset's address is repeated in each row, so 5 × 10^18 appears three times after one request.
    const assets = [coinAssetOf(sender), coinAssetOf(testAccount(CoinType.ICON, RECEIVER)), tokenAssetOf(sender, 'cx1')];
    const rows = await accounts.loadBalances(assets);
    expect(rows.map(([, balances]) => balances)).toEqual([0, 1, 2].map(() => [{ kind: 'available', amount: 5n * 10n ** 18n }]));
    expect(node.requests).toHaveLength(1);
  });

  // Each pair gives the high and then the low 32 bits. A draw of 0.5 makes the high half
  // 2147483648, which sets the sign bit and gives the lowest signed value. With both halves at
  // their maximum all 64 bits are set, which reads as -1.
  it.each([
    [[0, 0], 0n],
    [[0.5, 0], -9_223_372_036_854_775_808n],
    [[(4_294_967_295 + 0.5) / 4_294_967_296, (4_294_967_295 + 0.5) / 4_294_967_296], -1n],
    [[(2_147_483_647 + 0.5) / 4_294_967_296, (4_294_967_295 + 0.5) / 4_294_967_296], 9_223_372_036_854_775_807n],
  ])('draws a signed 64-bit nonce from %p: %p', async (draws, nonce) => {
    let i = 0;
    // Alternates between the two draws, so the first call fills the high half and the second the
    // low half. Swapping the calls in defaultNextRandomLong would break the asymmetric rows.
    const random = () => draws[i++ % 2] ?? 0;
    const service = new IconAccountService({ client: { getCoinBalance: async () => 0n }, nextRandomLong: () => defaultNextRandomLong(random) });
    await expect(service.estimateNonce(sender)).resolves.toBe(nonce);
  });

  it('prices the node’s step estimate at 12500000000, and defaults to 100000 steps', async () => {
    node.setStepEstimate(120_000n);
    const fees = module.blockchainServiceProvider.feeService;
    // The amount is the node's estimate times the fixed price: 120000 × 12500000000 =
    // 1500000000000000.
    await expect(fees.calculateFee(transferOf(coinAssetOf(sender), RECEIVER, 1n))).resolves.toMatchObject({ kind: 'gas', limit: 120_000n, amount: 1_500_000_000_000_000n });
    // The estimate uses the debug endpoint, and it is the sole request: the price is not read from
    // the node.
    expect(node.requests.map((request) => request.path)).toEqual(['/api/v3d']);
    await expect(fees.getDefaultFee(undefined)).resolves.toEqual(gas);
  });
});

describe('ICON signing and send', () => {
  it('stamps a transfer with the last block’s time', async () => {
    // The last digits are not round, so a timestamp cut to milliseconds or taken from the local
    // clock would show in the expected text.
    node.setLastBlockTime(1_700_000_000_123_456n);
    await expect(services().sign.buildSigningInput({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 3n), fee: gas, nonce: -7n })).resolves.toEqual({
      fromAddress: SENDER,
      toAddress: RECEIVER,
      value: '3',
      stepLimit: '100000',
      networkId: '1',
      timestamp: '1700000000123456',
      nonce: '-7',
    });
  });

  it.each([
    ['a token', transferOf(tokenAssetOf(sender, 'cx1'), RECEIVER, 1n), gas, 'ICON tokens not supported'],
    ['a delegation', delegationOf(coinAssetOf(sender), 1n), gas, 'ICON: operation not supported'],
    ['a simple fee', transferOf(coinAssetOf(sender), RECEIVER, 1n), { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false } as const, 'Unsupported fee: simple'],
  ])('refuses %s after the block read', async (_label, transaction, fee, message) => {
    await expect(services().sign.buildSigningInput({ transaction, fee, nonce: 1n })).rejects.toThrow(message);
    // Exactly one request proves the order in buildSigningInput: the block is read first, and the
    // request is refused afterwards.
    expect(node.requests).toHaveLength(1);
  });

  it('signs with the host key, sends what the node verifies and finds it confirmed', async () => {
    const { sign, transactions } = services();
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 3n), fee: gas, nonce: 11n });
    const hash = await transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null });
    // The node lists the transaction as accepted with the same nonce and value that were given to
    // sign, so the fields survive encoding, signing and the JSON-RPC call.
    expect(node.accepted).toEqual([expect.objectContaining({ fromAddress: SENDER, toAddress: RECEIVER, value: '3', nonce: '11' })]);
    // The fee comes from the result's steps used times step price, not from the fee object passed
    // to sign. An unknown hash must surface as TxNotFoundError, not as the node's raw error.
    await expect(transactions.findTransaction({ account: sender, hash })).resolves.toMatchObject({ status: { kind: 'confirmed' }, fee: 100_000n * 12_500_000_000n });
    await expect(transactions.findTransaction({ account: sender, hash: '0x00' })).rejects.toBeInstanceOf(TxNotFoundError);
  });

  it('never broadcasts a refused signature', async () => {
    const { sign, transactions } = services();
    // Signing itself still resolves: the refusal travels inside the signing output and becomes an
    // exception in sendTransaction. The empty accepted list then shows that nothing reached the
    // node.
    refuseNextSimSignature('signIcon', { error: 6 });
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 3n), fee: gas, nonce: 11n });
    await expect(transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('ICON sign failed (error 6)');
    expect(node.accepted).toEqual([]);
  });
});
