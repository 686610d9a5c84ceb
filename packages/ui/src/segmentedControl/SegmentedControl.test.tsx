import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getTheme } from '../theme';
import { SEGMENT_PRESSED_OPACITY } from './segmentedControlStyles';

import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy } from '../testing/render';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { Segment, SegmentText } from './Segment';
import { SegmentedControl } from './SegmentedControl';
import { SEGMENT_INDICATOR_DURATION_MS } from './useSegmentedControlAnimation';

const SEGMENT_WIDTH = 100;

function layOut(testID: string, x: number, width = SEGMENT_WIDTH) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 40 } } });
}

function indicator() {
  const element = screen.getByTestId('control-indicator');
  return {
    x: animatedTransformOf(element, 'translateX'),
    width: animatedStyleOf(element).width,
    opacity: animatedStyleOf(element).opacity,
  };
}

const FRAME_MS = 16;

/** Animated styles are drawn on the next frame, also for values set without animation. */
function nextFrame() {
  advanceBy(FRAME_MS);
}

function selectedOf(testID: string): boolean | undefined {
  return screen.getByTestId(testID).props.accessibilityState?.selected;
}

function Periods({ value, onChange = jest.fn() }: { value: unknown; onChange?: (value: unknown) => void }) {
  return (
    <SegmentedControl testID="control" value={value} onChange={onChange}>
      <Segment testID="seg-day" value="day">
        Day
      </Segment>
      <Segment testID="seg-week" value="week">
        Week
      </Segment>
      <Segment testID="seg-month" value="month">
        Month
      </Segment>
    </SegmentedControl>
  );
}

function layOutPeriods() {
  layOut('seg-day', 0);
  layOut('seg-week', SEGMENT_WIDTH);
  layOut('seg-month', 2 * SEGMENT_WIDTH);
}

