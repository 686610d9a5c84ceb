import { BaseError } from '@mivrawallet/bridges';
import type { SubmitJournal, SubmitLookup } from '@mivrawallet/core-app';
import { InsufficientBalanceException, SWAP_IN_DOUBT_CODE, SwapCannotProceedException, SwapError } from '@mivrawallet/swap-engine';

import { SEND_ERROR_CONFIG, SendError, getSendErrorInfo, toChatSendError } from '../../errors/sendError';
import type { NetworkFeeEstimate, SendConfirmationView, SendExecuteResult } from '../../records/sendRecords';
import { formatFeeBalance } from '../fees/orbeltFeeTokens';
import { CROSS_NETWORK_ACTION_PREFIX, CROSS_NETWORK_ATTEMPT_PREFIX, crossNetworkSendHandle, crossNetworkStepOf, type CrossNetworkSource } from '../tracker/crossNetworkStatus';
import type { ApprovalResult, CrossChainSendConfirmationOrchestratorImpl, CrossChainSendConfig, CrossChainSendResult } from './crossChainOrchestrator';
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
  readonly preparer: Pick<CrossChainPreparer, 'resolveConfig' | 'prepareAndMap' | 'lastData'>;
  readonly orchestrator: Pick<CrossChainSendConfirmationOrchestratorImpl, 'approveSend' | 'confirmSend'>;
  readonly resolveOrderId?: () => Promise<string | null>;
  /** Keeps a pending send for the history, as a same-chain send is kept; a failure never fails the send. */
  readonly persist?: PersistCrossChainPending;
  readonly openGasSelection: () => Promise<unknown>;
  readonly selectGasToken: (assetId: string) => Promise<unknown>;
  /** Whether a reviewed quote is past its life now; a lapsed quote is quoted again instead of signed. */
  readonly isQuoteLapsed?: (quote: { readonly createdAt: number }) => boolean;
  /**
   * The journal the send goes through, over the send's wallet; null (before a runtime, without a
   * wallet) sends without it. Its bridge step is the handle, looked up with `lookUpStep`.
   */
  readonly submit?: () => { readonly journal: SubmitJournal; readonly walletId: string } | null;
  /**
   * Looks the send's journal handle up (its bridge step at the bridge, and the source nonce it names
   * on the source chain), with the journal action that names its sender; unknown by default.
   */
  readonly lookUpStep?: (handle: string, actionKey: string) => Promise<SubmitLookup>;
  /**
   * Reads a sender's next nonce on the source chain, its waiting transactions counted: the route's
   * token approval is recorded under it before it is signed, and a lost answer is looked up by it.
   * Null for a chain that orders nothing by nonce, whose approval goes out without the journal.
   */
  readonly nonceReaderOf?: (coinType: number) => ((address: string) => Promise<number>) | null;
};

/** The kind of a cross-network send's records in the submit journal. */
export const CROSS_NETWORK_SEND_SUBMIT_KIND = 'cross_network_send';

/** The kind of the records of a cross-network send's token approval in the submit journal. */
export const CROSS_NETWORK_APPROVAL_SUBMIT_KIND = 'cross_network_approval';

/** The journal's handle of an approval: the source chain and the nonce it is sent at. */
const approvalHandle = (coinType: number, nonce: number): string => `${coinType}:${nonce}`;

/** The journal's action of a sender's approvals on a chain: one at a time, as they take its nonces in turn. */
const approvalActionKey = (coinType: number, sender: string): string => `cross-send-approve:${coinType}:${sender.toLowerCase()}`;

/**
 * Looks an approval an earlier run left in flight up by the nonce it was recorded at: taken once the
 * sender's next nonce on its chain has passed it, not taken while the node has not reached it. The
 * sender is the one its action names; a record of another form cannot be looked up this way.
 */
export async function lookUpApprovalByNonce(handle: string, actionKey: string, readerOf: NonNullable<InAppCrossChainEngineDeps['nonceReaderOf']>): Promise<SubmitLookup> {
  const at = /^(\d+):(\d+)$/.exec(handle);
  const action = /^cross-send-approve:(\d+):(.+)$/.exec(actionKey);
  if (at === null || action === null || at[1] !== action[1]) return 'unknown';
  const readNonce = readerOf(Number(at[1]));
  if (readNonce === null) return 'unknown';
  return (await readNonce(action[2] ?? '')) > Number(at[2]) ? 'landed' : 'not_taken';
}

/** The class of a failed result whose transaction may still go through: the review says so, and offers no re-send. */
const ATTEMPT_NOT_SETTLED_CLASS = 'AttemptNotSettled';

