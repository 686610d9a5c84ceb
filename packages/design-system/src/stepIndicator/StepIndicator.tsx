import { StyleSheet, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

import { BORDER_RADIUS, SPACING } from '../tokens';

export type StepIndicatorProps = {
  /** How many steps the flow has. */
  readonly total: number;
  /** The step the user is on, from 1. */
  readonly current: number;
  readonly testID?: string;
};

export const STEP_BAR_HEIGHT = 4;

/** A row of bars, one a step, filled up to the current one. */
export function StepIndicator({ total, current, testID = 'step-indicator' }: StepIndicatorProps) {
  const { colors } = useTheme();
  const count = Number.isFinite(total) ? Math.max(0, Math.floor(total)) : 0;
  const reached = Math.min(count, Math.max(0, Math.floor(current)));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: count, now: reached }}
      accessibilityLabel={`Step ${reached} of ${count}`}
      style={styles.row}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`${testID}-step-${index + 1}`}
          style={[styles.bar, { backgroundColor: index < reached ? colors.brandPrimary : colors.lineBorder }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.XS },
  bar: { flex: 1, height: STEP_BAR_HEIGHT, borderRadius: BORDER_RADIUS.PILL },
});
