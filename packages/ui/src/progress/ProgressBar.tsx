import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icon';
import { useTheme } from '../theme';
import { getProgressStepColors, ProgressStep, type ProgressStepType, type ProgressStepVariant } from './ProgressStep';

/** The line between two markers, points. */
const JOINT_WIDTH_PT = 12;
const JOINT_HEIGHT_PT = 2;

export type ProgressBarStep = { readonly icon?: IconName };

export type ProgressBarProps = {
  /** How many steps the sequence has. */
  steps: number;
  /** The step the user is on, counting from 1; the steps before it are done. */
  currentStep: number;
  variant?: ProgressStepVariant;
  /** One record per step; a step with an icon is drawn as a large icon marker. */
  stepData?: readonly ProgressBarStep[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Whole steps only: a count that is not a positive whole number draws no steps. */
const stepCount = (steps: number) => (Number.isInteger(steps) && steps > 0 ? steps : 0);

export function progressBarStepType(index: number, currentStep: number): ProgressStepType {
  const step = index + 1;
  return step < currentStep ? 'done' : step === currentStep ? 'current' : 'inactive';
}

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function ProgressBarComponent({ steps, currentStep, variant = 'blue', stepData = [], style, testID }: ProgressBarProps) {
  const { colors, mode, spacing } = useTheme();
  const count = stepCount(steps);
  return (
    <View testID={testID} accessibilityRole="progressbar" style={[styles.row, { gap: spacing.xs }, style]}>
      {Array.from({ length: count }, (_, index) => {
        const type = progressBarStepType(index, currentStep);
        const icon = stepData[index]?.icon;
        // A line takes the colour of the step it leads to once that step is reached.
        const joint = getProgressStepColors(variant, type, colors, mode).border;
        return (
          <View key={index} style={[styles.row, { gap: spacing.xs }]}>
            {index === 0 ? null : <View testID={partID(testID, `joint-${index}`)} style={[styles.joint, { backgroundColor: joint }]} />}
            {icon === undefined ? (
              <ProgressStep testID={partID(testID, `step-${index}`)} type={type} size="small" variant={variant} />
            ) : (
              <ProgressStep testID={partID(testID, `step-${index}`)} type={type} size="large" variant={variant} stepStyle="icon" icon={icon} />
            )}
          </View>
        );
      })}
    </View>
  );
}

/** A sequence of steps drawn as a row of step markers joined by short lines. */
export const ProgressBar = memo(ProgressBarComponent);
ProgressBar.displayName = 'ProgressBar';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  joint: { width: JOINT_WIDTH_PT, height: JOINT_HEIGHT_PT, borderRadius: JOINT_HEIGHT_PT / 2 },
});
