import { logger } from '@mivrawallet/core-app';
import { ReduceAmountMarketQuoteError, SwapCannotProceedException, type ReviewedTrade } from '@mivrawallet/swap-engine';
import { buildAssetId, parseAssetId } from '@mivrawallet/wallet-sdk';

import { isSendAuthCancellation, messageOf, sendUserCancelledError, SendError } from '../../errors/sendError';
import type { FindTransaction, SendTransactionInfo } from '../../records/sendRecords';
import { unwrapBroadcastAttempt } from '../execute/broadcastAttempt';
import { AUTH_REQUIRED_KINDS, classifySendExecuteChain } from '../execute/chainKinds';
import { authenticateForSendOrCancel, endSendAuthorizationQuietly } from '../execute/sendAuthorization';
import { approvalAllowanceOf, buildCrossChainSendApproveMetadata, buildCrossChainSendTransferMetadata, type ApprovalTransactionLike, type CrossChainMetadataConfig } from './crossChainMetadata';
import { timeSendStep } from './sendPerf';

/** The asset records the quote layer hands around; only what the orchestrator reads is typed. */
export type CrossChainAsset = {
  readonly assetID: string;
  readonly account: { readonly chainAccount: { readonly address: string; readonly chain: { readonly coinType: number } } };
};

export type CrossChainQuote = {
  readonly fromAsset: CrossChainAsset;
  readonly toAsset: CrossChainAsset;
  readonly fromAmount: bigint;
  readonly providerId: string;
  /** The token approval the route needs first, or null. */
  readonly approve: unknown;
};

export type QuoteViewData = {
  readonly quote: CrossChainQuote;
  readonly createdAt: number;
  readonly providerName: string;
  readonly providerIconUrl: string | null;
  /** Seconds the route takes to arrive, as quoted; null or absent without an estimate. */
  readonly timeEstimateSeconds?: number | null;
};

export type CrossChainTransaction = ApprovalTransactionLike & { readonly minAmount?: bigint };

/** The prepared step that the approval or the send consumes. */
export type CrossChainStep = {
  readonly kind: string;
  readonly transaction: CrossChainTransaction;
  readonly quote: CrossChainQuote;
  readonly stepId: string | null;
  readonly providerId: string | null;
  readonly broadcastFee: unknown;
};

export type FeePreparation = {
  readonly networkFee?: { readonly amount: bigint } & Readonly<Record<string, unknown>>;
  readonly isNetworkFeeSponsored: boolean;
  readonly isOrbeltSupported: boolean;
  readonly energy: CrossChainAsset | null;
  readonly canCoverFee: boolean;
  readonly chargedToEnergyAsset: bigint | null;
  readonly stepTransaction: CrossChainStep;
};

export type CrossChainConfirmationData = FeePreparation & {
  readonly quote: QuoteViewData;
  readonly minReceivedFromTxn?: bigint;
  readonly providerName: string;
  readonly providerIconUrl: string | null;
  readonly approvalDecision: { readonly symbol: string; readonly shouldOpenApprovalAsModal: false } | null;
};

export type CrossChainPreparation = { readonly data: CrossChainConfirmationData; readonly feeError: null } | { readonly data: null; readonly feeError: unknown };

export type CrossChainSendConfig = CrossChainMetadataConfig & {
  readonly asset: CrossChainAsset & { readonly info: { readonly symbol: string; readonly decimals: number } };
  readonly destinationAsset: CrossChainAsset;
  readonly destinationNetwork: { readonly coinType: number };
  readonly sourceNetwork: { readonly coinType: number };
  readonly meta: string | null;
};

export type QuoteRequest = {
  readonly fromAssetID: string;
  readonly fromAmount: bigint;
  readonly toAssetID: string;
  readonly toAsset: CrossChainAsset;
  readonly slippage: null;
  readonly preferredProviders: readonly string[];
  readonly frontendSource: 'CCS';
};

export type SignedBroadcast = { readonly transactionHash: string; readonly findTransaction?: FindTransaction };

