import { isRecord } from '@mivrawallet/bridges/plain';
import { SIM_PREDICTIONS_BET_ASSET, demoMarketDetail } from './predictionsDemo';
import type { RestReply, RestRoutes } from './restRoutes';

// The dev host's World Cup: twelve groups of four, a bracket with undecided places, a team's markets,
// the campaign's teams and, on the provider, the viewer's backed teams, questions with locks, the
// leaderboard, the pool and rewards. Backing, locking and claiming change what later reads answer.

const GROUP_TEAMS: readonly (readonly [string, string][])[] = [
  [['MEX', 'Mexico'], ['RSA', 'South Africa'], ['KOR', 'South Korea'], ['DEN', 'Denmark']],
  [['CAN', 'Canada'], ['BIH', 'Bosnia and Herzegovina'], ['QAT', 'Qatar'], ['SUI', 'Switzerland']],
  [['BRA', 'Brazil'], ['MAR', 'Morocco'], ['HAI', 'Haiti'], ['SCO', 'Scotland']],
  [['USA', 'United States'], ['PAR', 'Paraguay'], ['AUS', 'Australia'], ['TUR', 'Türkiye']],
  [['GER', 'Germany'], ['CUW', 'Curaçao'], ['CIV', 'Ivory Coast'], ['ECU', 'Ecuador']],
  [['NED', 'Netherlands'], ['JPN', 'Japan'], ['SWE', 'Sweden'], ['TUN', 'Tunisia']],
  [['BEL', 'Belgium'], ['EGY', 'Egypt'], ['IRN', 'Iran'], ['NZL', 'New Zealand']],
  [['ESP', 'Spain'], ['CPV', 'Cape Verde'], ['KSA', 'Saudi Arabia'], ['URU', 'Uruguay']],
  [['FRA', 'France'], ['SEN', 'Senegal'], ['IRQ', 'Iraq'], ['NOR', 'Norway']],
  [['ARG', 'Argentina'], ['ALG', 'Algeria'], ['AUT', 'Austria'], ['JOR', 'Jordan']],
  [['POR', 'Portugal'], ['COD', 'DR Congo'], ['UZB', 'Uzbekistan'], ['COL', 'Colombia']],
  [['ENG', 'England'], ['CRO', 'Croatia'], ['GHA', 'Ghana'], ['PAN', 'Panama']],
];
const LETTERS = 'ABCDEFGHIJKL';
const side = (code: string, name: string) => ({ flag: '', code_name: code, full_name: name });

export function demoWorldCupStandings() {
  return {
    groups: GROUP_TEAMS.map((teams, index) => ({
      name: `Group ${LETTERS[index] ?? index}`,
      teams: teams.map(([code, name], rank) => ({ rank: rank + 1, ...side(code, name), wins: 3 - rank, draws: rank % 2, losses: rank, points: (3 - rank) * 3 + (rank % 2) })),
      matches: [],
    })),
  };
}

export function demoWorldCupBracket() {
  const tbd = side('', '');
  return {
    groups: [
      ...demoWorldCupStandings().groups.slice(0, 1),
      {
        name: 'Round of 32',
        teams: [],
        matches: [
          { home: side('MEX', 'Mexico'), away: side('SUI', 'Switzerland'), status: 'finished', home_score: 2, away_score: 1, home_penalties: 0, away_penalties: 0, winner_code: 'MEX', kickoff_time: 1_782_000_000 },
          { home: side('BRA', 'Brazil'), away: tbd, status: 'scheduled', home_score: 0, away_score: 0, home_penalties: 0, away_penalties: 0, winner_code: '', kickoff_time: 1_782_100_000 },
        ],
      },
      { name: 'Final', teams: [], matches: [{ home: tbd, away: tbd, status: 'scheduled', home_score: 0, away_score: 0, home_penalties: 0, away_penalties: 0, winner_code: '', kickoff_time: 1_784_000_000 }] },
    ],
  };
}

