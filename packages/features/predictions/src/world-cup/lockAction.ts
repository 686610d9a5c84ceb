/*
 * Carries out the campaign's lock, unlock and buy taps without touching React or navigation. The
 * caller hands in its calls, analytics, logging and alert as ports, and runLockAction runs one
 * lock or unlock through them and reports the outcome as a boolean. buyAction has no side effects:
 * it only builds the values its caller tracks and navigates with.
 */
import { PredictFunCampaignAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { isPredictFunApiError } from '@mivrawallet/wallet-sdk';

import { type CampaignOutcome, type CampaignQuestion, PREDICT_FUN_NETWORK_ID, prefillSharesFor } from './campaign';

export type LockPorts = {
  readonly walletId: string;
  /**
   * Undefined is sent to analytics as an empty text, so the team_key property is present on each
   * event.
   */
  readonly teamKey: string | undefined;
  readonly track: (event: string, props: Record<string, unknown>) => void;
  readonly log: (message: string, data: Record<string, unknown>) => void;
  readonly alert: (title: string, message: string) => void;
  /**
   * Only whether the promise resolves or rejects matters; the resolved value is ignored.
   */
  readonly lock: (input: { scorableQuestionId: number; marketOutcomeId: number }) => Promise<unknown>;
  readonly unlock: (scorableQuestionId: number) => Promise<unknown>;
  /**
   * Reported in the tap line only; it does not decide whether the call runs.
   */
  readonly pending: { readonly lock: boolean; readonly unlock: boolean };
  readonly failureTitle: string;
  readonly fallbackReason: string;
};

/** Lock or unlock one question's pick: analytics and "[PFLOCK]" lines around the call, an alert on failure. */
export async function runLockAction(ports: LockPorts, action: 'lock' | 'unlock', question: CampaignQuestion, outcome: CampaignOutcome): Promise<boolean> {
  const props = { wallet_id: ports.walletId, action, team_key: ports.teamKey ?? '', question_id: question.scorableQuestionId, market_id: question.gatewayMarketId, outcome_id: outcome.outcomeId, outcome_label: outcome.label };
  // The lock call takes a number, while analytics keeps the id as text: "9123" is sent as 9123 but
  // tracked as "9123".
  const marketOutcomeId = Number(outcome.outcomeId);
  const questionId = question.scorableQuestionId;
  // Logged and tracked before the call starts, so a tap leaves a trace even if the request never
  // settles.
  ports.log('[PFLOCK] tap', { action, questionId, marketOutcomeId, gatewayMarketId: question.gatewayMarketId, outcome: outcome.label, heldShares: outcome.heldShares, minShares: question.minShares, lockPending: ports.pending.lock, unlockPending: ports.pending.unlock });
  ports.track(PredictFunCampaignAnalyticsEvents.LOCK_CLICKED, props);
  try {
    if (action === 'lock') await ports.lock({ scorableQuestionId: questionId, marketOutcomeId });
    else await ports.unlock(questionId);
    ports.log('[PFLOCK] success', { action, questionId });
    ports.track(PredictFunCampaignAnalyticsEvents.LOCK_SUCCEEDED, props);
    return true;
  } catch (error) {
    // An error that is not the provider's own, such as a dropped connection, shows the fallback
    // text instead of its technical message; the raw text goes to the log line alone.
    const reason = isPredictFunApiError(error) && error.message !== '' ? error.message : ports.fallbackReason;
    ports.log('[PFLOCK] error', { action, questionId, reason, raw: String(error) });
    ports.track(PredictFunCampaignAnalyticsEvents.LOCK_FAILED, { ...props, reason });
    ports.alert(ports.failureTitle, reason);
    return false;
  } finally {
    // Runs on both paths before the returned promise resolves, so this line closes each attempt.
    ports.log('[PFLOCK] settled', { action, questionId });
  }
}

/** The buy's analytics properties and the buy screen's route parameters for an outcome. */
export function buyAction(walletId: string, teamKey: string | undefined, question: CampaignQuestion, outcome: CampaignOutcome) {
  // These properties carry no action, unlike those of a lock. The prefill comes from the
  // question's minimum: "10" opens the buy screen with 11 shares.
  return {
    props: { wallet_id: walletId, team_key: teamKey ?? '', question_id: question.scorableQuestionId, market_id: question.gatewayMarketId, outcome_id: outcome.outcomeId, outcome_label: outcome.label },
    params: { marketId: question.gatewayMarketId, networkId: PREDICT_FUN_NETWORK_ID, prefillShares: prefillSharesFor(question.minShares), outcome },
  };
}
