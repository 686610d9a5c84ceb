/*
 * Checks the labels of the built row models and the order that a live frame leaves behind.
 */
import { applyBoardFrame, buildLeaderboardRowModel } from '@mivrawallet/social/testing';
import { statFormatters } from '@mivrawallet/social/formatters';

import { boardFrame, leaderboardFigureRows, leaderboardRowCases } from './leaderboardRows';

describe('leaderboard row case', () => {
  it('labels every figure and the frame moves the ten traders it names', () => {
    const rows = leaderboardFigureRows();
    const models = rows.map((row) => buildLeaderboardRowModel(row, statFormatters));
    expect(models.every((model) => model.absPnlLabel !== '' && model.winRateLabel.endsWith('%'))).toBe(true);
    const moved = applyBoardFrame({ rows, version: 1 }, JSON.parse(boardFrame(rows, 2)));
    // The frame gives the first trader rank 10 and the tenth rank 1, so the first ten rows must
    // come back in reverse.
    expect(moved?.rows.slice(0, 10).map((row) => row.account_id)).toEqual(rows.slice(0, 10).map((row) => row.account_id).reverse());
    expect(() => leaderboardRowCases()[0]?.ours.run()).not.toThrow();
  });
});
