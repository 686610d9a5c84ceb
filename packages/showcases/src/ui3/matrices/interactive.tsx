/*
 * Provides the two showcase pieces that respond to input: a bar of filters and a slider. Each
 * keeps one piece of local state, the expanded filter's key or the slider's value, and passes it
 * back down as a prop, so the component shows what the state says. The remaining props come from
 * the caller and change the look without resetting that state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Filter, filterLabelColor, Icon, Slider, Typography, type FilterVariant } from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';

/**
 * Keys must be unique: they identify the expanded filter and also end each filter's test ID.
 */
export const FILTER_BAR_ITEMS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'network', label: 'Network' },
  { key: 'sort', label: 'Sort' },
  { key: 'type', label: 'Type' },
];

/** A bar of filters of which at most one is expanded: a press expands it, a second press collapses it. */
export function PlaygroundBar({ variant, showIcon, selected }: { readonly variant: FilterVariant; readonly showIcon: boolean; readonly selected: boolean }) {
  const { colors } = useTheme();
  // Holding a single key, or null for none, makes two expanded filters impossible.
  const [expanded, setExpanded] = useState<string | null>(null);
  return (
    <View style={styles.bar}>
      {FILTER_BAR_ITEMS.map((item) => {
        // Used twice below, for the filter and for its icon color, so both change in the same
        // render.
        const isExpanded = expanded === item.key;
        return (
          <Filter
            key={item.key}
            text={item.label}
            variant={variant}
            selected={selected}
            expanded={isExpanded}
            testID={`filter-${variant}-${item.key}`}
            onPress={() => setExpanded((current) => (current === item.key ? null : item.key))}
            {...(showIcon ? { icon: <Icon name="Filter2" size={16} color={filterLabelColor(colors, { variant, selected, expanded: isExpanded })} /> } : {})}
          />
        );
      })}
    </View>
  );
}

/**
 * Just the initial value; once mounted, the slider's state moves independently of it.
 */
export const SLIDER_START_VALUE = 40;

export type SliderPreviewProps = {
  readonly variant: 'default' | 'accent';
  readonly step: number;
  readonly trackHeight: number;
  /**
   * A plain string, so the type accepts any text; unknown names fall back to the slider's own
   * fill.
   */
  readonly accent: string;
  readonly showGlass: boolean;
  readonly showTooltip: boolean;
  readonly focused: boolean;
  readonly knobFocused: boolean;
  readonly disabled: boolean;
};

/** The live slider: 0 to 100 from 40, its value written under it. */
export function SliderPreview({ variant, step, trackHeight, accent, showGlass, showTooltip, focused, knobFocused, disabled }: SliderPreviewProps) {
  const { colors } = useTheme();
  const [value, setValue] = useState(SLIDER_START_VALUE);
  // Matches exact names, so "Success" picks the success color while "success" and "Default" give
  // undefined. `minimumTrackColor` is then omitted below rather than passed as undefined.
  const fill = accent === 'Success' ? colors.successPrimary.default : accent === 'Destructive' ? colors.destructivePrimary.default : undefined;
  return (
    <View style={styles.sliderColumn}>
      <View style={styles.sliderBox}>
        <Slider
          value={value}
          onValueChange={setValue}
          min={0}
          max={100}
          step={step}
          variant={variant}
          trackHeight={trackHeight}
          showGlass={showGlass}
          showTooltip={showTooltip}
          focused={focused}
          knobFocused={knobFocused}
          disabled={disabled}
          accessibilityLabel="Slider demo"
          {...(fill === undefined ? {} : { minimumTrackColor: fill })}
        />
      </View>
      <Typography type="UI" variant="Caption1" color={colors.label.secondary} align="center">
        {`value: ${value}`}
      </Typography>
    </View>
  );
}

/**
 * The bar wraps, so filters that do not fit the width move to a second line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  sliderColumn: { alignSelf: 'stretch', gap: spacing.sm },
  // Room above the track for the tooltip.
  sliderBox: { paddingTop: spacing.xl, paddingHorizontal: spacing.md },
});
