import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icon';
import { useTheme } from '../theme';
import { SelectableButton, SelectableButtonIcon, SelectableButtonText } from './SelectableButton';
import type { SelectableButtonVariant } from './selectableButtonPaint';

export type FilterItem = {
  readonly id: string;
  readonly label: string;
  readonly icon?: IconName;
  readonly disabled?: boolean;
};

export type FilterProps = {
  options: readonly FilterItem[];
  /** The id of the chosen option; none is chosen when it matches no option. */
  value?: string;
  /** Called with the id of a pressed option that is not already chosen. */
  onChange?: (id: string) => void;
  variant?: SelectableButtonVariant;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function FilterComponent({ options, value, onChange, variant = 'default', disabled = false, style, testID }: FilterProps) {
  const { spacing } = useTheme();
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={[styles.row, { gap: spacing.sm }, style]}>
      {options.map((option) => {
        const chosen = option.id === value;
        return (
          <SelectableButton
            key={option.id}
            testID={partID(testID, option.id)}
            variant={variant}
            isSelected={chosen}
            disabled={disabled || option.disabled === true}
            onPress={chosen || onChange === undefined ? undefined : () => onChange(option.id)}
          >
            {option.icon !== undefined ? <SelectableButtonIcon name={option.icon} /> : null}
            <SelectableButtonText>{option.label}</SelectableButtonText>
          </SelectableButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' } });

/** A row of filter choices, one chosen at a time; the caller holds the choice. */
export const Filter = memo(FilterComponent);
Filter.displayName = 'Filter';
