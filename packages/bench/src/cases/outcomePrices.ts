/*
 * Generates a repeatable stream of price batches and replays it into hip4PricesStore and into a
 * plain store that copies its whole record per batch. The batches are built once and read by both
 * sides. hip4PricesStore is one imported object shared by all runs, so each replay resets it
 * first; otherwise it would start from the final prices of the previous one.
 */
import { hip4PricesStore, type Hip4LivePrice } from '@mivrawallet/predictions/bench';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

/** Socket batches of outcome asset contexts: most carry unchanged prices, as the venue resends them. */
export const OUTCOME_BATCH_COUNT = 200;
const COINS = 150;

export function outcomeBatches(seed = 7): Hip4LivePrice[][] {
  const random = seededRandom(seed);
  // These marks live across batches: a coin that does not move keeps its number and so formats to
  // the same price text again.
  const marks = Array.from({ length: COINS }, () => 0.05 + randomInt(random, 90) / 100);
  return Array.from({ length: OUTCOME_BATCH_COUNT }, () =>
    Array.from({ length: COINS }, (_, index) => {
      // About one coin in ten moves per batch.
      if (randomInt(random, 9) === 0) marks[index] = 0.01 + randomInt(random, 98) / 100;
      const mark = (marks[index] ?? 0.5).toFixed(2);
      // Open interest is drawn anew for every entry, so an entry can differ from the last one even
      // when its prices do not.
      return { coin: `#${String(index * 10)}`, markPx: mark, midPx: mark, dayNtlVlm: '1000.0', openInterest: String(randomInt(random, 500)) };
    }),
  );
}

/** What a team would write: every batch spread over a fresh record and every listener told. */
function copyEveryBatch() {
  let state: Record<string, Hip4LivePrice> = {};
  let emits = 0;
  return {
    apply(batch: readonly Hip4LivePrice[]) {
      const next = { ...state };
      for (const entry of batch) next[entry.coin] = { ...entry };
      state = next;
      emits += 1;
    },
    state: () => state,
    emits: () => emits,
  };
}

export function outcomePriceCases(): BenchCase[] {
  const batches = outcomeBatches();
  return [
    {
      name: 'outcome price batches (hip4PricesStore.apply)',
      opsPerIteration: batches.length,
      ours: {
        name: 'hip4PricesStore.apply',
        run: () => {
          hip4PricesStore.reset();
          for (const batch of batches) hip4PricesStore.apply(batch);
        },
      },
      baseline: {
        name: 'copy every batch',
        run: () => {
          const naive = copyEveryBatch();
          for (const batch of batches) naive.apply(batch);
        },
      },
      verify: () => {
        hip4PricesStore.reset();
        const naive = copyEveryBatch();
        for (const batch of batches) {
          hip4PricesStore.apply(batch);
          naive.apply(batch);
        }
        const ours = hip4PricesStore.getState();
        // Each batch lists all 150 coins, so the plain store's keys cover every coin. Open
        // interest is left out of the comparison.
        for (const [coin, entry] of Object.entries(naive.state())) {
          if (ours[coin]?.markPx !== entry.markPx || ours[coin]?.midPx !== entry.midPx || ours[coin]?.dayNtlVlm !== entry.dayNtlVlm) throw new Error(`the stores disagree on ${coin}`);
        }
        hip4PricesStore.reset();
      },
    },
  ];
}
