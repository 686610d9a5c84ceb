/*
 * Exercises `CardanoSignService` end to end, with a stub Cardano node answering the queries and a
 * simulated host doing the signing. The node is started once and shared, while the host, the
 * wallet's outputs and the chain tip are set afresh before each test. Most cases build a signing
 * input and compare its fields; the signing cases go on to the encoded transaction or the error
 * raised. Expected amounts derive from the 10000000 lovelace that the two outputs hold together.
 */
import { isRecord, nativeSigning } from '@mivrawallet/bridges';
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { bech32 } from '@scure/base';
import { ed25519 } from '@noble/curves/ed25519.js';
import {
  installHostSim,
  installSigningModule,
  startCardanoNode,
  type CardanoStubNode,
  type HostSim,
  type SimSigningModule,
} from '@mivrawallet/host-sim';

import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { CARDANO_ADDRESS, CARDANO_RECIPIENT, CARDANO_STAKING_ADDRESS, adaAsset, cardanoToken } from './__fixtures__/cardanoFixtures';
import { createFetchGraphQLTransport } from './cardanoGraphql';
import { CardanoRpcClient } from './cardanoRpcClient';
import { CardanoSignService, MIN_CHANGE_LOVELACE } from './cardanoSigner';
import { COINS_PER_UTXO } from './cardanoValidation';

const WALLET = 'sim-wallet-1';
/**
 * 28 bytes as 56 hex digits, the length of a Cardano policy id.
 */
const POLICY = 'ab'.repeat(28);
// The token's fingerprint: of its policy id and its name's bytes ("MIN").
const FINGERPRINT = 'asset1v5ykvkpq95sc0euk23dzt7tkd270a6qzwl43c0';
/**
 * The node must answer this pool id with the matching key hash, `cd` repeated 28 times; the
 * signing tests show that another hash is refused.
 */
const POOL = 'pool1ehxumnwdehxumnwdehxumnwdehxumnwdehxumnwdehxu6fmltxw';

/**
 * Assigned in the hooks, so these are undefined while the `describe` bodies and `it.each` tables
 * are evaluated. Read them only inside hooks, tests or functions called from there.
 */
let node: CardanoStubNode;
let host: HostSim;
let signing: SimSigningModule;

beforeAll(async () => {
  // Pools and the asset are set just once here, so a test that changes them must put them back.
  // Outputs and tip are reset by `beforeEach`.
  node = await startCardanoNode();
  node.setPools([{ id: POOL, hash: 'cd'.repeat(28), url: null }]);
  node.setAsset(FINGERPRINT, { policyId: POLICY, assetName: '4d494e' });
});

afterAll(() => node.close());

beforeEach(() => {
  host = installHostSim();
  signing = installSigningModule(host);
  // The balance is 6000000 + 4000000 = 10000000 lovelace, and the second output also holds 50
  // units of the token. Changing either amount shifts the limits in the funds tests.
  node.setUtxos(CARDANO_ADDRESS, [
    { txHash: '11'.repeat(32), index: 0, value: 6_000_000n },
    { txHash: '22'.repeat(32), index: 1, value: 4_000_000n, tokens: [{ policyId: POLICY, assetName: '4d494e', fingerprint: FINGERPRINT, quantity: 50n }] },
  ]);
  // The ttl expected below, 1200, is this slot plus 200.
  node.setTip({ number: 1, slotNo: 1000 });
});

afterEach(() => host.uninstall());

/**
 * A function rather than a constant, because `node.url` exists only once `beforeAll` has run.
 */
const rpcClient = () => new CardanoRpcClient(createFetchGraphQLTransport({ url: node.url }));

/**
 * Overrides are spread last, so passing an explicit undefined really removes a default dependency;
 * the missing-computer test depends on that.
 */
function service(overrides: Partial<ConstructorParameters<typeof CardanoSignService>[0]> = {}): CardanoSignService {
  return new CardanoSignService({
    rpcClient: rpcClient(),
    getStakingAddress: async () => CARDANO_STAKING_ADDRESS,
    // Asks the native library for the minimum ADA of an output carrying this token bundle. The
    // bundle has to be encoded first, and the answer is converted to bigint.
    computeMinLockedAda: async ({ toAddress, tokenBundle }) =>
      BigInt(await nativeSigning.cardanoOutputMinAdaAmount(toAddress, await nativeSigning.encodeCardanoTokenBundle(tokenBundle), COINS_PER_UTXO)),
    ...overrides,
  });
}

/**
 * Fields shared by the requests below. Spread it before the specific fields, since a later
 * `amount` or `asset` must win over these defaults.
 */
