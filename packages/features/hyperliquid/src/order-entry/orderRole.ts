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
