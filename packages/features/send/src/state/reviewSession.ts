import { createStore } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { classifySendError, describeSendErrorForLog } from '@mivrawallet/send-engine';
import type { MemoRejection } from '@mivrawallet/send-engine';
import type { NetworkFeeEstimate, SendConfirmationView, SendExecuteOptions, SendExecuteResult, SendScreeningOutcome } from '@mivrawallet/send-engine';
import { blocksBroadcast } from '../screens/confirmation/confirmAlerts';
import { nextMemoChangedStreak, resolvePostApprovalRefresh, resolvePrepareResponse, type ReadyConfirmation } from '../screens/confirmation/confirmationFlow';
import {
  approvalResolution,
  failureFrom,
  resolveErrorPresentationFor,
  resolveErrorPresentationForState,
  type ConfirmationFailure,
  type ErrorSheetKind,
  type ErrorSheetRecord,
  unsettledAttemptPresentation,
} from '../screens/confirmation/sendErrorPresentation';
import { feeSpeedStore, type FeeSpeedPresetId } from '@mivrawallet/send-engine';

/** The engine operations one review runs; `send` is the probing execute of `useExecuteSend`. */
export type ReviewEngine = {
  readonly prepareConfirmation: (params?: { readonly memo?: string }) => Promise<SendConfirmationView>;
  readonly refreshConfirmation: () => Promise<SendConfirmationView>;
  readonly selectFeeSpeed: (presetId: FeeSpeedPresetId) => Promise<SendConfirmationView>;
  readonly executeApproval: (useUnlimited: boolean) => Promise<SendExecuteResult>;
  readonly getNetworkFee: () => Promise<NetworkFeeEstimate | null>;
  readonly holdReviewedFee: () => void;
  /** `assetId` names the reviewed asset, whose earlier attempts are probed before a re-send. */
  readonly send: (variables: SendExecuteOptions & { readonly assetId?: string }) => Promise<SendExecuteResult>;
};

export type ReviewSnapshot = {
  readonly confirmation: ReadyConfirmation | null;
  readonly fee: NetworkFeeEstimate | null;
  readonly preparing: boolean;
  readonly sending: boolean;
  readonly approving: boolean;
  /** The network took the send: this review is done and never sends again. */
  readonly sent: boolean;
  /** The quote is being refreshed after an approval of a cross-network send. */
  readonly quoteRefreshing: boolean;
  readonly selectingPresetId: FeeSpeedPresetId | null;
  readonly feeError: string | null;
  readonly sheet: ErrorSheetRecord | null;
  readonly memoRejection: MemoRejection | null;
};

export type PendingSend = Extract<SendExecuteResult, { readonly status: 'pending' }>;

export type ReviewSessionOptions = {
  readonly engine: ReviewEngine;
  readonly initialMemo: string;
  /** The symbol the failure texts name. */
  readonly assetSymbol: () => string;
  /** The screening the user confirmed under; every path that sends (retries too) hands it on. */
  readonly screening: () => SendScreeningOutcome | undefined;
  readonly onSent: (result: PendingSend) => void;
  /** A ready confirmation obtained outside the poller: the next poll can wait. */
  readonly onFresh?: () => void;
};

export type ReviewSession = {
  getSnapshot(): ReviewSnapshot;
  subscribe(listener: () => void): () => void;
  /** Prepares the review; only the newest prepare's reply or error is applied. */
  prepare(params?: { readonly memo?: string }): Promise<void>;
  /** Prepares with the memo the shown review was priced with. */
  prepareReviewed(): Promise<void>;
  /** Whether a confirm press may go on: nothing in flight, nothing preparing, no alert that blocks it. */
  canConfirm(): boolean;
  /** Sends what the user confirmed with `memo` on screen; a changed memo is priced first and sent from that reply. */
  confirm(memo: string): 'sending' | 'repricing' | 'refused';
  approve(): Promise<void>;
  selectPreset(presetId: FeeSpeedPresetId): Promise<void>;
  /** A step before the first prepare failed (the host request's seed): the review stops waiting and shows it. */
  failPrepare(error: unknown): void;
  /** Runs again the step the error sheet reports. */
  retry(): void;
  dismissSheet(): void;
  /** A ready reply of the poller; dropped while an approval or a send is in flight. */
  applyPolled(reply: SendConfirmationView): void;
  /** Whether a poll may run now (nothing else touches the review). */
  isIdle(): boolean;
  /** Whether an approval or a send the user started is still under way; the review must not change under it. */
  isActing(): boolean;
};

const INITIAL: ReviewSnapshot = Object.freeze({
  confirmation: null,
  fee: null,
  preparing: true,
  sending: false,
  approving: false,
  sent: false,
  quoteRefreshing: false,
  selectingPresetId: null,
  feeError: null,
  sheet: null,
  memoRejection: null,
});

const CANCELLED_CODES: ReadonlySet<string> = new Set(['cancelled', 'user_cancelled']);
const QUOTE_EXPIRED_CODE = 'quote_expired';

/** The error class `useExecuteSend` gives a re-send it refused because an earlier attempt is unsettled. */
export const ATTEMPT_NOT_SETTLED_CLASS = 'AttemptNotSettled';

