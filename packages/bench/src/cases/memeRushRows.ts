/*
 * Builds one benchmark case around a single token store that the timed side, the baseline and the
 * check all share. One frame seeds the store with 500 generated tokens; after that each run takes
 * the next batch of ten, applies it and produces the rows. The batch counter and the random stream
 * are shared too, so every run moves the state on, and the two sides work on different batches of
 * equal size.
 */
import { formatPoolThroughCache, formatAssetToViewData, applyFeedFrame, type MemeRushAssetViewData, MemeAssetsStorage } from '@mivrawallet/markets/bench';

import type { BenchCase } from '../harness';
import { seededRandom } from './random';

export const MEME_ROW_COUNT = 500;
export const MEME_BATCH_SIZE = 10;

/**
 * Pads the hex index to 40 digits, so index 10 ends in 0a and each index keeps one fixed address
 * that later batches can hit again.
 */
const contract = (index: number) => `0x${index.toString(16).padStart(40, '0')}`;

function feedItem(index: number, random: () => number): Record<string, unknown> {
  return {
    chainId: '56',
    contractAddress: contract(index),
    symbol: `MEME${index}`,
    name: `Meme ${index}`,
    decimals: 18,
    progress: random() * 70,
    createTime: 1_767_000_000_000 - index * 60_000,
    price: random() / 1000,
    marketCap: String(Math.round(random() * 5e6)),
    percentChange1h: random() * 200 - 100,
    holders: Math.round(random() * 5000),
    protocol: 2001,
  };
}

/**
 * A live batch of 10 changed tokens over a list of 500: applied to the store, then the rows rebuilt
 * through the view-data cache (only the changed rows formatted), against formatting all 500.
 */
export function memeRushRowCases(): BenchCase[] {
  const random = seededRandom(160);
  const storage = new MemeAssetsStorage();
  const items = Array.from({ length: MEME_ROW_COUNT }, (_, index) => feedItem(index, random));
  applyFeedFrame(storage, { stream: 'w3w@pulse-rank@56_new_tokens', data: items });
  const cache = new Map<string, MemeRushAssetViewData>();
  formatPoolThroughCache(storage.getAllAssetsBundle(), cache, storage);
  let round = 0;
  // Walks the list in steps of ten: round 1 covers rows 10 to 19, and round 50 wraps to row 0. The
  // list length is a multiple of the batch size, so first + offset stays below 500 and a batch
  // updates known tokens.
  const batch = () => {
    round += 1;
    const first = (round * MEME_BATCH_SIZE) % MEME_ROW_COUNT;
    return { stream: 'w3w@pulse-rank@56_update_tokens', data: Array.from({ length: MEME_BATCH_SIZE }, (_, offset) => ({ ...feedItem(first + offset, random), price: random() / 1000 })) };
  };
  let shown: MemeRushAssetViewData[] = [];
  return [
    {
      name: 'meme rush live batch, 10 changed of 500 rows',
      opsPerIteration: 1,
      ours: {
        name: 'view-data cache',
        run: () => {
          const changed = applyFeedFrame(storage, batch());
          shown = formatPoolThroughCache(storage.getAllAssetsBundle(), cache, storage, changed);
        },
      },
      baseline: {
        name: 'format every row',
        run: () => {
          applyFeedFrame(storage, batch());
          shown = storage.getAllAssetsBundle().generalPool.map((asset) => formatAssetToViewData(asset, storage.getSparklineData(asset.chainID, asset.contractAddress)));
        },
      },
      verify: () => {
        const changed = applyFeedFrame(storage, batch());
        const cached = formatPoolThroughCache(storage.getAllAssetsBundle(), cache, storage, changed);
        // Formats from the same store state that the cached rows were just built from, so a
        // difference comes from the cache path and not from newer data.
        const fresh = storage.getAllAssetsBundle().generalPool.map((asset) => formatAssetToViewData(asset, storage.getSparklineData(asset.chainID, asset.contractAddress)));
        const text = (rows: readonly MemeRushAssetViewData[]) => rows.map((row) => `${row.asset.contractAddress}|${row.marketCap}|${row.priceChange1H.value}|${row.holdersCount}|${row.sparklineData?.length ?? 0}`).join();
        if (changed.size !== MEME_BATCH_SIZE || cached.length !== MEME_ROW_COUNT || text(cached) !== text(fresh)) throw new Error(`meme rush rows disagree (${changed.size} changed, ${shown.length} shown)`);
      },
    },
  ];
}
