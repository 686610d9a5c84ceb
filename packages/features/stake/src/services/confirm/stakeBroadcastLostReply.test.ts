import { bytesToBase58, type KeyValueStore } from '@mivrawallet/bridges';
import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58, createBase58check } from '@scure/base';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';
import {
  SIM_ADDRESSES,
  installHostSim,
  installSigningModule,
  startCardanoNode,
  startNodeServers,
  startSolanaNode,
  startSuiNode,
  polkadotSimAddress,
  startNearNode,
  startPolkadotNode,
  startTezosNode,
  startTronNode,
  tronAddressOfPublicKey,
  type HostSim,
  type NodeServers,
  type SolanaStubNode,
  type NearStubNode,
  type PolkadotStubNode,
  type SuiStubNode,
  type TezosStubNode,
  type TronStubNode,
} from '@mivrawallet/host-sim';
import { CoinType, type BlockchainServiceProvider, type Chain, type Fee } from '@mivrawallet/wallet-sdk';
import { NearModule, PolkadotModule, TezosModule, SUI_TOKEN_TYPE, SuiModule } from '@mivrawallet/wallet-sdk/testing';
import { SolanaModule } from '@mivrawallet/wallet-sdk/chains/solana';
import { TRON_EXPIRATION_MS, TronRpcClient, TronTransactionService, tronAddressToBase58 } from '@mivrawallet/wallet-sdk/chains/tron';

import { coinOf, gasFee, portsWith, testProvider } from '../engine/__tests__/stakeEngineFixtures';
import { signedStakeHash, signedStakeValidUntil } from '../engine/signedStakeHash';
import { executeStake, type StakeEnginePorts, type StakeExecuteOptions, type StakeExecuteRequest } from '../engine/stakeEngine';
import { lookUpOnChain } from '../stakeServices';
import { TRON_RECORDED_EXPIRY_MARGIN_MS, classifyExecuteFailure, recheckEarlierStake, stakeActionKey, stakeBroadcastThrough } from './confirmFlow';

const WALLET = 'sim-wallet-1';
const TRON_FEE: Fee = {
  kind: 'tron',
  feePriority: 'Undefined',
  editable: false,
  energyRequired: 0n,
  bandwidthRequired: 300n,
  totalAmount: 0n,
  energyUsed: 0n,
  bandwidthUsed: 0n,
  amount: 0n,
  maxAmount: 0n,
  discountPercent: '0',
  isSponsored: false,
  isApproximate: false,
};

function deviceStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
  };
}

/**
 * A chain over its stub node: the engine's ports, the node's own lookup, and how to cut the answer of
 * the next broadcast after the node took it. `indexTaken` makes the node report what it took, as a
 * block that arrives between two lookups does.
 */
type ChainUnderTest = {
  readonly request: () => StakeExecuteRequest;
  readonly fee: Fee;
  readonly ports: () => StakeEnginePorts;
  readonly chain: () => Chain;
  /** The chain's transaction service the lookups go through. */
  readonly transactions: () => Pick<BlockchainServiceProvider['transactionService'], 'findTransaction'>;
  readonly cutNextAnswer: () => void;
  readonly indexTaken: () => void;
  /** The hashes of the transactions the node took, in order. */
  readonly taken: () => readonly string[];
  /** How many transactions the operation signs. */
  readonly total: number;
};

let servers: NodeServers;
let solana: SolanaStubNode & { close(): Promise<void> };
let sui: SuiStubNode;
/** Where this test's executions start in the shared Sui node's list. */
let suiExecutedBefore = 0;
let host: HostSim;
let tezos: TezosStubNode;
let tezosModule: TezosModule;
let tezosOwner: string;
let tron: TronStubNode;
let tronOwner: string;
/** Where this test's sends start in the shared Solana node's list. */
let solanaSentBefore = 0;

let near: NearStubNode;
let nearModule: NearModule;
let nearOwner: string;
/** Where this test's transactions start in the shared NEAR node's list. */
let nearAcceptedBefore = 0;
let polkadot: PolkadotStubNode;
let polkadotKey: () => Uint8Array = () => new Uint8Array(32);
let polkadotOwner: string;
let polkadotModule: PolkadotModule;
/** Where this test's extrinsics start in the shared Polkadot node's list. */
let polkadotAcceptedBefore = 0;

