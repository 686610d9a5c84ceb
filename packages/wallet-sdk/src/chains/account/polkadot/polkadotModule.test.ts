/*
 * Exercises the Polkadot module end to end: a simulated host signs, a local stub node prices,
 * verifies and accepts extrinsics, and a stub CDN serves the curated validator list. The chain
 * conformance suite runs first against nodes of its own; the tests after it share the `host`,
 * `signing`, `node`, `cdn` and `module` variables, which are rebuilt before every test. A typical
 * test seeds the node's account or staking state, calls a service obtained through `services()`,
 * then checks both the returned value and what the node recorded in `priced`, `accepted` or
 * `requests`. Because the sender's address comes from the host's key, nothing may call `sender()`
 * before the setup hook has run.
 */
import { BadResponseError } from '@mivrawallet/bridges';
import {
  POLKADOT_STUB_PARTIAL_FEE,
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  polkadotSimAddress,
  refuseNextSimSignature,
  startAssetCdn,
  startPolkadotNode,
  type AssetCdnStub,
  type HostSim,
  type PolkadotStubNode,
  type SimSigningModule,
} from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { AssetsRpcClient } from '../../../common/assetsRpcClient';
import { platformFetch } from '../../../common/fetchClient';
import { NetworkError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { NO_FEE } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { simpleFee } from '../accountChainPattern';
import { polkadotExtrinsicHash, polkadotRegistration } from '.';
import { PolkadotModule } from './polkadotModule';
import { PolkadotRpcClient } from './polkadotRpcClient';
import { PolkadotSignService } from './polkadotSigner';
import { PolkadotStakingService } from './polkadotStakingService';
import { PolkadotTransactionService } from './polkadotModule';
import { POLKADOT_ERA_MS } from './polkadotStaking';

/**
 * The same 32-byte key of sevens in two address formats. The two strings differ only by network,
 * which is what the wrong-network tests rely on, and the node reports the key as `07` repeated 32
 * times in `dest`.
 */
const RECIPIENT = polkadotSimAddress(new Uint8Array(32).fill(7), CoinType.Polkadot);
const KUSAMA_RECIPIENT = polkadotSimAddress(new Uint8Array(32).fill(7), CoinType.Kusama);

/**
 * Builds a client apart from the module that sends every coin to one URL, so a test can talk to a
 * node directly, without the fee or signing services in between.
 */
function rpcAgainst(url: string): PolkadotRpcClient {
  return new PolkadotRpcClient({ nodes: { nodeUrl: async () => url } });
}

describeChainConformance({
  name: 'Polkadot',
  registration: polkadotRegistration,
  rpc: {
    startNode: () => startPolkadotNode(),
    probe: (url) => rpcAgainst(url).getMaterial(CoinType.Polkadot),
    // The answer's type is unknown here, hence the object checks before `Reflect.get`. A reply
    // counts only if the height has been parsed to a bigint; the string '18000000' would not
    // match.
    answers: (answer) => typeof answer === 'object' && answer !== null && Reflect.get(answer, 'blockNumber') === 18_000_000n,
    malformedReplies: [
      { label: 'an HTML page', fault: { status: 200, text: '<html>busy</html>' } },
      { label: 'a null body', fault: { status: 200, body: null } },
      { label: 'material without the genesis hash', fault: { status: 200, body: { at: { hash: `0x${'ab'.repeat(32)}`, height: '1' }, specVersion: '1', txVersion: '1' } } },
      { label: 'a server error', fault: { status: 503, body: { error: 'overloaded' } } },
    ],
    // Two kinds of failure are accepted: a reply whose content can't be used, and a request that
    // failed at the HTTP level. Anything else, such as a TypeError from reading a field of null,
    // fails the suite.
    isChainError: (error) => error instanceof BadResponseError || error instanceof NetworkError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startPolkadotNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: PolkadotStubNode;
let cdn: AssetCdnStub;
let module: PolkadotModule;

// The order matters: the signing module is installed into the host, and the node asks that module
// for the public key it checks signatures against. The key is passed as a callback, so it is read
// when the node needs it.
beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  node = await startPolkadotNode({ publicKey: () => signing.publicKeyFor(CoinType.Polkadot) });
  cdn = await startAssetCdn();
  // A new module for each test, because the module keeps its client, signer and provider once they
  // are first asked for. A reused one would carry those objects from one test into the next.
  module = new PolkadotModule({
    httpClient: { fetch: platformFetch },
    nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) },
    assetsClient: new AssetsRpcClient({ baseUrl: cdn.url }),
  });
});

