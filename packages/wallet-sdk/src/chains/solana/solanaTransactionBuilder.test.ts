/*
 * Exercises the Solana transaction builder and spliceBlockhash against mocked RPC and bridge
 * functions, so no node or native signer is needed. A test takes a builder and its mocks from
 * `harness`, adjusts the mocks, then inspects either the signing inputs, the signed result or the
 * calls the bridge received. Tests that need just the first signing input go through `inputOf`.
 * Trade tests share one wire transaction whose raw bytes and decoded form must describe the same
 * layout, because the blockhash offset is worked out from the decoded form and applied to the
 * bytes.
 */
import { base64ToBytesStrict, bytesToBase58, bytesToBase64, encodeSigningMessage, type SigningValue, type SolanaDecodedTransaction } from '@mivrawallet/bridges';
import { NATIVE_SIGNING_MODULE, setNativeModuleResolver } from '@mivrawallet/bridges/testing';

import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { solanaCoin, solanaToken } from './__fixtures__/solanaAssets';
import { RECIPIENT, SENDER, SPONSOR, gas, solanaAddress, sponsored, trade, transfer } from './__fixtures__/solanaRequests';
import { wireTransaction } from './__fixtures__/solanaWire';
import type { StakeAccountEntry } from './solanaSchemas';
import {
  DEFAULT_MAX_SPONSOR_REPAYMENT_LAMPORTS,
  SolanaDelegationState,
  SolanaSponsorRepaymentError,
  SolanaTokenProgram,
  SolanaTransactionBuilder,
  type SolanaBuilderBridge,
  type SolanaBuilderRpc,
  type StakeActivation,
  spliceBlockhash,
} from './solanaTransactionBuilder';

const MINT = solanaAddress(9);
/**
 * The repeated byte makes the written blockhash easy to find in a message; the RPC mock returns
 * the same 32 bytes in Base58, so spliced bytes and `recentBlockhash` can both be checked against
 * it.
 */
const NEW_BLOCKHASH = new Uint8Array(32).fill(0x42);
const NEW_BLOCKHASH_TEXT = bytesToBase58(NEW_BLOCKHASH);

type Output = Record<string, SigningValue>;

/**
 * Encodes an output into the hex form that the mocked bridge returns, so the builder has to decode
 * it just as it would a host's answer.
 */
function outputHex(output: Output): string {
  return encodeSigningMessage(output);
}

/**
 * `holders` maps an owner to its token account, and by default the sender alone has one.
 * `mintOwner` is the program reported as the mint's owner, which decides between Token and
 * Token-2022. Leaving `decoded` out has the same effect as null: the bridge reports that no
 * transaction was decoded.
 */
function harness(options: { holders?: Record<string, string>; mintOwner?: string; decoded?: SolanaDecodedTransaction | null } = {}) {
  const holders = options.holders ?? { [SENDER]: 'SenderAta' };
  const rpcClient: SolanaBuilderRpc = {
    getLatestBlockhash: jest.fn(async () => ({ blockhash: NEW_BLOCKHASH_TEXT, lastValidBlockHeight: 777n, value: { blockhash: NEW_BLOCKHASH_TEXT, lastValidBlockHeight: 777n } })),
    getTokenAccountsByOwner: jest.fn(async (_mint: string, owner: string) => (holders[owner] === undefined ? [] : [{ pubkey: holders[owner] ?? '' }])),
    getAccountInfo: jest.fn(async () => ({ executable: false, lamports: 1n, owner: options.mintOwner ?? SolanaTokenProgram.TOKEN.id, rentEpoch: 0n, space: 82n })),
    getSingleStakeAccount: jest.fn(async () => ({ ok: true as const, value: [] })),
  };
  // Both signSolana and compileWithSignatures read this variable when they are called, so a test
  // can replace it through setSigned after the builder exists and affect signing as well as
  // simulation.
  let signed: Output = { encoded: 'SignedBase58', error: 0 };
  const bridge: SolanaBuilderBridge = {
    encodeSolanaSigningInput: (input) => encodeSigningMessage(input),
    signSolana: jest.fn(async () => ({ signingOutputHex: outputHex(signed) })),
    decodeSolanaTransaction: jest.fn(async () => ({ error: '', transaction: options.decoded === undefined ? null : options.decoded })),
    compileWithSignatures: jest.fn(async () => outputHex(signed)),
    solanaInsertTransferInstruction: jest.fn(async (request) => request.encodedTx),
    solanaSetComputeUnitPrice: jest.fn(async () => ''),
    solanaSetComputeUnitLimit: jest.fn(async () => ''),
    solanaDefaultTokenAddress: jest.fn(async () => 'DerivedAta'),
    solanaToken2022Address: jest.fn(async () => 'Derived2022Ata'),
  };
  // Reports no activations by default; the test of withdrawals supplies its own states per group.
  const activations = jest.fn(async (_group: readonly StakeAccountEntry[]): Promise<StakeActivation[]> => []);
  const builder = new SolanaTransactionBuilder({ rpcClient, bridge, solanaProgramAccountService: { getStakeActivations: activations } });
  return { builder, rpcClient, bridge, activations, setSigned: (output: Output) => (signed = output) };
}

