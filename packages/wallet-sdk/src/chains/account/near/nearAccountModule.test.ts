/*
 * Exercises the NEAR provider from end to end: fees, node probe, balances, keys, staking, signing,
 * broadcast and status. Each test gets a fresh simulated host, a signing module and a stub node,
 * held in shared variables that the helpers read. Most signing tests register the wallet's key
 * with the node, sign through the host, broadcast, and then compare what the node accepted with
 * what the wallet reported. The conformance suite at the top runs apart from this setup and starts
 * its own nodes.
 */
import { BadResponseError } from '@mivrawallet/bridges';
import {
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startNearNode,
  type HostSim,
  type NearStubNode,
  type SimSigningModule,
} from '@mivrawallet/host-sim';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base58, base64 } from '@scure/base';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { simpleFee } from '../accountChainPattern';
import type { Asset } from '../../../records/asset';
import type { TransactionRequest } from '../../../records/transaction';
import { nearRegistration, nearSignedTransactionHash } from '.';
import { NearModule } from './nearAccountModule';
import { NEAR_TRANSACTION_VALIDITY_BLOCKS, NearSignService, nearPublicKeyOf } from './nearSigner';
import { NearRpcClient } from './nearRpcClient';
import { NearTransactionService } from './nearModule';

/** The height of the block the stub node's views are read at. */
const NEAR_STUB_BLOCK_HEIGHT_AT = 120_000_000n;

const RECEIVER = 'bob.near';

