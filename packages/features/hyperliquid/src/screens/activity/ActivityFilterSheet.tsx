/*
 * Lets the user edit the activity filters in a draft and hands the draft to the screen when
 * results are asked for. The draft keeps the perps filter shape: one conversion turns it into what
 * the shared order-history sheet shows, and another folds each change from that sheet back in.
 * Opening the sheet copies the screen's filters into the draft again, so edits that were not
 * applied are lost. A custom date range adds two date fields that write to the draft directly.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OrderHistoryFilterSheet, type FilterChipOption, type FilterTypeSection, type OrderHistoryFilterSelection } from '@mivrawallet/activity';
import { spacing, Typography, useTheme, useThemeContext } from '@mivrawallet/ui-3';

import { PerpsAnalyticsEvents, trackPerpsEvent, formatDateTime } from '@mivrawallet/perps-engine';
import { DEFAULT_FILTERS, STATUS_OPTIONS, TYPE_OPTIONS } from '../../history/filters';
import { DATE_CHIP_IDS, filterAppliedProperties, filtersToSelection, selectionToFilters } from '../../history/filterSheet';
import type { ActivityFilters } from '../../history/types';
import { perpsActivityTestIDs } from '../../testIDs';
import { useActivityT } from '../useActivityT';

/**
 * Has to equal the number of entries in networkOptions below, as it is reported as the number of
 * venues on offer when filters are applied.
 */
const VENUE_OPTION_COUNT = 2;

/** A date of the custom range; pressing it shows the platform picker under it. */
export function CustomDateField({ label, valueMs, onChange, testID }: { readonly label: string; readonly valueMs: number; readonly onChange: (ms: number) => void; readonly testID: string }) {
  const { colors } = useTheme();
  const { mode } = useThemeContext();
  // Each field has its own open state, so the pickers for both ends of the range can be open
  // together.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen((shown) => !shown)} style={[styles.dateField, { backgroundColor: colors.background.tertiary }]} testID={testID}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {label}
        </Typography>
        <Typography type="UI" variant="Body">
          {formatDateTime(valueMs)}
        </Typography>
      </Pressable>
      {open ? (
        <DateTimePicker
          value={new Date(valueMs)}
          mode="date"
          display="inline"
          themeVariant={mode === 'dark' ? 'dark' : 'light'}
          onChange={(event, date) => {
            // The picker also reports a dismissal through this callback, with another event type;
            // only a confirmed date is passed on. The picker stays open afterwards until the field
            // is pressed again.
            if (event.type === 'set' && date !== undefined) onChange(date.getTime());
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The draft leaves through onApply only; onClose carries nothing. The now function is the clock
 * used when a selection is turned into filters, and a caller can pass a fixed one for a repeatable
 * result.
 */
export type RedesignedActivityFilterSheetProps = {
  readonly visible: boolean;
  readonly filters: ActivityFilters;
  readonly availableAssets: readonly string[];
  readonly onApply: (filters: ActivityFilters) => void;
  readonly onClose: () => void;
  readonly now?: () => number;
};

/** The activity filters on the order-history filter sheet; the screen gets them on "Show results". */
export function RedesignedActivityFilterSheet({ visible, filters, availableAssets, onApply, onClose, now = Date.now }: RedesignedActivityFilterSheetProps) {
  const t = useActivityT();
  const [working, setWorking] = useState<ActivityFilters>(filters);
  // The filters are a dependency too, so a new filters object from the parent while the sheet is
  // open replaces the draft and the edits in it.
  useEffect(() => {
    if (visible) setWorking(filters);
  }, [visible, filters]);

  const typeSections = useMemo<FilterTypeSection[]>(
    () => [{ id: 'position', label: t('perps.filter.position-types'), options: [{ id: 'open', label: t('perps.filter.open') }, { id: 'close', label: t('perps.filter.close') }, { id: 'liquidated', label: t('perps.filter.liquidated') }] }],
    [t],
  );
  const statusChips = useMemo<FilterChipOption[]>(() => [{ id: 'completed', label: t('perps.filter.completed') }, { id: 'in-progress', label: t('perps.filter.in-progress') }, { id: 'failed', label: t('perps.filter.failed') }], [t]);
  // The text is looked up by chip id, so each id in DATE_CHIP_IDS needs a perps.filter translation
  // of the same name.
  const dateChips = useMemo<FilterChipOption[]>(() => DATE_CHIP_IDS.map((id) => ({ id, label: t(`perps.filter.${id}`) })), [t]);
  // Venue names are not translated, so this list does not depend on t. The ids are the same
  // provider names the activity screen checks to decide which venue to read.
  const networkOptions = useMemo(() => [{ id: 'hyperliquid', label: 'Hyperliquid' }, { id: 'aster', label: 'Aster' }], []);
  const toggleOptions = useMemo<FilterChipOption[]>(() => [{ id: 'funding', label: t('perps.filter.funding') }, { id: 'dust', label: t('perps.filter.dust') }], [t]);

  const selection = useMemo(() => filtersToSelection(working), [working]);
  // The change is folded into the latest draft and not the one seen at render, so two quick
  // changes build on each other.
  const change = (next: OrderHistoryFilterSelection) => setWorking((current) => selectionToFilters(next, current, now()));
  const custom = working.date?.kind === 'custom' ? working.date : null;
  // The event describes the draft as applied, along with how many options each group offers; the
  // screen gets that same draft right after.
  const apply = () => {
    trackPerpsEvent(PerpsAnalyticsEvents.ACTIVITY_FILTER_APPLIED, filterAppliedProperties(working, { venues: VENUE_OPTION_COUNT, assets: availableAssets.length, types: TYPE_OPTIONS.length, statuses: STATUS_OPTIONS.length }));
    // The sheet closes itself on its primary press.
    onApply(working);
  };
  // The date fields keep the range in order: a start moved past the end takes the end with it, and
  // an end moved before the start takes the start back. With 1 to 10 March, choosing 15 March as
  // the start gives 15 to 15 March. Reset changes only the draft, so the screen keeps its filters
  // until results are asked for.
  return (
    <OrderHistoryFilterSheet
      visible={visible}
      onClose={onClose}
      labels={{ title: t('perps.filter.title'), reset: t('perps.filter.reset'), showResults: t('perps.filter.show-results'), status: t('perps.filter.status'), date: t('perps.filter.date') }}
      typeSections={typeSections}
      statusChips={statusChips}
      dateChips={dateChips}
      networkOptions={networkOptions}
      toggleOptions={toggleOptions}
      value={selection}
      onChange={change}
      onReset={() => setWorking(DEFAULT_FILTERS)}
      onShowResults={apply}
      dateExtra={
        custom === null ? undefined : (
          <View style={styles.dates}>
            <CustomDateField label={t('perps.filter.from')} valueMs={custom.startMs} onChange={(startMs) => setWorking((current) => ({ ...current, date: { kind: 'custom', startMs, endMs: Math.max(startMs, custom.endMs) } }))} testID="perps-activity-filter-from" />
            <CustomDateField label={t('perps.filter.to')} valueMs={custom.endMs} onChange={(endMs) => setWorking((current) => ({ ...current, date: { kind: 'custom', startMs: Math.min(custom.startMs, endMs), endMs } }))} testID="perps-activity-filter-to" />
          </View>
        )
      }
      testID={perpsActivityTestIDs.filterSheet}
    />
  );
}

const styles = StyleSheet.create({
  dates: { gap: spacing.sm, paddingTop: spacing.sm },
  dateField: { borderRadius: 12, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: 2 },
});
