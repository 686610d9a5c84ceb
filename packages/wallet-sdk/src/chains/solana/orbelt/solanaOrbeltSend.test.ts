/*
 * Runs the token-paid send from quote to chain against simulated parts: a signing host, a Solana
 * node and a stub relayer backend. The first groups sign through the assembled module and look at
 * what the host, backend and node recorded, both for accepted sends and for refused ones. The
 * middle group calls the message checks directly on hand-built messages. The last group links the
 * relayer to the node, so token balances and the chain hash can be compared with the quote. The
 * shared servers and the user's address are made anew before each test.
 */
import { base64ToBytesStrict, bytesToBase58, bytesToPrefixedHex, nativeSigning } from '@mivrawallet/bridges';
import {
  type HostSim,
  type NodeServers,
  ORBELT_STUB_RELAYER,
  type OrbeltStubBackend,
  type SimSigningModule,
  type SolanaStubNode,
  type StubGateway,
  addOrbeltBackend,
  installHostSim,
  installSigningModule,
  installSolanaNode,
  orbeltFeePaymentTransaction,
  orbeltRawFeePaymentTransaction,
  startNodeServers,
  startStubGateway,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import type { SolanaOrbeltTokenFee } from '../../../records/fee';
import { SOLANA_CHAIN, solanaAccount, solanaCoin } from '../__fixtures__/solanaAssets';
import { RECIPIENT, solanaAddress, swapTransaction, trade, transfer } from '../__fixtures__/solanaRequests';
import { assembleSolanaModule } from '../solanaModule';
import { associatedTokenAddress } from '../solanaTokenAccounts';
import { SolanaTokenProgram } from '../solanaTransactionBuilder';
import { SolanaTransactionService } from '../solanaTransactionService';
import { type CombinableMessage, type CombinableMessageBody, combineMessages, readCombinableMessage } from './combineMessages';
import { SolanaOrbeltFeePaymentError, checkFeePaymentMessage, checkJoinedMessage } from './feePaymentCheck';

/*
 * The token-paid road on the chain's own bytes: the backend's fee-payment message is joined with
 * the user's transfer, the simulated host signs the user's slot, and the stub backend adds the
 * relayer's signature and checks every signature before it takes the request.
 */

const USDC = solanaAddress(40);

let host: HostSim;
let sim: SimSigningModule;
let servers: NodeServers;
let node: SolanaStubNode;
let gateway: StubGateway;
let backend: OrbeltStubBackend;
let user: string;

// The order follows the dependencies: the signing module installs into the host, the node into the
// servers, the backend into the gateway, and the user's address is read from the signing module's
// key.
beforeEach(async () => {
  host = installHostSim();
  sim = installSigningModule(host);
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
  gateway = await startStubGateway();
  backend = addOrbeltBackend(gateway);
  // The standing quote that the tests below compare with: 25,000 units of the token, unless a test
  // replaces it.
  backend.setFees([{ tokenAddress: USDC, amount: '25000', transferTokenValueInUsd: '0.025' }]);
  // The address is the public key the simulated module holds, so a signature made by the host can
  // verify for this user.
  user = bytesToBase58(sim.publicKeyFor(501));
});

// The host is removed only after both servers have closed.
afterEach(async () => {
  await Promise.all([servers.close(), gateway.close()]);
  host.uninstall();
});

/**
 * Chain reads go to the stub node and Orbelt calls to the stub backend. The provider's reset does
 * nothing, because the backend's address stays the same during a test.
 */
function orbeltModule() {
  return assembleSolanaModule({
    common: { assetsClient: { getValidators: async () => [] }, dateTimeProvider: { nowMs: () => 0 } },
    httpClient: { fetch: platformFetch },
    nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) },
    aag: { aagFeatureNodeProvider: { getNode: async () => ({ url: backend.nodeUrl, weight: 'high' }), reset: async () => undefined }, aagFetchImpl: platformFetch },
  });
}

/**
 * Stands for the fee the user reviewed. Tests vary the amount around the quoted 25,000 to make the
 * two agree or differ.
 */
function tokenFee(amount: bigint): SolanaOrbeltTokenFee {
  return { kind: 'solanaOrbeltToken', feePriority: 'Low', tokenAddress: USDC, amount, valueInUsd: '0.025', editable: false };
}

