import { NativeAppModule } from '@mivrawallet/bridges';
import { AnalyticsContext, AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { CommonActions, StackActions, createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { type ReactTestInstance } from 'react-test-renderer';

import { swapChromeTestIDs } from './screens/frame/SwapChrome';
import { SwapModuleSetContext } from './screens/SwapV2Root';
import type { SwapEngine } from '@mivrawallet/swap-engine';
import { setSwapSellCheckoutScreen, type SwapSellCheckoutScreenProps } from './sellCheckoutScreen';
import { exitAdapterFor, isModalParam } from './swapEntries';
import { useSwapExit } from './swapExit';
import { SwapV2 } from './SwapV2';
import { SWAP_EMBEDDED_ROUTES, type SwapEmbeddedParamList, type SwapPageProps } from './swapRoutes';
import { swapModulesForTests } from './testing/swapModulesForTests';

jest.mock('react-native-webview', () => jest.requireActual('./__tests__/lazySimWebView'));

const CHECKOUT = { url: 'https://sell.example/checkout?order=42', providerName: 'Prov', providerCodeName: 'prov', fiatCurrency: 'USD', completionToast: { title: 'Sent', description: undefined } };
const unused = (): Promise<never> => new Promise(() => undefined);
const engine: SwapEngine = { id: 'idle', quote: unused, maxSellable: unused, facts: unused, feeOptions: unused, feeSpeedPresets: unused, executeSteps: unused };

/** Stands in for the ramp's checkout page start-up hands over: it shows what it was given and closes. */
function CheckoutStandIn({ route, navigation }: SwapSellCheckoutScreenProps) {
  return (
    <Pressable testID="checkout-stand-in-close" onPress={() => navigation.goBack()}>
      <Text testID="checkout-stand-in">{JSON.stringify(route.params)}</Text>
    </Pressable>
  );
}

let host: HostSim;
let undoCheckout: () => void;
beforeEach(() => {
  host = installHostSim();
  undoCheckout = setSwapSellCheckoutScreen(CheckoutStandIn);
});
afterEach(() => {
  undoCheckout();
  host.uninstall();
  jest.restoreAllMocks();
});

function Providers({ children }: { readonly children: ReactNode }) {
  return (
    <GestureHandlerRootView>
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <AppPropsContext.Provider value={{ page: 'swap', locale: 'en', wallet_id: 'w1' }}>
          <AnalyticsContext.Provider value={{ isEnabled: true, track: () => undefined }}>
            <QueryClientProvider client={new QueryClient()}>
              <SwapModuleSetContext.Provider value={() => swapModulesForTests({ engine })}>{children}</SwapModuleSetContext.Provider>
            </QueryClientProvider>
          </AnalyticsContext.Provider>
        </AppPropsContext.Provider>
      </IntlProvider>
    </GestureHandlerRootView>
  );
}

function renderEmbedded(pageProps: SwapPageProps = { fromTokenId: 'c60' }) {
  const navigationRef = createNavigationContainerRef<SwapEmbeddedParamList>();
  const onExit = jest.fn();
  render(
    <Providers>
      <SwapV2.Embedded pageProps={pageProps} onExit={onExit} navigationRef={navigationRef} />
    </Providers>,
  );
  return { navigationRef, onExit };
}

/** The native screen a piece of content is mounted in; its props are what the stack asked of the platform. */
function nativeScreenOf(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  while (node != null && (node.type as unknown) !== 'RNSScreen') node = node.parent;
  if (node == null) throw new Error('element is not inside a native screen');
  return node;
}

describe('SwapV2.Embedded', () => {
  it('starts on the swap screen with the page props as its params', async () => {
    const pageProps = { fromTokenId: 'c60', amount: '15' };
    const { navigationRef } = renderEmbedded(pageProps);
    await screen.findByTestId(swapChromeTestIDs.bar);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: SWAP_EMBEDDED_ROUTES.SWAP, params: pageProps });
  });

  it('leaves through onExit when the swap screen\'s back is pressed', async () => {
    const { onExit } = renderEmbedded();
    fireEvent.press(await screen.findByTestId(swapChromeTestIDs.back_button));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  // The stack shows its first screen as a card whatever is asked, but a modal swap still takes the
  // modal's vertical dismiss gesture, which is how the presentation reaches the platform.
  it.each([
    { isModal: true, swipeDirection: 'vertical' },
    { isModal: 'true', swipeDirection: 'horizontal' },
    { isModal: undefined, swipeDirection: 'horizontal' },
  ])('with isModal $isModal is dismissed by a $swipeDirection swipe', async ({ isModal, swipeDirection }) => {
    // Page properties come from the host as they are: a link may carry the text instead of the boolean.
    const pageProps: Record<string, unknown> = { isModal };
    renderEmbedded(pageProps);
    const native = nativeScreenOf(await screen.findByTestId(swapChromeTestIDs.bar));
    expect(native.props.swipeDirection).toBe(swipeDirection);
  });

  it('opens the sell checkout on its own stack and goes back to the swap from it', async () => {
    const { navigationRef, onExit } = renderEmbedded();
    await screen.findByTestId(swapChromeTestIDs.bar);
    act(() => navigationRef.navigate(SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT, CHECKOUT));
    expect(navigationRef.getCurrentRoute()?.name).toBe(SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT);
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(navigationRef.getCurrentRoute()?.name).toBe(SWAP_EMBEDDED_ROUTES.SWAP);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('draws the handed-over checkout page with the pushed sell, an unpinned send as empty texts, and its close returns to the swap', async () => {
    const { navigationRef, onExit } = renderEmbedded();
    await screen.findByTestId(swapChromeTestIDs.bar);
    act(() => navigationRef.navigate(SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT, CHECKOUT));
    expect(JSON.parse(String((await screen.findByTestId('checkout-stand-in')).props.children))).toEqual({
      url: CHECKOUT.url,
      providerName: 'Prov',
      providerCodeName: 'prov',
      fiatCurrency: 'USD',
      expectedAssetId: '',
      expectedCryptoAmount: '',
      completionToast: { title: 'Sent', description: '' },
    });
    fireEvent.press(screen.getByTestId('checkout-stand-in-close'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(SWAP_EMBEDDED_ROUTES.SWAP);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('draws nothing on the checkout route and reports it when start-up handed over no checkout page', async () => {
    undoCheckout();
    undoCheckout = () => undefined;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigationRef } = renderEmbedded();
    await screen.findByTestId(swapChromeTestIDs.bar);
    act(() => navigationRef.navigate(SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT, CHECKOUT));
    expect(screen.queryByTestId('checkout-stand-in')).toBeNull();
    expect(errors.mock.calls.some((args) => args.some((arg) => typeof arg === 'string' && arg.includes('sell checkout page was not handed over')))).toBe(true);
  });

  it.each<[string, NavigationAction]>([
    ['going back', CommonActions.goBack()],
    ['popping', StackActions.pop()],
    ['returning to the top', StackActions.popToTop()],
  ])('calls onExit for %s from the swap route', async (_name, action) => {
    const { navigationRef, onExit } = renderEmbedded();
    await screen.findByTestId(swapChromeTestIDs.bar);
    act(() => navigationRef.dispatch(action));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('the embedded exit adapter', () => {
  it('always goes back, through the exit', () => {
    const onExit = jest.fn();
    const adapter = exitAdapterFor(onExit, jest.fn());
    expect(adapter.canGoBack()).toBe(true);
    adapter.goBack();
    adapter.popToTop();
    expect(onExit).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with a hash', '0xab&c', 'mivra://react_native?module=MivraWalletApp&page=swap-transaction-info&tx=%7B%22a%22%3A1%7D&transactionHash=0xab%26c'],
    ['without one', null, 'mivra://react_native?module=MivraWalletApp&page=swap-transaction-info&tx=%7B%22a%22%3A1%7D'],
  ])('hands the details page to the native app module as a link %s', (_name, transactionHash, link) => {
    const handleDeeplink = jest.spyOn(NativeAppModule, 'handleDeeplink').mockImplementation(() => undefined);
    exitAdapterFor(jest.fn()).navigate('swap-transaction-info', { tx: '{"a":1}', transactionHash });
    expect(handleDeeplink).toHaveBeenCalledWith(link);
  });
});

describe('isModalParam', () => {
  it.each([
    [{ isModal: true }, true],
    [{ isModal: 'true' }, false],
    [{}, false],
    [null, false],
    ['isModal', false],
  ])('%p is modal: %p', (params, modal) => {
    expect(isModalParam(params)).toBe(modal);
  });
});

describe('useSwapExit', () => {
  function ExitReader() {
    const exit = useSwapExit();
    exit();
    return <Text>inside</Text>;
  }

  it('outside the embedded swap gives an exit that does nothing', () => {
    render(<ExitReader />);
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
