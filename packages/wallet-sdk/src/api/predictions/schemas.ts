import { z } from 'zod/mini';

import { lenientList, nullishTo } from '../common/policies';

export const PredictionMarketDetailOutcomeSchema = z.object({
  id: z.string(),
  name: z.string(),
  /** Price per share in US dollars, between 0 and 1: the outcome's probability. */
  price: z.number(),
  price_change_24h: z._default(z.number(), 0),
  /** "yes" / "no" in any letter case mark the sides of a yes/no question. */
  label: z.optional(z.string()),
  image_url: z.optional(z.nullable(z.string())),
});

export const PredictionMarketDetailProviderSchema = z.object({
  id: z.string(),
  name: z.string(),
  icon_url: z.optional(z.nullable(z.string())),
});

export const PredictionBetAssetSchema = z.object({
  id: z.string(),
  symbol: z.string(),
  name: z.string(),
  icon_url: z.optional(z.nullable(z.string())),
  decimals: z.number(),
  price: z.number(),
});

/** Match time and score of a sports market, as the feature formats them. */
export const SportMetaSchema = z.object({
  league: z.nullish(z.string()),
  start_time: z.nullish(z.union([z.string(), z.number()])),
  status: z.nullish(z.string()),
  home_team: z.nullish(z.string()),
  away_team: z.nullish(z.string()),
  home_score: z.nullish(z.number()),
  away_score: z.nullish(z.number()),
  // The match block the World Cup screens read (live and ended flags, both sides, score text); kept
  // loose here, each reader validates what it uses.
  is_live: z.nullish(z.boolean()),
  is_ended: z.nullish(z.boolean()),
  team_a: z.optional(z.unknown()),
  team_b: z.optional(z.unknown()),
  subcategory: z.nullish(z.string()),
  score: z.nullish(z.string()),
  subseries: z.nullish(z.string()),
  group: z.nullish(z.string()),
  time: z.nullish(z.string()),
});

const marketFields = {
  id: z.string(),
  network_id: nullishTo(z.string(), ''),
  name: z.string(),
  image_url: z._default(z.nullable(z.string()), ''),
  outcomes: lenientList(PredictionMarketDetailOutcomeSchema),
  market_type: z.optional(z.string()),
};

export const PredictionMarketDetailSchema = z.object({
  market: z.object({
    ...marketFields,
    description: z._default(z.string(), ''),
    expiration_date: z._default(z.string(), ''),
    status: z._default(z.string(), ''),
    volume: z._default(z.number(), 0),
    holders: z._default(z.number(), 0),
    resolution_source_title: z._default(z.string(), ''),
    resolution_source_url: z._default(z.string(), ''),
    categories: lenientList(z.string()),
    provider: z.optional(PredictionMarketDetailProviderSchema),
    bet_assets: z._default(z.array(PredictionBetAssetSchema), []),
    shares_decimals: z._default(z.number(), 6),
    sports: z.optional(SportMetaSchema),
  }),
});
export type PredictionMarketDetail = z.output<typeof PredictionMarketDetailSchema>;

// Loose: the list reads the provider, liquidity, end date and match meta of each market itself.
export const PredictionsMarketSchema = z.looseObject(marketFields);

export const PredictionsMarketsSchema = z.object({
  markets: z.array(PredictionsMarketSchema),
  cursor: z.nullish(z.string()),
});
export type PredictionsMarkets = z.output<typeof PredictionsMarketsSchema>;

export const BatchOutcomeSchema = z.omit(PredictionMarketDetailOutcomeSchema, { image_url: true });
export const MarketOutcomeSchema = z.object({
  market_id: z.string(),
  outcomes: z._default(z.array(BatchOutcomeSchema), []),
  errors: z._default(z.array(z.unknown()), []),
});
export const PredictionsBatchOutcomesSchema = z.object({
  errors: z._default(z.array(z.unknown()), []),
  market_outcomes: z._default(z.array(MarketOutcomeSchema), []),
});
export type PredictionsBatchOutcomes = z.output<typeof PredictionsBatchOutcomesSchema>;

export const PredictionsPricePointSchema = z.object({ price: z.number(), timestamp: z.number() });
export const PredictionsPriceChartSchema = z.object({
  price_change: z.number(),
  prices: lenientList(PredictionsPricePointSchema),
  timeframe: z.string(),
});
export const PredictionsPriceChartsResponseSchema = z.object({ price_charts: lenientList(PredictionsPriceChartSchema) });
export type PredictionsPriceCharts = z.output<typeof PredictionsPriceChartsResponseSchema>;

export const PredictionsCategorySchema = z.object({ id: z.string(), name: z.string(), description: z._default(z.string(), '') });
export const PredictionsCategoriesSchema = z.object({ categories: z.array(PredictionsCategorySchema) });
export type PredictionsCategories = z.output<typeof PredictionsCategoriesSchema>;

const EvmTxSchema = z.object({ data: z.string(), value: z.string(), from: z.string(), to: z.string() });
const ApprovalSchema = z.object({
  amount: z._default(z.string(), ''),
  contract_address: z._default(z.string(), ''),
  evm_tx: z.optional(EvmTxSchema),
});

