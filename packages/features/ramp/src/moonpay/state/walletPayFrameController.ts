import {
  MOONPAY_PAY_FRAME_QUOTE_REFRESH_QUIET_MS,
  buildAckMessage,
  buildSetQuoteMessage,
  isAllowedMoonpayNavHost,
  parseMoonpayFrameMessage,
  type MoonpayAppMessage,
  type MoonpayFrameFailure,
  type MoonpayFrameMessage,
  type MoonpayTransaction,
} from '../services/moonpayFrameProtocol';

/** Time for the frame to say hello after it begins loading. */
export const WALLET_PAY_HANDSHAKE_BUDGET_MS = 15_000;
/** Time for the pay button to be drawn after the handshake. */
export const WALLET_PAY_READY_BUDGET_MS = 10_000;

export type WalletPayFrameState = 'loading' | 'handshaken' | 'ready' | 'pressed' | 'challenge' | 'completed' | 'failed' | 'stopped';

export type WalletPayFrameEvents = {
  readonly onMessage?: (message: MoonpayFrameMessage) => void;
  readonly onReady: (timings: { readonly handshakeMs: number; readonly readyMs: number }) => void;
  readonly onButtonPressed: () => void;
  readonly onTransactionCreated: (transaction: MoonpayTransaction) => void;
  readonly onTransactionSettled: (transaction: MoonpayTransaction) => void;
  readonly onChallenge: (url: string) => void;
  /** The owner refreshes the quote and answers with `sendSetQuote`. */
  readonly onQuoteExpired: () => void;
  readonly onFatal: (failure: MoonpayFrameFailure) => void;
  /** A message that did not pass the guards; for diagnostics only (never its text). */
  readonly onRefused?: (reason: string) => void;
};

export type WalletPayFrameControllerOptions = {
  readonly channelId: string;
  readonly post: (message: MoonpayAppMessage) => void;
  readonly events: WalletPayFrameEvents;
  /** Reads an "error" with code "quoteExpired" as an expiry instead of a failure. */
  readonly errorQuoteExpiredIsExpiry?: boolean;
  readonly now?: () => number;
  readonly handshakeBudgetMs?: number;
  readonly readyBudgetMs?: number;
};

export type WalletPayFrameController = {
  readonly start: () => void;
  /** A raw message of the frame and the address of the page that posted it. */
  readonly receive: (raw: unknown, pageUrl: unknown) => void;
  readonly sendSetQuote: (signature: string) => void;
  readonly stop: () => void;
  readonly state: () => WalletPayFrameState;
};

const SETTLED_STATUSES: ReadonlySet<string> = new Set(['completed', 'failed']);

/**
 * The wallet-pay frame's side of the protocol, apart from the web view: budgets, the handshake answer,
 * and what each message means to the owner. A message passes only on this frame's channel and from a
 * page on MoonPay's hosts: the frame lets any sub-frame load, and the channel id sits in the frame's
 * address, so the channel alone cannot tell MoonPay's page from a foreign one.
 */
export function createWalletPayFrameController(options: WalletPayFrameControllerOptions): WalletPayFrameController {
  const { channelId, post, events } = options;
  const now = options.now ?? Date.now;
  const handshakeBudgetMs = options.handshakeBudgetMs ?? WALLET_PAY_HANDSHAKE_BUDGET_MS;
  const readyBudgetMs = options.readyBudgetMs ?? WALLET_PAY_READY_BUDGET_MS;
  let state: WalletPayFrameState = 'loading';
  let startedAt = now();
  let handshakeMs: number | null = null;
  let lastExpiryAt: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clearTimers = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const stopped = () => state === 'stopped' || state === 'failed' || state === 'completed';

  const fail = (failure: MoonpayFrameFailure) => {
    clearTimers();
    state = 'failed';
    events.onFatal(failure);
  };

  const arm = (phase: string, budgetMs: number, code: string) => {
    clearTimers();
    timer = setTimeout(() => {
      timer = null;
      if (stopped()) return;
      fail({ code, message: `MoonPay pay frame ${phase} timed out`, diagnostics: { phase, elapsedMs: now() - startedAt, handshakeReceived: handshakeMs !== null, budgetMs } });
    }, budgetMs);
  };

  const settle = (transaction: MoonpayTransaction) => {
    clearTimers();
    state = 'completed';
    events.onTransactionSettled(transaction);
  };

  const expire = () => {
    const at = now();
    // The frame may repeat its expiry while the new quote is on its way: one refresh per quiet period.
    if (lastExpiryAt !== null && at - lastExpiryAt < MOONPAY_PAY_FRAME_QUOTE_REFRESH_QUIET_MS) return;
    lastExpiryAt = at;
    events.onQuoteExpired();
  };

  const react = (message: MoonpayFrameMessage) => {
    switch (message.kind) {
      case 'handshake':
        if (handshakeMs === null) {
          handshakeMs = now() - startedAt;
          state = 'handshaken';
          arm('ready', readyBudgetMs, 'handshakeTimeout');
        }
        post(buildAckMessage(channelId));
        return;
      case 'ready':
        clearTimers();
        state = 'ready';
        events.onReady({ handshakeMs: handshakeMs ?? now() - startedAt, readyMs: now() - startedAt });
        return;
      case 'unsupported':
        fail({ code: 'unsupported', message: 'MoonPay pay frame unsupported on this device' });
        return;
      case 'button-pressed':
        if (state === 'ready') clearTimers();
        state = 'pressed';
        events.onButtonPressed();
        return;
      case 'transaction':
        settle(message.transaction);
        return;
      case 'transaction-created':
        clearTimers();
        if (SETTLED_STATUSES.has(message.transaction.status)) settle(message.transaction);
        else events.onTransactionCreated(message.transaction);
        return;
      case 'challenge':
        clearTimers();
        state = 'challenge';
        events.onChallenge(message.url);
        return;
      case 'quoteExpired':
        expire();
        return;
      case 'error':
        if (message.code === 'quoteExpired' && options.errorQuoteExpiredIsExpiry === true) {
          expire();
          return;
        }
        fail({ code: message.code ?? 'frameError', message: message.message ?? 'MoonPay pay frame error' });
        return;
      case 'cancelled':
        clearTimers();
        return;
      case 'complete':
      case 'connected':
      case 'card-added':
      case 'channel-mismatch':
      case 'identity': // identity checks belong to the verification sheet's frame, not to a payment
      case 'unknown':
        return;
    }
  };

  return {
    start() {
      startedAt = now();
      handshakeMs = null;
      state = 'loading';
      arm('handshake', handshakeBudgetMs, 'handshakeTimeout');
    },
    receive(raw, pageUrl) {
      if (stopped()) return;
      if (!isAllowedMoonpayNavHost(pageUrl)) {
        events.onRefused?.('message from a page off the MoonPay hosts');
        return;
      }
      const message = parseMoonpayFrameMessage(raw, channelId);
      if (message.kind === 'channel-mismatch' || message.kind === 'unknown') events.onRefused?.(message.kind);
      events.onMessage?.(message);
      react(message);
    },
    sendSetQuote(signature) {
      if (stopped()) return;
      post(buildSetQuoteMessage(channelId, signature));
    },
    stop() {
      clearTimers();
      state = 'stopped';
    },
    state: () => state,
  };
}
