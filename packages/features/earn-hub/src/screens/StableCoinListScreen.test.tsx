import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { resolveCoinTypeForChainSlug, resolveCoinTypeForEvmChainId } from '@mivrawallet/core-app/stake';
import { addMarketRoutes, simDemoStablecoinInvests } from '@mivrawallet/host-sim';

import { startEarnHubGateway, type EarnHubGateway } from '../testing/earnHubHarness';
import type { EarnHubParamList } from '../routes';
import { depositListTestIDs } from '../testIDs';
import { StableCoinListScreen } from './StableCoinListScreen';

jest.mock('@mivrawallet/core-app/stake', () => ({
  ...jest.requireActual<object>('@mivrawallet/core-app/stake'),
  resolveCoinTypeForChainSlug: jest.fn(),
  resolveCoinTypeForEvmChainId: jest.fn(),
}));

let earnHost: EarnHubGateway;

beforeEach(async () => {
  earnHost = await startEarnHubGateway();
  addMarketRoutes(earnHost.gateway).answer('stablecoinInvests', { body: simDemoStablecoinInvests() });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => earnHost.stop());

function renderList(chain?: string) {
  const Stack = createNativeStackNavigator<EarnHubParamList>();
  return render(
    <AppProviders appProps={{ page: 'earn', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } }}>
      <NavigationIndependentTree>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="stableCoinList" component={StableCoinListScreen} {...(chain === undefined ? {} : { initialParams: { chain } })} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </AppProviders>,
  );
}

const rowAssets = () => screen.getAllByTestId(/^deposit_row_/).map((row) => String(row.props.testID).replace('deposit_row_', '').split('_')[0]);

describe('the stablecoin list for one chain', () => {
  it.each([
    ['a slug', 'solana', resolveCoinTypeForChainSlug, 501, ['c501']],
    ['an EVM chain id', '1', resolveCoinTypeForEvmChainId, 60, ['c60', 'c60']],
  ] as const)('narrows to the chain named by %s', async (_name, chain, resolver, coinType, expected) => {
    jest.mocked(resolver).mockResolvedValue(coinType);
    renderList(chain);
    expect(screen.getByTestId(depositListTestIDs.list_loading)).toBeOnTheScreen();
    await screen.findByTestId(depositListTestIDs.stable_list);
    expect(rowAssets()).toEqual(expected);
    expect(jest.mocked(resolver)).toHaveBeenCalledWith(chain);
  });

  it('shows every offer, and no error, when the chain cannot be resolved', async () => {
    jest.mocked(resolveCoinTypeForChainSlug).mockRejectedValue(new Error('chain configurations failed to load'));
    renderList('nowhere');
    await screen.findByTestId(depositListTestIDs.stable_list);
    expect(rowAssets().sort()).toEqual(['c195', 'c501', 'c60', 'c60']);
    expect(screen.queryByText('The offers could not be loaded')).toBeNull();
  });
});
