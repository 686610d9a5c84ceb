import { useCallback, useEffect, useRef, useState } from 'react';

import { NativeBuyModule, parseHttpUrl } from '@mivrawallet/bridges';
import { type SubmitJournal, SubmitJournalError, type SubmitLookup, logger } from '@mivrawallet/core-app';
import { withAddressField } from '@mivrawallet/core-app/stake';
import { getChatSwapBridge as getAppChatSwapBridge } from '@mivrawallet/swap-engine';
import { useTheme } from '@mivrawallet/ui-3';

import { TimeoutError, withTimeout } from '../api/errors';
import { MIVRA_AI_EVENTS, trackMivraAiEvent } from '../services/analytics';
import { type SwapAmountRecord, classifySwapExecFailure } from './cardExecution';
import type { ChatBuyQuote } from './rampQuotesSlot';
import { type CardTelemetryContext, getAccountAddressForAssetId } from './richCards';
import { assistantSlot } from '../assistantRuntimeState';

const TICK_MS = 1000;

export type QuoteLoopOptions = {
  readonly enabled: boolean;
  readonly refreshIntervalMs: number;
  readonly firstQuoteDeadlineMs: number;
  /** Fetches one quote; true when it stored a new one. */
  readonly fetchQuote: () => Promise<boolean>;
  readonly onStart: () => void;
  readonly onTimeout?: () => void;
  readonly wantProgress?: boolean;
  /** A change starts the loop afresh (new inputs, or the user's retry after a timeout). */
  readonly restartKey?: string;
};

export type QuoteLoop = {
  /** Share of the refresh interval left until the next quote, 1 right after one landed. */
  readonly progress: number;
  readonly timedOut: boolean;
  /** Ends fetching: the card executes what it shows. */
  stop(): void;
};

/**
 * The loop both quote cards share: a first fetch at once, a refresh every interval once a quote came
 * in, and a deadline for the first one. Every tear-down clears both timers, so a card that left the
 * screen fetches nothing more.
 */
export function useQuoteRefreshLoop({ enabled, refreshIntervalMs, firstQuoteDeadlineMs, fetchQuote, onStart, onTimeout, wantProgress = false, restartKey = '' }: QuoteLoopOptions): QuoteLoop {
  const [progress, setProgress] = useState(1);
  const [timedOut, setTimedOut] = useState(false);
  const latest = useRef({ fetchQuote, onStart, onTimeout });
  latest.current = { fetchQuote, onStart, onTimeout };
  const stopRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!enabled) return undefined;
    const startedAt = Date.now();
    let cycleStart = startedAt;
    let received = false;
    let stopped = false;
    let timedOutNow = false;
    let published = 1;
    setTimedOut(false);
    setProgress(1);
    latest.current.onStart();

    const fetchOnce = () => {
      latest.current.fetchQuote().then(
        (stored) => {
          if (stopped || !stored) return;
          received = true;
          cycleStart = Date.now();
          published = 1;
          setProgress(1);
        },
        () => undefined,
      );
    };
    fetchOnce();
    const refresh = setInterval(() => {
      if (received && !stopped) fetchOnce();
    }, refreshIntervalMs);
    const clear = () => {
      clearInterval(refresh);
      clearInterval(ticker);
    };
    const ticker = setInterval(() => {
      if (stopped) {
        clear();
        return;
      }
      const now = Date.now();
      if (!received && now - startedAt >= firstQuoteDeadlineMs) {
        if (timedOutNow) return;
        timedOutNow = true;
        stopped = true;
        clear();
        setTimedOut(true);
        latest.current.onTimeout?.();
        return;
      }
      if (wantProgress && received) {
        const next = Math.max(0, 1 - (now - cycleStart) / refreshIntervalMs);
        if (next !== published) {
          published = next;
          setProgress(next);
        }
      }
    }, TICK_MS);
    stopRef.current = () => {
      stopped = true;
      clear();
    };
    return () => {
      stopped = true;
      clear();
      stopRef.current = () => undefined;
    };
  }, [enabled, refreshIntervalMs, firstQuoteDeadlineMs, wantProgress, restartKey]);

  const stop = useCallback(() => stopRef.current(), []);
  return { progress, timedOut, stop };
}

