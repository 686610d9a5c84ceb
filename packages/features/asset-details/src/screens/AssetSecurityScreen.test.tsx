/*
 * Checks the two security screens together in a native stack fed by a stub gateway. The scan
 * answer is set before rendering, the list is built from it, and pressing a finding must lead to
 * the details screen through navigation, as it does in the app.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { addMarketRoutes } from '@mivrawallet/host-sim';

import { startAssetDetailsGateway, type AssetDetailsGateway } from '../testing/assetDetailsHarness';
import type { AssetDetailsParamList } from '../navigation/routes';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { AssetSecurityScreen, SecurityDetailsScreen } from './AssetSecurityScreen';

let assetHost: AssetDetailsGateway;

beforeEach(async () => {
  assetHost = await startAssetDetailsGateway();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Awaited so that this gateway is down before the next test starts its own.
  await assetHost.stop();
});

const Stack = createNativeStackNavigator<AssetDetailsParamList>();

describe('the security screens', () => {
  it('list every finding of the scan, and a finding opens its details', async () => {
    // One risk and two warnings, matching the counts in the answer below.
    const items = ['a', 'b', 'c'].map((type) => ({ type, level: type === 'a' ? 'risk' : 'warning', title: `Finding ${type}`, description: `About ${type}` }));
    // Only the list needs an answer from the gateway; the details screen gets its finding through
    // the route parameters.
    addMarketRoutes(assetHost.gateway).answer('coinStatus', { body: { security_info: { is_scanned: true, contract_security: { num_risks: 1, num_warnings: 2 }, items } } });
    render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="AssetSecurity" component={AssetSecurityScreen} initialParams={{ assetId: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7' }} />
              <Stack.Screen name="SecurityDetails" component={SecurityDetailsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </AppProviders>,
    );
    expect(await screen.findAllByTestId(ASSET_DETAILS_TEST_IDS.securityItem)).toHaveLength(3);
    // The screen passes expanded to the card, so all findings show at once and no toggle is
    // offered.
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.securityToggle)).toBeNull();
    // The 3 covers the risk and both warnings, 1 + 2, not the one risk alone.
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.securitySummary)).toHaveTextContent('3 significant risks found');
    fireEvent.press(screen.getByText('Finding b'));
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.securityDetailsScreen)).toBeOnTheScreen();
    // This finding has a description, so the details body shows it rather than repeating the
    // title.
    expect(screen.getByText('About b')).toBeOnTheScreen();
  });
});
