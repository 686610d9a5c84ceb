/*
 * Checks that account records from both venues turn into the same kind of display row. A position
 * passes through the live PnL figures first, and the builder then derives margin, return on equity
 * and texts from them, so the expected numbers here follow from size, entry, leverage and live
 * price. The cache cases rely on object identity: the shared `hl` fixture must stay the same
 * object for a row to be reused.
 */
import { toV1Position } from '../aster/records';
import { computeHlRoe } from './livePnl';
import { type HlPosition } from '../hyperliquid/accountTypes';
import { buildAsterDisplayPosition, buildHlDisplayPosition, createHlDisplayPositionCache } from './displayPosition';

const hl: HlPosition = {
  coin: 'BTC',
  szi: '-2',
  entryPx: '100',
  positionValue: '200',
  unrealizedPnl: '0',
  returnOnEquity: '0',
  liquidationPx: null,
  marginUsed: '20',
  maxLeverage: 50,
  leverage: { type: 'cross', value: 10 },
};
const context = { ticker: 'BTC', pair: 'BTC-USD', tokenIconUrl: null };

describe('display records from both venues', () => {
  it('a Hyperliquid short at a live 90: gain, live notional, cross margin from it, no liquidation price', () => {
    const display = buildHlDisplayPosition(hl, { ...context, livePrice: 90 });
    expect(display).toMatchObject({ side: 'short', pnlNum: 20, pnl: '$20.00', valueNum: 180, marginNum: 18, leverage: '10x', liquidationPrice: '—', liquidationPriceNum: null, marginType: 'cross', markPriceNum: 90 });
    // The return is over the margin it opened with (2 × 100 ÷ 10 = 20), not the live one (18).
    expect(display?.roeNum).toBeCloseTo(100, 6);
    expect(display?.pnlPercent).toBe('+100.00%');
  });

  // Opening margin is 0.02 × 60000 ÷ 10 = 120 while `marginUsed` is 130, so the two possible bases
  // give different returns: a gain of 100 reads 83.333 % over the first and 76.923 % over the
  // second.
  const btcLong: HlPosition = { ...hl, szi: '0.02', entryPx: '60000', positionValue: '1300', unrealizedPnl: '100', marginUsed: '130' };
  it.each<[string, HlPosition, number, number]>([
    ['a cross long marked up', btcLong, 65_000, 83.333],
    ['a cross long marked down', btcLong, 57_000, -50],
    ['a cross short marked down', hl, 90, 100],
    ['an isolated long', { ...btcLong, leverage: { type: 'isolated', value: 5 } }, 66_000, 50],
    ['a position without a leverage, over the venue margin', { ...btcLong, leverage: undefined }, 65_000, 76.923],
  ])('%s: the return on equity is the one the order screens and the home compute', (_name, position, livePrice, percent) => {
    const display = buildHlDisplayPosition(position, { ...context, livePrice });
    expect(display?.roeNum).toBeCloseTo(percent, 2);
    // `computeHlRoe` returns a fraction, hence the × 100. The NaN fallback makes a null record
    // fail instead of comparing as zero.
    expect(display?.roeNum).toBeCloseTo(computeHlRoe(position, display?.pnlNum ?? Number.NaN, Number(position.szi)) * 100, 9);
  });

  // With no live price the mark of 40 counts: (40 − 50) × 3 = −30. For a long the nearest legs are
  // the lowest take-profit, 60, and the highest stop-loss, 39.
  it('an Aster "ISOLATED" position keeps its isolated wallet as margin and shows a loss with a minus', () => {
    const position = toV1Position({ symbol: 'ETHUSDT', positionAmt: '3', positionSide: 'BOTH', entryPrice: '50', markPrice: '40', marginType: 'ISOLATED', isolatedWallet: '15', leverage: '0', liquidationPrice: '36.5', notional: '120' });
    const display = buildAsterDisplayPosition(position, { ...context, ticker: 'ETH', stopLosses: [{ priceNum: 38 }, { priceNum: 39 }], takeProfits: [{ priceNum: 70 }, { priceNum: 60 }] });
    expect(display).toMatchObject({ side: 'long', pnlNum: -30, pnl: '-$30.00', marginNum: 15, isIsolated: true, leverage: '1x', liquidationPriceNum: 36.5, takeProfitNum: 60, stopLossNum: 39, positionSizeCryptoNum: 3 });
  });

  it('a flat position has no display record', () => {
    expect(buildHlDisplayPosition({ ...hl, szi: '0' }, context)).toBeNull();
  });
});

describe('the display record cache', () => {
  it('reuses a row while its position and live price hold, and rebuilds it when either changes', () => {
    const cache = createHlDisplayPositionCache();
    const first = cache.get('BTC', hl, { ...context, livePrice: 90 });
    // The context is a new object on each call, yet the row is reused: only the position reference
    // and the live price are compared.
    expect(cache.get('BTC', hl, { ...context, livePrice: 90 })).toBe(first);
    expect(cache.get('BTC', hl, { ...context, livePrice: 80 })?.pnlNum).toBe(40);
    expect(cache.get('BTC', { ...hl, szi: '-1' }, { ...context, livePrice: 80 })?.pnlNum).toBe(20);
  });
});