/**
 * Builds a fresh harness per call, so its mocks are out of reach. Tests that check calls or change
 * mocks use `harness` directly. The result is undefined when the builder makes no input.
 */
async function inputOf(request: Parameters<SolanaTransactionBuilder['buildRawSigningInputs']>[0], options?: Parameters<typeof harness>[0]) {
  const { builder } = harness(options);
  const { inputs } = await builder.buildRawSigningInputs(request);
  return inputs[0];
}

describe('spliceBlockhash', () => {
  // Legacy: 1 count byte and 64 signature bytes put the message at 65; 3 header bytes, 1 key count
  // and 3 keys of 32 bytes then put the blockhash at 65 + 3 + 1 + 96 = 165. A v0 message has a
  // version byte in front, which gives 166.
  it.each([
    ['legacy', 'legacy' as const, 165, 65],
    ['v0', 'v0' as const, 166, 65],
  ])('writes a %s blockhash after 1 signature and 3 keys', (_case, version, offset, messageAt) => {
    const { bytes, decoded } = wireTransaction({ signatures: 1, keys: 3, version });
    const message = base64ToBytesStrict(spliceBlockhash(bytes, decoded, NEW_BLOCKHASH));
    const expected = bytes.slice();
    expected.set(NEW_BLOCKHASH, offset);
    // The returned message leaves the signature block out, so the comparison starts at
    // `messageAt`; bytes other than the 32 of the blockhash must be unchanged.
    expect(Array.from(message)).toEqual(Array.from(expected.slice(messageAt)));
  });

  // A compact length holds 7 bits per byte, so 128 is the first count that needs two. The
  // signature block is then 2 + 128 × 64 = 8194 bytes, and in the message the blockhash fills
  // bytes 36 to 67, after 3 header bytes, 1 key count and one 32-byte key.
  it('counts 128 signatures with a 2-byte compact length', () => {
    const { bytes, decoded } = wireTransaction({ signatures: 128, keys: 1, version: 'legacy' });
    const message = base64ToBytesStrict(spliceBlockhash(bytes, decoded, NEW_BLOCKHASH));
    expect(message.length).toBe(bytes.length - (2 + 8192));
    expect(Array.from(message.slice(3 + 1 + 32, 3 + 1 + 64))).toEqual(Array.from(NEW_BLOCKHASH));
  });

  // Each row returns its arguments from a closure, and the message expected tells which check
  // stopped it. The empty transactions in the first and last rows show that the blockhash length
  // and the signature count are checked before the transaction's length. The 65-byte row is
  // exactly one full signature block, so it gets as far as the search for a message.
  it.each<[string, () => [Uint8Array, SolanaDecodedTransaction, Uint8Array], string]>([
    ['a 31-byte blockhash, before reading anything', () => [new Uint8Array(), { signatures: [] }, new Uint8Array(31)], 'spliceBlockhash: expected a 32-byte blockhash, got 31 bytes'],
    [
      'bytes cut inside the signatures',
      () => {
        const { bytes, decoded } = wireTransaction({ signatures: 2, keys: 1, version: 'legacy' });
        // Two signatures need 1 + 2 × 64 = 129 bytes, so a cut at 100 falls inside the second one.
        return [bytes.slice(0, 100), decoded, NEW_BLOCKHASH];
      },
      'spliceBlockhash: transaction shorter than signature block',
    ],
    [
      'bytes cut before the blockhash ends',
      () => {
        const { bytes, decoded } = wireTransaction({ signatures: 1, keys: 3, version: 'legacy' });
        // The blockhash would fill bytes 165 to 196, so 190 bytes contain its start but not its
        // end.
        return [bytes.slice(0, 190), decoded, NEW_BLOCKHASH];
      },
      'spliceBlockhash: transaction shorter than computed blockhash offset',
    ],
    ['no message', () => [new Uint8Array(65), { signatures: ['s'] }, NEW_BLOCKHASH], 'spliceBlockhash: decoded transaction has neither legacy nor v0 message'],
    ['a signature count above 65535', () => [new Uint8Array(), { signatures: new Array<string>(65536).fill('s') }, NEW_BLOCKHASH], 'compact-u16 out of range: 65536'],
  ])('fails on %s', (_case, arrange, message) => {
    expect(() => spliceBlockhash(...arrange())).toThrow(message);
  });
});

