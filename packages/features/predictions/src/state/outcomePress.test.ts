import { HIP4_MARKET_ID_PREFIX, HIP4_QUESTION_OUTCOME_ID_PREFIX, WC_WINNER_MARKET_ID, type MarketViewData } from '../services/records';
import { handleOutcomePress, type OutcomePressDeps } from './outcomePress';

const listed: MarketViewData = { id: 'predictfun_x', networkId: '20000714', question: 'X?', outcomes: [], variant: 'buttons', platform: ' PredictFun ' };
const winner: MarketViewData = { id: WC_WINNER_MARKET_ID, networkId: '137', question: 'Winner?', imageUrl: 'https://cdn.example/w.png', outcomes: [], variant: 'buttons', platform: 'Polymarket' };

function deps(isTradingEnabled: boolean, allowed = true) {
  const calls: string[] = [];
  const d: OutcomePressDeps = {
    markets: [listed],
    winner,
    isTradingEnabled,
    track: jest.fn(),
    navigate: jest.fn(),
    openBuySheet: jest.fn(),
    gateAction: jest.fn((action: () => void) => (allowed ? action() : calls.push('sheet'))),
    openMarketDetail: jest.fn(),
  };
  return { d, calls };
}

describe('a press on an outcome of the list', () => {
  it.each([
    [`${HIP4_MARKET_ID_PREFIX}12`, 'hip4-12-no', 12, 'NO'],
    [`${HIP4_MARKET_ID_PREFIX}12`, 'hip4-12-yes', 12, 'YES'],
    ['anything', `${HIP4_QUESTION_OUTCOME_ID_PREFIX}7`, 7, 'YES'],
  ])('HIP-4 %s / %s opens its order screen, past the flag and the gate', (marketId, outcomeId, number, side) => {
    const { d } = deps(false, false);
    handleOutcomePress(d, marketId, outcomeId);
    expect(d.navigate).toHaveBeenCalledWith('predictions-hip4-trade', { identifier: `outcome-${number}`, initialOutcomeId: number, initialSide: side, initialAction: 'buy', initialOrderType: 'Market' });
    expect(d.gateAction).not.toHaveBeenCalled();
    expect(d.track).toHaveBeenCalledWith('OUTCOME_CLICKED', expect.objectContaining({ market_id: marketId, outcome_id: outcomeId, source: 'card' }));
  });

  it.each([
    [`${HIP4_MARKET_ID_PREFIX}abc`, 'x-yes'],
    [`${HIP4_MARKET_ID_PREFIX}12`, 'x-maybe'],
  ])('a malformed HIP-4 id %s / %s opens no order screen', (marketId, outcomeId) => {
    const { d } = deps(true);
    handleOutcomePress(d, marketId, outcomeId);
    expect(d.navigate).not.toHaveBeenCalledWith('predictions-hip4-trade', expect.anything());
    expect(d.gateAction).toHaveBeenCalled();
  });

  it('with trading on, tracks the provider and opens the buy sheet through the region gate', () => {
    const { d } = deps(true);
    handleOutcomePress(d, 'predictfun_x', 'yes');
    expect(d.track).toHaveBeenCalledWith('OUTCOME_CLICKED', { market_id: 'predictfun_x', outcome_id: 'yes', source: 'card', provider: 'predictfun' });
    expect(d.openBuySheet).toHaveBeenCalledWith('predictfun_x', 'yes', '20000714');
    const winnerPress = deps(true);
    handleOutcomePress(winnerPress.d, WC_WINNER_MARKET_ID, 'spain-yes');
    expect(winnerPress.d.openBuySheet).toHaveBeenCalledWith(WC_WINNER_MARKET_ID, 'spain-yes', '137');
  });

  it('a refused region sees the sheet and never the buy sheet', () => {
    const { d, calls } = deps(true, false);
    handleOutcomePress(d, 'predictfun_x', 'yes');
    expect(d.openBuySheet).not.toHaveBeenCalled();
    expect(calls).toEqual(['sheet']);
  });

  it('with trading off, opens the listed market, the winner’s detail, or nothing', () => {
    const { d } = deps(false);
    handleOutcomePress(d, 'predictfun_x', 'yes');
    expect(d.openMarketDetail).toHaveBeenCalledWith(listed, 'list');
    handleOutcomePress(d, WC_WINNER_MARKET_ID, 'spain-yes');
    expect(d.track).toHaveBeenCalledWith('MARKET_CARD_CLICKED', { market_id: WC_WINNER_MARKET_ID, source: 'wc-winner-card' });
    expect(d.navigate).toHaveBeenCalledWith('predictions-market-detail', { marketId: WC_WINNER_MARKET_ID, networkId: '137', question: 'Winner?', imageUrl: 'https://cdn.example/w.png' });
    const other = deps(false);
    handleOutcomePress(other.d, 'polymarket_unknown', 'yes');
    expect([other.d.track, other.d.navigate, other.d.openMarketDetail, other.d.openBuySheet].map((fn) => (fn as jest.Mock).mock.calls.length)).toEqual([0, 0, 0, 0]);
  });
});
