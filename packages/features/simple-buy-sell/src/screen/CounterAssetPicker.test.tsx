/*
 * Renders the counter asset picker over a simulated wallet and a stub gateway, and checks which
 * rows it lists, in what order, and when it asks the backend. The wallet supplies the holdings and
 * the gateway the popular and searched assets, so a failure of one can be told apart from the
 * other. Setup has to price the two holdings before the picker opens, since a buy filters them by
 * their worth.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SIM_TOKENS, addSdkRoutes, installAssetModule, installHostSim, startStubGateway, type HostSim, type SdkRoutes, type SimAssetModule, type StubGateway } from '@mivrawallet/host-sim';

import { SWAP_ASSET_SEARCH_PATH } from '../api/swapAssetSearch';
import { createTestQueryClient, SimpleBuySellTestProviders } from '../testing';
import { simpleBuySellTestIDs as ids } from '../testIDs';
import { CounterAssetPicker, PICKER_SEARCH_DEBOUNCE_MS, type CounterAssetPickerProps } from './CounterAssetPicker';

const USDT = `c60_t${SIM_TOKENS.usdtEthereum}`;
const SOL_USDC = `c501_t${SIM_TOKENS.usdcSolana}`;

let host: HostSim;
let assets: SimAssetModule;
let gateway: StubGateway;
let sdk: SdkRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  assets = installAssetModule(host);
  // A priced Tether holding of 250 and Solana USDC worth exactly the pay-with minimum of 0.01.
  assets.setBalances(USDT, [{ type: 'available', amount: '250000000' }]);
  // At a price of 1 and six decimals, 10000 raw units are worth 0.01. That equals the minimum and
  // does not exceed it, so a buy must leave this holding out.
  assets.setBalances(SOL_USDC, [{ type: 'available', amount: '10000' }]);
  for (const id of [USDT, SOL_USDC]) {
    const record = assets.fixture.wallets[0]?.assets.find((asset) => asset.record.assetID === id)?.record;
    if (record !== undefined) record.ticker = { price: '1', currencyCode: 'USD', change24h: null, updatedAt: null };
  }
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  // Tether is both held and in the popular answer, which lets a test see that it is listed once
  // and not twice.
  sdk = addSdkRoutes(gateway, {
    searchAssets: [
      { asset_id: 'c20000714', symbol: 'BNB', name: 'BNB' },
      { asset_id: USDT, symbol: 'USDT', name: 'Tether' },
      { asset_id: 'c0', symbol: 'BTC', name: 'Bitcoin' },
    ],
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

async function open(props: Partial<CounterAssetPickerProps> = {}) {
  const http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client;
  const onSelect = jest.fn();
  // `props` is spread last, so a test can override any default here, such as the direction or the
  // page asset.
  render(
    <SimpleBuySellTestProviders client={createTestQueryClient()} gateway={http}>
      <CounterAssetPicker visible direction="sell" pageAssetId="c60" onSelect={onSelect} onClose={() => undefined} ports={{ http, availableNetworks: async () => [60, 501, 0, 20000714] }} {...props} />
    </SimpleBuySellTestProviders>,
  );
  await act(async () => undefined);
  return onSelect;
}

/**
 * Returns the asset ids in the order the rows are rendered, by cutting the test id prefix off each
 * row; the order checks depend on this.
 */
const rowIds = () => screen.queryAllByTestId(/^simple-buy-sell-picker-row-/).map((row) => String(row.props.testID).replace('simple-buy-sell-picker-row-', ''));

describe('CounterAssetPicker', () => {
  it('lists a sell\'s holdings first, then popular assets not held, never the page asset, and picks one', async () => {
    const onSelect = await open();
    await waitFor(() => expect(rowIds()).toContain('c0'));
    const rows = rowIds();
    // `indexOf` gives -1 for an absent row, so this comparison relies on the count of one below to
    // prove that Tether is listed.
    expect(rows.indexOf(USDT)).toBeLessThan(rows.indexOf('c20000714'));
    expect(rows).not.toContain('c60');
    expect(rows.filter((id) => id === USDT)).toHaveLength(1);
    expect(screen.getByTestId(ids.pickerRow(USDT))).toHaveTextContent(/\$250\.00/);
    fireEvent.press(screen.getByTestId(ids.pickerRow('c20000714')));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ assetId: 'c20000714', symbol: 'BNB' }));
  });

  it('lists only holdings worth more than the minimum for a buy, and asks the backend nothing', async () => {
    await open({ direction: 'buy', pageAssetId: 'c501' });
    await waitFor(() => expect(rowIds()).toContain(USDT));
    expect(rowIds()).not.toContain(SOL_USDC);
    // The row appearing shows that the list has loaded, so a count of zero here means no search
    // was sent, not that one is still to come.
    expect(sdk.handled).toHaveLength(0);
  });

  it('shows a failed popular read as an error with a retry, keeping the holdings', async () => {
    // Has to be set before the picker opens, because the popular read starts on opening. The
    // failure is used up by that read, so the retry gets the normal answer.
    gateway.failNext(SWAP_ASSET_SEARCH_PATH, { status: 503, body: { error: 'down' } });
    await open();
    await waitFor(() => expect(screen.getByTestId(ids.pickerError)).toBeOnTheScreen());
    expect(rowIds()).toContain(USDT);
    fireEvent.press(screen.getByTestId(ids.pickerRetry));
    await waitFor(() => expect(rowIds()).toContain('c0'));
    expect(screen.queryByTestId(ids.pickerError)).toBeNull();
  });

  it('searches the backend once typing rests', async () => {
    await open();
    await waitFor(() => expect(rowIds()).toContain('c0'));
    // Opening has already caused requests, so the search is measured as a difference from this
    // count.
    const before = sdk.handled.length;
    fireEvent.changeText(screen.getByTestId(`${ids.pickerSearch}-input`), 'bit');
    // Waits in real time, 50 ms beyond the debounce, so the search has been released by the time
    // the rows are checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, PICKER_SEARCH_DEBOUNCE_MS + 50)));
    // Exact equality also requires the held Tether to disappear, since it does not match the typed
    // text.
    await waitFor(() => expect(rowIds()).toEqual(['c0']));
    expect(sdk.handled.length).toBe(before + 1);
  });
});
