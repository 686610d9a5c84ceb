import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { buyShare, PERFORMANCE_PERIODS, PerformanceSection } from './PerformanceSection';

const volumes = {
  '1h': { buys: 3, sells: 1, buysText: '$3.00', sellsText: '$1.00' },
  '24h': { buys: 10, sells: 30, buysText: '$10.00', sellsText: '$30.00' },
};

describe('PerformanceSection', () => {
  it('offers the four periods in order, opens on 24h and shows the chosen period', () => {
    render(
      <IntlTestProvider>
        <PerformanceSection volumes={volumes} />
      </IntlTestProvider>,
    );
    expect(PERFORMANCE_PERIODS).toEqual(['5m', '1h', '4h', '24h']);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(PERFORMANCE_PERIODS.map((p) => `${ASSET_DETAILS_TEST_IDS.performancePeriodPrefix}${p}`));
    expect(screen.getByText('Buys $10.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.performancePeriodPrefix}1h`));
    expect(screen.getByText('Sells $1.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.performancePeriodPrefix}5m`));
    expect(screen.getByText('Buys –')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId(ASSET_DETAILS_TEST_IDS.performanceVolumeBar).props.style)).toMatchObject({ height: 6, borderRadius: 3, overflow: 'hidden' });
  });

  it.each([
    [{ buys: 1, sells: 3, buysText: '', sellsText: '' }, 0.25],
    [{ buys: 0, sells: 0, buysText: '', sellsText: '' }, 0.5],
    [undefined, 0.5],
    [{ buys: -5, sells: 5, buysText: '', sellsText: '' }, 0],
  ])('gives the buys a share of the bar (%p → %p)', (volume, share) => {
    expect(buyShare(volume)).toBe(share);
  });
});
