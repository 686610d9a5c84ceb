/*
 * Runs the silent Tron swap signer end to end against a stub node and a simulated signing host,
 * without any confirmation step. A request goes in with a fee and the confirming wallet's id; the
 * tests then read back the silent signing calls the host recorded and the broadcasts the node
 * accepted. Successful cases decode the broadcast bytes to check the fee limit, while refusals
 * check the error and that nothing reached the node. One harness serves all tests, and each test
 * counts broadcasts and signing calls as its own.
 */
import { decodeTronRawData, tronAddressOfPublicKey } from '@mivrawallet/host-sim';
import { hexToBytes } from '@noble/hashes/utils.js';

import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { clearSilentSwapChainSigners, silentSwapCanBroadcast, silentSwapSignAndBroadcast } from '../../signers/silentSwap';
import { tronAddressToHex } from './tronAddress';
import { TronSilentSwapSigner, buildSilentSwapTronSigner } from './tronSilentSwapSigner';
import { RECIPIENT, USDT_CONTRACT, smartContractRequest, token, tradeRequest, transferRequest, trx, setUpTronHarness } from './__tests__/tronHarness';

const harness = setUpTronHarness();
/** The wallet's listed Tron router; a silent swap may call only a listed one. */
const ROUTER = 'TFVisXFaijZfeyeSjCEVkHfex7HGdTxzF9';
/**
 * Builds approve calldata: a 4-byte selector and two 32-byte words. `tronAddressToHex` gives 21
 * bytes, the 0x41 prefix included, so 11 zero bytes fill the spender's word (11 + 21 = 32);
 * padding with 12, as for a 20-byte address, would shift the amount by one byte.
 */
const approveCall = (spender: string, amount: bigint) => `0x095ea7b3${'00'.repeat(11)}${tronAddressToHex(spender)}${amount.toString(16).padStart(64, '0')}`;
/**
 * A selector with one zero word is enough here: the intent for a trade names the chain, the
 * contract and the most TRX it may send, not the call's arguments.
 */
const SWAP_CALL = `0x38ed1739${'00'.repeat(32)}`;
const QUOTED_FEE: Fee = { kind: 'simple', feePriority: 'Undefined', amount: 30_000_000n, editable: false };

/** The confirming wallet is the second one while the first stays active: the key must follow the confirmation. */
const CONFIRMING_WALLET = 'sim-wallet-2';

/**
 * Derives the owner from the second wallet's key, so that owner and signature agree. The test
 * tables call it inside arrow functions, which delays the key lookup until the test itself runs.
 */
function confirmingOwner(): string {
  return tronAddressOfPublicKey(harness.signing.publicKeyFor(195, { walletId: CONFIRMING_WALLET }));
}

/**
 * `asked` is the same array the service pushes to, so a test can destructure it first and still
 * see later requests. The comma expression records the request, then answers `fee`.
 */
function feeService(fee: Fee = QUOTED_FEE) {
  const asked: TransactionRequest[] = [];
  return { asked, service: { calculateFee: async (request: TransactionRequest) => (asked.push(request), fee) } };
}

function broadcastRaw(index: number) {
  const sent = harness.node.broadcasts[index];
  if (sent === undefined || typeof sent.raw_data_hex !== 'string') throw new Error(`no broadcast ${index}`);
  return decodeTronRawData(hexToBytes(sent.raw_data_hex));
}

// `buildSilentSwapTronSigner` registers into state that outlives a test; without this a registered
// signer would carry over into the next one.
afterEach(() => clearSilentSwapChainSigners());

