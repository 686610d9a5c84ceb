import { CommonActions, StackActions, createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { useSwapExit } from './swapExit';
import { SwapV2 } from './SwapV2';
import { SWAP_EMBEDDED_ROUTES, type SwapEmbeddedParamList, type SwapPageProps } from './swapRoutes';

const CHECKOUT_URL = 'https://sell.example/checkout?order=42';

function renderEmbedded(pageProps: SwapPageProps = { fromTokenId: 'eth-mainnet' }) {
  const navigationRef = createNavigationContainerRef<SwapEmbeddedParamList>();
  const onExit = jest.fn();
  render(<SwapV2.Embedded pageProps={pageProps} onExit={onExit} navigationRef={navigationRef} />);
  return { navigationRef, onExit };
}

/** The native screen a piece of content is mounted in; its props are what the stack asked of the platform. */
function nativeScreenOf(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  while (node != null && (node.type as unknown) !== 'RNSScreen') node = node.parent;
  if (node == null) throw new Error('element is not inside a native screen');
  return node;
}

function openCheckout(navigationRef: ReturnType<typeof renderEmbedded>['navigationRef'], url?: string) {
  act(() => {
    navigationRef.navigate(SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT, url == null ? undefined : { url });
  });
}

describe('SwapV2.Embedded', () => {
  describe('swap route', () => {
    it('starts on the swap route with the page props as its params', () => {
      const pageProps = { fromTokenId: 'eth-mainnet', amount: '1.5' };
      const { navigationRef } = renderEmbedded(pageProps);

      expect(screen.getByRole('header', { name: 'Swap' })).toBeTruthy();
      expect(screen.getByText('From: eth-mainnet')).toBeTruthy();
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: SWAP_EMBEDDED_ROUTES.SWAP, params: pageProps });
    });

    it('calls onExit when Close is pressed, and not before', () => {
      const { onExit } = renderEmbedded();
      expect(onExit).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: 'Close' }));

      expect(onExit).toHaveBeenCalledTimes(1);
    });

    // The stack shows its first screen as a card whatever is asked, but a modal swap still takes
    // the modal's vertical dismiss gesture, which is how the presentation reaches the platform.
    it.each([
      { isModal: true, swipeDirection: 'vertical' },
      { isModal: false, swipeDirection: 'horizontal' },
      { isModal: undefined, swipeDirection: 'horizontal' },
    ])('with isModal $isModal is dismissed by a $swipeDirection swipe', ({ isModal, swipeDirection }) => {
      renderEmbedded({ isModal });

      const native = nativeScreenOf(screen.getByRole('header', { name: 'Swap' }));
      expect(native.props.swipeDirection).toBe(swipeDirection);
    });
  });

  describe('sell provider checkout route', () => {
    it('slides in from the right without a header, shows the url and pops back to swap', () => {
      const { navigationRef, onExit } = renderEmbedded();

      openCheckout(navigationRef, CHECKOUT_URL);

      const url = screen.getByText(CHECKOUT_URL);
      expect(navigationRef.getCurrentRoute()?.name).toBe(SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT);
      const native = nativeScreenOf(url);
      expect(native.props.stackAnimation).toBe('slide_from_right');
      const headers = native.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
      expect(headers.map((header) => header.props.hidden)).toEqual([true]);

      fireEvent.press(screen.getByRole('button', { name: 'Back' }));

      expect(screen.queryByText(CHECKOUT_URL)).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe(SWAP_EMBEDDED_ROUTES.SWAP);
      expect(screen.getByText('From: eth-mainnet')).toBeTruthy();
      expect(onExit).not.toHaveBeenCalled();
    });

    it('shows no address when opened without one', () => {
      const { navigationRef } = renderEmbedded();

      openCheckout(navigationRef);

      expect(screen.getByRole('header', { name: 'Checkout' })).toBeTruthy();
      expect(screen.queryByText(/^https?:/)).toBeNull();
    });
  });

  describe('leaving', () => {
    it.each<[string, NavigationAction]>([
      ['going back', CommonActions.goBack()],
      ['popping', StackActions.pop()],
      ['returning to the top', StackActions.popToTop()],
    ])('calls onExit for %s from the swap route', (_name, action) => {
      const { navigationRef, onExit } = renderEmbedded();

      act(() => navigationRef.dispatch(action));

      expect(onExit).toHaveBeenCalledTimes(1);
    });

    it('stays in the swap when going back from the checkout', () => {
      const { navigationRef, onExit } = renderEmbedded();
      openCheckout(navigationRef, CHECKOUT_URL);

      act(() => navigationRef.dispatch(CommonActions.goBack()));

      expect(navigationRef.getCurrentRoute()?.name).toBe(SWAP_EMBEDDED_ROUTES.SWAP);
      expect(onExit).not.toHaveBeenCalled();
    });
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