/** The key the stub Tezos node checks injected signatures against: the confirming wallet's. */
let tezosKey: () => Uint8Array = () => new Uint8Array(32);

beforeAll(async () => {
  servers = await startNodeServers();
  // The stake forges its own group; the node's forge is never asked.
  near = await startNearNode();
  polkadot = await startPolkadotNode({ publicKey: () => polkadotKey() });
  tezos = await startTezosNode({ publicKey: () => tezosKey(), forge: () => 'refused: the wallet forges its own delegation' });
  solana = await startSolanaNode();
  sui = await startSuiNode();
});
afterAll(async () => {
  await tezos.close();
  await polkadot.close();
  await near.close();
  await sui.close();
  await solana.close();
  await servers.close();
});
beforeEach(() => {
  host = installHostSim();
  const signing = installSigningModule(host);
  tron = startTronNode(servers, `lost${Math.random().toString(36).slice(2)}`);
  tronOwner = tronAddressOfPublicKey(signing.publicKeyFor(CoinType.Tron));
  solana.setSentStatusTimeline([null]);
  solanaSentBefore = solana.sent.length;
  sui.trustKey(signing.publicKeyFor(CoinType.Sui));
  sui.addCoins(SUI_OWNER, SUI_TOKEN_TYPE, [20_000_000n, 2_000_000_000n]);
  suiExecutedBefore = sui.executed.length;
  const tezosPublicKey = signing.publicKeyFor(CoinType.Tezos, { walletId: WALLET });
  tezosKey = () => tezosPublicKey;
  tezosOwner = tezosAddress([6, 161, 159], blake2b(tezosPublicKey, { dkLen: 20 }));
  tezos.setAccount(tezosOwner, { balance: 10n ** 9n, counter: 41n, managerKey: 'edpkRevealedAlready' });
  tezosAcceptedBefore = tezos.accepted.length;
  const nearPublicKey = signing.publicKeyFor(CoinType.NEAR);
  // An implicit account: its id is its key in hex.
  nearOwner = Buffer.from(nearPublicKey).toString('hex');
  near.setAccount(nearOwner, 50n * 10n ** 24n);
  near.setAccessKey(nearOwner, `ed25519:${base58.encode(nearPublicKey)}`, 41n + BigInt(near.accepted.length));
  nearAcceptedBefore = near.accepted.length;
  nearModule = new NearModule({ httpClient: { fetch: (input, init) => fetch(input, init) }, nodeProvider: { currentNode: async () => ({ url: near.url, weight: 'high' }) } });
  const polkadotPublicKey = signing.publicKeyFor(CoinType.Polkadot);
  polkadotKey = () => polkadotPublicKey;
  polkadotOwner = polkadotSimAddress(polkadotPublicKey, CoinType.Polkadot);
  polkadot.setAccount(polkadotOwner, { free: 10n ** 13n, nonce: BigInt(polkadot.accepted.length) });
  polkadotAcceptedBefore = polkadot.accepted.length;
  polkadotModule = new PolkadotModule({
    httpClient: { fetch: (input, init) => fetch(input, init) },
    nodeProvider: { currentNode: async () => ({ url: polkadot.url, weight: 'high' }) },
    assetsClient: { getValidators: async () => [] },
  });
  tezosModule = new TezosModule({ httpClient: { fetch: (input, init) => fetch(input, init) }, nodeProvider: { currentNode: async () => ({ url: tezos.url, weight: 'high' }) } });
});
afterEach(() => host.uninstall());

function solanaModule(): SolanaModule {
  return new SolanaModule({
    httpClient: { fetch: (input, init) => fetch(input, init) },
    nodeProvider: { nodeUrl: async () => solana.url },
    assetsClient: { getValidators: async () => [] },
    eventLogger: { log: () => undefined },
    dateTimeProvider: { nowMs: () => 0 },
    isCvJvmServerPlatform: false,
  });
}

const solanaSignatureOf = (base64: string): string => bytesToBase58(Buffer.from(base64, 'base64').subarray(1, 65));

