/*
 * Renders the error boundary, the perps home tab root and the top-inset hook against a simulated
 * host and crash reporter, then pins the list of wrapped screens and two sheet constants. Each
 * test starts with a new host, reporter and `console.error` spy, and the teardown takes them away
 * in reverse order before renewing the core state. Assertions read what the code did from three
 * places: the rendered tree, `reporter.reports` and `host.calls`, and the logged lines kept by the
 * spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { setHostChromeMetrics, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type SimCrashReporter, installCrashReporter, installHostSim } from '@mivrawallet/host-sim';

import { perpsShellTestIDs } from '../testIDs';
import { HyperliquidErrorBoundary, reportBoundaryError } from './HyperliquidErrorBoundary';
import { PERPS_WRAPPED_SCREENS } from './HyperliquidNavigator';
import { PerpsHomeTabRoot } from './PerpsHomeTabRoot';
import { SHEET_FAIL_OFFSET_X, SHEET_TOP_RADIUS } from './sheetConstants';
import { PerpsTopInsetColorContext, usePerpsTopInsetColor } from './withPerpsScreenInsets';

// Jest lifts this call above the imports, so the factory cannot use the imported `Text` value and
// fetches the real one itself. The `typeof Text` in it is only a type and is gone at run time.
jest.mock('./PerpsHomeScreen', () => {
  const { Text: MockText } = jest.requireActual<{ Text: typeof Text }>('react-native');
  return { PerpsHomeV3Screen: () => <MockText>home</MockText>, PerpsSplitScreen: () => <MockText>split</MockText> };
});

let host: HostSim;
let reporter: SimCrashReporter;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  host = installHostSim();
  reporter = installCrashReporter();
  // React also logs the errors a boundary catches through `console.error`. The empty
  // implementation keeps them out of the test output while the spy still records each call.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errorSpy.mockRestore();
  reporter.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

/**
 * Throws while rendering, because an error boundary catches render errors but not those thrown in
 * event handlers.
 */
function Thrower({ error }: { readonly error: Error }): never {
  throw error;
}

/**
 * Turns each `console.error` call into one string, so a test can look for a message whichever
 * argument carries it.
 */
const loggedLines = () => errorSpy.mock.calls.map((call) => call.map(String).join(' '));

describe('the error boundary', () => {
  it('an error with empty name and message: one report with the fallback fingerprint, tags and an empty component stack', () => {
    const error = new Error('');
    // A new `Error` inherits the name "Error"; an own empty name hides it, so the kind and the
    // text both have to come from the fallbacks "Error" and "unknown".
    error.name = '';
    render(
      <HyperliquidErrorBoundary>
        <Thrower error={error} />
      </HyperliquidErrorBoundary>,
    );
    expect(screen.getByTestId(perpsShellTestIDs.errorFallback)).toBeOnTheScreen();
    // React may retry a failed render before giving up, so a count of one also rules out a report
    // per attempt.
    expect(reporter.reports).toHaveLength(1);
    const [report] = reporter.reports;
    expect(report?.fingerprint).toEqual(['hyperliquid-error-boundary', 'Error', 'unknown']);
    expect(report?.tags).toEqual({ feature: 'hyperliquid', error_boundary: 'HyperliquidErrorBoundary' });
    expect(report?.level).toBe('error');
    expect(typeof report?.contexts.react?.componentStack).toBe('string');
    // `toBe` asks for the very same object, so a wrapped or copied error would fail.
    expect(report?.error).toBe(error);
    expect(loggedLines().some((line) => line.includes('[Hyperliquid] ErrorBoundary caught error'))).toBe(true);
  });

  it('an absent component stack is reported as ""', () => {
    // Called directly, without rendering, to pass the missing stack that a rendered failure would
    // not give.
    reportBoundaryError(new Error('x'), undefined);
    expect(reporter.reports[0]?.contexts.react).toEqual({ componentStack: '' });
  });

  it('names the error kind and text in the fingerprint', () => {
    render(
      <HyperliquidErrorBoundary>
        <Thrower error={new TypeError('x is undefined')} />
      </HyperliquidErrorBoundary>,
    );
    expect(reporter.reports[0]?.fingerprint).toEqual(['hyperliquid-error-boundary', 'TypeError', 'x is undefined']);
  });

  it('go back asks the host; a throwing go-back is logged and the fallback stays', () => {
    render(
      <HyperliquidErrorBoundary>
        <Thrower error={new Error('boom')} />
      </HyperliquidErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId(perpsShellTestIDs.errorGoBack));
    expect(host.calls.of('goBack')).toHaveLength(1);
    // Armed after the first press, so that press reaches the host normally and only the second one
    // throws.
    host.failNext('goBack');
    fireEvent.press(screen.getByTestId(perpsShellTestIDs.errorGoBack));
    expect(loggedLines().some((line) => line.includes('[Hyperliquid] Failed to go back to native'))).toBe(true);
    expect(screen.getByTestId(perpsShellTestIDs.errorFallback)).toBeOnTheScreen();
  });
});

