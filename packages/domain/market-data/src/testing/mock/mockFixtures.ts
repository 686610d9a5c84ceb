/**
 * Fixed market-data records for development: every fixture is a function of a time (and an index or
 * an interval), so the same inputs always give the same records, and pages follow the real limits.
 */
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import type { MarketPage } from '../../wire/envelope';
import type {
  MarketAsset,
  MarketCandle,
  MarketHolderRow,
  MarketLiquidity,
  MarketLiquidityPoint,
  MarketPosition,
  MarketTrade,
  MarketTradeActivity,
  MarketWalletTrade,
  WindowMap,
} from '../../wire/decoders';
import { DEFAULT_PAGE_LIMIT, HOUR_MS, LIQUIDITY_HISTORY_HOURS, MAX_PAGE_LIMIT, PRICE_WINDOWS } from '../../wire/limits';

export const MOCK_PROVIDER = 'mock';
export const HOLDER_ROWS = 60;
export const CHART_BARS = 120;
export const WALLET_TRADE_ROWS = 40;
const DAY_MS = 24 * HOUR_MS;
/**
 * Number() would also accept text such as '1e3', ' 5' or '-1'; digits alone keep a cursor to a
 * plain offset.
 */
const WHOLE_NUMBER = /^\d+$/;

/**
 * Pages by offset: the cursor is the decimal index of the first row wanted, and an empty or absent
 * cursor starts at 0. Bad arguments throw INVALID_ARGUMENT before any slicing. For 120 rows,
 * cursor '100' and limit 50, the slice holds 20 rows.
 */
export function page<R>(rows: readonly R[], options: { readonly limit?: number; readonly cursor?: string } = {}, ts: number = Date.now()): MarketPage<R> {
  const limit = options.limit ?? DEFAULT_PAGE_LIMIT;
  // The default replaces only an absent limit, so an explicit 0 arrives here and is rejected.
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_LIMIT) throw new MarketDataError('INVALID_ARGUMENT', `limit must be 1..${MAX_PAGE_LIMIT}`);
  const cursor = options.cursor ?? '';
  if (cursor !== '' && !WHOLE_NUMBER.test(cursor)) throw new MarketDataError('INVALID_ARGUMENT', 'bad cursor');
  const offset = cursor === '' ? 0 : Number(cursor);
  const slice = rows.slice(offset, offset + limit);
  // Counts the rows really returned, not the limit. A cursor of 500 over 120 rows gives next =
  // 500, which is not below 120, so the empty cursor ends the paging.
  const next = offset + slice.length;
  return { provider: MOCK_PROVIDER, ts, rows: slice, nextCursor: next < rows.length ? String(next) : '' };
}

/**
 * Keeps trailing zeros, so 2.5 with two digits becomes '2.50' and the strings have a steady width
 * after the point.
 */
const fixed = (value: number, digits: number): string => value.toFixed(digits);

/** Volume of each window and its trade counts; buys take 53 % of the volume, sells 47 %. */
const WINDOW_VOLUME: Readonly<Record<(typeof PRICE_WINDOWS)[number], number>> = { '1m': 1800, '5m': 9400, '1h': 120_000, '4h': 410_000, '24h': 2_300_000 };
const WINDOW_CHANGE: Readonly<Record<(typeof PRICE_WINDOWS)[number], string>> = { '1m': '0.4', '5m': '-1.2', '1h': '3.8', '4h': '-6.5', '24h': '18.2' };

/**
 * Shares come from the window's volume, while counts grow with the square of its position in
 * PRICE_WINDOWS. The 1m window splits 1800 into 954 bought and 846 sold; the first position has 12
 * buys by 7 buyers and the second 48 by 28. Buyers stay below buys and sellers below sells at each
 * position.
 */
function tradeActivity(): WindowMap<MarketTradeActivity> {
  const activity: WindowMap<MarketTradeActivity> = {};
  PRICE_WINDOWS.forEach((window, index) => {
    const volume = WINDOW_VOLUME[window];
    activity[window] = {
      volume: String(volume),
      buyVolume: String(Math.round(volume * 0.53)),
      sellVolume: String(Math.round(volume * 0.47)),
      buys: 12 * (index + 1) ** 2,
      sells: 10 * (index + 1) ** 2,
      buyers: 7 * (index + 1) ** 2,
      sellers: 6 * (index + 1) ** 2,
    };
  });
  return activity;
}

