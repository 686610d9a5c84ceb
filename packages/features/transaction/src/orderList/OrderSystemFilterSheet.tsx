import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { chainDisplayName, EMPTY_FILTER_SELECTION, type FilterChipOption, type FilterNetworkOption, type FilterTypeSection, type OrderHistoryFilterSelection, OrderHistoryFilterSheet } from '@mivrawallet/activity';
import { getDateTimeFormat } from '@mivrawallet/core-app/format';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { getBlockchainSlug, getChainLogoUrl, resolveChainIconSource } from '@mivrawallet/ui';
import { Icon, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { CUSTOM_DATE_ID, nextFilterValue, type OrderSystemFilterValue, withCustomDateEnd } from './ordersEntry';
import { type DateChipId, type FilterTypeId, STATUS_GROUPS, type StatusChipId, TYPE_SECTION_OPTIONS } from './ordersFilter';

const CHAIN_ICON_SIZE = 40;

/** A chain's square logo: the built-in drawing, else the CDN picture, else a globe. */
export function ChainIcon({ id }: { readonly id: string }) {
  const { colors } = useTheme();
  const slug = getBlockchainSlug(id);
  const source = resolveChainIconSource({ id: '', ...(slug === undefined ? {} : { iconUrl: getChainLogoUrl(slug) }) });
  return (
    <View style={styles.chainIcon} testID={`chain-icon-${id}`}>
      {source?.kind === 'svg' ? (
        <source.component width={CHAIN_ICON_SIZE} height={CHAIN_ICON_SIZE} />
      ) : source?.kind === 'image' ? (
        <Image source={{ uri: source.uri, cache: 'force-cache' }} style={styles.chainImage} testID={`chain-icon-${id}-image`} />
      ) : (
        <Icon name="Globe" size={20} color={colors.label.secondary} testID={`chain-icon-${id}-globe`} />
      )}
    </View>
  );
}

const DATE_FIELD_FORMAT: Intl.DateTimeFormatOptions = Object.freeze({ day: 'numeric', month: 'short', year: 'numeric' });

function pickedDate(event: { readonly type: string }, date: Date | undefined): number | undefined {
  return event.type === 'set' && date !== undefined ? date.getTime() : undefined;
}

/**
 * One end of the custom range: its label and the date it holds; a press opens the date picker. Android
 * shows the system dialog; elsewhere the picker stands in a card over a dimmed backdrop until "Done".
 */
export function CustomDateField({ labelText, value, onChange, testID }: { readonly labelText: string; readonly value: number; readonly onChange: (ms: number) => void; readonly testID?: string }) {
  const { colors, mode } = useTheme();
  const { formatMessage } = useIntl();
  const [picking, setPicking] = useState(false);
  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: new Date(value),
        mode: 'date',
        onChange: (event, date) => {
          const ms = pickedDate(event, date);
          if (ms !== undefined) onChange(ms);
        },
      });
      return;
    }
    setPicking(true);
  };
  const close = () => setPicking(false);
  return (
    <>
      <Pressable style={[styles.field, { backgroundColor: colors.background.secondary }]} onPress={open} accessibilityRole="button" accessibilityLabel={labelText} {...(testID === undefined ? {} : { testID })}>
        <Typography type="UI" variant="Body" color={colors.label.secondary}>
          {labelText}
        </Typography>
        <Typography type="UI" variant="Body">
          {getDateTimeFormat(undefined, DATE_FIELD_FORMAT).format(new Date(value))}
        </Typography>
      </Pressable>
      <Modal visible={picking} transparent animationType={Platform.OS === 'ios' ? 'fade' : 'none'} onRequestClose={close}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel={formatMessage(TEXTS.done)} {...(testID === undefined ? {} : { testID: `${testID}-backdrop` })} />
          <View style={[styles.pickerCard, { backgroundColor: colors.background.primary }]}>
            <DateTimePicker
              value={new Date(value)}
              mode="date"
              display="inline"
              themeVariant={mode === 'dark' ? 'dark' : 'light'}
              onChange={(event, date) => {
                const ms = pickedDate(event, date);
                if (ms !== undefined) onChange(ms);
              }}
            />
            <Pressable onPress={close} accessibilityRole="button" style={styles.pickerDone} {...(testID === undefined ? {} : { testID: `${testID}-done` })}>
              <Typography type="UI" variant="Body">
                {formatMessage(TEXTS.done)}
              </Typography>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const message = (id: string, defaultMessage: string) => ({ id, defaultMessage });
const TEXTS = {
  title: message('order-system.filter.title', 'Filters'),
  reset: message('order-system.filter.reset', 'Reset'),
  showResults: message('order-system.filter.show-results', 'Show results'),
  status: message('order-system.filter.status', 'Status'),
  date: message('order-system.filter.date', 'Date'),
  start: message('order-system.filter.date-start', 'Start date'),
  end: message('order-system.filter.date-end', 'End date'),
  done: message('order-system.filter.date-done', 'Done'),
} as const;

const SECTION_TEXTS = {
  trading: message('order-system.filter.type.trading', 'Trading'),
  transfers: message('order-system.filter.type.transfers', 'Transfers'),
  earn: message('order-system.filter.type.earn', 'Earn'),
} as const satisfies Record<keyof typeof TYPE_SECTION_OPTIONS, unknown>;

const TYPE_TEXTS = {
  swap: message('order-system.filter.type.swap', 'Swaps'),
  perp: message('order-system.filter.type.perp', 'Perps'),
  prediction: message('order-system.filter.type.prediction', 'Predictions'),
  send: message('order-system.filter.type.send', 'Sent'),
  receive: message('order-system.filter.type.receive', 'Received'),
  ramp: message('order-system.filter.type.ramp', 'Buy and sell'),
  transfer: message('order-system.filter.type.transfer', 'Account transfers'),
  staking: message('order-system.filter.type.staking', 'Staking'),
  launchpool: message('order-system.filter.type.launchpool', 'Launchpool'),
} as const satisfies Record<FilterTypeId, unknown>;

const STATUS_TEXTS = {
  'in-progress': message('order-system.filter.status.in-progress', 'In progress'),
  completed: message('order-system.filter.status.completed', 'Completed'),
  failed: message('order-system.filter.status.failed', 'Failed'),
} as const satisfies Record<StatusChipId, unknown>;

const DATE_TEXTS = {
  '7d': message('order-system.filter.date.7d', 'Last 7 days'),
  '30d': message('order-system.filter.date.30d', 'Last 30 days'),
  '90d': message('order-system.filter.date.90d', 'Last 90 days'),
  custom: message('order-system.filter.date.custom', 'Custom'),
} as const satisfies Record<DateChipId, unknown>;

export const ORDER_SYSTEM_FILTER_INITIAL: OrderSystemFilterValue = Object.freeze({ selection: EMPTY_FILTER_SELECTION, customDate: null });

export type OrderSystemFilterSheetProps = {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly onApply: (value: OrderSystemFilterValue) => void;
  /** The value the sheet opens on; the initial, empty value when absent. */
  readonly value?: OrderSystemFilterValue;
  /** The chain ids the person can narrow to, each shown with its logo. */
  readonly networks?: readonly string[];
  readonly now?: () => number;
};

function useSheetOptions(networks: readonly string[]) {
  const { formatMessage } = useIntl();
  return useMemo(() => {
    const typeSections: FilterTypeSection[] = (Object.keys(TYPE_SECTION_OPTIONS) as (keyof typeof TYPE_SECTION_OPTIONS)[]).map((id) => ({
      id,
      label: formatMessage(SECTION_TEXTS[id]),
      options: TYPE_SECTION_OPTIONS[id].map((option) => ({ id: option, label: formatMessage(TYPE_TEXTS[option]) })),
    }));
    const statusChips: FilterChipOption[] = (Object.keys(STATUS_GROUPS) as StatusChipId[]).map((id) => ({ id, label: formatMessage(STATUS_TEXTS[id]) }));
    const dateChips: FilterChipOption[] = (Object.keys(DATE_TEXTS) as DateChipId[]).map((id) => ({ id, label: formatMessage(DATE_TEXTS[id]) }));
    const networkOptions: FilterNetworkOption[] = networks.map((id) => ({ id, label: chainDisplayName(id) ?? id, icon: <ChainIcon id={id} /> }));
    const labels = { title: formatMessage(TEXTS.title), reset: formatMessage(TEXTS.reset), showResults: formatMessage(TEXTS.showResults), status: formatMessage(TEXTS.status), date: formatMessage(TEXTS.date) };
    return { typeSections, statusChips, dateChips, networkOptions, labels, start: formatMessage(TEXTS.start), end: formatMessage(TEXTS.end) };
  }, [formatMessage, networks]);
}

const NO_NETWORKS: readonly string[] = Object.freeze([]);

/** The order-system history's filters: a working value, handed back only by "Show results". */
export function OrderSystemFilterSheet({ visible, onDismiss, onApply, value = ORDER_SYSTEM_FILTER_INITIAL, networks = NO_NETWORKS, now = Date.now }: OrderSystemFilterSheetProps) {
  const options = useSheetOptions(networks);
  const [working, setWorking] = useState<OrderSystemFilterValue>(value);
  // Every opening starts from the value the caller holds; what was not applied is dropped.
  useEffect(() => {
    if (visible) setWorking(value);
  }, [visible, value]);

  const onChange = useCallback((selection: OrderHistoryFilterSelection) => setWorking((previous) => nextFilterValue(previous, selection, now())), [now]);
  const setStart = useCallback((ms: number) => setWorking((previous) => withCustomDateEnd(previous, 'startMs', ms)), []);
  const setEnd = useCallback((ms: number) => setWorking((previous) => withCustomDateEnd(previous, 'endMs', ms)), []);
  // The sheet's primary press closes it after this, which is the one call of `onDismiss`: calling it
  // here as well would close the caller's screen twice.
  const showResults = () => onApply(working);
  const range = working.customDate;
  const dateExtra =
    range === null || working.selection.dateId !== CUSTOM_DATE_ID ? undefined : (
      <View style={styles.dates}>
        <CustomDateField labelText={options.start} value={range.startMs} onChange={setStart} testID="order-system-filter-date-start" />
        <CustomDateField labelText={options.end} value={range.endMs} onChange={setEnd} testID="order-system-filter-date-end" />
      </View>
    );
  const changed = working !== ORDER_SYSTEM_FILTER_INITIAL && JSON.stringify(working) !== JSON.stringify(ORDER_SYSTEM_FILTER_INITIAL);

  return (
    <OrderHistoryFilterSheet
      visible={visible}
      onClose={onDismiss}
      labels={options.labels}
      typeSections={options.typeSections}
      statusChips={options.statusChips}
      dateChips={options.dateChips}
      networkOptions={options.networkOptions}
      value={working.selection}
      onChange={onChange}
      resetEnabled={changed}
      onReset={() => setWorking(ORDER_SYSTEM_FILTER_INITIAL)}
      showResultsEnabled
      onShowResults={showResults}
      {...(dateExtra === undefined ? {} : { dateExtra })}
      testID="order-system-filter"
    />
  );
}

const styles = StyleSheet.create({
  chainIcon: { width: CHAIN_ICON_SIZE, height: CHAIN_ICON_SIZE, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  chainImage: { width: CHAIN_ICON_SIZE, height: CHAIN_ICON_SIZE },
  field: { flexDirection: 'row', justifyContent: 'space-between', borderRadius: 12, paddingHorizontal: spacing.md, paddingVertical: spacing.mdsm, marginTop: spacing.xs },
  dates: { marginTop: spacing.xs, width: '100%' },
  backdrop: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  pickerCard: { borderRadius: 16, padding: spacing.md, gap: spacing.sm },
  pickerDone: { alignSelf: 'flex-end', paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
});
