// Whether a just-placed order executed as maker or taker, for the order's analytics.

export const ORDER_ROLE_LOOKUP_TIMEOUT_MS = 1500;
/** How far before the order's submission the Aster fill lookup starts, for clock drift and queueing. */
export const ASTER_FILL_LOOKUP_BACKWINDOW_MS = 5000;

export type OrderRole = 'maker' | 'taker';

export function getHlOrderRole(oid: number, fills: readonly { readonly oid?: number; readonly crossed?: boolean }[]): OrderRole | null {
  const fill = fills.find((row) => row.oid === oid);
  if (fill === undefined || typeof fill.crossed !== 'boolean') return null;
  return fill.crossed ? 'taker' : 'maker';
}

export type AsterTradeRow = { readonly activeBuy?: boolean; readonly insertTime?: number };

/** The role of the latest trade since `startTime` in the rows a history read gave; null when there is none. */
export function asterRoleFromTrades(rows: readonly AsterTradeRow[], startTime: number): OrderRole | null {
  let latest: AsterTradeRow | null = null;
  for (const row of rows) {
    if (typeof row.activeBuy !== 'boolean' || (row.insertTime ?? 0) < startTime) continue;
    if (latest === null || (row.insertTime ?? 0) > (latest.insertTime ?? 0)) latest = row;
  }
  if (latest === null) return null;
  return latest.activeBuy === true ? 'taker' : 'maker';
}

/** The lookup's answer, or null once `ms` has passed (the lookup itself runs on); a failure is null too. */
export function withOrderRoleTimeout(lookup: Promise<OrderRole | null>, ms: number = ORDER_ROLE_LOOKUP_TIMEOUT_MS): Promise<OrderRole | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    lookup.then(
      (role) => {
        clearTimeout(timer);
        resolve(role);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** How far past now the Aster fill lookup's window reaches, for the venue's clock running ahead. */
export const ASTER_FILL_LOOKUP_FORWARD_MS = 60_000;

export type AsterTradeQuery = { readonly page: 1; readonly limit: 10; readonly startTime: number; readonly endTime: number; readonly symbol: string };

/**
 * The role of the latest Aster trade of `symbol` since `startTime`, from one history read through
 * `readTrades` (the account's v3 or v1 client); null when there is none and on any failure.
 */
export async function getAsterOrderRole(symbol: string, startTime: number, readTrades: (query: AsterTradeQuery) => Promise<readonly unknown[]>, now: () => number = Date.now): Promise<OrderRole | null> {
  try {
    const rows = await readTrades({ page: 1, limit: 10, startTime, endTime: now() + ASTER_FILL_LOOKUP_FORWARD_MS, symbol });
    const trades = rows.flatMap((row): AsterTradeRow[] => {
      if (typeof row !== 'object' || row === null) return [];
      const activeBuy: unknown = Reflect.get(row, 'activeBuy');
      const insertTime: unknown = Reflect.get(row, 'insertTime');
      return typeof activeBuy === 'boolean' ? [{ activeBuy, insertTime: typeof insertTime === 'number' ? insertTime : 0 }] : [];
    });
    return asterRoleFromTrades(trades, startTime);
  } catch {
    return null;
  }
}
