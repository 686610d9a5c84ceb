/*
 * Drives the banner under fake timers with a recorder that logs native fades, then checks which
 * opacity moved, to what, for how long and when. beforeEach renews the timers, the motion setting
 * and the recorder; mountBanner then mounts, finds the two opacities and returns a reader over the
 * log. A dismissal test presses Dismiss, advances the clock through the fades and reads which
 * slide is in view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { recordNativeTimings, simulateReduceMotion, type NativeTimingRecorder } from '@mivrawallet/host-sim';

import { advanceBy, mountInTheme } from '../testing/render';
import { BannerCard, DISMISS_FADE_MS, RESTORE_FADE_MS } from './BannerSlide';
import { VerticalBanner, type VerticalBannerItem } from './VerticalBanner';

const A = { id: 'a', title: 'Earn on stablecoins', icon: 'Coin' } as const;
const B = { id: 'b', title: 'Back up your wallet', description: 'Takes a minute' } as const;
const C = { id: 'c', title: 'Try the new swap' } as const;
const THREE: readonly VerticalBannerItem[] = [A, B, C];

/** The animated value behind a view's opacity. */
function opacityValue(testID: string): Animated.Value {
  // Several rendered nodes can carry the same testID, and a style may hold a plain number instead
  // of the Animated.Value, so the search goes on until one holds the value itself.
  for (const node of screen.UNSAFE_getAllByProps({ testID })) {
    const opacity: unknown = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity instanceof Animated.Value) return opacity;
  }
  throw new Error(`no animated opacity on ${testID}`);
}

const dismissButton = () => screen.getByRole('button', { name: 'Dismiss' });
/**
 * The pattern allows only letters after the prefix, so banner-slide-a matches and its parts, such
 * as banner-slide-a-body, do not. getByTestId throws unless exactly one match is found.
 */
const slideInView = () => screen.getByTestId(/^banner-slide-[a-z]+$/).props.testID;

let recorder: NativeTimingRecorder;

beforeEach(() => {
  jest.useFakeTimers();
  simulateReduceMotion(false);
  recorder = recordNativeTimings();
});

async function mountBanner(items: readonly VerticalBannerItem[] = THREE) {
  const onDismiss = jest.fn();
  await mountInTheme(<VerticalBanner items={items} onDismiss={onDismiss} testID="banner" />);
  // Taken once, because the component keeps the same two values for its whole life; the log is
  // then sorted by identity.
  const area = opacityValue('banner');
  const content = opacityValue('banner-content');
  // Each fade as [which opacity, to, over ms, when], all on the native driver.
  const fades = () =>
    recorder.timings.map((timing) => {
      expect(timing.useNativeDriver).toBe(true);
      return [timing.value === area ? 'area' : timing.value === content ? 'content' : 'other', timing.toValue, timing.duration, timing.startedAt];
    });
  return { onDismiss, fades, at: Date.now() };
}

