/*
 * Checks the home's social sections: the live trades card, the top traders entry and the rolling
 * window that swaps one trade for the next. The social package is replaced by a scripted version
 * that reads its feed, seen flag and board from one shared object, which is reset before each
 * test. A change to the seen flag reaches mounted components through listeners, while a change to
 * the feed or the board shows only after a rerender. Sections that wait for an answer are driven
 * with fake timers, and the roll is checked both as plain arithmetic and as rendered styles.
 */
import { act, fireEvent, render as rtlRender, renderAsync, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type { ReactElement } from 'react';
import type * as ReactNative from 'react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { RollWindow, SOCIAL_ROOT_DEEPLINK, SOCIAL_SECTION_WAIT_MS, SocialEntry, SocialEntryCard, TopTradersEntry, rollSlotFrame, socialRowKey, type SocialTradeRow } from './socialEntry';

// The social package's feed and seen flag, scripted per test; its carousel a button that opens a trader.
type FeedState = { status: string; data?: { rows: readonly (SocialTradeRow & { market: string })[] } };
/**
 * The name has to start with "mock", or Jest refuses to let the hoisted factory below refer to it.
 * For `seen`, null means not known yet, which differs from false; for `board`, null means the
 * carousel has a trader to draw.
 */
const mockSocial = { feed: { status: 'loading' } as FeedState, seen: null as boolean | null, listeners: new Set<() => void>(), refresh: jest.fn(), board: null as { status: 'loading' } | { status: 'empty' } | null };
jest.mock('@mivrawallet/social', () => {
  // The factory runs before this file's imports are ready, so it loads React and React Native for
  // itself.
  const { useSyncExternalStore } = jest.requireActual<typeof React>('react');
  const { Pressable, Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    EMPTY_FEED_FILTERS: {},
    // The feed is read at render time with no subscription, so a test that replaces it must
    // rerender to see the difference.
    useFeed: () => ({ feed: mockSocial.feed, refresh: mockSocial.refresh }),
    useSocialEntrySeen: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          // A mounted component stays in this set until it unmounts, so a test can notify it by
          // calling the listeners.
          mockSocial.listeners.add(listener);
          return () => mockSocial.listeners.delete(listener);
        },
        () => mockSocial.seen,
      ),
    markSocialEntrySeen: jest.fn(() => {
      // The value is set before the listeners run, because each of them makes React read it again;
      // the other way round they would still find the old one.
      mockSocial.seen = true;
      for (const listener of mockSocial.listeners) listener();
    }),
    // With a board state scripted, the carousel has no chips and draws the caller's fallback for it.
    TopTradersCarousel: ({ onOpenTrader, renderFallback }: { onOpenTrader: (trader: { accountId: string; username: string }) => void; renderFallback: (state: unknown) => React.ReactNode }) =>
      mockSocial.board === null ? (
        <Pressable testID="carousel-trader" onPress={() => onOpenTrader({ accountId: 'a1', username: 'ada' })}>
          <MockText>ada</MockText>
        </Pressable>
      ) : (
        renderFallback(mockSocial.board)
      ),
  };
});

/**
 * A perps trade with fixed values, so its key is predictable. The overrides are spread last and
 * therefore win.
 */
const trade = (overrides: Partial<SocialTradeRow & { market: string }> = {}): SocialTradeRow & { market: string } => ({ market: 'perps', accountId: 'a1', executedAt: 1_700_000_000_000, symbol: 'BTC', action: 'buy', direction: 'long', priceLabel: '$97,000', notionalUsdLabel: '$1,200', ...overrides });

const render = (ui: ReactElement) => rtlRender(ui, { wrapper: IntlTestProvider });
// The trades card reads the reduce-motion setting when it mounts; rendering it this way lets that read land.
const renderCard = (ui: ReactElement) => renderAsync(ui, { wrapper: IntlTestProvider });

let host: HostSim;
const navigation = { navigate: jest.fn() };
beforeEach(() => {
  host = installHostSim();
  // The scripted object lives as long as the module, so feed, flag, board and call counts must
  // return to their starting values here.
  mockSocial.feed = { status: 'loading' };
  mockSocial.seen = null;
  mockSocial.board = null;
  mockSocial.refresh.mockClear();
  navigation.navigate.mockClear();
});
afterEach(() => host.uninstall());