describe('Tron silent-swap signer over the stub node', () => {
  // The approval is for 0 because this request carries no `reviewedApproval`:
  // `reviewedApprovalAmount` then falls back to 0n, and a larger amount would exceed the bound.
  it.each([
    ['a router trade', () => tradeRequest({ asset: trx(confirmingOwner()), amount: 2_000_000n }, { to: ROUTER, meta: SWAP_CALL })],
    ['the TRC-20 approval before it', () => smartContractRequest({ asset: token(confirmingOwner(), 'trc20', USDT_CONTRACT), amount: 0n }, USDT_CONTRACT, approveCall(ROUTER, 0n))],
  ])('signs %s with the confirming wallet and answers the id the node accepted', async (_label, request) => {
    const { asked, service } = feeService();
    const signer = new TronSilentSwapSigner({ rpcClient: harness.client, tronFeeService: service });
    const { txHash } = await signer.signAndBroadcast({ trade: request(), fee: QUOTED_FEE, walletId: CONFIRMING_WALLET });
    expect(harness.node.broadcasts).toHaveLength(1);
    expect(harness.node.broadcasts[0]?.txID).toBe(txHash);
    expect(broadcastRaw(0).feeLimit).toBe(30_000_000n);
    // The quoted fee is used as it stands; the node is not asked for another.
    expect(asked).toHaveLength(0);
    const silent = harness.host.calls.of('signAnySilent');
    expect(silent).toHaveLength(1);
    expect(silent[0]?.[0]).toMatchObject({ coinId: 195, walletId: CONFIRMING_WALLET });
  });

  it.each([
    ['gave none', undefined],
    ['gave a zero placeholder', { ...QUOTED_FEE, amount: 0n }],
  ])('asks the fee service for the fee limit when the swap %s', async (_label, given) => {
    // The service's 12,345,678 differs from the quoted 30,000,000, so the fee limit read back
    // below shows which of the two was used.
    const { asked, service } = feeService({ ...QUOTED_FEE, amount: 12_345_678n });
    const signer = new TronSilentSwapSigner({ rpcClient: harness.client, tronFeeService: service });
    const trade = tradeRequest({ asset: trx(confirmingOwner()), amount: 1n }, { to: ROUTER, meta: SWAP_CALL });
    // Spreading an empty object leaves the `fee` key out altogether, rather than passing it as
    // undefined.
    await signer.signAndBroadcast({ trade, walletId: CONFIRMING_WALLET, ...(given === undefined ? {} : { fee: given }) });
    expect(asked).toEqual([trade]);
    expect(broadcastRaw(0).feeLimit).toBe(12_345_678n);
  });

  // The bound a swap's review attaches to its approval leg.
  const reviewed = (request: TransactionRequest, maxAmount: bigint): TransactionRequest => Object.assign({}, request, { reviewedApproval: { spender: ROUTER, maxAmount } });
  // Each row breaks one rule and keeps the rest valid, so the reason is unambiguous. The approval
  // to the wrong spender is for 5 under a bound of 5; the one over the bound asks for 6 against 5
  // but names the listed router; the token transfer also moves 5, so its kind is what fails.
  it.each<[string, () => TransactionRequest, string]>([
    ['a trade that calls a contract the wallet does not list', () => tradeRequest({ asset: trx(confirmingOwner()), amount: 1n }, { to: RECIPIENT, meta: SWAP_CALL }), 'contract'],
    ['a trade that pays its amount to an address instead of calling a router', () => tradeRequest({ asset: trx(confirmingOwner()), amount: 1n }, { to: RECIPIENT, meta: '' }), 'contract'],
    ['an approval to someone else than a listed router', () => reviewed(smartContractRequest({ asset: token(confirmingOwner(), 'trc20', USDT_CONTRACT), amount: 0n }, USDT_CONTRACT, approveCall(RECIPIENT, 5n)), 5n), 'spender'],
    ['an approval of more than the review allowed', () => reviewed(smartContractRequest({ asset: token(confirmingOwner(), 'trc20', USDT_CONTRACT), amount: 0n }, USDT_CONTRACT, approveCall(ROUTER, 6n)), 5n), 'amount'],
    ['a token transfer handed in as the approval leg', () => reviewed(smartContractRequest({ asset: token(confirmingOwner(), 'trc20', USDT_CONTRACT), amount: 0n }, USDT_CONTRACT, `0xa9059cbb${'00'.repeat(11)}${tronAddressToHex(RECIPIENT)}${'00'.repeat(31)}05`), 5n), 'kind'],
  ])('refuses %s with the signing door’s error and signs nothing', async (_label, trade, reason) => {
    const signer = new TronSilentSwapSigner({ rpcClient: harness.client, tronFeeService: feeService().service });
    await expect(signer.signAndBroadcast({ trade: trade(), fee: QUOTED_FEE, walletId: CONFIRMING_WALLET })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    // An empty signing record shows the refusal came before the key was used, not merely before
    // the broadcast.
    expect(harness.host.calls.of('signAnySilent')).toHaveLength(0);
    expect(harness.node.broadcasts).toHaveLength(0);
  });

  it('a trade owned by another wallet than the confirming one is refused by the node', async () => {
    const signer = new TronSilentSwapSigner({ rpcClient: harness.client, tronFeeService: feeService().service });
    // The active wallet owns the account, but the second wallet confirmed: its key cannot sign for it.
    const trade = tradeRequest({ asset: trx(harness.owner), amount: 1n }, { to: ROUTER, meta: SWAP_CALL });
    // The signing door lets this through, since a router-call intent carries no owner; the
    // mismatch surfaces when the node checks the signature. The stub keeps a refused transaction
    // out of `broadcasts`, hence the zero below.
    await expect(signer.signAndBroadcast({ trade, fee: QUOTED_FEE, walletId: CONFIRMING_WALLET })).rejects.toMatchObject({ name: 'TronBroadcastError', code: 'SIGERROR' });
    expect(harness.node.broadcasts).toHaveLength(0);
  });

  it.each([
    ['no confirming wallet', () => ({ trade: tradeRequest({ asset: trx(confirmingOwner()), amount: 1n }, { to: ROUTER, meta: SWAP_CALL }), walletId: '' }), 'E_SILENT_SWAP_WALLET'],
    ['a plain transfer', () => ({ trade: transferRequest({ asset: trx(confirmingOwner()), amount: 1n }), walletId: CONFIRMING_WALLET }), 'E_SILENT_SWAP_KIND'],
    [
      'a trade of another chain',
      () => {
        const trade = tradeRequest({ asset: trx(confirmingOwner()), amount: 1n }, { to: ROUTER, meta: SWAP_CALL });
        // Copies each level down to `chain` so that only `coinType` changes, from Tron's to 0; the
        // kind and the wallet stay valid and cannot cause the refusal.
        return { trade: { ...trade, asset: { ...trade.asset, account: { ...trade.asset.account, chain: { ...trade.asset.account.chain, coinType: 0 } } } }, walletId: CONFIRMING_WALLET };
      },
      'E_SILENT_SWAP_COIN',
    ],
  ])('refuses %s before anything is signed', async (_label, request, code) => {
    const signer = new TronSilentSwapSigner({ rpcClient: harness.client, tronFeeService: feeService().service });
    await expect(signer.signAndBroadcast({ ...request(), fee: QUOTED_FEE })).rejects.toMatchObject({ code });
    expect(harness.host.calls.of('signAnySilent')).toHaveLength(0);
    expect(harness.node.broadcasts).toHaveLength(0);
  });

  it('registers for trades and approvals only, and the dispatcher reaches it by coin', async () => {
    // The return value is dropped on purpose: building also registers the signer, and the
    // dispatcher below finds it by coin id 195.
    buildSilentSwapTronSigner({ rpcClient: harness.client, tronFeeService: feeService().service });
    const owner = confirmingOwner();
    expect(silentSwapCanBroadcast(tradeRequest({ asset: trx(owner), amount: 1n }, { to: ROUTER, meta: SWAP_CALL }))).toBe(true);
    // True even with TRX as the asset and empty calldata: this answer does not weigh the call's
    // content, which is left to signing.
    expect(silentSwapCanBroadcast(smartContractRequest({ asset: trx(owner), amount: 0n }, USDT_CONTRACT, '0x'))).toBe(true);
    expect(silentSwapCanBroadcast(transferRequest({ asset: trx(owner), amount: 1n }))).toBe(false);
    const trade = tradeRequest({ asset: trx(owner), amount: 1n }, { to: ROUTER, meta: SWAP_CALL });
    const { txHash } = await silentSwapSignAndBroadcast({ coinId: 195, trade, fee: QUOTED_FEE, walletId: CONFIRMING_WALLET });
    expect(harness.node.broadcasts[0]?.txID).toBe(txHash);
  });
});