/** A chat swap quote as the swap feature's chat bridge returns it, as far as the card reads it. */
export type ChatSwapQuote = {
  readonly quoteId?: string;
  readonly from?: SwapAmountRecord;
  readonly to?: SwapAmountRecord;
  readonly toMin?: SwapAmountRecord;
  readonly fees?: { readonly network?: SwapAmountRecord; readonly [kind: string]: unknown };
  readonly provider?: string;
  readonly [field: string]: unknown;
};

export type ChatSwapQuoteRequest = {
  readonly fromAssetId: string;
  readonly toAssetId: string;
  readonly fromAmountDecimal: string;
  readonly isMax: boolean;
  readonly currencyCode: string | null;
  readonly currencySymbol: string;
  readonly locale: string;
};

/** The swap feature's chat bridge as the cards use it. */
export type ChatSwapBridgePort = {
  requestChatSwapQuote(request: ChatSwapQuoteRequest): Promise<{ readonly quote: unknown }>;
  executeChatSwap(quoteId: string): Promise<{ readonly txHash: string; readonly stepId: string | null }>;
  /** Whether a swap sent under this quote id went through, where the bridge can tell. */
  lookupChatSwap?(quoteId: string): Promise<SubmitLookup>;
  /** The hash a swap under this quote id was sent with, where the bridge kept it; null when it knows none. */
  sentChatSwap?(quoteId: string): Promise<{ readonly txHash: string } | null>;
};

const swapBridge = assistantSlot((): { installed: ChatSwapBridgePort | null } => ({ installed: null }));

/** Start-up hands the cards the swap bridge built over the app's engines. */
export function installChatSwapBridge(bridge: ChatSwapBridgePort | null): void {
  swapBridge().installed = bridge;
}

/** The bridge handed in, else the one start-up installed in the swap feature; none before either. */
export function getChatSwapBridge(): ChatSwapBridgePort | null {
  const installed = swapBridge.peek()?.installed ?? null;
  if (installed !== null) return installed;
  try {
    return getAppChatSwapBridge();
  } catch {
    // Not installed yet (a test, or a page the app's start-up did not wire): the card says no quote.
    return null;
  }
}

/** A swap quote refreshes a little before its life ends. */
export const SWAP_QUOTE_REFRESH_MS = 15_000;
export const SWAP_FIRST_QUOTE_DEADLINE_MS = 20_000;

function readSwapQuote(value: unknown): ChatSwapQuote | null {
  if (typeof value !== 'object' || value === null) return null;
  const quote = value as ChatSwapQuote;
  return typeof quote.quoteId === 'string' && quote.quoteId !== '' ? quote : null;
}

export type SwapQuoteInputs = {
  readonly enabled: boolean;
  readonly request: ChatSwapQuoteRequest | null;
  readonly onTimeout?: () => void;
  readonly retryKey?: number;
  readonly bridge?: ChatSwapBridgePort | null;
};

export type ChatSwapQuoteState = QuoteLoop & {
  readonly quote: ChatSwapQuote | null;
  readonly errorCode: string | null;
};

/** The swap card's quote, refreshed until the card executes it, leaves or the first quote is late. */
export function useChatSwapQuote({ enabled, request, onTimeout, bridge, retryKey = 0 }: SwapQuoteInputs): ChatSwapQuoteState {
  const [quote, setQuote] = useState<ChatSwapQuote | null>(null);
  const [errorCode, setErrorCode] = useState<string | null>(null);
  const source = bridge === undefined ? (swapBridge.peek()?.installed ?? null) : bridge;
  const key = request === null ? null : JSON.stringify(request);
  const requestRef = useRef(request);
  requestRef.current = request;
  const fetchQuote = useCallback(async () => {
    const current = requestRef.current;
    if (source === null || current === null) return false;
    try {
      const answer = readSwapQuote((await source.requestChatSwapQuote(current)).quote);
      if (answer === null) return false;
      setQuote(answer);
      setErrorCode(null);
      return true;
    } catch (error) {
      const failure = classifySwapExecFailure(error);
      setErrorCode(failure.kind === 'failed' ? (failure.errorCode ?? 'unknown') : failure.kind);
      return false;
    }
  }, [source]);
  const loop = useQuoteRefreshLoop({
    enabled: enabled && key !== null && source !== null,
    refreshIntervalMs: SWAP_QUOTE_REFRESH_MS,
    firstQuoteDeadlineMs: SWAP_FIRST_QUOTE_DEADLINE_MS,
    fetchQuote,
    onStart: () => setErrorCode(null),
    onTimeout,
    wantProgress: true,
    restartKey: `${key ?? ''}|${retryKey}`,
  });
  return { ...loop, quote, errorCode };
}

