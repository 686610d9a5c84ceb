import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Checkbox, Chip, Icon, Sheet, spacing, Switch, Typography, useTheme } from '@mivrawallet/ui-3';

import { EMPTY_FILTER_SELECTION, sectionCheckState, toggleTypeOption, toggleTypeSection, type FilterTypeSection, type OrderHistoryFilterSelection } from './filterSelection';

const OPTION_INDENT = 44;
const LAYOUT_CHANGE_MS = 200;

function animateNextLayout(): void {
  LayoutAnimation.configureNext({ duration: LAYOUT_CHANGE_MS, update: { type: 'easeInEaseOut' }, create: { type: 'easeInEaseOut', property: 'opacity' } });
}

export type OrderHistoryFilterTypePageProps = {
  readonly sections: readonly FilterTypeSection[];
  readonly ticked: ReadonlySet<string>;
  readonly onToggleSection: (sectionId: string) => void;
  readonly onToggleOption: (optionId: string) => void;
  readonly testID?: string;
};

/** The type sections, each with its own tick box and its options indented under it. */
export const OrderHistoryFilterTypePage = memo(function OrderHistoryFilterTypePage({ sections, ticked, onToggleSection, onToggleOption, testID }: OrderHistoryFilterTypePageProps) {
  const { colors } = useTheme();
  return (
    <View {...(testID === undefined ? {} : { testID })}>
      {sections.map((section) => {
        const state = sectionCheckState(section, ticked);
        return (
          <View key={section.id}>
            <View style={styles.sectionRow}>
              <Checkbox checked={state === 'all'} indeterminate={state === 'some'} onChange={() => onToggleSection(section.id)} accessibilityLabel={section.label} testID={`filter-section-${section.id}`} />
              <Pressable style={styles.labelBlock} onPress={() => onToggleSection(section.id)} accessibilityRole="button">
                <Typography type="UI" variant="Body">
                  {section.label}
                </Typography>
                <Icon name="ChevronDown" size={16} color={colors.label.secondary} />
              </Pressable>
            </View>
            {section.options.map((option) => (
              <View key={option.id} style={styles.optionRow}>
                <Checkbox checked={ticked.has(option.id)} onChange={() => onToggleOption(option.id)} accessibilityLabel={option.label} testID={`filter-option-${option.id}`} />
                <Pressable style={styles.labelBlock} onPress={() => onToggleOption(option.id)}>
                  <Typography type="UI" variant="Body">
                    {option.label}
                  </Typography>
                </Pressable>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
});

export type FilterChipOption = { readonly id: string; readonly label: string };
export type FilterNetworkOption = { readonly id: string; readonly label: string; readonly icon?: ReactNode };

export type OrderHistoryFilterSheetLabels = {
  readonly title: string;
  readonly reset: string;
  readonly showResults: string;
  readonly status?: string;
  readonly date?: string;
};

export type OrderHistoryFilterSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly labels: OrderHistoryFilterSheetLabels;
  readonly typeSections?: readonly FilterTypeSection[];
  readonly statusChips?: readonly FilterChipOption[];
  readonly dateChips?: readonly FilterChipOption[];
  /** Networks to tick; a tick adds the network at the end of `networkIds`, an untick removes it. */
  readonly networkOptions?: readonly FilterNetworkOption[];
  /** On-off options, read from and written to `toggles` (absent counts as off). */
  readonly toggleOptions?: readonly FilterChipOption[];
  readonly value?: OrderHistoryFilterSelection;
  readonly onChange: (selection: OrderHistoryFilterSelection) => void;
  readonly resetEnabled?: boolean;
  readonly onReset?: () => void;
  readonly showResultsEnabled?: boolean;
  readonly onShowResults?: () => void;
  readonly dateExtra?: ReactNode;
  readonly testID?: string;
};

/** The filter sheet: type sections, status and date chips; every change is reported at once. */
export const OrderHistoryFilterSheet = memo(function OrderHistoryFilterSheet({
  visible,
  onClose,
  labels,
  typeSections = [],
  statusChips = [],
  dateChips = [],
  networkOptions = [],
  toggleOptions = [],
  value = EMPTY_FILTER_SELECTION,
  onChange,
  resetEnabled = true,
  onReset,
  showResultsEnabled = true,
  onShowResults,
  dateExtra,
  testID,
}: OrderHistoryFilterSheetProps) {
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(value.typeIds ?? []));
  // The ticked types live while the sheet is open; a new opening starts from the value.
  useEffect(() => {
    if (visible) setTicked(new Set(value.typeIds ?? []));
  }, [visible, value.typeIds]);

  const report = useCallback(
    (next: ReadonlySet<string>) => {
      animateNextLayout();
      setTicked(next);
      onChange({ ...value, typeIds: next.size === 0 ? null : [...next] });
    },
    [onChange, value],
  );
  const toggleNetwork = (id: string) => {
    const known = value.networkIds ?? [];
    const next = known.includes(id) ? known.filter((other) => other !== id) : [...known, id];
    onChange({ ...value, networkIds: next.length === 0 ? null : next });
  };
  const toggleStatus = (id: string) => onChange({ ...value, statusIds: value.statusIds.includes(id) ? value.statusIds.filter((known) => known !== id) : [...value.statusIds, id] });

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={labels.title}
      primaryButtonTitle={labels.showResults}
      {...(showResultsEnabled && onShowResults !== undefined ? { onPrimaryPress: onShowResults } : {})}
      secondaryButtonTitle={labels.reset}
      {...(resetEnabled && onReset !== undefined ? { onSecondaryPress: onReset } : {})}
      {...(testID === undefined ? {} : { testID })}
    >
      <ScrollView>
        <OrderHistoryFilterTypePage
          sections={typeSections}
          ticked={ticked}
          onToggleSection={(id) => report(toggleTypeSection(typeSections, ticked, id))}
          onToggleOption={(id) => report(toggleTypeOption(ticked, id))}
        />
        {networkOptions.map((option) => (
          <Pressable key={option.id} style={styles.networkRow} onPress={() => toggleNetwork(option.id)} accessibilityRole="checkbox" accessibilityState={{ checked: value.networkIds?.includes(option.id) === true }} testID={`filter-network-${option.id}`}>
            {option.icon}
            <Typography type="UI" variant="Body" style={styles.networkLabel}>
              {option.label}
            </Typography>
            <Checkbox checked={value.networkIds?.includes(option.id) === true} onChange={() => toggleNetwork(option.id)} accessibilityLabel={option.label} />
          </Pressable>
        ))}
        {toggleOptions.map((option) => (
          <View key={option.id} style={styles.toggleRow}>
            <Typography type="UI" variant="Body">
              {option.label}
            </Typography>
            <Switch value={value.toggles[option.id] === true} onChangeValue={(next) => onChange({ ...value, toggles: { ...value.toggles, [option.id]: next } })} accessibilityLabel={option.label} testID={`filter-toggle-${option.id}`} />
          </View>
        ))}
        {statusChips.length === 0 ? null : (
          <View style={styles.chips}>
            {statusChips.map((chip) => (
              <Chip key={chip.id} text={chip.label} selected={value.statusIds.includes(chip.id)} onPress={() => toggleStatus(chip.id)} testID={`filter-status-${chip.id}`} />
            ))}
          </View>
        )}
        {dateChips.length === 0 ? null : (
          <View style={styles.chips}>
            {dateChips.map((chip) => (
              <Chip key={chip.id} text={chip.label} selected={value.dateId === chip.id} onPress={() => onChange({ ...value, dateId: value.dateId === chip.id ? null : chip.id })} testID={`filter-date-${chip.id}`} />
            ))}
            {dateExtra}
          </View>
        )}
      </ScrollView>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, paddingVertical: spacing.mdsm },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, paddingVertical: spacing.xs, paddingStart: OPTION_INDENT },
  labelBlock: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  networkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, paddingVertical: spacing.xs },
  networkLabel: { flex: 1 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingVertical: spacing.sm },
});
