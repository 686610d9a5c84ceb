/*
 * Checks how a provider's checkout page is opened, using a simulated buy module that maps quote
 * ids to addresses and records its calls and opened pages. A test launches with a request from the
 * shared builder, then compares the opened page, the callbacks that ran and the captured log
 * lines. Host, module and log list are set up anew before each test, so recorded pages do not
 * carry over.
 */
import { SimBuyModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { UnsafeCheckoutUrlError, launchProviderCheckout, type LaunchRequest } from './launchProviderCheckout';

let host: HostSim;
let buy: SimBuyModule;
let logs: unknown[][];

beforeEach(() => {
  host = installHostSim();
  buy = new SimBuyModule(host, { checkoutUrls: { q1: { url: 'https://widget.example/buy?q=1', address_field: 'walletAddress' } } }).install();
  logs = [];
  // Collects the log arguments instead of printing them, so the tests can search them;
  // `restoreAllMocks` puts the console back.
  jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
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
  // The wallet address is added under the field the host names, with both parts percent-encoded.
  // It is joined with "&" when the address already has a query and with "?" when it has none. An
  // empty field name leaves the address untouched.
  it.each([
    ['https://w.example/buy?q=1', 'to', 'a b&c', 'https://w.example/buy?q=1&to=a%20b%26c'],
    ['https://w.example/buy', 'wallet addr', '0xabc', 'https://w.example/buy?wallet%20addr=0xabc'],
    ['https://w.example/buy?q=1', '', '0xabc', 'https://w.example/buy?q=1'],
  ])('opens %s with field %j and address %j as %s', async (url, field, address, opened) => {
    buy.setCheckoutUrl('q1', { url, address_field: field });
    await expect(launchProviderCheckout(request({ walletAddress: address }))).resolves.toBe(true);
    expect(buy.openedPages).toEqual([{ url: opened, providerName: 'MoonPay', fiatCurrencyCode: 'EUR', providerLogoUrl: 'https://logos.example/m.png' }]);
    // The host receives the wallet address as given; the encoding applies to the opened address
    // only.
    expect(buy.calls.find((call) => call.method === 'getCheckoutUrl')?.args).toEqual(['q1', address, 'light']);
  });

  it('runs the callbacks around the open request, in order', async () => {
    const order: string[] = [];
    // Each callback notes how many pages are open when it runs, so 0 and then 1 proves that one
    // ran before the open request and the other after it.
    await launchProviderCheckout(
      request({ onBeforePresented: () => order.push(`before:${buy.openedPages.length}`), onPresented: () => order.push(`after:${buy.openedPages.length}`) }),
    );
    expect(order).toEqual(['before:0', 'after:1']);
    expect(logged('[launchProviderCheckout] presenting provider webview')).toBe(true);
  });

  it('opens nothing and runs no callback on a veto', async () => {
    const callbacks = jest.fn();
    // A veto resolves to false instead of rejecting. One mock stands for both callbacks, so a
    // single check covers the two.
    await expect(launchProviderCheckout(request({ shouldPresent: () => false, onBeforePresented: callbacks, onPresented: callbacks }))).resolves.toBe(false);
    expect(buy.openedPages).toEqual([]);
    expect(callbacks).not.toHaveBeenCalled();
    expect(logged('[launchProviderCheckout] present vetoed by caller — webview skipped')).toBe(true);
    expect(logged('presenting provider webview')).toBe(false);
  });

  it('rejects with the refusal when the host has no address for the quote', async () => {
    // The host's own message reaches the caller, so a missing quote can be told apart from a
    // refused address.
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
