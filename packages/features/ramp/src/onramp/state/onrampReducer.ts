/*
 * Holds the data of the buy flow and the one function that changes it. Each action gives a new
 * state object and leaves the old one untouched, so React can detect a change by identity. Two
 * actions reach beyond their own field: a new configuration resets the choices made under the
 * earlier one, and a new payment method drops the provider.
 */
import type { OnrampConfig, OnrampCurrencyWire, PaymentMethod, ProviderChoice } from '@mivrawallet/onramp';

export type CurrencyRecord = {
  readonly fiatCurrency: string;
  readonly defaultAmount: string;
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly badges: readonly string[];
};

export type TokenRecord = {
  readonly id: string;
  readonly address: string;
  readonly symbol: string;
  readonly name: string;
  readonly chainName: string;
  readonly isBinanceAppInstalled: boolean;
};

export type RecommendedAsset = {
  readonly id: string;
  readonly name: string;
  readonly symbol: string;
  readonly iconUrl: string;
  readonly chainId: string;
  readonly chainName: string;
  readonly chainIconUrl: string;
  readonly isLastPurchased: boolean;
};

export type OnrampState = {
  readonly config: OnrampConfig | null;
  readonly token: TokenRecord | null;
  readonly currency: CurrencyRecord | null;
  readonly amount: string;
  readonly supportedCurrencies: readonly CurrencyRecord[];
  readonly paymentMethod: PaymentMethod | null;
  readonly provider: ProviderChoice | null;
  /**
   * Set only by CONFIG_READY, so it still names the starting currency after SET_CURRENCY has
   * chosen another.
   */
  readonly defaultCurrencyCode: string;
  readonly recommendedAssets: readonly RecommendedAsset[];
};

export type OnrampAction =
  | { readonly type: 'CONFIG_READY'; readonly config: OnrampConfig; readonly defaults: { readonly currency: CurrencyRecord | null; readonly amount: string } }
  | { readonly type: 'SET_TOKEN'; readonly token: TokenRecord | null }
  | { readonly type: 'SET_CURRENCY'; readonly currency: CurrencyRecord | null }
  | { readonly type: 'SET_AMOUNT'; readonly amount: string }
  | { readonly type: 'SET_PAYMENT_METHOD'; readonly paymentMethod: PaymentMethod | null }
  | { readonly type: 'SET_PROVIDER'; readonly provider: ProviderChoice | null }
  | { readonly type: 'SET_RECOMMENDED_ASSETS'; readonly assets: readonly RecommendedAsset[] };

/**
 * The freeze is shallow: it guards the fields, not the arrays inside them.
 */
export const INITIAL_ONRAMP_STATE: OnrampState = Object.freeze({
  config: null,
  token: null,
  currency: null,
  amount: '',
  supportedCurrencies: [],
  paymentMethod: null,
  provider: null,
  defaultCurrencyCode: '',
  recommendedAssets: [],
});

/**
 * A missing list gives an empty one, and missing limits become empty strings. Order and length are
 * kept, since callers use an index of the wire list on the result.
 */
export function mapAllCurrencies(currencies: readonly OnrampCurrencyWire[] | null | undefined): CurrencyRecord[] {
  return (currencies ?? []).map((currency) => ({
    fiatCurrency: currency.fiat_currency,
    defaultAmount: currency.default_amount ?? '',
    minAmount: currency.min_amount ?? '',
    maxAmount: currency.max_amount ?? '',
    badges: currency.badges ?? [],
  }));
}

/** An action of an unknown type leaves the state as it is (the same object). */
export function onrampReducer(state: OnrampState, action: OnrampAction): OnrampState {
  const typed = action;
  switch (typed.type) {
    // Token and recommended assets are carried over; currency, amount, payment method and provider
    // start anew.
    case 'CONFIG_READY':
      return {
        ...state,
        config: typed.config,
        currency: typed.defaults.currency,
        amount: typed.defaults.amount,
        supportedCurrencies: mapAllCurrencies(typed.config.currencies),
        paymentMethod: null,
        provider: null,
        defaultCurrencyCode: typed.defaults.currency?.fiatCurrency ?? '',
      };
    case 'SET_TOKEN':
      return { ...state, token: typed.token };
    case 'SET_CURRENCY':
      return { ...state, currency: typed.currency };
    case 'SET_AMOUNT':
      return { ...state, amount: typed.amount };
    case 'SET_PAYMENT_METHOD':
      // A provider is chosen within a payment method, so whoever sets both must dispatch the
      // method first.
      return { ...state, paymentMethod: typed.paymentMethod, provider: null };
    case 'SET_PROVIDER':
      return { ...state, provider: typed.provider };
    case 'SET_RECOMMENDED_ASSETS':
      return { ...state, recommendedAssets: typed.assets };
    default:
      // Returning the same object lets React skip the update.
      return state;
  }
}
