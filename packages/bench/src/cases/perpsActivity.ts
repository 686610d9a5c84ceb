import { buildActivityItems } from '@mivrawallet/hyperliquid/bench';
import { type ActivityItemsResult, type HlOrderRow, type HlTxn, createActivityItemsBuilder } from '@mivrawallet/hyperliquid/testing';
import type { PerpsFill } from '@mivrawallet/perps-engine';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const PERPS_ACTIVITY_ROWS = 1500;
/** Rows of each kind a history page or refetch brings that the last list did not have. */
export const PERPS_ACTIVITY_NEW_ROWS = 50;
const DAY_MS = 86_400_000;
const NOW = Date.UTC(2026, 11, 30, 12);
const COINS = ['BTC', 'ETH', 'SOL', 'xyz:TSLA', 'HYPE'];

type Fill = PerpsFill & { readonly oid: number };

/** A quarter of history: orders (a third of them triggered legs), their fills and funding rows. */
export function perpsActivityInputs(seed = 17): { orders: HlOrderRow[]; fills: Fill[]; txn: HlTxn[] } {
  const random = seededRandom(seed);
  const orders: HlOrderRow[] = [];
  const fills: Fill[] = [];
  const txn: HlTxn[] = [];
  for (let index = 0; index < PERPS_ACTIVITY_ROWS; index += 1) {
    const time = NOW - randomInt(random, 90) * DAY_MS - randomInt(random, DAY_MS);
    const coin = COINS[randomInt(random, COINS.length - 1)] ?? 'BTC';
    const trigger = index % 3 === 0;
    orders.push({ id: `${index}-${time}`, oid: index, coin, side: index % 2 === 0 ? 'A' : 'B', price: String(100 + randomInt(random, 900)), origSize: '2', filledSize: trigger ? '2' : '0.5', triggerPx: trigger ? '120' : '', status: trigger ? 'filled' : 'open', orderType: trigger ? 'Take Profit Market' : 'Limit', isTrigger: trigger, isPositionTpsl: trigger, reduceOnly: trigger, time, dateDisplay: '' });
    fills.push({ id: `f${index}`, oid: index, coin, action: 'Close Long', isClose: trigger, side: 'long', priceValue: 110, notionalValue: 220, baseSize: '2', fee: '0.1 USDC', closedPnlValue: randomInt(random, 40) - 20, time, dateDisplay: '', dateGroup: '', hash: `0x${index}`, provider: 'hyperliquid' });
    txn.push({ id: `t${index}`, type: 'funding', typeLabel: 'Funding Fee', coin, amount: '-0.01', amountValue: -0.01, detail: '', time: time - 1, dateDisplay: '', dateGroup: '', hash: '' });
  }
  return { orders, fills, txn };
}

const formatMessage = (descriptor: { readonly defaultMessage: string }) => descriptor.defaultMessage;

const MINUTE_MS = 60_000;

/**
 * Rows `from` to `to` of a history newest first, of each kind (an order, its fill, a funding row),
 * a minute apart: a next page's rows are older than every row loaded before it. New objects each call.
 */
export function perpsHistoryRows(from: number, to: number): { orders: HlOrderRow[]; fills: Fill[]; txn: HlTxn[] } {
  const orders: HlOrderRow[] = [];
  const fills: Fill[] = [];
  const txn: HlTxn[] = [];
  for (let index = from; index < to; index += 1) {
    const time = NOW - index * MINUTE_MS;
    const coin = COINS[index % COINS.length] ?? 'BTC';
    const trigger = index % 3 === 0;
    orders.push({ id: `${index}-${time}`, oid: index, coin, side: index % 2 === 0 ? 'A' : 'B', price: String(100 + (index % 900)), origSize: '2', filledSize: trigger ? '2' : '0.5', triggerPx: trigger ? '120' : '', status: trigger ? 'filled' : 'open', orderType: trigger ? 'Take Profit Market' : 'Limit', isTrigger: trigger, isPositionTpsl: trigger, reduceOnly: trigger, time, dateDisplay: '' });
    fills.push({ id: `f${index}`, oid: index, coin, action: 'Close Long', isClose: trigger, side: 'long', priceValue: 110, notionalValue: 220, baseSize: '2', fee: '0.1 USDC', closedPnlValue: (index % 40) - 20, time, dateDisplay: '', dateGroup: '', hash: `0x${index}`, provider: 'hyperliquid' });
    txn.push({ id: `t${index}`, type: 'funding', typeLabel: 'Funding Fee', coin, amount: '-0.01', amountValue: -0.01, detail: '', time: time - 1, dateDisplay: '', dateGroup: '', hash: '' });
  }
  return { orders, fills, txn };
}

/**
 * The screen's builder with `size` rows of each kind loaded, and one iteration's work: the next page
 * of `PERPS_ACTIVITY_NEW_ROWS` older rows of each kind (new objects every time), merged into the list.
 * `prepare` gives the builder the loaded rows alone again, whose items it keeps.
 */
