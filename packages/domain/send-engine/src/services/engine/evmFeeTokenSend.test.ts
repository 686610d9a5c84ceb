/*
 * Drives the same-chain send port from review to broadcast against an in-memory chain whose state
 * a test reads and changes. `prepare` prices a send and yields the review, `getGasSelection` lists
 * the coins that could pay, and `broadcast` prices again, signs and sends. The fee token chosen in
 * between travels through `gasTokenStore`, shared outside the port, so a choice takes effect at
 * the next `prepare`. The closing block calls `reviewedIntentMismatch` directly, with hand-built
 * fees and transactions.
 */
import type { AssetObject } from '@mivrawallet/bridges';
import { installHostSim, installSendAuthorizationModule, simAsset, type HostSim } from '@mivrawallet/host-sim';
import type { BlockchainServiceProvider, Fee } from '@mivrawallet/wallet-sdk';

import type { ConfirmRequest } from '../../machine/sendMachine';
import type { SendFee, SendTransferTransaction } from '../../records/sendRecords';
import { clearSendFlowStores, gasTokenStore } from '../../state/flowStores';
import type { Paymaster } from '../fees/orbeltFeeTokens';
import { createSameChainSendPort, reviewedIntentMismatch, type ReviewedSendIntent } from './sameChainSendPort';

/*
 * A USDC send on Ethereum from a smart wallet: the send goes as a user operation, and the fee may
 * be paid in USDC through the paymaster. The chain module is a small fake that prices like a
 * paymaster does (a fee that grows with what is sent) and records what it is asked to sign and send.
 */

const OWNER = '0x1111111111111111111111111111111111111111';
const RECIPIENT = '0x2222222222222222222222222222222222222222';
const PAYMASTER = '0xcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd';
const USDC = '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913';
const DAI = '0x6B175474E89094C44Da98b954EedeAC495271d0F';
/**
 * Doubles as the asset's key in the wallet map and as the id of its fee row, so a selection made
 * with it finds the same record.
 */
const USDC_ID = `c60_t${USDC}`;
const GWEI = 1_000_000_000n;

const ETH_CHAIN = { coinType: 60, chainId: '1', address: OWNER };
/**
 * Balances are subunit strings: 42000000 at 6 decimals is 42 USDC, enough for the 5 and 10 USDC
 * sends plus their fee. Ether defaults to zero, so a test that needs the chain coin to pay must
 * ask for it.
 */
const wallet = (ethWei = '0'): Map<string, AssetObject> =>
  new Map([
    ['c60', simAsset({ assetID: 'c60', ...ETH_CHAIN, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: ethWei }] }).record],
    [USDC_ID, simAsset({ assetID: USDC_ID, ...ETH_CHAIN, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: USDC, balances: [{ type: 'available', amount: '42000000' }] }).record],
  ]);

type Signed = { readonly transaction: SendTransferTransaction; readonly fee: SendFee };

