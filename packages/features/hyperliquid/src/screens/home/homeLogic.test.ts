/*
 * Checks the decisions behind the perps home and markets screens through direct calls, with no
 * screen rendered. Pure rules such as paddings, venue filters, press targets and badges get inputs
 * and compare results. The favourites cases are stateful: they go through a simulated host's
 * device store and a list held in memory, so the order of toggles and store writes inside a test
 * matters. The bulk actions run against mocked trading APIs picked by venue, where queued answers
 * are used up in call order.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { renewPerpsStateForTests } from '@mivrawallet/perps-engine/testing';
import type { PerpsTradingApi } from '../../trading/types';
import { type DisplayPosition, PerpsProvider } from '@mivrawallet/perps-engine';
import {
  PERPS_FAVORITES_STORAGE_KEY,
  cancelAllOpenOrders,
  closeAllPositions,
  closeOrderFor,
  isInNewCollection,
  isTabRootParam,
  marketPressTarget,
  perpsSearchBottomBarBottomPadding,
  perpsSearchBottomBarHeight,
  perpsSearchBottomBarScrimHeight,
  positionBadgeTest,
  reconcileSelectedProviders,
  showPerpsMarket,
  toggleFavorite,
  toggleProvider,
} from './homeLogic';
import { pickTopMovers } from './TopMoversSection';

const HL = PerpsProvider.Hyperliquid;
const ASTER = PerpsProvider.Aster;

describe('the markets screen rules', () => {
  it.each([
    [20, 24, 84, 96],
    [34, 42, 102, 114],
    [24, 24, 84, 96],
  ])('a bottom inset of %p gives %p below, a bar of %p and a scrim of %p', (inset, padding, bar, scrim) => {
    // Each height builds on the one before: an inset of 34 gives 34 + 8 = 42, the bar adds 60 for
    // 102, and the scrim adds 12 for 114. Insets up to and including 24 get a flat 24, so the row
    // for exactly 24 guards the boundary; one step past it the padding jumps to 33.
    expect([perpsSearchBottomBarBottomPadding(inset), perpsSearchBottomBarHeight(inset), perpsSearchBottomBarScrimHeight(inset)]).toEqual([padding, bar, scrim]);
  });

  it.each([
    [{ coin: 'GME' }, true],
    [{ coin: 'GME', displayName: 'GameStop' }, false],
    [{ coin: 'xyz:GME', displayName: 'GME' }, true],
    [{ coin: 'BTC' }, false],
  ])('%p is in the new collection: %p', (item, inside) => {
    // The display name decides when there is one, and the coin is only the fallback. That is why
    // GME shown as GameStop is out, while xyz:GME shown as GME is in.
    expect(isInNewCollection(item)).toBe(inside);
  });

  it('keeps the venue selection valid as the venues on offer change', () => {
    const both = new Set([HL, ASTER]);
    // Compared by identity: when no venue drops out, the caller gets its own set back rather than
    // an equal copy.
    expect(reconcileSelectedProviders(both, [HL, ASTER])).toBe(both);
    // The only chosen venue is gone, so the selection falls back to everything on offer instead of
    // becoming empty.
    expect([...reconcileSelectedProviders(new Set([ASTER]), [HL])]).toEqual([HL]);
    expect([...reconcileSelectedProviders(both, [HL])]).toEqual([HL]);
    const aster = new Set([ASTER]);
    // With nothing on offer there is no fallback, so the old selection comes back untouched.
    expect(reconcileSelectedProviders(aster, [])).toBe(aster);
  });

  it('never toggles off the last venue', () => {
    // Null means "nothing changes", which callers must tell apart from a new set.
    expect(toggleProvider(new Set([HL]), HL)).toBeNull();
    expect([...(toggleProvider(new Set([HL, ASTER]), HL) ?? [])]).toEqual([ASTER]);
    expect([...(toggleProvider(new Set([HL]), ASTER) ?? [])]).toEqual([HL, ASTER]);
  });

  const item = { coin: 'BTC', price: '65000', priceChange: '1.5', iconUrl: 'https://cdn.example/btc.png' };
  const resolve = (coin: string, provider: string) => ({ coin, provider });
  it.each([
    ['no trade side', { item, tradeSide: undefined, holds: false, aster: null }, { kind: 'detail', coin: 'BTC', provider: HL }],
    ['short on Hyperliquid without a position', { item, tradeSide: 'short', holds: false, aster: null }, { kind: 'order', route: 'hyperliquid-multiasset-buy', params: expect.objectContaining({ side: 'short', pair: 'BTC', provider: HL }) }],
    ['short on Hyperliquid with a position', { item, tradeSide: 'short', holds: true, aster: null }, { kind: 'detail', coin: 'BTC', provider: HL }],
    ['long on an empty, loaded Aster', { item: { ...item, source: ASTER }, tradeSide: 'long', holds: false, aster: { isLoading: false, totalBalance: 0 } }, { kind: 'deposit', provider: ASTER }],
    ['long on a loading Aster', { item: { ...item, source: ASTER }, tradeSide: 'long', holds: false, aster: { isLoading: true, totalBalance: 0 } }, { kind: 'order', route: 'hyperliquid-trade', params: expect.objectContaining({ provider: ASTER }) }],
  ] as const)('a press with %s', (_name, input, target) => {
    // A trade side leads to an order only when no position is held; otherwise the press opens the
    // detail screen. Deposit needs a finished load with a balance of exactly 0: while Aster is
    // still loading, its 0 is not yet an answer, so the press goes to the trade route.
    expect(marketPressTarget({ aggregation: false, resolve, ...input })).toEqual(target);
  });

  it('opens the remembered venue when aggregation is on', () => {
    // The item has no source and would default to Hyperliquid, so Aster in the result can only
    // come from the resolver.
    expect(marketPressTarget({ item, tradeSide: undefined, holds: false, aggregation: true, resolve: (coin) => ({ coin, provider: ASTER }), aster: null })).toEqual({ kind: 'detail', coin: 'BTC', provider: ASTER });
  });

  it('goes back to a detail screen below instead of stacking a second one', () => {
    const popTo = jest.fn();
    const navigate = jest.fn();
    // The index points at the screen on top, so the one below is entry 1, the detail route.
    const fromDetail = { navigate, popTo, getState: () => ({ routes: [{ name: 'hyperliquid-home' }, { name: 'hyperliquid' }, { name: 'hyperliquid-markets-search' }], index: 2 }) };
    showPerpsMarket(fromDetail, { coin: 'ETH', provider: HL });
    expect(popTo).toHaveBeenCalledWith('hyperliquid', { coin: 'ETH', provider: HL });
    // Has to run before the second half, which shares this mock and does call it.
    expect(navigate).not.toHaveBeenCalled();

    const fromHome = { navigate, popTo, getState: () => ({ routes: [{ name: 'hyperliquid-home' }, { name: 'hyperliquid-markets-search' }], index: 1 }) };
    showPerpsMarket(fromHome, { coin: 'ETH', provider: HL });
    expect(navigate).toHaveBeenCalledWith('hyperliquid', { coin: 'ETH', provider: HL });
  });
});

describe('the home', () => {
  it.each([
    [{ isTabRoot: true }, true],
    [{ isTabRoot: 'true' }, false],
    [undefined, false],
  ])('takes %p as a tab root: %p', (params, root) => {
    expect(isTabRootParam(params)).toBe(root);
  });

  it('shows venue badges on both venues of one ticker under aggregation, on none alone, on all without it', () => {
    const both = [
      { provider: HL, coin: 'BTC' },
      { provider: ASTER, coin: 'BTC' },
    ];
    // Stands in for the ticker lookup. An id it does not know yields undefined, and the badge rule
    // then uses the id itself as the ticker.
    const tickerOf = (id: string) => (id.endsWith(':BTC') ? 'BTC' : undefined);
    const test = positionBadgeTest(both, true, tickerOf);
    expect(both.map(test)).toEqual([true, true]);
    // One venue holding the ticker gives a count of 1, and a badge under aggregation needs more
    // than 1.
    expect(positionBadgeTest([both[0]!], true, tickerOf)(both[0]!)).toBe(false);
    expect(positionBadgeTest([both[0]!], false, tickerOf)(both[0]!)).toBe(true);
  });
});

describe('favourites', () => {
  let host: HostSim;
  beforeEach(() => {
    // The expected lists hold only if a test starts with no favourites in memory, because the
    // store is read only while none are held.
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('adds, removes and keeps them in the device store by venue', async () => {
    expect([...(await toggleFavorite('BTC', 'hl'))]).toEqual(['hl:BTC']);
    expect([...(await toggleFavorite('ETH', 'aster'))]).toEqual(['hl:BTC', 'aster:ETH']);
    expect([...(await toggleFavorite('BTC', 'hl'))]).toEqual(['aster:ETH']);
    // The store can be read right away, since a toggle resolves only after its own write has
    // settled.
    expect(JSON.parse((await host.storage.getItem(PERPS_FAVORITES_STORAGE_KEY)) ?? '[]')).toEqual(['aster:ETH']);
  });

  it('reads a broken stored list as empty', async () => {
    // Text that fails to parse counts as an empty list, so the toggle still succeeds and its write
    // replaces the broken text.
    await host.storage.setItem(PERPS_FAVORITES_STORAGE_KEY, '{broken');
    expect([...(await toggleFavorite('SOL', 'hl'))]).toEqual(['hl:SOL']);
  });

  it('holds the list with the perps state: a new state reads the device store again', async () => {
    await toggleFavorite('BTC', 'hl');
    await host.storage.setItem(PERPS_FAVORITES_STORAGE_KEY, JSON.stringify(['aster:ETH']));
    // The held list wins within one state, so a write from elsewhere is not seen...
    expect([...(await toggleFavorite('SOL', 'hl'))]).toEqual(['hl:BTC', 'hl:SOL']);
    // Written a second time because the toggle just above saved its held list over the first
    // write.
    await host.storage.setItem(PERPS_FAVORITES_STORAGE_KEY, JSON.stringify(['aster:ETH']));
    // ...and a new run starts from what the device store holds.
    renewPerpsStateForTests();
    expect([...(await toggleFavorite('SOL', 'hl'))]).toEqual(['aster:ETH', 'hl:SOL']);
  });
});

/**
 * Fills just the three fields the close order reads; the cast covers the others, so code that
 * reads more of a position needs more here.
 */
