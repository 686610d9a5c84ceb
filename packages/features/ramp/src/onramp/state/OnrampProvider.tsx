/*
 * Holds the state of one buy flow and gives it to the screens through a context. Data runs in one
 * direction: an asset and wallet id fetch the configuration, its defaults fill the reducer, and
 * token, currency and amount from the reducer then key the quotes query. Replies are filtered to
 * what the screen shows; from the filtered reply the effects pick a payment method and provider,
 * and memos derive the selected quote. The refs carry facts between effects without a render, so
 * declaration order matters: the deep-link effect must run before the requote effect.
 */
import { useQuery } from '@tanstack/react-query';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';

import { NativeBuyModule, type BuyAssetInfo } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

import { derivePaymentMethod, deriveSelectedQuoteId, findDeeplinkMatchedQuote, findQuoteForProvider, generateAnalyticsSessionId, mapQuotesResponse, ONRAMP_RETRY_DELAY_MS, OnrampApi, type OnrampConfig, onrampConfigQueryOptions, onrampProviderLabel, type OnrampQuoteRecord, type OnrampQuotesReply, paymentCategoryFor, type PaymentMethod, paymentMethodFromQuote, pickDefaultAssetId, pickRecommendationNetwork, type ProviderChoice, shouldRetryOnrampQuery } from '@mivrawallet/onramp';
import { useWalletNetworkIds } from '../services/walletNetworks';
import { isCardSheetsEnabled } from '../../card-sheet/cardSheetGates';
import { ONRAMP_QUOTES_STALE_TIME_MS, onrampQuotesQueryKey } from '../queries/keys';
import { isQuotableBuyAmount, quotesForShown } from '../records/quoteMatch';
import { INITIAL_ONRAMP_STATE, mapAllCurrencies, onrampReducer, type CurrencyRecord, type OnrampState, type RecommendedAsset, type TokenRecord } from './onrampReducer';
import { useProviderAutoReselect } from './useProviderAutoReselect';

const TAG = '[OnrampContext]';

/** What the provider needs of the host's buy module. */
export type BuyAdapter = {
  getAssetInfo(assetId: string): Promise<BuyAssetInfo>;
  getWalletDefaultAssetId(): Promise<string | null>;
};

/**
 * The initial values are wishes, not controlled props: currency and amount are read when a
 * configuration arrives, provider and payment method when quotes can answer them. An absent or
 * empty assetId means the asset is picked from the wallet's networks.
 */
export type OnrampProviderProps = {
  readonly assetId?: string;
  readonly initialFiatCurrency?: string;
  readonly initialAmount?: string;
  readonly initialProvider?: string;
  readonly initialPaymentMethod?: string;
  readonly initialSubPaymentMethod?: string;
  readonly source?: string;
  readonly children: ReactNode;
  /** The host's buy module; the native one unless a test gives another. */
  readonly buyAdapter?: BuyAdapter;
};

/**
 * The reducer's state plus what is derived from the queries. The quote fields come from the
 * filtered reply, so they can be empty or null although the backend did answer.
 */
export type OnrampContextValue = OnrampState & {
  readonly mappedQuotes: readonly OnrampQuoteRecord[];
  readonly quotesData: OnrampQuotesReply | undefined;
  readonly quotesError: unknown;
  readonly configError: unknown;
  readonly selectedQuoteId: string | null;
  readonly cryptoAmount: string | null;
  readonly isQuotesLoading: boolean;
  /**
   * The last id passed to markQuoteSpent; the provider only stores it, and a new reply does not
   * reset it.
   */
  readonly spentQuoteId: string | null;
  readonly markQuoteSpent: (quoteId: string) => void;
  readonly sessionId: string;
  readonly source: string | undefined;
  readonly setProvider: (provider: ProviderChoice | null) => void;
  /**
   * Takes effect with the next reply that has quotes, not at once: it writes a ref and neither
   * renders nor fetches.
   */
  readonly stashSelectionIntent: (providerLabel: string, categoryType: string) => void;
  readonly refreshQuotes: () => void;
  readonly setToken: (token: TokenRecord | null) => void;
  readonly setCurrency: (currency: CurrencyRecord | null) => void;
  readonly setAmount: (amount: string) => void;
  readonly setPaymentMethod: (paymentMethod: PaymentMethod | null) => void;
  /** The MoonPay stack asked the buy screen for its card sheet and the sheet has not taken it up yet. */
  readonly isMoonpayCardSheetRequested: boolean;
  /** Asks the buy screen for the MoonPay card sheet; false when this flow has no MoonPay card sheet to take it. */
  readonly requestMoonpayCardSheet: () => boolean;
  /**
   * Both request flags stay raised until their clear function is called; nothing in the provider
   * lowers them on its own.
   */
  readonly clearMoonpayCardSheetRequest: () => void;
  /** A MoonPay mint refused the region: the buy screen opens the provider's hosted widget instead. */
  readonly isRegionWidgetRequested: boolean;
  readonly requestRegionWidget: () => void;
  readonly clearRegionWidgetRequest: () => void;
};

