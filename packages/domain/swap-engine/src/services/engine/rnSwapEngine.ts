import { buildAssetId, isEvmCoinType, parseAssetId, type Asset } from '@mivrawallet/wallet-sdk';
import { swapSlot } from '../../swapRuntimeState';
import type { SwapAsset, SwapAmount } from '../amounts/amountTypes';
import { SwapError } from '../errors/swapError';
import type { CommitWinnerStep, FactsOptions, PriceQuote, SwapEngine, SwapExecutionEvent, SwapExecutionRun, WinnerRequest } from '../modules/swapEngineRecords';
import type { PqQuote } from '../../api/pqQuote';
import { AUTO_SLIPPAGE_PERCENT } from '../quoteSession/pqAdapter';
import type { FiatValue } from '../values/priceSideRules';
import { FEE_SPEED_ORDER, SWAP_FEE_SPEED_DEFAULT, resolveFeeSpeedOffer, type FeeSpeedOffer, type FeeSpeedPresetId } from '../values/feeSpeedPresets';
import { QUOTE_AGE_THRESHOLD_MILLIS, createMarketQuoteViewData, type MarketQuoteViewData, type SwapDomainQuote } from '../values/quoteViewData';
import { coinTypeOfAssetId, isCoinAssetId, toQuoteId } from '../values/swapIds';
import { withAcceptedContracts } from '../signing/swapIntents';
import {
  approvalOfStep,
  checkCommittedStepTerms,
  createCommittedStepRunner,
  unknownContractRefusal,
  unknownContractsOfStep,
  type AskUnknownContracts,
  type CommittedStepCheck,
  type CommittedStepOutcome,
  type CommittedStepRunner,
  type CommittedTrade,
} from './committedStepRun';

export type { CommittedStepCheck, ShownQuoteTerms } from './committedStepRun';
import { feeSpeedFactorsFor, isFeeSpeedTunable, tierForPreset } from './feeSpeed';
import type { QuoteId } from '../values/swapIds';
import { type SwapConfirmationData, type SwapStepTransaction } from './swapConfirmationOrchestrator';
import {
  RN_ENGINE_ID,
  RN_ENGINE_LOG_TAG,
  applyFeeSpeedTier,
  createRnQuoter,
  feeTiersFor,
  resolveSwapAddresses,
  toV2Amount,
  type FeePriorityPort,
  type RnQuoteDeps,
  type SwapAddressDeps,
} from './rnSwapEngineParts';

/*
 * The wallet's own engine on the swap backend: quotes priced through the market quote repository and
 * remembered by id, the wallet's addresses for quote sessions, and the execution of a remembered
 * quote through the confirmation orchestrator. A step a quote session committed is held against
 * the quote the user was shown before the backend module may serve it to the signer.
 */

/** `checkCommittedStepTerms` against a planned quote of the swap screen. */
export function checkCommittedStep(planned: PriceQuote, step: unknown, options: { readonly unlimitedApproval: boolean }): CommittedStepCheck {
  return checkCommittedStepTerms({ sellRaw: planned.sell.raw, buyRaw: planned.buy.raw, slippagePercent: planned.resolvedSlippagePercent }, step, options);
}

export type RnConfirmationPort = {
  readonly prepare: (viewData: MarketQuoteViewData, selectedEnergyAssetId?: string | null) => Promise<{ readonly data: SwapConfirmationData | null; readonly feeError: unknown }>;
  readonly execute: (step: SwapStepTransaction) => Promise<{ readonly txHash: string; readonly reference: string; readonly stepId: string | null }>;
};

export type RnSwapEngineDeps = RnQuoteDeps & {
  readonly addresses: SwapAddressDeps;
  /** The confirmation orchestrator (read when a swap runs: start-up installs it). */
  readonly confirmation: () => RnConfirmationPort;
  /** Hands a checked committed step to the backend module, so the step build needs no request. */
  readonly primeCommittedStep: (step: unknown) => void;
  readonly isUnlimitedApprovalEnabled: () => Promise<boolean>;
  /** The available raw balance of a wallet asset, or null when unknown. */
  readonly availableBalance: (assetId: string) => Promise<bigint | null>;
  /** Prices the faster and slower speeds of an EVM fee; without it the base fee is the only choice. */
  readonly feePriority?: FeePriorityPort;
  /**
   * The network fee to keep back when the chain's own coin is sold, by coin type; null keeps none.
   * Without it the largest sale is the whole balance and only a quote's fee shrinks it.
   */
  readonly networkFeeReserve?: (coinType: number) => Promise<bigint | null>;
};