/** The fee 100 000 units and a thousandth of what is sent, unless a test changes the price. */
function fakeChain() {
  // The methods below read this object when they are called, so a test can change `price` or
  // `token` between review and broadcast and the next pricing sees it.
  const state = {
    // For 5 USDC: 100 000 + 5 000 000 / 1000 = 105 000 units, shown as 0.105 USDC. For 10 USDC it
    // is 110 000, shown as 0.11.
    price: (amount: bigint): bigint => 100_000n + amount / 1000n,
    token: USDC,
    simulations: 0,
    signed: [] as Signed[],
    sent: [] as unknown[],
  };
  // `amount` is the fee in wei, kept apart from the token price in `paymaster.value`. A null
  // paymaster leaves the fee in ether. The callers pass 240 000 gwei, which matches the three
  // non-zero gas limits added up at 1 gwei.
  const userOp = (amount: bigint, paymaster: Paymaster | null, data = '0x'): Fee => ({
    kind: 'userOp',
    feePriority: 'Undefined',
    data,
    paymaster,
    callGasLimit: 90_000n,
    verificationGasLimit: 100_000n,
    preVerificationGas: 50_000n,
    paymasterVerificationGasLimit: 0n,
    paymasterPostOpGasLimit: 0n,
    amount,
    editable: false,
  });
  // The price is taken at the moment of the call, so two quotes for one transaction differ when
  // `state.price` was replaced in between.
  const quoteOf = (transaction: SendTransferTransaction, asset: Paymaster['asset']): Paymaster => ({
    asset,
    value: state.price(transaction.amount),
    address: PAYMASTER,
    data: '0x',
    discount: null,
    vipTier: null,
    vipDiscountPercentage: null,
    vipOriginalMaxGasFeeUSD: null,
  });
  const feeService = {
    // The flag on the transaction decides the kind of fee. A user operation priced without an
    // earlier fee comes back with empty data `0x`; priced again with one, it carries data that
    // `getFeeQuotes` accepts. A plain transfer costs 65 000 gas at 1 gwei, or 0.000065 ETH.
    calculateFee: async (transaction: SendTransferTransaction, fee?: SendFee): Promise<SendFee> =>
      transaction.is7702 === true ? userOp(240_000n * GWEI, null, fee === undefined ? '0x' : '0x7b7d') : { kind: 'gas', feePriority: 'Undefined', price: GWEI, limit: 65_000n, amount: 65_000n * GWEI, editable: true, l1Amount: 0n },
    getFeeQuotes: async (request: { readonly transaction: SendTransferTransaction; readonly data: string; readonly assets: readonly Paymaster['asset'][] }): Promise<readonly Paymaster[]> => {
      // Makes the order of calls matter: asking for quotes straight after the first `calculateFee`
      // fails here, so a port that skipped the second pricing would be caught.
      if (request.data === '0x') throw new Error('the paymaster quotes a signed draft only');
      // Assets other than USDC are dropped instead of refused. The ether row therefore cannot come
      // from a quote.
      return request.assets.filter((asset) => asset.kind === 'token' && asset.contract === USDC).map((asset) => quoteOf(request.transaction, asset));
    },
    // Prices the operation with the paymaster already chosen. The token price is worked out afresh
    // and the value in the incoming quote is ignored, which is how a fee can move after the
    // review.
    simulatePaymasterTransaction: async ({ transaction, paymaster }: { readonly transaction: SendTransferTransaction; readonly paymaster: Paymaster }): Promise<SendFee> => {
      state.simulations += 1;
      // Normally the token swapped in is USDC itself. Setting `state.token` to another contract
      // makes the simulated fee come back in a token nobody picked, while the quotes still offer
      // USDC.
      const asset = paymaster.asset.kind === 'token' ? { ...paymaster.asset, contract: state.token } : paymaster.asset;
      return userOp(240_000n * GWEI, { ...quoteOf(transaction, asset), address: PAYMASTER }, '0x7b7d');
    },
  };
  const provider = {
    supportedCoins: [60],
    feeService,
    signService: {
      sign: async (transaction: SendTransferTransaction, fee: SendFee) => {
        // Keeps the very fee and transaction handed over for signing, so a test can check what was
        // signed and not just what was reviewed.
        state.signed.push({ transaction, fee });
        return { hash: `0x${'ab'.repeat(32)}` };
      },
    },
    transactionService: {
      sendTransaction: async (request: unknown) => {
        state.sent.push(request);
        return `0x${'ab'.repeat(32)}`;
      },
      findTransaction: async () => ({ hash: `0x${'ab'.repeat(32)}`, status: { kind: 'pending' } }),
    },
  };
  // The fake implements just the services listed above, hence the cast through `unknown`.
  return { state, provider: provider as unknown as BlockchainServiceProvider };
}

/**
 * The display text and the subunits are passed separately and nothing here ties them together:
 * callers must keep them in step, as with '5' and 5 000 000 at 6 decimals.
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

let host: HostSim;

beforeEach(() => {
  // The chosen fee token lives in a shared store. Without this, USDC picked in one test would
  // still be selected in the next.
  clearSendFlowStores();
  host = installHostSim();
  installSendAuthorizationModule(host);
});

afterEach(() => host.uninstall());

/**
 * By default the smart wallet is on and holds no ether, the case where only the token can pay. The
 * asset lookup and the fee candidates share one map, so both see the same balances.
 */
function port(chain: ReturnType<typeof fakeChain>, { smartWallet = true, ethWei = '0' } = {}) {
  const assets = wallet(ethWei);
  return createSameChainSendPort({
    getAsset: async (id) => assets.get(id) ?? null,
    getFeeTokenCandidates: async () => [...assets.values()],
    executeDeps: { context: {} as never, signGatewayRequest: () => null, getServiceProvider: async () => chain.provider },
    send7702Flags: { ethereum: smartWallet },
  });
}

