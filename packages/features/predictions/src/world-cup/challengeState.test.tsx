/*
 * Drives three hooks from challengeState through renderHook: step navigation, third-place
 * selection and score entry. Each press sits in its own act, so the hook re-renders in between and
 * the next call uses the callbacks of the latest render. The cases concentrate on the limits: too
 * few steps, a full selection, and goals at both ends of their range.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRunnerUpSelection, useScorePrediction, useWorldCupChallenge } from './challengeState';

describe('the step machine', () => {
  // Zero steps and one step both give a last index of 0, so step 0 is first and last at once and
  // the first press already completes.
  it.each([0, 1])('with %i steps, the first press completes, and only once', (totalSteps) => {
    const onComplete = jest.fn();
    const { result } = renderHook(() => useWorldCupChallenge({ totalSteps, onComplete }));
    expect(result.current).toMatchObject({ currentStep: 0, isFirstStep: true, isLastStep: true });
    act(() => result.current.goToNextStep());
    act(() => result.current.goToNextStep());
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('clamps moves to the steps and completes once on the last', () => {
    const onComplete = jest.fn();
    const { result } = renderHook(() => useWorldCupChallenge({ totalSteps: 8, onComplete }));
    act(() => result.current.goToStep(-1));
    expect(result.current.currentStep).toBe(0);
    act(() => result.current.goToPreviousStep());
    expect(result.current.currentStep).toBe(0);
    // With 8 steps the last index is 7, so 42 lands on 7.
    act(() => result.current.goToStep(42));
    expect(result.current).toMatchObject({ currentStep: 7, isLastStep: true });
    for (let press = 0; press < 3; press += 1) act(() => result.current.goToNextStep());
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(result.current.currentStep).toBe(7);
  });
});

describe('the runner-up selection', () => {
  const candidate = (key: string) => ({ key, code: key, name: key, flag: '' });

  it('orders the chosen keys, stops at maxCount, and never completes with maxCount 0', () => {
    const { result, rerender } = renderHook(({ max }: { max: number }) => useRunnerUpSelection([candidate('A'), candidate('B'), candidate('C')], max), { initialProps: { max: 2 } });
    act(() => result.current.toggle('B'));
    act(() => result.current.toggle('A'));
    // B and A already fill both places, so C is refused and has no order.
    act(() => result.current.toggle('C'));
    expect([result.current.orderOf('B'), result.current.orderOf('A'), result.current.orderOf('C')]).toEqual([1, 2, undefined]);
    expect(result.current.allComplete).toBe(true);
    rerender({ max: 0 });
    expect(result.current).toMatchObject({ selectedCount: 0, allComplete: false });
  });
});

describe('the score entry', () => {
  it('starts a side at 0, stays within 0 to 99 and never returns to not entered', () => {
    const { result } = renderHook(() => useScorePrediction());
    act(() => result.current.decrement('A'));
    expect(result.current.scoreOf('A')).toBeUndefined();
    act(() => result.current.increment('A'));
    expect(result.current.scoreOf('A')).toBe(0);
    act(() => result.current.decrement('A'));
    expect(result.current.scoreOf('A')).toBe(0);
    // The first press enters 0, the next 99 reach 99, and the remaining 20 leave it there.
    for (let press = 0; press < 120; press += 1) act(() => result.current.increment('B'));
    expect(result.current.scoreOf('B')).toBe(99);
    expect(result.current).toMatchObject({ enteredCount: 2, isComplete: true });
  });
});
