/*
 * Drives ToastProvider and ToastHost through the shared toast store, then checks either the
 * store's contents or what is drawn. Toasts are raised with createToast or toast.success; the
 * mounted provider or host subscribes to the list and passes it to the stack. Once a component is
 * mounted, raises are wrapped in act, so the re-render they cause is finished before the
 * assertions. The store outlives any one render, which is why several tests read getToasts after
 * an unmount.
 */
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderInTheme } from '../testing/render';
import { createToast, getToasts, getDefaultDuration, getMaxVisible, setMaxVisible } from './store';
import { toastTestIDs } from './testIDs';
import { toast } from './toast';
import { ToastHost, ToastProvider, type ToastProviderProps } from './ToastProvider';

/**
 * Toast builds the title's test ID by adding "-title" to the pill's own. A query that returns null
 * lets a missing title fail in the matcher instead of throwing here.
 */
const pillTitle = (id: string) => screen.queryByTestId(`${toastTestIDs.item(id).pill}-title`);

function Page(props: Omit<ToastProviderProps, 'children'>) {
  return (
    <ToastProvider {...props}>
      <Text>page</Text>
    </ToastProvider>
  );
}

// Several tests compare the whole list, so a toast left from an earlier test would break them.
// Fake timers keep default durations from running out in the middle of a test.
beforeEach(() => {
  renewPlatformStateForTests();
  jest.useFakeTimers();
});

describe('ToastProvider', () => {
  // The first toast is raised with nobody subscribed, so it can be drawn only because the list is
  // copied at mount. The second arrives through the subscription.
  it('shows toasts raised before it mounted, and later ones', () => {
    createToast({ id: 'early', title: 'Copied' });
    renderInTheme(<Page maxVisible={2} />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(pillTitle('early')).toHaveTextContent('Copied');

    act(() => {
      toast.success({ id: 'later', title: 'Sent' });
    });
    expect(pillTitle('later')).toHaveTextContent('Sent');
  });

  // Pairs of the prop and the cap read back: 2.7 is cut to 2, Infinity and NaN both become 1, and
  // -3 becomes 0.
  it.each([
    [2.7, 2],
    [Infinity, 1],
    [NaN, 1],
    [-3, 0],
  ])('writes maxVisible %p to the store as %p, and its default duration', (maxVisible, cap) => {
    renderInTheme(<Page maxVisible={maxVisible} defaultDuration={1500} />);
    expect(getMaxVisible()).toBe(cap);
    expect(getDefaultDuration()).toBe(1500);
  });

  // The provider writes its cap in a layout effect, and those finish before ordinary effects such
  // as the child's. Were it an ordinary effect, the child would raise both toasts under whatever
  // cap was set before.
  it('sets its cap before the page\'s own effects raise toasts', () => {
    function RaisesOnMount() {
      // Effects of children run before the provider's ordinary effects.
      useEffect(() => {
        createToast({ id: 'a' });
        createToast({ id: 'b' });
      }, []);
      return null;
    }
    render(
      <ToastProvider maxVisible={2}>
        <RaisesOnMount />
      </ToastProvider>,
    );
    // Newest first, and both records survive, which needs a cap of at least 2 at the moment of
    // raising.
    expect(getToasts().map((record) => record.id)).toEqual(['b', 'a']);
  });

  // The list hook's cleanup first removes its listener and then clears the store, so clearing does
  // not set state on the unmounting provider.
  it('on unmount with no host, empties the list and runs every onDismiss once', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = renderInTheme(<Page maxVisible={3} />);
    act(() => {
      createToast({ id: 'a', onDismiss: first });
      createToast({ id: 'b', onDismiss: second });
    });
    view.unmount();
    expect(getToasts()).toEqual([]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('with clearOnUnmount false, leaves the list as it is', () => {
    const view = renderInTheme(<Page clearOnUnmount={false} />);
    act(() => {
      createToast({ id: 'kept' });
    });
    view.unmount();
    expect(getToasts().map((record) => record.id)).toEqual(['kept']);
  });

  // The unmount check asks about hosts and not about other providers. The inner provider therefore
  // empties the shared list although the outer one is still drawing it.
  it('clears on unmount even while another provider stays mounted', () => {
    function Two({ showSheet }: { showSheet: boolean }) {
      return (
        <ToastProvider>
          {showSheet ? <ToastProvider>{null}</ToastProvider> : null}
        </ToastProvider>
      );
    }
    const view = render(<Two showSheet />);
    act(() => {
      createToast({ id: 'a' });
    });
    view.rerender(<Two showSheet={false} />);
    expect(getToasts()).toEqual([]);
  });

  // The inset is 47 and the expected top is 63, so spacing.md accounts for the remaining 16.
  it('uses the safe-area top inset plus spacing.md as its default offset', () => {
    renderInTheme(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 0, left: 0, right: 0 } }}>
        <Page />
      </SafeAreaProvider>,
    );
    act(() => {
      createToast({ id: 'a', title: 'x' });
    });
    expect(StyleSheet.flatten(screen.getByTestId(toastTestIDs.column).props.style)).toMatchObject({ top: 63 });
  });
});

