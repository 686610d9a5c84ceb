import { type FeedItem, matchesFeedFilters } from '@mivrawallet/social/testing';
import type { FeedFilterParams } from '@mivrawallet/social';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const FEED_ITEM_COUNT = 10_000;

const ACTIONS = ['open', 'close', 'buy', 'sell'];
const CHAINS = ['ethereum', 'base', 'solana', 'hyperliquid'];
const SYMBOLS = ['ETH', 'BTC', 'SOL', 'eth', 'PEPE'];
const DIRECTIONS = ['long', 'short'];

const pick = (random: () => number, list: readonly string[]): string => list[randomInt(random, list.length - 1)] ?? '';

/** A live feed's worth of trades: mixed actions, chains, symbols in either case, sizes and a few blank notionals. */
export function feedItems(seed = 104): FeedItem[] {
  const random = seededRandom(seed);
  return Array.from({ length: FEED_ITEM_COUNT }, (_, i) => ({
    id: `trade-${i}`,
    action: pick(random, ACTIONS),
    asset: { chain: pick(random, CHAINS), symbol: pick(random, SYMBOLS) },
    notional_usd: random() < 0.05 ? '' : (random() * 5000).toFixed(2),
    direction: pick(random, DIRECTIONS),
  }));
}

/** Every filter set, as a feed screen sends them. */
export const ALL_FILTERS: FeedFilterParams = Object.freeze({
  action: 'open,buy,',
  networks: 'ethereum,hyperliquid',
  coin: 'eth',
  min_size: '25',
  max_size: '2500',
  direction: 'long',
  hide_small: true,
});

/** What a screen would write inline: split, lower-case and parse the filters again for every item. */
export function inlineFilter(item: FeedItem, filters: FeedFilterParams): boolean {
  const list = (text?: string) => (text ?? '').split(',').filter(Boolean);
  const notional = Number(item.notional_usd) || 0;
  const actions = list(filters.action);
  if (actions.length > 0 && !actions.includes(item.action ?? '')) return false;
  const networks = list(filters.networks);
  if (networks.length > 0 && !networks.includes(item.asset?.chain ?? '')) return false;
  if (filters.coin && (item.asset?.symbol ?? '').toLowerCase() !== filters.coin.toLowerCase()) return false;
  if (filters.min_size && notional < parseFloat(filters.min_size)) return false;
  if (filters.max_size && notional > parseFloat(filters.max_size)) return false;
  const directions = list(filters.direction);
  if (directions.length > 0 && !directions.includes(item.direction ?? '')) return false;
  return !(filters.hide_small === true && notional < 10);
}

/** A feed list filters every item it holds each time the user changes a filter. */
export function feedFilterCases(): BenchCase[] {
  const items = feedItems();
  let kept = 0;
  return [
    {
      name: 'feed filters, 10,000 items, every filter set',
      opsPerIteration: FEED_ITEM_COUNT,
      ours: {
        name: 'matchesFeedFilters',
        run: () => {
          kept = 0;
          for (const item of items) if (matchesFeedFilters(item, ALL_FILTERS)) kept += 1;
        },
      },
      baseline: {
        name: 'inline filter',
        run: () => {
          kept = 0;
          for (const item of items) if (inlineFilter(item, ALL_FILTERS)) kept += 1;
        },
      },
      verify: () => {
        const ours = items.filter((item) => matchesFeedFilters(item, ALL_FILTERS)).map((item) => item.id);
        const theirs = items.filter((item) => inlineFilter(item, ALL_FILTERS)).map((item) => item.id);
        if (ours.length === 0 || ours.join() !== theirs.join()) throw new Error(`feed filters disagree: ${ours.length} against ${theirs.length} (${kept})`);
      },
    },
  ];
}