/** A bridge step that failed: carried through the journal so its answer decides whether it is looked up. */
class CrossChainStepFailure extends BaseError<'cross_chain_step_failed'> {
  override readonly name = 'CrossChainStepFailure';
  constructor(readonly result: { readonly error: unknown; readonly attemptedTxHash?: string }) {
    super('cross_chain_step_failed', 'The bridge step failed', { cause: result.error });
  }
}

/**
 * A failure after which nothing left the wallet: refused before signing (the review, the balance,
 * the person), or by the node or journal below. A signed step, a swap leg in doubt or an error of no
 * known kind (a lost answer) may have gone out, and is looked up.
 */
function isStepRefusal(error: unknown): boolean {
  if (!(error instanceof CrossChainStepFailure) || error.result.attemptedTxHash !== undefined) return false;
  const cause = error.result.error;
  if (cause instanceof SwapError) return cause.code !== SWAP_IN_DOUBT_CODE;
  return cause instanceof SendError || cause instanceof SwapCannotProceedException || cause instanceof InsufficientBalanceException;
}

/** The journal's action of one reviewed cross-network send: who sends what to whom on which network, and how much. */
const crossNetworkActionKey = (config: PreparedCrossChainConfig): string =>
  CROSS_NETWORK_ACTION_PREFIX + [config.asset.account.chainAccount.address, config.asset.assetID, String(config.destinationNetwork.coinType), config.destinationAddress, config.amountDecimals.toString(), config.meta ?? ''].join(':');

/** A send left in doubt: it may still go through, so the review says so and sends nothing again. */
function unsettledResult(handle: string, attempted: string | undefined): SendExecuteResult {
  return {
    status: 'failed',
    errorCode: 'broadcast_failed',
    errorClass: ATTEMPT_NOT_SETTLED_CLASS,
    error: 'The send may have gone through. Check your activity before trying again.',
    attemptedTxHash: attempted ?? handle,
  };
}

/** An approval left in doubt: it may still land, so the review says so and nothing is approved again now. */
function unsettledApproval(attempted: string | undefined): SendExecuteResult {
  return {
    status: 'failed',
    errorCode: 'approval_failed',
    errorClass: ATTEMPT_NOT_SETTLED_CLASS,
    error: 'The approval may have gone through. Check your activity before approving again.',
    ...(attempted === undefined ? {} : { attemptedTxHash: attempted }),
  };
}

