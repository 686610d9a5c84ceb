import type * as HostSimModule from '@mivrawallet/host-sim';
import type { IdentityRoutes, SocialTradingRoutes, StubBoardRow, StubGateway } from '@mivrawallet/host-sim';

/** The wallet with a social account on the social pages, its account, and the wallet without one. */
export const DEV_SOCIAL_CLAIMED_WALLET = 'sim-wallet-1';
export const DEV_SOCIAL_ACCOUNT_ID = 'acc-me';
export const DEV_SOCIAL_UNCLAIMED_WALLET = 'sim-wallet-2';

const TRADERS = [
  { account_id: 'trader-ada', username: 'ada', display_name: 'Ada', avatar_color: '#3B5BFD', badges: { verified: true } },
  { account_id: 'trader-bo', username: 'bo', display_name: 'Bo', avatar_color: '#F0A020' },
  { account_id: 'trader-cy', username: 'cy', display_name: '', avatar_color: '#18A058' },
];

const NAMES = ['Ada', 'Grace', 'Linus', 'Margaret', 'Alan', 'Barbara', 'Ken', 'Frances', 'Dennis', 'Radia', 'Edsger', 'Hedy', 'Tim', 'Katherine', 'Donald', 'Shafi', 'John', 'Sophie', 'Niklaus', 'Joan', 'Brian', 'Annie', 'Bjarne', 'Lynn', 'Guido', 'Mary', 'James', 'Evelyn', 'Leslie', 'Karen'];

/** The board's balance bands, largest first, dealt out by place so that every band holds traders. */
const BALANCE_BANDS = ['gt_1m', '100k_1m', '10k_100k', '1k_10k', 'lt_1k'] as const;

/** Traders of the stub board: profits falling with the place, win rates and trade counts spread over the filter bands. The leader is Ada, whose profile is the full one. */
export function devLeaderboardRows(): StubBoardRow[] {
  return NAMES.map((name, index) => ({
    account_id: index === 0 ? 'trader-ada' : `dev-trader-${index + 1}`,
    username: name.toLowerCase(),
    display_name: name,
    badges: { verified: index % 4 === 0, x_linked: index % 3 === 0 },
    avatar_color: index % 2 === 0 ? '' : 'color.wallet.ocean',
    abs_pnl: String(250_000 - index * 7_900),
    pct_pnl: String(((index * 37) % 90) / 100 + 0.05),
    trade_count: 20 + ((index * 173) % 1400),
    win_rate: String(((index * 13) % 10) / 10 + 0.05),
    balance_band: BALANCE_BANDS[index % BALANCE_BANDS.length] ?? 'lt_1k',
  }));
}

const MINUTE_MS = 60_000;

/** A feed trade as the backend sends it; `agoMinutes` before the page's read. */
export function devFeedTrade(id: string, traderIndex: number, symbol: string, notional: string, agoMinutes: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const account = TRADERS[traderIndex % TRADERS.length];
  return {
    id,
    account,
    market: 'tokens',
    action: traderIndex % 2 === 0 ? 'SIDE_BUY' : 'SIDE_SELL',
    // Each token under its own id, so a trade opens the token it names.
    asset: DEV_FEED_ASSETS[symbol] ?? { chain: 'ethereum', symbol, asset_id: 'c60' },
    notional_usd: notional,
    executed_at: Date.now() - agoMinutes * MINUTE_MS,
    ...extra,
  };
}

const DAY_MS = 86_400_000;

const PEPE_CONTRACT = '0x6982508145454Ce325dDbE47a25d4ec3d2311933';
const WIF_MINT = 'EKpQGSJtjMFqKZ9KQanSqYXRcF8fBopzLHYxdM65zcjm';

/** The feed's tokens as the service names them. */
const DEV_FEED_ASSETS: Readonly<Record<string, Record<string, string>>> = {
  ETH: { chain: 'ethereum', symbol: 'ETH', asset_id: 'c60' },
  PEPE: { chain: 'ethereum', symbol: 'PEPE', name: 'Pepe', address: PEPE_CONTRACT, asset_id: `c60_t${PEPE_CONTRACT}` },
  WIF: { chain: 'solana', symbol: 'WIF', name: 'dogwifhat', address: WIF_MINT, asset_id: `c501_t${WIF_MINT}` },
};

/** Ether trades a step apart, newest first, buys and sells by turns. */
function devTokenTrades(now: number, count: number, stepMs: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    side: i % 3 === 1 ? 'SIDE_SELL' : 'SIDE_BUY',
    executed_at: new Date(now - (i + 1) * stepMs).toISOString(),
    amount_usd: String(250 + ((i * 137) % 900)),
    amount_token: String(((250 + ((i * 137) % 900)) / 3456.78).toFixed(4)),
  }));
}

