/*
 * Draws the radio from the context that an enclosing button or group item provides, and draws
 * nothing without one. It holds no state, so a change of look comes from a new context value, the
 * theme or the style prop.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useRadioContext } from './RadioContext';
import { useRadioButtonStyles } from './radioStyles';

export type RadioButtonIndicatorProps = {
  style?: StyleProp<ViewStyle>;
};

/**
 * Keeps an absent base id absent, so no part ends up named "undefined-ring".
 */
const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function RadioButtonIndicatorComponent({ style }: RadioButtonIndicatorProps) {
  const context = useRadioContext();
  // Hooks must run on every render, so this precedes the null return and needs fallback values.
  // Disabled replaces the touch state here, before colours are picked.
  const styles = useRadioButtonStyles({
    state: context === null ? 'default' : context.disabled ? 'disabled' : context.state,
    selected: context?.isSelected ?? false,
    variant: context?.variant ?? 'default',
    size: context?.size ?? 'md',
  });
  // Drawn only for a radio button: alone it would show a state that nothing holds.
  if (context === null) return null;
  const { testID } = context;
  return (
    <View testID={partID(testID, 'indicator')} style={[styles.container, style]}>
      {context.state === 'focused' ? <View testID={partID(testID, 'focus-ring')} style={styles.focusRing} /> : null}
      <View testID={partID(testID, 'ring')} style={styles.outerCircle}>
        {context.isSelected ? <View testID={partID(testID, 'dot')} style={styles.innerDot} /> : null}
      </View>
    </View>
  );
}

/** The drawing of a radio: ring, dot when selected, focus ring when focused. */
export const RadioButtonIndicator = memo(RadioButtonIndicatorComponent);
RadioButtonIndicator.displayName = 'RadioButtonIndicator';
