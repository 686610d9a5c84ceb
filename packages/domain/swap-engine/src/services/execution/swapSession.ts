/*
 * Runs a committed token swap from acceptance to its final outcome, with one in-memory session per
 * quote id. A run checks coverage, reprices an expired quote, hands the plan to the engine and
 * turns engine events into phase changes. State changes pass through `transition`, which tells
 * observers, updates the pending row, raises toasts and restarts tracking. Once a swap is
 * broadcast, a stream, a status poll, a receipt wait, the engine or an observer may report the
 * outcome, and the first one accepted settles it. Async results are checked against the registry
 * and the phase, because a session can end or be removed while they are awaited.
 */
import { featureFlag, logger } from '@mivrawallet/core-app';
import { decimalAmount } from '@mivrawallet/core-app/analytics';
import { toast } from '@mivrawallet/ui-3';
import { getNetworkName } from '@mivrawallet/wallet-sdk';

import { SwapAnalyticsEvents } from '../../analytics';
import { SwapError, toExecutionSwapFailure, type SwapFailure } from '../errors/swapError';
import { InsufficientBalanceException } from '../errors/swapExceptions';
import { failureTelemetry } from '../helpers';
import type { PriceQuote, SwapExecutionEvent, SwapOrderRef } from '../modules/swapEngineRecords';
import { SETTLEMENT_MESSAGES } from '../settlement/settlementStatus';
import { showSwapToast, swapCompletedToast, swapNotCompletedToast, swapSettleFailedToast, swapStartedToast, type SwapToast, type SwapToastSwap } from '../toasts';
import { chainOfAssetId, coinTypeOfAssetId, coinTypeOfChainId, type SwapAssetId, type SwapChainId } from '../values/swapIds';
import type {
  PlannedSwapQuote,
  PricedSwapQuote,
  SettlementVerdict,
  StillProcessingNotice,
  SwapBlockedReason,
  SwapExecutionIntent,
  SwapPlanStep,
  SwapV2SessionDeps,
  SwapV2SessionState,
} from './executionRecords';
import { sameChainInclusionEtaMs } from './sameChainEta';
import { SETTLEMENT_POLL_BUDGET_MS, nextSettlementPollDelayMs } from './settlementRules';
import { buildSwapCreateOrderRequest, resolveSwapOrderWalletAddress } from './swapOrderRequest';

/**
 * Read at the moment a stream would be armed, so a swap already being streamed is not affected by
 * a later flip of the flag.
 */
export const SWAP_ORDER_SYSTEM_FLAG = 'mobile_swap_order_system_enabled';
/** A quote whose engine answers slower than this is dropped: the user is already waiting on the slide. */
export const REPRICE_TIME_LIMIT_MS = 15_000;
/** How long a commitment made before its plan may wait for one. */
export const COMMIT_PLAN_DEADLINE_MS = 20_000;
/** Repricing an expired quote waits on the engine and the plan port; past this the swap fails before anything is sent. */
export const REPRICE_HANG_MS = 30_000;
export const STILL_PROCESSING_TOAST_MS = 5_000;

export const isSwapOrderSystemSettlementEnabled = (): boolean => featureFlag(SWAP_ORDER_SYSTEM_FLAG);

const TAG = '[SwapV2Session]';

/**
 * Carried in the `progress` field of the executing state while an expired quote is being repriced.
 */
const REPRICING_TEXT = { id: 'swap.v2.execution.repricing', defaultMessage: 'Getting the latest price…' };
const STILL_PROCESSING_TITLE = { id: 'swap.v2.toast.stillProcessing.title', defaultMessage: 'Swap still processing' };
const STILL_PROCESSING_DESCRIPTION = { id: 'swap.v2.toast.stillProcessing.description', defaultMessage: 'Check your transaction history later' };

/**
 * Derived from setTimeout because the handle's type differs by host: an object in Node, a number
 * in browsers.
 */
type Timer = ReturnType<typeof setTimeout>;
type Listener = (state: SwapV2SessionState) => void;
type BroadcastState = Extract<SwapV2SessionState, { phase: 'broadcast' }>;

/**
 * Names of the actions a session may start at most once; `startsNow` keeps the ones already used
 * in the session's `started` set.
 */
type FollowUp = 'historyCreate' | 'assetDiscovery' | 'destinationEnable' | 'recentAssets' | 'streamArm' | 'chainSettlement' | 'startedToast' | 'endToast';

/** The tables one execution registry keeps: live sessions, their observers and the screens watching them. */
type Registry = {
  /**
   * Keyed by the id of the committed quote. A finished session stays here until a later start
   * prunes it, so its last state can still be read.
   */
  readonly sessions: Map<string, Session>;
  /**
   * Kept apart from the sessions, so an observer can attach before its session exists and stay
   * attached after it is removed.
   */
  readonly observers: Map<string, Set<Listener>>;
  /**
   * How many screens watch a quote id. An id whose count falls to zero is deleted rather than
   * stored as 0.
   */
  readonly presence: Map<string, number>;
  /**
   * Quote ids whose pending row was already recorded. Pruning a session leaves its id here;
   * `dispose` clears the set.
   */
  readonly recordedCommitments: Set<string>;
};

/**
 * All mutable data of one swap. Async callbacks share this object, so they must read `state` again
 * after an await instead of trusting a copy taken before it.
 */
type Session = {
  readonly registry: Registry;
  /**
   * Id of the quote the user committed to. Repricing can bring in a quote with another id, but the
   * registry key, the pending row and the logs stay on this one.
   */
  readonly quoteId: string;
  /**
   * The plan to run. Undefined while a commitment still waits for its plan, and replaced when an
   * expired quote is repriced.
   */
  currentQuote: PlannedSwapQuote | undefined;
  /**
   * The quote as accepted. It is not replaced on a reprice, so analytics and accepted contracts
   * keep referring to what the user agreed to.
   */
  readonly committed: PriceQuote;
  /**
   * Amount to sell and lowest amount to receive. `deliverCommittedPlan` replaces it with the
   * bounds of the plan that arrived.
   */
  intent: SwapExecutionIntent;
  readonly deps: SwapV2SessionDeps;
  /**
   * Written through `transition` after creation; assigning it directly would skip the observers,
   * the pending row and the tracking.
   */
  state: SwapV2SessionState;
  readonly startedAt: number;
  executeStartedAt: number | undefined;
  /**
   * Undefined until the first broadcast, which makes it the mark for work done on first entry to
   * that phase.
   */
  broadcastAt: number | undefined;
  settlementFailure: string | undefined;
  commitDeadlineTimer: Timer | undefined;
  hangTimer: Timer | undefined;
  settlementPoller: Timer | undefined;
  broadcastDeadline: Timer | undefined;
  /**
   * Waiting time left for polls, lowered by the delay of each poll that runs. Zero or less means
   * tracking has ended.
   */
  pollBudgetLeftMs: number;
  /**
   * Delay of the poll now scheduled, kept so `pollOnce` can charge it to the budget when the timer
   * fires.
   */
  pendingPollDelayMs: number;
  firstPollDone: boolean;
  pollCount: number;
  /** The follow-ups a broadcast sets going once each, whatever phase changes come after. */
  readonly started: Set<FollowUp>;
  /**
   * Set with `makerAddress` when an order is created; the stream cannot be armed until both are
   * known.
   */
  orderId: string | undefined;
  makerAddress: string | undefined;
  /**
   * True while the stream is the tracker in charge. It holds back the receipt wait and the
   * broadcast deadline, and it is an input to the poll rule.
   */
  streamArmed: boolean;
  streamRelease: (() => void) | undefined;
  /**
   * Index from the latest step_started event; a later step_confirmed is placed by it.
   */
  stepIndex: number;
  stepOf: number;
  completedSteps: SwapPlanStep[];
  /**
   * Estimated inclusion time as a timestamp, fixed at the first same-chain broadcast so later
   * broadcasts do not push it back.
   */
  sameChainEtaMs: number | undefined;
  /**
   * Last step id written to the pending row, so repeated broadcast states do not write it again.
   */
  stepIdWritten: string | undefined;
  trackingEnded: boolean;
  pendingResolved: boolean;
};

