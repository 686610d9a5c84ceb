import { z } from 'zod';

import { lenientList, nullishTo } from '../common/policies';

export const PredictionMarketDetailOutcomeSchema = z.object({
  id: z.string(),
  name: z.string(),
  /** Price per share in US dollars, between 0 and 1: the outcome's probability. */
  price: z.number(),
  price_change_24h: z.number().default(0),
  /** "yes" / "no" in any letter case mark the sides of a yes/no question. */
  label: z.string().optional(),
  image_url: z.string().nullable().optional(),
});

export const PredictionMarketDetailProviderSchema = z.object({
  id: z.string(),
  name: z.string(),
  icon_url: z.string().nullable().optional(),
});

export const PredictionBetAssetSchema = z.object({
  id: z.string(),
  symbol: z.string(),
  name: z.string(),
  icon_url: z.string().nullable().optional(),
  decimals: z.number(),
  price: z.number(),
});

/** Match time and score of a sports market, as the feature formats them. */
export const SportMetaSchema = z.object({
  league: z.string().nullish(),
  start_time: z.union([z.string(), z.number()]).nullish(),
  status: z.string().nullish(),
  home_team: z.string().nullish(),
  away_team: z.string().nullish(),
  home_score: z.number().nullish(),
  away_score: z.number().nullish(),
  // The match block the World Cup screens read (live and ended flags, both sides, score text); kept
  // loose here, each reader validates what it uses.
  is_live: z.boolean().nullish(),
  is_ended: z.boolean().nullish(),
  team_a: z.unknown().optional(),
  team_b: z.unknown().optional(),
  subcategory: z.string().nullish(),
  score: z.string().nullish(),
  subseries: z.string().nullish(),
  group: z.string().nullish(),
  time: z.string().nullish(),
});

const marketFields = {
  id: z.string(),
  network_id: nullishTo(z.string(), ''),
  name: z.string(),
  image_url: z.string().nullable().default(''),
  outcomes: lenientList(PredictionMarketDetailOutcomeSchema),
  market_type: z.string().optional(),
};

export const PredictionMarketDetailSchema = z.object({
  market: z.object({
    ...marketFields,
    description: z.string().default(''),
    expiration_date: z.string().default(''),
    status: z.string().default(''),
    volume: z.number().default(0),
    holders: z.number().default(0),
    resolution_source_title: z.string().default(''),
    resolution_source_url: z.string().default(''),
    categories: lenientList(z.string()),
    provider: PredictionMarketDetailProviderSchema.optional(),
    bet_assets: z.array(PredictionBetAssetSchema).default([]),
    shares_decimals: z.number().default(6),
    sports: SportMetaSchema.optional(),
  }),
});
export type PredictionMarketDetail = z.output<typeof PredictionMarketDetailSchema>;

// Loose: the list reads the provider, liquidity, end date and match meta of each market itself.
export const PredictionsMarketSchema = z.looseObject(marketFields);

export const PredictionsMarketsSchema = z.object({
  markets: z.array(PredictionsMarketSchema),
  cursor: z.string().nullish(),
});
export type PredictionsMarkets = z.output<typeof PredictionsMarketsSchema>;