const SOLANA: ChainUnderTest = {
  // 25 stake accounts: three signed transactions, the second of which loses its answer.
  request: () => ({
    action: 'undelegate',
    asset: coinOf(CoinType.Solana, SIM_ADDRESSES.solana),
    amount: 0n,
    validators: [{ id: bytesToBase58(new Uint8Array(32).fill(200)), accounts: Array.from({ length: 25 }, (_unused, index) => bytesToBase58(new Uint8Array(32).fill(index + 1))) }],
  }),
  fee: gasFee(5000n),
  ports: () => {
    const module = solanaModule();
    const provider = module.blockchainServiceProvider;
    const transactions = module.solanaTransactionServiceInstance;
    return portsWith(
      {
        ...provider,
        transactionService: {
          ...provider.transactionService,
          // One send per transaction: the test follows no background rebroadcast.
          sendTransaction: (request) => transactions.broadcastOnce(request.chain, request.signingOutput as Parameters<typeof transactions.broadcastOnce>[1], null),
        },
      },
      { confirmingWalletId: async () => WALLET },
    );
  },
  chain: () => coinOf(CoinType.Solana).account.chain,
  transactions: () => solanaModule().blockchainServiceProvider.transactionService,
  cutNextAnswer: () => solana.rpc.failNext({ takeThenDrop: true }),
  indexTaken: () => {
    for (const sent of solana.sent.slice(solanaSentBefore)) solana.setStatusTimeline(solanaSignatureOf(sent), [{ confirmationStatus: 'confirmed' }]);
  },
  taken: () => solana.sent.slice(solanaSentBefore).map(solanaSignatureOf),
  total: 3,
};

const tronTransactions = () => new TronTransactionService(new TronRpcClient({ getNodeUrl: async () => tron.url }));

const TRON: ChainUnderTest = {
  // A freeze and a vote: the vote's answer is the one lost.
  request: () => ({ action: 'delegate', asset: coinOf(CoinType.Tron, tronOwner), amount: 25_000_000n, validators: [{ id: tronAddressToBase58(`41${'22'.repeat(20)}`) ?? '' }], resource: 'ENERGY' }),
  fee: TRON_FEE,
  ports: () =>
    portsWith(
      testProvider({ supportedCoins: [CoinType.Tron], sendTransaction: (request) => tronTransactions().sendTransaction({ ...request, chain: coinOf(CoinType.Tron).account.chain, transactionMetadata: null }) }),
      { tronNodeUrl: async () => tron.url, confirmingWalletId: async () => WALLET, wait: async () => undefined },
    ),
  chain: () => coinOf(CoinType.Tron).account.chain,
  transactions: tronTransactions,
  cutNextAnswer: () => tron.failNext({ takeThenDrop: true }),
  indexTaken: () => {
    for (const body of tron.broadcasts) tron.setTransactionInfo(String(body.txID), { id: body.txID, blockNumber: 1, receipt: { result: 'SUCCESS' } });
  },
  taken: () => tron.broadcasts.map((body) => String(body.txID)),
  total: 2,
};

const SUI_OWNER = `0x${'a1'.repeat(32)}`;

function suiModule(): SuiModule {
  return new SuiModule({
    httpClient: { fetch: (input, init) => fetch(input, init) },
    nodeProvider: {
      currentNode: async () => ({ url: sui.url, weight: 'high' }),
      getNodes: async () => [{ url: sui.url, weight: 'high' }],
      invalidate: async () => null,
      updateCurrentNodes: async () => undefined,
    },
    dateTimeProvider: { nowMs: () => 0 },
    endpointUrl: sui.url,
    traceLabel: 'test',
  });
}

const suiTaken = () => sui.executed.slice(suiExecutedBefore).map((entry) => entry.digest);

