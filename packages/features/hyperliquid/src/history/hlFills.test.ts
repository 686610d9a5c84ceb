/*
 * Checks how raw venue fills become list fills, and how those fills then show up among the built
 * activity items. A factory supplies one valid opening fill and each case overrides the fields it
 * is about. The last test joins both steps, since whether a fill is listed also depends on the
 * backend trades and orders passed beside it.
 */
import { buildActivityItems } from './activityItems';
import { hlActivityFills, hlFillToActivityFill } from './hlFills';
import type { HlOrderRow } from './hlHistory';

const T = 1_700_000_000_000;
/**
 * Returns the default text, so the expected actions are the English messages.
 */
const formatMessage = (d: { readonly defaultMessage: string }) => d.defaultMessage;
/**
 * A complete fill in the venue's shape, with numbers as strings. Price 60000 times size 0.02 gives
 * the notional value of 1200 expected in each direction case.
 */
const venueFill = (change: Record<string, unknown>) => ({ coin: 'BTC', px: '60000', sz: '0.02', side: 'B', time: T, dir: 'Open Long', closedPnl: '0.0', hash: '0xabc', oid: 7, tid: 901, fee: '0.42', crossed: true, startPosition: '0.0', ...change });

describe('venue fills as list fills', () => {
  // For a flip the side is the position being left, so a sell that goes from long to short reads
  // as closing a long. Without a direction text a non-zero profit marks a close, and a buy can
  // then only close a short.
  it.each([
    ['an opening buy', { dir: 'Open Long', side: 'B' }, { isClose: false, side: 'long', action: 'Open Long', isLiquidation: false }],
    ['an opening sell', { dir: 'Open Short', side: 'A' }, { isClose: false, side: 'short', action: 'Open Short' }],
    ['a closing sell of a long', { dir: 'Close Long', side: 'A', closedPnl: '12.5' }, { isClose: true, side: 'long', action: 'Close Long', closedPnlValue: 12.5 }],
    ['a closing buy of a short', { dir: 'Close Short', side: 'B', closedPnl: '-3' }, { isClose: true, side: 'short', action: 'Close Short', closedPnlValue: -3 }],
    ['a flip from long to short', { dir: 'Long > Short', side: 'A', closedPnl: '5' }, { isClose: true, side: 'long', action: 'Close Long' }],
    ['a forced close', { dir: 'Close Long', side: 'A', closedPnl: '-40', liquidation: { liquidatedUser: '0x1', markPx: '59000', method: 'market' } }, { isClose: true, isLiquidation: true, side: 'long' }],
    ['a fill without a direction text', { dir: undefined, side: 'B', closedPnl: '2' }, { isClose: true, side: 'short' }],
  ])('reads %s', (_name, change, expected) => {
    expect(hlFillToActivityFill(venueFill(change), formatMessage)).toMatchObject({ provider: 'hyperliquid', oid: 7, priceValue: 60000, notionalValue: 1200, ...expected });
  });

  it('keys a fill by its trade id, and drops the all-zero hash the venue sends for fills without a transaction', () => {
    expect(hlFillToActivityFill(venueFill({}), formatMessage)).toMatchObject({ id: '901', hash: '0xabc' });
    // Without a trade id the key is built from order id, time, price and size.
    expect(hlFillToActivityFill(venueFill({ tid: undefined, hash: '0x0000000000' }), formatMessage)).toMatchObject({ id: `7-${T}-60000-0.02`, hash: '' });
  });

  it.each([
    ['no coin', { coin: '' }],
    ['no order id', { oid: '7' }],
    ['a price of 0', { px: '0' }],
    ['an unreadable size', { sz: 'x' }],
  ])('leaves out a fill with %s', (_name, change) => {
    // A valid fill travels with the bad one, which proves that one unreadable entry is dropped
    // without losing the rest.
    expect(hlActivityFills([venueFill(change), venueFill({ tid: 2 })], formatMessage).map((fill) => fill.id)).toEqual(['2']);
  });

  it('lists opens always and closes only without the backend, and a triggered take-profit takes its own fill', () => {
    const fills = hlActivityFills(
      [venueFill({ tid: 1, oid: 1, dir: 'Open Long' }), venueFill({ tid: 2, oid: 2, dir: 'Close Long', side: 'A', px: '61000', closedPnl: '20', time: T + 1 }), venueFill({ tid: 3, oid: 3, dir: 'Close Long', side: 'A', closedPnl: '-50', time: T + 2, liquidation: { method: 'market' } })],
      formatMessage,
    );
    const common = { showHl: true, showAster: false, formatMessage, dateGroup: () => 'Today', fallbackWallet: 'Main', now: T + 10 } as const;
    const kinds = (items: readonly { id: string; kind: string }[]) => items.map((item) => [item.id, item.kind]);
    expect(kinds(buildActivityItems({ ...common, hl: { fills } }).items)).toEqual([
      ['hl-fill-3', 'liquidation'],
      ['hl-fill-2', 'close'],
      ['hl-fill-1', 'open'],
    ]);
    // Passing beTrades, even as an empty list, removes the close and the liquidation taken from
    // fills; only the open remains.
    expect(kinds(buildActivityItems({ ...common, hl: { fills, beTrades: [] } }).items)).toEqual([['hl-fill-1', 'open']]);
    // The order shares oid 2 with the second fill. That link lets it replace the plain close as
    // one tpsl row instead of listing the same event twice.
    const tp: HlOrderRow = { id: `2-${T}`, oid: 2, coin: 'BTC', side: 'A', price: '61000', origSize: '0.02', filledSize: '0.02', triggerPx: '61000', status: 'filled', orderType: 'Take Profit Market', isTrigger: true, isPositionTpsl: true, reduceOnly: true, time: T + 1, dateDisplay: '' };
    const withTp = buildActivityItems({ ...common, hl: { fills, orders: [tp] } }).items;
    expect(kinds(withTp)).toEqual([
      ['hl-fill-3', 'liquidation'],
      [`hl-ord-2-${T}`, 'tpsl'],
      ['hl-fill-1', 'open'],
    ]);
    // The order row carries no profit, so +20.00 can only have come from the matched fill's
    // closedPnl.
    expect(withTp[1]).toMatchObject({ signedPnl: '+20.00 USDC', priceDisplay: '$61,000.00' });
  });
});
