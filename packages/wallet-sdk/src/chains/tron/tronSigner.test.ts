/*
 * Runs the Tron signing services against a simulated host and node and checks what comes out at
 * both ends. A request goes into TronSignService, the signed JSON is decoded again to compare its
 * contracts, and the harness's recorded calls show which host entry or node path was used. Several
 * tests rest on such a record being empty, which proves that a refusal came before any signing or
 * request. The last groups cover the reader of gasless fields and the allowance and approval calls
 * of TronApprovalService.
 */
import { decodeTronRawData } from '@mivrawallet/host-sim';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { tronAddressToHex } from './tronAddress';
import { TronTransactionService } from './tronAccountService';
import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { TronApprovalService, TronSignService, parseTronGaslessSignedFields, tronSignedJsonOf } from './tronSigner';
import { tronSigningIntents } from './tronSigningIntent';
import {
  RECIPIENT,
  RECIPIENT_HEX,
  TRON_CHAIN,
  USDT_CONTRACT,
  WITNESS,
  delegateRequest,
  token,
  undelegateRequest,
  transferRequest,
  trx,
  setUpTronHarness,
} from './__tests__/tronHarness';

/**
 * The tests below compare whole call records and counts, so they need each test to start with an
 * empty record.
 */
const harness = setUpTronHarness();
const FEE = null;

