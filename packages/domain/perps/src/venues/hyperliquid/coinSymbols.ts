import { perpsSlot } from '../../perpsRuntimeState';
import { peekPerpsProviders, findPerpsProviderInfo } from '../catalogue';
import { PerpsProvider } from '../provider';

// How a perps coin is named and pictured anywhere in the app: a plain name ("BTC", "kPEPE") on the
// main dex, "<dex>:<name>" on a HIP-3 dex. Only a ":" after the first character marks a dex prefix.

/** The dex "xyz" whose coins are pictured by the venue's own coin icons rather than its market icons. */
export const HIP3_DEX = 'xyz';
export const XYZ_USE_HL_CDN: ReadonlySet<string> = new Set(['BRENTOIL', 'CL', 'CXMT', 'NVDA', 'PLTR', 'SKHX', 'SMSN', 'TSLA', 'XYZ100']);

export type PerpsIconBases = {
  /** The venue app's coin icons, at "/coins/<coin>.svg". */
  readonly coinIconBase: string;
  /** The "xyz" dex's trade venue market icons, at "/markets/<name>.svg". */
  readonly marketIconBase: string;
};

type CoinSymbolTables = { iconBases: PerpsIconBases; backendIcons: ReadonlyMap<string, string>; displaySymbols: ReadonlyMap<string, string | null> };

// Without the icon bases icons are paths on the page's own host; without the backend's tables a coin
// shows its own name and the venue's icon.
const NO_TABLES: CoinSymbolTables = Object.freeze({
  iconBases: Object.freeze({ coinIconBase: '', marketIconBase: '' }),
  backendIcons: new Map<string, string>([]),
  displaySymbols: new Map<string, string | null>([]),
});
const coinTables = perpsSlot((): CoinSymbolTables => ({ ...NO_TABLES }));
const tables = (): CoinSymbolTables => coinTables.peek() ?? NO_TABLES;

export function setPerpsIconBases(bases: PerpsIconBases): void {
  coinTables().iconBases = { coinIconBase: bases.coinIconBase.replace(/\/+$/, ''), marketIconBase: bases.marketIconBase.replace(/\/+$/, '') };
}

/** Replaces the backend's icon table (coin -> icon address). */
export function setBeTokenIcons(table: Readonly<Record<string, string>> | ReadonlyMap<string, string>): void {
  coinTables().backendIcons = new Map(table instanceof Map ? table : Object.entries(table));
}

/** Replaces the backend's display-symbol table (coin -> symbol, or null for none). */
export function setCoinDisplaySymbols(table: Readonly<Record<string, string | null>> | ReadonlyMap<string, string | null>): void {
  coinTables().displaySymbols = new Map(table instanceof Map ? table : Object.entries(table));
}

/** The place of the dex prefix's ":" in a coin, or -1 (none, or ":" only as the first character). */
function prefixColon(coin: string): number {
  const at = coin.indexOf(':');
  return at > 0 ? at : -1;
}

/** The coin with its dex prefix in lower case (XYZ:TSLA -> xyz:TSLA); a coin without one as it came. */
export function perpsCoinOf(coin: string): string {
  const at = prefixColon(coin);
  return at < 0 ? coin : `${coin.slice(0, at).toLowerCase()}${coin.slice(at)}`;
}

/** The text after the first ":" anywhere in the coin (":BTC" gives BTC), else the coin. */
export function stripDexPrefix(coin: string): string {
  const at = coin.indexOf(':');
  return at < 0 ? coin : coin.slice(at + 1);
}

/** The HIP-3 dex a prefixed coin is deployed on (lower case), or null for a main-dex coin. */
export function hip3DexOf(coin: string): string | null {
  const at = prefixColon(coin);
  return at < 0 ? null : coin.slice(0, at).toLowerCase();
}

/** The name a HIP-3 dex shows under: the venue catalogue's, else the dex in upper case. */
export function hip3DexLabel(deployer: string): string {
  const catalogue = peekPerpsProviders();
  const listed = catalogue === null ? undefined : findPerpsProviderInfo(catalogue.list, PerpsProvider.Hyperliquid)?.deployers[deployer];
  return listed?.displayName ?? deployer.toUpperCase();
}

/** The icon of a perps coin: the backend's table first, then the venue's icon rules. */
export function getTokenIconUrl(coin: string): string {
  const { backendIcons, iconBases } = tables();
  const listed = backendIcons.get(coin);
  if (listed !== undefined) return listed;
  const at = prefixColon(coin);
  if (at < 0) {
    // A thousand-unit coin ("kPEPE") shows its base coin; "kaito" is a name of its own.
    const second = coin.charAt(1);
    const name = coin.startsWith('k') && coin.length > 1 && second === second.toUpperCase() ? coin.slice(1) : coin;
    return `${iconBases.coinIconBase}/coins/${name}.svg`;
  }
  const prefix = coin.slice(0, at);
  const name = coin.slice(at + 1);
  if (prefix === HIP3_DEX && !XYZ_USE_HL_CDN.has(name)) return `${iconBases.marketIconBase}/markets/${name.toLowerCase()}.svg`;
  return `${iconBases.coinIconBase}/coins/${coin}.svg`;
}

/** The symbol a coin shows: the backend's, under the coin or its canonical form, else the coin without its prefix. */
export function getCoinDisplaySymbol(coin: string): string {
  for (const key of [coin, perpsCoinOf(coin)]) {
    const symbol = tables().displaySymbols.get(key);
    if (typeof symbol === 'string' && symbol !== '') return symbol;
  }
  return stripDexPrefix(coin);
}
