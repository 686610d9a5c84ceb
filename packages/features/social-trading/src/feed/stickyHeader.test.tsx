/*
 * Checks the sticky header in three layers. The scroll step and the alignment arithmetic are
 * called as plain functions on objects that merely have a `value`, so those cases need no
 * rendering. The header views are then rendered with the real hook, whose shared values the test
 * writes by hand before reading the animated styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeProvider } from '@mivrawallet/ui-3';

import type { FeedScope } from '@mivrawallet/social';
import { BelowStickyHeader, StickyFeedHeaderView, alignedOffset, alignmentTarget, feedScrollStep, useStickyFeedHeader } from './stickyHeader';

// The published types describe the web build; under jest the native one returns the style at this frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => Record<string, unknown>;

/**
 * The header type is not exported, so it is taken from the fourth parameter of `feedScrollStep`;
 * `& object` removes the undefined that parameter also allows.
 */
type Header = Parameters<typeof feedScrollStep>[3] & object;

/**
 * Unset values start as a header at rest: every offset and the top height at 0, with the global
 * list active.
 */
function headerWith(values: { scrollY?: number; topHeight?: number; activeScope?: FeedScope; globalY?: number; followingY?: number }): Header {
  return {
    scrollY: { value: values.scrollY ?? 0 },
    topHeight: { value: values.topHeight ?? 0 },
    activeScope: { value: values.activeScope ?? 'global' },
    globalY: { value: values.globalY ?? 0 },
    followingY: { value: values.followingY ?? 0 },
  };
}

describe('the scroll step', () => {
  // The limit is 8 points plus the measured top part, and it is inclusive: with a top of 100, 108
  // still counts as at the top and 109 does not. An unmeasured header adds 0, so it behaves like
  // no header.
  it.each([
    ['no header, at 8', undefined, 8, null],
    ['no header, at 9', undefined, 9, false],
    ['unmeasured header, at 9', 0, 9, false],
    ['measured top 100, at 108', 100, 108, null],
    ['measured top 100, at 109', 100, 109, false],
  ])('%s reports %p', (_name, top, y, change) => {
    const atTop = { value: true };
    const header = top === undefined ? undefined : headerWith({ topHeight: top });
    expect(feedScrollStep(y, 'global', atTop, header)).toBe(change);
  });

  it('reports a change only once, and back at the top once more', () => {
    const atTop = { value: true };
    // 20 leaves the top (false), 30 is still away (null), 5 comes back (true) and 4 stays there
    // (null).
    const changes = [20, 30, 5, 4].map((y) => feedScrollStep(y, 'global', atTop, undefined));
    expect(changes).toEqual([false, null, true, null]);
  });

  it('records every list’s own offset, but only the active one moves scrollY', () => {
    const header = headerWith({ activeScope: 'global', scrollY: 12 });
    const offset = { value: 0 };
    // The following list is hidden here, so its 300 goes to its own offset and the caller's, while
    // `scrollY` keeps the active list's 12.
    feedScrollStep(300, 'following', { value: true }, header, offset);
    expect([header.followingY.value, header.scrollY.value, offset.value]).toEqual([300, 12, 300]);
    feedScrollStep(40, 'global', { value: true }, header);
    expect([header.globalY.value, header.scrollY.value]).toEqual([40, 40]);
  });
});

describe('alignment', () => {
  // The active offset is first clamped to 0..top. 250 clamps to 100, a fully collapsed header, so
  // the other list keeps its 400 or is raised from 40 to 100. At 30 the header is partly
  // collapsed, and the other list must stand at exactly 30.
  it.each([
    ['active 30, top 100, other at 400', 30, 400, 100, 30],
    ['active 250, top 100, other at 400', 250, 400, 100, 400],
    ['active 250, top 100, other at 40', 250, 40, 100, 100],
    ['pulled to -20, top 100', -20, 60, 100, 0],
  ])('%s goes to %p', (_name, active, own, top, target) => expect(alignedOffset(active, own, top)).toBe(target));

  // The wanted offset is 30: 30.4 is within the half-point tolerance and stays, 31 is a whole
  // point off and moves.
  it.each([
    ['the active list', headerWith({ activeScope: 'following', scrollY: 30, topHeight: 100 }), null],
    ['a list already within half a point', headerWith({ activeScope: 'global', scrollY: 30, topHeight: 100, followingY: 30.4 }), null],
    ['a list off by more', headerWith({ activeScope: 'global', scrollY: 30, topHeight: 100, followingY: 31 }), 30],
  ])('the following list as %s moves to %p', (_name, header, target) => expect(alignmentTarget('following', header)).toBe(target));

  it('does nothing without a header', () => expect(alignmentTarget('following', undefined)).toBeNull());
});

describe('the header views', () => {
  let header: ReturnType<typeof useStickyFeedHeader> | null = null;
  function Screen() {
    header = useStickyFeedHeader('global');
    return (
      <ThemeProvider initialMode="light">
        <StickyFeedHeaderView header={header} top={<Text>top</Text>}>
          <Text>pinned</Text>
        </StickyFeedHeaderView>
        <BelowStickyHeader header={header}>
          <Text testID="overlay">overlay</Text>
        </BelowStickyHeader>
      </ThemeProvider>
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Animated styles are recomputed on a frame, so the faked time must move on after a shared value
  // is written and before the style is read.
  const frame = () => act(() => jest.advanceTimersByTime(32));

  it('follows a pull past the top down by 20, and collapses at most by the top part', () => {
    render(<Screen />);
    const h = header as unknown as ReturnType<typeof useStickyFeedHeader>;
    // The heights are set directly, in place of the layout events that would report them on a
    // device.
    h.topHeight.value = 100;
    h.totalHeight.value = 140;
    h.scrollY.value = -20;
    frame();
    const view = screen.getByTestId('social-feed-header');
    const overlay = screen.getByTestId('social-feed-below-header');
    // The shift is -min(-20, 100) = 20, and the overlay's top is 140 + 20 = 160.
    expect(getAnimatedStyle(view)).toMatchObject({ transform: [{ translateY: 20 }] });
    expect(getAnimatedStyle(overlay)).toMatchObject({ top: 160 });
    // Past the top part the shift stops at -min(250, 100) = -100, which leaves the pinned part in
    // view.
    h.scrollY.value = 250;
    frame();
    expect(getAnimatedStyle(view)).toMatchObject({ transform: [{ translateY: -100 }] });
  });
});
