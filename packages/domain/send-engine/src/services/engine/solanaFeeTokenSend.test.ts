/*
 * Drives the send port from review to broadcast against simulated host, node and backend servers,
 * then checks the intent comparison on its own. Set-up builds a wallet with no SOL and 42 USDC, so
 * a send can succeed only if the token pays the fee. Tests prepare a send, pick the fee token in
 * the shared store and prepare again, because a pick takes effect at the next review. Results are
 * read from the stub chain's balances and sent bytes as well as from the port's answers.
 */
import { bytesToBase58, type AssetObject } from '@mivrawallet/bridges';
import {
  ORBELT_STUB_RELAYER,
  addOrbeltBackend,
  installHostSim,
  installSendAuthorizationModule,
  installSigningModule,
  installSolanaNode,
  simAsset,
  startNodeServers,
  startStubGateway,
  type HostSim,
  type NodeServers,
  type OrbeltStubBackend,
  type SolanaStubNode,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { CoinType, registerChainModule, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import { SolanaTokenProgram, associatedTokenAddress as ata, solanaRegistration } from '@mivrawallet/wallet-sdk/chains/solana';
import { renewSdkStateForTests, setSdkServiceUrlOverrides } from '@mivrawallet/wallet-sdk/testing';

import type { ConfirmRequest } from '../../machine/sendMachine';
import type { SendConfirmationView, SendFee, SendTransferTransaction } from '../../records/sendRecords';
import { clearSendFlowStores, gasTokenStore } from '../../state/flowStores';
import type { PendingSendRecord, PersistPendingSend } from '../fees/sendFeeEngine';
import { reviewedIntentMismatch, createSameChainSendPort, type ReviewedSendIntent } from './sameChainSendPort';
import { stubNodeContext } from '../../testing/evmChainContext';

/*
 * A USDC send on Solana whose fee is paid in USDC through the relayed-fee backend, on the chain's own
 * bytes: the review is priced in SOL until the person picks USDC on the fee screen, then in USDC; the
 * broadcast signs the user's transfer joined with the backend's fee payment, the backend adds the
 * relayer's signature and sends it to the stub chain, which moves the tokens.
 */

const USDC = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
/**
 * Asset id of the token: the chain coin's id c501, then _t and the mint address. The same id is
 * what the fee-token store takes as a pick.
 */
const USDC_ID = `c501_t${USDC}`;
/**
 * Any 32 bytes make a well-formed Solana address, so a fixed fill gives a stable recipient.
 */
const RECIPIENT = bytesToBase58(new Uint8Array(32).fill(9));
const PROJECT = 'send-project';
const TOKEN = SolanaTokenProgram.TOKEN.id;

let host: HostSim;
let servers: NodeServers;
let node: SolanaStubNode;
let gateway: StubGateway;
let backend: OrbeltStubBackend;
let user: string;
let restoreUrls: () => void;
let unregister: () => void;

const solanaContext = (nodeUrl: string): CorvaneContext => stubNodeContext(CoinType.Solana, nodeUrl);

const SOLANA = { coinType: CoinType.Solana, chainId: 'solana' };
/**
 * A function rather than a constant because user is set in beforeEach. Each call returns a new
 * map, so a test can alter its wallet without touching another's.
 */
const assets = (): Map<string, AssetObject> =>
  new Map([
    ['c501', simAsset({ assetID: 'c501', ...SOLANA, address: user, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: '0' }] }).record],
    [USDC_ID, simAsset({ assetID: USDC_ID, ...SOLANA, address: user, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'SPL', contract: USDC, balances: [{ type: 'available', amount: '42000000' }] }).record],
  ]);

/**
 * Builds what the send form would submit. amount is the typed text and subunits the same value in
 * the token's smallest units, so callers keep the two in step: '5' goes with 5_000_000n at six
 * decimals.
 */
function confirmRequest(asset: AssetObject, amount: string, subunits: bigint): ConfirmRequest {
  return {
    data: { asset, amount, amountDecimals: subunits.toString(), amountTxn: subunits.toString(), energy: null, validators: null, toValidators: null, fee: null, nonce: null, meta: null },
    type: { kind: 'transfer', to: RECIPIENT, inscriptions: [] },
    action: 'signAndSend',
    alter: 'none',
    meta: null,
    userFlow: 'send',
  };
}

/**
 * Reads an owner's USDC balance from the stub chain through the derived token account; undefined
 * means that the account does not exist.
 */
const held = (owner: string) => node.tokenAccounts.find((account) => account.pubkey === ata(owner, USDC, TOKEN))?.amount;

