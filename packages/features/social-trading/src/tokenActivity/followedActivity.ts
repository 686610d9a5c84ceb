/*
 * Reads which followed traders deal in a token and shapes the answer for display. The hook fetches
 * an untyped answer under the viewer's scope, and the model builder validates it with tolerant
 * schemas and makes one row per readable entry. The block builder then cuts that model down to
 * what the holders block shows. Both builders are pure and take the clock or limits as arguments,
 * so only the hook touches the network and the current time.
 */
import { type ResourceState, mapResource, useScopedResource } from '@mivrawallet/resource-layer';
import { useMemo } from 'react';
import { z } from 'zod/mini';

import { type AccountLook, accountLook, hasLinkedX } from '@mivrawallet/social';
import { LeaderboardRowSchema } from '@mivrawallet/social';
import { timeAgo } from '@mivrawallet/social';
import { useViewerScope } from '@mivrawallet/social';
import { FOLLOWED_ACTIVITY_QUERY_KEY } from '@mivrawallet/social';
import { socialTradingApi } from '@mivrawallet/social';

export type FollowedHolderRow = AccountLook & {
  readonly accountId: string;
  readonly name: string;
  readonly verified: boolean;
  readonly xLinked: boolean;
  readonly action: 'buy' | 'sell';
  readonly whenLabel: string;
  readonly pnlUsd: string;
  readonly pnlPct: string;
};

export type FollowedActivityModel = { readonly holders: readonly FollowedHolderRow[]; readonly otherCount: number };
export type FollowedHoldersBlockModel = {
  readonly visible: boolean;
  readonly avatars: readonly FollowedHolderRow[];
  readonly otherCount: number;
  readonly rows: readonly FollowedHolderRow[];
};

/**
 * A value of the wrong type becomes null instead of an error, so one bad text field does not cost
 * the whole entry.
 */
const text = z.catch(z.nullish(z.string()), null);
/**
 * Account is the one field here without a fallback: if it does not parse, the entry is dropped.
 * Bad values in the other three turn into null.
 */
const HolderSchema = z.looseObject({
  account: LeaderboardRowSchema,
  action: text,
  executed_at: z.catch(z.nullish(z.union([z.string(), z.number()])), null),
  pnl: z.catch(z.nullish(z.looseObject({ pnl_usd: text, pnl_pct: text })), null),
});
/**
 * Entries stay unknown at this stage so that each can be checked by itself later. A count such as
 * -1 or 2.5 fails the check and becomes null, which the builder reads as 0.
 */
const ActivitySchema = z.looseObject({
  holders: z.catch(z.array(z.unknown()), []),
  other_holders_count: z.catch(z.nullish(z.number().check(z.int(), z.nonnegative())), null),
});

/**
 * Gives epoch milliseconds: numbers pass unchanged, '61000' becomes 61000, and other strings go
 * through Date.parse. A missing or empty value gives NaN, which is handed on to the relative-time
 * formatter.
 */
function timeOf(value: string | number | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value === '') return Number.NaN;
  return /^\d+$/.test(value) ? Number(value) : Date.parse(value);
}

/** The followed traders' activity on one token, in the server's order; unreadable entries are left out. */
export function buildFollowedActivityModel(data: unknown, now: number, relativeTime: (at: number, now: number) => string = timeAgo): FollowedActivityModel {
  const parsed = ActivitySchema.safeParse(data);
  // Reached when the answer is not an object at all, since both known fields have fallbacks.
  if (!parsed.success) return { holders: [], otherCount: 0 };
  const holders: FollowedHolderRow[] = [];
  for (const entry of parsed.data.holders) {
    const holder = HolderSchema.safeParse(entry);
    if (!holder.success) continue;
    const { account, action, executed_at, pnl } = holder.data;
    const displayName = account.display_name ?? '';
    // The name falls back on an empty string as well as on null, which ?? alone would let through.
    // An action other than SIDE_SELL, including a missing one, counts as a buy.
    holders.push({
      accountId: account.account_id,
      name: displayName !== '' ? displayName : (account.username ?? ''),
      ...accountLook(account),
      verified: account.badges?.verified === true,
      xLinked: hasLinkedX(account),
      action: action === 'SIDE_SELL' ? 'sell' : 'buy',
      whenLabel: relativeTime(timeOf(executed_at), now),
      pnlUsd: pnl?.pnl_usd ?? '',
      pnlPct: pnl?.pnl_pct ?? '',
    });
  }
  return { holders, otherCount: parsed.data.other_holders_count ?? 0 };
}

export const DEFAULT_MAX_AVATARS = 3;

export function buildFollowedHoldersBlockModel(model: FollowedActivityModel, options: { readonly maxAvatars?: number } = {}): FollowedHoldersBlockModel {
  const maxAvatars = options.maxAvatars ?? DEFAULT_MAX_AVATARS;
  // The limit is clamped because slice(0, -1) would drop the last holder and keep the rest, four
  // of five, instead of giving none. A limit of 0 is kept and yields no avatars.
  return { visible: model.holders.length > 0, avatars: model.holders.slice(0, Math.max(0, maxAvatars)), otherCount: model.otherCount, rows: model.holders };
}

/** Which followed traders trade a token; read only for a token with both a coin and an address. */
export function useFollowedTokenActivity(coin: string, address: string): ResourceState<FollowedActivityModel> {
  const scope = useViewerScope();
  // Coin and address are part of the key, so each token has its own entry. The hook still runs
  // when one is empty; enabled is what holds the read back.
  const resource = useScopedResource<unknown>(scope, {
    key: { base: FOLLOWED_ACTIVITY_QUERY_KEY, params: [coin, address] },
    enabled: coin !== '' && address !== '',
    fetch: async () => {
      // Read at each fetch: a port taken at first render would stay the unavailable one when the
      // live wiring installs its port in the same commit.
      const answer = await socialTradingApi().getFollowedTokenActivity({ coin, address });
      // Throwing hands the failure to the resource layer, which expects fetch to return data or
      // reject.
      if (!answer.ok) throw answer.error;
      return { data: answer.value.data, provenance: answer.value.provenance, asOf: null };
    },
  });
  // Relative times are those of the resource's last change, not of every render.
  return useMemo(() => mapResource(resource, (data) => buildFollowedActivityModel(data, Date.now())), [resource]);
}
