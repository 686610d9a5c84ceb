import { type HlLevels, OrderBookStore, midPriceOf, processL2Levels } from '@mivrawallet/perps-engine/testing';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const BOOK_LEVELS_PER_SIDE = 100;
/** The goal: one book update, parsed levels to selected values, in at most this much JavaScript time. */
export const BOOK_UPDATE_GOAL_MS = 0.3;

type HlLevel = HlLevels[0][number];

/** Frames as the venue pushes them: 100 bids and 100 asks, most levels unchanged from one frame to the next. */
export function bookFrames(seed = 146, count = 64, levelsPerSide = BOOK_LEVELS_PER_SIDE): HlLevels[] {
  const random = seededRandom(seed);
  const mid = 30_000;
  const side = (sign: 1 | -1): HlLevel[] =>
    Array.from({ length: levelsPerSide }, (_, i) => ({ px: (mid + sign * (i + 1) * 0.5).toFixed(1), sz: (0.001 * (1 + randomInt(random, 5000))).toFixed(3), n: 1 + randomInt(random, 20) }));
  let bids = side(-1);
  let asks = side(1);
  const frames: HlLevels[] = [];
  for (let f = 0; f < count; f += 1) {
    // A few levels change size each frame, as a busy book does.
    const touch = (levels: HlLevel[]) => levels.map((level) => (randomInt(random, 9) === 0 ? { ...level, sz: (0.001 * (1 + randomInt(random, 5000))).toFixed(3) } : level));
    bids = touch(bids);
    asks = touch(asks);
    frames.push([bids, asks]);
  }
  return frames;
}

export type BookSelection = { readonly longPercent: number; readonly mid: number; readonly bestBid: string };

/** One update as the app runs it: the frame to a snapshot, into the store, the data and mid selectors read. */
export function runOurUpdate(store: OrderBookStore, frame: HlLevels): BookSelection {
  store.set({ data: processL2Levels(frame, store.getSnapshot().data) });
  const data = store.getSnapshot().data;
  return { longPercent: data?.longPercent ?? 50, mid: midPriceOf(data), bestBid: data?.bids[0]?.price ?? '' };
}

/** What a team would write: the levels into a plain price → size map per side, totals and the mid from it. */
function baselineUpdate(frame: HlLevels): BookSelection {
  const bids = new Map<string, number>();
  const asks = new Map<string, number>();
  for (const level of frame[0]) bids.set(String(level.px), Number(level.sz));
  for (const level of frame[1]) asks.set(String(level.px), Number(level.sz));
  let bidTotal = 0;
  let askTotal = 0;
  for (const size of bids.values()) bidTotal += size;
  for (const size of asks.values()) askTotal += size;
  const total = bidTotal + askTotal;
  const bestBid = frame[0][0] === undefined ? '' : String(frame[0][0].px);
  const bid = Number(bestBid);
  const ask = Number(frame[1][0]?.px);
  return { longPercent: total > 0 ? Math.round((bidTotal / total) * 100) : 50, mid: bid > 0 && ask > 0 ? (bid + ask) / 2 : 0, bestBid };
}

/** An order book update of 2 × 100 levels against a plain map. */
export function perpsOrderBookCases(): BenchCase[] {
  const frames = bookFrames();
  const store = new OrderBookStore();
  let ourIndex = 0;
  let baseIndex = 0;
  return [
    {
      name: `perps order book update, 2 × ${BOOK_LEVELS_PER_SIDE} levels (goal ${BOOK_UPDATE_GOAL_MS} ms)`,
      opsPerIteration: 1,
      ours: { name: 'processL2Levels + OrderBookStore.set + selectors', run: () => runOurUpdate(store, frames[(ourIndex += 1) % frames.length] ?? [[], []]) },
      baseline: { name: 'plain map per side', run: () => baselineUpdate(frames[(baseIndex += 1) % frames.length] ?? [[], []]) },
      verify: () => {
        const check = new OrderBookStore();
        for (const frame of frames) {
          const ours = runOurUpdate(check, frame);
          const theirs = baselineUpdate(frame);
          if (ours.longPercent !== theirs.longPercent || Math.abs(ours.mid - theirs.mid) > 1e-9 || ours.bestBid !== theirs.bestBid) throw new Error('the store and the plain map disagree');
        }
      },
    },
  ];
}