/**
 * The plain listed-asset case: two price-change windows, no trade activity and blank holder
 * shares, so a screen meets missing values as well as filled ones. The mock client reuses this
 * record under other ids.
 */
export function generalAsset(ts: number = Date.now()): MarketAsset {
  return {
    id: 'c60',
    ts,
    priceTs: ts,
    price: '3456.78',
    priceChange: { '1h': '0.8', '24h': '2.4' },
    marketCap: '415000000000',
    volume24h: '18200000000',
    liquidity: '2100000000',
    fdv: '415000000000',
    holdersCount: 1_250_000,
    tradeActivity: {},
    status: 'OK',
    provider: MOCK_PROVIDER,
    variant: 'GENERAL',
    circulatingSupply: '120000000',
    totalSupply: '120000000',
    narrative: '',
    name: 'Mock Ether',
    symbol: 'ETH',
    slug: 'mock-ether',
    website: 'https://example.org',
    links: [],
    explorer: 'https://etherscan.io',
    isRwa: false,
    isPreIpo: false,
    holderSummary: { top10Pct: '', devPct: '', insiderPct: '', sniperPct: '', kolPct: '', smartMoneyPct: '', bundlerPct: '', whalePct: '', botPct: '' },
  };
}

const MEME_ID = 'c20000714_t0xdead000000000000000000000000000000000000';

/**
 * Starts from the general record and overrides it, so the spread has to stay first; ts, priceTs,
 * status, provider and the empty narrative are inherited. The figures agree with each other:
 * 0.00042 times 1,000,000,000 tokens gives the 420000 market cap, and volume24h equals the 24h
 * window volume. WINDOW_CHANGE is copied, so editing one record cannot alter the next.
 */
export function memeAsset(ts: number = Date.now()): MarketAsset {
  return {
    ...generalAsset(ts),
    website: '',
    id: MEME_ID,
    variant: 'MEME',
    name: 'Mock Meme',
    symbol: 'MEME',
    slug: 'mock-meme',
    links: [{ name: 'telegram', handle: 'mockmeme', url: 'https://t.me/mockmeme' }],
    explorer: 'https://bscscan.com/token/0xdead000000000000000000000000000000000000',
    isRwa: false,
    isPreIpo: false,
    price: '0.00042',
    priceChange: { ...WINDOW_CHANGE },
    tradeActivity: tradeActivity(),
    marketCap: '420000',
    volume24h: '2300000',
    liquidity: '180000',
    circulatingSupply: '1000000000',
    totalSupply: '1000000000',
    fdv: '420000',
    holdersCount: 21_840,
    holderSummary: {
      top10Pct: '31.4',
      devPct: '2.1',
      insiderPct: '4.7',
      sniperPct: '3.2',
      kolPct: '1.8',
      smartMoneyPct: '6.5',
      bundlerPct: '2.9',
      whalePct: '12.3',
      botPct: '8.8',
    },
  };
}

/**
 * Holds builders rather than records, so each call stamps a new record with the time it is given.
 * A name that is not listed yields undefined, hence the optional call in the tests.
 */
export const SCENARIO_ASSETS: Readonly<Record<string, (ts?: number) => MarketAsset>> = Object.freeze({
  general: generalAsset,
  meme: memeAsset,
});

/**
 * Amount, share and last activity all fall with rank: the second row has 1191000, 11.91 and one
 * hour ago, the sixtieth 669000, 6.69 and 59 hours ago. The top holder is the sparse case, with a
 * firstTs of 0 and no buys or sells keys at all. The remainders keep the other rows' buys between
 * 26 and 64 and sells between 5 and 18.
 */
export function holderRowsFixture(now: number): MarketHolderRow[] {
  return Array.from({ length: HOLDER_ROWS }, (_, i) => ({
    rank: i + 1,
    address: `0x${(i + 1).toString(16).padStart(40, '0')}`,
    amount: String(1_200_000 - 9000 * i),
    holdingPct: fixed(12 - 0.09 * i, 2),
    firstTs: i === 0 ? 0 : now - (i + 3) * DAY_MS,
    lastTs: now - i * HOUR_MS,
    ...(i === 0 ? {} : { buys: 65 - (i % 40), sells: 19 - (i % 15) }),
  }));
}

