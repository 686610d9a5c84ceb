/*
 * Checks the plain functions behind the home's perps section, from venue positions to rows,
 * balances and display texts. The position, row and balance cases start from a complete fixture
 * and override the fields under test, so their expected numbers rest on the fixture defaults.
 * Prices, coin names and logos go in as callbacks, which lets a case set a live price without
 * React or a network. Changing a default therefore means working out the expected values again.
 */
import type { AsterPosition, HlPosition } from '@mivrawallet/perps-engine';

import { computeHlContribution, computeHomePerpsBalance, roundCents, sumPerpsBalances, type HlContributionInput } from './perpsBalance';
import { formatMarginValue, formatPerpsVolume, formatPnl, formatPositionSubtitle } from './perpsFormatters';
import { asterPositionsToHomeRows, fromPerpPromoMarket, hlPositionsToHomeRows, perpsRowsSignature, sortAndDedupePerpsRows, type HomePerpsRow } from './perpsRows';

/**
 * The reported figures agree with each other at a mark of 62000: 0.5 × 62000 = 31000 in value,
 * (62000 - 60000) × 0.5 = 1000 in profit and 31000 / 10 = 3100 in margin. A case with another live
 * price can thus tell a recomputed profit from the reported one.
 */
const hl = (over: Partial<HlPosition> = {}): HlPosition => ({
  coin: 'BTC',
  szi: '0.5',
  entryPx: '60000',
  positionValue: '31000',
  unrealizedPnl: '1000',
  returnOnEquity: '0',
  liquidationPx: null,
  marginUsed: '3100',
  maxLeverage: 50,
  leverage: { type: 'cross', value: 10 },
  ...over,
});

/**
 * Two ETH from 3000 at a mark of 3100 give the reported notional of 6200 and profit of 200. With
 * the side BOTH, the positive amount makes this a long.
 */
const aster = (over: Partial<AsterPosition> = {}): AsterPosition => ({
  adl: 0,
  collateral: 'USDT',
  cumRealized: '0',
  entryPrice: '3000',
  id: '',
  isolated: false,
  isolatedWallet: '0',
  leverage: 5,
  markPrice: '3100',
  notionalValue: '6200',
  positionAmount: '2',
  positionSide: 'BOTH',
  symbol: 'ETHUSDT',
  unrealizedProfit: '200',
  liquidationPrice: '0',
  isolatedMargin: '0',
  ...over,
});

const row = (over: Partial<HomePerpsRow>): HomePerpsRow => ({
  id: 'hyperliquid-BTC',
  provider: 'hyperliquid',
  coin: 'BTC',
  symbol: 'BTC',
  displayName: 'BTC',
  side: 'long',
  leverage: 10,
  marginUsd: '10.00',
  pnl: 1,
  pnlPercentage: 1,
  iconUrl: '',
  ...over,
});

/**
 * Stands for a coin without a live price. The rows are still built, which is enough for the icon
 * cases.
 */
const noPrice = () => undefined;

describe('Hyperliquid rows', () => {
  // A null expectation means that the position gives no row. A bad margin or a missing leverage
  // record keeps the row and reads as 0, since just the size decides whether a position is open.
  // The margin shown is the reported 3100, not the initial 3000 that the return is measured on.
  it.each<[string, Partial<HlPosition>, Partial<HomePerpsRow> | null]>([
    // (61000 - 60000) × 0.5 on an initial margin of 0.5 × 60000 / 10 = 3000.
    ['a long at the live price', {}, { id: 'hyperliquid-BTC', side: 'long', marginUsd: '3100.00', pnl: 500, leverage: 10 }],
    ['a short by the sign of its size', { szi: '-0.5' }, { side: 'short', pnl: -500 }],
    ['a size of zero', { szi: '0' }, null],
    ['an unparsable size', { szi: 'x' }, null],
    ['an unparsable margin', { marginUsed: '' }, { marginUsd: '0.00' }],
    ['no leverage record', { leverage: undefined }, { leverage: 0 }],
  ])('%s', (_, over, expected) => {
    // The -USD suffix shows that the display name comes from the callback, while coin and symbol
    // keep the entry's key.
    const rows = hlPositionsToHomeRows([['BTC', hl(over)]], () => 61000, (coin) => `${coin}-USD`);
    if (expected === null) expect(rows).toEqual([]);
    else expect(rows[0]).toMatchObject({ provider: 'hyperliquid', coin: 'BTC', symbol: 'BTC', displayName: 'BTC-USD', ...expected });
  });

  it('gives the return on the initial margin as a percentage', () => {
    const [first] = hlPositionsToHomeRows([['BTC', hl()]], () => 61000, (coin) => coin);
    // 500 / 3000 is about 16.67%. Dividing by the reported margin of 3100 would give about 16.13%
    // and fail here.
    expect(first?.pnlPercentage).toBeCloseTo((500 / 3000) * 100, 10);
  });
});