describe('SolanaTransactionBuilder transfers', () => {
  // toEqual compares the whole input, so a priority field with a value would fail here. Amounts
  // travel as decimal strings, not as bigints.
  it('builds a coin transfer with an empty memo and no references, and no priority fields for price and limit 0', async () => {
    expect(await inputOf({ transaction: transfer(solanaCoin(SENDER), RECIPIENT), fee: gas(0n, 0n) })).toEqual({
      v0Msg: true,
      recentBlockhash: NEW_BLOCKHASH_TEXT,
      sender: SENDER,
      transferTransaction: { recipient: RECIPIENT, value: '1000', memo: '', references: [] },
    });
  });

  it('carries the priority fields, the fee payer and the memo and references of the meta', async () => {
    const input = await inputOf({ transaction: transfer(solanaCoin(SENDER), RECIPIENT, '{"memo":"hi","references":["R1"]}'), fee: gas(5n, 300n), feePayer: SPONSOR });
    expect(input).toMatchObject({
      priorityFeePrice: { price: '5' },
      priorityFeeLimit: { limit: '300' },
      feePayer: SPONSOR,
      transferTransaction: { memo: 'hi', references: ['R1'] },
    });
  });

  // Both owners have a token account in the mock, so the builder can name the recipient's account
  // directly and has no need to create one.
  it('sends a token to a holder through its token account', async () => {
    const input = await inputOf(
      { transaction: transfer(solanaToken(SENDER, MINT), RECIPIENT), fee: gas(0n, 0n) },
      { holders: { [SENDER]: 'SenderAta', [RECIPIENT]: 'RecipientAta' } },
    );
    expect(input).toMatchObject({
      tokenTransferTransaction: { tokenMintAddress: MINT, senderTokenAddress: 'SenderAta', recipientTokenAddress: 'RecipientAta', amount: '1000', decimals: 6, tokenProgramId: 'tokenProgram' },
    });
  });

  // The recipient is missing from the default holders, so its account must be derived and created
  // in the same transaction. The mint's owner selects both the derivation function of the bridge
  // and the `tokenProgramId` written to the input.
  it.each([
    ['the classic program', SolanaTokenProgram.TOKEN.id, 'DerivedAta', 'tokenProgram'],
    ['Token-2022', SolanaTokenProgram.TOKEN_2022.id, 'Derived2022Ata', 'token2022Program'],
  ])('creates the derived token account of a non-holder under %s', async (_case, mintOwner, derived, programId) => {
    const input = await inputOf({ transaction: transfer(solanaToken(SENDER, MINT), RECIPIENT), fee: gas(0n, 0n) }, { mintOwner });
    expect(input).toMatchObject({
      createAndTransferTokenTransaction: { recipientMainAddress: RECIPIENT, recipientTokenAddress: derived, senderTokenAddress: 'SenderAta', tokenProgramId: programId },
    });
  });

  it('fails for a sender without a token account', async () => {
    await expect(inputOf({ transaction: transfer(solanaToken(SENDER, MINT), RECIPIENT), fee: gas(0n, 0n) }, { holders: {} })).rejects.toThrow(
      'SolanaAccountUninitializedException',
    );
  });

  // These kinds belong to the shared Fee type but have no Solana form. The blockhash request must
  // not have been made, so a wrong fee costs no network call.
  it.each<[string, Fee]>([
    ['eip1559', { kind: 'eip1559', feePriority: 'Low', limit: 1n, networkPrice: 1n, minerPrice: 1n, maxPrice: 1n, amount: 1n, editable: false, l1Amount: 0n }],
    ['none', { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false }],
  ])('refuses a fee of kind %s before any node request', async (kind, fee) => {
    const { builder, rpcClient } = harness();
    await expect(builder.buildSigningInput({ transaction: transfer(solanaCoin(SENDER), RECIPIENT), fee })).rejects.toThrow(`Invalid Fee type: ${kind}`);
    expect(rpcClient.getLatestBlockhash).not.toHaveBeenCalled();
  });
});

