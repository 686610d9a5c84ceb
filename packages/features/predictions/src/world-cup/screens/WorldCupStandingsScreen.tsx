/*
 * Shows the tournament as group tables or as a knockout bracket, with a tab held in local state
 * deciding between them. The team filter is not local state: it is read from the route's `teams`
 * parameter, passed to the filter screen when that opens, and written back by its Apply button.
 * Both views are narrowed by the same list of codes before they are drawn, and an empty list means
 * no filter. Loading, error and retry follow whichever source belongs to the open tab.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { TeamFlag } from '../../screens/components/TeamFlag';
import { safeImageUrl } from '../../services/records';
import { usePredictionsNavigation } from '../../state/entry';
import { type StandingsGroup, useWorldCupStandings } from '../../state/worldCup';
import { CampaignSegmentControl } from '../components/CampaignSegmentControl';
import { TbdShield } from '../components/icons';
import { Chip, LoadState, SectionLabel } from '../components/parts';
import { useWcT } from '../messages';
import { useWorldCupBracket } from '../queries';
import { worldCupStandingsTestIDs as ids } from '../testIDs';
import { WC_ROUTES } from './routes';

/**
 * Derived from the standings data type, so a change to the shape of a match there reaches this
 * screen without a second definition.
 */
type Match = StandingsGroup['matches'][number];
/**
 * An object describing one team in a match, unlike the 'A' or 'B' value of the same name used by
 * the challenge screen.
 */
type Side = Match['home'];

/** The team codes a route's `teams` parameter names (the team filter hands them back). */
export function selectedTeamsOf(params: unknown): readonly string[] {
  // Accepts any value because route parameters are not checked at run time. Missing parameters, a
  // missing teams field or a value that is not an array all count as no filter.
  if (typeof params !== 'object' || params === null || !('teams' in params) || !Array.isArray(params.teams)) return [];
  // Entries that are not strings are dropped and the rest are kept, so ['BRA', 7, 'ARG'] gives
  // ['BRA', 'ARG']. Order and duplicates are left as they are.
  return params.teams.filter((item): item is string => typeof item === 'string');
}

/**
 * Bold text is the only sign of the winner here, and the caller decides it, because a side alone
 * does not know the result.
 */
function TeamSide({ side, winner }: { readonly side: Side; readonly winner: boolean }) {
  const { palette } = useTheme();
  const t = useWcT();
  // An empty code marks a place that has no team yet. It then gets a placeholder shield and the
  // "to be decided" text in a weaker colour, while a known team without a full name falls back to
  // its code.
  const known = side.code_name !== '';
  return (
    <View style={styles.side}>
      {known ? <TeamFlag uri={safeImageUrl(side.flag)} size={20} circular /> : <TbdShield size={20} color={palette.icon.secondary} />}
      <Typography variant="Body14" weight={winner ? 'SemiBold' : 'Regular'} numberOfLines={1} style={[styles.grow, { color: known ? palette.text.primary : palette.text.secondary }]}>
        {known ? side.full_name || side.code_name : t('predictions.wc.standings.tbd')}
      </Typography>
    </View>
  );
}