const INTERVAL_UNIT_MS: Readonly<Record<string, number>> = { s: 1_000, m: MINUTE_MS, h: 60 * MINUTE_MS, d: DAY_MS, w: 7 * DAY_MS, M: 30 * DAY_MS };

/**
 * Candles for any chart read, ending now at the interval asked: a slow wave around Ether's price, so a
 * chart draws a line with a change to show. Rows as the service sends them: open, high, low, close, volume, time.
 */
export function devKlineCandles(search: URLSearchParams, now = Date.now()): (string | number)[][] {
  const match = /^(\d+)([smhdwM])$/.exec(search.get('interval') ?? '');
  const stepMs = match === null ? 15 * MINUTE_MS : Number(match[1]) * (INTERVAL_UNIT_MS[match[2] ?? 'm'] ?? MINUTE_MS);
  const limit = Math.min(Math.max(Number(search.get('limit')) || 300, 2), 1_000);
  const last = Math.floor(now / stepMs) * stepMs;
  return Array.from({ length: limit }, (_, i) => {
    const open = 3_300 + Math.sin(i / 9) * 90 + i * 0.4;
    const close = 3_300 + Math.sin((i + 1) / 9) * 90 + (i + 1) * 0.4;
    return [open.toFixed(2), (Math.max(open, close) + 6).toFixed(2), (Math.min(open, close) - 6).toFixed(2), close.toFixed(2), '1200', last - (limit - 1 - i) * stepMs];
  });
}

/** Ada's profile: a served chart configuration, a series with a gap and zeros, a month of days, trades over several days and her follow graph. */
function devTraderProfile(): HostSimModule.TraderProfileStubOptions {
  const now = Date.now();
  const series = (count: number, stepMs: number) =>
    Array.from({ length: count }, (_, i) => {
      const t = now - (count - 1 - i) * stepMs;
      // A gap early on and a flat start, then a swing below zero and back above it.
      if (i === 3) return { t };
      const pnl = i < 2 ? 0 : Math.round((Math.sin(i / 4) * 900 + i * 25) * 100) / 100;
      return { t, pnl_usd: String(pnl), value: String(10_000 + pnl) };
    });
  const month = new Date(now).toISOString().slice(0, 7);
  const days = [1, 2, 4, 5, 8, 9, 12].map((day, i) => ({
    date: `${month}-${String(day).padStart(2, '0')}`,
    net_pnl: String([120.5, -45.25, 310, -12.75, 0, 88.1, -230.4][i]),
    trade_count: String(3 + i),
    volume_usd: String(1_500 + i * 400),
  }));
  const activity = Array.from({ length: 9 }, (_, i) =>
    devFeedTrade(`ada-${i}`, 0, ['ETH', 'PEPE', 'WIF'][i % 3] ?? 'ETH', String(200 + i * 130), i * 60 * 9, {
      price_usd: String(3000 / (i + 1)),
      ...(i % 4 === 3 ? { market: 'perps', asset: { symbol: 'BTC' }, provider: 'hyperliquid', direction: 'long', leverage: 5, effect: 'open', price_usd: '97000' } : {}),
    }),
  );
  return {
    chartConfig: {
      charts: [
        { id: 'pnl', display_name: '', timeframe_ids: ['1d', '7d', '30d'] },
        { id: 'equity', display_name: '', timeframe_ids: ['7d', '30d'] },
        { id: 'calendar', display_name: '', timeframe_ids: [] },
      ],
      default_chart: 'pnl',
      timeframes: [],
      default_timeframe: '7d',
    },
    portfolio: { RANGE_1D: series(48, DAY_MS / 48), RANGE_7D: series(60, (7 * DAY_MS) / 60), RANGE_30D: series(90, (30 * DAY_MS) / 90) },
    calendar: { [month]: days },
    activity: { 'trader-ada': activity },
    followers: { 'trader-ada': TRADERS.slice(1).map((trader) => ({ ...trader })) },
    following: { 'trader-ada': [] },
    positions: {
      POSITION_STATUS_OPEN: [
        { token: { asset: { symbol: 'ETH', name: 'Ether', asset_id: 'c60', chain: 'ethereum' }, amount: '1.25', value_usd: '3750', pnl_usd: '412.5' } },
        { perps_open: { coin: 'BTC', provider: 'hyperliquid', direction: 'long', leverage: '10', value_usd: '9700', pnl_usd: '-120.4' } },
      ],
      POSITION_STATUS_CLOSED: [
        { token: { asset: { symbol: 'PEPE', name: 'Pepe', chain: 'ethereum', address: '0x6982508145454ce325ddbe47a25d4ec3d2311933' }, amount: '0', value_usd: '0', pnl_usd: '88' } },
        // A market the viewer holds no position in: its sheet offers Long and Short.
        { perps_closed: { coin: 'ETH', provider: 'hyperliquid', direction: 'short', leverage: '3', pnl_usd: '-42', pnl_pct: '-0.05', size: '0.5' } },
      ],
    },
    // A history in Pepe or dogwifhat names that token; the trades are Ether's.
    tokenHeads: {
      [PEPE_CONTRACT.toLowerCase()]: { asset: { chain: 'ethereum', ...DEV_FEED_ASSETS.PEPE }, price_usd: '0.00001012', price_change_pct: '-0.018', wins: 4, losses: 2 },
      [WIF_MINT.toLowerCase()]: { asset: { ...DEV_FEED_ASSETS.WIF }, price_usd: '1.84', price_change_pct: '0.031', wins: 2, losses: 1 },
    },
    // Ether's trades: enough in a day to fill several pages, fewer further back.
    tokenHistory: {
      head: { asset: { chain: 'ethereum', address: '', asset_id: 'c60', symbol: 'ETH', name: 'Ether' }, price_usd: '3456.78', price_change_pct: '0.0125', wins: 7, losses: 3 },
      rows: {
        RANGE_1D: devTokenTrades(now, 24, 55 * MINUTE_MS),
        RANGE_1W: devTokenTrades(now, 12, 12 * 60 * MINUTE_MS),
        RANGE_1M: devTokenTrades(now, 10, 3 * DAY_MS),
        RANGE_1Y: devTokenTrades(now, 10, 30 * DAY_MS),
        RANGE_ALL: devTokenTrades(now, 10, 60 * DAY_MS),
      },
    },
    perpsHistory: {
      head: { coin: 'BTC', provider: 'hyperliquid', mark_price: '97000', price_change_pct: '-0.004', total_pnl_usd: '1250.5', volume_usd: '480000', long_share: '0.7', wins: 4, losses: 2 },
      rows: {
        RANGE_1D: Array.from({ length: 6 }, (_, i) => ({
          direction: i % 3 === 2 ? 'short' : 'long',
          effect: i % 2 === 0 ? 'open' : 'close',
          executed_at: new Date(now - (i + 1) * 90 * MINUTE_MS).toISOString(),
          size: '0.1',
          price: '97000',
          ...(i % 2 === 0 ? {} : { pnl_usd: String(i * 40 - 90) }),
        })),
      },
    },
    stats: {
      tokens: { pnl_usd: '4200.5', realized_pnl_usd: '3900', volume_usd: '182000', trades: '96', win_rate: '0.58' },
      perps: { pnl_usd: '-310.2', realized_pnl_usd: '-280', volume_usd: '640000', trades: '41', win_rate: '0.44' },
    },
  };
}