export type SwapExecResult =
  | { readonly noop: true }
  | { readonly ok: true; readonly txHash: string; readonly stepId: string | null }
  /** Found by a lookup after its reply was lost: it went through, with no reply to show. */
  | { readonly landed: true }
  | { readonly cancelled: true }
  /** Sent, and neither its reply nor a lookup tells whether it went through. */
  | { readonly inDoubt: true; readonly timedOut: boolean }
  | { readonly failed: true; readonly errorCode?: string };

/** Executing a swap in the card: the shown quote, once at a time, through the bridge. */
export const SWAP_EXECUTE_TIMEOUT_MS = 120_000;

/** What the journal records of a card's swap before it is sent. */
export type SwapSubmit = { readonly walletId: string; readonly actionKey: string; readonly summary: string };

/** The journal's action key of one card: a card is executed at most once, whatever screen shows it. */
export function chatCardActionKey(sessionId: string, ordinal: number): string {
  return `chat-card:${sessionId}:${ordinal}`;
}

export const CHAT_SWAP_SUBMIT_KIND = 'chat_swap';

/** Looks a card's swap up by the handle it was sent under; a bridge that cannot look up cannot tell. */
export function chatSwapLookup(bridge: ChatSwapBridgePort | null): (handle: string) => Promise<SubmitLookup> {
  return async (handle) => (bridge?.lookupChatSwap === undefined ? 'unknown' : bridge.lookupChatSwap(handle));
}

/** Codes that say the answer was lost on the way, not that the swap was refused: it may have been sent. */
const LOST_REPLY_CODES: ReadonlySet<string> = new Set(['network_error', 'timeout', 'broadcast_failed']);

/**
 * A failure that is a refusal (the user's, the bridge's or the chain's, with its code): nothing was
 * taken. The card's time limit, a lost connection or an uncoded failure may have been sent and is
 * looked up.
 */
function isSwapRefusal(error: unknown): boolean {
  const failure = classifySwapExecFailure(error);
  if (failure.kind === 'cancelled') return true;
  return failure.kind === 'failed' && failure.errorCode !== undefined && !LOST_REPLY_CODES.has(failure.errorCode);
}

export function createSwapExecutor(bridge: () => ChatSwapBridgePort | null, journal: SubmitJournal) {
  return async function executeSwap(quoteId: string, telemetry: CardTelemetryContext, ids: { readonly fromAssetId: string; readonly toAssetId: string }, submit: SwapSubmit): Promise<SwapExecResult> {
    const source = bridge();
    if (source === null) return { failed: true, errorCode: 'not_initialized' };
    trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_TAPPED, { kind: 'swap', ...telemetry, from_asset_id: ids.fromAssetId, to_asset_id: ids.toAssetId });
    const outcome = await journal.submit({
      walletId: submit.walletId,
      actionKey: submit.actionKey,
      kind: CHAT_SWAP_SUBMIT_KIND,
      handle: quoteId,
      summary: submit.summary,
      send: () => withTimeout(source.executeChatSwap(quoteId), SWAP_EXECUTE_TIMEOUT_MS, 'Swap execution timed out'),
      lookup: chatSwapLookup(source),
      isRefusal: isSwapRefusal,
    });
    switch (outcome.kind) {
      case 'busy':
        return { noop: true };
      case 'landed':
        trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_SUCCEEDED, { kind: 'swap', ...telemetry });
        return outcome.value === null ? { landed: true } : { ok: true, txHash: outcome.value.txHash, stepId: outcome.value.stepId };
      case 'in_doubt': {
        const timedOut = outcome.error instanceof TimeoutError;
        trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_FAILED, { kind: 'swap', ...telemetry, code: timedOut ? 'timeout' : 'in_doubt' });
        return { inDoubt: true, timedOut };
      }
      case 'refused': {
        // The device could not record the swap: nothing was sent.
        if (outcome.error instanceof SubmitJournalError) return { failed: true, errorCode: outcome.error.code };
        const failure = classifySwapExecFailure(outcome.error);
        if (failure.kind === 'cancelled') return { cancelled: true };
        const telemetryCode = failure.kind === 'failed' ? failure.telemetryCode : 'execute_error';
        const errorCode = failure.kind === 'failed' ? failure.errorCode : undefined;
        trackMivraAiEvent(MIVRA_AI_EVENTS.CARD_EXECUTE_FAILED, { kind: 'swap', ...telemetry, code: telemetryCode });
        return { failed: true, ...(errorCode === undefined ? {} : { errorCode }) };
      }
    }
  };
}

