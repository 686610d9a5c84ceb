import { z } from 'zod/mini';

// The provider leaves fields out as freely as it sends null: both read as null.
export const nullableString = () => z.pipe(z.nullish(z.string()), z.transform((value) => value ?? null));
export const nullableNumber = () => z.pipe(z.nullish(z.number()), z.transform((value) => value ?? null));
export const nullableBool = () => z.pipe(z.nullish(z.boolean()), z.transform((value) => value ?? null));

/** A decimal amount written as text (share counts, US-dollar rewards and pools). */
export const AmountString = z.string().check(z.regex(/^-?\d+(\.\d+)?$/, 'not a decimal amount'));
/** A fan-points value written as text. */
export const PointsString = z.string().check(z.regex(/^-?\d+(\.\d+)?$/, 'not a points value'));

/** A list whose elements that fail their schema are left out; the others keep their order. */
export function tolerantArray<T extends z.ZodMiniType>(item: T) {
  return z.pipe(z.array(z.unknown()), z.transform((items) =>
    items.flatMap((element) => {
      const parsed = item.safeParse(element);
      return parsed.success ? [parsed.data] : [];
    })));
}

export const TeamRefSchema = z.object({ key: z.string(), name: z.optional(z.string()), flag: z.nullish(z.string()) });
export const ScoreTypeSchema = z.string();
export const PropositionTypeSchema = z.string();
/** "ELIMINATED" marks a team that is out of the tournament. */
export const AdvancementResultSchema = z.string();

export const GameSchema = z.object({
  gameId: z.number(),
  roundId: z.number(),
  roundName: z.string(),
  groupName: nullableString(),
  home: TeamRefSchema,
  away: TeamRefSchema,
  /** UTC kick-off as "date time"; read with "T" for the blank and "Z" at the end. */
  kickoff: z.string(),
});

export const OptionSchema = z.object({
  marketOutcomeId: z.number(),
  marketId: z.number(),
  indexSet: z.number(),
  name: z.string(),
  title: z.string(),
  heldShares: z.nullable(z.string()),
  line: z.optional(z.number()),
  scoreType: z.optional(ScoreTypeSchema),
  homeGoals: z.optional(z.nullable(z.number())),
  awayGoals: z.optional(z.nullable(z.number())),
});

const lockOutcomeFields = {
  lockedOutcomeId: z.number(),
  heldAtStart: nullableBool(),
  heldAtEnd: nullableBool(),
  purchased: nullableBool(),
  won: nullableBool(),
  qualified: nullableBool(),
  pointsAwarded: z.pipe(z.nullish(PointsString), z.transform((value) => value ?? null)),
};

export const LockedSchema = z.object(lockOutcomeFields);

export const QuestionSchema = z.object({
  scorableQuestionId: z.number(),
  team: TeamRefSchema,
  game: GameSchema,
  type: PropositionTypeSchema,
  sortOrder: z.number(),
  title: z.string(),
  fanPoints: z.number(),
  minShares: AmountString,
  category: z.object({ id: z.number(), slug: z.string() }),
  options: z._default(tolerantArray(OptionSchema), []),
  locked: z.pipe(z.nullish(LockedSchema), z.transform((value) => value ?? null)),
});
export const QuestionsResponseSchema = tolerantArray(QuestionSchema);

export const WorldCupTeamSchema = z.object({ teamName: z.string(), teamKey: nullableString(), groupName: z.string(), backers: z.number() });
export const WorldCupTeamsResponseSchema = tolerantArray(WorldCupTeamSchema);
export const MyTeamSchema = z.object({ id: z.number(), teamName: z.string(), teamKey: nullableString() });
export const MyTeamsResponseSchema = tolerantArray(MyTeamSchema);

const standingFields = {
  rank: z.number(),
  points: PointsString,
  estimatedReward: z.pipe(z.nullish(AmountString), z.transform((value) => value ?? null)),
  payout: z.pipe(z.nullish(AmountString), z.transform((value) => value ?? null)),
};
export const LeaderboardEntrySchema = z.object({ ...standingFields, address: z.string(), username: nullableString() });
export const LeaderboardResponseSchema = tolerantArray(LeaderboardEntrySchema);
export const MyStandingSchema = z.object(standingFields);
export const HistoryEntrySchema = z.object({
  roundId: z.number(),
  roundName: z.string(),
  rank: z.number(),
  points: PointsString,
  payout: z.pipe(z.nullish(AmountString), z.transform((value) => value ?? null)),
  dispersed: z.boolean(),
});
export const HistoryResponseSchema = tolerantArray(HistoryEntrySchema);

