/*
 * Drives the exit hook through mount, rerender and unmount, with the screen's focus replaced by a
 * variable. Changing that variable has no effect until the next rerender, when the mocked hook
 * reads it.
 */
import { renderHook } from '@testing-library/react-native';

import { useUnansweredExit } from './useUnansweredExit';

// The screen's focus, as its navigator would report it.
let mockFocused = true;
// Jest hoists this call above the imports and lets the factory name an outer variable only when it
// starts with `mock`. The inner arrow reads the variable at render time, after it has been
// initialised.
jest.mock('@mivrawallet/core-app/hooks', () => ({ ...jest.requireActual('@mivrawallet/core-app/hooks'), useScreenFocused: () => mockFocused }));

beforeEach(() => {
  mockFocused = true;
});

describe('useUnansweredExit', () => {
  it('reports an unmount without an answer once, with the latest callback', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender, unmount } = renderHook(({ onExit }: { onExit: () => void }) => useUnansweredExit(onExit), { initialProps: { onExit: first } });
    rerender({ onExit: latest });
    unmount();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('an answered screen left without regaining focus reports nothing', () => {
    const onExit = jest.fn();
    const { result, unmount } = renderHook(() => useUnansweredExit(onExit));
    result.current.resolve();
    unmount();
    expect(onExit).not.toHaveBeenCalled();
  });

  it('an answer stops counting once the screen is left forward and focused again', () => {
    const onExit = jest.fn();
    const { result, rerender, unmount } = renderHook(() => useUnansweredExit(onExit));
    result.current.resolve();
    mockFocused = false;
    // This render lets the focus effect see false; without it the focus would stay true between
    // renders and the answer would still stand.
    rerender({});
    mockFocused = true;
    rerender({});
    unmount();
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