export type CrossChainOrchestratorDeps = {
  readonly tag?: string;
  readonly requireConfig: () => CrossChainSendConfig;
  readonly marketQuoteRepository: { getQuote(request: QuoteRequest): Promise<CrossChainQuote> };
  readonly createQuoteViewData: (input: { readonly quote: CrossChainQuote; readonly createdAt: number }) => QuoteViewData;
  readonly swapRepository: {
    buildConfirmationTransaction(quote: CrossChainQuote): Promise<CrossChainTransaction>;
    buildApprovalTransaction(fromAsset: CrossChainAsset, approve: unknown): Promise<CrossChainTransaction>;
  };
  /** The fee preparation of a built transaction; null fee answers carry the reason. */
  readonly prepareSwapTransaction: (quote: QuoteViewData, transaction: CrossChainTransaction) => Promise<{ readonly prepared: FeePreparation } | { readonly feeError: unknown }>;
  readonly checkInsufficientBalanceUseCase: (asset: CrossChainAsset, amount: bigint) => Promise<void>;
  /** Throws when the prepared step does more than the reviewed send; asked before the user authorises anything. */
  readonly checkStepAgainstReview: (step: CrossChainStep, review: ReviewedTrade) => void;
  readonly signAndBroadcast: (
    coinType: number,
    transaction: CrossChainTransaction,
    fee: unknown,
    options: {
      readonly transactionMetadata: string;
      readonly resolveTransactionMetadata?: () => Promise<string>;
      /** Told the signed transaction's hash before it is broadcast, by a port that signs it itself. */
      readonly onSigned?: (hash: string) => Promise<void>;
    },
  ) => Promise<SignedBroadcast>;
  readonly findTransactionWithTimeout: (args: { readonly findTransaction: FindTransaction; readonly label: string }) => Promise<SendTransactionInfo | undefined>;
  /** The host's send authorisation by default. */
  readonly authorization?: { authenticate(): Promise<string | null>; end(grant: string | null): Promise<void> };
  readonly bookkeeping: {
    trackSwapTransaction(stepId: string | null, hash: string): Promise<void>;
    saveSwapTransaction(sent: SentTransaction, step: CrossChainStep): Promise<void>;
    enableAssetFromSwap(transaction: CrossChainTransaction): Promise<void>;
    refreshBalances(assetIds: readonly string[]): Promise<void>;
  };
  readonly assetRepository: { getAsset(assetId: string): Promise<CrossChainAsset | null> };
  readonly assetBalancesRepository: { getBalanceWithExpiration(asset: CrossChainAsset, expiryMs: number): Promise<unknown> };
  readonly now?: () => number;
};

export type SentTransaction = { readonly asset: CrossChainAsset; readonly transactionHash: string; readonly blockNumber: 0; readonly nonce: bigint | null };

export type ApprovalResult =
  | { readonly status: 'success'; readonly transactionHash: string; readonly preferredProviderId: string | null }
  | { readonly status: 'failed'; readonly error: unknown; readonly attemptedTxHash?: string };

export type CrossChainSendResult =
  | { readonly status: 'success'; readonly transactionHash: string; readonly findTransaction?: FindTransaction; readonly orderId?: string; readonly stepId?: string }
  | { readonly status: 'failed'; readonly error: unknown; readonly attemptedTxHash?: string };

/** What the review showed: the typed amount of the send asset from its account, paid out to the recipient in the routed asset. */
function reviewOf(config: CrossChainSendConfig): ReviewedTrade {
  return {
    fromAssetId: config.asset.assetID,
    fromAddress: config.asset.account.chainAccount.address,
    amount: config.amountDecimals,
    toAssetId: config.destinationAsset.assetID,
    recipient: config.destinationAddress,
  };
}

const HOST_SEND_AUTHORIZATION = { authenticate: authenticateForSendOrCancel, end: endSendAuthorizationQuietly };

