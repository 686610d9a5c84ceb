/*
 * Covers the home's overlays: the error boundary, the update prompt and the Tron multisig warning
 * reports. The boundary is driven through a harness whose child throws on demand, and its report
 * is read from a simulated crash reporter. The prompt tests set the version, the flag payload and
 * the last showing up front, then watch visibility together with ownership of the first-run
 * surface. That ownership is shared core state, so it is renewed after each test.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { claimHomeFirstRunSurface, releaseHomeFirstRunSurface } from '@mivrawallet/core-app';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installCrashReporter, installHostSim, type HostSim, type SimCrashReporter } from '@mivrawallet/host-sim';

import { HomeRefreshProvider, useHomeRefresh } from '../data/homeRefresh';
import { homeTestIDs } from '../testIDs';
import { HOME_ERROR_TEXTS, HomeErrorBoundary } from './HomeErrorBoundary';
import { useTronMultisigWarningReports, type TronMultisigWarningState } from './tronMultisigWarning';
import {
  UPDATE_PROMPT_INTERVAL_MS,
  UPDATE_PROMPT_STORAGE_KEY,
  UPDATE_PROMPT_VARIANT_KEY,
  isUpdateAvailable,
  latestVersionFromVariant,
  useUpdatePrompt,
} from './updatePrompt';
import { renewCoreStateForTests, getHomeFirstRunSurfaceOwner, AnalyticsContext } from '@mivrawallet/core-app/testing';

/**
 * Stays undefined in the pure version tests, which need no host, hence the optional uninstall
 * below.
 */
let host: HostSim | undefined;
afterEach(() => {
  host?.uninstall();
  host = undefined;
  // Drops any claim on the first-run surface; an owner left behind would keep the prompt hidden in
  // the next test.
  renewCoreStateForTests();
  jest.restoreAllMocks();
});

describe('isUpdateAvailable', () => {
  // Parts compare as numbers and a missing part counts as zero: 7.12 equals 7.12.0, 7.12.1 is
  // newer than 7.9.9, and 10 is newer than 9, where a text comparison would say otherwise. A
  // missing version on either side gives false, as does a suffix on the latest one.
  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['7.12', '7.12.0', false],
    ['7.12', '7.12.1', true],
    ['7.12.1', '7.9.9', false],
    [' 7.12 ', '7.13', true],
    ['7.12', '7.13-beta', false],
    ['', '8', false],
    [undefined, '8', false],
    ['7.12', null, false],
    ['7-12', '7.13', true],
    ['7..1', '8', false],
    ['7.12.3', '7.12.3', false],
    ['9', '10', true],
  ])('current %p and latest %p give %p', (current, latest, expected) => {
    expect(isUpdateAvailable(current, latest)).toBe(expected);
  });

  // The payload may be a JSON string, an object with a text version, or bare text. A missing
  // payload or a numeric version gives null.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['"7.13"', '7.13'],
    ['{"version":"7.14.1"}', '7.14.1'],
    ['{"version":7}', null],
    ['7.15', '7.15'],
  ])('reads the variant %p as %p', (payload, expected) => {
    expect(latestVersionFromVariant(payload)).toBe(expected);
  });
});

