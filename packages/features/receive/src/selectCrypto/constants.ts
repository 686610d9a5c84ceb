export const DEFAULT_TAB_IDS: readonly string[] = ['all', 'stablecoins', 'watchlist'];

/** Assets in the first page of a list: about two screens, so the first paint is quick. */
export const INITIAL_PAGE_SIZE = 25;
/** Assets in each further page. */
export const PAGE_SIZE = 50;
/** The search text reaches the source only after it has been still this long. */
export const SEARCH_DEBOUNCE_MS = 300;

/** The preferred networks, in order: Bitcoin, Ethereum, Solana, BNB Smart Chain, Tron, Arbitrum, Base, ... */
export const POPULAR_CHAIN_IDS: readonly string[] = [
  '0',
  '60',
  '501',
  '20000714',
  '195',
  '10042221',
  '8453',
  '10004663',
  '10005042',
];

/** Symbols (upper case) that count as stablecoins. */
export const STABLECOIN_SYMBOLS: ReadonlySet<string> = new Set([
  'USDT',
  'USDC',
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

export function isStablecoinSymbol(symbol: string | undefined): boolean {
  return symbol !== undefined && STABLECOIN_SYMBOLS.has(symbol.toUpperCase());
}
