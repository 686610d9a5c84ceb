import { derivePinnedSend, formatCryptoAmount, NO_RAMP_SEND_PIN, type OnrampQuote, type OnrampQuoteRecord, type RampAmountError, type RampApplePayCap, RampDirection, type RampPerTransactionCap, type RampSendPin, resolveRampApplePayCap, resolveRampPerTransactionCap, TRANSAK_HEADLESS_APPLE_PAY_BADGE } from '@mivrawallet/onramp';
import { isRecord } from '@mivrawallet/bridges';
import { OnrampAnalyticsEvents, OnrampFlow } from '@mivrawallet/core-app/analytics';
import type { ScaledAmountConfig } from '@mivrawallet/core-app';
import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { SellCheckoutRequest, SwapRampCheckoutModule } from '../modules/rampCheckoutModule';

/** The ramp's side of the swap screen: "buy" pays fiat for the receive side, "sell" sells the pay side for fiat. */
export type SwapRampDirection = 'buy' | 'sell';

export const SWAP_ONRAMP_SOURCE = 'swap';
/** Ramp quote requests wait for the typed amount to rest this long. */
export const RAMP_QUOTES_DEBOUNCE_MS = 300;
/** Pay-with rails shown before the list is expanded. */
export const RAMP_PAY_WITH_COLLAPSED_LIMIT = 3;
/** A buy opens the provider's widget; the variant is reported with the order. */
export const BUY_CHECKOUT_VARIANT = 'widget';
const SOLD_AMOUNT_MAX_DECIMALS = 8;

// ---- quotes, caps and scaling ----

export type BuyQuoteCaps = { readonly applePayCap: RampApplePayCap | null; readonly perTransactionCap: RampPerTransactionCap | null };
export const NO_BUY_QUOTE_CAPS: BuyQuoteCaps = Object.freeze({ applePayCap: null, perTransactionCap: null });

type UserLimit = { readonly period: string; readonly limit: unknown; readonly remaining: unknown; readonly currency: string };

// The wire keeps the limits as they came; an entry without its period says nothing.
function userLimitsOf(wire: unknown): UserLimit[] {
  if (!Array.isArray(wire)) return [];
  return wire.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.period === 'string' ? [{ period: entry.period, limit: entry.limit, remaining: entry.remaining, currency: typeof entry.currency === 'string' ? entry.currency : '' }] : [],
  );
}

/** Transak's caps of a buy quote: Apple Pay only for its headless Apple Pay, the per-transaction cap for any of its quotes. */
export function buyQuoteCapsFor(rawQuote: OnrampQuote | null | undefined, enabled: boolean): BuyQuoteCaps {
  if (!enabled || rawQuote === null || rawQuote === undefined || rawQuote.provider.code_name !== 'transak') return NO_BUY_QUOTE_CAPS;
  const limits = userLimitsOf(rawQuote.user_limits);
  const headlessApplePay = rawQuote.payment_method.category_id === 'APPLE_PAY' && (rawQuote.badges ?? []).includes(TRANSAK_HEADLESS_APPLE_PAY_BADGE);
  return { applePayCap: headlessApplePay ? resolveRampApplePayCap(limits) : null, perTransactionCap: resolveRampPerTransactionCap(limits) };
}

/** The crypto side of the ramp: the receive side on a buy, the pay side on a sell, none otherwise. */
export function rampCryptoAssetOf<T>(direction: string, fromAsset: T, toAsset: T): T | null {
  if (direction === 'buy') return toAsset;
  if (direction === 'sell') return fromAsset;
  return null;
}

export type RampScaling = { readonly kind: 'resolved'; readonly config: ScaledAmountConfig } | { readonly kind: 'loading' } | { readonly kind: 'unavailable' };
export const RAMP_SCALING_UNAVAILABLE: RampScaling = Object.freeze({ kind: 'unavailable' });
const RAMP_SCALING_LOADING: RampScaling = Object.freeze({ kind: 'loading' });

