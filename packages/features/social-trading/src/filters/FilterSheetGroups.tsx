import { Chip, Icon, RangeSlider, Slider, Switch, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  type ChipsFilterGroup,
  type FilterGroup,
  type LinkFilterGroup,
  type RangeFilterGroup,
  type SliderFilterGroup,
  type ToggleFilterGroup,
  chipPressValue,
  isChipSelected,
  shownGroups,
} from './filterGroups';

const LINK_ROW_MIN_HEIGHT = 44;
const TOGGLE_ROW_MIN_HEIGHT = 48;

function ValueTitleRow({ title, valueLabel }: { readonly title: string; readonly valueLabel: string }): ReactElement {
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      <Typography type="Paragraph" variant="Heading" style={[styles.grow, { color: colors.label.primary }]}>
        {title}
      </Typography>
      <Typography type="Paragraph" variant="Emphasis" style={{ color: colors.label.secondary }}>
        {valueLabel}
      </Typography>
    </View>
  );
}

function LinkRow({ group }: { readonly group: LinkFilterGroup }): ReactElement {
  const { colors } = useTheme();
  return (
    <Pressable testID={group.testID} accessibilityRole="button" accessibilityValue={{ text: group.valueLabel }} onPress={group.onPress} style={[styles.line, { minHeight: LINK_ROW_MIN_HEIGHT }]}>
      <Typography type="Paragraph" variant="Heading" style={[styles.grow, { color: colors.label.primary }]}>
        {group.title}
      </Typography>
      <Typography type="UI" variant="Body" style={{ color: colors.label.secondary }}>
        {group.valueLabel}
      </Typography>
      <Icon name="ChevronRight" size={spacing.mdlg} color={colors.label.secondary} />
    </Pressable>
  );
}

function ChipsSection({ group }: { readonly group: ChipsFilterGroup }): ReactElement {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Typography type="Paragraph" variant="Heading" style={{ color: colors.label.primary }}>
        {group.title}
      </Typography>
      <View testID={group.testID} style={styles.chips}>
        {group.options.map((option) => (
          <Chip
            key={option.value}
            text={option.label}
            selected={isChipSelected(group, option.value)}
            onPress={() => group.onSelect(chipPressValue(group, option.value))}
            testID={group.testID !== undefined ? `${group.testID}-${option.value}` : undefined}
          />
        ))}
      </View>
    </View>
  );
}

function ToggleRow({ group }: { readonly group: ToggleFilterGroup }): ReactElement {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={group.title}
      accessibilityState={{ checked: group.value }}
      onPress={() => group.onChange(!group.value)}
      style={[styles.line, { minHeight: TOGGLE_ROW_MIN_HEIGHT }]}
    >
      <Typography type="Paragraph" variant="Heading" style={[styles.grow, { color: colors.label.primary }]}>
        {group.title}
      </Typography>
      <Switch value={group.value} onChangeValue={group.onChange} testID={group.testID} />
    </Pressable>
  );
}

function RangeSection({ group }: { readonly group: RangeFilterGroup }): ReactElement {
  return (
    <View style={styles.section}>
      <ValueTitleRow title={group.title} valueLabel={group.valueLabel} />
      <RangeSlider
        value={group.value}
        min={group.min}
        max={group.max}
        step={group.step}
        accessibilityLabels={group.accessibilityLabels}
        formatValue={group.formatValue}
        onValueChange={group.onChange}
        testID={group.testID}
      />
    </View>
  );
}

function SliderSection({ group }: { readonly group: SliderFilterGroup }): ReactElement {
  return (
    <View style={styles.section}>
      <ValueTitleRow title={group.title} valueLabel={group.valueLabel} />
      <Slider value={group.value} min={group.min} max={group.max} step={group.step} accessibilityLabel={group.title} onValueChange={group.onChange} testID={group.testID} />
    </View>
  );
}

function GroupRow({ group }: { readonly group: FilterGroup }): ReactElement | null {
  switch (group.kind) {
    case 'link':
      return <LinkRow group={group} />;
    case 'chips':
      return <ChipsSection group={group} />;
    case 'toggle':
      return <ToggleRow group={group} />;
    case 'range':
      return <RangeSection group={group} />;
    case 'slider':
      return <SliderSection group={group} />;
    default:
      // A kind from a newer owner draws nothing rather than breaking the sheet.
      return null;
  }
}

/** The groups of a filter sheet in order, a hairline above each but the first. */
export function FilterSheetGroups({ groups }: { readonly groups: readonly FilterGroup[] }): ReactElement {
  const { colors } = useTheme();
  return (
    <View>
      {shownGroups(groups).map((group, index) => (
        <Fragment key={group.title}>
          {index > 0 ? <View testID="social-filter-divider" style={[styles.divider, { backgroundColor: colors.line.divider }]} /> : null}
          <GroupRow group={group} />
        </Fragment>
      ))}
    </View>
  );
}

export type SheetHeaderTextActionProps = { readonly title: string; readonly disabled?: boolean; readonly onPress: () => void; readonly testID?: string };

export function SheetHeaderTextAction({ title, disabled = false, onPress, testID }: SheetHeaderTextActionProps): ReactElement {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} hitSlop={spacing.sm}>
      <Typography type="UI" variant="Emphasis" style={{ color: disabled ? colors.label.tertiary : colors.label.primary }}>
        {title}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  grow: { flex: 1 },
  section: { gap: spacing.mdsm, paddingVertical: spacing.mdsm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth },
});
