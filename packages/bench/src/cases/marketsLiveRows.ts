/*
 * Times laying held live quotes over 500 market rows, with toRow on one side and a decimal.js
 * version of the rules on the other. inputs builds the rows and a map of quotes once, and both
 * sides look up a row's quote by its id. Neither side's output is fed into the next run, so each
 * pass starts from the same rows.
 */
import Decimal from 'decimal.js';

import { toRow, baseFromListing, type TokenRowData, type SupportedNetwork, type LiveQuote } from '@mivrawallet/markets/bench';

import { type BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

/** A revamp list of a few pages: each live flush lays the held quotes over every row again. */
export const MARKETS_LIVE_ROWS = 500;

const NETWORKS: readonly SupportedNetwork[] = [
  { chain: 60, handle: 'ethereum', name: 'Ethereum' },
  { chain: 501, handle: 'solana', name: 'Solana' },
];

function inputs(seed = 29): { rows: TokenRowData[]; quotes: Map<string, LiveQuote> } {
  const random = seededRandom(seed);
  const rows: TokenRowData[] = [];
  const quotes = new Map<string, LiveQuote>();
  for (let index = 0; index < MARKETS_LIVE_ROWS; index += 1) {
    // Ids come in two shapes: c0 for each third row, and otherwise one with an address padded to
    // 40 hex digits.
    const assetId = index % 3 === 0 ? `c${index}` : `c60_t0x${index.toString(16).padStart(40, '0')}`;
    const listing = {
      asset: { asset_id: assetId, symbol: `T${index}`, name: `Token ${index}`, icon_url: '', network: index % 2 === 0 ? 60 : 501, is_verified: true },
      price: { price: random() * 1000, percent_change_1h: 0, percent_change_24h: random() * 20 - 10, percent_change_7d: 0, percent_change_30d: 0 },
      market: { market_cap: random() * 1e9, volume_24h: random() * 1e7 },
    };
    rows.push(baseFromListing(listing, NETWORKS));
    // Most rows have a live quote; some prices are 0 or unreadable, some changes are "0".
    const kind = randomInt(random, 9);
    // Kind 0 leaves about one row in nine without a quote, which exercises the path where nothing
    // is laid over.
    if (kind === 0) continue;
    const price = kind === 1 ? '0' : kind === 2 ? 'n/a' : (random() * 1000).toFixed(6);
    const change = kind === 3 ? '0' : (random() * 20 - 10).toFixed(4);
    // The key must equal the id of the built row, or the lookup finds no quote.
    quotes.set(assetId, { price, priceChange: { '24h': change } });
  }
  return { rows, quotes };
}

// The same rules through the decimal library: a positive price replaces, a readable change replaces.
function decimalOrNull(text: string | undefined): Decimal | null {
  if (text === undefined || text.trim() === '') return null;
  try {
    const value = new Decimal(text);
    // Decimal accepts "NaN" and "Infinity" without throwing, so they need this test; "n/a" throws
    // and ends in the catch.
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

function baselineRow(row: TokenRowData, live: LiveQuote | undefined): TokenRowData {
  if (live === undefined) return row;
  const price = decimalOrNull(live.price);
  const change = decimalOrNull(live.priceChange?.['24h']);
  // A price must be above zero to replace the listed one, so "0" and "n/a" both keep it. A change
  // of "0" is a real reading and does replace the old figure.
  const nextPrice = price !== null && price.gt(0) ? price.toNumber() : row.price;
  const nextChange = change !== null ? change.toNumber() : row.change24h;
  // When neither figure moved, the same row object is returned and no copy is made.
  return nextPrice === row.price && nextChange === row.change24h ? row : { ...row, price: nextPrice, change24h: nextChange };
}

/**
 * The baseline converts no currency, so toRow is handed a function that returns its text
 * unchanged.
 */
const identity = (usd: string) => usd;
const summary = (rows: readonly TokenRowData[]) => rows.map((row) => `${row.id}:${row.price}:${row.change24h}`).join(',');

/** One live flush of the markets revamp list: the held quotes laid over 500 rows. */
export function marketsLiveRowCases(): BenchCase[] {
  const { rows, quotes } = inputs();
  const ours = () => rows.map((row) => toRow(row, quotes.get(row.id), identity));
  const baseline = () => rows.map((row) => baselineRow(row, quotes.get(row.id)));
  return [
    {
      name: `markets live price overlay (${MARKETS_LIVE_ROWS} rows)`,
      opsPerIteration: 1,
      ours: { name: 'toRow', run: ours },
      baseline: { name: 'decimal.js parse per value', run: baseline },
      verify: () => {
        // Only id, price and 24h change are compared, the figures the overlay may touch and the id
        // that ties them to a row.
        if (summary(ours()) !== summary(baseline())) throw new Error('the live overlays disagree');
      },
    },
  ];
}
