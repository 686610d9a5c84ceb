import { act, render, screen, waitFor } from '@testing-library/react-native';

import { configureSorvelBackend, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addSorvelBackend, installAssetModule, installHostSim, startStubGateway, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { SimpleBuySellEntry } from './SimpleBuySellEntry';
import { simpleBuySellScreenTestIDs as ids } from './screen/SimpleBuySellScreen';

let host: HostSim;
let gateway: StubGateway;
let restoreBase: () => void;

beforeEach(async () => {
  // Texts come from the built-in defaults; the remote catalogue is out of the tests' reach.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installAssetModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  addSorvelBackend(gateway).domains = [{ id: 'ETH', name: 'Ethereum', type: 'EVM', chainId: '1', networkOrder: 1 }];
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  // Start-up points the swap backend at the gateway; the page reads its domains for the picker.
  configureSorvelBackend(gateway.url);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const PAGE_PROPS = { direction: 'sell', assetId: 'c60', assetSymbol: 'ETH', source: 'asset_details' };

describe('SimpleBuySellEntry', () => {
  it('opens the trade on its own page name with the host’s parameters', async () => {
    render(<SimpleBuySellEntry page="simple-buy-sell" locale="en" wallet_id="w1" page_props={PAGE_PROPS} />);
    await waitFor(() => expect(screen.getByText('Sell ETH')).toBeTruthy());
    expect(screen.getByText('Receive')).toBeTruthy();
    await act(async () => undefined);
  });

  it.each([
    ['another page name', 'swap', PAGE_PROPS],
    ['a direction in another case', 'simple-buy-sell', { ...PAGE_PROPS, direction: 'Sell' }],
    ['no asset', 'simple-buy-sell', { ...PAGE_PROPS, assetId: '' }],
  ])('offers no trade for %s', async (_what, page, pageProps) => {
    render(<SimpleBuySellEntry page={page} locale="en" wallet_id="w1" page_props={pageProps} />);
    await waitFor(() => expect(screen.getByTestId(ids.unavailable)).toBeTruthy());
    expect(screen.queryByText('Slide to Sell')).toBeNull();
  });
});
