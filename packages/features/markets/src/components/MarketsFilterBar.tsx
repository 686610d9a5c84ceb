/*
 * Two filter bars over the same props and the same three sheets: one with pills, offered as a hook
 * or a component, and one with chips for the trending screen. The chosen filters live with the
 * parent and come in through `FilterBarProps`; the bars keep only which sheet is open. A press on
 * a pill or chip opens its sheet, the sheet reports the choice to the parent's callback, and the
 * sheet closes. The new value then shows once the parent renders the bar with it.
 */
import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import type { NetworkOption } from '../data/networks';
import type { SortDirection, SortKey, Timeframe } from '../data/sorting';
import { marketsFilterTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { BUY_AMOUNT, SORT_OPTION_MESSAGE_IDS, TIMEFRAME_LABELS } from './sortVocabulary';
import { BuyAmountButton, FilterPill, NetworkIcons } from './FilterParts';
import { NetworkSheet, TimeframeSheet, TrendingSortSheet, networkLabel } from './FilterSheets';

/** The network pill shows at most this many logos of the networks a list covers. */
export const PILL_NETWORK_ICONS = 2;

/**
 * The filters are fully controlled: a callback that does not update the matching prop leaves both
 * the bar and the sheet on the old value.
 */
export type FilterBarProps = {
  readonly networks: readonly NetworkOption[];
  /** The handles the list may be filtered to; all the options when absent. */
  readonly eligibleHandles?: readonly string[];
  /**
   * `undefined` means all networks; otherwise it is the chain handle that is used for the label
   * and the logo.
   */
  readonly networkId: string | undefined;
  readonly onNetwork: (id: string | undefined) => void;
  readonly timeframe: Timeframe;
  readonly onTimeframe: (timeframe: Timeframe) => void;
  readonly sort: SortKey;
  readonly direction: SortDirection;
  readonly onSort: (sort: SortKey, direction: SortDirection) => void;
};

/**
 * Builds the network choices for both bars. The "all" entry is dropped, since the sheet adds its
 * own row for it.
 */
function offered(networks: readonly NetworkOption[], eligible: readonly string[] | undefined): NetworkOption[] {
  const all = networks.filter((option) => option.id !== 'all');
  // An empty `eligible` list counts as no restriction, the same as an absent one, so the sheet is
  // not left with "all" alone. The order follows `networks`: with ethereum, solana and base on
  // offer and ['base', 'ethereum'] eligible, the result is ethereum, base. An eligible handle that
  // is not in `networks` is ignored.
  return eligible === undefined || eligible.length === 0 ? all : all.filter((option) => eligible.includes(option.id));
}

/**
 * The list's filters: network, timeframe and sort, each a pill that opens its sheet. The sheets fill
 * their parent, so a screen places `sheets` last in the view they should cover.
 */
export function useMarketsFilterBar({ networks, eligibleHandles, networkId, onNetwork, timeframe, onTimeframe, sort, direction, onSort }: FilterBarProps): { readonly bar: ReactElement; readonly sheets: ReactElement } {
  const t = useT();
  // One value rather than three flags, so two sheets cannot be open together.
  const [open, setOpen] = useState<'network' | 'timeframe' | 'sort' | null>(null);
  const options = offered(networks, eligibleHandles);
  // With no network chosen the pill shows the first two options on offer; with one chosen it shows
  // that logo alone, even if the network is not among the options.
  const shown = networkId === undefined ? options.slice(0, PILL_NETWORK_ICONS).map((option) => option.id) : [networkId];
  const bar = (
    <View testID={ids.bar} style={styles.bar}>
      <FilterPill testID={ids.network} label={networkId === undefined ? t('markets.network.all') : networkLabel(networkId)} leading={<NetworkIcons handles={shown} />} onPress={() => setOpen('network')} />
      <View style={styles.end}>
        <FilterPill testID={ids.timeframe} label={TIMEFRAME_LABELS[timeframe]} onPress={() => setOpen('timeframe')} />
        <FilterPill testID={ids.sort} label={t(SORT_OPTION_MESSAGE_IDS[sort])} trailingIcon={direction === 'high-to-low' ? 'ChevronDown' : 'ChevronUp'} onPress={() => setOpen('sort')} />
      </View>
    </View>
  );
  // The sheets stay mounted and are switched by `visible`. They read the same `open` state that
  // the pills set, so a caller has to render both elements from one call of the hook; a second
  // call would have its own state.
  const sheets = (
    <>
      <NetworkSheet visible={open === 'network'} options={options} selectedId={networkId} onSelect={onNetwork} onClose={() => setOpen(null)} />
      <TimeframeSheet visible={open === 'timeframe'} selected={timeframe} onSelect={onTimeframe} onClose={() => setOpen(null)} />
      <TrendingSortSheet
        visible={open === 'sort'}
        sort={sort}
        direction={direction}
        onChange={(nextSort, nextDirection) => {
          // The sort sheet does not close itself after a choice, unlike the other two, so it is
          // closed here. A user who wants to change both the option and the direction therefore
          // opens it twice.
          onSort(nextSort, nextDirection);
          setOpen(null);
        }}
        onClose={() => setOpen(null)}
      />
    </>
  );
  return { bar, sheets };
}

/** The filter bar with its sheets beside it, for a parent that spans the screen. */
export function MarketsFilterBar(props: FilterBarProps) {
  const { bar, sheets } = useMarketsFilterBar(props);
  return (
    <>
      {bar}
      {sheets}
    </>
  );
}

/**
 * The trending bar's smaller counterpart of the pill. Leaving out `icon` draws the label alone, as
 * the sort chip does.
 */
function ChipButton({ label, onPress, testID, icon }: { label: string; onPress: () => void; testID: string; icon?: string }) {
  const { palette } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.chip, { backgroundColor: palette.button.tertiary.bg }, pressed ? styles.pressed : null]}>
      <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
        {label}
      </Typography>
      {icon === undefined ? null : <Icon name={icon} size={14} color={palette.text.secondary} />}
    </Pressable>
  );
}