const kickoffText = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

/** A team's markets on the gateway: two matches of the team. */
export function demoTeamMatches(slug: string) {
  const market = (id: string, name: string, prices: readonly [number, number, number]) => ({
    id,
    network_id: '20000714',
    name,
    image_url: '',
    provider: { id: 'predictfun', name: 'PredictFun', icon_url: '' },
    outcomes: [
      { id: `${id}-home`, name: slug, label: slug, price: prices[0], price_change_24h: 0.01 },
      { id: `${id}-draw`, name: 'Draw', label: 'Draw', price: prices[1], price_change_24h: 0 },
      { id: `${id}-away`, name: 'Other side', label: 'Other side', price: prices[2], price_change_24h: -0.01 },
    ],
  });
  return { markets: [market(`predictfun_${slug.toLowerCase()}-1`, `${slug}: group game 1`, [0.55, 0.25, 0.2]), market(`predictfun_${slug.toLowerCase()}-2`, `${slug}: group game 2`, [0.41, 0.3, 0.29])], cursor: null };
}

const DEMO_GAME_LIVE = 501;
const DEMO_GAME_NEXT = 502;
const MARKET_LIVE = 9101;
const MARKET_NEXT = 9102;
const MARKET_SCORE = 9103;

/** The options of each campaign market as the questions name them. */
const CAMPAIGN_OPTIONS: ReadonlyMap<number, readonly { readonly marketOutcomeId: number; readonly name: string }[]> = new Map([
  [MARKET_LIVE, [{ marketOutcomeId: 9111, name: 'Morocco' }, { marketOutcomeId: 9112, name: 'Draw' }, { marketOutcomeId: 9113, name: 'Brazil' }]],
  [MARKET_NEXT, [{ marketOutcomeId: 9121, name: 'Haiti' }, { marketOutcomeId: 9122, name: 'Draw' }, { marketOutcomeId: 9123, name: 'Morocco' }]],
  [MARKET_SCORE, [{ marketOutcomeId: 9131, name: '1 - 0' }, { marketOutcomeId: 9132, name: '2 - 1' }, { marketOutcomeId: 9133, name: 'Any other' }]],
]);
const optionsOf = (marketId: number) => CAMPAIGN_OPTIONS.get(marketId) ?? [];
/** The goals of the exact-score options, in their order; both null is "any other score". */
const SCORE_GOALS: readonly [number | null, number | null][] = [[1, 0], [2, 1], [null, null]];

type Lock = { lockedOutcomeId: number };

export type WorldCupDemo = {
  readonly backed: readonly string[];
  readonly locks: ReadonlyMap<number, Lock>;
  /** Forgets the viewer's backed teams, locks and claim, as for a wallet that has not joined. */
  reset(): void;
};

/** The detail of the campaign's markets, paid in the demo's Tether; every other market is the predictions demo's own. */
const DEMO_PRICES = [0.5, 0.3, 0.2] as const;
/** The outcomes of the campaign's markets in the gateway's order, priced by that order. */
const CAMPAIGN_MARKETS: ReadonlyMap<number, { readonly name: string; readonly outcomes: readonly string[] }> = new Map([
  [MARKET_LIVE, { name: 'Brazil vs Morocco: result', outcomes: ['Brazil', 'Draw', 'Morocco'] }],
  [MARKET_NEXT, { name: 'Morocco vs Haiti: result', outcomes: ['Morocco', 'Draw', 'Haiti'] }],
  [MARKET_SCORE, { name: 'Morocco vs Haiti: exact score', outcomes: ['1 - 0', '2 - 1', 'Any other'] }],
]);
const campaignMarketOf = (id: string) => (id.startsWith('predictfun_') ? CAMPAIGN_MARKETS.get(Number(id.slice('predictfun_'.length))) : undefined);

