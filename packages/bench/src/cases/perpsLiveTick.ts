import { applyLivePnl, type buildHlDisplayPosition, type DisplayPosition } from '@mivrawallet/perps-engine';
import { createHlDisplayPositionCache } from '@mivrawallet/perps-engine/testing';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const LIVE_TICK_POSITIONS = 50;
/** The goal: one mark tick, end to end, in at most this much JavaScript time. */
export const LIVE_TICK_GOAL_MS = 0.3;

type Position = Parameters<typeof buildHlDisplayPosition>[0];

export type LiveTickInputs = {
  readonly positions: Readonly<Record<string, Position>>;
  readonly markets: Readonly<Record<string, { readonly midPrice: number }>>;
  readonly accountValue: number;
  /** The venue's frames, one per tick, as the socket hands them over (parsed JSON). */
  readonly frames: readonly unknown[];
};

export function liveTickInputs(seed = 144): LiveTickInputs {
  const random = seededRandom(seed);
  const positions: Record<string, Position> = {};
  const markets: Record<string, { midPrice: number }> = {};
  const coins: string[] = [];
  for (let i = 0; i < LIVE_TICK_POSITIONS; i += 1) {
    const coin = `C${i}`;
    coins.push(coin);
    const entry = 1 + randomInt(random, 50_000) / 10;
    const size = (1 + randomInt(random, 400)) / 100;
    const signed = randomInt(random, 1) === 0 ? size : -size;
    const mark = entry * (0.9 + randomInt(random, 200) / 1000);
    positions[coin] = {
      coin,
      szi: String(signed),
      entryPx: String(entry),
      positionValue: String(size * mark),
      unrealizedPnl: String((mark - entry) * signed),
      returnOnEquity: '0',
      liquidationPx: null,
      marginUsed: String((size * mark) / 10),
      maxLeverage: 50,
      leverage: { type: 'cross', value: 10 },
    };
    markets[coin] = { midPrice: mark };
  }
  const frames = Array.from({ length: 64 }, () => {
    const coin = coins[randomInt(random, coins.length - 1)] ?? 'C0';
    const mid = markets[coin]?.midPrice ?? 1;
    return { coin, ctx: { markPx: String(mid * (0.99 + randomInt(random, 20) / 1000)), funding: '0.0000125', openInterest: '1000' } };
  });
  return { positions, markets, accountValue: 100_000, frames };
}

type Tick = { readonly accountValue: number; readonly rows: readonly DisplayPosition[] | readonly { pnlNum: number }[] };

type RowCache = ReturnType<typeof createHlDisplayPositionCache>;

/** One tick as the app runs it: the frame into the live-mark table, the account value, 50 display records (unchanged ones reused). */
export function runOurTick(inputs: LiveTickInputs, marks: Map<string, number>, frame: unknown, cache: RowCache = createHlDisplayPositionCache()): Tick {
  const record = frame as { coin?: unknown; ctx?: { markPx?: unknown } };
  const raw = record.ctx?.markPx;
  const mark = typeof raw === 'string' ? Number(raw) : Number.NaN;
  if (typeof record.coin === 'string' && Number.isFinite(mark) && mark > 0) marks.set(record.coin, mark);
  const accountValue = applyLivePnl(inputs.accountValue, inputs.positions, inputs.markets, marks);
  const rows: DisplayPosition[] = [];
  for (const coin in inputs.positions) {
    const position = inputs.positions[coin];
    if (position === undefined) continue;
    const display = cache.get(coin, position, { ticker: coin, pair: `${coin}-USD`, tokenIconUrl: null, livePrice: marks.get(coin) ?? inputs.markets[coin]?.midPrice });
    if (display !== null) rows.push(display);
  }
  return { accountValue, rows };
}

/** What a team would write: one loop over the positions with the arithmetic inline and the platform's currency format. */
function baselineTick(): (inputs: LiveTickInputs, marks: Map<string, number>, frame: unknown) => Tick {
  const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return (inputs, marks, frame) => {
    const record = frame as { coin?: unknown; ctx?: { markPx?: unknown } };
    const raw = record.ctx?.markPx;
    const mark = typeof raw === 'string' ? Number(raw) : Number.NaN;
    if (typeof record.coin === 'string' && Number.isFinite(mark) && mark > 0) marks.set(record.coin, mark);
    let accountValue = inputs.accountValue;
    const rows: { pnlNum: number; pnl: string; value: string; margin: string }[] = [];
    for (const coin in inputs.positions) {
      const position = inputs.positions[coin];
      if (position === undefined) continue;
      const size = Number(position.szi);
      const price = marks.get(coin) ?? inputs.markets[coin]?.midPrice ?? 0;
      const pnl = (price - Number(position.entryPx)) * size;
      accountValue += pnl - Number(position.unrealizedPnl);
      const notional = Math.abs(size) * price;
      rows.push({ pnlNum: pnl, pnl: usd.format(pnl), value: usd.format(notional), margin: usd.format(notional / 10) });
    }
    return { accountValue, rows };
  };
}

/** A mark-price tick over 50 positions against a plain loop. */
export function perpsLiveTickCases(): BenchCase[] {
  const inputs = liveTickInputs();
  const baseline = baselineTick();
  let ourIndex = 0;
  let baseIndex = 0;
  const ourMarks = new Map<string, number>();
  const ourRows = createHlDisplayPositionCache();
  const baseMarks = new Map<string, number>();
  return [
    {
      name: `perps live tick, ${LIVE_TICK_POSITIONS} positions (goal ${LIVE_TICK_GOAL_MS} ms)`,
      opsPerIteration: 1,
      ours: { name: 'applyLivePnl + display records', run: () => runOurTick(inputs, ourMarks, inputs.frames[(ourIndex += 1) % inputs.frames.length], ourRows) },
      baseline: { name: 'plain loop + Intl.NumberFormat', run: () => baseline(inputs, baseMarks, inputs.frames[(baseIndex += 1) % inputs.frames.length]) },
      verify: () => {
        const a = new Map<string, number>();
        const b = new Map<string, number>();
        const cache = createHlDisplayPositionCache();
        for (const frame of inputs.frames) {
          const ours = runOurTick(inputs, a, frame, cache);
          // Reused rows must equal rows built afresh at the same prices.
          const fresh = runOurTick(inputs, new Map(a), { coin: '' }, createHlDisplayPositionCache());
          if (JSON.stringify(fresh.rows) !== JSON.stringify(ours.rows)) throw new Error('a reused display record went stale');
          const theirs = baseline(inputs, b, frame);
          if (Math.abs(ours.accountValue - theirs.accountValue) > 1e-6) throw new Error(`account values differ: ${ours.accountValue} vs ${theirs.accountValue}`);
          ours.rows.forEach((row, i) => {
            const other = theirs.rows[i];
            if (other === undefined || Math.abs(row.pnlNum - other.pnlNum) > 1e-6) throw new Error(`row ${i} PnL differs`);
          });
        }
      },
    },
  ];
}