const usdcAsset = (): AssetObject => {
  const usdc = wallet().get(USDC_ID);
  if (usdc === undefined) throw new Error('no USDC');
  return usdc;
};

/**
 * Two reviews are needed: the token is picked after the first, and the second prices the send with
 * it. The later broadcast is held to that second review, a fee of 105 000 USDC units.
 */
async function reviewPaidInUsdc(send: ReturnType<typeof port>) {
  await send.prepare(confirmRequest(usdcAsset(), '5', 5_000_000n), {});
  gasTokenStore.select(USDC_ID);
  return send.prepare(confirmRequest(usdcAsset(), '5', 5_000_000n), {});
}

describe('a USDC send from a smart wallet with its fee paid in USDC', () => {
  it('lists ETH first and USDC at the paymaster price of what is sent', async () => {
    const chain = fakeChain();
    // 0.001 ETH, above the 0.00024 ETH fee, so the chain coin lands among the available rows.
    const send = port(chain, { ethWei: '1000000000000000' });
    const first = await send.prepare(confirmRequest(usdcAsset(), '5', 5_000_000n), {});
    // If the review is not ready, the left side is `false` and the comparison fails, so a wrong
    // type cannot slip through.
    expect(first.type === 'ready' && first.fee?.amountFormatted).toBe('0.00024 ETH');
    const rows = await send.getGasSelection?.();
    expect(rows?.available.map((row) => [row.id, row.label, row.amountFormatted, row.isSelected])).toEqual([
      ['c60', 'Fast', '0.00024 ETH', true],
      [USDC_ID, 'Standard', '0.105 USDC', false],
    ]);
    // Twice the amount, a dearer fee: the paymaster prices what is sent.
    await send.prepare(confirmRequest(usdcAsset(), '10', 10_000_000n), {});
    expect((await send.getGasSelection?.())?.available.map((row) => row.amountFormatted)).toEqual(['0.00024 ETH', '0.11 USDC']);
  });

  it('reviews the fee in USDC once USDC is picked, with no ETH asked of a wallet that holds none', async () => {
    const chain = fakeChain();
    const send = port(chain);
    await send.prepare(confirmRequest(usdcAsset(), '5', 5_000_000n), {});
    // Without ETH the chain coin's row is among those the wallet cannot pay.
    const rows = await send.getGasSelection?.();
    expect([rows?.available.map((row) => row.id), rows?.notEnoughBalance.map((row) => row.id)]).toEqual([[USDC_ID], ['c60']]);

    gasTokenStore.select(USDC_ID);
    const review = await send.prepare(confirmRequest(usdcAsset(), '5', 5_000_000n), {});
    expect(review.type === 'ready' && review.fee).toMatchObject({ amount: '105000', amountFormatted: '0.105 USDC' });
    expect(review.type === 'ready' && review.networkFee).toMatchObject({ feeToken: { symbol: 'USDC', decimals: 6, assetId: USDC_ID } });
    // The wallet holds no ETH: the token pays, so the chain coin is not asked for.
    expect(review.type === 'ready' && [review.alert, review.canCoverFee]).toEqual([null, true]);
  });

  it('offers the chain coin alone where the smart wallet is off, and the send is no user operation', async () => {
    const chain = fakeChain();
    const send = port(chain, { smartWallet: false });
    const review = await send.prepare(confirmRequest(usdcAsset(), '5', 5_000_000n), {});
    const rows = await send.getGasSelection?.();
    // Both lists are joined so that a USDC row would be noticed in either. In the fee text below,
    // the small ₄ counts the zeros after the point: 0.0₄65 is 0.000065.
    expect([...(rows?.available ?? []), ...(rows?.notEnoughBalance ?? [])].map((row) => row.id)).toEqual(['c60']);
    // The plain transfer's gas fee, not a user operation's.
    expect(review.type === 'ready' && review.fee?.amountFormatted).toBe('0.0₄65 ETH');
    expect(chain.state.simulations).toBe(0);
  });

  it('prices the user operation once more before signing and signs the fresh fee in the reviewed token', async () => {
    const chain = fakeChain();
    const send = port(chain);
    await reviewPaidInUsdc(send);
    // The paymaster is cheaper by the time the person confirms.
    chain.state.price = () => 90_000n;
    // Reviewing may already have simulated, so the count is compared with this starting value and
    // not with zero.
    const before = chain.state.simulations;

    const result = await send.broadcast({ onSigningStarted: () => undefined });

    expect(result.status).toBe('pending');
    expect(chain.state.simulations - before).toBe(1);
    expect(chain.state.signed).toHaveLength(1);
    const [signed] = chain.state.signed;
    // The fresh 90 000 is signed, not the reviewed 105 000: a fee that fell since the review goes
    // through without a new one.
    expect(signed?.fee.kind === 'userOp' && [signed.fee.paymaster?.value, signed.fee.paymaster?.asset.kind === 'token' && signed.fee.paymaster.asset.contract]).toEqual([90_000n, USDC]);
    expect([signed?.transaction.is7702, signed?.transaction.to, signed?.transaction.amount]).toEqual([true, RECIPIENT, 5_000_000n]);
    expect(chain.state.sent).toHaveLength(1);
  });

  // Both changes reach the broadcast through its fresh simulation. 150 000 exceeds the reviewed
  // 105 000, and the DAI case keeps the amount but swaps the contract.
  it.each([
    ['a dearer fee', (chain: ReturnType<typeof fakeChain>) => (chain.state.price = () => 150_000n), /a fee of 150000 instead of the reviewed 105000/],
    ['the fee in another token', (chain: ReturnType<typeof fakeChain>) => (chain.state.token = DAI), /the fee in another token/],
  ])('refuses to sign %s than the review showed, and sends nothing', async (_, change, reason) => {
    const chain = fakeChain();
    const send = port(chain);
    await reviewPaidInUsdc(send);
    change(chain);

    const result = await send.broadcast({ onSigningStarted: () => undefined });

    // The refusal arrives as a resolved result with a code, not as a rejected promise.
    expect(result).toMatchObject({ status: 'failed', errorCode: 'quote_expired' });
    expect(result.status === 'failed' ? result.error : '').toMatch(reason);
    expect([chain.state.signed, chain.state.sent]).toEqual([[], []]);
  });
});

