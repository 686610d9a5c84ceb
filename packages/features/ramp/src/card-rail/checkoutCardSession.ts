// The card rail's payment session: the session API's answer, the bootstrap that hands it to the card
// component, the payment summary, the estimate rule and the order follow-up.
import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import { BaseError, getSecureStore } from '@mivrawallet/bridges';

import { CHECKOUT_CARD_ENVIRONMENTS, CheckoutCardBridgeError, buildOrderSummary, formatExchangeRate, formatFiatMoney, type CheckoutCardEnvironment } from '../card-sheet';
import type { OnrampQuoteRecord } from '@mivrawallet/onramp';
import type { CheckoutCardBridgeApi } from './checkoutCardBridge';
import type { CheckoutCardPresentation } from './checkoutCardServices';

export type CheckoutCardSession = {
  readonly paymentSession: { readonly id: string; readonly paymentSessionSecret: string };
  readonly publicKey: string;
  readonly environment: CheckoutCardEnvironment;
};

export type PaymentSessionOutcome =
  | { readonly kind: 'ok'; readonly session: CheckoutCardSession }
  | { readonly kind: 'poll_order' }
  | { readonly kind: 'order_settled'; readonly status: string }
  | { readonly kind: 'expired' };

const SessionWire = z.object({
  payment_session: z.object({ id: z.string().check(z.minLength(1)), payment_session_secret: z.string().check(z.minLength(1)) }),
  public_key: z.string().check(z.minLength(1)),
  environment: z.enum(CHECKOUT_CARD_ENVIRONMENTS),
});

const OutcomeWire = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('ok'), session: SessionWire }),
  z.object({ kind: z.literal('poll_order') }),
  z.object({ kind: z.literal('order_settled'), status: z.string() }),
  z.object({ kind: z.literal('expired') }),
]);

export const CHECKOUT_CARD_SESSION_ERROR_CODES = Object.freeze(['bad_response', 'order_not_found', 'unauthorized', 'network', 'unknown'] as const);
export type CheckoutCardSessionErrorCode = (typeof CHECKOUT_CARD_SESSION_ERROR_CODES)[number];

/** A failure of the card-rail session API; its message never carries the session or its secret. */
export class CheckoutCardSessionError extends BaseError<CheckoutCardSessionErrorCode> {
  constructor(code: CheckoutCardSessionErrorCode, message: string, options?: { cause?: unknown }) {
    super(code, message, options);
    this.name = 'CheckoutCardSessionError';
  }
}

/** The session API's reply read from `unknown`; anything else is a bad response, reported without the body. */
export function parsePaymentSessionOutcome(body: unknown): PaymentSessionOutcome {
  const parsed = OutcomeWire.safeParse(body);
  if (!parsed.success) throw new CheckoutCardSessionError('bad_response', 'card-rail session reply did not match');
  const value = parsed.data;
  if (value.kind !== 'ok') return value;
  const { payment_session: session, public_key: publicKey, environment } = value.session;
  return { kind: 'ok', session: { paymentSession: { id: session.id, paymentSessionSecret: session.payment_session_secret }, publicKey, environment } };
}

export type CreatePaymentSession = (orderId: string) => Promise<PaymentSessionOutcome>;

export type CheckoutCardScreenEvent =
  | { readonly type: 'BOOTSTRAP_FAILED'; readonly code: string }
  | { readonly type: 'OUTCOME'; readonly outcome: PaymentSessionOutcome }
  | { readonly type: 'MINTED'; readonly sessionId: string }
  | { readonly type: 'MINT_FAILED'; readonly code: string };

export type SessionResult = { readonly outcome: string; readonly stage: 'mint' | 'session'; readonly attempt: number; readonly errorCode?: string };

/**
 * Runs session bootstraps for one screen: only the latest may change it, and a card session minted for a
 * superseded bootstrap is disposed at once so no native session is left behind.
 */