/** True the first time a follow-up is asked for; it is then marked started. */
function startsNow(session: Session, followUp: FollowUp): boolean {
  // Checking and marking happen in one synchronous call, so two callers cannot both get true.
  // Callers put this test last among their conditions, because asking uses the mark up.
  if (session.started.has(followUp)) return false;
  session.started.add(followUp);
  return true;
}

const nowOf = (session: Pick<Session, 'deps'>): number => (session.deps.now ?? Date.now)();
/**
 * Broadcast is not terminal even after tracking has given up, so a late verdict can still settle
 * the swap.
 */
const isTerminal = (state: SwapV2SessionState): boolean =>
  state.phase === 'blocked' || state.phase === 'settled' || state.phase === 'failed' || state.phase === 'boundsRejected';
/**
 * Compares the object and not just the key, so a callback held by a removed session stays without
 * effect even if a new session uses the same quote id.
 */
const isLive = (session: Session): boolean => session.registry.sessions.get(session.quoteId) === session;
const isCrossChainQuote = (quote: Pick<PriceQuote, 'sell' | 'buy'>): boolean => chainOfAssetId(quote.sell.asset.id) !== chainOfAssetId(quote.buy.asset.id);
/** The analytics network name of an asset's chain: its label in lower case without spaces, else the coin type. */
function networkNameOfAsset(assetId: SwapAssetId): string {
  const coinType = coinTypeOfAssetId(assetId);
  // A label such as "Some Chain" becomes "somechain"; a coin type without a label goes through the
  // same clean-up.
  return (getNetworkName(coinType) ?? coinType).toLowerCase().replace(/\s+/g, '');
}
const approvalStepOf = (quote: PlannedSwapQuote | undefined): SwapPlanStep | undefined => quote?.plan.steps.find((step) => step.kind === 'approval');

// A thrown value is read only for its name; any other shape stays generic.
function isTronInsufficientBalance(error: unknown): boolean {
  return error instanceof InsufficientBalanceException || (error instanceof Error && error.name === 'TronInsufficientBalanceError');
}

/**
 * Keeps the details of the converted failure but narrows its code to two values and marks it
 * fatal: insufficient balance if the error is recognised as such, otherwise unknown.
 */
function executionFailureOf(error: unknown): SwapFailure {
  const failure = toExecutionSwapFailure(error);
  const recovery: SwapFailure['recovery'] = { kind: 'fatal' };
  return Object.freeze({ ...failure, code: isTronInsufficientBalance(error) ? 'insufficient_balance' : 'unknown', recovery });
}

/**
 * Built from the committed quote, so a repriced swap is still reported with the amounts the user
 * accepted. A null provider leaves the key out instead of sending null.
 */
function outcomeProps(session: Session): Record<string, unknown> {
  const { sell, buy, providerId } = session.committed;
  const fromChain = coinTypeOfAssetId(sell.asset.id);
  const toChain = coinTypeOfAssetId(buy.asset.id);
  return {
    from_asset_id: sell.asset.id,
    from_asset_symbol: sell.asset.symbol,
    from_amount: decimalAmount(sell.raw.toString()),
    to_asset_id: buy.asset.id,
    to_asset_symbol: buy.asset.symbol,
    to_amount: decimalAmount(buy.raw.toString()),
    from_chain: fromChain,
    to_chain: toChain,
    is_cross_chain: fromChain !== toChain,
    ...(providerId === null ? {} : { provider_id: providerId }),
  };
}

/** The approval set: what was granted, read from the current quote's approval step (none reads as unlimited). */
function approvalProps(session: Session): Record<string, unknown> {
  const { sell, buy, providerId } = session.committed;
  const fromChain = coinTypeOfAssetId(sell.asset.id);
  const toChain = coinTypeOfAssetId(buy.asset.id);
  // Assets come from the committed quote but the step from the current one, because a reprice may
  // have changed the approval. Without an amount on the step, the sold amount is reported.
  const step = approvalStepOf(session.currentQuote);
  return {
    from_asset_id: sell.asset.id,
    from_asset_symbol: sell.asset.symbol,
    to_asset_id: buy.asset.id,
    to_asset_symbol: buy.asset.symbol,
    ...(providerId === null ? {} : { provider_id: providerId }),
    from_chain: fromChain,
    to_chain: toChain,
    is_cross_chain: fromChain !== toChain,
    approval_amount: decimalAmount((step?.approvalAmount ?? sell.raw).toString()),
    is_unlimited: step === undefined ? true : step.unlimited === true,
  };
}

// ---- transitions and settlement machinery ----

function transition(session: Session, state: SwapV2SessionState): void {
  // Removed sessions are stopped here, which lets late callbacks call `transition` without causing
  // any effect. The check covers removal and not the phase, so callers test the phase themselves.
  if (!isLive(session)) return;
  session.state = state;
  // Observers run synchronously after the state is stored, so a snapshot read inside one agrees
  // with its argument. The copy keeps an observer attached during the pass from being called in
  // that same pass.
  for (const listener of [...(session.registry.observers.get(session.quoteId) ?? [])]) listener(state);
  // Runs before `reevaluateTracking` because it may arm the stream, and both the poller and the
  // receipt wait look at `streamArmed`.
  if (state.phase === 'broadcast') onBroadcastState(session, state);
  if (isTerminal(state)) resolvePendingRow(session, state);
  announceEnd(session, state);
  reevaluateTracking(session);
}

// ---- toasts ----

const toastSwapOf = (quote: PriceQuote): SwapToastSwap => ({
  fromToken: { symbol: quote.sell.asset.symbol, iconUrl: quote.sell.asset.logoUrl ?? '' },
  toToken: { symbol: quote.buy.asset.symbol, iconUrl: quote.buy.asset.logoUrl ?? '' },
});

/** Raises a swap toast once per kind, and only while no swap screen watches: its confirmation says the same. */
function announce(session: Session, kind: 'startedToast' | 'endToast', build: (swap: SwapToastSwap) => SwapToast | null): void {
  // Tested before the once-only mark is taken, so a toast held back by an open screen does not use
  // up its kind. The same holds when `build` returns null.
  if ((session.registry.presence.get(session.quoteId) ?? 0) > 0) return;
  const record = build(toastSwapOf(session.currentQuote ?? session.committed));
  if (record === null || !startsNow(session, kind)) return;
  (session.deps.showToast ?? showSwapToast)(record);
}

/**
 * Blocked and boundsRejected end a session without a toast. A settled toast opens the details when
 * pressed if the host supplied `openDetails`; the toast for a failed run takes no press action.
 */
