/*
 * The three bottom sheets behind the filter pills: network, timeframe and sort. Each is
 * controlled: the parent owns `visible` and the current choice, and a press reports the new value
 * through a callback. The network and timeframe sheets report the choice and then call `onClose`
 * themselves, while the sort sheet only calls `onChange` and leaves closing to its parent. Network
 * and sort rows share one radio row, and the timeframe rows use the dropdown item.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import { ALL_NETWORKS_ID, type NetworkOption } from '../data/networks';
import { TIMEFRAMES, type SortDirection, type SortKey, type Timeframe } from '../data/sorting';
import { marketsFilterTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { DropdownItem, NetworkIcons } from './FilterParts';
import { SORT_OPTION_GROUPS, SORT_OPTION_MESSAGE_IDS, SORT_OPTION_ROW_HEIGHT, TIMEFRAME_LABELS } from './sortVocabulary';

/**
 * A radio row of fixed height. The label grows to fill the row, which keeps the check mark at the
 * far edge, and selection shows in the weight and the mark as well as in the accessibility state.
 */
function OptionRow({ label, selected, onPress, testID, leading }: { label: string; selected: boolean; onPress: () => void; testID: string; leading?: React.ReactNode }) {
  const { palette } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ selected }} accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
      {leading}
      <Typography variant="Subheader16" weight={selected ? 'SemiBold' : 'Regular'} style={[styles.grow, { color: palette.text.primary }]}>
        {label}
      </Typography>
      {selected ? <Icon name="CheckSolid" size={20} color={palette.status.success.main} /> : null}
    </Pressable>
  );
}

/** The markets network selection: all networks, then the options a list may filter by. */
export function NetworkSheet({ visible, options, selectedId, onSelect, onClose }: { readonly visible: boolean; readonly options: readonly NetworkOption[]; readonly selectedId: string | undefined; readonly onSelect: (id: string | undefined) => void; readonly onClose: () => void }) {
  const t = useT();
  // Shared by the "all" row and the network rows. `undefined` stands for all networks, so the id
  // of the "all" option never reaches `onSelect` from here.
  const choose = (id: string | undefined) => {
    onSelect(id);
    onClose();
  };
  // The "all" row is written out by hand, so an option carrying that id is filtered from the list;
  // otherwise it would appear twice. If `selectedId` is not among the options, no row is checked,
  // since the "all" row is selected only for `undefined`.
  return (
    <Sheet visible={visible} onClose={onClose} title={t('markets.network.title')} size="auto" testID={ids.networkSheet}>
      <View accessibilityRole="radiogroup" style={styles.rows}>
        <OptionRow testID={ids.networkOption(ALL_NETWORKS_ID)} label={t('markets.network.all')} selected={selectedId === undefined} onPress={() => choose(undefined)} />
        {options
          .filter((option) => option.id !== ALL_NETWORKS_ID)
          .map((option) => (
            <OptionRow key={option.id} testID={ids.networkOption(option.id)} label={networkLabel(option.id)} selected={option.id === selectedId} onPress={() => choose(option.id)} leading={<NetworkIcons handles={[option.id]} />} />
          ))}
      </View>
    </Sheet>
  );
}

// Chain handles are the CDN's slugs; the sheet shows them as names.
const NETWORK_NAMES: Readonly<Record<string, string>> = { ethereum: 'Ethereum', smartchain: 'BNB Smart Chain', solana: 'Solana', bitcoin: 'Bitcoin', tron: 'Tron', polygon: 'Polygon', base: 'Base', arbitrum: 'Arbitrum' };

/**
 * Also used by the filter bars, so a pill and its sheet row show the same name. A handle missing
 * from the table gets its first letter raised: 'smartchain' gives 'BNB Smart Chain', while
 * 'optimism' gives 'Optimism'. These names do not pass through the translations.
 */
export function networkLabel(handle: string): string {
  return NETWORK_NAMES[handle] ?? handle.charAt(0).toUpperCase() + handle.slice(1);
}

