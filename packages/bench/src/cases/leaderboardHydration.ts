import { hydrateLeaderboard, type LeaderboardRowWire } from '@mivrawallet/social';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const LEADERBOARD_ROW_COUNT = 100;

/** One leaderboard page of 100 traders: names, avatars, badges and follow states as the backend sends them. */
export function leaderboardRows(seed = 21): LeaderboardRowWire[] {
  const random = seededRandom(seed);
  return Array.from({ length: LEADERBOARD_ROW_COUNT }, (_, i) => ({
    account_id: `trader-${i}`,
    username: `trader_${i}`,
    display_name: random() < 0.5 ? `Trader ${i}` : null,
    image_url: random() < 0.3 ? `https://img.example/${i}.png` : '',
    avatar_color: random() < 0.5 ? 'teal' : '',
    avatar_icon: 'star',
    origin: 'claimed',
    badges: { verified: random() < 0.2, x_linked: random() < 0.4 },
    follow_state: { following: random() < 0.3, follower_count: randomInt(random, 50_000), notifications_enabled: true },
  }));
}

/** What a store without the merge rules does: a new record and edge per row into plain maps, every time. */
function mapWrites(rows: readonly LeaderboardRowWire[], accounts: Map<string, unknown>, edges: Map<string, unknown>): void {
  for (const row of rows) {
    accounts.set(row.account_id, Object.freeze({ username: row.username ?? '', displayName: row.display_name ?? '', imageUrl: row.image_url ?? '', badges: { ...row.badges } }));
    const state = row.follow_state;
    if (state) edges.set(row.account_id, Object.freeze({ following: state.following ? 'yes' : 'no', followerCount: String(state.follower_count ?? ''), pending: false }));
  }
}

/**
 * A leaderboard refetch hydrates the same page again: the second pass must change nothing (no
 * record replaced, no listener woken), so it should cost no more than writing plain maps.
 */
export function leaderboardHydrationCases(): BenchCase[] {
  const rows = leaderboardRows();
  const accounts = new Map<string, unknown>();
  const edges = new Map<string, unknown>();
  return [
    {
      name: 'leaderboard hydration, 100 rows, twice (second a no-op)',
      opsPerIteration: LEADERBOARD_ROW_COUNT * 2,
      ours: {
        name: 'hydrateLeaderboard',
        run: () => {
          hydrateLeaderboard(rows);
          hydrateLeaderboard(rows);
        },
      },
      baseline: {
        name: 'Map writes',
        run: () => {
          mapWrites(rows, accounts, edges);
          mapWrites(rows, accounts, edges);
        },
      },
    },
  ];
}