/** One speed the user may pick, with the network fee it costs. */
export type RnFeeSpeedChoice = { readonly presetId: FeeSpeedPresetId; readonly fee: SwapAmount; readonly feeFiat: FiatValue | null };

/** What the fee sheet may offer for a remembered quote: the speeds; this engine offers no fee-token payment. */
export type RnFeeOptions = { readonly tokens: readonly []; readonly speeds: readonly RnFeeSpeedChoice[] };

/** One leg of a swap as the planners read it. */
export type RnLegFact = {
  readonly kind: 'approval' | 'swap';
  /** The leg's network fee before any speed choice; null where the leg is priced only when it is built (the approval). */
  readonly baseFee: SwapAmount | null;
  readonly baseFeeFiat: FiatValue | null;
  readonly gaslessSubmission: boolean;
  readonly sponsorshipEligible: boolean;
};

/** The rn engine's facts about a remembered quote. */
export type RnSwapFacts = {
  readonly sellFiat: FiatValue | null;
  readonly buyFiat: FiatValue | null;
  readonly needsApproval: boolean;
  readonly feeSpeedEditable: boolean;
  /** The fee-token block; this engine offers no fee-token payment. */
  readonly orbelt: null;
  /** The Tron energy rental; this app rents no energy for swaps. */
  readonly kelvastRental: null;
  readonly legs: readonly RnLegFact[];
  /** The step's router and the approval's spender that the wallet's table does not list: the review shows each as unknown. */
  readonly unlistedContracts: readonly string[];
};

const assetIdOf = (asset: Asset): string => buildAssetId(asset.account.chain.coinType, asset.contract);

/** The rn engine: a swap engine that also runs a step a proactive quote session committed. */
export type RnSwapEngine = SwapEngine & {
  readonly remembered: (quoteId: string) => MarketQuoteViewData | undefined;
  readonly runCommittedStep: CommittedStepRunner;
};

const RAW_AMOUNT = /^\d+$/;

/** The winner's expiry in milliseconds since the epoch; a winner without a readable one lives as long as a polled quote. */
function winnerExpiryMs(winner: PqQuote, createdAt: number): number {
  const parsed = winner.expirationDate === '' ? Number.NaN : Date.parse(winner.expirationDate);
  return Number.isFinite(parsed) ? parsed : createdAt + QUOTE_AGE_THRESHOLD_MILLIS;
}

