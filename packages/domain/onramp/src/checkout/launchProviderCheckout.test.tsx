import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { SimBuyModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui';

import { RampAnalyticsEvents } from '../../analytics';
import { OnrampStateProvider, onrampState } from '../__tests__/onrampState';
import { createBuyRampContextHandle, registerBuyRampContext } from '../analytics/buyRampContext';
import { UnsafeCheckoutUrlError, launchProviderCheckout, useLaunchProviderWidget, type LaunchRequest } from './launchProviderCheckout';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

let host: HostSim;
let buy: SimBuyModule;
let logs: unknown[][];

beforeEach(() => {
  host = installHostSim();
  buy = new SimBuyModule(host, { checkoutUrls: { q1: { url: 'https://widget.example/buy?q=1', address_field: 'walletAddress' } } }).install();
  logs = [];
  jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  renewRampStateForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
  renewRampStateForTests();
  buy.uninstall();
  host.uninstall();
});

const request = (change: Partial<LaunchRequest> = {}): LaunchRequest => ({
  quoteId: 'q1',
  walletAddress: '0xabc',
  theme: 'light',
  providerName: 'MoonPay',
  providerLogoUrl: 'https://logos.example/m.png',
  fiatCurrencyCode: 'EUR',
  ...change,
});
const logged = (text: string) => logs.some((args) => args.some((arg) => typeof arg === 'string' && arg.includes(text)));

describe('launchProviderCheckout', () => {
  it.each([
    ['https://w.example/buy?q=1', 'to', 'a b&c', 'https://w.example/buy?q=1&to=a%20b%26c'],
    ['https://w.example/buy', 'wallet addr', '0xabc', 'https://w.example/buy?wallet%20addr=0xabc'],
    ['https://w.example/buy?q=1', '', '0xabc', 'https://w.example/buy?q=1'],
  ])('opens %s with field %j and address %j as %s', async (url, field, address, opened) => {
    buy.setCheckoutUrl('q1', { url, address_field: field });
    await expect(launchProviderCheckout(request({ walletAddress: address }))).resolves.toBe(true);
    expect(buy.openedPages).toEqual([{ url: opened, providerName: 'MoonPay', fiatCurrencyCode: 'EUR', providerLogoUrl: 'https://logos.example/m.png' }]);
    expect(buy.calls.find((call) => call.method === 'getCheckoutUrl')?.args).toEqual(['q1', address, 'light']);
  });

  it('runs the callbacks around the open request, in order', async () => {
    const order: string[] = [];
    await launchProviderCheckout(
      request({ onBeforePresented: () => order.push(`before:${buy.openedPages.length}`), onPresented: () => order.push(`after:${buy.openedPages.length}`) }),
    );
    expect(order).toEqual(['before:0', 'after:1']);
    expect(logged('[launchProviderCheckout] presenting provider webview')).toBe(true);
  });

  it('opens nothing and runs no callback on a veto', async () => {
    const callbacks = jest.fn();
    await expect(launchProviderCheckout(request({ shouldPresent: () => false, onBeforePresented: callbacks, onPresented: callbacks }))).resolves.toBe(false);
    expect(buy.openedPages).toEqual([]);
    expect(callbacks).not.toHaveBeenCalled();
    expect(logged('[launchProviderCheckout] present vetoed by caller — webview skipped')).toBe(true);
    expect(logged('presenting provider webview')).toBe(false);
  });

  it('rejects with the refusal when the host has no address for the quote', async () => {
    await expect(launchProviderCheckout(request({ quoteId: 'gone' }))).rejects.toThrow('no checkout for quote gone');
    expect(buy.openedPages).toEqual([]);
  });

  it.each(['http://widget.example/buy', 'javascript:alert(1)', 'mivra://buy', 'https://', ' intent://x'])('refuses the non-https address %s and opens nothing', async (url) => {
    buy.setCheckoutUrl('q1', { url, address_field: 'to' });
    const before = jest.fn();
    await expect(launchProviderCheckout(request({ onBeforePresented: before }))).rejects.toBeInstanceOf(UnsafeCheckoutUrlError);
    expect(buy.openedPages).toEqual([]);
    expect(before).not.toHaveBeenCalled();
  });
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
