import { teamMarketDetailParams } from './WorldCupTeamMatchesScreen';
import { toggleSlug } from './WCTeamFilterScreen';
import { addMoreOf, dashboardResetState } from './WCSelectTeamsScreen';

describe('after backing teams', () => {
  it('keeps the routes before the choice (not the intro) and focuses the dashboard in order mode', () => {
    const routes = [
      { key: 'a', name: 'predictions' },
      { key: 'b', name: 'predictions-wc-standings', params: { teams: ['BRA'] } },
      { key: 'c', name: 'predictions-wc-campaign-intro' },
      { key: 'd', name: 'predictions-wc-select-teams' },
    ];
    expect(dashboardResetState(routes, 3)).toEqual({
      index: 2,
      routes: [
        { name: 'predictions' },
        { name: 'predictions-wc-standings', params: { teams: ['BRA'] } },
        { name: 'predictions-wc-campaign', params: { screen: 'predictions-wc-campaign-dashboard', params: { mode: 'order' } } },
      ],
    });
  });

  it.each([
    [{ add_more: true }, true],
    [{ add_more: 'true' }, false],
    [undefined, false],
  ])('reads add_more from %j as %s', (params, expected) => {
    expect(addMoreOf(params)).toBe(expected);
  });
});

describe('the team filter', () => {
  it('toggles one slug; two presses leave the selection as it was', () => {
    const once = toggleSlug(new Set(['ARG']), 'BRA');
    expect([...once]).toEqual(['ARG', 'BRA']);
    expect([...toggleSlug(once, 'BRA')]).toEqual(['ARG']);
  });
});

describe('a team market opening market detail', () => {
  const market = { id: 'predictfun_x', networkId: '20000714', question: 'Q', imageUrl: '', platform: 'PredictFun', platformIconUrl: '', liquidity: 0, expirationDate: '', outcomes: [] };

  it('sends no leading parameters for a market without outcomes, and the highest price (first on ties) otherwise', () => {
    expect(Object.keys(teamMarketDetailParams(market as never)).filter((key) => key.startsWith('leading'))).toEqual([]);
    const outcome = (id: string, price: number) => ({ id, label: id, price, pricePercent: `${price * 100}%`, priceChange24h: 0 });
    const params = teamMarketDetailParams({ ...market, outcomes: [outcome('a', 0.4), outcome('b', 0.4), outcome('c', 0.2)] } as never);
    expect(params).toMatchObject({ outcomeIds: ['a', 'b', 'c'], leadingOutcomeId: 'a', leadingOutcomePrice: 0.4 });
  });
});