export function rampScalingFrom({ config, enabled, isLoading }: { readonly config: ScaledAmountConfig | null | undefined; readonly enabled: boolean; readonly isLoading: boolean }): RampScaling {
  if (config !== null && config !== undefined) return { kind: 'resolved', config };
  return enabled && isLoading ? RAMP_SCALING_LOADING : RAMP_SCALING_UNAVAILABLE;
}

// ---- analytics ----

export type RampPropsInput = {
  readonly direction: SwapRampDirection;
  readonly sessionId: string;
  readonly fiatCode: string | null | undefined;
  readonly tokenId: string | null | undefined;
  readonly providerName: string;
  readonly amount: string;
  readonly paymentMethodType?: string | null;
};

export function buildRampProps(input: RampPropsInput): Record<string, string> {
  return {
    flow_version: 'v2',
    session_id: input.sessionId,
    currency: input.fiatCode ?? '',
    token: input.tokenId ?? '',
    payment_method: input.direction === 'buy' ? (input.paymentMethodType ?? '').toLowerCase() : '',
    provider: input.providerName,
    amount: input.amount,
    onramp_flow: OnrampFlow.REGULAR,
    source: SWAP_ONRAMP_SOURCE,
    ...(input.direction === 'sell' ? { ramp_direction: RampDirection.OFFRAMP } : {}),
  };
}

// ---- offers and rails ----

