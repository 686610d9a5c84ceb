/** The one campaign this package serves: its id (query keys and REST paths), bonus in USD and leverage. */
export const CAMPAIGN = Object.freeze({ id: 'aster-a35b0710', bonusAmount: '5', leverage: '20' } as const);

/** The campaign's markets everywhere. */
export const BASE_SYMBOLS: readonly string[] = Object.freeze(['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'ASTERUSDT']);

/** The commodity markets, withheld where the regulators of `COMMODITY_WITHHELD_COUNTRIES` forbid them. */
export const COMMODITY_SYMBOLS: readonly string[] = Object.freeze(['XAUUSDT', 'PAXGUSDT', 'CLUSDT']);

/** Countries (upper-case two-letter codes) where the commodity markets are not offered. */
export const COMMODITY_WITHHELD_COUNTRIES: ReadonlySet<string> = new Set([
  'GB', 'US', 'AU', 'AT', 'BE', 'BG', 'CA', 'CY', 'CZ', 'DK', 'EE', 'FI', 'FR', 'DE', 'GR', 'HU', 'HR',
  'IS', 'IE', 'IT', 'LV', 'LI', 'LT', 'LU', 'MT', 'NL', 'NO', 'PL', 'PT', 'RO', 'SK', 'SI', 'ES', 'SE',
]);

/** The symbols a wallet in that country may claim on; without a country code, all seven. */
export function allowedSymbols(countryCode: string | undefined): readonly string[] {
  if (countryCode !== undefined && countryCode !== '' && COMMODITY_WITHHELD_COUNTRIES.has(countryCode.toUpperCase())) return BASE_SYMBOLS;
  return [...BASE_SYMBOLS, ...COMMODITY_SYMBOLS];
}

const ALL_SYMBOLS: ReadonlySet<string> = new Set([...BASE_SYMBOLS, ...COMMODITY_SYMBOLS]);

const PERPS_LINK_PREFIX = 'mivra://perp?symbol=';

/**
 * The host's link to a market's perps screen, or null for a symbol that is not one of the
 * campaign's: the symbol goes into the link as it is, so only the seven known ones are handed over.
 */
export function perpsLink(symbol: string): string | null {
  return ALL_SYMBOLS.has(symbol) ? `${PERPS_LINK_PREFIX}${symbol}` : null;
}