export function perpsNextPage(size: number): { prepare: () => void; run: () => ActivityItemsResult } {
  const dateGroup = cachedDateGroup();
  const builder = createActivityItemsBuilder();
  const loaded = perpsHistoryRows(0, size);
  const inputOf = (rows: { orders: HlOrderRow[]; fills: Fill[]; txn: HlTxn[] }) => ({ showHl: true, showAster: false, hl: rows, formatMessage, dateGroup, fallbackWallet: 'Main', now: NOW });
  let next = inputOf(loaded);
  builder(next);
  return {
    prepare: () => {
      builder(inputOf(loaded));
      const page = perpsHistoryRows(size, size + PERPS_ACTIVITY_NEW_ROWS);
      next = inputOf({ orders: [...loaded.orders, ...page.orders], fills: [...loaded.fills, ...page.fills], txn: [...loaded.txn, ...page.txn] });
    },
    run: () => builder(next),
  };
}

/** One date-group label per local day, as the list's formatter keeps them. */
function cachedDateGroup(): (ms: number) => string {
  const cache = new Map<number, string>();
  return (ms) => {
    const day = Math.floor(ms / DAY_MS);
    let label = cache.get(day);
    if (label === undefined) {
      label = new Date(ms).toLocaleDateString('en-US', { day: 'numeric', month: 'short', year: 'numeric' });
      cache.set(day, label);
    }
    return label;
  };
}

/** What a team would write: a section label formatted per row, and each triggered leg's fill found by a scan. */
function naiveBuild(inputs: ReturnType<typeof perpsActivityInputs>): number {
  const label = (ms: number) => new Date(ms).toLocaleDateString('en-US', { day: 'numeric', month: 'short', year: 'numeric' });
  const rows = [
    ...inputs.orders.map((order) => ({ time: order.time, group: label(order.time), fill: order.isTrigger ? inputs.fills.find((fill) => fill.oid === order.oid) : undefined })),
    ...inputs.txn.map((row) => ({ time: row.time, group: label(row.time), fill: undefined })),
  ];
  rows.sort((a, b) => b.time - a.time);
  return rows.length;
}

/**
 * The list of 1,500 rows of each kind as the screen holds it after a new page: the builder has seen
 * every row but the newest 50 of each kind, which are new objects on every iteration (as a refetch's
 * new rows are), so each iteration formats 150 rows and reuses the rest.
 */
function newPageBuilder(inputs: ReturnType<typeof perpsActivityInputs>): { run: () => ReturnType<typeof buildActivityItems>; full: () => ReturnType<typeof buildActivityItems> } {
  const dateGroup = cachedDateGroup();
  const next = createActivityItemsBuilder();
  const fresh = <T extends object>(rows: readonly T[]): T[] => rows.map((row) => ({ ...row }));
  const inputOf = (newest: { orders: HlOrderRow[]; fills: Fill[]; txn: HlTxn[] }) => ({
    showHl: true,
    showAster: false,
    hl: { orders: [...newest.orders, ...inputs.orders.slice(PERPS_ACTIVITY_NEW_ROWS)], fills: [...newest.fills, ...inputs.fills.slice(PERPS_ACTIVITY_NEW_ROWS)], txn: [...newest.txn, ...inputs.txn.slice(PERPS_ACTIVITY_NEW_ROWS)] },
    formatMessage,
    dateGroup,
    fallbackWallet: 'Main',
    now: NOW,
  });
  const newest = () => ({ orders: fresh(inputs.orders.slice(0, PERPS_ACTIVITY_NEW_ROWS)), fills: fresh(inputs.fills.slice(0, PERPS_ACTIVITY_NEW_ROWS)), txn: fresh(inputs.txn.slice(0, PERPS_ACTIVITY_NEW_ROWS)) });
  next(inputOf(newest()));
  return { run: () => next(inputOf(newest())), full: () => buildActivityItems(inputOf(newest())) };
}

/** The perps activity list rebuilt whole, as each history page or filter change did, and built from the last list. */
export function perpsActivityCases(): BenchCase[] {
  const inputs = perpsActivityInputs();
  const build = () => buildActivityItems({ showHl: true, showAster: false, hl: inputs, formatMessage, dateGroup: cachedDateGroup(), fallbackWallet: 'Main', now: NOW });
  const page = newPageBuilder(inputs);
  return [
    {
      name: `perps activity list after a new page (${PERPS_ACTIVITY_NEW_ROWS} new of 1500 orders, fills and funding rows; goal 8 ms)`,
      opsPerIteration: 1,
      ours: { name: 'createActivityItemsBuilder', run: page.run },
      baseline: { name: 'per-row labels and fill scans', run: () => naiveBuild(inputs) },
      verify: () => {
        if (JSON.stringify(page.run()) !== JSON.stringify(page.full())) throw new Error('the list built from the last one differs from a full build');
      },
    },
    {
      name: 'perps activity list (buildActivityItems, 1500 orders, fills and funding rows)',
      opsPerIteration: 1,
      ours: { name: 'buildActivityItems', run: build },
      baseline: { name: 'per-row labels and fill scans', run: () => naiveBuild(inputs) },
      verify: () => {
        const { items } = build();
        // Every order and funding row becomes an item, and limit fills open positions of their own.
        if (items.length < inputs.orders.length + inputs.txn.length) throw new Error(`the list lost rows: ${items.length}`);
        for (let index = 1; index < items.length; index += 1) if ((items[index - 1]?.time ?? 0) < (items[index]?.time ?? 0)) throw new Error('the list is not newest first');
      },
    },
  ];
}
