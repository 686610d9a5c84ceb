import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../icon';
import { useTheme } from '../theme';

/** Default side of the slot and of its check glyph, points. */
export const SELECTION_INDICATOR_SIZE = 20;

export type SelectionIndicatorProps = {
  selected?: boolean;
  /** Width of the slot and side of the glyph. */
  size?: number;
  testID?: string;
};

/** A fixed-width slot at a row's end: a check when selected, empty otherwise, so the row never shifts. */
function SelectionIndicatorComponent({ selected = false, size = SELECTION_INDICATOR_SIZE, testID }: SelectionIndicatorProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.slot, { width: size }]}>
      {selected ? <Icon name="Check" size={size} color={colors.brandForegroundSecondary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ slot: { alignItems: 'center', justifyContent: 'center' } });

export const SelectionIndicator = memo(SelectionIndicatorComponent);
SelectionIndicator.displayName = 'SelectionIndicator';
