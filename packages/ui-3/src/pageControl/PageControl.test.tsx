/*
 * Covers the page dots, the page control around them and the looping page index. The dots are
 * checked through their animated widths, heights and strip offset, read from parts found by test
 * id. A rerender, tap or scroll event comes first, then `advanceBy` moves the fake clock before
 * the values are read. The looping index is tested by itself through `renderHook`.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { simulateReduceMotion } from '@mivrawallet/host-sim';

import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, mountInTheme } from '../testing/render';
import { Dots } from './Dots';
import { ACTIVE_DOT_LENGTH, DOT_ACTIVE_EXTRA, DOT_SIZE, DOT_SPRING, DEFAULT_MAX_VISIBLE_DOTS, stripLength, windowLength } from './dotsGeometry';
import { PageControl } from './PageControl';
import { useLoopPager, wrapPage } from './useLoopPager';

/**
 * Long enough for the dot spring to come to rest, so exact lengths can be expected after it.
 */
const SETTLE_MS = 1500;
/**
 * The id defaults to the bare `Dots` tests; page control tests pass "pc" or "pc-dots", depending
 * on whether the control has pages.
 */
const widthOf = (index: number, id = 'dots') => Number(animatedStyleOf(screen.getByTestId(`${id}-dot-${index}`)).width);
const heightOf = (index: number, id = 'dots') => Number(animatedStyleOf(screen.getByTestId(`${id}-dot-${index}`)).height);
const stripX = (id = 'dots') => Number(animatedTransformOf(screen.getByTestId(`${id}-strip`), 'translateX'));

beforeEach(() => {
  // Has to come before mounting, so the springs run on the fake clock.
  jest.useFakeTimers();
  simulateReduceMotion(false);
});

describe('dot constants', () => {
  it('are the kit’s published sizes and spring', () => {
    // The active length is the resting size plus the extra: 4 + 12 = 16. The tests below rely on
    // these numbers.
    expect([DOT_SIZE, ACTIVE_DOT_LENGTH, DOT_ACTIVE_EXTRA, DEFAULT_MAX_VISIBLE_DOTS]).toEqual([4, 16, 12, 5]);
    expect(DOT_SPRING).toEqual({ damping: 18, stiffness: 220, mass: 0.7 });
  });
});

describe('Dots', () => {
  it('draws the current dot long and springs the length to the next page', async () => {
    const { rerender } = await mountInTheme(<Dots count={3} current={0} testID="dots" />);
    expect([widthOf(0), widthOf(1), widthOf(2)]).toEqual([16, 4, 4]);
    rerender(<Dots count={3} current={1} testID="dots" />);
    advanceBy(60);
    // Caught after 60 ms, while the spring is still under way; a jump would already give 16 here.
    const mid = widthOf(1);
    expect(mid).toBeGreaterThan(4);
    expect(mid).toBeLessThan(16);
    // The extra length moves between the two dots; the strip keeps its length.
    expect(widthOf(0) + widthOf(1)).toBeCloseTo(20, 5);
    advanceBy(SETTLE_MS);
    expect([widthOf(0), widthOf(1), widthOf(2)]).toEqual([4, 16, 4]);
  });

  it('with reduce motion jumps to the page at once', async () => {
    simulateReduceMotion(true);
    const { rerender } = await mountInTheme(<Dots count={3} current={0} testID="dots" />);
    rerender(<Dots count={3} current={2} testID="dots" />);
    // No time is allowed to pass, so a spring would still be close to page 0 and fail the next
    // check.
    advanceBy(0);
    expect([widthOf(0), widthOf(1), widthOf(2)]).toEqual([4, 4, 16]);
  });

  it('three pages sit centred in a window of five and do not move as the page changes', async () => {
    const { rerender } = await mountInTheme(<Dots count={3} current={0} testID="dots" />);
    // Taken before the page changes, to compare with the offset in mid-spring below.
    const centred = stripX();
    // A strip shorter than the window is centred by splitting the spare length in two, whatever
    // the current page.
    expect(centred).toBe((windowLength(5) - stripLength(3)) / 2);
    expect(screen.getByTestId('dots')).toHaveStyle({ width: windowLength(5) });
    rerender(<Dots count={3} current={2} testID="dots" />);
    advanceBy(80);
    expect(stripX()).toBe(centred);
  });

  it('ten pages slide the strip inside a five-dot window so the last dot ends flush', async () => {
    const V = windowLength(5);
    const { rerender } = await mountInTheme(<Dots count={10} current={0} testID="dots" />);
    expect(screen.getByTestId('dots')).toHaveStyle({ width: V, overflow: 'hidden' });
    expect(stripX()).toBe(0);
    rerender(<Dots count={10} current={9} testID="dots" />);
    advanceBy(SETTLE_MS);
    // The strip is longer than the window, so this offset is negative: it pulls the strip back
    // until its end meets the window's end.
    expect(stripX()).toBeCloseTo(V - stripLength(10), 5);
    // Dots far outside the window are faded out, the current one is fully drawn.
    expect(animatedStyleOf(screen.getByTestId('dots-dot-0')).opacity).toBe(0);
    expect(animatedStyleOf(screen.getByTestId('dots-dot-9')).opacity).toBe(1);
  });

  it('reports the page of a tapped dot', async () => {
    const onDotPress = jest.fn();
    await mountInTheme(<Dots count={4} current={0} onDotPress={onDotPress} testID="dots" />);
    fireEvent.press(screen.getByRole('button', { name: 'Page 3 of 4' }));
    // The spoken name counts from 1 and the callback from 0, so "Page 3" reports 2.
    expect(onDotPress).toHaveBeenCalledWith(2);
  });

  it('speaks each dot by the label it is given', async () => {
    await mountInTheme(<Dots count={2} onDotPress={jest.fn()} dotLabel={(index, count) => `Seite ${index + 1}/${count}`} testID="dots" />);
    expect(screen.getByRole('button', { name: 'Seite 2/2' })).toBeOnTheScreen();
  });

  it('draws nothing for no pages', async () => {
    const result = await mountInTheme(<Dots count={0} testID="dots" />);
    expect(result.toJSON()).toBeNull();
  });
});

