import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { featureFlag } from '@mivrawallet/core-app';

import {
  type SwapAsset,
  type PqQuote,
  quoteSessionRegistry,
  type PqSessionParams,
  type PqSorvelPort,
  type QuoteRealtimePort,
  type QuoteSessionRegistry,
  type QuoteSessionStatus,
  warmUpSwapPair,
} from '@mivrawallet/swap-engine';
import { useSwapModules, useSwapWalletId } from '../state/swapContext';
import { usePqSessionParams } from './useSwapSettings';

/** The remote switch of proactive quoting on the swap screen (and simple buy/sell). */
export const SWAP_PROACTIVE_QUOTES_FLAG = 'mobile_swap_proactive_quotes_enabled';

/** Where the screen's quote session runs: the shared realtime client and the backend's session routes. */
export type ProactivePorts = {
  readonly realtime: QuoteRealtimePort;
  readonly sorvel: PqSorvelPort;
  /** The device's shared channel, when the shared subscription is on. */
  readonly sharedChannel?: string;
  readonly registry?: QuoteSessionRegistry;
};

export type ProactiveSessionInput = {
  readonly from: SwapAsset | null;
  readonly to: SwapAsset | null;
  /** The raw amount the feed quotes; no session below one unit. */
  readonly requestedRaw: bigint;
  readonly slippagePercent: 'auto' | number;
  readonly deviceId: string;
  /** Null where the screen runs without a live session (no realtime client, a test). */
  readonly ports: ProactivePorts | null;
  /** The flag's value unless given. */
  readonly enabled?: boolean;
};

/** Ends a hold on the screen's session; the reason is what the session is closed with when it was the last hold. */
export type SessionHoldRelease = (reason: 'Committed' | 'Abandoned') => void;

export type ProactiveSession = {
  /** True while the pair is quoted over a live session (flag on, a pair the engine quotes proactively, addresses known). */
  readonly inUse: boolean;
  /** Changes with every route the backend pushes as the new winner; null before the first. */
  readonly winnerKey: string | null;
  /** The route the backend currently names the winner; null before the first and whenever the session is not live. */
  readonly winner: PqQuote | null;
  readonly status: QuoteSessionStatus | null;
  /** Commits a winner's step through the session, holding it open for the commit; null when the session has none. */
  readonly commit: (stepId: string) => Promise<unknown>;
  /** Keeps the session open until the release, whatever the screen does meanwhile (a deferred execution). */
  readonly hold: () => SessionHoldRelease;
};

const NO_HOLD: SessionHoldRelease = () => undefined;

/**
 * The swap screen's proactive quote session: for a pair the engine quotes proactively, with the flag on
 * and both sides' addresses resolved, one session for the pair, amount and slippage, whose winners the
 * backend pushes over the realtime channel. The screen reads which winner is current; the quote feed
 * prices that winner at once instead of waiting for its poll.
 */
export function useProactiveSession(input: ProactiveSessionInput): ProactiveSession {
  const { engine, proactiveQuotes } = useSwapModules();
  const walletId = useSwapWalletId();
  const queryClient = useQueryClient();
  const { from, to, requestedRaw, slippagePercent, deviceId, ports } = input;
  const flagOn = input.enabled ?? featureFlag(SWAP_PROACTIVE_QUOTES_FLAG);
  const eligible = ports !== null && flagOn && deviceId !== '' && from !== null && to !== null && from.id !== to.id && engine.supportsProactiveQuotes?.(from, to) === true;

  // The pair's addresses and the session parameters built from them; the device id joins them here.
  const options = useMemo(() => ({ slippagePercent }), [slippagePercent]);

  // A pair chosen before any amount has its backend session opened ahead of need, so the first
  // quote for the amount typed does not wait for the backend to start one.
  const awaitsAmount = requestedRaw <= 0n;
  const warmSorvel = ports?.sorvel ?? null;
  useEffect(() => {
    if (!eligible || !awaitsAmount || warmSorvel === null || from === null || to === null) return undefined;
    const resolveSwapAddresses = engine.resolveSwapAddresses?.bind(engine);
    return warmUpSwapPair({ from, to, options, walletId, deviceId, resolveSwapAddresses, queryClient, sorvel: warmSorvel });
  }, [eligible, awaitsAmount, warmSorvel, from, to, options, walletId, deviceId, engine, queryClient]);
  const built = usePqSessionParams(eligible, from, to, requestedRaw, options).params;
  const sessionInput = useMemo(() => {
    // The addresses may already be cached (a warm-up, an earlier amount): still no session below one unit.
    if (built === null || requestedRaw <= 0n) return null;
    const params: PqSessionParams = { ...built.params, device_id: deviceId };
    return { params, features: built.features };
  }, [built, requestedRaw, deviceId]);

  const registry = ports?.registry ?? quoteSessionRegistry;
  const { snapshot, session, commit } = proactiveQuotes({
    params: sessionInput?.params ?? null,
    features: sessionInput?.features,
    realtime: ports?.realtime ?? NO_REALTIME,
    sorvel: ports?.sorvel ?? NO_SORVEL,
    sharedChannel: ports?.sharedChannel,
    registry,
  });
  const live = sessionInput === null ? null : snapshot;
  const quote = live?.quote ?? null;
  const winnerKey = quote === null ? null : `${quote.id}|${quote.stepId}|${quote.from.amount}|${quote.to.amount}`;
  const sessionId = session?.sessionId ?? null;
  const hold = useCallback((): SessionHoldRelease => {
    if (sessionId === null || !registry.retain(sessionId)) return NO_HOLD;
    let released = false;
    return (reason) => {
      if (released) return;
      released = true;
      void registry.release(sessionId, reason);
    };
  }, [registry, sessionId]);

  return useMemo(
    () => ({ inUse: sessionInput !== null, winnerKey, winner: quote, status: live?.status ?? null, hold, commit }),
    [sessionInput, winnerKey, quote, live?.status, hold, commit],
  );
}

// Never reached: without ports no session parameters are built, so the accessor opens nothing.
const NO_REALTIME: QuoteRealtimePort = { subscribe: () => undefined, unsubscribe: () => undefined, onMessage: () => () => undefined };
const NO_SORVEL: PqSorvelPort = {
  openSession: () => Promise.reject(new Error('no quote session backend')),
  getSessionStatus: () => Promise.reject(new Error('no quote session backend')),
  closeSession: () => Promise.resolve(),
  getRouteStepV2: () => Promise.reject(new Error('no quote session backend')),
};
