/*
 * Decides whether a send under review may go out: which alerts and settling flags hold it back,
 * which security warning is shown, and which warnings the user must accept first.
 * `decideConfirmPress` joins these rules into one answer for a press. An acknowledgement travels
 * through a shared store: a screen opens a request and keeps its token, accepting turns the
 * request into a result, and the hook hands that result only to the screen whose token matches. A
 * separate part builds the parameters for the early security checks and reports when they no
 * longer match the review.
 */
import { useEffect, useRef, useState } from 'react';
import { createStore } from '@mivrawallet/bridges';

import { logger } from '@mivrawallet/core-app';

import { currentSendFromViewData } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';

/** The engine's alert on a prepared send, as the review reads it. */
export type ConfirmAlert = {
  /**
   * A plain string, not a union: a type that none of the sets below contain blocks nothing and is
   * shown as 'highlight'.
   */
  readonly type: string;
  readonly topUpToken?: string;
  /**
   * Becomes the `assetId` of the top-up. Missing and empty are treated alike, as no coin to
   * receive.
   */
  readonly topUpCoinId?: string;
};

type AlertType = string | null | undefined;

/**
 * Also decides the 'destructive' look in `getAlertVariant`, so adding a type here changes both
 * what a press does and how the alert appears.
 */
const BROADCAST_BLOCKING_ALERTS: ReadonlySet<string> = new Set(['insufficientBalance', 'quoteRejected', 'insufficientFee']);
/** Under "insufficientFee" the button stays live so the user can reach the top-up; the press still sends nothing. */
const CONFIRM_DISABLING_ALERTS: ReadonlySet<string> = new Set(['insufficientBalance', 'quoteRejected']);
/**
 * 'quoteRejected' is left out, so top-up fields on such an alert are ignored.
 */
const TOP_UP_ALERTS: ReadonlySet<string> = new Set(['insufficientFee', 'insufficientBalance']);

/**
 * No alert belongs to no set, so null and undefined give false in each predicate built on this.
 */
const has = (set: ReadonlySet<string>, type: AlertType): boolean => type !== null && type !== undefined && set.has(type);

export function blocksBroadcast(type: AlertType): boolean {
  return has(BROADCAST_BLOCKING_ALERTS, type);
}

/**
 * Weaker than `blocksBroadcast`: for 'insufficientFee' this is false while that is true. An
 * enabled button is therefore no permission to send, and the press has to go through
 * `decideConfirmPress`.
 */
export function isConfirmDisabledByAlert(type: AlertType): boolean {
  return has(CONFIRM_DISABLING_ALERTS, type);
}

export function getAlertVariant(type: AlertType): 'destructive' | 'highlight' {
  return has(BROADCAST_BLOCKING_ALERTS, type) ? 'destructive' : 'highlight';
}

export type SettlingState = {
  readonly isSending: boolean;
  readonly isPreparing: boolean;
  readonly quoteRefreshing: boolean;
  readonly isPoisoningLoading: boolean;
  readonly isUnpriced: boolean;
};

/** A review still settling may not send: what the user would confirm is not final yet. */
export function blocksBroadcastWhileSettling(state: SettlingState): boolean {
  // One flag is enough to hold the send; all five must be false before it may go.
  return state.isSending || state.isPreparing || state.quoteRefreshing || state.isPoisoningLoading || state.isUnpriced;
}

export type TopUpAction = { readonly kind: 'receive'; readonly assetId: string } | { readonly kind: 'goBack' };

/**
 * Token and action are found separately, so they can disagree. 'insufficientFee' with token 'ETH'
 * and no coin id gives 'ETH' with 'goBack'; an empty token with coin id 'c60' gives null with
 * 'receive' for 'c60'.
 */
export function resolveInsufficientFeeButton(alert: ConfirmAlert | null | undefined): {
  readonly topUpToken: string | null;
  readonly action: TopUpAction;
} {
  // The alert type gates both results: outside the top-up set the answer is null and 'goBack',
  // whatever the other fields hold.
  const counts = alert !== null && alert !== undefined && TOP_UP_ALERTS.has(alert.type);
  const topUpToken = counts && alert.topUpToken !== undefined && alert.topUpToken !== '' ? alert.topUpToken : null;
  const action: TopUpAction =
    counts && alert.topUpCoinId !== undefined && alert.topUpCoinId !== '' ? { kind: 'receive', assetId: alert.topUpCoinId } : { kind: 'goBack' };
  return { topUpToken, action };
}

/**
 * All or nothing, unlike `resolveInsufficientFeeButton`: without both a token and a coin id there
 * is no top-up to offer, and the result is null.
 */