const base = { asset: adaAsset(), energy: adaAsset(), is7702: false, amount: 0n } as const;
const cardanoFee = (amount: bigint): Fee => ({ kind: 'cardano', feePriority: 'Medium', amount, editable: false, stakingDepositAmount: 0n });
/**
 * Stands for building a plan before a fee is known; with it the service does not apply its balance
 * rule.
 */
const NONE: Fee = { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false };
const send = (amount: bigint, asset = adaAsset()): TransactionRequest => ({
  kind: 'transfer',
  ...base,
  asset,
  amount,
  to: CARDANO_RECIPIENT,
  isMax: false,
  meta: null,
  memo: null,
  isSolanaOrbelt: false,
});

describe('coin transfers and their funds rule', () => {
  it('builds a plan of more than the balance, but refuses it with a real fee', async () => {
    // 20000000 is twice the balance. The same request passes without a fee and fails with one,
    // which shows that the rule depends on the kind of fee.
    await expect(service().buildSigningInput(send(20_000_000n), NONE)).resolves.toMatchObject({ transferMessage: { amount: '20000000' } });
    await expect(service().buildSigningInput(send(20_000_000n), cardanoFee(170_000n))).rejects.toThrow('TooSmallUtxos');
  });

  it('allows spending the balance less the fee exactly', async () => {
    // 10000000 - 170000 = 9830000, so the change is exactly 0 and the minimum change does not
    // apply.
    await expect(service().buildSigningInput(send(10_000_000n - 170_000n), cardanoFee(170_000n))).resolves.toMatchObject({
      transferMessage: { toAddress: CARDANO_RECIPIENT, changeAddress: CARDANO_ADDRESS, amount: '9830000', useMaxAmount: false },
    });
  });

  it('refuses a change above 0 but below the minimum change', async () => {
    // The change left is 10000000 - 170000 - amount, which is the minimum less 1, and is refused.
    // Sending one lovelace less brings the change to exactly the minimum, which is accepted, so
    // the bound is inclusive.
    const amount = 10_000_000n - 170_000n - MIN_CHANGE_LOVELACE + 1n;
    await expect(service().buildSigningInput(send(amount), cardanoFee(170_000n))).rejects.toThrow('TooSmallUtxos');
    await expect(service().buildSigningInput(send(amount - 1n), cardanoFee(170_000n))).resolves.toBeDefined();
  });

  it('lists every output with its tokens, and a ttl 200 slots on', async () => {
    const input = await service().buildSigningInput(send(1_000_000n), cardanoFee(170_000n));
    expect(input.ttl).toBe('1200');
    // Indexes and amounts are expected as strings, and the token name as decoded text: the node's
    // hex `4d494e` becomes `MIN`.
    expect(input.utxos).toEqual([
      { outPoint: { txHash: '11'.repeat(32), outputIndex: '0' }, address: CARDANO_ADDRESS, amount: '6000000', tokenAmount: [] },
      { outPoint: { txHash: '22'.repeat(32), outputIndex: '1' }, address: CARDANO_ADDRESS, amount: '4000000', tokenAmount: [{ policyId: POLICY, assetName: 'MIN', amount: '50' }] },
    ]);
  });

  it.each([
    ['a gas fee', { kind: 'gas', feePriority: 'Medium', price: 1n, limit: 1n, amount: 1n, editable: true, l1Amount: 0n } as const, "Fee isn't supported: gas"],
  ])('refuses %s', async (_label, fee, message) => {
    await expect(service().buildSigningInput(send(1n), fee)).rejects.toThrow(message);
  });

  it('refuses a kind it does not send', async () => {
    await expect(service().buildSigningInput({ kind: 'claim', ...base }, NONE)).rejects.toThrow('Unsupported transaction: claim');
  });
});