afterEach(async () => {
  // Drops any refusal still queued by `refuseNextSimSignature`, so that a test that failed before
  // using it up can't make the next test's signing fail.
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await Promise.all([node.close(), cdn.close()]);
});

/**
 * Derives the address from the host's own key for that coin, so the account named in a transaction
 * is the one whose key signs it. Any other address would not match the signer the node sees.
 */
function sender(coinType: number = CoinType.Polkadot) {
  return testAccount(coinType, polkadotSimAddress(signing.publicKeyFor(coinType), coinType));
}

function services() {
  const provider = module.blockchainServiceProvider;
  const { signService, transactionService, stakingService } = provider;
  // The provider exposes its services under general contract types. The `instanceof` checks narrow
  // them to the Polkadot classes, which gives the tests `signForFee`, `signAll` and `lookUpSigned`
  // without casts and fails loudly if the wiring changes.
  if (!(signService instanceof PolkadotSignService) || !(transactionService instanceof PolkadotTransactionService) || !(stakingService instanceof PolkadotStakingService)) {
    throw new Error('not the Polkadot services');
  }
  return { provider, sign: signService, transactions: transactionService, staking: stakingService };
}

/** The signer, signature and signed bytes of an encoded extrinsic with an Ed25519 account signer. */
function signatureOf(hex: string): { readonly signer: Uint8Array; readonly signature: Uint8Array } {
  // The first byte's two low bits give the size of the compact length prefix: zero means one byte,
  // for lengths up to 63, and the two-byte form reaches 16383. An extrinsic holding a 32-byte key
  // and a 64-byte signature is past 63, so its prefix takes two bytes.
  const bytes = hexToBytes(hex.replace(/^0x/, ''));
  // One or two bytes of length, then 0x84, the account id marker, 32 bytes of key and the variant.
  const start = (bytes[0] ?? 0) & 3 ? 2 : 1;
  // With a two-byte prefix `start` is 2: byte 2 is 0x84, byte 3 the account id marker, bytes 4 to
  // 35 the key, byte 36 the signature variant and bytes 37 to 100 the signature.
  return { signer: bytes.slice(start + 2, start + 34), signature: bytes.slice(start + 35, start + 99) };
}

describe('Polkadot fee', () => {
  it('prices the transfer at the account nonce with a signature that verifies for nothing, and answers the node’s fee', async () => {
    const account = sender();
    node.setAccount(account.address, { free: 10n ** 12n, nonce: 7n });
    node.setPartialFee(123_456_789n);
    const fee = await services().provider.feeService.calculateFee(transferOf(coinAssetOf(account), RECIPIENT, 5n * 10n ** 10n));
    expect(fee).toEqual(simpleFee(123_456_789n));
    expect(node.priced).toHaveLength(1);
    const { signer, signature } = signatureOf(node.priced[0] ?? '');
    expect(bytesToHex(signer)).toBe(bytesToHex(signing.publicKeyFor(CoinType.Polkadot)));
    // What reaches the pricing endpoint carries the real signer but 64 bytes of 1 as signature.
    // Sending a genuine signature there would hand the node an extrinsic it could submit while the
    // user is only looking at a fee.
    expect(signature).toEqual(new Uint8Array(64).fill(1));
  });

  // The counterpart of the test above: `signForFee` yields a genuine signature, and passing its
  // output straight to `estimateFee` gets a 400. The fee service therefore has to replace the
  // signature before it asks for a price.
  it('the node refuses to price a validly signed extrinsic, which it could submit', async () => {
    const account = sender();
    const encoded = await services().sign.signForFee({ transaction: transferOf(coinAssetOf(account), RECIPIENT, 1n), fee: NO_FEE, nonce: 0n });
    await expect(rpcAgainst(node.url).estimateFee(CoinType.Polkadot, encoded)).rejects.toMatchObject({ code: '400' });
  });

  it.each([
    ['a nonce read that fails', { status: 500, body: { error: 'down' } }, 'down'],
    ['a balance without a nonce', { status: 200, body: { free: '1', reserved: '0', frozen: '0' } }, 'no integer "nonce"'],
  ])('passes on %s, with no fallback fee', async (_label, fault, message) => {
    // The fault hits the next request, which is the nonce read that opens the fee calculation. The
    // empty `priced` list shows that the calculation stops there instead of pricing with a made-up
    // nonce.
    node.failNext(fault);
    await expect(services().provider.feeService.calculateFee(transferOf(coinAssetOf(sender()), RECIPIENT, 1n))).rejects.toThrow(message);
    expect(node.priced).toEqual([]);
  });

  it('has no fee without the node', async () => {
    await expect(services().provider.feeService.getDefaultFee(transferOf(coinAssetOf(sender()), RECIPIENT, 1n))).rejects.toThrow('NOT_IMPLEMENTED: PolkadotFeeService.getDefaultFee');
  });
});