describe('SolanaTransactionBuilder signing', () => {
  // An output counts as signed when its error is 0 or absent; a nonzero code is a failure, as the
  // next test shows.
  it.each([
    ['error 0', { encoded: 'SignedBase58', error: 0 }],
    ['no error', { encoded: 'SignedBase58' }],
  ])('takes an output with %s as signed', async (_case, output) => {
    const { builder, setSigned } = harness();
    setSigned(output);
    const result = await builder.buildSigningInput({ transaction: transfer(solanaCoin(SENDER), RECIPIENT), fee: gas(0n, 0n) });
    // `encoded` holds the text bytes of the signed string, not its decoded Base58, and
    // `blockNumber` is the last valid block height that came with the blockhash.
    expect([new TextDecoder().decode(result.encoded), result.blockNumber, result.outputs.length]).toEqual(['SignedBase58', 777n, 1]);
  });

  it('fails with the library error of a refused signing', async () => {
    const { builder, setSigned } = harness();
    setSigned({ error: 14, errorMessage: 'locked' });
    await expect(builder.buildSigningInput({ transaction: transfer(solanaCoin(SENDER), RECIPIENT), fee: gas(0n, 0n) })).rejects.toThrow(
      'SolanaTransactionBuilder: pellix signing error 14: locked',
    );
  });

  describe('silently, through the signing door', () => {
    // Starts as a no-op, so the cleanup can run even when a test stops before silentHost has
    // replaced the resolver.
    let restore: () => void = () => undefined;
    afterEach(() => restore());

    // Installs a native signing module that offers signAnySilent alone and returns the mock, so
    // tests can see whether it was reached. The resolver stays replaced until `restore` runs.
    function silentHost(): jest.Mock {
      const signAnySilent = jest.fn(async () => ({ signingOutputHex: outputHex({ encoded: 'SignedBase58', error: 0 }) }));
      restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { signAnySilent } : null));
      return signAnySilent;
    }

    const stake = (validators: { id: string }[], amount: bigint): TransactionRequest => ({ kind: 'delegate', asset: solanaCoin(SENDER), energy: solanaCoin(SENDER), amount, is7702: false, validators, isMax: false, resource: null });

    it.each<[string, TransactionRequest]>([
      ['a send of SOL', transfer(solanaCoin(SENDER), RECIPIENT)],
      ['a stake with the validator picked', stake([{ id: 'VaLpicked' }], 3_000_000_000n)],
    ])('signs %s with the wallet that confirmed the flow', async (_label, transaction) => {
      const { builder, bridge } = harness();
      const signAnySilent = silentHost();
      await builder.buildAndSignAll({ transaction, fee: gas(0n, 0n), silent: { walletId: 'w7' } });
      expect(signAnySilent).toHaveBeenCalledWith(expect.objectContaining({ coinId: 501, walletId: 'w7' }));
      // The silent path takes the place of the bridge's normal signing; a call to both would sign
      // the transaction twice.
      expect(bridge.signSolana).not.toHaveBeenCalled();
    });

    // A token send names a receiving account the node looked up: the door does not take it on trust.
    it('signs no token send silently', async () => {
      // The recipient is listed as a holder, so this is a plain token transfer and the refusal
      // cannot come from a missing account.
      const { builder } = harness({ holders: { [SENDER]: 'SenderAta', [RECIPIENT]: 'RecipientAta' } });
      const signAnySilent = silentHost();
      await expect(builder.buildAndSignAll({ transaction: transfer(solanaToken(SENDER, MINT), RECIPIENT), fee: gas(0n, 0n), silent: { walletId: 'w7' } })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'undecodable' });
      expect(signAnySilent).not.toHaveBeenCalled();
    });
  });

  it('compiles the simulation copy with one all-zero 64-byte signature and the sender key', async () => {
    const { builder, bridge } = harness();
    await expect(builder.buildSimulateTransaction({ transaction: transfer(solanaCoin(SENDER), RECIPIENT), fee: gas(0n, 0n) })).resolves.toBe('SignedBase58');
    // The 128 hex digits are the 64 bytes of one signature. The signature carries a 0x prefix and
    // the public key does not, and the bridge must receive both in these forms.
    expect(bridge.compileWithSignatures).toHaveBeenCalledWith(
      expect.objectContaining({ coinId: 501, signaturesHex: [`0x${'0'.repeat(128)}`], publicKeysHex: ['01'.repeat(32)] }),
    );
  });

  it('reports a compile error of the simulation copy', async () => {
    const { builder, setSigned } = harness();
    setSigned({ error: 3, errorMessage: 'bad input' });
    await expect(builder.buildSimulateTransaction({ transaction: transfer(solanaCoin(SENDER), RECIPIENT), fee: gas(0n, 0n) })).rejects.toThrow(
      'Error while simulating fees: 3 - bad input',
    );
  });

  // The mocked node lists no stake accounts, so there are no inputs to sign. The builder then
  // resolves with no outputs and empty bytes instead of failing, and a caller must expect that.
  it('signs nothing for an undelegate without stake accounts', async () => {
    const { builder, bridge } = harness();
    const undelegate = { ...transfer(solanaCoin(SENDER), RECIPIENT), kind: 'undelegate' as const, validators: [{ id: 'V' }], delegationId: null, resource: null };
    const result = await builder.buildSigningInput({ transaction: undelegate, fee: gas(0n, 0n) });
    expect([result.outputs, result.encoded.length]).toEqual([[], 0]);
    expect(bridge.signSolana).not.toHaveBeenCalled();
  });
});

