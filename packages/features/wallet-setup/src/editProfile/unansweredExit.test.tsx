/*
 * Checks that leaving a screen calls back only when no answer stands, using a hand-made focus
 * source whose listeners fire on demand. One table covers the order of answer and focus, and a
 * separate test covers a changed callback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useUnansweredExit, type FocusSource } from './unansweredExit';

function focusSource() {
  const listeners = new Set<() => void>();
  const source: FocusSource = {
    addListener: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { source, focus: () => listeners.forEach((listener) => listener()) };
}

describe('useUnansweredExit', () => {
  it.each<[string, (guard: { resolve: () => void }, focus: () => void) => void, number]>([
    ['leaving without an answer calls back', () => undefined, 1],
    ['an answer before leaving keeps it quiet', (guard) => guard.resolve(), 0],
    ['a later focus clears the answer', (guard, focus) => {
      guard.resolve();
      // Arms the guard again after the answer, so the expected count returns to 1.
      focus();
    }, 1],
  ])('%s', (_name, steps, calls) => {
    const onUnanswered = jest.fn();
    const { source, focus } = focusSource();
    const { result, unmount } = renderHook(() => useUnansweredExit(onUnanswered, source));
    act(() => steps(result.current, focus));
    // Shows that neither answering nor focusing calls back by itself; only the unmount may.
    expect(onUnanswered).not.toHaveBeenCalled();
    unmount();
    expect(onUnanswered).toHaveBeenCalledTimes(calls);
  });

  it('calls the latest callback it was given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(({ callback }: { callback: () => void }) => useUnansweredExit(callback), { initialProps: { callback: first } });
    // Without the ref refreshed on render, unmounting would still call first.
    rerender({ callback: second });
    unmount();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