describe('Polkadot signing and submission', () => {
  // The rows use `testAccount` with a fixed address because a table is evaluated while tests are
  // being collected, before `beforeEach` has set `signing`; `sender()` would fail here.
  it.each([
    ['a gas fee', transferOf(coinAssetOf(testAccount(CoinType.Polkadot, RECIPIENT)), RECIPIENT, 1n), { kind: 'gas', feePriority: 'Undefined', limit: 1n, price: 1n, amount: 1n, editable: false, l1Amount: 0n } as const, 'Unsupported fee type: gas'],
    ['a delegation', delegationOf(coinAssetOf(testAccount(CoinType.Polkadot, RECIPIENT)), 1n), NO_FEE, 'Unsupported transaction type: delegate'],
    ['a token', transferOf(tokenAssetOf(testAccount(CoinType.Acala, RECIPIENT), 'ausd'), RECIPIENT, 1n), NO_FEE, 'only the coin'],
  ])('refuses %s before the node is read', async (_label, transaction, fee, message) => {
    await expect(services().sign.sign({ transaction, fee, nonce: 0n })).rejects.toThrow(message);
    // Signing needs the node's genesis hash, block and versions, so an empty request log proves
    // that the unsupported input was rejected before that material was fetched.
    expect(node.requests).toEqual([]);
  });

  // Kusama is used so that the coin type, address and call must follow the coin and not a Polkadot
  // default. The fee of 1 does not become a tip, which stays '0'. Nonce, value and block number
  // travel as decimal strings, while the versions stay numbers. Height 18000000 with an era of 64
  // blocks makes 18000064 the last block that can take the extrinsic.
  it('binds the transfer to the node’s chain and block, and carries the transfer call of the coin', async () => {
    const input = await services().sign.buildSigningInput({ transaction: transferOf(coinAssetOf(sender(CoinType.Kusama)), KUSAMA_RECIPIENT, 3n), fee: simpleFee(1n), nonce: 12n });
    expect(input).toEqual({
      coinType: CoinType.Kusama,
      genesisHash: `0x${'91'.repeat(32)}`,
      blockHash: `0x${'ab'.repeat(32)}`,
      blockNumber: '18000000',
      specVersion: 1_003_000,
      transactionVersion: 26,
      nonce: '12',
      tip: '0',
      eraPeriod: 64,
      call: { callIndices: { custom: { module_index: 4, method_index: 0 } }, toAddress: KUSAMA_RECIPIENT, value: '3' },
    });
  });

  it('submits a transfer the node verifies against the host key, at the account nonce', async () => {
    const { sign, transactions } = services();
    const account = sender();
    node.setAccount(account.address, { free: 10n ** 12n, nonce: 4n });
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(account), RECIPIENT, 25n * 10n ** 9n), fee: simpleFee(POLKADOT_STUB_PARTIAL_FEE), nonce: 4n });
    const { signer, signature } = signatureOf(signingOutput.encoded);
    // Checks that the signature doesn't verify for an unrelated one-byte message. That it verifies
    // for the real payload is left to the node, which would otherwise not list the transfer as
    // accepted.
    expect(ed25519.verify(signature, new Uint8Array(1), signer)).toBe(false);
    const hash = await transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null });
    // `dest` is the recipient's raw key, and `staking` is null for a plain transfer. The block is
    // 18000001, one after the height the extrinsic was signed against, and the hash must equal the
    // one `sendTransaction` returned.
    expect(node.accepted).toEqual([{ signer: bytesToHex(signing.publicKeyFor(CoinType.Polkadot)), dest: '07'.repeat(32), value: 25n * 10n ** 9n, nonce: 4n, hash, staking: null, blockNumber: 18_000_001 }]);
  });

  // The account's next nonce is 4, so 3 is too old and 5 leaves a gap. `sign` uses the nonce it is
  // given without comparing it to the account, which is why the mismatch only shows when the node
  // rejects the submission.
  it.each([
    ['a nonce already used', 3n, 'outdated'],
    ['a nonce ahead of the account', 5n, 'valid in the future'],
  ])('the node turns away a transfer at %s', async (_label, nonce, message) => {
    const { sign, transactions } = services();
    const account = sender();
    node.setAccount(account.address, { free: 10n ** 12n, nonce: 4n });
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(account), RECIPIENT, 1n), fee: NO_FEE, nonce });
    await expect(transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null })).rejects.toThrow(message);
    expect(node.accepted).toEqual([]);
  });

  // The amount must stay below 64 for this to work: the compact form then takes one byte, so
  // cutting two hex digits swaps exactly the amount and leaves the length prefix right. The
  // extrinsic still decodes, and only the signature check can fail.
  it('the node turns away a signed transfer whose amount was changed afterwards', async () => {
    const { sign, transactions } = services();
    const account = sender();
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(account), RECIPIENT, 40n), fee: NO_FEE, nonce: 0n });
    // The compact amount 40 is the last byte (40 << 2 = 0xa0); 0xa4 is 41.
    const tampered = `${signingOutput.encoded.slice(0, -2)}a4`;
    await expect(transactions.sendTransaction({ chain: account.chain, signingOutput: { ...signingOutput, encoded: tampered }, transactionMetadata: null })).rejects.toThrow('bad signature');
    expect(node.accepted).toEqual([]);
  });

  it('the host refuses to sign a transfer to an address of another network of the family', async () => {
    const { sign, transactions } = services();
    const account = sender();
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(account), KUSAMA_RECIPIENT, 1n), fee: NO_FEE, nonce: 0n });
    // A host refusal does not throw from `sign`; it comes back as an output with an error code and
    // empty `encoded`. `sendTransaction` turns it into an exception before anything is submitted,
    // so callers must not treat a resolved `sign` as success.
    expect(signingOutput).toMatchObject({ error: 1, encoded: '' });
    await expect(transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('invalid destination address');
    expect(node.accepted).toEqual([]);
  });

  it('never submits a refused signature, and never prices one', async () => {
    const { sign, transactions, provider } = services();
    const account = sender();
    // No message is given, so the error text is built from the chain name and code: 'Polkadot sign
    // failed (error 3)'. The second refusal below has a message, and that text is passed on
    // instead.
    refuseNextSimSignature('signPolkadot', { error: 3 });
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(account), RECIPIENT, 1n), fee: NO_FEE, nonce: 0n });
    await expect(transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('Polkadot sign failed (error 3)');
    // Queued only now, just ahead of the call it is meant for. Pricing also goes through the
    // host's signing, so a refusal there must end the fee calculation with nothing sent to the
    // node.
    refuseNextSimSignature('signPolkadot', { error: 1, errorMessage: 'user rejected' });
    await expect(provider.feeService.calculateFee(transferOf(coinAssetOf(account), RECIPIENT, 1n))).rejects.toThrow('user rejected');
    expect(node.accepted).toEqual([]);
    expect(node.priced).toEqual([]);
  });
});

