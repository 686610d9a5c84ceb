/*
 * Checks the pill tab bar at three levels: one tab's accessibility and press, the slot width sum,
 * and the sliding indicator in a rendered bar. The indicator test sends a layout event, then moves
 * fake time forward and reads the animated style at chosen moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { PILL_SLIDE_MS, PillTabInner, pillSlotWidth, SegmentedPillTabBar } from './SegmentedPillTabBar';

type IndicatorStyle = { width?: number; transform?: Record<string, unknown>[] };
// Under jest the native build of the animation library answers the style at the current frame.
const indicatorOf = (element: ReactTestInstance): IndicatorStyle => (getAnimatedStyle as unknown as (target: ReactTestInstance) => IndicatorStyle)(element);
/**
 * Finds the shift wherever it stands in the transform list; undefined means the style has no
 * translateX.
 */
const shiftOf = (element: ReactTestInstance): unknown => indicatorOf(element).transform?.find((entry) => 'translateX' in entry)?.translateX;

describe('PillTabInner', () => {
  // Zero and negative counts must leave both the spoken name and the visible text without a
  // number.
  it.each([
    [0, 'Activity', null],
    [3, 'Activity, 3', '3'],
    [-2, 'Activity', null],
  ])('count %p: accessibility label %p, count text %p', (count, name, shown) => {
    render(
      <ThemeProvider initialMode="light">
        <PillTabInner value="activity" label="Activity" count={count} active onChange={jest.fn()} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('tab', { name })).toBeSelected();
    if (shown === null) expect(screen.queryByText(String(count))).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('reports its own value on a press and is not selected when inactive', () => {
    const onChange = jest.fn();
    render(
      <ThemeProvider initialMode="light">
        <PillTabInner value="orders" label="Orders" active={false} onChange={onChange} />
      </ThemeProvider>,
    );
    const tab = screen.getByRole('tab', { name: 'Orders' });
    expect(tab).not.toBeSelected();
    fireEvent.press(tab);
    expect(onChange).toHaveBeenCalledWith('orders');
  });
});

describe('SegmentedPillTabBar', () => {
  // The width is not rounded, so 301 over 2 stays 150.5, and a bar with no tabs gives 0 instead of
  // a division by zero.
  it.each([
    [300, 3, 100],
    [301, 2, 150.5],
    [300, 0, 0],
  ])('a bar %p wide with %p tabs gives slots %p wide', (width, count, slot) => {
    expect(pillSlotWidth(width, count)).toBe(slot);
  });

  it('sizes the indicator to one slot and slides it to the chosen tab in 240 ms', () => {
    // Set before rendering so that the animation runs on the fake clock from its start.
    jest.useFakeTimers();
    try {
      // The bar takes its value from outside, so a small parent with state is needed for a press
      // to move the selection.
      function Bar() {
        const [value, setValue] = useState('activity');
        return (
          <SegmentedPillTabBar
            tabs={[
              { value: 'activity', label: 'Activity' },
              { value: 'orders', label: 'Orders', count: 2 },
            ]}
            value={value}
            onChange={setValue}
            testID="tabs"
          />
        );
      }
      render(
        <ThemeProvider initialMode="light">
          <Bar />
        </ThemeProvider>,
      );
      // No real layout happens under jest, so the width is sent by hand: 320 over two tabs makes
      // slots of 160.
      fireEvent(screen.getByTestId('tabs'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 40 } } });
      act(() => jest.advanceTimersByTime(16));
      const indicator = screen.getByTestId('tabs-indicator');
      expect(indicatorOf(indicator).width).toBe(160);
      expect(shiftOf(indicator)).toBe(0);

      fireEvent.press(screen.getByRole('tab', { name: 'Orders, 2' }));
      expect(screen.getByRole('tab', { name: 'Orders, 2' })).toBeSelected();
      // Half the time must already cover more than half of the 160 distance, so an evenly paced
      // slide, at about 80, would fail.
      act(() => jest.advanceTimersByTime(PILL_SLIDE_MS / 2));
      const midway = shiftOf(screen.getByTestId('tabs-indicator'));
      expect(typeof midway === 'number' && midway > 80 && midway < 160).toBe(true);
      // Runs well past the end, so the indicator must have come to rest exactly on the second
      // slot.
      act(() => jest.advanceTimersByTime(PILL_SLIDE_MS));
      expect(shiftOf(screen.getByTestId('tabs-indicator'))).toBe(160);
    } finally {
      // Restored even when an expectation fails, so fake time does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
