import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installAssetModule, largeAssetFixture, type SimSendModule, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { SendScreenHarness, type SimSendHarness, startSimSend } from '../../testing/sendScreenHarness';
import { EmptyStateText, SELECT_TOKEN_ROW_HEIGHT, SELECT_TOKEN_TEST_IDS, SelectTokenScreen, TOKEN_SEARCH_DEBOUNCE_MS, type SelectTokenAssetReader } from './SelectTokenScreen';
import { computeFiatValue, deriveNetworks, hasBalance, type SelectableAsset } from './tokenSelection';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

type Spec = { id: string; coinType: number; name: string; symbol?: string; decimals?: number; amount?: string | null; price?: string; currency?: string; isCoin?: boolean; iconUrl?: string | null };

function asset({ id, coinType, name, symbol = name.slice(0, 3).toUpperCase(), decimals = 0, amount = '1', price, currency = 'USD', isCoin = false, iconUrl = null }: Spec): SelectableAsset {
  return {
    assetID: id,
    isCoin,
    iconUrl,
    info: { name, symbol, decimals, iconUrl: null },
    account: { balances: amount === null ? null : [{ type: 'staked', amount: '999' }, { type: 'available', amount }], chainAccount: { chain: { coinType } } },
    ticker: price === undefined ? null : { price, currencyCode: currency },
  };
}

describe('computeFiatValue', () => {
  it.each<[string, Spec, string | undefined, string | undefined, number]>([
    ['decimals shift the amount', { id: 'a', coinType: 60, name: 'A', decimals: 6, amount: '5', price: '2' }, undefined, undefined, 0.00001],
    ['decimals 0 take the amount whole', { id: 'a', coinType: 60, name: 'A', decimals: 0, amount: '5', price: '2' }, undefined, undefined, 10],
    ['a longer amount keeps its whole part', { id: 'a', coinType: 60, name: 'A', decimals: 2, amount: '12345', price: '1' }, undefined, undefined, 123.45],
    ['a ticker in another currency is no price', { id: 'a', coinType: 60, name: 'A', amount: '5', price: '2', currency: 'EUR' }, undefined, 'USD', 0],
    ['a passed price wins over a foreign ticker', { id: 'a', coinType: 60, name: 'A', amount: '5', price: '2', currency: 'EUR' }, '3', 'USD', 15],
    ['no ticker', { id: 'a', coinType: 60, name: 'A', amount: '5' }, undefined, undefined, 0],
    ['a zero price', { id: 'a', coinType: 60, name: 'A', amount: '5', price: '0' }, undefined, undefined, 0],
    ['a price that is not a number', { id: 'a', coinType: 60, name: 'A', amount: '5' }, 'abc', undefined, 0],
    ['no balances yet', { id: 'a', coinType: 60, name: 'A', amount: null, price: '2' }, undefined, undefined, 0],
    ['a tenth at a price of 3', { id: 'a', coinType: 60, name: 'A', decimals: 1, amount: '1', price: '3' }, undefined, undefined, 0.3],
    ['a price in exponent form', { id: 'a', coinType: 60, name: 'A', amount: '3', price: '1.5e-7' }, undefined, undefined, 4.5e-7],
  ])('%s', (_, spec, price, currency, expected) => {
    expect(computeFiatValue(asset(spec), price, currency)).toBe(expected);
  });

  it.each([['0', false], ['', false], ['1', true]])('hasBalance of %p is %p', (amount, expected) => {
    expect(hasBalance(asset({ id: 'a', coinType: 60, name: 'A', amount }))).toBe(expected);
  });
});

describe('deriveNetworks', () => {
  it('lists funded networks by fiat sum, ties in first-seen order, named by the kit, the coin or the first token', () => {
    const assets = [
      asset({ id: 'c999_tX', coinType: 999999, name: 'Lonely token', amount: '1' }),
      asset({ id: 'c60_tA', coinType: 60, name: 'Token A', amount: '1' }),
      asset({ id: 'c501', coinType: 501, name: 'Sol coin', isCoin: true, iconUrl: 'https://icons/sol.png' }),
      asset({ id: 'c888', coinType: 888888, name: 'Own coin', isCoin: true }),
      asset({ id: 'c195', coinType: 195, name: 'Tron', isCoin: true, amount: '0' }),
      asset({ id: 'c0', coinType: 0, name: 'Bitcoin', isCoin: true, amount: '' }),
    ];
    const fiat = new Map([['c60_tA', 5], ['c501', 5], ['c999_tX', 1]]);
    const networks = deriveNetworks(assets, fiat);
    expect(networks.map((n) => n.id)).toEqual(['60', '501', '999999', '888888']);
    expect(networks[0]).toEqual({ id: '60', name: 'Ethereum', iconUrl: '' });
    expect(networks[1]).toMatchObject({ id: '501', iconUrl: 'https://icons/sol.png' });
    expect(networks[2]).toEqual({ id: '999999', name: 'Lonely token', iconUrl: '' });
    expect(networks[3]).toEqual({ id: '888888', name: 'Own coin', iconUrl: '' });
  });

  it('sums several assets of one network and reads each asset once', () => {
    const assets = Array.from({ length: 2000 }, (_, i) => asset({ id: `a${i}`, coinType: i % 2 === 0 ? 60 : 501, name: `T${i}` }));
    const fiat = new Map(assets.map((a, i) => [a.assetID, i % 2 === 0 ? 1 : 2]));
    const get = jest.spyOn(fiat, 'get');
    expect(deriveNetworks(assets, fiat).map((n) => n.id)).toEqual(['501', '60']);
    expect(get).toHaveBeenCalledTimes(2000);
  });
});

