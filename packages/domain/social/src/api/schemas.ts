import { z } from 'zod';

const text = z.string().nullish();
/** A backend figure: decimal text, though some routes send a plain number. */
const figure = z.union([z.string(), z.number()]).nullish();

export const FollowStateSchema = z.looseObject({
  following: z.boolean().nullish(),
  follower_count: z.union([z.string(), z.number()]).nullish(),
  notifications_enabled: z.boolean().nullish(),
});

/** `follow`, `unfollow`, `getFollowState`: an answer without its state is no answer. */
export const FollowStateAnswerSchema = z.looseObject({ state: FollowStateSchema });

export const NotificationsAnswerSchema = z.looseObject({ state: FollowStateSchema.optional() });

export const WireRecordSchema = z.record(z.string(), z.unknown());

const BadgesSchema = z.looseObject({
  verified: z.boolean().optional(),
  community_verified: z.boolean().optional(),
  x_linked: z.boolean().optional(),
});

export const LeaderboardRowSchema = z.looseObject({
  account_id: z.string().min(1),
  username: text,
  handle: text,
  display_name: text,
  image_url: text,
  bio: text,
  avatar_source: text,
  avatar_color: text,
  avatar_icon: text,
  origin: text,
  badges: BadgesSchema.nullish(),
  follow_state: FollowStateSchema.nullish(),
  rank: z.number().nullish(),
  rank_delta: z.number().nullish(),
  abs_pnl: figure,
  pct_pnl: figure,
  trade_count: figure,
  win_rate: figure,
});

export const LeaderboardPageSchema = z.looseObject({
  rows: z.array(LeaderboardRowSchema),
  version: z.union([z.string(), z.number()]).nullish(),
  next_cursor: text,
});

/** What a failed HTTP call exposes: the status and the fault envelope's code, nothing of the request. */
export const HttpFailureSchema = z.object({
  response: z
    .object({
      status: z.number(),
      data: z.object({ error: z.object({ code: z.string() }).optional() }).optional().catch(undefined),
    })
    .optional(),
});

/** The served profile chart configuration; a reply that fails it leaves the chart on its built-in one. */
export const GetProfileChartConfigResponse = z.looseObject({
  charts: z.array(z.looseObject({ id: z.string(), display_name: z.string(), timeframe_ids: z.array(z.string()) })),
  default_chart: z.string(),
  timeframes: z.array(z.looseObject({ id: z.string(), display_name: z.string() })),
  default_timeframe: z.string(),
});

export type ProfileChartConfigWire = z.infer<typeof GetProfileChartConfigResponse>;
