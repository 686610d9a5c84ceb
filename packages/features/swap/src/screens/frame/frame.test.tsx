/*
 * Tests the pieces that frame the swap screens: theme following, the order in which a back press
 * closes layers, the choice of bar controls, and sheet and spacer sizes. Each test runs against a
 * simulated host installed afresh, so back presses that fall through to the host can be counted.
 * Plain helpers are called directly with tables of input and result, while the parts that depend
 * on React context are rendered with small probe components that report what they see.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import { useContext, useEffect, useRef, type Context, type ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DUO_PORTRAIT_STATUS_BLOCK } from '@mivrawallet/core-app';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider as AppThemeProvider, useTheme as useAppTheme } from '@mivrawallet/ui';
import { useThemeContext } from '@mivrawallet/ui-3';

import { SwapChrome, chromeControlsFor, handleSwapBackPress, swapChromeTestIDs, type SwapBackTargets } from './SwapChrome';
import { DuoPortraitStatusSpacer } from '@mivrawallet/swap-engine';
import { ScrollNestingBoundary, sheetFrameStyleFor } from './SwapSmartSheet';
import { SwapUi3Providers } from './SwapUi3Providers';

/**
 * Narrows the untyped value read off ScrollView so that useContext accepts it. It looks only for a
 * Provider property, which is enough to tell a context object from undefined.
 */
function isContext(value: unknown): value is Context<unknown> {
  return typeof value === 'object' && value !== null && 'Provider' in value;
}

const withIntl = (element: ReactElement) => (
  <IntlProvider locale="en" messages={{}} onError={() => undefined}>
    {element}
  </IntlProvider>
);

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