describe('ToastHost', () => {
  function App({ withHost }: { withHost: boolean }) {
    return (
      <>
        <ToastProvider maxVisible={2}>
          <Text>page</Text>
        </ToastProvider>
        {withHost ? <ToastHost maxVisible={2} topOffset={5} /> : null}
      </>
    );
  }

  // The host registers itself in an effect, and the provider watches that presence and stops
  // drawing its own stack. Exactly one item is expected at each stage: two would mean both draw,
  // none that the handover lost the stack.
  it('takes the stack over from the providers while mounted and gives it back after', () => {
    const view = renderInTheme(<App withHost={false} />);
    act(() => {
      createToast({ id: 'a', title: 'Hello' });
    });
    expect(screen.getAllByTestId(toastTestIDs.item('a').root)).toHaveLength(1);

    view.rerender(<App withHost />);
    const drawn = screen.getAllByTestId(toastTestIDs.item('a').root);
    expect(drawn).toHaveLength(1);
    // Drawn in the host's column, at the host's offset.
    expect(StyleSheet.flatten(screen.getByTestId(toastTestIDs.column).props.style)).toMatchObject({ top: 5 });

    view.rerender(<App withHost={false} />);
    expect(screen.getAllByTestId(toastTestIDs.item('a').root)).toHaveLength(1);
    expect(getToasts()).toHaveLength(1);
  });

  // When the provider goes away the host is still registered, so the clearing step is skipped and
  // onDismiss stays uncalled.
  it('keeps the list when a provider unmounts while a host is mounted', () => {
    const onDismiss = jest.fn();
    function Shell({ withPage }: { withPage: boolean }) {
      return (
        <>
          {withPage ? <ToastProvider>{null}</ToastProvider> : null}
          <ToastHost />
        </>
      );
    }
    const view = render(<Shell withPage />);
    act(() => {
      createToast({ id: 'a', onDismiss });
    });
    view.rerender(<Shell withPage={false} />);
    expect(getToasts().map((record) => record.id)).toEqual(['a']);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // ToastHost passes no unmount callback to the list hook, so removing it just ends the
  // subscription.
  it('never clears the list itself', () => {
    const view = render(<ToastHost />);
    act(() => {
      createToast({ id: 'a' });
    });
    view.unmount();
    expect(getToasts()).toHaveLength(1);
  });
});

describe('stack expansion', () => {
  // The stack is opened with the accessibility action of the front toast, b, which needs no
  // simulated gesture. The backdrop is found by its default label and exists only while the stack
  // is expanded.
  it('a tap on the stack expands it; the backdrop "Dismiss expanded toasts" collapses it', () => {
    setMaxVisible(3);
    renderInTheme(<Page maxVisible={3} />);
    act(() => {
      createToast({ id: 'a', title: 'one' });
      createToast({ id: 'b', title: 'two' });
    });
    expect(screen.queryByLabelText('Dismiss expanded toasts')).toBeNull();
    fireEvent(screen.getByTestId(toastTestIDs.item('b').root), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(screen.getByLabelText('Dismiss expanded toasts')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss expanded toasts'));
    expect(screen.queryByLabelText('Dismiss expanded toasts')).toBeNull();
  });
});

describe('labels', () => {
  it('a page passes its own words for the stack and the close glyph', () => {
    render(
      <ToastProvider maxVisible={2} labels={{ close: 'Schließen', collapse: 'Stapel schließen' }}>
        {null}
      </ToastProvider>,
    );
    act(() => {
      createToast({ id: 'a', duration: Infinity });
      createToast({ id: 'b', duration: Infinity });
    });
    fireEvent(screen.getByTestId(toastTestIDs.item('b').root), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getByLabelText('Stapel schließen')).toBeTruthy();
    // Neither toast has onPress, so neither gets a chevron and both show a close glyph with the
    // page's word. Hidden elements are included so that the count does not depend on what
    // assistive technology can reach.
    expect(screen.getAllByLabelText('Schließen', { includeHiddenElements: true })).toHaveLength(2);
  });
});
