/*
 * Sends the sell side's analytics events and step failures through the shared ramp reporter, with
 * the direction fixed to off-ramp. Both emitters merge the join fields from the current ramp
 * context with the caller's properties just before capture. The classifier and the asset id parser
 * send nothing: they reduce a send result and an id to plain values a caller can put in an event.
 */
import type { OfframpSendOutcome } from '@mivrawallet/bridges';

import { RampAnalyticsEvents, RampDirection } from '@mivrawallet/onramp';
import { captureRamp, getRampContext, reportRampStepFailed, type RampProps } from '../../reporting/rampReporter';

export const SELL_SEND_RESOLVED_EVENT = 'sellcrypto_send_resolved';

/** Properties that join a sell event to its ramp session. */
export function sellRampJoinProperties(): RampProps {
  const context = getRampContext(RampDirection.OFFRAMP);
  // Without a string session id in the context the key is left out altogether, not sent as
  // undefined.
  return { ramp_direction: RampDirection.OFFRAMP, ...(typeof context.session_id === 'string' ? { session_id: context.session_id } : {}) };
}

export function reportSellStepFailed(failure: { readonly step: string; readonly reason: string; readonly error?: unknown; readonly context?: RampProps }): void {
  reportRampStepFailed(RampDirection.OFFRAMP, failure);
}

export function emitSellSendResolved(properties: RampProps): void {
  // The caller's properties are spread last, so a session_id or ramp_direction among them replaces
  // the joined one.
  captureRamp(SELL_SEND_RESOLVED_EVENT, { ...sellRampJoinProperties(), ...properties });
}

export function emitSellCheckoutClosed(properties: RampProps): void {
  captureRamp(RampAnalyticsEvents.CHECKOUT_CLOSED, { ...sellRampJoinProperties(), ...properties });
}

export type ClassifiedSendOutcome = {
  readonly outcome: 'sent' | 'failed' | 'cancelled';
  readonly reason: string | undefined;
  readonly txHash: string | undefined;
  readonly failedStep: string | undefined;
};

export function classifyOfframpSendOutcome(outcome: OfframpSendOutcome): ClassifiedSendOutcome {
  if (outcome.outcome === 'sent') return { outcome: 'sent', reason: undefined, txHash: outcome.txHash, failedStep: undefined };
  if (outcome.outcome === 'failed') {
    // A missing, non-string or empty code becomes send_failed, so a failed outcome carries a
    // non-empty reason.
    const code = typeof outcome.code === 'string' && outcome.code !== '' ? outcome.code : 'send_failed';
    return { outcome: 'failed', reason: code, txHash: undefined, failedStep: 'offramp_send' };
  }
  // Any outcome other than sent or failed lands here and counts as cancelled by the user.
  return { outcome: 'cancelled', reason: 'user_cancelled', txHash: undefined, failedStep: undefined };
}

/** The coin type of an asset id's chain as text ("c60_t0x…" -> "60"), or "" for an id without one. */
export function chainOfAssetId(assetId: string): string {
  // The digits must be followed by an underscore or the end, so "c60" gives "60" but "c60x" gives
  // "".
  return /^c(\d+)(?:_|$)/.exec(assetId)?.[1] ?? '';
}
