import { coreSlot } from '../runtime/coreRuntimeState';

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

// The backend's display names of perps coins for this run, set by whoever reads them from the venue.
const coinDisplay = coreSlot((): { table: CoinDisplayTable } => ({ table: EMPTY_TABLE }));

/** Installs the backend's display table; returns the undo. */
export function setCoinDisplayTable(table: CoinDisplayTable): () => void {
  const part = coinDisplay();
  const previous = part.table;
  part.table = Object.freeze({ ...table });
  return () => {
    part.table = previous;
  };
}

const entryOf = (coin: string): string | undefined => {
  const table = coinDisplay.peek()?.table ?? EMPTY_TABLE;
  return Object.hasOwn(table, coin) ? table[coin] : undefined;
};

/** The symbol a perps coin shows: the table's entry for it or its lower-cased dex form, else the bare coin. */
export function getCoinDisplaySymbol(coin: string): string {
  return entryOf(coin) ?? entryOf(perpsCoinOf(coin)) ?? withoutDexPrefix(coin);
}
