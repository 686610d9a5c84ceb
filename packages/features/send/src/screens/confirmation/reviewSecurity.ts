import { useEffect, useRef, useState } from 'react';

import { isRecord } from '@mivrawallet/bridges';

import { SendAdapter } from '@mivrawallet/send-engine';
import type { ComplianceScreeningRequest } from '@mivrawallet/send-engine';
import type { PoisoningCheckResult } from '@mivrawallet/send-engine';
import type { SendScreeningOutcome } from '@mivrawallet/send-engine';
import { logSecurityCheckKeyDrift, type ReviewKeys, type RiskKind, type SecurityCheckParams, type SecurityState } from './confirmAlerts';

/** A screening run before the review, with the keys it ran for. */
export type PrefetchedScreening = { readonly params: SecurityCheckParams; readonly poisoning: PoisoningCheckResult };

/** `screened` is true only when a verdict came back for the review's keys (an early one counts). */
export type ReviewPoisoning = { readonly isPoisoningLoading: boolean; readonly isPoisoningHighRisk: boolean; readonly screened: boolean };

const NOT_CHECKED: ReviewPoisoning = { isPoisoningLoading: false, isPoisoningHighRisk: false, screened: false };
const CHECKING: ReviewPoisoning = { isPoisoningLoading: true, isPoisoningHighRisk: false, screened: false };

const keyOf = (review: ReviewKeys): string => JSON.stringify([review.assetId, review.fromAddress, review.toAddress, review.networkId]);

/**
 * The recipient's poisoning verdict for the send under review. An early screening counts only when
 * it ran for the review's own keys; otherwise the drift is logged and the review screens again, and
 * stays loading (so it cannot be confirmed) until that answer is in.
 */
export function useReviewPoisoning(review: ReviewKeys | null, prefetched: PrefetchedScreening | null | undefined): ReviewPoisoning {
  const [state, setState] = useState<{ readonly key: string; readonly verdict: ReviewPoisoning } | null>(null);
  const latestPrefetched = useRef(prefetched);
  latestPrefetched.current = prefetched;
  const key = review === null ? null : keyOf(review);

  useEffect(() => {
    if (review === null || key === null) return undefined;
    const early = latestPrefetched.current;
    if (early !== null && early !== undefined && !logSecurityCheckKeyDrift(early.params, review)) {
      setState({ key, verdict: { isPoisoningLoading: false, isPoisoningHighRisk: early.poisoning.isPoisoned, screened: true } });
      return undefined;
    }
    let live = true;
    setState({ key, verdict: CHECKING });
    SendAdapter.validateAddressForPoisoning(review.toAddress, review.networkId).then(
      (result: unknown) => {
        // A host engine's reply is read, not trusted: only an explicit verdict marks the address.
        if (live) setState({ key, verdict: { isPoisoningLoading: false, isPoisoningHighRisk: isRecord(result) && result.isPoisoned === true, screened: isRecord(result) } });
      },
      () => {
        // The engine answers a failed screening as safe; a rejection here is read the same way.
        if (live) setState({ key, verdict: NOT_CHECKED });
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the review's four values
  }, [key]);

  if (review === null) return NOT_CHECKED;
  // Until the effect has run for these keys the verdict is not in yet.
  if (state === null || state.key !== key) return CHECKING;
  return state.verdict;
}

/** `screened` is true only when the screening answered for the review's keys. */
export type ReviewCompliance = { readonly isRecipientBlocked: boolean; readonly complianceReason: string | null; readonly screened: boolean };

const NOT_BLOCKED: ReviewCompliance = { isRecipientBlocked: false, complianceReason: null, screened: false };

/**
 * The recipient's compliance verdict for the send under review, from the engine's screening, so that
 * a refused recipient is shown on the review and not only when the send is refused. The memo is sent
 * with the screening but is no key: typing it does not screen again. A failed screening blocks nothing
 * here; the engine screens again before it signs.
 */
export function useReviewCompliance(request: ComplianceScreeningRequest | null): ReviewCompliance {
  const [state, setState] = useState<{ readonly key: string; readonly verdict: ReviewCompliance } | null>(null);
  const latestRequest = useRef(request);
  latestRequest.current = request;
  const key = request === null ? null : JSON.stringify([request.assetId, request.fromAddress, request.toAddress]);

  useEffect(() => {
    const current = latestRequest.current;
    if (current === null || key === null) return undefined;
    let live = true;
    SendAdapter.validateAddressCompliance(current).then(
      (verdict: unknown) => {
        if (!live || !isRecord(verdict)) return;
        const blocked = verdict.isRecipientBlocked === true;
        setState({
          key,
          verdict: { isRecipientBlocked: blocked, complianceReason: blocked && typeof verdict.complianceReason === 'string' ? verdict.complianceReason : null, screened: verdict.screened === true },
        });
      },
      () => {
        if (live) setState({ key, verdict: NOT_BLOCKED });
      },
    );
    return () => {
      live = false;
    };
  }, [key]);

  return state !== null && state.key === key ? state.verdict : NOT_BLOCKED;
}

export type ScreeningOutcomeInputs = {
  /** Screening the step before the review ran and handed over, if any. */
  readonly security: SecurityState | null;
  readonly compliance: ReviewCompliance;
  readonly poisoning: ReviewPoisoning;
  readonly activeRisk: RiskKind | null;
  readonly acknowledgedRisk: RiskKind | null;
};

/**
 * The screening that travels with the confirmed send: what the review showed of the recipient and
 * which risk the user accepted. Nothing when no screening answered, so an unscreened send is never
 * reported as a screened, clean one.
 */
export function screeningOutcomeOf({ security, compliance, poisoning, activeRisk, acknowledgedRisk }: ScreeningOutcomeInputs): SendScreeningOutcome | undefined {
  if (security === null && !compliance.screened && !poisoning.screened) return undefined;
  const isRecipientBlocked = security?.isRecipientBlocked === true || compliance.isRecipientBlocked;
  return {
    isRecipientBlocked,
    complianceReason: isRecipientBlocked ? (security?.complianceReason ?? compliance.complianceReason) : null,
    isPoisoningHighRisk: security?.isPoisoningHighRisk === true || poisoning.isPoisoningHighRisk,
    risk: activeRisk,
    // An acceptance counts only for the warning on screen; one given for an earlier warning is no consent to this one.
    acknowledgedRisk: acknowledgedRisk !== null && acknowledgedRisk === activeRisk ? acknowledgedRisk : null,
  };
}
