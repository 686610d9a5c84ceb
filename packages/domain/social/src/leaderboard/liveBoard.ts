import { z } from 'zod/mini';

import type { LeaderboardRowWire } from '../api/types';
import type { BoardVersion } from './model';

const figure = z.nullish(z.union([z.string(), z.number()]));

/** A board frame: the rows whose place or figures moved since the given version. */
const BoardFrameSchema = z.object({
  version: z.number(),
  rows: z.array(
    z.object({
      account_id: z.string().check(z.minLength(1)),
      rank: z.number().check(z.int(), z.positive()),
      rank_delta: z.nullish(z.number()),
      abs_pnl: figure,
      pct_pnl: figure,
      trade_count: figure,
      win_rate: figure,
    }),
  ),
});

export type LiveBoard = { readonly rows: readonly LeaderboardRowWire[]; readonly version: BoardVersion };

const versionNumber = (version: BoardVersion): number => (version === null || version === '' ? Number.NaN : Number(version));
const rankOf = (row: LeaderboardRowWire) => (typeof row.rank === 'number' ? row.rank : Number.POSITIVE_INFINITY);

/**
 * The board after one frame, or null when the frame changes nothing: not a frame (text that was
 * not JSON, another shape), or a repeat of a version the board already holds. Rows the frame names
 * that are not on the loaded board (filtered out, or on a later page) are left alone.
 */
export function applyBoardFrame(board: LiveBoard, frame: unknown): LiveBoard | null {
  const parsed = BoardFrameSchema.safeParse(frame);
  if (!parsed.success) return null;
  const held = versionNumber(board.version);
  if (Number.isFinite(held) && parsed.data.version <= held) return null;
  const moves = new Map(parsed.data.rows.map((row) => [row.account_id, row]));
  let changed = false;
  const rows = board.rows.map((row) => {
    const move = moves.get(row.account_id);
    if (move === undefined) return row;
    changed = true;
    const next: LeaderboardRowWire = { ...row, rank: move.rank };
    return {
      ...next,
      ...(move.rank_delta != null ? { rank_delta: move.rank_delta } : {}),
      ...(move.abs_pnl != null ? { abs_pnl: move.abs_pnl } : {}),
      ...(move.pct_pnl != null ? { pct_pnl: move.pct_pnl } : {}),
      ...(move.trade_count != null ? { trade_count: move.trade_count } : {}),
      ...(move.win_rate != null ? { win_rate: move.win_rate } : {}),
    };
  });
  const version = parsed.data.version;
  if (!changed) return { rows: board.rows, version };
  // Sorting is stable, so rows the frame left at equal places keep their page order.
  return { rows: [...rows].sort((a, b) => rankOf(a) - rankOf(b)), version };
}