export function demoWorldCupMarketDetail(id: string, now: number): RestReply {
  const market = campaignMarketOf(id);
  if (market === undefined) return demoMarketDetail(id, now);
  const live = id === `predictfun_${MARKET_LIVE}`;
  return {
    body: {
      market: {
        id,
        network_id: '20000714',
        name: market.name,
        image_url: '',
        outcomes: market.outcomes.map((name, index) => ({ id: `${id}-${index}`, name, label: name, price: DEMO_PRICES[index] ?? 0.1, price_change_24h: 0 })),
        bet_assets: [SIM_PREDICTIONS_BET_ASSET],
        ...(live ? { sports: { is_live: true, is_ended: false, score: '1 - 0', time: "54'", team_a: { code_name: 'BRA', full_name: 'Brazil' }, team_b: { code_name: 'MAR', full_name: 'Morocco' } } } : {}),
      },
    },
  };
}

/** A book's resting levels around a price: two bids below it, two asks above it (price, shares). */
const BOOK_STEPS = [
  { offset: 0.01, bid: 120, ask: 10 },
  { offset: 0.02, bid: 300, ask: 150 },
] as const;
const cents = (value: number) => Math.round(value * 100) / 100;
/**
 * Scripts the gateway's World Cup reads, the public API's team list and the provider's campaign.
 * `now` places one game under way and one a day ahead.
 */
