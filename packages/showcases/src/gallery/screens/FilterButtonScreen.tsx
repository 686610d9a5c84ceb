/*
 * Shows the kit's filter button in fixed examples, in a playground and as code samples. Two short
 * filter lists supply the examples, and the playground can swap one list for the other. The button
 * reports the filter it moved to through `onPress`; the Basic example logs that filter's id, and
 * the playground writes it in a caption under the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterButton, IconNameEnum, Typography, useTheme, type FilterOption } from '@mivrawallet/ui';

import { logger } from '@mivrawallet/core-app';

import { CodeSamples } from '../frame/CodeBlock';
import {
  ControlGroup,
  DesignSystemScreen,
  DesignSystemScreenContent,
  DesignSystemScreenDescription,
  DesignSystemScreenExample,
  DesignSystemScreenTitle,
  Playground,
  type GalleryScreenProps,
} from '../frame/DesignSystemScreen';

/**
 * Order matters, since the button steps through the list one press at a time. The ids must be
 * unique, and the Basic example names 'all' as its `defaultFilter`, so renaming that id means
 * changing the example too. The icon is optional, and 'all' goes without one.
 */
export const STATUS_FILTERS: readonly FilterOption[] = [{ id: 'all' }, { id: 'active', icon: IconNameEnum.Tick }, { id: 'pending', icon: IconNameEnum.Heart }];
/**
 * The shortest list that still has a step to show: two filters, neither with an icon. It also
 * serves the Variants and Disabled examples, where the filters themselves matter less than the
 * look.
 */
export const SWITCH_FILTERS: readonly FilterOption[] = [{ id: 'off' }, { id: 'on' }];

/**
 * The first sample spells out the same three filters as `STATUS_FILTERS`, and the others refer to
 * them as `filters`. Being strings, they don't follow the constant, so a changed id or icon must
 * be edited in both places.
 */
export const FILTER_BUTTON_SAMPLES: readonly string[] = [
  "import { FilterButton, IconNameEnum } from '@mivrawallet/ui';\n\nconst filters = [\n  { id: 'all' },\n  { id: 'active', icon: IconNameEnum.Tick },\n  { id: 'pending', icon: IconNameEnum.Heart },\n];\n\n<FilterButton\n  text=\"Status\"\n  filters={filters}\n  defaultFilter=\"all\"\n  onPress={(filter) => console.log(filter.id)}\n/>",
  '// Variants\n<FilterButton text="Filter" filters={filters} variant="default" />\n// transparent background\n<FilterButton text="Filter" filters={filters} variant="ghost" />',
  '// Start icon\n<FilterButton text="Status" filters={filters} startIcon={IconNameEnum.FilterIcon} />',
  '// Disabled\n<FilterButton text="Filter" filters={filters} disabled />',
];

/**
 * Each control holds one prop of the previewed button. The button has `key={list}`, so choosing
 * another list mounts a new button instead of updating the old one; without the key, a position
 * reached in the three-filter list could be carried over into the list of two. Changing the text,
 * variant or icon keeps the same button.
 */
function FilterButtonPlayground() {
  const { palette } = useTheme();
  const [variant, setVariant] = useState<'default' | 'ghost'>('default');
  // Stores the name of the list and not the list itself, because the name serves three uses: the
  // control's value, the button's key and the choice of array.
  const [list, setList] = useState<'status' | 'switch'>('status');
  // When this is 'off' the `startIcon` prop is left out altogether, not passed as undefined.
  const [startIcon, setStartIcon] = useState<'off' | 'on'>('off');
  const [disabled, setDisabled] = useState<'off' | 'on'>('off');
  const [text, setText] = useState<'Status' | 'Filter'>('Status');
  // The id last reported by the button, or null before the first press. The null test picks the
  // hint; after a press that lands on 'pending' the caption reads Moved to "pending".
  const [chosen, setChosen] = useState<string | null>(null);
  // Both arrays are module constants, so the button receives the same array object on each render
  // until the list is switched.
  const filters = list === 'status' ? STATUS_FILTERS : SWITCH_FILTERS;
  return (
    <Playground
      preview={
        <View style={styles.preview}>
          <FilterButton
            key={list}
            text={text}
            filters={filters}
            variant={variant}
            disabled={disabled === 'on'}
            onPress={(filter) => setChosen(filter.id)}
            {...(startIcon === 'on' ? { startIcon: IconNameEnum.FilterIcon } : {})}
          />
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {chosen === null ? 'Press to move to the next filter' : `Moved to "${chosen}"`}
          </Typography>
        </View>
      }
    >
      <ControlGroup label="Variant" options={['default', 'ghost'] as const} value={variant} onChange={setVariant} />
      <ControlGroup label="Filters" options={['status', 'switch'] as const} value={list} onChange={setList} />
      <ControlGroup label="Text" options={['Status', 'Filter'] as const} value={text} onChange={setText} />
      <ControlGroup label="Start icon" options={['off', 'on'] as const} value={startIcon} onChange={setStartIcon} />
      <ControlGroup label="Disabled" options={['off', 'on'] as const} value={disabled} onChange={setDisabled} />
    </Playground>
  );
}

/**
 * Only the Basic button sets a `defaultFilter` and a press handler; the other fixed ones show
 * looks and report nothing. `onBack` is passed on only when the caller gave one.
 */
export function FilterButtonScreen({ onBack }: GalleryScreenProps) {
  const { spacing } = useTheme();
  return (
    <DesignSystemScreen {...(onBack === undefined ? {} : { onBack })}>
      <DesignSystemScreenTitle>Filter button</DesignSystemScreenTitle>
      <DesignSystemScreenDescription>A button that steps through a list of filters, one per press.</DesignSystemScreenDescription>
      <DesignSystemScreenContent>
        <DesignSystemScreenExample title="Basic">
          <View style={styles.row}>
            <FilterButton text="Status" filters={STATUS_FILTERS} defaultFilter="all" onPress={(filter) => logger.log(filter.id)} />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Variants">
          <View style={[styles.row, { gap: spacing.sm }]}>
            <FilterButton text="Filter" filters={SWITCH_FILTERS} variant="default" />
            <FilterButton text="Filter" filters={SWITCH_FILTERS} variant="ghost" />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Start icon">
          <View style={styles.row}>
            <FilterButton text="Status" filters={STATUS_FILTERS} startIcon={IconNameEnum.FilterIcon} />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Disabled">
          <View style={styles.row}>
            <FilterButton text="Filter" filters={SWITCH_FILTERS} disabled />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Playground">
          <FilterButtonPlayground />
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Code">
          <CodeSamples samples={FILTER_BUTTON_SAMPLES} />
        </DesignSystemScreenExample>
      </DesignSystemScreenContent>
    </DesignSystemScreen>
  );
}

/**
 * `preview` centres the caption under the button with a fixed gap of 8, so the playground needs
 * only the palette from the theme.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  preview: { alignItems: 'center', gap: 8 },
});