describe('Aster rows', () => {
  const coinOf = (symbol: string) => symbol.replace(/USDT$/, '');

  // The SHORT side turns the sign although the amount is positive: (3200 - 3000) × 2 = 400 becomes
  // -400. An isolated wallet of 500 replaces the derived margin, so the return is 400 / 500 = 80%.
  // A margin of 0 gives a return of 0 instead of a division by zero.
  it.each<[string, Partial<AsterPosition>, number | undefined, Partial<HomePerpsRow> | null]>([
    // 2 × 3200 notional at leverage 5 gives 1280 margin; (3200 - 3000) × 2 = 400.
    ['a long at the live price', {}, 3200, { id: 'aster-ETHUSDT', coin: 'ETH', side: 'long', marginUsd: '1280.00', pnl: 400, pnlPercentage: (400 / 1280) * 100 }],
    ['a short side with a positive amount', { positionSide: 'SHORT' }, 3200, { side: 'short', pnl: -400 }],
    ['an isolated position takes its wallet as margin', { isolated: true, isolatedWallet: '500' }, 3200, { marginUsd: '500.00', pnlPercentage: 80 }],
    ['no margin gives a return of 0', { isolated: true, isolatedWallet: '0' }, 3200, { marginUsd: '0.00', pnlPercentage: 0 }],
    ['a size of zero', { positionAmount: '0' }, 3200, null],
    ['an unparsable size', { positionAmount: 'abc' }, 3200, null],
  ])('%s', (_, over, price, expected) => {
    const rows = asterPositionsToHomeRows([aster(over)], () => price, coinOf, () => undefined);
    if (expected === null) expect(rows).toEqual([]);
    else expect(rows[0]).toMatchObject({ provider: 'aster', symbol: 'ETHUSDT', displayName: 'ETH', ...expected });
  });

  // The first call fills the cache under the row id, and the second finds the logo there although
  // the venue gives none. The last call passes no cache, so it falls through to the coin icon.
  it('takes the venue logo and keeps it in the cache, then the cached one, then the coin icon', () => {
    const cache = new Map<string, string>();
    const coinOf = (symbol: string) => symbol.replace(/USDT$/, '');
    const [withLogo] = asterPositionsToHomeRows([aster()], noPrice, coinOf, () => 'https://logo/eth.png', cache);
    expect(withLogo?.iconUrl).toBe('https://logo/eth.png');
    expect(cache.get('aster-ETHUSDT')).toBe('https://logo/eth.png');
    const [fromCache] = asterPositionsToHomeRows([aster()], noPrice, coinOf, () => undefined, cache);
    expect(fromCache?.iconUrl).toBe('https://logo/eth.png');
    const [fallback] = asterPositionsToHomeRows([aster()], noPrice, coinOf, () => undefined);
    expect(fallback?.iconUrl).not.toBe('');
    expect(fallback?.iconUrl).not.toBe('https://logo/eth.png');
  });
});

