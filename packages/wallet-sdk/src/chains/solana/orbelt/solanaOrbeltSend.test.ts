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
  startNodeServers,
  startStubGateway,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import type { SolanaOrbeltTokenFee } from '../../../records/fee';
import { SOLANA_CHAIN, solanaAccount, solanaCoin } from '../__fixtures__/solanaAssets';
import { RECIPIENT, solanaAddress, swapTransaction, trade, transfer } from '../__fixtures__/solanaRequests';
import { assembleSolanaModule } from '../solanaModule';
import { SolanaTokenProgram } from '../solanaTransactionBuilder';
import { SolanaTransactionService } from '../solanaTransactionService';
import { type CombinableMessage, readCombinableMessage } from './combineMessages';
import { SolanaOrbeltFeePaymentError, checkFeePaymentMessage } from './solanaOrbelt';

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

beforeEach(async () => {
  host = installHostSim();
  sim = installSigningModule(host);
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
  gateway = await startStubGateway();
  backend = addOrbeltBackend(gateway);
  backend.setFees([{ tokenAddress: USDC, amount: '25000', transferTokenValueInUsd: '0.025' }]);
  user = bytesToBase58(sim.publicKeyFor(501));
});

afterEach(async () => {
  await Promise.all([servers.close(), gateway.close()]);
  host.uninstall();
});

function orbeltModule() {
  return assembleSolanaModule({
    common: { assetsClient: { getValidators: async () => [] }, dateTimeProvider: { nowMs: () => 0 } },
    httpClient: { fetch: platformFetch },
    nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) },
    aag: { aagFeatureNodeProvider: { getNode: async () => ({ url: backend.nodeUrl, weight: 'high' }), reset: async () => undefined }, aagFetchImpl: platformFetch },
  });
}

function tokenFee(amount: bigint): SolanaOrbeltTokenFee {
  return { kind: 'solanaOrbeltToken', feePriority: 'Low', tokenAddress: USDC, amount, valueInUsd: '0.025', editable: false };
}

async function decoded(encodedBase64: string): Promise<CombinableMessage> {
  const reply = await nativeSigning.decodeSolanaTransaction(bytesToPrefixedHex(base64ToBytesStrict(encodedBase64)));
  const message = readCombinableMessage(reply.transaction);
  if (message === null) throw new Error('not a message');
  return message;
}