describe('reviewedIntentMismatch of a user operation paid in a token', () => {
  // The contract is in lower case here but in mixed case in the transaction and the fee, so the
  // rows expecting null also show that letter case is ignored.
  const intent: ReviewedSendIntent = { coinType: 60, assetId: USDC_ID, contract: USDC.toLowerCase(), recipient: RECIPIENT, amount: 5_000_000n, isMax: false, feeAssetId: USDC_ID, feeAmount: 105_000n };
  const usdc = { kind: 'token', contract: USDC, symbol: 'USDC', decimals: 6, type: 'erc20', tokenId: '', account: { address: OWNER, chain: { coinType: 60 } } };
  const transaction = { kind: 'transfer', asset: usdc, energy: usdc, amount: 5_000_000n, to: RECIPIENT, is7702: true } as unknown as SendTransferTransaction;
  // `amount` is 1 in every case while `value` varies, so a check that compared the wrong one of
  // the two would miss the higher fee.
  const feeOf = (value: bigint, contract = USDC): SendFee =>
    ({ kind: 'userOp', paymaster: { asset: { ...usdc, contract }, value, address: PAYMASTER, data: '0x' }, amount: 1n }) as unknown as SendFee;

  // The reviewed fee is a ceiling: 105 000 and 104 999 pass, 105 001 does not. Each refused row
  // alters a single thing, so the message can be traced to it.
  it.each([
    ['the reviewed fee', feeOf(105_000n), transaction, null],
    ['a lower fresh fee', feeOf(104_999n), transaction, null],
    ['a higher fee', feeOf(105_001n), transaction, 'a fee of 105001 instead of the reviewed 105000'],
    ['another fee token', feeOf(105_000n, DAI), transaction, 'the fee in another token'],
    ['another recipient', feeOf(105_000n), { ...transaction, to: OWNER }, 'another recipient'],
    ['another amount', feeOf(105_000n), { ...transaction, amount: 5_000_001n }, 'another amount'],
    ['another chain', feeOf(105_000n), { ...transaction, asset: { ...usdc, account: { address: OWNER, chain: { coinType: 8453 } } } } as unknown as SendTransferTransaction, 'another chain'],
  ])('%s', (_, fee, signed, expected) => {
    expect(reviewedIntentMismatch(intent, signed, fee)).toBe(expected);
  });
});