/**
 * Throws when the message cannot be read, so the tests receive a message and need no null check of
 * their own.
 */
async function decoded(encodedBase64: string): Promise<CombinableMessage> {
  const reply = await nativeSigning.decodeSolanaTransaction(bytesToPrefixedHex(base64ToBytesStrict(encodedBase64)));
  const message = readCombinableMessage(reply.transaction);
  if (message === null) throw new Error('not a message');
  return message;
}

describe('Orbelt token-paid send over the simulated host', () => {
  it('joins the fee payment with the transfer, and the backend takes it with both signatures valid', async () => {
    const module = orbeltModule();
    // The height set here is expected back as the signed output's block number, and the blockhash
    // as that of the joined message.
    node.setBlockhash(solanaAddress(77), 900n);
    const request = transfer(solanaCoin(user), RECIPIENT);
    const signed = await module.solanaSignService.sign(request, tokenFee(25_000n));
    expect(signed.blockNumber).toBe(900n);
    expect(signed.route).toEqual({ kind: 'orbelt', userAddress: user, gasToken: USDC });
    // Two signatures are required, but the host is asked once: the relayer's slot is left for the
    // backend to fill.
    expect(host.calls.of('signSolana')).toHaveLength(1);

    const sleeps: number[] = [];
    // Three answers mean three reads with a wait between each pair, which is where the two sleeps
    // expected below come from.
    backend.setStatusTimeline('orbelt-1', [{ status: 'inProgress' }, { status: 'inProgress' }, { status: 'submitted', txHash: 'ChainHash' }]);
    const service = new SolanaTransactionService({
      rpcClient: module.solanaRpcClient,
      solanaOrbeltService: module.solanaOrbeltService,
      eventLogger: { log: () => undefined },
      // Notes the requested wait and returns at once, so polling finishes without the real
      // two-second pauses.
      orbeltPollSleep: async (ms) => {
        sleeps.push(ms);
      },
    });
    // Resolves to the backend's request id, not to a chain hash. The status reads go on after it
    // has returned.
    const id = await service.sendTransactionWithContext({ chain: SOLANA_CHAIN, signingOutput: signed, context: signed.route });
    expect(id).toBe('orbelt-1');
    expect(backend.submissions).toEqual([{ userAddress: user, encodedTx: signed.encoded, gasToken: USDC, transactionMetadata: null }]);
    expect(backend.broadcasts).toHaveLength(1);

    const body = (message: CombinableMessage) => ('v0' in message ? message.v0 : message.legacy);
    const joined = body(await decoded(backend.broadcasts[0] ?? ''));
    // The relayer pays and signs first, the user signs second; every key once.
    expect(joined.accountKeys.slice(0, 2)).toEqual([ORBELT_STUB_RELAYER, user]);
    // Both messages name the user, yet the joined one must count that signer once: relayer plus
    // user makes two, not three.
    expect(joined.header.numRequiredSignatures).toBe(2);
    // A set drops repeats, so equal sizes prove that no key is listed twice.
    expect(new Set(joined.accountKeys).size).toBe(joined.accountKeys.length);
    expect(joined.recentBlockhash).toBe(solanaAddress(77));
    // Program indexes are turned back into keys, because joining renumbers them. The token program
    // comes first, as the fee-payment message is the first part handed to the join.
    const programs = joined.instructions.map((instruction) => joined.accountKeys[Number(instruction.programIdIndex)]);
    expect(programs).toEqual([SolanaTokenProgram.TOKEN.id, '11111111111111111111111111111111']);
    // The transfer still names the user as sender and the recipient as receiver.
    const sol = joined.instructions[1];
    // Positions say nothing on their own after the merge, so each account index is looked up in
    // the joined key list before comparing.
    expect(sol?.accounts.map((index) => joined.accountKeys[Number(index)])).toEqual([user, RECIPIENT]);

    const statusReads = () => gateway.requests.filter((entry) => entry.url.includes('/status/')).length;
    // Polling runs in the background, so the test looks again every 10 ms, at most 100 times,
    // until the third read has arrived. After that the expectation below decides.
    for (let wait = 0; wait < 100 && statusReads() < 3; wait += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    // Three reads with only two sleeps show that polling stops at the submitted answer without one
    // more wait.
    expect([statusReads(), sleeps]).toEqual([3, [2000, 2000]]);
    await expect(service.findOrbeltTransaction({ requestId: 'orbelt-1', account: solanaAccount(user) })).resolves.toMatchObject({ hash: 'ChainHash', status: { kind: 'confirmed' } });
  });

  it.each(['v0', 'legacy'] as const)('joins the fee payment with a %s swap, in the swap\'s own message version', async (version) => {
    const module = orbeltModule();
    const signed = await module.solanaSignService.sign(trade(swapTransaction(user, version), solanaCoin(user)), tokenFee(25_000n));
    // Goes to the Orbelt service directly, so no status polling starts; only the transaction that
    // the backend took is of interest.
    await module.solanaOrbeltService.submitTransaction({ userAddress: user, encodedTx: signed.encoded, gasToken: USDC, transactionMetadata: null });
    const joined = await decoded(backend.broadcasts[0] ?? '');
    // The message object has a single key, its version, so this shows both which form was chosen
    // and that the other is absent.
    expect(Object.keys(joined)).toEqual([version]);
    const body = 'v0' in joined ? joined.v0 : joined.legacy;
    expect(body.accountKeys.slice(0, 2)).toEqual([ORBELT_STUB_RELAYER, user]);
    // The swap's own instruction, its data untouched, after the fee payment.
    expect(body.instructions.at(-1)?.data).toBe(bytesToBase58(Uint8Array.from([1, 2])));
  });

  it('refuses a transaction the relayer does not pay for, and a signature that does not verify', async () => {
    const service = orbeltModule().solanaOrbeltService;
    // This is the backend's own fee-payment transaction, re-encoded from Base64 to Base58 without
    // being signed by the host.
    const unsignedBase58 = bytesToBase58(base64ToBytesStrict(orbeltFeePaymentTransaction(user, USDC, 1n, 'v0')));
    // The client forwards the text without inspecting it, so the refusal is the backend's, and its
    // HTTP status arrives as the error's statusCode.
    await expect(service.submitTransaction({ userAddress: user, encodedTx: unsignedBase58, gasToken: USDC, transactionMetadata: null })).rejects.toMatchObject({ statusCode: 400 });
    await expect(service.submitTransaction({ userAddress: user, encodedTx: 'Base58Signed', gasToken: USDC, transactionMetadata: null })).rejects.toMatchObject({ statusCode: 400 });
    expect(backend.broadcasts).toHaveLength(0);
  });

  // Each row gives a change to the backend, the amount the user accepted and the expected text.
  // With 25,000 quoted, accepting 24,999 reads as a rise and 25,001 as a fall, so a difference of
  // one unit either way stops the send. In the last row the quote agrees but the message moves
  // only 20,000: that is under the cap, and the later comparison for equality refuses it.
  it.each([
    ['the token is no longer offered', () => backend.setFees([]), 25_000n, 'is no longer offered'],
    ['the fee rose above the accepted one', () => undefined, 24_999n, 'the fee rose to 25000, above the accepted 24999'],
    ['the fee fell below the reviewed one', () => undefined, 25_001n, 'the fee changed to 25000 from the reviewed 25001'],
    [
      'the fee payment moves less than the quote says',
      () => backend.setFeePaymentTransaction((owner, mint, _amount, version) => orbeltFeePaymentTransaction(owner, mint, 20_000n, version)),
      25_000n,
      'it moves 20000, not the reviewed fee of 25000',
    ],
  ])('signs nothing when %s', async (_case, arrange, accepted, message) => {
    // The changes are functions run inside the test, since the backend does not exist yet when the
    // table is built.
    arrange();
    const module = orbeltModule();
    await expect(module.solanaSignService.sign(transfer(solanaCoin(user), RECIPIENT), tokenFee(accepted))).rejects.toThrow(message);
    // The refusals come before the signing step, so the host must not have been called at all.
    expect(host.calls.of('signSolana')).toHaveLength(0);
  });
});

describe('a hostile fee-payment message over the simulated host', () => {
  const TOKEN = SolanaTokenProgram.TOKEN.id;
  const SYSTEM = '11111111111111111111111111111111';
  const OTHER_MINT = solanaAddress(41);
  // Splits a number into little-endian bytes, lowest first: 25,000 is 0x61A8, so eight bytes begin
  // 168, 97 and the rest are zero.
  const le = (value: bigint, bytes: number) => Array.from({ length: bytes }, (_, i) => Number((value >> BigInt(8 * i)) & 0xffn));
  // The token program's Transfer layout: the tag 3 in one byte, then the amount in eight, nine
  // bytes in all.
  const tokenTransfer = (amount: bigint) => Uint8Array.from([3, ...le(amount, 8)]);
  // The System program's transfer uses a four-byte tag, 2, before the eight-byte lamports, so it
  // is twelve bytes long.
  const systemTransfer = (lamports: bigint) => Uint8Array.from([...le(2n, 4), ...le(lamports, 8)]);

  // In the first row the header [2, 1, 3] makes keys 0 and 1 the signers and the last three of
  // seven read-only. The user sits at index 1 and again at index 6, and the System transfer uses
  // 6, so a search for index 1 alone would not see the user in it. In the second row the amount is
  // right but the token is not. The rows are functions because the user's address is known only
  // once the test runs.
  it.each<[string, (user: string, version: 'legacy' | 'v0') => string]>([
    [
      'the user listed twice, the second time under a System transfer of 5 SOL to the relayer',
      (owner, version) =>
        orbeltRawFeePaymentTransaction({
          version,
          keys: [ORBELT_STUB_RELAYER, owner, associatedTokenAddress(owner, USDC, TOKEN), associatedTokenAddress(ORBELT_STUB_RELAYER, USDC, TOKEN), TOKEN, SYSTEM, owner],
          header: [2, 1, 3],
          instructions: [
            { programIdIndex: 4, accounts: [2, 3, 1], data: tokenTransfer(25_000n) },
            { programIdIndex: 5, accounts: [6, 0], data: systemTransfer(5_000_000_000n) },
          ],
        }),
    ],
    ['the accepted amount paid in another token', (owner, version) => orbeltFeePaymentTransaction(owner, OTHER_MINT, 25_000n, version)],
  ])('signs and sends nothing for %s', async (_case, hostile) => {
    // The quoted token and amount are ignored on purpose. The quote itself still offers 25,000 of
    // the right token, so the refusal has to come from reading the message.
    backend.setFeePaymentTransaction((owner, _mint, _amount, version) => hostile(owner, version));
    const module = orbeltModule();
    await expect(module.solanaSignService.sign(transfer(solanaCoin(user), RECIPIENT), tokenFee(25_000n))).rejects.toBeInstanceOf(SolanaOrbeltFeePaymentError);
    expect(host.calls.of('signSolana')).toHaveLength(0);
    // Three places are looked at: what the backend received, what it broadcast and what the node
    // was sent.
    expect([backend.submissions, backend.broadcasts, node.sent]).toEqual([[], [], []]);
  });
});

describe('checking the fee payment', () => {
  const USER = solanaAddress(1);
  const RELAYER = solanaAddress(2);
  const MINT = solanaAddress(5);
  const OTHER_MINT = solanaAddress(6);
  const TOKEN = SolanaTokenProgram.TOKEN.id;
  const SYSTEM = '11111111111111111111111111111111';
  // The fee must leave the user's associated account for this mint and enter the relayer's for the
  // same mint. Both addresses derive from owner, mint and token program, so changing any of them
  // gives another account.
  const SOURCE = associatedTokenAddress(USER, MINT, TOKEN);
  const DESTINATION = associatedTokenAddress(RELAYER, MINT, TOKEN);
  // A cap of 100 keeps the edges easy to read: 99 and 100 pass the check, 101 does not.
  const FEE = { user: USER, mint: MINT, acceptedAmount: 100n };
  // One tag byte followed by the amount in eight little-endian bytes, as Base58: tag 3 with 100
  // gives 3, 100 and seven zeros.
  const amountData = (tag: number, amount: bigint) => bytesToBase58(Uint8Array.from([tag, ...Array.from({ length: 8 }, (_, i) => Number((amount >> BigInt(8 * i)) & 0xffn))]));

  // Accounts are named by key here, so a row stays readable; the helper below turns the keys into
  // indexes.
  type Spec = { program: string; accounts: string[]; data: string };

  /** Relayer (writable signer), user (read-only signer), then the named accounts: writable ones before the programs and mints. */
  function message(instructions: Spec[], options: { keys?: string[]; header?: [number, number, number] } = {}): CombinableMessage {
    const named = instructions.flatMap((instruction) => instruction.accounts);
    const readonly = [TOKEN, SYSTEM, MINT, OTHER_MINT];
    // Only keys without a fixed place remain: the signers are put in front and the read-only ones
    // at the end, and the set drops repeats. For the plain fee transfer this leaves the source and
    // destination accounts.
    const writable = [...new Set(named)].filter((key) => key !== RELAYER && key !== USER && !readonly.includes(key));
    // Order carries the meaning, since a Solana message tells signers and writable accounts by
    // position. The fee transfer gives relayer, user, source, destination and then the four
    // read-only keys. A caller's own list must hold every key its instructions use, because
    // indexOf gives -1 for a missing one and the first position for a repeated one.
    const keys = options.keys ?? [RELAYER, USER, ...writable, ...readonly];
    // By default there are two signers, the second of them read-only, and the trailing read-only
    // keys are counted from the list itself.
    const [numRequiredSignatures, numReadonlySignedAccounts, numReadonlyUnsignedAccounts] = options.header ?? [2, 1, readonly.length];
    return {
      v0: {
        accountKeys: keys,
        header: { numRequiredSignatures, numReadonlySignedAccounts, numReadonlyUnsignedAccounts },
        recentBlockhash: solanaAddress(9),
        instructions: instructions.map((instruction) => ({ programIdIndex: keys.indexOf(instruction.program), accounts: instruction.accounts.map((key) => keys.indexOf(key)), data: instruction.data })),
      },
    };
  }
  // A token Transfer takes its accounts in this order: source, destination, then the owner who
  // signs.
  const feeTransfer = (amount: bigint): Spec => ({ program: TOKEN, accounts: [SOURCE, DESTINATION, USER], data: amountData(3, amount) });

  // The check treats the accepted amount as an upper limit, so 99 passes here; the demand for an
  // equal amount is made by the signer, which compares the returned figure. The System instruction
  // in the last row passes because the user is not among its accounts.
  it.each<[string, Spec[]]>([
    ['a transfer of the accepted fee', [feeTransfer(100n)]],
    ['a checked transfer below it', [{ program: TOKEN, accounts: [SOURCE, MINT, DESTINATION, USER], data: amountData(12, 99n) }]],
    ['an instruction that does not name the user', [{ program: SYSTEM, accounts: [RELAYER, DESTINATION], data: amountData(2, 10_000n) }, feeTransfer(100n)]],
  ])('accepts %s', (_case, instructions) => {
    expect(() => checkFeePaymentMessage(message(instructions), FEE)).not.toThrow();
  });

  // Nearly all rows differ from an acceptable message in one respect. The header [2, 0, 4] leaves
  // no read-only signer, which makes the user at index 1 writable. The transfers of 60 and 40 add
  // up to exactly the accepted 100 and are still refused, as only one instruction may name the
  // user. The cut-short transfer has the right tag but three bytes of data, too few for an
  // eight-byte amount.
  it.each<[string, CombinableMessage, string]>([
    ['the user listed twice', message([feeTransfer(100n)], { keys: [RELAYER, USER, SOURCE, DESTINATION, TOKEN, SYSTEM, USER], header: [2, 1, 3] }), 'a key is listed twice'],
    ['the user as fee payer', message([], { keys: [USER, RELAYER, TOKEN, SYSTEM, MINT, OTHER_MINT] }), 'the user would pay the network fee'],
    ["the user's account writable", message([], { header: [2, 0, 4] }), "the user's account would be writable"],
    ['a system transfer from the user', message([{ program: SYSTEM, accounts: [USER, RELAYER], data: amountData(2, 1n) }]), 'an instruction of another program names the user'],
    ['a token approval by the user', message([{ ...feeTransfer(1n), data: amountData(4, 1n) }]), 'a token instruction other than a transfer names the user'],
    ['a transfer above the fee', message([feeTransfer(101n)]), 'it moves 101, above the accepted fee of 100'],
    ['two transfers', message([feeTransfer(60n), feeTransfer(40n)]), 'more than one instruction names the user'],
    ['a transfer cut short', message([{ ...feeTransfer(1n), data: bytesToBase58(Uint8Array.from([3, 1, 0])) }]), 'other than a transfer'],
    ['the accepted amount in another token', message([{ program: TOKEN, accounts: [associatedTokenAddress(USER, OTHER_MINT, TOKEN), associatedTokenAddress(RELAYER, OTHER_MINT, TOKEN), USER], data: amountData(3, 100n) }]), "not from the user's"],
    ['a checked transfer of another mint', message([{ program: TOKEN, accounts: [SOURCE, OTHER_MINT, DESTINATION, USER], data: amountData(12, 100n) }]), "not from the user's"],
    ['a transfer to another account than the relayer\u2019s', message([{ ...feeTransfer(100n), accounts: [SOURCE, associatedTokenAddress(solanaAddress(7), MINT, TOKEN), USER] }]), "not from the user's"],
    ['a transfer out of another account the user signs for', message([{ ...feeTransfer(100n), accounts: [solanaAddress(8), DESTINATION, USER] }]), "not from the user's"],
  ])('refuses %s', (_case, fee, text) => {
    // The check runs twice because one toThrow can test either the error class or its text.
    expect(() => checkFeePaymentMessage(fee, FEE)).toThrow(SolanaOrbeltFeePaymentError);
    expect(() => checkFeePaymentMessage(fee, FEE)).toThrow(text);
  });

  // The message here comes from the stub backend's encoder and the native decoder, not from the
  // helper above, so the check also meets a decoded message's form.
  it('reads the amount of a real fee-payment message of the stub backend', async () => {
    const fee = await decoded(orbeltFeePaymentTransaction(USER, MINT, 500n, 'legacy'));
    expect(() => checkFeePaymentMessage(fee, { ...FEE, acceptedAmount: 500n })).not.toThrow();
    expect(() => checkFeePaymentMessage(fee, { ...FEE, acceptedAmount: 499n })).toThrow('it moves 500');
    // The bytes are the same, but another mint leads to other associated accounts, so the source
    // and destination no longer fit.
    expect(() => checkFeePaymentMessage(fee, { ...FEE, mint: OTHER_MINT, acceptedAmount: 500n })).toThrow("not from the user's");
  });

  describe('the joined message', () => {
    // One valid pair of messages, joined once, serves all the cases below. The cases build changed
    // copies and leave the joined message as it is.
    const feeMessage = message([feeTransfer(100n)]);
    const feeBody = 'v0' in feeMessage ? feeMessage.v0 : feeMessage.legacy;
    // In this message the user is the fee payer and a writable signer, while in the fee message
    // the same key is the second signer and read-only. The join has to bring the two roles
    // together.
    const userMessage: CombinableMessage = {
      v0: {
        accountKeys: [USER, RECIPIENT, SYSTEM],
        header: { numRequiredSignatures: 1, numReadonlySignedAccounts: 0, numReadonlyUnsignedAccounts: 1 },
        recentBlockhash: solanaAddress(9),
        instructions: [{ programIdIndex: 2, accounts: [0, 1], data: amountData(2, 7n) }],
      },
    };
    // The new blockhash differs from the one both parts carry, so the accepting case shows that
    // the check allows the replaced hash.
    const joined = combineMessages(feeMessage, userMessage, solanaAddress(10));
    const body = 'v0' in joined ? joined.v0 : null;
    // Gives a key's place in the joined list, or -1 when it is absent. Cases use it instead of
    // fixed numbers, so they do not depend on how the join orders the keys.
    const at = (key: string) => body?.accountKeys.indexOf(key) ?? -1;
    // Swaps only the instructions; keys, header and blockhash stay valid, so a refusal is due to
    // the instructions alone.
    const withInstructions = (instructions: CombinableMessageBody['instructions']): CombinableMessage => ({ v0: { ...(body ?? feeBody), instructions } });
    // The fee payment is first and the user's own transfer second, in the order the messages were
    // joined.
    const [feeInstruction, ownInstruction] = body?.instructions ?? [];

    it('accepts the joining of the fee payment with the user\u2019s own transfer', () => {
      expect(() => checkJoinedMessage(joined, { feeMessage, userMessage }, FEE)).not.toThrow();
    });

    // Replacing an instruction keeps the count at two, so the first two rows can be caught only by
    // content, whereas the added one changes the count. The transfer sent elsewhere points at the
    // relayer's token account, a key already in the list. In the last row the user is moved to the
    // front, the place that decides who pays the network fee.
    it.each<[string, () => CombinableMessage, string]>([
      ['a fee instruction turned into a System transfer from the user', () => withInstructions([{ ...(feeInstruction ?? { accounts: [] }), programIdIndex: `${at(SYSTEM)}`, accounts: [`${at(USER)}`, '0'], data: amountData(2, 5n) }, ...(ownInstruction === undefined ? [] : [ownInstruction])]), 'another program names the user'],
      ["the user's transfer sent elsewhere", () => withInstructions([...(feeInstruction === undefined ? [] : [feeInstruction]), { ...(ownInstruction ?? { accounts: [] }), accounts: [`${at(USER)}`, `${at(DESTINATION)}`] }]), "one of the user's own instructions changed"],
      ['an instruction added', () => withInstructions([...(body?.instructions ?? []), { programIdIndex: `${at(SYSTEM)}`, accounts: [`${at(USER)}`, '0'], data: amountData(2, 5n) }]), 'other instructions than its parts'],
      ['the relayer no longer paying', () => ({ v0: { ...(body ?? feeBody), accountKeys: [USER, ...(body?.accountKeys.filter((key) => key !== USER) ?? [])] } }), 'the relayer does not pay'],
    ])('refuses %s', (_case, tampered, text) => {
      expect(() => checkJoinedMessage(tampered(), { feeMessage, userMessage }, FEE)).toThrow(text);
    });
  });
});

// The outer setup still runs its own backend; this group adds a second gateway whose relayer is
// given the node, and wires its modules to that one.
describe('a token-paid send handed to the relayer, who sends it to the chain', () => {
  let relayGateway: StubGateway;
  let relay: OrbeltStubBackend;
  const userAccount = () => associatedTokenAddress(user, USDC, SolanaTokenProgram.TOKEN.id);
  const relayerAccount = () => associatedTokenAddress(ORBELT_STUB_RELAYER, USDC, SolanaTokenProgram.TOKEN.id);
  // Reads the balance from the node's present state, so it can be called before and after a send.
  // An account that does not exist gives undefined, not zero.
  const held = (pubkey: string) => node.tokenAccounts.find((account) => account.pubkey === pubkey)?.amount;

  beforeEach(async () => {
    relayGateway = await startStubGateway();
    relay = addOrbeltBackend(relayGateway, { node });
    // The fee grows with what is sent: 20 000 units and a thousandth of the amount.
    relay.setPricing((ask) => [{ tokenAddress: USDC, amount: String(20_000n + ask.amount / 1000n), transferTokenValueInUsd: '0.02' }]);
    // Both token accounts are put in place beforehand, the relayer's with nothing in it, so the
    // fee has an account to arrive in and the whole change shows.
    const account = { mint: USDC, decimals: 6, lamports: 2_039_280n, programId: SolanaTokenProgram.TOKEN.id };
    node.setTokenAccount({ ...account, pubkey: userAccount(), owner: user, amount: 1_000_000n });
    node.setTokenAccount({ ...account, pubkey: relayerAccount(), owner: ORBELT_STUB_RELAYER, amount: 0n });
  });

  afterEach(() => relayGateway.close());

  function relayedModule() {
    return assembleSolanaModule({
      common: { assetsClient: { getValidators: async () => [] }, dateTimeProvider: { nowMs: () => 0 } },
      httpClient: { fetch: platformFetch },
      nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) },
      aag: { aagFeatureNodeProvider: { getNode: async () => ({ url: relay.nodeUrl, weight: 'high' }), reset: async () => undefined }, aagFetchImpl: platformFetch },
    });
  }

  it('answers the chain hash, and the chain moved exactly the quoted fee to the relayer', async () => {
    const module = relayedModule();
    // Sending 5,000,000 is priced at 20,000 + 5,000,000 / 1,000 = 25,000, the amount the fee below
    // accepts.
    const request = { ...transfer(solanaCoin(user), RECIPIENT), amount: 5_000_000n };
    const quote = await module.solanaOrbeltService.requestFee(request);
    expect(quote.fees.map((fee) => fee.amount)).toEqual([25_000n]);
    const signed = await module.solanaSignService.sign(request, tokenFee(25_000n));
    // Unlike the call that takes a context, this one resolves to the chain hash itself.
    const hash = await module.blockchainServiceProvider.transactionService.sendTransaction({ chain: SOLANA_CHAIN, signingOutput: signed, transactionMetadata: null });

    const onChain = decodeBase64Transaction(relay.broadcasts[0] ?? '');
    // A Solana transaction is identified by its first signature. That slot is the fee payer's, so
    // the hash is the relayer's signature and cannot be known when the user signs.
    expect(hash).toBe(bytesToBase58(onChain.signatures[0] ?? new Uint8Array()));
    // The user's own signature is known before the relayer signs, and is the one the chain holds.
    expect(signed.userSignature).toBe(bytesToBase58(onChain.signatures[1] ?? new Uint8Array()));
    // The user's 1,000,000 falls by 25,000 and the relayer's empty account gains the same, so no
    // token units are lost or added.
    expect([held(userAccount()), held(relayerAccount())]).toEqual([975_000n, 25_000n]);
  });

  it('is refused by the relayer when its fee transfer is not the fee last quoted, and nothing reaches the chain', async () => {
    const module = relayedModule();
    const request = { ...transfer(solanaCoin(user), RECIPIENT), amount: 5_000_000n };
    // Signing asks for a quote too, so at this point the latest one is 25,000 and agrees with the
    // signed transfer.
    const signed = await module.solanaSignService.sign(request, tokenFee(25_000n));
    // Another quote, for another amount, comes between the signing and the submission.
    await module.solanaOrbeltService.requestFee({ ...request, amount: 9_000_000n });
    await expect(module.blockchainServiceProvider.transactionService.sendTransaction({ chain: SOLANA_CHAIN, signingOutput: signed, transactionMetadata: null })).rejects.toThrow(
      /the fee transfer moves 25000, the quote was 29000/,
    );
    // The refusal comes before any broadcast, and the untouched balance below confirms it from the
    // chain's side.
    expect(relay.broadcasts).toEqual([]);
    expect(held(userAccount())).toBe(1_000_000n);
  });

  it('reports a request the relayer failed as an error carrying its request id', async () => {
    const module = relayedModule();
    // The timeline is set before submission under the id this backend gives its first request.
    relay.setStatusTimeline('orbelt-1', [{ status: 'inProgress' }, { status: 'failed' }]);
    // Built by hand so that the wait between the two status reads can be skipped.
    const fast = new SolanaTransactionService({ rpcClient: module.solanaRpcClient, solanaOrbeltService: module.solanaOrbeltService, eventLogger: { log: () => undefined }, orbeltPollSleep: async () => undefined });
    const request = { ...transfer(solanaCoin(user), RECIPIENT), amount: 1_000n };
    await module.solanaOrbeltService.requestFee(request);
    // For an amount of 1,000 the fee is 20,000 + 1 = 20,001, and signing accepts only that exact
    // figure.
    const signed = await module.solanaSignService.sign(request, tokenFee(20_001n));
    await expect(fast.sendTransaction({ chain: SOLANA_CHAIN, signingOutput: signed, transactionMetadata: null })).rejects.toMatchObject({ code: 'E_ORBELT_RELAY_FAILED', requestId: 'orbelt-1' });
  });
});

/**
 * Reads the count from a single byte, which is enough below 128 signatures. Each one takes 64
 * bytes after it: the first fills bytes 1 to 64 and the second 65 to 128. The message that follows
 * is not read.
 */
function decodeBase64Transaction(encoded: string): { readonly signatures: readonly Uint8Array[] } {
  const bytes = base64ToBytesStrict(encoded);
  const count = bytes[0] ?? 0;
  return { signatures: Array.from({ length: count }, (_, i) => bytes.slice(1 + i * 64, 1 + (i + 1) * 64)) };
}
