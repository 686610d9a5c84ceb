/*
 * Builds the reply bodies of a small predictions gateway and hooks them to named routes through
 * scriptPredictionsDemo. Bodies that carry dates are made by functions of a millisecond clock
 * value, so each call lays the matches out afresh around that moment, while standings, portfolio
 * and positions are fixed. Nothing is stored between requests; the replies agree with one another
 * only because they repeat the same market and outcome ids. The list, the live prices and the
 * detail all draw on the same two market builders, so a market added to one of those shows up in
 * all three.
 */
import type { RestReply, RestRoutes } from './restRoutes';

// Gateway bodies of the predictions service: a World Cup day of matches from several providers, the
// winner market, live prices, standings and a wallet's portfolio. Dates are laid out around `now`.

const HOUR = 3_600_000;

/**
 * The field names are part of the reply: team objects are spread into team_a, team_b and the
 * standings rows, so renaming a field here changes those bodies.
 */
type Team = { flag: string; code_name: string; full_name: string };
const team = (code: string, name: string): Team => ({ flag: '', code_name: code, full_name: name });

/**
 * These objects are shared by the matches and the standings. Both spread them into new objects, so
 * adding goals or points to a reply leaves the constants untouched.
 */
const MEX = team('MEX', 'Mexico');
const RSA = team('RSA', 'South Africa');
const BIH = team('BIH', 'Bosnia and Herzegovina');
const CAN = team('CAN', 'Canada');
const USA = team('USA', 'United States');
const PAR = team('PAR', 'Paraguay');

/**
 * A null `live` makes an upcoming match with null goals and empty score and time. For a live one
 * the goals are fixed at 1 and 0 and are not read from `live.score`, so the score passed in has to
 * say "1 - 0" to agree. The expiry is two hours after kickoff: a match that began an hour ago
 * expires an hour from now.
 */
function match(id: string, a: Team, b: Team, kickoff: number, live: { score: string; time: string } | null, group: string) {
  const suffix = `${a.code_name} vs ${b.code_name}`;
  // The three prices add up to one: 0.48 + 0.27 + 0.25. For Bosnia and Herzegovina as second team
  // the outcome's name is spelled with an ampersand while its label and the team's full_name keep
  // "and", so a lookup by name alone does not pair that outcome with its team.
  return {
    id,
    network_id: '137',
    name: `${a.full_name} vs ${b.full_name}`,
    image_url: '',
    market_type: 'SPORTS_MATCH',
    provider: { id: 'polymarket', name: 'Polymarket', icon_url: '' },
    liquidity: 250_000,
    expiration_date: new Date(kickoff + 2 * HOUR).toISOString(),
    outcomes: [
      { id: `${id}-a`, name: a.full_name, price: 0.48, price_change_24h: 0.01, label: a.full_name },
      { id: `${id}-draw`, name: `Draw (${suffix})`, price: 0.27, price_change_24h: 0, label: 'Draw' },
      { id: `${id}-b`, name: b.full_name === 'Bosnia and Herzegovina' ? 'Bosnia & Herzegovina' : b.full_name, price: 0.25, price_change_24h: -0.01, label: b.full_name },
    ],
    sports: {
      team_a: { ...a, goals: live === null ? null : 1 },
      team_b: { ...b, goals: live === null ? null : 0 },
      is_live: live !== null,
      is_ended: false,
      subcategory: live === null ? 'upcoming' : 'live',
      score: live?.score ?? '',
      subseries: 'FIFA World Cup 2026',
      group,
      time: live?.time ?? '',
      kickoff: new Date(kickoff).toISOString(),
    },
  };
}

/** One markets page: a live match, two upcoming matches on different days, and two plain markets. */
export function demoPredictionMarkets(now: number) {
  return {
    markets: [
      match('polymarket_wc-mex-rsa', MEX, RSA, now - HOUR, { score: '1 - 0', time: "67:12" }, 'Group A'),
      match('polymarket_wc-can-bih', CAN, BIH, now + 26 * HOUR, null, 'Group B'),
      match('polymarket_wc-usa-par', USA, PAR, now + 50 * HOUR, null, 'Group D'),
      {
        id: 'predictfun_fed-cut',
        network_id: '20000714',
        name: 'Will the central bank cut rates in March?',
        image_url: '',
        market_type: 'BINARY',
        provider: { id: 'predictfun', name: 'PredictFun', icon_url: '' },
        liquidity: 90_000,
        expiration_date: new Date(now + 30 * 24 * HOUR).toISOString(),
        outcomes: [
          { id: 'predictfun_fed-cut-yes', name: 'Yes', price: 0.35, price_change_24h: 0.02, label: 'Yes' },
          { id: 'predictfun_fed-cut-no', name: 'No', price: 0.65, price_change_24h: -0.02, label: 'No' },
        ],
      },
      {
        id: 'myriad_eth-5k',
        network_id: '60',
        name: 'Ether above $5,000 by June?',
        image_url: '',
        market_type: 'BINARY',
        provider: { id: 'myriad', name: 'Myriad', icon_url: '' },
        liquidity: 12_000,
        expiration_date: new Date(now + 3 * 24 * HOUR).toISOString(),
        outcomes: [
          { id: 'myriad_eth-5k-yes', name: 'Yes', price: 0.22, price_change_24h: 0, label: 'Yes' },
          { id: 'myriad_eth-5k-no', name: 'No', price: 0.78, price_change_24h: 0, label: 'No' },
        ],
      },
    ],
    cursor: '',
  };
}