const SUI: ChainUnderTest = {
  // A stake from a coin that covers it, gas from another: one signed transaction, no split first.
  request: () => ({ action: 'delegate', asset: coinOf(CoinType.Sui, SUI_OWNER), amount: 1_000_000_000n, validators: [{ id: `0x${'c3'.repeat(32)}` }] }),
  fee: gasFee(9_000_000n, 750n),
  ports: () => portsWith(suiModule().blockchainServiceProvider, { confirmingWalletId: async () => WALLET }),
  chain: () => coinOf(CoinType.Sui).account.chain,
  transactions: () => suiModule().blockchainServiceProvider.transactionService,
  cutNextAnswer: () => sui.failNext({ takeThenDrop: true }),
  indexTaken: () => {
    for (const digest of suiTaken()) {
      sui.setTransaction(digest, { timestamp: '2027-01-01T00:00:00.000Z', status: 'SUCCESS', gasEffects: { gasSummary: { computationCost: '10', storageCost: '5', storageRebate: '3' } } });
    }
  },
  taken: suiTaken,
  total: 1,
};

const tezosBase58check = createBase58check(sha256);
const tezosAddress = (prefix: readonly number[], payload: Uint8Array): string => tezosBase58check.encode(Uint8Array.from([...prefix, ...payload]));
const TEZOS_BAKER = tezosAddress([6, 161, 159], new Uint8Array(20).fill(0xba));
/** Where this test's injections start in the shared Tezos node's list. */
let tezosAcceptedBefore = 0;
const tezosTaken = () => tezos.accepted.slice(tezosAcceptedBefore).map((entry) => entry.hash);

const TEZOS: ChainUnderTest = {
  // A delegation to a baker: one signed group, forged by the wallet.
  request: () => ({ action: 'delegate', asset: coinOf(CoinType.Tezos, tezosOwner), amount: 0n, validators: [{ id: TEZOS_BAKER }] }),
  fee: { kind: 'tezos', feePriority: 'Medium', limit: 1520n, storageLimit: 0n, amount: 1200n, editable: false },
  ports: () => portsWith(tezosModule.blockchainServiceProvider, { confirmingWalletId: async () => WALLET }),
  chain: () => coinOf(CoinType.Tezos).account.chain,
  transactions: () => tezosModule.blockchainServiceProvider.transactionService,
  // The injection alone: the service reads the head before it injects.
  cutNextAnswer: () => tezos.failPath('/injection/operation', { takeThenDrop: true }),
  indexTaken: () => void tezos.bake(),
  taken: tezosTaken,
  total: 1,
};

const POLKADOT_VALIDATOR = () => polkadotSimAddress(new Uint8Array(32).fill(9), CoinType.Polkadot);
const polkadotTaken = () => polkadot.accepted.slice(polkadotAcceptedBefore).map((entry) => entry.hash);

const POLKADOT: ChainUnderTest = {
  // A first stake: the bond, then the nomination, whose answer is the one lost.
  request: () => ({ action: 'delegate', asset: coinOf(CoinType.Polkadot, polkadotOwner), amount: 30_000_000_000n, validators: [{ id: POLKADOT_VALIDATOR() }] }),
  fee: { kind: 'simple', feePriority: 'Undefined', amount: 156_000_000n, editable: false },
  ports: () => portsWith(polkadotModule.blockchainServiceProvider, { wait: async () => undefined }),
  chain: () => coinOf(CoinType.Polkadot).account.chain,
  transactions: () => polkadotModule.blockchainServiceProvider.transactionService,
  cutNextAnswer: () => polkadot.failPath('/transaction', { takeThenDrop: true }),
  // The stub puts each extrinsic it takes in the next block.
  indexTaken: () => undefined,
  taken: polkadotTaken,
  total: 2,
};

const NEAR: ChainUnderTest = {
  // A stake with a staking pool: one call of its contract, whose answer is lost.
  request: () => ({ action: 'delegate', asset: coinOf(CoinType.NEAR, nearOwner), amount: 2n * 10n ** 24n, validators: [{ id: 'stakepool.poolv1.near' }] }),
  fee: { kind: 'simple', feePriority: 'Undefined', amount: 13_000_000_000_000_000_000n, editable: false },
  ports: () => portsWith(nearModule.blockchainServiceProvider),
  chain: () => coinOf(CoinType.NEAR).account.chain,
  transactions: () => nearModule.blockchainServiceProvider.transactionService,
  cutNextAnswer: () => near.failNext({ takeThenDrop: true }),
  // The stub settles what it takes at once.
  indexTaken: () => undefined,
  taken: () => near.accepted.slice(nearAcceptedBefore).map((entry) => entry.hash),
  total: 1,
};