describe('TronSignService with the host', () => {
  it('signs a TRX transfer the node accepts: id = sha256(raw_data_hex), signed by the owner', async () => {
    const service = new TronSignService({ rpcClient: harness.client });
    const result = await service.sign({ transaction: transferRequest({ asset: trx(harness.owner), amount: 1_000_000n }), fee: FEE });
    const signed: unknown = JSON.parse(tronSignedJsonOf(result));
    const { raw_data_hex: rawDataHex, txID } = signed as { raw_data_hex: string; txID: string };
    // Hashing the raw bytes again ties the id to what was signed; comparing with the JSON's own
    // txID alone would prove nothing.
    expect(txID).toBe(bytesToHex(sha256(hexToBytes(rawDataHex))));
    expect(result.signatures).toHaveLength(1);
    // 130 hex digits are 65 bytes: a 64-byte signature and one recovery byte.
    expect(result.signatures[0]).toMatch(/^[0-9a-f]{130}$/);
    // Goes on to a real broadcast call against the simulated node, so the signature is judged
    // there and not just by its length.
    const sent = await new TronTransactionService(harness.client).sendTransaction({ chain: TRON_CHAIN, signingOutput: { encoded: tronSignedJsonOf(result) }, transactionMetadata: null });
    expect(sent).toBe(txID);
    expect(harness.node.broadcasts).toHaveLength(1);
  });

  it('writes a TRC-20 transfer as a contract call with its fee limit', async () => {
    const service = new TronSignService({ rpcClient: harness.client });
    // The amount of this fee is what must come back as the transaction's feeLimit below.
    const fee = { kind: 'simple' as const, feePriority: 'Undefined' as const, amount: 40_000_000n, editable: false };
    const result = await service.sign({ transaction: transferRequest({ asset: token(harness.owner, 'trc20', USDT_CONTRACT), amount: 5n }), fee });
    const decoded = decodeTronRawData(hexToBytes((JSON.parse(tronSignedJsonOf(result)) as { raw_data_hex: string }).raw_data_hex));
    expect(decoded.feeLimit).toBe(40_000_000n);
    expect(decoded.contracts[0]?.typeUrl).toBe('type.googleapis.com/protocol.TriggerSmartContract');
    // The call data sits in field 4 of the contract message. A value that is not bytes becomes
    // null and fails the comparison.
    const data = decoded.contracts[0]?.fields.find((field) => field.field === 4)?.value;
    // The data is an 8-digit selector and two 64-digit words: 22 zeros with the 42-digit
    // recipient, then 63 zeros with the amount 5. That makes 136 digits in all.
    expect(data instanceof Uint8Array ? bytesToHex(data) : null).toBe(`a9059cbb${'0'.repeat(22)}${RECIPIENT_HEX}${'0'.repeat(63)}5`);
  });

  it('a broadcast signed by another key is refused by the node', async () => {
    const service = new TronSignService({ rpcClient: harness.client });
    // The owner is not the host's key: the node must refuse the signature.
    const result = await service.sign({ transaction: transferRequest({ asset: trx(RECIPIENT), amount: 1n }), fee: FEE });
    // Signing has already succeeded at this point; the mismatch between owner and key shows only
    // when the node answers the broadcast.
    await expect(
      new TronTransactionService(harness.client).sendTransaction({ chain: TRON_CHAIN, signingOutput: { encoded: tronSignedJsonOf(result) }, transactionMetadata: null }),
    ).rejects.toMatchObject({ name: 'TronBroadcastError', code: 'SIGERROR' });
  });

  it('refuses a stake in sign before any request, and signAll answers freeze then vote', async () => {
    const service = new TronSignService({ rpcClient: harness.client });
    // A stake with validators becomes two transactions, a freeze and a vote, so a method that
    // returns a single result has to refuse it.
    const stake = delegateRequest({ asset: trx(harness.owner), amount: 2_000_000n }, [WITNESS]);
    await expect(service.sign({ transaction: stake, fee: FEE })).rejects.toThrow(
      'TronSignService.sign: got a 2-transaction burst — signing only the first would silently drop the rest (e.g. the Delegate vote). Use signAll + broadcastDependentTransactions instead.',
    );
    await expect(service.signGaslessAndExtractFields({ transaction: stake, fee: FEE })).rejects.toThrow(
      'TronSignService.signGaslessAndExtractFields: got a 2-transaction burst — extracting only the first would silently drop the rest (e.g. the Delegate vote).',
    );
    // The record is still empty after both refusals, so the burst is detected before the node is
    // asked for anything.
    expect(harness.node.calls).toEqual([]);
    // The order is part of the contract: votes draw on frozen TRX, so the freeze has to come
    // first.
    const [freeze, vote] = await service.signAll({ transaction: stake, fee: FEE });
    // Reads the contract type from the raw bytes. A missing result falls back to an empty object,
    // which has no raw data and makes the decoding throw instead of passing unnoticed.
    const typeOf = (json: string | undefined) => decodeTronRawData(hexToBytes((JSON.parse(json ?? '{}') as { raw_data_hex: string }).raw_data_hex)).contracts[0]?.typeUrl;
    expect([typeOf(freeze?.json), typeOf(vote?.json)]).toEqual([
      'type.googleapis.com/protocol.FreezeBalanceV2Contract',
      'type.googleapis.com/protocol.VoteWitnessContract',
    ]);
  });

  it('propagates a refusal of the host confirmation', async () => {
    // Makes the host's next signTron call fail; the service must let that error's message through
    // to its caller.
    harness.signing.failNext('signTron', new Error('E_AUTH_CANCELLED'));
    const service = new TronSignService({ rpcClient: harness.client });
    await expect(service.sign({ transaction: transferRequest({ asset: trx(harness.owner), amount: 1n }), fee: FEE })).rejects.toThrow('E_AUTH_CANCELLED');
  });

  it('signs silently only for the confirming wallet, through the silent call', async () => {
    const request = transferRequest({ asset: trx(harness.owner), amount: 1n });
    // Silent mode without a walletId getter must be refused, since there is no wallet to sign for.
    await expect(new TronSignService({ rpcClient: harness.client, silent: true }).sign({ transaction: request, fee: FEE })).rejects.toThrow(
      'silent signing needs the confirming wallet',
    );
    const walletId = harness.signing.activeWalletId();
    const fields = await new TronSignService({ rpcClient: harness.client, silent: true, walletId: () => walletId }).signGaslessAndExtractFields({ transaction: request, fee: FEE });
    expect(fields.rawDataHex).toMatch(/^[0-9a-f]+$/);
    expect(fields.signature).toMatch(/^[0-9a-f]{130}$/);
    // Exactly one call, carrying the confirming wallet's id. Together with the empty signTron
    // record below, it shows the request took the silent route alone.
    expect(harness.host.calls.of('signAnySilent')).toEqual([[expect.objectContaining({ coinId: 195, walletId })]]);
    expect(harness.host.calls.of('signTron')).toEqual([]);
  });

  // Silently, every transaction the service builds reaches the host only through the signing door.
  const stakeOf = (owner: string) => delegateRequest({ asset: trx(owner), amount: 2_000_000n }, [WITNESS]);
  // Each row holds a label, a builder for the request, an optional change that yields the reviewed
  // version, and the outcome. A number is how many transactions get signed; a text is the reason
  // for the refusal. In the amount row, 1_000_001 is built against 1_000_000 reviewed, so an
  // excess of one unit is enough to refuse.
  it.each<[string, (owner: string) => TransactionRequest, ((request: TransactionRequest) => TransactionRequest) | null, number | string]>([
    ['a TRX send as reviewed', (owner) => transferRequest({ asset: trx(owner), amount: 1_000_000n }), null, 1],
    ['a TRC-20 send as reviewed', (owner) => transferRequest({ asset: token(owner, 'trc20', USDT_CONTRACT), amount: 5n }), null, 1],
    ['a stake, freeze then vote, as reviewed', stakeOf, null, 2],
    ['an unstake as reviewed', (owner) => undelegateRequest({ asset: trx(owner), amount: 1_000_000n }, 'ENERGY'), null, 1],
    ['a send built for another recipient than the one reviewed', (owner) => transferRequest({ asset: trx(owner), amount: 1_000_000n }, WITNESS), (request) => ({ ...request, to: RECIPIENT }) as TransactionRequest, 'recipient'],
    ['a send built for more than was reviewed', (owner) => transferRequest({ asset: trx(owner), amount: 1_000_001n }), (request) => ({ ...request, amount: 1_000_000n }), 'amount'],
    ['a stake whose votes go to another witness than the one reviewed', stakeOf, (request) => ({ ...request, validators: [{ id: RECIPIENT }] }) as TransactionRequest, 'recipient'],
  ])('signs silently %s, or refuses it with the door’s error', async (_label, build, reviewedAs, outcome) => {
    const walletId = harness.signing.activeWalletId();
    const request = build(harness.owner);
    // Where a row has a reviewed version, the intents are derived from it while the transaction is
    // built from the original request, so the two disagree. The other rows leave the service to
    // its default intents.
    const service = new TronSignService({
      rpcClient: harness.client,
      silent: true,
      walletId: () => walletId,
      ...(reviewedAs === null ? {} : { intents: (transaction: TransactionRequest, fee: Fee | null) => tronSigningIntents(reviewedAs(transaction), fee) }),
    });
    // Not awaited yet, because the branches below expect opposite outcomes from the same promise.
    const signing = service.signAll({ transaction: request, fee: FEE });
    if (typeof outcome === 'number') {
      await expect(signing).resolves.toHaveLength(outcome);
      // One silent host call for each transaction, so the stake row expects two.
      expect(harness.host.calls.of('signAnySilent')).toHaveLength(outcome);
    } else {
      await expect(signing).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: outcome });
      // Nothing may be signed on a mismatch. For the stake row this also covers the freeze: it
      // must not be signed when only the vote is wrong.
      expect(harness.host.calls.of('signAnySilent')).toEqual([]);
    }
  });

  it('signs a raw transaction silently only within its intents', async () => {
    const walletId = harness.signing.activeWalletId();
    const service = new TronSignService({ rpcClient: harness.client, silent: true, walletId: () => walletId });
    // Built by a second service without silent mode, so this signature does not add to the
    // signAnySilent record counted at the end.
    const built = await new TronSignService({ rpcClient: harness.client }).sign({ transaction: transferRequest({ asset: trx(harness.owner), amount: 7n }), fee: FEE });
    const { raw_data_hex: rawDataHex } = JSON.parse(tronSignedJsonOf(built)) as { raw_data_hex: string };
    // Leaves out the recipient so that the two calls below differ in that alone: first the wrong
    // one, then the one the transaction really pays.
    const agreed = { kind: 'accountSend', family: 'tron', coinId: 195, from: harness.owner, asset: { kind: 'native' }, amount: 7n } as const;
    await expect(service.signTronRawData(rawDataHex, { ...agreed, recipient: WITNESS })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'recipient' });
    await expect(service.signTronRawData(rawDataHex, { ...agreed, recipient: RECIPIENT })).resolves.toMatch(/^[0-9a-f]{130}$/);
    // Two attempts but one host call: the refused attempt never reached the host.
    expect(harness.host.calls.of('signAnySilent')).toHaveLength(1);
  });

  it('fails on a library error with its code and message', async () => {
    const service = new TronSignService({
      rpcClient: harness.client,
      host: {
        encodeTronSigningInput: () => '0x',
        signTron: async () => ({ signingOutputHex: '0x' }),
        signTronInputSilent: async () => ({ signingOutputHex: '0x' }),
        // Answers this record whatever it is given, so the outcome hangs on its error. Both the
        // number 7 and the text "bad key" must appear in the thrown message.
        decodeTronSigningOutput: () => ({ id: '', signature: '', refBlockBytes: '', refBlockHash: '', json: '', error: 7, errorMessage: 'bad key' }),
      },
    });
    await expect(service.sign({ transaction: transferRequest({ asset: trx(harness.owner), amount: 1n }), fee: FEE })).rejects.toThrow(
      'TronSignService.sign: pellix error 7: bad key',
    );
  });
});

