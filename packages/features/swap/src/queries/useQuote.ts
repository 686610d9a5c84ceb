import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  type SwapAmount,
  type SwapAsset,
  type SwapFailure,
  type PriceQuote,
  type PlanFlags,
  type PlanOptions,
  type QuoteFacts,
  AUTO_SLIPPAGE_PERCENT,
  type Holding,
  classifyFeedFailure,
  DEFAULT_PLANNER_FLAGS,
  deriveGeneration,
  isIgnorableAbort,
  requestedRawFor,
  type FeedAmountIntent,
  type QuoteGeneration,
  factsQuery,
  quoteQuery,
  type OnReport,
  useExpiryTimer,
} from '@mivrawallet/swap-engine';
import { useSwapModules, useSwapState, useSwapWalletId } from '../state/swapContext';
import { useProactiveSession, type ProactivePorts } from './useProactiveSession';

/** A live quote is asked again this often while the feed runs. */
export const QUOTE_POLL_INTERVAL_MS = 15_000;

/** Ends a retain taken before an execution that starts after a delay. */
export type RetainRelease = (outcome: 'Committed' | 'Abandoned') => void;

export type LocalInsufficiency = { readonly reason: 'balance'; readonly sell: SwapAmount };

export type UseQuoteInput = {
  readonly from: SwapAsset | null;
  readonly to: SwapAsset | null;
  /** The engine's facts in the planners' shape; null when they cannot be read. */
  readonly readFacts: (raw: unknown) => QuoteFacts | null;
  readonly holdings: readonly Holding[];
  readonly balanceRaw: bigint | null;
  readonly maxSellableRaw?: bigint | null;
  readonly fallbackRaw?: bigint | null;
  /** The screen's "max" choice; otherwise the amount intent of the swap state. */
  readonly max?: boolean;
  readonly flags?: PlanFlags;
  readonly onQuoteReport?: OnReport<PriceQuote>;
  /** The live quote session's ports; without them (or with the flag off) the feed only polls. */
  readonly proactive?: { readonly ports: ProactivePorts | null; readonly deviceId: string; readonly enabled?: boolean };
};

export type QuoteFeed = {
  readonly quote: QuoteGeneration | null;
  readonly failure: SwapFailure | null;
  readonly localInsufficiency: LocalInsufficiency | null;
  readonly requoting: boolean;
  readonly frozen: boolean;
  /** True while the pair is quoted over a live session whose winners re-price the quote. */
  readonly proactive: boolean;
  readonly freeze: (reason: 'modifier') => void;
  readonly resume: () => void;
  readonly proactiveRetain: () => RetainRelease;
};

const failureOf = (phase: 'quote' | 'facts', error: unknown): SwapFailure | null => (error === null || isIgnorableAbort(error) ? null : classifyFeedFailure(phase, error));

/**
 * The swap screen's quote feed: a priced quote at once, planned once its facts arrive, asked again
 * every poll period and on expiry. In proactive mode a live quote session follows the pair and the
 * winner the backend pushes for the amount asked is the quote shown and traded (the engine adopts that
 * route, and commits its step when the person swaps); the poll only stands in while the session has no
 * winner. While frozen (a modifier being picked, or an execution retained) it neither polls nor
 * requotes on expiry nor takes a newer winner, so the quote the user is acting on stays put.
 */