/** A lookup that cannot reach the node. */
const unreachable = async (): Promise<never> => {
  throw new Error('connect ECONNREFUSED');
};

/**
 * The confirmation's submit path over a journal, with the answer of broadcast number `cutAt`
 * (1-based) cut after the node took it; `lookupsDown` leaves the node unreachable for lookups.
 */
function submitPath(under: ChainUnderTest, journal: SubmitJournal, cutAt: number | null, lookupsDown = false): NonNullable<StakeExecuteOptions['broadcast']> {
  const through = stakeBroadcastThrough(journal, {
    walletId: WALLET,
    actionKey: stakeActionKey('asset-1', under.request().action),
    summary: 'stake',
    lookup: (hash, validUntil) => lookUpOnChain(lookupsDown ? { findTransaction: unreachable } : under.transactions(), under.chain(), hash, validUntil, under.request().asset.account.address),
    coinType: under.chain().coinType,
  });
  let count = 0;
  return (hash, send, validUntil) => {
    count += 1;
    return through(
      hash,
      async () => {
        if (count === cutAt) under.cutNextAnswer();
        return send();
      },
      validUntil,
    );
  };
}

describe.each<[string, () => ChainUnderTest, number]>([
  ['Solana (chunked unstake)', () => SOLANA, 2],
  ['Tron (freeze and vote)', () => TRON, 2],
  ['Sui (stake)', () => SUI, 1],
  ['Tezos (delegation)', () => TEZOS, 1],
  ['Polkadot (bond and nomination)', () => POLKADOT, 2],
  ['NEAR (staking pool deposit)', () => NEAR, 1],
])('a %s stake whose broadcast answer is cut after the node took it', (_label, chainUnderTest, cutAt) => {
  it('records each signed hash before its broadcast, as the node names it', async () => {
    const under = chainUnderTest();
    const recorded: string[] = [];
    const journal = createSubmitJournal({ store: deviceStore(), delay: async () => undefined });
    const path = submitPath(under, journal, null);
    const first = await executeStake(under.request(), { fee: under.fee, broadcast: (hash, send, validUntil) => (recorded.push(hash), path(hash, send, validUntil)) }, under.ports());
    expect(recorded).toEqual(under.taken());
    expect(first).toBe(under.taken()[0]);
    await expect(journal.inFlight(WALLET)).resolves.toEqual([]);
  });

  it('is followed as landed when the node reports it at the second lookup', async () => {
    const under = chainUnderTest();
    // The block with the transaction arrives during the pause between two lookups.
    const journal = createSubmitJournal({ store: deviceStore(), delay: async () => under.indexTaken() });
    const first = await executeStake(under.request(), { fee: under.fee, broadcast: submitPath(under, journal, cutAt) }, under.ports());
    expect(first).toBe(under.taken()[0]);
    expect(under.taken()).toHaveLength(under.total);
    await expect(journal.inFlight(WALLET)).resolves.toEqual([]);
  });

  it('is in doubt, never a failure, while the node cannot say; a retry sends nothing and asks the node again', async () => {
    const under = chainUnderTest();
    const journal = createSubmitJournal({ store: deviceStore(), delay: async () => undefined });
    const error = await executeStake(under.request(), { fee: under.fee, broadcast: submitPath(under, journal, cutAt, true) }, under.ports()).catch((caught: unknown) => caught);
    const lostHash = under.taken()[cutAt - 1];
    expect(classifyExecuteFailure(error)).toEqual({ kind: 'inDoubt', txHash: lostHash });
    // Nothing after the lost one went out: its fate decides whether the rest may.
    expect(under.taken()).toHaveLength(cutAt);
    const inFlight = await journal.inFlight(WALLET);
    expect(inFlight.map((record) => [record.handle, record.state])).toEqual([[lostHash, 'in_doubt']]);

    const sentBefore = under.taken().length;
    const retried = await executeStake(under.request(), { fee: under.fee, broadcast: submitPath(under, journal, null, true) }, under.ports()).catch((caught: unknown) => caught);
    expect(classifyExecuteFailure(retried)).toEqual({ kind: 'inDoubt', txHash: lostHash });
    expect(under.taken()).toHaveLength(sentBefore);

    // Once the node can say, the screen's look-up settles it as landed.
    under.indexTaken();
    const lookup = (hash: string, validUntil: bigint | null) => lookUpOnChain(under.transactions(), under.chain(), hash, validUntil, under.request().asset.account.address);
    await expect(recheckEarlierStake(journal, { walletId: WALLET, actionKey: stakeActionKey('asset-1', under.request().action), coinType: under.chain().coinType, lookup })).resolves.toMatchObject({
      handle: lostHash,
      state: 'landed',
    });
  });
});

