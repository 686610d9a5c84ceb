import { classifyBuyFailure, classifySellFailure, deriveBuyQuoteSelection, deriveSellQuoteSelection, onrampProviderLabel, type OnrampQuoteRecord, type OnrampQuotesReply, type RampAmountError } from '@mivrawallet/onramp';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { z } from 'zod/mini';

import { buyDepositInfoQuery, buyQuotesQuery, rampScaledAmountConfigQuery, sellDepositInfoQuery, sellQuotesQuery } from '../../queries/rampQueryOptions';
import type { SwapRampCheckoutModule } from '../modules/rampCheckoutModule';
import {
  EMPTY_RAMP_LIMITS,
  EMPTY_RAMP_VIEW,
  RAMP_PAYMENT_METHODS_OFF,
  RAMP_QUOTES_DEBOUNCE_MS,
  buyLimitsFor,
  paymentMethodsOfBuyReply,
  type RampPaymentMethods,
  type SwapRampLimits,
  type SwapRampView,
  collapseProviderOffers,
  derivePairSupport,
  deriveRampStatus,
  launchRampCheckout,
  rampScalingFrom,
  type RampLaunchDeposit,
  type RampLaunchQuote,
  type RampStatus,
  type SwapRampDirection,
} from './rampInSwap';

export type SwapRampInput = {
  /** The ramp's side, or null while the screen swaps token for token. */
  readonly direction: SwapRampDirection | null;
  readonly port: SwapRampCheckoutModule | null;
  readonly walletId: string;
  /** The crypto side of the ramp (the receive token on a buy, the pay token on a sell). */
  readonly asset: { readonly id: string; readonly symbol: string } | null;
  /** The amount as typed: fiat on a buy, crypto on a sell. */
  readonly amount: string;
  readonly fiatCurrencyCode: string;
  readonly sessionId: string;
  readonly theme: 'light' | 'dark';
  readonly validationError?: RampAmountError | null;
  readonly track: (event: string, props: Record<string, unknown>) => void;
};

export type SwapRamp = {
  readonly status: RampStatus;
  readonly selectedQuoteId: string | null;
  readonly rate: string | null;
  readonly view: SwapRampView;
  readonly limits: SwapRampLimits;
  readonly paymentMethods: RampPaymentMethods;
  /** Opens the selected quote's checkout; false when nothing could be launched. */
  readonly launch: () => Promise<boolean>;
};

// The port answers the ramp clients' records as `unknown`; what the hook reads of them is checked here.
const SellQuotesReply = z.object({
  quotes: z.array(
    z.looseObject({
      id: z.string(),
      providerName: z.string(),
      providerCodeName: z.string(),
      imageUrl: z.string(),
      isRecommended: z.boolean(),
      exchangeRate: z.object({ fiatMoney: z.object({ amount: z.number(), currency: z.string() }), digitalMoney: z.object({ amount: z.number() }) }),
    }),
  ),
});
// The buy reply was parsed whole by the on-ramp client; this only narrows the port's `unknown` to it.
const BuyQuotesReply = z.custom<OnrampQuotesReply>(
  (value) => typeof value === 'object' && value !== null && 'onramp' in value && typeof value.onramp === 'object' && value.onramp !== null && 'quotes' in value.onramp && Array.isArray(value.onramp.quotes),
);
const Deposit = z.looseObject({ address: z.string(), id: z.optional(z.string()), decimals: z.nullish(z.number()) });
const ScaledConfig = z.looseObject({ isScaledUIAmount: z.optional(z.boolean()), uiMultiplier: z.optional(z.string()) });

const parsed = <T>(schema: z.ZodMiniType<T>, value: unknown): T | null => {
  const result = schema.safeParse(value);
  return result.success ? result.data : null;
};

/** A positive decimal amount, or null: an empty or zero field asks no quotes. */
function quotableAmount(text: string): string | null {
  const trimmed = text.trim();
  if (!/^\d*\.?\d+$|^\d+\.$/.test(trimmed)) return null;
  return Number(trimmed) > 0 ? trimmed : null;
}

function useDebounced<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

function sellRecordOf(quote: z.infer<typeof SellQuotesReply>['quotes'][number], assetSymbol: string): OnrampQuoteRecord {
  return {
    id: quote.id,
    providerName: quote.providerName,
    imageUrl: quote.imageUrl,
    supportUrl: '',
    tag: null,
    exchangeRate: { fiatMoney: quote.exchangeRate.fiatMoney, digitalMoney: { currency: assetSymbol, amount: quote.exchangeRate.digitalMoney.amount } },
    isRecommended: quote.isRecommended,
    isRecommendedByBackend: quote.isRecommended,
    minFiat: 0,
    maxFiat: 0,
    paymentMethod: '',
    badges: [],
    codeName: quote.providerCodeName,
    paymentMethodCategoryId: '',
    userLimits: [],
  };
}

type Selection = {
  readonly quote: RampLaunchQuote | null;
  readonly rate: string | null;
  readonly paymentMethod: { readonly type: string; readonly name: string } | null;
  readonly view: SwapRampView;
  readonly limits: SwapRampLimits;
};
const NO_SELECTION: Selection = Object.freeze({ quote: null, rate: null, paymentMethod: null, view: EMPTY_RAMP_VIEW, limits: EMPTY_RAMP_LIMITS });

