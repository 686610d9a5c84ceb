import { useCallback, useMemo, useState } from 'react';

/**
 * Touch states a pressable passes through. A press outranks focus: a focused control that is
 * being pressed draws as pressed, and falls back to focused when the finger lifts.
 */
export type TouchableState = 'default' | 'pressed' | 'focused';

export interface TouchableHandlers {
  state: TouchableState;
  handlePressIn: () => void;
  handlePressOut: () => void;
  handleFocus: () => void;
  handleBlur: () => void;
}

/** The kit's touch-state accessor; each call keeps its own state. */
export function useTouchable(): TouchableHandlers {
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);

  const handlePressIn = useCallback(() => setPressed(true), []);
  const handlePressOut = useCallback(() => setPressed(false), []);
  const handleFocus = useCallback(() => setFocused(true), []);
  const handleBlur = useCallback(() => setFocused(false), []);

  const state: TouchableState = pressed ? 'pressed' : focused ? 'focused' : 'default';

  return useMemo(
    () => ({ state, handlePressIn, handlePressOut, handleFocus, handleBlur }),
    [state, handlePressIn, handlePressOut, handleFocus, handleBlur],
  );
}