describe('combining rows', () => {
  it('keeps the first row per venue and coin, largest margin first, equal margins by coin', () => {
    const rows = [
      row({ id: 'a', coin: 'SOL', marginUsd: '5.00' }),
      row({ id: 'b', coin: 'BTC', marginUsd: '5.00' }),
      row({ id: 'c', coin: 'SOL', marginUsd: '50.00' }),
      row({ id: 'd', provider: 'aster', coin: 'SOL', marginUsd: 'x' }),
      row({ id: 'e', coin: 'ETH', marginUsd: '9.99' }),
    ];
    // Rows a and c share a venue and coin, so a stays with 5.00 even though c has 50.00. Row d is
    // the same coin on another venue and is kept; its unreadable margin counts as 0 and puts it
    // last. Between the equal margins of 5.00, BTC comes before SOL.
    expect(sortAndDedupePerpsRows(rows).map((r) => r.id)).toEqual(['e', 'b', 'a', 'd']);
  });

  it('signs the rows by id, margin text and the full pnl numbers', () => {
    const a = row({ id: 'x', marginUsd: '1.00', pnl: 1.23456, pnlPercentage: -0.5 });
    expect(perpsRowsSignature([a, row({ id: 'y' })])).toBe('x:1.00:1.23456:-0.5|y:10.00:1:1');
    // A change in the fifth decimal of the pnl alters the signature although the margin text is
    // the same, while a new name or icon does not.
    expect(perpsRowsSignature([{ ...a, pnl: 1.23457 }])).not.toBe(perpsRowsSignature([a]));
    expect(perpsRowsSignature([{ ...a, displayName: 'other', iconUrl: 'i' }])).toBe(perpsRowsSignature([a]));
  });
});

describe('balances', () => {
  // The defaults add up to a total of 1000 + 40 + 50 + 30 = 1120 and to cash of 1000 - 300 + 20 =
  // 720.
  const state = (over: Partial<HlContributionInput> = {}): HlContributionInput => ({
    marginSummary: { accountValue: '1000', totalMarginUsed: '300' },
    withdrawable: '700',
    spotUsdValue: 50,
    spotUsdcBalance: 20,
    vaultEquity: 30,
    hip3AccountValue: 40,
    positions: {},
    markets: {},
    ...over,
  });

  // Cash follows the account value less the used margin, not the withdrawable field. That field
  // stays at 700 in the second and fourth cases, which still expect just the spot 20. In the
  // third, the mark adds 1000 to the account value, so cash is 2000 - 300 + 20. In the fourth, 100
  // - 300 is negative and counts as 0.
  it.each<[string, Partial<HlContributionInput>, number, number]>([
    ['no position', {}, 1000 + 40 + 50 + 30, 700 + 20],
    ['a missing HIP-3 value and margin summary', { hip3AccountValue: null, marginSummary: null }, 0 + 50 + 30, 0 + 20],
    // Reported pnl 1000 on 0.5 BTC from 60000; a live mark of 62000 makes it 1000 as well, 64000 makes it 2000.
    ['a live mark above the reported pnl', { positions: { BTC: hl() }, markets: { BTC: { midPrice: 64000 } } }, 2000 + 40 + 50 + 30, 1700 + 20],
    ['margin above the live value keeps cash at the spot USDC', { marginSummary: { accountValue: '100', totalMarginUsed: '300' } }, 100 + 40 + 50 + 30, 20],
  ])('Hyperliquid with %s', (_, over, total, cash) => {
    const balance = computeHlContribution(state(over));
    expect(balance.totalUsd).toBeCloseTo(total, 8);
    expect(balance.cashUsd).toBeCloseTo(cash, 8);
  });

  // Half a cent rounds up, so -0.005 goes to 0. The toBe check tells 0 from -0, so a negative zero
  // would fail. The small addend lifts 2.675 clear of the half, which binary numbers cannot hold
  // exactly.
  it.each<[number, number]>([
    [0.005, 0.01],
    [1.234, 1.23],
    [-0.005, 0],
    [2.675 + 0.0001, 2.68],
  ])('roundCents(%p) is %p', (value, rounded) => {
    expect(roundCents(value)).toBe(rounded);
  });

  it('sums two contributions field by field, a missing one as zero', () => {
    expect(sumPerpsBalances(null, null)).toEqual({ totalUsd: 0, cashUsd: 0 });
    // The total of 0.009 rounds to 0.01, and the cash of 0.004 rounds to 0.
    expect(sumPerpsBalances({ totalUsd: 0.005, cashUsd: 0 }, { totalUsd: 0.004, cashUsd: 0.004 })).toEqual({ totalUsd: 0.01, cashUsd: 0 });
    // The Aster balance counts both as total and as cash, so 12.345 appears in both fields as
    // 12.35.
    expect(computeHomePerpsBalance(null, { totalBalance: 12.345 })).toEqual({ totalUsd: 12.35, cashUsd: 12.35 });
    expect(computeHomePerpsBalance(state(), { totalBalance: 10 })).toEqual({ totalUsd: 1130, cashUsd: 730 });
  });
});