describeChainConformance({
  name: 'NEAR',
  registration: nearRegistration,
  rpc: {
    startNode: () => startNearNode(),
    // The gas price is a convenient probe because it needs no account; null stands where a block
    // would be named.
    probe: (url) => new NearRpcClient({ nodeUrl: async () => url }).estimateGas(null),
    // Compares with text, since the client hands back the node's reply with the price still
    // unconverted.
    answers: (answer) => typeof answer === 'object' && answer !== null && Reflect.get(answer, 'gas_price') === '100000000',
    malformedReplies: [
      { label: 'an HTML page', fault: { status: 200, text: '<html>busy</html>' } },
      { label: 'a null body', fault: { status: 200, body: null } },
      { label: 'a reply with neither result nor error', fault: { status: 200, body: { jsonrpc: '2.0', id: 1 } } },
      { label: 'a server error', fault: { status: 502, body: { error: 'bad gateway' } } },
    ],
    // Either error type is acceptable, as a malformed body and a failed HTTP exchange need not
    // surface as the same one.
    isChainError: (error) => error instanceof BadResponseError || error instanceof NetworkError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startNearNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(testAccount(CoinType.NEAR, 'alice.near')), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: NearStubNode;
let module: NearModule;

// The order matters for the first two steps: the signing module is installed into the host that
// was just created. The module reads `node.url` when it asks for its node, so it follows the node
// of the current test.
beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  node = await startNearNode();
  module = new NearModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  // A refusal that was queued but not used up would otherwise hit the first signature of a later
  // test.
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

/** The wallet's implicit account: its address is its key in hex, and the node knows the key at `nonce`. */
function sender(nonce = 40n) {
  // The key comes from the signing module itself, so signatures made by the host verify against
  // the key the node knows. Every call registers the key again at the given nonce, 40 by default,
  // which makes 41 the next usable one.
  const key = signing.publicKeyFor(CoinType.NEAR);
  const account = testAccount(CoinType.NEAR, bytesToHex(key));
  node.setAccessKey(account.address, `ed25519:${base58.encode(key)}`, nonce);
  return account;
}

function services() {
  const provider = module.blockchainServiceProvider;
  const { signService, transactionService } = provider;
  // Narrows the provider's general service types to the NEAR classes, whose `signAll`,
  // `lookUpSigned` and `sendRawTransaction` are used below, and fails loudly if the wiring ever
  // changes.
  if (!(signService instanceof NearSignService) || !(transactionService instanceof NearTransactionService)) throw new Error('not the NEAR services');
  return { provider, sign: signService, transactions: transactionService };
}

describe('NEAR fee against the node', () => {
  // At a price of 100,000,000 the expected transfer fee of 8.4 × 10^20 corresponds to 8.4 × 10^12
  // units of gas, and the delegation fee of 1.3 × 10^22 to 1.3 × 10^14. The second row sends the
  // price as a JSON number and must lead to the same fee as the text.
  it.each([
    ['a transfer, price as text', '100000000', transferOf(coinAssetOf(testAccount(CoinType.NEAR, 'alice.near')), RECEIVER, 1n), 840_000_000_000_000_000_000n],
    ['a transfer, price as a number', 100_000_000, transferOf(coinAssetOf(testAccount(CoinType.NEAR, 'alice.near')), RECEIVER, 1n), 840_000_000_000_000_000_000n],
    ['a delegation', '100000000', delegationOf(coinAssetOf(testAccount(CoinType.NEAR, 'alice.near')), 1n), 13_000_000_000_000_000_000_000n],
  ])('prices %s at the account view’s block', async (_label, price, transaction, amount) => {
    node.setAccount('alice.near', 1n);
    node.setGasPrice(price);
    await expect(services().provider.feeService.calculateFee(transaction)).resolves.toEqual(simpleFee(amount));
    const gasCall = node.calls.find((call) => call.method === 'gas_price');
    // The sole parameter must be a string, naming a block; null would ask for the latest price
    // instead.
    expect(gasCall?.params).toEqual([expect.any(String)]);
  });

  it('passes on an unknown account rather than pricing at no block', async () => {
    // This account was not set up on the node, so the account view fails first. The call list
    // below shows that the gas price was then not requested at all.
    await expect(services().provider.feeService.calculateFee(transferOf(coinAssetOf(testAccount(CoinType.NEAR, 'ghost.near')), RECEIVER, 1n))).rejects.toThrow('UNKNOWN_ACCOUNT');
    expect(node.calls.map((call) => call.method)).toEqual(['query']);
  });
});

describe('NEAR node probe', () => {
  // The arrangements are functions because the table is built before any test runs, when `node`
  // has not been assigned yet.
  it.each([
    ['syncing', () => node.setSyncing(true)],
    ['answering an error', () => node.failNext({ status: 200, body: { jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'Server error' } } })],
    ['answering 503', () => node.failNext({ status: 503, body: {} })],
  ])('reads a node that is %s as not synced', async (_label, arrange) => {
    arrange();
    // All three cases must resolve to false; a node that answers with an error must not make the
    // probe reject.
    await expect(services().provider.nodeService.isSynced({ url: node.url, weight: 'high' })).resolves.toBe(false);
  });
});

describe('NEAR balances and nonce', () => {
  it('reads the coin’s amount, nothing for tokens, and the access key’s next nonce', async () => {
    // The node knows the key at nonce 41, so the estimate below must be 42: NEAR expects a nonce
    // above the last one used.
    const account = sender(41n);
    node.setAccount(account.address, 5n * 10n ** 24n);
    // The token sits on the same account as the coin, so its empty list shows that the coin's
    // amount is not repeated for it.
    const assets = [coinAssetOf(account), tokenAssetOf(account, 'usdt.near')];
    const { accountService } = services().provider;
    await expect(accountService.loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 5n * 10n ** 24n }]],
      [assets[1], []],
    ]);
    await expect(accountService.estimateNonce(account)).resolves.toBe(42n);
  });

  it.each([
    ['a hex key', { address: 'alice.near', publicKey: '07'.repeat(32) }],
    ['an implicit address', { address: '07'.repeat(32), publicKey: '' }],
    ['the named form', { address: 'alice.near', publicKey: `ed25519:${base58.encode(new Uint8Array(32).fill(7))}` }],
  ])('names the key of %s as the node does', (_label, account) => {
    // The three rows describe one key, 32 bytes of 7: as hex, as an implicit address that is
    // itself the key in hex, and in the node's own notation. All of them must give that notation.
    expect(nearPublicKeyOf(account)).toBe(`ed25519:${base58.encode(new Uint8Array(32).fill(7))}`);
  });

  it('refuses a named account without a key', () => {
    // A named address such as 'alice.near' does not contain its key, so there is nothing to derive
    // it from.
    expect(() => nearPublicKeyOf({ address: 'alice.near', publicKey: '' })).toThrow('public key is unknown');
  });
});

/**
 * Builds a request of a kind that the signer has to refuse.
 */
const claimOf = (asset: Asset): TransactionRequest => ({ kind: 'claim', asset, amount: 0n, energy: asset, is7702: false });

