/** Upper-case symbols of the stablecoins; membership is exact, callers upper-case where needed. */
export const STABLECOIN_SYMBOLS: ReadonlySet<string> = new Set([
  'USDT',
  'USDC',
  'U',
  'DAI',
  'BUSD',
  'TUSD',
  'FDUSD',
  'USDD',
  'PYUSD',
  'FRAX',
  'LUSD',
  'GUSD',
  'USDP',
  'USDE',
  'CRVUSD',
  'GHO',
  'EURC',
  'EURT',
]);

export const EUR_STABLECOIN_SYMBOLS: ReadonlySet<string> = new Set(['EURC', 'EURT']);

export function isStablecoinSymbol(symbol: string): boolean {
  return STABLECOIN_SYMBOLS.has(symbol);
}

export function isEurStablecoinSymbol(symbol: string): boolean {
  return EUR_STABLECOIN_SYMBOLS.has(symbol);
}
