/*
 * Holds the contract between the input container and its parts: the shared value, the hook that
 * reads it and the rule that reduces three flags to one state. The container provides the value,
 * and parts go through the hook so that a missing container is caught.
 */
import { createContext, useContext } from 'react';

export type InputState = 'default' | 'focus' | 'error' | 'disabled';

export type InputInternalContextValue = {
  readonly state: InputState;
  readonly hasValue: boolean;
  readonly isFocused: boolean;
  readonly setFocused: (focused: boolean) => void;
  readonly setHasValue: (hasValue: boolean) => void;
  readonly isDisabled: boolean;
  /**
   * Can be true while `state` is `disabled`, which hides the error there.
   */
  readonly hasError: boolean;
};

/**
 * The null default marks a missing provider, which the hook turns into an error.
 */
export const InputInternalContext = createContext<InputInternalContextValue | null>(null);
InputInternalContext.displayName = 'InputInternalContext';

export const INPUT_OUTSIDE_CONTAINER_MESSAGE = 'Input compound components must be used within InputContainer';

/** The enclosing container's context; a part used outside an `InputContainer` fails loudly. */
export function useInputInternalContext(): InputInternalContextValue {
  const context = useContext(InputInternalContext);
  if (context === null) throw new Error(INPUT_OUTSIDE_CONTAINER_MESSAGE);
  return context;
}

/** Disabled wins over error, and error over focus. */
export function resolveInputState({
  disabled,
  error,
  focused,
}: {
  disabled: boolean;
  error: boolean;
  focused: boolean;
}): InputState {
  if (disabled) return 'disabled';
  if (error) return 'error';
  if (focused) return 'focus';
  return 'default';
}
