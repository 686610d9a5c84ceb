/*
 * Lets the user choose which indicators the chart draws, and lists the chosen ones under it. The
 * choice belongs to the caller: the sheet receives it as a prop, sends each press back through
 * `onToggle`, and redraws from the updated choice. Only the search term and the category tab are
 * local, and together they narrow the option list through `filterIndicatorOptions`. The limit on
 * enabled indicators is applied by `canEnableIndicator`, both in the rows and on the chips of
 * recent ones.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Typography, useTheme as useKitTheme } from '@mivrawallet/ui';
import { Icon, Pill, Sheet, Tabs, Tag, useTheme } from '@mivrawallet/ui-3';

import { INDICATOR_CATEGORIES, INDICATOR_LINE_COLORS, INDICATOR_OPTIONS, MAX_ENABLED_INDICATORS, canEnableIndicator, type IndicatorChoice, type IndicatorKey, type IndicatorOption } from '../../chart/indicators';
import { useSheetMounted } from '../sheetMounted';
import { perpsIndicatorTestIDs } from '../testIDs';
import { isIndicatorMessageId, useIndicatorT, type IndicatorT } from './indicatorMessages';

/**
 * The name is translated only when it is a known message id; otherwise the short label is used.
 * Search and display share this helper, so a user can find an option by the name they see.
 */
const nameOf = (t: IndicatorT, option: IndicatorOption) => (isIndicatorMessageId(option.name) ? t(option.name) : option.label);

/** The options a search term and a category tab leave: the term matches the short or the full name. */
export function filterIndicatorOptions(options: readonly IndicatorOption[], term: string, category: string, nameFor: (option: IndicatorOption) => string): readonly IndicatorOption[] {
  // Trimmed and lowercased once, so " RSI " searches for "rsi" and a term of spaces counts as
  // empty.
  const needle = term.trim().toLowerCase();
  // Category and term must both match, so a search inside a tab does not reach other categories.
  // The options keep their original order.
  return options.filter((option) => (category === 'all' || option.category === category) && (needle === '' || option.label.toLowerCase().includes(needle) || nameFor(option).toLowerCase().includes(needle)));
}

/**
 * One indicator of the sheet: on when its key is enabled; disabled while off and refused by the
 * limit, so a full set can still be switched off. Announced as a checkbox.
 */