/**
 * Parameters of a linear congruential generator. State stays below 2^31, so its product with the
 * multiplier is under 2^47 and exact in a JavaScript number; a much larger multiplier would lose
 * low digits. Changing any of them changes the mock wallets.
 */
const LCG_MULTIPLIER = 48271;
const LCG_INCREMENT = 12345;
const LCG_MODULUS = 2147483647;
const HEX = '0123456789abcdef';

/**
 * Derives the whole trade from its index, with no random source, so a rebuilt list has the same
 * ids, wallets and sizes. Only ts and txHash come from the caller. Every third index, 0 included,
 * is a sale.
 */
export function mockTrade(n: number, ts: number, txHash: string): MarketTrade {
  let state = ((n + 100) * LCG_MULTIPLIER + LCG_INCREMENT) % LCG_MODULUS;
  let wallet = '0x';
  for (let digit = 0; digit < 40; digit += 1) {
    // One generator step for each hex digit, forty in all, which gives the length of an EVM
    // address.
    state = (state * LCG_MULTIPLIER + LCG_INCREMENT) % LCG_MODULUS;
    wallet += HEX.charAt(state % 16);
  }
  // Ordinary trades fall between 150 and 12,150; multiples of 13 gain 180,000 to stand out as
  // large ones. Index 0 is such a multiple, and its sine is 0, so it is worth exactly 180150.00.
  const value = 150 + Math.abs(Math.sin(2.3 * n)) * 12_000 + (n % 13 === 0 ? 180_000 : 0);
  return {
    id: `${String(n).padStart(12, '0')}_000001_00000`,
    ts,
    type: n % 3 === 0 ? 'SELL' : 'BUY',
    wallet,
    amount: String(Math.round((0.2 + Math.abs(Math.sin(1.3 * n)) * 3.8) * 1_000_000)),
    valueUsd: fixed(value, 2),
    txHash,
  };
}

/**
 * A wave of 2 % around 0.412, repeating about every 25 bars. It depends on the bar's position and
 * not on time, so the chart keeps its shape when the clock moves on.
 */
const barPrice = (k: number): number => 0.412 * (1 + 0.02 * Math.sin(k / 4));

export function chartBarsFixture(now: number, intervalMs: number): MarketCandle[] {
  // Floors to a multiple of the interval since the Unix epoch in UTC. At 12:34:56 with one-minute
  // bars this is 12:34:00, and the first of the 120 bars starts at 10:35:00.
  const lastStart = Math.floor(now / intervalMs) * intervalMs;
  return Array.from({ length: CHART_BARS }, (_, i) => {
    const open = barPrice(i);
    // Taking the next step's price as the close makes it equal the following bar's open, so the
    // series has no gaps.
    const close = barPrice(i + 1);
    return {
      ts: lastStart - (CHART_BARS - 1 - i) * intervalMs,
      open: fixed(open, 6),
      high: fixed(Math.max(open, close) * 1.004, 6),
      low: fixed(Math.min(open, close) * 0.996, 6),
      close: fixed(close, 6),
      volume: fixed(81_250 - 320 * i, 2),
    };
  });
}

/**
 * Takes the last bar of the full series instead of computing one, so a live bar cannot disagree
 * with the chart's history.
 */
export function openBarFixture(now: number, intervalMs: number): MarketCandle {
  const bars = chartBarsFixture(now, intervalMs);
  const last = bars[bars.length - 1];
  if (last === undefined) throw new MarketDataError('INTERNAL', 'no bars');
  return last;
}

export function liquidityHistoryFixture(now: number, baseUsd: number): MarketLiquidityPoint[] {
  const lastHour = Math.floor(now / HOUR_MS) * HOUR_MS;
  const points: MarketLiquidityPoint[] = [];
  // Counts down so points are pushed oldest first. At k = 0 both the wave and the drift vanish,
  // leaving the base amount for the current hour.
  for (let k = LIQUIDITY_HISTORY_HOURS - 1; k >= 0; k -= 1) {
    points.push({ ts: lastHour - k * HOUR_MS, liquidityUsd: fixed(baseUsd * (1 + 0.08 * Math.sin(k / 3) - 0.004 * k), 2) });
  }
  return points;
}

