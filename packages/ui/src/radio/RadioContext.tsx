import { createContext, useContext } from 'react';

import type { TouchableState } from '../hooks';
import type { RadioSize, RadioVariant } from './radioStyles';

export type RadioContextValue = {
  readonly isSelected: boolean;
  readonly disabled: boolean;
  readonly variant: RadioVariant;
  readonly size: RadioSize;
  readonly state: TouchableState;
  /** The button's test id, from which the indicator's parts take theirs. */
  readonly testID?: string;
};

export const RadioContext = createContext<RadioContextValue | null>(null);

/** The enclosing radio button's state; null outside one. */
export function useRadioContext(): RadioContextValue | null {
  return useContext(RadioContext);
}