/**
 * The global feed of the social pages, and the perps market's trades (the perps home's live trades) when
 * asked for perps, each narrowed by the request's filters as the feed service does.
 */
export function answerDevGlobalFeed(social: SocialTradingRoutes, filterItems: typeof HostSimModule.filterStubFeedItems = (items) => [...items]): void {
  const globalFeed = {
    items: [
      devFeedTrade('g3', 0, 'PEPE', '12500', 2),
      devFeedTrade('g2', 1, 'WIF', '830', 14),
      devFeedTrade('g1', 2, 'ETH', '4200', 65),
      devFeedTrade('g0', 1, 'BONK', '96', 60 * 26),
      // Older trades, so the list is longer than a phone's screen.
      ...Array.from({ length: 12 }, (_, index) => devFeedTrade(`old${index}`, index, ['ETH', 'PEPE', 'WIF'][index % 3] ?? 'ETH', String(150 + index * 75), 60 * 30 + index * 90)),
    ],
    head_sequence: 3,
  };
  social.setAnswer('getGlobalFeed', globalFeed);
  // The perps market's trades (the perps home's live trades), newest first.
  const perpsFeed = {
    items: [
      devFeedTrade('p2', 0, 'BTC', '9700', 1, { market: 'perps', asset: { symbol: 'BTC' }, provider: 'hyperliquid', direction: 'long', leverage: 10, effect: 'open', price_usd: '97000' }),
      devFeedTrade('p1', 1, 'ETH', '3400', 9, { market: 'perps', asset: { symbol: 'ETH' }, provider: 'hyperliquid', direction: 'short', leverage: 5, effect: 'open', price_usd: '3400' }),
      devFeedTrade('p0', 2, 'SOL', '640', 33, { market: 'perps', asset: { symbol: 'SOL' }, provider: 'hyperliquid', direction: 'long', leverage: 3, effect: 'open', price_usd: '160' }),
    ],
    head_sequence: 3,
  };
  social.respond('getGlobalFeed', ({ query }) => {
    const feed = query.get('market') === 'perps' ? perpsFeed : globalFeed;
    return { status: 200, body: { ...feed, items: filterItems(feed.items, query) } };
  });
}