// The order matters: the signing module supplies the user's address, the servers must be up before
// the node and backend attach to them, and the token accounts need that address.
beforeEach(async () => {
  // The flow stores are shared by the tests, so a fee token picked in one would otherwise still be
  // selected in the next.
  clearSendFlowStores();
  host = installHostSim();
  const signing = installSigningModule(host);
  installSendAuthorizationModule(host);
  user = bytesToBase58(signing.publicKeyFor(CoinType.Solana));
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
  gateway = await startStubGateway();
  backend = addOrbeltBackend(gateway, { node });
  // The fee is 20 000 units and a thousandth of what is sent.
  backend.setPricing((ask) => [{ tokenAddress: USDC, amount: String(20_000n + ask.amount / 1000n), transferTokenValueInUsd: '0.025' }]);
  // Points the project's account-abstraction entry at the stub backend, which is how the port
  // finds it from the project id alone.
  servers.catalogue.setProject(PROJECT, [{ name: 'account-abstraction', nodes: [{ url: backend.nodeUrl, weight: 'high' }] }], { feature: 'account-abstraction' });
  // Returns the function that puts the earlier service URLs back; afterEach calls it.
  restoreUrls = setSdkServiceUrlOverrides({ gateway: servers.url });
  unregister = registerChainModule(solanaRegistration);
  const account = { mint: USDC, decimals: 6, lamports: 2_039_280n, programId: TOKEN };
  // The user's 42_000_000 units match the balance in assets(). Recipient and relayer start with
  // existing accounts at zero, so the transfer and the fee payment both have somewhere to land.
  for (const [owner, amount] of [[user, 42_000_000n], [RECIPIENT, 0n], [ORBELT_STUB_RELAYER, 0n]] as const) node.setTokenAccount({ ...account, pubkey: ata(owner, USDC, TOKEN), owner, amount });
  node.setAccount(USDC, { lamports: 1_461_600n, owner: TOKEN });
  // A sent transaction reads as confirmed at its first status check, so the tests need not wait
  // for one.
  node.setSentStatusTimeline([{ confirmationStatus: 'confirmed' }]);
});

// Undoes the global registrations first, then closes both servers together, and removes the
// simulated host last.
afterEach(async () => {
  unregister();
  restoreUrls();
  renewSdkStateForTests();
  await Promise.all([servers.close(), gateway.close()]);
  host.uninstall();
});

/**
 * Makes a send port over a fresh wallet. persist is left out entirely when it is not given.
 */
function port(persist?: PersistPendingSend) {
  const wallet = assets();
  return createSameChainSendPort({
    getAsset: async (id) => wallet.get(id) ?? null,
    executeDeps: { context: solanaContext(node.url), signGatewayRequest: () => null },
    solanaOrbelt: { vazoProjectId: PROJECT },
    ...(persist === undefined ? {} : { persist }),
  });
}

/**
 * Follows the user's path: the first prepare is priced with no token picked, the pick goes into
 * the store, and the second prepare yields the review in USDC that broadcast then relies on.
 */
async function reviewPaidInUsdc(send: ReturnType<typeof port>): Promise<SendConfirmationView> {
  const usdc = assets().get(USDC_ID);
  if (usdc === undefined) throw new Error('no USDC');
  await send.prepare(confirmRequest(usdc, '5', 5_000_000n), {});
  gasTokenStore.select(USDC_ID);
  return send.prepare(confirmRequest(usdc, '5', 5_000_000n), {});
}