export function createCheckoutCardBootstrapper({
  bridge,
  createPaymentSession,
  readPresentation,
  dispatch,
  trackSessionResult,
  onPollOrder,
}: {
  readonly bridge: CheckoutCardBridgeApi;
  readonly createPaymentSession: CreatePaymentSession;
  readonly readPresentation: () => CheckoutCardPresentation;
  readonly dispatch: (event: CheckoutCardScreenEvent) => void;
  readonly trackSessionResult: (result: SessionResult) => void;
  readonly onPollOrder: () => void;
}): { bootstrap(orderId: string): Promise<void>; stop(): void } {
  let generation = 0;
  let attempts = 0;
  return {
    stop() {
      generation += 1;
    },
    async bootstrap(orderId) {
      const mine = ++generation;
      const attempt = ++attempts;
      const latest = () => mine === generation;
      if (!bridge.isSupported) {
        dispatch({ type: 'BOOTSTRAP_FAILED', code: 'unsupported' });
        trackSessionResult({ outcome: 'error', stage: 'mint', attempt, errorCode: 'unsupported' });
        return;
      }
      let outcome: PaymentSessionOutcome;
      try {
        outcome = await createPaymentSession(orderId);
      } catch (error) {
        if (!latest()) return;
        const code = error instanceof CheckoutCardSessionError ? error.code : 'unknown';
        dispatch({ type: 'BOOTSTRAP_FAILED', code });
        trackSessionResult({ outcome: 'error', stage: 'session', attempt, errorCode: code });
        return;
      }
      if (!latest()) return;
      if (outcome.kind === 'poll_order') onPollOrder();
      dispatch({ type: 'OUTCOME', outcome });
      if (outcome.kind !== 'ok') {
        trackSessionResult({ outcome: outcome.kind, stage: 'session', attempt });
        return;
      }
      const { appearance, locale } = readPresentation();
      try {
        const sessionId = await bridge.initSession({ ...outcome.session, appearance, locale });
        if (!latest()) {
          await bridge.disposeSession(sessionId);
          return;
        }
        dispatch({ type: 'MINTED', sessionId });
        trackSessionResult({ outcome: 'ok', stage: 'mint', attempt });
      } catch (error) {
        if (!latest()) return;
        const code = error instanceof CheckoutCardBridgeError ? error.code : 'unknown';
        dispatch({ type: 'MINT_FAILED', code });
        trackSessionResult({ outcome: 'error', stage: 'mint', attempt, errorCode: code });
      }
    },
  };
}

/** A drop of more than this share from the quoted crypto amount needs the user's confirmation. */
export const ESTIMATE_CONFIRM_DROP_SHARE = 0.01;