function announceEnd(session: Session, state: SwapV2SessionState): void {
  const messages = { formatMessage: session.deps.intl.formatMessage };
  const { openDetails } = session.deps;
  const press = openDetails === undefined ? undefined : () => openDetails(state);
  if (state.phase === 'settled') {
    announce(session, 'endToast', (swap) => (state.outcome === 'success' ? swapCompletedToast(swap, messages, press) : swapSettleFailedToast(swap, state.failureMessage, messages, press)));
  } else if (state.phase === 'failed') {
    announce(session, 'endToast', (swap) => swapNotCompletedToast(swap, state.failure, messages));
  }
}

// The pending row follows the session to its end at once; otherwise it would stay "in progress"
// until the next launch's sweep looked at it again.
function resolvePendingRow(session: Session, state: SwapV2SessionState): void {
  if (session.pendingResolved || session.deps.pending?.resolved === undefined) return;
  // Marked before the call, so the row is closed once. Every ending other than a successful
  // settlement, including blocked and boundsRejected, is written as failed.
  session.pendingResolved = true;
  session.deps.pending.resolved(session.quoteId, state.phase === 'settled' && state.outcome === 'success' ? 'succeeded' : 'failed');
}

/**
 * Where a status poll asks for the outcome. Null means there is nothing to poll, and a broadcast
 * swap then relies on the stream, the receipt wait or the deadline.
 */
type SettlementSource =
  | { readonly kind: 'relay' }
  | { readonly kind: 'sorvel'; readonly stepId: string }
  | { readonly kind: 'chainRecord'; readonly chain: SwapChainId }
  | null;

/**
 * Recomputed on demand because a later broadcast can change the reference or add a step id. Order
 * matters: a relay request is asked first, then the step id, and the chain record is the fallback
 * for a same-chain provider order. A same-chain swap with a plain transaction hash gives null and
 * is left to `maybeAwaitReceipt`.
 */
function sourceOf(session: Session): SettlementSource {
  const { state, deps } = session;
  if (state.phase !== 'broadcast') return null;
  if (state.reference === 'relayRequest' && deps.relayStatus !== undefined) return { kind: 'relay' };
  if (state.stepId !== null && deps.settlement !== undefined && (state.crossChain || state.reference === 'providerOrder')) return { kind: 'sorvel', stepId: state.stepId };
  // The chain record below is looked up on the sell chain, which cannot show whether the buy side
  // of a cross-chain swap arrived.
  if (state.crossChain) return null;
  if (state.reference === 'providerOrder' && deps.chainStatus !== undefined && session.currentQuote !== undefined) {
    return { kind: 'chainRecord', chain: chainOfAssetId(session.currentQuote.sell.asset.id) };
  }
  return null;
}

function unrefTimer(timer: Timer): Timer {
  // A poll must not keep a test or host process alive on its own.
  if (typeof timer === 'object' && timer !== null && 'unref' in timer && typeof timer.unref === 'function') timer.unref();
  return timer;
}

/**
 * Brings the timer in line with the current state and can be called at any time. It starts a poll
 * if one is due and none is scheduled, and clears one no longer wanted; a timer already running
 * keeps its original delay.
 */
function reevaluatePoller(session: Session): void {
  if (!isLive(session)) return;
  // Two of the rule's inputs take this one answer, since relay and chain-record checks need
  // neither a step id nor the settlement port.
  const hasSource = sourceOf(session) !== null;
  const delay = nextSettlementPollDelayMs({
    inBroadcast: session.state.phase === 'broadcast',
    streamArmed: session.streamArmed,
    hasStepId: hasSource,
    hasSettlementPort: hasSource,
    budgetLeftMs: session.pollBudgetLeftMs,
    firstPollDone: session.firstPollDone,
    pollCount: session.pollCount,
  });
  if (delay !== false && session.settlementPoller === undefined) {
    session.pendingPollDelayMs = delay;
    session.settlementPoller = unrefTimer(setTimeout(() => void pollOnce(session), delay));
    logger.info(`${TAG} settlement poll scheduled`, { quoteId: session.quoteId, delayMs: delay });
  } else if (delay === false && session.settlementPoller !== undefined) {
    clearTimeout(session.settlementPoller);
    session.settlementPoller = undefined;
    logger.info(`${TAG} settlement poll cleared`, { quoteId: session.quoteId });
  }
}

function reevaluateTracking(session: Session): void {
  reevaluatePoller(session);
  maybeAwaitReceipt(session);
}

/**
 * Picks the source when the poll runs, not when it was scheduled. No usable source also reads as
 * pending, so the caller handles a single result type.
 */
async function askSource(session: Session, state: BroadcastState): Promise<SettlementVerdict> {
  const source = sourceOf(session);
  const { deps } = session;
  try {
    if (source?.kind === 'sorvel' && deps.settlement !== undefined) return await deps.settlement.status(source.stepId);
    if (source?.kind === 'relay' && deps.relayStatus !== undefined) return await deps.relayStatus.check(state.txHash);
    if (source?.kind === 'chainRecord' && deps.chainStatus !== undefined) return await deps.chainStatus.check(state.txHash, source.chain);
  } catch {
    // A failed check says nothing about the swap: it stays pending.
  }
  return { kind: 'pending' };
}

async function pollOnce(session: Session): Promise<void> {
  if (!isLive(session) || session.state.phase !== 'broadcast') return;
  // The timer has fired, so its handle must go first; otherwise `reevaluatePoller` would believe a
  // poll is still scheduled and polling would stop after one check.
  session.settlementPoller = undefined;
  // The scheduled delay is charged, not the time the check takes. With 60,000 ms left and a delay
  // of 5,000 ms, 55,000 ms remain however slow the reply is.
  session.pollBudgetLeftMs -= session.pendingPollDelayMs;
  session.pollCount += 1;
  session.firstPollDone = true;
  const check = await askSource(session, session.state);
  logger.info(`${TAG} settlement check`, { quoteId: session.quoteId, check });
  // Read again after the await: the stream, the engine or a screen may have settled the swap
  // meanwhile, and that result must stand.
  const state = session.state;
  if (!isLive(session) || state.phase !== 'broadcast') return;
  if (check.kind === 'success' || check.kind === 'failed') return resolveVerdict(session, check);
  // A new estimate goes through `transition`, which itself schedules the next poll. Without one,
  // including on an expired verdict, the poller is called directly so that polling goes on.
  if (check.kind === 'pending' && check.etaTimestampMs !== undefined) transition(session, { ...state, etaTimestampMs: check.etaTimestampMs });
  else reevaluatePoller(session);
  // The last poll the budget allowed found nothing final.
  const after = session.state;
  // Checked after the last reply was handled, so a verdict found by the final poll still settles
  // the swap.
  if (session.pollBudgetLeftMs <= 0 && isLive(session) && after.phase === 'broadcast') endTracking(session, after.txHash);
}

/**
 * Two raw statuses have their own message. Any other returns undefined, which leaves the wording
 * to whoever shows the failure.
 */
function failureCopyOf(session: Session, rawStatus: string): string | undefined {
  const message = rawStatus === 'SWAP_STATUS_REFUNDED' ? SETTLEMENT_MESSAGES.refunded : rawStatus === 'SWAP_STATUS_NOT_STARTED' ? SETTLEMENT_MESSAGES.notStarted : undefined;
  return message === undefined ? undefined : session.deps.intl.formatMessage(message, {});
}

