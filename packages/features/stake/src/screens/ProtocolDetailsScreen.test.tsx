import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { defaultAssetFixture, installAssetModule, simAsset } from '@mivrawallet/host-sim';
import { CoinType, type Delegation, type Validator } from '@mivrawallet/wallet-sdk';

import { startStakeScreenHost, type StakeScreenHost } from '../testing/stakeScreenHarness';
import { validator } from '../__tests__/stakeFixtures';
import { testStakeServices } from '../__tests__/stakeServicesFixture';
import { STAKE_ROUTES, type StakeParamList } from '../routes';
import { StakeServicesContext, type StakeServices } from '../services/stakeServices';
import { stakeTestIDs } from '../testIDs';
import { ProtocolDetailsScreen } from './ProtocolDetailsScreen';

let stakeHost: StakeScreenHost;
let chain: { validators: Validator[]; delegations: Delegation[] };

beforeEach(async () => {
  stakeHost = await startStakeScreenHost();
  const fixture = defaultAssetFixture();
  fixture.wallets[0]?.assets.push(simAsset({ assetID: 'c118', coinType: CoinType.Cosmos, chainId: 'cosmoshub-4', address: 'cosmos1sim', symbol: 'ATOM', name: 'Cosmos Hub', decimals: 6, balances: [{ type: 'available', amount: '1' }] }));
  installAssetModule(stakeHost.host, fixture);
  chain = { validators: [validator('val-a', { info: { name: 'Alpha', description: 'Runs nodes on three continents.', image: null, website: 'https://alpha.example', provider: null, subtitle: null }, details: { annual: '7.25' } })], delegations: [] };
});
afterEach(() => stakeHost.stop());

const Stack = createNativeStackNavigator<StakeParamList>();

function renderDetails(services: StakeServices) {
  return render(
    <AppProviders appProps={{ page: 'stake', locale: 'en', wallet_id: 'w1' }}>
      <StakeServicesContext.Provider value={services}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={STAKE_ROUTES.PROTOCOL_DETAILS} component={ProtocolDetailsScreen} initialParams={{ asset: 'c118', validatorId: 'val-a' }} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </StakeServicesContext.Provider>
    </AppProviders>,
  );
}

describe('the protocol details', () => {
  it('shows a native validator’s name, rate, website and description', async () => {
    renderDetails(testStakeServices(chain));
    expect(await screen.findByTestId(stakeTestIDs.protocolDetails)).toHaveTextContent(/Alpha.*APY7\.25%.*Websitehttps:\/\/alpha\.example.*Runs nodes on three continents\./);
  });

  it('shows the asset error state when its read fails, and its retry reads again', async () => {
    let fail = true;
    const services = testStakeServices(chain, {
      getProvider: async () => {
        if (fail) throw new Error('chain module failed');
        return { stakingService: { getValidators: async () => chain.validators, getDelegations: async () => [] } };
      },
    });
    renderDetails(services);
    expect(await screen.findByTestId(stakeTestIDs.assetError)).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByTestId(stakeTestIDs.assetErrorRetry));
    expect(await screen.findByTestId(stakeTestIDs.protocolDetails)).toHaveTextContent(/Alpha/);
  }, 15_000);
});