describe('a USDC send on Solana with its fee paid in USDC', () => {
  it('offers the chain coin first and USDC after it, then reviews the fee in USDC units', async () => {
    const send = port();
    const usdc = assets().get(USDC_ID);
    if (usdc === undefined) throw new Error('no USDC');
    const first = await send.prepare(confirmRequest(usdc, '5', 5_000_000n), {});
    // If the view is not ready the expression is false, which fails the match, so this line checks
    // the state as well as the fee.
    expect(first.type === 'ready' && first.fee).toMatchObject({ amountFormatted: expect.stringMatching(/ SOL$/) });

    // The wallet holds no SOL: the chain coin's row is listed, but among those it cannot pay.
    const rows = await send.getGasSelection?.();
    // USDC is the sole payable row, since the wallet holds 42 of it and none of the chain coin.
    expect(rows?.available.map((row) => [row.id, row.label, row.amountFormatted])).toEqual([[USDC_ID, 'Standard', '0.025 USDC']]);
    expect(rows?.notEnoughBalance.map((row) => [row.id, row.label, row.amountFormatted])).toEqual([['c501', 'Fast', expect.stringMatching(/ SOL$/)]]);

    gasTokenStore.select(USDC_ID);
    const review = await send.prepare(confirmRequest(usdc, '5', 5_000_000n), {});
    // The stub's price for this send is 20_000 + 5_000_000 / 1000 = 25_000 units, which is 0.025
    // at six decimals.
    expect(review.type === 'ready' && review.fee).toMatchObject({ amount: '25000', amountFormatted: '0.025 USDC' });
    expect(review.type === 'ready' && review.networkFee).toMatchObject({ feeToken: { symbol: 'USDC', decimals: 6, assetId: USDC_ID } });
    // The token pays the fee: the chain coin, of which the wallet holds none, is not asked for.
    expect(review.type === 'ready' && [review.alert, review.canCoverFee]).toEqual([null, true]);
  });

  it('counts a fee paid in the sent token against its balance: 5 of 5.01 USDC with a 0.025 USDC fee is short', async () => {
    const wallet = assets();
    const usdc = wallet.get(USDC_ID);
    if (usdc === undefined) throw new Error('no USDC');
    // Holds 5_010_000 units while the send needs 5_000_000 + 25_000 = 5_025_000, so it falls short
    // by 15_000 although the amount alone would fit.
    const short: AssetObject = { ...usdc, account: { ...usdc.account, balances: [{ type: 'available', amount: '5010000' }] } };
    wallet.set(USDC_ID, short);
    // Built by hand instead of through port(), because the port must look up the altered asset in
    // this test's own map.
    const send = createSameChainSendPort({ getAsset: async (id) => wallet.get(id) ?? null, executeDeps: { context: solanaContext(node.url), signGatewayRequest: () => null }, solanaOrbelt: { vazoProjectId: PROJECT } });
    gasTokenStore.select(USDC_ID);
    const review = await send.prepare(confirmRequest(short, '5', 5_000_000n), {});
    expect(review.type === 'ready' && [review.fee?.amountFormatted, review.hasBalance, review.alert?.type]).toEqual(['0.025 USDC', false, 'insufficientBalance']);
  });

  it('lists the chain coin alone when the backend cannot quote, and refuses to price a picked token it cannot quote', async () => {
    const send = port();
    const usdc = assets().get(USDC_ID);
    if (usdc === undefined) throw new Error('no USDC');
    await send.prepare(confirmRequest(usdc, '5', 5_000_000n), {});
    // Set after the first review has succeeded, so the failure hits the quote request behind the
    // fee-token list.
    backend.setPricing(() => {
      throw new Error('the backend is down');
    });
    const rows = await send.getGasSelection?.();
    // Both lists are joined so that USDC turning up in either would fail the test.
    expect([...(rows?.available ?? []), ...(rows?.notEnoughBalance ?? [])].map((row) => row.id)).toEqual(['c501']);
    gasTokenStore.select(USDC_ID);
    // With the token still picked, the port must reject rather than quietly go back to a fee in
    // SOL.
    await expect(send.prepare(confirmRequest(usdc, '5', 5_000_000n), {})).rejects.toThrow();
  });

  it('broadcasts through the backend, and the chain moves the amount to the recipient and the reviewed fee to the relayer', async () => {
    const records: PendingSendRecord[] = [];
    const send = port((record) => void records.push(record));
    await reviewPaidInUsdc(send);
    const result = await send.broadcast({ onSigningStarted: () => undefined });
    // Narrows the result type for the lines below and puts the whole result in the message if the
    // send failed.
    if (result.status !== 'pending') throw new Error(`not sent: ${JSON.stringify(result)}`);
    // Kept under the user's signature before it left, then moved to the hash the chain names it by.
    const signature = bytesToBase58(Buffer.from(node.sent[0] ?? '', 'base64').subarray(65, 129));
    // A transaction with two signatures starts with a count byte and then 64 bytes for each: the
    // relayer's at 1 to 64, the user's at 65 to 128. The second record names the first through
    // replaces, so one send does not end up as two entries.
    expect(records.map((record) => [record.state, record.transactionHash, record.replaces, record.feeTokenId])).toEqual([
      ['signed', signature, undefined, USDC],
      [undefined, result.transactionHash, signature, USDC],
    ]);

    expect(node.sent).toHaveLength(1);
    // Solana identifies a transaction by its first signature, here that of the relayer as fee
    // payer, which is why the final hash differs from the user's signature.
    expect(result.transactionHash).toBe(bytesToBase58(Buffer.from(node.sent[0] ?? '', 'base64').subarray(1, 65)));
    // The user ends with 42_000_000 - 5_000_000 - 25_000 = 36_975_000 units, and the relayer
    // receives exactly the reviewed fee.
    expect([held(user), held(RECIPIENT), held(ORBELT_STUB_RELAYER)]).toEqual([42_000_000n - 5_000_000n - 25_000n, 5_000_000n, 25_000n]);
  });

  it('does not sign when the fee asked at signing is above the one reviewed, and nothing is sent', async () => {
    const send = port();
    await reviewPaidInUsdc(send);
    // Changed between review and broadcast, so the fee asked at signing is 90_000 against the
    // 25_000 that was accepted.
    backend.setPricing(() => [{ tokenAddress: USDC, amount: '90000', transferTokenValueInUsd: '0.09' }]);
    // Counted after the review so that the check below covers the broadcast alone.
    const signings = host.calls.of('signSolana').length;

    const result = await send.broadcast({ onSigningStarted: () => undefined });

    // The person is asked to review the send again, at the new fee.
    expect(result).toMatchObject({ status: 'failed', errorCode: 'quote_expired' });
    expect(result.status === 'failed' ? result.error : '').toMatch(/the fee rose to 90000, above the accepted 25000/);
    expect(host.calls.of('signSolana')).toHaveLength(signings);
    // Neither the backend nor the chain received anything, so the refusal came before submission.
    expect([backend.submissions, node.sent]).toEqual([[], []]);
  });
});