/**
 * Common end of the poll, the stream and the receipt wait. The first final verdict moves the
 * session out of broadcast, so a second one from another tracker is dropped by the phase check.
 */
function resolveVerdict(session: Session, verdict: SettlementVerdict): void {
  const state = session.state;
  if (verdict.kind === 'pending' || verdict.kind === 'expired' || !isLive(session) || state.phase !== 'broadcast') return;
  session.settlementFailure = verdict.kind === 'failed' ? verdict.rawStatus : undefined;
  // A verdict may name the actual chain transaction. Its hash then replaces the one held so far
  // and the reference becomes chainTx; without it, both stay as they were broadcast.
  const real = verdict.realTxHash;
  transition(session, {
    phase: 'settled',
    txHash: real ?? state.txHash,
    reference: real === undefined ? state.reference : 'chainTx',
    stepId: state.stepId,
    crossChain: state.crossChain,
    outcome: verdict.kind === 'success' ? 'success' : 'failed',
    failureMessage: verdict.kind === 'failed' ? failureCopyOf(session, verdict.rawStatus) : undefined,
    seenByUser: false,
  });
}

/**
 * Covers same-chain swaps known by a chain transaction hash, which have no poll source. It is
 * called after each transition, so the wait can also begin later, for example once a stream has
 * degraded.
 */
function maybeAwaitReceipt(session: Session): void {
  const { state, deps, currentQuote } = session;
  if (state.phase !== 'broadcast' || state.crossChain || state.reference !== 'chainTx' || session.streamArmed) return;
  // The once-only mark is asked for last, so a call made before the port or the quote is available
  // does not spend it.
  if (deps.chainSettlement === undefined || currentQuote === undefined || !startsNow(session, 'chainSettlement')) return;
  const chain = chainOfAssetId(currentQuote.sell.asset.id);
  const coinId = Number(coinTypeOfChainId(chain));
  // A coin type that is not numeric becomes NaN. The mark is already taken, so later transitions
  // do not try again.
  if (!Number.isFinite(coinId)) {
    logger.warn(`${TAG} receipt long-poll skipped — unresolvable coin id`, { quoteId: session.quoteId, chain });
    return;
  }
  logger.info(`${TAG} receipt long-poll awaiting`, { quoteId: session.quoteId, txHash: state.txHash, coinId });
  // A rejection is logged and the session stays in broadcast; the deadline started for swaps
  // without a poll source still ends the tracking.
  deps.chainSettlement.awaitTerminal(state.txHash, coinId).then(
    (verdict) => resolveVerdict(session, verdict),
    (err: unknown) => logger.warn(`${TAG} receipt long-poll threw — treated as unresolved`, { quoteId: session.quoteId, err }),
  );
}

/** Tracking ends untracked: polls stop, and a user with no swap screen open is told to look later. */
function endTracking(session: Session, txHash: string): void {
  // Emptying the budget stops the polls and is also what `pruneDeadSessions` looks for. The phase
  // remains broadcast, so a verdict arriving later can still settle the swap.
  session.pollBudgetLeftMs = 0;
  reevaluatePoller(session);
  // Both the last poll and the broadcast deadline can lead here; the user is told once.
  if (session.trackingEnded) return;
  session.trackingEnded = true;
  logger.warn(`${TAG} settlement budget exhausted — swap ended UNTRACKED`, { quoteId: session.quoteId, txHash });
  if ((session.registry.presence.get(session.quoteId) ?? 0) > 0) return;
  const { formatMessage } = session.deps.intl;
  const notice: StillProcessingNotice = {
    title: formatMessage(STILL_PROCESSING_TITLE, {}),
    description: formatMessage(STILL_PROCESSING_DESCRIPTION, {}),
    status: 'default',
    haptic: 'warning',
    duration: STILL_PROCESSING_TOAST_MS,
  };
  (session.deps.notify ?? showNoticeToast)(notice);
}

/**
 * A single wall-clock limit for a broadcast swap that nothing polls, or whose stream degraded.
 * Without it, such a swap would have no point at which tracking gives up.
 */
function startBroadcastDeadline(session: Session): void {
  if (session.broadcastDeadline !== undefined) return;
  session.broadcastDeadline = unrefTimer(
    setTimeout(() => {
      const state = session.state;
      if (isLive(session) && state.phase === 'broadcast') endTracking(session, state.txHash);
    }, SETTLEMENT_POLL_BUDGET_MS),
  );
}

// The kit's toast has no haptic of its own outside a screen; the notice carries it for hosts that play one.
function showNoticeToast(notice: StillProcessingNotice): void {
  toast({ title: notice.title, description: notice.description, status: notice.status, duration: notice.duration });
}

/**
 * Called on every broadcast state, so it must tolerate repeats and missing data. It needs the
 * stream port and the order id and maker address that `createOrder` stores.
 */
function armStream(session: Session): void {
  const { deps } = session;
  if (session.started.has('streamArm') || deps.stream === undefined || session.orderId === undefined || session.makerAddress === undefined) return;
  // The flag is tested before the mark is taken, so a switched-off flag does not use up the one
  // chance to arm.
  if (!isSwapOrderSystemSettlementEnabled() || !startsNow(session, 'streamArm')) return;
  session.streamArmed = true;
  session.streamRelease = deps.stream.arm(
    { orderId: session.orderId, makerAddress: session.makerAddress },
    {
      onVerdict: (verdict) => void onStreamVerdict(session, verdict),
      onEta: (eta) => {
        const state = session.state;
        if (isLive(session) && state.phase === 'broadcast') transition(session, { ...state, etaTimestampMs: eta });
      },
      // The stream gives up its role: the release function is cleared before it is called so
      // `removeSession` cannot run it again, and polling or the receipt wait takes over. The
      // deadline then limits how long that may last.
      onDegrade: () => {
        if (!isLive(session)) return;
        session.streamArmed = false;
        const release = session.streamRelease;
        session.streamRelease = undefined;
        release?.();
        if (session.state.phase === 'broadcast') startBroadcastDeadline(session);
        reevaluateTracking(session);
      },
    },
  );
}

/**
 * The stream decides the outcome. For a provider order with a step id, the settlement port is also
 * asked, but just for the real transaction hash; if that fails, the swap settles without it.
 */
async function onStreamVerdict(session: Session, verdict: SettlementVerdict): Promise<void> {
  const state = session.state;
  if (!isLive(session) || state.phase !== 'broadcast') return;
  if (verdict.kind !== 'success' && verdict.kind !== 'failed') return;
  const port = session.deps.settlement;
  if (state.reference !== 'providerOrder' || state.stepId === null || port === undefined) {
    resolveVerdict(session, verdict);
    return;
  }
  try {
    const reply = await port.status(state.stepId);
    const real = (reply.kind === 'success' || reply.kind === 'failed') && reply.realTxHash !== undefined ? reply.realTxHash : undefined;
    // The stream's verdict is kept even when the reply disagrees on the outcome. `resolveVerdict`
    // checks the phase again, since the session may have settled during the await.
    resolveVerdict(session, real === undefined ? verdict : { ...verdict, realTxHash: real });
  } catch (err) {
    logger.info(`${TAG} stream hash enrichment failed — settling without it`, { quoteId: session.quoteId, err });
    resolveVerdict(session, verdict);
  }
}

