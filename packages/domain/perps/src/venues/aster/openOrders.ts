import { isRecord } from '@mivrawallet/bridges';
import type { PerpsCancelTarget } from '../provider';
import { getAsterCoin } from './symbolRegistry';
import { resolveAsterAuthVersion } from './v1Auth';
import { asterApi } from './v1Client';
import { getAsterV3ReadClient } from './v3Compat';

/**
 * The account's resting orders as cancel targets. An order id that is not a whole number (the venue
 * writes them as numbers or digit texts) cannot be named in a cancel and is left out, as is a row
 * without a symbol.
 */
export function asterCancelTargets(rows: readonly unknown[]): PerpsCancelTarget[] {
  const targets: PerpsCancelTarget[] = [];
  for (const row of rows) {
    if (!isRecord(row) || typeof row.symbol !== 'string' || row.symbol === '') continue;
    const raw = row.orderId;
    const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    if (!/^\d+$/.test(text)) continue;
    const oid = Number(text);
    if (!Number.isSafeInteger(oid)) continue;
    targets.push({ coin: getAsterCoin(row.symbol), oid, symbol: row.symbol });
  }
  return targets;
}

/**
 * Reads the wallet's open Aster orders over the interface the account uses: v3 with this device's
 * agent (none held: no orders it could cancel), else v1 after its login.
 */
export async function readAsterOpenOrders(address: string): Promise<PerpsCancelTarget[]> {
  if ((await resolveAsterAuthVersion(address)) === 'v3') {
    const client = await getAsterV3ReadClient(address);
    return client === null ? [] : asterCancelTargets(await client.getOpenOrders());
  }
  return asterCancelTargets(await asterApi.getOpenOrders());
}

/** A resting take-profit or stop-loss of a position: its trigger price and the venue's order id. */
export type AsterPositionLeg = { readonly priceNum: number; readonly oid: number };

const TAKE_PROFIT_TYPES = new Set(['TAKE_PROFIT_MARKET', 'TAKE_PROFIT']);
const STOP_LOSS_TYPES = new Set(['STOP_MARKET', 'STOP']);

/**
 * The take-profit and stop-loss orders resting on `symbol`, in the order the venue lists them: the
 * trigger types with a stop price above 0 that close (reduce-only or close-position). A plain limit or
 * an entry that opens is neither.
 */
export function asterPositionLegs(rows: readonly unknown[], symbol: string): { readonly takeProfits: readonly AsterPositionLeg[]; readonly stopLosses: readonly AsterPositionLeg[] } {
  const takeProfits: AsterPositionLeg[] = [];
  const stopLosses: AsterPositionLeg[] = [];
  for (const row of rows) {
    if (!isRecord(row) || row.symbol !== symbol) continue;
    const type = typeof row.type === 'string' ? row.type : typeof row.origType === 'string' ? row.origType : '';
    const closes = row.reduceOnly === true || row.reduceOnly === 'true' || row.closePosition === true || row.closePosition === 'true';
    const priceNum = Number(row.stopPrice);
    const oid = Number(row.orderId);
    if (!closes || !(priceNum > 0) || !Number.isSafeInteger(oid)) continue;
    if (TAKE_PROFIT_TYPES.has(type)) takeProfits.push({ priceNum, oid });
    else if (STOP_LOSS_TYPES.has(type)) stopLosses.push({ priceNum, oid });
  }
  return { takeProfits, stopLosses };
}

/** The wallet's open Aster order rows as the venue lists them, over the interface the account uses (none without this device's v3 agent). */
export async function readAsterOpenOrderRows(address: string): Promise<readonly unknown[]> {
  if ((await resolveAsterAuthVersion(address)) === 'v3') {
    const client = await getAsterV3ReadClient(address);
    return client === null ? [] : client.getOpenOrders();
  }
  return asterApi.getOpenOrders();
}