/**
 * The null default is what lets useOnramp tell a missing provider from a real value.
 */
export const OnrampContext = createContext<OnrampContextValue | null>(null);

export function useOnramp(): OnrampContextValue {
  const value = useContext(OnrampContext);
  if (value === null) throw new Error('useOnramp must be used within an OnrampProvider');
  return value;
}

/** The coin type digits of an asset id: without the leading "c" and without everything from "_t" on. */
export function recommendationChainId(assetId: string): string {
  // Examples: "c60_t0xabc" gives "60", "c60" gives "60", and "60" stays as it is.
  const withoutPrefix = assetId.startsWith('c') ? assetId.slice(1) : assetId;
  const token = withoutPrefix.indexOf('_t');
  return token === -1 ? withoutPrefix : withoutPrefix.slice(0, token);
}

/** One record per id, at the first one's place; a later last-purchased record replaces one that is not. */
export function dedupeRecommendedAssets(records: readonly RecommendedAsset[]): RecommendedAsset[] {
  const out: RecommendedAsset[] = [];
  // Maps each id to its position in out, so a replacement lands in the earlier slot. For A, B,
  // A(last purchased) the result is A(last purchased), B.
  const index = new Map<string, number>();
  for (const record of records) {
    const at = index.get(record.id);
    const kept = at === undefined ? undefined : out[at];
    if (at === undefined || kept === undefined) {
      index.set(record.id, out.length);
      out.push(record);
    } else if (record.isLastPurchased && !kept.isLastPurchased) {
      out[at] = record;
    }
  }
  return out;
}

/**
 * Looks the assets up in parallel; Promise.all keeps the configuration's order, on which the
 * dedupe that follows relies for its "first place" rule.
 */
export async function resolveRecommendedAssets(config: OnrampConfig, adapter: BuyAdapter): Promise<RecommendedAsset[]> {
  const wanted = config.recommended_assets ?? [];
  const records = await Promise.all(
    wanted.map(async (asset): Promise<RecommendedAsset> => {
      // A failed lookup costs that asset only its icon and chain name. Without the catch, one
      // rejection would reject the whole list.
      const info = await adapter.getAssetInfo(asset.asset_id).catch(() => null);
      return {
        id: asset.asset_id,
        name: asset.name,
        symbol: asset.symbol,
        isLastPurchased: asset.is_last_purchased,
        iconUrl: info?.iconUrl ?? '',
        chainName: info?.chainName ?? '',
        chainIconUrl: info !== null && asset.asset_id.includes('_t') ? info.chainIconUrl : '',
        chainId: recommendationChainId(asset.asset_id),
      };
    }),
  );
  return dedupeRecommendedAssets(records);
}

/** The configuration's currency the entry asks for, else the backend's default, else its first. */
function defaultCurrencyOf(config: OnrampConfig, wished: string | undefined): CurrencyRecord | null {
  const currencies = mapAllCurrencies(config.currencies);
  // Codes compare without regard to case, so "usd" finds "USD". An empty or unknown code gives
  // undefined, which lets the chain below move on to its next candidate.
  const byCode = (code: string | null | undefined) =>
    code ? currencies.find((currency) => currency.fiatCurrency.toLowerCase() === code.toLowerCase()) : undefined;
  // This index is used on the mapped list too, which works because mapAllCurrencies keeps one
  // record per entry in the same order.
  const flagged = config.currencies.findIndex((currency) => currency.is_default === true);
  return byCode(wished) ?? byCode(config.default_currency) ?? (flagged === -1 ? undefined : currencies[flagged]) ?? currencies[0] ?? null;
}

