/*
 * Holds what a sell screen shows and does, from settling on an asset to handing a quote to the
 * provider. The asset id leads to a balance row and an account address; these, the currency and
 * the typed amount feed the quote query, and the chosen quote in turn sets the limits the amount
 * is checked against. Continue needs a complete asset and a selected quote, and passes both to
 * runSellContinue with a key naming that set of quotes. One session id, made at mount, ties
 * together the ramp context, the quotes report and the Continue step.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { DefaultBridgingModule, NativeAppModule, SellAdapter, type SellableAsset } from '@mivrawallet/bridges';
import { featureFlag } from '@mivrawallet/core-app';
import { useAppProps, useWalletInfo } from '@mivrawallet/core-app/hooks';

import { calculateAmountFromPercentage, generateAnalyticsSessionId, RampDirection, sanitizeCryptoAmount, type SellCurrency, type SellLimits, type SellQuote, sellValidationError, type SellValidationError } from '@mivrawallet/onramp';
import { registerRampContext } from '../../reporting/rampReporter';
import type { SellHostParams } from '../navigation/sellRoutes';
import { useSellOrderCreate } from '../orders/sellOrderCreate';
import { sellKeys } from '../queries/keys';
import { sellableAssetsQueryOptions, useDefaultSellAsset, useSellConfig, useSellQuotes } from '../queries/sellQueries';
import { QUOTES_SHOWN_FLAG, createQuotesShownReporter } from '../services/quotesShown';
import { runSellContinue, type SellAsset, type SellContinueMemory, type SellContinueResult } from '../services/sellContinue';
import { deriveSellConfigGate, type SellConfigGate } from '../services/sellConfigGate';
import { reportSellStepFailed } from '../services/sellAnalytics';
import { selectDefaultCurrency, selectSellQuote } from '../services/sellChoices';

export type SellScreenState = {
  readonly isResolvingAsset: boolean;
  readonly hasNoAssets: boolean;
  /**
   * Null until the balance row is there and a non-empty address has been read.
   */
  readonly asset: SellAsset | null;
  readonly balance: string;
  readonly amount: string;
  readonly setAmount: (text: string) => void;
  readonly applyPercentage: (percent: number) => void;
  readonly gate: SellConfigGate;
  readonly currencies: { readonly all: readonly SellCurrency[]; readonly selectedCurrency: SellCurrency | null };
  readonly quotes: readonly SellQuote[];
  readonly isQuoting: boolean;
  readonly selectedProvider: SellQuote | null;
  readonly validationError: SellValidationError | null;
  readonly continueLoading: boolean;
  readonly continueError: string | null;
  /**
   * Resolves to null when the asset or the quote is not ready. If the step throws, the promise
   * rejects after continueLoading has gone back to false.
   */
  readonly handleContinue: () => Promise<SellContinueResult | null>;
  readonly reportContinueFailure: () => void;
  readonly requote: () => void;
  readonly rampSessionId: string;
};

/**
 * Looks up each limit separately, quote first and currency second: a quote with only a minimum of
 * 20 and a currency with a maximum of 5000 give 20 to 5000. With either end unknown the answer is
 * null, not a half-open range.
 */
function limitsOf(quote: SellQuote | null, currency: SellCurrency | null): SellLimits | null {
  const min = quote?.minAmount ?? currency?.minAmount;
  const max = quote?.maxAmount ?? currency?.maxAmount;
  return min === undefined || max === undefined ? null : { minAmount: min, maxAmount: max };
}

function rowFor(rows: readonly SellableAsset[] | undefined, assetId: string | undefined): SellableAsset | undefined {
  return assetId === undefined ? undefined : rows?.find((row) => row.id === assetId);
}

/**
 * One shared frozen array, so renders without quotes hand out the same reference.
 */
const NO_QUOTES: readonly SellQuote[] = Object.freeze([]);