export const RoundSchema = z.object({
  roundId: z.number(),
  name: z.string(),
  startDate: nullableString(),
  endDate: nullableString(),
  poolCount: z.number(),
  perPoolAmount: z.pipe(z.nullish(AmountString), z.transform((value) => value ?? null)),
  totalAmount: z.pipe(z.nullish(AmountString), z.transform((value) => value ?? null)),
});
export const RoundsResponseSchema = tolerantArray(RoundSchema);
export type Round = z.output<typeof RoundSchema>;

export const RoundTeamResultSchema = z.object({ team: TeamRefSchema, result: AdvancementResultSchema });
export const RoundDetailSchema = z.object({
  round: z.object({ roundId: z.number(), name: z.string() }),
  teams: z._default(tolerantArray(RoundTeamResultSchema), []),
});
export type RoundDetail = z.output<typeof RoundDetailSchema>;

export const PoolRankBreakdownSchema = z.object({ rank: z.number(), amount: AmountString });
export const PoolTeamSchema = z.object({
  name: z.string(),
  teamKey: nullableString(),
  points: nullableNumber(),
  rank: nullableNumber(),
  poolSlice: AmountString,
});
export const ContestPoolSchema = z.object({
  total: AmountString,
  rankBreakdown: z._default(tolerantArray(PoolRankBreakdownSchema), []),
  teams: z._default(tolerantArray(PoolTeamSchema), []),
});

export const LockSchema = z.object({
  scorableQuestionId: z.number(),
  gameId: z.number(),
  roundId: z.number(),
  team: TeamRefSchema,
  roundName: z.string(),
  title: z.string(),
  type: z.pipe(z.nullish(PropositionTypeSchema), z.transform((value) => value ?? null)),
  ...lockOutcomeFields,
});
export const LocksResponseSchema = tolerantArray(LockSchema);
export const LockPickResponseSchema = z.object({ lockedOutcomeId: z.number() });
export const RemoveLockResponseSchema = z.object({ removed: z.boolean() });

export const REWARD_STATUS_VALUES = Object.freeze(['CLAIMABLE', 'CLAIMED', 'DISPERSED'] as const);
export const RewardStatusSchema = z.string();
export const RewardLineSchema = z.object({
  roundId: z.number(),
  roundName: z.string(),
  teamKey: nullableString(),
  teamName: z.string(),
  amount: AmountString,
  status: RewardStatusSchema,
});
export const RewardSummarySchema = z.object({
  claimable: AmountString,
  claimedPending: AmountString,
  dispersed: AmountString,
  rewards: tolerantArray(RewardLineSchema),
});
export const ClaimResultSchema = z.object({ claimedCount: z.number(), amountClaimed: AmountString });

/**
 * One price level of an outcome's order book: a share's price in the book's currency (0 to 1, null
 * when the provider has none at that level) and the shares offered at it.
 */
export const OrderBookLevelSchema = z.tuple([z.nullable(z.number().check(z.gte(0), z.lte(1))), z.union([z.number().check(z.nonnegative()), AmountString])]);
/**
 * The book of each outcome of a market. Levels are read strictly: a book with a malformed level is
 * refused whole rather than shown with a best price that leaves one out.
 */
export const OutcomeOrderBookSchema = z.object({ marketOutcomeId: z.number(), bids: z.array(OrderBookLevelSchema), asks: z.array(OrderBookLevelSchema) });
export const OrderBookSchema = z.object({
  marketId: z.number(),
  /** The symbol of the currency the prices are in (the market's bet asset). */
  currency: z.string().check(z.trim(), z.minLength(1), z.maxLength(16)),
  outcomes: z.array(OutcomeOrderBookSchema),
});
export type OrderBook = z.output<typeof OrderBookSchema>;
