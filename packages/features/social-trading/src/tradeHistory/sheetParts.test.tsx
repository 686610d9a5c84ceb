import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installHostSim, simulateMeasureInWindow, type HostSim } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui-3';

import { renderSocial, socialWrapper } from '@mivrawallet/social/testing';
import { NOT_AVAILABLE_TEST_ID } from '../kit';
import type { TradeHistoryHeader } from '../profile/tradeHistoryModels';
import { createChartPriceStore } from './chartPrice';
import { CTA_TEST_IDS, CtaFade, OwnPositionBar, TradeRow, ctaFadeGradientId } from './ctaBar';
import { TRADE_HISTORY_PAGE_CAP } from './reads';
import { AssetSubtitleLine, ChartPager, EmptyTab, PendingBodyBlock, PerpsBar, SHEET_TEST_IDS, SheetAssetHeader, SwapBar, type SheetBody } from './TraderMarketSheet';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  jest.restoreAllMocks();
  host.uninstall();
});

const HEADER: TradeHistoryHeader = { title: 'Ether', subtitle: 'ETH', address: '', price: '$3,000', change: '+1%', changeTone: 'success', missing: {} };
const TOKEN = { kind: 'token' as const, asset: { chain: '60', address: '', asset_id: 'c60', symbol: 'ETH', name: 'Ether', logo_url: '', provider: '' } };

function header(data: { status: string; header?: TradeHistoryHeader }, facts: { marketCap?: string } = {}) {
  const priceStore = createChartPriceStore();
  const view = render(<SheetAssetHeader data={data} target={TOKEN} priceStore={priceStore} renderMarketFacts={(_target, children) => children(facts)} />, { wrapper: socialWrapper() });
  return { priceStore, view };
}

describe('the sheet header', () => {
  it('shows the skeleton while loading and nothing after a failure', () => {
    header({ status: 'loading' });
    expect(screen.getByTestId(SHEET_TEST_IDS.skeleton)).toBeOnTheScreen();
    screen.unmount();
    header({ status: 'error' });
    expect(screen.toJSON()).toBeNull();
  });

  it('keeps the market capitalisation over any price while the change line follows the chart', () => {
    const { priceStore } = header({ status: 'ready', header: HEADER }, { marketCap: '415000000000' });
    expect(screen.getByTestId(SHEET_TEST_IDS.marketCap)).toHaveTextContent('$415B');
    expect(screen.getByTestId(SHEET_TEST_IDS.change)).toHaveTextContent('+1%');
    act(() => priceStore.set({ close: 3100, delta: -31, percent: -0.01 }));
    expect(screen.getByTestId(SHEET_TEST_IDS.marketCap)).toHaveTextContent('$415B');
    expect(screen.queryByTestId(SHEET_TEST_IDS.price)).toBeNull();
    expect(screen.getByTestId(SHEET_TEST_IDS.change)).toHaveTextContent('-$31 (-1%)');
  });

  it('shows the model price until the chart reports, then the chart price', () => {
    const { priceStore } = header({ status: 'ready', header: HEADER });
    expect(screen.getByTestId(SHEET_TEST_IDS.price)).toHaveTextContent('$3,000');
    act(() => priceStore.set({ close: 3200, delta: 200, percent: 0.0667 }));
    expect(screen.getByTestId(SHEET_TEST_IDS.price)).toHaveTextContent('$3.2K');
    expect(screen.getByTestId(SHEET_TEST_IDS.change)).toHaveTextContent('+$200 (7%)');
  });

  it('shows the dash for a missing price and keeps the model change beside its gap', () => {
    header({ status: 'ready', header: { ...HEADER, price: '', missing: { price: 'openPerpsValue', changeAmount: 'openPerpsValue' } } });
    expect(screen.getByTestId(NOT_AVAILABLE_TEST_ID)).toBeOnTheScreen();
    expect(screen.getByTestId(SHEET_TEST_IDS.change)).toHaveTextContent('+1%');
  });
});

describe('the subtitle line', () => {
  it('holds only the copy button without a subtitle, copies the address and confirms', async () => {
    const success = jest.spyOn(toast, 'success');
    await renderSocial(<AssetSubtitleLine subtitle="" address="0xabc" />);
    expect(screen.queryByTestId(SHEET_TEST_IDS.subtitle)).toBeNull();
    expect(screen.getByLabelText('Copy address')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(SHEET_TEST_IDS.copy));
    expect(host.calls.of('copyToClipboard')).toEqual([['0xabc']]);
    expect(success).toHaveBeenCalledWith({ title: 'Address copied' });
  });

  it('is absent with nothing to show', async () => {
    await renderSocial(<AssetSubtitleLine subtitle="" address="" />);
    expect(screen.toJSON()).toBeNull();
  });
});

const body = (over: Partial<SheetBody> = {}): SheetBody => ({ kind: 'token', hasMore: true, pagesLoaded: 1, loadingMore: false, loadMoreFailed: false, loadMore: jest.fn(), ...over });