describe('parseTronGaslessSignedFields', () => {
  const prefix = 'TronSignService.signGaslessAndExtractFields: SigningOutput.json';
  // Each text fails at a different point: the parse, the object shape, the raw data, the signature
  // list and its first entry. The expected messages name the failing part.
  it.each([
    ['not JSON', '{', `${prefix} is not valid JSON`],
    ['a list', '[]', `${prefix} is not a JSON object`],
    ['no raw_data_hex', '{"signature":["ab"]}', `${prefix} has no "raw_data_hex"`],
    ['no signature list', '{"raw_data_hex":"ab","signature":"ab"}', `${prefix} has no "signature" array`],
    ['an empty first signature', '{"raw_data_hex":"ab","signature":[""]}', `${prefix} "signature[0]" is empty`],
  ])('refuses %s', (_label, json, message) => {
    expect(() => parseTronGaslessSignedFields(json)).toThrow(message);
  });

  it('reads the raw data and first signature', () => {
    // With two signatures in the list, the first is returned and the second ignored.
    expect(parseTronGaslessSignedFields('{"raw_data_hex":"ab","signature":["cd","ef"]}')).toEqual({ rawDataHex: 'ab', signature: 'cd' });
  });
});

describe('TronApprovalService', () => {
  it('reads the allowance word, and 0 without one', async () => {
    const service = new TronApprovalService(harness.client);
    // The word is 62 zeros and 2a, which is 64 digits and reads as 2 × 16 + 10 = 42.
    harness.node.setReply('/wallet/triggerconstantcontract', { constant_result: [`${'0'.repeat(62)}2a`] });
    await expect(service.fetchAllowance(token(harness.owner, 'trc20', USDT_CONTRACT), RECIPIENT)).resolves.toBe(42n);
    const body: unknown = JSON.parse(harness.node.calls[0]?.body ?? '');
    // The owner's word comes first and the spender's second, each 22 zeros and a 42-digit address.
    // Swapping them would ask for the allowance in the opposite direction.
    expect(body).toMatchObject({ parameter: `${'0'.repeat(22)}${tronAddressToHex(harness.owner)}${'0'.repeat(22)}${RECIPIENT_HEX}` });
    // An empty result list must read as no allowance, not as an error.
    harness.node.setReply('/wallet/triggerconstantcontract', { constant_result: [] });
    await expect(service.fetchAllowance(token(harness.owner, 'trc20', USDT_CONTRACT), RECIPIENT)).resolves.toBe(0n);
  });

  it('builds approvals and refuses an operator it cannot read, naming it as written', () => {
    const service = new TronApprovalService(harness.client);
    // With isMax the amount word is 64 f digits, the largest 256-bit value, and minAmount plays no
    // part. The spender's word is padded in the same way as in the transfer above.
    expect(service.createApprovalTransaction({ operatorAddress: RECIPIENT, isMax: true, minAmount: 0n })).toEqual({
      data: `0x095ea7b3${'0'.repeat(22)}${RECIPIENT_HEX}${'f'.repeat(64)}`,
      amount: 0n,
    });
    // The message must quote the address as the caller wrote it, so a failed conversion can be
    // traced to its input.
    expect(() => service.createApprovalTransaction({ operatorAddress: 'Tnope', isMax: false, minAmount: 1n })).toThrow('Invalid format for operator address: Tnope');
  });
});
