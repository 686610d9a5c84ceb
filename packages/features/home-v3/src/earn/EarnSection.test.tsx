import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addMarketRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EARN_SECTION_TEST_IDS, EarnSectionView } from './EarnSection';
import { useEarnHome, type EarnHomeOverrides } from './useEarnHome';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addMarketRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});
afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const overrides: EarnHomeOverrides = {
  getCurrentWallet: async () => ({ id: 'w1', name: 'Main', currency: 'EUR', accounts: [{ address: 'cosmos1', chain: { coinType: 118, isCustom: false } }] }),
  readAssetPrice: async () => ({ ticker: { price: '2' } }),
  stakingCoinIds: ['c118'],
  delay: async () => undefined,
};

function Section() {
  return <EarnSectionView {...useEarnHome(overrides)} />;
}

const renderSection = () =>
  render(
    <AppPropsContext.Provider value={{ page: 'home', locale: 'en', currency: { code: 'EUR', symbol: '€' } }}>
      <AxiosContext.Provider value={getGatewayHttpClient()}>
        <Section />
      </AxiosContext.Provider>
    </AppPropsContext.Provider>,
  );

const staked = (assetId: string, raw: string) => ({ asset_id: assetId, staked: raw, metadata: { decimals: 6, symbol: assetId.toUpperCase() }, providers: [] });

describe('the earn section on home', () => {
  it('shows the three most valuable positions in the display currency, and opens earn for a tapped one', async () => {
    routes.answer('earnBalances', { body: { native_staking_balances: ['a', 'b', 'c', 'd', 'e'].map((id, i) => staked(`c${id}`, String((i + 1) * 1_000_000))) } });
    renderSection();
    expect(screen.getByTestId(EARN_SECTION_TEST_IDS.skeleton)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByTestId(new RegExp(`^${EARN_SECTION_TEST_IDS.rowPrefix}`))).toHaveLength(3));
    const keys = screen.getAllByTestId(new RegExp(`^${EARN_SECTION_TEST_IDS.rowPrefix}`)).map((row) => row.props.testID);
    expect(keys).toEqual(['ce', 'cd', 'cc'].map((id) => `${EARN_SECTION_TEST_IDS.rowPrefix}native:${id}`));
    expect(screen.getByText('€10.00')).toBeOnTheScreen();
    expect(routes.of('stakingInvests')).toHaveLength(1);
    fireEvent.press(screen.getByTestId(`${EARN_SECTION_TEST_IDS.rowPrefix}native:ce`));
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://earn?asset=ce']]);
  });

  it('invites a wallet without any earn trace to start', async () => {
    routes.answer('earnBalances', { body: { native_staking_balances: [] } });
    renderSection();
    fireEvent.press(await screen.findByTestId(EARN_SECTION_TEST_IDS.start));
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://earn']]);
    await act(async () => undefined);
  });
});
