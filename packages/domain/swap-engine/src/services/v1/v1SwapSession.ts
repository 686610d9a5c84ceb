/*
 * Follows committed first-generation swaps in the background, so that a swap goes on when its
 * screen closes. A session waits for the prepared fee, checks coverage and expiry, sends the swap
 * and then polls until the outcome is known; with the slide flag off it sends at once. State
 * changes after the start go through one transition function, which tells the observers, resolves
 * the pending row and starts or stops the poll. Sessions and observers live in two maps keyed by
 * quote id. After each wait the code checks that its session is still the one in the table,
 * because it may have been disposed meanwhile.
 */
import { featureFlag, logger } from '@mivrawallet/core-app';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import type { QueryClient } from '@tanstack/react-query';
import { SwapError } from '../errors/swapError';
import type { SwapTransaction } from '../links';
import { checkSwapSettlementOnce, type SettlementCheckDeps } from '../settlement/settlementCheck';
import type { SwapFormatMessage } from '../values/priceSideRules';
import { swapToastTitles, type SwapPending, type SwapPendingStore } from '../../state/pendingSwaps';
import { classifyPreparedSwapCoverage, type SwapHolding } from './v1SwapCoverage';
import { createV1SwapOrderAtBroadcast, type V1SwapOrderPorts } from './v1SwapOrder';
import { executeSwapCore, prepareConfirmationQueryOptions, type SwapTrack, type V1RelayBridge } from './v1SwapExecution';

export const SLIDE_TO_SWAP_FLAG = 'mobile_rn_slide_to_swap_improvement';
/**
 * Held back from the quote's expiry so that a swap is not started in its last second.
 */
export const SWAP_DEADLINE_MARGIN_MS = 1_000;
/**
 * How long the gate waits for the fee when the quote names no expiry.
 */
export const SWAP_DEFAULT_DEADLINE_MS = 15_000;
export const SWAP_SLIDE_THRESHOLD_MS = 9_500;
export const SESSION_FIRST_POLL_DELAY_MS = 3_000;
export const SESSION_POLL_INTERVAL_MS = 7_500;
/**
 * Each poll is charged 7,500 ms, so 600,000 ms allow 80 checks.
 */
export const SESSION_POLL_BUDGET_MS = 10 * 60_000;

/**
 * An unknown expiry does not block the start. The comparison is strict: exactly 1,000 ms left is
 * refused.
 */
export const canStartSwap = (expiresAt: number | undefined, now: number): boolean => expiresAt === undefined || expiresAt - SWAP_DEADLINE_MARGIN_MS > now;
/**
 * Stricter than canStartSwap: it asks for more than 9,500 ms, and an unknown expiry counts as too
 * little.
 */
export const hasTimeToSwap = (expiresAt: number | undefined, now: number): boolean => expiresAt !== undefined && expiresAt - now > SWAP_SLIDE_THRESHOLD_MS;
/**
 * Uses no margin, and a quote is not yet expired at the very millisecond of its expiry.
 */
export const isQuoteExpired = (expiresAt: number | undefined, now: number): boolean => expiresAt !== undefined && now > expiresAt;
/**
 * Started at 1,000,000 without an expiry, the deadline is 1,015,000; with an expiry of 1,030,000
 * it is 1,029,000.
 */
export const swapDeadline = (expiresAt: number | undefined, startedAt: number): number =>
  expiresAt === undefined ? startedAt + SWAP_DEFAULT_DEADLINE_MS : expiresAt - SWAP_DEADLINE_MARGIN_MS;
/**
 * A missing token makes the swap count as same-chain.
 */
export const isCrossChain = (fromToken?: { readonly chainId: string }, toToken?: { readonly chainId: string }): boolean =>
  fromToken !== undefined && toToken !== undefined && fromToken.chainId !== toToken.chainId;