describe('SolanaTransactionBuilder staking inputs', () => {
  // Twelve accounts make groups S0 to S9 and S10 to S11. The mock marks the first entry of each
  // group inactive, so S0 and S10 remain, each in its own input; a single group of twelve would
  // leave S0 alone.
  it('withdraws only inactive stake accounts, one input per group of ten', async () => {
    const { builder, rpcClient, activations } = harness();
    const stakes = Array.from({ length: 12 }, (_, i) => ({ pubkey: `S${i}` }));
    jest.mocked(rpcClient.getSingleStakeAccount).mockResolvedValue({ ok: true, value: stakes });
    activations.mockImplementation(async (group) =>
      group.map((entry, i) => ({ pubkey: String(entry.pubkey), state: i === 0 ? SolanaDelegationState.Inactive : SolanaDelegationState.Active, value: 5n })),
    );
    const claim = { ...transfer(solanaCoin(SENDER), RECIPIENT), kind: 'claimRewards' as const };
    const { inputs } = await builder.buildRawSigningInputs({ transaction: claim, fee: gas(0n, 0n) });
    expect(inputs.map((input) => ('withdrawAllTransaction' in input ? input.withdrawAllTransaction.stakeAccounts : null))).toEqual([
      [{ stakeAccount: 'S0', value: '5' }],
      [{ stakeAccount: 'S10', value: '5' }],
    ]);
  });

  // The read reports failure as a value with `ok: false`, so the builder has to turn it into an
  // error; otherwise a node failure would look like an account without stakes.
  it('raises a failed stake-account read', async () => {
    const { builder, rpcClient } = harness();
    jest.mocked(rpcClient.getSingleStakeAccount).mockResolvedValue({ ok: false, error: 'node down' });
    const claim = { ...transfer(solanaCoin(SENDER), RECIPIENT), kind: 'claimRewards' as const };
    await expect(builder.buildRawSigningInputs({ transaction: claim, fee: gas(0n, 0n) })).rejects.toThrow('getSingleStakeAccount failed: node down');
  });

  // The value 1000 is the amount of the transfer fixture that the request is spread from. An empty
  // validator list must fail rather than produce an input without a vote account.
  it('delegates to the first validator and needs one', async () => {
    const delegate = { ...transfer(solanaCoin(SENDER), RECIPIENT), kind: 'delegate' as const, validators: [{ id: 'Vote1' }], isMax: false, resource: null };
    expect(await inputOf({ transaction: delegate, fee: gas(0n, 0n) })).toMatchObject({ delegateStakeTransaction: { validatorPubkey: 'Vote1', value: '1000' } });
    await expect(inputOf({ transaction: { ...delegate, validators: [] }, fee: gas(0n, 0n) })).rejects.toThrow('buildForDelegate: no validator supplied');
  });

  it('refuses a kind it does not build', async () => {
    const compound = { ...transfer(solanaCoin(SENDER), RECIPIENT), kind: 'compound' as const };
    await expect(inputOf({ transaction: compound, fee: gas(0n, 0n) })).rejects.toThrow('Unsupported transaction type compound for SolanaTransactionBuilder.buildSigningInput');
  });
});

