/*
 * Prices a reviewed swap quote for the confirmation screen and later sends it. prepare builds the
 * backend's step, updates and prices its transaction, and returns a step transaction that execute
 * takes as input. execute updates that transaction again, checks it against the reviewed quote,
 * then goes one of three ways: a gasless submission, one sponsored batch of approval and swap, or
 * separate approval and swap legs. Between the two calls the instance keeps the Kelvast facts and
 * the pair its shared helper was quoted for, so an instance should serve one confirmation at a
 * time. Pairs whose sponsored batch was refused are remembered outside the instance.
 */
import { describeCauseChain } from '@mivrawallet/bridges';
import { CoinType, type Asset, type Fee, type SmartContractRequest, type TradeRequest, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { ReduceAmountMarketQuoteError, SwapCannotProceedException } from '../errors/swapExceptions';
import type { KelvastHelperImpl, KelvastInitParams, SeamKelvastFee } from '../kelvast/kelvastHelper';
import type { GaslessSubmissionOptions, SponsoredBatchVerdict, SwapResult } from '../repository/swapRepository';
import { readSwapApproval, withReviewedApproval } from '../repository/swapRepository';
import { acceptedContractsOf, withAcceptedContracts } from '../signing/swapIntents';
import type { MarketQuoteViewData } from '../values/quoteViewData';
import { swapSlot } from '../../swapRuntimeState';
import { checkStepAgainstReview, reviewOfQuote, type ReviewedTrade } from './stepCheck';

const LOG_TAG = 'SwapConfirmation';
const TRON_COIN_TYPE = CoinType.Tron;

/** The rental object of one leg (the Kelvast helper's public face). */
export type KelvastRental = Pick<KelvastHelperImpl, 'init' | 'fee' | 'state' | 'rentEnergyIfNeeded' | 'handleSendTransactionError'>;

/**
 * Both the approval and the swap need a config that is batched and sponsorable with a positive
 * estimatedGas before they can go as one batch; a missing estimate counts as 0 and rules the batch
 * out.
 */
export type SponsorshipConfig = { readonly batched: boolean; readonly sponsorable: boolean; readonly estimatedGas?: bigint; readonly uid?: string };

/** What the backend's step build gives the confirmation. */
export type BuiltSwapStep = {
  /**
   * Null is allowed, but a gasless submission without an id is refused and a failed leg without
   * one is not reported.
   */
  readonly id: string | null;
  readonly transaction: TransactionRequest;
  /**
   * Zero means no figure: prepare then leaves minReceivedFromTxn out of its data instead of
   * showing 0.
   */
  readonly minAmount: bigint;
  /**
   * When true the backend pays and submits: no fee is priced, no separate approval leg is built,
   * and execute takes the performSwapAndSubmit path.
   */
  readonly gaslessSubmission: boolean;
  /**
   * Used for the swap's fee on Tron when pricing gave neither a tron nor a kelvast fee; see
   * resolveFeeForSwap.
   */
  readonly tronFeeLimit: bigint | null;
  readonly sponsorship: SponsorshipConfig | null;
  readonly approvalSponsorship: SponsorshipConfig | null;
  /** What the backend built for a gasless submission (its approval travels in it). */
  readonly gaslessOptions?: GaslessSubmissionOptions;
};

/** A leg's fee: a chain fee, or a Kelvast rental's fee on Tron. */
export type SwapLegFee = Fee | SeamKelvastFee;

/**
 * The part of a Kelvast rental fee kept after its helper is gone: what is paid, and in which
 * asset.
 */
export type KelvastLegFact = { readonly payAmountUnits: bigint; readonly kelvastAsset: Asset };

/**
 * Everything execute needs, fixed at prepare time. Values are replaced by copying, so the caller's
 * object stays unchanged while execute works on its own version.
 */
export type SwapStepTransaction = {
  readonly kind: 'Swap';
  readonly transaction: TransactionRequest;
  /**
   * Supplies the sold amount and the approval. After an approval leg fromAmount may be lowered
   * here while the transaction keeps its amount.
   */
  readonly quote: MarketQuoteViewData;
  readonly stepId: string | null;
  /**
   * Null for a gasless submission, where nothing is priced.
   */
  readonly networkFee: SwapLegFee | null;
  readonly tronFeeLimit: bigint | null;
  readonly providerId: string | null;
  readonly minAmount: bigint;
  readonly gaslessSubmission: boolean;
  readonly sponsorship: SponsorshipConfig | null;
  readonly approvalSponsorship: SponsorshipConfig | null;
  /**
   * The person's fee asset choice from prepare, kept so that execute resolves the fee asset from
   * the same input.
   */
  readonly selectedEnergyAssetId: string | null;
  /**
   * True when the priced fee is a user operation with a fee asset; execute then sends no separate
   * approval leg.
   */
  readonly approvalBundledInUserOp: boolean;
  readonly gaslessOptions?: GaslessSubmissionOptions;
};

export type SwapCta = 'swap' | 'insufficient_network_fee';

/**
 * networkFee and minReceivedFromTxn are absent, not null or zero, when there is nothing to show.
 */
export type SwapConfirmationData = {
  readonly quote: MarketQuoteViewData;
  readonly minReceivedFromTxn?: bigint;
  readonly networkFee?: SwapLegFee;
  /**
   * Null for a smart-contract wallet and for a typed-data order; no fee balance is checked in
   * either case.
   */
  readonly energy: Asset | null;
  readonly isNetworkFeeSponsored: boolean;
  readonly cta: SwapCta;
  readonly stepTransaction: SwapStepTransaction;
};

/**
 * Exists only after all the conditions in resolveBatchedSponsorship hold, so both gas limits are
 * above zero and the uid is not blank.
 */
export type BatchedSponsorshipPlan = { readonly approvalGasLimit: bigint; readonly swapGasLimit: bigint; readonly sponsorshipUid: string };

export type SubmissionErrorReport = {
  readonly stepId: string;
  readonly sequenceLen: number;
  /**
   * Counted from 1 in the order legs were started: with a separate approval, 1 is the approval and
   * 2 the swap.
   */
  readonly sequenceItemFailed: number;
  readonly failureReason: string;
  readonly host: string;
  readonly requestBody: string;
  readonly responseBody: string;
};

type CapturedFailure = { readonly host: string; readonly requestBody: string; readonly responseBody: string; readonly failureReason: string };
/**
 * Opened before a leg and ended after it. lastFailure must be asked for before end, which is the
 * order runLeg keeps.
 */
type Capture = { readonly lastFailure: () => Promise<CapturedFailure | null>; readonly end: () => void };

export type OrchestratorLogger = {
  readonly debug: (message: string) => void;
  readonly info: (message: string) => void;
  readonly warn: (message: string) => void;
  readonly error: (message: string, error?: unknown) => void;
};

/**
 * All outside work comes in through here. Optional members switch a feature off when absent: no
 * newKelvastHelper means no fresh rentals, and no reportSubmissionError means no capture and no
 * report.
 */
export type SwapConfirmationDeps = {
  readonly tag?: string;
  /**
   * One helper shared with the pricing of the swap; it may be used for renting only if its quoted
   * pair matches the swap being executed.
   */
  readonly kelvastHelper?: KelvastRental;
  /**
   * Gives a separate helper per leg, so quoting the approval does not disturb the shared helper's
   * fee and state.
   */
  readonly newKelvastHelper?: () => KelvastRental;
  readonly swapRepository: {
    readonly buildConfirmationTransaction: (quote: MarketQuoteViewData['quote'], options?: { readonly skipBalanceCheck?: boolean }) => Promise<BuiltSwapStep>;
    readonly buildApprovalTransaction: (fromAsset: Asset, approve: unknown) => SmartContractRequest;
    readonly performApprove: (transaction: TransactionRequest, fee?: Fee | null, metadata?: string | null) => Promise<SwapResult>;
    /**
     * May resolve to a bare transaction hash; execute wraps that into a SwapResult before the
     * bookkeeping.
     */
    readonly performSwap: (transaction: TransactionRequest, fee?: SwapLegFee | null) => Promise<SwapResult | string>;
    readonly performSwapAndSubmit?: (transaction: TradeRequest, second: unknown, submission: { readonly stepId: string }, options?: GaslessSubmissionOptions) => Promise<SwapResult>;
    readonly performSponsoredBatchApproveAndSwap?: (request: {
      readonly approval: TransactionRequest;
      readonly swap: TransactionRequest;
      readonly approvalGasLimit: bigint;
      readonly swapGasLimit: bigint;
      readonly sponsorshipUid: string;
      readonly transactionMetadata?: string | null;
    }) => Promise<SponsoredBatchVerdict>;
  };
  /** Prices a transaction ("estimate" mode of the chain fee service). */
  readonly calculateFee: (transaction: TransactionRequest) => Promise<SwapLegFee>;
  /** The fee-paying asset of a transaction (the user's pick first). */
  readonly resolveEnergyAsset: (quote: MarketQuoteViewData, transaction: TransactionRequest, selectedEnergyAssetId: string | null) => Promise<Asset>;
  /**
   * Absent counts as disabled, since the caller compares the result with true.
   */
  readonly isSponsoredBatchEnabled?: () => boolean;
  readonly isInlineApprovalEnabled: () => boolean;
  /** Chains whose sponsor relays take a batch. */
  readonly supportsSponsoredBatch: (coinType: number) => boolean;
  readonly walletRepository: { readonly awaitWallet: () => Promise<{ readonly id: string; readonly type: string }> };
  readonly updateTxnWith7702UseCase: { readonly run: (transaction: TransactionRequest) => Promise<TransactionRequest> };
  /**
   * Runs in the background after a failure; if it throws or rejects, that is logged and the error
   * execute rethrows stays the same.
   */
  readonly reportSubmissionError?: (report: SubmissionErrorReport) => Promise<void> | void;
  readonly beginSubmissionCapture?: () => Capture;
  readonly checkInsufficientBalanceUseCase: { readonly run: (asset: Asset, amount: bigint) => Promise<void> };
  /** The fresh available balance of an asset; null when it cannot be read. */
  readonly loadAvailableBalance: (asset: Asset) => Promise<bigint | null>;
  /**
   * Asked anew at each decision, so a change of the setting between the check and the approval leg
   * takes effect.
   */
  readonly isUnlimitedApprovalEnabled: () => Promise<boolean>;
  readonly buildTransactionMetadata: (transaction: TransactionRequest, order: { readonly stepId: string | null; readonly orderId?: string; readonly aggregatorStepId?: string }) => string | null;
  readonly trackSwapTransactionAtSorvelUseCase: { readonly run: (stepId: string | null, transactionHash: string) => void };
  readonly saveSwapTransactionToCacheUseCase: { readonly run: (result: SwapResult, step: SwapStepTransaction) => void };
  readonly enableAssetFromSwapUseCase: { readonly run: (transaction: TransactionRequest) => void };
  readonly updateTokenBalanceInCacheUseCase: { readonly run: (assetId: string) => void };
  readonly logger?: OrchestratorLogger;
};

const SILENT: OrchestratorLogger = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/** Pairs for which a sponsored batch was refused in this run; later swaps of the pair go as separate legs. */
const sponsoredBatchRefusals = swapSlot((): Set<string> => new Set());
/**
 * The order matters: a refusal of A to B gives "A>B" and leaves B to A open for a batch.
 */
const pairKey = (fromAssetId: string, toAssetId: string) => `${fromAssetId}>${toAssetId}`;

/**
 * Reads through peek, and an absent set counts as no refusal.
 */
export function isSponsoredBatchRefused(fromAssetId: string, toAssetId: string): boolean {
  return sponsoredBatchRefusals.peek()?.has(pairKey(fromAssetId, toAssetId)) ?? false;
}
export function markSponsoredBatchRefused(fromAssetId: string, toAssetId: string): void {
  sponsoredBatchRefusals().add(pairKey(fromAssetId, toAssetId));
}

/** The least an accepted quote lets the user receive: `slippage` percent off, in whole basis points kept. */
export { computeToMinAmount } from './stepCheck';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Gives null for a missing fee and for an ordinary chain fee, so callers can treat null as "no
 * rental for this leg".
 */
function legFactOf(fee: KelvastRental['fee']): KelvastLegFact | null {
  return fee?.kind === 'kelvast' ? { payAmountUnits: fee.payAmountUnits, kelvastAsset: fee.kelvastAsset } : null;
}

const isTrade = (transaction: TransactionRequest): transaction is TradeRequest => transaction.kind === 'trade';
/**
 * A typed-data order is a trade marked eip712. Such a transaction gets no fee asset, no 7702
 * update and no sponsored batch.
 */
const isEip712 = (transaction: TransactionRequest) => isTrade(transaction) && transaction.metaKind === 'eip712';

export class SwapConfirmationOrchestratorImpl {
  readonly tag: string;
  /**
   * Set by reinitSwapLegKelvast during execute and cleared at the next prepare.
   */
  kelvastSwapLegFact: KelvastLegFact | null = null;
  /**
   * The rental quoted for the approval while preparing; null when no approval is pending, the
   * chain is not Tron, or the quote failed.
   */
  kelvastApprovalLegFact: KelvastLegFact | null = null;
  /**
   * The pair the shared helper's fee belongs to. Null means no pair was recorded, and the shared
   * helper is then accepted for any pair.
   */
  kelvastHelperQuotedPair: { readonly fromAssetId: string; readonly toAssetId: string } | null = null;
  private readonly log: OrchestratorLogger;

  constructor(private readonly deps: SwapConfirmationDeps) {
    this.tag = deps.tag ?? 'confirm';
    this.log = deps.logger ?? SILENT;
  }

  // ----- prepare -----

  async prepare(viewData: MarketQuoteViewData, selectedEnergyAssetId: string | null = null): Promise<{ readonly data: SwapConfirmationData | null; readonly feeError: unknown }> {
    const started = Date.now();
    this.log.debug(`[${LOG_TAG}] prepare: start (step build)`);
    // Cleared before the first await, so a failed or slower prepare leaves no rental facts of an
    // earlier quote behind.
    this.kelvastSwapLegFact = null;
    this.kelvastApprovalLegFact = null;
    this.kelvastHelperQuotedPair = null;
    let step: BuiltSwapStep;
    try {
      step = await this.deps.swapRepository.buildConfirmationTransaction(viewData.quote);
    } catch (error) {
      // Only the reduce-amount error earns a second build; any other error, or an error of the
      // second build, leaves prepare.
      if (!(error instanceof ReduceAmountMarketQuoteError)) throw error;
      // The confirmation still shows; the balance check runs again before anything is signed.
      step = await this.deps.swapRepository.buildConfirmationTransaction(viewData.quote, { skipBalanceCheck: true });
    }
    this.log.debug(`[${LOG_TAG}] prepare: step built in ${Date.now() - started}ms`);
    // Started without await so it runs alongside the pricing below. It catches its own errors and
    // resolves to null, so the pending promise cannot reject unhandled if pricing throws first.
    const approvalLeg = this.quoteApprovalLegKelvast(viewData, step);
    const pricing = Date.now();
    const priced = await this.prepareSwapTransaction(viewData, step, step.transaction, selectedEnergyAssetId);
    this.log.debug(`[${LOG_TAG}] prepare: prepareSwapTransaction done in ${Date.now() - pricing}ms`);
    // Awaited before the failure check, so the approval's fact is stored even when pricing the
    // swap failed.
    this.kelvastApprovalLegFact = await approvalLeg;
    if (priced.kind === 'failed') return { data: null, feeError: priced.feeError };
    const cta = this.resolveCta(viewData, priced.canCoverFee, priced.energy);
    // Needs both a userOp fee and a fee asset. A smart-contract wallet has a null energy here, so
    // its approval is not marked as bundled.
    const approvalBundledInUserOp = priced.networkFee?.kind === 'userOp' && priced.energy !== null;
    return {
      data: {
        quote: viewData,
        ...(step.minAmount > 0n ? { minReceivedFromTxn: step.minAmount } : {}),
        ...(priced.networkFee === null ? {} : { networkFee: priced.networkFee }),
        energy: priced.energy,
        isNetworkFeeSponsored: priced.isNetworkFeeSponsored,
        cta,
        stepTransaction: { ...priced.stepTransaction, selectedEnergyAssetId, approvalBundledInUserOp },
      },
      feeError: null,
    };
  }

  /**
   * Updates the transaction first and prices the updated one, because the fee asset and the
   * approval call data are part of what is priced. Errors of either step become a 'failed' result.
   */
  async prepareSwapTransaction(
    viewData: MarketQuoteViewData,
    step: BuiltSwapStep,
    transaction: TransactionRequest,
    selectedEnergyAssetId: string | null,
  ): Promise<
    | { readonly kind: 'priced'; readonly networkFee: SwapLegFee | null; readonly energy: Asset | null; readonly isNetworkFeeSponsored: boolean; readonly canCoverFee: boolean; readonly stepTransaction: SwapStepTransaction }
    | { readonly kind: 'failed'; readonly feeError: unknown }
  > {
    let updated: TransactionRequest;
    let networkFee: SwapLegFee | null;
    let energy: Asset | null = null;
    try {
      updated = await this.getUpdatedTransaction(viewData, transaction, selectedEnergyAssetId);
      // A smart-contract wallet and a typed-data order pay no fee asset of their own choosing.
      const wallet = await this.deps.walletRepository.awaitWallet();
      energy = wallet.type === 'SmartContract' || isEip712(updated) ? null : updated.energy;
      // A gasless submission is paid by the backend: nothing to price here.
      networkFee = step.gaslessSubmission ? null : await this.deps.calculateFee(updated);
    } catch (error) {
      return { kind: 'failed', feeError: error };
    }
    // Recorded only after pricing succeeded on Tron, so resolveSharedKelvastHelper can later tell
    // whether the helper's quote belongs to the swap being sent.
    if (this.deps.kelvastHelper !== undefined && updated.asset.account.chain.coinType === TRON_COIN_TYPE) {
      this.kelvastHelperQuotedPair = { fromAssetId: viewData.fromAsset.assetID, toAssetId: viewData.toAsset.assetID };
    }
    // A zero fee counts as sponsored only if it is not editable. A gasless submission has no fee
    // at all and therefore reads false here.
    const isNetworkFeeSponsored = networkFee !== null && networkFee.amount === 0n && !networkFee.editable;
    let canCoverFee = true;
    if (networkFee !== null && !isNetworkFeeSponsored && energy !== null) {
      // A balance that cannot be read becomes null and counts as enough: a failed read must not
      // block the swap button.
      const balance = await this.deps.loadAvailableBalance(energy).catch(() => null);
      // If the fee is paid in the asset being sold, both come out of one balance. Selling 100 with
      // a fee of 5 needs 105; with a different fee asset it needs just the 5.
      const sameAsSold = energy.kind === updated.asset.kind && energy.contract === updated.asset.contract;
      const needed = networkFee.amount + (sameAsSold ? updated.amount : 0n);
      canCoverFee = balance === null || balance >= needed;
    }
    return {
      kind: 'priced',
      networkFee,
      energy,
      isNetworkFeeSponsored,
      canCoverFee,
      stepTransaction: {
        kind: 'Swap',
        transaction: updated,
        quote: viewData,
        stepId: step.id,
        networkFee,
        tronFeeLimit: step.tronFeeLimit,
        providerId: viewData.providerId,
        minAmount: step.minAmount,
        gaslessSubmission: step.gaslessSubmission,
        sponsorship: step.sponsorship,
        approvalSponsorship: step.approvalSponsorship,
        selectedEnergyAssetId,
        approvalBundledInUserOp: false,
        ...(step.gaslessOptions === undefined ? {} : { gaslessOptions: step.gaslessOptions }),
      },
    };
  }

  /**
   * Decides on fee cover alone; the sold amount is checked separately in execute, before the swap
   * leg.
   */
  resolveCta(_viewData: MarketQuoteViewData, canCoverFee: boolean, _energy: Asset | null): SwapCta {
    return canCoverFee ? 'swap' : 'insufficient_network_fee';
  }

  /**
   * Prices an energy rental for the approval that precedes a Tron token swap. The quote is
   * optional extra information, so every failure is logged and answered with null.
   */
  async quoteApprovalLegKelvast(viewData: MarketQuoteViewData, step: BuiltSwapStep): Promise<KelvastLegFact | null> {
    try {
      if (viewData.approve === null || viewData.approve === undefined || step.gaslessSubmission) return null;
      const fromAsset = step.transaction.asset;
      if (fromAsset.account.chain.coinType !== TRON_COIN_TYPE || this.deps.newKelvastHelper === undefined) return null;
      const approval = this.deps.swapRepository.buildApprovalTransaction(fromAsset, viewData.approve);
      const helper = this.deps.newKelvastHelper();
      await helper.init(this.kelvastParams(fromAsset, '', false, approval));
      const fact = legFactOf(helper.fee);
      // A kelvast fee alone is not enough; the helper must also have settled in the KelvastFlow
      // state for the fact to count.
      if (fact === null || helper.state.kind !== 'KelvastFlow') return null;
      this.log.info(`[Kelvast::approvalLeg](${this.tag}) quoted: payAmountUnits=${fact.payAmountUnits}, asset=${fact.kelvastAsset.contract ?? 'c195'}`);
      return fact;
    } catch (error) {
      this.log.debug(`[Kelvast::approvalLeg](${this.tag}) pending-approval Kelvast quote failed: ${messageOf(error)}`);
      return null;
    }
  }

  /**
   * The amount is a decimal string of zero with the asset's precision: 6 decimals give "0.000000".
   * What is to be priced travels in the transaction.
   */
  private kelvastParams(asset: Asset, sendToAddress: string, isMax: boolean, transaction: TransactionRequest): KelvastInitParams {
    const decimals = asset.kind === 'token' ? asset.decimals : 6;
    return { userFlow: 'swap', asset, sendToAddress, amount: (0).toFixed(decimals), meta: null, isMax, transaction };
  }

  // ----- building blocks of execute -----

  async getUpdatedTransaction(quote: MarketQuoteViewData, transaction: TransactionRequest, selectedEnergyAssetId: string | null): Promise<TransactionRequest> {
    const withApproval = this.withApprovalCallData(quote, transaction);
    const wallet = await this.deps.walletRepository.awaitWallet();
    // A smart-contract wallet and a typed-data order return here, with approval call data where it
    // applies, but without a chosen fee asset or the 7702 update.
    if (wallet.type === 'SmartContract') return withApproval;
    if (isEip712(withApproval)) return withApproval;
    const energy = await this.deps.resolveEnergyAsset(quote, withApproval, selectedEnergyAssetId);
    return this.deps.updateTxnWith7702UseCase.run({ ...withApproval, energy });
  }

  /** A trade carries the quote's approval as call data, so a smart wallet can run both in one call. */
  private withApprovalCallData(quote: MarketQuoteViewData, transaction: TransactionRequest): TransactionRequest {
    // Selling a chain's own coin needs no token approval, so there is no call data to add.
    if (!isTrade(transaction) || transaction.asset.kind !== 'token') return transaction;
    if (quote.approve === null || quote.approve === undefined) return transaction;
    // If the approval cannot be built, the trade goes on without call data rather than failing the
    // whole preparation.
    try {
      const approval = this.deps.swapRepository.buildApprovalTransaction(transaction.asset, quote.approve);
      return { ...transaction, swapApproveCallData: approval.data };
    } catch {
      return transaction;
    }
  }

  /**
   * Decides whether approval and swap may go as one sponsored batch. Null is the normal answer for
   * "use separate legs" and not an error; each test below can give it.
   */
  async resolveBatchedSponsorship(
    viewData: MarketQuoteViewData,
    configs: { readonly sponsorship: SponsorshipConfig | null; readonly approvalSponsorship: SponsorshipConfig | null },
    transaction: TransactionRequest,
    override?: unknown,
  ): Promise<BatchedSponsorshipPlan | null> {
    const { sponsorship, approvalSponsorship } = configs;
    if (sponsorship === null || approvalSponsorship === null) return null;
    if (sponsorship.batched !== true || approvalSponsorship.batched !== true) return null;
    if (!sponsorship.sponsorable || !approvalSponsorship.sponsorable) return null;
    if (this.deps.isSponsoredBatchEnabled?.() !== true) return null;
    // A pair refused earlier is not tried again, which also stops a retry of the same swap from
    // repeating the refusal.
    if (isSponsoredBatchRefused(viewData.fromAsset.assetID, viewData.toAsset.assetID)) return null;
    const approvalGas = approvalSponsorship.estimatedGas ?? 0n;
    const swapGas = sponsorship.estimatedGas ?? 0n;
    // Both limits are handed to the batch, so each needs a real estimate. With 60000 for the
    // approval and none for the swap, the swap counts as 0 and the answer is null.
    if (approvalGas <= 0n || swapGas <= 0n) return null;
    // Any override other than undefined, null included, rules the batch out.
    if (override !== undefined) return null;
    if (!isTrade(transaction) || transaction.is7702 || isEip712(transaction)) return null;
    const chain = transaction.asset.account.chain;
    // Logged because the backend offered sponsorship for both legs here, yet this client cannot
    // relay the batch for that chain.
    if (!this.deps.supportsSponsoredBatch(chain.coinType)) {
      this.log.warn(`[${LOG_TAG}] batched sponsorship on chainId=${chain.chainId} has no client relay, sequential flow`);
      return null;
    }
    // The batch holds exactly one approval and one swap. It is pointless when the token is already
    // approved, and has no place for a revoke that must come first.
    if (viewData.approve === null || viewData.approve === undefined || viewData.isApproved || (viewData.revokeApproval !== null && viewData.revokeApproval !== undefined)) return null;
    if (viewData.isAbstract || !this.deps.isInlineApprovalEnabled()) return null;
    // Left until after the cheap tests because it waits for the wallet.
    if ((await this.deps.walletRepository.awaitWallet()).type === 'SmartContract') return null;
    // The swap's uid is taken first and the approval's only when the swap has none; a blank uid
    // gives no plan.
    const uid = (sponsorship.uid ?? approvalSponsorship.uid ?? '').trim();
    if (uid === '') return null;
    return { approvalGasLimit: approvalGas, swapGasLimit: swapGas, sponsorshipUid: uid };
  }

  /**
   * Builds the approval anew from the quote and sends it together with the step's swap. It does
   * not interpret the verdict; execute does.
   */
  async sendSponsoredBatch(
    step: SwapStepTransaction,
    plan: BatchedSponsorshipPlan,
    resolveOrder?: (stepId: string) => Promise<{ readonly orderId: string; readonly aggregatorStepId: string } | null>,
  ): Promise<SponsoredBatchVerdict> {
    const send = this.deps.swapRepository.performSponsoredBatchApproveAndSwap;
    const approve = step.quote.approve;
    // Thrown inside runLeg when called from execute, so even this refusal is recorded as a failed
    // leg.
    if (send === undefined || approve === null || approve === undefined) throw new SwapCannotProceedException('Sponsored batch is not available for this swap');
    const approval = this.deps.swapRepository.buildApprovalTransaction(step.transaction.asset, approve);
    // The order lookup is optional. Without it, or without a step id, the metadata carries the
    // step id alone.
    const order = resolveOrder !== undefined && step.stepId !== null ? await resolveOrder(step.stepId) : null;
    return send({
      approval,
      swap: step.transaction,
      approvalGasLimit: plan.approvalGasLimit,
      swapGasLimit: plan.swapGasLimit,
      sponsorshipUid: plan.sponsorshipUid,
      transactionMetadata: this.deps.buildTransactionMetadata(step.transaction, { stepId: step.stepId, ...(order === null ? {} : { orderId: order.orderId, aggregatorStepId: order.aggregatorStepId }) }),
    });
  }

  /**
   * Quotes a rental for the swap just before it is sent, when no shared helper fits. Null means no
   * rental, and execute then sends with the fee from resolveFeeForSwap.
   */
  async reinitSwapLegKelvast(step: SwapStepTransaction): Promise<KelvastRental | null> {
    if (this.deps.newKelvastHelper === undefined || !isTrade(step.transaction)) return null;
    const to = step.transaction.to ?? '';
    // A blank or missing recipient becomes the empty string; any other value is passed on
    // untrimmed.
    const recipient = to.trim() === '' ? '' : to;
    const helper = this.deps.newKelvastHelper();
    try {
      await helper.init(this.kelvastParams(step.transaction.asset, recipient, false, step.transaction));
    } catch (error) {
      this.log.debug(`[Kelvast::swapLegReinit](${this.tag}) init failed, swap will use base fee: ${messageOf(error)}`);
      return null;
    }
    const fact = legFactOf(helper.fee);
    if (fact === null) return null;
    this.kelvastSwapLegFact = fact;
    return helper;
  }

  /**
   * Guards against renting energy on a quote made for another pair. Quoted for A to B and
   * executing A to C gives null, and execute then tries a fresh helper.
   */
  resolveSharedKelvastHelper(step: SwapStepTransaction): KelvastRental | null {
    const shared = this.deps.kelvastHelper;
    if (shared === undefined) return null;
    const quoted = this.kelvastHelperQuotedPair;
    const from = step.quote.fromAsset.assetID;
    const to = step.quote.toAsset.assetID;
    if (quoted === null || (quoted.fromAssetId === from && quoted.toAssetId === to)) return shared;
    this.log.debug(`[Kelvast::pairGuard](${this.tag}) skipping rent: helper quoted for ${quoted.fromAssetId}->${quoted.toAssetId}, executing ${from}->${to}`);
    return null;
  }

  /**
   * Picks the fee passed to performSwap; null means no fee is handed over.
   */
  resolveFeeForSwap(step: SwapStepTransaction): SwapLegFee | null {
    const fee = step.networkFee;
    if (step.transaction.asset.account.chain.coinType === TRON_COIN_TYPE) {
      // A tron or kelvast fee is used as priced and wins over the backend's limit.
      if (fee !== null && (fee.kind === 'tron' || fee.kind === 'kelvast')) return fee;
      // On Tron a simple fee of 7 with a limit of 100 gives a simple fee of 100: the limit
      // replaces the estimate.
      if (step.tronFeeLimit !== null) return { kind: 'simple', feePriority: 'Undefined', amount: step.tronFeeLimit, editable: false };
    }
    // A simple fee that gets this far is dropped and performSwap receives null; other kinds pass
    // unchanged.
    if (fee !== null && fee.kind !== 'simple') return fee;
    return null;
  }

  async checkInsufficientBalance(asset: Asset, amount: bigint): Promise<void> {
    try {
      await this.deps.checkInsufficientBalanceUseCase.run(asset, amount);
    } catch (error) {
      this.log.error('[SwapConfirmationFeature::check_balance] Insufficient balance for swap', error);
      // Matched by name, and turned into the error that asks for a smaller amount. The original
      // stays attached as cause, so the failure report can still describe it.
      if (error instanceof Error && error.name === 'InsufficientBalanceException') throw new ReduceAmountMarketQuoteError(error.message, { cause: error });
      throw error;
    }
  }

  /**
   * Lowers the sold amount if the balance fell below it, for example because the approval's fee
   * was paid in the sold asset.
   */
  async adjustMaxAmountAfterApproval(step: SwapStepTransaction): Promise<SwapStepTransaction> {
    const fromAmount = step.quote.fromAmount;
    // Starts at the full amount, so a failed or null balance read leaves the step unchanged.
    let available = fromAmount;
    try {
      const fresh = await this.deps.loadAvailableBalance(step.transaction.asset);
      if (fresh !== null) available = fresh;
    } catch (error) {
      this.log.debug(`[adjustMaxAmountAfterApproval] Failed to load fresh balance for fromAsset=${step.quote.fromAsset.assetID}: ${messageOf(error)}`);
    }
    if (available >= fromAmount) return step;
    const shortfall = fromAmount - available;
    // Keeps back three times the shortfall as room for the swap's own fee. Selling 1000 with 990
    // left: the shortfall is 10 and the amount becomes 990 - 30 = 960. With 700 left the result
    // would be 700 - 900, below zero, so the 700 available is used.
    const candidate = available - 3n * shortfall;
    const amount = candidate <= 0n ? available : candidate;
    // Only the quote's amount moves: a step transaction's amount is the coin value it sends (0 for a token sale).
    return { ...step, quote: { ...step.quote, fromAmount: amount, quote: { ...step.quote.quote, fromAmount: amount } } };
  }

  /**
   * Does nothing unless a leg failed and has a step id. Errors raised between legs, such as a
   * failed balance check, are therefore not reported.
   */
  reportFailedSubmission(failed: FailedLeg | null, sequenceLen: number, error: unknown): void {
    const report = this.deps.reportSubmissionError;
    if (report === undefined || failed === null || failed.stepId === null) return;
    const stepId = failed.stepId;
    // Not awaited, so the caller gets its error at once. A capture that rejects counts as none:
    // the reason then comes from the error and its causes, and host and bodies stay empty.
    void failed.failure
      .catch(() => null)
      .then(async (captured) => {
        const causes = describeCauseChain(error);
        const own = error instanceof Error ? error.message : String(error);
        await report({
          stepId,
          sequenceLen,
          sequenceItemFailed: failed.index,
          failureReason: captured?.failureReason ?? (causes === null ? own : `${own} [cause: ${causes}]`),
          host: captured?.host ?? '',
          requestBody: captured?.requestBody ?? '',
          responseBody: captured?.responseBody ?? '',
        });
      })
      .catch(() => this.log.error(`[onSwap](${this.tag}) submission error report failed`));
  }

  /**
   * Starts the bookkeeping after a swap was accepted: tracking, cache, enabling the asset and both
   * balances.
   */
  async postSwap(result: SwapResult, step: SwapStepTransaction): Promise<void> {
    await this.deps.walletRepository.awaitWallet();
    const background = [
      () => this.deps.trackSwapTransactionAtSorvelUseCase.run(step.stepId, result.transactionHash),
      () => this.deps.saveSwapTransactionToCacheUseCase.run(result, step),
      () => this.deps.enableAssetFromSwapUseCase.run(step.transaction),
      () => this.deps.updateTokenBalanceInCacheUseCase.run(step.quote.fromAsset.assetID),
      () => this.deps.updateTokenBalanceInCacheUseCase.run(step.quote.toAsset.assetID),
    ];
    // Each job has its own try, so one that throws neither stops the later ones nor turns a sent
    // swap into a failure.
    for (const work of background) {
      try {
        work();
      } catch (error) {
        this.log.error(`[onSwap](${this.tag}) bookkeeping failed to start`, error);
      }
    }
  }

  /**
   * Refuses a step that does anything but the reviewed quote (the one check a send to another network
   * shares), and an approval above the sold amount while unlimited approvals are off. Nothing is
   * signed for a refused step.
   */
  async checkStepAgainstQuote(step: SwapStepTransaction, approval: SmartContractRequest | null, review: ReviewedTrade): Promise<void> {
    // Runs whether or not there is an approval leg; the amount test below applies only to a
    // separate approval.
    checkStepAgainstReview(step, review);
    if (approval !== null) {
      const approve = readSwapApproval(step.quote.approve);
      // With 100 sold and 500 approved, the step is refused unless unlimited approvals are on. The
      // setting is not even read when the approval stays within the sold amount.
      if (approve !== null && approve.amount > review.amount && !(await this.deps.isUnlimitedApprovalEnabled())) {
        throw new SwapCannotProceedException('the approval allows more than the quote sells');
      }
    }
  }

  // ----- execute -----

  async execute(input: SwapStepTransaction): Promise<{ readonly txHash: string; readonly reference: string; readonly stepId: string | null }> {
    let step = input;
    let legIndex = 0;
    let failed: FailedLeg | null = null;
    // Taken from the input before anything is updated or adjusted, so later steps are measured
    // against what the person reviewed.
    const review = reviewOfQuote(step.quote);
    // A gasless submission carries the backend's own approval; the wallet sends no leg of its own.
    const needsApprovalLeg = !step.gaslessSubmission && !step.approvalBundledInUserOp && step.quote.approve !== null && step.quote.approve !== undefined && !step.quote.isApproved;
    const approval = needsApprovalLeg ? this.deps.swapRepository.buildApprovalTransaction(step.transaction.asset, step.quote.approve) : null;
    // Repeated here because wallet or fee asset may have changed since prepare. It must precede
    // the check below, which has to see the transaction that will be sent.
    const transaction = await this.getUpdatedTransaction(step.quote, step.transaction, step.selectedEnergyAssetId);
    step = { ...step, transaction };
    await this.checkStepAgainstQuote(step, approval, review);
    // A batch makes sense only when an approval is needed; otherwise the swap goes out alone.
    const plan = approval === null ? null : await this.resolveBatchedSponsorship(step.quote, step, step.transaction);
    const sequenceLen = plan !== null ? 1 : approval !== null ? 2 : 1;

    // Wraps one submission: counts it, captures its traffic if reports are wanted, and notes the
    // failure for the outer catch. Calls made outside it are not counted as legs.
    const runLeg = async <T>(leg: () => Promise<T>): Promise<T> => {
      legIndex += 1;
      const capture = this.deps.reportSubmissionError === undefined ? undefined : this.deps.beginSubmissionCapture?.();
      try {
        return await leg();
      } catch (error) {
        // lastFailure is requested here, before the finally block ends the capture. The promise is
        // kept unresolved so the error is not delayed.
        failed = { index: legIndex, stepId: step.stepId, failure: capture === undefined ? Promise.resolve(null) : capture.lastFailure() };
        throw error;
      } finally {
        capture?.end();
      }
    };

    const fromAssetId = step.quote.fromAsset.assetID;
    const toAssetId = step.quote.toAsset.assetID;
    try {
      // Returns before the balance check, the energy rental and the fee choice below, none of
      // which apply when the backend submits.
      if (step.gaslessSubmission) {
        const submit = this.deps.swapRepository.performSwapAndSubmit;
        const stepId = step.stepId;
        const trade = step.transaction;
        if (submit === undefined || stepId === null || !isTrade(trade)) throw new SwapCannotProceedException('a gasless submission needs a trade, its step id and the submission operation');
        const submitted = await runLeg(() => submit(trade, null, { stepId }, step.gaslessOptions ?? {}));
        await this.postSwap(submitted, step);
        return { txHash: submitted.transactionHash, reference: submitted.transactionHash, stepId };
      }
      // A 'both' verdict finishes the swap. Any other verdict marks the pair as refused, then
      // either ends here or falls through to separate legs.
      if (plan !== null && approval !== null) {
        const verdict = await runLeg(() => this.sendSponsoredBatch(step, plan));
        if (verdict.kind === 'both') {
          await this.postSwap(verdict.swap, step);
          return { txHash: verdict.swap.transactionHash, reference: verdict.swap.transactionHash, stepId: step.stepId };
        }
        // Marked before the verdict is examined further, so the pair is skipped next time even if
        // the code below throws.
        markSponsoredBatchRefused(fromAssetId, toAssetId);
        if (verdict.kind === 'open') {
          // The swap itself was accepted, so it is followed like a normal success; sending it
          // again as a separate leg would risk a second swap.
          if (verdict.swapAccepted) {
            await this.postSwap(verdict.swap, step);
            return { txHash: verdict.swap.transactionHash, reference: verdict.swap.transactionHash, stepId: step.stepId };
          }
          // The approval may have landed; the rejected swap's hash will never settle and is not followed.
          throw new SwapCannotProceedException(`the sponsored swap leg was refused: ${verdict.reason}`);
        }
        // Nothing landed: the pair goes on as separate legs.
      }
      if (approval !== null) {
        const approvalLeg = await this.getUpdatedTransaction(step.quote, approval, step.selectedEnergyAssetId);
        // Read again rather than reused from the check. If the setting was switched off in
        // between, the cap falls back to the reviewed amount.
        const unlimited = await this.deps.isUnlimitedApprovalEnabled();
        // The amount typed bounds the approval, unless the person allowed the quote's own larger figure.
        const cap = unlimited ? (readSwapApproval(step.quote.approve)?.amount ?? review.amount) : review.amount;
        const bounded = withReviewedApproval(approvalLeg, step.quote.approve, cap);
        // The unknown contracts the person accepted at review may be the spender, and only they.
        const accepted = acceptedContractsOf(step.transaction);
        // The accepted contracts come from the swap transaction, since the approval was built anew
        // from the quote and was not itself reviewed with them.
        const reviewed = accepted.length === 0 ? bounded : withAcceptedContracts(bounded, accepted);
        await runLeg(() => this.deps.swapRepository.performApprove(reviewed));
        // Must follow the approval leg, because only then does the balance show what that leg
        // cost.
        step = await this.adjustMaxAmountAfterApproval(step);
      }
      // Uses the amount after any adjustment. Before the adjustment, a sale of the whole balance
      // could fail here merely because the approval's fee reduced it.
      await this.checkInsufficientBalance(step.transaction.asset, step.quote.fromAmount);
      const onTron = step.transaction.asset.account.chain.coinType === TRON_COIN_TYPE;
      // The shared helper comes first, and a fresh one is quoted only if that is missing or
      // belongs to another pair. Other chains rent nothing.
      const rental = onTron ? (this.resolveSharedKelvastHelper(step) ?? (await this.reinitSwapLegKelvast(step))) : null;
      // Awaited before the swap is sent, since rented energy helps only if it is there when the
      // transaction runs.
      if (rental !== null) await rental.rentEnergyIfNeeded();
      const fee = this.resolveFeeForSwap(step);
      let result: SwapResult | string;
      try {
        result = await runLeg(() => this.deps.swapRepository.performSwap(step.transaction, fee));
      } catch (error) {
        // Tells the rental helper about the failed send, then rethrows so the outer catch can
        // report the leg.
        rental?.handleSendTransactionError(messageOf(error));
        throw error;
      }
      // A bare hash carries no block or nonce, so both are filled with 0; consumers must not read
      // them as real values.
      const swapResult: SwapResult = typeof result === 'string' ? { asset: step.transaction.asset, transactionHash: result, blockNumber: 0n, nonce: 0n } : result;
      await this.postSwap(swapResult, step);
      return { txHash: swapResult.transactionHash, reference: swapResult.transactionHash, stepId: step.stepId };
    } catch (error) {
      // The single place where failures are reported, for all three ways of sending; the error
      // itself goes on to the caller unchanged.
      this.reportFailedSubmission(failed, sequenceLen, error);
      throw error;
    }
  }
}

/**
 * failure may still be pending when this is stored; reportFailedSubmission waits for it and
 * handles a rejection.
 */
export type FailedLeg = { readonly index: number; readonly stepId: string | null; readonly failure: Promise<CapturedFailure | null> };
