/*
 * Compares the market-data trade decoder with a zod version of the same loose reading rules.
 * tradeFrameInputs makes 500 seeded JSON frames, and each side takes a frame from raw text to a
 * MarketTradesUpdate, JSON parsing included. One iteration decodes the whole set, which is why the
 * operation count is the number of frames.
 */
import { z } from 'zod';

import { decodePushPayload, decodeTradesUpdate, type MarketTradesUpdate } from '@mivrawallet/market-data/testing';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const TRADE_FRAME_COUNT = 500;

/** Realtime trade frames as the gateway pushes them: numbers and texts mixed, a few fields missing or null. */
export function tradeFrameInputs(seed = 11): string[] {
  // One generator feeds all frames, so an added or removed draw changes the values after it,
  // though equal seeds still give equal frames.
  const random = seededRandom(seed);
  return Array.from({ length: TRADE_FRAME_COUNT }, (_, frame) => {
    const rows = Array.from({ length: 1 + randomInt(random, 8) }, (_, row) => ({
      id: `t${frame}-${row}`,
      ts: 1_700_000_000_000 + frame * 1000 + row,
      side: random() < 0.5 ? 'BUY' : 'SELL',
      wallet: `0x${randomInt(random, 1e9).toString(16)}`,
      amount: random() < 0.5 ? (random() * 1000).toFixed(6) : random() * 1000,
      value_usd: random() < 0.1 ? null : (random() * 5000).toFixed(2),
      ...(random() < 0.9 ? { tx_hash: `0x${randomInt(random, 1e9).toString(16)}` } : {}),
    }));
    return JSON.stringify({ payload: { id: `c${frame % 5}`, ts: 1_700_000_000_000 + frame * 1000, rows } });
  });
}

// The schema a team would otherwise write with zod: the same loose-field rules as catch-alls.
const text = z.union([z.string(), z.number().refine(Number.isFinite).transform(String)]).catch('');
/**
 * "12.5" becomes 12.5, while "abc", null or a missing field falls back to 0.
 */
const number = z
  .union([z.number().refine(Number.isFinite), z.string().min(1).transform(Number).refine(Number.isFinite)])
  .catch(0);
/**
 * side and type stay unknown so that an odd value cannot reject the row. A missing tx_hash or a
 * null value_usd becomes empty text.
 */
const trade = z.object({
  id: text,
  ts: number,
  side: z.unknown().optional(),
  type: z.unknown().optional(),
  wallet: text,
  amount: text,
  value_usd: text,
  tx_hash: text,
});
/**
 * Rows are left unparsed here because one bad row inside a typed array would trip the catch and
 * empty the whole list.
 */
const update = z.object({ id: text, ts: number, rows: z.array(z.unknown()).catch([]) });

function zodDecode(frame: string): MarketTradesUpdate {
  const body = z.object({ payload: z.unknown() }).parse(JSON.parse(frame));
  const parsed = update.parse(body.payload);
  return {
    id: parsed.id,
    ts: parsed.ts,
    rows: parsed.rows.map((row) => {
      const r = trade.parse(row);
      // Only a null or absent side falls back to type. Anything but the exact text SELL, lower
      // case included, then reads as BUY.
      const side = r.side === undefined || r.side === null ? r.type : r.side;
      return { id: r.id, ts: r.ts, type: side === 'SELL' ? 'SELL' : 'BUY', wallet: r.wallet, amount: r.amount, valueUsd: r.value_usd, txHash: r.tx_hash };
    }),
  };
}

function oursDecode(frame: string): MarketTradesUpdate {
  const pushed = decodePushPayload(frame);
  const payload = typeof pushed === 'object' && pushed !== null && 'payload' in pushed ? pushed.payload : undefined;
  return decodeTradesUpdate(payload);
}

/** Live trade frames decoded by the market-data readers against a zod schema of the same rules. */
export function marketFrameCases(): BenchCase[] {
  const inputs = tradeFrameInputs();
  return [
    {
      name: 'live trade frames',
      opsPerIteration: inputs.length,
      ours: { name: 'decodeTradesUpdate', run: () => inputs.map(oursDecode) },
      baseline: { name: 'zod schema', run: () => inputs.map(zodDecode) },
      verify: () => {
        for (const frame of inputs) {
          const ours = JSON.stringify(oursDecode(frame));
          const theirs = JSON.stringify(zodDecode(frame));
          // The comparison is on JSON text, so both decoders must also build their fields in the
          // same order.
          if (ours !== theirs) throw new Error(`the decoders disagree on ${frame}: ${ours} vs ${theirs}`);
        }
      },
    },
  ];
}
