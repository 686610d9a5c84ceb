/*
 * Benchmarks two parts of the live trades view against hand-written loops: reading one realtime
 * frame while adding fifty trades to the activity windows, and filtering a thousand trades. Seeded
 * builders make the inputs once per liveTradeCases call, and both sides of a case share them.
 * SNAPSHOT is the starting point of each frame run, so it must never be changed in place, or later
 * runs would start from other totals. The verify functions compare the two sides' results.
 */
import { normalizeCentrifugoTransaction, applyTradeFilter, addLiveTradesByWindow, type TradeFilter, type TradeActivityByWindow } from '@mivrawallet/asset-details/bench';
import type { MarketTrade } from '@mivrawallet/market-data';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

const TOKEN = '0x6982508145454Ce325dDbE47a25d4ec3d2311933';
export const LIVE_TRADES = 50;
export const FILTERED_TRADES = 1000;

/**
 * Buy and sell volume add up to the total at any scale: scale 3 gives 4500 from 3000 and 1500,
 * with 30 buys and 15 sells.
 */
const activity = (scale: number) => ({ volume: String(1500 * scale), buyVolume: String(1000 * scale), sellVolume: String(500 * scale), buys: 10 * scale, sells: 5 * scale, buyers: 3 * scale, sellers: 2 * scale });
export const SNAPSHOT: TradeActivityByWindow = { '1m': activity(1), '5m': activity(3), '1h': activity(20), '4h': activity(70), '24h': activity(300) };

/** One realtime frame of the transaction channel, and the fifty trades a trades update carried. */
type LiveInput = { readonly frame: { readonly payload: Readonly<Record<string, unknown>> }; readonly trades: MarketTrade[] };

/**
 * The fifty trades lie one millisecond apart, so the whole batch spans 49 ms.
 */
export function liveInputs(seed = 29): LiveInput {
  const random = seededRandom(seed);
  const trades = Array.from({ length: LIVE_TRADES }, (_, index): MarketTrade => ({
    id: `t${index}`,
    ts: 1_800_000_000_000 + index,
    type: random() < 0.5 ? 'BUY' : 'SELL',
    wallet: '0xw',
    amount: '1',
    valueUsd: (random() * 5000).toFixed(2),
    txHash: `0x${index}`,
  }));
  // Upper-casing changes the 0x prefix as well as the hex letters, so t0a equals TOKEN only when
  // letter case is ignored.
  const frame = { payload: { tx_hash: '0xfeed', maker_address: '0xmaker', volume_usd: '1234.56', timestamp: 1_800_000_000, direction: 'buy', t0a: TOKEN.toUpperCase(), t0s: 'PEPE', t1s: 'WETH' } };
  return { frame, trades };
}

/**
 * Trades are one second apart, covering 999 seconds, and about one in twenty has a blank value.
 */
export function filterInputs(seed = 31): MarketTrade[] {
  const random = seededRandom(seed);
  return Array.from({ length: FILTERED_TRADES }, (_, index) => ({
    id: `f${index}`,
    ts: 1_800_000_000_000 + index * 1000,
    type: random() < 0.5 ? 'BUY' : 'SELL',
    wallet: '0xw',
    amount: '1',
    valueUsd: random() < 0.05 ? '' : String(randomInt(random, 20_000)),
    txHash: `0x${index}`,
  }));
}

/**
 * Both time bounds are inclusive in plainFilter, which lets indexes 100 to 900 through.
 * plainFilter repeats these figures as literals, so a change here must be made there too or verify
 * throws.
 */
const FILTER: TradeFilter = { types: new Set(['SELL']), startMs: 1_800_000_100_000, endMs: 1_800_000_900_000, minValue: 2000 };
// A display rate of 1, as the floor test the screen hands over would answer with one.
const atParity = (usd: string, floor: number): boolean | undefined => (usd === '' ? undefined : Number(usd) >= floor);

