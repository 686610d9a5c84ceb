/*
 * Exercises the banners through their public component, from the choice between nothing, card and
 * pager to flipping, dragging and theme changes. The pager's position is not exposed, so tests
 * infer it from the height of its dots, and drags are simulated by firing the touch handlers
 * directly. Time-dependent cases run on fake timers and advance them inside act, so that state
 * updates and effects settle before each assertion. The callbacks are shared mocks that record
 * calls but never alter the list, so a dismissed banner stays until a test rerenders with another
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ThemeProvider as OlderKitThemeProvider, useTheme as useOlderKitTheme } from '@mivrawallet/ui';

import { banner } from './__tests__/bannerFixture';
import { AUTO_FLIP_INITIAL_DELAY_MS, AUTO_FLIP_INTERVAL_MS, type ContextualBanner } from './bannerTypes';
import { PAGER_CURRENT_DOT_HEIGHT, PAGER_SWIPE_THRESHOLD_PX } from './bannerLayout';
import { ContextualBanners } from './ContextualBanners';

const PREFIX = 'perps-banners';

const onTap = jest.fn<void, [ContextualBanner]>();
const onDismiss = jest.fn<void, [ContextualBanner]>();
const onImpression = jest.fn<void, [ContextualBanner]>();

// The mocks are shared by the whole module, so calls left from one test would break the exact call
// lists and the not-called check in another.
beforeEach(() => {
  onTap.mockReset();
  onDismiss.mockReset();
  onImpression.mockReset();
});

/**
 * The message table is empty on purpose of lookup: the dismiss button's label then comes from its
 * default message, which is the "Close" the tests search for.
 */
function Texts({ children }: { children: ReactNode }) {
  return (
    <IntlProvider locale="en" messages={{}}>
      {children}
    </IntlProvider>
  );
}

function renderBanners(banners: readonly ContextualBanner[]) {
  return render(
    <ContextualBanners banners={banners} onTap={onTap} onDismiss={onDismiss} onImpression={onImpression} testIDPrefix={PREFIX} />,
    { wrapper: Texts },
  );
}

/** Index of the pager's current banner, read from its dots. */
function currentIndex(count: number): number {
  // A dot's style is an array of several entries, so it is flattened before its height can be
  // compared.
  const tall = Array.from({ length: count }, (_, n) => n).filter(
    (n) => StyleSheet.flatten(screen.getByTestId(`${PREFIX}-dot-${n}`).props.style).height === PAGER_CURRENT_DOT_HEIGHT,
  );
  // Guards the helper itself: no tall dot, or two of them, fails here instead of returning a
  // misleading index.
  expect(tall).toHaveLength(1);
  return tall[0] ?? -1;
}

/**
 * Fires the start and the release without any move between them, so only the release distance
 * decides the outcome. A smaller toY than fromY is an upward drag, which leads to the next banner.
 */
function drag(fromY: number, toY: number) {
  const pager = screen.getByTestId(`${PREFIX}-pager`);
  fireEvent(pager, 'touchStart', { nativeEvent: { pageX: 10, pageY: fromY } });
  fireEvent(pager, 'responderRelease', { nativeEvent: { pageX: 10, pageY: toY } });
}

const THREE = [banner('a'), banner('b'), banner('c')];