function BracketMatch({ match, testID }: { readonly match: Match; readonly testID: string }) {
  const { palette, radii } = useTheme();
  // Scores are shown only for these two statuses. For any other status the score fields are
  // ignored, so a match that has not started does not look like a 0–0 draw.
  const scored = match.status === 'live' || match.status === 'finished';
  // The winner test first requires a winner code that is not empty. Without that check, an
  // undecided match would match its empty code against a side with no team and show that side in
  // bold.
  return (
    <View testID={testID} style={[styles.match, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
      <View style={styles.grow}>
        <TeamSide side={match.home} winner={match.winner_code !== '' && match.winner_code === match.home.code_name} />
        <TeamSide side={match.away} winner={match.winner_code !== '' && match.winner_code === match.away.code_name} />
      </View>
      {scored ? (
        <View style={styles.scores}>
          <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
            {match.home_score}
          </Typography>
          <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
            {match.away_score}
          </Typography>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the teams in the order received; the number shown is the rank from the data, not the row's
 * position. Row keys combine code and index, so they stay unique even if a code is empty or
 * repeated. A press passes on the code and the name as displayed.
 */
function GroupTable({ group, onTeam }: { readonly group: StandingsGroup; readonly onTeam: (code: string, name: string) => void }) {
  const { palette, radii } = useTheme();
  const t = useWcT();
  return (
    <View testID={ids.group(group.name)} style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
      <View style={styles.tableHead}>
        <Typography variant="Subheader14" weight="SemiBold" style={[styles.grow, { color: palette.text.primary }]}>
          {group.name}
        </Typography>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('predictions.wc.standings.columns')}
        </Typography>
      </View>
      {group.teams.map((team, index) => (
        <Pressable key={`${team.code_name}-${index}`} testID={ids.team(team.code_name)} accessibilityRole="button" onPress={() => onTeam(team.code_name, team.full_name || team.code_name)} style={styles.teamRow}>
          <Typography variant="Caption12" style={[styles.rank, { color: palette.text.secondary }]}>
            {team.rank}
          </Typography>
          <TeamFlag uri={safeImageUrl(team.flag)} size={20} circular />
          <Typography variant="Body14" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
            {team.full_name || team.code_name}
          </Typography>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {`${team.wins} ${team.draws} ${team.losses}`}
          </Typography>
          <Typography variant="Subheader14" weight="SemiBold" style={[styles.points, { color: palette.text.primary }]}>
            {team.points}
          </Typography>
        </Pressable>
      ))}
    </View>
  );
}

/** The tournament's group tables and knockout bracket, filterable by team. */
export function WorldCupStandingsScreen() {
  const navigation = usePredictionsNavigation();
  const route = useRoute();
  const { palette } = useTheme();
  const t = useWcT();
  const [tab, setTab] = useState<'groups' | 'bracket'>('groups');
  // Read again on every render, so the filter takes effect as soon as the route receives new
  // parameters, with no copy in state to keep in step.
  const selected = selectedTeamsOf(route.params);
  const standings = useWorldCupStandings();
  // The argument is true only while the bracket tab is open, so the query can tell whether its
  // data is needed at the moment.
  const bracket = useWorldCupBracket(tab === 'bracket');
  const tables = useMemo(() => {
    // An entry that carries matches is left out, so only those with an empty match list are drawn
    // as tables.
    const groups = standings.groups.filter((group) => group.matches.length === 0);
    // Filters whole tables, not rows: a group stays complete if at least one of its teams is
    // selected. With only BRA selected, BRA's group still shows its other teams, so the ranking
    // remains readable.
    return selected.length === 0 ? groups : groups.filter((group) => group.teams.some((team) => selected.includes(team.code_name)));
  }, [selected, standings.groups]);
  // Here the filter works on single matches and keeps one when either side is selected. With BRA
  // selected, BRA against a side still undecided stays and ARG against FRA goes. The round is
  // copied, so the query's own data is not changed.
  const rounds = useMemo(
    () => bracket.knockoutRounds.map((round) => ({ ...round, matches: selected.length === 0 ? round.matches : round.matches.filter((match) => selected.includes(match.home.code_name) || selected.includes(match.away.code_name)) })),
    [bracket.knockoutRounds, selected],
  );
  // The slug parameter receives the team's code_name, the same value the filter compares against.
  const openTeam = (slug: string, name: string) => navigation.navigate(WC_ROUTES.TEAM_MATCHES, { slug, name });
  // Retry is taken from here as well, so it reloads the source behind the open tab, and a failure
  // in one does not block the other.
  const active = tab === 'groups' ? standings : bracket;
  // The segment control returns a plain key, so anything other than 'bracket' is mapped to
  // 'groups', which keeps the tab state to its two permitted values. The tabs and chips sit
  // outside LoadState and stay usable while data is loading or after an error.
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <View style={styles.top}>
        <CampaignSegmentControl
          segments={[
            { key: 'groups', label: t('predictions.wc.standings.groups'), testID: ids.tab('groups') },
            { key: 'bracket', label: t('predictions.wc.standings.bracket'), testID: ids.tab('bracket') },
          ]}
          selectedKey={tab}
          onChange={(key) => setTab(key === 'bracket' ? 'bracket' : 'groups')}
        />
        <View style={styles.chips}>
          <Chip testID={ids.filter} label={selected.length === 0 ? t('predictions.wc.standings.filter') : t('predictions.wc.standings.filter-count', { count: selected.length })} selected={selected.length > 0} onPress={() => navigation.navigate(WC_ROUTES.TEAM_FILTER, { teams: selected })} />
          <Chip testID={ids.challenge} label={t('predictions.wc.standings.challenge')} onPress={() => navigation.navigate(WC_ROUTES.CHALLENGE)} />
          <Chip testID={ids.campaign} label={t('predictions.wc.standings.campaign')} onPress={() => navigation.navigate(WC_ROUTES.CAMPAIGN_INTRO)} />
        </View>
      </View>
      <LoadState isLoading={active.isLoading} isError={active.isError} onRetry={active.refetch} errorText={t('predictions.wc.standings.error')} testIDs={ids}>
        <ScrollView contentContainerStyle={styles.content}>
          {tab === 'groups' ? (
            tables.length === 0 ? (
              <Typography testID={ids.empty} variant="Body14" style={[styles.empty, { color: palette.text.secondary }]}>
                {t('predictions.wc.standings.empty')}
              </Typography>
            ) : (
              tables.map((group) => <GroupTable key={group.name} group={group} onTeam={openTeam} />)
            )
          ) : rounds.length === 0 ? (
            <Typography testID={ids.empty} variant="Body14" style={[styles.empty, { color: palette.text.secondary }]}>
              {t('predictions.wc.standings.bracket-empty')}
            </Typography>
          ) : (
            rounds.map((round) => (
              <View key={round.name} testID={ids.round(round.name)}>
                <SectionLabel title={round.name} />
                {round.matches.map((match, index) => (
                  <BracketMatch key={`${round.name}-${index}`} match={match} testID={ids.match(`${round.name}-${index}`)} />
                ))}
              </View>
            ))
          )}
        </ScrollView>
      </LoadState>
    </View>
  );
}

/**
 * The rank and points columns have fixed widths so that they line up from row to row, while the
 * name takes the remaining space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { padding: 12, gap: 4 },
  tableHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  rank: { width: 16, textAlign: 'center' },
  points: { width: 28, textAlign: 'right' },
  grow: { flex: 1 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  match: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 8 },
  scores: { gap: 8, alignItems: 'flex-end', paddingLeft: 8 },
  empty: { textAlign: 'center', paddingVertical: 32 },
});
