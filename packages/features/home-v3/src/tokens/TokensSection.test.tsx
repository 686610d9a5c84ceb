import { ASSET_MODULE_EVENTS } from '@mivrawallet/bridges';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, SimAssetModule, SimHomeModule, type HostSim } from '@mivrawallet/host-sim';
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { TOKEN_ROW_TEST_ID_PREFIX } from './TokenRow';
import { TOKENS_SECTION_TEST_IDS, TokensSection } from './TokensSection';
import { useComposedTokenList } from './useComposedTokenList';

const row = (assetId: string, fiatValue: number) => ({ assetId, name: `Token ${assetId}`, symbol: assetId.toUpperCase(), iconUrl: null, amount: '1', fiatValue });

let host: HostSim;
let assets: SimAssetModule | null = null;
afterEach(() => {
  assets?.uninstall();
  assets = null;
  host.uninstall();
  jest.restoreAllMocks();
});

function wrapperWith(appProps: { initial_tokens_list?: string; currency?: { code: string; symbol: string } } = {}) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppPropsContext.Provider value={{ page: 'home', locale: 'en-US', currency: { code: 'USD', symbol: '$' }, ...appProps }}>
        <IntlProvider locale="en">{children}</IntlProvider>
      </AppPropsContext.Provider>
    );
  };
}

const shownIds = () => screen.queryAllByTestId(new RegExp(`^${TOKEN_ROW_TEST_ID_PREFIX}`)).map((node) => String(node.props.testID).slice(TOKEN_ROW_TEST_ID_PREFIX.length));

describe('TokensSection', () => {
  it('shows the ten most valuable of 25 funded tokens, highest first', async () => {
    host = installHostSim();
    const home = new SimHomeModule(host, { tokensList: JSON.stringify(Array.from({ length: 25 }, (_, index) => row(`t${index}`, (index * 7) % 25 + 1))) }).install();
    render(<TokensSection />, { wrapper: wrapperWith() });
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    expect(shownIds()).toEqual(['t7', 't14', 't21', 't3', 't10', 't17', 't24', 't6', 't13', 't20']);
    expect(within(screen.getByTestId(`${TOKEN_ROW_TEST_ID_PREFIX}t7`)).getByText('$25.00')).toBeOnTheScreen();
    expect(host.calls.of('getTokensList').length).toBeGreaterThan(0);
    expect(home.tokensList).not.toBeNull();
  });

  it('shows the seed rows until the first read, and reads a null answer as an empty list', async () => {
    host = installHostSim();
    new SimHomeModule(host, { tokensList: null }).install();
    const seed = JSON.stringify([row('seedA', 3), row('seedB', 9)]);
    render(<TokensSection />, { wrapper: wrapperWith({ initial_tokens_list: seed }) });
    expect(shownIds()).toEqual(['seedB', 'seedA']);
    // An empty list is all-zero: the seed stays until its hold ends, and nothing failed.
    const warn = jest.spyOn(console, 'warn');
    await waitFor(() => expect(host.calls.of('getTokensList').length).toBeGreaterThan(0));
    expect(shownIds()).toEqual(['seedB', 'seedA']);
    expect(warn).not.toHaveBeenCalledWith('[warn]', 'useComposedTokenList: fetch failed', expect.anything());
  });

  it('sets aside a seed that does not parse and waits for the first read instead of failing', async () => {
    host = installHostSim();
    const home = new SimHomeModule(host, { tokensList: JSON.stringify([row('a', 2)]) }).install();
    home.tokensReplyDelayMs = 50;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<TokensSection />, { wrapper: wrapperWith({ initial_tokens_list: '[{"assetId":' }) });
    expect(screen.getAllByTestId(TOKENS_SECTION_TEST_IDS.skeleton).length).toBeGreaterThan(0);
    expect(warn).toHaveBeenCalledWith('[warn]', '[home-v3:tokens] seed ignored (initial_tokens_list does not parse)', expect.any(Error));
    await waitFor(() => expect(shownIds()).toEqual(['a']));
  });

  it('never reads without the host home module', async () => {
    host = installHostSim();
    render(<TokensSection />, { wrapper: wrapperWith({ initial_tokens_list: JSON.stringify([row('seed', 1)]) }) });
    await act(async () => undefined);
    expect(shownIds()).toEqual(['seed']);
    expect(host.calls.of('getTokensList')).toHaveLength(0);
  });
});

describe('useComposedTokenList across a wallet switch', () => {
  it('drops a read that was running when the wallet changed, clears the rows and reads again', async () => {
    host = installHostSim();
    assets = new SimAssetModule(host).install();
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const replies: { resolve: (json: string) => void }[] = [];
    const fetch = () => new Promise<string>((resolve) => replies.push({ resolve }));
    const { result } = renderHook(() => useComposedTokenList({ fetch, refreshKey: 'tokens' }), { wrapper: wrapperWith() });
    await act(async () => undefined);
    expect(replies).toHaveLength(1);

    act(() => assets?.emit(ASSET_MODULE_EVENTS.activeWalletChanged, { walletId: 'sim-wallet-2' }));
    await act(async () => replies[0]?.resolve(JSON.stringify([row('old', 5)])));
    expect(result.current.rows).toEqual([]);
    expect(info.mock.calls.map((call) => call[1])).toContain('[home-v3:tokens] read dropped (wallet or currency changed during read)');

    await waitFor(() => expect(replies).toHaveLength(2));
    await act(async () => replies[1]?.resolve(JSON.stringify([row('new', 5)])));
    expect(result.current.rows.map((r) => r.assetId)).toEqual(['new']);
    expect(result.current.loaded).toBe(true);
  });

  it('drops a read that was running when the display currency changed, and reads again in the new currency', async () => {
    host = installHostSim();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const replies: { resolve: (json: string) => void }[] = [];
    const fetch = () => new Promise<string>((resolve) => replies.push({ resolve }));
    let currency = { code: 'USD', symbol: '$' };
    const Wrapper = ({ children }: { children: ReactNode }) => wrapperWith({ currency })({ children });
    const { result, rerender } = renderHook(() => useComposedTokenList({ fetch, refreshKey: 'tokens' }), { wrapper: Wrapper });
    await act(async () => undefined);
    currency = { code: 'EUR', symbol: '€' };
    rerender({});
    await act(async () => replies[0]?.resolve(JSON.stringify([row('usd', 5)])));
    expect(result.current.rows).toEqual([]);
    expect(replies).toHaveLength(2);
    await act(async () => replies[1]?.resolve(JSON.stringify([row('eur', 4)])));
    expect(result.current.rows.map((r) => r.assetId)).toEqual(['eur']);
  });
});