export type SwapSessionDeps = {
  readonly walletId: string;
  readonly formatMessage: SwapFormatMessage;
  readonly queryClient: QueryClient;
  readonly track?: SwapTrack;
  /**
   * A function and not a value, because coverage must be judged on the holdings at the moment the
   * prepared fee has arrived.
   */
  readonly getHoldings: () => { readonly holdings: readonly SwapHolding[]; readonly holdingsLoaded: boolean };
  readonly api: Pick<ApiEndpoints, 'swapHistory'>;
  readonly pending: Pick<SwapPending, 'record' | 'submitted' | 'stepKnown' | 'orderCreated'>;
  /** The store the row lives in; with it the row is resolved as soon as the session ends, not at the next launch. */
  readonly store?: Pick<SwapPendingStore, 'resolve'>;
  readonly relay?: V1RelayBridge;
  /**
   * The session supplies the two omitted members from its own deps at each check.
   */
  readonly settlement?: Omit<SettlementCheckDeps, 'api' | 'formatMessage'>;
  /**
   * Leaves out orderCreated because the session fills it with the pending row's own callback.
   */
  readonly orders?: Omit<V1SwapOrderPorts, 'orderCreated'>;
  readonly flag?: (name: string) => boolean;
  readonly now?: () => number;
};

type Settled = { readonly outcome: 'success' | 'failed'; readonly failureMessage: string | undefined; readonly errorCode: string | undefined };
type Broadcast = { readonly txHash: string; readonly stepId: string | undefined; readonly crossChain: boolean };
/**
 * A session moves from gating to executing to broadcast to settled. It can leave gating as blocked
 * or failed, and executing as failed. Blocked means that nothing was sent. A route that was
 * already broadcast enters at broadcast.
 */
export type SwapSessionState =
  | { readonly phase: 'gating' }
  | { readonly phase: 'executing' }
  | { readonly phase: 'blocked'; readonly blocked: { readonly kind: 'insufficient'; readonly feeSymbol: string; readonly shortfallRaw: bigint; readonly feeDecimals: number } | { readonly kind: 'expired' } }
  | { readonly phase: 'failed'; readonly error: SwapError }
  | ({ readonly phase: 'broadcast' } & Broadcast)
  | ({ readonly phase: 'settled'; readonly seenByUser: boolean } & Broadcast & Settled);

type Session = {
  readonly transaction: SwapTransaction;
  state: SwapSessionState;
  readonly deps: SwapSessionDeps;
  /**
   * Undefined when no check is scheduled, which includes the time a check is under way.
   */
  poller: ReturnType<typeof setTimeout> | undefined;
  pollBudgetLeftMs: number;
  firstPollDone: boolean;
  /**
   * Base of the gate's deadline when the quote has no expiry.
   */
  readonly startedAt: number;
  broadcastAt: number | undefined;
  /**
   * Keeps the store from being told twice about the same row.
   */
  rowResolved: boolean;
};

type Listener = (state: SwapSessionState) => void;

const nowOf = (deps: SwapSessionDeps): number => (deps.now ?? Date.now)();
/**
 * A broadcast whose poll budget ran out is not terminal, since its outcome is still unknown;
 * pruning treats it separately.
 */
const isTerminal = (state: SwapSessionState): boolean => state.phase === 'settled' || state.phase === 'failed' || state.phase === 'blocked';

/** Writes the swap's pending row at commitment, with its titles already in the user's language. */
export function recordSwapCommitment(transaction: SwapTransaction, deps: Pick<SwapSessionDeps, 'walletId' | 'formatMessage' | 'pending'>): void {
  const { fromToken, toToken, from, to } = transaction;
  // The row stores formatted amounts for display, not raw units. The stepId key is left out
  // altogether when the transaction has none.
  deps.pending.record(
    transaction.transactionId,
    deps.walletId,
    {
      fromAssetId: fromToken.id,
      toAssetId: toToken.id,
      fromAmount: from.amountFormatted,
      toAmount: to.amountFormatted,
      provider: transaction.provider?.id ?? null,
      historyCreated: false,
      completedSteps: [],
      fromSymbol: fromToken.symbol,
      toSymbol: toToken.symbol,
      fromIconUrl: fromToken.iconUrl,
      toIconUrl: toToken.iconUrl,
      fromChain: fromToken.chainIdentifier,
      fromChainId: fromToken.chainId,
      toChainId: toToken.chainId,
      ...(transaction.stepId === undefined ? {} : { stepId: transaction.stepId }),
      needsApproval: transaction.inlineApprovalEnabled === true,
      toastTitles: swapToastTitles(deps.formatMessage),
    },
    fromToken.chainId,
  );
}

