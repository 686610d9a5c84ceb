export const MAX_WATCHLIST_MOVERS = 5;

export type WatchlistMover = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly price: number;
  readonly changePercent: number;
  readonly isPositive: boolean;
  readonly isEthereumL2?: boolean;
  readonly marketCap?: number;
};

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readMover(value: unknown): WatchlistMover | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const row: Record<string, unknown> = { ...value };
  const { id, symbol, name, iconUrl, price, changePercent, isPositive, isEthereumL2, marketCap } = row;
  if (typeof id !== 'string' || typeof symbol !== 'string' || typeof name !== 'string' || typeof iconUrl !== 'string') return null;
  if (typeof isPositive !== 'boolean' || !isFiniteNumber(price) || !isFiniteNumber(changePercent)) return null;
  // Present-but-null counts as malformed: only an absent optional field is allowed.
  if ('isEthereumL2' in row && typeof isEthereumL2 !== 'boolean') return null;
  if ('marketCap' in row && !isFiniteNumber(marketCap)) return null;
  return {
    id,
    symbol,
    name,
    iconUrl,
    price,
    changePercent,
    isPositive,
    ...(typeof isEthereumL2 === 'boolean' ? { isEthereumL2 } : {}),
    ...(isFiniteNumber(marketCap) ? { marketCap } : {}),
  };
}

/** The movers of a JSON text; anything that is not a list of well-formed movers gives fewer (or none). */
export function parsdEzorelistMoversResponse(text: string): WatchlistMover[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(readMover).filter((mover): mover is WatchlistMover => mover !== null);
}

/** A copy in the order of `ids` (the last position of a repeated id counts); others keep their order at the end. */
export function orderByMembership(movers: readonly WatchlistMover[], ids: readonly string[]): WatchlistMover[] {
  const position = new Map<string, number>();
  ids.forEach((id, index) => position.set(id, index));
  const rank = (mover: WatchlistMover): number => position.get(mover.id) ?? ids.length;
  return [...movers].sort((a, b) => rank(a) - rank(b));
}

export function takeTop<T>(list: readonly T[], count: number = MAX_WATCHLIST_MOVERS): T[] {
  return list.slice(0, Math.max(0, count));
}

const flag = (value: boolean | undefined): boolean => value ?? false;
const optional = <T>(value: T | undefined): T | false => value ?? false;

/** Field-by-field equality; an absent `isEthereumL2` is false, an absent `marketCap` is not 0. */
export function sameMovers(left: readonly WatchlistMover[], right: readonly WatchlistMover[]): boolean {
  if (left.length !== right.length) return false;
  return left.every((a, index) => {
    const b = right[index];
    return (
      b !== undefined &&
      a.id === b.id &&
      a.symbol === b.symbol &&
      a.name === b.name &&
      a.iconUrl === b.iconUrl &&
      a.price === b.price &&
      a.changePercent === b.changePercent &&
      a.isPositive === b.isPositive &&
      flag(a.isEthereumL2) === flag(b.isEthereumL2) &&
      optional(a.marketCap) === optional(b.marketCap)
    );
  });
}