export const BatchOutcomeSchema = PredictionMarketDetailOutcomeSchema.omit({ image_url: true });
export const MarketOutcomeSchema = z.object({
  market_id: z.string(),
  outcomes: z.array(BatchOutcomeSchema).default([]),
  errors: z.array(z.unknown()).default([]),
});
export const PredictionsBatchOutcomesSchema = z.object({
  errors: z.array(z.unknown()).default([]),
  market_outcomes: z.array(MarketOutcomeSchema).default([]),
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

export const PredictionsCategorySchema = z.object({ id: z.string(), name: z.string(), description: z.string().default('') });
export const PredictionsCategoriesSchema = z.object({ categories: z.array(PredictionsCategorySchema) });
export type PredictionsCategories = z.output<typeof PredictionsCategoriesSchema>;

const EvmTxSchema = z.object({ data: z.string(), value: z.string(), from: z.string(), to: z.string() });
const ApprovalSchema = z.object({
  amount: z.string().default(''),
  contract_address: z.string().default(''),
  evm_tx: EvmTxSchema.optional(),
});

export const PredictionMarketQuoteSchema = z.object({
  id: z.string(),
  average_price: z.number(),
  amount_out: z.string(),
  min_amount_out: z.string().default(''),
  shares_decimals: z.number(),
  fee: z.number(),
  price_impact: z.number().default(0),
  network_fee_usd: z.number().default(0),
  network_fee_native: z.number().default(0),
  max_profit: z.number().default(0),
  network_fee_symbol: z.string().default(''),
  evm_tx: EvmTxSchema.optional(),
  tx_hash: z.string().optional(),
  to_asset: z
    .object({ id: z.string(), name: z.string(), symbol: z.string(), icon_url: z.string(), decimals: z.number(), price: z.number() })
    .optional(),
  approval: ApprovalSchema.optional(),
  revoke_approval: ApprovalSchema.optional(),
  approval_txs: z.array(z.object({ evm_tx: EvmTxSchema, kind: z.string().default('') })).nullable().optional(),
  order_tx: z.object({ order_data: z.string() }).optional(),
  auth_meta: z
    .object({
      provider_id: z.string(),
      message: z.string(),
      expires_at: z.number(),
      digest_scheme: z.string().optional(),
      eip712_data: z.record(z.string(), z.unknown()).optional(),
    })
    .optional(),
});
export type PredictionMarketQuote = z.output<typeof PredictionMarketQuoteSchema>;

export const PredictionsPortfolioDataSchema = z.object({
  total_value: z.number().default(0),
  total_profit: z.number().default(0),
  total_profit_percentage: z.number().default(0),
  volume_traded: z.number().default(0),
  markets_traded: z.number().default(0),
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
  resolved_outcome_id: z.string().nullable().default(null),
  resolved_outcome_title: z.string().nullable().default(null),
  shares: z.string(),
  shares_decimals: z.number(),
  avg_price: z.number(),
  current_price: z.number(),
  current_value: z.number(),
  status: z.string(),
});
export const PredictionsPositionsSchema = z.object({
  positions: z.array(PredictionsPositionSchema).default([]),
  cursor: z.string().nullable().optional(),
  total: z.number().optional(),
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
  trades: z.array(PredictionsTradeSchema).default([]),
  cursor: z.string().nullable().optional(),
  total: z.number().optional(),
});
export type PredictionsTrades = z.output<typeof PredictionsTradesSchema>;

export const BracketTeamSchema = z.object({
  flag: z.string().default(''),
  code_name: z.string().default(''),
  full_name: z.string().default(''),
});
const EMPTY_BRACKET_TEAM = { flag: '', code_name: '', full_name: '' };

export const KNOCKOUT_STATUSES = Object.freeze(['scheduled', 'live', 'finished'] as const);

export const BracketMatchSchema = z.object({
  home: BracketTeamSchema.default(EMPTY_BRACKET_TEAM),
  away: BracketTeamSchema.default(EMPTY_BRACKET_TEAM),
  status: z.string().default(''),
  home_score: z.number().default(0),
  away_score: z.number().default(0),
  home_penalties: z.number().default(0),
  away_penalties: z.number().default(0),
  winner_code: z.string().default(''),
  kickoff_time: z.number().default(0),
});

export const StandingsTeamSchema = z.object({
  rank: z.number(),
  flag: z.string().default(''),
  code_name: z.string(),
  full_name: z.string(),
  wins: z.number().default(0),
  draws: z.number().default(0),
  losses: z.number().default(0),
  points: z.number().default(0),
});

export const StandingsGroupSchema = z.object({
  name: z.string(),
  teams: z.array(StandingsTeamSchema).default([]),
  matches: z.array(BracketMatchSchema).default([]),
});
export type StandingsGroup = z.output<typeof StandingsGroupSchema>;

export const StandingsResponseSchema = z.object({ groups: z.array(StandingsGroupSchema).default([]) });
export type StandingsResponse = z.output<typeof StandingsResponseSchema>;

/** A group with matches is a knockout stage; one without is a league table. */
export function isKnockoutGroup(group: Pick<StandingsGroup, 'matches'>): boolean {
  return group.matches.length > 0;
}
