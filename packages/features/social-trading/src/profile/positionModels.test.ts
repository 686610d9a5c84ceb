/*
 * Pins the profile's position models: asset ids and history targets, stats rows, open perps
 * positions, chart labels, day groups and the full list of position rows. Most cases are tables of
 * raw wire text against the expected result, with stress on empty, zero and unreadable input.
 * Expected money is often built with the same formatters the code receives, so those cases check
 * which figure is formatted rather than how it looks. The tests share only constant fixtures, so
 * they can run in any order.
 */
import { positionFormattersFor, statFormatters } from '@mivrawallet/social/formatters';
import {
  NO_TRADES_WIN_RATE,
  assetIdOf,
  buildPerpsOpenPositionModel,
  buildPositionsModel,
  buildStatsRow,
  canOpenTradeHistory,
  chartPriceLabels,
  directionOf,
  feedTradeTarget,
  groupActivityByDay,
  hasPerpsPerformance,
  isPositionClose,
  perpsMarginOf,
  perpsOpenPositionUnits,
  trimVolumeZeros,
} from './positionModels';

/**
 * A fixed locale keeps the literal labels in these tests independent of the machine's settings.
 */
const formatters = positionFormattersFor('en-US');

describe('assetIdOf and canOpenTradeHistory', () => {
  // The rows cover the order of choice: a record's own id wins, an empty own id falls back to
  // chain and address, and the zero address gives the coin's id even with an upper-case "0X". A
  // chain that is empty or not made of digits gives "".
  it.each([
    [{ chain: '60', address: '' }, 'c60'],
    [{ chain: '60', address: '0xdAC17F958D2ee523a2206206994597C13D831ec7' }, 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    [{ chain: '60', address: '0xabc', asset_id: 'c60_tother' }, 'c60_tother'],
    [{ chain: '60', address: '0xabc', asset_id: '' }, 'c60_t0xabc'],
    [{ chain: '', address: '0xabc' }, ''],
    [{ chain: '60', address: `0x${'0'.repeat(40)}` }, 'c60'],
    [{ chain: '56', address: `0X${'0'.repeat(40)}` }, 'c56'],
    [{ chain: 'sixty', address: '' }, ''],
  ])('%j → %p', (asset, id) => {
    expect(assetIdOf(asset)).toBe(id);
  });

  // A token needs only its chain, since an empty address means the coin itself. A perps market
  // needs both coin and venue.
  it.each([
    [{ kind: 'token' as const, asset: { chain: '60', address: '', symbol: 'ETH', name: '', logo_url: '', provider: '' } }, true],
    [{ kind: 'token' as const, asset: { chain: '', address: '', symbol: 'ETH', name: '', logo_url: '', provider: '' } }, false],
    [{ kind: 'perps' as const, coin: 'BTC', providerSlug: 'venue' }, true],
    [{ kind: 'perps' as const, coin: 'BTC', providerSlug: '' }, false],
  ])('%j opens: %p', (target, opens) => {
    expect(canOpenTradeHistory(target)).toBe(opens);
  });

  // Letter case does not matter, but an unknown word or null gives undefined rather than a default
  // side.
  it.each([
    ['LONG', 'long'],
    ['Short', 'short'],
    ['sideways', undefined],
    [null, undefined],
  ])('directionOf(%p) → %p', (text, direction) => {
    expect(directionOf(text)).toBe(direction);
  });
});

describe('feedTradeTarget', () => {
  // The defaults describe a token trade with no asset id, so each row states only the fields that
  // matter to it.
  const trade = (over: Partial<Parameters<typeof feedTradeTarget>[0]>) => ({ market: 'tokens', symbol: 'PEPE', provider: '', assetId: '', iconUrl: 'u', ...over });
  // The last row has a readable coin type but also a chain id, which a token record has no field
  // for, so it must give no target rather than one on the wrong chain.
  it.each([
    ['a perps trade by coin and venue', trade({ market: 'perps', symbol: 'BTC', provider: 'hyperliquid' }), { kind: 'perps', coin: 'BTC', providerSlug: 'hyperliquid' }],
    ['a perps trade without a venue', trade({ market: 'perps', symbol: 'BTC' }), undefined],
    ['a chain coin', trade({ symbol: 'ETH', assetId: 'c60' }), { kind: 'token', asset: expect.objectContaining({ chain: '60', address: '', asset_id: 'c60', symbol: 'ETH' }) }],
    ['a token by its contract', trade({ assetId: 'c60_t0x6982508145454ce325ddbe47a25d4ec3d2311933' }), { kind: 'token', asset: expect.objectContaining({ chain: '60', address: '0x6982508145454ce325ddbe47a25d4ec3d2311933' }) }],
    ['an id that is none', trade({ assetId: 'ethereum' }), undefined],
    ['an empty id', trade({}), undefined],
    ['a chain the history cannot name by coin type alone', trade({ assetId: 'c60:8453_t0xabc' }), undefined],
  ])('%s', (_label, input, expected) => {
    expect(feedTradeTarget(input)).toEqual(expected);
  });
});

describe('buildStatsRow', () => {
  it('a trader with no trades shows the dash, neutral, whatever the win rate', () => {
    // The win rate of 0.8 is there to be ignored: a count of "0" is settled before the rate is
    // read.
    expect(buildStatsRow({ volume_usd: '1000', trades: '0', win_rate: '0.8' }, 'tokens', statFormatters)).toEqual({
      winRate: NO_TRADES_WIN_RATE,
      winRateTone: 'neutral',
      volume: '$1K',
      trades: '0',
    });
  });

  it.each([
    ['tokens', 'tokensWinRate'],
    ['perps', 'perpsWinRate'],
  ] as const)('no trade count and no win rate in %s names the gap %s', (market, gap) => {
    // An empty count means unknown, not zero, so the dash must not appear here. The tone stays
    // "success" even though there is no rate to show.
    expect(buildStatsRow({ volume_usd: '', trades: '' }, market, statFormatters)).toEqual({ winRate: '', winRateGap: gap, winRateTone: 'success', volume: '', trades: '' });
  });

  it('a win rate shows as a whole percentage', () => {
    // 0.625 is 62.5 per cent and rounds up to 63%. The exact match also proves that no gap is
    // named once a rate shows.
    expect(buildStatsRow({ volume_usd: '1200000', trades: '42', win_rate: '0.625' }, 'perps', statFormatters)).toEqual({ winRate: '63%', winRateTone: 'success', volume: '$1.2M', trades: '42' });
  });

  // Only a fraction made wholly of zeros goes. "$1.20M" and "$10.05K" each hold another digit
  // after the separator and stay as they are; the comma row covers locales that write decimals
  // that way.
  it.each([
    ['$1.00K', '$1K'],
    ['$1.20M', '$1.20M'],
    ['$3,00B', '$3B'],
    ['$5.00', '$5'],
    ['$10.05K', '$10.05K'],
  ])('trims %p to %p', (label, trimmed) => {
    expect(trimVolumeZeros(label)).toBe(trimmed);
  });
});

describe('open perps positions', () => {
  // A value of 1000 at leverage 5 gives the margin of 200 expected below. Other cases spread this
  // record and replace one field, so each failure points at that field.
  const base = { pnl_usd: '12.5', pnl_pct: '0.05', direction: 'LONG', margin_mode: 'Isolated', value_usd: '1000', leverage: '5', liquidation_price: '90', pct_from_liquidation: '12.4', funding_payments_usd: '1.5', size: '2', coin: 'BTC', entry_price: '100' };

  it('shows the margin, the mode and the direction tag when the leverage gives a margin', () => {
    const model = buildPerpsOpenPositionModel(base, formatters);
    expect(model).toMatchObject({ value: formatters.money('200'), marginMode: 'isolated', tag: { direction: 'long', leverage: '5' }, pctFromLiquidation: '+12%', liquidation: formatters.money('90'), missing: {} });
    expect(model.pnl).toEqual({ money: formatters.signedMoney('12.5'), percent: formatters.signedPercent('0.05'), tone: 'success', isPresentable: true });
    // Only the start is checked because the coin's display symbol comes from another package.
    expect(model.size.startsWith(`${formatters.amount('2')} `)).toBe(true);
    // This pins the order of the keys as well as their names. The tag is listed because the base
    // has a known direction; without one the key would be left out.
    expect(Object.keys(model)).toEqual(['pnl', 'value', 'tag', 'size', 'entry', 'marginMode', 'liquidation', 'pctFromLiquidation', 'funding', 'missing']);
  });

  // Neither leverage can divide the value, so the full 1000 shows. The mode is hidden because it
  // describes a margin, yet the wire did send "Isolated", so nothing is reported as missing.
  it.each(['0', ''])('leverage %p gives no margin: the position value shows and no mode, with no mode gap', (leverage) => {
    const model = buildPerpsOpenPositionModel({ ...base, leverage }, formatters);
    expect(model.value).toBe(formatters.money('1000'));
    expect(model.marginMode).toBe('');
    expect(model.missing.marginMode).toBeUndefined();
  });

  // Halves round upward, which is why -2.5 reads -2% and not -3%. A distance that rounds to zero
  // carries no sign.
  it.each([
    ['12.4', '+12%'],
    ['-3.6', '-4%'],
    ['0.3', '0%'],
    ['-2.5', '-2%'],
    ['abc', ''],
  ])('liquidation distance %p reads %p', (pct, label) => {
    expect(buildPerpsOpenPositionModel({ ...base, pct_from_liquidation: pct }, formatters).pctFromLiquidation).toBe(label);
  });

  // A price of zero or below is a number, but not one a position can be liquidated at, so it is
  // treated like a missing one.
  it.each(['0', '-5'])('a liquidation price of %p is empty and named as a gap', (price) => {
    const model = buildPerpsOpenPositionModel({ ...base, liquidation_price: price }, formatters);
    expect(model.liquidation).toBe('');
    expect(model.missing.liquidation).toBe('perpsOpenPositionDetails');
  });

  // Both "flat" and "portfolio" are non-empty words the model does not know. The unknown direction
  // only drops the tag, while the unknown mode is named as a gap.
  it('an unknown direction has no tag; missing figures name their gaps', () => {
    const model = buildPerpsOpenPositionModel({ direction: 'flat', margin_mode: 'portfolio' }, formatters);
    expect(model.tag).toBeUndefined();
    expect(model.missing).toEqual({ pnl: 'openPerpsValue', value: 'openPerpsValue', marginMode: 'perpsOpenPositionDetails', liquidation: 'perpsOpenPositionDetails', funding: 'perpsOpenPositionDetails' });
  });

  // The first row is a short: its negative size counts by magnitude, 2 × 10 = 20. A missing or
  // zero mark and an unreadable size all give "" instead of a false $0.
  it.each([
    ['-2', 10, formatters.money('20')],
    ['2', undefined, ''],
    ['2', 0, ''],
    ['x', 10, ''],
  ])('size %p at mark %p is %p in dollars', (size, mark, sizeUsd) => {
    expect(perpsOpenPositionUnits({ size }, mark, formatters)).toEqual({ sizeUsd });
  });

  // A value of "0" is a real margin of 0, while an empty value or a zero leverage gives no margin
  // at all.
  it.each([
    ['1000', '4', 250],
    ['0', '4', 0],
    ['1000', '0', undefined],
    ['', '4', undefined],
  ])('perpsMarginOf(%p, %p) → %p', (value, leverage, margin) => {
    expect(perpsMarginOf(value, leverage)).toBe(margin);
  });
});

describe('chart labels, performance and fills', () => {
  it('labels a chart point with a signed change and a whole percentage', () => {
    // The fraction -0.0476 is -4.76 per cent and shows as -5%. The tone follows the negative
    // delta.
    expect(chartPriceLabels({ close: 105, delta: -5, percent: -0.0476 }, formatters)).toEqual({
      price: formatters.money('105'),
      changeAmount: formatters.signedMoney('-5'),
      changePercent: '-5%',
      tone: 'destructive',
    });
  });

  // Starting from a block with nothing in it, each case turns on one part, which shows that one is
  // enough.
  it('has a performance block when any part shows or funding was paid', () => {
    const none = { isPresentable: false };
    const empty = { totalPnl: none, unrealizedPnl: none, volume: none, winRate: none, bias: none, fundingPaid: '' };
    expect(hasPerpsPerformance(empty)).toBe(false);
    expect(hasPerpsPerformance({ ...empty, bias: { isPresentable: true } })).toBe(true);
    expect(hasPerpsPerformance({ ...empty, fundingPaid: '$1' })).toBe(true);
  });

  // A liquidation ends a position just as a close does; a fill without an effect is not taken for
  // one.
  it.each([
    ['close', true],
    ['liquidation', true],
    ['open', false],
    [undefined, false],
  ])('a fill with effect %p closes: %p', (effect, closes) => {
    expect(isPositionClose({ effect })).toBe(closes);
  });
});

describe('groupActivityByDay', () => {
  // The grouping reads only these two fields, so the rows need nothing else.
  const row = (rowId: string, executedAt: string) => ({ rowId, executedAt });

  it('opens a day again when rows come back to it, with a key made unique by its place', () => {
    // The third header goes in when the list already holds two headers and two rows, so its key
    // ends in "#4". With a plain date it would clash with the first header's key.
    const items = groupActivityByDay([row('1', '2026-03-01T10:00:00Z'), row('2', '2026-03-02T10:00:00Z'), row('3', '2026-03-01T12:00:00Z')], { timeZone: 'UTC' });
    expect(items.filter((item) => item.kind === 'header').map((item) => item.key)).toEqual(['2026-03-01', '2026-03-02', '2026-03-01#4']);
    // No locale is passed here, so this also pins the en-US default for labels.
    expect(items[0]).toEqual({ kind: 'header', key: '2026-03-01', label: 'Mar 1, 2026' });
  });

  it('keeps a row without a readable date in the group before it, and reads days in the given time zone', () => {
    // 23:30 UTC on 1 March is 08:30 on 2 March in Tokyo, so the header takes the later day. "soon"
    // is not a date and adds no header of its own.
    const items = groupActivityByDay([row('1', '2026-03-01T23:30:00Z'), row('2', 'soon')], { timeZone: 'Asia/Tokyo', locale: 'en-US' });
    expect(items.map((item) => (item.kind === 'header' ? item.key : item.row.rowId))).toEqual(['2026-03-02', '1', '2']);
  });
});

describe('buildPositionsModel', () => {
  it('gives each row the market its trade history opens, and none without one', () => {
    // The second entry has no chain and the fourth no provider, so neither can open a history, but
    // both must still give a row.
    const model = buildPositionsModel(
      [
        { token: { asset: { chain: '60', symbol: 'ETH', name: 'Ether', asset_id: 'c60' }, amount: '1' } },
        { token: { asset: { symbol: 'NOCHAIN' }, amount: '1' } },
        { perps_open: { coin: 'xyz:TSLA', provider: 'hyperliquid' } },
        { perps_closed: { coin: 'BTC' } },
      ],
      'POSITION_STATUS_OPEN',
      'all',
      formatters,
    );
    // The token target has its absent address, logo and provider filled with "", because the
    // record type requires strings there.
    expect(model.rows.map((row) => row.target)).toEqual([
      { kind: 'token', asset: { chain: '60', address: '', asset_id: 'c60', symbol: 'ETH', name: 'Ether', logo_url: '', provider: '' } },
      undefined,
      { kind: 'perps', coin: 'xyz:TSLA', providerSlug: 'hyperliquid' },
      undefined,
    ]);
  });

  it('keeps the order given, heads token rows with their asset id and tags perps rows by direction', () => {
    // The mixed order shows that rows are not sorted by kind, and the entry of unknown kind must
    // vanish without leaving an empty row.
    const model = buildPositionsModel(
      [
        { perps_open: { coin: 'ETH', direction: 'short', leverage: '3', value_usd: '300', pnl_usd: '-1' } },
        { token: { asset: { chain: '60', address: `0x${'0'.repeat(40)}`, symbol: 'ETH', name: '' }, amount: '1.5', value_usd: '3000', pnl_usd: '10' } },
        { mystery: {} },
      ],
      'POSITION_STATUS_OPEN',
      'all',
      formatters,
    );
    expect(model.rows.map((r) => r.kind)).toEqual(['perps_open', 'token']);
    // 300 at leverage 3 shows the margin of 100, not the full value. With value and profit both
    // present no gap is named, so the badge list is empty whatever the product-gap switch says.
    expect(model.rows[0]).toMatchObject({ tag: { direction: 'short', leverage: '3' }, value: formatters.money('100'), change: { tone: 'destructive' }, badged: [] });
    // The zero address resolves to the coin's id "c60", and the empty name makes the title fall
    // back to the symbol.
    expect(model.rows[1]).toMatchObject({ title: 'ETH', head: { icon: { assetId: 'c60', symbol: 'ETH' } }, change: { tone: 'success' } });
    expect(model.rows[1]?.tag).toBeUndefined();
  });
});
