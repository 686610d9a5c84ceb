import { groupLevels } from '@mivrawallet/hyperliquid/testing';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

/** Levels per side of the venue's book frame; the order sheet's column groups each frame. */
const LEVELS_PER_SIDE = 20;
const FRAMES = 64;
const STEP = 0.5;

type Side = { readonly price: string; readonly size: number }[];

/** Book sides in book order around a drifting mid, prices on a 0.1 grid. */
export function groupingFrames(seed = 147): { readonly bids: Side; readonly asks: Side }[] {
  const random = seededRandom(seed);
  let mid = 65_000;
  return Array.from({ length: FRAMES }, () => {
    mid += (randomInt(random, 20) - 10) * 0.1;
    const side = (sign: number): Side => Array.from({ length: LEVELS_PER_SIDE }, (_, i) => ({ price: (mid + sign * (i + 1) * 0.1).toFixed(1), size: 0.001 * (1 + randomInt(random, 5000)) }));
    return { bids: side(-1), asks: side(1) };
  });
}

/** What a team would write: bucket by a rounded text key in a map. */
function mapGrouping(levels: Side, step: number, side: 'bid' | 'ask'): { price: number; size: number }[] {
  const buckets = new Map<string, { price: number; size: number }>();
  for (const level of levels) {
    const price = Number(level.price);
    if (!Number.isFinite(price)) continue;
    const bucket = side === 'bid' ? Math.floor(price / step + 1e-9) * step : Math.ceil(price / step - 1e-9) * step;
    const key = bucket.toFixed(8);
    const found = buckets.get(key);
    if (found === undefined) buckets.set(key, { price: bucket, size: level.size });
    else found.size += level.size;
  }
  return [...buckets.values()];
}

/** The order sheet's book column: both sides of every frame into 0.5 buckets. */
export function perpsBookGroupingCases(): BenchCase[] {
  const frames = groupingFrames();
  return [
    {
      name: 'perps book column grouping (groupLevels, 2 × 20 levels)',
      opsPerIteration: frames.length,
      ours: { name: 'groupLevels', run: () => frames.map((frame) => [groupLevels(frame.bids, STEP, 'bid'), groupLevels(frame.asks, STEP, 'ask')]) },
      baseline: { name: 'Map by rounded key', run: () => frames.map((frame) => [mapGrouping(frame.bids, STEP, 'bid'), mapGrouping(frame.asks, STEP, 'ask')]) },
      verify: () => {
        for (const frame of frames) {
          for (const side of ['bid', 'ask'] as const) {
            const levels = side === 'bid' ? frame.bids : frame.asks;
            const ours = groupLevels(levels, STEP, side);
            const theirs = mapGrouping(levels, STEP, side);
            const same = ours.length === theirs.length && ours.every((bucket, i) => Math.abs(bucket.price - (theirs[i]?.price ?? Number.NaN)) < 1e-9 && Math.abs(bucket.size - (theirs[i]?.size ?? Number.NaN)) < 1e-9);
            if (!same) throw new Error(`the groupings disagree on a ${side} side`);
          }
        }
      },
    },
  ];
}