/**
 * One review of a prepared send: prepare, fee speed, approval and send with their guards. The flags
 * are plain fields read and written synchronously, so two presses that arrive before a redraw still
 * start one send, and a stale prepare reply is dropped.
 */
export function createReviewSession(options: ReviewSessionOptions): ReviewSession {
  const { engine } = options;
  const store = createStore<ReviewSnapshot>(INITIAL);
  let generation = 0;
  let confirmInFlight = false;
  /** The confirmation the user confirmed while a prepare runs; the send goes when that reply is ready. */
  let pendingBroadcast: ReadyConfirmation | null = null;
  let approvalDone = false;
  let approvalInFlight = false;
  let memoRetried = false;
  let reviewedMemo = options.initialMemo;
  let lastPreset: FeeSpeedPresetId | null = null;

  const set = (patch: Partial<ReviewSnapshot>): void => {
    store.set(Object.freeze({ ...store.getState(), ...patch }));
  };
  const context = () => ({ assetSymbol: store.getState().confirmation?.assetSymbol ?? options.assetSymbol() });
  const withApproval = (next: ReadyConfirmation): ReadyConfirmation => (approvalDone ? { ...next, needsApproval: false } : next);
  const closeSheetOf = (kind: ErrorSheetKind): ErrorSheetRecord | null => (store.getState().sheet?.kind === kind ? null : store.getState().sheet);
  const reviewedParams = () => (reviewedMemo !== '' ? { memo: reviewedMemo } : undefined);

  const show = (failure: ConfirmationFailure | null): void => {
    if (failure === null) return;
    if (failure.surface === 'feeCard') set({ feeError: failure.errorCode });
    else if (failure.surface === 'memo') set({ memoRejection: { code: failure.code, memo: reviewedMemo } });
    else set({ sheet: failure.record });
  };

  const refreshFee = (): void => {
    engine.getNetworkFee().then(
      (fee) => set({ fee }),
      () => set({ fee: null }),
    );
  };

  async function send(): Promise<void> {
    set({ sending: true });
    let handedToPrepare = false;
    try {
      const screening = options.screening();
      const assetId = store.getState().confirmation?.assetId;
      const result = await engine.send({ ...(screening === undefined ? {} : { screening }), ...(assetId === undefined ? {} : { assetId }) });
      const streak = nextMemoChangedStreak(memoRetried, result.status === 'failed' ? result.errorCode : null);
      memoRetried = streak.retried;
      if (result.status === 'pending') {
        // A tap that lands after the broadcast answered (a fast host answers within a double tap) must
        // not ask for a second authorisation: the reviewed send is out, so this review sends no more.
        set({ sent: true });
        options.onSent(result);
        return;
      }
      if (streak.silentRetry) {
        // The engine refuses a memo other than the one it priced: price the reviewed memo again and
        // send from that reply, which goes out only if it still sends what the user confirmed.
        handedToPrepare = true;
        pendingBroadcast = store.getState().confirmation;
        void prepare(reviewedParams());
        return;
      }
      if (result.errorClass === ATTEMPT_NOT_SETTLED_CLASS && result.attemptedTxHash !== undefined) {
        set({ sheet: { kind: 'send', presentation: unsettledAttemptPresentation(result.attemptedTxHash, context()), errorCode: result.errorCode, errorClass: ATTEMPT_NOT_SETTLED_CLASS } });
        return;
      }
      show(failureFrom('send', resolveErrorPresentationForState('send', { code: result.errorCode, errorClass: result.errorClass ?? null }, context())));
    } catch (error) {
      show(failureFrom('send', resolveErrorPresentationFor('send', error, context())));
    } finally {
      if (!handedToPrepare) confirmInFlight = false;
      set({ sending: false });
    }
  }

  async function prepare(params?: { readonly memo?: string }): Promise<void> {
    generation += 1;
    const mine = generation;
    set({ preparing: true });
    try {
      const reply = await engine.prepareConfirmation(params);
      if (mine !== generation) return;
      const reviewed = pendingBroadcast;
      const resolved = resolvePrepareResponse(reply, reviewed !== null, approvalDone, reviewed);
      if (resolved.kind === 'ready') {
        set({ confirmation: resolved.confirmData, feeError: null, sheet: closeSheetOf('prepare') });
        options.onFresh?.();
        refreshFee();
        pendingBroadcast = null;
        if (resolved.flushBroadcast) void send();
        else confirmInFlight = false;
      } else {
        // A reply that is not ready sends nothing: the held confirm is let go, so the next press is heard.
        pendingBroadcast = null;
        confirmInFlight = false;
        if (reply.type === 'error') show(failureFrom('prepare', resolveErrorPresentationForState('prepare', { code: reply.code }, context())));
      }
    } catch (error) {
      if (mine !== generation) return;
      pendingBroadcast = null;
      confirmInFlight = false;
      show(failureFrom('prepare', resolveErrorPresentationFor('prepare', error, context())));
    } finally {
      if (mine === generation) set({ preparing: false });
    }
  }

  async function approve(): Promise<void> {
    if (approvalInFlight) return;
    approvalInFlight = true;
    set({ approving: true });
    try {
      const outcome = await engine.executeApproval(false);
      if (outcome.status === 'failed') {
        if (CANCELLED_CODES.has(outcome.errorCode)) return;
        logger.error('[SendConfirmation] approval failed', {
          code: outcome.errorCode,
          errorClass: outcome.errorClass,
          ...(outcome.error !== '' ? { message: describeSendErrorForLog(outcome.error) } : {}),
        });
        show(failureFrom('approval', approvalResolution(outcome.errorCode, outcome.errorCode, context(), outcome.errorClass ?? null)));
        return;
      }
      approvalDone = true;
      const current = store.getState().confirmation;
      set({ sheet: closeSheetOf('approval'), confirmation: current === null ? null : { ...current, needsApproval: false } });
      if (current?.isCrossChain !== true) return;
      set({ quoteRefreshing: true });
      try {
        const refreshed = resolvePostApprovalRefresh(await engine.refreshConfirmation());
        if (refreshed.kind === 'apply') {
          if (store.getState().confirmation !== null) set({ confirmation: refreshed.confirmData });
          options.onFresh?.();
        } else if (refreshed.kind === 'errorSheet') {
          show(failureFrom('prepare', resolveErrorPresentationForState('prepare', { code: refreshed.errorCode }, context())));
        }
      } catch (error) {
        show(failureFrom('prepare', resolveErrorPresentationFor('prepare', error, context())));
      } finally {
        set({ quoteRefreshing: false });
      }
    } catch (error) {
      logger.error('[SendConfirmation] approval threw', describeSendErrorForLog(error));
      const { errorCode, errorClass } = classifySendError(error);
      show(failureFrom('approval', approvalResolution(errorCode, errorCode, context(), errorClass ?? null)));
    } finally {
      approvalInFlight = false;
      set({ approving: false });
    }
  }

  async function selectPreset(presetId: FeeSpeedPresetId): Promise<void> {
    lastPreset = presetId;
    set({ selectingPresetId: presetId });
    try {
      const reply = await engine.selectFeeSpeed(presetId);
      if (reply.type === 'ready') {
        feeSpeedStore.select(presetId);
        const shown = store.getState().confirmation;
        set({ confirmation: withApproval(shown === null ? reply : { ...shown, ...reply }), sheet: closeSheetOf('feePreset'), feeError: null });
        options.onFresh?.();
        refreshFee();
      } else if (reply.type === 'error') {
        show(failureFrom('feePreset', resolveErrorPresentationForState('feePreset', { code: reply.code }, context())));
      }
    } catch (error) {
      show(failureFrom('feePreset', resolveErrorPresentationFor('feePreset', error, context())));
    } finally {
      set({ selectingPresetId: null });
    }
  }

  const isActing = (): boolean => approvalInFlight || confirmInFlight || store.getState().approving || store.getState().sending || store.getState().quoteRefreshing || store.getState().sent;

  const canConfirm = (): boolean => {
    const shown = store.getState().confirmation;
    if (confirmInFlight || store.getState().sending || store.getState().sent || shown === null) return false;
    return !blocksBroadcast(shown.alert?.type) && !store.getState().preparing;
  };

  return {
    getSnapshot: store.getState,
    subscribe: store.subscribe,
    prepare,
    prepareReviewed: () => prepare(reviewedParams()),
    canConfirm,
    confirm(memo) {
      const shown = store.getState().confirmation;
      if (!canConfirm() || shown === null) return 'refused';
      confirmInFlight = true;
      engine.holdReviewedFee();
      if (memo === reviewedMemo) {
        void send();
        return 'sending';
      }
      reviewedMemo = memo;
      pendingBroadcast = shown;
      void prepare({ memo });
      return 'repricing';
    },
    approve,
    selectPreset,
    retry() {
      const sheet = store.getState().sheet;
      if (sheet === null) return;
      set({ sheet: null });
      // A lapsed quote was quoted again behind the review: retrying prepares the review with that quote
      // for the user to confirm, never signs a quote the screen did not show.
      if (sheet.kind === 'send' && sheet.errorCode === QUOTE_EXPIRED_CODE) void prepare(reviewedParams());
      else if (sheet.kind === 'send') {
        if (confirmInFlight || store.getState().sending || store.getState().sent) return;
        confirmInFlight = true;
        void send();
      } else if (sheet.kind === 'approval') void approve();
      else if (sheet.kind === 'feePreset' && lastPreset !== null) void selectPreset(lastPreset);
      else void prepare(reviewedParams());
    },
    dismissSheet: () => set({ sheet: null }),
    failPrepare(error) {
      set({ preparing: false });
      show(failureFrom('prepare', resolveErrorPresentationFor('prepare', error, context())));
    },
    applyPolled(reply) {
      // A poll begun before the approval or the send would put back a review they no longer act on.
      if (reply.type === 'ready' && !isActing()) set({ confirmation: withApproval(reply) });
    },
    isIdle: () => !store.getState().preparing && !isActing(),
    isActing,
  };
}