describe('a NEAR stake', () => {
  const POOL = 'stakepool.poolv1.near';
  // Calling `sender` here also registers the access key at nonce 40, which the signing below
  // relies on. The two kinds differ in shape: an unstake additionally carries a delegation id and
  // a resource, both null here.
  const stakeOf = (kind: 'delegate' | 'undelegate', amount: bigint): TransactionRequest => {
    const asset = coinAssetOf(sender());
    return kind === 'delegate'
      ? { ...delegationOf(asset, amount), validators: [{ id: POOL }] }
      : { kind, asset, amount, energy: asset, is7702: false, validators: [{ id: POOL }], delegationId: null, resource: null };
  };

  it.each<[string, 'delegate' | 'undelegate', unknown]>([
    ['a stake deposits the amount with the pool and stakes it', 'delegate', { methodName: 'deposit_and_stake', args: '{}', gas: 125_000_000_000_000n, deposit: 2n * 10n ** 24n }],
    ['an unstake names the amount, depositing nothing', 'undelegate', { methodName: 'unstake', args: '{"amount":"2000000000000000000000000"}', gas: 125_000_000_000_000n, deposit: 0n }],
  ])('%s; the node names it by the hash the wallet worked out, and it can be looked up', async (_label, kind, call) => {
    const { sign, transactions } = services();
    // No nonce is passed to `signAll`; the 41 checked further down has to come from the key
    // registered at 40. The amount, 2 × 10^24 of the smallest unit, is 2 NEAR.
    const [signed] = await sign.signAll([stakeOf(kind, 2n * 10n ** 24n)], simpleFee(1n));
    if (signed === undefined) throw new Error('nothing signed');
    // The validity counts from the height of the block the node's views are read at, so the limit
    // can be worked out before anything is sent.
    expect(signed.validThroughHeight).toBe(NEAR_STUB_BLOCK_HEIGHT_AT + NEAR_TRANSACTION_VALIDITY_BLOCKS);
    const hash = await transactions.sendTransaction({ chain: sender().chain, signingOutput: signed, transactionMetadata: null });
    // The wallet's hash is computed from the signed bytes alone, which allows a lookup even if the
    // reply to the broadcast is lost.
    expect(hash).toBe(nearSignedTransactionHash(signed.signedTransaction));
    // The amount of a stake travels as the deposit of the function call, so the list of plain
    // transfer deposits stays empty.
    expect(node.accepted).toEqual([expect.objectContaining({ receiverId: POOL, nonce: 41n, deposits: [], functionCalls: [call] })]);
    await expect(transactions.lookUpSigned(sender().chain, hash, signed.validThroughHeight, sender().address)).resolves.toBe('landed');
  });

  // The validity ends at height 120,086,400. After 10 blocks the node stands at 120,000,010 and
  // the transaction could still land, so the answer is 'unknown'; after 90,000 it stands at
  // 120,090,000 and 'not_taken' is certain. Without a validity height or a sender that conclusion
  // cannot be drawn, however many blocks have passed.
  it.each<[string, string, number, bigint | null, string]>([
    ['before its validity ends', 'unknown', 10, 120_000_000n + 86_400n, 'sender'],
    ['once its validity has ended', 'not_taken', 90_000, 120_000_000n + 86_400n, 'sender'],
    ['with no validity known', 'unknown', 90_000, null, 'sender'],
    ['without its sender', 'unknown', 90_000, 120_000_000n + 86_400n, ''],
  ])('a transaction the node never saw reads, %s, %s', async (_label, expected, blocks, validThroughHeight, who) => {
    node.produceBlocks(blocks);
    const account = sender();
    // Any 32 bytes in base58 make a well-formed hash; this one was not broadcast, so the node has
    // no record of it.
    await expect(services().transactions.lookUpSigned(account.chain, base58.encode(new Uint8Array(32).fill(5)), validThroughHeight, who === 'sender' ? account.address : '')).resolves.toBe(expected);
  });
});

