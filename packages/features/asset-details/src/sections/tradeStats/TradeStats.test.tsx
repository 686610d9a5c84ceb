import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { MarketDataContext, type MarketAsset, type MarketTrade, type MarketTradeActivity } from '@mivrawallet/market-data';
import { createMarketDataClient, type MarketTradesUpdate } from '@mivrawallet/market-data/testing';

import { startAssetDetailsHost, type AssetDetailsHost } from '../../testing/assetDetailsHarness';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { TradeStats } from './TradeStats';

let assetHost: AssetDetailsHost;
beforeEach(() => {
  assetHost = startAssetDetailsHost();
});
afterEach(() => assetHost.stop());

const TS = 1_800_000_000_000;
const window_ = (buys: number, sells: number): MarketTradeActivity => ({ volume: '', buyVolume: '', sellVolume: '', buys, sells, buyers: 1, sellers: 1 });
const ASSET: Pick<MarketAsset, 'id' | 'ts' | 'tradeActivity'> = { id: 'c60', ts: TS, tradeActivity: { '5m': window_(2, 1), '24h': window_(10, 5) } };
const trade = (id: string, type: MarketTrade['type'], ts: number): MarketTrade => ({ id, ts, type, wallet: '0xw', amount: '1', valueUsd: '10', txHash: `0x${id}` });

function renderStats() {
  const listeners: ((update: MarketTradesUpdate) => void)[] = [];
  const client = { ...createMarketDataClient({ live: 'none' }), subscribeTrades: (_id: string, listener: (update: MarketTradesUpdate) => void) => {
    listeners.push(listener);
    return () => undefined;
  } };
  render(
    <AppProviders appProps={{ page: 'asset-details', locale: 'en', currency: { code: 'USD', symbol: '$' } }}>
      <MarketDataContext.Provider value={client}>
        <TradeStats asset={ASSET} />
      </MarketDataContext.Provider>
    </AppProviders>,
  );
  return (rows: MarketTrade[]) => act(() => listeners.forEach((listener) => listener({ id: 'c60', ts: TS + 1, rows })));
}

const txns = () => screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradeStatsTxns);
const pill = (label: string) => screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.tradeStatsWindowPrefix}${label}`);

describe('the trade stats', () => {
  it('offers 5m, 1h and 24h, starts on 24h and tells a window without figures', () => {
    renderStats();
    expect(screen.getAllByRole('button').map((node) => node.props.testID)).toEqual(['5m', '1h', '24h'].map((label) => `${ASSET_DETAILS_TEST_IDS.tradeStatsWindowPrefix}${label}`));
    expect(txns()).toHaveTextContent('Buys105Sells');
    expect(pill('24h')).toBeSelected();
    fireEvent.press(pill('5m'));
    expect(txns()).toHaveTextContent('Buys21Sells');
    fireEvent.press(pill('1h'));
    expect(screen.getByText('No trades in this window yet.')).toBeOnTheScreen();
  });

  it('adds trades pushed after the snapshot once each, and none from before it', () => {
    const push = renderStats();
    push([trade('a', 'BUY', TS + 1_000), trade('b', 'SELL', TS + 2_000), trade('old', 'BUY', TS - 1_000)]);
    expect(txns()).toHaveTextContent('Buys116Sells');
    push([trade('a', 'BUY', TS + 1_000), trade('c', 'BUY', TS + 3_000)]);
    expect(txns()).toHaveTextContent('Buys126Sells');
  });

  it('draws pills 28 high with a hit slop of 8', () => {
    renderStats();
    expect(StyleSheet.flatten(pill('5m').props.style)).toEqual(expect.objectContaining({ height: 28, paddingHorizontal: 12 }));
    expect(pill('5m').props.hitSlop).toBe(8);
  });
});