describe('formatters in en-US', () => {
  const usd = { symbol: '$', locale: 'en-US', rate: 1 };

  // Thousands carry no decimals, so 1500 is rounded up to 2K. Millions and billions keep at most
  // two, and 2.5B drops its trailing zero.
  it.each<[number, string]>([
    [999, '$999 Vol'],
    [1500, '$2K Vol'],
    [2_345_678, '$2.35M Vol'],
    [2_500_000_000, '$2.5B Vol'],
    [0, '$0 Vol'],
  ])('volume %p gives %p', (volume, text) => {
    expect(formatPerpsVolume(volume, 'en-US')).toBe(text);
  });

  it('writes the volume in dollars whatever the locale', () => {
    expect(formatPerpsVolume(2_500_000_000, 'de-DE')).toBe('$2,5B Vol');
  });

  // The sign comes from the converted amount, and the percentage is written as a size with that
  // same sign. A zero amount is neutral and leaves both parts unsigned, even with a percentage of
  // 5. NaN reads as 0.
  it.each<[number, number, typeof usd, string, string]>([
    [-12.3, -3.2, usd, '-$12.30 (-3.20%)', 'negative'],
    [12.3, 3.2, usd, '+$12.30 (+3.20%)', 'positive'],
    [0, 5, usd, '$0.00 (5.00%)', 'neutral'],
    // The percentage follows the converted amount, not its own sign.
    [10, -2, { symbol: '€', locale: 'en-US', rate: 2 }, '+€5.00 (+2.00%)', 'positive'],
    [Number.NaN, Number.NaN, usd, '$0.00 (0.00%)', 'neutral'],
  ])('pnl %p with %p%% gives %p', (pnl, pnlPercentage, fiat, label, sign) => {
    expect(formatPnl({ pnl, pnlPercentage }, fiat)).toEqual({ label, sign });
  });

  it('shows a margin text in the display currency and reads an unparsable one as 0', () => {
    // The rate divides the dollar amount: 1234.5 / 2 = 617.25.
    expect(formatMarginValue('1234.5', { symbol: '€', locale: 'en-US', rate: 2 })).toBe('€617.25');
    expect(formatMarginValue('n/a', usd)).toBe('$0.00');
  });

  it('writes the leverage and the side by message id', () => {
    const ids: string[] = [];
    const format = (descriptor: { id: string; defaultMessage: string }) => {
      ids.push(descriptor.id);
      return descriptor.defaultMessage;
    };
    expect(formatPositionSubtitle({ leverage: 20, side: 'long' }, format)).toBe('20x Long');
    expect(formatPositionSubtitle({ leverage: 3, side: 'short' }, format)).toBe('3x Short');
    expect(ids).toEqual(['home-perps-position-side-long', 'home-perps-position-side-short']);
  });
});

describe('promoted markets', () => {
  // The second element has neither provider nor icon, so the provider defaults to aster, which
  // also shapes the id, and the icon becomes an empty string.
  it.each([
    [{ symbol: 'ETH', provider: 'hyperliquid', base_asset: 'ETH', leverage: 25, volume: 10, icon_url: 'https://i/e.png' }, { id: 'hyperliquid-ETH', provider: 'hyperliquid', baseAsset: 'ETH', displayName: 'ETH', maxLeverage: 25, volume24h: 10, iconUrl: 'https://i/e.png' }],
    [{ symbol: 'BTCUSDT' }, { id: 'aster-BTCUSDT', provider: 'aster', symbol: 'BTCUSDT', iconUrl: '' }],
  ])('maps %p', (element, expected) => {
    expect(fromPerpPromoMarket(element)).toMatchObject(expected);
  });
});
