import { installHostSim, SimHomeModule, type HostSim } from '@mivrawallet/host-sim';
import { subscribeToAssetOpenIntent } from '@mivrawallet/core-app';
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { Alert, type AlertButton } from 'react-native';

import { assetDetailsDeepLink, openManageCryptoScreen, useOpenAsset, useOpenMarketsTab } from './openers';
import { useTokenRowActions } from './useTokenRowActions';

let host: HostSim;
let home: SimHomeModule;
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

function installHome(options: ConstructorParameters<typeof SimHomeModule>[1] = {}): void {
  host = installHostSim();
  home = new SimHomeModule(host, options).install();
}

const navigate = jest.fn();
const withNavigation = ({ children }: { children: ReactNode }) => (
  // Only `navigate` is used by the opener; the rest of a navigation object is not needed here.
  <NavigationContext.Provider value={{ navigate } as never}>
    <IntlProvider locale="en">{children}</IntlProvider>
  </NavigationContext.Provider>
);
const withIntl = ({ children }: { children: ReactNode }) => <IntlProvider locale="en">{children}</IntlProvider>;

describe('opening an asset', () => {
  beforeEach(() => navigate.mockClear());

  it.each([
    ['0.00', false],
    ['0', false],
    ['0.0001', true],
    ['12.5', true],
  ])('navigates in the shared stack with balance text %s as hasAvailableBalance %p, after announcing it', (balance, expected) => {
    installHome();
    host.setFlag('mobile_shared_rn_providers', true);
    const order: string[] = [];
    const off = subscribeToAssetOpenIntent(({ assetId }) => order.push(`intent:${assetId}`));
    navigate.mockImplementation(() => order.push('navigate'));
    const { result } = renderHook(() => useOpenAsset(), { wrapper: withNavigation });
    result.current('c60', 'ETH', 'https://icons.test/eth.png', balance);
    off();
    expect(order).toEqual(['intent:c60', 'navigate']);
    expect(navigate).toHaveBeenCalledWith('asset-details', {
      assetId: 'c60',
      source: 'home',
      assetSymbol: 'ETH',
      iconUrl: 'https://icons.test/eth.png',
      hasAvailableBalance: expected,
    });
  });

  it('hands the host an encoded deep link when the shared stack is off, without the balance parameter when no text is given', () => {
    installHome();
    const { result } = renderHook(() => useOpenAsset(), { wrapper: withNavigation });
    result.current('c60_t0xA&B', 'US D', 'https://icons.test/a b.png?x=1');
    result.current('c0', 'BTC', '', '1');
    expect(navigate).not.toHaveBeenCalled();
    expect(host.calls.of('handleDeeplink')).toEqual([
      [
        'mivra://react_native?module=MivraWalletApp&page=asset-details&edgeToEdge=true&assetId=c60_t0xA%26B&source=home&assetSymbol=US%20D&iconUrl=https%3A%2F%2Ficons.test%2Fa%20b.png%3Fx%3D1',
      ],
      [`${assetDetailsDeepLink({ assetId: 'c0', source: 'home', assetSymbol: 'BTC', iconUrl: '' }).toString()}&hasAvailableBalance=true`],
    ]);
  });
});

describe('host screens', () => {
  it('opens the markets tab with the value given, and does nothing on a host without the operation', async () => {
    installHome();
    const { result } = renderHook(() => useOpenMarketsTab('trending'));
    result.current();
    await waitFor(() => expect(host.calls.of('openMarketsTab')).toEqual([['trending']]));
    host.uninstall();

    installHome({ openMarketsTab: false });
    const second = renderHook(() => useOpenMarketsTab('trending'));
    expect(() => second.result.current()).not.toThrow();
  });

  it('ignores a refused markets tab', async () => {
    installHome();
    home.failNext('openMarketsTab');
    const warn = jest.spyOn(console, 'warn');
    renderHook(() => useOpenMarketsTab('hot')).result.current();
    await waitFor(() => expect(host.calls.of('openMarketsTab')).toHaveLength(1));
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a refused Manage crypto and does nothing without the operation', async () => {
    installHome();
    home.failNext('openManageTokens');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openManageCryptoScreen();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[warn]', 'openManageCryptoScreen: openManageTokens failed', expect.any(Error)));
    host.uninstall();

    installHome({ openManageTokens: false });
    openManageCryptoScreen();
    expect(host.calls.of('openManageTokens')).toHaveLength(0);
  });
});

describe('hiding a token', () => {
  const row = { assetId: 'c60', name: 'Ethereum', symbol: 'ETH', iconUrl: null, amount: '1', fiatValue: 10, price: null, percentChange24h: null };

  it('shows the hidden-token alert after hiding; "Got it" only closes, "Manage crypto" opens the host screen', async () => {
    installHome();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const hideToken = jest.fn(async () => undefined);
    const { result } = renderHook(() => useTokenRowActions(hideToken), { wrapper: withIntl });
    await act(async () => result.current.hide?.(row));
    expect(hideToken).toHaveBeenCalledWith('c60');
    const [title, message, buttons, options] = alert.mock.calls[0] ?? [];
    expect([title, message, options]).toEqual(['Token hidden', 'You can find hidden tokens in Manage crypto', { cancelable: false }]);
    const [gotIt, manage] = (buttons ?? []) as AlertButton[];
    expect(gotIt).toMatchObject({ text: 'Got it', isPreferred: true });
    expect(manage).toMatchObject({ text: 'Manage crypto' });
    gotIt?.onPress?.();
    expect(host.calls.of('openManageTokens')).toHaveLength(0);
    manage?.onPress?.();
    await waitFor(() => expect(host.calls.of('openManageTokens')).toHaveLength(1));
  });

  it('shows no alert when hiding failed, and offers no hide without a way to hide', async () => {
    installHome();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = renderHook(() => useTokenRowActions(async () => Promise.reject(new Error('refused'))), { wrapper: withIntl });
    await act(async () => failing.result.current.hide?.(row));
    expect(alert).not.toHaveBeenCalled();
    expect(renderHook(() => useTokenRowActions(), { wrapper: withIntl }).result.current.hide).toBeUndefined();
  });
});