describe('the social entry', () => {
  it.each([['loading'], ['error'], ['no_data']])('a feed in state %s shows the "Live trades" header alone', (status) => {
    mockSocial.feed = { status };
    render(<SocialEntry testID="entry" navigation={navigation} />);
    expect(screen.getByText('Live trades')).toBeTruthy();
    // The header stays in each of these states, but no trade slot is drawn, because there are no
    // rows to roll.
    expect(screen.queryByTestId('entry-roll')).toBeNull();
  });

  it.each([['ready'], ['stale']])('a %s feed shows its perps trades in the card, token trades left out', async (status) => {
    // The second row differs in its market, and its symbol makes it easy to spot if the perps
    // filter lets it through.
    mockSocial.feed = { status, data: { rows: [trade(), trade({ market: 'tokens', symbol: 'PEPE', executedAt: 1 })] } };
    await renderCard(<SocialEntry testID="entry" navigation={navigation} />);
    // The pattern also fixes the reading order: symbol, direction, then amount at price.
    expect(screen.getByTestId('entry-roll-0')).toHaveTextContent(/BTC.*Long.*\$1,200 @ \$97,000/);
    expect(screen.queryByText('PEPE')).toBeNull();
  });

  it('shows "NEW" only once the seen flag is known false, and a header press marks it seen before opening the social root', () => {
    mockSocial.feed = { status: 'error' };
    const view = render(<SocialEntry testID="entry" navigation={navigation} />);
    // The flag is still null here. Showing the badge now would make it flash for users who have
    // already seen the entry.
    expect(screen.queryByText('NEW')).toBeNull();
    act(() => {
      // Both steps are needed: the assignment changes the snapshot, and the listeners make the
      // mounted entry read it. The surrounding act applies the rerender before the next check.
      mockSocial.seen = false;
      for (const listener of mockSocial.listeners) listener();
    });
    expect(screen.getByText('NEW')).toBeTruthy();
    fireEvent.press(screen.getByText('Live trades'));
    // The badge goes because the press marks the entry seen, which notifies the listeners.
    expect(screen.queryByText('NEW')).toBeNull();
    // Flag "mobile_shared_rn_providers" off: the host opens the social root.
    expect(host.calls.all().find((call) => call.method === 'handleDeeplink')?.args).toEqual([SOCIAL_ROOT_DEEPLINK]);
    view.unmount();
  });

  it('opens a trader of the carousel in the app with the in-app flag on, marking the entry seen', () => {
    // With this flag on, the opening goes to the app's own navigation and not to a deep link, so
    // `navigate` is what the test watches.
    host.setFlag('mobile_shared_rn_providers', true);
    mockSocial.seen = false;
    render(<TopTradersEntry testID="traders" navigation={navigation} />);
    expect(screen.getByText('Top traders')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    fireEvent.press(screen.getByTestId('carousel-trader'));
    expect(navigation.navigate).toHaveBeenCalledWith('social');
    expect(screen.queryByText('NEW')).toBeNull();
  });
});

describe('a social section that waits', () => {
  // This runs after the outer setup and before the render, so the wait that starts on mount
  // already uses the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says the trades failed once the wait runs out, and its retry reads again and waits again', () => {
    const view = render(<SocialEntry testID="entry" navigation={navigation} />);
    expect(screen.getByText('Loading trades…')).toBeTruthy();
    // Stops one millisecond short of the limit; the single millisecond advanced below then reaches
    // it, so the test pins the exact moment of the change.
    act(() => jest.advanceTimersByTime(SOCIAL_SECTION_WAIT_MS - 1));
    expect(screen.getByText('Loading trades…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText("Trades couldn't be loaded.")).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(mockSocial.refresh).toHaveBeenCalledTimes(1);
    // The scripted feed is still loading, so the text can return only because the retry has
    // started the wait afresh.
    expect(screen.getByText('Loading trades…')).toBeTruthy();
    // The answer comes within the new wait: the section says there are none, and the wait's end changes nothing.
    mockSocial.feed = { status: 'no_data' };
    view.rerender(<SocialEntry testID="entry" navigation={navigation} />);
    // Twice the wait goes well past the end of the second one. A timer left running after the
    // answer would bring the failure text back here.
    act(() => jest.advanceTimersByTime(SOCIAL_SECTION_WAIT_MS * 2));
    expect(screen.getByText('No trades yet. New trades show here as they happen.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('bounds the top traders\' wait the same way; a board that answers empty says so at once', () => {
    // A board state makes the scripted carousel call `renderFallback`, which is how the entry
    // learns that the traders are still loading.
    mockSocial.board = { status: 'loading' };
    const view = render(<TopTradersEntry testID="traders" navigation={navigation} />);
    expect(screen.getByText('Loading traders…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SOCIAL_SECTION_WAIT_MS));
    expect(screen.getByText("Top traders couldn't be loaded.")).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Loading traders…')).toBeTruthy();
    // The answer arrives inside the wait started by the retry, and no time is advanced: the empty
    // text must not depend on the timer.
    mockSocial.board = { status: 'empty' };
    view.rerender(<TopTradersEntry testID="traders" navigation={navigation} />);
    expect(screen.getByText('No top traders yet.')).toBeTruthy();
  });
});

describe('the newest trade roll', () => {
  it('rolls only when the first row differs in one of the seven key fields', async () => {
    const first = trade();
    const view = await renderCard(<SocialEntryCard rows={[first]} active navigation={navigation} testID="card" />);
    expect(screen.getByTestId('card-roll-0')).toHaveTextContent(/BTC/);
    // The second slot stays empty until something has rolled.
    expect(screen.queryByTestId('card-roll-1')).toBeNull();
    // A refresh that changes only a field outside the key (its id, its leverage) brings no roll.
    await view.rerenderAsync(<SocialEntryCard rows={[{ ...first, rowId: 'other', leverageLabel: '20x' } as SocialTradeRow]} active navigation={navigation} testID="card" />);
    // The row is a new object, but its seven key fields are the same, so the comparison is by key
    // and not by identity.
    expect(screen.queryByTestId('card-roll-1')).toBeNull();
    // A newer trade rolls in beside the old one.
    await view.rerenderAsync(<SocialEntryCard rows={[trade({ symbol: 'ETH', executedAt: first.executedAt + 1 }), first]} active navigation={navigation} testID="card" />);
    // The incoming trade takes the free slot while slot 0 keeps the outgoing one, as both must be
    // on screen during the roll.
    expect(screen.getByTestId('card-roll-1')).toHaveTextContent(/ETH/);
    expect(screen.getByTestId('card-roll-0')).toHaveTextContent(/BTC/);
  });

  it('waits while the card is not active', async () => {
    const view = await renderCard(<SocialEntryCard rows={[trade()]} active navigation={navigation} testID="card" />);
    // Only the symbol differs from the first row; the time is the same. That is enough for a new
    // key, so it is the inactive state that holds the roll back.
    await view.rerenderAsync(<SocialEntryCard rows={[trade({ symbol: 'SOL' })]} active={false} navigation={navigation} testID="card" />);
    expect(screen.queryByText('SOL')).toBeNull();
    // The same row rolls in once the card is active again, so a change that arrived meanwhile is
    // delayed and not lost.
    await view.rerenderAsync(<SocialEntryCard rows={[trade({ symbol: 'SOL' })]} active navigation={navigation} testID="card" />);
    expect(screen.getByText('SOL')).toBeTruthy();
  });

  it('keys a row by its seven fields in order', () => {
    // Both the order of the fields and the separator are pinned. The time is written as its raw
    // number, and the labels go in as displayed.
    expect(socialRowKey(trade())).toBe('a1|1700000000000|BTC|buy|long|$97,000|$1,200');
  });
});

describe('the roll window', () => {
  // An incoming slot starts one height below and rises: at 0.5 it has 40 × (1 - 0.5) = 20 left to
  // go. An outgoing slot leaves upwards: at 0.5 it stands at -20, and at 1 it is at -40 and fully
  // faded.
  it.each([
    [true, 0, { opacity: 0, translateY: 40 }],
    [true, 0.5, { opacity: 0.5, translateY: 20 }],
    [false, 0.5, { opacity: 0.5, translateY: -20 }],
    [false, 1, { opacity: 0, translateY: -40 }],
  ])('incoming %s at %s over 40 points', (incoming, progress, frame) => {
    expect(rollSlotFrame(incoming, progress, 40)).toEqual(frame);
  });

  function mountWindow(reduceMotion: boolean) {
    // A front of 1 makes slot 1 the incoming one and slot 0 the outgoing one. Progress is held at
    // the halfway point, so no animation has to run.
    const front = new Animated.Value(1);
    const progress = new Animated.Value(0.5);
    render(<RollWindow slots={[<Text key="a">old</Text>, <Text key="b">new</Text>]} front={front} progress={progress} reduceMotion={reduceMotion} testID="win" />);
    // The test renderer does no layout, so the height is reported by hand. Reported for slot 0,
    // these 40 points set the window's height and the distance both slots travel.
    fireEvent(screen.getByTestId('win-slot-0'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
    const frame = (index: number) => {
      const style = StyleSheet.flatten(screen.getByTestId(`win-slot-${index}`).props.style) as { opacity: number; transform: { translateY: number }[] };
      // A missing transform gives NaN, which fails the comparison, whereas a default of 0 could
      // pass as no movement. Adding 0 turns a negative zero into a plain one, because `toEqual`
      // tells the two apart.
      return { opacity: style.opacity, translateY: (style.transform[0]?.translateY ?? Number.NaN) + 0 };
    };
    return { frame, height: () => StyleSheet.flatten(screen.getByTestId('win').props.style).height };
  }

  it('moves the incoming slot up from one measured height below and the outgoing one above', () => {
    const { frame, height } = mountWindow(false);
    // The window takes the measured height of its content.
    expect(height()).toBe(40);
    expect(frame(1)).toEqual({ opacity: 0.5, translateY: 20 });
    expect(frame(0)).toEqual({ opacity: 0.5, translateY: -20 });
  });

  it('with reduced motion only fades', () => {
    const { frame } = mountWindow(true);
    // The fade is the same as in the moving case; only the travel is gone, although the same 40
    // points were measured.
    expect(frame(1)).toEqual({ opacity: 0.5, translateY: 0 });
    expect(frame(0)).toEqual({ opacity: 0.5, translateY: 0 });
  });
});
