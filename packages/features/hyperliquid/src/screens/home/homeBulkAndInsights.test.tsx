/*
 * Tests the close-all slippage estimate and its hook, the sheet that shows the result, and the
 * market insights section. The estimate and hook run against hand-built order books served by fake
 * readers, so each expected verdict can be worked out from the levels. The two components are
 * rendered inside theme and translation providers and checked through test ids and visible English
 * text.
 */
import { act, fireEvent, render as rtlRender, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { PerpsProvider, type DisplayPosition, type OrderBookSnapshot } from '@mivrawallet/perps-engine';
import { perpsHomeV3TestIDs } from '../../testIDs';
import { CloseAllPositionsSheet, closeAllSheetTestIDs } from './CloseAllPositionsSheet';
import { estimateCloseAllSlippage, useCloseAllSlippage } from './closeAllSlippage';
import type { ClosablePosition } from './homeLogic';
import { MarketInsightsSection } from './MarketInsightsSection';

/**
 * Shadows the library's `render` so that each component here gets the theme and translations;
 * `renderHook` is used bare, since the slippage hook needs neither.
 */
const render = (ui: ReactElement) =>
  rtlRender(ui, {
    wrapper: ({ children }) => (
      <ThemeProvider initialMode="light">
        <IntlTestProvider>{children}</IntlTestProvider>
      </ThemeProvider>
    ),
  });

/**
 * Fills only the position fields the estimate reads, hence the cast. Size is positive for shorts
 * too, because the side alone carries the direction.
 */
const held = (coin: string, side: 'long' | 'short', size: number, mark: number, provider: PerpsProvider = PerpsProvider.Hyperliquid): ClosablePosition => ({
  provider,
  coin,
  pair: `${coin}-USD`,
  szDecimals: 4,
  position: { side, positionSizeCryptoNum: size, markPriceNum: mark } as DisplayPosition,
});
/**
 * Takes [price, size] pairs, best price first, since the mid is taken from the first level of each
 * side. Prices become strings, as the estimate converts them back with `Number`.
 */
const book = (bids: readonly [number, number][], asks: readonly [number, number][]): OrderBookSnapshot => ({
  bids: bids.map(([price, size]) => ({ price: String(price), size, orders: 1 })),
  asks: asks.map(([price, size]) => ({ price: String(price), size, orders: 1 })),
  longPercent: 50,
  shortPercent: 50,
});
// Mid 100: the bids fall away fast below one coin, the asks stay deep.
const THIN_BIDS = book([[99.9, 1], [95, 1], [90, 10]], [[100.1, 100]]);

// Against a mid of 100, one coin sells at 99.9, only 0.1 % down. Three coins fill at 99.9, 95 and
// 90, an average of 94.97 or about 5 % down. Three bought back cost 100.1 each, and fifty exceed
// the 12 coins bid in total.
describe('what closing everything would walk', () => {
  it.each([
    ['a small long closes into the best bid', [held('BTC', 'long', 1, 100)], false],
    ['a larger long walks the thin bids 5 % down', [held('BTC', 'long', 3, 100)], true],
    ['a short of the same size buys the deep asks', [held('BTC', 'short', 3, 100)], false],
    ['a long larger than the whole book runs out of depth', [held('BTC', 'long', 50, 100)], true],
  ])('%s', async (_name, positions, high) => {
    await expect(estimateCloseAllSlippage(positions, async () => THIN_BIDS)).resolves.toMatchObject({ high });
  });

  it('weighs the legs by their notional, and leaves out a market whose book cannot be read', async () => {
    // Three kinds of market: a deep book, a thin one, and one whose read fails. The error is
    // stored as a value and thrown only when that market is read.
    const books: Record<string, OrderBookSnapshot | Error> = { BTC: book([[99.9, 100]], [[100.1, 100]]), ETH: THIN_BIDS, SOL: new Error('refused') };
    const read = async (entry: ClosablePosition) => {
      const answer = books[entry.coin];
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    };
    // A deep BTC close of $10,000 dilutes a costly ETH close of $300 below the warning.
    const diluted = await estimateCloseAllSlippage([held('BTC', 'long', 100, 100), held('ETH', 'long', 3, 100), held('SOL', 'long', 999, 100)], read);
    // By notional, $10,000 at 0.1 % and $300 at about 5 % average out near 0.24 %. The 999 SOL
    // would swamp both legs if the failed read still counted.
    expect(diluted.high).toBe(false);
    expect(diluted.slippagePct).toBeGreaterThan(0);
    // Without the BTC leg nothing dilutes the ETH close, so its 5 % stands alone and the warning
    // returns.
    await expect(estimateCloseAllSlippage([held('ETH', 'long', 3, 100), held('SOL', 'long', 999, 100)], read)).resolves.toMatchObject({ high: true });
    // With no readable book at all the estimate still resolves, to zero slippage and no warning,
    // instead of rejecting.
    await expect(estimateCloseAllSlippage([held('SOL', 'long', 999, 100)], read)).resolves.toEqual({ slippagePct: 0, insufficientDepth: false, high: false });
  });

  it('loads once per opening, from the positions held when it opened', async () => {
    // Set to the promise's resolver once `readBook` is called, so the test decides when the book
    // arrives and can look at the loading state before that.
    let answer: (snapshot: OrderBookSnapshot) => void = () => undefined;
    const readBook = jest.fn(() => new Promise<OrderBookSnapshot | null>((resolve) => (answer = resolve)));
    const { result, rerender } = renderHook(({ visible, positions }: { visible: boolean; positions: ClosablePosition[] }) => useCloseAllSlippage(visible, positions, readBook), { initialProps: { visible: false, positions: [held('BTC', 'long', 3, 100)] } });
    expect(result.current).toEqual({ isLoading: false, highSlippage: false });
    expect(readBook).not.toHaveBeenCalled();
    rerender({ visible: true, positions: [held('BTC', 'long', 3, 100)] });
    expect(result.current).toEqual({ isLoading: true, highSlippage: false });
    // A live mark re-prices the positions: the walk under way is not started again.
    rerender({ visible: true, positions: [held('BTC', 'long', 3, 101)] });
    // Async `act` lets the promise chain from the reader through the estimate to the state update
    // settle before the next check.
    await act(async () => answer(THIN_BIDS));
    expect(result.current).toEqual({ isLoading: false, highSlippage: true });
    // One position was held at the opening, so one read is expected; a second would mean the
    // re-render with mark 101 had restarted the walk.
    expect(readBook).toHaveBeenCalledTimes(1);
    // Closing clears the earlier warning, so the next opening does not start from an old result.
    rerender({ visible: false, positions: [held('BTC', 'long', 3, 101)] });
    expect(result.current).toEqual({ isLoading: false, highSlippage: false });
  });
});

describe('the close-all sheet', () => {
  // Renders the open sheet with fixed totals; a case names only the props it changes, and the rest
  // default to a finished, cheap estimate.
  const sheet = (change: { highSlippage?: boolean; isLoadingSlippage?: boolean; onConfirm?: () => void }) => (
    <CloseAllPositionsSheet visible onClose={jest.fn()} onConfirm={change.onConfirm ?? jest.fn()} count={2} totalMargin={1234.5} totalPnl={-12.3} highSlippage={change.highSlippage ?? false} isLoadingSlippage={change.isLoadingSlippage ?? false} locale="en-US" />
  );

  it('shows the totals in label and value rows', () => {
    render(sheet({}));
    expect(screen.getByText('Total margin')).toBeOnTheScreen();
    expect(screen.getByTestId(closeAllSheetTestIDs.margin)).toHaveTextContent('$1,234.50');
    expect(screen.getByTestId(closeAllSheetTestIDs.pnl)).toHaveTextContent('-$12.30');
    expect(screen.getByText('2 positions close at market price.')).toBeOnTheScreen();
  });

  // The first case sets the high-slippage flag as well, to prove that loading hides the warning
  // and the confirm button even then.
  it.each([
    ['while the books are read: the loading line and no confirm yet', { isLoadingSlippage: true, highSlippage: true }, { loading: true, warning: false, confirm: false }],
    ['a costly close: the warning beside the confirm', { highSlippage: true }, { loading: false, warning: true, confirm: true }],
    ['a cheap close: only the confirm', {}, { loading: false, warning: false, confirm: true }],
  ])('%s', (_name, change, expected) => {
    const onConfirm = jest.fn();
    render(sheet({ ...change, onConfirm }));
    expect(screen.queryByTestId(closeAllSheetTestIDs.slippageLoading) !== null).toBe(expected.loading);
    expect(screen.queryByText('Prices may move a lot while closing.') !== null).toBe(expected.warning);
    const confirm = screen.queryByTestId(`${closeAllSheetTestIDs.sheet}-primary`);
    expect(confirm !== null).toBe(expected.confirm);
    // While loading there is no button to press, so the press is checked only in the cases that
    // show one.
    if (confirm !== null) {
      fireEvent.press(confirm);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the market insights', () => {
  // The ids start with "hl:" while the liquidations below say "hyperliquid:", so the two cannot be
  // matched by comparing ids. The TSLA coin contains a colon itself, which a match on the market
  // id has to survive.
  const tokens = [
    { id: 'hl:BTC', coin: 'BTC', displayName: 'BTC', source: PerpsProvider.Hyperliquid },
    { id: 'aster:ETH', coin: 'ETH', displayName: 'ETH', source: PerpsProvider.Aster },
    { id: 'hl:xyz:TSLA', coin: 'xyz:TSLA', displayName: 'TSLA', source: PerpsProvider.Hyperliquid },
  ];
  const testIDs = { section: perpsHomeV3TestIDs.insights_section, cell: (id: string) => perpsHomeV3TestIDs.insights_cell(id) };

  it('shows each liquidation on its market, in the gateway\'s order, and opens the market pressed', () => {
    const onTokenPress = jest.fn();
    render(
      <MarketInsightsSection
        tokens={tokens}
        liquidations={[
          { primaryMarketId: 'aster:ETH', valueUsd: 2_500_000 },
          { primaryMarketId: 'hyperliquid:DOGE', valueUsd: 900_000 },
          { primaryMarketId: 'hyperliquid:xyz:TSLA', valueUsd: 1_200 },
        ]}
        onTokenPress={onTokenPress}
        locale="en-US"
        testIDs={testIDs}
      />,
    );
    expect(screen.getByText('Market insights')).toBeOnTheScreen();
    // The pattern is anchored only at the end: other text may come before the symbol, but the full
    // dollar amount must close the cell.
    expect(screen.getByTestId(perpsHomeV3TestIDs.insights_cell('aster-ETH'))).toHaveTextContent(/ETH\$2,500,000$/);
    expect(screen.getByTestId(perpsHomeV3TestIDs.insights_cell('hyperliquid-xyz:TSLA'))).toHaveTextContent(/TSLA\$1,200$/);
    // DOGE is no market of the home's, so it has no cell.
    expect(screen.queryByText('DOGE')).toBeNull();
    fireEvent.press(screen.getByTestId(perpsHomeV3TestIDs.insights_cell('hyperliquid-xyz:TSLA')));
    // The callback receives the home's own token, not the liquidation entry that the cell was
    // built from.
    expect(onTokenPress).toHaveBeenCalledWith(tokens[2]);
  });

  it('takes no space when no liquidation meets a market of the home', () => {
    render(<MarketInsightsSection tokens={tokens} liquidations={[{ primaryMarketId: 'hyperliquid:DOGE', valueUsd: 5 }]} onTokenPress={jest.fn()} locale="en-US" testIDs={testIDs} />);
    // The section's own container must be absent, not merely empty of cells.
    expect(screen.queryByTestId(perpsHomeV3TestIDs.insights_section)).toBeNull();
  });
});