export function resolveFeeDeductedTopUp(alert: ConfirmAlert | null | undefined): { readonly topUpToken: string; readonly assetId: string } | null {
  if (alert === null || alert === undefined || alert.type !== 'feeDeducted') return null;
  if (alert.topUpToken === undefined || alert.topUpToken === '' || alert.topUpCoinId === undefined || alert.topUpCoinId === '') return null;
  return { topUpToken: alert.topUpToken, assetId: alert.topUpCoinId };
}

export type RiskKind = 'compliance_violation' | 'fraud' | 'address_poisoning' | 'smart_contract' | 'high_risk';

/** The kinds a user must acknowledge before the send goes out; the others are shown only. */
export const ACKNOWLEDGED_RISK_KINDS: ReadonlySet<RiskKind> = new Set<RiskKind>(['compliance_violation', 'fraud', 'address_poisoning']);

export type SecurityState = {
  readonly isRecipientBlocked: boolean;
  /**
   * Read only when `isRecipientBlocked` is true; on its own it raises no warning.
   */
  readonly complianceReason?: string | null;
  readonly isPoisoningHighRisk: boolean;
  readonly isSmartContract: boolean;
  readonly isHighRisk: boolean;
};

/** The one warning the review shows, the gravest first. */
export function deriveActiveWarningType(state: SecurityState): RiskKind | null {
  // A block with another reason, or with none, counts as 'fraud', which still needs an
  // acknowledgement. The early returns set the priority, so a blocked recipient hides a poisoning
  // risk found at the same time.
  if (state.isRecipientBlocked) return state.complianceReason === 'compliance_violation' ? 'compliance_violation' : 'fraud';
  if (state.isPoisoningHighRisk) return 'address_poisoning';
  if (state.isSmartContract) return 'smart_contract';
  if (state.isHighRisk) return 'high_risk';
  return null;
}

/**
 * The token tells apart two requests of the same kind, which `kind` alone could not.
 */
export type RiskAck = { readonly kind: RiskKind; readonly token: number };

type RiskAckStore = {
  readonly open: (kind: RiskKind) => number;
  readonly resolveAccepted: () => void;
  readonly clearResult: () => void;
  readonly getResult: () => RiskAck | null;
  readonly getRequest: () => RiskAck | null;
  readonly subscribe: (listener: () => void) => () => void;
};

function createRiskAckStore(): RiskAckStore {
  // Holds at most one open request and one unclaimed result. The counter sits beside them and
  // survives acceptances and clears, so a token is not handed out twice.
  const store = createStore<{ readonly request: RiskAck | null; readonly result: RiskAck | null; readonly counter: number }>({ request: null, result: null, counter: 0 });
  return {
    open: (kind) => {
      const counter = store.getState().counter + 1;
      // A new request replaces the open one and drops an unclaimed result. After opens with tokens
      // 1 and 2, an acceptance yields token 2, and the screen holding 1 gets no answer.
      store.set({ request: Object.freeze({ kind, token: counter }), result: null, counter });
      return counter;
    },
    resolveAccepted: () => {
      const held = store.getState();
      // Accepting twice in a row does nothing the second time: there is no write, so subscribers
      // are not called.
      if (held.request === null) return;
      // The request becomes the result in a single write, so no reader finds the same request both
      // open and accepted.
      store.set({ ...held, request: null, result: held.request });
    },
    clearResult: () => {
      const held = store.getState();
      // Writes only when there is something to clear, which spares subscribers a call without a
      // change.
      if (held.result !== null) store.set({ ...held, result: null });
    },
    getResult: () => store.getState().result,
    getRequest: () => store.getState().request,
    subscribe: store.subscribe,
  };
}

/** The one process-wide channel between a screen asking for a risk acknowledgement and the sheet that gives it. */
export const riskAckStore: RiskAckStore = createRiskAckStore();

/** Opens acknowledgements for this screen and calls `onAccepted` only for the request this screen opened last. */
export function useRiskAckAcceptance(onAccepted: (kind: RiskKind) => void): (kind: RiskKind) => void {
  const latest = useRef(onAccepted);
  // Updated on each render because the effect below runs with an empty dependency list and would
  // otherwise keep calling the first render's callback.
  latest.current = onAccepted;
  // Null means this screen is waiting for no answer.
  const token = useRef<number | null>(null);
  useEffect(() => {
    const check = (): void => {
      const result = riskAckStore.getResult();
      // A result with another token belongs to another screen, so it is left in the store for its
      // owner.
      if (result === null || token.current === null || result.token !== token.current) return;
      // The token is dropped before the store is cleared: clearing is a store change that can run
      // `check` again, and that run must find nothing to wait for. Both are done before the
      // callback, so the callback may open a new request without losing it.
      token.current = null;
      riskAckStore.clearResult();
      latest.current(result.kind);
    };
    // A result stored before this subscription began is looked for once here, instead of waiting
    // for a further store change.
    check();
    return riskAckStore.subscribe(check);
  }, []);
  // The state initializer creates the function once, so callers get the same `open` on every
  // render and can list it as a dependency.
  const [open] = useState(() => (kind: RiskKind) => {
    // Keeps only the newest token, so a screen that opens twice gives up its first request.
    token.current = riskAckStore.open(kind);
  });
  return open;
}