describe('a Tron stake whose answer was lost while no block holds it yet', () => {
  // The node took the vote, but knows a transaction by id only once a block holds it: until the
  // transaction expires, finding nothing says nothing.
  const passExpiration = () =>
    tron.setBlock({
      number: 65_012_000,
      timestamp: Date.now() + TRON_EXPIRATION_MS + TRON_RECORDED_EXPIRY_MARGIN_MS + 60_000,
      txTrieRoot: '0'.repeat(64),
      parentHash: `${'00'.repeat(4)}${'5c'.repeat(28)}`,
      witness_address: `41${'92'.repeat(20)}`,
      version: 31,
    });

  it('is in doubt rather than refused, a retry sends nothing, and only an expired one reads as not taken', async () => {
    const journal = createSubmitJournal({ store: deviceStore(), delay: async () => undefined });
    const error = await executeStake(TRON.request(), { fee: TRON.fee, broadcast: submitPath(TRON, journal, 2) }, TRON.ports()).catch((caught: unknown) => caught);
    const [, vote] = TRON.taken();
    expect(classifyExecuteFailure(error)).toEqual({ kind: 'inDoubt', txHash: vote });

    const retried = await executeStake(TRON.request(), { fee: TRON.fee, broadcast: submitPath(TRON, journal, null) }, TRON.ports()).catch((caught: unknown) => caught);
    expect(classifyExecuteFailure(retried)).toEqual({ kind: 'inDoubt', txHash: vote });
    expect(TRON.taken()).toHaveLength(2);

    const recheck = () =>
      recheckEarlierStake(journal, {
        walletId: WALLET,
        actionKey: stakeActionKey('asset-1', 'delegate'),
        coinType: CoinType.Tron,
        lookup: (hash, validUntil) => lookUpOnChain(TRON.transactions(), TRON.chain(), hash, validUntil),
      });
    await expect(recheck()).resolves.toMatchObject({ handle: vote, state: 'in_doubt' });
    // Past the expiration the recorded time allows, a transaction no block holds can never land.
    passExpiration();
    await expect(recheck()).resolves.toMatchObject({ handle: vote, state: 'refused' });
    await expect(journal.inFlight(WALLET)).resolves.toEqual([]);
  });

  it.each<[string, string, bigint | null, () => void]>([
    ['before its expiration', 'unknown', 1_760_000_000_000n + BigInt(TRON_EXPIRATION_MS), () => undefined],
    ['with no expiration known', 'unknown', null, passExpiration],
    ['once the head is past its expiration', 'not_taken', 1_760_000_000_000n + BigInt(TRON_EXPIRATION_MS), passExpiration],
  ])('a transaction no block holds, %s, reads %s', async (_label, expected, validUntil, script) => {
    script();
    await expect(lookUpOnChain(TRON.transactions(), TRON.chain(), 'ab'.repeat(32), validUntil)).resolves.toBe(expected);
  });
});

