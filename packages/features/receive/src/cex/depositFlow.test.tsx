/*
 * Renders the receive navigator and presses through it as a user would, from the deposit sheet to
 * a provider, an asset and the provider's page. Requests end at the stub gateway and native calls
 * at the simulated host, so the results are read from recorded calls, stored deposits and
 * analytics events. A second group mounts the resume hook alone and moves it between two wallets
 * to see which deposits are followed. Followers outlive a rendered tree, which is why the shared
 * receive state is disposed of after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Storage, type AppProps } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import {
  addCexTransferRoutes,
  installAssetModule,
  installScreenModules,
  startStubGateway,
  type CexTransferRoutes,
  type HostSim,
  type SimScreenModules,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { installReceiveHost, renderWithProviders, withProviders } from '../__tests__/harness';
import { ReceiveAnalyticsEvents } from '../analytics';
import { ReceiveNavigator } from '../ReceiveNavigator';
import { receiveTestIDs } from '../testIDs';
import { forgetReceiveStateForTests } from '../testing';
import { isFollowingCexDeposit, stopTrackingForOtherWallets } from './cexDepositTracker';
import { cexSelectTestIDs } from './cexTestIDs';
import { useCexDepositResume } from './useCexDeposit';

let host: HostSim;
let gateway: StubGateway;
let cex: CexTransferRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installReceiveHost();
  // The wallet's asset store, which names the tokens the provider lists by id.
  installAssetModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  cex = addCexTransferRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
});

afterEach(async () => {
  // Disposing of the state stops its followers before the stub host goes.
  forgetReceiveStateForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

/**
 * Leaves the test on the asset list of "binance-connect". The sheet and the provider's button are
 * looked up without waiting, so both have to be there as soon as the deposit press is handled.
 */
async function openProvider() {
  renderWithProviders(
    <NavigationContainer>
      <ReceiveNavigator pageProps={{ coinType: '60' }} />
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId(receiveTestIDs.deposit));
  expect(screen.getByTestId(receiveTestIDs.depositSheet)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(receiveTestIDs.depositProvider('binance-connect')));
  expect(await screen.findByTestId(cexSelectTestIDs.screen)).toBeOnTheScreen();
}

/**
 * Gives the properties of each captured event with this name, in the order they were sent, so
 * comparing the list also catches duplicates.
 */
function events(name: string) {
  return host.calls.of('capture').filter(([event]) => event === name).map(([, props]) => props);
}

