/*
 * Draws the label and description around a field, styled from the container's state. Both read the
 * context and pass `state` and `hasValue` to the same style hook, so either one throws when
 * rendered without a container.
 */
import { memo, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Typography } from '../typography';
import { useInputInternalContext } from './InputContext';
import { useInputStyles } from './useInputStyles';

export type InputLabelProps = { children?: ReactNode; testID?: string };

function InputLabelComponent({ children, testID }: InputLabelProps) {
  const { state, hasValue } = useInputInternalContext();
  const styles = useInputStyles({ state, hasValue });
  return (
    <Typography testID={testID} variant="Subheader14" style={styles.label}>
      {children}
    </Typography>
  );
}
/**
 * `memo` compares properties only; a change of context still redraws the label.
 */
export const InputLabel = memo(InputLabelComponent);
InputLabel.displayName = 'InputLabel';

export type InputDescriptionProps = { children?: ReactNode; style?: StyleProp<TextStyle>; testID?: string };

/** A hint under the field, or the error text while the container is in error. */
function InputDescriptionComponent({ children, style, testID }: InputDescriptionProps) {
  const { state, hasValue } = useInputInternalContext();
  const styles = useInputStyles({ state, hasValue });
  // The live region is set only in error, so that Android's screen reader announces error text but
  // not ordinary hints. The caller's `style` comes last, so a colour in it would also replace the
  // error colour.
  return (
    <Typography
      testID={testID}
      variant="Body12"
      accessibilityLiveRegion={state === 'error' ? 'polite' : undefined}
      style={[styles.description, style]}
    >
      {children}
    </Typography>
  );
}
export const InputDescription = memo(InputDescriptionComponent);
InputDescription.displayName = 'InputDescription';
