import { applyBoardFrame, buildLeaderboardRowModel } from '@mivrawallet/social/testing';
import type { LeaderboardRowWire } from '@mivrawallet/social';
import { statFormatters } from '@mivrawallet/social/formatters';

import type { BenchCase } from '../harness';
import { leaderboardRows, LEADERBOARD_ROW_COUNT } from './leaderboardHydration';
import { randomInt, seededRandom } from './random';

/** The page of the hydration case with the figures a board row shows. */
export function leaderboardFigureRows(seed = 116): LeaderboardRowWire[] {
  const random = seededRandom(seed);
  return leaderboardRows(seed).map((row, i) => ({
    ...row,
    rank: i + 1,
    rank_delta: randomInt(random, 7) - 3,
    abs_pnl: (random() * 2_000_000 - 400_000).toFixed(2),
    pct_pnl: (random() * 3 - 0.5).toFixed(4),
    trade_count: randomInt(random, 20_000),
    win_rate: random().toFixed(3),
  }));
}

/** One realtime frame: ten traders change places at the next version. */
export function boardFrame(rows: readonly LeaderboardRowWire[], version: number): string {
  const moved = rows.slice(0, 10).map((row, i) => ({ account_id: row.account_id, rank: 10 - i, abs_pnl: String(1_000_000 + i) }));
  return JSON.stringify({ version, rows: moved });
}

/** What a team would write with the platform formatter: compact currency and percent per figure, a frame merged by hand. */
function platformRows(rows: readonly LeaderboardRowWire[], money: Intl.NumberFormat, percent: Intl.NumberFormat, count: Intl.NumberFormat, frame: string) {
  const labelled = rows.map((row) => ({
    accountId: row.account_id,
    absPnlLabel: money.format(Number(row.abs_pnl)),
    pctPnlLabel: percent.format(Number(row.pct_pnl)),
    tradeCountLabel: count.format(Number(row.trade_count)),
    winRateLabel: percent.format(Number(row.win_rate)),
  }));
  const parsed = JSON.parse(frame) as { rows: { account_id: string; rank: number }[] };
  const ranks = new Map(parsed.rows.map((move) => [move.account_id, move.rank]));
  return rows.map((row) => ({ ...row, rank: ranks.get(row.account_id) ?? row.rank })).sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0)).length + labelled.length;
}

/**
 * A board page turned into its row models (every figure with its label) and one live frame applied,
 * as the leaderboard does on each read and each frame.
 */
export function leaderboardRowCases(): BenchCase[] {
  const rows = leaderboardFigureRows();
  const frame = boardFrame(rows, 2);
  const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', notation: 'compact', maximumFractionDigits: 2, signDisplay: 'exceptZero' });
  const percent = new Intl.NumberFormat('en-US', { style: 'percent', notation: 'compact', maximumFractionDigits: 0 });
  const count = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 2 });
  return [
    {
      name: 'leaderboard row models, 100 rows, and one board frame',
      opsPerIteration: LEADERBOARD_ROW_COUNT + 1,
      ours: {
        name: 'buildLeaderboardRowModel + applyBoardFrame',
        run: () => {
          for (const row of rows) buildLeaderboardRowModel(row, statFormatters);
          applyBoardFrame({ rows, version: 1 }, JSON.parse(frame));
        },
      },
      baseline: {
        name: 'Intl compact NumberFormat',
        run: () => {
          platformRows(rows, money, percent, count, frame);
        },
      },
    },
  ];
}