describe('VerticalBanner dismissal', () => {
  it('fades the slide out, then hides it and reports it with its old index, then fades back', async () => {
    const { onDismiss, fades, at } = await mountBanner();
    expect(slideInView()).toBe('banner-slide-a');
    fireEvent.press(dismissButton());
    // Two banners remain, so the content fades and the area with its background stays.
    expect(fades()).toEqual([['content', 0, DISMISS_FADE_MS, at]]);
    advanceBy(DISMISS_FADE_MS - 1);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(slideInView()).toBe('banner-slide-a');
    advanceBy(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledWith(A, 0);
    // The first gone, the next one is in view at index 0, and both opacities come back together.
    expect(slideInView()).toBe('banner-slide-b');
    expect(screen.getByRole('button', { name: 'Page 1 of 2' })).toBeOnTheScreen();
    const back = at + DISMISS_FADE_MS;
    expect(fades().slice(1)).toEqual([
      ['area', 1, RESTORE_FADE_MS, back],
      ['content', 1, RESTORE_FADE_MS, back],
    ]);
  });

  it('ignores a second dismiss while the first is fading', async () => {
    const { onDismiss, fades } = await mountBanner();
    fireEvent.press(dismissButton());
    advanceBy(DISMISS_FADE_MS / 2);
    // This tap comes at 100 ms of 200, while dismissing still holds the first id, so no new fade
    // is logged.
    fireEvent.press(dismissButton());
    expect(fades()).toHaveLength(1);
    advanceBy(DISMISS_FADE_MS + RESTORE_FADE_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledWith(A, 0);
    expect(slideInView()).toBe('banner-slide-b');
  });

  it('dismissing the last of three brings the new last one into view at index 1', async () => {
    const { onDismiss } = await mountBanner();
    fireEvent.press(screen.getByRole('button', { name: 'Page 3 of 3' }));
    expect(slideInView()).toBe('banner-slide-c');
    fireEvent.press(dismissButton());
    advanceBy(DISMISS_FADE_MS + RESTORE_FADE_MS);
    expect(onDismiss).toHaveBeenCalledWith(C, 2);
    // C had index 2 and two banners remain, so the index is cut to min(2, 1) = 1, which is B.
    // Dismissing B then gives min(1, 0) = 0, which is A.
    expect(slideInView()).toBe('banner-slide-b');
    fireEvent.press(dismissButton());
    advanceBy(DISMISS_FADE_MS + RESTORE_FADE_MS);
    expect(onDismiss).toHaveBeenLastCalledWith(B, 1);
    expect(slideInView()).toBe('banner-slide-a');
  });

  it('dismissing the only banner fades the whole area out and nothing fades back', async () => {
    const { onDismiss, fades, at } = await mountBanner([A]);
    const areaValues: number[] = [];
    // Attached before the press so that it sees both the end of the fade and the reset. The view
    // has gone by then, so its opacity can no longer be read from the screen.
    opacityValue('banner').addListener(({ value }) => areaValues.push(value));
    fireEvent.press(dismissButton());
    expect(fades()).toEqual([['area', 0, DISMISS_FADE_MS, at]]);
    advanceBy(DISMISS_FADE_MS);
    expect(onDismiss).toHaveBeenCalledWith(A, 0);
    expect(screen.queryByTestId('banner')).toBeNull();
    advanceBy(RESTORE_FADE_MS * 2);
    expect(fades()).toHaveLength(1);
    // Set back at once, ready for banners that arrive later.
    expect(areaValues).toEqual([0, 1]);
  });

  it('a parent that drops the dismissed item itself sees the same steps', async () => {
    const onDismiss = jest.fn((item: VerticalBannerItem) => {
      // rerender is declared further down; this runs only on a dismissal, after the mount has
      // assigned it.
      rerender(<VerticalBanner items={THREE.filter((other) => other.id !== item.id)} onDismiss={onDismiss} testID="banner" />);
    });
    const { rerender } = await mountInTheme(<VerticalBanner items={THREE} onDismiss={onDismiss} testID="banner" />);
    fireEvent.press(dismissButton());
    advanceBy(DISMISS_FADE_MS + RESTORE_FADE_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(slideInView()).toBe('banner-slide-b');
    // One fade-out and one pair of restores: the item leaves through the parent's list as well as
    // the hidden set, but dismissing is cleared the first time the effect finds it gone.
    expect(recorder.timings.map((timing) => timing.toValue)).toEqual([0, 1, 1]);
  });
});

describe('VerticalBanner with reduce motion', () => {
  it.each([
    ['on from the start', true],
    ['switched on while shown', false],
  ])('dismisses and restores with 0 ms fades in the same order, %s', async (_when, fromStart) => {
    simulateReduceMotion(fromStart);
    const { onDismiss, fades, at } = await mountBanner();
    // Wrapped in act because the mounted banner re-renders on the change and must build its fades
    // with the new duration before the press.
    if (!fromStart) act(() => simulateReduceMotion(true));
    fireEvent.press(dismissButton());
    advanceBy(0);
    expect(onDismiss).toHaveBeenCalledWith(A, 0);
    expect(slideInView()).toBe('banner-slide-b');
    expect(fades()).toEqual([
      ['content', 0, 0, at],
      ['area', 1, 0, at],
      ['content', 1, 0, at],
    ]);
  });

  it('the only banner goes at once', async () => {
    simulateReduceMotion(true);
    const { onDismiss, fades, at } = await mountBanner([A]);
    fireEvent.press(dismissButton());
    advanceBy(0);
    expect(onDismiss).toHaveBeenCalledWith(A, 0);
    // No restore follows, as an empty set resets both opacities with setValue.
    expect(fades()).toEqual([['area', 0, 0, at]]);
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});

describe('BannerCard', () => {
  it('shows one banner and reports its press and its dismissal', async () => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    await mountInTheme(<BannerCard title="Verify your email" description="One step left" onPress={onPress} onDismiss={onDismiss} testID="card" />);
    expect(screen.getByText('One step left')).toBeOnTheScreen();
    // BannerCard names its slide card-slide, and the slide adds body for its pressable part.
    fireEvent.press(screen.getByTestId('card-slide-body'));
    fireEvent.press(dismissButton());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