export function IndicatorRow({ option, enabled, onToggle }: { readonly option: IndicatorOption; readonly enabled: readonly string[]; readonly onToggle: (key: IndicatorKey) => void }) {
  const t = useIndicatorT();
  const { palette } = useKitTheme();
  // Read from the caller's list and not kept here, so the check mark changes only when a new
  // `enabled` arrives.
  const on = enabled.includes(option.key);
  const disabled = !on && !canEnableIndicator(enabled, option.key);
  // The checked and disabled states are given twice, as `accessibilityState` and as aria props.
  // Both forms must change together, or assistive tools could be told different things.
  return (
    <Pressable
      testID={perpsIndicatorTestIDs.option(option.key)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      aria-disabled={disabled}
      accessibilityLabel={`${option.label} ${nameOf(t, option)}`}
      disabled={disabled}
      onPress={() => onToggle(option.key)}
      style={({ pressed }) => [styles.option, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <View style={styles.grow}>
        <View style={styles.labelLine}>
          <Typography variant="Subheader14" weight="SemiBold" numberOfLines={1} style={{ color: palette.text.primary }}>
            {option.label}
          </Typography>
          <Tag label={t(option.overlay ? 'perps.indicators.tag.overlay' : 'perps.indicators.tag.panel')} variant="secondary" size="sm" />
        </View>
        <Typography variant="Body12" weight="Medium" numberOfLines={1} style={{ color: palette.text.secondary }}>
          {nameOf(t, option)}
        </Typography>
      </View>
      {on ? <Icon name="Check" size={20} color={palette.text.primary} /> : null}
    </Pressable>
  );
}

/** The chart's indicators to switch: a search, category tabs, the active and recent ones as chips, reset and done. */
export function IndicatorSheet({ visible, onClose, choice, onToggle, onReset }: { readonly visible: boolean; readonly onClose: () => void; readonly choice: IndicatorChoice; readonly onToggle: (key: IndicatorKey) => void; readonly onReset: () => void }) {
  const t = useIndicatorT();
  const { colors } = useTheme();
  // Gates the sheet's content below. The term and the tab are held in this component, outside that
  // content, so taking the content away does not reset them.
  const mounted = useSheetMounted(visible);
  const [term, setTerm] = useState('');
  const [category, setCategory] = useState('all');
  // `t` is a dependency because the filter searches translated names: after a language change the
  // same term may match other options.
  const shown = useMemo(() => filterIndicatorOptions(INDICATOR_OPTIONS, term, category, (option) => nameOf(t, option)), [term, category, t]);
  // Undefined for a key with no option; the chips then show the key itself as their text.
  const byKey = (key: IndicatorKey) => INDICATOR_OPTIONS.find((option) => option.key === key);
  // The "all" tab is added by hand in front of the real categories. Its value must stay the same
  // string that `filterIndicatorOptions` treats as no category filter.
  const tabs = [{ value: 'all', label: t('perps.indicators.all'), testID: perpsIndicatorTestIDs.tab('all') }, ...INDICATOR_CATEGORIES.map((value) => ({ value, label: t(`perps.indicators.category.${value}`), testID: perpsIndicatorTestIDs.tab(value) }))];
  // Drops recent keys that are on, so an indicator does not get two chips. With recent a and b,
  // and a enabled, only b remains.
  const recentOff = choice.recent.filter((key) => !choice.enabled.includes(key));
  // Each toggle reaches the caller at once, so the primary button only closes the sheet and has
  // nothing to save. Chips of active indicators are not disabled, which keeps switching off
  // possible at the limit, while recent ones are disabled when they cannot be added. The counter
  // shows the enabled count over the limit, and the message for no results repeats the trimmed
  // term.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('perps.indicators.title')}
      testID={perpsIndicatorTestIDs.sheet}
      primaryButtonTitle={t('perps.indicators.done')}
      onPrimaryPress={onClose}
      closeOnPrimaryPress
      secondaryButtonTitle={t('perps.indicators.reset')}
      onSecondaryPress={onReset}
    >
      {mounted ? (
        <View style={styles.body}>
          <View style={[styles.field, { backgroundColor: colors.background.input }]}>
            <Icon name="Search" size={18} color={colors.label.secondary} />
            <TextInput testID={perpsIndicatorTestIDs.search} value={term} onChangeText={setTerm} placeholder={t('perps.indicators.search')} placeholderTextColor={colors.label.tertiary} accessibilityLabel={t('perps.indicators.search')} autoCorrect={false} style={[styles.input, { color: colors.label.primary }]} />
          </View>
          <Tabs items={tabs} value={category} onChange={setCategory} testID={perpsIndicatorTestIDs.tabs} />
          {choice.enabled.length > 0 || recentOff.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {choice.enabled.map((key) => (
                <Pill key={`on-${key}`} testID={perpsIndicatorTestIDs.chip('active', key)} text={byKey(key)?.label ?? key} selected onPress={() => onToggle(key)} />
              ))}
              {recentOff.map((key) => (
                <Pill key={`recent-${key}`} testID={perpsIndicatorTestIDs.chip('recent', key)} text={byKey(key)?.label ?? key} selected={false} onPress={() => onToggle(key)} disabled={!canEnableIndicator(choice.enabled, key)} />
              ))}
            </ScrollView>
          ) : null}
          <Typography testID={perpsIndicatorTestIDs.limit} variant="Body12" style={{ color: colors.label.secondary }}>
            {`${t('perps.indicators.limit', { count: MAX_ENABLED_INDICATORS })} · ${choice.enabled.length}/${MAX_ENABLED_INDICATORS}`}
          </Typography>
          {shown.map((option) => (
            <IndicatorRow key={option.key} option={option} enabled={choice.enabled} onToggle={onToggle} />
          ))}
          {shown.length === 0 ? (
            <Typography testID={perpsIndicatorTestIDs.noResults} variant="Body14" style={[styles.empty, { color: colors.label.secondary }]}>
              {t('perps.indicators.no-results', { term: term.trim() })}
            </Typography>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/** Under the chart: the indicators drawn, each in its line's colour, and the button that opens the sheet. */
export function ChartIndicatorRow({ enabled, onManage }: { readonly enabled: readonly IndicatorKey[]; readonly onManage: () => void }) {
  const t = useIndicatorT();
  const { colors } = useTheme();
  // The chips follow the order of `enabled`. Swatch colours are looked up by key, except that
  // `boll` takes the entry stored under `boll-middle`. The manage button sits outside the scroll
  // view, so it stays in reach however many indicators are on; its `hitSlop` of 8 extends the 28
  // high button to a touch height of 44.
  return (
    <View testID={perpsIndicatorTestIDs.row} style={styles.row}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.grow}>
        {enabled.length === 0 ? (
          <Typography variant="Body12" style={{ color: colors.label.secondary }}>
            {t('perps.indicators.none')}
          </Typography>
        ) : (
          enabled.map((key) => (
            <View key={key} testID={perpsIndicatorTestIDs.activeChip(key)} style={styles.active}>
              <View style={[styles.swatch, { backgroundColor: INDICATOR_LINE_COLORS[key === 'boll' ? 'boll-middle' : key] }]} />
              <Typography variant="Body12" weight="SemiBold" style={{ color: colors.label.primary }}>
                {INDICATOR_OPTIONS.find((option) => option.key === key)?.label ?? key}
              </Typography>
            </View>
          ))
        )}
      </ScrollView>
      <Pressable testID={perpsIndicatorTestIDs.manage} accessibilityRole="button" accessibilityLabel={t('perps.indicators.manage')} onPress={onManage} hitSlop={8} style={({ pressed }) => [styles.manage, { backgroundColor: colors.background.input }, pressed && styles.pressed]}>
        <Typography variant="Body12" weight="SemiBold" style={{ color: colors.label.primary }}>
          {t('perps.indicators.manage')}
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * `swatch` is wide and flat, 10 by 3, so it reads as a piece of the chart line whose colour it
 * carries. `grow` lets the chip list take the width the manage button leaves, and in an option row
 * it keeps the check icon at the right edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12, minHeight: 44 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  chips: { gap: 8, alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingVertical: 6 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  empty: { paddingVertical: 24, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  active: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 3, borderRadius: 2 },
  manage: { height: 28, paddingHorizontal: 10, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
