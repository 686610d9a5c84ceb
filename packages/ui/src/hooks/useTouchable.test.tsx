import { act, renderHook } from '@testing-library/react-native';

import { useTouchable } from './useTouchable';

describe('useTouchable', () => {
  it('starts in the default state', () => {
    const { result } = renderHook(() => useTouchable());
    expect(result.current.state).toBe('default');
  });

  it.each([
    ['press in', 'pressed', ['handlePressIn']],
    ['press in then out', 'default', ['handlePressIn', 'handlePressOut']],
    ['focus', 'focused', ['handleFocus']],
    ['focus then blur', 'default', ['handleFocus', 'handleBlur']],
    ['press while focused', 'pressed', ['handleFocus', 'handlePressIn']],
    ['release while focused', 'focused', ['handleFocus', 'handlePressIn', 'handlePressOut']],
    ['blur while pressed', 'pressed', ['handlePressIn', 'handleFocus', 'handleBlur']],
  ] as const)('%s gives %s', (_name, expected, steps) => {
    const { result } = renderHook(() => useTouchable());
    for (const step of steps) {
      act(() => result.current[step]());
    }
    expect(result.current.state).toBe(expected);
  });

  it('keeps a separate state for each caller', () => {
    const first = renderHook(() => useTouchable());
    const second = renderHook(() => useTouchable());
    act(() => first.result.current.handlePressIn());
    expect(first.result.current.state).toBe('pressed');
    expect(second.result.current.state).toBe('default');
  });

  it('hands out stable handlers across state changes', () => {
    const { result } = renderHook(() => useTouchable());
    const before = result.current.handlePressOut;
    act(() => result.current.handlePressIn());
    expect(result.current.handlePressOut).toBe(before);
  });
});
