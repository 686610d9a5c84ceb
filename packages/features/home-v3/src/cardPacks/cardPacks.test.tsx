import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { AnalyticsContext, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addGachaRoutes, installHostSim, startStubGateway, type GachaRoutes, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { CARD_PACKS_SECTION_TEST_IDS, CardPacksSection } from './CardPacksSection';

let host: HostSim;
let gateway: StubGateway;
let gacha: GachaRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  gacha = addGachaRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});
afterEach(async () => {
  getQueryClient().clear();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };
const Stack = createNativeStackNavigator();

function renderList(tracked: AnalyticsRecord[], opened: unknown[]) {
  return render(
    <AppProviders appProps={PROPS}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="root" component={CardPacksSection} />
            <Stack.Screen name="gacha-pack">
              {({ route }) => {
                opened.push(route.params);
                return <Text>pack page</Text>;
              }}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AnalyticsContext.Provider>
    </AppProviders>,
  );
}

describe('the home card-pack list', () => {
  it('lists the packs on sale with their prices and opens the pressed one as the pack page', async () => {
    host.setFlag('mobile_gacha_enabled', true);
    const tracked: AnalyticsRecord[] = [];
    const opened: unknown[] = [];
    renderList(tracked, opened);
    expect(await screen.findByText('Elite Pack')).toBeOnTheScreen();
    expect(screen.getByText('100 USDC')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Elite Pack' }));
    expect(await screen.findByText('pack page')).toBeOnTheScreen();
    expect(opened.at(-1)).toEqual({ packCode: 'pokemon_100' });
    expect(tracked).toEqual([{ event: 'gacha_pack_clicked', props: expect.objectContaining({ pack_code: 'pokemon_100', price_usdc: 100, position_in_list: 1 }) }]);
  });

  it('shows nothing and reads nothing while the feature is off', async () => {
    host.setFlag('mobile_gacha_enabled', false);
    renderList([], []);
    expect(screen.queryByTestId(CARD_PACKS_SECTION_TEST_IDS.section)).toBeNull();
    expect(gacha.requests).toHaveLength(0);
  });

  it('shows a failed catalogue with a retry that reads it again', async () => {
    host.setFlag('mobile_gacha_enabled', true);
    // The catalogue read retries once on its own before the section offers its retry.
    gateway.failNext('/v1/gacha/catalog', { status: 500 });
    gateway.failNext('/v1/gacha/catalog', { status: 500 });
    renderList([], []);
    fireEvent.press(await screen.findByTestId(CARD_PACKS_SECTION_TEST_IDS.retry, {}, { timeout: 8_000 }));
    expect(await screen.findByText('Starter Pack')).toBeOnTheScreen();
  });
});
