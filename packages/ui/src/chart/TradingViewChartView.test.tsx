/*
 * Checks that the advanced chart view answers its page's ready event with the current settings,
 * and that an event from a foreign address reaches no callback. The web view is simulated.
 */
import { render } from '@testing-library/react-native';

import { simWebView } from '@mivrawallet/host-sim';

import { TradingViewChartView } from './TradingViewChartView';
import { TV_MSG } from '@mivrawallet/kit-base';

jest.mock('react-native-webview', () => jest.requireActual('@mivrawallet/host-sim').simWebViewModule);

const COLORS = {
  successMain: '#0f0', errorMain: '#f00', textPrimary: '#111', textSecondary: '#222', textDisabled: '#333', backgroundPrimary: '#fff',
  backgroundSecondary: '#eee', backgroundTertiary: '#ddd', lineDivider: '#ccc', lineBorder: '#bbb', brandPrimary: '#00f', axisText: '#999',
};

describe('TradingViewChartView', () => {
  it('starts the page with the latest props and hears only its own page', () => {
    const onChartReady = jest.fn();
    const props = { pageHtml: '<p>page</p>', interval: '60', description: 'Bitcoin', pricescale: 100, theme: 'dark', colors: COLORS, testID: 'tv', onChartReady };
    const view = render(<TradingViewChartView {...props} symbol="BTC" />);
    // The page HTML is unchanged, so the session from the first render is kept. It must still send
    // ETH and the volume flag, because it reads its settings through a ref when the page reports
    // ready.
    view.rerender(<TradingViewChartView {...props} symbol="ETH" showVolume />);
    const page = simWebView('tv-webview');
    // Sent from a foreign address, so onChartReady must stay silent.
    page.playEvent(TV_MSG.CHART_READY, undefined, 'https://elsewhere.example/');
    page.playEvent(TV_MSG.READY, { version: 28 });
    expect(onChartReady).not.toHaveBeenCalled();
    expect(page.messages()).toEqual([
      { type: TV_MSG.INIT, payload: { symbol: 'ETH', interval: '60', description: 'Bitcoin', pricescale: 100, theme: 'dark', colors: COLORS, showVolume: true } },
    ]);
    expect(page.injected()).toEqual([]);
  });
});