describe('token transfers', () => {
  it('sends the token in an output holding exactly the minimum ADA', async () => {
    const input = await service().buildSigningInput(send(20n, cardanoToken(FINGERPRINT)), cardanoFee(200_000n));
    // The field is not typed as an object, so it is narrowed first. If it were missing, the empty
    // object would make the assertions fail instead of raising a type error.
    const message = isRecord(input.transferMessage) ? input.transferMessage : {};
    expect(message.tokenAmount).toEqual({ tokens: [{ policyId: POLICY, assetName: 'MIN', amount: '20' }] });
    expect(BigInt(String(message.amount))).toBeGreaterThan(1_000_000n);
  });

  it('refuses when the minimum ADA and the fee exceed the balance, naming the sum', async () => {
    // Computed the same way as the service's default computer, for the same recipient and the same
    // 20 units, so that the expected sum matches to the lovelace.
    const minimum = BigInt(
      await nativeSigning.cardanoOutputMinAdaAmount(
        CARDANO_RECIPIENT,
        await nativeSigning.encodeCardanoTokenBundle({ tokens: [{ policyId: POLICY, assetName: 'MIN', amount: '20' }] }),
        COINS_PER_UTXO,
      ),
    );
    // Chosen so that minimum plus fee is 10000001, one lovelace above the balance and the smallest
    // sum that must be refused.
    const fee = 10_000_000n - minimum + 1n;
    await expect(service().buildSigningInput(send(20n, cardanoToken(FINGERPRINT)), cardanoFee(fee))).rejects.toThrow(`Need ${minimum + fee} ADA to send tokens`);
  });

  // Both failures occur even without a fee, so building a token plan already depends on the
  // computed minimum.
  it('needs a minimum-ADA computer, and one that answers more than 0', async () => {
    await expect(service({ computeMinLockedAda: undefined }).buildSigningInput(send(1n, cardanoToken(FINGERPRINT)), NONE)).rejects.toThrow(
      'CardanoSignService: `computeMinLockedAda` is required for Asset.Token transfers',
    );
    await expect(service({ computeMinLockedAda: async () => 0n }).buildSigningInput(send(1n, cardanoToken(FINGERPRINT)), NONE)).rejects.toThrow(
      "Can't calculate locked ADA",
    );
  });
});

describe('staking and voting records', () => {
  const delegate = (ids: readonly string[]): TransactionRequest => ({ kind: 'delegate', ...base, validators: ids.map((id) => ({ id })), isMax: false, resource: null });

  it('delegates to the pool hash with the stake key registered', async () => {
    const input = await service().buildSigningInput(delegate([POOL]), NONE);
    // `toMatchObject` checks just the listed fields. The pool id from the request has been
    // replaced by the key hash the node returned.
    expect(input).toMatchObject({
      transferMessage: { toAddress: CARDANO_ADDRESS, changeAddress: CARDANO_ADDRESS },
      registerStakingKey: { stakingAddress: CARDANO_STAKING_ADDRESS },
      delegate: { stakingAddress: CARDANO_STAKING_ADDRESS, poolId: 'cd'.repeat(28), depositAmount: '0' },
    });
  });

  // Exactly one target is accepted. A redelegation carries its targets in `restakeValidators`,
  // apart from `validators`.
  it.each([
    ['two validators', delegate([POOL, 'pool2'])],
    ['no validator', delegate([])],
    ['a redelegation to two pools', { kind: 'redelegate', ...base, validators: [], restakeValidators: [{ id: 'a' }, { id: 'b' }] } as const],
  ])('refuses %s', async (_label, transaction) => {
    await expect(service().buildSigningInput(transaction, NONE)).rejects.toThrow('Wrong validators');
  });

  // Only the vote for a named DRep carries an id; the two fixed choices send an empty string.
  it.each([
    ['cardanoVotingDelegateToDRep', { kind: 'cardanoVotingDelegateToDRep', ...base, drepId: 'drep1xyz' } as const, 'DREP_ID', 'drep1xyz'],
    ['cardanoVotingAlwaysAbstain', { kind: 'cardanoVotingAlwaysAbstain', ...base } as const, 'DREP_ALWAYS_ABSTAIN', ''],
    ['cardanoVotingAlwaysNoConfidence', { kind: 'cardanoVotingAlwaysNoConfidence', ...base } as const, 'DREP_NO_CONFIDENCE', ''],
  ])('%s sends drepType %s', async (_label, transaction, drepType, drepId) => {
    const input = await service().buildSigningInput(transaction, NONE);
    expect(input.voteDelegation).toEqual({ stakingAddress: CARDANO_STAKING_ADDRESS, drepType, drepId });
  });

  it('withdraws the live reward balance, the caller’s amount when it cannot be read', async () => {
    // The caller's 700 differs from the live 900, so the withdrawn amount reveals which source was
    // used.
    const claim: TransactionRequest = { kind: 'claimRewards', ...base, amount: 700n };
    const live = await service({ fetchWithdrawableRewards: async () => 900n }).buildSigningInput(claim, NONE);
    expect(live.withdraw).toEqual({ stakingAddress: CARDANO_STAKING_ADDRESS, withdrawAmount: '900' });
    // Keeps the expected error out of the test output and records it, so that its second argument
    // can be checked for the stake address and the amount used.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const fallback = await service({ fetchWithdrawableRewards: async () => Promise.reject(new Error('node down')) }).buildSigningInput(claim, NONE);
      expect(fallback.withdraw).toEqual({ stakingAddress: CARDANO_STAKING_ADDRESS, withdrawAmount: '700' });
      expect(String(errors.mock.calls[0]?.[1])).toContain(`stake=${CARDANO_STAKING_ADDRESS} callerAmount=700`);
    } finally {
      // In a `finally` so that a failed assertion does not leave `console.error` silenced for
      // later tests.
      errors.mockRestore();
    }
  });

  it('deregisters the stake key with its deposit back', async () => {
    const input = await service().buildSigningInput({ kind: 'undelegate', ...base, validators: [], delegationId: null, resource: null }, NONE);
    // The deposit returned is fixed at 2000000 lovelace, independent of the request's amount of 0.
    expect(input.deregisterStakingKey).toEqual({ stakingAddress: CARDANO_STAKING_ADDRESS, undepositAmount: '2000000' });
  });
});