describe('EmptyStateText', () => {
  it('applies the given style first and the secondary colour after it', () => {
    render(
      <ThemeProvider>
        <EmptyStateText style={{ color: 'red', marginTop: 3 }}>Nothing</EmptyStateText>
      </ThemeProvider>,
    );
    const style = StyleSheet.flatten(screen.getByText('Nothing').props.style);
    expect(style).toMatchObject({ marginTop: 3, fontSize: 16 });
    expect(style.color).not.toBe('red');
  });
});

describe('SelectTokenScreen', () => {
  let sim: SimSendHarness;
  let host: HostSim;
  let sendModule: SimSendModule;
  beforeEach(() => {
    jest.useFakeTimers();
    sim = startSimSend();
    ({ host, sendModule } = sim);
  });
  afterEach(() => {
    sim.stop();
    jest.useRealTimers();
  });

  const WALLET: SelectableAsset[] = [
    asset({ id: 'c60', coinType: 60, name: 'Ethereum', symbol: 'ETH', isCoin: true, decimals: 2, amount: '100', price: '10' }),
    asset({ id: 'c501', coinType: 501, name: 'Solana', symbol: 'SOL', isCoin: true, amount: '3', price: '100' }),
    asset({ id: 'c60_tUSDC', coinType: 60, name: 'USD Coin', symbol: 'USDC', amount: '5', price: '1' }),
    asset({ id: 'c195', coinType: 195, name: 'Tron', symbol: 'TRX', isCoin: true, amount: '0', price: '1' }),
  ];

  async function open(readAssets: SelectTokenAssetReader, onSelectAsset = jest.fn(), below = false) {
    const Screen = () => <SelectTokenScreen readAssets={readAssets} onSelectAsset={onSelectAsset} />;
    render(<SendScreenHarness screen={Screen} below={below} />);
    await screen.findAllByTestId(/^select-token-row-/);
    return onSelectAsset;
  }
  const rowIds = () => screen.queryAllByTestId(/^select-token-row-/).map((row) => String(row.props.testID).replace('select-token-row-', ''));

  it('lists funded assets by value, filters by network and search after the debounce, and reports the pick', async () => {
    const picked = await open(async () => WALLET);
    expect(rowIds()).toEqual(['c501', 'c60', 'c60_tUSDC']);
    fireEvent.press(screen.getByTestId(`${SELECT_TOKEN_TEST_IDS.networks}-60`));
    expect(rowIds()).toEqual(['c60', 'c60_tUSDC']);
    fireEvent.changeText(screen.getByTestId(SELECT_TOKEN_TEST_IDS.search), 'usd');
    expect(rowIds()).toEqual(['c60', 'c60_tUSDC']);
    act(() => jest.advanceTimersByTime(TOKEN_SEARCH_DEBOUNCE_MS));
    expect(rowIds()).toEqual(['c60_tUSDC']);
    fireEvent.press(screen.getByTestId(SELECT_TOKEN_TEST_IDS.row('c60_tUSDC')));
    expect(picked).toHaveBeenCalledWith('c60_tUSDC');
  });

  it('shows the empty state when nothing matches', async () => {
    await open(async () => WALLET);
    fireEvent.changeText(screen.getByTestId(SELECT_TOKEN_TEST_IDS.search), 'doge');
    act(() => jest.advanceTimersByTime(TOKEN_SEARCH_DEBOUNCE_MS));
    expect(within(screen.getByTestId(SELECT_TOKEN_TEST_IDS.empty)).getByText('No tokens found')).toBeOnTheScreen();
  });

  it('closes back within the flow, or dismisses the flow at its root', async () => {
    await open(async () => WALLET, jest.fn(), true);
    fireEvent.press(screen.getByTestId(SELECT_TOKEN_TEST_IDS.close));
    await act(async () => undefined);
    expect(screen.getByTestId('landed-below')).toBeOnTheScreen();
    expect(sendModule.calls.some((call) => call.method === 'dismiss')).toBe(false);
  });

  it('dismisses the flow from its first screen', async () => {
    await open(async () => WALLET);
    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => undefined);
    expect(sendModule.calls.filter((call) => call.method === 'dismiss')).toHaveLength(1);
  });

  it('reads the host wallet of 2,000 assets, ranking a USD ticker above a larger EUR one and leaving out empty balances', async () => {
    installAssetModule(host, largeAssetFixture(2000));
    renewCoreStateForTests();
    const Screen = () => <SelectTokenScreen onSelectAsset={() => undefined} />;
    render(<SendScreenHarness screen={Screen} />);
    await screen.findAllByTestId(/^select-token-row-/, {}, { timeout: 10_000 });
    const ids = rowIds();
    // The coins hold the most value in USD; a token priced in EUR counts nothing in a USD wallet.
    expect(ids.slice(0, 2)).toEqual(['c60', 'c501']);
    const tokenIndex = (id: string) => Number.parseInt(id.split('_t')[1]?.replace(/^0x/, '') ?? '', 16);
    expect(tokenIndex(ids[2] ?? '') % 2).toBe(0);
    expect(ids.length).toBeLessThan(100);
    for (const id of ['c60', 'c966', 'c501']) expect(screen.getByTestId(`${SELECT_TOKEN_TEST_IDS.networks}-${id.slice(1)}`)).toBeOnTheScreen();
  });

  it('mounts one window of rows for 2,000 assets', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => asset({ id: `c60_t${i}`, coinType: 60, name: `Token ${i}`, amount: String(i + 1), price: '1' }));
    await open(async () => many);
    const mounted = rowIds().length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
    expect(rowIds()[0]).toBe('c60_t1999');
    expect(SELECT_TOKEN_ROW_HEIGHT).toBe(72);
  });
});
