import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { RISK_DISCLOSURE_URL, RiskDisclosureRow } from './RiskDisclosureRow';

let host: HostSim;
beforeEach(() => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
});
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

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
    expect(host.calls.of('openURLInBrowser')).toEqual([[RISK_DISCLOSURE_URL]]);
  });
});
