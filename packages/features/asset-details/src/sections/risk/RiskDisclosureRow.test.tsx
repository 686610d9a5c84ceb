import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';

import { startAssetDetailsHost, type AssetDetailsHost } from '../../testing/assetDetailsHarness';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { RISK_DISCLOSURE_URL, RiskDisclosureRow } from './RiskDisclosureRow';

let assetHost: AssetDetailsHost;
beforeEach(() => {
  assetHost = startAssetDetailsHost();
});
afterEach(() => assetHost.stop());

describe('RiskDisclosureRow', () => {
  it('opens the explanation, whose link opens in the app’s browser', () => {
    render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <RiskDisclosureRow />
      </AppProviders>,
    );
    expect(screen.queryByText('Trading carries risk')).toBeNull();
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.riskDisclosure));
    expect(screen.getByText('Trading carries risk')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.riskSheetLink));
    expect(assetHost.host.calls.of('openURLInBrowser')).toEqual([[RISK_DISCLOSURE_URL]]);
  });

  it('draws the dotted rule under the label at the width the label takes', () => {
    render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <RiskDisclosureRow />
      </AppProviders>,
    );
    const rule = screen.getByTestId(ASSET_DETAILS_TEST_IDS.riskDisclosureRule);
    expect(rule.children).toHaveLength(0);
    fireEvent(screen.getByText('Understand the risks'), 'layout', { nativeEvent: { layout: { width: 100, height: 20, x: 0, y: 0 } } });
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.riskDisclosureRule).children).toHaveLength(22);
  });
});
