/*
 * Lets the user tick teams in a draft set and hands the result to the standings screen as its
 * `teams` route parameter. The draft starts from that same parameter, and Clear only empties the
 * draft. Apply dispatches popTo, which returns to the standings route and merges the new list into
 * its parameters; going back without Apply drops the draft. The standings compare these slugs with
 * code_name exactly, so both must be spelled the same.
 */
import { StackActions, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Button, Checkbox, Typography, useTheme } from '@mivrawallet/ui';

import { TeamFlag } from '../../screens/components/TeamFlag';
import { usePredictionsNavigation } from '../../state/entry';
import { type FilterableTeam, useWcFilterableTeams } from '../../state/worldCup';
import { LoadState } from '../components/parts';
import { useWcT } from '../messages';
import { teamFilterTestIDs, wcTeamFilterScreenTestIDs as ids } from '../testIDs';
import { selectedTeamsOf } from './WorldCupStandingsScreen';
import { WC_ROUTES } from './routes';

/**
 * Returns a new set and leaves the given one untouched, so React sees a changed reference.
 * Toggling "b" in {a, b} gives {a}; toggling it again gives {a, b}.
 */
export function toggleSlug(selected: ReadonlySet<string>, slug: string): ReadonlySet<string> {
  const next = new Set(selected);
  if (next.has(slug)) next.delete(slug);
  else next.add(slug);
  return next;
}

/**
 * Whether the row is checked comes solely from the selected set, so the parent has to pass a new
 * set for a tap to show.
 */
export function WCTeamFilterRow({ item, selected, onToggle }: { readonly item: FilterableTeam; readonly selected: ReadonlySet<string>; readonly onToggle: (slug: string) => void }) {
  const { palette } = useTheme();
  const checked = selected.has(item.slug);
  return (
    <Pressable testID={ids.row(item.slug)} accessibilityRole="checkbox" accessibilityState={{ checked }} aria-checked={checked} accessibilityLabel={item.name} onPress={() => onToggle(item.slug)} style={({ pressed }) => [styles.row, pressed ? { backgroundColor: palette.background.secondary } : null]}>
      <TeamFlag uri={item.flagUrl} size={24} circular placeholderColor={palette.background.secondary} />
      <Typography variant="Subheader16" weight="SemiBold" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
        {item.name}
      </Typography>
      <View testID={ids.row_checkbox(item.slug)}>
        <Checkbox size={20} checked={checked} onChange={() => onToggle(item.slug)} />
      </View>
    </Pressable>
  );
}

/** A checklist of the tournament's teams; Apply hands the chosen codes back to the standings. */
export function WCTeamFilterScreen() {
  const navigation = usePredictionsNavigation();
  const route = useRoute();
  const { palette } = useTheme();
  const t = useWcT();
  const { teams, isLoading } = useWcFilterableTeams();
  // The initializer function runs on the first render only, so later changes to the route
  // parameters do not overwrite ticks in progress.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(selectedTeamsOf(route.params)));
  const toggle = (slug: string) => setSelected((previous) => toggleSlug(previous, slug));
  // extraData is needed because the teams array stays the same when a tick changes; without it
  // FlatList could skip redrawing the rows.
  return (
    <View testID={teamFilterTestIDs.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <LoadState isLoading={isLoading} isError={false} onRetry={() => undefined} errorText="" testIDs={{ loading: 'predictions-wc-team-filter-loading', error: 'predictions-wc-team-filter-error' }}>
        <FlatList data={teams} extraData={selected} keyExtractor={(item) => item.slug} renderItem={({ item }) => <WCTeamFilterRow item={item} selected={selected} onToggle={toggle} />} />
        <View style={styles.footer}>
          <Button testID={teamFilterTestIDs.clear} kind="secondary" title={t('predictions.wc.filter.clear')} onPress={() => setSelected(new Set())} style={styles.grow} />
          <Button testID={teamFilterTestIDs.apply} title={t('predictions.wc.filter.apply')} onPress={() => navigation.dispatch(StackActions.popTo(WC_ROUTES.STANDINGS, { teams: [...selected] }, { merge: true }))} style={styles.grow} />
        </View>
      </LoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 52 },
  footer: { flexDirection: 'row', gap: 12, padding: 16 },
});