describe('HomeErrorBoundary', () => {
  let reporter: SimCrashReporter;
  beforeEach(() => {
    host = installHostSim();
    reporter = installCrashReporter();
    // React prints errors caught by a boundary, so the console is silenced; the spy also lets a
    // test read the logger's own entry.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => reporter.uninstall());

  // The thrown value is wrapped in an object, so null can mean "do not throw" while a value of any
  // type can still be thrown.
  function Fragile({ failing }: { failing: { error: unknown } | null }) {
    if (failing !== null) throw failing.error;
    return <Text>content</Text>;
  }

  // The "mend" text and the refresh handler sit outside the boundary, so both stay mounted while
  // the error state replaces the content.
  function Harness({ initial, onPass }: { initial: { error: unknown } | null; onPass: () => Promise<void> }) {
    const [failing, setFailing] = useState(initial);
    return (
      <HomeRefreshProvider>
        <Registrar onPass={onPass} />
        <Text onPress={() => setFailing(null)}>mend</Text>
        <HomeErrorBoundary>
          <Fragile failing={failing} />
        </HomeErrorBoundary>
      </HomeRefreshProvider>
    );
  }
  function Registrar({ onPass }: { onPass: () => Promise<void> }) {
    const { registerRefreshHandler } = useHomeRefresh();
    // Registered during render, so the handler is in place before the first press on refresh.
    registerRefreshHandler('probe', onPass);
    return null;
  }

  it('logs, reports in its own scope and shows the error state', () => {
    const error = new TypeError('rows is undefined');
    render(<Harness initial={{ error }} onPass={() => Promise.resolve()} />);
    expect(screen.getByTestId(homeTestIDs.errorState)).toBeOnTheScreen();
    expect(reporter.reports).toHaveLength(1);
    const [report] = reporter.reports;
    expect(report).toMatchObject({
      error,
      tags: { feature: 'home', error_boundary: 'HomeErrorBoundary' },
      level: 'error',
      fingerprint: ['home-error-boundary', 'TypeError', 'rows is undefined'],
    });
    // The stack's text comes from React and the test's own components, so only its type is
    // checked.
    expect(typeof report?.contexts.react?.componentStack).toBe('string');
    // Picks the logger's entry out of whatever else went to the console; the message is its second
    // argument.
    const logged = jest.mocked(console.error).mock.calls.find((call) => call[1] === '[Home] ErrorBoundary caught error');
    expect(logged?.[2]).toMatchObject({ errorMessage: 'rows is undefined', errorName: 'TypeError' });
  });

  // Each case lacks one part of the fingerprint: an empty message becomes "unknown", and an object
  // without a name becomes "Error".
  it.each([
    ['no message', Object.assign(new Error(''), { name: 'RangeError' }), ['home-error-boundary', 'RangeError', 'unknown']],
    ['no name', { message: 'plain object' }, ['home-error-boundary', 'Error', 'plain object']],
  ])('fingerprints an error with %s', (_name, error, fingerprint) => {
    render(<Harness initial={{ error }} onPass={() => Promise.resolve()} />);
    expect(reporter.reports[0]?.fingerprint).toEqual(fingerprint);
  });

  it('renders the content again on refresh, even when the refresh fails, and starts a home refresh', async () => {
    // The handler rejects, so finding the content afterwards shows that it does not depend on the
    // refresh succeeding.
    const pass = jest.fn(() => Promise.reject(new Error('offline')));
    render(<Harness initial={{ error: new Error('boom') }} onPass={pass} />);
    // The child has to stop throwing first, or the refresh would lead straight back to the error
    // state. Mending alone does not clear the boundary's flag.
    fireEvent.press(screen.getByText('mend'));
    fireEvent.press(screen.getByRole('button', { name: HOME_ERROR_TEXTS.refresh }));
    expect(await screen.findByText('content')).toBeOnTheScreen();
    expect(pass).toHaveBeenCalledTimes(1);
  });
});

describe('useUpdatePrompt', () => {
  // A fixed clock, so the stored time can be compared exactly and the interval cases can sit one
  // millisecond apart.
  const NOW = 1_800_000_000_000;
  const now = () => NOW;
  // The installed version is 7.12.0 and the latest is passed as a raw payload, JSON quotes
  // included. Without a last showing nothing is stored, as for a prompt never shown before.
  function install(latest: string, lastShownAt?: number) {
    host = installHostSim({ appVersion: '7.12.0', flagPayloads: { [UPDATE_PROMPT_VARIANT_KEY]: latest } });
    if (lastShownAt !== undefined) void getKeyValueStore().setItem(UPDATE_PROMPT_STORAGE_KEY, String(lastShownAt));
  }

  it('shows for a newer version, claims the surface, stores the showing and releases on hide', async () => {
    install('"7.13"');
    const { result } = renderHook(() => useUpdatePrompt({ now }));
    await waitFor(() => expect(result.current.visible).toBe(true));
    expect(getHomeFirstRunSurfaceOwner()).toBe('update-prompt');
    // The showing is stored as the clock's milliseconds in text form, the same form the install
    // helper writes.
    expect(await getKeyValueStore().getItem(UPDATE_PROMPT_STORAGE_KEY)).toBe(String(NOW));
    act(() => result.current.hide());
    expect(result.current.visible).toBe(false);
    // Hiding has to give up the surface as well, or other prompts waiting for it would stay
    // blocked.
    expect(getHomeFirstRunSurfaceOwner()).toBeNull();
  });

  // The second case falls one millisecond short of the full interval, the last moment at which the
  // prompt must stay hidden.
  it.each([
    ['the same version', '"7.12.0"', undefined],
    ['a showing within the interval', '"7.13"', NOW - UPDATE_PROMPT_INTERVAL_MS + 1],
  ])('stays hidden for %s', async (_name, latest, lastShownAt) => {
    install(latest, lastShownAt);
    const { result } = renderHook(() => useUpdatePrompt({ now }));
    // A prompt that stays hidden gives no change to wait for, so a short fixed wait gives the hook
    // time to finish its checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(result.current.visible).toBe(false);
    expect(getHomeFirstRunSurfaceOwner()).toBeNull();
  });

  it('shows again once the interval has passed, waiting its turn while another prompt owns the surface', async () => {
    // A showing exactly one interval old counts as passed. Together with the case one millisecond
    // younger, this fixes where the limit lies.
    install('"7.13"', NOW - UPDATE_PROMPT_INTERVAL_MS);
    // Claimed before the hook mounts, so the prompt is due but finds the surface taken.
    claimHomeFirstRunSurface('backup-reminder');
    const { result } = renderHook(() => useUpdatePrompt({ now }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(result.current.visible).toBe(false);
    // Releasing the surface is enough for the waiting prompt to claim it and appear, with no
    // remount or new render from the test.
    act(() => releaseHomeFirstRunSurface('backup-reminder'));
    expect(result.current.visible).toBe(true);
    expect(getHomeFirstRunSurfaceOwner()).toBe('update-prompt');
  });
});

describe('Tron multisig warning reports', () => {
  it('reports once per wallet, again for another wallet, and again after a dismiss', () => {
    host = installHostSim();
    const events: AnalyticsRecord[] = [];
    const dismiss = jest.fn();
    // Collects each tracked event in a list, with analytics switched on, so order and repeats can
    // be checked.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>{children}</AnalyticsContext.Provider>
    );
    const { result, rerender } = renderHook((state: TronMultisigWarningState) => useTronMultisigWarningReports(state), {
      wrapper,
      initialProps: { visible: true, walletId: 'A', dismiss },
    });
    // Lists the wallet ids of the shown events in the order they were tracked.
    const shown = () => events.filter((event) => event.event === 'home_tron_multisig_warning_shown').map((event) => event.props?.wallet_id);
    // A fresh state object with the same values must not report again; what counts is visibility
    // and wallet, not object identity.
    rerender({ visible: true, walletId: 'A', dismiss });
    expect(shown()).toEqual(['A']);
    rerender({ visible: true, walletId: 'B', dismiss });
    // Going back to A reports A a second time, so the reports follow each change of wallet and do
    // not keep a list of wallets seen before.
    rerender({ visible: true, walletId: 'A', dismiss });
    expect(shown()).toEqual(['A', 'B', 'A']);
    // The hook returns the dismiss function; calling it while the warning is visible passes the
    // call on and tracks one dismissed event.
    act(() => result.current());
    expect(dismiss).toHaveBeenCalledTimes(1);
    rerender({ visible: false, walletId: 'A', dismiss });
    // With the warning hidden the same call does nothing: dismiss stays at one call, and the last
    // check finds just one dismissed event.
    act(() => result.current());
    expect(dismiss).toHaveBeenCalledTimes(1);
    // A was also the last wallet reported, yet it is reported again, because the warning was
    // dismissed and hidden in between.
    rerender({ visible: true, walletId: 'A', dismiss });
    expect(shown()).toEqual(['A', 'B', 'A', 'A']);
    expect(events.filter((event) => event.event === 'home_tron_multisig_warning_dismissed')).toHaveLength(1);
  });
});
