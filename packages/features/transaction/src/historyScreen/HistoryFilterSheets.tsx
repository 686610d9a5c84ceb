import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chainDisplayName, type FilterNetworkOption, type OrderHistoryFilterSelection, OrderHistoryFilterSheet } from '@mivrawallet/activity';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Sheet, Toggle } from '@mivrawallet/ui';
import { spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { ChainIcon } from '../orderList/OrderSystemFilterSheet';
import { transactionTestIDs as ids } from '../testIDs';
import { HISTORY_FILTER_DEFAULT, historyFilterToSelection, selectionToHistoryFilter, TOGGLE_DUST, type HistoryFilter } from './historyFilter';

const HEADER_SPACER_PT = 24;

const message = (id: string, defaultMessage: string) => ({ id, defaultMessage });
const TEXTS = {
  title: message('transaction.filters.title', 'Filters'),
  reset: message('transaction.filters.reset', 'Reset'),
  showResults: message('transaction.filters.show-results', 'Show results'),
  dust: message('transaction.filters.show-low-value', 'Show low-value transactions'),
  close: message('common.close', 'Close'),
} as const;

/** A working selection narrowed to one network: the list filters by one chain at a time, so the newest tick wins. */
function oneNetwork(selection: OrderHistoryFilterSelection): OrderHistoryFilterSelection {
  const networks = selection.networkIds;
  if (networks === null || networks.length <= 1) return selection;
  return { ...selection, networkIds: networks.slice(-1) };
}

export type HistoryFiltersSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly filter: HistoryFilter;
  /** Chain ids the wallet has accounts on, in the order to offer them. */
  readonly networks: readonly string[];
  readonly onApply: (filter: HistoryFilter) => void;
};

/** The history's filters: one network and the dust switch, handed back only by "Show results". */
export function HistoryFiltersSheet({ visible, onClose, filter, networks, onApply }: HistoryFiltersSheetProps) {
  const { formatMessage } = useIntl();
  const [working, setWorking] = useState<OrderHistoryFilterSelection>(() => historyFilterToSelection(filter));
  // Each opening starts from the filter in force; what was not applied is dropped.
  useEffect(() => {
    if (visible) setWorking(historyFilterToSelection(filter));
  }, [visible, filter]);
  const networkOptions = useMemo<FilterNetworkOption[]>(() => networks.map((id) => ({ id, label: chainDisplayName(id) ?? id, icon: <ChainIcon id={id} /> })), [networks]);
  return (
    <OrderHistoryFilterSheet
      visible={visible}
      onClose={onClose}
      labels={{ title: formatMessage(TEXTS.title), reset: formatMessage(TEXTS.reset), showResults: formatMessage(TEXTS.showResults) }}
      networkOptions={networkOptions}
      toggleOptions={[{ id: TOGGLE_DUST, label: formatMessage(TEXTS.dust) }]}
      value={working}
      onChange={(next) => setWorking(oneNetwork(next))}
      onReset={() => setWorking(historyFilterToSelection(HISTORY_FILTER_DEFAULT))}
      onShowResults={() => {
        onApply(selectionToHistoryFilter(working));
        onClose();
      }}
      testID={ids.filters_sheet}
    />
  );
}

export type TransactionFilterOption = { readonly id: string; readonly label: string; readonly value: boolean };

export type TransactionFiltersSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly options: readonly TransactionFilterOption[];
  readonly onToggle: (id: string, next: boolean) => void;
};

/** A sheet of on-off filters: a centred title between a close control and a spacer, then a row per option. */
export const TransactionFiltersSheet = memo(function TransactionFiltersSheet({ visible, onClose, title, options, onToggle }: TransactionFiltersSheetProps) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  return (
    <Sheet visible={visible} onClose={onClose} size="auto" testID={`${ids.filters_sheet}-toggles`}>
      <View style={styles.content}>
        <View style={styles.header}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={formatMessage(TEXTS.close)} hitSlop={12} style={styles.headerEnd}>
            <Typography type="UI" variant="Subtitle" color={colors.label.secondary}>
              ✕
            </Typography>
          </Pressable>
          <Typography type="UI" variant="Subtitle" style={styles.title}>
            {title}
          </Typography>
          <View style={styles.headerEnd} />
        </View>
        {options.map((option) => (
          <View key={option.id} style={styles.option}>
            <Typography type="UI" variant="Body">
              {option.label}
            </Typography>
            <Toggle value={option.value} onChangeValue={(next) => onToggle(option.id, next)} accessibilityLabel={option.label} testID={`transaction-filter-toggle-${option.id}`} />
          </View>
        ))}
      </View>
    </Sheet>
  );
});

/** The dust switch as the one option of the transaction filter sheet. */
export function dustFilterOption(filter: HistoryFilter, label: string): TransactionFilterOption {
  return { id: TOGGLE_DUST, label, value: filter.showLowValue };
}

export const DUST_FILTER_LABEL = TEXTS.dust;

const styles = StyleSheet.create({
  content: { gap: spacing.lg, padding: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerEnd: { width: HEADER_SPACER_PT, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xl },
});