function readAmount(text: string | null): Decimal | null {
  if (text === null) return null;
  try {
    const value = new MoneyDecimal(text);
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

/**
 * The best offer per key, keys in the order they first appeared: a later offer wins only with an
 * amount strictly greater than the kept one's, or with one where the kept offer has none.
 */
export function collapseProviderOffers<T>(offers: readonly T[], keyOf: (offer: T) => string, amountOf: (offer: T) => string | null): Map<string, T> {
  const kept = new Map<string, { readonly offer: T; readonly amount: Decimal | null }>();
  for (const offer of offers) {
    const key = keyOf(offer);
    const amount = readAmount(amountOf(offer));
    const current = kept.get(key);
    if (current === undefined) kept.set(key, { offer, amount });
    else if (amount !== null && (current.amount === null || amount.greaterThan(current.amount))) kept.set(key, { offer, amount });
  }
  return new Map([...kept].map(([key, entry]) => [key, entry.offer]));
}

/** The rails shown collapsed: the first three, or the first two and the selected one when it sits further down. */
export function deriveRampPayWithRails<T extends { readonly type: string }>({ all, selectedType }: { readonly all: readonly T[]; readonly selectedType: string | null | undefined }): { readonly visible: readonly T[]; readonly canExpand: boolean } {
  if (all.length <= RAMP_PAY_WITH_COLLAPSED_LIMIT) return { visible: all, canExpand: false };
  const head = all.slice(0, RAMP_PAY_WITH_COLLAPSED_LIMIT);
  const selected = selectedType === null || selectedType === undefined || head.some((rail) => rail.type === selectedType) ? undefined : all.find((rail) => rail.type === selectedType);
  return { visible: selected === undefined ? head : [...all.slice(0, RAMP_PAY_WITH_COLLAPSED_LIMIT - 1), selected], canExpand: true };
}

// ---- what the screen shows of the ramp ----

export type RampPaymentMethodChoice = { readonly type: string; readonly name: string; readonly iconUrl: string };

/** The quotes and choices of the ramp as the screen lists them. */
export type SwapRampView = {
  readonly quote: RampLaunchQuote | null;
  readonly buyQuotes: readonly OnrampQuote[];
  readonly selectedBuyQuoteId: string | null;
  readonly sellQuotes: readonly OnrampQuoteRecord[];
  /** The other side of the typed amount at the selected quote: crypto on a buy, fiat on a sell. */
  readonly currencyAmountLabel: string | null;
  readonly receiveQuotedAmount: string | null;
  readonly paymentMethods: readonly RampPaymentMethodChoice[];
  readonly selectedMethod: RampPaymentMethodChoice | null;
  readonly selectedProvider: string | null;
};

export const EMPTY_RAMP_VIEW: SwapRampView = Object.freeze({
  quote: null,
  buyQuotes: Object.freeze([]),
  selectedBuyQuoteId: null,
  sellQuotes: Object.freeze([]),
  currencyAmountLabel: null,
  receiveQuotedAmount: null,
  paymentMethods: Object.freeze([]),
  selectedMethod: null,
  selectedProvider: null,
});

/** The amount range of the ramp in its fiat currency; 0 where nothing is known. */
export type SwapRampLimits = { readonly fiatCurrency: string; readonly minAmount: number; readonly maxAmount: number; readonly defaultAmount: number; readonly badges: readonly string[] };

export const EMPTY_RAMP_LIMITS: SwapRampLimits = Object.freeze({ fiatCurrency: '', minAmount: 0, maxAmount: 0, defaultAmount: 0, badges: Object.freeze([]) });

/** The payment-method choice of a buy; off on a sell and without methods to choose from. */
export type RampPaymentMethodSurface =
  | { readonly kind: 'off' }
  | { readonly kind: 'choice'; readonly methods: readonly RampPaymentMethodChoice[]; readonly selectedType: string | null };

export type RampPaymentMethods = { readonly surface: RampPaymentMethodSurface; readonly onChange: (type: string) => void };

export const RAMP_PAYMENT_METHODS_OFF: RampPaymentMethods = Object.freeze({ surface: Object.freeze({ kind: 'off' }), onChange: () => undefined });

type BuyReplyParts = {
  readonly onramp: {
    readonly quotes: readonly OnrampQuote[];
    // Both lists are read defensively: a reply narrowed only to its quotes may lack them.
    readonly payment_categories?: readonly { readonly id: string; readonly display_name: string; readonly image_url: string }[];
    readonly provider_summary?: readonly { readonly provider: string; readonly min_fiat?: { readonly amount?: number | null } | null; readonly max_fiat?: { readonly amount?: number | null } | null }[];
  };
};

export const paymentMethodsOfBuyReply = (reply: BuyReplyParts): RampPaymentMethodChoice[] =>
  (reply.onramp.payment_categories ?? []).map((category) => ({ type: category.id, name: category.display_name === '' ? category.id : category.display_name, iconUrl: category.image_url }));

const finiteOr0 = (value: number | null | undefined): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** A buy's limits: the selected quote's provider range in the fiat currency, with the quote's badges. */
export function buyLimitsFor(reply: BuyReplyParts, quote: OnrampQuote | undefined, fiatCurrency: string): SwapRampLimits {
  if (quote === undefined) return EMPTY_RAMP_LIMITS;
  const summary = (reply.onramp.provider_summary ?? []).find((entry) => entry.provider === quote.provider.name || entry.provider === quote.provider.code_name);
  return Object.freeze({
    fiatCurrency,
    minAmount: finiteOr0(summary?.min_fiat?.amount),
    maxAmount: finiteOr0(summary?.max_fiat?.amount),
    defaultAmount: 0,
    badges: Object.freeze([...(quote.badges ?? [])]),
  });
}

// ---- status ----

export type RampStatus =
  | { readonly kind: 'unsupportedPair' }
  | { readonly kind: 'amountError'; readonly error: RampAmountError }
  | { readonly kind: 'serverError' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'unavailable'; readonly reason: string }
  | { readonly kind: 'quote'; readonly rate: string | null }
  | { readonly kind: 'idle' };

export const RAMP_STATUS_UNSUPPORTED_PAIR: RampStatus = Object.freeze({ kind: 'unsupportedPair' });
export const RAMP_STATUS_SERVER_ERROR: RampStatus = Object.freeze({ kind: 'serverError' });
export const RAMP_STATUS_OFFLINE: RampStatus = Object.freeze({ kind: 'offline' });
export const RAMP_STATUS_LOADING: RampStatus = Object.freeze({ kind: 'loading' });
export const RAMP_STATUS_IDLE: RampStatus = Object.freeze({ kind: 'idle' });

export type RampStatusInput = {
  readonly isPairSupported: boolean | null;
  readonly validationError: RampAmountError | null;
  readonly isOffline: boolean;
  readonly isServerFailure: boolean;
  readonly isBusy: boolean;
  readonly failedRequest: string | null;
  readonly isAmountQuotable: boolean;
  readonly selectedQuoteId: string | null;
  readonly rate: string | null;
};

/** The first rule that applies: an unsupported pair, an amount error, the connection, loading, a failure, a quote. */
export function deriveRampStatus(input: RampStatusInput): RampStatus {
  if (input.isPairSupported === false) return RAMP_STATUS_UNSUPPORTED_PAIR;
  if (input.validationError !== null) return { kind: 'amountError', error: input.validationError };
  if (input.isOffline) return input.isServerFailure ? RAMP_STATUS_SERVER_ERROR : RAMP_STATUS_OFFLINE;
  if (input.isBusy) return RAMP_STATUS_LOADING;
  if (input.failedRequest !== null) return { kind: 'unavailable', reason: input.failedRequest };
  if (input.selectedQuoteId !== null) return { kind: 'quote', rate: input.rate };
  if (input.isAmountQuotable) return { kind: 'unavailable', reason: 'no_quotes' };
  return RAMP_STATUS_IDLE;
}

/** A transient failure settles nothing; another failure means unsupported; with both readiness conditions, whether a match was found. */
export function derivePairSupport(failureClass: string | null, first: boolean, second: boolean, match: unknown): boolean | null {
  if (failureClass === 'network' || failureClass === 'server') return null;
  if (failureClass !== null) return false;
  return first && second ? match !== null && match !== undefined : null;
}

// ---- sell checkout ----

/** "0.5 ETH" for a readable amount and a symbol; none otherwise. */
export function soldAmountLabelFor(amount: string | null | undefined, symbol: string | null | undefined): string | undefined {
  if (amount === null || amount === undefined || symbol === null || symbol === undefined || symbol === '') return undefined;
  const value = Number(amount);
  if (amount.trim() === '' || !Number.isFinite(value)) return undefined;
  return `${formatCryptoAmount(value, SOLD_AMOUNT_MAX_DECIMALS)} ${symbol}`;
}

export const SWAP_SELL_CHECKOUT_ROUTE = 'swap-sell-provider-checkout';
const SELL_IN_PROGRESS_TITLE = { id: 'sell.toast.in-progress', defaultMessage: 'Sell in progress' };

type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, string>) => string;

export type RnSellCheckoutRouteParams = {
  readonly url: string;
  readonly providerName: string;
  readonly providerCodeName: string;
  readonly expectedAssetId?: string;
  readonly expectedCryptoAmount?: string;
  readonly fiatCurrency: string;
  readonly completionToast: { readonly title: string; readonly description: string | undefined };
};

export function rnSellCheckoutRouteParams(request: SellCheckoutRequest, formatMessage: FormatMessage): RnSellCheckoutRouteParams {
  return {
    url: request.url,
    providerName: request.providerName,
    providerCodeName: request.providerCodeName,
    ...(request.expectedAssetId === undefined ? {} : { expectedAssetId: request.expectedAssetId }),
    ...(request.expectedCryptoAmount === undefined ? {} : { expectedCryptoAmount: request.expectedCryptoAmount }),
    fiatCurrency: request.fiatCurrency,
    completionToast: { title: formatMessage(SELL_IN_PROGRESS_TITLE), description: request.soldAmountLabel },
  };
}

/** The presenter that opens the provider's sell page inside the app, on the swap stack's checkout route. */
export function rnSellCheckoutPresenterFor(navigation: { navigate(route: string, params: RnSellCheckoutRouteParams): void }, formatMessage: FormatMessage): (request: SellCheckoutRequest) => void {
  return (request) => navigation.navigate(SWAP_SELL_CHECKOUT_ROUTE, rnSellCheckoutRouteParams(request, formatMessage));
}

// ---- launch ----

export type RampLaunchQuote = {
  readonly quoteId: string;
  readonly providerName: string;
  readonly providerCode: string;
  readonly providerLogoUrl: string;
  readonly pricedCrypto: { readonly exchangeRate: { readonly digitalMoney: { readonly amount: unknown } } } | null;
};

export type RampLaunchDeposit = { readonly address: string; readonly id?: string; readonly decimals?: number | null };

export type RampLaunch = {
  readonly port: SwapRampCheckoutModule | null;
  readonly quote: RampLaunchQuote | null;
  readonly deposit: RampLaunchDeposit | null;
  readonly direction: SwapRampDirection;
  readonly currency: { readonly code: string };
  readonly scaling: RampScaling;
  readonly assetSymbol: string;
  readonly assetId: string;
  readonly amount: string;
  readonly sessionId: string;
  readonly theme: 'light' | 'dark';
  readonly paymentMethod?: { readonly type: string; readonly name: string } | null;
  readonly isAmountDefault: boolean;
  readonly isFiatDefault: boolean;
  readonly isStillLive: () => boolean;
  readonly track: (event: string, props: Record<string, unknown>) => void;
};

function pinOf(launch: RampLaunch, quote: RampLaunchQuote, deposit: RampLaunchDeposit): RampSendPin | typeof NO_RAMP_SEND_PIN {
  if (quote.pricedCrypto === null || !('decimals' in deposit) || launch.scaling.kind !== 'resolved') return NO_RAMP_SEND_PIN;
  return derivePinnedSend(
    { providerName: quote.providerName, providerCodeName: quote.providerCode, exchangeRate: quote.pricedCrypto.exchangeRate },
    { id: deposit.id ?? launch.assetId, decimals: deposit.decimals ?? null },
    launch.scaling.config,
  );
}

/**
 * Opens the provider checkout of the selected ramp quote and reports it. Answers false when a piece
 * is missing or the checkout was declined, tracking nothing; a port or pin error rejects, likewise
 * untracked.
 */
export async function launchRampCheckout(launch: RampLaunch): Promise<boolean> {
  const { port, quote, deposit } = launch;
  if (port === null || quote === null || deposit === null || deposit.address === '') return false;
  const presented =
    launch.direction === 'sell'
      ? await (async () => {
          const pin = pinOf(launch, quote, deposit);
          const soldAmountLabel = soldAmountLabelFor(quote.pricedCrypto === null ? null : String(quote.pricedCrypto.exchangeRate.digitalMoney.amount), launch.assetSymbol);
          return port.presentSellCheckout({
            quoteId: quote.quoteId,
            address: deposit.address,
            providerName: quote.providerName,
            fiatCurrencyCode: launch.currency.code,
            providerCodeName: quote.providerCode,
            ...(soldAmountLabel === undefined ? {} : { soldAmountLabel }),
            ...('expectedAssetId' in pin ? { expectedAssetId: pin.expectedAssetId, expectedCryptoAmount: pin.expectedCryptoAmount } : {}),
            isStillLive: launch.isStillLive,
          });
        })()
      : await port.presentBuyCheckout({
          quoteId: quote.quoteId,
          address: deposit.address,
          theme: launch.theme,
          providerName: quote.providerName,
          providerLogoUrl: quote.providerLogoUrl,
          fiatCurrencyCode: launch.currency.code,
          isStillLive: launch.isStillLive,
        });
  if (!presented) return false;
  const props = buildRampProps({
    direction: launch.direction,
    sessionId: launch.sessionId,
    fiatCode: launch.currency.code,
    tokenId: launch.assetId,
    providerName: quote.providerName,
    amount: launch.amount,
    ...(launch.direction === 'buy' ? { paymentMethodType: launch.paymentMethod?.type ?? null } : {}),
  });
  launch.track(OnrampAnalyticsEvents.EXTERNALWIDGET_OPENED, { ...props, provider_name: quote.providerName });
  launch.track(OnrampAnalyticsEvents.ORDER_CREATED, {
    ...props,
    is_amount_default: launch.isAmountDefault,
    is_asset_default: false,
    is_fiat_default: launch.isFiatDefault,
    paymentmethod_name: launch.paymentMethod?.name ?? '',
    is_express: false,
    provider_name: quote.providerName,
    ...(launch.direction === 'buy' ? { checkout_variant: BUY_CHECKOUT_VARIANT } : {}),
  });
  return true;
}
