/*
 * Runs the XRP Ledger services against a stub node and a simulated signing host, next to a
 * conformance suite shared with other chains. Before each test, a new host, signing module, stub
 * node and RippleModule are put into the file-level variables, so whatever a test does to the stub
 * or to nodeKey ends with that test. A test shapes the node's state first, then calls the services
 * through the module's provider, and checks either the returned records or what the stub recorded.
 * The send tests depend on order: sign, submit, then settle the hash on the stub before looking it
 * up again.
 */
import { BadResponseError } from '@mivrawallet/bridges';
import {
  RIPPLE_STUB_LEDGER,
  installHostSim,
  installSigningModule,
  startRippleNode,
  type HostSim,
  type RippleStubNode,
  type SimSigningModule,
} from '@mivrawallet/host-sim';
import { secp256k1 } from '@noble/curves/secp256k1.js';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { TokenAsset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, testAccount, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { rippleRegistration } from '.';
import { RippleModule, RippleNodeRpcClient, RippleSignService, RippleTransactionService, XRP_DEFAULT_FEE_DROPS } from './rippleModule';
import { RippleRpcClient } from './rippleRpcClient';

const SENDER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
const RECEIVER = 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe';
const ISSUER = 'rhub8VRN55s94qWKDv6jmDy1pUykJzF3wq';
/**
 * A currency code in its 40-digit hexadecimal form, as opposed to a three-character code such as
 * USD. The balance test has the ledger return it in lower case while the token keeps upper case,
 * so the two must match regardless of case.
 */
const HEX_CURRENCY = '534F4C4F00000000000000000000000000000000';

describeChainConformance({
  name: 'XRP Ledger',
  registration: rippleRegistration,
  rpc: {
    startNode: () => startRippleNode({ publicKey: () => new Uint8Array(33) }),
    probe: (url) => new RippleRpcClient({ nodeProvider: { nodeUrl: () => url } }).getValidatedLedgerIndex(),
    answers: (answer) => answer === RIPPLE_STUB_LEDGER,
    malformedReplies: [
      { label: 'a body that is no JSON', fault: { status: 200, text: '{"result":' } },
      { label: "a proxy's HTML error page", fault: { status: 502, text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' } },
      { label: 'a state without its validated ledger', fault: { status: 200, body: { result: { state: {}, status: 'success' } } } },
      { label: 'a fee that is no integer', fault: { status: 200, body: { result: { state: { validated_ledger: { base_fee: 1.5, seq: 4 } }, status: 'success' } } } },
      { label: 'a refusal inside the result', fault: { status: 200, body: { result: { error: 'tooBusy', error_message: 'The server is too busy to help you now.', status: 'error' } } } },
      { label: 'a JSON array', fault: { status: 200, body: [] } },
      { label: 'JSON null', fault: { status: 200, body: null } },
    ],
    // Only these two classes count as a chain error. A TypeError from reading a field of null or
    // of a missing ledger, for instance, would not pass this check.
    isChainError: (error) => error instanceof NetworkError || error instanceof BadResponseError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startRippleNode({ publicKey: () => new Uint8Array(33) });
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(testAccount(CoinType.XRP, SENDER)), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: RippleStubNode;
let module: RippleModule;
/**
 * Supplies the public key the stub node checks signatures with. It is a variable so that a test
 * can swap the key while the node is already running.
 */
let nodeKey: () => Uint8Array;

beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  nodeKey = () => signing.publicKeyFor(CoinType.XRP);
  // The extra arrow looks nodeKey up at each call. Passing nodeKey directly would hand over the
  // function assigned just above, and a later reassignment would never reach the node.
  node = await startRippleNode({ publicKey: () => nodeKey() });
  module = new RippleModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  host.uninstall();
  await node.close();
});

const sender = testAccount(CoinType.XRP, SENDER);
/**
 * A token's contract joins currency and issuer with a hyphen, and decimals sets the scale: with 6
 * decimals, 1.5 on the ledger is 1_500_000 units here.
 */
const token = (contract: string, decimals = 6): TokenAsset => ({ kind: 'token', account: sender, contract, type: 'unspecified', symbol: 'USD', tokenId: '', decimals });
const fee = { kind: 'simple', feePriority: 'Undefined', amount: XRP_DEFAULT_FEE_DROPS, editable: false } as const;

/**
 * Gets the services from the provider as an application would, then narrows them to the Ripple
 * classes, because buildSigningInput and sign are called on the concrete type. A wrong wiring in
 * the module fails here with a plain message.
 */
function services() {
  const provider = module.blockchainServiceProvider;
  const sign = provider.signService;
  const transactions = provider.transactionService;
  if (!(sign instanceof RippleSignService) || !(transactions instanceof RippleTransactionService)) throw new Error('not the XRP services');
  return { sign, transactions };
}

describe('XRP balances', () => {
  it.each([
    ['above the reserve of two owned objects', 30_000_000n, 2, 28_600_000n, 1_400_000n],
    ['below its reserve', 500_000n, 0, 0n, 500_000n],
  ])('splits a balance %s into available and locked', async (_label, balance, ownerCount, available, locked) => {
    // The reserve grows with ownerCount. In the first case the base plus two increments comes to
    // 1_400_000 drops, leaving 28_600_000 of 30_000_000. In the second the balance is under the
    // base reserve, so all 500_000 drops are locked and available stops at 0 instead of going
    // negative.
    node.setAccount(SENDER, { balance, sequence: 7n, ownerCount });
    const coin = coinAssetOf(sender);
    await expect(module.blockchainServiceProvider.accountService.loadBalances([coin])).resolves.toEqual([
      [
        coin,
        [
          { kind: 'available', amount: available },
          { kind: 'locked', amount: locked },
        ],
      ],
    ]);
  });

  it('gives an account the ledger does not hold yet nothing to spend', async () => {
    const coin = coinAssetOf(sender);
    // The stub was given no account, so the result is a single available row of 0, with no locked
    // row beside it.
    await expect(module.blockchainServiceProvider.accountService.loadBalances([coin])).resolves.toEqual([[coin, [{ kind: 'available', amount: 0n }]]]);
  });

  it('reads tokens from the trust line with their issuer, cut to the token decimals', async () => {
    node.setAccount(SENDER, {
      balance: 1n,
      sequence: 1n,
      lines: [
        { currency: 'USD', issuer: RECEIVER, balance: '99' },
        { currency: 'USD', issuer: ISSUER, balance: '1.5000009' },
        { currency: HEX_CURRENCY.toLowerCase(), issuer: ISSUER, balance: '0.25' },
      ],
    });
    const usd = token(`USD-${ISSUER}`);
    const hex = token(`${HEX_CURRENCY}-${ISSUER}`, 2);
    const untrusted = token(`EUR-${ISSUER}`);
    // Four assets go in and three rows come out. A token without a trust line still gets a row of
    // 0, while a contract that cannot be parsed is dropped. The USD line of the other issuer,
    // holding 99, must not be picked, and 1.5000009 loses its seventh decimal.
    const rows = await module.blockchainServiceProvider.accountService.loadBalances([usd, hex, untrusted, token('not-a-token-address')]);
    expect(rows).toEqual([
      [usd, [{ kind: 'available', amount: 1_500_000n }]],
      [hex, [{ kind: 'available', amount: 25n }]],
      [untrusted, [{ kind: 'available', amount: 0n }]],
    ]);
  });

  it.each([
    ['a funded account', 7n, 7n],
    ['an account the ledger does not hold', null, 'Failed to fetch account data'],
  ])('estimates the sequence of %s', async (_label, sequence, expected) => {
    // A null sequence leaves the account unknown to the node. Unlike a balance, which is then 0, a
    // sequence cannot be made up, so the estimate rejects.
    if (sequence !== null) node.setAccount(SENDER, { balance: 1n, sequence });
    const estimate = module.blockchainServiceProvider.accountService.estimateNonce(sender);
    if (typeof expected === 'bigint') await expect(estimate).resolves.toBe(expected);
    else await expect(estimate).rejects.toThrow(expected);
  });
});

describe('XRP fee', () => {
  it.each([
    [256, 256, 10n],
    [512, 256, 20n],
    [300, 256, 12n],
  ])('is the reference fee scaled by load %p over %p, rounded up: %p drops', async (factor, base, drops) => {
    // The stub's reference fee is 10 drops, as the case of equal load shows. A load of 300 over
    // 256 gives 3000 / 256, about 11.7, which must become 12, since rounding down would offer less
    // than the scaled cost.
    node.setLoad(factor, base);
    await expect(module.blockchainServiceProvider.feeService.calculateFee(transferOf(coinAssetOf(sender), RECEIVER, 1n))).resolves.toMatchObject({ kind: 'simple', amount: drops });
  });
});

describe('XRP signing input', () => {
  it.each([
    ['a coin payment with a destination tag', transferOf(coinAssetOf(sender), RECEIVER, 25_000n, { memo: ' 12345 ' }), { amount: '25000', destinationTag: '12345' }],
    ['a token payment in decimal text', transferOf(token(`USD-${ISSUER}`), RECEIVER, 1_500_000n), { currencyAmount: { currency: 'USD', issuer: ISSUER, value: '1.5' } }],
  ])('builds %s valid for 20 ledgers', async (_label, transaction, payment) => {
    // The nonce goes in as the sequence, and amounts turn into text: 25_000 drops stay 25000,
    // while 1_500_000 units at 6 decimals become 1.5. Spaces around the memo are trimmed before it
    // is used as the tag.
    await expect(services().sign.buildSigningInput({ transaction, fee, nonce: 7n })).resolves.toEqual({
      account: SENDER,
      destination: RECEIVER,
      ...payment,
      fee: '12',
      sequence: '7',
      lastLedgerSequence: (RIPPLE_STUB_LEDGER + 20n).toString(),
    });
  });

  // 4294967296 is one above the 32-bit maximum and has ten digits, so it passes a check on digits
  // alone and is caught only by the range comparison.
  it.each(['abc', '-1', '4294967296', '1.5'])('refuses the destination tag %p', async (memo) => {
    await expect(services().sign.buildSigningInput({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 1n, { memo }), fee, nonce: 1n })).rejects.toThrow(
      'XRP destination tag must be a whole number up to 4294967295',
    );
  });
});

describe('XRP send and lookup', () => {
  async function signedPayment() {
    return services().sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 25_000n), fee, nonce: 7n });
  }

  it('submits what the host signed, checked by the node, and follows it to a validated ledger', async () => {
    const { transactions } = services();
    const hash = await transactions.sendTransaction({ chain: sender.chain, signingOutput: await signedPayment(), transactionMetadata: null });
    // The hash is the one in the node's reply: 32 bytes in upper-case hexadecimal.
    expect(hash).toMatch(/^[0-9A-F]{64}$/);
    expect(node.accepted).toEqual([expect.objectContaining({ account: SENDER, destination: RECEIVER, amount: '25000', sequence: '7' })]);
    // The node holds the transaction by now, but not in a validated ledger, so the lookup reports
    // pending instead of rejecting.
    await expect(transactions.findTransaction(sender.chain, hash)).resolves.toMatchObject({ status: { kind: 'pending' } });
    node.settle(hash, { validated: true });
    // The fee of 12 and the nonce of 7 are the values that went into signedPayment, read back from
    // the node. The time is 0 and meta is empty because the lookup fills in those constants.
    await expect(transactions.findTransaction({ account: sender, hash })).resolves.toEqual({
      account: sender,
      hash,
      status: { kind: 'confirmed' },
      fee: 12n,
      timestampMs: 0,
      nonce: 7,
      meta: '',
    });
    // A validated transaction can still have failed: with a result code other than tesSUCCESS, the
    // same hash now reads as failed and carries that code.
    node.settle(hash, { validated: true, result: 'tecUNFUNDED_PAYMENT' });
    await expect(transactions.findTransaction(sender.chain, hash)).resolves.toMatchObject({ status: { kind: 'failed', error: 'tecUNFUNDED_PAYMENT' } });
  });

  it('does not know a hash the ledger does not hold', async () => {
    await expect(services().transactions.findTransaction(sender.chain, 'AB'.repeat(32))).rejects.toBeInstanceOf(TxNotFoundError);
  });

  it('fails with the node’s text when the blob is not signed by the sender', async () => {
    const signingOutput = await signedPayment();
    // Swapped after signing, so the blob itself is well formed and only the key the node expects
    // differs. Swapping it does not touch the key the host signs with.
    nodeKey = () => secp256k1.getPublicKey(new Uint8Array(32).fill(5));
    await expect(services().transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null })).rejects.toMatchObject({
      name: 'NetworkError',
      message: 'fails local checks: Invalid signature.',
    });
    expect(node.accepted).toEqual([]);
  });

  it('fails when the node does not take the transaction, naming its engine result', async () => {
    // The reply has status success and even a hash, so only the engine result shows that the
    // payment was not taken. The service must reject on it and not return the hash.
    node.answerNextSubmit({ engine_result: 'tecNO_DST_INSUF_XRP', engine_result_message: 'Destination does not exist. Too little XRP sent to create it.', status: 'success', tx_json: { hash: 'AB' } });
    await expect(services().transactions.sendTransaction({ chain: sender.chain, signingOutput: await signedPayment(), transactionMetadata: null })).rejects.toThrow(
      'tecNO_DST_INSUF_XRP: Destination does not exist. Too little XRP sent to create it.',
    );
  });

  it('never submits a signing output that carries an error', async () => {
    await expect(
      services().transactions.sendTransaction({ chain: sender.chain, signingOutput: { error: 2, errorMessage: 'locked', encoded: '' }, transactionMetadata: null }),
    ).rejects.toThrow('locked');
    // An empty list shows that the signing error was raised before any request left for the node.
    expect(node.methods).toEqual([]);
  });
});

describe('XRP node probe', () => {
  it.each([
    ['full', true],
    ['proposing', true],
    ['syncing', false],
    ['disconnected', false],
  ])('a server in state %p is in sync: %p', async (state, expected) => {
    node.setServerState(state);
    // Built without options, so the probe uses the default platform fetch and takes its address
    // from the node passed in.
    await expect(new RippleNodeRpcClient().isSynced({ url: node.url, weight: 'high' })).resolves.toBe(expected);
  });
});