export function createRnSwapEngine(deps: RnSwapEngineDeps): RnSwapEngine {
  const quoter = createRnQuoter(deps);
  const now = deps.now ?? Date.now;
  // Quotes adopted from a session winner, with the commit that turns the shown route into its executable step.
  const winnerCommits = new Map<string, CommitWinnerStep>();
  const remembered = (quoteId: QuoteId): MarketQuoteViewData => {
    const view = quoter.memory(quoteId);
    if (view === undefined) throw new SwapError('quote_expired', `${RN_ENGINE_LOG_TAG} quote ${quoteId} is not known (expired or evicted)`, true);
    return view;
  };
  /**
   * The view a remembered quote executes. A session winner's step is committed first and held against
   * the amounts the person was shown (the adopted view) before the backend module may serve it to the
   * signer; a winner the session no longer holds ends the swap as expired rather than trading another route.
   */
  const committedView = async (quoteId: QuoteId): Promise<MarketQuoteViewData> => {
    const view = remembered(quoteId);
    const commit = winnerCommits.get(quoteId);
    if (commit === undefined) return view;
    winnerCommits.delete(quoteId);
    const step = await commit(quoteId);
    if (step === null || step === undefined) throw new SwapError('quote_expired', `${RN_ENGINE_LOG_TAG} the quote session no longer holds the winner ${quoteId}`, true);
    checkCommittedStepTerms({ sellRaw: view.fromAmount, buyRaw: view.toAmount, slippagePercent: view.slippage }, step, { unlimitedApproval: await deps.isUnlimitedApprovalEnabled() });
    deps.primeCommittedStep(step);
    const withApproval = createMarketQuoteViewData({ quote: { ...view.quote, approve: approvalOfStep(step) }, createdAt: view.createdAt });
    quoter.remember(quoteId, withApproval);
    return withApproval;
  };
  return {
    id: RN_ENGINE_ID,
    remembered: (quoteId) => quoter.memory(quoteId),
    runCommittedStep: createCommittedStepRunner({
      getAsset: (assetId) => deps.addresses.getAsset(assetId),
      confirmation: () => deps.confirmation(),
      primeCommittedStep: (step) => deps.primeCommittedStep(step),
      isUnlimitedApprovalEnabled: () => deps.isUnlimitedApprovalEnabled(),
    }),
    quote: (request, signal) => quoter.quote(request, signal),
    resolveSwapAddresses: (from: SwapAsset, to: SwapAsset) => resolveSwapAddresses(deps.addresses, from, to),
    supportsProactiveQuotes: (from: SwapAsset, to: SwapAsset) => from.id !== to.id,
    async maxSellable(from: SwapAsset): Promise<SwapAmount> {
      const balance = await deps.availableBalance(from.id);
      const held = balance === null || balance < 0n ? 0n : balance;
      // The chain's coin pays the swap's own network fee: the largest sale leaves it in the wallet.
      const reserve = isCoinAssetId(from.id) && deps.networkFeeReserve !== undefined ? await deps.networkFeeReserve(Number(coinTypeOfAssetId(from.id))) : null;
      return { asset: from, raw: reserve === null || reserve <= 0n ? held : held > reserve ? held - reserve : 0n };
    },
    async facts(quoteId: QuoteId, options: FactsOptions): Promise<RnSwapFacts> {
      const view = remembered(quoteId);
      const prepared = await deps.confirmation().prepare(view, options.feeTokenId);
      if (prepared.data === null) throw prepared.feeError instanceof Error ? prepared.feeError : new SwapError('swap_cannot_proceed', `${RN_ENGINE_LOG_TAG} facts: the swap could not be priced`, true);
      const { data } = prepared;
      const step = data.stepTransaction;
      const [sold, bought] = await Promise.all([deps.addresses.getAsset(view.fromAsset.assetID), deps.addresses.getAsset(view.toAsset.assetID)]);
      const base = data.networkFee ?? null;
      const tuned = base === null || base.kind === 'kelvast' ? null : await applyFeeSpeedTier(deps.feePriority, base, step, options.feeSpeed);
      const fee = tuned ?? base;
      const feeAsset = fee === null ? null : await deps.addresses.getAsset(assetIdOf(data.energy ?? step.transaction.energy));
      const needsApproval = !step.gaslessSubmission && !step.approvalBundledInUserOp && view.approve !== null && view.approve !== undefined && !view.isApproved;
      const swapLeg: RnLegFact = {
        kind: 'swap',
        baseFee: fee === null || feeAsset === null ? null : toV2Amount(feeAsset, fee.amount),
        baseFeeFiat: fee === null || feeAsset === null ? null : deps.fiatValueOf(feeAsset, fee.amount),
        gaslessSubmission: step.gaslessSubmission,
        sponsorshipEligible: step.sponsorship?.sponsorable === true,
      };
      const approvalLeg: RnLegFact = { kind: 'approval', baseFee: null, baseFeeFiat: null, gaslessSubmission: false, sponsorshipEligible: step.approvalSponsorship?.sponsorable === true };
      return {
        sellFiat: sold === null ? null : deps.fiatValueOf(sold, view.fromAmount),
        buyFiat: bought === null ? null : deps.fiatValueOf(bought, view.toAmount),
        needsApproval,
        feeSpeedEditable: base !== null && base.kind !== 'kelvast' && isFeeSpeedTunable(base),
        orbelt: null,
        kelvastRental: null,
        legs: needsApproval ? [approvalLeg, swapLeg] : [swapLeg],
        // The spender matters only where the wallet sends the approval leg itself.
        unlistedContracts: unknownContractsOfStep(view, step),
      };
    },
    async feeOptions(quoteId: QuoteId): Promise<RnFeeOptions> {
      const view = remembered(quoteId);
      const prepared = await deps.confirmation().prepare(view);
      const base = prepared.data?.networkFee ?? null;
      const step = prepared.data?.stepTransaction;
      if (prepared.data === null || step === undefined || base === null || base.kind === 'kelvast') return { tokens: [], speeds: [] };
      const feeAsset = await deps.addresses.getAsset(assetIdOf(prepared.data.energy ?? step.transaction.energy));
      if (feeAsset === null) return { tokens: [], speeds: [] };
      const tiers = await feeTiersFor(deps.feePriority, base, step);
      // "standard" is the base fee itself; another speed is offered only where the chain priced a tier for it.
      const speeds = FEE_SPEED_ORDER.flatMap((presetId): RnFeeSpeedChoice[] => {
        const fee = presetId === SWAP_FEE_SPEED_DEFAULT ? base : tierForPreset(tiers, presetId);
        return fee === null ? [] : [{ presetId, fee: toV2Amount(feeAsset, fee.amount), feeFiat: deps.fiatValueOf(feeAsset, fee.amount) }];
      });
      return { tokens: [], speeds };
    },
    async feeSpeedPresets(quoteId: QuoteId): Promise<FeeSpeedOffer> {
      const fee = remembered(quoteId).quote.networkFee ?? null;
      const parsed = fee?.asset === null || fee?.asset === undefined ? null : parseAssetId(fee.asset.assetID);
      // Speed tiers are priced from an EVM chain's fee factors; other chains have one fee.
      if (fee === null || parsed === null || !isEvmCoinType(parsed.coinType)) return { kind: 'none' };
      return resolveFeeSpeedOffer({ coinType: parsed.coinType, baseAmount: fee.amount, paysWithToken: parsed.tokenAddress !== undefined, factors: feeSpeedFactorsFor(parsed.coinType) });
    },
    async adoptWinner(request: WinnerRequest, winner: PqQuote, commit: CommitWinnerStep): Promise<PriceQuote> {
      if (winner.stepId === '' || !RAW_AMOUNT.test(winner.from.amount) || !RAW_AMOUNT.test(winner.to.amount)) {
        throw new SwapError('swap_cannot_proceed', `${RN_ENGINE_LOG_TAG} the session winner carries no step or amounts`, true);
      }
      const [sold, bought] = await Promise.all([deps.addresses.getAsset(request.from.id), deps.addresses.getAsset(request.to.id)]);
      if (sold === null || bought === null) throw new SwapError('swap_cannot_proceed', `${RN_ENGINE_LOG_TAG} the winner's assets are not in the wallet`, true);
      const createdAt = now();
      const slippage = request.slippagePercent === 'auto' ? AUTO_SLIPPAGE_PERCENT : request.slippagePercent;
      const fromAmount = BigInt(winner.from.amount);
      const toAmount = BigInt(winner.to.amount);
      const quote: SwapDomainQuote & { readonly stepID: string } = {
        fromAsset: sold,
        toAsset: bought,
        fromAmount,
        toAmount,
        priceInfo: null,
        priceImpact: winner.priceImpact ?? 0,
        slippage,
        approve: null,
        providerId: winner.provider.id === '' ? null : winner.provider.id,
        providerName: winner.provider.name,
        providerIconUrl: winner.provider.logoUrl,
        stepID: winner.stepId,
      };
      quoter.remember(winner.stepId, createMarketQuoteViewData({ quote, createdAt }));
      winnerCommits.set(winner.stepId, commit);
      return {
        id: toQuoteId(winner.stepId),
        sell: { asset: request.from, raw: fromAmount },
        buy: { asset: request.to, raw: toAmount },
        expiresAt: winnerExpiryMs(winner, createdAt),
        providerName: winner.provider.name ?? (winner.provider.id === '' ? 'unknown' : winner.provider.id),
        providerId: winner.provider.id === '' ? null : winner.provider.id,
        resolvedSlippagePercent: slippage,
        providerIconUrl: winner.provider.logoUrl,
        swapperFee: null,
        // The network fee is priced with the step, in the facts, in the wallet's own fee asset.
        networkFee: null,
        buyFiat: deps.fiatValueOf(bought, toAmount),
        sellFiat: deps.fiatValueOf(sold, fromAmount),
      };
    },
    async ingestCommittedStep(quote: PriceQuote, step: unknown): Promise<void> {
      checkCommittedStep(quote, step, { unlimitedApproval: await deps.isUnlimitedApprovalEnabled() });
      deps.primeCommittedStep(step);
    },
    async executeSteps(quoteId: QuoteId, run: SwapExecutionRun, onEvent: (event: SwapExecutionEvent) => void): Promise<void> {
      try {
        const view = await committedView(quoteId);
        onEvent({ kind: 'step_started', index: 0 });
        const confirmation = deps.confirmation();
        const prepared = await confirmation.prepare(view);
        if (prepared.data === null) throw prepared.feeError instanceof Error ? prepared.feeError : new SwapError('swap_cannot_proceed', `${RN_ENGINE_LOG_TAG} the swap could not be priced`, true);
        const preparedStep = prepared.data.stepTransaction;
        // The contracts the person accepted as unknown at review are the only ones outside the table the
        // door lets the swap sign to. A session winner's approval is known only once its step is
        // committed, after the slide: a spender outside the table then was never asked about, and the
        // swap is refused before anything is signed, in words the person can read.
        const accepted = run.acceptedContracts ?? [];
        const unasked = unknownContractsOfStep(view, preparedStep).filter((address) => !accepted.includes(address));
        if (unasked.length > 0) throw unknownContractRefusal(unasked);
        const stepTransaction = accepted.length === 0 || preparedStep.transaction.kind !== 'trade' ? preparedStep : { ...preparedStep, transaction: withAcceptedContracts(preparedStep.transaction, accepted) };
        // The order exists before anything is broadcast, so a sent swap always has its record.
        if (run.createOrder !== undefined && stepTransaction.stepId !== null) {
          await run.createOrder(stepTransaction.stepId);
          onEvent({ kind: 'order_created', stepId: stepTransaction.stepId });
        }
        const sent = await confirmation.execute(stepTransaction);
        onEvent({ kind: 'step_broadcast', index: 0, txHash: sent.txHash });
        onEvent({ kind: 'completed', txHash: sent.txHash });
      } catch (error) {
        onEvent({ kind: 'failed', error });
        throw error;
      }
    },
  };
}

