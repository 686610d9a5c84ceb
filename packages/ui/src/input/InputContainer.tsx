/*
 * Groups a label, a field and a description in one view and shares their state through context.
 * The field calls the two setters, the container re-renders and resolves one state from focus and
 * its own flags, and the parts redraw from the new context value.
 */
import { memo, type ReactNode, useMemo, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { InputInternalContext, type InputInternalContextValue, resolveInputState } from './InputContext';
import { useInputStyles } from './useInputStyles';

export type InputContainerProps = {
  children?: ReactNode;
  disabled?: boolean;
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Owns the field's visual state; the field reports focus and content through the context. */
function InputContainerComponent({ children, disabled = false, error = false, style, testID }: InputContainerProps) {
  const [isFocused, setFocused] = useState(false);
  // Starts false even if the field mounts with text, until the field reports it.
  const [hasValue, setHasValue] = useState(false);
  const state = resolveInputState({ disabled, error, focused: isFocused });
  const styles = useInputStyles({ state, hasValue });
  // Keeps the same object while its contents are unchanged, so a re-render of the container alone
  // does not redraw context readers. React keeps state setters stable, so they need no dependency
  // entry.
  const context: InputInternalContextValue = useMemo(
    () => ({ state, hasValue, isFocused, setFocused, setHasValue, isDisabled: disabled, hasError: error }),
    [state, hasValue, isFocused, disabled, error],
  );
  return (
    <InputInternalContext.Provider value={context}>
      <View testID={testID} style={[styles.container, style]}>
        {children}
      </View>
    </InputInternalContext.Provider>
  );
}

export const InputContainer = memo(InputContainerComponent);
InputContainer.displayName = 'InputContainer';