/** What entering or staying in broadcast sets going once: the row, the history record, the stream, the follow-ups. */
function onBroadcastState(session: Session, state: BroadcastState): void {
  const { deps } = session;
  // True on the first broadcast alone. Later ones, such as a new estimate or a second step's
  // transaction, skip the pending-row submission and the started toast.
  if (session.broadcastAt === undefined) {
    session.broadcastAt = nowOf(session);
    deps.pending?.submitted?.(session.quoteId, state.txHash);
    announce(session, 'startedToast', (swap) => swapStartedToast(swap, { formatMessage: deps.intl.formatMessage }));
  }
  // The step id may come late: a step_broadcast event carries none, and a following broadcast
  // event can supply it. It is written when it first appears and again if it changes.
  if (state.stepId !== null && state.stepId !== session.stepIdWritten) {
    session.stepIdWritten = state.stepId;
    deps.pending?.stepKnown?.(session.quoteId, state.stepId);
  }
  // Waits for a step id without using the mark, so a first broadcast lacking one does not prevent
  // the record. A failed create is logged and leaves the swap untouched.
  if (state.stepId !== null && deps.settlement !== undefined && startsNow(session, 'historyCreate')) {
    deps.settlement.createHistory(state.stepId, state.txHash).then(
      () => deps.pending?.historyCreated?.(session.quoteId),
      (err: unknown) => logger.warn(`${TAG} history create failed`, { quoteId: session.quoteId, err }),
    );
  }
  const quote = session.currentQuote ?? session.committed;
  if (deps.discoverAssets !== undefined && startsNow(session, 'assetDiscovery')) {
    deps.discoverAssets(quote);
  }
  if (deps.enableDestination !== undefined && startsNow(session, 'destinationEnable')) {
    deps.enableDestination(quote.buy.asset.id);
  }
  if (deps.addRecentAssets !== undefined && startsNow(session, 'recentAssets')) {
    deps.addRecentAssets([quote.sell.asset.id, quote.buy.asset.id]);
  }
  armStream(session);
  // Must follow `armStream`: an armed stream or a poll source tracks the swap itself, so the
  // deadline is for a swap that has neither.
  if (!session.streamArmed && sourceOf(session) === null) startBroadcastDeadline(session);
}

// ---- the run ----

function coverageGate(session: Session, quote: PlannedSwapQuote): SwapBlockedReason | null {
  // Holdings that are absent or not loaded yet do not block the swap, while a loaded list without
  // the asset counts as a balance of zero.
  const read = session.deps.holdings?.();
  if (read === undefined || !read.holdingsLoaded) return null;
  const sold = session.intent.sell;
  const held = read.holdings.find((holding) => holding.assetId === sold.asset.id)?.raw ?? 0n;
  if (quote.sell.raw <= held && sold.raw <= held) return null;
  // Both the quoted and the intended amount must be covered, and the larger one sets the
  // shortfall. Holding 90 with a quote for 100 and an intent of 95 gives a need of 100 and a
  // shortfall of 10.
  const need = sold.raw > quote.sell.raw ? sold.raw : quote.sell.raw;
  return { kind: 'insufficient', feeSymbol: sold.asset.symbol, shortfallRaw: need - held, feeDecimals: sold.asset.decimals };
}

/**
 * Final check on the quote about to be executed: expiry first, then the plan's fee, then the
 * balance. A quote is expired from the exact millisecond of `expiresAt`.
 */
function executeGate(session: Session, quote: PlannedSwapQuote): { readonly admit: PlannedSwapQuote } | { readonly refuse: SwapBlockedReason } {
  if (nowOf(session) >= quote.expiresAt) return { refuse: { kind: 'expired' } };
  const gate = quote.plan.feeGate;
  if (!gate.confirmed) return { refuse: { kind: 'insufficient', feeSymbol: gate.feeSymbol, shortfallRaw: gate.shortfallRaw, feeDecimals: gate.feeDecimals } };
  const coverage = coverageGate(session, quote);
  return coverage === null ? { admit: quote } : { refuse: coverage };
}

type RepriceResult = { readonly kind: 'ok'; readonly priced: PricedSwapQuote } | { readonly kind: 'belowFloor'; readonly got: PriceQuote['buy'] } | { readonly kind: 'failed'; readonly failure: SwapFailure };

/**
 * Asks the engine for a new price on the committed sell amount and reports problems as results
 * instead of throwing. The unlimited-approval choice is carried over from the current plan.
 */
