/*
 * Mounts TabFlight under fake timers and reads Reanimated's current animated style to check where
 * the card ends and whether onLanded ran. Both tests step half a flight and then a whole one, so
 * the clock ends at 525 ms for a 350 ms flight, well past any landing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { dappBrowserTestIDs as ids } from '../testIDs';
import { TAB_FLIGHT_MS, TabFlight, type TabFlightProps } from './TabFlight';

/**
 * A ratio of 0 keeps the image out of the tree, so the tests see the card box alone.
 */
const PROPS: Omit<TabFlightProps, 'onLanded' | 'direction'> = {
  cell: { x: 20, y: 100, width: 160, height: 220 },
  screen: { width: 400, height: 800 },
  cellPageTop: 36,
  screenPageTop: 0,
  snapshotUri: '',
  ratio: 0,
  headerColor: '#222222',
  barColor: '#000000',
};

// The published types describe the web build; under jest the native build returns the style at the current frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => Record<string, unknown>;

// The fake clock must be in place before render, since the flight starts in a mount effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabFlight', () => {
  it.each([
    ['open', { left: 0, top: 0, width: 400, height: 800 }],
    ['close', { left: 20, top: 100, width: 160, height: 220 }],
  ] as const)('lands once when the %s flight has run its course', (direction, box) => {
    const onLanded = jest.fn();
    render(<TabFlight {...PROPS} direction={direction} onLanded={onLanded} />);
    act(() => jest.advanceTimersByTime(TAB_FLIGHT_MS / 2));
    expect(onLanded).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(TAB_FLIGHT_MS));
    expect(onLanded).toHaveBeenCalledTimes(1);
    expect(getAnimatedStyle(screen.getByTestId(ids.tabFlight))).toMatchObject(box);
  });

  it('reports no landing for a flight cut short', () => {
    const onLanded = jest.fn();
    const view = render(<TabFlight {...PROPS} direction="open" onLanded={onLanded} />);
    act(() => jest.advanceTimersByTime(TAB_FLIGHT_MS / 2));
    // Unmounting at 175 ms cancels the animation, so its callback must not report a finished
    // flight.
    view.unmount();
    act(() => jest.advanceTimersByTime(TAB_FLIGHT_MS));
    expect(onLanded).not.toHaveBeenCalled();
  });
});