describe('the signed hash of a Cardano stake', () => {
  // [body {inputs: [], outputs: [], fee: 170000}, witnesses {}, valid, no auxiliary data]
  const BODY = 'a300800180021a00029810';
  const SIGNED = `84${BODY}a0f5f6`;

  it('is the hash the node answers when it takes the transaction', async () => {
    const node = await startCardanoNode();
    try {
      await fetch(node.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: 'mutation SubmitTransaction($transaction: String!) { submitTransaction(transaction: $transaction) { hash } }', variables: { transaction: SIGNED } }) });
      expect(node.submittedHashes).toHaveLength(1);
      expect(signedStakeHash(CoinType.Cardano, { encoded: SIGNED })).toBe(node.submittedHashes[0]);
      // The witnesses are not part of it: a transaction is named before it is signed.
      expect(signedStakeHash(CoinType.Cardano, { encoded: `84${BODY}a10080f5f6` })).toBe(node.submittedHashes[0]);
    } finally {
      await node.close();
    }
  });

  it.each([
    ['its time to live', `84a400800180021a00029810031904b0a0f5f6`, 1200n],
    ['its time to live, the hex prefixed', `0x84a4008001800319138802190100a0f5f6`, 5000n],
    ['nothing, for a body without one', SIGNED, null],
    ['nothing, for bytes that are no transaction', 'zz', null],
  ])('bounds the lookup by the last valid slot: %s', (_label, encoded, expected) => {
    expect(signedStakeValidUntil(CoinType.Cardano, { encoded })).toBe(expected);
  });

  it.each([
    ['no array', 'a0'],
    ['a body cut short', '84a3008001'],
    ['a body that is no map', '8401a0f5f6'],
    ['no hex', 'zz'],
  ])('is not told from %s', (_label, encoded) => {
    expect(signedStakeHash(CoinType.Cardano, { encoded })).toBeUndefined();
  });
});

describe('a stake on a chain whose signed hash the engine cannot tell', () => {
  // A signed transaction as an Aptos signer hands it back: bytes the engine does not take apart.
  const SIGNED = { signedTransaction: 'q'.repeat(40) };

  /** An Aptos stake whose broadcast is a JSON-RPC submit to the stub node. */
  function submitTo(node: ReturnType<NodeServers['rpcNode']>): StakeEnginePorts {
    return portsWith(
      testProvider({
        supportedCoins: [CoinType.Aptos],
        signService: { sign: async () => SIGNED },
        sendTransaction: async () => {
          const reply: unknown = await (await fetch(node.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'submit_transaction', params: [SIGNED.signedTransaction] }) })).json();
          const result: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'result') : undefined;
          if (typeof result === 'string') return result;
          const error: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'error') : undefined;
          throw new Error(`submit refused: ${JSON.stringify(error)}`);
        },
      }),
    );
  }

  const request = (): StakeExecuteRequest => ({ action: 'delegate', asset: coinOf(CoinType.Aptos), amount: 10n ** 8n, validators: [{ id: 'validator-1' }] });

  it.each<[string, (node: ReturnType<NodeServers['rpcNode']>) => void, ReturnType<typeof classifyExecuteFailure>]>([
    ['whose answer is cut after the node took it may have gone through', (node) => node.failNext({ takeThenDrop: true }), { kind: 'inDoubt', txHash: null }],
    ['whose connection drops before an answer may have gone through', (node) => node.failNext({ drop: true }), { kind: 'inDoubt', txHash: null }],
    [
      'that the node refuses for a shortfall took nothing',
      (node) => node.setHandler('submit_transaction', () => ({ error: { code: 1010, message: 'Invalid Transaction', data: 'Inability to pay some fees (e.g. account balance too low)' } })),
      { kind: 'failure', reason: 'insufficientFunds' },
    ],
  ])('a broadcast %s', async (_label, script, expected) => {
    const node = servers.rpcNode(`aptos${Math.random().toString(36).slice(2)}`);
    node.setResult('submit_transaction', `0x${'cd'.repeat(32)}`);
    script(node);
    const error = await executeStake(request(), { fee: gasFee(1000n), broadcast: async () => Promise.reject(new Error('no hash: nothing goes through the journal')) }, submitTo(node)).catch((caught: unknown) => caught);
    expect(node.calls.map((call) => call.method)).toEqual(['submit_transaction']);
    expect(classifyExecuteFailure(error)).toEqual(expected);
  });

  it('answers the hash the node gave when the broadcast is answered', async () => {
    const node = servers.rpcNode(`aptos${Math.random().toString(36).slice(2)}`);
    node.setResult('submit_transaction', `0x${'cd'.repeat(32)}`);
    await expect(executeStake(request(), { fee: gasFee(1000n) }, submitTo(node))).resolves.toBe(`0x${'cd'.repeat(32)}`);
  });
});