describe('Orbelt token-paid send over the simulated host', () => {
  it('joins the fee payment with the transfer, and the backend takes it with both signatures valid', async () => {
    const module = orbeltModule();
    node.setBlockhash(solanaAddress(77), 900n);
    const request = transfer(solanaCoin(user), RECIPIENT);
    const signed = await module.solanaSignService.sign(request, tokenFee(25_000n));
    expect(signed.blockNumber).toBe(900n);
    expect(signed.route).toEqual({ kind: 'orbelt', userAddress: user, gasToken: USDC });
    expect(host.calls.of('signSolana')).toHaveLength(1);

    const sleeps: number[] = [];
    backend.setStatusTimeline('orbelt-1', [{ status: 'inProgress' }, { status: 'inProgress' }, { status: 'submitted', txHash: 'ChainHash' }]);
    const service = new SolanaTransactionService({
      rpcClient: module.solanaRpcClient,
      solanaOrbeltService: module.solanaOrbeltService,
      eventLogger: { log: () => undefined },
      orbeltPollSleep: async (ms) => {
        sleeps.push(ms);
      },
    });
    const id = await service.sendTransactionWithContext({ chain: SOLANA_CHAIN, signingOutput: signed, context: signed.route });
    expect(id).toBe('orbelt-1');
    expect(backend.submissions).toEqual([{ userAddress: user, encodedTx: signed.encoded, gasToken: USDC, transactionMetadata: null }]);
    expect(backend.broadcasts).toHaveLength(1);

    const body = (message: CombinableMessage) => ('v0' in message ? message.v0 : message.legacy);
    const joined = body(await decoded(backend.broadcasts[0] ?? ''));
    // The relayer pays and signs first, the user signs second; every key once.
    expect(joined.accountKeys.slice(0, 2)).toEqual([ORBELT_STUB_RELAYER, user]);
    expect(joined.header.numRequiredSignatures).toBe(2);
    expect(new Set(joined.accountKeys).size).toBe(joined.accountKeys.length);
    expect(joined.recentBlockhash).toBe(solanaAddress(77));
    const programs = joined.instructions.map((instruction) => joined.accountKeys[Number(instruction.programIdIndex)]);
    expect(programs).toEqual([SolanaTokenProgram.TOKEN.id, '11111111111111111111111111111111']);
    // The transfer still names the user as sender and the recipient as receiver.
    const sol = joined.instructions[1];
    expect(sol?.accounts.map((index) => joined.accountKeys[Number(index)])).toEqual([user, RECIPIENT]);

    const statusReads = () => gateway.requests.filter((entry) => entry.url.includes('/status/')).length;
    for (let wait = 0; wait < 100 && statusReads() < 3; wait += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    expect([statusReads(), sleeps]).toEqual([3, [2000, 2000]]);
    await expect(service.findOrbeltTransaction({ requestId: 'orbelt-1', account: solanaAccount(user) })).resolves.toMatchObject({ hash: 'ChainHash', status: { kind: 'confirmed' } });
  });

  it.each(['v0', 'legacy'] as const)('joins the fee payment with a %s swap, in the swap\'s own message version', async (version) => {
    const module = orbeltModule();
    const signed = await module.solanaSignService.sign(trade(swapTransaction(user, version), solanaCoin(user)), tokenFee(25_000n));
    await module.solanaOrbeltService.submitTransaction({ userAddress: user, encodedTx: signed.encoded, gasToken: USDC, transactionMetadata: null });
    const joined = await decoded(backend.broadcasts[0] ?? '');
    expect(Object.keys(joined)).toEqual([version]);
    const body = 'v0' in joined ? joined.v0 : joined.legacy;
    expect(body.accountKeys.slice(0, 2)).toEqual([ORBELT_STUB_RELAYER, user]);
    // The swap's own instruction, its data untouched, after the fee payment.
    expect(body.instructions.at(-1)?.data).toBe(bytesToBase58(Uint8Array.from([1, 2])));
  });

  it('refuses a transaction the relayer does not pay for, and a signature that does not verify', async () => {
    const service = orbeltModule().solanaOrbeltService;
    const unsignedBase58 = bytesToBase58(base64ToBytesStrict(orbeltFeePaymentTransaction(user, USDC, 1n, 'v0')));
    await expect(service.submitTransaction({ userAddress: user, encodedTx: unsignedBase58, gasToken: USDC, transactionMetadata: null })).rejects.toMatchObject({ statusCode: 400 });
    await expect(service.submitTransaction({ userAddress: user, encodedTx: 'Base58Signed', gasToken: USDC, transactionMetadata: null })).rejects.toMatchObject({ statusCode: 400 });
    expect(backend.broadcasts).toHaveLength(0);
  });

  it.each([
    ['the token is no longer offered', () => backend.setFees([]), 25_000n, 'is no longer offered'],
    ['the fee rose above the accepted one', () => undefined, 24_999n, 'the fee rose to 25000, above the accepted 24999'],
  ])('signs nothing when %s', async (_case, arrange, accepted, message) => {
    arrange();
    const module = orbeltModule();
    await expect(module.solanaSignService.sign(transfer(solanaCoin(user), RECIPIENT), tokenFee(accepted))).rejects.toThrow(message);
    expect(host.calls.of('signSolana')).toHaveLength(0);
  });
});

describe('checkFeePaymentMessage', () => {
  const USER = solanaAddress(1);
  const RELAYER = solanaAddress(2);
  const SOURCE = solanaAddress(3);
  const DESTINATION = solanaAddress(4);
  const TOKEN = SolanaTokenProgram.TOKEN.id;
  const SYSTEM = '11111111111111111111111111111111';
  const amountData = (tag: number, amount: bigint) => bytesToBase58(Uint8Array.from([tag, ...Array.from({ length: 8 }, (_, i) => Number((amount >> BigInt(8 * i)) & 0xffn))]));

  /** Relayer (writable signer), user (read-only signer), source, destination (writable), programs (read-only). */
  function message(instructions: { program: string; accounts: number[]; data: string }[], options: { keys?: string[]; header?: [number, number, number] } = {}): CombinableMessage {
    const keys = options.keys ?? [RELAYER, USER, SOURCE, DESTINATION, TOKEN, SYSTEM];
    const [numRequiredSignatures, numReadonlySignedAccounts, numReadonlyUnsignedAccounts] = options.header ?? [2, 1, 2];
    return {
      v0: {
        accountKeys: keys,
        header: { numRequiredSignatures, numReadonlySignedAccounts, numReadonlyUnsignedAccounts },
        recentBlockhash: solanaAddress(9),
        instructions: instructions.map((instruction) => ({ programIdIndex: keys.indexOf(instruction.program), accounts: instruction.accounts, data: instruction.data })),
      },
    };
  }

  it.each([
    ['a transfer of the accepted fee', [{ program: TOKEN, accounts: [2, 3, 1], data: amountData(3, 100n) }]],
    ['a checked transfer below it', [{ program: TOKEN, accounts: [2, 4, 3, 1], data: `${amountData(12, 99n)}` }]],
    ['an instruction that does not name the user', [{ program: SYSTEM, accounts: [0, 3], data: amountData(2, 10_000n) }]],
  ])('accepts %s', (_case, instructions) => {
    expect(() => checkFeePaymentMessage(message(instructions), USER, 100n)).not.toThrow();
  });

  it.each([
    ['the user as fee payer', message([], { keys: [USER, RELAYER, SOURCE, DESTINATION, TOKEN, SYSTEM] }), 'the user would pay the network fee'],
    ["the user's account writable", message([], { header: [2, 0, 2] }), "the user's account would be writable"],
    ['a system transfer from the user', message([{ program: SYSTEM, accounts: [1, 3], data: amountData(2, 1n) }]), 'an instruction of another program names the user'],
    ['a token approval by the user', message([{ program: TOKEN, accounts: [2, 3, 1], data: amountData(4, 1n) }]), 'a token instruction other than a transfer names the user'],
    ['a transfer above the fee', message([{ program: TOKEN, accounts: [2, 3, 1], data: amountData(3, 101n) }]), 'it moves 101, above the accepted fee of 100'],
    ['two transfers above it together', message([{ program: TOKEN, accounts: [2, 3, 1], data: amountData(3, 60n) }, { program: TOKEN, accounts: [2, 3, 1], data: amountData(3, 60n) }]), 'it moves 120'],
    ['a transfer cut short', message([{ program: TOKEN, accounts: [2, 3, 1], data: bytesToBase58(Uint8Array.from([3, 1, 0])) }]), 'other than a transfer'],
  ])('refuses %s', (_case, fee, text) => {
    expect(() => checkFeePaymentMessage(fee, USER, 100n)).toThrow(SolanaOrbeltFeePaymentError);
    expect(() => checkFeePaymentMessage(fee, USER, 100n)).toThrow(text);
  });

  it('reads the amount of a real fee-payment message of the stub backend', async () => {
    const fee = await decoded(orbeltFeePaymentTransaction(USER, solanaAddress(40), 500n, 'legacy'));
    expect(() => checkFeePaymentMessage(fee, USER, 500n)).not.toThrow();
    expect(() => checkFeePaymentMessage(fee, USER, 499n)).toThrow('it moves 500');
  });
});
