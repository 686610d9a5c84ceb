/*
 * Runs the Binance picker against a simulated host and a stub gateway, from pressing an asset row
 * to the opened URL, the stored deposit and the onOpened call. Each test calls start with the
 * connect flag before it renders, because the picker reads that flag on its first draw. The host,
 * gateway and base URL override live in shared variables that the teardown releases after every
 * test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders, Storage, type AppProps } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { addCexTransferRoutes, installHostSim, startStubGateway, type CexTransferRoutes, type HostSim, type StubGateway } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { BinanceDepositPicker } from './BinanceDepositPicker';
import { stopTrackingForOtherWallets } from './cexDepositTracker';
import { cexSelectTestIDs } from './cexTestIDs';

/**
 * The wallet id here is the key under which the launched deposit is later looked up in storage.
 */
const APP_PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1' };
const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

let host: HostSim;
let gateway: StubGateway;
let cex: CexTransferRoutes;
let restoreBase: () => void;

/**
 * The order matters: the gateway needs the host's credentials, the transfer routes need a running
 * gateway, and the override needs the gateway's URL. Rendering before this resolves would miss
 * both the flag and the override.
 */
async function start(connectFlag: boolean) {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, mobile_binance_connect_enabled: connectFlag } });
  installTestRuntime();
  gateway = await startStubGateway({ credentials: host.credentials });
  cex = addCexTransferRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
}

afterEach(async () => {
  // A launched deposit keeps being followed; no wallet is "other" than this one, so all stop.
  stopTrackingForOtherWallets('');
  restoreBase();
  host.uninstall();
  await gateway.close();
  jest.restoreAllMocks();
});

function renderPicker(onOpened: () => void = jest.fn()) {
  return render(
    <AppProviders appProps={APP_PROPS}>
      <ThemeProvider initialMode="light">
        <ToastProvider>
          <BinanceDepositPicker providerName="Binance" onOpened={onOpened} />
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>,
  );
}

describe('the Binance deposit picker', () => {
  // Both flag values run the same flow; only the provider id in the gateway paths differs, such as
  // binance-connect for true.
  it.each([
    [true, 'binance-connect'],
    [false, 'binance-pay'],
  ])('with the connect flag %s lists and opens the deposit page of %s, tracks it and says so', async (flag, providerId) => {
    await start(flag);
    const onOpened = jest.fn();
    renderPicker(onOpened);
    fireEvent.press(await screen.findByTestId(`select-crypto-item-${USDT}`));
    await waitFor(() => expect(host.calls.of('openURL')).toHaveLength(1));
    // The asset list and the deposit page must be asked of the same provider, so both recorded
    // path parameters are checked.
    expect(cex.of('assets')[0]?.params).toEqual([providerId]);
    expect(cex.of('widget')[0]?.params).toEqual([providerId]);
    // The addresses travel as JSON text in one query parameter. A missing parameter falls back to
    // an empty list, which then fails the comparison instead of breaking the parse.
    expect(JSON.parse(cex.of('widget')[0]?.search.get('walletAddresses') ?? '[]')).toEqual([{ address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', blockchains: ['c60'] }]);
    // Storing the deposit and reporting the opening finish asynchronously after the URL is opened,
    // so both are waited for.
    await waitFor(async () => expect(await Storage.getCexDeposits('w1')).toHaveLength(1));
    await waitFor(() => expect(onOpened).toHaveBeenCalledTimes(1));
  });

  it('runs one launch at a time and shows the asset under way as launching', async () => {
    await start(true);
    renderPicker();
    const row = await screen.findByTestId(`select-crypto-item-${USDT}`);
    // Holds back a provider reply for 200 ms, so the first launch is still under way when the
    // second row is pressed.
    gateway.failNext('/v1/cex-transfer/providers/binance-connect', { delayMs: 200 });
    fireEvent.press(row);
    fireEvent.press(screen.getByTestId('select-crypto-item-c60'));
    expect(await screen.findByTestId(cexSelectTestIDs.launching)).toBeOnTheScreen();
    await waitFor(() => expect(host.calls.of('openURL')).toHaveLength(1));
    // One widget request after two presses shows that the second press started no launch of its
    // own.
    expect(cex.of('widget')).toHaveLength(1);
  });

  it('on a failed launch shows "Couldn\'t open Binance", says nothing opened and lets the user pick again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await start(true);
    const onOpened = jest.fn();
    renderPicker(onOpened);
    // Only the next widget reply is replaced, so the first launch fails and the later press gets
    // the stub's usual answer.
    cex.answerNext('widget', { body: { widgetURL: 'https://deposit.example.com/x' } });
    fireEvent.press(await screen.findByTestId(`select-crypto-item-${USDT}`));
    expect(await screen.findByText("Couldn't open Binance")).toBeOnTheScreen();
    // The spinner has to go before the second press, since a launch still running would refuse it.
    await waitFor(() => expect(screen.queryByTestId(cexSelectTestIDs.launching)).toBeNull());
    expect(host.calls.of('openURL')).toEqual([]);
    expect(onOpened).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`select-crypto-item-${USDT}`));
    await waitFor(() => expect(host.calls.of('openURL')).toHaveLength(1));
  });
});