/** An approval the chain took and reverted: its answer came back, and it is a failure to try again. */
const isRevertedApproval = (error: unknown): boolean => error instanceof SendError && error.errorClass === 'CrossChainApprovalReverted';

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
      const step = deps.preparer.lastData?.stepTransaction ?? null;
      const approve = () => deps.orchestrator.approveSend(step);
      const settled = (result: ApprovalResult): SendExecuteResult =>
        result.status === 'success' ? { status: 'pending', transactionHash: result.transactionHash } : failedResult(result.error, result.attemptedTxHash);
      const submit = deps.submit?.() ?? null;
      const sent = config;
      const coinType = sent?.sourceNetwork.coinType;
      const readNonce = coinType === undefined ? null : (deps.nonceReaderOf?.(coinType) ?? null);
      if (submit === null || sent === null || step === null || readNonce === null || coinType === undefined) return settled(await approve());
      const sender = sent.asset.account.chainAccount.address;
      const nextNonce = (_coinType: number, address: string) => readNonce(address);
      let nonce: number;
      try {
        nonce = await nextNonce(coinType, sender);
      } catch (error) {
        // Nothing was signed: the node could not say where the approval would go.
        return failedResult(error, undefined);
      }
      const request = {
        walletId: submit.walletId,
        // One approval of a sender on a chain at a time: two at once would take the same nonce.
        actionKey: approvalActionKey(coinType, sender),
        kind: CROSS_NETWORK_APPROVAL_SUBMIT_KIND,
        handle: approvalHandle(coinType, nonce),
        summary: `Approve ${sent.asset.info.symbol} for a send to ${sent.destinationAddress}`,
        send: async (): Promise<ApprovalResult> => {
          const answered = await approve();
          // A reverted approval was answered: it is the result, not a lost answer.
          if (answered.status === 'failed' && !isRevertedApproval(answered.error)) throw new CrossChainStepFailure(answered);
          return answered;
        },
        lookup: async (handle: string): Promise<SubmitLookup> => {
          const at = Number(handle.slice(handle.indexOf(':') + 1));
          if (!Number.isSafeInteger(at)) return 'unknown';
          // The nonce was taken (the approval is on the chain or waiting there), or the node never saw it.
          return (await nextNonce(coinType, sender)) > at ? 'landed' : 'not_taken';
        },
        isRefusal: isStepRefusal,
      };
      let outcome = await submit.journal.submit(request);
      // An earlier approval left unsettled was found landed first and this one never left: it goes now, at the next nonce.
      if (outcome.kind === 'landed' && outcome.handle !== request.handle) {
        try {
          nonce = await nextNonce(coinType, sender);
        } catch (error) {
          return failedResult(error, undefined);
        }
        outcome = await submit.journal.submit({ ...request, handle: approvalHandle(coinType, nonce) });
      }
      if (outcome.kind === 'busy') return failedResult(new SendError('send_in_progress', SEND_ERROR_CONFIG.send_in_progress.userMessage, false, undefined, 'SendInProgress'), undefined);
      if (outcome.kind === 'refused') {
        if (outcome.error instanceof CrossChainStepFailure) return failedResult(outcome.error.result.error, outcome.error.result.attemptedTxHash);
        return failedResult(new SendError('send_not_recorded', SEND_ERROR_CONFIG.send_not_recorded.userMessage, true, undefined, 'CrossChainApprovalNotRecorded'), undefined);
      }
      if (outcome.kind === 'in_doubt') return unsettledApproval(outcome.error instanceof CrossChainStepFailure ? outcome.error.result.attemptedTxHash : undefined);
      // Found by its nonce after a lost answer: something took the nonce, with no hash to follow it by.
      if (outcome.value === null) return unsettledApproval(undefined);
      return settled(outcome.value);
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
      const confirm = () =>
        deps.orchestrator.confirmSend(deps.preparer.lastData?.stepTransaction ?? null, {
          ...(deps.resolveOrderId === undefined ? {} : { resolveOrderId: deps.resolveOrderId }),
          onSigned: (hash) => keep(hash, 'signed', stepFollow),
        });
      const submit = deps.submit?.() ?? null;
      let result: CrossChainSendResult;
      if (submit === null || sent === null) result = await confirm();
      else {
        // Recorded before anything is signed: the reviewed step where the route has one, else an id of
        // this attempt; and on a chain of nonces the sender's next one, so the chain can tell later
        // that the send never left when the bridge reports nothing of its step.
        const coinType = sent.sourceNetwork.coinType;
        const readNonce = deps.nonceReaderOf?.(coinType) ?? null;
        let source: CrossNetworkSource | null = null;
        if (readNonce !== null) {
          try {
            source = { coinType, nonce: await readNonce(sent.asset.account.chainAccount.address) };
          } catch (error) {
            // Nothing was signed: the node could not say where the send would go.
            return failedResult(error, undefined);
          }
        }
        const handle = crossNetworkSendHandle(stepFollow.stepId ?? `${CROSS_NETWORK_ATTEMPT_PREFIX}${sent.asset.assetID}:${Date.now()}`, source);
        const lookUpStep = deps.lookUpStep;
        const actionKey = crossNetworkActionKey(sent);
        const outcome = await submit.journal.submit({
          walletId: submit.walletId,
          actionKey,
          kind: CROSS_NETWORK_SEND_SUBMIT_KIND,
          handle,
          summary: `Send ${formatFeeBalance(sent.amountDecimals.toString(), sent.asset.info.decimals)} ${sent.asset.info.symbol} to ${sent.destinationAddress}`,
          send: async () => {
            const answered = await confirm();
            if (answered.status === 'failed') throw new CrossChainStepFailure(answered);
            return answered;
          },
          lookup: async (looked) => (lookUpStep === undefined ? 'unknown' : lookUpStep(looked, actionKey)),
          isRefusal: isStepRefusal,
        });
        if (outcome.kind === 'busy') return failedResult(new SendError('send_in_progress', SEND_ERROR_CONFIG.send_in_progress.userMessage, false, undefined, 'SendInProgress'), undefined);
        if (outcome.kind === 'refused') {
          if (outcome.error instanceof CrossChainStepFailure) return failedResult(outcome.error.result.error, outcome.error.result.attemptedTxHash);
          return failedResult(new SendError('send_not_recorded', SEND_ERROR_CONFIG.send_not_recorded.userMessage, true, undefined, 'CrossChainSendNotRecorded'), undefined);
        }
        if (outcome.kind === 'in_doubt' || outcome.value === null) {
          const attempted = outcome.kind === 'in_doubt' && outcome.error instanceof CrossChainStepFailure ? outcome.error.result.attemptedTxHash : undefined;
          return unsettledResult(crossNetworkStepOf(outcome.handle), attempted);
        }
        result = outcome.value;
      }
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
