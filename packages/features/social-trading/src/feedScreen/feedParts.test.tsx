/*
 * Exercises the feed screen's parts one by one: the empty and failed pages, the status strip, the
 * scope pager, range groups, fetching a page and pull to refresh. Components are rendered through
 * `draw`, which supplies the providers, while range groups and page fetching are called directly.
 * The strip and pull-to-refresh tests hold promises open by hand, so they can look at the state
 * while a refresh is still running.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { IntlProvider } from 'react-intl';

import { ThemeProvider } from '@mivrawallet/ui-3';

import type { PortError, SocialTradingApi } from '@mivrawallet/social/testing';
import { UNAVAILABLE_API } from '@mivrawallet/social/testing';
import { FeedErrorState, FeedNotAvailableState, FeedStatusStrip, STALE_REFRESH_INTERVAL_MS } from './feedStates';
import { usePullToRefresh } from './layout';
import { openEndedRangeGroup } from './rangeGroup';
import { ScopePager } from './ScopePager';
import { fetchFeedPage } from '@mivrawallet/social/testing';

/**
 * The empty `onError` keeps react-intl quiet about messages missing for the locale; the default
 * messages are then shown, and the tests look for those texts.
 */
const draw = (element: ReactElement) =>
  render(
    <IntlProvider locale="en" onError={() => undefined}>
      <ThemeProvider initialMode="light">{element}</ThemeProvider>
    </IntlProvider>,
  );

