import { CoinType } from '../records/coinType';

/** A chain's public block explorer: the page of a transaction and of an account, each before its id. */
type ExplorerPages = {
  readonly transaction: string;
  readonly account: string;
  /** Appended after the id, for explorers that name the network in the query. */
  readonly suffix?: string;
};

const pages = (base: string, transaction: string, account: string, suffix?: string): ExplorerPages => ({
  transaction: `${base}${transaction}`,
  account: `${base}${account}`,
  ...(suffix === undefined ? {} : { suffix }),
});

/** The main-network explorers of the built-in chains; a chain missing here has no SDK link. */
const EXPLORERS: ReadonlyMap<number, ExplorerPages> = new Map([
  [CoinType.Bitcoin, pages('https://mempool.space', '/tx/', '/address/')],
  [CoinType.Litecoin, pages('https://litecoinspace.org', '/tx/', '/address/')],
  [CoinType.Dogecoin, pages('https://blockchair.com/dogecoin', '/transaction/', '/address/')],
  [CoinType.BitcoinCash, pages('https://blockchair.com/bitcoin-cash', '/transaction/', '/address/')],
  [CoinType.Ethereum, pages('https://etherscan.io', '/tx/', '/address/')],
  [CoinType.SmartChain, pages('https://bscscan.com', '/tx/', '/address/')],
  [CoinType.Polygon, pages('https://polygonscan.com', '/tx/', '/address/')],
  [CoinType.Arbitrum, pages('https://arbiscan.io', '/tx/', '/address/')],
  [CoinType.Optimism, pages('https://optimistic.etherscan.io', '/tx/', '/address/')],
  [CoinType.Base, pages('https://basescan.org', '/tx/', '/address/')],
  [CoinType.AvalancheCChain, pages('https://snowtrace.io', '/tx/', '/address/')],
  [CoinType.Tron, pages('https://tronscan.org', '/#/transaction/', '/#/address/')],
  [CoinType.Solana, pages('https://explorer.solana.com', '/tx/', '/address/')],
  [CoinType.XRP, pages('https://xrpscan.com', '/tx/', '/account/')],
  [CoinType.Stellar, pages('https://stellar.expert/explorer/public', '/tx/', '/account/')],
  [CoinType.Cosmos, pages('https://www.mintscan.io/cosmos', '/tx/', '/address/')],
  [CoinType.Polkadot, pages('https://polkadot.subscan.io', '/extrinsic/', '/account/')],
  [CoinType.Cardano, pages('https://cardanoscan.io', '/transaction/', '/address/')],
  [CoinType.TON, pages('https://tonviewer.com', '/transaction/', '/')],
  [CoinType.Sui, pages('https://suiscan.xyz/mainnet', '/tx/', '/account/')],
  [CoinType.Aptos, pages('https://explorer.aptoslabs.com', '/txn/', '/account/', '?network=mainnet')],
]);

// The id is outside input: encoded, it stays one path segment of the explorer's page.
function link(page: string, id: string, suffix: string | undefined): string {
  return id === '' ? '' : `${page}${encodeURIComponent(id)}${suffix ?? ''}`;
}

/**
 * The explorer page of a transaction on the chain of `coinType`; none for a chain without an
 * explorer here, the empty text (no link) for an empty hash.
 */
export function transactionUrl(coinType: number, hash: string): string | undefined {
  const explorer = EXPLORERS.get(coinType);
  return explorer === undefined ? undefined : link(explorer.transaction, hash.trim(), explorer.suffix);
}

/**
 * The explorer page of an account on the chain of `coinType`; none for a chain without an
 * explorer here, the empty text (no link) for an empty address.
 */
export function accountUrl(coinType: number, address: string): string | undefined {
  const explorer = EXPLORERS.get(coinType);
  return explorer === undefined ? undefined : link(explorer.account, address.trim(), explorer.suffix);
}