export function useQuote(input: UseQuoteInput): QuoteFeed {
  const { engine } = useSwapModules();
  const walletId = useSwapWalletId();
  const { amountIntent, options } = useSwapState();
  const { from, to, readFacts, holdings, balanceRaw, maxSellableRaw = null, fallbackRaw = null, max = false, flags = DEFAULT_PLANNER_FLAGS, onQuoteReport } = input;

  const [holds, setHolds] = useState<ReadonlySet<string>>(() => new Set());
  const retainSeq = useRef(0);
  const frozen = holds.size > 0;

  const intent: FeedAmountIntent = max ? { kind: 'max' } : amountIntent.kind === 'exact' ? { kind: 'exact', amount: amountIntent.amount } : { kind: 'none' };
  const requested = requestedRawFor(intent, balanceRaw, maxSellableRaw, fallbackRaw);
  const pairReady = from !== null && to !== null && from.id !== to.id;
  const enabled = pairReady && requested > 0n;
  const session = useProactiveSession({
    from,
    to,
    requestedRaw: requested,
    slippagePercent: options.slippagePercent,
    deviceId: input.proactive?.deviceId ?? '',
    ports: input.proactive?.ports ?? null,
    enabled: input.proactive?.enabled,
  });
  const sessionLive = session.inUse && session.winnerKey !== null && session.status === 'Active';

  const description = pairReady
    ? quoteQuery(
        engine,
        walletId,
        { from, to, amount: requested, slippagePercent: options.slippagePercent, isMax: intent.kind === 'max', unlimitedApproval: options.unlimitedApproval },
        onQuoteReport,
      )
    : null;
  const quoteResult = useQuery({
    queryKey: description === null ? ['swap', 'quote', walletId, 'no-pair'] : [...description.queryKey],
    queryFn: description?.queryFn ?? (() => Promise.reject(new Error('useQuote: enabled without a pair'))),
    retry: false,
    enabled,
    placeholderData: keepPreviousData,
    refetchInterval: enabled && !frozen && !sessionLive ? QUOTE_POLL_INTERVAL_MS : false,
    refetchIntervalInBackground: false,
  });
  // The winner the backend pushed is the quote shown and traded, as long as it sells exactly the amount
  // asked; while frozen the winner already on screen stays, so the person acts on what they see.
  const liveWinner = sessionLive && session.winner !== null && session.winner.from.amount === requested.toString() ? session.winner : null;
  const shownWinnerRef = useRef<typeof liveWinner>(null);
  const held = shownWinnerRef.current;
  const shownWinner = frozen && enabled && held !== null && held.from.amount === requested.toString() ? held : liveWinner;
  shownWinnerRef.current = shownWinner;
  const shownWinnerKey = shownWinner === null ? null : `${shownWinner.id}|${shownWinner.stepId}|${shownWinner.from.amount}|${shownWinner.to.amount}`;
  const adoptWinner = engine.adoptWinner;
  const { commit } = session;
  const winnerResult = useQuery({
    queryKey: ['swap', 'winner', walletId, shownWinnerKey, options.slippagePercent],
    queryFn: () =>
      shownWinner === null || from === null || to === null || adoptWinner === undefined
        ? Promise.reject(new Error('useQuote: a winner adopted without a pair'))
        : adoptWinner({ from, to, slippagePercent: options.slippagePercent }, shownWinner, commit),
    retry: false,
    enabled: enabled && shownWinner !== null && adoptWinner !== undefined,
    // An adopted winner is the engine's own record of that route; it is never refetched, only replaced.
    staleTime: Number.POSITIVE_INFINITY,
  });
  const adopted = enabled && shownWinner !== null ? (winnerResult.data ?? null) : null;
  const priced = enabled ? (adopted ?? quoteResult.data ?? null) : null;

  const facts = factsQuery(engine, priced?.id ?? null, { feeTokenId: options.feeTokenId, feeSpeed: options.feeSpeed });
  const placeholder = adopted === null && quoteResult.isPlaceholderData;
  const factsResult = useQuery({ ...facts, queryKey: [...facts.queryKey], enabled: facts.enabled && !placeholder });
  const rawFacts = factsResult.data;
  const parsedFacts = useMemo(() => (rawFacts === undefined ? null : readFacts(rawFacts)), [rawFacts, readFacts]);

  const planOptions: PlanOptions = useMemo(
    () => ({
      slippagePercent: options.slippagePercent === 'auto' ? AUTO_SLIPPAGE_PERCENT : options.slippagePercent,
      unlimitedApproval: options.unlimitedApproval,
      feeTokenId: options.feeTokenId,
      feeSpeed: options.feeSpeed,
      solanaTurbo: options.solanaTurbo,
    }),
    [options.slippagePercent, options.unlimitedApproval, options.feeTokenId, options.feeSpeed, options.solanaTurbo],
  );
  // Facts of a placeholder (the previous key's) quote do not plan the new one.
  const usableFacts = placeholder ? null : parsedFacts;
  const generation = useMemo(() => deriveGeneration(priced, usableFacts, planOptions, holdings, flags), [priced, usableFacts, planOptions, holdings, flags]);

  const { refetch } = quoteResult;
  // A winner's expiry is the session's to handle (it pushes the next winner or leaves the live state).
  useExpiryTimer({
    expiresAt: priced?.expiresAt ?? null,
    enabled: enabled && !frozen && adopted === null,
    rearmToken: priced?.id,
    onFire: () => void refetch(),
  });

  const quoteError = enabled && adopted === null ? (shownWinner !== null && winnerResult.isError ? winnerResult.error : quoteResult.isError ? quoteResult.error : null) : null;
  const factsError = factsResult.isError ? factsResult.error : null;
  const failure = useMemo(() => failureOf('quote', quoteError) ?? failureOf('facts', factsError), [quoteError, factsError]);

  const localInsufficiency = useMemo<LocalInsufficiency | null>(
    () => (from !== null && balanceRaw !== null && requested > balanceRaw ? Object.freeze({ reason: 'balance' as const, sell: Object.freeze({ asset: from, raw: requested }) }) : null),
    [from, balanceRaw, requested],
  );

  const freeze = useCallback((reason: 'modifier') => {
    setHolds((current) => (current.has(reason) ? current : new Set([...current, reason])));
  }, []);
  const resume = useCallback(() => {
    setHolds((current) => {
      if (!current.has('modifier')) return current;
      const next = new Set(current);
      next.delete('modifier');
      return next;
    });
  }, []);
  const { hold } = session;
  const proactiveRetain = useCallback((): RetainRelease => {
    retainSeq.current += 1;
    const token = `retain:${retainSeq.current}`;
    setHolds((current) => new Set([...current, token]));
    // The session stays open too, so the quote being executed keeps its backend session.
    const releaseSession = hold();
    let released = false;
    return (outcome) => {
      // A second release (a bounced and then an accepted slide, say) must not drop another retain.
      if (released) return;
      released = true;
      releaseSession(outcome);
      setHolds((current) => {
        const next = new Set(current);
        next.delete(token);
        return next;
      });
    };
  }, [hold]);

  const requoting = enabled && (quoteResult.isFetching || winnerResult.isFetching) && generation !== null;
  const proactive = session.inUse;
  return useMemo(
    () => Object.freeze({ quote: generation, failure, localInsufficiency, requoting, frozen, proactive, freeze, resume, proactiveRetain }),
    [generation, failure, localInsufficiency, requoting, frozen, proactive, freeze, resume, proactiveRetain],
  );
}