describe('the perps home tab root', () => {
  it('an unfolded split never seen with the bar or portrait shows the home alone', () => {
    // The layout is set before rendering, so the root sees the unfolded, non-portrait state from
    // its first render.
    host.layout = { unfoldedSplit: true, duoPortrait: false };
    render(<PerpsHomeTabRoot />);
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.queryByText('split')).toBeNull();
  });

  it('once the vertical bar was seen, both stay mounted after it goes', () => {
    render(<PerpsHomeTabRoot />);
    expect(screen.queryByText('split')).toBeNull();
    act(() => setHostChromeMetrics({ verticalBar: { width: 80 } }));
    // Hidden elements are included because the point is that the split is mounted, whether or not
    // it is the one showing.
    expect(screen.getByText('split', { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => setHostChromeMetrics({ verticalBar: null }));
    // Home is looked up without hidden elements, so it has to be the visible one again, while the
    // split on the next line may be hidden but must still be mounted.
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.getByText('split', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('the top-inset colour', () => {
  // Stands in for the real frame, whose insets are zero and which therefore draws no strip to
  // inspect. It provides the same kind of setter and prints the colour as text, with "none" for
  // undefined.
  function Wrapper({ children }: { readonly children: React.ReactNode }) {
    const [colour, setColour] = useState<string | undefined>(undefined);
    return (
      <PerpsTopInsetColorContext.Provider value={setColour}>
        <Text testID="colour">{colour ?? 'none'}</Text>
        {children}
      </PerpsTopInsetColorContext.Provider>
    );
  }
  function Colouring({ colour }: { readonly colour: string | undefined }) {
    usePerpsTopInsetColor(colour);
    return null;
  }

  it('is set while the screen is mounted and cleared on unmount; no colour changes nothing', () => {
    const view = render(
      <Wrapper>
        <Colouring colour="#ff0000" />
      </Wrapper>,
    );
    expect(screen.getByTestId('colour')).toHaveTextContent('#ff0000');
    // The wrapper stays mounted and only its child goes, so "none" can only come from the hook's
    // cleanup resetting the colour.
    view.rerender(<Wrapper>{null}</Wrapper>);
    expect(screen.getByTestId('colour')).toHaveTextContent('none');
    view.rerender(
      <Wrapper>
        <Colouring colour={undefined} />
      </Wrapper>,
    );
    expect(screen.getByTestId('colour')).toHaveTextContent('none');
  });

  it('outside any wrapper does nothing', () => {
    // The context defaults to null here, and the hook's effect returns before it would call a
    // setter.
    expect(() => render(<Colouring colour="#00ff00" />)).not.toThrow();
  });
});

describe('the frame', () => {
  it('wraps exactly the nine screens', () => {
    // Array equality covers order and length, so adding, dropping or moving a screen fails this
    // test.
    expect(PERPS_WRAPPED_SCREENS.map((entry) => entry.name)).toEqual([
      'HyperliquidTradeScreen',
      'HyperliquidMultiassetBuyScreen',
      'SettingsScreen',
      'ProviderSettingsScreen',
      'AssetModeScreen',
      'PerpsOnboardingScreen',
      'PerpsPartialPositionScreen',
      'PerpsAdjustMarginScreen',
      'PerpsPositionTpSlScreen',
    ]);
    expect([SHEET_TOP_RADIUS, SHEET_FAIL_OFFSET_X]).toEqual([24, 15]);
  });
});
