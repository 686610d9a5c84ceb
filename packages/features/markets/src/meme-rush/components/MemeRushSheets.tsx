import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Sheet, Token, Typography, useTheme } from '@mivrawallet/ui';

import { LAUNCHPAD_KEYS, SORTING_TYPES, type LaunchpadKey, type SortOrder, type SortingType } from '../config';
import type { LaunchpadSelection, MemeRushSortState } from '../data/viewData';
import { useMemeRushT } from '../messages';
import { memeRushTestIDs as ids } from '../testIDs';
import { SORT_TYPE_MESSAGE_IDS, launchpadGroups } from './labels';

export const LAUNCHPAD_ROW_HEIGHT = 56;
export const LAUNCHPAD_LOGO_SIZE = 40;

/** One row per sort with its long label; the chosen one carries its order, which a second press turns. */
export function MemeRushSortSheet({ visible, sort, onSelect, onClose }: { readonly visible: boolean; readonly sort: MemeRushSortState; readonly onSelect: (sort: MemeRushSortState) => void; readonly onClose: () => void }) {
  const { palette } = useTheme();
  const t = useMemeRushT();
  const choose = (selected: SortingType) => {
    const sortOrder: SortOrder = selected === sort.selected ? (sort.sortOrder === 'Ascending' ? 'Descending' : 'Ascending') : 'Descending';
    onSelect({ selected, sortOrder });
    onClose();
  };
  return (
    <Sheet visible={visible} onClose={onClose} size="auto" title={t('meme-rush.sort.title')} testID={ids.sortSheet}>
      {SORTING_TYPES.map((type, index) => (
        <Pressable
          key={type}
          testID={ids.sortOption(type)}
          accessibilityRole="button"
          accessibilityState={{ selected: type === sort.selected }}
          onPress={() => choose(type)}
          style={({ pressed }) => [styles.sortRow, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider } : null, pressed ? styles.pressed : null]}
        >
          <Typography variant="Body16" style={{ color: palette.text.primary }}>
            {t(SORT_TYPE_MESSAGE_IDS[type])}
          </Typography>
          {type === sort.selected ? (
            <Typography testID={ids.sortOrder(sort.sortOrder)} variant="Caption12" style={{ color: palette.text.secondary }}>
              {t(sort.sortOrder === 'Ascending' ? 'meme-rush.sort.order.ascending' : 'meme-rush.sort.order.descending')}
            </Typography>
          ) : null}
        </Pressable>
      ))}
    </Sheet>
  );
}

/** The launchpads by chain; the choice applies on Done, the header's close drops it. */
export function LaunchpadSelectorSheet({ visible, selection, onApply, onClose }: { readonly visible: boolean; readonly selection: LaunchpadSelection; readonly onApply: (selection: LaunchpadSelection) => void; readonly onClose: () => void }) {
  const { palette } = useTheme();
  const t = useMemeRushT();
  const [draft, setDraft] = useState<Set<LaunchpadKey>>(new Set(selection));
  useEffect(() => {
    if (visible) setDraft(new Set(selection.size === 0 ? LAUNCHPAD_KEYS : selection));
  }, [visible, selection]);
  const groups = launchpadGroups((name) => t('meme-rush.launchpad.agentic', { name })).filter((group) => group.options.length > 0);
  const toggle = (id: LaunchpadKey) =>
    setDraft((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return (
    <Sheet visible={visible} onClose={onClose} size="auto" testID={ids.launchpadSheet} showHandle={false}>
      <View style={styles.header}>
        <Pressable testID={ids.launchpadClose} accessibilityRole="button" accessibilityLabel={t('meme-rush.launchpad.close')} onPress={onClose} style={({ pressed }) => [styles.circle, { backgroundColor: palette.background.secondary }, pressed ? styles.pressed : null]}>
          <Icon name="Close" size={16} color={palette.text.primary} />
        </Pressable>
        <Typography variant="Header16" style={[styles.headerTitle, { color: palette.text.primary }]}>
          {t('meme-rush.launchpad.title')}
        </Typography>
        <Pressable
          testID={ids.launchpadDone}
          accessibilityRole="button"
          onPress={() => {
            onApply(draft.size === LAUNCHPAD_KEYS.length ? new Set() : new Set(draft));
            onClose();
          }}
          style={({ pressed }) => [styles.pill, { backgroundColor: palette.button.primary.bg }, pressed ? styles.pressed : null]}
        >
          <Typography variant="Subheader14" style={{ color: palette.button.primary.content }}>
            {t('meme-rush.launchpad.done')}
          </Typography>
        </Pressable>
      </View>
      {groups.length === 0 ? (
        <Typography testID={ids.launchpadEmpty} variant="Body14" style={[styles.empty, { color: palette.text.secondary }]}>
          {t('meme-rush.launchpad.empty')}
        </Typography>
      ) : (
        groups.map((group) => (
          <View key={group.title}>
            <Typography variant="Caption12" style={[styles.groupTitle, { color: palette.text.secondary }]}>
              {group.title}
            </Typography>
            {group.options.map((option) => {
              const chosen = draft.has(option.id);
              return (
                <Pressable
                  key={option.id}
                  testID={ids.launchpadOption(option.id)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: chosen }}
                  onPress={() => toggle(option.id)}
                  style={({ pressed }) => [styles.launchpadRow, pressed ? styles.pressed : null]}
                >
                  <Token asset={{ iconUrl: option.iconUrl }} size={LAUNCHPAD_LOGO_SIZE} assetSymbol={option.label} />
                  <Typography variant="Body16" numberOfLines={1} style={[styles.flex, { color: palette.text.primary }]}>
                    {option.label}
                  </Typography>
                  <View style={[styles.check, { borderColor: chosen ? palette.button.primary.bg : palette.input.border, backgroundColor: chosen ? palette.button.primary.bg : 'transparent' }]}>
                    {chosen ? <Icon name="Check" size={14} color={palette.button.primary.content} /> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sortRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerTitle: { flex: 1, textAlign: 'center' },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pill: { height: 32, borderRadius: 16, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  groupTitle: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  launchpadRow: { height: LAUNCHPAD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  flex: { flex: 1 },
  check: { width: 20, height: 20, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  empty: { padding: 24, textAlign: 'center' },
});