describe('NEAR signing, broadcast and status', () => {
  it.each([
    ['a gas fee', transferOf(coinAssetOf(testAccount(CoinType.NEAR, 'alice.near')), RECEIVER, 1n), { kind: 'gas', feePriority: 'Undefined', limit: 1n, price: 1n, amount: 1n, editable: false, l1Amount: 0n } as const, 'Unsupported fee type: gas'],
    ['a claim', claimOf(coinAssetOf(testAccount(CoinType.NEAR, 'alice.near'))), simpleFee(1n), 'Unsupported transaction type: claim'],
    ['a delegation naming no pool', { ...delegationOf(coinAssetOf(testAccount(CoinType.NEAR, 'alice.near')), 1n), validators: [] }, simpleFee(1n), 'names its staking pool'],
    ['a token', transferOf(tokenAssetOf(testAccount(CoinType.NEAR, 'alice.near'), 'usdt.near'), RECEIVER, 1n), simpleFee(1n), 'only the coin'],
  ])('refuses %s before the node is read', async (_label, transaction, fee, message) => {
    // Each row has a single unsupported trait, so the message shows which check refused it. The
    // empty call list below proves that the refusal cost no request.
    await expect(services().sign.sign({ transaction, fee, nonce: 1n })).rejects.toThrow(message);
    expect(node.calls).toEqual([]);
  });

  it('sends a transfer the node verifies, then reports what the node says of it', async () => {
    const { sign, transactions } = services();
    const account = sender(40n);
    // The key is registered at 40 and the transfer signed at 41, the next nonce; 10^24 of the
    // smallest unit is 1 NEAR.
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(account), RECEIVER, 10n ** 24n), fee: simpleFee(1n), nonce: 41n });
    const hash = await transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null });
    // The whole record is compared, so a wrong signer, an extra deposit or a stray function call
    // would fail as well.
    expect(node.accepted).toEqual([{ hash, signerId: account.address, receiverId: RECEIVER, nonce: 41n, deposits: [10n ** 24n], functionCalls: [] }]);

    await expect(transactions.findTransaction({ account, hash })).resolves.toMatchObject({ hash, status: { kind: 'confirmed' } });
    // Only the node's view of the same hash changes from here on, so each status must come from a
    // new query and not from what was sent.
    node.setOutcome(hash, 'pending');
    await expect(transactions.findTransaction({ account, hash })).resolves.toMatchObject({ status: { kind: 'pending' } });
    node.setOutcome(hash, 'failed');
    // The node's reason has to remain readable inside the error text.
    await expect(transactions.findTransaction({ account, hash })).resolves.toMatchObject({ status: { kind: 'failed', error: expect.stringContaining('LackBalanceForState') } });
  });

  // The rows are functions because the hash exists only after the broadcast. The first alters the
  // hash and keeps the sender; the second keeps the hash and names another account.
  it.each([
    ['an unknown hash', (hash: string) => ({ hash: `${hash.slice(0, -1)}1`, from: 'sender' as const })],
    ['a known hash asked with another account', (hash: string) => ({ hash, from: 'other' as const })],
  ])('reports %s as not found', async (_label, query) => {
    const { sign, transactions } = services();
    const account = sender();
    const hash = await transactions.sendTransaction({ chain: account.chain, signingOutput: await sign.sign({ transaction: transferOf(coinAssetOf(account), RECEIVER, 1n), fee: simpleFee(1n), nonce: 41n }), transactionMetadata: null });
    const { hash: asked, from } = query(hash);
    // NEAR looks a transaction up by hash and sender together, so a correct hash under the wrong
    // account counts as not found.
    await expect(transactions.findTransaction({ account: from === 'sender' ? account : testAccount(CoinType.NEAR, 'eve.near'), hash: asked })).rejects.toBeInstanceOf(TxNotFoundError);
  });

  it('the node turns away a transfer at a nonce already used', async () => {
    const { sign, transactions } = services();
    const account = sender(40n);
    // Nonce 40 is the one the key already stands at, and the node requires a higher one. Signing
    // still succeeds, since the check is the node's and not the signer's.
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(account), RECEIVER, 1n), fee: simpleFee(1n), nonce: 40n });
    await expect(transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('INVALID_TRANSACTION');
    expect(node.accepted).toEqual([]);
  });

  it('the node turns away a transfer whose signature does not match its bytes', async () => {
    const { sign, transactions } = services();
    const account = sender(40n);
    // Starts from a properly signed transfer, so the altered signature is the one thing the node
    // can object to.
    const signed = base64.decode((await sign.sign({ transaction: transferOf(coinAssetOf(account), RECEIVER, 1n), fee: simpleFee(1n), nonce: 41n })).signedTransaction);
    // A NEAR signed transaction ends with its signature, so this flips one bit of the signature
    // and leaves the transfer untouched. XOR with 1 is certain to change the byte; the fallback to
    // 0 only satisfies the index type.
    signed[signed.length - 1] = (signed[signed.length - 1] ?? 0) ^ 1;
    // Uses the raw route because the changed bytes are sent directly, without a signing output
    // around them.
    await expect(transactions.sendRawTransaction({ chain: account.chain, transaction: base64.encode(signed), transactionMetadata: null })).rejects.toThrow('INVALID_TRANSACTION');
    expect(node.accepted).toEqual([]);
  });

  it('never broadcasts a refused signature', async () => {
    const { sign, transactions } = services();
    const account = sender();
    refuseNextSimSignature('signNear', { error: 2 });
    // Signing resolves even though the host refuses; the refusal travels inside the output and
    // becomes an exception in `sendTransaction`.
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(account), RECEIVER, 1n), fee: simpleFee(1n), nonce: 41n });
    await expect(transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('NEAR sign failed (error 2)');
    // Other calls are allowed, as signing may read the node; what matters is that no broadcast was
    // among them.
    expect(node.calls.map((call) => call.method)).not.toContain('broadcast_tx_commit');
  });

  it('refuses a lookup by chain alone, since the node finds transactions through their sender', async () => {
    // This form passes a chain and a hash without an account, so there is no sender to name to the
    // node.
    await expect(services().transactions.findTransaction(testAccount(CoinType.NEAR, 'alice.near').chain, 'H')).rejects.toThrow('the account that sent it');
  });

  it('answers a slow node once it replies', async () => {
    const account = sender(7n);
    // This fault only delays the reply by 150 ms, so the estimate must wait and still give 8 for a
    // key at nonce 7.
    node.failNext({ delayMs: 150 });
    await expect(services().provider.accountService.estimateNonce(account)).resolves.toBe(8n);
  });
});
