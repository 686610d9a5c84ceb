/** One fiat currency the app knows by name. */
export type FiatCurrency = { readonly code: string; readonly name: string };

/** Built-in fiat currencies in catalogue order: the cash fallbacks take the first entries. */
const FIAT_CURRENCY_CATALOG: readonly FiatCurrency[] = Object.freeze(
  (
    [
      ['USD', 'US Dollar'],
      ['EUR', 'Euro'],
      ['GBP', 'British Pound'],
      ['JPY', 'Japanese Yen'],
      ['CAD', 'Canadian Dollar'],
      ['AUD', 'Australian Dollar'],
      ['CHF', 'Swiss Franc'],
      ['CNY', 'Chinese Yuan'],
      ['HKD', 'Hong Kong Dollar'],
      ['SGD', 'Singapore Dollar'],
      ['KRW', 'South Korean Won'],
      ['INR', 'Indian Rupee'],
      ['BRL', 'Brazilian Real'],
      ['MXN', 'Mexican Peso'],
      ['TRY', 'Turkish Lira'],
      ['PLN', 'Polish Zloty'],
      ['SEK', 'Swedish Krona'],
      ['NOK', 'Norwegian Krone'],
      ['DKK', 'Danish Krone'],
      ['CZK', 'Czech Koruna'],
      ['HUF', 'Hungarian Forint'],
      ['RON', 'Romanian Leu'],
      ['NZD', 'New Zealand Dollar'],
      ['ZAR', 'South African Rand'],
      ['AED', 'UAE Dirham'],
      ['SAR', 'Saudi Riyal'],
      ['ILS', 'Israeli New Shekel'],
      ['THB', 'Thai Baht'],
      ['IDR', 'Indonesian Rupiah'],
      ['MYR', 'Malaysian Ringgit'],
      ['PHP', 'Philippine Peso'],
      ['VND', 'Vietnamese Dong'],
      ['TWD', 'New Taiwan Dollar'],
      ['ARS', 'Argentine Peso'],
      ['CLP', 'Chilean Peso'],
      ['COP', 'Colombian Peso'],
      ['PEN', 'Peruvian Sol'],
      ['NGN', 'Nigerian Naira'],
      ['KES', 'Kenyan Shilling'],
      ['UAH', 'Ukrainian Hryvnia'],
    ] as const
  ).map(([code, name]) => Object.freeze({ code, name })),
);

/** Where the pickers place the currencies most people use, before the rest. */
const POPULAR_CURRENCY_ORDER: readonly string[] = Object.freeze(['USD', 'EUR', 'GBP', 'CAD', 'AUD', 'JPY', 'CHF', 'INR', 'BRL', 'MXN']);

const NAMES_BY_CODE: ReadonlyMap<string, string> = new Map(FIAT_CURRENCY_CATALOG.map((currency) => [currency.code, currency.name]));

export function getFiatCurrencyCatalog(): readonly FiatCurrency[] {
  return FIAT_CURRENCY_CATALOG;
}

/** The currency's full name; the code itself for a currency outside the catalogue. */
export function getCurrencyFullName(code: string): string {
  return NAMES_BY_CODE.get(code.toUpperCase()) ?? code;
}

/** The currency's place in the popular order (lower first), or undefined outside it. */
export function popularCurrencyOrderOf(code: string): number | undefined {
  const place = POPULAR_CURRENCY_ORDER.indexOf(code.toUpperCase());
  return place < 0 ? undefined : place;
}
