import { BUY_DEFAULT_CURRENCY_PRIORITY } from '@mivrawallet/onramp';

import { deriveRampPayWithRails, type RampPaymentMethods, type SwapRampView } from '../../services/ramp/rampInSwap';
import type { PayWithRamp } from '../swapRootActions';
import { cashCurrencyOf, cashFallbackCurrencies, cashRowCurrencies, cashRowLimitFor, cashSectionFor, type CashCurrency, type CashSection, type RampConfigAnswer } from './pickerRows';

// What the swap screen shows of a buy for cash: the cash rows the pay-side picker offers, and the
// pay-with sheet's record of the ramp's payment methods.

export type BuyConfigRead = {
  /** The fiat ramp is on for this wallet and a token to buy is known. */
  readonly enabled: boolean;
  readonly isPending: boolean;
  readonly isError: boolean;
  /** The configuration's currency records as the ramp answered them; null before an answer. */
  readonly currencies: readonly unknown[] | null;
};

type RampCurrencyRecord = { readonly fiat_currency: string; readonly badges?: readonly string[] | null };

// The ramp answers its records as `unknown`; a record without a currency code names no row.
function rampCurrencyOf(value: unknown): RampCurrencyRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const code: unknown = Reflect.get(value, 'fiat_currency');
  if (typeof code !== 'string' || code.trim() === '') return null;
  const badges: unknown = Reflect.get(value, 'badges');
  return { fiat_currency: code, badges: Array.isArray(badges) ? badges.filter((badge): badge is string => typeof badge === 'string') : [] };
}

function configAnswerOf(read: BuyConfigRead): RampConfigAnswer {
  if (!read.enabled) return 'off';
  if (read.currencies !== null) return 'answered';
  return read.isError ? 'unanswered' : 'pending';
}

/**
 * The cash section above the wallet's tokens on the pay side: the ramp's short list of currencies for
 * the token to buy, its first one offered as the recommended row; the catalogue's first currency when
 * the configuration could not be read; hidden when the ramp is off or offers no currency.
 */
export function buyCashSectionFor(read: BuyConfigRead, walletFunded: boolean): CashSection {
  const records = (read.currencies ?? []).map(rampCurrencyOf).filter((record): record is RampCurrencyRecord => record !== null);
  const rows: CashCurrency[] = cashRowCurrencies({ currencies: records, priority: BUY_DEFAULT_CURRENCY_PRIORITY }).map(cashCurrencyOf);
  return cashSectionFor({
    enabled: read.enabled,
    query: '',
    recommended: rows[0] ?? null,
    config: configAnswerOf(read),
    currencies: rows,
    defaultRows: rows,
    fallback: cashFallbackCurrencies(),
    cryptoRowsBelow: true,
    rowLimit: cashRowLimitFor(!walletFunded),
  });
}

/**
 * The ramp as the pay-with sheet reads it: the payment methods collapsed to the first few (the chosen
 * one kept in view) until the person asks for more, the chosen method and the provider serving it.
 * Null while the ramp offers no choice of method.
 */
export function payWithRampOf(view: SwapRampView, methods: RampPaymentMethods, expanded: boolean): PayWithRamp | null {
  const { surface } = methods;
  if (surface.kind !== 'choice') return null;
  const rails = deriveRampPayWithRails({ all: surface.methods, selectedType: surface.selectedType });
  const provider = view.selectedProvider;
  return {
    direction: 'buy',
    selectedMethod: view.selectedMethod,
    selectedProvider: provider === null ? null : { name: provider, iconUrl: view.quote?.providerLogoUrl === '' ? null : (view.quote?.providerLogoUrl ?? null) },
    payWithSheet: { methods: expanded ? surface.methods : rails.visible, hasMore: !expanded && rails.canExpand },
    onSelectPaymentMethod: methods.onChange,
  };
}