describe('SwapUi3Providers', () => {
  it("follows the app's theme setting without rebuilding what it holds", () => {
    let mounts = 0;
    // Starts as a no-op and is filled in when AppThemeHandle renders, which lets the test change
    // the app's theme from outside the tree.
    let setAppTheme: (setting: 'light' | 'dark' | 'system') => void = () => undefined;
    function Probe() {
      const { mode } = useThemeContext();
      const mounted = useRef(false);
      // The effect has no dependencies, so it runs again only if Probe is mounted anew. A rebuilt
      // subtree would also get a fresh ref, and mounts would reach 2.
      useEffect(() => {
        if (!mounted.current) mounts += 1;
        mounted.current = true;
      }, []);
      return <Text testID="mode">{mode}</Text>;
    }
    function AppThemeHandle() {
      setAppTheme = useAppTheme().setMode;
      return null;
    }
    renderBare(
      <AppThemeProvider initialMode="light">
        <AppThemeHandle />
        <SwapUi3Providers>
          <Probe />
        </SwapUi3Providers>
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    // The setter updates React state, so act flushes the renders and effects before the mode is
    // read again.
    act(() => setAppTheme('dark'));
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    expect(mounts).toBe(1);
  });
});

describe('the back press', () => {
  // Every layer is open in `all`, and each callback records its own name, so the shared list shows
  // which layers closed and in what order.
  const targets = () => {
    const calls: string[] = [];
    const all: SwapBackTargets = {
      providerPicker: { close: () => calls.push('provider') },
      closePaymentMethodPicker: () => calls.push('payment'),
      closeNetworkList: () => calls.push('network'),
      selectorOpen: true,
      collapseSelector: () => calls.push('selector'),
      dismissConfirmation: () => calls.push('confirmation'),
      navigation: { canGoBack: () => true, goBack: () => calls.push('stack') },
    };
    return { calls, all };
  };

  it('unwinds exactly one layer per press, in order', () => {
    const { calls, all } = targets();
    // Each entry removes one more layer from the one before, as if the previous press had closed
    // it. Six presses must therefore give six names; a press that closed two layers would add an
    // extra one.
    const layers: SwapBackTargets[] = [
      all,
      { ...all, providerPicker: null },
      { ...all, providerPicker: null, closePaymentMethodPicker: null },
      { ...all, providerPicker: null, closePaymentMethodPicker: null, closeNetworkList: null },
      { ...all, providerPicker: null, closePaymentMethodPicker: null, closeNetworkList: null, selectorOpen: false },
      { ...all, providerPicker: null, closePaymentMethodPicker: null, closeNetworkList: null, selectorOpen: false, dismissConfirmation: null },
    ];
    layers.forEach((layer) => handleSwapBackPress(layer));
    expect(calls).toEqual(['provider', 'payment', 'network', 'selector', 'confirmation', 'stack']);
  });

  // Covers both ways of having nowhere to go: a navigator that cannot go back, and no navigator at
  // all. Each press must reach the host, hence two calls.
  it('with nothing open and no screen behind, asks the host to go back', () => {
    handleSwapBackPress({ navigation: { canGoBack: () => false, goBack: () => undefined } });
    handleSwapBackPress({});
    expect(host.calls.of('goBack')).toHaveLength(2);
  });

  it('the bar button runs it', () => {
    const collapseSelector = jest.fn();
    renderBare(withIntl(<SwapChrome controls="collapse" backTargets={{ selectorOpen: true, collapseSelector }} />));
    fireEvent.press(screen.getByTestId(swapChromeTestIDs.back_button));
    expect(collapseSelector).toHaveBeenCalledTimes(1);
  });
});

describe('chromeControlsFor', () => {
  // The rows fix the precedence: an open picker hides the controls even when the selector is open,
  // and an open selector gives "collapse" even while a confirmation shows. The toolbar appears
  // only in the row where nothing is open.
  it.each([
    [{ selector: 'open', providerPickerOpen: true, paymentMethodPickerOpen: false, confirmationShowing: false }, 'none'],
    [{ selector: 'closed', providerPickerOpen: false, paymentMethodPickerOpen: true, confirmationShowing: false }, 'none'],
    [{ selector: 'open', providerPickerOpen: false, paymentMethodPickerOpen: false, confirmationShowing: true }, 'collapse'],
    [{ selector: 'closed', providerPickerOpen: false, paymentMethodPickerOpen: false, confirmationShowing: true }, 'none'],
    [{ selector: 'closed', providerPickerOpen: false, paymentMethodPickerOpen: false, confirmationShowing: false }, 'toolbar'],
  ])('%j -> %s', (input, expected) => {
    expect(chromeControlsFor(input)).toBe(expected);
  });
});

describe('frames and spacers', () => {
  // Outside the compact layout no style is given. Inside it, a window of 800 gives a frame of 400,
  // while one of 390 is narrower than that and is used whole.
  it.each([
    [false, 800, undefined],
    [true, 800, { width: 400, alignSelf: 'center' }],
    [true, 390, { width: 390, alignSelf: 'center' }],
  ])('a sheet in the compact layout %s at width %d', (compact, width, expected) => {
    expect(sheetFrameStyleFor(compact, width)).toEqual(expected);
  });

  // With no row gap the spacer supplies the whole gap as its own margin. A row gap 10 larger than
  // needed leaves a margin of 0, not -10.
  it.each([
    [undefined, DUO_PORTRAIT_STATUS_BLOCK.gap],
    [DUO_PORTRAIT_STATUS_BLOCK.gap + 10, 0],
  ])('the status spacer with row gap %s keeps a margin of %d', (rowGap, margin) => {
    const { toJSON } = renderBare(<DuoPortraitStatusSpacer rowGap={rowGap} />);
    const json = toJSON();
    expect(json !== null && !Array.isArray(json) && StyleSheet.flatten(json.props.style)).toMatchObject({ width: DUO_PORTRAIT_STATUS_BLOCK.width, marginLeft: margin });
  });

  it('hides the enclosing scroll view from what it holds', () => {
    const context: unknown = Reflect.get(ScrollView, 'Context');
    if (!isContext(context)) throw new Error('this React Native keeps no scroll view context');
    // Filled in render order: the reader directly under the provider comes first, then the one
    // inside the boundary, which must see null instead of the scroll view's value.
    const seen: unknown[] = [];
    const Reader = () => {
      seen.push(useContext(context));
      return null;
    };
    renderBare(
      <context.Provider value={{ horizontal: false }}>
        <Reader />
        <ScrollNestingBoundary>
          <Reader />
        </ScrollNestingBoundary>
      </context.Provider>,
    );
    expect(seen).toEqual([{ horizontal: false }, null]);
  });
});