const rnSlot = swapSlot((): { engine: RnSwapEngine | null; build: (() => RnSwapEngine) | null } => ({ engine: null, build: null }));

/** Start-up hands the process's rn engine over once, built or as its builder (run on the first read). */
export function installRnSwapEngine(engine: RnSwapEngine | (() => RnSwapEngine)): void {
  const slot = rnSlot();
  if (slot.engine !== null || slot.build !== null) throw new SwapError('swap_cannot_proceed', 'The rn swap engine is already installed', false);
  if (typeof engine === 'function') slot.build = engine;
  else slot.engine = engine;
}

/** The installed rn engine, built now when start-up handed over its builder; null before start-up. */
function installedRnEngine(): RnSwapEngine | null {
  const slot = rnSlot.peek();
  if (slot === null) return null;
  if (slot.engine === null && slot.build !== null) {
    slot.engine = slot.build();
    slot.build = null;
  }
  return slot.engine;
}

/** The rn engine start-up installed; a coded failure before. */
export function getRnSwapEngine(): RnSwapEngine {
  const installedRn = installedRnEngine();
  if (installedRn === null) throw new SwapError('not_initialized', 'getRnSwapEngine: the rn swap engine is not installed (start-up wires it)', false);
  return installedRn;
}

/**
 * Runs a step a proactive quote session committed on the installed rn engine, asking the person
 * through `ask` about contracts outside the wallet's table it signs to. Before start-up has
 * installed one, the trade is reported failed ("not_initialized"), never sent.
 */
export function runCommittedSwapStep(step: unknown, trade: CommittedTrade, ask?: AskUnknownContracts): Promise<CommittedStepOutcome> {
  const installedRn = installedRnEngine();
  if (installedRn === null) return Promise.resolve({ ok: false, reason: 'not_initialized', detail: 'the rn swap engine is not installed' });
  return installedRn.runCommittedStep(step, trade, ask);
}
