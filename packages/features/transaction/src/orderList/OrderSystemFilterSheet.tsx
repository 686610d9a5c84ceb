import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { EMPTY_FILTER_SELECTION, type FilterChipOption, type FilterTypeSection, type OrderHistoryFilterSelection, OrderHistoryFilterSheet } from '@mivrawallet/activity';
import { getDateTimeFormat } from '@mivrawallet/core-app/format';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { getBlockchainSlug, getChainLogoUrl, resolveChainIconSource } from '@mivrawallet/ui';
import { Icon, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { CUSTOM_DATE_ID, nextFilterValue, type OrderSystemFilterValue } from './ordersEntry';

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

/** One end of the custom range: its label and the date it holds. */
export function CustomDateField({ labelText, value, onPress, testID }: { readonly labelText: string; readonly value: number; readonly onPress?: () => void; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <Pressable style={[styles.field, { backgroundColor: colors.background.secondary }]} onPress={onPress} accessibilityRole="button" {...(testID === undefined ? {} : { testID })}>
      <Typography type="UI" variant="Body" color={colors.label.secondary}>
        {labelText}
      </Typography>
      <Typography type="UI" variant="Body">
        {getDateTimeFormat(undefined, DATE_FIELD_FORMAT).format(new Date(value))}
      </Typography>
    </Pressable>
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
} as const;

export const ORDER_SYSTEM_FILTER_INITIAL: OrderSystemFilterValue = Object.freeze({ selection: EMPTY_FILTER_SELECTION, customDate: null });

export type OrderSystemFilterSheetProps = {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly onApply: (value: OrderSystemFilterValue) => void;
  /** The value the sheet opens on; the initial, empty value when absent. */
  readonly value?: OrderSystemFilterValue;
  readonly typeSections?: readonly FilterTypeSection[];
  readonly statusChips?: readonly FilterChipOption[];
  readonly dateChips?: readonly FilterChipOption[];
  readonly now?: () => number;
};

/** The order-system history's filters: a working value, handed back only by "Show results". */
export function OrderSystemFilterSheet({ visible, onDismiss, onApply, value = ORDER_SYSTEM_FILTER_INITIAL, typeSections, statusChips, dateChips, now = Date.now }: OrderSystemFilterSheetProps) {
  const { formatMessage } = useIntl();
  const [working, setWorking] = useState<OrderSystemFilterValue>(value);
  // Every opening starts from the value the caller holds; what was not applied is dropped.
  useEffect(() => {
    if (visible) setWorking(value);
  }, [visible, value]);

  const labels = useMemo(
    () => ({ title: formatMessage(TEXTS.title), reset: formatMessage(TEXTS.reset), showResults: formatMessage(TEXTS.showResults), status: formatMessage(TEXTS.status), date: formatMessage(TEXTS.date) }),
    [formatMessage],
  );
  const onChange = useCallback((selection: OrderHistoryFilterSelection) => setWorking((previous) => nextFilterValue(previous, selection, now())), [now]);
  // The sheet's primary press closes it after this, which is the one call of `onDismiss`: calling it
  // here as well would close the caller's screen twice.
  const showResults = () => onApply(working);
  const range = working.customDate;
  const dateExtra =
    range === null || working.selection.dateId !== CUSTOM_DATE_ID ? undefined : (
      <View style={styles.dates}>
        <CustomDateField labelText={formatMessage(TEXTS.start)} value={range.startMs} testID="order-system-filter-date-start" />
        <CustomDateField labelText={formatMessage(TEXTS.end)} value={range.endMs} testID="order-system-filter-date-end" />
      </View>
    );
  const changed = working !== ORDER_SYSTEM_FILTER_INITIAL && JSON.stringify(working) !== JSON.stringify(ORDER_SYSTEM_FILTER_INITIAL);

  return (
    <OrderHistoryFilterSheet
      visible={visible}
      onClose={onDismiss}
      labels={labels}
      {...(typeSections === undefined ? {} : { typeSections })}
      {...(statusChips === undefined ? {} : { statusChips })}
      {...(dateChips === undefined ? {} : { dateChips })}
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
  dates: { marginTop: spacing.xs },
});