describe('automatic paging', () => {
  it.each([
    ['below the cap', { pagesLoaded: 1 }, 1],
    ['at the cap', { pagesLoaded: TRADE_HISTORY_PAGE_CAP }, 0],
    ['while a page loads', { loadingMore: true }, 0],
    ['after a failed page', { loadMoreFailed: true }, 0],
    ['at the end', { hasMore: false }, 0],
  ])('the chart asks for a page %s', async (_name, over, calls) => {
    const chart = body(over);
    await renderSocial(<ChartPager chart={chart} />);
    expect(chart.loadMore).toHaveBeenCalledTimes(calls);
  });

  it('an empty token tab asks again after each page until the cap, then says there are no trades', async () => {
    const loadMore = jest.fn();
    const view = await renderSocial(<EmptyTab body={body({ loadMore })} tab="history" more />);
    expect(loadMore).toHaveBeenCalledTimes(1);
    view.rerender(<EmptyTab body={body({ loadMore, pagesLoaded: 2 })} tab="history" more />);
    expect(loadMore).toHaveBeenCalledTimes(2);
    view.rerender(<EmptyTab body={body({ loadMore, pagesLoaded: TRADE_HISTORY_PAGE_CAP })} tab="history" more />);
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(SHEET_TEST_IDS.noTrades)).toHaveTextContent('No trades in this range');
  });

  it('an empty tab after a failed page shows and asks nothing', async () => {
    const failed = body({ loadMoreFailed: true });
    await renderSocial(<EmptyTab body={failed} tab="history" more />);
    expect(screen.toJSON()).toBeNull();
    expect(failed.loadMore).not.toHaveBeenCalled();
  });

  it.each([
    ['closed', false, 1, 'social-positions-empty-closed'],
    ['history', true, TRADE_HISTORY_PAGE_CAP, 'social-positions-empty-history'],
  ])('an empty perps tab %s settles on its empty state', async (tab, more, pagesLoaded, id) => {
    await renderSocial(<EmptyTab body={body({ kind: 'perps', pagesLoaded })} tab={tab} more={more} />);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  });
});

describe('the performance block before it shows', () => {
  it.each([
    ['loading', SHEET_TEST_IDS.bodySkeleton],
    ['not_available', SHEET_TEST_IDS.bodyNotAvailable],
  ] as const)('%s shows its placeholder', async (kind, id) => {
    await renderSocial(<PendingBodyBlock pending={{ kind }} />);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  it('a failure offers a retry', async () => {
    const retry = jest.fn();
    await renderSocial(<PendingBodyBlock pending={{ kind: 'error', retry }} />);
    expect(screen.getByText("Couldn't load this trader's performance")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(SHEET_TEST_IDS.bodyRetry));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the bars', () => {
  it('swaps the token either way and shows nothing without an asset id', async () => {
    const onSwap = jest.fn();
    const view = await renderSocial(<SwapBar assetId="c60" onSwap={onSwap} />);
    fireEvent.press(screen.getByTestId(SHEET_TEST_IDS.buy));
    fireEvent.press(screen.getByTestId(SHEET_TEST_IDS.sell));
    expect(onSwap.mock.calls).toEqual([
      ['buy', 'c60'],
      ['sell', 'c60'],
    ]);
    view.rerender(<SwapBar assetId="" onSwap={onSwap} />);
    expect(screen.queryByTestId(SHEET_TEST_IDS.buy)).toBeNull();
  });

  it('trades a perps market long or short', async () => {
    const onTrade = jest.fn();
    await renderSocial(<PerpsBar onTrade={onTrade} />);
    expect(screen.getByTestId(SHEET_TEST_IDS.long)).toHaveTextContent('Long');
    fireEvent.press(screen.getByTestId(SHEET_TEST_IDS.long));
    fireEvent.press(screen.getByTestId(SHEET_TEST_IDS.short));
    expect(onTrade.mock.calls).toEqual([['long'], ['short']]);
  });

  it('works an own position: add and close, beside a round edit button', async () => {
    const onAction = jest.fn();
    await renderSocial(<OwnPositionBar isolated onAction={onAction} />);
    expect(screen.getByText('Add more')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(CTA_TEST_IDS.addMore));
    fireEvent.press(screen.getByTestId(CTA_TEST_IDS.close));
    expect(onAction.mock.calls).toEqual([['add'], ['close']]);
    expect(screen.getByTestId(CTA_TEST_IDS.edit)).toHaveStyle({ width: 56, height: 56, borderRadius: 28 });
  });

  it.each([
    [true, ['tpsl', 'reduce', 'margin']],
    [false, ['tpsl', 'reduce']],
  ])('offers the edit entries of a position (isolated %s) and hands the chosen one on', async (isolated, entries) => {
    simulateMeasureInWindow({ x: 16, y: 700, width: 56, height: 56 });
    const onAction = jest.fn();
    await renderSocial(<OwnPositionBar isolated={isolated} onAction={onAction} />);
    fireEvent.press(screen.getByTestId(CTA_TEST_IDS.edit));
    await waitFor(() => expect(screen.getByTestId(`${CTA_TEST_IDS.editMenu}-tpsl`)).toBeOnTheScreen());
    expect(entries.every((key) => screen.queryByTestId(`${CTA_TEST_IDS.editMenu}-${key}`) !== null)).toBe(true);
    expect(screen.queryByTestId(`${CTA_TEST_IDS.editMenu}-margin`) !== null).toBe(isolated);
    fireEvent.press(screen.getByTestId(`${CTA_TEST_IDS.editMenu}-reduce`));
    expect(onAction).toHaveBeenCalledWith('reduce');
  });

  it('gives two fades on one screen two gradients', async () => {
    expect(ctaFadeGradientId(':r1:')).toBe('cta-fade-r1');
    await renderSocial(
      <>
        <CtaFade />
        <CtaFade />
      </>,
    );
    const ids = screen.UNSAFE_root.findAll((node) => typeof node.props.id === 'string' && String(node.props.id).startsWith('cta-fade-')).map((node) => node.props.id as string);
    expect(new Set(ids).size).toBe(2);
  });

  it('leaves out an empty amount and detail of a trade row', async () => {
    await renderSocial(<TradeRow title="Buy" date="Dec 30" amount="" detail="" testID="row" />);
    expect(within(screen.getByTestId('row')).getByText('Buy')).toBeOnTheScreen();
    expect(screen.getByTestId('row')).toHaveTextContent('BuyDec 30');
  });
});
