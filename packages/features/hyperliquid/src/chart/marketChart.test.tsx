/*
 * Renders the provider row and the market facts in the light theme, then checks the text shown and
 * the facts passed to the render function. The asset id is checked as a plain function call. The
 * live chart view is mocked to draw nothing, so importing the module does not bring in the real
 * one.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@mivrawallet/ui';

// The drawn chart is not under test here.
jest.mock('./PerpsLiveChartView', () => ({ PerpsLiveChartView: () => null }));

import { TradeMarketFacts, TradeProvidedBy, assetIdOf } from './marketChart';

const inTheme = (node: React.ReactNode) => render(<ThemeProvider initialMode="light">{node}</ThemeProvider>);

describe('market chart components', () => {
  // The same coin shows its deployer on Hyperliquid but not on Aster. The anchored patterns fail
  // if anything follows the venue name.
  it.each([
    ['xyz:TSLA', 'hyperliquid', /Hyperliquid · XYZ/],
    ['xyz:TSLA', 'aster', /^Aster$/],
    ['BTC', undefined, /^Hyperliquid$/],
  ])('%s on %p shows the provider %p', (coin, providerSlug, text) => {
    inTheme(<TradeProvidedBy coin={coin} providerSlug={providerSlug ?? null} />);
    screen.getByText(text);
  });

  it('names a known perps coin inside the hover header, and gives nothing for an unknown one', () => {
    const children = jest.fn((facts: { readonly name?: string }) => <Text>{facts.name ?? 'no name'}</Text>);
    // The dex prefix is removed before the lookup, so "xyz:BTC" is looked up as "BTC" and named
    // Bitcoin.
    inTheme(<TradeMarketFacts target={{ kind: 'perps', coin: 'xyz:BTC', providerSlug: 'hyperliquid' }}>{children}</TradeMarketFacts>);
    screen.getByTestId('perps-chart-header-slot');
    expect(children).toHaveBeenLastCalledWith({ name: 'Bitcoin' });
    inTheme(<TradeMarketFacts target={{ kind: 'perps', coin: 'NOTACOIN', providerSlug: 'aster' }}>{children}</TradeMarketFacts>);
    expect(children).toHaveBeenLastCalledWith({});
  });

  it('builds the asset id of a social asset record', () => {
    // The zero address means the chain's own coin, so the id has no token part. Further down, a
    // record's own id wins over its chain, and "eth" without one gives no id.
    expect(assetIdOf({ chain: '60', address: '0x0000000000000000000000000000000000000000' })).toBe('c60');
    expect(assetIdOf({ chain: '60', address: '0xabc' })).toBe('c60_t0xabc');
    expect(assetIdOf({ chain: 'eth', address: '0xabc', asset_id: 'c1_tX' })).toBe('c1_tX');
    expect(assetIdOf({ chain: 'eth', address: '0xabc' })).toBe('');
  });
});
