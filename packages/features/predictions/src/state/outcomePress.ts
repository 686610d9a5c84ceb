import { HIP4_MARKET_ID_PREFIX, HIP4_QUESTION_OUTCOME_ID_PREFIX, WC_WINNER_MARKET_ID, providerIdFor, type MarketViewData } from '../services/records';

export type OutcomePressDeps = {
  readonly markets: readonly MarketViewData[];
  readonly winner: MarketViewData | undefined;
  readonly isTradingEnabled: boolean;
  readonly track: (event: 'OUTCOME_CLICKED' | 'MARKET_CARD_CLICKED', props: Record<string, unknown>) => void;
  readonly navigate: (route: string, params: Record<string, unknown>) => void;
  readonly openBuySheet: (marketId: string, outcomeId: string, networkId?: string) => void;
  readonly gateAction: (action: () => void) => void;
  readonly openMarketDetail: (market: MarketViewData, source: string) => void;
};

const DECIMAL = /^\d+$/;

function hip4Trade(navigate: OutcomePressDeps['navigate'], outcome: number, side: 'YES' | 'NO'): void {
  navigate('predictions-hip4-trade', { identifier: `outcome-${outcome}`, initialOutcomeId: outcome, initialSide: side, initialAction: 'buy', initialOrderType: 'Market' });
}

/** What a press on an outcome button of the list does: HIP-4 order entry, the gated buy sheet, or the detail. */
export function handleOutcomePress(deps: OutcomePressDeps, marketId: string, outcomeId: string): void {
  const isHip4 = marketId.startsWith(HIP4_MARKET_ID_PREFIX) || outcomeId.startsWith(HIP4_QUESTION_OUTCOME_ID_PREFIX);
  const listMarket = deps.markets.find((market) => market.id === marketId);
  if (deps.isTradingEnabled || isHip4) {
    const provider = providerIdFor(listMarket?.platform);
    deps.track('OUTCOME_CLICKED', { market_id: marketId, outcome_id: outcomeId, source: 'card', ...(provider === undefined ? {} : { provider }) });
  }
  if (marketId.startsWith(HIP4_MARKET_ID_PREFIX)) {
    const rest = marketId.slice(HIP4_MARKET_ID_PREFIX.length);
    const side = outcomeId.endsWith('-yes') ? 'YES' : outcomeId.endsWith('-no') ? 'NO' : undefined;
    if (DECIMAL.test(rest) && side !== undefined) {
      hip4Trade(deps.navigate, Number(rest), side);
      return;
    }
  }
  if (outcomeId.startsWith(HIP4_QUESTION_OUTCOME_ID_PREFIX)) {
    const rest = outcomeId.slice(HIP4_QUESTION_OUTCOME_ID_PREFIX.length);
    if (DECIMAL.test(rest)) {
      hip4Trade(deps.navigate, Number(rest), 'YES');
      return;
    }
  }
  if (deps.isTradingEnabled) {
    const networkId = listMarket?.networkId ?? (marketId === WC_WINNER_MARKET_ID ? deps.winner?.networkId : undefined);
    deps.gateAction(() => deps.openBuySheet(marketId, outcomeId, networkId));
    return;
  }
  if (listMarket !== undefined) {
    deps.openMarketDetail(listMarket, 'list');
    return;
  }
  if (marketId === WC_WINNER_MARKET_ID && deps.winner !== undefined) {
    deps.track('MARKET_CARD_CLICKED', { market_id: marketId, source: 'wc-winner-card' });
    deps.navigate('predictions-market-detail', { marketId: deps.winner.id, networkId: deps.winner.networkId, question: deps.winner.question, imageUrl: deps.winner.imageUrl });
  }
}

/** The detail route's parameters from a card of the list. */
export function marketDetailParams(market: MarketViewData): Record<string, unknown> {
  const leading = [...market.outcomes].sort((a, b) => b.price - a.price)[0];
  return {
    marketId: market.id,
    networkId: market.networkId,
    question: market.question,
    imageUrl: market.imageUrl,
    liquidity: market.liquidity,
    expirationDate: market.expirationDate,
    platform: market.platform,
    platformIconUrl: market.platformIconUrl,
    outcomeIds: market.outcomes.map((outcome) => outcome.id),
    leadingOutcomeId: leading?.id,
    leadingOutcomeLabel: leading?.label,
    leadingOutcomePercent: leading?.pricePercent,
    leadingOutcomePrice: leading?.price,
    leadingOutcomePriceChange24h: leading?.priceChange24h,
  };
}
