/*
 * Keeps the pending-activity rows of swaps moving from preparation to a final phase, also after a
 * restart. `createSwapPending` binds the operations to a store: a row is recorded under its quote
 * id, marked submitted with its hash, and enriched with step and order ids as they become known. A
 * resumed row goes through `resolveSubmitted`, which replays a missing history record, checks the
 * settlement once and hands over to a timed poll if there is no verdict yet. The set of armed
 * polls lives in memory, while the facts a resume needs are in the row's payload.
 */
import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { createApiEndpoints, type ApiEndpoints } from '@mivrawallet/wallet-sdk';
import type { QueryClient } from '@tanstack/react-query';
import { checkSwapSettlementOnce, type SettlementCheckDeps, type SettlementCheckInput } from '../services/settlement/settlementCheck';
import { swapHistoryCreateQueryOptions } from '../services/settlement/settlementQueries';
import type { SettlementOutcome } from '../services/settlement/settlementStatus';
import type { SwapFormatMessage } from '../services/values/priceSideRules';
import { SwapPendingPayloadSchema, type SwapPendingPayload } from './pendingSwapSchemas';

export const SWAP_KIND = 'swap';

/** A resumed swap is first looked at again after this long… */
export const SWAP_PENDING_FIRST_POLL_DELAY_MS = 5_000;
/** …then at doubling gaps up to this one… */
export const SWAP_PENDING_MAX_POLL_DELAY_MS = 60_000;
/** …for at most this long in all; the row is then left to the store's age limit. */
export const SWAP_PENDING_POLL_BUDGET_MS = 30 * 60_000;

/**
 * Gap before the check numbered `tick`: 5, 10, 20 and 40 seconds for 0 to 3, then 60, since the 80
 * of tick 4 is capped. A negative tick counts as 0.
 */
export function swapPendingPollDelayMs(tick: number): number {
  return Math.min(SWAP_PENDING_FIRST_POLL_DELAY_MS * 2 ** Math.max(0, tick), SWAP_PENDING_MAX_POLL_DELAY_MS);
}

/**
 * A row starts as `preparing`, becomes `submitted` with its hash, and ends as `succeeded` or
 * `failed`.
 */
export type SwapPendingPhase = 'preparing' | 'submitted' | 'succeeded' | 'failed';

/** The pending-activity store as this kind uses it (the transaction package's store fits it). */
export type SwapPendingStore = {
  record(row: { id: string; kind: string; walletId: string; phase: SwapPendingPhase; chainId?: string; payload: unknown }): void;
  update(id: string, patch: { phase?: SwapPendingPhase; txHash?: string; payload?: unknown }): void;
  resolve(id: string, phase: 'succeeded' | 'failed'): void;
  get(id: string): SwapPendingRow | undefined;
  list(filter?: { kind?: string }): SwapPendingRow[];
};

export type SwapPendingRow = {
  readonly id: string;
  readonly kind: string;
  readonly walletId: string;
  readonly phase: SwapPendingPhase;
  /**
   * Absent until the swap is submitted; a resume cannot follow the row without it.
   */
  readonly txHash?: string;
  readonly chainId?: string;
  readonly createdAt: number;
  readonly updatedAt: number;
  /**
   * Untyped because it comes from storage; it has to pass the schema before its fields are read.
   */
  readonly payload: unknown;
};

// The payload's schema sits apart, so that registering the kind at start-up does not load the
// schema library; it loads with the first row read.
export { SwapPendingPayloadSchema, type SwapPendingPayload } from './pendingSwapSchemas';

export const SWAP_TOAST_TITLES = Object.freeze({
  approving: { id: 'swap.approving', defaultMessage: 'Approving' },
  inProgress: { id: 'swap.swapping', defaultMessage: 'Swapping' },
  completed: { id: 'swap.swapped', defaultMessage: 'Swapped' },
  failed: { id: 'swap.swap-failed', defaultMessage: 'Swap failed' },
});

/** The row's titles in the user's language, fixed at commitment so that a resume at launch needs no formatter. */
export function swapToastTitles(formatMessage: SwapFormatMessage): SwapPendingPayload['toastTitles'] {
  return {
    approving: formatMessage(SWAP_TOAST_TITLES.approving, {}),
    inProgress: formatMessage(SWAP_TOAST_TITLES.inProgress, {}),
    completed: formatMessage(SWAP_TOAST_TITLES.completed, {}),
    failed: formatMessage(SWAP_TOAST_TITLES.failed, {}),
  };
}

type Log = { warn(message: string, ...rest: unknown[]): void };

