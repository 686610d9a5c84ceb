// Display names of well-known tickers, keyed upper case.
const COIN_NAMES: Readonly<Record<string, string>> = Object.freeze({
  BTC: 'Bitcoin',
  ETH: 'Ethereum',
  SOL: 'Solana',
  XRP: 'XRP',
  DOGE: 'Dogecoin',
  AVAX: 'Avalanche',
  BNB: 'BNB',
  TRX: 'TRON',
  ADA: 'Cardano',
  MATIC: 'Polygon',
  DOT: 'Polkadot',
  UNI: 'Uniswap',
  ATOM: 'Cosmos',
  ARB: 'Arbitrum',
  OP: 'Optimism',
  SUI: 'Sui',
  APT: 'Aptos',
  SEI: 'Sei',
  INJ: 'Injective',
  NEAR: 'NEAR Protocol',
  FIL: 'Filecoin',
  TIA: 'Celestia',
  LINK: 'Chainlink',
  LTC: 'Litecoin',
  STX: 'Stacks',
  IMX: 'Immutable',
  AAVE: 'Aave',
  RENDER: 'Render',
  WLD: 'Worldcoin',
  PEPE: 'Pepe',
  BONK: 'Bonk',
  WIF: 'dogwifhat',
  HYPE: 'Hyperliquid',
});

/** The display name of a ticker, any case; none for other tickers. Callers strip a dex prefix first. */
export function getCoinName(ticker: string): string | undefined {
  const key = ticker.toUpperCase();
  return Object.hasOwn(COIN_NAMES, key) ? COIN_NAMES[key] : undefined;
}
