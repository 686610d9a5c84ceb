import { NavigationContainer, NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  addMarketRoutes,
  installAssetModule,
  installHostSim,
  simDemoStablecoinInvests,
  simDemoStakingInvests,
  startStubGateway,
  type HostSim,
  type RestRoutes,
  type SimAssetModule,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { EarnHub, EarnHubFeatureScreen } from './EarnHub';
import { depositListTestIDs, depositTestIDs, earnHubTestIDs } from './testIDs';

const USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let assets: SimAssetModule;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addMarketRoutes(gateway);
  routes.answer('stakingInvests', { body: simDemoStakingInvests() });
  routes.answer('stablecoinInvests', { body: simDemoStablecoinInvests() });
  assets = installAssetModule(host);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const APP_PROPS: AppProps = { page: 'earn', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };
const renderPage = (props: Partial<AppProps> = {}) => render(<EarnHub {...APP_PROPS} {...props} />);

describe('the hub', () => {
  it('previews both catalogues with their rates, stakers and bonus, and asks in the page currency', async () => {
    renderPage({ currency: { code: 'EUR', symbol: '€' } });
    const stable = await screen.findByTestId(earnHubTestIDs.section_card('stable'));
    expect(await within(stable).findAllByText('USD Coin')).toHaveLength(2);
    expect(within(stable).getByTestId(depositTestIDs.apr_value(USDC))).toHaveTextContent('4.1% APY');
    expect(within(stable).getByLabelText('Bonus')).toBeOnTheScreen();
    expect(within(stable).getByText('48K stakers')).toBeOnTheScreen();
    const native = screen.getByTestId(earnHubTestIDs.section_card('native'));
    expect(await within(native).findByText('Ethereum')).toBeOnTheScreen();
    expect(within(native).getByTestId(depositTestIDs.apr_value('c60'))).toHaveTextContent('3.2%Staking');
    // 1000 stakers make social proof, 999 do not; Tron's rate of 0 shows no rate.
    expect(within(native).getByText('1K stakers')).toBeOnTheScreen();
    expect(within(native).queryByText(/999/)).toBeNull();
    expect(within(native).queryByTestId(depositTestIDs.apr_value('c195'))).toBeNull();
    expect(routes.of('stakingInvests')[0]?.search.get('currency')).toBe('EUR');
    expect(routes.of('stablecoinInvests')[0]?.search.get('currency')).toBe('EUR');
  });
});