/**
 * Differs from `match` in taking the provider, network and series from the caller, leaving the
 * group empty and expiring three hours after kickoff. The live goals are fixed at 2 and 1, so a
 * live score has to read "2 - 1".
 */
function clubMatch(id: string, provider: { id: string; name: string }, networkId: string, a: Team, b: Team, kickoff: number, live: { score: string; time: string } | null, series: string) {
  return {
    id,
    network_id: networkId,
    name: `${a.full_name} vs ${b.full_name}`,
    image_url: '',
    market_type: 'SPORTS_MATCH',
    provider: { ...provider, icon_url: '' },
    liquidity: 40_000,
    expiration_date: new Date(kickoff + 3 * HOUR).toISOString(),
    outcomes: [
      { id: `${id}-a`, name: a.full_name, price: 0.52, price_change_24h: 0.03, label: a.full_name },
      { id: `${id}-draw`, name: `Draw (${a.code_name} vs ${b.code_name})`, price: 0.26, price_change_24h: 0, label: 'Draw' },
      { id: `${id}-b`, name: b.full_name, price: 0.22, price_change_24h: -0.03, label: b.full_name },
    ],
    sports: {
      team_a: { ...a, goals: live === null ? null : 2 },
      team_b: { ...b, goals: live === null ? null : 1 },
      is_live: live !== null,
      is_ended: false,
      subcategory: live === null ? 'upcoming' : 'live',
      score: live?.score ?? '',
      subseries: series,
      group: '',
      time: live?.time ?? '',
      kickoff: new Date(kickoff).toISOString(),
    },
  };
}

/** Matches of other leagues, which the list shows among the markets rather than in the World Cup section. */
export function demoOtherSportsMarkets(now: number) {
  // The ids must differ from those of the first page, because the detail takes the first market
  // whose id matches.
  return [
    clubMatch('polymarket_epl-ars-che', { id: 'polymarket', name: 'Polymarket' }, '137', team('ARS', 'Arsenal'), team('CHE', 'Chelsea'), now - HOUR, { score: '2 - 1', time: '54:10' }, 'Premier League'),
    clubMatch('predictfun_liga-rma-sev', { id: 'predictfun', name: 'PredictFun' }, '20000714', team('RMA', 'Real Madrid'), team('SEV', 'Sevilla'), now + 30 * HOUR, null, 'La Liga'),
  ];
}

/** Live prices of the markets the page asked for (Myriad's are never asked). */
export function demoBatchOutcomes(marketIds: readonly string[], now: number) {
  const markets = [...demoPredictionMarkets(now).markets, ...demoOtherSportsMarkets(now)];
  // Replies follow the demo's own order, not the order asked; a repeated id gives one entry and an
  // unknown one is dropped without an error. The first outcome gains 0.02 and the others lose
  // 0.01, with a floor of 0.01, so live prices visibly differ from listed ones: 0.48, 0.27, 0.25
  // become 0.50, 0.26, 0.24.
  return {
    errors: [],
    market_outcomes: markets
      .filter((market) => marketIds.includes(market.id))
      .map((market) => ({ market_id: market.id, errors: [], outcomes: market.outcomes.map((outcome, index) => ({ ...outcome, price: Math.max(0.01, outcome.price + (index === 0 ? 0.02 : -0.01)) })) })),
  };
}

/**
 * Each team is its own yes/no pair under one name, told apart by label and id: Spain at 0.18 gives
 * wc-winner-spain-yes at 0.18 and wc-winner-spain-no at 0.82.
 */
export function demoWinnerMarket() {
  const yesNo = (name: string, price: number) => [
    { id: `wc-winner-${name.toLowerCase()}-yes`, name, price, price_change_24h: 0, label: 'Yes', image_url: '' },
    { id: `wc-winner-${name.toLowerCase()}-no`, name, price: 1 - price, price_change_24h: 0, label: 'No', image_url: '' },
  ];
  // The bet asset is a const declared further down, so this may run only once the module has
  // loaded; an earlier call would throw.
  return {
    market: {
      id: 'polymarket_world-cup-winner',
      network_id: '20000714',
      name: 'Who will win the World Cup?',
      image_url: '',
      description: '',
      expiration_date: '',
      status: 'active',
      outcomes: [...yesNo('Spain', 0.18), ...yesNo('France', 0.15), ...yesNo('Brazil', 0.12), ...yesNo('Japan', 0.03)],
      provider: { id: 'polymarket', name: 'Polymarket', icon_url: '' },
      // Paid in the same token as the demo's other markets, so a team's shares can be bought.
      bet_assets: [SIM_PREDICTIONS_BET_ASSET],
    },
  };
}