describe('signing', () => {
  it('signs silently with the wallet’s ed25519 key over the transaction body', async () => {
    const output = await service().sign({ transaction: send(2_000_000n), fee: cardanoFee(200_000n), walletId: WALLET });
    expect(output.error).toBe(0);
    // [body, {0: [[vkey, signature]]}, true, null]: the witness set is the last 106 bytes.
    const tx = hexToBytes(output.encoded.slice(2));
    // Byte 0 is the header of the outer array, so the body starts at 1. The 106 trailing bytes are
    // 4 of map and array headers, a 2-byte prefix and the 32-byte key, a 2-byte prefix and the
    // 64-byte signature, then `true` and `null`. This holds for a single key witness only.
    const body = tx.slice(1, tx.length - 106);
    // The key starts 4 + 2 = 6 bytes into the witness set: 106 - 6 = 100 from the end, and 100 -
    // 32 = 68 where it stops.
    const vkey = tx.slice(tx.length - 100, tx.length - 68);
    // Skips the signature's 2-byte prefix, from 68 to 66, and leaves out the last two bytes,
    // `true` and `null`.
    const signature = tx.slice(tx.length - 66, tx.length - 2);
    expect(vkey).toEqual(signing.publicKeyFor(1815, { walletId: WALLET }));
    // Cardano signs the 32-byte BLAKE2b hash of the body, not the body itself, so the hash is
    // recomputed from the bytes that were sent.
    expect(ed25519.verify(signature, blake2b(body, { dkLen: 32 }), vkey)).toBe(true);
    const [request] = host.calls.of('signAnySilent')[0] ?? [];
    expect(isRecord(request) ? [request.coinId, request.walletId] : null).toEqual([1815, WALLET]);
  });

  // The first byte of a stake address is a header with type and network; dropping it leaves the
  // 28-byte key hash that certificates contain.
  const stakeHash = bytesToHex(bech32.fromWords(bech32.decode(CARDANO_STAKING_ADDRESS, 200).words).slice(1));

  // The expected strings are CBOR. `82008200581c` plus the hash reads [0, [0, hash]], a stake
  // registration, where `581c` announces 28 bytes. Leading numbers 2, 1 and 9 mark a pool
  // delegation, a deregistration and a vote delegation, and the closing `8102` is [2], always
  // abstain.
  it.each([
    [
      'a delegation, with the stake key registered',
      { kind: 'delegate', ...base, validators: [{ id: POOL }], isMax: false, resource: null } as const,
      [`82008200581c${stakeHash}`, `83028200581c${stakeHash}581c${'cd'.repeat(28)}`],
    ],
    ['an abstain vote', { kind: 'cardanoVotingAlwaysAbstain', ...base } as const, [`83098200581c${stakeHash}8102`]],
    ['a deregistration', { kind: 'undelegate', ...base, validators: [], delegationId: null, resource: null } as const, [`82018200581c${stakeHash}`]],
  ])('signs %s as the ledger’s certificates', async (_label, transaction, certificates) => {
    const output = await service().sign({ transaction, fee: cardanoFee(200_000n), walletId: WALLET });
    // Searches the whole encoded transaction, so presence is checked but not the order of the
    // certificates.
    for (const certificate of certificates) expect(output.encoded).toContain(certificate);
  });

  describe('held by the signing door to the request reviewed', () => {
    // The cases below swap the node's pool or asset, and `beforeEach` does not restore those.
    // Without this, later tests would see the altered answers.
    afterEach(() => {
      node.setPools([{ id: POOL, hash: 'cd'.repeat(28), url: null }]);
      node.setAsset(FINGERPRINT, { policyId: POLICY, assetName: '4d494e' });
    });

    it('signs a token send whose node-named policy and name are the reviewed token’s', async () => {
      const output = await service().sign({ transaction: send(20n, cardanoToken(FINGERPRINT)), fee: cardanoFee(200_000n), walletId: WALLET });
      expect(output.error).toBe(0);
    });

    // The swaps are functions because `node` is not yet assigned when this table is built. In both
    // cases the request stays the same and just the node's answer changes, so the mismatch must be
    // found against the request.
    it.each<[string, () => void, TransactionRequest, string]>([
      ['a pool the node answers another key hash for', () => node.setPools([{ id: POOL, hash: 'ab'.repeat(28), url: null }]), { kind: 'delegate', ...base, validators: [{ id: POOL }], isMax: false, resource: null }, 'recipient'],
      ['a token the node names another policy for', () => node.setAsset(FINGERPRINT, { policyId: 'ef'.repeat(28), assetName: '4d494e' }), send(20n, cardanoToken(FINGERPRINT)), 'asset'],
    ])('signs nothing for %s', async (_label, swap, transaction, reason) => {
      swap();
      await expect(service().sign({ transaction, fee: cardanoFee(200_000n), walletId: WALLET })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
      // The refusal has to come before the bridge is called; an error raised after signing would
      // fail here.
      expect(host.calls.of('signAnySilent')).toEqual([]);
    });
  });

  // The wordings differ in case, underscores and prefix, so the match has to ignore these. The
  // original message is kept after the common prefix.
  it.each([
    ['NOT_ENOUGH_UTXOS in upper case', 'signing refused: NOT_ENOUGH_UTXOS'],
    ['notenoughutxos without underscores', 'notenoughutxos'],
    ['missing input utxos', 'Error_missing_input_utxos'],
    ['low balance', 'LowBalance'],
  ])('reads a bridge refusal with %s as insufficient funds', async (_label, message) => {
    signing.failNext('signAnySilent', new Error(message));
    await expect(service().sign({ transaction: send(2_000_000n), fee: cardanoFee(200_000n), walletId: WALLET })).rejects.toThrow(
      `Cardano sign failed: insufficient funds — ${message}`,
    );
  });

  it('passes any other bridge refusal unchanged', async () => {
    const refusal = new Error('E_AUTH_CANCELLED');
    signing.failNext('signAnySilent', refusal);
    // `toBe` compares identity: the very same error object must come through, not a wrapped copy,
    // so callers can still recognise it.
    await expect(service().sign({ transaction: send(2_000_000n), fee: cardanoFee(200_000n), walletId: WALLET })).rejects.toBe(refusal);
  });

  // With no fee the service skips its balance rule, so 50000000 against a balance of 10000000
  // reaches the native library.
  it('reads the library’s funds code as insufficient funds', async () => {
    // A plan build lets more than the balance through; the library then refuses it.
    await expect(service().sign({ transaction: send(50_000_000n), fee: NONE, walletId: WALLET })).rejects.toThrow(
      'Cardano sign failed: insufficient funds — Error_not_enough_utxos',
    );
  });

  // An OK code alone is not enough: `encoded` must be a string with content after `0x`. For error
  // codes the trimmed message is used, and a blank one gives way to the code's name and number.
  it.each([
    ['an OK output with encoded "0x"', { error: 0, errorMessage: '', encoded: '0x' }, 'Cardano sign produced no encoded transaction'],
    ['an OK output without encoded', { error: 0, errorMessage: '', encoded: 7 }, 'Cardano sign produced no encoded transaction'],
    ['a funds code without a message', { error: 14, errorMessage: ' ', encoded: '' }, 'Cardano sign failed: insufficient funds — Error_not_enough_utxos(14)'],
    ['another code', { error: 11, errorMessage: '', encoded: '' }, 'Cardano sign failed: Error_signing(11)'],
    ['another code with a message', { error: 11, errorMessage: ' bad witness ', encoded: '' }, 'Cardano sign failed: bad witness'],
  ])('fails on %s', async (_label, decoded, message) => {
    // Replaces just the decoding step, so the input is still encoded by the real library and the
    // fixed output reaches the service's result checks.
    const signingHost = { ...nativeSigning, decodeCardanoSigningOutput: () => decoded };
    const signer = service({ signing: signingHost });
    const transaction = send(2_000_000n);
    // Built and encoded by hand because `signEncodedInput` starts from bytes; the intent is
    // derived from the same transaction so that the two agree.
    const input = nativeSigning.encodeCardanoSigningInput(await signer.buildSigningInput(transaction, cardanoFee(200_000n)));
    await expect(signer.signEncodedInput(input, WALLET, await signer.signingIntent(transaction))).rejects.toThrow(message);
  });
});