describe('deposit from an exchange', () => {
  it('picks a provider, searches and picks an asset, and opens its page prefilled with the address', async () => {
    await openProvider();
    // The page was opened with coin type "60", which is sent to the gateway as asset id "c60".
    expect(cex.of('providers')[0]?.search.get('assetID')).toBe('c60');
    // The provider names the token by its id; the row reads by what the wallet knows of it.
    const row = await screen.findByTestId(`select-crypto-item-${USDT}`);
    expect(within(row).getByText('USDT')).toBeOnTheScreen();
    expect(within(row).getByText(/^Tether/)).toBeOnTheScreen();
    // Typed in lower case while the contract address in the id reads "0xdAC1", so the search has
    // to ignore case and look beyond the name and symbol.
    fireEvent.changeText(screen.getByTestId(cexSelectTestIDs.search), '0xdac1');
    await waitFor(() => expect(screen.queryByTestId('select-crypto-item-c0')).toBeNull());
    fireEvent.press(screen.getByTestId(`select-crypto-item-${USDT}`));
    await waitFor(() => expect(host.calls.of('openURL')).toHaveLength(1));
    const widget = cex.of('widget')[0];
    expect(widget?.params).toEqual(['binance-connect']);
    // The fallback turns a missing parameter into a readable mismatch instead of a parse error.
    expect(JSON.parse(widget?.search.get('walletAddresses') ?? '[]')).toEqual([
      { address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', blockchains: ['c60'] },
    ]);
    await waitFor(async () => expect(await Storage.getCexDeposits('w1')).toHaveLength(1));
    expect(events(ReceiveAnalyticsEvents.DEPOSIT_SHEET_EXCHANGE_CLICKED)).toEqual([{ exchange: 'Binance' }]);
    expect(events(ReceiveAnalyticsEvents.CEX_SELECT_VIEWED)).toEqual([{ exchange: 'Binance', network: 'Ethereum' }]);
    expect(events(ReceiveAnalyticsEvents.CEX_SELECT_ASSET_CLICKED)).toEqual([
      { exchange: 'Binance', token: 'USDT', network: 'Ethereum' },
    ]);
    // Waits for the launch to finish its last state update, so that it does not land after the
    // test has ended.
    await waitFor(() => expect(screen.queryByTestId(cexSelectTestIDs.launching)).toBeNull());
  });

  it('runs one launch at a time', async () => {
    await openProvider();
    const row = await screen.findByTestId(`select-crypto-item-${USDT}`);
    // The delay holds the first launch open while the other presses arrive.
    gateway.failNext('/v1/cex-transfer/providers/binance-connect', { delayMs: 200 });
    fireEvent.press(row);
    fireEvent.press(row);
    // A different asset is refused as well: the limit covers the whole list, not a single row.
    fireEvent.press(screen.getByTestId('select-crypto-item-c60'));
    expect(await screen.findByTestId(cexSelectTestIDs.launching)).toBeOnTheScreen();
    await waitFor(() => expect(host.calls.of('openURL')).toHaveLength(1));
    expect(cex.of('widget')).toHaveLength(1);
  });

  it('a launch failure shows "Couldn\'t open Binance" and stores nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openProvider();
    // The page address is fine but the transaction id is missing, and without it the launch fails
    // before opening anything.
    cex.answerNext('widget', { body: { widgetURL: 'https://deposit.example.com/x' } });
    fireEvent.press(await screen.findByTestId(`select-crypto-item-${USDT}`));
    expect(await screen.findByText("Couldn't open Binance")).toBeOnTheScreen();
    expect(host.calls.of('openURL')).toEqual([]);
    expect(await Storage.getCexDeposits('w1')).toEqual([]);
  });
});

describe('useCexDepositResume', () => {
  let screens: SimScreenModules;

  beforeEach(() => {
    // Needs the host from the outer setup, which Jest runs first; on the way out the inner
    // teardown runs before the host is uninstalled.
    screens = installScreenModules(host);
  });

  afterEach(() => screens.uninstall());

  const stored = (txId: string) => ({ txId, providerId: 'okx', providerName: 'OKX', assetId: 'c0', assetName: 'BTC', addedAt: Date.now() });

  it('follows the active wallet on mount, and on home appearing after a wallet change stops the other', async () => {
    await Storage.setCexDeposits('w1', [stored('tx-a')]);
    await Storage.setCexDeposits('w2', [stored('tx-b')]);
    // The wrapper reads this variable on every render, so assigning it and rendering again hands
    // the mounted hook another wallet.
    let appProps: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1' };
    const wrapper = ({ children }: { children: ReactNode }) => withProviders(<>{children}</>, appProps);
    const view = renderHook(() => useCexDepositResume(), { wrapper });
    await waitFor(() => expect(isFollowingCexDeposit('w1', 'tx-a')).toBe(true));
    appProps = { ...appProps, wallet_id: 'w2' };
    view.rerender({});
    await waitFor(() => expect(isFollowingCexDeposit('w2', 'tx-b')).toBe(true));
    // Needs no wait: the hook stops the other wallet's followers before it begins to read the new
    // wallet's store.
    expect(isFollowingCexDeposit('w1', 'tx-a')).toBe(false);
    // Something else stopped the follower (another page's resume); home appearing resumes it, once.
    stopTrackingForOtherWallets('elsewhere');
    expect(isFollowingCexDeposit('w2', 'tx-b')).toBe(false);
    await act(async () => screens.screenDidAppear('home'));
    await waitFor(() => expect(isFollowingCexDeposit('w2', 'tx-b')).toBe(true));
    // Another page appearing must not resume anything.
    await act(async () => screens.screenDidAppear('swap'));
    // One status read belongs to each start of the follower: the wallet change and home appearing.
    await waitFor(() => expect(cex.of('transaction').filter((r) => r.params[1] === 'tx-b')).toHaveLength(2));
    expect(cex.of('transaction').filter((r) => r.params[1] === 'tx-a')).toHaveLength(1);
  });
});