/** A balance read after an approval is fresh enough for this long. */
const NATIVE_BALANCE_EXPIRY_MS = 0;

export class CrossChainSendConfirmationOrchestratorImpl {
  preferredProviderId: string | null = null;
  readonly tag: string;

  constructor(readonly deps: CrossChainOrchestratorDeps) {
    this.tag = deps.tag ?? 'cross-chain-send';
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  async refreshQuote(): Promise<CrossChainPreparation> {
    const config = this.deps.requireConfig();
    const request: QuoteRequest = {
      fromAssetID: config.asset.assetID,
      fromAmount: config.amountDecimals,
      toAssetID: config.destinationAsset.assetID,
      toAsset: config.destinationAsset,
      slippage: null,
      preferredProviders: this.preferredProviderId === null ? [] : [this.preferredProviderId],
      frontendSource: 'CCS',
    };
    const quote = await timeSendStep('cc-quote', () => this.deps.marketQuoteRepository.getQuote(request));
    return this.onQuoteLoaded(this.deps.createQuoteViewData({ quote, createdAt: this.now() }));
  }

  async onQuoteLoaded(view: QuoteViewData): Promise<CrossChainPreparation> {
    const { approve } = view.quote;
    if (approve === null || approve === undefined) {
      const built = await timeSendStep('cc-build', () => this.deps.swapRepository.buildConfirmationTransaction(view.quote));
      return this.prepareSwapConfirmation(view, built);
    }
    const approval = await timeSendStep('cc-build', () => this.deps.swapRepository.buildApprovalTransaction(view.quote.fromAsset, approve));
    return this.prepareSwapApproval(view, approval);
  }

  async prepareSwapApproval(view: QuoteViewData, approval: CrossChainTransaction): Promise<CrossChainPreparation> {
    const fees = await this.deps.prepareSwapTransaction(view, approval);
    if (!('prepared' in fees)) return { data: null, feeError: fees.feeError };
    const config = this.deps.requireConfig();
    return {
      feeError: null,
      data: { ...fees.prepared, quote: view, providerName: view.providerName, providerIconUrl: view.providerIconUrl, approvalDecision: { symbol: config.asset.info.symbol, shouldOpenApprovalAsModal: false } },
    };
  }

  async prepareSwapConfirmation(view: QuoteViewData, built: CrossChainTransaction): Promise<CrossChainPreparation> {
    const fees = await this.deps.prepareSwapTransaction(view, built);
    if (!('prepared' in fees)) return { data: null, feeError: fees.feeError };
    const minAmount = built.minAmount;
    return {
      feeError: null,
      data: {
        ...fees.prepared,
        quote: view,
        ...(minAmount !== undefined && minAmount > 0n ? { minReceivedFromTxn: minAmount } : {}),
        providerName: view.providerName,
        providerIconUrl: view.providerIconUrl,
        approvalDecision: null,
      },
    };
  }

  async checkInsufficientBalance(asset: CrossChainAsset, amount: bigint): Promise<void> {
    try {
      await this.deps.checkInsufficientBalanceUseCase(asset, amount);
    } catch (error) {
      if (error instanceof Error && error.name === 'InsufficientBalanceException') {
        logger.always('[CrossChainSendConfirmation::check_balance] Insufficient balance for send');
        throw new ReduceAmountMarketQuoteError(error.message, { cause: error });
      }
      throw error;
    }
  }

  /**
   * Runs a signing under the send authorisation the same-chain path asks for the chain's kind; the
   * grant is ended whatever happens, and a cancelled prompt is the silent "user_cancelled".
   */
  private async authorized<T>(coinType: number, sign: () => Promise<T>): Promise<T> {
    const kind = classifySendExecuteChain(coinType);
    if (kind === null || !AUTH_REQUIRED_KINDS.has(kind)) return sign();
    const authorization = this.deps.authorization ?? HOST_SEND_AUTHORIZATION;
    let grant: string | null;
    try {
      grant = await authorization.authenticate();
    } catch (error) {
      throw isSendAuthCancellation(error) ? sendUserCancelledError(error) : error;
    }
    try {
      return await sign();
    } finally {
      await authorization.end(grant);
    }
  }

  async approveSend(step: CrossChainStep | null): Promise<ApprovalResult> {
    try {
      if (step === null) return { status: 'failed', error: new SendError('approval_failed', 'No txn to continue with approve', true, undefined, 'CrossChainApprovalMissingStep') };
      const config = this.deps.requireConfig();
      const refusal = approvalRefusalOf(step.transaction, config);
      if (refusal !== null) {
        logger.error(`[approveSend](${this.tag}) approval refused before signing: ${refusal}`);
        return { status: 'failed', error: new SendError('approval_failed', refusal, true, undefined, 'CrossChainApprovalRefused') };
      }
      const transactionMetadata = buildCrossChainSendApproveMetadata(config, step.transaction);
      const coinType = config.sourceNetwork.coinType;
      const sent = await this.authorized(coinType, () => this.deps.signAndBroadcast(coinType, step.transaction, step.broadcastFee, { transactionMetadata }));
      const receipt = sent.findTransaction === undefined ? undefined : await this.waitForReceipt(sent.findTransaction, `${this.tag}:approve:${sent.transactionHash}`);
      if (receipt?.status === 'failed') {
        logger.error(`[approveSend](${this.tag}) approve reverted on chain: ${sent.transactionHash}`);
        return { status: 'failed', error: new SendError('approval_failed', `Approve transaction reverted (${sent.transactionHash})`, true, undefined, 'CrossChainApprovalReverted', sent.transactionHash) };
      }
      void this.deps.bookkeeping.refreshBalances([step.quote.fromAsset.assetID, step.quote.toAsset.assetID]).catch(() => undefined);
      const provider = step.quote.providerId !== '' ? step.quote.providerId : step.providerId;
      this.preferredProviderId = provider === null || provider === '' ? null : provider;
      await this.refreshNativeEnergyBalanceAfterApproval(config);
      return { status: 'success', transactionHash: sent.transactionHash, preferredProviderId: this.preferredProviderId };
    } catch (error) {
      const { cause, attemptedHash } = unwrapBroadcastAttempt(error);
      logFailure(`[approveSend](${this.tag})`, cause, attemptedHash);
      return attemptedHash === undefined ? { status: 'failed', error: cause } : { status: 'failed', error: cause, attemptedTxHash: attemptedHash };
    }
  }

  private async waitForReceipt(findTransaction: FindTransaction, label: string): Promise<SendTransactionInfo | undefined> {
    try {
      return await this.deps.findTransactionWithTimeout({ findTransaction, label });
    } catch {
      return undefined;
    }
  }

  async refreshNativeEnergyBalanceAfterApproval(config: CrossChainSendConfig): Promise<void> {
    try {
      const native = await this.deps.assetRepository.getAsset(buildAssetId(config.asset.account.chainAccount.chain.coinType));
      if (native !== null) await this.deps.assetBalancesRepository.getBalanceWithExpiration(native, NATIVE_BALANCE_EXPIRY_MS);
    } catch (error) {
      const name = error instanceof Error ? error.name : typeof error;
      logger.warn(`[approveSend](${this.tag}) native energy balance refresh failed: ${name}: ${messageOf(error)}`);
    }
  }

  async confirmSend(
    step: CrossChainStep | null,
    options: { readonly resolveOrderId?: () => Promise<string | null>; readonly onSigned?: (hash: string) => Promise<void> } = {},
  ): Promise<CrossChainSendResult> {
    try {
      if (step === null) return { status: 'failed', error: new SwapCannotProceedException('No txn to continue with cross-chain send') };
      const config = this.deps.requireConfig();
      this.deps.checkStepAgainstReview(step, reviewOf(config));
      await this.checkInsufficientBalance(step.quote.fromAsset, step.quote.fromAmount);
      const transactionMetadata = buildCrossChainSendTransferMetadata(config);
      const coinType = config.sourceNetwork.coinType;
      let orderId: string | null = null;
      const resolveOrderId = options.resolveOrderId;
      const resolveTransactionMetadata =
        resolveOrderId === undefined
          ? undefined
          : async () => {
              orderId = await resolveOrderId();
              return orderId === null ? transactionMetadata : buildCrossChainSendTransferMetadata(config, orderId);
            };
      const sent = await this.authorized(coinType, () =>
        this.deps.signAndBroadcast(coinType, step.transaction, step.broadcastFee, {
          transactionMetadata,
          ...(resolveTransactionMetadata === undefined ? {} : { resolveTransactionMetadata }),
          ...(options.onSigned === undefined ? {} : { onSigned: options.onSigned }),
        }),
      );
      this.postSend({ asset: step.quote.fromAsset, transactionHash: sent.transactionHash, blockNumber: 0, nonce: null }, step);
      const resolved: string | null = orderId;
      return {
        status: 'success',
        transactionHash: sent.transactionHash,
        ...(sent.findTransaction === undefined ? {} : { findTransaction: sent.findTransaction }),
        ...(resolved === null ? {} : { orderId: resolved }),
        // The swap backend follows the bridge by its step, recorded with the source hash after the send.
        ...(step.stepId === null || step.stepId === '' ? {} : { stepId: step.stepId }),
      };
    } catch (error) {
      // A transaction signed before the failure may still land: its hash must reach the caller.
      const { cause, attemptedHash } = unwrapBroadcastAttempt(error);
      logFailure(`[confirmSend](${this.tag})`, cause, attemptedHash);
      return attemptedHash === undefined ? { status: 'failed', error: cause } : { status: 'failed', error: cause, attemptedTxHash: attemptedHash };
    }
  }

  postSend(sent: SentTransaction, step: CrossChainStep): void {
    this.preferredProviderId = null;
    const quiet = (work: Promise<void>) => void work.catch((error: unknown) => logger.warn(`[postSend](${this.tag}) bookkeeping failed: ${messageOf(error)}`));
    quiet(this.deps.bookkeeping.trackSwapTransaction(step.stepId, sent.transactionHash));
    quiet(this.deps.bookkeeping.saveSwapTransaction(sent, step));
    quiet(this.deps.bookkeeping.enableAssetFromSwap(step.transaction));
    quiet(this.deps.bookkeeping.refreshBalances([step.quote.fromAsset.assetID, step.quote.toAsset.assetID]));
  }
}

/** A user who cancelled the prompt before anything was signed is no failure to report, as on the same network. */
function logFailure(label: string, cause: unknown, attemptedHash: string | undefined): void {
  if (attemptedHash === undefined && cause instanceof SendError && cause.code === 'user_cancelled') {
    logger.info(`${label} cancelled by the user`);
    return;
  }
  logger.error(`${label} failed`, messageOf(cause));
}

const sameContract = (a: string, b: string): boolean => (a.startsWith('0x') && b.startsWith('0x') ? a.toLowerCase() === b.toLowerCase() : a === b);

/**
 * Why an approval the route asks for must not be signed, or null. The approval is the backend's
 * word: it is only signed when it is an approve call on the token being sent that allows no more
 * than the reviewed amount, so a route cannot take a larger or unrelated allowance on the way.
 */
export function approvalRefusalOf(transaction: CrossChainTransaction, config: Pick<CrossChainSendConfig, 'asset' | 'amountDecimals'>): string | null {
  const token = parseAssetId(config.asset.assetID)?.tokenAddress;
  if (token === undefined) return 'the sent coin needs no approval';
  const allowance = approvalAllowanceOf(transaction);
  if (allowance === null) return 'the approval step is not a token approval';
  if (!sameContract(transaction.contract ?? '', token)) return 'the approval is for another token than the one sent';
  if (allowance > config.amountDecimals) return 'the approval allows more than the reviewed send';
  return null;
}
