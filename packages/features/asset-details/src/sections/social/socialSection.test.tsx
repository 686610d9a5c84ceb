import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { addMarketDataRoutes, type MarketDataRoutes } from '@mivrawallet/host-sim';
import { MarketDataContext } from '@mivrawallet/market-data';
import { createMarketDataClient } from '@mivrawallet/market-data/testing';

import { TokenDetailsPage } from '../../screens/TokenDetailsPage';
import { startLiveAssetDetailsGateway, type LiveAssetDetailsGateway } from '../../testing';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { registerTokenDetailsSocialSection, TokenDetailsSocialSection, type TokenDetailsSocialSectionProps } from './socialSection';
import { SOCIAL_TRADING_FLAG } from './TokenDetailsSocialHost';

// The live social data the page hosts beside the block is the social package's own.
jest.mock('@mivrawallet/social/host', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { SocialDataHost: () => <MockText testID="social-data-host" /> };
});

const TOKEN = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

function StandIn({ assetId }: TokenDetailsSocialSectionProps) {
  return <Text testID="social-section">{assetId}</Text>;
}

let started: LiveAssetDetailsGateway;
let market: MarketDataRoutes;

beforeEach(async () => {
  started = await startLiveAssetDetailsGateway({ featureFlags: { rn_lyx_remote_disabled: true, [SOCIAL_TRADING_FLAG]: true } });
  market = addMarketDataRoutes(started.gateway);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await started.stop();
});

describe('the social block of token details', () => {
  it('draws the block start-up registered while social trading is on, for the asset shown', () => {
    const view = render(<TokenDetailsSocialSection assetId={TOKEN} />);
    // Nothing is registered yet.
    expect(screen.queryByTestId('social-section')).toBeNull();
    registerTokenDetailsSocialSection(StandIn);
    view.rerender(<TokenDetailsSocialSection assetId={TOKEN} />);
    expect(screen.getByTestId('social-section')).toHaveTextContent(TOKEN);
    started.host.setFlag(SOCIAL_TRADING_FLAG, false);
    view.rerender(<TokenDetailsSocialSection assetId={TOKEN} />);
    expect(screen.queryByTestId('social-section')).toBeNull();
  });

  it.each([
    ['with market data', { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1.0002', market_cap: '83000000000' }],
    ['without market data', { status: 'UNAVAILABLE', variant: 'GENERAL', ts: Date.now(), price: '' }],
  ])('stands under the wallet’s holding on a page %s', async (_name, fixture) => {
    market.fixtures.assets[TOKEN] = fixture;
    registerTokenDetailsSocialSection(StandIn);
    render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } }}>
        <MarketDataContext.Provider value={createMarketDataClient({ live: 'none' })}>
          <NavigationIndependentTree>
            <NavigationContainer>
              <TokenDetailsPage pageProps={{ assetId: TOKEN, assetSymbol: 'USDT', source: 'home', iconUrl: '' }} />
            </NavigationContainer>
          </NavigationIndependentTree>
        </MarketDataContext.Provider>
      </AppProviders>,
    );
    expect(await screen.findByTestId('social-section')).toHaveTextContent(TOKEN);
    const order = screen
      .getAllByTestId(new RegExp(`^(${ASSET_DETAILS_TEST_IDS.modulePrefix}M\\d+|social-section)$`))
      .map((node) => String(node.props.testID).replace(ASSET_DETAILS_TEST_IDS.modulePrefix, ''));
    expect(order.slice(order.indexOf('M3'), order.indexOf('M3') + 3)).toEqual(['M3', 'social-section', 'M4']);
  });
});
