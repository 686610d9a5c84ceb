import { SendError, getSendErrorInfo, toChatSendError } from '../../errors/sendError';
import type { NetworkFeeEstimate, SendConfirmationView, SendExecuteResult } from '../../records/sendRecords';
import type { CrossChainSendConfirmationOrchestratorImpl, CrossChainSendConfig } from './crossChainOrchestrator';
import type { CrossChainPreparer, PreparedCrossChainConfig } from './crossChainPreparation';

/** The operations of a cross-chain engine, as the send facade routes them. */
export type SendCrossChainEngine = {
  prepareConfirmation(options?: unknown): Promise<SendConfirmationView>;
  refreshConfirmation(): Promise<SendConfirmationView>;
  executeSend(): Promise<SendExecuteResult>;
  executeApproval(useUnlimited: boolean): Promise<SendExecuteResult>;
  /** The fee of the reviewed route's step on the source chain, in the coin that pays it; null before a review. */
  getNetworkFee?(): Promise<NetworkFeeEstimate | null>;
  openGasSelection(): Promise<unknown>;
  selectGasToken(assetId: string): Promise<unknown>;
  deinit(): void;
};

/** An engine that forwards every operation to the host's own cross-chain engine. */
export function createSendCrossChainEngine({ native }: { readonly native: Omit<SendCrossChainEngine, 'deinit'> }): SendCrossChainEngine {
  return {
    prepareConfirmation: (options) => native.prepareConfirmation(options),
    refreshConfirmation: () => native.refreshConfirmation(),
    executeSend: () => native.executeSend(),
    executeApproval: (useUnlimited) => native.executeApproval(useUnlimited),
    openGasSelection: () => native.openGasSelection(),
    selectGasToken: (assetId) => native.selectGasToken(assetId),
    deinit: () => undefined,
  };
}

export type PersistCrossChainPending = (record: {
  readonly transactionHash: string;
  readonly assetId: string;
  readonly toAddress: string;
  readonly amount: string;
  readonly feeAmount: string;
  readonly memo: string;
  readonly fromAddress: string;
  /** Signed but not yet known to be broadcast: kept before the broadcast so a crash in between loses nothing. */
  readonly state?: 'signed';
  /** The ids a restarted app follows the bridge by, once the send is out. */
  readonly orderId?: string;
  readonly stepId?: string;
}) => Promise<void>;

export type InAppCrossChainEngineDeps = {
  readonly preparer: CrossChainPreparer;
  readonly orchestrator: Pick<CrossChainSendConfirmationOrchestratorImpl, 'approveSend' | 'confirmSend'>;
  readonly resolveOrderId?: () => Promise<string | null>;
  /** Keeps a pending send for the history, as a same-chain send is kept; a failure never fails the send. */
  readonly persist?: PersistCrossChainPending;
  readonly openGasSelection: () => Promise<unknown>;
  readonly selectGasToken: (assetId: string) => Promise<unknown>;
  /** Whether a reviewed quote is past its life now; a lapsed quote is quoted again instead of signed. */
  readonly isQuoteLapsed?: (quote: { readonly createdAt: number }) => boolean;
};

function failedResult(error: unknown, attemptedTxHash: string | undefined): SendExecuteResult {
  const sendError = error instanceof SendError ? error : toChatSendError(error);
  return {
    status: 'failed',
    error: sendError.message,
    errorCode: getSendErrorInfo(sendError.code).code,
    ...(sendError.errorClass === undefined ? {} : { errorClass: sendError.errorClass }),
    ...(attemptedTxHash === undefined ? {} : { attemptedTxHash }),
  };
}

/** The in-app cross-chain engine: preparation and quote here, signing through the orchestrator. */
export function createInAppCrossChainEngine(deps: InAppCrossChainEngineDeps): SendCrossChainEngine & { readonly config: () => CrossChainSendConfig | null } {
  let config: PreparedCrossChainConfig | null = null;
  const prepare = async (): Promise<SendConfirmationView> => {
    config = await deps.preparer.resolveConfig();
    return deps.preparer.prepareAndMap(config);
  };
  return {
    config: () => config,
    prepareConfirmation: () => prepare(),
    refreshConfirmation: () => prepare(),
    async executeApproval() {
      const result = await deps.orchestrator.approveSend(deps.preparer.lastData?.stepTransaction ?? null);
      if (result.status === 'success') return { status: 'pending', transactionHash: result.transactionHash } satisfies SendExecuteResult;
      return failedResult(result.error, result.attemptedTxHash);
    },
    async executeSend() {
      const reviewed = deps.preparer.lastData;
      if (reviewed !== null && deps.isQuoteLapsed?.(reviewed.quote) === true) {
        // Never signed stale: the send is quoted again and the user confirms what the new review shows.
        try {
          await prepare();
        } catch {
          // The refreshed review reports its own failure when it is read again.
        }
        return failedResult(new SendError('quote_expired', 'The quote expired. Please review the send again.', true, undefined, 'CrossChainQuoteLapsed'), undefined);
      }
      const sent = config;
      const feeAmount = (deps.preparer.lastData?.networkFee?.amount ?? 0n).toString();
      const keep = async (transactionHash: string, state?: 'signed', follow: { readonly orderId?: string; readonly stepId?: string } = {}): Promise<void> => {
        if (sent === null || deps.persist === undefined) return;
        try {
          await deps.persist({
            transactionHash,
            assetId: sent.asset.assetID,
            toAddress: sent.destinationAddress,
            amount: sent.amountDecimals.toString(),
            feeAmount,
            memo: sent.meta ?? '',
            fromAddress: sent.asset.account.chainAccount.address,
            ...(state === undefined ? {} : { state }),
            ...follow,
          });
        } catch (error) {
          // The signed record is what finds the send again after a kill: without it nothing is sent.
          if (state === 'signed') throw error;
          // The send is out; losing its history row must not report it as failed.
        }
      };
      // The bridge step is known before signing: a send killed before its broadcast was answered is
      // followed by it after a restart too.
      const reviewedStep = deps.preparer.lastData?.stepTransaction?.stepId;
      const stepFollow = reviewedStep === undefined || reviewedStep === null || reviewedStep === '' ? {} : { stepId: reviewedStep };
      const result = await deps.orchestrator.confirmSend(deps.preparer.lastData?.stepTransaction ?? null, {
        ...(deps.resolveOrderId === undefined ? {} : { resolveOrderId: deps.resolveOrderId }),
        onSigned: (hash) => keep(hash, 'signed', stepFollow),
      });
      if (result.status === 'failed') return failedResult(result.error, result.attemptedTxHash);
      const follow = { ...stepFollow, ...(result.orderId === undefined ? {} : { orderId: result.orderId }), ...(result.stepId === undefined ? {} : { stepId: result.stepId }) };
      await keep(result.transactionHash, undefined, follow);
      return {
        status: 'pending',
        transactionHash: result.transactionHash,
        ...(result.findTransaction === undefined ? {} : { findTransaction: result.findTransaction }),
        ...follow,
      } satisfies SendExecuteResult;
    },
    openGasSelection: () => deps.openGasSelection(),
    selectGasToken: (assetId) => deps.selectGasToken(assetId),
    deinit: () => {
      config = null;
    },
  };
}
