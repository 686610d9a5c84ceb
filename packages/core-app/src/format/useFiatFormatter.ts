import { useMemo } from 'react';

import { useAppProps } from '../appProps/contexts';
import { resolveLocale } from '../intl/locale';
import { DEFAULT_PRICE_SYMBOL, formatFiatPrice } from './priceFormatters';

/** The app currency when the host names none. */
export const DEFAULT_FIAT_CURRENCY_CODE = 'USD';

export type FiatFormatter = {
  /** `formatFiatPrice` in the app locale, with the given symbol or else the app currency's. */
  readonly format: (value: number, symbol?: string) => string;
  readonly locale: string;
  readonly currencyCode: string;
  readonly currencySymbol: string;
};

/**
 * The fiat price formatter bound to the app's currency and locale. The record keeps its identity
 * while the currency code, symbol and locale stay the same. The host's locale is brought to a form
 * the number format accepts ("pt_BR" becomes "pt-BR"), so a host tag never makes a screen throw.
 */
export function useFiatFormatter(): FiatFormatter {
  const { locale: hostLocale, currency } = useAppProps();
  const locale = resolveLocale(hostLocale);
  const currencyCode = currency?.code ?? DEFAULT_FIAT_CURRENCY_CODE;
  const currencySymbol = currency?.symbol ?? DEFAULT_PRICE_SYMBOL;
  return useMemo(
    () =>
      Object.freeze({
        format: (value: number, symbol?: string) => formatFiatPrice(value, symbol ?? currencySymbol, locale),
        locale,
        currencyCode,
        currencySymbol,
      }),
    [locale, currencyCode, currencySymbol],
  );
}