export type SwapPendingDeps = {
  readonly store: SwapPendingStore;
  /** The gateway endpoints; built from the shared request client by default. */
  readonly api?: () => Pick<ApiEndpoints, 'swapHistory'>;
  readonly queryClient?: () => QueryClient;
  readonly check?: Omit<SettlementCheckDeps, 'api' | 'formatMessage'>;
  readonly log?: Log;
  readonly setTimer?: (run: () => void, ms: number) => void;
};

const defaultTimer = (run: () => void, ms: number): void => {
  const timer: unknown = setTimeout(run, ms);
  // A poll must not keep a test or host process alive on its own.
  if (typeof timer === 'object' && timer !== null && 'unref' in timer && typeof timer.unref === 'function') timer.unref();
};

/**
 * A missing row and a payload that fails the schema both give undefined, so callers handle the two
 * alike.
 */
const readPayload = (row: SwapPendingRow | undefined): SwapPendingPayload | undefined => {
  const parsed = SwapPendingPayloadSchema.safeParse(row?.payload);
  return parsed.success ? parsed.data : undefined;
};

/** The "swap" kind of the pending-activity store and the operations that move its rows along. */
export function createSwapPending(deps: SwapPendingDeps) {
  const { store } = deps;
  const log: Log = deps.log ?? { warn: (message, ...rest) => console.warn(message, ...rest) };
  const setTimer = deps.setTimer ?? defaultTimer;
  const api = deps.api ?? (() => createApiEndpoints(getGatewayHttpClient(), appApiEnvironment()));
  const queryClient = deps.queryClient ?? getQueryClient;
  // Ids of the rows with a running poll, held per `createSwapPending` call: two instances would
  // not see each other's polls.
  const armed = new Set<string>();

  // Reads the current payload, changes it and writes it back whole, so fields set by earlier
  // patches survive. There is no await between the read and the write, so two patches cannot
  // interleave here. An absent or unreadable payload is left as it is.
  const patchPayload = (id: string, change: (payload: SwapPendingPayload) => SwapPendingPayload): void => {
    const payload = readPayload(store.get(id));
    if (payload !== undefined) store.update(id, { payload: change(payload) });
  };

  const settle = (id: string, verdict: Exclude<SettlementOutcome, 'keep-waiting'>): void => {
    // Any final outcome other than success, such as a refund, is stored as `failed`.
    store.resolve(id, verdict.outcome === 'success' ? 'succeeded' : 'failed');
  };

  const runCheck = (input: SettlementCheckInput, endpoints: Pick<ApiEndpoints, 'swapHistory'>) => checkSwapSettlementOnce(input, { ...deps.check, api: endpoints });

  // Repeats the settlement check on a timer until there is a verdict or the budget is spent. The
  // same input and endpoints serve the whole poll, so later changes to the row do not reach it.
  function armSettlementPoll(id: string, input: SettlementCheckInput, endpoints: Pick<ApiEndpoints, 'swapHistory'> = api()): void {
    if (armed.has(id)) return;
    armed.add(id);
    // The budget is charged with the planned delays, not with the time the checks take. After 5,
    // 10, 20 and 40 seconds 1,725 of the 1,800 remain; 29 gaps of 60 bring it to -15, and the run
    // after the last gap stops without a check.
    let budgetMs = SWAP_PENDING_POLL_BUDGET_MS;
    let tick = 0;
    const run = async (): Promise<void> => {
      if (budgetMs <= 0) {
        // Freed here and on a verdict, so the same row can be armed again later.
        armed.delete(id);
        log.warn('[swapPending] settlement poll budget exhausted — row left for TTL');
        return;
      }
      const verdict = await runCheck(input, endpoints);
      if (verdict === 'keep-waiting') {
        // Raised before the delay is computed: the first gap was tick 0, so this one starts at
        // tick 1, 10 seconds.
        tick += 1;
        const delay = swapPendingPollDelayMs(tick);
        budgetMs -= delay;
        setTimer(() => void run(), delay);
        return;
      }
      armed.delete(id);
      settle(id, verdict);
    };
    budgetMs -= SWAP_PENDING_FIRST_POLL_DELAY_MS;
    setTimer(() => void run(), SWAP_PENDING_FIRST_POLL_DELAY_MS);
  }

  // Takes up a submitted row again, for instance at launch. The history replay comes before the
  // check, because a backend that has no record of the step could not report on it.
  async function resolveSubmitted(row: SwapPendingRow & { readonly payload: SwapPendingPayload }): Promise<void> {
    const { txHash, payload } = row;
    if (txHash === undefined || txHash === '') {
      log.warn('[swapPending] resolveSubmitted skipped — submitted row has no txHash');
      return;
    }
    const endpoints = api();
    // A swap without a step id has nothing to replay, and one already recorded is not sent again.
    if (payload.stepId !== undefined && payload.stepId !== '' && !payload.historyCreated) {
      try {
        await queryClient().fetchQuery(swapHistoryCreateQueryOptions(endpoints, payload.stepId, txHash));
        // Noted right after the replay succeeds, so a later resume skips it even if the check
        // below brings no verdict.
        historyCreated(row.id);
      } catch {
        // A failed replay does not stop the resume. The flag stays false, so the next resume tries
        // again.
        log.warn('[swapPending] resolveSubmitted: history-create replay failed');
      }
    }
    // Differing chain ids make it a cross-chain swap: `c60` to `c501` is one, `c60` to `c60` is
    // not.
    const input: SettlementCheckInput = { txHash, stepId: payload.stepId, crossChain: payload.fromChainId !== payload.toChainId, provider: payload.provider };
    const verdict = await runCheck(input, endpoints);
    if (verdict === 'keep-waiting') armSettlementPoll(row.id, input, endpoints);
    else settle(row.id, verdict);
  }

  function historyCreated(id: string): void {
    patchPayload(id, (payload) => ({ ...payload, historyCreated: true }));
  }

  return {
    kind: SWAP_KIND,
    payloadSchema: { safeParse: (value: unknown): { success: true; data: SwapPendingPayload } | { success: false } => SwapPendingPayloadSchema.safeParse(value) },
    // The quote id doubles as the row id, so the operations below find the row by it. This has to
    // run first, as they change an existing row.
    record(quoteId: string, walletId: string, payload: SwapPendingPayload, chainId: string): void {
      store.record({ id: quoteId, kind: SWAP_KIND, walletId, phase: 'preparing', chainId, payload });
    },
    submitted(quoteId: string, txHash: string): void {
      store.update(quoteId, { phase: 'submitted', txHash });
    },
    historyCreated,
    orderCreated(quoteId: string, orderId: string): void {
      patchPayload(quoteId, (payload) => ({ ...payload, orderId }));
    },
    /** The backend step is known only after commitment; the resume needs it to follow the swap there. */
    stepKnown(quoteId: string, stepId: string, completedSteps?: readonly string[]): void {
      // When `completedSteps` is left out, the stored list stays; otherwise it is copied, so later
      // changes to the caller's array do not reach the payload.
      patchPayload(quoteId, (payload) => ({ ...payload, stepId, ...(completedSteps === undefined ? {} : { completedSteps: [...completedSteps] }) }));
    },
    resolveSubmitted,
    armSettlementPoll,
    display(row: SwapPendingRow & { readonly payload: SwapPendingPayload }) {
      const { payload } = row;
      const titles = payload.toastTitles;
      // The final phases win over `needsApproval`, which matters just while preparing: a submitted
      // row reads "Swapping" even if it needed an approval.
      const title =
        row.phase === 'succeeded' ? titles.completed : row.phase === 'failed' ? titles.failed : row.phase === 'preparing' && payload.needsApproval ? titles.approving : titles.inProgress;
      return {
        title,
        subtitle: `${payload.fromSymbol} → ${payload.toSymbol}`,
        amount: `${payload.fromAmount} ${payload.fromSymbol} → ${payload.toAmount} ${payload.toSymbol}`,
        icon: payload.fromIconUrl,
        ...(payload.orderId === undefined ? {} : { orderId: payload.orderId }),
      };
    },
  };
}

export type SwapPending = ReturnType<typeof createSwapPending>;

/** The phase of the first swap row with this hash or step id; nothing when neither is given. */
export function findSwapPendingPhase(store: Pick<SwapPendingStore, 'list'>, { txHash, stepId }: { readonly txHash?: string; readonly stepId?: string }): SwapPendingPhase | undefined {
  // An empty string counts as not given, and the rows are then not listed at all.
  if (!txHash && !stepId) return undefined;
  const row = store.list({ kind: SWAP_KIND }).find((candidate) => {
    // The hash is compared first, as it sits on the row itself; the step id needs the payload
    // parsed, and an unreadable payload simply does not match.
    if (txHash && candidate.txHash === txHash) return true;
    const payload = readPayload(candidate);
    return Boolean(stepId) && typeof payload?.stepId === 'string' && payload.stepId === stepId;
  });
  return row?.phase;
}
