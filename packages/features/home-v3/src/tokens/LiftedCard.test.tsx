import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { LIFT_RETURN_DURATION_MS, LiftOpenContext, LiftedCard } from './LiftedCard';
import { holdDrawerStep } from './useTokenRowActions';

const styleOf = (id: string) => (getAnimatedStyle as unknown as (node: ReactTestInstance) => Record<string, number>)(screen.getByTestId(id));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Card({ open }: { open: boolean }) {
  return (
    <LiftOpenContext.Provider value={open}>
      <LiftedCard testID="card">
        <Text>row</Text>
      </LiftedCard>
    </LiftOpenContext.Provider>
  );
}

describe('LiftedCard', () => {
  it('springs up to the full lift, then settles back to flat within 160 ms', () => {
    render(<Card open />);
    act(() => jest.advanceTimersByTime(2000));
    expect(styleOf('card')).toMatchObject({ marginHorizontal: 16, borderRadius: 16, elevation: 2 });
    expect(styleOf('card-layer').opacity).toBe(1);

    screen.rerender(<Card open={false} />);
    act(() => jest.advanceTimersByTime(LIFT_RETURN_DURATION_MS / 2));
    const midway = styleOf('card').elevation ?? Number.NaN;
    // Ease-in: half the time leaves most of the way still to go.
    expect(midway).toBeGreaterThan(1);
    expect(midway).toBeLessThan(2);
    act(() => jest.advanceTimersByTime(LIFT_RETURN_DURATION_MS));
    expect(styleOf('card')).toMatchObject({ marginHorizontal: 0, borderRadius: 0, elevation: 0 });
    expect(styleOf('card-layer').opacity).toBe(0);
  });

  it('draws the background layer fully once the lift is a third of the way up, while the card is still rising', () => {
    render(<Card open={false} />);
    screen.rerender(<Card open />);
    let frames = 0;
    while ((styleOf('card').elevation ?? 0) < 0.7 && frames < 200) {
      act(() => jest.advanceTimersByTime(8));
      frames += 1;
    }
    expect(styleOf('card').elevation).toBeLessThan(2);
    expect(styleOf('card-layer').opacity).toBe(1);
  });
});

describe('holdDrawerStep', () => {
  it('adds the amount to the animated value', () => {
    const { result } = renderHook(() => useSharedValue(10));
    act(() => holdDrawerStep(result.current, 5));
    act(() => holdDrawerStep(result.current, -2));
    act(() => jest.advanceTimersByTime(16));
    expect(result.current.value).toBe(13);
  });
});
