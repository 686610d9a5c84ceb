/*
 * Shows the UI kit's controls on one scrolling page, with a header for going back and switching
 * the theme. The exported screen only decides whether the page is rendered at all, and the body
 * beneath it holds the state of the controls. That state is local, so each opening starts from the
 * initial values. Some controls also write a log line, which makes their callbacks visible.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@mivrawallet/core-app';
import { ActionButton, Banner, Checkbox, Filter, InputContainer, InputField, RadioGroup, RadioGroupItem, Toggle, Typography, useTheme } from '@mivrawallet/ui';

import { mivraAlphaTestIDs } from '../testIDs';

/**
 * Without onBack the back control is still drawn, but disabled and in the disabled text colour.
 */
export type UIShowcaseScreenProps = { readonly onBack?: () => void };

/** Where the showcase's controls can be reached by tests. */
export const uiShowcaseTestIDs = Object.freeze({
  back: `${mivraAlphaTestIDs.showcase}-back`,
  themeToggle: `${mivraAlphaTestIDs.showcase}-theme`,
  banner: `${mivraAlphaTestIDs.showcase}-banner`,
  filters: `${mivraAlphaTestIDs.showcase}-filters`,
  timeRange: `${mivraAlphaTestIDs.showcase}-time-range`,
  text: `${mivraAlphaTestIDs.showcase}-text`,
  checkbox: `${mivraAlphaTestIDs.showcase}-checkbox`,
  options: `${mivraAlphaTestIDs.showcase}-options`,
  switch: `${mivraAlphaTestIDs.showcase}-switch`,
  addAssets: `${mivraAlphaTestIDs.showcase}-add-assets`,
});

/**
 * The ids are what the filter reports to onChange, so they end up in state and in the log. Tests
 * also reach each option by its id, as in the filters' test ID followed by -losers.
 */
const FILTERS = [
  { id: 'trending', label: 'Trending' },
  { id: 'gainers', label: 'Gainers' },
  { id: 'losers', label: 'Losers' },
  { id: 'new', label: 'New' },
] as const;

/**
 * Here id and label are the same text. The first entry is the range selected at the start.
 */
const TIME_RANGES = [
  { id: '1D', label: '1D' },
  { id: '1W', label: '1W' },
  { id: '1M', label: '1M' },
  { id: '1Y', label: '1Y' },
] as const;

// Callbacks the showcased controls take that this page has nothing to do with.
const ignore = (): void => undefined;

/**
 * Wraps one group of controls under a heading. Spacing and colour come from the theme, so they
 * follow a switch of mode.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const { palette, spacing } = useTheme();
  return (
    <View style={[styles.section, { gap: spacing.sm }]}>
      <Typography variant="Subheader14" style={{ color: palette.text.secondary }}>
        {title}
      </Typography>
      {children}
    </View>
  );
}

/**
 * The hooks live here and not in the exported screen, which can therefore return early without
 * calling some of them conditionally.
 */
