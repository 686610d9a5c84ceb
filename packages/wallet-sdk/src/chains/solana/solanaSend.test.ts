/*
 * Runs Solana requests from fixture to node answer: `road()` wires one RPC client into a builder
 * and a transaction service, and the tests follow what passes between them. A request becomes
 * signed Base58 text in the builder, and the sending tests hand that text to the service and look
 * for it in `node.sent`. Other tests stop earlier and examine raw inputs, the sponsored message or
 * the simulation copy. Host, signing module, servers, node and sender are module variables renewed
 * before each test, so `road()` must be called inside a test.
 */
import { base58ToBytesStrict, bytesToBase58, nativeSigning } from '@mivrawallet/bridges';
import {
  type HostSim,
  type NodeServers,
  type SimSigningModule,
  type SolanaStubNode,
  installHostSim,
  installSigningModule,
  installSolanaNode,
  startNodeServers,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { SOLANA_CHAIN, solanaCoin, solanaToken } from './__fixtures__/solanaAssets';
import { RECIPIENT, gas, solanaAddress, sponsored, swapTransaction, trade, transfer } from './__fixtures__/solanaRequests';
import { SolanaRpcClient } from './solanaRpcClient';
import { SolanaTokenProgram, SolanaTransactionBuilder } from './solanaTransactionBuilder';
import { SolanaTransactionService, makeBridgeSolanaSigningOutputEncoder } from './solanaTransactionService';

/*
 * The whole road on the chain's own bytes: the builder composes inputs, the simulated host signs
 * them with the wallet's ed25519 key, and the stub node checks every signature before it answers.
 */

let host: HostSim;
let sim: SimSigningModule;
let servers: NodeServers;
let node: SolanaStubNode;
let sender: string;

// The order matters: the signing module is installed into the host, the stub node needs a running
// server, and the sender is read from the module's own key. Because the owner in the requests is
// that key's address, the signatures can match the account that sends.
beforeEach(async () => {
  host = installHostSim();
  sim = installSigningModule(host);
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
  sender = bytesToBase58(sim.publicKeyFor(501));
});

// Releases the server and the installed host, so calls and accounts recorded in one test do not
// reach the next.
afterEach(async () => {
  await servers.close();
  host.uninstall();
});

/**
 * Builder and service share one client, so blockhash reads and sends reach the same stub node.
 * Stake activations are answered with an empty list.
 */
function road() {
  const rpcClient = new SolanaRpcClient({ nodeProvider: { nodeUrl: async () => node.url }, fetchImpl: platformFetch });
  const builder = new SolanaTransactionBuilder({ rpcClient, solanaProgramAccountService: { getStakeActivations: async () => [] } });
  const service = new SolanaTransactionService({ rpcClient, eventLogger: { log: () => undefined }, signingOutputEncoder: makeBridgeSolanaSigningOutputEncoder() });
  return { rpcClient, builder, service };
}

describe('Solana send over the simulated host', () => {
  it('signs a coin transfer with confirmation and the node accepts its signature', async () => {
    const { builder, service } = road();
    // Despite its name, this call also signs: `encoded` holds the UTF-8 bytes of the signed
    // transaction's Base58 text, which is why the next step decodes it to a string.
    const signed = await builder.buildSigningInput({ transaction: transfer(solanaCoin(sender), RECIPIENT, '{"memo":"rent"}'), fee: gas(1_000n, 300_000n) });
    const hash = await service.sendTransaction({ chain: SOLANA_CHAIN, signingOutput: { encoded: new TextDecoder().decode(signed.encoded) }, transactionMetadata: null });
    expect(node.sent).toHaveLength(1);
    // A Solana transaction is known by its first signature. The wire bytes start with a one-byte
    // signature count, here 1, so bytes 1 to 64 are that signature and `slice(1, 65)` takes
    // exactly 64 bytes.
    expect(hash).toBe(bytesToBase58(base58ToBytesStrict(new TextDecoder().decode(signed.encoded)).slice(1, 65)));
    expect(host.calls.of('signSolana')).toHaveLength(1);
  });

  // The rows hold functions of the owner because the table is built before `beforeEach` has set
  // `sender`.
  it.each([
    ['a delegation to a vote account', (owner: string) => ({ ...transfer(solanaCoin(owner), RECIPIENT), kind: 'delegate' as const, validators: [{ id: solanaAddress(21) }], isMax: false, resource: null, amount: 2_000_000_000n })],
    ['a deactivation of two stake accounts', (owner: string) => ({ ...transfer(solanaCoin(owner), RECIPIENT), kind: 'undelegate' as const, validators: [{ id: solanaAddress(21), accounts: [solanaAddress(22), solanaAddress(23)] }], delegationId: null, resource: null })],
  ])('signs %s and the node accepts its signature', async (_label, request) => {
    const { builder, service } = road();
    const { encoded } = await builder.buildAndSignAll({ transaction: request(sender), fee: gas(0n, 0n) });
    // Stake operations may be split into several transactions; one validator, or two stake
    // accounts, must still fit in one.
    expect(encoded).toHaveLength(1);
    await service.sendTransaction({ chain: SOLANA_CHAIN, signingOutput: { encoded: encoded[0] ?? '' }, transactionMetadata: null });
    expect(node.sent).toHaveLength(1);
  });

  it('passes a refused confirmation back unchanged and sends nothing', async () => {
    const { builder } = road();
    // The failure is queued before the build, since the builder asks the host to sign during that
    // call.
    sim.failNext('signSolana', new Error('user cancelled'));
    await expect(builder.buildSigningInput({ transaction: transfer(solanaCoin(sender), RECIPIENT), fee: gas(0n, 0n) })).rejects.toThrow('user cancelled');
    expect(node.sent).toHaveLength(0);
  });

  it('derives the recipient token account the token program would create', async () => {
    const { builder } = road();
    const mint = solanaAddress(9);
    // The mint's owner tells which token program governs it, and the address of a token account
    // depends on that program.
    node.setAccount(mint, { lamports: 1n, owner: SolanaTokenProgram.TOKEN.id });
    // Only the sender has a token account. The recipient's empty list forces the builder to derive
    // an address and to choose the input that creates the account and transfers in one
    // transaction.
    node.rpc.setHandler('getTokenAccountsByOwner', (params) =>
      ({ result: { context: { slot: 1 }, value: Array.isArray(params) && params[0] === sender ? [{ pubkey: solanaAddress(40) }] : [] } }),
    );
    const { inputs } = await builder.buildRawSigningInputs({ transaction: transfer(solanaToken(sender, mint), RECIPIENT), fee: gas(0n, 0n) });
    const expected = await nativeSigning.solanaDefaultTokenAddress(RECIPIENT, mint);
    expect(inputs[0]).toMatchObject({ createAndTransferTokenTransaction: { recipientTokenAddress: expected, recipientMainAddress: RECIPIENT } });
    // The same owner and mint give another address under Token-2022, so the match above also
    // proves that the right program was used.
    expect(expected).not.toBe(await nativeSigning.solanaToken2022Address(RECIPIENT, mint));
    expect(base58ToBytesStrict(expected ?? '')).toHaveLength(32);
  });

  it('writes the node blockhash into a swap, signs the raw message and the node accepts it', async () => {
    const { builder, service } = road();
    const { encoded } = await builder.buildAndSignAll({ transaction: trade(swapTransaction(sender), solanaCoin(sender)), fee: gas(7n, 250_000n) });
    const signedText = encoded[0] ?? '';
    // The decoder takes 0x-prefixed hex, so the Base58 text goes through its bytes first.
    const decoded = await nativeSigning.decodeSolanaTransaction(`0x${Buffer.from(base58ToBytesStrict(signedText)).toString('hex')}`);
    // The expected blockhash is 32 bytes of 7. It has to be in the message before signing, because
    // changing it afterwards would invalidate the signature.
    expect(decoded.transaction?.v0?.recentBlockhash).toBe(bytesToBase58(new Uint8Array(32).fill(7)));
    await service.sendTransaction({ chain: SOLANA_CHAIN, signingOutput: { encoded: signedText }, transactionMetadata: null });
    expect(node.sent).toHaveLength(1);
  });

  // A prebuilt swap is signed silently only through the door's prebuilt entry, which reads its instructions.
  it('signs no swap silently through the builder', async () => {
    const { builder } = road();
    // Transaction and fee equal those of the accepted swap above; only `silent` differs, so it
    // alone causes the refusal.
    await expect(builder.buildAndSignAll({ transaction: trade(swapTransaction(sender), solanaCoin(sender)), fee: gas(7n, 250_000n), silent: { walletId: 'sim-wallet-1' } })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'undecodable' });
    expect(node.sent).toHaveLength(0);
  });

  it('adds the sponsor repayment to a sponsored swap', async () => {
    const { builder } = road();
    const sponsor = solanaAddress(3);
    const built = await builder.buildSponsoredSigningInput({ transaction: trade(swapTransaction(sender), solanaCoin(sender)), fee: sponsored(sponsor, 4_000n) });
    const input = built.outputs[0];
    const message = input !== undefined && 'rawMessage' in input ? input.rawMessage.encoded : '';
    const wire = Buffer.from(message, 'base64');
    // The builder returns a bare message, while the decoder wants a whole transaction. A count
    // byte of 1 and 64 zero bytes stand in front of it as an empty signature slot.
    const decoded = await nativeSigning.decodeSolanaTransaction(`0x${Buffer.concat([Buffer.from([1]), Buffer.alloc(64), wire]).toString('hex')}`);
    expect(decoded.transaction?.v0?.accountKeys).toContain(sponsor);
    expect(decoded.transaction?.v0?.instructions.length).toBe(4);
  });

  it('compiles the simulation copy with a zero signature the node can price', async () => {
    const { builder } = road();
    const text = await builder.buildSimulateTransaction({ transaction: transfer(solanaCoin(sender), RECIPIENT), fee: gas(0n, 0n) });
    // The slot must be present even unsigned, or the message would start at the wrong offset.
    expect(Array.from(base58ToBytesStrict(text).slice(1, 65))).toEqual(new Array<number>(64).fill(0));
  });
});
