import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { SimBuyModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { ThemeProvider } from '@mivrawallet/ui';

import { OnrampStateProvider, onrampState } from '../__tests__/onrampState';
import { createBuyRampContextHandle, registerBuyRampContext } from '../analytics/buyRampContext';
import { useLaunchProviderWidget } from './useLaunchProviderWidget';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

let host: HostSim;
let buy: SimBuyModule;

beforeEach(() => {
  host = installHostSim();
  buy = new SimBuyModule(host, { checkoutUrls: { q1: { url: 'https://widget.example/buy?q=1', address_field: 'walletAddress' } } }).install();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  renewRampStateForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
  renewRampStateForTests();
  buy.uninstall();
  host.uninstall();
});

function wrapperWith(overrides: Parameters<typeof onrampState>[0], themeSetting: 'light' | 'dark' = 'light') {
  const state = onrampState(overrides);
  return ({ children }: { children: ReactNode }) => (
    <ThemeProvider initialMode={themeSetting}>
      <OnrampStateProvider value={state}>{children}</OnrampStateProvider>
    </ThemeProvider>
  );
}

describe('useLaunchProviderWidget', () => {
  it.each([
    ['no selected quote and no override', { selectedQuoteId: null }],
    ['an asset without an address', { selectedQuoteId: 'q1', token: { id: 'c60', address: '', symbol: 'ETH', name: 'Ether', chainName: '', isBinanceAppInstalled: false } }],
    ['no asset', { selectedQuoteId: 'q1', token: null }],
  ])('resolves nothing and leaves the adapter untouched with %s', async (_name, overrides) => {
    const { result } = renderHook(() => useLaunchProviderWidget(), { wrapper: wrapperWith(overrides) });
    await expect(result.current()).resolves.toBeUndefined();
    expect(buy.calls).toEqual([]);
  });

  it('launches an override quote as quote_id while marking the selected quote spent, and tracks the presentation', async () => {
    buy.setCheckoutUrl('q2', { url: 'https://widget.example/other', address_field: '' });
    const handle = createBuyRampContextHandle();
    handle.update({ checkoutVariant: 'widget_fallback' });
    registerBuyRampContext(handle.snapshot);
    const markQuoteSpent = jest.fn();
    const { result } = renderHook(() => useLaunchProviderWidget(), { wrapper: wrapperWith({ selectedQuoteId: 'q1', markQuoteSpent }) });
    let launched: Awaited<ReturnType<typeof result.current>>;
    await act(async () => {
      launched = await result.current('q2');
    });
    expect(buy.lastOpenedUrl()).toBe('https://widget.example/other');
    expect(markQuoteSpent).toHaveBeenCalledWith('q1');
    expect(launched).toBeDefined();
    buy.presentAndClose('success');
    await expect(launched!.presentation).resolves.toBe('presented');
    const opened = host.calls.of('capture').find(([event]) => event === RampAnalyticsEvents.CHECKOUT_OPENED)?.[1];
    expect(isRecord(opened) ? opened : {}).toMatchObject({ quote_id: 'q2', checkout_variant: 'widget_fallback', checkout_surface: 'custom_tab', result: 'presented' });
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
  ] as const)('asks the provider for the %s theme under theme mode %s', async (mode, theme) => {
    const { result } = renderHook(() => useLaunchProviderWidget(), { wrapper: wrapperWith({ selectedQuoteId: 'q1' }, mode) });
    await act(async () => {
      await result.current();
    });
    expect(buy.calls.find((call) => call.method === 'getCheckoutUrl')?.args[2]).toBe(theme);
  });

  it('passes empty texts for a provider without a name or logo and uses the method default otherwise', async () => {
    const nameless = renderHook(() => useLaunchProviderWidget(), { wrapper: wrapperWith({ selectedQuoteId: 'q1', provider: { name: '' }, currency: null }) });
    await act(async () => {
      await nameless.result.current();
    });
    expect(buy.openedPages.at(-1)).toMatchObject({ providerName: '', providerLogoUrl: '', fiatCurrencyCode: '' });
    const byDefault = renderHook(() => useLaunchProviderWidget(), { wrapper: wrapperWith({ selectedQuoteId: 'q1' }) });
    await act(async () => {
      await byDefault.result.current();
    });
    expect(buy.openedPages.at(-1)).toMatchObject({ providerName: 'MoonPay', providerLogoUrl: 'https://logos.example/moonpay.png', fiatCurrencyCode: 'EUR' });
  });

  it('marks nothing spent and starts no tracking when the host refuses the quote', async () => {
    const markQuoteSpent = jest.fn();
    const { result } = renderHook(() => useLaunchProviderWidget(), { wrapper: wrapperWith({ selectedQuoteId: 'gone', markQuoteSpent }) });
    await expect(result.current()).rejects.toThrow('no checkout for quote gone');
    expect(markQuoteSpent).not.toHaveBeenCalled();
    expect(host.calls.of('capture')).toEqual([]);
  });
});