export function scriptWorldCupDemo(gateway: RestRoutes, provider: RestRoutes, publicApi: RestRoutes, now: () => number = Date.now): WorldCupDemo {
  const backed: string[] = [];
  const locks = new Map<number, Lock>();
  let claimed = false;
  gateway.answer('standings', { body: demoWorldCupStandings() });
  gateway.answer('bracket', { body: demoWorldCupBracket() });
  gateway.answer('teamMatches', (request) => ({ body: demoTeamMatches(request.params[0] ?? '') }));
  gateway.answer('marketDetail', (request) => demoWorldCupMarketDetail(request.params[0] ?? '', now()));

  const campaignTeams = GROUP_TEAMS.slice(0, 3).flatMap((teams, index) => teams.map(([teamKey, teamName], rank) => ({ teamKey, teamName, groupName: `Group ${LETTERS[index] ?? index}`, backers: 1200 - rank * 150 - index * 40 })));
  publicApi.answer('worldCupTeams', { body: { success: true, data: campaignTeams } });

  provider.answer('rounds', { body: [{ roundId: 1, name: 'Group stage', startDate: '2026-06-11 00:00:00', endDate: '2026-06-27 23:59:59', poolCount: 3, perPoolAmount: '5000', totalAmount: '15000' }] });
  provider.answer('round', { body: { round: { roundId: 1, name: 'Group stage' }, teams: [{ team: { key: 'haI' }, result: 'ELIMINATED' }, { team: { key: '' }, result: 'ELIMINATED' }] } });
  provider.answer('roundPool', { body: { total: '15000', rankBreakdown: [{ rank: 1, amount: '5000' }, { rank: 2, amount: '2500' }, { rank: 3, amount: '1000' }], teams: [] } });
  provider.answer('backTeams', (request) => {
    const body = request.body;
    const keys = typeof body === 'object' && body !== null && 'teamKeys' in body && Array.isArray(body.teamKeys) ? body.teamKeys.filter((key): key is string => typeof key === 'string') : [];
    for (const key of keys) if (!backed.includes(key)) backed.push(key);
    return { body: myTeams() };
  });
  const teamName = (key: string) => campaignTeams.find((team) => team.teamKey === key)?.teamName ?? key;
  const myTeams = () => backed.map((key, index) => ({ id: index + 1, teamName: teamName(key), teamKey: key }));
  provider.answer('myTeams', () => ({ body: myTeams() }));
  const option = (marketId: number, id: number, name: string, held: string | null, goals?: [number | null, number | null]) => ({
    marketOutcomeId: id,
    marketId,
    indexSet: 1,
    name,
    title: name,
    heldShares: held,
    ...(goals === undefined ? {} : { homeGoals: goals[0], awayGoals: goals[1] }),
  });
  const questions = () => {
    const team = backed[0];
    if (team === undefined) return [];
    const liveGame = { gameId: DEMO_GAME_LIVE, roundId: 1, roundName: 'Group stage', groupName: 'Group C', home: { key: 'BRA', name: 'Brazil' }, away: { key: 'MAR', name: 'Morocco' }, kickoff: kickoffText(now() - 40 * 60_000) };
    const nextGame = { gameId: DEMO_GAME_NEXT, roundId: 1, roundName: 'Group stage', groupName: 'Group C', home: { key: 'MAR', name: 'Morocco' }, away: { key: 'HAI', name: 'Haiti' }, kickoff: kickoffText(now() + 26 * 3_600_000) };
    const question = (id: number, game: typeof liveGame, title: string, options: unknown[]) => ({ scorableQuestionId: id, team: { key: team }, game, type: 'RESULT', sortOrder: id, title, fanPoints: 50, minShares: '10', category: { id: 1, slug: 'match' }, options, locked: locks.get(id) === undefined ? null : { ...locks.get(id), heldAtStart: null, heldAtEnd: null, purchased: true, won: null, qualified: null, pointsAwarded: null } });
    return [
      question(11, liveGame, 'Who wins?', optionsOf(MARKET_LIVE).map((entry) => option(MARKET_LIVE, entry.marketOutcomeId, entry.name, entry.name === 'Brazil' ? '12' : null))),
      question(21, nextGame, 'Who wins?', optionsOf(MARKET_NEXT).map((entry) => option(MARKET_NEXT, entry.marketOutcomeId, entry.name, entry.name === 'Morocco' ? '15' : null))),
      question(22, nextGame, 'Exact score', optionsOf(MARKET_SCORE).map((entry, index) => option(MARKET_SCORE, entry.marketOutcomeId, entry.name, null, SCORE_GOALS[index] ?? [null, null]))),
    ];
  };
  provider.answer('myQuestions', () => ({ body: questions() }));
  provider.answer('myStanding', () => ({ body: { rank: backed.length === 0 ? 0 : 4, points: locks.size > 0 ? '1250' : '1200', estimatedReward: '120.5', payout: null } }));
  provider.answer('myLocks', { body: [] });
  provider.answer('lockPick', (request) => {
    const body = request.body;
    const question = typeof body === 'object' && body !== null && 'scorableQuestionId' in body && typeof body.scorableQuestionId === 'number' ? body.scorableQuestionId : 0;
    const outcome = typeof body === 'object' && body !== null && 'marketOutcomeId' in body && typeof body.marketOutcomeId === 'number' ? body.marketOutcomeId : 0;
    if (question === 0 || outcome === 0) return { status: 400, body: { message: 'Choose an outcome to lock' } };
    locks.set(question, { lockedOutcomeId: outcome });
    return { body: { lockedOutcomeId: outcome } };
  });
  provider.answer('removeLock', (request) => ({ body: { removed: locks.delete(Number(request.params[0])) } }));
  // Order books around each outcome's gateway price. An order the gateway accepted takes shares off
  // the book's far side (a buy the asks, a sale the bids), best level first, so the best price moves
  // once a level is used up.
  const taken = new Map<string, number>();
  let ordersSeen = 0;
  const takenKey = (outcomeId: number, side: 'bid' | 'ask', level: number) => `${outcomeId}:${side}:${level}`;
  const optionIdOf = (marketId: number, gatewayOutcome: string): number | undefined => {
    const name = CAMPAIGN_MARKETS.get(marketId)?.outcomes[Number(gatewayOutcome.slice(gatewayOutcome.lastIndexOf('-') + 1))];
    return optionsOf(marketId).find((entry) => entry.name === name)?.marketOutcomeId;
  };
  const take = (outcomeId: number, side: 'bid' | 'ask', shares: number) => {
    let left = shares;
    BOOK_STEPS.forEach((step, level) => {
      const key = takenKey(outcomeId, side, level);
      const resting = (side === 'bid' ? step.bid : step.ask) - (taken.get(key) ?? 0);
      const used = Math.min(resting, left);
      taken.set(key, (taken.get(key) ?? 0) + used);
      left -= used;
    });
  };
  const applyAcceptedOrders = () => {
    const orders = gateway.exchanges.filter((exchange) => exchange.request.name === 'order');
    for (const { request, reply } of orders.slice(ordersSeen)) {
      if ((reply.status ?? 200) !== 200 || !isRecord(request.body)) continue;
      const quoteId = request.body.quote_id;
      const quote = gateway.exchanges.find((exchange) => exchange.request.name === 'quote' && isRecord(exchange.reply.body) && exchange.reply.body.id === quoteId);
      const asked = quote?.request.body;
      const priced = quote?.reply.body;
      if (!isRecord(asked) || !isRecord(priced) || typeof asked.market_id !== 'string' || typeof asked.outcome_id !== 'string') continue;
      const marketId = Number(asked.market_id.slice('predictfun_'.length));
      const outcomeId = optionIdOf(marketId, asked.outcome_id);
      const amount = Number(asked.amount);
      const price = typeof priced.average_price === 'number' ? priced.average_price : 0;
      if (outcomeId === undefined || !(amount > 0) || !(price > 0)) continue;
      if (asked.side === 'buy') take(outcomeId, 'ask', amount / price);
      else take(outcomeId, 'bid', amount);
    }
    ordersSeen = orders.length;
  };
  provider.answer('orderBook', (request) => {
    const marketId = Number(request.params[0]);
    const market = CAMPAIGN_MARKETS.get(marketId);
    if (market === undefined) return { status: 404, body: { message: 'No such market' } };
    applyAcceptedOrders();
    const levels = (outcomeId: number, price: number, side: 'bid' | 'ask') =>
      BOOK_STEPS.flatMap((step, level) => {
        const resting = (side === 'bid' ? step.bid : step.ask) - (taken.get(takenKey(outcomeId, side, level)) ?? 0);
        return resting > 0 ? [[cents(side === 'bid' ? price - step.offset : price + step.offset), resting] as const] : [];
      });
    const outcomes = optionsOf(marketId).map((entry) => {
      const price = DEMO_PRICES[market.outcomes.indexOf(entry.name)] ?? 0.1;
      return { marketOutcomeId: entry.marketOutcomeId, bids: levels(entry.marketOutcomeId, price, 'bid'), asks: levels(entry.marketOutcomeId, price, 'ask') };
    });
    return { body: { marketId, currency: SIM_PREDICTIONS_BET_ASSET.symbol, outcomes } };
  });
  provider.answer('leaderboard', {
    body: [
      { rank: 1, address: '0x9f1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c', username: 'goalhunter', points: '4820', estimatedReward: '5000', payout: null },
      { rank: 2, address: '0x1a2b3c4d5e6f7a8b9c0d1e2f3a4b5c6d7e8f9a0b', username: null, points: '3900', estimatedReward: '2500', payout: null },
      { rank: 3, address: 'fan-7788', username: null, points: '2410.5', estimatedReward: '1000', payout: null },
    ],
  });
  provider.answer('myRewards', () => ({ body: { claimable: claimed ? '0' : '42.5', claimedPending: '0', dispersed: '0', rewards: [] } }));
  provider.answer('claimRewards', () => {
    const count = claimed ? 0 : 1;
    claimed = true;
    return { body: { claimedCount: count, amountClaimed: count === 0 ? '0' : '42.5' } };
  });
  return {
    backed,
    locks,
    reset: () => {
      taken.clear();
      ordersSeen = gateway.exchanges.filter((exchange) => exchange.request.name === 'order').length;
      backed.length = 0;
      locks.clear();
      claimed = false;
    },
  };
}
