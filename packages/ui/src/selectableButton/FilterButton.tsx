import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icon';
import { SelectableButton, SelectableButtonIcon, SelectableButtonText } from './SelectableButton';
import type { SelectableButtonVariant } from './selectableButtonPaint';

export type FilterOption = {
  readonly id: string;
  readonly icon?: IconName;
};

export type FilterButtonProps = {
  text: string;
  filters: readonly FilterOption[];
  /** The filter shown first; the first of `filters` when absent or unknown. */
  defaultFilter?: string;
  /** Called with the filter a press moves to. */
  onPress?: (filter: FilterOption) => void;
  variant?: SelectableButtonVariant;
  startIcon?: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

/** Where a press moves: the filter after `currentId`, round to the first after the last. */
export function nextFilter(filters: readonly FilterOption[], currentId: string | undefined): FilterOption | undefined {
  const index = filters.findIndex((filter) => filter.id === currentId);
  return filters[(index + 1) % filters.length];
}

function FilterButtonComponent({
  text,
  filters,
  defaultFilter,
  onPress,
  variant = 'default',
  startIcon,
  disabled = false,
  style,
  testID,
}: FilterButtonProps) {
  const [chosenId, setChosenId] = useState(defaultFilter);
  // A filter that left the list (or was never in it) falls back to the first one.
  const current = filters.find((filter) => filter.id === chosenId) ?? filters[0];
  const currentIndex = current === undefined ? -1 : filters.indexOf(current);

  const handlePress = useCallback(() => {
    const next = nextFilter(filters, current?.id);
    if (next === undefined) return;
    setChosenId(next.id);
    onPress?.(next);
  }, [filters, current, onPress]);

  return (
    <SelectableButton
      testID={testID}
      variant={variant}
      // The first filter is the unfiltered one ("all", "off"); any other is shown as active.
      isSelected={currentIndex > 0}
      disabled={disabled || filters.length === 0}
      onPress={handlePress}
      accessibilityLabel={text}
      style={style}
    >
      {startIcon !== undefined ? <SelectableButtonIcon testID={partID(testID, 'start-icon')} name={startIcon} /> : null}
      <SelectableButtonText testID={partID(testID, 'text')}>{text}</SelectableButtonText>
      {current?.icon !== undefined ? (
        <View style={styles.filterIcon}>
          <SelectableButtonIcon testID={partID(testID, 'filter-icon')} name={current.icon} />
        </View>
      ) : null}
    </SelectableButton>
  );
}

const styles = StyleSheet.create({ filterIcon: { alignItems: 'center', justifyContent: 'center' } });

/** A filter that steps through its filters on each press and shows the current one's glyph. */
export const FilterButton = memo(FilterButtonComponent);
FilterButton.displayName = 'FilterButton';
