import { BadResponseError, HttpError, isRecord } from '@mivrawallet/bridges';
import {
  TEZOS_STUB_LEVEL,
  installHostSim,
  installSigningModule,
  startTezosNode,
  type HostSim,
  type SimSigningModule,
  type TezosStubNode,
  type TezosStubWireOperation,
} from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { TokenAsset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { TezosFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { configureProxyFeeServices, getFeeServiceForCoin } from '../../../proxy/services';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { getServiceProviderForCoin, registerChainModule } from '../../../registry/chainRegistry';
import { coinAssetOf, delegationOf, testAccount, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { tezosProxyFeeService, tezosRegistration } from '.';
import { TezosModule } from './tezosModule';
import { TEZOS_DEFAULT_FEE, TEZOS_FORGE_MISMATCH_MESSAGE } from './tezosSignService';
import { TEZOS_DEFAULT_FEE_RECORD, tezosPublicKeyText } from './tezosFeeService';
import { TEZOS_OPERATION_TTL_BLOCKS, TezosNodeRpcClient, TezosTransactionService } from './tezosModule';
import { TezosRpcClient } from './tezosRpcClient';
import { forgeTezosOperations, tezosOperationHash, type TezosForgeableOperation } from './tezosForge';
import { TEST_BAKER, TEST_KT1, tz1Of } from './tezosTestKit';
import { TEZOS_RUN_OPERATION_DEFAULT_SIGNATURE } from './tezosWire';
import { renewSdkStateForTests } from '../../../testing/sdkStateForTests';

const WALLET = 'sim-wallet-1';

function bigOf(value: unknown): bigint | undefined {
  return typeof value === 'string' ? BigInt(value) : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The stub node forges with our local forge, reading the wire form it was sent. */
function fromWire(operation: TezosStubWireOperation): TezosForgeableOperation {
  const parameters = operation.parameters;
  return {
    kind: textOf(operation.kind),
    source: textOf(operation.source),
    fee: bigOf(operation.fee),
    counter: bigOf(operation.counter),
    gasLimit: bigOf(operation.gas_limit),
    storageLimit: bigOf(operation.storage_limit),
    destination: textOf(operation.destination),
    parameters: isRecord(parameters) && typeof parameters.entrypoint === 'string' ? { entrypoint: parameters.entrypoint, value: parameters.value } : undefined,
    amount: bigOf(operation.amount),
    publicKey: textOf(operation.public_key),
    delegate: textOf(operation.delegate),
  };
}

const forge = (group: { branch: string; contents: readonly TezosStubWireOperation[] }) => forgeTezosOperations({ branch: group.branch, contents: group.contents.map(fromWire) });
const startNode = (publicKey: () => Uint8Array = () => new Uint8Array(32)) => startTezosNode({ publicKey, forge });

describeChainConformance({
  name: 'Tezos',
  registration: tezosRegistration,
  rpc: {
    startNode: () => startNode(),
    probe: async (url) => (await new TezosRpcClient({ nodeProvider: { tezosNodeUrl: () => url } }).getHead()).header.level,
    answers: (answer) => answer === TEZOS_STUB_LEVEL,
    malformedReplies: [
      { label: 'a body that is no JSON', fault: { status: 200, text: '{"hash":' } },
      { label: "a proxy's HTML error page", fault: { status: 502, text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' } },
      { label: 'a head without its level', fault: { status: 200, body: { hash: 'BLockGenesisGenesisGenesisGenesisGenesisf79b5d1CoW2' } } },
      { label: 'a level that is no integer', fault: { status: 200, body: { hash: 'BLock', level: 1.5 } } },
      { label: 'a JSON array', fault: { status: 200, body: [] } },
      { label: 'JSON null', fault: { status: 200, body: null } },
    ],
    // Failed statuses come through the SDK's body reader as its HTTP error; the injection's as NetworkError.
    isChainError: (error) => error instanceof NetworkError || error instanceof HttpError || error instanceof BadResponseError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(testAccount(CoinType.Tezos, TEST_BAKER)), TEST_BAKER, 1n),
  },
});

let host: HostSim;
let sim: SimSigningModule;
let node: TezosStubNode;
let module: TezosModule;
/** The key the node checks injected signatures against; a test may swap it. */
let nodeKey: () => Uint8Array;

beforeEach(async () => {
  host = installHostSim();
  sim = installSigningModule(host);
  nodeKey = () => sim.publicKeyFor(CoinType.Tezos, { walletId: WALLET });
  node = await startNode(() => nodeKey());
  module = new TezosModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  host.uninstall();
  await node.close();
});

function sender() {
  const publicKey = sim.publicKeyFor(CoinType.Tezos, { walletId: WALLET });
  return testAccount(CoinType.Tezos, tz1Of(publicKey), bytesToHex(publicKey));
}

const fa2 = (): TokenAsset => ({ kind: 'token', account: sender(), contract: TEST_KT1, type: 'fa2', symbol: 'TK', tokenId: '3', decimals: 6 });
const contractCall = (data: string): TransactionRequest => ({ kind: 'smartContract', asset: coinAssetOf(sender()), amount: 0n, energy: coinAssetOf(sender()), is7702: false, contract: TEST_KT1, data });
const FEE: TezosFee = { kind: 'tezos', feePriority: 'Undefined', limit: 1520n, storageLimit: 257n, amount: 64766n, editable: false };

function transactions(): TezosTransactionService {
  const service = module.blockchainServiceProvider.transactionService;
  if (!(service instanceof TezosTransactionService)) throw new Error('not the Tezos transaction service');
  return service;
}

describe('a Tezos delegation signed for a confirmed flow', () => {
  const delegation = (): TransactionRequest => ({ ...delegationOf(coinAssetOf(sender()), 0n), validators: [{ id: TEST_BAKER }] });
  const signSilently = (walletId = WALLET) => {
    const { signAll } = module.blockchainServiceProvider.signService;
    if (signAll === undefined) throw new Error('the provider signs no silent groups');
    return signAll([delegation()], FEE, { silent: { walletId } });
  };

  beforeEach(() => node.setAccount(sender().address, { balance: 10n ** 9n, counter: 41n, managerKey: 'edpkRevealed' }));

  it('signs for the confirming wallet; its hash is the one the node answers at injection', async () => {
    const [signed] = await signSilently();
    if (signed === undefined || !isRecord(signed) || typeof signed.encoded !== 'string') throw new Error('no signed group');
    expect(signed.validThroughLevel).toBe(TEZOS_STUB_LEVEL + TEZOS_OPERATION_TTL_BLOCKS);
    const named = tezosOperationHash(signed.encoded);
    await expect(transactions().sendTransaction({ chain: sender().chain, signingOutput: { error: 0, errorMessage: '', encoded: signed.encoded }, transactionMetadata: null })).resolves.toBe(named);
    expect(node.accepted).toEqual([expect.objectContaining({ form: 'forged', hash: named })]);
  });

  it('refuses to sign without the confirming wallet', async () => {
    await expect(signSilently('')).rejects.toThrow('confirming wallet');
  });

  /** Blocks baked until the head is past the group's bound. */
  const outliveTheBound = () => {
    for (let baked = 0n; baked <= TEZOS_OPERATION_TTL_BLOCKS; baked += 1n) node.bake();
  };
  const bound = TEZOS_STUB_LEVEL + TEZOS_OPERATION_TTL_BLOCKS;

  it.each<[string, string, boolean, () => void, bigint | null]>([
    ['taken, in no block yet', 'unknown', true, () => undefined, bound],
    ['taken and baked', 'landed', true, () => void node.bake(), bound],
    ['taken, baked, looked up after its bound', 'landed', true, outliveTheBound, bound],
    ['never taken, its bound not passed', 'unknown', false, () => void node.bake(), bound],
    ['never taken, its bound passed', 'not_taken', false, outliveTheBound, bound],
    ['never taken, no bound known', 'unknown', false, outliveTheBound, null],
  ])('a group %s reads %s', async (_label, expected, injected, script, validThroughLevel) => {
    const [signed] = await signSilently();
    if (signed === undefined || !isRecord(signed) || typeof signed.encoded !== 'string') throw new Error('no signed group');
    const hash = tezosOperationHash(signed.encoded) ?? '';
    // The node takes the group but its answer is lost, so the service never saw the hash.
    if (injected) await fetch(`${node.url}/injection/operation?chain=main`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(signed.encoded) });
    script();
    await expect(transactions().lookUpSigned(sender().chain, hash, validThroughLevel)).resolves.toBe(expected);
  });
});

describe('Tezos balances and counter', () => {
  it('reads the coin balance exactly and leaves tokens out', async () => {
    node.setAccount(sender().address, { balance: 123_456_789_012_345_678n, counter: 41n });
    const coin = coinAssetOf(sender());
    await expect(module.blockchainServiceProvider.accountService.loadBalances([fa2(), coin])).resolves.toEqual([[coin, [{ kind: 'available', amount: 123_456_789_012_345_678n }]]]);
  });

  it('estimates the next counter as the chain counter plus one', async () => {
    node.setAccount(sender().address, { balance: 1n, counter: 41n });
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(sender())).resolves.toBe(42n);
  });

  it('fails on a counter that is no natural number', async () => {
    node.failNext({ status: 200, body: '-3' });
    await expect(module.blockchainServiceProvider.accountService.estimateNonce(sender())).rejects.toBeInstanceOf(BadResponseError);
  });
});

describe('Tezos fee from the node simulation', () => {
  function simulatedContents(): Record<string, unknown>[] {
    const operation = node.simulations[0]?.operation;
    if (!isRecord(operation) || !Array.isArray(operation.contents)) throw new Error('no simulation');
    return operation.contents;
  }

  it.each([
    ['a revealed account', 'edpkRevealed', 64766n, ['transaction']],
    ['an account whose key is not on chain yet', null, 66004n, ['reveal', 'transaction']],
  ])('prices a coin transfer to a new account from %s', async (_label, managerKey, amount, kinds) => {
    node.setAccount(sender().address, { balance: 10n ** 9n, counter: 9n, managerKey });
    const fee = await module.blockchainServiceProvider.feeService.calculateFee(transferOf(coinAssetOf(sender()), TEST_BAKER, 5n));
    expect(fee).toEqual({ kind: 'tezos', feePriority: 'Undefined', limit: 1520n, storageLimit: 257n, amount, editable: false });
    const contents = simulatedContents();
    expect(contents.map((content) => content.kind)).toEqual(kinds);
    // The group is simulated at the next counter, unsigned, exactly as it will be signed.
    expect(contents.map((content) => content.counter)).toEqual(kinds.map((_, i) => String(10 + i)));
    expect(node.simulations[0]).toMatchObject({ chain_id: 'NetXdQprcVkpaWU', operation: { signature: TEZOS_RUN_OPERATION_DEFAULT_SIGNATURE } });
    if (managerKey === null) expect(contents[0]).toMatchObject({ public_key: tezosPublicKeyText(sender().publicKey), fee: TEZOS_DEFAULT_FEE.toString() });
  });

  it('simulates a delegation naming its baker and an FA2 transfer calling the contract', async () => {
    node.setAccount(sender().address, { balance: 1n, counter: 1n, managerKey: 'edpkRevealed' });
    await module.feeService.calculateFee(delegationOf(coinAssetOf(sender()), 0n));
    await module.feeService.calculateFee(transferOf(fa2(), TEST_BAKER, 7n));
    const kinds = node.simulations.map((body) => (isRecord(body.operation) && Array.isArray(body.operation.contents) ? body.operation.contents[0] : null));
    expect(kinds[0]).toMatchObject({ kind: 'delegation', delegate: 'validator-1' });
    expect(kinds[1]).toMatchObject({ kind: 'transaction', destination: TEST_KT1, amount: '0', parameters: { entrypoint: 'transfer' } });
  });

  it('gives no fee for a group the node would reject', async () => {
    node.setAccount(sender().address, { balance: 1n, counter: 1n, managerKey: 'edpkRevealed' });
    node.answerNextRunOperation({
      status: 200,
      body: { contents: [{ kind: 'transaction', metadata: { operation_result: { status: 'failed', errors: [{ id: 'proto.balance_too_low' }] } } }] },
    });
    await expect(module.feeService.calculateFee(transferOf(coinAssetOf(sender()), TEST_BAKER, 5n))).rejects.toThrow('Tezos operation failed: [{"id":"proto.balance_too_low"}]');
  });

  it('the provider and the proxy slot share one fee service whose default is a Tezos fee', async () => {
    expect(module.blockchainServiceProvider.feeService).toBe(module.feeService);
    await expect(module.feeService.getDefaultFee()).resolves.toMatchObject({ kind: 'tezos', limit: 10600n, storageLimit: 257n });
  });

  it.each([
    ['a hex key', '00'.repeat(32), /^edpk/],
    ['a key already in text form', 'edpkAlready', /^edpkAlready$/],
  ])('writes %s in the node form', (_label, key, expected) => {
    expect(tezosPublicKeyText(key)).toMatch(expected);
  });

  it('refuses a key that is no Ed25519 key', () => {
    expect(() => tezosPublicKeyText('abcd')).toThrow('Tezos: the account public key is not an Ed25519 key');
  });
});

describe('Tezos send and lookup', () => {
  async function signedTransfer() {
    node.setAccount(sender().address, { balance: 10n ** 9n, counter: 9n, managerKey: 'edpkRevealed' });
    return module.signService.sign({ transaction: transferOf(coinAssetOf(sender()), TEST_BAKER, 5n), fee: FEE, nonce: 10n, walletId: WALLET });
  }

  it('injects what the host signed; the node checks the signature; the lookup follows it into a block', async () => {
    const { output, blockNumber } = await signedTransfer();
    expect(blockNumber).toBe(TEZOS_STUB_LEVEL);
    const hash = await transactions().sendTransaction({ chain: sender().chain, signingOutput: output, transactionMetadata: null });
    expect(hash).toMatch(/^o[1-9A-HJ-NP-Za-km-z]{50}$/);
    expect(node.accepted).toEqual([expect.objectContaining({ form: 'operationList', hash })]);
    await expect(transactions().findTransaction({ account: sender(), hash })).resolves.toMatchObject({ status: { kind: 'pending' } });
    node.bake();
    await expect(transactions().findTransaction({ account: sender(), hash })).resolves.toEqual({
      account: sender(),
      hash,
      status: { kind: 'confirmed' },
      fee: TEZOS_DEFAULT_FEE,
      timestampMs: 0,
      nonce: 0,
      meta: '',
    });
  });

  it('reports a group that failed in its block with its errors', async () => {
    const { output } = await signedTransfer();
    node.setNextStatus({ status: 'backtracked', errors: [{ id: 'proto.gas_exhausted' }] });
    const hash = await transactions().sendTransaction({ chain: sender().chain, signingOutput: output, transactionMetadata: null });
    node.bake();
    node.bake();
    await expect(transactions().findTransaction(sender().chain, hash)).resolves.toMatchObject({ status: { kind: 'failed', error: '[{"id":"proto.gas_exhausted"}]' } });
  });

  it('does not know a hash it never sent that is in none of the last blocks', async () => {
    await expect(transactions().findTransaction(sender().chain, 'opUnknown')).rejects.toBeInstanceOf(TxNotFoundError);
  });

  it('passes on the node’s refusal text from "msg" when the signature is not the sender’s', async () => {
    const { output } = await signedTransfer();
    const other = ed25519.getPublicKey(new Uint8Array(32).fill(9));
    nodeKey = () => other;
    await expect(transactions().sendTransaction({ chain: sender().chain, signingOutput: output, transactionMetadata: null })).rejects.toMatchObject({
      name: 'NetworkError',
      statusCode: 500,
      message: 'The operation signature is invalid',
    });
    expect(node.accepted).toEqual([]);
  });

  it('never injects a signing output that carries an error', async () => {
    await expect(
      transactions().sendTransaction({ chain: sender().chain, signingOutput: { error: 3, errorMessage: '', encoded: 'ab' }, transactionMetadata: null }),
    ).rejects.toThrow('Tezos sign failed (error 3)');
    expect(node.requests.filter((request) => request.path === '/injection/operation')).toEqual([]);
  });

  const batch = JSON.stringify([{ kind: 'transaction', destination: TEST_KT1, amount: '0', parameters: { entrypoint: 'default', value: { prim: 'Unit' } } }]);
  const delegating = JSON.stringify([{ kind: 'delegation', delegate: TEST_BAKER }]);

  it('signs a plain call the node forged and the local forge reproduces; the node verifies the forged bytes', async () => {
    const { output } = await module.signService.sign({ transaction: contractCall(batch), fee: FEE, nonce: 4n, walletId: WALLET });
    const hash = await transactions().sendTransaction({ chain: sender().chain, signingOutput: output, transactionMetadata: null });
    expect(node.accepted).toEqual([expect.objectContaining({ form: 'forged', hash })]);
  });

  // The forge matches, but an app's batch is held to paying its contract: a delegation in it was never reviewed.
  it('signs no delegation an app batch slips in, even one the local forge reproduces', async () => {
    await expect(module.signService.sign({ transaction: contractCall(delegating), fee: FEE, nonce: 4n, walletId: WALLET })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'kind' });
    expect(node.accepted).toEqual([]);
  });

  it('signs nothing when the node forges other bytes', async () => {
    const other = forgeTezosOperations({
      branch: 'BLockGenesisGenesisGenesisGenesisGenesisf79b5d1CoW2',
      contents: [{ kind: 'transaction', source: sender().address, fee: 1n, counter: 4n, gasLimit: 1n, storageLimit: 0n, destination: TEST_BAKER, amount: 10n ** 12n }],
    });
    node.answerNextForge({ status: 200, body: other });
    await expect(module.signService.sign({ transaction: contractCall(batch), fee: FEE, nonce: 4n, walletId: WALLET })).rejects.toThrow(TEZOS_FORGE_MISMATCH_MESSAGE);
  });
});

describe('Tezos node probe', () => {
  it.each([
    [true, 'synced', true],
    [true, 'stuck', false],
    [false, 'unsynced', false],
  ])('bootstrapped %p in state %p is in sync: %p', async (bootstrapped, state, expected) => {
    node.setBootstrapped(bootstrapped, state);
    await expect(new TezosNodeRpcClient().isSynced({ url: node.url, weight: 'high' })).resolves.toBe(expected);
  });

  it('answers 0 as the height of a node that fails', async () => {
    node.failNext({ status: 500, body: [{ msg: 'down' }] });
    await expect(new TezosNodeRpcClient().blockNumber({ url: node.url, weight: 'high' })).resolves.toBe(0n);
  });
});

describe('Tezos fee for the proxy', () => {
  afterEach(() => {
    renewSdkStateForTests();
  });

  it('is the provider’s own fee service for the same host dependencies, and gives a fixed Tezos fee', async () => {
    renewSdkStateForTests();
    registerChainModule(tezosRegistration);
    const deps = { context: testContext(), httpClient: { fetch: platformFetch } };
    const provider = await getServiceProviderForCoin(CoinType.Tezos, deps);
    expect(await tezosProxyFeeService(deps)).toBe(provider.feeService);
    configureProxyFeeServices({ tezosFeeService: tezosProxyFeeService });
    await expect((await getFeeServiceForCoin(CoinType.Tezos, deps)).getDefaultFee({})).resolves.toEqual({ ...TEZOS_DEFAULT_FEE_RECORD, editable: false });
  });
});
