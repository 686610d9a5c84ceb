import { z } from 'zod';

import { toTokenDetailsBundle, type TokenDetailsDomain } from '@mivrawallet/asset-details/bench';
import { type MarketAsset } from '@mivrawallet/market-data';
import { decodeAssetUpdate, generalAsset, memeAsset } from '@mivrawallet/market-data/testing';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const ASSET_UPDATE_COUNT = 500;

const DOMAIN: TokenDetailsDomain<null> = {
  identity: { assetId: 'c60', assetSymbol: 'ETH', assetName: 'Ethereum', chainName: 'Ethereum', iconUrl: '', chainIconUrl: '', contractAddress: '' },
  holding: null,
};

/** Live asset frames as the gateway pushes them, some fields missing, on a general and a meme asset. */
export function assetUpdateInputs(seed = 23): { readonly base: MarketAsset; readonly payload: unknown }[] {
  const random = seededRandom(seed);
  const bases = [generalAsset(1_700_000_000_000), memeAsset(1_700_000_000_000)];
  return Array.from({ length: ASSET_UPDATE_COUNT }, (_, frame) => ({
    base: bases[frame % 2] ?? generalAsset(0),
    payload: {
      id: frame % 2 === 0 ? 'c60' : 'meme',
      ts: 1_700_000_000_000 + frame * 1000,
      price: (random() * 4000).toFixed(4),
      ...(random() < 0.8 ? { price_change: { '1h': (random() * 4 - 2).toFixed(2), '24h': (random() * 10 - 5).toFixed(2) } } : {}),
      market_cap: random() < 0.9 ? String(randomInt(random, 1e12)) : '',
      volume_24h: String(randomInt(random, 1e9)),
      holders_count: random() < 0.5 ? randomInt(random, 1e6) : 0,
    },
  }));
}

/** One live update as the page takes it: the pushed fields over the held record, then its bundle. */
function oursUpdate(input: { readonly base: MarketAsset; readonly payload: unknown }) {
  const asset: MarketAsset = { ...input.base, ...decodeAssetUpdate(input.payload) };
  return toTokenDetailsBundle(asset, DOMAIN);
}

// The same derivation as a zod schema with transforms, as a team would otherwise write it.
const KINDS: Record<string, { category: 'general' | 'meme' | 'stock'; categoryReason: 'default' | 'stock' }> = {
  GENERAL: { category: 'general', categoryReason: 'default' },
  MEME: { category: 'meme', categoryReason: 'default' },
  STOCK_TOKEN: { category: 'stock', categoryReason: 'stock' },
};
const bundleSchema = z
  .object({ status: z.string(), variant: z.string(), price: z.string(), priceChange: z.record(z.string(), z.unknown()), marketCap: z.string(), volume24h: z.string(), liquidity: z.string(), circulatingSupply: z.string(), totalSupply: z.string(), fdv: z.string(), holdersCount: z.number(), tradeActivity: z.record(z.string(), z.unknown()), holderSummary: z.record(z.string(), z.string()), narrative: z.string() })
  .passthrough()
  .transform((asset) => {
    const known = Object.hasOwn(KINDS, asset.variant) ? KINDS[asset.variant] : undefined;
    const category = known?.category ?? 'general';
    const fields: [string, boolean][] = [
      ['PRICE', asset.price !== ''],
      ['PRICE_CHANGE', Object.keys(asset.priceChange).length > 0],
      ['MARKET_CAP', asset.marketCap !== ''],
      ['VOLUME_24H', asset.volume24h !== ''],
      ['LIQUIDITY', asset.liquidity !== ''],
      ['CIRCULATING_SUPPLY', asset.circulatingSupply !== ''],
      ['TOTAL_SUPPLY', asset.totalSupply !== ''],
      ['FDV', asset.fdv !== ''],
      ['HOLDERS_COUNT', asset.holdersCount > 0],
      ['TRADE_ACTIVITY', Object.keys(asset.tradeActivity).length > 0],
      ['HOLDER_SUMMARY', Object.values(asset.holderSummary).some((share) => share !== '')],
      ['NARRATIVE', asset.narrative !== ''],
    ];
    return {
      classification: { category, surface: category === 'meme' ? 'meme' : 'general', categoryReason: known?.categoryReason ?? 'default', provisional: known === undefined || asset.status === 'UNAVAILABLE' },
      supportedFields: new Set(fields.filter(([, on]) => on).map(([name]) => name)),
    };
  });

function zodUpdate(input: { readonly base: MarketAsset; readonly payload: unknown }) {
  const asset: MarketAsset = { ...input.base, ...decodeAssetUpdate(input.payload) };
  return { ...bundleSchema.parse(asset), asset, identity: DOMAIN.identity, holding: DOMAIN.holding };
}

const comparable = (bundle: { classification: unknown; supportedFields: ReadonlySet<string> }) => JSON.stringify([bundle.classification, [...bundle.supportedFields]]);

/** A live asset update turned into the page's bundle, against a zod schema of the same rules. */
export function tokenDetailsBundleCases(): BenchCase[] {
  const inputs = assetUpdateInputs();
  return [
    {
      name: 'live asset update to bundle',
      opsPerIteration: inputs.length,
      ours: { name: 'toTokenDetailsBundle', run: () => inputs.map(oursUpdate) },
      baseline: { name: 'zod schema', run: () => inputs.map(zodUpdate) },
      verify: () => {
        for (const input of inputs) {
          const ours = comparable(oursUpdate(input));
          const theirs = comparable(zodUpdate(input));
          if (ours !== theirs) throw new Error(`the derivations disagree: ${ours} vs ${theirs}`);
        }
      },
    },
  ];
}