async function reprice(session: Session, current: PlannedSwapQuote): Promise<RepriceResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REPRICE_TIME_LIMIT_MS);
  try {
    const quote = await session.deps.modules.engine.quote(
      {
        from: session.intent.sell.asset,
        to: current.buy.asset,
        amount: session.intent.sell.raw,
        slippagePercent: session.intent.maxSlippagePercent,
        isMax: false,
        unlimitedApproval: approvalStepOf(current)?.unlimited === true,
      },
      controller.signal,
    );
    // The user's floor holds for the new price. With a floor of 950, an offer of 950 passes and
    // 949 is rejected.
    if (quote.buy.raw < session.intent.minReceived.raw) return { kind: 'belowFloor', got: quote.buy };
    return { kind: 'ok', priced: { ...quote, stage: 'priced' } };
  } catch (error) {
    return { kind: 'failed', failure: { ...toExecutionSwapFailure(error), phase: 'quote' } };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Used after each await of the repricing. It turns false once the hang timer has failed the
 * session or the session was removed.
 */
const stillExecuting = (session: Session): boolean => isLive(session) && session.state.phase === 'executing';

// A reprice that never answers would leave the screen spinning; nothing is sent yet, so failing is safe,
// and a late answer finds the session no longer executing and is dropped.
function armRepriceHang(session: Session): void {
  // One timer spans both the price request and the plan request, so it also catches a plan port
  // that does not answer after a quick price.
  session.hangTimer = unrefTimer(
    setTimeout(() => {
      session.hangTimer = undefined;
      if (!stillExecuting(session)) return;
      logger.warn(`${TAG} repricing hung — failed before anything was sent`, { quoteId: session.quoteId });
      transition(session, { phase: 'failed', failure: toExecutionSwapFailure(new SwapError('timeout', 'The latest price did not arrive in time', true)), completedSteps: [] });
    }, REPRICE_HANG_MS),
  );
}

/**
 * Needs a plan in `currentQuote`. Up to its first await it runs synchronously, so by the time the
 * caller regains control the session has left gating.
 */
async function runSession(session: Session): Promise<void> {
  let quote = session.currentQuote;
  if (quote === undefined) {
    logger.warn(`${TAG} runSession called before a plan was delivered — ignoring`, { quoteId: session.quoteId });
    return;
  }
  // Only the balance is checked this early. Expiry is handled by repricing below, and the fee is
  // judged on the plan that will really be sent.
  const coverage = coverageGate(session, quote);
  if (coverage !== null) {
    logger.warn(`${TAG} blocked by pre-execute gate — nothing broadcast`, { quoteId: session.quoteId, kind: coverage.kind });
    transition(session, { phase: 'blocked', blocked: coverage });
    return;
  }
  const of = quote.plan.steps.length;
  transition(session, { phase: 'executing', step: null, index: 0, of, progress: null });
  if (nowOf(session) >= quote.expiresAt) {
    transition(session, { phase: 'executing', step: null, index: 0, of, progress: session.deps.intl.formatMessage(REPRICING_TEXT, {}) });
    armRepriceHang(session);
    try {
      const repriced = await reprice(session, quote);
      if (!stillExecuting(session)) return;
      if (repriced.kind === 'belowFloor') return transition(session, { phase: 'boundsRejected', got: repriced.got, floor: session.intent.minReceived });
      if (repriced.kind === 'failed') return transition(session, { phase: 'failed', failure: repriced.failure, completedSteps: [] });
      let plan;
      // Has its own catch so a rejected plan request ends the session as failed, instead of
      // leaving an unhandled rejection and a session stuck in executing.
      try {
        plan = await session.deps.acquirePlan(repriced.priced);
      } catch (err) {
        logger.warn(`${TAG} acquirePlan threw — the port is documented never-reject`, { quoteId: session.quoteId, err });
        plan = { kind: 'failed', failure: executionFailureOf(err) } as const;
      }
      if (!stillExecuting(session)) return;
      if (plan.kind === 'failed') return transition(session, { phase: 'failed', failure: plan.failure, completedSteps: [] });
      // From here on the new plan is what gets checked and executed, under its own quote id, while
      // the session keeps its original one.
      quote = plan.quote;
      session.currentQuote = quote;
    } finally {
      // Runs on every way out of the repricing, so the hang timer cannot fail a swap that has
      // moved on to execution.
      if (session.hangTimer !== undefined) clearTimeout(session.hangTimer);
      session.hangTimer = undefined;
    }
  }
  // A repriced plan brings its own expiry and fee figures, and time has passed since the first
  // check, so the full gate is applied right before sending.
  const gate = executeGate(session, quote);
  if ('refuse' in gate) {
    logger.warn(`${TAG} blocked before execute — nothing broadcast`, { quoteId: session.quoteId, kind: gate.refuse.kind });
    transition(session, { phase: 'blocked', blocked: gate.refuse });
    return;
  }
  await execute(session, gate.admit);
}

/**
 * Handed to the engine as a callback with the step id. Undefined means no order was made for one
 * of the skip conditions; an error from the orders API passes on to the engine.
 */
async function createOrder(session: Session, quote: PlannedSwapQuote, stepId: string): Promise<SwapOrderRef | undefined> {
  const { deps } = session;
  if (deps.ordersApi === undefined || stepId.includes('->')) return undefined;
  const chain = chainOfAssetId(quote.sell.asset.id);
  const address = await resolveSwapOrderWalletAddress(chain, deps.resolveWalletAddress);
  if (address === null) {
    logger.info(`${TAG} order create skipped — no wallet address for sell chain`, { quoteId: session.quoteId, chain });
    return undefined;
  }
  const normalize = deps.normalizeAddress ?? ((value: string) => value);
  const request = buildSwapCreateOrderRequest(quote, address, stepId, deps.orderAction, {
    coinIndexOfAssetId: deps.coinIndexOfAssetId ?? (() => undefined),
    normalizeAddress: normalize,
  });
  if (request === null) {
    logger.info(`${TAG} order create skipped — leg chain underivable from asset id`, { quoteId: session.quoteId });
    return undefined;
  }
  const reply = await deps.ordersApi.createOrder(request);
  if (reply === null || reply === undefined) return undefined;
  // The order id and the normalised address are stored before the later broadcast event, where
  // `armStream` looks for both.
  session.orderId = reply.id;
  session.makerAddress = normalize(address);
  deps.pending?.orderCreated(session.quoteId, reply.id);
  logger.info(`${TAG} order created before broadcast`, { quoteId: session.quoteId, orderId: reply.id });
  return reply.aggregatorStepId === undefined ? { orderId: reply.id } : { orderId: reply.id, aggregatorStepId: reply.aggregatorStepId };
}

/**
 * Keeps the step's kind and nothing else from the event, so approval amounts must be read from the
 * plan. An event without a readable step falls back to the planned one, or to null.
 */
function asPlanStep(step: unknown, fallback: SwapPlanStep | undefined): SwapPlanStep | null {
  if (typeof step === 'object' && step !== null && 'kind' in step && typeof step.kind === 'string') return { kind: step.kind };
  return fallback ?? null;
}

/**
 * Translates engine events into session states. Several may follow one another for a plan of many
 * steps, so a session can return from broadcast to executing when the next step starts.
 */
function onEngineEvent(session: Session, quote: PlannedSwapQuote, crossChain: boolean, event: SwapExecutionEvent): void {
  if (!isLive(session)) return;
  const toBroadcast = (txHash: string, stepId: string | null, reference: BroadcastState['reference']): void => {
    // Computed once. If the first broadcast is at 1,000,000 and the inclusion estimate is 12,000
    // ms, the value stays 1,012,000 for later broadcasts too. Cross-chain swaps get no estimate
    // here.
    if (!crossChain && session.sameChainEtaMs === undefined) session.sameChainEtaMs = nowOf(session) + sameChainInclusionEtaMs(coinTypeOfAssetId(quote.sell.asset.id));
    transition(session, { phase: 'broadcast', txHash, stepId, crossChain, reference, etaTimestampMs: crossChain ? undefined : session.sameChainEtaMs });
  };
  const toSettled = (txHash: string, stepId: string | null): void => {
    const state = session.state;
    // An engine report that comes after another tracker has settled the swap is ignored, so the
    // earlier outcome stands.
    if (state.phase !== 'broadcast') return;
    transition(session, { phase: 'settled', txHash, stepId, crossChain: state.crossChain, reference: state.reference, outcome: 'success', failureMessage: undefined, seenByUser: false });
  };
  switch (event.kind) {
    case 'step_started': {
      session.stepIndex = event.index;
      if (event.total !== undefined) session.stepOf = event.total;
      const step = asPlanStep(event.step, quote.plan.steps[event.index]);
      transition(session, { phase: 'executing', step, index: event.index, of: session.stepOf, progress: null });
      return;
    }
    case 'step_confirmed': {
      const step = asPlanStep(event.step, quote.plan.steps[session.stepIndex]);
      // Remembered so that a failure further on can state which steps had already gone through,
      // such as a granted approval.
      if (step !== null) session.completedSteps.push(step);
      if (step?.kind === 'approval') session.deps.track({ event: SwapAnalyticsEvents.APPROVAL_CONFIRMED, props: approvalProps(session) });
      transition(session, { phase: 'executing', step, index: session.stepIndex, of: session.stepOf, progress: null });
      return;
    }
    case 'broadcast':
      return toBroadcast(event.txHash, event.stepId, event.reference);
    case 'step_broadcast':
      // An intermediate transaction has no step id and is treated as a plain chain transaction.
      return toBroadcast(event.txHash, null, 'chainTx');
    case 'settled':
      return toSettled(event.txHash, event.stepId);
    case 'completed': {
      const state = session.state;
      if (state.phase === 'broadcast') toSettled(event.txHash ?? state.txHash, state.stepId);
      return;
    }
    case 'failed':
      // An event with a ready-made failure also supplies its own list of completed steps;
      // otherwise the raw error is converted and the session's own list is used.
      transition(session, { phase: 'failed', failure: event.failure ?? executionFailureOf(event.error), completedSteps: event.failure === undefined ? [...session.completedSteps] : stepsOf(event.completedSteps) });
      return;
    // Changes nothing, as `createOrder` stores the order id itself when the reply arrives.
    case 'order_created':
      return;
    default:
      assertNever(event);
  }
}

/**
 * Entries without a readable kind are dropped, and a missing list becomes an empty one.
 */
function stepsOf(steps: readonly unknown[] | undefined): SwapPlanStep[] {
  return (steps ?? []).flatMap((step) => {
    const read = asPlanStep(step, undefined);
    return read === null ? [] : [read];
  });
}

/**
 * The `never` parameter makes an unhandled event kind a type error. If one still arrives at run
 * time it is logged rather than thrown, so the engine's run is not interrupted.
 */
function assertNever(value: never): void {
  logger.warn(`${TAG} engine event ignored`, { event: value });
}

async function execute(session: Session, quote: PlannedSwapQuote): Promise<void> {
  const { deps } = session;
  // Fixed for the whole run from the quote being executed, and passed to every event it produces.
  const crossChain = isCrossChainQuote(quote);
  session.executeStartedAt = nowOf(session);
  try {
    await deps.modules.engine.executeSteps(
      quote.id,
      {
        steps: quote.plan.steps,
        // What the person accepted at the slide holds for the swap even when it is repriced on the way.
        ...(session.committed.acceptedContracts === undefined ? {} : { acceptedContracts: session.committed.acceptedContracts }),
        ...(deps.ordersApi === undefined ? {} : { createOrder: (stepId: string) => createOrder(session, quote, stepId) }),
      },
      (event) => onEngineEvent(session, quote, crossChain, event),
    );
  } catch (error) {
    if (!isLive(session)) return;
    // The list is copied because the session's own array can still grow, and a published state
    // should not change afterwards.
    transition(session, { phase: 'failed', failure: executionFailureOf(error), completedSteps: [...session.completedSteps] });
  }
}

// ---- registry and public operations ----

function removeSession(session: Session): void {
  // Stops the timers and the stream, then drops the session from the table. Work still in flight
  // cannot be cancelled here, but `isLive` is false from then on and its result is discarded.
  for (const timer of [session.commitDeadlineTimer, session.hangTimer, session.settlementPoller, session.broadcastDeadline]) if (timer !== undefined) clearTimeout(timer);
  session.streamRelease?.();
  session.streamRelease = undefined;
  session.registry.sessions.delete(session.quoteId);
}

/**
 * Called on each new start, so finished sessions do not pile up. One with an observer is kept, as
 * is a broadcast session with polling budget left.
 */
function pruneDeadSessions(registry: Registry): void {
  for (const session of [...registry.sessions.values()]) {
    if ((registry.observers.get(session.quoteId)?.size ?? 0) > 0) continue;
    const { state } = session;
    if (state.phase === 'broadcast' && session.pollBudgetLeftMs <= 0) {
      removeSession(session);
      logger.warn(`${TAG} settlement budget exhausted — swap ended UNTRACKED`, { quoteId: session.quoteId, txHash: state.txHash });
    } else if (isTerminal(state)) {
      removeSession(session);
      logger.info(`${TAG} pruned unwatched terminal session`, { quoteId: session.quoteId, phase: state.phase });
    }
  }
}

/**
 * Starts in gating with a full polling budget. Without a plan the step count is 0 until
 * `deliverCommittedPlan` sets it.
 */
function newSession(registry: Registry, quote: PriceQuote, planned: PlannedSwapQuote | undefined, intent: SwapExecutionIntent, deps: SwapV2SessionDeps): Session {
  return {
    registry,
    quoteId: quote.id,
    currentQuote: planned,
    committed: quote,
    intent,
    deps,
    state: { phase: 'gating' },
    startedAt: (deps.now ?? Date.now)(),
    executeStartedAt: undefined,
    broadcastAt: undefined,
    settlementFailure: undefined,
    commitDeadlineTimer: undefined,
    hangTimer: undefined,
    settlementPoller: undefined,
    broadcastDeadline: undefined,
    pollBudgetLeftMs: SETTLEMENT_POLL_BUDGET_MS,
    pendingPollDelayMs: 0,
    firstPollDone: false,
    pollCount: 0,
    started: new Set(),
    orderId: undefined,
    makerAddress: undefined,
    streamArmed: false,
    streamRelease: undefined,
    stepIndex: 0,
    stepOf: planned?.plan.steps.length ?? 0,
    completedSteps: [],
    sameChainEtaMs: undefined,
    stepIdWritten: undefined,
    trackingEnded: false,
    pendingResolved: false,
  };
}

/**
 * The committed swaps of one process, one session per quote id. Start-up builds one
 * (`createSwapExecution`) and hands it to every swap screen; a session outlives the screen that
 * started it, so its table belongs to the process, not to a screen.
 */
export type SwapExecution = {
  /** Starts the session of a quote that has its plan; a second start for the same quote does nothing. */
  readonly ensureSwapExecutionStarted: (quote: PlannedSwapQuote, intent: SwapExecutionIntent, deps: SwapV2SessionDeps) => void;
  /** Starts a session for a quote committed before its plan existed: it waits in gating for the plan or the deadline. */
  readonly ensureSwapCommitmentStarted: (quote: PricedSwapQuote, intent: SwapExecutionIntent, deps: SwapV2SessionDeps) => void;
  /**
   * Accepted while the session is in gating; a plan arriving after the deadline or a failure is
   * ignored.
   */
  readonly deliverCommittedPlan: (quoteId: string, quote: PlannedSwapQuote) => void;
  readonly reportCommitmentFailed: (quoteId: string, failure: SwapFailure) => void;
  /** An observer that learned the outcome itself reports it; only a broadcast session takes it. */
  readonly reportSwapSettled: (quoteId: string, outcome: 'success' | 'failed', failureMessage?: string) => void;
  /** Records the commitment as the wallet's pending swap activity, once per quote id. */
  readonly recordSwapCommitment: (quote: PriceQuote, deps: Pick<SwapV2SessionDeps, 'pending'>, intent?: SwapExecutionIntent) => void;
  /**
   * Returns the function that detaches the listener. The current state is not replayed on
   * attaching, so a new observer should read the snapshot as well.
   */
  readonly subscribeToSwapExecution: (quoteId: string, listener: Listener) => () => void;
  readonly getSwapExecutionSnapshot: (quoteId: string) => SwapV2SessionState | undefined;
  /**
   * Counts watchers rather than setting a flag, so every call with true needs a matching call with
   * false; otherwise toasts stay suppressed.
   */
  readonly setSwapPresence: (quoteId: string, watching: boolean) => void;
  readonly swapPresenceCount: (quoteId: string) => number;
  /** Stops every session's timers and forgets all of them, their observers and the screens watching. */
  readonly dispose: () => void;
};

export function createSwapExecution(): SwapExecution {
  // Sessions keep a reference to this object, so the functions outside the closure work on the
  // same tables as the operations below.
  const registry: Registry = { sessions: new Map(), observers: new Map(), presence: new Map(), recordedCommitments: new Set() };
  const { sessions, observers, presence, recordedCommitments } = registry;

  const recordSwapCommitment: SwapExecution['recordSwapCommitment'] = (quote, deps, intent) => {
    // The screen records right before it starts the session, which records again: the row is written once.
    if (deps.pending === undefined || recordedCommitments.has(quote.id)) return;
    // Marked once a pending port is known to exist, so an earlier call without one does not
    // prevent the row from being written.
    recordedCommitments.add(quote.id);
    // Used when no intent was given: the quoted buy amount stands as the minimum, with zero
    // slippage.
    const fallback: SwapExecutionIntent = { sell: quote.sell, buyAssetId: quote.buy.asset.id, minReceived: quote.buy, maxSlippagePercent: 0 };
    deps.pending.record(quote, intent ?? fallback);
  };

  const start = (quote: PriceQuote, planned: PlannedSwapQuote | undefined, intent: SwapExecutionIntent, deps: SwapV2SessionDeps): Session | undefined => {
    // A finished session that has not been pruned also counts as existing, so the same quote is
    // not executed a second time while it is in the table.
    if (sessions.has(quote.id)) {
      logger.info(`${TAG} start skipped — session already exists`, { quoteId: quote.id });
      return undefined;
    }
    pruneDeadSessions(registry);
    logger.info(`${TAG} started at slide commitment`, {
      quoteId: quote.id,
      pair: `${quote.sell.asset.symbol}→${quote.buy.asset.symbol}`,
      steps: planned?.plan.steps.map((step) => step.kind) ?? [],
    });
    const session = newSession(registry, quote, planned, intent, deps);
    // Must come before the run starts, because `transition` ignores a session that is not in the
    // table.
    sessions.set(quote.id, session);
    recordSwapCommitment(quote, deps, intent);
    return session;
  };

  const deliverCommittedPlan: SwapExecution['deliverCommittedPlan'] = (quoteId, quote) => {
    const session = sessions.get(quoteId);
    if (session?.state.phase !== 'gating') return;
    if (session.commitDeadlineTimer !== undefined) clearTimeout(session.commitDeadlineTimer);
    session.commitDeadlineTimer = undefined;
    session.currentQuote = quote;
    // The plan's own limits replace those given at commitment, so its `minReceived` becomes the
    // floor if the quote later has to be repriced.
    session.intent = { sell: quote.sell, buyAssetId: quote.buy.asset.id, minReceived: quote.plan.display.minReceived, maxSlippagePercent: quote.plan.display.slippagePercent };
    session.stepOf = quote.plan.steps.length;
    logger.info(`${TAG} plan delivered for a pending commitment — resuming`, { quoteId });
    void runSession(session);
  };

  // Reached from the deadline, from a failed or rejected plan request, or from outside. The first
  // to arrive takes the session out of gating, which makes the others return early and the error
  // event go out once.
  const reportCommitmentFailed: SwapExecution['reportCommitmentFailed'] = (quoteId, failure) => {
    const session = sessions.get(quoteId);
    if (session?.state.phase !== 'gating') return;
    if (session.commitDeadlineTimer !== undefined) clearTimeout(session.commitDeadlineTimer);
    session.commitDeadlineTimer = undefined;
    logger.warn(`${TAG} commitment failed`, { quoteId, code: failure.code, phase: failure.phase, nativeCode: failure.nativeCode });
    const { deps, committed } = session;
    deps.track({
      event: SwapAnalyticsEvents.COMMIT_ERROR,
      props: {
        ...outcomeProps(session),
        from_network_name: networkNameOfAsset(committed.sell.asset.id),
        to_network_name: networkNameOfAsset(committed.buy.asset.id),
        slippage: session.intent.maxSlippagePercent,
        error_code: failure.code,
        commit_duration_ms: nowOf(session) - session.startedAt,
        swap_flow: deps.swapFlow ?? 'main',
        ...failureTelemetry(failure),
      },
    });
    transition(session, { phase: 'failed', failure, completedSteps: [] });
  };

  return Object.freeze({
    ensureSwapExecutionStarted: (quote, intent, deps) => {
      const session = start(quote, quote, intent, deps);
      if (session !== undefined) void runSession(session);
    },
    ensureSwapCommitmentStarted: (quote, intent, deps) => {
      // Registered without a plan, so the session waits in gating until the plan, a failure or the
      // deadline arrives.
      const session = start(quote, undefined, intent, deps);
      if (session === undefined) return;
      session.commitDeadlineTimer = unrefTimer(
        setTimeout(() => {
          session.commitDeadlineTimer = undefined;
          reportCommitmentFailed(quote.id, toExecutionSwapFailure(new SwapError('quote_expired', 'No plan arrived before the commitment deadline', false)));
        }, COMMIT_PLAN_DEADLINE_MS),
      );
      // The deadline is already running when the plan is requested. If it wins, the later answer
      // finds the session out of gating and has no effect.
      void deps.acquirePlan(quote).then(
        (plan) => (plan.kind === 'planned' ? deliverCommittedPlan(quote.id, plan.quote) : reportCommitmentFailed(quote.id, plan.failure)),
        (err: unknown) => reportCommitmentFailed(quote.id, executionFailureOf(err)),
      );
    },
    deliverCommittedPlan,
    reportCommitmentFailed,
    reportSwapSettled: (quoteId, outcome, failureMessage) => {
      const session = sessions.get(quoteId);
      const state = session?.state;
      if (session === undefined || state?.phase !== 'broadcast') return;
      const { txHash, stepId, crossChain, reference } = state;
      // Marked as seen because the observer already knew the outcome, unlike settlements found by
      // tracking. Hash, step id and reference are kept from the broadcast.
      transition(session, { phase: 'settled', txHash, stepId, crossChain, reference, outcome, failureMessage, seenByUser: true });
    },
    recordSwapCommitment,
    subscribeToSwapExecution: (quoteId, listener) => {
      const set = observers.get(quoteId) ?? new Set<Listener>();
      observers.set(quoteId, set);
      set.add(listener);
      logger.info(`${TAG} observer attached`, { quoteId, observers: set.size, phase: sessions.get(quoteId)?.state.phase ?? 'no session' });
      return () => {
        set.delete(listener);
        logger.info(`${TAG} observer detached`, { quoteId, observers: set.size, phase: sessions.get(quoteId)?.state.phase ?? 'no session' });
        // The identity check protects a newer set: after `dispose`, another observer may have
        // registered under the same id, and an old detach call must not delete it.
        if (set.size === 0 && observers.get(quoteId) === set) observers.delete(quoteId);
      };
    },
    getSwapExecutionSnapshot: (quoteId) => sessions.get(quoteId)?.state,
    setSwapPresence: (quoteId, watching) => {
      // Clamped at zero, so a surplus leave call cannot make the count negative: from 1, two leave
      // calls give 0 and 0, and the next screen counts as 1 again.
      const count = Math.max(0, (presence.get(quoteId) ?? 0) + (watching ? 1 : -1));
      if (count === 0) presence.delete(quoteId);
      else presence.set(quoteId, count);
      const session = sessions.get(quoteId);
      logger.info(`${TAG} presence changed`, { quoteId, watching, count, phase: session?.state.phase ?? 'no session' });
      if (session !== undefined) reevaluatePoller(session);
    },
    swapPresenceCount: (quoteId) => presence.get(quoteId) ?? 0,
    dispose: () => {
      // Sessions are removed without a transition, so observers get no final state and pending
      // rows are not resolved.
      for (const session of [...sessions.values()]) removeSession(session);
      observers.clear();
      presence.clear();
      recordedCommitments.clear();
    },
  });
}