/** The meme token of the token details page (coin type 501), which followed and other traders trade. */
export const DEV_SOCIAL_TRADED_TOKEN = { coin: '501', address: 'MemeMint1111111111111111111111111111111' } as const;

/**
 * Trades in the meme token: Ada's and Bo's (followed by the viewer; Ada bought after selling, Bo's
 * last is a sale at a loss) and two board traders' the viewer does not follow, so the token's page
 * lists Ada and Bo with two other holders.
 */
function recordDevTokenTrades(social: SocialTradingRoutes, now = Date.now()): void {
  const trade = (accountId: string, action: string, agoMinutes: number, pnl?: { pnl_usd: string; pnl_pct: string }) =>
    social.recordTokenTrade(accountId, { ...DEV_SOCIAL_TRADED_TOKEN, action, executedAt: now - agoMinutes * MINUTE_MS, ...(pnl === undefined ? {} : { pnl }) });
  trade('trader-ada', 'SIDE_SELL', 60 * 30, { pnl_usd: '80', pnl_pct: '0.1' });
  trade('trader-ada', 'SIDE_BUY', 12, { pnl_usd: '1250.5', pnl_pct: '0.42' });
  trade('trader-bo', 'SIDE_SELL', 60 * 3, { pnl_usd: '-86.2', pnl_pct: '-0.18' });
  trade('dev-trader-2', 'SIDE_BUY', 40);
  trade('dev-trader-3', 'SIDE_BUY', 90);
}

export type DevSocialStubs = {
  readonly social: SocialTradingRoutes;
  readonly accountToken: string;
  /** Answers the leaderboard from its stub board again, after a test scripted it otherwise. */
  readonly answerLeaderboard: () => void;
};

/**
 * The identity and social backends of the social pages: a claimed viewer following three traders,
 * an unclaimed wallet, a global feed and a followed feed, and the leaderboard with the viewer's row. `identity` is the gateway's one set of
 * identity routes: a second set would never answer (the first route that matches does).
 */
export function installSocialStubs(hostSim: typeof HostSimModule, gateway: StubGateway, identity: IdentityRoutes): DevSocialStubs {
  const social = hostSim.addSocialTradingRoutes(gateway, identity);
  for (const trader of TRADERS) social.addAccount(trader.account_id, trader, 120);
  social.claimWallet(DEV_SOCIAL_CLAIMED_WALLET, DEV_SOCIAL_ACCOUNT_ID);
  social.claimWallet(DEV_SOCIAL_UNCLAIMED_WALLET, null);
  identity.setAccount(DEV_SOCIAL_CLAIMED_WALLET, { account_id: DEV_SOCIAL_ACCOUNT_ID, username: 'me', origin: 'claimed' });
  identity.setAccount(DEV_SOCIAL_UNCLAIMED_WALLET, null);
  for (const trader of TRADERS) social.setFollowing(DEV_SOCIAL_CLAIMED_WALLET, trader.account_id, true);
  answerDevGlobalFeed(social, hostSim.filterStubFeedItems);
  const boardRows = devLeaderboardRows();
  // Every trader of the board has a profile to open.
  boardRows.forEach((row, index) => {
    identity.setSummary(row.account_id, { follower_count: 40 + index * 3, following_count: index, trade_count: row.trade_count ?? 0, volume_usd: String(90_000 - index * 2_500), win_rate: row.win_rate ?? '' });
  });
  const answerLeaderboard = () => {
    hostSim.installLeaderboardStub(social, {
      rows: boardRows,
      version: 1,
      me: { account_id: DEV_SOCIAL_ACCOUNT_ID, username: 'me', display_name: 'Dev Me', rank: 128, abs_pnl: '420.5', pct_pnl: '0.031', trade_count: 64, win_rate: '0.55' },
      configs: {},
      followsOf: DEV_SOCIAL_CLAIMED_WALLET,
    });
  };
  answerLeaderboard();
  hostSim.installTraderProfileStub(social, devTraderProfile());
  // The viewer's own profile reads its counts too.
  identity.setSummary(DEV_SOCIAL_ACCOUNT_ID, { follower_count: 12, following_count: TRADERS.length, trade_count: 64, volume_usd: '48000', win_rate: '0.55' });
  identity.setSummary('trader-ada', { follower_count: 120, following_count: 0, trade_count: 137, volume_usd: '822000', win_rate: '0.52' });
  social.setAnswer('getFeed', { items: [devFeedTrade('f2', 0, 'ETH', '2300', 5), devFeedTrade('f1', 2, 'PEPE', '410', 40)], head_sequence: 2 });
  recordDevTokenTrades(social);
  return { social, accountToken: social.issueToken(DEV_SOCIAL_CLAIMED_WALLET), answerLeaderboard };
}
