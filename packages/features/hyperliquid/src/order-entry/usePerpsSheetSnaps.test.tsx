import { act, renderHook } from '@testing-library/react-native';

import { sheetSnapPositions } from './PerpsOrderSheetHost';
import { PERPS_SHEET_SNAP_DURATION_MS, usePerpsSheetSnaps } from './usePerpsSheetSnaps';

const POSITIONS = { collapsed: 600, mid: 300, full: 0 } as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const mount = () => renderHook(() => usePerpsSheetSnaps({ positions: POSITIONS }));
const settle = () => act(() => jest.advanceTimersByTime(PERPS_SHEET_SNAP_DURATION_MS + 50));

describe('usePerpsSheetSnaps', () => {
  it('the snap it rests at answers true at once, nothing moves', () => {
    const { result } = mount();
    const onSettled = jest.fn();
    act(() => result.current.animateToSnap('mid', onSettled));
    expect(onSettled).toHaveBeenCalledWith(true);
    expect(result.current).toMatchObject({ snap: 'mid', moving: false, settlingTo: null });
  });

  it('"full" asked twice while moving: the first hears false at once, one animation answers the second', () => {
    const { result } = mount();
    const first = jest.fn();
    const second = jest.fn();
    act(() => result.current.animateToSnap('full', first));
    expect(result.current).toMatchObject({ moving: true, settlingTo: 'full' });
    act(() => jest.advanceTimersByTime(100));
    const midway = result.current.position.value;
    act(() => result.current.animateToSnap('full', second));
    expect(first).toHaveBeenCalledWith(false);
    expect(second).not.toHaveBeenCalled();
    // Not restarted: it goes on from where it was.
    act(() => jest.advanceTimersByTime(16));
    expect(result.current.position.value).toBeLessThanOrEqual(midway);
    settle();
    expect(second).toHaveBeenCalledWith(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ snap: 'full', moving: false, settlingTo: null });
    expect(result.current.position.value).toBe(0);
  });

  it('another target supersedes the pending request; a request back to the current snap while moving animates', () => {
    const { result } = mount();
    const toFull = jest.fn();
    const toMid = jest.fn();
    act(() => result.current.animateToSnap('full', toFull));
    act(() => jest.advanceTimersByTime(50));
    act(() => result.current.animateToSnap('mid', toMid));
    expect(toFull).toHaveBeenCalledWith(false);
    expect(toMid).not.toHaveBeenCalled();
    settle();
    expect(toMid).toHaveBeenCalledWith(true);
    expect(toFull).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ snap: 'mid', moving: false });
    expect(result.current.position.value).toBe(300);
  });
});

describe('sheetSnapPositions', () => {
  it.each([
    // A phone: the mid card is the form's minimum height; collapsed keeps 120 under it.
    [844, 420, { full: 56, mid: 424, collapsed: 544 }],
    // With a home indicator the mid card grows by the inset.
    [844, 454, { full: 56, mid: 390, collapsed: 523 }],
    // A tall window: collapsed still lies under mid.
    [1366, 420, { full: 56, mid: 946, collapsed: 1066 }],
    // A window shorter than the card: mid stops under the header.
    [400, 420, { full: 56, mid: 56, collapsed: 248 }],
  ])('a window %d high with a %d minimum gives %p', (windowHeight, minHeight, positions) => {
    expect(sheetSnapPositions(windowHeight, minHeight)).toEqual(positions);
  });
});