export function demoStandings() {
  const row = (rank: number, t: Team, points: number) => ({ rank, ...t, wins: 0, draws: 0, losses: 0, points });
  return { groups: [{ name: 'Group A', teams: [row(1, MEX, 3), row(2, RSA, 0)], matches: [] }, { name: 'Group B', teams: [row(1, CAN, 0), row(2, BIH, 0)], matches: [] }] };
}

export function demoPortfolio() {
  // The figures fit together: 42.5 less the 2.5 profit leaves 40, and 2.5 of 40 is 6.25 percent.
  // Change them together.
  return { portfolio: { total_value: 42.5, total_profit: 2.5, total_profit_percentage: 6.25, volume_traded: 40, markets_traded: 1 } };
}

export function demoPositions() {
  // Shares are an integer string scaled by shares_decimals: 100000000 with 6 decimals is 100
  // shares, worth 35 at 0.35. The market and outcome ids must stay those of the listed market, or
  // the position leads to no detail.
  return {
    positions: [
      {
        id: 'pos-1',
        market_id: 'predictfun_fed-cut',
        market_title: 'Will the central bank cut rates in March?',
        market_slug: 'fed-cut',
        market_image_url: '',
        network_id: '20000714',
        outcome_id: 'predictfun_fed-cut-yes',
        outcome_title: 'Yes',
        resolved_outcome_id: null,
        resolved_outcome_title: null,
        shares: '100000000',
        shares_decimals: 6,
        avg_price: 0.3,
        current_price: 0.35,
        current_value: 35,
        status: 'active',
      },
    ],
    cursor: '',
  };
}

/** Scripts the predictions routes with the demo: one page of markets, live prices, the winner, standings and a wallet's positions. */
function demoPage(now: number) {
  const first = demoPredictionMarkets(now);
  // Makes a new array with the league matches after the first page's markets and keeps the page's
  // other fields.
  return { ...first, markets: [...first.markets, ...demoOtherSportsMarkets(now)] };
}

/** Tether on BNB Smart Chain: the pay asset of the demo's markets. */
export const SIM_PREDICTIONS_BET_ASSET = Object.freeze({
  id: 'c20000714_t0x55d398326f99059ff775485246999027b3197955',
  symbol: 'USDT',
  name: 'Tether USD',
  icon_url: '',
  decimals: 18,
  price: 1,
});

/** The rules text of the demo's markets: Markdown with a bare address, which the detail links. */
export const DEMO_MARKET_RULES =
  'This market resolves to **Yes** if the central bank announces a rate cut at its March meeting. Otherwise it resolves to **No**.\n\nThe official statement at https://example.org/statements is the resolution source.';

/** The detail of one of the demo's markets (the winner market among them); 404 for any other id. */
export function demoMarketDetail(marketId: string, now: number): RestReply {
  // Answered before the search because the winner market is not on the page, and its body already
  // carries status and bet assets.
  if (marketId === 'polymarket_world-cup-winner') return { body: demoWinnerMarket() };
  const market = demoPage(now).markets.find((candidate) => candidate.id === marketId);
  // List entries lack description, status and bet_assets, so the detail adds them to a copy.
  return market === undefined ? { status: 404, body: { error: 'not found' } } : { body: { market: { ...market, description: market.id === 'predictfun_fed-cut' ? DEMO_MARKET_RULES : '', status: 'active', bet_assets: [SIM_PREDICTIONS_BET_ASSET] } } };
}

export function scriptPredictionsDemo(routes: RestRoutes, now: () => number = Date.now): void {
  routes.answer('markets', () => ({ body: demoPage(now()) }));
  // Splitting an absent or empty parameter still yields one empty string, which the filter
  // removes, as it does the gap in "a,,b".
  routes.answer('batchOutcomes', (request) => ({ body: demoBatchOutcomes((request.search.get('market_ids') ?? '').split(',').filter((id) => id !== ''), now()) }));
  routes.answer('marketDetail', (request) => demoMarketDetail(request.params[0] ?? '', now()));
  // This and the next two bodies hold no dates, so they are built once at registration rather than
  // from the clock.
  routes.answer('standings', { body: demoStandings() });
  routes.answer('portfolio', { body: demoPortfolio() });
  routes.answer('positions', { body: demoPositions() });
}