describe('ContextualBanners layout', () => {
  it('draws nothing for no banners', () => {
    // The component returns null before it creates a theme provider, and the wrapper adds no host
    // element, so the rendered tree is null.
    renderBanners([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws one banner as a card that taps and dismisses, and reports no impression', () => {
    const only = banner('only', { headline: 'Back up your wallet' });
    renderBanners([only]);
    expect(screen.getByTestId(`${PREFIX}-card`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${PREFIX}-pager`)).toBeNull();
    fireEvent.press(screen.getByText('Back up your wallet'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onTap).toHaveBeenCalledWith(only);
    expect(onDismiss).toHaveBeenCalledWith(only);
    // Only the pager reports impressions; the card is not even given the callback.
    expect(onImpression).not.toHaveBeenCalled();
  });

  it('offers no dismiss button for a banner that may not be closed', () => {
    renderBanners([banner('fixed', { isCloseable: false })]);
    expect(screen.queryByTestId(`${PREFIX}-dismiss`)).toBeNull();
  });

  it('draws two banners as a pager with two dots, showing the first', () => {
    renderBanners([banner('a'), banner('b')]);
    expect(screen.getByTestId(`${PREFIX}-pager`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${PREFIX}-card`)).toBeNull();
    expect(screen.getByTestId(`${PREFIX}-dot-1`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${PREFIX}-dot-2`)).toBeNull();
    expect(currentIndex(2)).toBe(0);
    expect(screen.getByText('Headline a')).toBeOnTheScreen();
    // The second banner is mounted but marked hidden from accessibility, and the query leaves
    // hidden elements out.
    expect(screen.queryByText('Headline b')).toBeNull();
    // Compared by value: the fixture builds a new but equal object here. The single entry also
    // shows that the banner waiting off-screen was not reported.
    expect(onImpression.mock.calls).toEqual([[banner('a')]]);
  });

  it.each([
    ['announcement', 'megaphone'],
    ['alert', 'warning-outline'],
    ['reminder', 'pending-outline'],
    ['education', 'network'],
    ['new_feature', 'sparkles'],
  ] as const)('draws the %s icon when the banner brings no image', (type, icon) => {
    // The fixture's image URLs are null, so the glyph branch is taken and its testID ends in the
    // icon's name.
    renderBanners([banner('t', { type })]);
    expect(screen.getByTestId(`${PREFIX}-icon-t-${icon}`)).toBeOnTheScreen();
  });

  it('draws a named built-in glyph in place of the type icon', () => {
    // The type is given as well, so the test proves precedence: 'reminder' alone would draw
    // pending-outline.
    renderBanners([banner('u', { type: 'reminder', localGlyph: 'handle' })]);
    expect(screen.getByTestId(`${PREFIX}-icon-u-glyph-handle`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${PREFIX}-icon-u-pending-outline`)).toBeNull();
  });
});

describe('ContextualBannerPager flipping', () => {
  // Installed before rendering, because the pager schedules its first flip in an effect on mount.
  beforeEach(() => jest.useFakeTimers());

  it('flips by itself after the initial delay, then after every interval, wrapping around', () => {
    renderBanners(THREE);
    // Stopping 1 ms short and then adding that 1 ms pins the flip to the exact delay.
    act(() => jest.advanceTimersByTime(AUTO_FLIP_INITIAL_DELAY_MS - 1));
    expect(currentIndex(3)).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(currentIndex(3)).toBe(1);
    // The next timeout is set only by the effect that follows the flip's render, so each flip is
    // advanced in an act of its own.
    act(() => jest.advanceTimersByTime(AUTO_FLIP_INTERVAL_MS - 1));
    expect(currentIndex(3)).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(currentIndex(3)).toBe(2);
    act(() => jest.advanceTimersByTime(AUTO_FLIP_INTERVAL_MS));
    expect(currentIndex(3)).toBe(0);
    // The wrap brought 'a' back on screen, yet it appears once, because the pager remembers
    // reported ids.
    expect(onImpression.mock.calls.map(([shown]) => shown.id)).toEqual(['a', 'b', 'c']);
  });

  it('shows the next banner on a drag upwards and the previous one on a drag downwards', () => {
    renderBanners(THREE);
    drag(200, 200 - PAGER_SWIPE_THRESHOLD_PX - 1);
    expect(currentIndex(3)).toBe(1);
    drag(200, 200 + PAGER_SWIPE_THRESHOLD_PX + 1);
    expect(currentIndex(3)).toBe(0);
    // A downward drag from the first banner wraps backwards: (0 - 1 + 3) % 3 = 2.
    drag(200, 200 + PAGER_SWIPE_THRESHOLD_PX + 1);
    expect(currentIndex(3)).toBe(2);
    // Exactly the threshold, without the extra pixel used above, is not enough to flip.
    drag(200, 200 - PAGER_SWIPE_THRESHOLD_PX);
    expect(currentIndex(3)).toBe(2);
  });

  it('waits a full interval after a drag before flipping by itself', () => {
    renderBanners(THREE);
    // Leaves 1000 ms on the first timer, so a drag that failed to cancel it would be followed by
    // an early flip.
    act(() => jest.advanceTimersByTime(AUTO_FLIP_INITIAL_DELAY_MS - 1000));
    drag(200, 100);
    act(() => jest.advanceTimersByTime(AUTO_FLIP_INTERVAL_MS - 1));
    // The drag already moved the pager from 0 to 1, and the new wait is the regular interval, not
    // the initial delay.
    expect(currentIndex(3)).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(currentIndex(3)).toBe(2);
  });

  it('dismisses and taps the banner being shown', () => {
    renderBanners(THREE);
    act(() => jest.advanceTimersByTime(AUTO_FLIP_INITIAL_DELAY_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByText('Headline b'));
    // One flip has happened, so the second banner is current; the exact call lists show that
    // neither press reached a neighbour.
    expect(onDismiss.mock.calls).toEqual([[THREE[1]]]);
    expect(onTap.mock.calls).toEqual([[THREE[1]]]);
  });

  it('stays on a valid banner when the list shrinks under it', () => {
    const { rerender } = renderBanners(THREE);
    // Wraps back to the last position, the one about to disappear.
    drag(200, 200 + PAGER_SWIPE_THRESHOLD_PX + 1);
    expect(currentIndex(3)).toBe(2);
    // Two banners remain while the stored index is still 2, so the pager clamps it to min(2, 1) =
    // 1 and shows 'b'.
    rerender(<ContextualBanners banners={THREE.slice(0, 2)} onTap={onTap} onDismiss={onDismiss} onImpression={onImpression} testIDPrefix={PREFIX} />);
    expect(currentIndex(2)).toBe(1);
    expect(screen.getByText('Headline b')).toBeOnTheScreen();
  });
});

describe('ContextualBanners theme', () => {
  // A component of its own, because the hook that changes the older kit's mode has to run inside
  // that kit's provider.
  function DarkSwitch() {
    const { setMode } = useOlderKitTheme();
    return (
      <Pressable accessibilityRole="button" onPress={() => setMode('dark')}>
        <Text>Go dark</Text>
      </Pressable>
    );
  }

  it('starts afresh in the new mode when the older kit setting changes', () => {
    jest.useFakeTimers();
    // Distinct light and dark URLs make the mode in use readable from the image source.
    const themed = [
      banner('a', { iconURL: 'https://cdn.test/a-light.png', iconURLDark: 'https://cdn.test/a-dark.png' }),
      banner('b'),
    ];
    render(
      <OlderKitThemeProvider initialMode="light">
        <DarkSwitch />
        <ContextualBanners banners={themed} onTap={onTap} onDismiss={onDismiss} onImpression={onImpression} testIDPrefix={PREFIX} />
      </OlderKitThemeProvider>,
      { wrapper: Texts },
    );
    expect(screen.getByTestId(`${PREFIX}-icon-a-image`).props.source).toEqual({ uri: 'https://cdn.test/a-light.png' });
    // Moves off the first banner, so that a return to position 0 can only come from the remount.
    drag(200, 100);
    expect(currentIndex(2)).toBe(1);

    fireEvent.press(screen.getByText('Go dark'));
    // Remounted: back on the first banner, drawn with the dark image.
    expect(currentIndex(2)).toBe(0);
    expect(screen.getByTestId(`${PREFIX}-icon-a-image`).props.source).toEqual({ uri: 'https://cdn.test/a-dark.png' });
  });
});