describe('a Polkadot stake', () => {
  const VALIDATOR = polkadotSimAddress(new Uint8Array(32).fill(9), CoinType.Polkadot);
  // Calls `sender()`, so it can only run inside a hook or a test. Tables further down wrap it in
  // functions for that reason.
  const stakeOf = (kind: 'delegate' | 'undelegate' | 'claimRewards', amount: bigint): TransactionRequest => {
    const asset = coinAssetOf(sender());
    const base = { asset, amount, energy: asset, is7702: false };
    if (kind === 'delegate') return { ...base, kind, validators: [{ id: VALIDATOR }], isMax: false, resource: null };
    if (kind === 'undelegate') return { ...base, kind, validators: [{ id: VALIDATOR }], delegationId: null, resource: null };
    return { ...base, kind };
  };
  // `signAll` takes no nonce; it starts from the account's nonce at the node and returns one
  // signed output per extrinsic, of which a single stake may need two.
  const signAll = (transaction: TransactionRequest) => services().sign.signAll([transaction], simpleFee(POLKADOT_STUB_PARTIAL_FEE));
  const submitAll = async (transaction: TransactionRequest) => {
    const { transactions } = services();
    const hashes: string[] = [];
    // Submitted one at a time, in order. The node takes only the account's next nonce, so sending
    // nonce 8 before 7 has been accepted would be turned away as valid in the future.
    for (const signingOutput of await signAll(transaction)) hashes.push(await transactions.sendTransaction({ chain: sender().chain, signingOutput, transactionMetadata: null }));
    return hashes;
  };

  // Runs after the file's outer hook, which has created the node. Nonce 7 makes the numbering
  // visible: a stake's two extrinsics must carry 7 and 8.
  beforeEach(() => node.setAccount(sender().address, { free: 10n ** 13n, nonce: 7n }));

  it('a first stake bonds, then nominates the reviewed validator, from the next nonce; each is named by its own hash', async () => {
    const signed = await signAll(stakeOf('delegate', 30n * 10n ** 10n));
    // Both outputs carry the last block of their era, 18000000 + 64, which `lookUpSigned` later
    // needs to tell "never taken" from "not yet seen".
    expect(signed.map((output) => Reflect.get(output, 'validThroughBlock'))).toEqual([18_000_064n, 18_000_064n]);
    const hashes: string[] = [];
    for (const signingOutput of signed) hashes.push(await services().transactions.sendTransaction({ chain: sender().chain, signingOutput, transactionMetadata: null }));
    expect(node.accepted.map((entry) => [entry.nonce, entry.staking])).toEqual([
      [7n, { kind: 'bond', value: 30n * 10n ** 10n }],
      [8n, { kind: 'nominate', targets: [VALIDATOR] }],
    ]);
    // The hash computed locally from the encoded bytes equals the one the node returns. The wallet
    // can therefore name an extrinsic before submitting it and still look it up if the reply is
    // lost.
    expect(hashes).toEqual(signed.map((output) => polkadotExtrinsicHash(output.encoded)));
  });

  it.each<[string, () => TransactionRequest, unknown[]]>([
    ['a stake over a bond adds to it', () => stakeOf('delegate', 5n), [{ kind: 'bondExtra', value: 5n }, { kind: 'nominate', targets: [VALIDATOR] }]],
    ['an unstake unbonds the amount', () => stakeOf('undelegate', 4n), [{ kind: 'unbond', value: 4n }]],
    ['a claim withdraws what has unbonded', () => stakeOf('claimRewards', 0n), [{ kind: 'withdrawUnbonded' }]],
  ])('%s', async (_label, transaction, calls) => {
    // An existing bond of 10 is what makes the delegate row produce `bondExtra` where a first
    // stake produces `bond`. The claim's amount of 0 plays no part, as `withdrawUnbonded` carries
    // no value.
    node.setStaking(sender().address, { total: 10n, active: 10n, unlocking: [] });
    await submitAll(transaction());
    expect(node.accepted.map((entry) => entry.staking)).toEqual(calls);
  });

  // Unlike a transfer to a foreign address, which the host refuses through an error output, a
  // foreign validator makes `signAll` itself reject.
  it('refuses a validator of another network before the host signs anything', async () => {
    const transaction = { ...stakeOf('delegate', 1n), validators: [{ id: KUSAMA_RECIPIENT }] };
    await expect(signAll(transaction)).rejects.toThrow('not of this network');
    expect(node.accepted).toEqual([]);
  });

  it('prices a stake as the sum of its extrinsics, each with a signature that verifies for nothing', async () => {
    // A first stake is a bond plus a nomination, so the fee is two partial fees and the node
    // prices two extrinsics.
    await expect(services().provider.feeService.calculateFee(stakeOf('delegate', 1n))).resolves.toEqual(simpleFee(2n * POLKADOT_STUB_PARTIAL_FEE));
    expect(node.priced).toHaveLength(2);
  });

  // With the era ending at 18000064, the lookup reads blocks 18000000 to 18000064, or to the head
  // if that is lower. A submitted extrinsic sits in block 18000001 and is found even 100 blocks
  // later. Unsubmitted, a head of 18000010 leaves the era open, so the answer is 'unknown'; a head
  // of 18000100 closes it, giving 'not_taken'. Without a known era nothing can be ruled out, so
  // the same head still gives 'unknown'.
  it.each<[string, string, boolean, number, bigint | null]>([
    ['taken, in a block', 'landed', true, 0, 18_000_064n],
    ['taken, looked up once its era has passed', 'landed', true, 100, 18_000_064n],
    ['never taken, its era not passed', 'unknown', false, 10, 18_000_064n],
    ['never taken, its era passed', 'not_taken', false, 100, 18_000_064n],
    ['never taken, no era known', 'unknown', false, 100, null],
  ])('an extrinsic %s reads %s', async (_label, expected, submit, blocksLater, validThroughBlock) => {
    // An unstake is a single extrinsic, so the first output is the whole transaction.
    const [signed] = await signAll(stakeOf('undelegate', 1n));
    if (signed === undefined) throw new Error('nothing signed');
    if (submit) await services().transactions.sendTransaction({ chain: sender().chain, signingOutput: signed, transactionMetadata: null });
    node.produceBlocks(blocksLater);
    await expect(services().transactions.lookUpSigned(sender().chain, polkadotExtrinsicHash(signed.encoded) ?? '', validThroughBlock)).resolves.toBe(expected);
  });
});