function position(side: 'long' | 'short', size: number, mark: number): DisplayPosition {
  return { side, positionSizeCryptoNum: size, markPriceNum: mark } as DisplayPosition;
}

/**
 * Both calls succeed unless overridden, and every call of this helper makes fresh mocks, so counts
 * do not mix between venues or tests.
 */
function api(overrides: Partial<PerpsTradingApi> = {}): PerpsTradingApi & { placeOrder: jest.Mock; cancelAllOrders: jest.Mock } {
  return { placeOrder: jest.fn(async () => ({ success: true })), cancelAllOrders: jest.fn(async () => true), ...overrides } as unknown as PerpsTradingApi & { placeOrder: jest.Mock; cancelAllOrders: jest.Mock };
}

describe('the bulk actions', () => {
  it.each([
    ['a long', 'long', false],
    ['a short', 'short', true],
  ] as const)('closes %s with a reduce-only order of its whole size on the other side, bounded', (_name, side, isBuy) => {
    // Four size decimals cut 0.01234 to 0.0123.
    const order = closeOrderFor({ provider: HL, coin: 'BTC', pair: 'BTC-USD', position: position(side, 0.01234, 65000), szDecimals: 4 });
    expect(order).toMatchObject({ coin: 'BTC', isBuy, size: '0.0123', orderType: 'market', reduceOnly: true });
    // The price is the worst one accepted: above the mark when buying back a short, not above it
    // when selling a long.
    expect(Number(order.price) > 65000).toBe(isBuy);
  });

  it.each([
    ['whole lots', 1234.5678, 0.123456, 0, { size: '1234', price: '0.1172832' }],
    ['lots finer than Hyperliquid sizes', 0.01, 65000, 8, { size: '0.01', price: '61750' }],
  ])('leaves an Aster bound to its own tick grid, the size cut to the lot decimals (%s)', (_name, size, mark, szDecimals, expected) => {
    // Sizes round down, so 1234.5678 in whole lots becomes 1234 and never exceeds what is held.
    // The bound is 5% under the mark and stays unrounded: 0.123456 × 0.95 = 0.1172832.
    const order = closeOrderFor({ provider: ASTER, coin: 'BTC', pair: 'BTC-USDT', position: position('long', size, mark), szDecimals });
    expect(order).toMatchObject({ isBuy: false, reduceOnly: true, ...expected });
  });

  it('names the markets still open when a close is refused or throws, and apart from them those in doubt', async () => {
    const hl = api();
    // The answers are taken in call order, so they match BTC, ETH and PEPE only because positions
    // are closed one by one in list order.
    hl.placeOrder
      .mockResolvedValueOnce({ success: true })
      .mockResolvedValueOnce({ success: false, error: 'no' })
      .mockResolvedValueOnce({ success: false, error: 'lost', inDoubt: true });
    // A rejected call is caught per position, so it is reported as still open and does not stop
    // the loop.
    const aster = api({ placeOrder: jest.fn(async () => Promise.reject(new Error('offline'))) });
    const outcome = await closeAllPositions(
      [
        { provider: HL, coin: 'BTC', pair: 'BTC-USD', position: position('long', 1, 100), szDecimals: 2 },
        { provider: HL, coin: 'ETH', pair: 'ETH-USD', position: position('long', 1, 100), szDecimals: 2 },
        { provider: HL, coin: 'PEPE', pair: 'PEPE-USD', position: position('long', 1, 100), szDecimals: 2 },
        { provider: ASTER, coin: 'SOL', pair: 'SOL-USDT', position: position('short', 1, 100), szDecimals: 2 },
      ],
      (provider) => (provider === ASTER ? aster : hl),
    );
    expect(outcome).toEqual({ left: ['ETH-USD', 'SOL-USDT'], inDoubt: ['PEPE-USD'] });
  });

  it('cancels on Hyperliquid only when Aster has no orders, and fails when one venue fails', async () => {
    const hl = api();
    const aster = api();
    // An empty list counts as done, so the result is true although Aster is never called.
    await expect(cancelAllOpenOrders({ hyperliquid: [{ coin: 'BTC', oid: 7 }], aster: [] }, (provider) => (provider === ASTER ? aster : hl))).resolves.toBe(true);
    expect(aster.cancelAllOrders).not.toHaveBeenCalled();
    expect(hl.cancelAllOrders).toHaveBeenCalledWith([{ coin: 'BTC', oid: 7 }]);

    // Hyperliquid still succeeds here; one venue's false is enough to make the whole result false.
    aster.cancelAllOrders.mockResolvedValueOnce(false);
    await expect(cancelAllOpenOrders({ hyperliquid: [{ coin: 'BTC', oid: 7 }], aster: [{ coin: 'SOL', oid: 9, symbol: 'SOLUSDT' }] }, (provider) => (provider === ASTER ? aster : hl))).resolves.toBe(false);
  });
});

describe('the top movers', () => {
  it('lists the five biggest risers and fallers, flat and unreadable changes in neither', () => {
    // Six changes are positive, so the smallest, 1, falls off the list of five. Only two are
    // negative, and the fallers are not padded. NaN is neither above nor below zero, so it lands
    // in neither list.
    const tokens = [3, -1, 0, 9, -7, 1, 2, 5, 4, Number.NaN].map((change, index) => ({ coin: `C${index}`, change }));
    const { gainers, losers } = pickTopMovers(tokens);
    expect(gainers.map((token) => token.change)).toEqual([9, 5, 4, 3, 2]);
    expect(losers.map((token) => token.change)).toEqual([-7, -1]);
  });
});
