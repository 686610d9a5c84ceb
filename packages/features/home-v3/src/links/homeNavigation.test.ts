/*
 * Runs the home's navigation operations against a simulated host and checks what reaches it. Link
 * operations are judged by the exact string passed to the host's deep-link call, and the scanner
 * by a call on the home module with no link beside it. Each test installs its own host, because
 * some need a home module that refuses or lacks the operation.
 */
import { installHostSim, SimHomeModule, type HostSim } from '@mivrawallet/host-sim';
import { renderHook, waitFor } from '@testing-library/react-native';

import { PREDICTIONS_DEEPLINK, homeNavigation, useHomeNavigation, type HomeNavigation } from './homeNavigation';

let host: HostSim;
let home: SimHomeModule;
/**
 * The options type is taken from the simulated module's constructor, so it follows that signature.
 * With no options the module offers the scanner.
 */
function installHome(options: ConstructorParameters<typeof SimHomeModule>[1] = {}): void {
  host = installHostSim();
  home = new SimHomeModule(host, options).install();
}
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

/**
 * The first argument of each recorded deep-link call. Comparing the whole list also catches a
 * second, unwanted link.
 */
const links = (): unknown[] => host.calls.of('handleDeeplink').map(([url]) => url);

describe('deep links handed to the host', () => {
  // An empty id has to give the same bare link as a missing one, never a trailing "?asset=".
  it.each<[string, (nav: HomeNavigation) => void, string]>([
    ['buy with an asset', (nav) => nav.openBuy('c60'), 'mivra://buy?asset=c60'],
    ['buy with an empty id', (nav) => nav.openBuy(''), 'mivra://buy'],
    ['buy without an id', (nav) => nav.openBuy(), 'mivra://buy'],
    ['buy with a payment method', (nav) => nav.openBuyWithPaymentMethod('apple_pay'), 'mivra://buy?payment_method=apple_pay'],
    ['sell with an asset', (nav) => nav.openSell('c0'), 'mivra://sell?asset=c0'],
    ['sell without an asset', (nav) => nav.openSell(''), 'mivra://sell'],
    ['earn with a token id', (nav) => nav.openEarn('c60_t0xA'), 'mivra://earn?asset=c60_t0xA'],
    ['earn without an asset', (nav) => nav.openEarn(), 'mivra://earn'],
    ['the watchlist', (nav) => nav.openWatchlist(), 'mivra://watchlist'],
    ['perps without a symbol', (nav) => nav.openPerps(''), 'mivra://perp'],
    ['predictions', (nav) => nav.openPredictions(), 'mivra://react_native?module=MivraWalletApp&page=predictions'],
    ['the assistant', (nav) => nav.openAiAssistant(), 'mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=home_widget'],
    ['the assistant from an entry', (nav) => nav.openAiAssistantFrom('support_push'), 'mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=support_push'],
  ])('%s', (_name, act, expected) => {
    installHome();
    const { result } = renderHook(() => useHomeNavigation());
    act(result.current);
    expect(links()).toEqual([expected]);
  });

  // These symbols contain characters with a meaning in a query. Unencoded, "BTC&x=1" would split
  // into the two keys symbol and x, and the key check below would fail.
  it.each(['BTC&x=1', 'A=B', 'ETH-USD?&='])('keeps the perps symbol %p one query value that decodes to itself', (symbol) => {
    installHome();
    homeNavigation.openPerps(symbol);
    const [link] = links();
    expect(typeof link).toBe('string');
    // Cuts off the base and the question mark, leaving only the query to parse.
    const query = new URLSearchParams(String(link).slice('mivra://perp?'.length));
    expect([...query.keys()]).toEqual(['symbol']);
    expect(query.get('symbol')).toBe(symbol);
  });

  it('names the predictions page link', () => {
    expect(PREDICTIONS_DEEPLINK).toBe('mivra://react_native?module=MivraWalletApp&page=predictions');
  });
});

describe('the scanner', () => {
  it('calls the host home module and hands no link', async () => {
    installHome();
    homeNavigation.openScanner();
    // The scanner is called from a promise callback, not during the press itself, so the call has
    // to be waited for.
    await waitFor(() => expect(host.calls.of('openScanner')).toHaveLength(1));
    expect(links()).toEqual([]);
  });

  it('ignores a refusal silently', async () => {
    installHome();
    // The next scanner call fails, which should end in the operation's own catch.
    home.failNext('openScanner');
    const spies = (['warn', 'error', 'log'] as const).map((level) => jest.spyOn(console, level));
    homeNavigation.openScanner();
    await waitFor(() => expect(host.calls.of('openScanner')).toHaveLength(1));
    // Gives the rejection a full turn to reach its handler; without this wait the console checks
    // could pass before anything had been logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  // Covers both ways the lookup can come back empty: first a module without the operation, then a
  // host without the module.
  it('does nothing on a host without the operation or without the module', () => {
    installHome({ openScanner: false });
    expect(() => homeNavigation.openScanner()).not.toThrow();
    expect(host.calls.of('openScanner')).toHaveLength(0);
    // The first host has to go before a bare one takes its place. The second never gets a home
    // module, and the shared cleanup removes it.
    host.uninstall();
    host = installHostSim();
    expect(() => homeNavigation.openScanner()).not.toThrow();
  });
});