/**
 * The ramp of the swap screen: deposit information, amount scaling and the provider quotes of the
 * ramp's crypto asset over the ramp port, quotes asked only once the typed amount has rested; the
 * status the screen's banner reads, and the launch of the selected quote's checkout.
 */
export function useSwapRamp(input: SwapRampInput): SwapRamp {
  const { direction, port, walletId, asset, fiatCurrencyCode } = input;
  const assetId = asset?.id ?? null;
  const buyPort = direction === 'buy' ? port : null;
  const sellPort = direction === 'sell' ? port : null;
  const typed = direction === null ? null : quotableAmount(input.amount);
  const amount = useDebounced(typed, RAMP_QUOTES_DEBOUNCE_MS);
  const isDebouncing = typed !== amount;

  const buyDeposit = useQuery(buyDepositInfoQuery(buyPort, walletId, assetId));
  const sellDeposit = useQuery(sellDepositInfoQuery(sellPort, walletId, assetId));
  const scaled = useQuery(rampScaledAmountConfigQuery(sellPort, walletId, assetId));
  const depositQuery = direction === 'buy' ? buyDeposit : sellDeposit;
  const deposit = parsed(Deposit, depositQuery.data);
  const scalingConfig = parsed(ScaledConfig, scaled.data);
  const scaling = rampScalingFrom({ config: scalingConfig, enabled: sellPort !== null && assetId !== null, isLoading: scaled.isLoading });

  // A sell is quoted only for an asset the sell backend offers.
  const sellQuotes = useQuery(sellQuotesQuery(sellDeposit.isSuccess ? sellPort : null, walletId, assetId, amount, fiatCurrencyCode, scalingConfig));
  const buyQuotes = useQuery(buyQuotesQuery(buyPort, walletId, assetId, amount, fiatCurrencyCode, deposit));
  const quotesQuery = direction === 'buy' ? buyQuotes : sellQuotes;
  const classify = direction === 'buy' ? classifyBuyFailure : classifySellFailure;
  const quotesFailure = classify(quotesQuery.error);
  const depositFailure = classify(depositQuery.error);

  const symbol = asset?.symbol ?? '';
  const [manualMethod, setManualMethod] = useState<string | null>(null);
  // A method chosen for one asset, side or currency is not carried to another.
  useEffect(() => setManualMethod(null), [direction, assetId, fiatCurrencyCode]);
  const selection = useMemo<Selection>(() => {
    if (direction === 'sell') {
      const reply = parsed(SellQuotesReply, sellQuotes.data);
      if (reply === null) return NO_SELECTION;
      // One offer per provider, the best fiat payout kept.
      const offers = [...collapseProviderOffers(reply.quotes, (quote) => quote.providerCodeName, (quote) => String(quote.exchangeRate.fiatMoney.amount)).values()];
      const picked = deriveSellQuoteSelection({ quotes: offers.map((quote) => sellRecordOf(quote, symbol)) }).selectedQuote;
      if (picked === null) return NO_SELECTION;
      const source = offers.find((quote) => quote.id === picked.id);
      const records = offers.map((quote) => sellRecordOf(quote, symbol));
      const sold = deriveSellQuoteSelection({ quotes: [picked] });
      const launchQuote: RampLaunchQuote = { quoteId: picked.id, providerName: picked.providerName, providerCode: source?.providerCodeName ?? picked.codeName, providerLogoUrl: picked.imageUrl, pricedCrypto: { exchangeRate: picked.exchangeRate } };
      return {
        quote: launchQuote,
        rate: sold.rate,
        paymentMethod: null,
        view: Object.freeze({
          ...EMPTY_RAMP_VIEW,
          quote: launchQuote,
          sellQuotes: records,
          currencyAmountLabel: sold.fiatAmount === null ? null : `${sold.fiatAmount} ${fiatCurrencyCode}`,
          receiveQuotedAmount: sold.fiatAmount,
          selectedProvider: picked.providerName,
        }),
        limits: EMPTY_RAMP_LIMITS,
      };
    }
    if (direction === 'buy') {
      const reply = parsed(BuyQuotesReply, buyQuotes.data);
      if (reply === null) return NO_SELECTION;
      const methods = paymentMethodsOfBuyReply(reply);
      // A chosen method the quotes no longer offer falls back to the backend's pick.
      const manual = manualMethod !== null && methods.some((method) => method.type === manualMethod) ? { type: manualMethod } : null;
      const chosen = deriveBuyQuoteSelection({ quotesData: reply, manualMethod: manual, manualProvider: null, effectiveMethod: manual });
      const quote = chosen.selectedQuote;
      if (quote === undefined) return { ...NO_SELECTION, view: Object.freeze({ ...EMPTY_RAMP_VIEW, buyQuotes: reply.onramp.quotes, paymentMethods: methods }) };
      const launchQuote: RampLaunchQuote = { quoteId: quote.id, providerName: onrampProviderLabel(quote.provider), providerCode: quote.provider.code_name ?? '', providerLogoUrl: quote.provider.image_url ?? '', pricedCrypto: null };
      const selectedMethod = methods.find((method) => method.type === quote.payment_method.category_id) ?? null;
      return {
        quote: launchQuote,
        rate: chosen.rate,
        paymentMethod: { type: quote.payment_method.category_id, name: quote.payment_method.payment_method ?? quote.payment_method.category_id },
        view: Object.freeze({
          quote: launchQuote,
          buyQuotes: reply.onramp.quotes,
          selectedBuyQuoteId: quote.id,
          sellQuotes: EMPTY_RAMP_VIEW.sellQuotes,
          currencyAmountLabel: chosen.cryptoAmount === null ? null : `${chosen.cryptoAmount} ${symbol}`,
          receiveQuotedAmount: chosen.cryptoAmount,
          paymentMethods: methods,
          selectedMethod,
          selectedProvider: launchQuote.providerName,
        }),
        limits: buyLimitsFor(reply, quote, fiatCurrencyCode),
      };
    }
    return NO_SELECTION;
  }, [direction, sellQuotes.data, buyQuotes.data, symbol, manualMethod, fiatCurrencyCode]);

  const quotesEnabled = direction !== null && port !== null && assetId !== null && amount !== null && fiatCurrencyCode !== '' && depositQuery.isSuccess && (direction === 'sell' || (deposit !== null && deposit.address !== ''));
  const failure = quotesFailure ?? (depositFailure === 'network' || depositFailure === 'server' ? depositFailure : null);
  const status =
    direction === null || port === null || asset === null
      ? deriveRampStatus({ isPairSupported: null, validationError: null, isOffline: false, isServerFailure: false, isBusy: false, failedRequest: null, isAmountQuotable: false, selectedQuoteId: null, rate: null })
      : deriveRampStatus({
          // The pair is served when the asset's deposit information comes back for a chosen currency.
          isPairSupported: derivePairSupport(depositFailure, depositQuery.isSuccess, fiatCurrencyCode !== '', deposit),
          validationError: input.validationError ?? null,
          isOffline: failure === 'network' || failure === 'server',
          isServerFailure: failure === 'server',
          isBusy: (typed !== null && isDebouncing) || (depositQuery.isLoading && assetId !== null) || (quotesEnabled && quotesQuery.isFetching),
          failedRequest: quotesFailure === 'hard' ? 'hard' : null,
          // "No quotes" only once quotes could be asked: without a deposit address a buy asks none.
          isAmountQuotable: quotesEnabled,
          selectedQuoteId: selection.quote?.quoteId ?? null,
          rate: selection.rate,
        });

  // The launch reads the latest render, and a checkout whose address arrives after the screen moved on is dropped.
  const latest = useRef({ input, status, selection, deposit, scaling, amount });
  latest.current = { input, status, selection, deposit, scaling, amount };
  const generation = useRef(0);
  useEffect(() => {
    generation.current += 1;
    const mounted = generation.current;
    return () => {
      if (generation.current === mounted) generation.current += 1;
    };
    // The typed amount, not the rested one: a checkout for an amount the field no longer shows is dropped at once.
  }, [direction, assetId, typed, fiatCurrencyCode]);

  const launch = useCallback(async (): Promise<boolean> => {
    const now = latest.current;
    const launchDirection = now.input.direction;
    if (now.status.kind !== 'quote' || launchDirection === null || now.input.asset === null || now.amount === null) return false;
    const started = generation.current;
    const launchDeposit: RampLaunchDeposit | null =
      now.deposit === null ? null : { address: now.deposit.address, ...(now.deposit.id === undefined ? {} : { id: now.deposit.id }), ...('decimals' in now.deposit ? { decimals: now.deposit.decimals ?? null } : {}) };
    return launchRampCheckout({
      port: now.input.port,
      quote: now.selection.quote,
      deposit: launchDeposit,
      direction: launchDirection,
      currency: { code: now.input.fiatCurrencyCode },
      scaling: now.scaling,
      assetSymbol: now.input.asset.symbol,
      assetId: now.input.asset.id,
      amount: now.amount,
      sessionId: now.input.sessionId,
      theme: now.input.theme,
      paymentMethod: now.selection.paymentMethod,
      isAmountDefault: false,
      isFiatDefault: false,
      isStillLive: () => generation.current === started,
      track: (event, props) => latest.current.input.track(event, props),
    });
  }, []);

  const methods = selection.view.paymentMethods;
  const selectedType = selection.view.selectedMethod?.type ?? null;
  const paymentMethods = useMemo<RampPaymentMethods>(
    () => (direction !== 'buy' || methods.length === 0 ? RAMP_PAYMENT_METHODS_OFF : { surface: Object.freeze({ kind: 'choice', methods, selectedType }), onChange: setManualMethod }),
    [direction, methods, selectedType],
  );

  return { status, selectedQuoteId: selection.quote?.quoteId ?? null, rate: selection.rate, view: selection.view, limits: selection.limits, paymentMethods, launch };
}
