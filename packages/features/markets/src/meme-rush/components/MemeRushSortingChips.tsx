import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import type { MemeRushFilterChip, MemeRushSortState, LaunchpadSelection } from '../data/viewData';
import type { FilterType } from '../config';
import { useMemeRushT, type MemeRushMessageId } from '../messages';
import { memeRushTestIDs as ids } from '../testIDs';
import { SORT_TYPE_SHORT_MESSAGE_IDS } from './labels';

export const CHIP_HEIGHT = 24;
const FILTER_LABELS: Readonly<Record<FilterType, MemeRushMessageId>> = { New: 'meme-rush.filter.new', Finalizing: 'meme-rush.filter.finalizing', Migrated: 'meme-rush.filter.migrated' };

function Chip({ label, onPress, testID, selected = false, icon }: { readonly label: string; readonly onPress: () => void; readonly testID: string; readonly selected?: boolean; readonly icon?: string }) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { backgroundColor: selected ? palette.button.primary.bg : palette.background.secondary }, pressed ? styles.pressed : null]}
    >
      <Typography variant="Caption12" numberOfLines={1} style={{ color: selected ? palette.button.primary.content : palette.text.primary }}>
        {label}
      </Typography>
      {icon === undefined ? null : <Icon name={icon} size={12} color={selected ? palette.button.primary.content : palette.text.secondary} />}
    </Pressable>
  );
}

/** The stage chips. */
export function MemeRushStageChips({ chips, onSelect }: { readonly chips: readonly MemeRushFilterChip[]; readonly onSelect: (type: FilterType) => void }) {
  const t = useMemeRushT();
  return (
    <View style={styles.stages} accessibilityRole="tablist">
      {chips.map((chip) => (
        <Chip key={chip.type} testID={ids.filter(chip.type)} label={t(FILTER_LABELS[chip.type])} selected={chip.isSelected} onPress={() => onSelect(chip.type)} />
      ))}
    </View>
  );
}

/** The sort chip and the launchpad filter at the start, the quick-buy amount at the end. */
export function MemeRushSortingChips({
  sort,
  selection,
  quickBuyLabel,
  onSortPress,
  onLaunchpadPress,
  onQuickBuyPress,
}: {
  readonly sort: MemeRushSortState;
  readonly selection: LaunchpadSelection;
  readonly quickBuyLabel: string;
  readonly onSortPress: () => void;
  readonly onLaunchpadPress: () => void;
  readonly onQuickBuyPress: () => void;
}) {
  const t = useMemeRushT();
  const launchpads = selection.size === 0 || selection.size === 4 ? t('meme-rush.launchpad.chip-all') : t('meme-rush.launchpad.chip-count', { count: selection.size });
  return (
    <View style={styles.row}>
      <View style={styles.start}>
        <Chip testID={ids.sortChip} label={t(SORT_TYPE_SHORT_MESSAGE_IDS[sort.selected])} icon={sort.sortOrder === 'Ascending' ? 'ChevronUp' : 'ChevronDown'} onPress={onSortPress} />
        <Chip testID={ids.launchpadChip} label={launchpads} icon="ChevronDown" selected={!(selection.size === 0 || selection.size === 4)} onPress={onLaunchpadPress} />
      </View>
      <View style={styles.endGroup}>
        <Chip testID={ids.quickBuyChip} label={quickBuyLabel} icon="PlusOutline" onPress={onQuickBuyPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stages: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  start: { flexDirection: 'row', flexShrink: 1, gap: 8, overflow: 'hidden' },
  endGroup: { flexDirection: 'row', flexShrink: 0, marginLeft: 'auto' },
  chip: { height: CHIP_HEIGHT, borderRadius: CHIP_HEIGHT / 2, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
