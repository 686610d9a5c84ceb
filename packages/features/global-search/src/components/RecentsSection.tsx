/*
 * Shows the recently opened entries as a row of chips that scrolls sideways, or a hint when there
 * are none. Entries of five kinds are first reduced to one common shape of title, picture, badge
 * and symbol, so a single chip component can draw them all. The section stores nothing: the parent
 * passes the list in, and presses on a chip or on the clear button go back to it through
 * callbacks.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Token, Typography, useTheme } from '@mivrawallet/ui-3';

import type { RecentEntry } from '@mivrawallet/search-recents';
import { recentEntryKey } from '@mivrawallet/search-recents';
import { GlobalSearchTestIds } from '../testIDs';
import { useT } from '../useT';
import type { GlobalSearchMessageId } from '../messages';
import { squareChainLogo } from '../services/rowTexts';
import { SectionHeader } from './ListParts';

const CHIP_ICON_SIZE = 32;
/**
 * Given both to the badge's own Token and to the outer one as badgeSize; the two must agree for
 * the badge to fill its place.
 */
const CHIP_BADGE_SIZE = 16;

/** The caption that says what a recent entry is. */
export const RECENT_TYPE_LABELS: Readonly<Record<RecentEntry['kind'], GlobalSearchMessageId>> = Object.freeze({
  token: 'global-search.recents.type.token',
  perp: 'global-search.section.perps',
  prediction: 'global-search.section.predictions',
  dapp: 'global-search.recents.type.dapp',
  trader: 'global-search.recents.type.trader',
});

/**
 * Maps each kind to what the chip draws. An empty picture address becomes null in every kind but
 * token, whose iconUrl is passed on as it is. The switch has no default, so under strict null
 * checks a new kind fails to compile here until it gets a case.
 */
function chipParts(entry: RecentEntry): { title: string; iconUrl: string | null; badgeUrl: string | null; symbol: string } {
  switch (entry.kind) {
    case 'token': {
      // Reads the digits after a leading "c" as the coin number. "c60_t0xab" gives "60" and, as it
      // also contains "_t", a chain badge; plain "c60" gives the same number but no badge. An id
      // without that prefix gives undefined and gets no badge either.
      const coin = /^c(\d+)/.exec(entry.assetId)?.[1];
      return { title: entry.symbol, iconUrl: entry.iconUrl, badgeUrl: entry.assetId.includes('_t') && coin !== undefined ? squareChainLogo(coin) : null, symbol: entry.symbol };
    }
    case 'perp':
      return { title: entry.displayName, iconUrl: entry.iconUrl === '' ? null : entry.iconUrl, badgeUrl: null, symbol: entry.symbol };
    // A prediction has no ticker to offer, so its symbol is a question mark. It and the token are
    // the kinds that can carry a badge.
    case 'prediction':
      return { title: entry.question, iconUrl: entry.iconUrl === '' ? null : entry.iconUrl, badgeUrl: entry.chainIconUrl === '' ? null : entry.chainIconUrl, symbol: '?' };
    case 'dapp':
      return { title: entry.name, iconUrl: entry.iconUrl === '' ? null : entry.iconUrl, badgeUrl: null, symbol: entry.name };
    case 'trader': {
      // The username steps in when the display name is empty, and the chosen text also serves as
      // the symbol, so title and picture cannot disagree.
      const title = entry.displayName !== '' ? entry.displayName : entry.username;
      return { title, iconUrl: entry.imageUrl === '' ? null : entry.imageUrl, badgeUrl: null, symbol: title };
    }
  }
}

/**
 * The press hands back the whole entry, not its key, so the parent can branch on its kind without
 * a lookup.
 */
export function RecentChip({ entry, onPress }: { entry: RecentEntry; onPress: (entry: RecentEntry) => void }) {
  const t = useT();
  const { colors } = useTheme();
  const parts = chipParts(entry);
  // An entry for which no key can be made falls back to its kind, which keeps the test id
  // readable. The section below uses the same rule for its React keys.
  const key = recentEntryKey(entry) ?? entry.kind;
  return (
    <Pressable
      testID={`${GlobalSearchTestIds.recentChipPrefix}${key}`}
      accessibilityRole="button"
      accessibilityLabel={`${parts.title}, ${t(RECENT_TYPE_LABELS[entry.kind])}`}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.chip, { backgroundColor: pressed ? colors.action.active : colors.background.secondary }]}
    >
      <Token iconUrl={parts.iconUrl} symbol={parts.symbol} size={CHIP_ICON_SIZE} badge={parts.badgeUrl === null ? undefined : <Token iconUrl={parts.badgeUrl} size={CHIP_BADGE_SIZE} />} badgeSize={CHIP_BADGE_SIZE} />
      <View style={styles.chipText}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1}>
          {parts.title}
        </Typography>
        <Typography type="UI" variant="Caption1" color={colors.label.secondary} numberOfLines={1}>
          {t(RECENT_TYPE_LABELS[entry.kind])}
        </Typography>
      </View>
    </Pressable>
  );
}

/**
 * The hooks run before the early return for an empty list, since React needs the same hooks in the
 * same order on each render.
 */
export function RecentsSection({ recents, onPress, onClear }: { recents: readonly RecentEntry[]; onPress: (entry: RecentEntry) => void; onClear: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  // The empty form keeps the section's test id but has no title, list or clear button, as there is
  // nothing to clear.
  if (recents.length === 0) {
    return (
      <View testID={GlobalSearchTestIds.recentsSection} style={styles.hint}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} align="center">
          {t('global-search.recents.empty')}
        </Typography>
      </View>
    );
  }
  // Built here and handed to SectionHeader as its right slot. hitSlop widens the touch area by 8
  // on each side, because the caption itself is a small target.
  const clear = (
    <Pressable testID={GlobalSearchTestIds.recentsClearButton} accessibilityRole="button" onPress={onClear} hitSlop={8}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {t('global-search.recents.clear')}
      </Typography>
    </Pressable>
  );
  return (
    <View testID={GlobalSearchTestIds.recentsSection}>
      <SectionHeader label={t('global-search.recents.title')} rightSlot={clear} />
      <ScrollView testID={GlobalSearchTestIds.recentsList} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {recents.map((entry) => (
          <RecentChip key={recentEntryKey(entry) ?? entry.kind} entry={entry} onPress={onPress} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The chip stops at 220 wide, and chipText may shrink within it, so a long prediction question is
 * cut to one line instead of stretching the chip.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 24, paddingLeft: 6, paddingRight: 14, paddingVertical: 6, maxWidth: 220 },
  chipText: { flexShrink: 1 },
  hint: { paddingHorizontal: 24, paddingVertical: 32 },
});