// Checks the comparison between what was reviewed and what is about to be signed: null lets the
// send through, and a text gives the reason for refusing.
describe('reviewedIntentMismatch', () => {
  const intent: ReviewedSendIntent = { coinType: 501, assetId: USDC_ID, contract: USDC, recipient: RECIPIENT, amount: 5_000_000n, isMax: false, feeAssetId: USDC_ID, feeAmount: 25_000n };
  const usdc = () => assets().get(USDC_ID);
  // Builds a transaction that matches the reviewed asset; a test passes the recipient and amount
  // through changes. The cast is needed because the fields a test does not supply are left out.
  const transaction = (changes: Partial<SendTransferTransaction> = {}): SendTransferTransaction => {
    const asset = usdc();
    if (asset === undefined) throw new Error('no USDC');
    return {
      kind: 'transfer',
      asset: { kind: 'token', account: { address: user, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType: 501, coinId: 'solana', chainId: 'solana' }, isAbstracted: false }, symbol: 'USDC', decimals: 6, contract: USDC, type: 'spl', tokenId: '' },
      ...changes,
    } as SendTransferTransaction;
  };
  // Makes a fee paid in a token, so a case can vary the paying token and the amount separately.
  const tokenFee = (tokenAddress: string, amount: bigint): SendFee => ({ kind: 'solanaOrbeltToken', feePriority: 'Undefined', tokenAddress, amount, valueInUsd: '0.025', editable: false });
  const base = { to: RECIPIENT, amount: 5_000_000n } as Partial<SendTransferTransaction>;

  it('lets the reviewed send and fee through', () => {
    expect(reviewedIntentMismatch(intent, transaction(base), tokenFee(USDC, 25_000n))).toBeNull();
  });

  // The first item of a row is both the test's title and the exact reason expected back. One unit
  // is enough to refuse, as with 5_000_001 or 25_001, and a maximum send may not exceed its
  // reviewed amount either.
  it.each([
    ['another recipient', { ...base, to: bytesToBase58(new Uint8Array(32).fill(8)) }, tokenFee(USDC, 25_000n), intent],
    ['another amount', { ...base, amount: 5_000_001n }, tokenFee(USDC, 25_000n), intent],
    ['another amount', { ...base, amount: 5_000_001n }, tokenFee(USDC, 25_000n), { ...intent, isMax: true }],
    ['the fee in another token', base, tokenFee(bytesToBase58(new Uint8Array(32).fill(5)), 25_000n), intent],
    ['a fee of 25001 instead of the reviewed 25000', base, tokenFee(USDC, 25_001n), intent],
    ['another chain', base, tokenFee(USDC, 25_000n), { ...intent, coinType: 60 }],
    ['another asset', base, tokenFee(USDC, 25_000n), { ...intent, contract: null }],
    ['no review of this send was shown', base, tokenFee(USDC, 25_000n), null],
  ])('refuses %s', (why, changes, fee, reviewed) => {
    expect(reviewedIntentMismatch(reviewed, transaction(changes), fee)).toBe(why);
  });

  it('lets a maximum send sign less than it showed, and a fee the chain coin pays pass', () => {
    // Signing 4_970_000 against a reviewed 5_000_000 passes because isMax is set: a maximum send
    // may shrink but not grow.
    expect(reviewedIntentMismatch({ ...intent, isMax: true }, transaction({ ...base, amount: 4_970_000n }), tokenFee(USDC, 25_000n))).toBeNull();
    // With no reviewed intent a gas fee passes, whereas the last row above refuses a token fee in
    // the same situation.
    expect(reviewedIntentMismatch(null, transaction(base), { kind: 'gas', feePriority: 'Medium', price: 1n, limit: 1n, amount: 1n, editable: false, l1Amount: 0n })).toBeNull();
  });
});