describe('SolanaTransactionBuilder trades', () => {
  // Built once and shared by the trade tests. `tradeMeta` is the Base64 form in which a trade
  // carries its ready-made swap transaction.
  const wire = wireTransaction({ signatures: 1, keys: 3, version: 'v0' });
  const tradeMeta = bytesToBase64(wire.bytes);

  it('sets the compute budget and writes the current blockhash into the trade message', async () => {
    const { builder, bridge } = harness({ decoded: wire.decoded });
    // The price mock hands back the same transaction, so the limit call is expected to carry
    // `tradeMeta` as well.
    jest.mocked(bridge.solanaSetComputeUnitPrice).mockResolvedValue(tradeMeta);
    const { inputs } = await builder.buildRawSigningInputs({ transaction: trade(tradeMeta), fee: gas(9n, 400n) });
    expect(bridge.solanaSetComputeUnitPrice).toHaveBeenCalledWith(tradeMeta, '9');
    expect(bridge.solanaSetComputeUnitLimit).toHaveBeenCalledWith(tradeMeta, '400');
    // The signing input holds the message without its signature block, with the blockhash replaced
    // by the one just fetched.
    expect(inputs).toEqual([{ txEncoding: 'base58', rawMessage: { encoded: spliceBlockhash(wire.bytes, wire.decoded, NEW_BLOCKHASH), version: 'v0' } }]);
  });

  it('fails on bytes that do not decode', async () => {
    const { builder } = harness({ decoded: null });
    await expect(builder.buildRawSigningInputs({ transaction: trade(tradeMeta), fee: gas(0n, 0n) })).rejects.toThrow('Failed to decode transaction structure');
  });

  it('needs the swap transaction in the meta', async () => {
    const { builder } = harness({ decoded: wire.decoded });
    await expect(builder.buildRawSigningInputs({ transaction: trade(''), fee: gas(0n, 0n) })).rejects.toThrow("Transaction Meta can't be null or empty for Solana Trade");
  });

  // Unlike a trade, a pre-built transaction must keep its message byte for byte. Slicing at 65
  // drops the count byte and one 64-byte signature, and the encoding asked for is Base64, where a
  // trade asks for Base58.
  it('keeps the own blockhash of a pre-built transaction', async () => {
    const { builder } = harness({ decoded: { ...wire.decoded, v0: { accountKeys: ['a', 'b', 'c'], recentBlockhash: bytesToBase58(new Uint8Array(32).fill(0x11)), instructions: [] } } });
    const input = await builder.decodePreBuiltTransaction(tradeMeta);
    expect(input).toEqual({ txEncoding: 'base64', rawMessage: { encoded: bytesToBase64(wire.bytes.slice(65)), version: 'v0' } });
  });

  // The mocked insertion returns the transaction unchanged, so it still matches the decoded form
  // that the splice relies on. The repayment goes in at index 0, from the sender to the sponsor,
  // with lamports as a decimal string.
  it('inserts the sponsor repayment and returns the input unsigned', async () => {
    const { builder, bridge } = harness({ decoded: wire.decoded });
    const result = await builder.buildSponsoredSigningInput({ transaction: trade(tradeMeta), fee: sponsored(SPONSOR, 5_000n) });
    expect(bridge.solanaInsertTransferInstruction).toHaveBeenCalledWith({ encodedTx: tradeMeta, insertAt: 0, fromAddress: SENDER, toAddress: SPONSOR, lamports: '5000' });
    expect([result.outputs.length, result.encoded.length, result.blockNumber]).toEqual([1, 0, 777n]);
    expect(bridge.signSolana).not.toHaveBeenCalled();
  });

  it.each([
    ['a wallet that is not Base58', sponsored('0OIl', 5_000n), 'E_SOLANA_SPONSOR_WALLET'],
    ['a wallet of 31 bytes', sponsored(bytesToBase58(new Uint8Array(31).fill(3)), 5_000n), 'E_SOLANA_SPONSOR_WALLET'],
    ['the sender as sponsor', sponsored(SENDER, 5_000n), 'E_SOLANA_SPONSOR_WALLET'],
    ['a zero repayment', sponsored(SPONSOR, 0n), 'E_SOLANA_SPONSOR_AMOUNT'],
    ['a negative repayment', sponsored(SPONSOR, -1n), 'E_SOLANA_SPONSOR_AMOUNT'],
    ['a repayment above the cap', sponsored(SPONSOR, DEFAULT_MAX_SPONSOR_REPAYMENT_LAMPORTS + 1n), 'E_SOLANA_SPONSOR_AMOUNT'],
  ])('refuses %s before touching the transaction', async (_case, fee, code) => {
    const { builder, bridge } = harness({ decoded: wire.decoded });
    // Turning the rejection into a value lets one call be checked for both class and code. If the
    // build succeeded, `failure` would be its result and the class check would fail.
    const failure = await builder.buildSponsoredSigningInput({ transaction: trade(tradeMeta), fee }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SolanaSponsorRepaymentError);
    expect(failure).toMatchObject({ code });
    expect(bridge.solanaInsertTransferInstruction).not.toHaveBeenCalled();
  });

  // The cap itself is allowed, which together with the refused cap plus 1 fixes the limit as
  // inclusive.
  it('repays exactly the cap', async () => {
    const { builder, bridge } = harness({ decoded: wire.decoded });
    await builder.buildSponsoredSigningInput({ transaction: trade(tradeMeta), fee: sponsored(SPONSOR, DEFAULT_MAX_SPONSOR_REPAYMENT_LAMPORTS) });
    expect(bridge.solanaInsertTransferInstruction).toHaveBeenCalledTimes(1);
  });

  // The wallet and the repayment of 1 lamport are acceptable, so the transaction's kind is what
  // stops it.
  it('refuses a sponsored input for another kind', async () => {
    const { builder } = harness();
    await expect(builder.buildSponsoredSigningInput({ transaction: transfer(solanaCoin(SENDER), RECIPIENT), fee: sponsored(SPONSOR, 1n) })).rejects.toThrow(
      'Unsupported transaction type transfer for buildSponsoredSigningInput',
    );
  });
});