function decimalOf(text: string): Decimal | null {
  try {
    const value = new MoneyDecimal(text);
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

/** Whether the order's estimate moved far enough below the quote that the user must confirm it; a rise never does. */
export function estimateNeedsConfirm(quoted: string, estimated: string): boolean {
  const from = decimalOf(quoted);
  const to = decimalOf(estimated);
  if (from === null || to === null) return to === null ? false : true;
  if (from.lte(0)) return false;
  return from.minus(to).div(from).gt(ESTIMATE_CONFIRM_DROP_SHARE);
}

export type EstimateChange = { readonly from: string; readonly to: string; readonly changePercent: number };

export function estimateChangeOf(quoted: string, estimated: string): EstimateChange {
  const from = decimalOf(quoted) ?? new MoneyDecimal(0);
  const to = decimalOf(estimated) ?? new MoneyDecimal(0);
  const changePercent = from.isZero() ? 0 : to.minus(from).div(from).times(100).toDecimalPlaces(2).toNumber();
  return { from: from.toString(), to: to.toString(), changePercent };
}

export type PaymentDetailRow = { readonly key: 'rate' | 'you-pay' | 'recipient-address'; readonly labelId: string; readonly label: string; readonly value: string };

export type CheckoutCardPaymentSummary = {
  readonly view: { readonly cryptoLabel: string; readonly fiatLabel: string };
  readonly providerName: string;
  readonly detailRows: readonly PaymentDetailRow[];
  readonly isEstimate: boolean;
  readonly estimateChange: (EstimateChange & { readonly seenCryptoLabel: string }) | null;
};

/** The payment screen's order summary; `estimatedCryptoAmount` is already in the asset's display scale. */
export function buildCheckoutCardPaymentSummary({
  quotes,
  quoteId,
  estimatedCryptoAmount,
  recipientAddress,
  locale = 'en-US',
}: {
  readonly quotes: readonly Pick<OnrampQuoteRecord, 'id' | 'exchangeRate' | 'providerName'>[];
  readonly quoteId: string;
  readonly estimatedCryptoAmount: string | null | undefined;
  readonly recipientAddress: string;
  readonly locale?: string;
}): CheckoutCardPaymentSummary | null {
  const quote = quotes.find((candidate) => candidate.id === quoteId);
  if (quote === undefined) return null;
  const { digitalMoney, fiatMoney } = quote.exchangeRate;
  const quoted = String(digitalMoney.amount);
  // Only an amount that reads as a finite number of 0 or more is an estimate: anything else would show "0" and let
  // the user pay on it without a confirmation, so the quoted amount stays.
  const estimate = estimatedCryptoAmount === null || estimatedCryptoAmount === undefined ? null : decimalOf(estimatedCryptoAmount);
  const isEstimate = estimatedCryptoAmount !== null && estimatedCryptoAmount !== undefined && estimate !== null && estimate.gte(0);
  const shown = isEstimate ? estimatedCryptoAmount : quoted;
  const shownValue = Number(shown);
  const view = buildOrderSummary({ cryptoAmount: shown, cryptoCurrencyCode: digitalMoney.currency, fiatAmount: fiatMoney.amount, fiatCurrencyCode: fiatMoney.currency, locale });
  const rate = Number.isFinite(shownValue) && shownValue > 0 ? fiatMoney.amount / shownValue : null;
  const detailRows: PaymentDetailRow[] = [
    ...(rate === null || !Number.isFinite(rate)
      ? []
      : [{ key: 'rate' as const, labelId: 'checkout-card.payment.rate', label: 'Rate', value: formatExchangeRate(digitalMoney.currency, rate, fiatMoney.currency, locale) }]),
    { key: 'you-pay', labelId: 'checkout-card.payment.you-pay', label: 'You pay', value: formatFiatMoney(fiatMoney.amount, fiatMoney.currency, locale) },
    { key: 'recipient-address', labelId: 'checkout-card.payment.recipient-address', label: 'Recipient address', value: recipientAddress },
  ];
  const estimateChange =
    isEstimate && estimateNeedsConfirm(quoted, shown)
      ? {
          ...estimateChangeOf(quoted, shown),
          seenCryptoLabel: buildOrderSummary({ cryptoAmount: quoted, cryptoCurrencyCode: digitalMoney.currency, fiatAmount: fiatMoney.amount, fiatCurrencyCode: fiatMoney.currency, locale }).cryptoLabel,
        }
      : null;
  return { view, providerName: quote.providerName, detailRows, isEstimate, estimateChange };
}

/** Waits between order-status reads: quick at first, then every five seconds. */
export const CHECKOUT_CARD_ORDER_READ_WAITS_MS = Object.freeze([1000, 2000, 3000, 5000] as const);
/** The order is followed at most this long. */
export const CHECKOUT_CARD_ORDER_FOLLOW_LIMIT_MS = 60_000;

export type OrderFollowResult = { readonly kind: 'settled'; readonly status: string; readonly attempts: number } | { readonly kind: 'timed_out'; readonly attempts: number } | { readonly kind: 'stopped'; readonly attempts: number };

/** Reads the order's status on the wait table until it settles, the time limit passes, or the caller stops. */
export async function followCheckoutCardOrder({
  readStatus,
  isSettled,
  delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now = Date.now,
  isStopped = () => false,
}: {
  readonly readStatus: () => Promise<string>;
  readonly isSettled: (status: string) => boolean;
  readonly delay?: (ms: number) => Promise<void>;
  readonly now?: () => number;
  readonly isStopped?: () => boolean;
}): Promise<OrderFollowResult> {
  const startedAt = now();
  let attempts = 0;
  for (;;) {
    const wait = CHECKOUT_CARD_ORDER_READ_WAITS_MS[Math.min(attempts, CHECKOUT_CARD_ORDER_READ_WAITS_MS.length - 1)] ?? 5000;
    if (now() - startedAt + wait > CHECKOUT_CARD_ORDER_FOLLOW_LIMIT_MS) return { kind: 'timed_out', attempts };
    await delay(wait);
    if (isStopped()) return { kind: 'stopped', attempts };
    attempts += 1;
    try {
      const status = await readStatus();
      if (isSettled(status)) return { kind: 'settled', status, attempts };
    } catch {
      // A failed read is one more try; the time limit still ends the follow-up.
    }
  }
}

/** Keychain entry of the developer's hand-made card-rail session; it holds a payment session secret. */
export const CHECKOUT_CARD_DEV_SESSION_KEY = 'checkout-card.dev-session';

export type CheckoutCardDevSession = CheckoutCardSession & { readonly orderId: string; readonly simulatedOrderStatus: string };

const DevSessionWire = z.object({
  orderId: z.string().check(z.minLength(1)),
  simulatedOrderStatus: z.string(),
  paymentSession: z.object({ id: z.string().check(z.minLength(1)), paymentSessionSecret: z.string().check(z.minLength(1)) }),
  publicKey: z.string().check(z.minLength(1)),
  environment: z.enum(CHECKOUT_CARD_ENVIRONMENTS),
});

const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** Development builds only: the session goes to the keychain, never to the plain device store or a log. */
export async function saveCheckoutCardDevSession(session: CheckoutCardDevSession, development: boolean = isDevelopmentBuild()): Promise<boolean> {
  if (!development) return false;
  await getSecureStore().setItem(CHECKOUT_CARD_DEV_SESSION_KEY, JSON.stringify(session));
  return true;
}

export async function readCheckoutCardDevSession(development: boolean = isDevelopmentBuild()): Promise<CheckoutCardDevSession | null> {
  if (!development) return null;
  const text = await getSecureStore().getItem(CHECKOUT_CARD_DEV_SESSION_KEY);
  if (text === null) return null;
  try {
    const parsed = DevSessionWire.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export async function clearCheckoutCardDevSession(): Promise<void> {
  await getSecureStore().removeItem(CHECKOUT_CARD_DEV_SESSION_KEY);
}
