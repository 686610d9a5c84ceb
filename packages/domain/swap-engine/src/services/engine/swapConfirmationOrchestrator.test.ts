/*
 * Runs the swap confirmation orchestrator against in-memory dependencies, from preparing a step,
 * through the choice between one sponsored batch and separate legs, to executing it and keeping
 * the books. `harness` supplies dependencies that let a swap succeed and a log of the calls made;
 * a test replaces the one it is about and checks the answer, the log or both. The quote, built
 * step and step fixtures agree on their amounts, so changing one figure is enough to trigger a
 * refusal. Refused batch pairs are not held by the harness but in the swap state, which outlives a
 * single orchestrator until it is renewed.
 */
import { BaseError } from '@mivrawallet/bridges';
import { CoinType, type Asset, type Fee, type SmartContractRequest, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { accountOn, contractCallOn, eip1559Fee, tradeOn } from '../__fixtures__/swapRequests';
import { renewSwapStateForTests } from '../../testing/swapStateForTests';
import { InsufficientBalanceException, ReduceAmountMarketQuoteError, SwapCannotProceedException } from '../errors/swapExceptions';
import type { SeamKelvastFee } from '../kelvast/kelvastHelper';
import type { SponsoredBatchVerdict, SwapResult } from '../repository/swapRepository';
import { withAcceptedContracts } from '../signing/swapIntents';
import { createMarketQuoteViewData, type MarketQuoteViewData } from '../values/quoteViewData';
import {
  SwapConfirmationOrchestratorImpl,
  computeToMinAmount,
  isSponsoredBatchRefused,
  markSponsoredBatchRefused,
  type BuiltSwapStep,
  type KelvastRental,
  type SwapConfirmationDeps,
  type SwapStepTransaction,
} from './swapConfirmationOrchestrator';

const WALLET = '0x' + '11'.repeat(20);
const USDC = '0x' + 'cd'.repeat(20);
const SPENDER = '0x' + 'ab'.repeat(20);
const usdc: Asset = { kind: 'token', account: accountOn(CoinType.Ethereum, '1', WALLET), contract: USDC, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
const eth: Asset = { kind: 'coin', account: accountOn(CoinType.Ethereum, '1', WALLET), contract: null };
/**
 * Tron addresses in hex form start with the byte 41, followed by 20 bytes, where the Ethereum ones
 * above have `0x` and 20 bytes.
 */
const TRON_OWNER = '41' + 'aa'.repeat(20);
const usdtTron: Asset = { kind: 'token', account: accountOn(CoinType.Tron, 'tron', TRON_OWNER), contract: '41' + 'cc'.repeat(20), type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };

/**
 * By default 100 units of USDC are sold for 10,000 units of ETH at 1% slippage. That gives a
 * minimum of 9,900, the figure `built` and `stepOf` use.
 */
function viewData(extra: { fromId?: string; toId?: string; approve?: unknown; revokeApproval?: unknown; isAbstract?: boolean; fromAmount?: bigint; toAmount?: bigint; slippage?: number } = {}): MarketQuoteViewData {
  // `approve` is compared with undefined instead of using `??`, so that a test can pass null for a
  // quote that needs no approval. With `??`, null would turn back into the default approval.
  const base = createMarketQuoteViewData({
    quote: {
      fromAsset: { assetID: extra.fromId ?? `c60_t${USDC}`, info: { decimals: 6, symbol: 'USDC' }, account: { chainAccount: { isAbstracted: extra.isAbstract ?? false } } },
      toAsset: { assetID: extra.toId ?? 'c60', info: { decimals: 18, symbol: 'ETH' } },
      fromAmount: extra.fromAmount ?? 100n,
      toAmount: extra.toAmount ?? 10_000n,
      priceInfo: null,
      priceImpact: 0,
      slippage: extra.slippage ?? 1,
      approve: extra.approve === undefined ? { spender: SPENDER, amount: '100' } : extra.approve,
      revokeApproval: extra.revokeApproval ?? null,
    },
  });
  return base;
}

const swapTrade = (extra: Partial<Parameters<typeof tradeOn>[1]> = {}) => tradeOn(usdc, { amount: 100n, to: '0x' + '35'.repeat(20), ...extra });

/**
 * Both legs are batched and sponsorable, with a gas estimate above zero and a uid, so the
 * sponsorship taken from here qualifies for a batch until a test spoils one value.
 */
function built(extra: Partial<BuiltSwapStep> = {}): BuiltSwapStep {
  return {
    id: 'step-1',
    transaction: swapTrade(),
    minAmount: 9_900n,
    gaslessSubmission: false,
    tronFeeLimit: null,
    sponsorship: { batched: true, sponsorable: true, estimatedGas: 200_000n, uid: 'uid-1' },
    approvalSponsorship: { batched: true, sponsorable: true, estimatedGas: 50_000n },
    ...extra,
  };
}

const result = (hash: string): SwapResult => ({ asset: usdc, transactionHash: hash, blockNumber: 0n, nonce: 1n });

/**
 * `overrides` replaces whole dependencies, while `repository` is merged into the default swap
 * repository. A test that passes `swapRepository` through `overrides` therefore has to spread the
 * default one itself, or it loses the other operations.
 */
function harness(overrides: Partial<SwapConfirmationDeps> = {}, wallet = { id: 'w1', type: 'seed_phrase' }, repository: Partial<SwapConfirmationDeps['swapRepository']> = {}) {
  const calls: string[] = [];
  // Logs the name and the string arguments; anything else leaves an empty place between the
  // commas. A call with `step-1` and `0xswap` under the name `track` becomes
  // `track:step-1,0xswap`.
  const record = (name: string) => (...args: unknown[]) => void calls.push(`${name}:${args.map((a) => (typeof a === 'string' ? a : '')).join(',')}`);
  const deps: SwapConfirmationDeps = {
    swapRepository: {
      buildConfirmationTransaction: async () => built(),
      buildApprovalTransaction: (asset): SmartContractRequest => contractCallOn(asset, { contract: asset.contract ?? '', data: `0x095ea7b3approve` }),
      performApprove: async () => {
        calls.push('approve');
        return result('0xapprove');
      },
      performSwap: async () => {
        calls.push('swap');
        return result('0xswap');
      },
      performSponsoredBatchApproveAndSwap: async (): Promise<SponsoredBatchVerdict> => {
        calls.push('batch');
        return { kind: 'both', approval: result('0xa'), swap: result('0xs'), swapAccepted: true };
      },
      ...repository,
    },
    // 100 units of gas at a price of up to 2 can cost 200, well within the default balance of
    // 1,000,000 but more than the 10 one test sets.
    calculateFee: async () => eip1559Fee({ limit: 100n, maxPrice: 2n }),
    resolveEnergyAsset: async () => eth,
    isSponsoredBatchEnabled: () => true,
    isInlineApprovalEnabled: () => true,
    supportsSponsoredBatch: () => true,
    walletRepository: { awaitWallet: async () => wallet },
    updateTxnWith7702UseCase: { run: async (transaction) => transaction },
    checkInsufficientBalanceUseCase: { run: async () => undefined },
    // The same balance is answered for whichever asset is asked about, so an override changes the
    // sold asset and the fee asset together.
    loadAvailableBalance: async () => 1_000_000n,
    isUnlimitedApprovalEnabled: async () => false,
    buildTransactionMetadata: () => 'meta',
    trackSwapTransactionAtSorvelUseCase: { run: record('track') },
    saveSwapTransactionToCacheUseCase: { run: () => void calls.push('save') },
    enableAssetFromSwapUseCase: { run: () => void calls.push('enable') },
    updateTokenBalanceInCacheUseCase: { run: record('balance') },
    ...overrides,
  };
  // `deps` is returned so that other tests can spread the default repository and change a single
  // operation.
  return { orchestrator: new SwapConfirmationOrchestratorImpl(deps), calls, deps };
}

/**
 * Ready to execute as separate legs: the quote needs an approval and both sponsorships are null,
 * so a test that wants the batch has to put them in.
 */
function stepOf(extra: Partial<SwapStepTransaction> = {}): SwapStepTransaction {
  return {
    kind: 'Swap',
    transaction: swapTrade(),
    quote: viewData(),
    stepId: 'step-1',
    networkFee: eip1559Fee(),
    tronFeeLimit: null,
    providerId: null,
    minAmount: 9_900n,
    gaslessSubmission: false,
    sponsorship: null,
    approvalSponsorship: null,
    selectedEnergyAssetId: null,
    approvalBundledInUserOp: false,
    ...extra,
  };
}

/**
 * Cast through `unknown` because `tronFee` is left empty. The same figure serves as `amount` and
 * `payAmountUnits`.
 */
const kelvastFee = (units: bigint): SeamKelvastFee =>
  ({ kind: 'kelvast', amount: units, editable: false, payAmountUnits: units, kelvastAsset: usdtTron, payAmount: '1', discountAmount: 1n, discountPercent: '10', kelvastAmount: 1n, tronFee: {} }) as unknown as SeamKelvastFee;

function rental(fee: KelvastRental['fee'], state: KelvastRental['state'] = { kind: 'NotUsed' }, init: () => Promise<void> = async () => undefined): KelvastRental & { rented: number } {
  const helper = {
    fee,
    state,
    rented: 0,
    init,
    // Counts on `helper` itself, the object handed out, so a test can read `rented` from the
    // rental it passed in.
    rentEnergyIfNeeded: async () => {
      helper.rented += 1;
    },
    handleSendTransactionError: () => undefined,
  };
  return helper;
}

describe('prepare', () => {
  it('builds the step once more without the balance check after a balance refusal, and still confirms', async () => {
    const options: unknown[] = [];
    const { orchestrator } = harness({
      swapRepository: {
        ...harness().deps.swapRepository,
        // The first attempt comes without an option and is refused for its balance; the attempt
        // with an option succeeds. The recorded options show that there were exactly two attempts
        // and in which order.
        buildConfirmationTransaction: async (_quote, option) => {
          options.push(option);
          if (option === undefined) throw new ReduceAmountMarketQuoteError('short');
          return built();
        },
      },
    });
    const { data } = await orchestrator.prepare(viewData());
    expect(options).toEqual([undefined, { skipBalanceCheck: true }]);
    // The refusal does not show in the outcome: the button still says `swap`, because the harness
    // balance covers the fee.
    expect(data).toMatchObject({ minReceivedFromTxn: 9_900n, cta: 'swap', energy: eth });
  });

  it('leaves the minimum out for a step minimum of 0 and answers the pricing error without data', async () => {
    const zero = harness({ swapRepository: { ...harness().deps.swapRepository, buildConfirmationTransaction: async () => built({ minAmount: 0n }) } });
    // The property has to be missing, so that a step without a minimum is not presented as one
    // that guarantees 0.
    expect((await zero.orchestrator.prepare(viewData())).data).not.toHaveProperty('minReceivedFromTxn');
    // A pricing failure does not make `prepare` reject. It resolves with null data and the
    // original error in `feeError`, so a caller has to look at both.
    const failing = harness({ calculateFee: () => Promise.reject(new Error('estimator down')) });
    const outcome = await failing.orchestrator.prepare(viewData());
    expect(outcome.data).toBeNull();
    expect(outcome.feeError).toEqual(new Error('estimator down'));
  });

  it.each([
    ['a user-operation fee with a fee asset', { kind: 'userOp' }, 'seed_phrase', true],
    ['a user-operation fee on a smart-contract wallet (no fee asset)', { kind: 'userOp' }, 'SmartContract', false],
    ['an eip1559 fee with a fee asset', eip1559Fee(), 'seed_phrase', false],
  ])('%s bundles the approval: %s', async (_label, fee, walletType, bundled) => {
    // The row's `kind` is laid over a complete eip1559 fee, so the other fee fields stay present.
    // The harness resolves the same fee asset for every row, which leaves the wallet type as the
    // one difference between the first two.
    const { orchestrator } = harness({ calculateFee: async () => ({ ...eip1559Fee(), ...fee }) as Fee }, { id: 'w1', type: walletType });
    const { data } = await orchestrator.prepare(viewData());
    expect(data?.stepTransaction.approvalBundledInUserOp).toBe(bundled);
  });

  it('asks for more network fee when the fee asset cannot cover it', async () => {
    // A balance of 10 against a fee of up to 200.
    const { orchestrator } = harness({ loadAvailableBalance: async () => 10n });
    expect((await orchestrator.prepare(viewData())).data?.cta).toBe('insufficient_network_fee');
  });

  describe('the Tron approval leg rental quote', () => {
    const tronStep = built({ transaction: tradeOn(usdtTron, { amount: 100n }) });
    // Only the built step is on Tron; the quote passed to `prepare` stays the default USDC one
    // with an approval pending.
    const tronRepository = { ...harness().deps.swapRepository, buildConfirmationTransaction: async () => tronStep };

    it('keeps the quoted fact of a pending Tron approval', async () => {
      const { orchestrator } = harness({ swapRepository: tronRepository, newKelvastHelper: () => rental(kelvastFee(7n), { kind: 'KelvastFlow' } as KelvastRental['state']) });
      await orchestrator.prepare(viewData());
      // Just the price in units and the asset it is paid in are kept, not the whole rental fee.
      expect(orchestrator.kelvastApprovalLegFact).toEqual({ payAmountUnits: 7n, kelvastAsset: usdtTron });
    });

    // Each row differs from the test above in one respect: the step's chain, the gasless flag, or
    // a rental whose `init` rejects. The last one also shows that a failing rental provider does
    // not stop the confirmation from being prepared.
    it.each([
      ['an EVM approval', harness().deps.swapRepository, () => rental(kelvastFee(7n), { kind: 'KelvastFlow' } as KelvastRental['state'])],
      ['a gasless submission', { ...tronRepository, buildConfirmationTransaction: async () => ({ ...tronStep, gaslessSubmission: true }) }, () => rental(kelvastFee(7n), { kind: 'KelvastFlow' } as KelvastRental['state'])],
      ['a failing rental quote', tronRepository, () => rental(null, { kind: 'NotUsed' }, () => Promise.reject(new Error('provider down')))],
    ])('keeps no fact for %s, and prepare still answers', async (_label, swapRepository, newKelvastHelper) => {
      const { orchestrator } = harness({ swapRepository, newKelvastHelper });
      const { data } = await orchestrator.prepare(viewData());
      expect(data).not.toBeNull();
      expect(orchestrator.kelvastApprovalLegFact).toBeNull();
    });
  });
});

describe('batched sponsorship', () => {
  const configs = { sponsorship: built().sponsorship, approvalSponsorship: built().approvalSponsorship };

  it('plans the batch when every test passes', async () => {
    // The gas limits are the estimates of the two legs, 50,000 for the approval and 200,000 for
    // the swap, and the uid is the one on the swap's sponsorship.
    await expect(harness().orchestrator.resolveBatchedSponsorship(viewData(), configs, swapTrade())).resolves.toEqual({ approvalGasLimit: 50_000n, swapGasLimit: 200_000n, sponsorshipUid: 'uid-1' });
  });

  // Each row spoils one condition of the plan accepted above and leaves the rest at their passing
  // values, so a null answer can be traced to that condition. The uid row holds two spaces, so
  // testing for an empty string would not be enough.
  it.each<[string, Partial<SwapConfirmationDeps>, { view?: MarketQuoteViewData; configs?: typeof configs; transaction?: TransactionRequest; override?: unknown; wallet?: string }]>([
    ['a leg that is not batched', {}, { configs: { ...configs, approvalSponsorship: { ...configs.approvalSponsorship!, batched: false } } }],
    ['a leg that is not sponsorable', {}, { configs: { ...configs, sponsorship: { ...configs.sponsorship!, sponsorable: false } } }],
    ['the switch off', { isSponsoredBatchEnabled: () => false }, {}],
    ['a zero estimated gas', {}, { configs: { ...configs, approvalSponsorship: { ...configs.approvalSponsorship!, estimatedGas: 0n } } }],
    ['a caller override', {}, { override: { gas: 1n } }],
    ['a 7702 trade', {}, { transaction: swapTrade({ is7702: true }) }],
    ['an EIP-712 order', {}, { transaction: swapTrade({ metaKind: 'eip712' }) }],
    ['a chain without a relay', { supportsSponsoredBatch: () => false }, {}],
    ['an approved quote', {}, { view: viewData({ approve: null }) }],
    ['a quote that revokes an approval', {}, { view: viewData({ revokeApproval: { spender: SPENDER } }) }],
    ['an abstracted account', {}, { view: viewData({ isAbstract: true }) }],
    ['inline approval off', { isInlineApprovalEnabled: () => false }, {}],
    ['a smart-contract wallet', {}, { wallet: 'SmartContract' }],
    ['a blank uid', {}, { configs: { ...configs, sponsorship: { ...configs.sponsorship!, uid: '  ' } } }],
  ])('is refused for %s', async (_label, deps, input) => {
    const { orchestrator } = harness(deps, { id: 'w1', type: input.wallet ?? 'seed_phrase' });
    // Fields a row leaves out fall back to the passing input; a missing override goes in as
    // undefined, the same as not giving one.
    await expect(orchestrator.resolveBatchedSponsorship(input.view ?? viewData(), input.configs ?? configs, input.transaction ?? swapTrade(), input.override)).resolves.toBeNull();
  });

  it('remembers a refused pair in its direction only', async () => {
    // The refusal is recorded before the orchestrator exists, so the pair has to be looked up in
    // shared state and not in the instance.
    markSponsoredBatchRefused(`c60_t${USDC}`, 'c60');
    const { orchestrator } = harness();
    await expect(orchestrator.resolveBatchedSponsorship(viewData(), configs, swapTrade())).resolves.toBeNull();
    expect(isSponsoredBatchRefused('c60', `c60_t${USDC}`)).toBe(false);
    // The same two assets sold the other way round still get a plan, because the order of the pair
    // is part of what is remembered.
    await expect(orchestrator.resolveBatchedSponsorship(viewData({ fromId: 'c60', toId: `c60_t${USDC}` }), configs, swapTrade())).resolves.not.toBeNull();
  });

  it('forgets refusals with the run: a fresh swap state offers the batch again', async () => {
    markSponsoredBatchRefused(`c60_t${USDC}`, 'c60');
    // Without this renewal the pair marked just above would still be refused, and the plan would
    // come back null.
    renewSwapStateForTests();
    const { orchestrator } = harness();
    await expect(orchestrator.resolveBatchedSponsorship(viewData(), configs, swapTrade())).resolves.not.toBeNull();
  });
});

describe('sponsored batch send', () => {
  const plan = { approvalGasLimit: 1n, swapGasLimit: 2n, sponsorshipUid: 'uid-1' };

  it("ties the batch to the step's order when one resolves", async () => {
    const orders: unknown[] = [];
    // The comma expression records the order and then answers the metadata string.
    const { orchestrator } = harness({ buildTransactionMetadata: (_t, order) => (orders.push(order), 'meta-with-order') });
    await orchestrator.sendSponsoredBatch(stepOf(), plan, async () => ({ orderId: 'o-1', aggregatorStepId: 'agg-1' }));
    // The resolved order is joined with the step's own id before it reaches the metadata builder.
    expect(orders).toEqual([{ stepId: 'step-1', orderId: 'o-1', aggregatorStepId: 'agg-1' }]);
  });

  it('is not available without the batch operation or without an approval', async () => {
    // The explicit undefined matters: spread over the default repository it removes the batch
    // operation, whereas leaving the key out would keep it. The undefined in second place merely
    // selects the default wallet.
    const without = harness({}, undefined, { performSponsoredBatchApproveAndSwap: undefined });
    await expect(without.orchestrator.sendSponsoredBatch(stepOf(), plan)).rejects.toThrow('Sponsored batch is not available for this swap');
    await expect(harness().orchestrator.sendSponsoredBatch(stepOf({ quote: viewData({ approve: null }) }), plan)).rejects.toThrow(SwapCannotProceedException);
  });
});

describe('legs', () => {
  // The quote sells 100. With 90 left the shortfall is 10, and three times that is held back: 90 −
  // 30 = 60. With 70 left the shortfall is 30, and 70 − 90 would be negative, so all 70 are sold.
  // With nothing missing the amount does not change.
  it.each([
    ['90 of 100 sells 90 − 3 × 10', 90n, 60n],
    ['70 of 100 would go below zero: it sells what is there', 70n, 70n],
    ['a full balance sells the quote', 100n, 100n],
  ])('after an approval, a fresh balance of %s', async (_label, balance, expected) => {
    const { orchestrator } = harness({ loadAvailableBalance: async () => balance });
    // A token sale's transaction sends no coin value: its amount is 0, the sold amount is in the call data.
    const adjusted = await orchestrator.adjustMaxAmountAfterApproval(stepOf({ transaction: swapTrade({ amount: 0n }) }));
    expect(adjusted.quote.fromAmount).toBe(expected);
    // The sold amount is held twice, on the view data and on the quote inside it, and both copies
    // have to move together.
    expect(adjusted.quote.quote.fromAmount).toBe(expected);
    expect(adjusted.transaction.amount).toBe(0n);
  });

  // In the second row the limit of 30,000,000 takes the place of the amount of 1, and the fee
  // stops being editable. The same kind of simple fee on an EVM step yields null instead.
  it.each<[string, SwapStepTransaction, unknown]>([
    ['a Tron Kelvast fee is kept', stepOf({ transaction: tradeOn(usdtTron), networkFee: kelvastFee(5n) }), kelvastFee(5n)],
    ['a Tron simple fee with a limit becomes a non-editable simple fee of the limit', stepOf({ transaction: tradeOn(usdtTron), networkFee: { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: true }, tronFeeLimit: 30_000_000n }), { kind: 'simple', feePriority: 'Undefined', amount: 30_000_000n, editable: false }],
    ['an EVM simple fee gives none', stepOf({ networkFee: { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: true } }), null],
    ['an EVM eip1559 fee is kept', stepOf(), eip1559Fee()],
  ])('swap fee: %s', (_label, step, expected) => {
    expect(harness().orchestrator.resolveFeeForSwap(step)).toEqual(expected);
  });

  it('does not rent with a rental quoted for another direction of the pair', async () => {
    const shared = rental(kelvastFee(1n));
    const { orchestrator } = harness({ kelvastHelper: shared });
    // Marks the shared rental as quoted for selling the token. The first check asks with the two
    // ids swapped and gets null, the second asks in the quoted direction and gets the same helper
    // object back.
    orchestrator.kelvastHelperQuotedPair = { fromAssetId: 'c195_tUSDT', toAssetId: 'c195' };
    expect(orchestrator.resolveSharedKelvastHelper(stepOf({ quote: viewData({ fromId: 'c195', toId: 'c195_tUSDT' }) }))).toBeNull();
    expect(orchestrator.resolveSharedKelvastHelper(stepOf({ quote: viewData({ fromId: 'c195_tUSDT', toId: 'c195' }) }))).toBe(shared);
  });

  it('turns a short balance into a request to reduce the amount, other failures as they are', async () => {
    // `InsufficientBalanceException` is translated into the error that `prepare` answers by
    // building the step again. A node failure must keep its own identity, or it would be mistaken
    // for a short balance.
    const short = harness({ checkInsufficientBalanceUseCase: { run: () => Promise.reject(new InsufficientBalanceException('short')) } });
    await expect(short.orchestrator.checkInsufficientBalance(usdc, 1n)).rejects.toThrow(ReduceAmountMarketQuoteError);
    const down = harness({ checkInsufficientBalanceUseCase: { run: () => Promise.reject(new Error('node down')) } });
    await expect(down.orchestrator.checkInsufficientBalance(usdc, 1n)).rejects.toThrow('node down');
  });

  it('starts the five bookkeeping steps in order after a swap', async () => {
    const { orchestrator, calls } = harness();
    await orchestrator.postSwap(result('0xswap'), stepOf());
    // The comparison is exact, so order counts, and a further argument to `track` would show up as
    // another comma. The balances of both the sold and the bought asset are refreshed.
    expect(calls).toEqual(['track:step-1,0xswap', 'save', 'enable', `balance:c60_t${USDC}`, 'balance:c60']);
  });
});

describe('execute', () => {
  it('approves, then swaps with the priced fee, then keeps the books', async () => {
    const { orchestrator, calls } = harness();
    await expect(orchestrator.execute(stepOf())).resolves.toEqual({ txHash: '0xswap', reference: '0xswap', stepId: 'step-1' });
    // Looks at the first two entries alone, since the bookkeeping adds its own after them.
    expect(calls.slice(0, 2)).toEqual(['approve', 'swap']);
    expect(calls).toContain('track:step-1,0xswap');
  });

  // The quote sells 100, so 101 is too much both as the step's amount and as the approval. The
  // minimum lies two units under the slippage bound; one unit under is still accepted, as the next
  // test shows.
  it.each<[string, SwapStepTransaction, Partial<SwapConfirmationDeps>]>([
    ['a step selling more than the quote', stepOf({ transaction: swapTrade({ amount: 101n }) }), {}],
    ['a step of another asset', stepOf({ transaction: tradeOn(eth, { amount: 1n }) }), {}],
    ['a minimum below the quote with its slippage', stepOf({ minAmount: computeToMinAmount(10_000n, 1) - 2n }), {}],
    ['an approval above the sold amount', stepOf({ quote: viewData({ approve: { spender: SPENDER, amount: '101' } }) }), {}],
  ])('refuses %s before anything is signed', async (_label, step, deps) => {
    const { orchestrator, calls } = harness(deps);
    await expect(orchestrator.execute(step)).rejects.toThrow(SwapCannotProceedException);
    // An empty log proves that the approval was not sent either: the checks come before the first
    // leg, not between the two.
    expect(calls).toEqual([]);
  });

  // 2^256 − 1 is the largest value a uint256 holds. The same quote with the setting off would be
  // refused, because its approval exceeds the 100 being sold.
  it('lets a large approval through while unlimited approvals are on, and a minimum one unit under the slippage bound', async () => {
    const { orchestrator, calls } = harness({ isUnlimitedApprovalEnabled: async () => true });
    await orchestrator.execute(stepOf({ quote: viewData({ approve: { spender: SPENDER, amount: (2n ** 256n - 1n).toString() } }), minAmount: computeToMinAmount(10_000n, 1) - 1n }));
    expect(calls.slice(0, 2)).toEqual(['approve', 'swap']);
  });

  // With the setting off the limit is the 100 being sold; with it on, the limit is the amount the
  // quote names, here the largest uint256.
  it.each<[string, boolean, string, bigint]>([
    ['the amount typed', false, '100', 100n],
    ["the quote's own figure once unlimited approvals are on", true, (2n ** 256n - 1n).toString(), 2n ** 256n - 1n],
  ])("hands the approval leg to the signer bound to the quote's spender and %s", async (_label, unlimited, quoted, maxAmount) => {
    const legs: TransactionRequest[] = [];
    const { orchestrator } = harness({ isUnlimitedApprovalEnabled: async () => unlimited }, undefined, {
      performApprove: async (leg) => (legs.push(leg), result('0xapprove')),
    });
    await orchestrator.execute(stepOf({ quote: viewData({ approve: { spender: SPENDER, amount: quoted } }) }));
    // `legs` must hold exactly one entry, so a second approval request would fail the test too.
    expect(legs).toEqual([expect.objectContaining({ kind: 'smartContract', reviewedApproval: { spender: SPENDER, maxAmount } })]);
  });

  // What was accepted on the swap's transaction has to be carried over to the approval, which is a
  // separate transaction with its own signing.
  it.each<[string, TransactionRequest, readonly string[] | undefined]>([
    ['the unknown contracts the review accepted on the router call', withAcceptedContracts(swapTrade(), [SPENDER, '0x000000000000000000000000000000000000bad1']), [SPENDER.toLowerCase(), '0x000000000000000000000000000000000000bad1']],
    ['nothing when the review accepted none', swapTrade(), undefined],
  ])('hands the approval leg %s', async (_label, transaction, accepted) => {
    const legs: TransactionRequest[] = [];
    const { orchestrator } = harness({}, undefined, { performApprove: async (leg) => (legs.push(leg), result('0xapprove')) });
    await orchestrator.execute(stepOf({ transaction, quote: viewData({ approve: { spender: SPENDER, amount: '100' } }) }));
    // Not every request kind declares `acceptedContracts`, hence the `in` test. A leg without it
    // maps to undefined, so the second row expects a list of one undefined and not an empty list.
    expect(legs.map((leg) => ('acceptedContracts' in leg ? leg.acceptedContracts : undefined))).toEqual([accepted]);
  });

  // Adds the two sponsorships that `stepOf` leaves null; without them `execute` would send
  // separate legs and never reach the batch.
  const batchStep = () => stepOf({ sponsorship: built().sponsorship, approvalSponsorship: built().approvalSponsorship });
  // The replaced operation answers a fixed verdict and does not log `batch`, so in these tests the
  // log shows the separate legs and the bookkeeping.
  const batchWith = (verdict: SponsoredBatchVerdict) => harness({}, undefined, { performSponsoredBatchApproveAndSwap: async () => verdict });

  it('follows only the swap hash of a batch whose swap was accepted', async () => {
    const both = batchWith({ kind: 'both', approval: result('0xa'), swap: result('0xs'), swapAccepted: true });
    // The approval's hash `0xa` is in the verdict as well, but the swap's hash is the one that
    // identifies the result.
    await expect(both.orchestrator.execute(batchStep())).resolves.toMatchObject({ txHash: '0xs' });
    expect(both.calls).not.toContain('swap');
    expect(isSponsoredBatchRefused(`c60_t${USDC}`, 'c60')).toBe(false);
  });

  it('goes on as separate legs when nothing of the batch landed, and remembers the refusal', async () => {
    const neither = batchWith({ kind: 'neither', reason: 'not sent: relay down', swapAccepted: false });
    await expect(neither.orchestrator.execute(batchStep())).resolves.toMatchObject({ txHash: '0xswap' });
    // The fallback is a complete one: nothing landed, so the approval has to be sent again before
    // the swap.
    expect(neither.calls.slice(0, 2)).toEqual(['approve', 'swap']);
    expect(isSponsoredBatchRefused(`c60_t${USDC}`, 'c60')).toBe(true);
  });

  it('fails the swap of an open batch whose swap leg was rejected, without following its hash', async () => {
    // The verdict carries a hash for the swap although that leg was rejected. `swapAccepted`
    // decides, not the presence of a hash; following `0xnever` would mean tracking a transaction
    // that was not accepted.
    const open = batchWith({ kind: 'open', swap: result('0xnever'), approvalTxHash: '0xa', reason: 'approve accepted 0xa; swap rejected: reverted', swapAccepted: false });
    await expect(open.orchestrator.execute(batchStep())).rejects.toThrow('swap rejected: reverted');
    expect(open.calls.some((call) => call.startsWith('track'))).toBe(false);
    // Remembered even though the approval was accepted, so the next attempt on this pair goes out
    // as separate legs.
    expect(isSponsoredBatchRefused(`c60_t${USDC}`, 'c60')).toBe(true);
  });

  it("reports the failed leg with its index, the captured failure or the error's cause chain", async () => {
    const reports: unknown[] = [];
    const rootCause = new BaseError('E_NODE', 'nonce too low');
    const failing = harness({
      reportSubmissionError: (report) => void reports.push(report),
      // The capture answers null, which forces the report to take its reason from the error: `swap
      // failed`, followed by the cause `nonce too low`.
      beginSubmissionCapture: () => ({ lastFailure: async () => null, end: () => undefined }),
      swapRepository: { ...harness().deps.swapRepository, performSwap: () => Promise.reject(new BaseError('E_SEND', 'swap failed', { cause: rootCause })) },
    });
    await expect(failing.orchestrator.execute(stepOf())).rejects.toThrow('swap failed');
    // The report is sent without `execute` waiting for it, so one turn of the event loop is given
    // before looking.
    await new Promise((resolve) => setImmediate(resolve));
    // The approval and the swap make a sequence of 2, and the failed item counts from 1, so the
    // swap is number 2.
    expect(reports).toEqual([{ stepId: 'step-1', sequenceLen: 2, sequenceItemFailed: 2, failureReason: expect.stringMatching(/^swap failed \[cause: .*nonce too low/), host: '', requestBody: '', responseBody: '' }]);
  });

  it('submits a gasless step to the backend with its options, sending no approval or broadcast of its own', async () => {
    const submissions: unknown[][] = [];
    const { orchestrator, calls } = harness({}, undefined, {
      // Collects the whole argument list, so the check below also fixes the order and number of
      // the arguments.
      performSwapAndSubmit: async (...args) => {
        submissions.push(args);
        return result('0xsubmitted');
      },
    });
    const options = { approvalUnsignedTxEncodedTx: 'aabb', approvalOperatorAddress: 'T-op' };
    await expect(orchestrator.execute(stepOf({ gaslessSubmission: true, gaslessOptions: options }))).resolves.toMatchObject({ txHash: '0xsubmitted' });
    expect(submissions).toEqual([[expect.objectContaining({ kind: 'trade' }), null, { stepId: 'step-1' }, options]]);
    // The default quote does need an approval, so an empty result shows that it was left to the
    // options handed over and not sent as a leg.
    expect(calls.filter((call) => call === 'approve' || call === 'swap')).toEqual([]);
    // The books are kept for a submitted swap as for a broadcast one, under the hash the
    // submission returned.
    expect(calls).toContain('track:step-1,0xsubmitted');
  });

  it('rents Tron energy before the swap with the rental of this pair', async () => {
    const shared = rental(kelvastFee(5n));
    const { orchestrator } = harness({ kelvastHelper: shared, loadAvailableBalance: async () => 1_000n });
    // Without an approval the swap is the only leg, so the count of one rental belongs to it.
    const tronQuote = viewData({ fromId: `c195_t${usdtTron.contract}`, toId: 'c195', approve: null });
    await orchestrator.execute(stepOf({ transaction: tradeOn(usdtTron, { amount: 100n }), quote: tronQuote }));
    expect(shared.rented).toBe(1);
  });
});
