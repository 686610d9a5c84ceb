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