describe('PageControl', () => {
  // Four pages, so the dot names below read "of 4". They are shared by the tests that pass
  // children.
  const pages = ['One', 'Two', 'Three', 'Four'].map((title) => <Text key={title}>{title}</Text>);

  it('standing alone shows the given page and reports dot taps', async () => {
    const onPagePress = jest.fn();
    await mountInTheme(<PageControl numberOfPages={4} currentPage={3} onPagePress={onPagePress} testID="pc" />);
    // Without children the dots carry the control's own id; with children they are found under
    // `pc-dots`.
    expect(widthOf(3, 'pc')).toBe(16);
    fireEvent.press(screen.getByRole('button', { name: 'Page 1 of 4' }));
    expect(onPagePress).toHaveBeenCalledWith(0);
  });

  it('with pages the dots follow the swipe, fractional mid-way', async () => {
    await mountInTheme(
      <PageControl pageSize={100} testID="pc">
        {pages}
      </PageControl>,
    );
    // The third page is mounted although the first one is showing.
    expect(screen.getByText('Three')).toBeOnTheScreen();
    expect(screen.getByTestId('pc-page-0')).toHaveStyle({ width: 100 });
    // An offset of 150 over pages of 100 is position 1.5. Dots 1 and 2 are each half active, with
    // a length of 4 + 12 / 2 = 10.
    fireEvent.scroll(screen.getByTestId('pc-pages'), { nativeEvent: { contentOffset: { x: 150, y: 0 } } });
    advanceBy(0);
    expect(widthOf(1, 'pc-dots')).toBeCloseTo(DOT_SIZE + DOT_ACTIVE_EXTRA / 2, 5);
    expect(widthOf(2, 'pc-dots')).toBeCloseTo(DOT_SIZE + DOT_ACTIVE_EXTRA / 2, 5);
  });

  it('a tapped dot scrolls its page into view and the dots spring to it', async () => {
    const onPagePress = jest.fn();
    await mountInTheme(
      <PageControl pageSize={100} onPagePress={onPagePress} testID="pc">
        {pages}
      </PageControl>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Page 3 of 4' }));
    expect(onPagePress).toHaveBeenCalledWith(2);
    // The test fires no scroll event after the tap, so the dots have to reach page 2 from the tap
    // itself.
    advanceBy(SETTLE_MS);
    expect(widthOf(2, 'pc-dots')).toBe(16);
  });

  it('vertical pages stack top to bottom with the dots lengthening down the column', async () => {
    await mountInTheme(
      <PageControl orientation="vertical" pageSize={64} maxVisibleDots={3} testID="pc">
        {pages}
      </PageControl>,
    );
    expect(screen.getByTestId('pc-page-1')).toHaveStyle({ height: 64 });
    expect(screen.getByTestId('pc-pages').props.horizontal).toBe(false);
    // In a column the extra length goes into the height, so these checks read `heightOf` instead
    // of `widthOf`.
    expect(heightOf(0, 'pc-dots')).toBe(16);
    expect(screen.getByTestId('pc-dots')).toHaveStyle({ height: windowLength(3) });
    // One page height of 64 scrolled down is exactly position 1, read from y rather than x.
    fireEvent.scroll(screen.getByTestId('pc-pages'), { nativeEvent: { contentOffset: { x: 0, y: 64 } } });
    advanceBy(0);
    expect(heightOf(1, 'pc-dots')).toBe(16);
    expect(Number(animatedTransformOf(screen.getByTestId('pc-dots-strip'), 'translateY'))).toBeLessThanOrEqual(0);
  });
});

describe('useLoopPager', () => {
  // Negative indexes wrap from the end: -9 leaves remainder -1 over 4 pages, which becomes 3.
  // Fractions are cut to the whole page, while an empty page set and NaN both give 0.
  it.each([
    [0, 4, 0],
    [4, 4, 0],
    [-1, 4, 3],
    [-9, 4, 3],
    [2.7, 4, 2],
    [3, 0, 0],
    [Number.NaN, 4, 0],
  ])('wraps %p onto %p pages as %p', (index, count, wrapped) => {
    expect(wrapPage(index, count)).toBe(wrapped);
  });

  it('past the last page comes the first, and before the first the last', () => {
    const { result } = renderHook(() => useLoopPager(3));
    // From page 0 of 3, one step back gives 2 and one step on returns to 0.
    act(() => result.current.previous());
    expect(result.current.index).toBe(2);
    act(() => result.current.next());
    expect(result.current.index).toBe(0);
    // A target past the end wraps as well: 7 leaves remainder 1 over 3 pages.
    act(() => result.current.goTo(7));
    expect(result.current.index).toBe(1);
  });

  it('a page set that shrinks keeps the index inside it', () => {
    // The second argument is the starting page, here the last of five.
    const { result, rerender } = renderHook(({ count }: { count: number }) => useLoopPager(count, 4), { initialProps: { count: 5 } });
    expect(result.current.index).toBe(4);
    rerender({ count: 3 });
    // Index 4 no longer exists among three pages. Only the upper bound is checked, not which page
    // the hook picks.
    expect(result.current.index).toBeLessThan(3);
  });
});