export type SecurityCheckParams = {
  readonly compliance: { readonly assetId: string; readonly fromAddress: string; readonly toAddress: string; readonly memo: string };
  readonly poisoning: { readonly address: string; readonly chainId: string };
};

export type ReviewKeys = { readonly assetId: string; readonly fromAddress: string; readonly toAddress: string; readonly networkId: string };

export function reviewSecurityCheckParams(viewData: SendViewData | null | undefined): SecurityCheckParams | null {
  if (viewData === null || viewData === undefined || viewData.isCrossChain) return null;
  // Turns down views that hold no send to check, such as one still loading or one with a blank
  // recipient.
  const send = currentSendFromViewData(viewData);
  // An empty sender or network id gives no parameters at all, so the checks are not run on half a
  // key.
  if (send === null || viewData.fromAddress === '' || viewData.networkId === '') return null;
  return {
    compliance: { assetId: send.assetId, fromAddress: viewData.fromAddress, toAddress: send.recipient, memo: send.meta },
    poisoning: { address: send.recipient, chainId: viewData.networkId },
  };
}

export type ReviewKeyName = keyof ReviewKeys;

/** The review keys the early checks ran with a different value for; the memo is not one of them. */
export function securityCheckKeyMismatches(params: SecurityCheckParams, review: ReviewKeys): readonly ReviewKeyName[] {
  const differing: ReviewKeyName[] = [];
  if (params.compliance.assetId !== review.assetId) differing.push('assetId');
  if (params.compliance.fromAddress !== review.fromAddress) differing.push('fromAddress');
  // The recipient is compared on the compliance side only. `reviewSecurityCheckParams` fills
  // `poisoning.address` from the same value, so parameters built elsewhere must keep the two
  // equal.
  if (params.compliance.toAddress !== review.toAddress) differing.push('toAddress');
  // The same value under two names: the poisoning check's `chainId` is the view's `networkId`.
  if (params.poisoning.chainId !== review.networkId) differing.push('networkId');
  return differing;
}

/** Logs a drift between the early checks and the review; true when the review must check again. */
export function logSecurityCheckKeyDrift(params: SecurityCheckParams, review: ReviewKeys): boolean {
  const differing = securityCheckKeyMismatches(params, review);
  if (differing.length === 0) return false;
  logger.always(`[SEND-PERF][security] prefetch keys differ from the review (${differing.join(',')}) — the confirm screen re-checks`);
  return true;
}

export type ConfirmPressState = SettlingState & {
  readonly alertType: AlertType;
  readonly pendingApproval: boolean;
  readonly activeRisk: RiskKind | null;
  /**
   * Holds the kind that was accepted, not a yes or no, so an acceptance lapses when the active
   * risk becomes another kind.
   */
  readonly acknowledgedRisk: RiskKind | null;
};

export type ConfirmPressDecision = { readonly kind: 'send' } | { readonly kind: 'blocked' } | { readonly kind: 'acknowledge'; readonly risk: RiskKind };

/**
 * What a confirm press does: nothing under a blocking alert, while settling or with an approval pending;
 * a grave risk not yet acknowledged opens the acknowledgement instead of sending.
 */
export function decideConfirmPress(state: ConfirmPressState): ConfirmPressDecision {
  // Tested before the risk, so the user is not asked to accept something that could not be sent
  // anyway: an unacknowledged 'fraud' risk while the quote refreshes gives 'blocked', not
  // 'acknowledge'.
  if (blocksBroadcast(state.alertType) || blocksBroadcastWhileSettling(state) || state.pendingApproval) return { kind: 'blocked' };
  // With 'fraud' active and 'address_poisoning' accepted the kinds differ, so the press asks
  // again. 'smart_contract' and 'high_risk' are not in the set and fall through to 'send'.
  if (state.activeRisk !== null && ACKNOWLEDGED_RISK_KINDS.has(state.activeRisk) && state.acknowledgedRisk !== state.activeRisk) {
    return { kind: 'acknowledge', risk: state.activeRisk };
  }
  return { kind: 'send' };
}