describe('Polkadot balances', () => {
  // 1000 free minus 300 frozen leaves 700 available, and the 300 staked is listed as a separate
  // entry. The token keeps its place in the result with an empty list, since only coins are read
  // from the node.
  it('shows free minus frozen as available, the staking lock as staked, nothing for tokens, and the node’s nonce', async () => {
    const account = sender();
    node.setAccount(account.address, { free: 1_000n, frozen: 300n, staked: 300n, nonce: 9n });
    const assets = [coinAssetOf(account), tokenAssetOf(account, 'usdt')];
    const { accountService } = services().provider;
    await expect(accountService.loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 700n }, { kind: 'staked', amount: 300n }]],
      [assets[1], []],
    ]);
    await expect(accountService.estimateNonce(account)).resolves.toBe(9n);
  });

  // Frozen may exceed free: 100 − 300 is reported as 0. With nothing staked, no 'staked' entry is
  // added.
  it('never shows a negative available balance', async () => {
    const account = sender();
    node.setAccount(account.address, { free: 100n, frozen: 300n });
    await expect(services().provider.accountService.loadBalances([coinAssetOf(account)])).resolves.toEqual([[coinAssetOf(account), [{ kind: 'available', amount: 0n }]]]);
  });
});

describe('Polkadot staking against the node', () => {
  const START = 1_700_000_000_000;
  // Two hours into the era, so waiting times measured from the era's start differ visibly from
  // those measured from now.
  const NOW = START + 7_200_000;

  // The node's set and the curated list overlap only in A. Z is curated but not in the set, while
  // C and D are in the set without a name, which covers both mismatches.
  beforeEach(() => {
    node.setActiveEra({ index: 100, start: START }, NOW);
    node.setValidatorSet(['C', 'A', 'D']);
    node.setEraStake(1n, 2n);
    cdn.setAsset('/blockchains/polkadot/validators/list.json', { body: JSON.stringify([{ id: 'A', name: 'Alpha' }, { id: 'Z', name: 'Gone' }]), contentType: 'application/json' });
  });

  it('lists the node’s validators with the curated names first, at the era’s APR', async () => {
    const validators = await services().staking.getValidators(sender().chain);
    // A moves ahead of C because it is curated, Z is dropped because the node doesn't list it, and
    // C and D fall back to their ids as names.
    expect(validators.map((validator) => [validator.id, validator.info.name])).toEqual([['A', 'Alpha'], ['C', 'C'], ['D', 'D']]);
    // The lock time is 28 days in milliseconds, and the minimum is 250 DOT at ten decimals.
    expect(validators[0]?.details).toEqual({ lockTimeMs: 2_419_200_000, minimumAmount: 2_500_000_000_000n, annual: '15.00', aprAccuracy: '0' });
  });

  it('turns nominations, unlocking chunks and the bond into delegations, and the total without the chunks', async () => {
    const account = sender();
    // The active era is 100, so the chunks of eras 99 and 100 are claimable and the one of era 103
    // is pending. Its wait is three eras from the era's start, less the two hours already gone.
    node.setStaking(account.address, { total: 1_000n, active: 400n, unlocking: [{ era: 99, value: 100n }, { era: 100, value: 200n }, { era: 103, value: 15_000_000_000n }] });
    // B is nominated twice and is not in the validator list: it must appear once, after the listed
    // ones. Nominations carry a value of 0, since the bond is not divided among them.
    node.setNominations(account.address, ['A', 'B', 'B', 'C']);
    const result = await services().staking.getDelegationsOf(coinAssetOf(account));
    expect(result.delegations.map((delegation) => [delegation.id, delegation.delegator.info.name, delegation.status, delegation.value, delegation.millisToAvailable])).toEqual([
      // The merged list's order: the curated pick first, then the node's set.
      ['A', 'Alpha', 'active', 0n, null],
      ['C', 'C', 'active', 0n, null],
      ['B', 'B', 'active', 0n, null],
      ['', '0.00000001 DOT', 'claimable', 100n, null],
      ['', '0.00000002 DOT', 'claimable', 200n, null],
      ['', '1.5 DOT', 'pending', 15_000_000_000n, START + 3 * POLKADOT_ERA_MS - NOW],
    ]);
    expect(result.total).toBe(1_000n - 100n - 200n - 15_000_000_000n);
    expect(result.details.annual).toBe('15.00');
  });

  // With no nomination to show, the active bond itself becomes one inactive entry holding the full
  // 5, so the stake doesn't vanish from the list.
  it('shows a bond that nominates nobody as "Unnominated"', async () => {
    const account = sender();
    node.setStaking(account.address, { total: 5n, active: 5n, unlocking: [] });
    node.setNominations(account.address, []);
    const delegations = await services().staking.getDelegations(account);
    expect(delegations.map((delegation) => [delegation.id, delegation.delegator.info.name, delegation.status, delegation.value])).toEqual([['unnominated-0', 'Unnominated', 'inactive', 5n]]);
  });

  // Having no ledger is a normal state and must not surface as an error. The empty CDN log shows
  // that the validator list is fetched only when there is a stake to describe.
  it('reads an account without a staking ledger as the empty state, without asking for the validator list', async () => {
    const result = await services().staking.getDelegationsOf(coinAssetOf(sender()));
    expect(result.delegations).toEqual([]);
    expect(result.total).toBe(0n);
    expect(cdn.requests).toEqual([]);
  });

  // An HTTP failure surfaces as `NetworkError`, and a 200 reply with an unusable value as
  // `BadResponseError`. No partial result is returned, because a half-read stake would look like a
  // smaller one.
  it.each([
    ['a staking read that fails otherwise', 'staking-info', { status: 500, body: { error: 'state pruned' } }, NetworkError],
    ['a null era', '/pallets/staking/storage/activeEra', { status: 200, body: { value: null } }, BadResponseError],
    ['a nominations record that is no record', '/pallets/staking/storage/nominators', { status: 200, body: { value: 'A' } }, BadResponseError],
  ])('fails the whole reading on %s', async (_label, path, fault, errorType) => {
    const account = sender();
    node.setStaking(account.address, { total: 5n, active: 5n, unlocking: [] });
    // The account's address exists only once the test runs, so the table holds the marker
    // 'staking-info' and the real path is built here.
    node.failPath(path === 'staking-info' ? `/accounts/${account.address}/staking-info` : path, fault);
    await expect(services().staking.getDelegationsOf(coinAssetOf(account))).rejects.toBeInstanceOf(errorType);
  });

  it('answers a slow node once it replies', async () => {
    const account = sender();
    node.setStaking(account.address, { total: 5n, active: 5n, unlocking: [] });
    node.failNext({ delayMs: 150 });
    await expect(services().staking.getDelegationsOf(coinAssetOf(account))).resolves.toMatchObject({ total: 5n });
  });

  // Replaces the 1-of-2 stake from the hook, which gives 15.00, with 0 of 2. The result must be a
  // plain 0, not NaN or Infinity.
  it('shows an APR of 0 while nothing is staked in the era', async () => {
    node.setEraStake(0n, 2n);
    await expect(services().staking.fetchApr(CoinType.Polkadot, 100)).resolves.toBe(0);
  });
});
