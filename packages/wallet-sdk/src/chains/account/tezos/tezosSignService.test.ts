/*
 * Runs the Tezos signing service end to end against a simulated host, checking both what reaches
 * the encoder and what is signed. Before each test a new host and signing module are installed,
 * and the account's key and address come from that module, so signatures can be verified against
 * the key that made them. A fake node answers the service's RPC calls and logs their order, while
 * a wrapped bridge records each encoder input and passes it to the real encoder. Refusal cases
 * mostly check how far a request got: which node calls ran and whether a silent signature was
 * asked for.
 */
import { nativeSigning, type SigningValue } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, type HostSim, type SimSigningModule } from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { Account, Asset, TokenAsset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { Fee, TezosFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { forgeTezosOperations, tezosOperationHash, tezosPublicKeyText } from './tezosForge';
import type { TezosOperationGroup } from './tezosWire';
import {
  TEZOS_DEFAULT_FEE,
  TEZOS_FORGE_MISMATCH_MESSAGE,
  TEZOS_LIMIT_MAX,
  TezosSignService,
  isTezosFeeShape,
  type TezosSigningBridge,
} from './tezosSignService';
import { TEST_BAKER, TEST_BRANCH, TEST_KT1, tz1Of } from './tezosTestKit';

/**
 * The same id picks the key in `account()` and is passed to `sign`, so the source address belongs
 * to the wallet that signs.
 */
const WALLET = 'sim-wallet-1';
/**
 * The amount differs from TEZOS_DEFAULT_FEE (64766 against 1420), so an expected operation shows
 * which of the two fees was used. `limit` turns up as the gas limit 1520.
 */
const FEE: TezosFee = { kind: 'tezos', feePriority: 'Medium', limit: 1520n, storageLimit: 257n, amount: 64766n, editable: false };

let host: HostSim;
let sim: SimSigningModule;
// The host must exist first, because the signing module is installed onto it. Both are replaced
// for every test, so recorded host calls do not carry over.
beforeEach(() => {
  host = installHostSim();
  sim = installSigningModule(host);
});
afterEach(() => host.uninstall());

/**
 * Reads `sim`, which is unset until `beforeEach` has run, so this may be called only from inside a
 * test. Within one test, calling it again gives an equal account, and expectations rely on that.
 */
function account(): Account {
  const publicKey = sim.publicKeyFor(CoinType.Tezos, { walletId: WALLET });
  return {
    address: tz1Of(publicKey),
    derivation: 'default',
    publicKey: bytesToHex(publicKey),
    extendedPublicKey: '',
    derivationPath: '',
    chain: { kind: 'defined', coinType: CoinType.Tezos, coinId: 'tezos', chainId: '' },
    isAbstracted: false,
  };
}

const coin = (): Asset => ({ kind: 'coin', account: account(), contract: null });
const token = (type: TokenAsset['type'] = 'fa2', tokenId = ''): Asset => ({ kind: 'token', account: account(), contract: TEST_KT1, type, symbol: 'TK', tokenId, decimals: 6 });

/**
 * Every kind shares the amount 1500000n and uses its asset as the energy asset too. `validators`
 * matters only to the two delegation kinds.
 */
function request(kind: 'transfer' | 'delegate' | 'undelegate' | 'claim', asset: Asset = coin(), validators: { id: string }[] = []): TransactionRequest {
  const base = { asset, amount: 1500000n, energy: asset, is7702: false };
  if (kind === 'transfer') return { ...base, kind, to: TEST_BAKER, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
  if (kind === 'delegate') return { ...base, kind, validators, isMax: false, resource: null };
  if (kind === 'undelegate') return { ...base, kind, validators, delegationId: null, resource: null };
  return { ...base, kind };
}

/**
 * The zero amount and TEST_KT1 become the amount and recipient of the signing intent, so they have
 * to agree with what the batch in `data` pays.
 */
const contractCall = (data: string): TransactionRequest => ({ kind: 'smartContract', asset: coin(), amount: 0n, energy: coin(), is7702: false, contract: TEST_KT1, data });

/** A node whose head, reveal answer and forge a test sets; `tamper` changes what it forges. */
function node(options: { reveal?: boolean; tamper?: (group: TezosOperationGroup) => TezosOperationGroup } = {}) {
  // Each method pushes its name before it answers, so the array holds the calls in the order the
  // service made them.
  const calls: string[] = [];
  return {
    calls,
    // The hash becomes the branch of the group, and the level comes back from `sign` as
    // `blockNumber`.
    getHead: async () => (calls.push('getHead'), { hash: TEST_BRANCH, header: { level: 4242n } }),
    shouldReveal: async () => (calls.push('shouldReveal'), options.reveal ?? false),
    // Uses the same forge function as the service's local check, so the two agree unless `tamper`
    // alters the group first.
    forgeOperations: async (group: TezosOperationGroup) => (calls.push('forge'), forgeTezosOperations(options.tamper ? options.tamper(group) : group)),
  };
}

/** The bridges, recording the signing input records handed to the encoder and each silent signature. */
function recordingBridge() {
  const inputs: unknown[] = [];
  const bridge: TezosSigningBridge = {
    // The input is stored before it is encoded, so it stays visible even when the signature is
    // refused later.
    encodeTezosSigningInput: async (input: SigningValue) => (inputs.push(input), nativeSigning.encodeTezosSigningInput(input)),
    decodeTezosSigningOutput: (hex: string) => nativeSigning.decodeTezosSigningOutput(hex),
  };
  return { bridge, inputs, silent: host.calls.of('signAnySilent') };
}

type Operations = { operationList: { branch: string; operations: Record<string, unknown>[] } };

describe('TezosSignService transfers and delegations', () => {
  it('puts a reveal ahead of a coin transfer, counting from the nonce', async () => {
    const rpc = node({ reveal: true });
    const { bridge, inputs } = recordingBridge();
    // With a reveal due, the reveal takes nonce 5 and the transfer gets 5 + 1 = 6.
    const result = await new TezosSignService({ rpcClient: rpc, bridge }).sign({ transaction: request('transfer'), fee: FEE, nonce: 5n, walletId: WALLET });
    const [input] = inputs as Operations[];
    expect(input?.operationList.branch).toBe(TEST_BRANCH);
    // The coin transfer's fee is the default 1420 although the fee record says 64766; only its gas
    // and storage limits come from the record.
    expect(input?.operationList.operations).toEqual([
      { counter: '5', source: account().address, fee: TEZOS_DEFAULT_FEE.toString(), gasLimit: TEZOS_LIMIT_MAX.toString(), storageLimit: '0', kind: 'reveal', revealOperationData: { publicKey: `0x${account().publicKey}` } },
      { counter: '6', source: account().address, fee: TEZOS_DEFAULT_FEE.toString(), gasLimit: '1520', storageLimit: '257', kind: 'transaction', transactionOperationData: { destination: TEST_BAKER, amount: '1500000' } },
    ]);
    expect(result.blockNumber).toBe(4242n);
    expect(result.output.error).toBe(0);
    // No forge call is expected: a transfer goes to the encoder as an operation list, not as
    // forged bytes.
    expect(rpc.calls).toEqual(['getHead', 'shouldReveal']);
  });

  it('keeps a key that already has its 0x prefix', async () => {
    const { bridge, inputs } = recordingBridge();
    // The service adds the prefix only where it is missing; a second one would make the key
    // invalid hex.
    const asset: Asset = { kind: 'coin', account: { ...account(), publicKey: `0x${account().publicKey}` }, contract: null };
    await new TezosSignService({ rpcClient: node({ reveal: true }), bridge }).sign({ transaction: request('transfer', asset), fee: FEE, nonce: 1n, walletId: WALLET });
    expect((inputs[0] as Operations).operationList.operations[0]?.revealOperationData).toEqual({ publicKey: `0x${account().publicKey}` });
  });

  it('an FA2 transfer carries the fee record and the token id as it is', async () => {
    const { bridge, inputs } = recordingBridge();
    await new TezosSignService({ rpcClient: node(), bridge }).sign({ transaction: request('transfer', token('fa2', '')), fee: FEE, nonce: 9n, walletId: WALLET });
    // The operation itself pays zero to the token contract. The real recipient and the 1500000
    // units sit inside `txsObject`, and the fee is the record's 64766, unlike a coin transfer.
    expect((inputs[0] as Operations).operationList.operations).toEqual([
      {
        counter: '9', source: account().address, fee: '64766', gasLimit: '1520', storageLimit: '257', kind: 'transaction',
        transactionOperationData: { destination: TEST_KT1, amount: '0', parameters: { fa2Parameters: { entrypoint: 'transfer', txsObject: [{ from: account().address, txs: [{ to: TEST_BAKER, tokenId: '', amount: '1500000' }] }] } } },
      },
    ]);
  });

  // The wallet forges its own delegation, so the host signs known bytes and the group's hash is known before it is injected.
  it.each([
    ['delegate', [{ id: TEST_BAKER }, { id: 'tz1other' }], TEST_BAKER],
    ['delegate', [], ''],
    ['undelegate', [{ id: TEST_BAKER }], ''],
  ] as const)('%s with validators %j signs the forged delegation to %p', async (kind, validators, delegate) => {
    const { bridge, inputs } = recordingBridge();
    // Only the first validator is used, so `tz1other` has no effect, and an undelegation ignores
    // its validators. The spread turns the readonly table row into the mutable array `request`
    // takes.
    await new TezosSignService({ rpcClient: node(), bridge }).sign({ transaction: request(kind, coin(), [...validators]), fee: FEE, nonce: 3n, walletId: WALLET });
    const forged = forgeTezosOperations({
      branch: TEST_BRANCH,
      contents: [{ kind: 'delegation', source: account().address, fee: 64766n, counter: 3n, gasLimit: 1520n, storageLimit: 257n, delegate }],
    });
    expect(inputs).toEqual([{ encodedOperations: `0x${forged}` }]);
  });

  it('forges the reveal ahead of a delegation from an unrevealed account', async () => {
    const { bridge, inputs } = recordingBridge();
    const result = await new TezosSignService({ rpcClient: node({ reveal: true }), bridge }).sign({ transaction: request('delegate', coin(), [{ id: TEST_BAKER }]), fee: FEE, nonce: 7n, walletId: WALLET });
    // The reveal uses counter 7 and the delegation 8. Their fees, 1420 + 64766 = 66186, come
    // exactly to the `maxFee` of the signing intent, so a higher fee on either would exceed it.
    const forged = forgeTezosOperations({
      branch: TEST_BRANCH,
      contents: [
        { kind: 'reveal', source: account().address, fee: TEZOS_DEFAULT_FEE, counter: 7n, gasLimit: TEZOS_LIMIT_MAX, storageLimit: 0n, publicKey: tezosPublicKeyText(account().publicKey) },
        { kind: 'delegation', source: account().address, fee: 64766n, counter: 8n, gasLimit: 1520n, storageLimit: 257n, delegate: TEST_BAKER },
      ],
    });
    expect(inputs).toEqual([{ encodedOperations: `0x${forged}` }]);
    // The signed group is the forged bytes and the signature: its hash is what the chain names it by.
    expect(result.output.encoded.startsWith(forged)).toBe(true);
    expect(tezosOperationHash(result.output.encoded)).toMatch(/^o[1-9A-HJ-NP-Za-km-z]{50}$/);
  });

  it('refuses a delegate that is no implicit account and asks the host for nothing', async () => {
    const { bridge, silent } = recordingBridge();
    // The forge throws while the input is still being built, before the encoder or the host is
    // reached.
    await expect(new TezosSignService({ rpcClient: node(), bridge }).sign({ transaction: request('delegate', coin(), [{ id: TEST_KT1 }]), fee: FEE, nonce: 3n, walletId: WALLET })).rejects.toThrow('not implicit');
    expect(silent).toEqual([]);
  });

  // The last column shows where each refusal happens. The fee shape is checked before any node
  // call, a claim falls through the switch after the head is read, and the token type is examined
  // only once the reveal answer is in.
  it.each([
    ['a gas fee', { kind: 'gas', feePriority: 'Low', price: 1n, limit: 1n, amount: 1n, editable: false, l1Amount: 0n }, () => request('transfer'), 'Unsupported fee: gas', []],
    ['a claim', FEE, () => request('claim'), 'Unsupported transaction type = claim', ['getHead']],
    ['an ERC-20 token', FEE, () => request('transfer', token('erc20')), 'TezosSignService: unsupported token type: erc20', ['getHead', 'shouldReveal']],
  ] as const)('refuses %s', async (_name, fee, makeTransaction, message, calls) => {
    // The table holds functions because its rows are evaluated while tests are collected, when
    // `sim` does not exist yet; the request can be made only here.
    const transaction = makeTransaction();
    const rpc = node();
    const { bridge, silent } = recordingBridge();
    await expect(new TezosSignService({ rpcClient: rpc, bridge }).sign({ transaction, fee: fee as Fee, nonce: 1n, walletId: WALLET })).rejects.toThrow(message);
    expect(rpc.calls).toEqual(calls);
    expect(silent).toEqual([]);
  });

  it('the host refuses a silent signature without the confirming wallet', async () => {
    // No bridge is passed, so the service falls back to `nativeSigning`. The empty wallet id
    // travels through encoding and is refused at the signing step.
    await expect(new TezosSignService({ rpcClient: node() }).sign({ transaction: request('transfer'), fee: FEE, nonce: 1n, walletId: '' })).rejects.toThrow('confirming wallet');
  });
});

describe('TezosSignService app batches', () => {
  // The app's own fee 1 and counter 999 are there to be overridden: the parser replaces them with
  // the wallet's fee and nonce-based counters.
  const batch = JSON.stringify([
    { kind: 'transaction', destination: TEST_KT1, amount: '0', parameters: { entrypoint: 'transfer', value: [{ prim: 'Pair', args: [{ string: TEST_BAKER }, []] }] }, fee: '1', counter: '999' },
    { kind: 'delegation', delegate: TEST_BAKER },
  ]);

  // Two zero payments to the contract, one with the `default` entrypoint and `Unit`, one with no
  // parameters. The door accepts this batch, whereas it refuses the `transfer` call in `batch`.
  const plainCalls = JSON.stringify([
    { kind: 'transaction', destination: TEST_KT1, amount: '0', parameters: { entrypoint: 'default', value: { prim: 'Unit' } }, fee: '1', counter: '999' },
    { kind: 'transaction', destination: TEST_KT1, amount: '0' },
  ]);

  it('signs the node-forged bytes when they match the local forge, counters from the nonce', async () => {
    const rpc = node();
    const { bridge, inputs } = recordingBridge();
    const result = await new TezosSignService({ rpcClient: rpc, bridge }).sign({ transaction: contractCall(plainCalls), fee: FEE, nonce: 10n, walletId: WALLET });
    const { encodedOperations } = inputs[0] as { encodedOperations: string };
    // Counters are nonce plus index, so 10 and 11, and both operations carry the full 64766. The
    // app's 1 and 999 must not appear.
    const expected = forgeTezosOperations({
      branch: TEST_BRANCH,
      contents: [
        { kind: 'transaction', source: account().address, fee: 64766n, counter: 10n, gasLimit: 1520n, storageLimit: 257n, destination: TEST_KT1, amount: 0n, parameters: { entrypoint: 'default', value: { prim: 'Unit' } } },
        { kind: 'transaction', source: account().address, fee: 64766n, counter: 11n, gasLimit: 1520n, storageLimit: 257n, destination: TEST_KT1, amount: 0n },
      ],
    });
    expect(encodedOperations).toBe(`0x${expected}`);
    expect(rpc.calls).toEqual(['getHead', 'forge']);
    // What the host signed: the forged bytes and an Ed25519 signature of their watermarked digest.
    const signed = result.output.encoded;
    expect(signed.slice(0, expected.length)).toBe(expected);
    // The 03 byte is hashed in front of the operation bytes but is not part of the signed output,
    // so the signature starts right at `expected.length` hex characters.
    const digest = blake2b(hexToBytes(`03${expected}`), { dkLen: 32 });
    expect(ed25519.verify(hexToBytes(signed.slice(expected.length)), digest, sim.publicKeyFor(CoinType.Tezos, { walletId: WALLET }))).toBe(true);
  });

  // The door does not read a contract's parameters, nor is a delegation what paying the contract was reviewed as.
  it('signs no batch that calls a contract with parameters or delegates, though the forge matches', async () => {
    const { bridge, inputs, silent } = recordingBridge();
    await expect(new TezosSignService({ rpcClient: node(), bridge }).sign({ transaction: contractCall(batch), fee: FEE, nonce: 10n, walletId: WALLET })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'undecodable' });
    // One recorded input shows that the forge comparison passed and encoding ran; the refusal came
    // afterwards, from the intent check, with no signature requested.
    expect(inputs).toHaveLength(1);
    expect(silent).toEqual([]);
  });

  it('refuses to sign when the node forged other operations', async () => {
    // Only the first operation's destination changes, which is enough to make the node's hex
    // differ from the local forge. That comparison precedes the intent check, hence the mismatch
    // message rather than `signing_intent_mismatch`.
    const tamper = (group: TezosOperationGroup) => ({ ...group, contents: group.contents.map((op, i) => (i === 0 ? { ...op, destination: TEST_BAKER } : op)) });
    const { bridge, silent } = recordingBridge();
    await expect(new TezosSignService({ rpcClient: node({ tamper }), bridge }).sign({ transaction: contractCall(batch), fee: FEE, nonce: 10n, walletId: WALLET })).rejects.toThrow(TEZOS_FORGE_MISMATCH_MESSAGE);
    expect(silent).toEqual([]);
  });

  it('refuses a batch the local forge cannot reproduce', async () => {
    const { bridge, silent } = recordingBridge();
    const origination = JSON.stringify([{ kind: 'origination', balance: '0' }]);
    // The node answers with fixed bytes whatever it is given. A local forge that throws and one
    // that yields other bytes both end in the same mismatch message.
    const rpc = { ...node(), forgeOperations: async () => 'abcdef' };
    await expect(new TezosSignService({ rpcClient: rpc, bridge }).sign({ transaction: contractCall(origination), fee: FEE, nonce: 1n, walletId: WALLET })).rejects.toThrow(TEZOS_FORGE_MISMATCH_MESSAGE);
    expect(silent).toEqual([]);
  });

  // Rows follow the parser's checks in order: JSON syntax, array, object elements, then members.
  // `null` needs its own row since `typeof null` is `object`, and `-5` fails because amounts must
  // be digits only. The first message stops at the colon, as the rest is the engine's own text and
  // `toThrow` matches a substring.
  it.each([
    ['{', 'TezosSignService: SmartContract.data is not valid JSON: '],
    ['{"kind":"transaction"}', 'TezosSignService: SmartContract.data must be a JSON array'],
    ['[null]', 'TezosSignService: SmartContract.data contains a non-object operation'],
    ['[1]', 'TezosSignService: SmartContract.data contains a non-object operation'],
    ['[{"kind":"transaction","amount":"-5"}]', 'TezosSignService: SmartContract.data has a bad "amount"'],
  ])('refuses data %s', async (data, message) => {
    const rpc = node();
    await expect(new TezosSignService({ rpcClient: rpc, bridge: recordingBridge().bridge }).sign({ transaction: contractCall(data), fee: FEE, nonce: 1n, walletId: WALLET })).rejects.toThrow(message);
    // The data is parsed before the node is asked to forge, so bad data costs only the head
    // request.
    expect(rpc.calls).toEqual(['getHead']);
  });
});

describe('isTezosFeeShape', () => {
  // The second row passes with a foreign kind because only the three members count. The third
  // fails on `limit: 1`, a number where a bigint is required.
  it.each([
    [FEE, true],
    [{ kind: 'other', limit: 1n, storageLimit: 0n, amount: 2n }, true],
    [{ kind: 'tezos', limit: 1, storageLimit: 0n, amount: 2n }, false],
    [{ kind: 'simple', amount: 2n }, false],
    [null, false],
  ])('%p -> %p', (fee, expected) => {
    expect(isTezosFeeShape(fee)).toBe(expected);
  });
});