/**
 * Equals the sum of the three pools below, 3200000 + 1700000 + 288789, so the newest history point
 * matches the pool list. Change them together.
 */
const LIQUIDITY_BASE_USD = 5_188_789;

/**
 * Within each pool the two token values add up to its liquidity, for example 144394 + 144395 =
 * 288789. The third pool has an empty name, icon and fee rate, which exercises the blank cases of
 * a pool row.
 */
export function liquidityFixture(ts: number): MarketLiquidity {
  const amount = (symbol: string, value: string, usd: string) => ({ symbol, logoUrl: '', amount: value, valueUsd: usd });
  return {
    provider: MOCK_PROVIDER,
    ts,
    pools: [
      {
        pool: 'MEME/WETH',
        poolAddress: '0x1111111111111111111111111111111111111111',
        protocolName: 'Mock Swap v3',
        iconUrl: 'https://example.org/pool.png',
        liquidityUsd: '3200000',
        volume24h: '910000',
        feeRate: '0.3',
        liquidityAmount: [amount('MEME', '3800000000', '1600000'), amount('WETH', '462.9', '1600000')],
        link: 'https://example.org/pool/1',
      },
      {
        pool: 'MEME/USDC',
        poolAddress: '0x2222222222222222222222222222222222222222',
        protocolName: 'Mock Swap v2',
        iconUrl: 'https://example.org/pool.png',
        liquidityUsd: '1700000',
        volume24h: '420000',
        feeRate: '0.05',
        liquidityAmount: [amount('MEME', '2020000000', '850000'), amount('USDC', '850000', '850000')],
        link: 'https://example.org/pool/2',
      },
      {
        pool: '',
        poolAddress: '0x3333333333333333333333333333333333333333',
        protocolName: 'Mock Curve',
        iconUrl: '',
        liquidityUsd: '288789',
        volume24h: '12000',
        feeRate: '',
        liquidityAmount: [amount('MEME', '340000000', '144394'), amount('USDT', '144395', '144395')],
        link: 'https://example.org/pool/3',
      },
    ],
    history: liquidityHistoryFixture(ts, LIQUIDITY_BASE_USD),
  };
}

const USDT_ETH = 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7';
const USDC_ETH = 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';

/**
 * One position with full cost figures, where 300.00 over 1000 units gives the 0.30 average, and
 * one that is only held: its cost fields are empty strings, its times are 0 and it has no trade
 * counts.
 */
export function positionsFixture(lastTs: number): MarketPosition[] {
  return [
    { assetId: USDT_ETH, balance: '1000', costBasis: '300.00', basisAmount: '1000', avgBuyPrice: '0.30', realized: '45.00', unrealized: '12.50', buys: 2, sells: 1, firstTs: 0, lastTs },
    { assetId: USDC_ETH, balance: '37.19', costBasis: '', basisAmount: '', avgBuyPrice: '', realized: '', unrealized: '', firstTs: 0, lastTs: 0 },
  ];
}

/**
 * Newest first, five seconds apart, with the direction alternating between the two stablecoins.
 * Both legs carry the same amount, so row 1 swaps 107 USDC for 107 USDT. Every third row has a
 * realized result, 2.50 at row 0 and 5.50 at row 3; the others leave it empty.
 */
export function walletTradeRowsFixture(now: number): MarketWalletTrade[] {
  return Array.from({ length: WALLET_TRADE_ROWS }, (_, i) => {
    const legAmount = String(100 + 7 * i);
    const usdt = { assetId: USDT_ETH, symbol: 'USDT', amount: legAmount, priceUsd: '1.0002' };
    const usdc = { assetId: USDC_ETH, symbol: 'USDC', amount: legAmount, priceUsd: '0.9998' };
    return {
      id: `${String(900_000 + i).padStart(12, '0')}_${String(i).padStart(6, '0')}_00000`,
      txHash: `0x${(i + 1).toString(16).padStart(64, 'a')}`,
      ts: now - 5000 * i,
      from: i % 2 === 0 ? usdt : usdc,
      to: i % 2 === 0 ? usdc : usdt,
      valueUsd: fixed(100 + 7 * i, 2),
      realized: i % 3 === 0 ? fixed(2.5 + i, 2) : '',
    };
  });
}