describe('SegmentedControl selection', () => {
  it('marks only the segment whose value is strictly equal, and draws the control as a tab list', () => {
    render(<Periods value="week" />);
    expect(screen.getByTestId('control').props.accessibilityRole).toBe('tablist');
    expect(screen.getByTestId('seg-week').props.accessibilityRole).toBe('tab');
    expect([selectedOf('seg-day'), selectedOf('seg-week'), selectedOf('seg-month')]).toEqual([false, true, false]);
  });

  it('does not take the number 1 for the text "1"', () => {
    render(
      <SegmentedControl value="1" onChange={jest.fn()}>
        <Segment testID="seg-number" value={1}>
          One
        </Segment>
        <Segment testID="seg-text" value="1">
          Text one
        </Segment>
      </SegmentedControl>,
    );
    expect(selectedOf('seg-number')).toBe(false);
    expect(selectedOf('seg-text')).toBe(true);
  });

  it('selects nothing when the value matches no segment', () => {
    render(<Periods value="year" />);
    expect([selectedOf('seg-day'), selectedOf('seg-week'), selectedOf('seg-month')]).toEqual([false, false, false]);
  });

  it('reports a press on another segment once, with its value, and changes nothing itself', () => {
    const onChange = jest.fn();
    render(<Periods value="day" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('seg-month'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('month');
    expect(selectedOf('seg-day')).toBe(true);
    expect(selectedOf('seg-month')).toBe(false);
  });

  it('ignores a press on the selected segment', () => {
    const onChange = jest.fn();
    render(<Periods value="day" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('seg-day'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps the selection where it was when the caller ignores a value', () => {
    function BuySell() {
      const [side, setSide] = useState('buy');
      return (
        <SegmentedControl
          value={side}
          onChange={(next: string) => {
            if (next === 'buy' || next === 'sell') setSide(next);
          }}
        >
          <Segment testID="seg-buy" value="buy">
            Buy
          </Segment>
          <Segment testID="seg-sell" value="sell">
            Sell
          </Segment>
          <Segment testID="seg-swap" value="swap">
            Swap
          </Segment>
        </SegmentedControl>
      );
    }
    render(<BuySell />);
    fireEvent.press(screen.getByTestId('seg-swap'));
    expect(selectedOf('seg-buy')).toBe(true);
    expect(selectedOf('seg-swap')).toBe(false);
    fireEvent.press(screen.getByTestId('seg-sell'));
    expect(selectedOf('seg-sell')).toBe(true);
    expect(selectedOf('seg-buy')).toBe(false);
  });

  it('switches both segments when the value changes from outside', () => {
    const { rerender } = render(<Periods value="day" />);
    rerender(<Periods value="month" />);
    expect(selectedOf('seg-day')).toBe(false);
    expect(selectedOf('seg-month')).toBe(true);
  });
});

describe('Segment and SegmentText', () => {
  it('draws nothing outside a SegmentedControl', () => {
    render(
      <Segment testID="loose" value="a">
        Alone
      </Segment>,
    );
    expect(screen.queryByTestId('loose')).toBeNull();
    expect(screen.queryByText('Alone')).toBeNull();
  });

  it('draws a text child in the selection colour and element children unchanged', () => {
    render(
      <SegmentedControl value="list" onChange={jest.fn()}>
        <Segment value="list">List</Segment>
        <Segment value="grid">
          <Text testID="grid-glyph">▦</Text>
        </Segment>
      </SegmentedControl>,
    );
    const selected = screen.getByText('List');
    expect(selected.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('grid-glyph').props.style).toBeUndefined();
  });

  it('colours the selected and the other segments apart', () => {
    render(<Periods value="day" />);
    const colorOf = (text: string) => [screen.getByText(text).props.style].flat(Infinity).reduce((c, s) => s?.color ?? c, undefined);
    expect(colorOf('Day')).not.toBe(colorOf('Week'));
    expect(colorOf('Week')).toBe(colorOf('Month'));
  });

  it('follows the touch state: dimmed text under a finger, a focus border while focused', () => {
    render(<Periods value="day" />);
    const opacityOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).opacity;
    fireEvent(screen.getByTestId('seg-week'), 'pressIn');
    expect(opacityOf('Week')).toBe(SEGMENT_PRESSED_OPACITY);
    fireEvent(screen.getByTestId('seg-week'), 'pressOut');
    expect(opacityOf('Week')).toBe(1);

    const frame = () => {
      const [inner] = screen
        .getByTestId('seg-month')
        .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderWidth !== undefined);
      return StyleSheet.flatten(inner!.props.style);
    };
    expect(frame().borderColor).toBe('transparent');
    fireEvent(screen.getByTestId('seg-month'), 'focus');
    expect(frame().borderColor).toBe(getTheme('legacy', 'light').colors.actionFocused);
    fireEvent(screen.getByTestId('seg-month'), 'blur');
    expect(frame().borderColor).toBe('transparent');
  });

  it('SegmentText takes its colour only from style', () => {
    render(<SegmentText style={{ color: '#123456' }}>Custom</SegmentText>);
    const styles = [screen.getByText('Custom').props.style].flat(Infinity);
    expect(styles.at(-1)).toEqual({ color: '#123456' });
  });
});

describe('SegmentedControl indicator', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('stays hidden until the selected segment lays out, then sits behind it without sliding', () => {
    render(<Periods value="week" />);
    expect(indicator().opacity).toBe(0);
    layOut('seg-day', 0);
    expect(indicator().opacity).toBe(0);
    nextFrame();
    expect(indicator().opacity).toBe(0);
    layOut('seg-week', SEGMENT_WIDTH);
    nextFrame();
    expect(indicator()).toEqual({ x: SEGMENT_WIDTH, width: SEGMENT_WIDTH, opacity: 1 });
  });

  it('hides when the selected segment leaves the control, and is placed anew when it comes back', () => {
    function Maybe({ showWeek }: { showWeek: boolean }) {
      return (
        <SegmentedControl testID="control" value="week" onChange={jest.fn()}>
          <Segment testID="seg-day" value="day">
            Day
          </Segment>
          {showWeek ? (
            <Segment testID="seg-week" value="week">
              Week
            </Segment>
          ) : null}
        </SegmentedControl>
      );
    }
    const { rerender } = render(<Maybe showWeek />);
    layOut('seg-day', 0);
    layOut('seg-week', SEGMENT_WIDTH);
    nextFrame();
    expect(indicator().opacity).toBe(1);
    rerender(<Maybe showWeek={false} />);
    nextFrame();
    expect(indicator().opacity).toBe(0);
    rerender(<Maybe showWeek />);
    layOut('seg-week', 2 * SEGMENT_WIDTH);
    nextFrame();
    expect(indicator()).toEqual({ x: 2 * SEGMENT_WIDTH, width: SEGMENT_WIDTH, opacity: 1 });
  });

  it('slides to the newly selected segment frame by frame', () => {
    const { rerender } = render(<Periods value="day" />);
    layOutPeriods();
    nextFrame();
    expect(indicator()).toEqual({ x: 0, width: SEGMENT_WIDTH, opacity: 1 });

    rerender(<Periods value="month" />);
    advanceBy(SEGMENT_INDICATOR_DURATION_MS / 2);
    // Cubic ease-out has covered 1 - 0.5^3 of the way at half time.
    expect(indicator().x).toBeCloseTo(2 * SEGMENT_WIDTH * 0.875, 0);

    advanceBy(SEGMENT_INDICATOR_DURATION_MS);
    expect(indicator().x).toBe(2 * SEGMENT_WIDTH);
  });

  it('slides to a segment of another width, width and offset together', () => {
    function Uneven({ value }: { value: string }) {
      return (
        <SegmentedControl testID="control" value={value} onChange={jest.fn()}>
          <Segment testID="seg-a" value="a">
            A
          </Segment>
          <Segment testID="seg-b" value="b">
            Longer
          </Segment>
        </SegmentedControl>
      );
    }
    const { rerender } = render(<Uneven value="a" />);
    layOut('seg-a', 0, 60);
    layOut('seg-b', 60, 140);
    rerender(<Uneven value="b" />);
    advanceBy(2 * SEGMENT_INDICATOR_DURATION_MS);
    expect(indicator()).toEqual({ x: 60, width: 140, opacity: 1 });
  });

  it('hides when the value leaves the segments and is placed again, not slid, when it comes back', () => {
    const { rerender } = render(<Periods value="day" />);
    layOutPeriods();
    nextFrame();
    rerender(<Periods value="year" />);
    nextFrame();
    expect(indicator().opacity).toBe(0);
    rerender(<Periods value="month" />);
    nextFrame();
    expect(indicator()).toEqual({ x: 2 * SEGMENT_WIDTH, width: SEGMENT_WIDTH, opacity: 1 });
  });

  it('follows the selected segment when it lays out again at another place', () => {
    render(<Periods value="week" />);
    layOutPeriods();
    layOut('seg-week', 120, 80);
    advanceBy(2 * SEGMENT_INDICATOR_DURATION_MS);
    expect(indicator()).toEqual({ x: 120, width: 80, opacity: 1 });
  });

  it('jumps at once with reduce motion on', async () => {
    simulateReduceMotion(true);
    const { rerender } = render(<Periods value="day" />);
    await act(async () => {
      await Promise.resolve();
    });
    layOutPeriods();
    rerender(<Periods value="month" />);
    nextFrame();
    expect(indicator().x).toBe(2 * SEGMENT_WIDTH);
  });
});
