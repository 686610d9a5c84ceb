import { z } from 'zod/mini';

const text = z.nullish(z.string());
/** A backend figure: decimal text, though some routes send a plain number. */
const figure = z.nullish(z.union([z.string(), z.number()]));

export const FollowStateSchema = z.looseObject({
  following: z.nullish(z.boolean()),
  follower_count: z.nullish(z.union([z.string(), z.number()])),
  notifications_enabled: z.nullish(z.boolean()),
});

/** `follow`, `unfollow`, `getFollowState`: an answer without its state is no answer. */
export const FollowStateAnswerSchema = z.looseObject({ state: FollowStateSchema });

export const NotificationsAnswerSchema = z.looseObject({ state: z.optional(FollowStateSchema) });

export const WireRecordSchema = z.record(z.string(), z.unknown());

const BadgesSchema = z.looseObject({
  verified: z.optional(z.boolean()),
  community_verified: z.optional(z.boolean()),
  x_linked: z.optional(z.boolean()),
});

export const LeaderboardRowSchema = z.looseObject({
  account_id: z.string().check(z.minLength(1)),
  username: text,
  handle: text,
  display_name: text,
  image_url: text,
  bio: text,
  avatar_source: text,
  avatar_color: text,
  avatar_icon: text,
  origin: text,
  badges: z.nullish(BadgesSchema),
  follow_state: z.nullish(FollowStateSchema),
  rank: z.nullish(z.number()),
  rank_delta: z.nullish(z.number()),
  abs_pnl: figure,
  pct_pnl: figure,
  trade_count: figure,
  win_rate: figure,
});

export const LeaderboardPageSchema = z.looseObject({
  rows: z.array(LeaderboardRowSchema),
  version: z.nullish(z.union([z.string(), z.number()])),
  next_cursor: text,
});

/** What a failed HTTP call exposes: the status and the fault envelope's code, nothing of the request. */
export const HttpFailureSchema = z.object({
  response: z.optional(z.object({
      status: z.number(),
      data: z.catch(z.optional(z.object({ error: z.optional(z.object({ code: z.string() })) })), undefined),
    })),
});

/** The served profile chart configuration; a reply that fails it leaves the chart on its built-in one. */
export const GetProfileChartConfigResponse = z.looseObject({
  charts: z.array(z.looseObject({ id: z.string(), display_name: z.string(), timeframe_ids: z.array(z.string()) })),
  default_chart: z.string(),
  timeframes: z.array(z.looseObject({ id: z.string(), display_name: z.string() })),
  default_timeframe: z.string(),
});

export type ProfileChartConfigWire = z.infer<typeof GetProfileChartConfigResponse>;