export { getChatRampQuotes, installChatRampQuotes, type ChatBuyQuote, type ChatRampQuotePort } from './rampQuotesSlot';

export const BUY_QUOTE_REFRESH_MS = 30_000;
export const BUY_FIRST_QUOTE_DEADLINE_MS = 20_000;
export const PROVIDER_URL_TIMEOUT_MS = 30_000;

export type BuyQuoteInputs = {
  readonly enabled: boolean;
  readonly assetId: string | null | undefined;
  readonly fetchQuote: () => Promise<ChatBuyQuote | null>;
  readonly onTimeout?: () => void;
  readonly checkout?: Pick<typeof NativeBuyModule, 'getCheckoutUrl'>;
  readonly retryKey?: number;
  /** What else the quote is for (a sell card's typed amount): a change starts quoting afresh. */
  readonly quoteKey?: string;
};

export type ChatBuyQuoteState = QuoteLoop & {
  readonly quote: ChatBuyQuote | null;
  readonly errorKind: string | null;
  fetchProviderUrl(): Promise<string>;
};

/** The buy card's quote and the provider checkout it opens. */
export function useChatBuyQuote({ enabled, assetId, fetchQuote, onTimeout, checkout = NativeBuyModule, retryKey = 0, quoteKey = '' }: BuyQuoteInputs): ChatBuyQuoteState {
  const { mode } = useTheme();
  const theme: 'light' | 'dark' = mode === 'dark' ? 'dark' : 'light';
  const [quote, setQuote] = useState<ChatBuyQuote | null>(null);
  const [errorKind, setErrorKind] = useState<string | null>(null);
  const urls = useRef(new Map<string, string>());
  const live = useRef({ quoteId: '', address: '', theme });
  const fetchRef = useRef(fetchQuote);
  fetchRef.current = fetchQuote;

  const loop = useQuoteRefreshLoop({
    enabled: enabled && !!assetId,
    refreshIntervalMs: BUY_QUOTE_REFRESH_MS,
    firstQuoteDeadlineMs: BUY_FIRST_QUOTE_DEADLINE_MS,
    fetchQuote: async () => {
      try {
        const next = await fetchRef.current();
        if (next === null || next.id === '') return false;
        setQuote(next);
        setErrorKind(null);
        return true;
      } catch {
        setErrorKind('quote_failed');
        return false;
      }
    },
    onStart: () => setErrorKind(null),
    onTimeout,
    restartKey: `${assetId ?? ''}|${retryKey}|${quoteKey}`,
  });

  const fetchProviderUrl = useCallback(async (): Promise<string> => {
    const quoteId = quote?.id ?? '';
    let address = '';
    try {
      address = assetId ? await getAccountAddressForAssetId(assetId) : '';
    } catch {
      address = '';
    }
    const key = `${quoteId}|${address}|${theme}`;
    const held = urls.current.get(key);
    if (held !== undefined) return held;
    if (quoteId === '' || address === '') {
      logger.warn('[useChatBuyQuote] fetchProviderUrl: missing quoteId or address');
      return '';
    }
    live.current = { quoteId, address, theme };
    try {
      const { url, address_field: field } = await withTimeout(checkout.getCheckoutUrl(quoteId, address, theme), PROVIDER_URL_TIMEOUT_MS, 'Provider URL fetch timed out');
      const full = withAddressField(url, field, address);
      const now = live.current;
      if (now.quoteId !== quoteId || now.address !== address || now.theme !== theme) return full;
      urls.current.set(key, full);
      return full;
    } catch (error) {
      logger.warn('[useChatBuyQuote] getCheckoutUrl failed:', error);
      return '';
    }
  }, [quote, assetId, theme, checkout]);

  useEffect(() => {
    live.current = { ...live.current, quoteId: quote?.id ?? '', theme };
  }, [quote, theme]);

  return { ...loop, quote, errorKind, fetchProviderUrl };
}

/** Only a secure checkout opens from a card; a provider answering plain http is refused. */
export function isOpenableCheckout(url: string): boolean {
  const parts = parseHttpUrl(url);
  return parts !== null && parts.scheme === 'https' && parts.host !== '';
}