/** The sell screen's state: asset, currency, amount, quotes and the Continue step. */
export function useSellScreen(params: SellHostParams): SellScreenState {
  const appProps = useAppProps();
  const walletId = appProps.wallet_id;
  const defaultAsset = useDefaultSellAsset(params.assetId);
  const assetId = defaultAsset.assetId;
  const rows = useQuery({ ...sellableAssetsQueryOptions({ walletId }), select: (list: SellableAsset[]) => list });
  const row = rowFor(rows.data, assetId);
  const address = useQuery({
    queryKey: [...sellKeys.all, 'address', walletId ?? '', assetId ?? ''],
    // A missing account yields '' because React Query does not accept undefined as data; the asset
    // below treats '' as no address.
    queryFn: async () => (await DefaultBridgingModule.getAccountForAssets([assetId ?? '']))[0]?.address ?? '',
    enabled: assetId !== undefined,
    staleTime: Number.POSITIVE_INFINITY,
  });
  // The wallet's kind as the host names it ("watch", "smart_wallet", ...), for analytics; "" until known.
  const walletClass = useWalletInfo().data?.type ?? '';
  // Memoised because handleContinue depends on it: a new object on each render would rebuild that
  // callback each time.
  const asset = useMemo<SellAsset | null>(
    () =>
      assetId === undefined || row === undefined || address.data === undefined || address.data === ''
        ? null
        : { id: assetId, name: row.name, symbol: row.symbol, decimals: row.decimals, address: address.data, walletClass },
    [address.data, assetId, row, walletClass],
  );

  const config = useSellConfig(assetId, walletId);
  const gate = deriveSellConfigGate(config.data, config.isError, config.error);
  const all = config.data?.currencies ?? [];
  const wishedCode = params.selectedCurrencyCode ?? params.fiatCurrency;
  // The match is exact, and selectedCurrencyCode wins over fiatCurrency. A wished code that the
  // config does not list falls back to the default currency.
  const selectedCurrency = all.find((currency) => currency.fiatCurrency === wishedCode) ?? selectDefaultCurrency(all);

  // The route's amount is read at mount only; a later change of params.amount does not overwrite
  // what the user typed.
  const [amount, setAmountText] = useState(() => sanitizeCryptoAmount(params.amount ?? '') ?? '');
  // Text the sanitizer turns down (null) is dropped, so the field keeps its last accepted amount.
  const setAmount = useCallback((text: string) => {
    const next = sanitizeCryptoAmount(text);
    if (next !== null) setAmountText(next);
  }, []);
  // Counts as '0' until the row has loaded, for the percentage buttons and the validation alike.
  const balance = row?.balance ?? '0';
  const applyPercentage = useCallback((percent: number) => setAmountText(calculateAmountFromPercentage(balance, percent)), [balance]);

  const quotesQuery = useSellQuotes({ assetId: assetId ?? '', walletId: walletId ?? '', address: asset?.address ?? '', currency: selectedCurrency?.fiatCurrency ?? '', amount });
  // While the typed amount's quotes load (or after they failed), the query holds the previous amount's:
  // they are never shown or committed as this amount's.
  const quotes = quotesQuery.isPlaceholderData ? NO_QUOTES : (quotesQuery.data?.quotes ?? NO_QUOTES);
  // A choice the route does not make leaves its key out altogether instead of passing undefined.
  const selectedProvider = selectSellQuote(quotes, {
    ...(params.selectedProviderId === undefined ? {} : { selectedProviderId: params.selectedProviderId }),
    ...(params.preferredProvider === undefined ? {} : { preferredProvider: params.preferredProvider }),
  });
  // The limits follow the selected quote, so the same amount can turn valid or invalid when
  // another provider is chosen.
  const validationError = sellValidationError(amount, balance, limitsOf(selectedProvider, selectedCurrency), row?.symbol ?? '');

  const [rampSessionId] = useState(generateAnalyticsSessionId);
  // Registers again when the asset changes; what registerRampContext returns becomes the effect's
  // cleanup.
  useEffect(() => registerRampContext(RampDirection.OFFRAMP, () => ({ session_id: rampSessionId, asset: assetId })), [assetId, rampSessionId]);

  // One reporter for the life of the screen. The flag goes in as a function, so it is read when
  // the reporter asks and not at mount.
  const reportQuotesShown = useMemo(() => createQuotesShownReporter((event, properties) => NativeAppModule.capture(event, properties), () => featureFlag(QUOTES_SHOWN_FLAG)), []);
  const raw = quotesQuery.data?.raw;
  // Also runs when the country, symbol or currency changes, so the reporter can receive the same
  // raw answer more than once.
  useEffect(() => {
    if (raw === undefined) return;
    reportQuotesShown(raw, { countryCode: appProps.country_code ?? '', assetSymbol: row?.symbol ?? '', fiatCurrency: selectedCurrency?.fiatCurrency ?? '', sessionId: rampSessionId });
  }, [appProps.country_code, raw, rampSessionId, reportQuotesShown, row?.symbol, selectedCurrency?.fiatCurrency]);

  const fireOrderCreate = useSellOrderCreate();
  // A ref, because runSellContinue gets this same object on each tap and its contents must outlast
  // renders without causing one.
  const memory = useRef<SellContinueMemory>({ spent: null, requotedFor: null });
  const [continueLoading, setContinueLoading] = useState(false);
  const [continueError, setContinueError] = useState<string | null>(null);
  const refetch = quotesQuery.refetch;
  const requote = useCallback(() => void refetch(), [refetch]);
  // Joins the quote inputs with the time the data arrived, so a refetch for an unchanged amount
  // still gives a new key.
  const sessionKey = `${JSON.stringify(sellKeys.quotes({ assetId: assetId ?? '', walletId: walletId ?? '', currency: selectedCurrency?.fiatCurrency ?? '', amount }))}@${quotesQuery.dataUpdatedAt}`;

  const handleContinue = useCallback(async () => {
    if (asset === null || selectedProvider === null) return null;
    setContinueError(null);
    setContinueLoading(true);
    try {
      const answer = await runSellContinue({ asset, quote: selectedProvider, amount, sessionKey, rampSessionId }, memory.current, {
        getRequest: (quoteId, walletAddress) => SellAdapter.getRequest(quoteId, walletAddress),
        fireOrderCreate,
        requote,
        reportStepFailed: reportSellStepFailed,
      });
      // Error and result are handled separately: the message goes to state, while the caller gets
      // the result whichever way it went.
      if (answer.error !== null) setContinueError(answer.error);
      return answer.result;
    } finally {
      setContinueLoading(false);
    }
  }, [amount, asset, fireOrderCreate, rampSessionId, requote, selectedProvider, sessionKey]);

  // For the caller to use when opening the provider fails after handleContinue has already
  // returned.
  const reportContinueFailure = useCallback(() => setContinueError('Something went wrong opening the provider. Please try again.'), []);

  // isQuoting follows isFetching, so it is also true while a refetch runs behind quotes that are
  // still on show.
  return {
    isResolvingAsset: defaultAsset.isResolving,
    hasNoAssets: defaultAsset.hasNoAssets || params.noAssets === true,
    asset,
    balance,
    amount,
    setAmount,
    applyPercentage,
    gate,
    currencies: { all, selectedCurrency },
    quotes,
    isQuoting: quotesQuery.isFetching,
    selectedProvider,
    validationError,
    continueLoading,
    continueError,
    handleContinue,
    reportContinueFailure,
    requote,
    rampSessionId,
  };
}