/**
 * BigInt throws on text such as '1.5', so anything but plain digits is read as 0n.
 */
const rawOf = (amount: string): bigint => (/^\d+$/.test(amount) ? BigInt(amount) : 0n);

/**
 * A session that begins in broadcast takes its creation time as its broadcast time too.
 */
function newSession(transaction: SwapTransaction, deps: SwapSessionDeps, state: SwapSessionState): Session {
  const at = nowOf(deps);
  return { transaction, deps, state, poller: undefined, pollBudgetLeftMs: SESSION_POLL_BUDGET_MS, firstPollDone: false, startedAt: at, broadcastAt: state.phase === 'broadcast' ? at : undefined, rowResolved: false };
}

/** The first-generation swaps being followed, one session per quote id; start-up or a test builds the table. */
export type V1SwapSessions = {
  /** Starts following a swap the user committed; a second start for the same quote does nothing. */
  readonly ensureSwapExecutionStarted: (transaction: SwapTransaction, deps: SwapSessionDeps) => void;
  /** Follows a route that was broadcast before the session existed, straight into settlement polling. */
  readonly ensureSwapExecutionStartedFromBroadcast: (transaction: SwapTransaction, deps: SwapSessionDeps) => void;
  readonly subscribeToSwapExecution: (quoteId: string, listener: Listener) => () => void;
  /** A screen that learned the outcome itself ends the session's polling; only a broadcast session takes it. */
  readonly reportSwapSettled: (quoteId: string, outcome: 'success' | 'failed', failureMessage?: string, errorCode?: string) => boolean;
  readonly getSwapSessionState: (quoteId: string) => SwapSessionState | undefined;
  /** Stops every session's poll and forgets the sessions and their observers. */
  readonly dispose: () => void;
};