/** The trending screen's bar: network and timeframe chips that may shrink, and the sort and quick-buy buttons that do not. */
function TrendingFilterBarComponent({ buyIconUrl, onBuyAmount, ...props }: FilterBarProps & { readonly buyIconUrl: string; readonly onBuyAmount: () => void }) {
  const t = useT();
  const [open, setOpen] = useState<'network' | 'timeframe' | 'sort' | null>(null);
  // Hooks and choices follow the pill version, but the sheets are rendered right next to the bar
  // instead of being handed back, so this component's parent has to span the area they should
  // cover.
  const options = offered(props.networks, props.eligibleHandles);
  return (
    <>
      <View testID={ids.bar} style={styles.bar}>
        <View style={styles.left}>
          <ChipButton testID={ids.network} label={props.networkId === undefined ? t('markets.network.all') : networkLabel(props.networkId)} icon="ChevronDown" onPress={() => setOpen('network')} />
          <ChipButton testID={ids.timeframe} label={TIMEFRAME_LABELS[props.timeframe]} icon="ChevronDown" onPress={() => setOpen('timeframe')} />
        </View>
        <View style={styles.right}>
          <ChipButton testID={ids.sort} label={t(SORT_OPTION_MESSAGE_IDS[props.sort])} onPress={() => setOpen('sort')} />
          <BuyAmountButton amount={BUY_AMOUNT} iconUrl={buyIconUrl} onPress={onBuyAmount} />
        </View>
      </View>
      <NetworkSheet visible={open === 'network'} options={options} selectedId={props.networkId} onSelect={props.onNetwork} onClose={() => setOpen(null)} />
      <TimeframeSheet visible={open === 'timeframe'} selected={props.timeframe} onSelect={props.onTimeframe} onClose={() => setOpen(null)} />
      <TrendingSortSheet
        visible={open === 'sort'}
        sort={props.sort}
        direction={props.direction}
        onChange={(sort, direction) => {
          // Same closing rule as in the hook above: report first, then close, as the sort sheet
          // leaves that to its parent.
          props.onSort(sort, direction);
          setOpen(null);
        }}
        onClose={() => setOpen(null)}
      />
    </>
  );
}

/**
 * Props are compared shallowly, so the memo takes effect only if the parent keeps the `networks`
 * and `eligibleHandles` arrays and the callbacks stable between renders. Opening a sheet is local
 * state and still renders the bar.
 */
export const TrendingFilterBar = memo(TrendingFilterBarComponent);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  end: { flexDirection: 'row', gap: 8 },
  left: { flexDirection: 'row', gap: 8, flexShrink: 1 },
  right: { flexDirection: 'row', gap: 8, flexShrink: 0, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 24, borderRadius: 12, paddingHorizontal: 10 },
  pressed: { opacity: 0.7 },
});