export const PredictionMarketQuoteSchema = z.object({
  id: z.string(),
  average_price: z.number(),
  amount_out: z.string(),
  min_amount_out: z._default(z.string(), ''),
  shares_decimals: z.number(),
  fee: z.number(),
  price_impact: z._default(z.number(), 0),
  network_fee_usd: z._default(z.number(), 0),
  network_fee_native: z._default(z.number(), 0),
  max_profit: z._default(z.number(), 0),
  network_fee_symbol: z._default(z.string(), ''),
  evm_tx: z.optional(EvmTxSchema),
  tx_hash: z.optional(z.string()),
  to_asset: z.optional(z.object({ id: z.string(), name: z.string(), symbol: z.string(), icon_url: z.string(), decimals: z.number(), price: z.number() })),
  approval: z.optional(ApprovalSchema),
  revoke_approval: z.optional(ApprovalSchema),
  approval_txs: z.optional(z.nullable(z.array(z.object({ evm_tx: EvmTxSchema, kind: z._default(z.string(), '') })))),
  order_tx: z.optional(z.object({ order_data: z.string() })),
  auth_meta: z.optional(z.object({
      provider_id: z.string(),
      message: z.string(),
      expires_at: z.number(),
      digest_scheme: z.optional(z.string()),
      eip712_data: z.optional(z.record(z.string(), z.unknown())),
    })),
});
export type PredictionMarketQuote = z.output<typeof PredictionMarketQuoteSchema>;

export const PredictionsPortfolioDataSchema = z.object({
  total_value: z._default(z.number(), 0),
  total_profit: z._default(z.number(), 0),
  total_profit_percentage: z._default(z.number(), 0),
  volume_traded: z._default(z.number(), 0),
  markets_traded: z._default(z.number(), 0),
});
export const PredictionsPortfolioSchema = z.object({ portfolio: PredictionsPortfolioDataSchema });
export type PredictionsPortfolio = z.output<typeof PredictionsPortfolioSchema>;

export const PredictionsPositionSchema = z.object({
  id: z.string(),
  market_id: z.string(),
  market_title: z.string(),
  market_slug: z.string(),
  market_image_url: z.string(),
  network_id: z.string(),
  outcome_id: z.string(),
  outcome_title: z.string(),
  resolved_outcome_id: z._default(z.nullable(z.string()), null),
  resolved_outcome_title: z._default(z.nullable(z.string()), null),
  shares: z.string(),
  shares_decimals: z.number(),
  avg_price: z.number(),
  current_price: z.number(),
  current_value: z.number(),
  status: z.string(),
});
export const PredictionsPositionsSchema = z.object({
  positions: z._default(z.array(PredictionsPositionSchema), []),
  cursor: z.optional(z.nullable(z.string())),
  total: z.optional(z.number()),
});
export type PredictionsPositions = z.output<typeof PredictionsPositionsSchema>;

export const PredictionsTradeSchema = z.object({
  id: z.string(),
  hash: z.string(),
  address: z.string(),
  action: z.string(),
  market_id: z.string(),
  market_title: z.string(),
  market_slug: z.string(),
  market_image_url: z.string(),
  network_id: z.string(),
  outcome_id: z.string(),
  outcome_title: z.string(),
  shares: z.string(),
  date: z.string(),
  status: z.string(),
  shares_decimals: z.number(),
  avg_price: z.number(),
});
export const PredictionsTradesSchema = z.object({
  trades: z._default(z.array(PredictionsTradeSchema), []),
  cursor: z.optional(z.nullable(z.string())),
  total: z.optional(z.number()),
});
export type PredictionsTrades = z.output<typeof PredictionsTradesSchema>;

export const BracketTeamSchema = z.object({
  flag: z._default(z.string(), ''),
  code_name: z._default(z.string(), ''),
  full_name: z._default(z.string(), ''),
});
const EMPTY_BRACKET_TEAM = { flag: '', code_name: '', full_name: '' };

export const KNOCKOUT_STATUSES = Object.freeze(['scheduled', 'live', 'finished'] as const);

export const BracketMatchSchema = z.object({
  home: z._default(BracketTeamSchema, EMPTY_BRACKET_TEAM),
  away: z._default(BracketTeamSchema, EMPTY_BRACKET_TEAM),
  status: z._default(z.string(), ''),
  home_score: z._default(z.number(), 0),
  away_score: z._default(z.number(), 0),
  home_penalties: z._default(z.number(), 0),
  away_penalties: z._default(z.number(), 0),
  winner_code: z._default(z.string(), ''),
  kickoff_time: z._default(z.number(), 0),
});

export const StandingsTeamSchema = z.object({
  rank: z.number(),
  flag: z._default(z.string(), ''),
  code_name: z.string(),
  full_name: z.string(),
  wins: z._default(z.number(), 0),
  draws: z._default(z.number(), 0),
  losses: z._default(z.number(), 0),
  points: z._default(z.number(), 0),
});

export const StandingsGroupSchema = z.object({
  name: z.string(),
  teams: z._default(z.array(StandingsTeamSchema), []),
  matches: z._default(z.array(BracketMatchSchema), []),
});
export type StandingsGroup = z.output<typeof StandingsGroupSchema>;

export const StandingsResponseSchema = z.object({ groups: z._default(z.array(StandingsGroupSchema), []) });
export type StandingsResponse = z.output<typeof StandingsResponseSchema>;

/** A group with matches is a knockout stage; one without is a league table. */
export function isKnockoutGroup(group: Pick<StandingsGroup, 'matches'>): boolean {
  return group.matches.length > 0;
}