describe('the empty and failed pages', () => {
  it('shows the error title and a retry that calls back', () => {
    const onRetry = jest.fn();
    draw(<FeedErrorState onRetry={onRetry} />);
    expect(screen.getByText("Couldn't load activity")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows "Not available yet" with no button', () => {
    draw(<FeedNotAvailableState />);
    expect(screen.getByText('Not available yet')).toBeOnTheScreen();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so absence
    // can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the status strip', () => {
  // The strip's interval runs on fake time, so a test can step over whole intervals at once and
  // stop one millisecond short of a tick.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a failed refresh as reconnecting and refreshes by itself, never two at once, ignoring failures', async () => {
    // Collects the resolver of each pending refresh, so the test decides when one finishes. The
    // first call rejects at once and adds none, which makes `settle[0]` belong to the second call.
    const settle: (() => void)[] = [];
    const refreshAsync = jest
      .fn<Promise<unknown>, []>()
      .mockImplementationOnce(() => Promise.reject(new Error('still down')))
      .mockImplementation(() => new Promise<void>((resolve) => settle.push(resolve)));
    draw(<FeedStatusStrip cause="refresh_failed" retry={jest.fn()} refreshAsync={refreshAsync} />);
    expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
    // The async `act` also lets the rejected promise run its handlers, which clear the running
    // flag before the next tick.
    await act(async () => jest.advanceTimersByTime(STALE_REFRESH_INTERVAL_MS));
    expect(refreshAsync).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(STALE_REFRESH_INTERVAL_MS));
    // A second call shows that the failed first attempt did not stop the interval.
    expect(refreshAsync).toHaveBeenCalledTimes(2);
    // The second refresh still runs: the next ticks start none.
    await act(async () => jest.advanceTimersByTime(3 * STALE_REFRESH_INTERVAL_MS));
    expect(refreshAsync).toHaveBeenCalledTimes(2);
    // Finishing the pending refresh clears the flag but starts nothing by itself; the third call
    // waits for the next tick.
    await act(async () => settle[0]?.());
    await act(async () => jest.advanceTimersByTime(STALE_REFRESH_INTERVAL_MS));
    expect(refreshAsync).toHaveBeenCalledTimes(3);
  });

  it('uses the latest refresh it was given without restarting its interval', async () => {
    const first = jest.fn(() => Promise.resolve());
    const second = jest.fn(() => Promise.resolve());
    const view = draw(<FeedStatusStrip cause="refresh_failed" retry={jest.fn()} refreshAsync={first} />);
    // Stops at 4999 ms, so the swap below happens within a running interval.
    await act(async () => jest.advanceTimersByTime(STALE_REFRESH_INTERVAL_MS - 1));
    // Repeats the providers of `draw` in the same order, so React updates the mounted strip
    // instead of mounting a new one with a new interval.
    view.rerender(
      <IntlProvider locale="en">
        <ThemeProvider initialMode="light">
          <FeedStatusStrip cause="refresh_failed" retry={jest.fn()} refreshAsync={second} />
        </ThemeProvider>
      </IntlProvider>,
    );
    // This completes the original 5000 ms. A restarted interval would have called neither function
    // by now, and a stale reference would have called `first`.
    await act(async () => jest.advanceTimersByTime(1));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['offline', "You're offline. Showing earlier activity."],
    ['old', 'This activity may be out of date.'],
  ] as const)('with %s draws that cause, runs no refresh, and retries on a press', async (cause, text) => {
    const refreshAsync = jest.fn(() => Promise.resolve());
    const retry = jest.fn();
    draw(<FeedStatusStrip cause={cause} retry={retry} refreshAsync={refreshAsync} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Ten intervals pass, so a timer started for either of these causes would show up as calls.
    await act(async () => jest.advanceTimersByTime(10 * STALE_REFRESH_INTERVAL_MS));
    expect(refreshAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the scope pager', () => {
  const pages = [<Text key="g">global page</Text>, <Text key="f">following page</Text>];
  // The pager divides offsets by the window width it reads and ignores `layoutMeasurement`, so
  // this must equal the width of the test window.
  const WIDTH = 750;
  const rest = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: WIDTH, height: 800 }, contentSize: { width: 2 * WIDTH, height: 800 } } });

  it('reports a scope only at the rest after a user drag onto another page', () => {
    const onChange = jest.fn();
    const onDragStart = jest.fn();
    draw(<ScopePager scope="global" onChange={onChange} onDragStart={onDragStart} pages={pages} />);
    const pager = screen.getByTestId('social-scope-pager');
    // The offset is that of the second page, but no drag came before it, as when a `scrollTo`
    // comes to rest; the pager must stay silent.
    fireEvent(pager, 'momentumScrollEnd', rest(WIDTH));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(pager, 'scrollBeginDrag');
    expect(onDragStart).toHaveBeenCalledTimes(1);
    // 300 / 750 is 0.4, which rounds to page 0, the current one. This rest also ends the drag, so
    // the next swipe needs its own `scrollBeginDrag`.
    fireEvent(pager, 'momentumScrollEnd', rest(0.4 * WIDTH));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(pager, 'scrollBeginDrag');
    // 450 / 750 is 0.6, which rounds to page 1.
    fireEvent(pager, 'momentumScrollEnd', rest(0.6 * WIDTH));
    expect(onChange).toHaveBeenCalledWith('following');
  });

  it('follows a scope set from outside without reporting it', () => {
    const onChange = jest.fn();
    const view = draw(<ScopePager scope="global" onChange={onChange} pages={pages} />);
    view.rerender(
      <IntlProvider locale="en">
        <ThemeProvider initialMode="light">
          <ScopePager scope="following" onChange={onChange} pages={pages} />
        </ThemeProvider>
      </IntlProvider>,
    );
    // The new prop moves the pager through its effect; reporting it would send the parent a change
    // it made itself.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('open-ended range groups', () => {
  // The last stop has no label on purpose: the span's label then shows a bare "+" for it, while
  // `formatValue` falls back to the index and gives "3+".
  const stops = [{ label: '$0' }, { label: '$1K' }, { label: '$10K' }, {}];
  const labels = { min: (title: string) => `Minimum ${title}`, max: (title: string) => `Maximum ${title}` };

  it('reads the whole span with the top stop open-ended, and reports the full span as none', () => {
    const onSpan = jest.fn();
    const group = openEndedRangeGroup('Size', stops, undefined, onSpan, 'size', labels);
    expect(group).toMatchObject({ kind: 'range', value: [0, 3], min: 0, max: 3, valueLabel: '$0 - +', accessibilityLabels: ['Minimum Size', 'Maximum Size'] });
    expect([0, 2, 3].map(group.formatValue)).toEqual(['$0', '$10K', '3+']);
    group.onChange([0, 3]);
    group.onChange([0, 2]);
    // [0, 3] covers all four stops and means no filter, so it arrives as undefined; [0, 2] has a
    // real upper bound and passes through unchanged.
    expect(onSpan.mock.calls).toEqual([[undefined], [[0, 2]]]);
  });

  it('labels a span below the top stop without "+"', () => {
    expect(openEndedRangeGroup('Size', stops, [1, 2], jest.fn(), 'size', labels).valueLabel).toBe('$1K - $10K');
  });
});

describe('a page of the followed feed', () => {
  const trade = (id: string, direction: string, notional: string) => ({ id, direction, notional_usd: notional });

  // Gives the same answer to any request and hands back the mock too, so a test can check what was
  // sent. The other calls keep the behaviour of `UNAVAILABLE_API`.
  function apiAnswering(data: Record<string, unknown>): { api: SocialTradingApi; getFeed: jest.Mock } {
    const getFeed = jest.fn(async () => ({ ok: true as const, value: { data, provenance: 'rest' as const } }));
    return { api: { ...UNAVAILABLE_API, getFeed }, getFeed };
  }

  it('sends neither direction nor maximum size and applies them on the device', async () => {
    const { api, getFeed } = apiAnswering({ items: [trade('a', 'long', '50'), trade('b', 'short', '50'), trade('c', 'long', '5000')], head_sequence: 7, next_cursor: 'n2' });
    const page = await fetchFeedPage(api, 'perps', 'following', 'c1', { direction: 'long', max_size: '100', coin: 'BTC' });
    // `coin` goes to the backend, but `direction` and `max_size` must be absent: one sent along
    // would fail this match.
    expect(getFeed).toHaveBeenCalledWith({ market: 'perps', cursor: 'c1', coin: 'BTC', follow_only: true });
    // 'b' falls out by its direction and 'c' because 5000 is above 100. The cursor and head
    // sequence stay those of the unfiltered answer, so paging can go on past dropped rows.
    expect(page).toEqual({ data: { items: [trade('a', 'long', '50')], headSequence: 7, nextCursor: 'n2' }, provenance: 'rest', asOf: null });
  });

  it('is an empty page, not an error, when every item fails the device filters', async () => {
    const { api } = apiAnswering({ items: [trade('b', 'short', '50')], head_sequence: 3 });
    const page = await fetchFeedPage(api, 'perps', 'following', '', { direction: 'long' });
    expect(page.data.items).toEqual([]);
  });

  it('throws the port’s failure', async () => {
    const error: PortError = { kind: 'server', status: 503 };
    const api: SocialTradingApi = { ...UNAVAILABLE_API, getFeed: async () => ({ ok: false as const, error }) };
    // `toBe` asks for the very same object, so a caller can still read `kind` and `status` from
    // what it catches.
    await expect(fetchFeedPage(api, 'tokens', 'following', '', {})).rejects.toBe(error);
  });
});

describe('pull to refresh', () => {
  it('runs one refresh at a time, shows it while it runs and ignores its failure', async () => {
    // Each call of `refresh` replaces this with its own reject function; the no-op only gives the
    // variable a value before the first call.
    let fail: (error: Error) => void = () => undefined;
    const refresh = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const { result } = renderHook(() => usePullToRefresh(refresh, 120), { wrapper: ({ children }: { children: ReactNode }) => <ThemeProvider initialMode="light">{children}</ThemeProvider> });
    expect(result.current.props).toMatchObject({ refreshing: false, progressViewOffset: 120, enabled: true });
    act(() => result.current.props.onRefresh?.());
    // The first refresh is still pending, so this pull must start nothing.
    act(() => result.current.props.onRefresh?.());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(result.current.props.refreshing).toBe(true);
    // The async `act` waits for the rejection to be handled and the state update to be drawn
    // before `refreshing` is read.
    await act(async () => fail(new Error('offline')));
    expect(result.current.props.refreshing).toBe(false);
    // A new pull must work after a failure, which shows that the guard against overlapping
    // refreshes was released.
    act(() => result.current.props.onRefresh?.());
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