export function createV1SwapSessions(): V1SwapSessions {
  const sessions = new Map<string, Session>();
  // Kept apart from the sessions so that a listener can attach before its swap starts.
  const observers = new Map<string, Set<Listener>>();

  // The state is stored before the listeners run, so one that reads the session sees the new
  // phase. The poller is adjusted last: entering broadcast schedules the first check, and leaving
  // it cancels a check still waiting.
  function transition(id: string, session: Session, state: SwapSessionState): void {
    session.state = state;
    for (const listener of observers.get(id) ?? []) listener(state);
    if (isTerminal(state) && !session.rowResolved && session.deps.store !== undefined) {
      session.rowResolved = true;
      // Only a settled success counts as succeeded; blocked, failed and settled-as-failed all end
      // the row as failed.
      session.deps.store.resolve(id, state.phase === 'settled' && state.outcome === 'success' ? 'succeeded' : 'failed');
    }
    syncSettlementPoller(id, session);
  }

  // Brings the timer in line with the state, and changes nothing if it already is. That lets
  // transitions, keep-waiting verdicts and a start from broadcast all call it without stacking
  // timers.
  function syncSettlementPoller(id: string, session: Session): void {
    const shouldPoll = session.state.phase === 'broadcast' && session.pollBudgetLeftMs > 0;
    if (shouldPoll && session.poller === undefined) {
      const delay = session.firstPollDone ? SESSION_POLL_INTERVAL_MS : SESSION_FIRST_POLL_DELAY_MS;
      // A single timeout and not an interval: the next check is scheduled only after the last one
      // has answered, so a slow answer cannot overlap with another check.
      session.poller = setTimeout(() => void settlementTick(id), delay);
      logger.debug('[SwapSession] settlement poll scheduled', { delay });
    } else if (!shouldPoll && session.poller !== undefined) {
      clearTimeout(session.poller);
      session.poller = undefined;
      logger.debug('[SwapSession] settlement poll cleared');
    }
  }

  // One settlement check. It looks the session up by id when the timer fires, because the session
  // may have ended since it was scheduled.
  async function settlementTick(id: string): Promise<void> {
    const session = sessions.get(id);
    if (session?.state.phase !== 'broadcast') return;
    // The timer has fired, so the handle is stale. Left in place, it would make
    // syncSettlementPoller believe a check is pending and schedule no more.
    session.poller = undefined;
    // The full interval is charged even for the first check, which waited only 3,000 ms. Time
    // spent on the check itself is not counted.
    session.pollBudgetLeftMs -= SESSION_POLL_INTERVAL_MS;
    session.firstPollDone = true;
    const { txHash, stepId, crossChain } = session.state;
    const verdict = await checkSwapSettlementOnce(
      { txHash, stepId, crossChain, provider: session.transaction.provider?.id },
      { ...session.deps.settlement, api: session.deps.api, formatMessage: session.deps.formatMessage },
    );
    logger.debug('[SwapSession] settlement check', verdict);
    // During the check a screen may have reported the outcome, or the table may have been
    // disposed; the late verdict is then dropped.
    if (sessions.get(id) !== session || session.state.phase !== 'broadcast') return;
    // With the budget used up no new timer is set, and the session stays in broadcast until it is
    // pruned or a screen reports the outcome.
    if (verdict === 'keep-waiting') syncSettlementPoller(id, session);
    else transition(id, session, { phase: 'settled', txHash, stepId, crossChain, ...verdict, seenByUser: false });
  }

  // Runs when another swap starts, as no timer cleans the table. A session goes only if nobody
  // observes it and it has either ended or spent its poll budget; gating and executing sessions
  // stay. Deleting from a Map while iterating over it is allowed.
  function pruneAbandonedSessions(): void {
    for (const [id, session] of sessions) {
      if ((observers.get(id)?.size ?? 0) > 0) continue;
      const spent = session.state.phase === 'broadcast' && session.pollBudgetLeftMs <= 0;
      if (!spent && !isTerminal(session.state)) continue;
      if (session.poller !== undefined) clearTimeout(session.poller);
      sessions.delete(id);
      // Its outcome was not learned, so the hash is logged as the remaining trace.
      if (spent) logger.warn('[SwapSession] settlement budget exhausted — swap ended UNTRACKED', session.state.phase === 'broadcast' ? session.state.txHash : undefined);
      else logger.debug('[SwapSession] pruned unwatched terminal session', session.state.phase);
    }
  }

  // Sends the swap and moves the session to broadcast or failed. It handles its own errors, so
  // runSession can await it without sorting gate failures from send failures.
  async function execute(id: string, session: Session): Promise<void> {
    const { transaction, deps } = session;
    transition(id, session, { phase: 'executing' });
    try {
      // No choice about an unlimited approval is passed on, so an inline approval made from a
      // session is exact.
      const result = await executeSwapCore({ quoteId: id, inlineApprovalEnabled: transaction.inlineApprovalEnabled }, { relay: deps.relay });
      if (sessions.get(id) !== session) return;
      const stepId = transaction.stepId;
      // The row gets its hash before observers hear of the broadcast.
      deps.pending.submitted(id, result.txHash);
      if (stepId !== undefined) {
        deps.pending.stepKnown(id, stepId);
        // Not awaited: the order write catches its own failure and must neither delay nor fail a
        // swap that is already sent. It needs a step id as its owner reference, hence its place
        // inside this branch.
        if (deps.orders !== undefined) void createV1SwapOrderAtBroadcast({ ...deps.orders, orderCreated: deps.pending.orderCreated }, transaction, stepId);
      }
      session.broadcastAt = nowOf(deps);
      transition(id, session, { phase: 'broadcast', txHash: result.txHash, stepId, crossChain: isCrossChain(transaction.fromToken, transaction.toToken) });
    } catch (error) {
      // A session no longer in the table is left alone, so its observers and row hear nothing of
      // the failure.
      if (sessions.get(id) === session) transition(id, session, { phase: 'failed', error: SwapError.fromNativeError(error) });
    }
  }

  // The gate before sending: prepared fee, then coverage, then expiry. The fee request races a
  // timer, so a slow host ends in an expired block and not in an endless wait.
  async function runSession(id: string, session: Session): Promise<void> {
    const { transaction, deps } = session;
    if (!(deps.flag ?? featureFlag)(SLIDE_TO_SWAP_FLAG)) {
      logger.info('[SwapSession] flag off → executing immediately');
      await execute(id, session);
      return;
    }
    // Declared outside the try block so that the finally block can reach it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A quote with 30,000 ms left waits up to 29,000 ms. One with 800 ms left would give -200,
      // which is raised to 0.
      const leftMs = Math.max(0, swapDeadline(transaction.quoteExpiresAt, session.startedAt) - nowOf(deps));
      const deadline = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new SwapError('quote_expired', 'Quote expired before the swap could start', false)), leftMs);
      });
      logger.info('[SwapGate] awaiting prepared fee before execute', { leftMs });
      // A confirmation fetched less than 10 seconds ago is reused from the cache. If the deadline
      // wins, the fetch is not cancelled; its result can still fill the cache.
      const confirmation = await Promise.race([deps.queryClient.fetchQuery(prepareConfirmationQueryOptions(id, { track: deps.track, relay: deps.relay })), deadline]);
      if (sessions.get(id) !== session || session.state.phase !== 'gating') return;
      // Thrown and not set as a state here, so the catch below turns it into a failed session.
      if (confirmation.feeOnly === true) throw new SwapError('reduce_amount', 'Fee-only confirmation is not executable: the amount exceeds the balance', false);
      // The shortfall covers the sell amount together with the fee when both use the same token:
      // 1,000 + 100 against 1,050 held lacks 50.
      const coverage = classifyPreparedSwapCoverage(confirmation, transaction.fromToken, rawOf(transaction.from.amount), deps.getHoldings());
      if (!coverage.covered) {
        transition(id, session, { phase: 'blocked', blocked: { kind: 'insufficient', feeSymbol: coverage.feeSymbol, shortfallRaw: coverage.shortfallRaw, feeDecimals: coverage.feeDecimals } });
        return;
      }
      // Checked again because the fee may arrive just as the margin is reached, before the timer
      // has had its turn.
      if (!canStartSwap(transaction.quoteExpiresAt, nowOf(deps))) {
        transition(id, session, { phase: 'blocked', blocked: { kind: 'expired' } });
        return;
      }
      await execute(id, session);
    } catch (failure) {
      // Only a session still gating may be ended here; one that was disposed or has moved on keeps
      // its state.
      if (sessions.get(id) !== session || session.state.phase !== 'gating') return;
      const error = SwapError.fromNativeError(failure);
      // The code can come from the timer or from the refused preparation. Both mean that nothing
      // was sent and a new quote is needed, so the session is blocked and not failed.
      if (error.code === 'quote_expired') {
        logger.warn('[SwapGate] blocked: quote expired before execution');
        transition(id, session, { phase: 'blocked', blocked: { kind: 'expired' } });
      } else {
        logger.warn('[SwapGate] blocked: prepare rejected, not executing');
        transition(id, session, { phase: 'failed', error });
      }
    } finally {
      // Also reached after a completed send. If the timer fires during that send, its rejection
      // changes nothing, because the race is already decided.
      clearTimeout(timer);
    }
  }

  /** Starts following a swap the user committed; a second start for the same quote does nothing. */
  function ensureSwapExecutionStarted(transaction: SwapTransaction, deps: SwapSessionDeps): void {
    const id = transaction.transactionId;
    // Comes before pruning, so an ended session for this quote still prevents a second start. It
    // gives way only once the start of another swap has pruned it.
    if (transaction.txHash !== undefined || sessions.has(id)) {
      logger.info('[SwapSession] start skipped', transaction.txHash !== undefined ? 'route already carries txHash' : 'session already exists');
      return;
    }
    pruneAbandonedSessions();
    const expiresIn = transaction.quoteExpiresAt === undefined ? null : transaction.quoteExpiresAt - nowOf(deps);
    logger.info('[SwapSession] STARTED at slide commitment', { quoteId: id, expiresIn, inlineApproval: transaction.inlineApprovalEnabled === true, pair: `${transaction.fromToken.symbol}→${transaction.toToken.symbol}` });
    const session = newSession(transaction, deps, { phase: 'gating' });
    // The session must be in the table before it runs, since each later step compares itself with
    // the entry found there.
    sessions.set(id, session);
    // The row must exist before the run starts, because execution adds the hash and step to it.
    recordSwapCommitment(transaction, deps);
    void runSession(id, session);
  }

  /** Follows a route that was broadcast before the session existed, straight into settlement polling. */
  function ensureSwapExecutionStartedFromBroadcast(transaction: SwapTransaction, deps: SwapSessionDeps): void {
    const id = transaction.transactionId;
    if (sessions.has(id)) {
      logger.info('[SwapSession] from-broadcast start skipped');
      return;
    }
    // An empty hash is refused too, as there would be nothing to poll.
    if (transaction.txHash === undefined || transaction.txHash === '') {
      logger.warn('[SwapSession] from-broadcast start ignored — route carries no txHash');
      return;
    }
    pruneAbandonedSessions();
    const crossChain = isCrossChain(transaction.fromToken, transaction.toToken);
    logger.info('[SwapSession] STARTED from pre-broadcast route', { quoteId: id });
    recordSwapCommitment(transaction, deps);
    deps.pending.submitted(id, transaction.txHash);
    const session = newSession(transaction, deps, { phase: 'broadcast', txHash: transaction.txHash, stepId: transaction.stepId, crossChain });
    sessions.set(id, session);
    // The session is created in broadcast without a transition, so the poll has to be started
    // here. Observers are not called for this first state.
    syncSettlementPoller(id, session);
  }

  // The listener hears later changes only, so a caller that needs the present state reads it with
  // getSwapSessionState. Adding the same function twice keeps one entry. The returned function
  // detaches it.
  function subscribeToSwapExecution(quoteId: string, listener: Listener): () => void {
    const set = observers.get(quoteId) ?? new Set<Listener>();
    observers.set(quoteId, set);
    set.add(listener);
    logger.debug('[SwapSession] observer attached', { count: set.size, phase: sessions.get(quoteId)?.state.phase ?? 'no session' });
    return () => {
      set.delete(listener);
      // Empty sets are dropped so that the map does not grow with each quote once watched.
      if (set.size === 0) observers.delete(quoteId);
      logger.debug('[SwapSession] observer detached', { count: set.size, phase: sessions.get(quoteId)?.state.phase ?? 'no session' });
    };
  }

  /** A screen that learned the outcome itself ends the session's polling; only a broadcast session takes it. */
  function reportSwapSettled(quoteId: string, outcome: 'success' | 'failed', failureMessage?: string, errorCode?: string): boolean {
    const session = sessions.get(quoteId);
    // Also false for an unknown quote, and for a session already settled, so the first outcome
    // stands.
    if (session?.state.phase !== 'broadcast') return false;
    const { txHash, stepId, crossChain } = session.state;
    // Marked as seen because the screen that reports it already knows the outcome. The transition
    // also cancels the waiting poll.
    transition(quoteId, session, { phase: 'settled', txHash, stepId, crossChain, outcome, failureMessage, errorCode, seenByUser: true });
    return true;
  }

  function getSwapSessionState(quoteId: string): SwapSessionState | undefined {
    return sessions.get(quoteId)?.state;
  }

  return Object.freeze({
    ensureSwapExecutionStarted,
    ensureSwapExecutionStartedFromBroadcast,
    subscribeToSwapExecution,
    reportSwapSettled,
    getSwapSessionState,
    dispose: () => {
      // Only timers need stopping. Work still awaiting an answer finds its session gone from the
      // table and ends without touching the row or the observers.
      for (const session of sessions.values()) if (session.poller !== undefined) clearTimeout(session.poller);
      sessions.clear();
      observers.clear();
    },
  });
}
