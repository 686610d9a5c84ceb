import type { SendConfirmationView } from '@mivrawallet/send-engine';
import { blocksBroadcast } from './confirmAlerts';

export type ReadyConfirmation = Extract<SendConfirmationView, { readonly type: 'ready' }>;

export type PrepareResolution =
  | { readonly kind: 'ready'; readonly confirmData: ReadyConfirmation; readonly flushBroadcast: boolean }
  | { readonly kind: 'failure'; readonly errorCode: string }
  | { readonly kind: 'ignore' };

/** What a prepare reply does to the review; `reviewed` is the confirmation the user pressed confirm on, if a send waits on this prepare. */
export function resolvePrepareResponse(
  data: SendConfirmationView,
  pendingBroadcast: boolean,
  approvalDone: boolean,
  reviewed: ReadyConfirmation | null = null,
): PrepareResolution {
  if (data.type === 'error') return { kind: 'failure', errorCode: data.code };
  if (data.type !== 'ready') return { kind: 'ignore' };
  const confirmData: ReadyConfirmation = approvalDone ? { ...data, needsApproval: false } : data;
  const flushBroadcast = pendingBroadcast && !blocksBroadcast(data.alert?.type) && (reviewed === null || keepsReviewedSend(reviewed, confirmData));
  return { kind: 'ready', confirmData, flushBroadcast };
}

/**
 * A send held for a memo re-prepare goes out only when the new review still sends what the user
 * confirmed: the same asset, recipient and amount, no alert the user has not seen, no approval to
 * give first. Anything else shows the new review and waits for a new confirm.
 */
export function keepsReviewedSend(reviewed: ReadyConfirmation, next: ReadyConfirmation): boolean {
  if (next.assetId !== reviewed.assetId || next.toAddress !== reviewed.toAddress || next.amount !== reviewed.amount) return false;
  if (next.needsApproval) return false;
  const nextAlert = next.alert?.type ?? null;
  return nextAlert === null || nextAlert === (reviewed.alert?.type ?? null);
}

export type PostApprovalRefresh =
  | { readonly kind: 'apply'; readonly confirmData: ReadyConfirmation }
  | { readonly kind: 'errorSheet'; readonly errorCode: string }
  | { readonly kind: 'ignore' };

/** The quote refreshed after an approval: the approval is given, so the new review never asks again. */
export function resolvePostApprovalRefresh(data: SendConfirmationView): PostApprovalRefresh {
  if (data.type === 'ready') return { kind: 'apply', confirmData: { ...data, needsApproval: false } };
  if (data.type === 'error') return { kind: 'errorSheet', errorCode: data.code };
  return { kind: 'ignore' };
}

/** One silent retry of a send whose memo changed under it; a second one in a row is shown. */
export function nextMemoChangedStreak(retried: boolean, errorCode: string | null | undefined): { readonly silentRetry: boolean; readonly retried: boolean } {
  if (errorCode !== 'memo_changed') return { silentRetry: false, retried: false };
  return retried ? { silentRetry: false, retried: true } : { silentRetry: true, retried: true };
}

/** A host confirm request is prepared once, after its seed succeeded and the view is ready. */
export function shouldPrepareConfirmRoute(state: {
  readonly hasConfirmRequest: boolean;
  readonly seeded: boolean;
  readonly alreadyPrepared: boolean;
  readonly viewReady: boolean;
}): boolean {
  return state.hasConfirmRequest && state.seeded && !state.alreadyPrepared && state.viewReady;
}

/** Runs the host's seed; a false result leaves the review waiting, a throw reports it. */
export async function runConfirmSeed(seed: () => Promise<boolean>, onSeeded: () => void, onError: (error: unknown) => void): Promise<void> {
  try {
    if (await seed()) onSeeded();
  } catch (error) {
    onError(error);
  }
}

export const FEE_INFO_ARTICLE_PATH = '/en/articles/717109-what-are-network-fees';

export const FEE_INFO_TEXTS = {
  title: { id: 'send.fee-info.title', defaultText: 'Network fee' },
  description: {
    id: 'send.fee-info.description',
    defaultText: 'The {network} network charges a transaction fee which varies based on blockchain usage.',
  },
  gotIt: { id: 'send.fee-info.got-it', defaultText: 'Got it' },
  learnMore: { id: 'send.fee-info.learn-more', defaultText: 'Learn more' },
  rentalSavings: { id: 'send.fee-info.rental-savings', defaultText: '{percent}% off: you save {savings}' },
  rentalPaidIn: { id: 'send.fee-info.rental-paid-in', defaultText: 'Paid in {symbol} · energy {energy} · bandwidth {bandwidth}' },
} as const;

/** The network the fee info body names; without a name the text speaks of "blockchain". */
export function feeInfoNetwork(networkName: string | null | undefined): string {
  return networkName !== undefined && networkName !== null && networkName.trim() !== '' ? networkName : 'blockchain';
}

/** The fee info body for a network, in its default English. */
export function feeInfoDescription(networkName: string | null | undefined): string {
  return FEE_INFO_TEXTS.description.defaultText.replace('{network}', feeInfoNetwork(networkName));
}