/** The markets dropdown menu of timeframes. */
export function TimeframeSheet({ visible, selected, onSelect, onClose }: { readonly visible: boolean; readonly selected: Timeframe; readonly onSelect: (timeframe: Timeframe) => void; readonly onClose: () => void }) {
  const t = useT();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('markets.timeframe.title')} size="auto" testID={ids.timeframeSheet}>
      <View style={[styles.rows, styles.gap]}>
        {TIMEFRAMES.map((timeframe) => (
          <DropdownItem
            key={timeframe}
            testID={ids.timeframeOption(timeframe)}
            label={TIMEFRAME_LABELS[timeframe]}
            isSelected={timeframe === selected}
            onPress={() => {
              // The choice is reported before the sheet closes. Pressing the timeframe that is
              // already selected still reports it, so `onSelect` has to cope with an unchanged
              // value.
              onSelect(timeframe);
              onClose();
            }}
          />
        ))}
      </View>
    </Sheet>
  );
}

/**
 * The sort sheet: the options of one group (ranked figures by default), then a segment row for the
 * direction; separators between the parts.
 */
export function TrendingSortSheet({
  visible,
  sort,
  direction,
  group = 0,
  onChange,
  onClose,
}: {
  readonly visible: boolean;
  readonly sort: SortKey;
  readonly direction: SortDirection;
  /**
   * Index into `SORT_OPTION_GROUPS`, not an id, so reordering the groups changes what a caller
   * gets.
   */
  readonly group?: number;
  /**
   * Receives the full pair on every press: an option row sends its key with the current direction,
   * and a direction segment sends the current sort with its own value. With sort A and
   * 'high-to-low', pressing option B reports B with 'high-to-low', and pressing the other segment
   * reports A with 'low-to-high'.
   */
  readonly onChange: (sort: SortKey, direction: SortDirection) => void;
  readonly onClose: () => void;
}) {
  const t = useT();
  const { palette } = useTheme();
  // An index with no group falls back to the first group, and to an empty list if there is none,
  // in which case only the direction segments remain. If `sort` belongs to another group, no
  // option is checked, yet the segments still report that sort.
  const options = SORT_OPTION_GROUPS[group] ?? SORT_OPTION_GROUPS[0] ?? [];
  return (
    <Sheet visible={visible} onClose={onClose} title={t('markets.sort.title')} size="auto" testID={ids.sortSheet}>
      <View style={styles.rows}>
        {options.map((key, index) => (
          <View key={key}>
            {index > 0 ? <View style={[styles.separator, { backgroundColor: palette.divider }]} /> : null}
            <OptionRow testID={ids.sortOption(key)} label={t(SORT_OPTION_MESSAGE_IDS[key])} selected={key === sort} onPress={() => onChange(key, direction)} />
          </View>
        ))}
        <View style={[styles.separator, { backgroundColor: palette.divider }]} />
        <View accessibilityRole="radiogroup" style={styles.segments}>
          {(['high-to-low', 'low-to-high'] as const).map((value) => (
            <Pressable
              key={value}
              testID={ids.direction(value)}
              accessibilityRole="radio"
              accessibilityState={{ selected: value === direction }}
              onPress={() => onChange(sort, value)}
              style={[styles.segment, { backgroundColor: value === direction ? palette.background.secondary : 'transparent', borderColor: palette.input.border }]}
            >
              <Typography variant="Subheader14" style={{ color: palette.text.primary }}>
                {t(value === 'high-to-low' ? 'markets.sort.high-to-low' : 'markets.sort.low-to-high')}
              </Typography>
            </Pressable>
          ))}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * `row` takes its height from the shared constant, so the option rows follow it when it changes.
 * `segment` uses flex 1 to split the width evenly between the two directions.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: SORT_OPTION_ROW_HEIGHT, paddingHorizontal: 8 },
  pressed: { opacity: 0.7 },
  grow: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth },
  segments: { flexDirection: 'row', gap: 8, paddingTop: 12 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
});