/** The plain loop a first version would write for the same rules. */
function plainFilter(trades: readonly MarketTrade[]): MarketTrade[] {
  const kept: MarketTrade[] = [];
  for (let index = 0; index < trades.length; index += 1) {
    const trade = trades[index];
    if (trade === undefined) continue;
    // A blank value is dropped explicitly. Number('') is 0 and already below 2000, so that test
    // would decide the outcome only with a floor of 0 or less.
    if (trade.type !== 'SELL' || trade.ts < 1_800_000_100_000 || trade.ts > 1_800_000_900_000 || trade.valueUsd === '' || Number(trade.valueUsd) < 2000) continue;
    kept.push(trade);
  }
  return kept;
}

/** The plain form of one frame: fields read by hand, counts and float volumes added per window in a loop. */
function plainFrame(input: LiveInput) {
  const { payload } = input.frame;
  // The volume is tested against null, not for truthiness, so a volume of 0 still counts as
  // present, whereas an empty hash or maker or a zero timestamp gives null.
  const transaction = payload.tx_hash && payload.maker_address && payload.volume_usd != null && payload.timestamp ? { id: payload.tx_hash, volumeUSD: payload.volume_usd } : null;
  let buys = 0;
  let sells = 0;
  let volume = 0;
  let buyVolume = 0;
  let sellVolume = 0;
  for (const trade of input.trades) {
    const value = Number(trade.valueUsd);
    volume += value;
    if (trade.type === 'BUY') {
      buys += 1;
      buyVolume += value;
    } else {
      sells += 1;
      sellVolume += value;
    }
  }
  const windows: Record<string, unknown> = {};
  for (const [window, a] of Object.entries(SNAPSHOT)) {
    // Builds a new object per window and leaves SNAPSHOT untouched. Buyers and sellers are carried
    // over as they are; with 20 new buys, the 1m window goes from 10 buys to 30.
    windows[window] = { ...a, buys: a.buys + buys, sells: a.sells + sells, volume: String(Number(a.volume) + volume), buyVolume: String(Number(a.buyVolume) + buyVolume), sellVolume: String(Number(a.sellVolume) + sellVolume) };
  }
  return { transaction, windows };
}

function oursFrame(input: LiveInput) {
  return { transaction: normalizeCentrifugoTransaction(input.frame, TOKEN), windows: addLiveTradesByWindow(SNAPSHOT, input.trades) };
}

export function liveTradeCases(): BenchCase[] {
  const live = liveInputs();
  const trades = filterInputs();
  return [
    {
      name: 'live trade frame + 50 trades over five windows',
      opsPerIteration: 1,
      ours: { name: 'normalize + addLiveTradesByWindow', run: () => oursFrame(live) },
      baseline: { name: 'plain loop, float sums', run: () => plainFrame(live) },
      verify: () => {
        const ours = oursFrame(live);
        const plain = plainFrame(live);
        if (ours.transaction?.id !== plain.transaction?.id) throw new Error('the frame reads disagree');
        for (const [window, figures] of Object.entries(ours.windows)) {
          const theirs = plain.windows[window] as { buys: number; volume: string } | undefined;
          // Volumes may differ by up to 1e-6, because float sums depend on how they are added up.
          // A missing window fails on the buys comparison first, so theirs.volume is never read
          // from undefined.
          if (theirs?.buys !== figures.buys || Math.abs(Number(theirs.volume) - Number(figures.volume)) > 1e-6) throw new Error(`the ${window} figures disagree`);
        }
      },
    },
    {
      name: 'trade filter over 1,000 trades',
      opsPerIteration: 1,
      ours: { name: 'applyTradeFilter', run: () => applyTradeFilter(trades, FILTER, atParity) },
      baseline: { name: 'plain loop', run: () => plainFilter(trades) },
      verify: () => {
        const a = applyTradeFilter(trades, FILTER, atParity).map((trade) => trade.id).join();
        // Joined ids compare order as well as membership, so the same trades in another order
        // would fail.
        const b = plainFilter(trades).map((trade) => trade.id).join();
        if (a !== b) throw new Error('the filters disagree');
      },
    },
  ];
}