function ShowcaseBody({ onBack }: UIShowcaseScreenProps) {
  const { palette, spacing, mode, toggleMode } = useTheme();
  // The top inset pads the whole page, so the header clears the status bar. The bottom inset is
  // added to the scroll content instead, so the list can run to the screen's edge while its last
  // section can still be scrolled clear of it.
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [checked, setChecked] = useState(false);
  const [option, setOption] = useState('option1');
  const [switchOn, setSwitchOn] = useState(false);
  // A list that holds one id at a time: the filter is given its first entry, and a change replaces
  // the whole list. With 'losers' chosen it becomes ['losers'].
  const [filters, setFilters] = useState<readonly string[]>(['trending']);
  // The explicit string type is needed because TIME_RANGES is constant: the state would otherwise
  // be inferred as the single literal '1D', and no other range could be stored.
  const [range, setRange] = useState<string>(TIME_RANGES[0].id);
  // The theme button names the mode it leads to, not the current one: in dark mode it reads
  // "Light", and its accessibility label says "Light theme".
  return (
    <View testID={mivraAlphaTestIDs.showcase} style={[styles.screen, { backgroundColor: palette.background.primary, paddingTop: insets.top }]}>
      <View style={[styles.header, { paddingHorizontal: spacing.md, paddingVertical: spacing.sm }]}>
        <Pressable testID={uiShowcaseTestIDs.back} accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} disabled={onBack === undefined} hitSlop={8}>
          <Typography variant="Body16" style={{ color: onBack === undefined ? palette.text.disabled : palette.text.primary }}>
            ← Back
          </Typography>
        </Pressable>
        <Typography variant="Header18" accessibilityRole="header" style={{ color: palette.text.primary }}>
          UI showcase
        </Typography>
        <Pressable testID={uiShowcaseTestIDs.themeToggle} accessibilityRole="button" accessibilityLabel={mode === 'dark' ? 'Light theme' : 'Dark theme'} onPress={toggleMode} hitSlop={8}>
          <Typography variant="Body14" style={{ color: palette.text.primary }}>
            {mode === 'dark' ? 'Light' : 'Dark'}
          </Typography>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ padding: spacing.md, paddingBottom: insets.bottom + spacing.xl, gap: spacing.lg }}>
        <Section title="Banner">
          <Banner
            testID={uiShowcaseTestIDs.banner}
            title="Lock tokens, earn points"
            description="Join the Alpha campaign before the pool fills."
            onPress={() => logger.log('Banner pressed')}
            onDismiss={() => logger.log('Banner closed')}
          />
        </Section>
        <Section title="Filters">
          <Filter
            testID={uiShowcaseTestIDs.filters}
            options={FILTERS}
            value={filters[0] ?? ''}
            onChange={(id) => {
              setFilters([id]);
              // The label and the id are passed as two arguments, and the tests expect them as
              // separate values.
              logger.log('Filter changed:', id);
            }}
          />
        </Section>
        <Section title="Time range">
          <Filter
            testID={uiShowcaseTestIDs.timeRange}
            options={TIME_RANGES}
            value={range}
            onChange={(id) => {
              setRange(id);
              logger.log('Time range:', id);
            }}
          />
        </Section>
        <Section title="Text field">
          <InputContainer>
            <InputField type="text" testID={uiShowcaseTestIDs.text} value={text} onChange={setText} placeholder="Type something" onFocus={ignore} onBlur={ignore} />
          </InputContainer>
        </Section>
        <Section title="Checkbox and switch">
          <View style={styles.row}>
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              Remember my choice
            </Typography>
            <Checkbox testID={uiShowcaseTestIDs.checkbox} checked={checked} onChange={setChecked} accessibilityLabel="Remember my choice" />
          </View>
          <View style={styles.row}>
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              Notifications
            </Typography>
            <Toggle testID={uiShowcaseTestIDs.switch} value={switchOn} onChangeValue={setSwitchOn} accessibilityLabel="Notifications" />
          </View>
        </Section>
        <Section title="Options">
          <RadioGroup testID={uiShowcaseTestIDs.options} value={option} onChange={setOption} accessibilityLabel="Options">
            <RadioGroupItem value="option1" label="Option 1" />
            <RadioGroupItem value="option2" label="Option 2" />
            <RadioGroupItem value="option3" label="Option 3" />
          </RadioGroup>
        </Section>
        <Section title="Actions">
          <View style={styles.row}>
            <ActionButton testID={uiShowcaseTestIDs.addAssets} icon="Plus" label="Add assets" onPress={() => logger.log('Add assets')} />
            <ActionButton icon="Buy" label="Buy" onPress={ignore} />
            <ActionButton icon="Send" label="Send" onPress={ignore} />
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * The older kit's controls on one page, in both themes, for development builds. A release build gets
 * an empty screen: the body sits behind `__DEV__`, so the minifier folds it and its texts out.
 */
export function UIShowcaseScreen(props: UIShowcaseScreenProps) {
  // This component calls no hooks, so returning before the body is rendered breaks no hook order.
  if (!__DEV__) return null;
  return <ShowcaseBody {...props} />;
}

/**
 * Rows may wrap, so the action buttons move on to a second line when the screen is too narrow for
 * all of them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
});