type SelectionIntent = { readonly providerLabel: string; readonly categoryType: string };

/**
 * Declared at module level so that the hook gets the same function on each render.
 */
const readCurrentWallet = (): Promise<unknown> => getAssetDataSource().getCurrentWallet();

/**
 * The asset the configuration is asked for, and the network its recommendations are narrowed to: the
 * entry's asset as given, else (opened without one) a default from the networks the wallet holds,
 * picked once they are read. Nothing is asked before then.
 */
function useConfigurationAsset(entryAssetId: string, walletId: string): { readonly assetId: string; readonly network?: string } {
  const fromWallet = entryAssetId === '';
  const held = useWalletNetworkIds(fromWallet && walletId !== '', walletId, readCurrentWallet);
  return useMemo(() => {
    if (!fromWallet) return { assetId: entryAssetId };
    // The empty id is the "not known yet" signal: it keeps the configuration query disabled until
    // the networks are read.
    if (!held.resolved) return { assetId: '' };
    const network = pickRecommendationNetwork(held.networkIds);
    // The network key is left out, not set to undefined, when no network could be picked.
    return { assetId: pickDefaultAssetId(held.networkIds), ...(network === undefined ? {} : { network }) };
  }, [fromWallet, entryAssetId, held]);
}

export function OnrampProvider(props: OnrampProviderProps): ReactNode {
  const { assetId = '', initialFiatCurrency, initialAmount, initialProvider, initialPaymentMethod, initialSubPaymentMethod, source, children } = props;
  // A given adapter should keep its identity between renders, since the recommendation effect
  // depends on it and looks every asset up again when it changes.
  const adapter = props.buyAdapter ?? NativeBuyModule;
  const http = useAxios();
  const walletId = useAppProps().wallet_id ?? '';
  const [state, dispatch] = useReducer(onrampReducer, INITIAL_ONRAMP_STATE);
  // The generator is passed, not called, so React runs it as the initial-state function and the id
  // stays the same for as long as the provider is mounted.
  const [sessionId] = useState(generateAnalyticsSessionId);
  const [spentQuoteId, setSpentQuoteId] = useState<string | null>(null);
  // Read once per flow, like the buy screen's own read: the sheet that takes a request is the one it mounted.
  const [moonpayCardSheetOn] = useState(() => isCardSheetsEnabled('moonpay'));
  const [isMoonpayCardSheetRequested, setMoonpayCardSheetRequested] = useState(false);
  const [isRegionWidgetRequested, setRegionWidgetRequested] = useState(false);

  // Refreshed on each render so that the requote effect can read the current choice without
  // depending on it; as a dependency, each new choice would run that effect again.
  const stateRef = useRef(state);
  stateRef.current = state;
  // True once a deep link or a stashed intent has set the selection. From then on the requote
  // effect no longer derives a payment method of its own.
  const manualSelection = useRef(false);
  const deeplinkHandled = useRef(false);
  const stash = useRef<SelectionIntent | null>(null);

  const configAsset = useConfigurationAsset(assetId, walletId);
  // Asks nothing until both the wallet id and the asset id are known.
  const configQuery = useQuery({
    ...onrampConfigQueryOptions(http, { walletId, assetId: configAsset.assetId, isAssetRecommendationRequired: true, network: configAsset.network }),
    enabled: configAsset.assetId !== '' && walletId !== '',
  });
  const config = configQuery.data;

  useEffect(() => {
    if (config === undefined) return;
    const currency = defaultCurrencyOf(config, initialFiatCurrency);
    // An entry amount wins over the currency's default: "150" with a default of "100" starts at
    // "150", and an empty string also counts as given. The effect runs for each new config object,
    // and the action then clears the chosen payment method and provider.
    dispatch({ type: 'CONFIG_READY', config, defaults: { currency, amount: initialAmount ?? currency?.defaultAmount ?? '' } });
    // The defaults are the entry's; a later change of them starts no new configuration.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config]);

  useEffect(() => {
    if (config === undefined) return undefined;
    let live = true;
    if ((config.recommended_assets ?? []).length === 0) {
      // Dispatched even when there is nothing to show, so that the assets of an earlier
      // configuration do not stay in the state.
      dispatch({ type: 'SET_RECOMMENDED_ASSETS', assets: [] });
      return undefined;
    }
    void resolveRecommendedAssets(config, adapter).then((assets) => {
      // Lookups that finish after the configuration changed or the provider unmounted are dropped,
      // so a slow older list cannot overwrite a newer one.
      if (live) dispatch({ type: 'SET_RECOMMENDED_ASSETS', assets });
    });
    return () => {
      live = false;
    };
  }, [config, adapter]);

  const token = state.token;
  const currencyCode = state.currency?.fiatCurrency ?? '';
  // An amount outside the currency's limits is answered by the limit message, not by quotes.
  const quotesEnabled = token !== null && token.address !== '' && currencyCode !== '' && isQuotableBuyAmount(state.amount, state.currency);
  const quotesQuery = useQuery({
    queryKey: onrampQuotesQueryKey({ walletId, assetId: token?.id ?? '', currency: currencyCode, amount: state.amount }),
    enabled: quotesEnabled,
    staleTime: ONRAMP_QUOTES_STALE_TIME_MS,
    retry: shouldRetryOnrampQuery,
    retryDelay: ONRAMP_RETRY_DELAY_MS,
    meta: { skipPersist: true },
    // React Query aborts this signal when the query is no longer used, for example after the
    // amount changed before the reply came.
    queryFn: ({ signal }) =>
      OnrampApi.fetchOnrampQuotes(http, {
        assetId: token?.id ?? '',
        address: token?.address ?? '',
        walletId,
        currency: currencyCode,
        amount: state.amount,
        platform: 'android',
        isBinanceAppInstalled: token?.isBinanceAppInstalled ?? false,
        signal,
      }),
  });
  // Only quotes that price what the screen shows go on: a reply for another amount, currency or asset
  // is asked for once more, and what still differs is never offered to a checkout.
  const shownAssetId = token?.id ?? '';
  const shownSymbol = token?.symbol ?? '';
  // Memoized because the reply inside is a dependency of the effects and memos below; a fresh
  // object on each render would run them all again.
  const matched = useMemo(
    () => (quotesQuery.data === undefined ? undefined : quotesForShown(quotesQuery.data, { assetId: shownAssetId, symbol: shownSymbol, currency: currencyCode, amount: state.amount })),
    [quotesQuery.data, shownAssetId, shownSymbol, currencyCode, state.amount],
  );
  // From here on this filtered reply is read, never the raw query data.
  const quotesData = matched?.reply;
  // A requote that answers the same quotes keeps the same data object; its time still marks a new reply.
  const quotesRepliedAt = quotesQuery.dataUpdatedAt;
  // The asset, currency and amount, as text, for which the extra request was last made.
  const requotedFor = useRef<string | null>(null);
  const quotesKeyText = JSON.stringify([shownAssetId, currencyCode, state.amount]);
  const droppedQuotes = matched?.dropped ?? 0;
  const refetchForMismatch = quotesQuery.refetch;
  useEffect(() => {
    // Waits while a fetch is running, since its reply may already settle the mismatch, and stops
    // when this key has had its extra request.
    if (droppedQuotes === 0 || quotesQuery.isFetching || requotedFor.current === quotesKeyText) return;
    // Set before the refetch to end the loop: for ["c60","USD","100"] a first mismatched reply
    // stores the key and asks again, and a second one finds the key stored and returns.
    requotedFor.current = quotesKeyText;
    logger.warn(`${TAG} quotes priced another amount, currency or asset than the screen shows; asking again`, { dropped: droppedQuotes });
    void refetchForMismatch();
  }, [droppedQuotes, quotesQuery.isFetching, quotesKeyText, quotesRepliedAt, refetchForMismatch]);

  // Deep-link wishes are applied once, on the first reply that can answer them.
  const hasWish = Boolean(initialProvider || initialPaymentMethod || initialSubPaymentMethod);
  useEffect(() => {
    if (!hasWish || deeplinkHandled.current || manualSelection.current || quotesData === undefined) return;
    const { quotes, payment_categories: categories } = quotesData.onramp;
    // An empty reply does not use up the wish; it waits for a later one.
    if (quotes.length === 0 || categories.length === 0) return;
    const wish = initialPaymentMethod;
    // Compared without case: a wish "Card" matches a category id "card". With no wish at all this
    // is false.
    const unmatched = Boolean(wish) && !categories.some((category) => category.id.toLowerCase() === (wish ?? '').toLowerCase());
    // The payment method was the only wish and no category has it, so the wish is closed.
    // manualSelection stays false, which leaves the choice to the requote effect.
    if (unmatched && !initialProvider && !initialSubPaymentMethod) {
      logger.always(`${TAG} deeplink paymentMethod matched no payment category; ignoring it`, { requested: wish });
      deeplinkHandled.current = true;
      return;
    }
    // An unmatched payment method is left out of the search so that it cannot spoil a provider or
    // sub-method wish that does match.
    const match = findDeeplinkMatchedQuote(quotesData, {
      provider: initialProvider,
      paymentMethod: unmatched ? undefined : wish,
      subPaymentMethod: initialSubPaymentMethod,
    });
    const category = match === null ? undefined : paymentCategoryFor(quotesData, match.payment_method.category_id);
    // The wish stays open when no quote answers it: the requote effect may choose meanwhile, and a
    // later matching reply can still apply it.
    if (match === null || category === undefined) return;
    if (unmatched) {
      logger.always(`${TAG} deeplink paymentMethod matched no payment category; ignoring it`, { requested: wish });
    } else if (wish && category.id.toLowerCase() !== wish.toLowerCase()) {
      logger.always(`${TAG} deeplink paymentMethod matched no quote category; falling back to the recommended rail`, {
        requested: wish,
        resolved: category.id,
      });
    }
    // Effects run in declaration order, so the requote effect sees this flag in the same pass and
    // does not replace the deep link's choice with a derived one.
    manualSelection.current = true;
    // The payment method must go first: the reducer clears the provider on SET_PAYMENT_METHOD, so
    // the reverse order would lose the provider.
    dispatch({ type: 'SET_PAYMENT_METHOD', paymentMethod: paymentMethodFromQuote(match, category) });
    dispatch({ type: 'SET_PROVIDER', provider: match.provider });
    deeplinkHandled.current = true;
  }, [quotesData, hasWish, initialProvider, initialPaymentMethod, initialSubPaymentMethod]);

  // A requote restores the stashed choice, keeps a choice that still quotes, or takes the backend's pick.
  useEffect(() => {
    if (quotesData === undefined) return;
    const intent = stash.current;
    // An empty reply keeps the intent for the next one.
    if (intent !== null && quotesData.onramp.quotes.length > 0) {
      // Cleared before the lookup, so an intent gets one try; if its provider no longer quotes,
      // the normal rules below decide.
      stash.current = null;
      const quote = findQuoteForProvider(quotesData, intent.providerLabel, intent.categoryType);
      const category = quote === null ? undefined : paymentCategoryFor(quotesData, quote.payment_method.category_id);
      if (quote !== null && category !== undefined) {
        manualSelection.current = true;
        dispatch({ type: 'SET_PAYMENT_METHOD', paymentMethod: paymentMethodFromQuote(quote, category) });
        dispatch({ type: 'SET_PROVIDER', provider: quote.provider });
        return;
      }
    }
    if (manualSelection.current) return;
    const { provider, paymentMethod } = stateRef.current;
    // Both halves are needed to keep a choice. A payment method without a named provider falls
    // through and is derived again from the new reply.
    if (provider?.name && paymentMethod !== null && findQuoteForProvider(quotesData, provider.name, paymentMethod.type) !== null) return;
    const derived = derivePaymentMethod(quotesData);
    // This also clears the provider, so the quote is then chosen through the method's default
    // provider. When nothing can be derived the earlier choice stays.
    if (derived !== null) dispatch({ type: 'SET_PAYMENT_METHOD', paymentMethod: derived });
  }, [quotesData, quotesRepliedAt]);

  const mappedQuotes = useMemo(() => (quotesData === undefined ? [] : mapQuotesResponse(quotesData)), [quotesData]);
  // Tries the explicit provider, then the method's default provider, each only together with the
  // method's type; if that finds no quote, the pick derived from reply and method is used.
  const selectedQuoteId = useMemo(() => {
    if (quotesData === undefined) return null;
    const chosen = state.provider ?? state.paymentMethod?.default_provider ?? null;
    const byProvider = chosen !== null && state.paymentMethod !== null ? findQuoteForProvider(quotesData, onrampProviderLabel(chosen), state.paymentMethod.type) : null;
    return byProvider?.id ?? deriveSelectedQuoteId(quotesData, state.paymentMethod);
  }, [quotesData, state.provider, state.paymentMethod]);
  const cryptoAmount = useMemo(() => {
    // Null when the selected id is not in the reply or its amount is not a finite number.
    const quote = quotesData?.onramp.quotes.find((candidate) => candidate.id === selectedQuoteId);
    // Plain decimal text: a small amount must not read in exponent form ("1e-7").
    return quote === undefined || !Number.isFinite(quote.digital_money.amount) ? null : new MoneyDecimal(quote.digital_money.amount).toFixed();
  }, [quotesData, selectedQuoteId]);

  const refetchQuotes = quotesQuery.refetch;
  // The empty dependency list is enough because dispatch keeps its identity; the auto-reselect
  // hook and the context memo thus see one stable function.
  const setProvider = useCallback((provider: ProviderChoice | null) => dispatch({ type: 'SET_PROVIDER', provider }), []);
  // A requote for the token that no longer quotes the chosen provider moves to the backend's pick.
  useProviderAutoReselect({ token: state.token, provider: state.provider, quotesData, setProvider });
  // The answer tells the caller whether the request was recorded; on false no flag is raised and
  // the caller has to go another way.
  const requestMoonpayCardSheet = useCallback(() => {
    if (!moonpayCardSheetOn) return false;
    setMoonpayCardSheetRequested(true);
    return true;
  }, [moonpayCardSheetOn]);
  const clearMoonpayCardSheetRequest = useCallback(() => setMoonpayCardSheetRequested(false), []);
  const requestRegionWidget = useCallback(() => setRegionWidgetRequested(true), []);
  const clearRegionWidgetRequest = useCallback(() => setRegionWidgetRequested(false), []);
  // Memoized so that consumers render again only when a listed value changes. The inline functions
  // close over dispatch, a ref and the listed refetch, so they do not go stale.
  const value = useMemo<OnrampContextValue>(
    () => ({
      ...state,
      mappedQuotes,
      quotesData,
      quotesError: quotesQuery.error,
      configError: configQuery.error,
      selectedQuoteId,
      cryptoAmount,
      isQuotesLoading: quotesEnabled && quotesQuery.isFetching,
      spentQuoteId,
      markQuoteSpent: setSpentQuoteId,
      sessionId,
      source,
      setProvider,
      // A second call before the next reply replaces the first intent.
      stashSelectionIntent: (providerLabel, categoryType) => {
        stash.current = { providerLabel, categoryType };
      },
      refreshQuotes: () => {
        void refetchQuotes();
      },
      // Changing the token, currency or amount leaves payment method and provider as they are; the
      // effects reconcile them when the new quotes arrive.
      setToken: (next) => dispatch({ type: 'SET_TOKEN', token: next }),
      setCurrency: (currency) => dispatch({ type: 'SET_CURRENCY', currency }),
      setAmount: (amount) => dispatch({ type: 'SET_AMOUNT', amount }),
      setPaymentMethod: (paymentMethod) => dispatch({ type: 'SET_PAYMENT_METHOD', paymentMethod }),
      isMoonpayCardSheetRequested,
      requestMoonpayCardSheet,
      clearMoonpayCardSheetRequest,
      isRegionWidgetRequested,
      requestRegionWidget,
      clearRegionWidgetRequest,
    }),
    [
      state,
      mappedQuotes,
      quotesData,
      quotesQuery.error,
      configQuery.error,
      selectedQuoteId,
      cryptoAmount,
      quotesEnabled,
      quotesQuery.isFetching,
      spentQuoteId,
      sessionId,
      source,
      setProvider,
      refetchQuotes,
      isMoonpayCardSheetRequested,
      requestMoonpayCardSheet,
      clearMoonpayCardSheetRequest,
      isRegionWidgetRequested,
      requestRegionWidget,
      clearRegionWidgetRequest,
    ],
  );

  return <OnrampContext.Provider value={value}>{children}</OnrampContext.Provider>;
}
