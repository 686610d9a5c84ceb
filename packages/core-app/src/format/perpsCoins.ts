/** The venue's coin text: a dex prefix ("XYZ:TSLA") compares in lower case ("xyz:TSLA"). */
export function perpsCoinOf(coin: string): string {
  const colon = coin.indexOf(':');
  if (colon < 1) return coin;
  return coin.slice(0, colon).toLowerCase() + coin.slice(colon);
}

/** The coin without its dex prefix ("xyz:TSLA" → "TSLA"); a coin without one is itself. */
function withoutDexPrefix(coin: string): string {
  const colon = coin.indexOf(':');
  return colon < 0 ? coin : coin.slice(colon + 1);
}

export type CoinDisplayTable = Readonly<Record<string, string>>;

const EMPTY_TABLE: CoinDisplayTable = Object.freeze({});

// The backend's display names of perps coins, set by whoever reads them from the venue.
let displayTable: CoinDisplayTable = EMPTY_TABLE;

/** Installs the backend's display table; returns the undo. */
export function setCoinDisplayTable(table: CoinDisplayTable): () => void {
  const previous = displayTable;
  displayTable = Object.freeze({ ...table });
  return () => {
    displayTable = previous;
  };
}

const entryOf = (coin: string): string | undefined => (Object.hasOwn(displayTable, coin) ? displayTable[coin] : undefined);

/** The symbol a perps coin shows: the table's entry for it or its lower-cased dex form, else the bare coin. */
export function getCoinDisplaySymbol(coin: string): string {
  return entryOf(coin) ?? entryOf(perpsCoinOf(coin)) ?? withoutDexPrefix(coin);
}
