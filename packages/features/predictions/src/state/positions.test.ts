import { toPositionView } from './positions';

const position = (over: { shares?: string; shares_decimals?: number; avg_price?: number; current_value?: number } = {}) => ({
  id: 'p1',
  market_id: 'm1',
  market_title: 'Will it rain?',
  market_slug: 'rain',
  market_image_url: '',
  network_id: 'n1',
  outcome_id: 'yes',
  outcome_title: 'Yes',
  resolved_outcome_id: null,
  resolved_outcome_title: null,
  shares: '100000',
  shares_decimals: 6,
  avg_price: 3,
  current_price: 3,
  current_value: 0.3,
  status: 'open',
  ...over,
});

describe('a position as shown', () => {
  it.each([
    // 0.1 share bought at 3 is worth 0.3: as numbers the cost was 0.30000000000000004 and the change "-$0.00".
    [{}, 0.1, '+$0.00'],
    [{ current_value: 0.5 }, 0.1, '+$0.20'],
    [{ current_value: 0.1 }, 0.1, '-$0.20'],
    [{ shares: '12345678901234567000000', shares_decimals: 9, current_value: 0 }, 12345678901234.566, '-$37037036703703.70'],
  ])('%p holds %p shares with a change of %p', (over, shares, change) => {
    expect(toPositionView(position(over))).toMatchObject({ sharesBalance: shares, valueChange: change });
  });

  it('holds no shares for a figure that is no raw amount', () => {
    expect(toPositionView(position({ shares: 'lots' })).sharesBalance).toBe(0);
    expect(toPositionView(position({ shares_decimals: 1.5 })).sharesBalance).toBe(0);
  });
});
