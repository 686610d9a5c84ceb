/*
 * Lets the user pick campaign teams to back, asks for confirmation in a sheet, then sends the
 * picks through confirmBackTeams. Rows are built by joining the campaign's teams with flags from
 * the standings, the codes of eliminated teams and the teams already backed. Picks live in one
 * local set, which the list toggles and which also feeds the footer count, the names in the sheet
 * and the keys that are submitted. The footer button only opens the sheet; the button inside the
 * sheet starts the request.
 */
import { CommonActions, type NavigationState, type PartialState, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAnalytics, useAppProps } from '@mivrawallet/core-app/hooks';
import { Button, Checkbox, Sheet, Typography, toast, useTheme } from '@mivrawallet/ui';

import { TeamFlag } from '../../screens/components/TeamFlag';
import { predictionsBreadcrumb } from '../../services/breadcrumb';
import { usePredictionsNavigation } from '../../state/entry';
import { useWorldCupStandings } from '../../state/worldCup';
import { LockClosedIcon } from '../components/icons';
import { confirmBackTeams } from '../backTeamsAction';
import { LoadState } from '../components/parts';
import { useMyPredictFunTeams } from '../dashboard';
import { useWcT } from '../messages';
import { useBackTeams, useWorldCupEliminatedTeams, useWorldCupTeams } from '../queries';
import { selectTeamsTestIDs as ids } from '../testIDs';
import type { CampaignTeam } from '../teamsApi';
import { WC_ROUTES } from './routes';

/**
 * The few fields read from a navigation route. Taking this shape instead of the library's own type
 * lets the reset state be computed from plain objects.
 */
type RouteLike = { readonly key?: string; readonly name: string; readonly params?: object };

/** The stack after backing: the routes before this screen kept (name and params), then the dashboard in "order" mode, focused. */
export function dashboardResetState(routes: readonly RouteLike[], currentIndex: number): PartialState<NavigationState> {
  // Keys are left out, so the navigator gives the kept routes new ones when it applies the state.
  // The intro is dropped wherever it occurs, and params is added only when the route had some.
  // Math.max guards against a negative index, which slice would otherwise count from the end. For
  // routes [home, intro, select] with index 2, slice gives [home, intro] and the filter leaves
  // [home].
  const kept = routes.slice(0, Math.max(0, currentIndex)).filter((route) => route.name !== WC_ROUTES.CAMPAIGN_INTRO).map((route) => ({ name: route.name, ...(route.params === undefined ? {} : { params: route.params }) }));
  // The dashboard is appended after the kept routes, so its position equals their count: with one
  // kept route, index is 1 and the list has two entries. With nothing kept, the dashboard is the
  // only route, at index 0.
  return {
    index: kept.length,
    routes: [...kept, { name: WC_ROUTES.CAMPAIGN, params: { screen: WC_ROUTES.DASHBOARD, params: { mode: 'order' } } }],
  };
}

/**
 * Route params arrive untyped, so the shape is tested step by step before add_more is read. Only
 * the boolean true counts; the string "true", a missing field or missing params give false.
 */
export function addMoreOf(params: unknown): boolean {
  return typeof params === 'object' && params !== null && 'add_more' in params && params.add_more === true;
}

/**
 * One line of the list, with the joins already done. A flag that was not found is left out instead
 * of being stored as undefined.
 */
type Row = { readonly team: CampaignTeam; readonly flag?: string; readonly backed: boolean; readonly eliminated: boolean };

/**
 * Holds no state of its own: the parent owns the selection and gets a team key back on each
 * toggle.
 */
export function SelectTeamsList({ groups, selected, onToggle }: { readonly groups: readonly (readonly [string, readonly Row[]])[]; readonly selected: ReadonlySet<string>; readonly onToggle: (key: string) => void }) {
  const { palette, radii } = useTheme();
  const t = useWcT();
  return (
    <>
      {groups.map(([name, rows]) => (
        <View key={name} style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
          <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
            {name}
          </Typography>
          {rows.map((row) => {
            // A team that is already backed or is eliminated cannot be toggled. Such a row
            // disables its press handler and shows a lock in place of the checkbox.
            const locked = row.backed || row.eliminated;
            // A backed team reads as checked although its key need not be in the selected set,
            // which holds new picks. An eliminated team that is not backed reads as unchecked
            // unless it was picked earlier.
            const chosen = row.backed || selected.has(row.team.teamKey);
            // Only elimination dims the row, so a backed team still in the tournament keeps full
            // opacity and is told apart by its lock. For a team that is both, the caption says
            // eliminated and hides the backers count.
            return (
              <Pressable key={row.team.teamKey} testID={ids.team(row.team.teamKey)} accessibilityRole="checkbox" accessibilityState={{ checked: chosen, disabled: locked }} aria-checked={chosen} aria-disabled={locked} accessibilityLabel={row.team.teamName} disabled={locked} onPress={() => onToggle(row.team.teamKey)} style={[styles.row, { opacity: row.eliminated ? 0.5 : 1 }]}>
                <TeamFlag uri={row.flag} size={24} circular />
                <View style={styles.grow}>
                  <Typography variant="Body14" weight="SemiBold" numberOfLines={1} style={{ color: palette.text.primary }}>
                    {row.team.teamName}
                  </Typography>
                  <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
                    {row.eliminated ? t('predictions.wc.select.eliminated') : t('predictions.wc.select.backers', { count: row.team.backers })}
                  </Typography>
                </View>
                {locked ? <LockClosedIcon size={18} color={palette.icon.secondary} /> : <Checkbox size={20} checked={chosen} onChange={() => onToggle(row.team.teamKey)} />}
              </Pressable>
            );
          })}
        </View>
      ))}
    </>
  );
}

/** The campaign's teams by group, to back with PredictFun. */
export function WCSelectTeamsScreen() {
  const navigation = usePredictionsNavigation();
  const route = useRoute();
  const addMore = addMoreOf(route.params);
  const { palette } = useTheme();
  const t = useWcT();
  const analytics = useAnalytics();
  const walletId = useAppProps().wallet_id ?? '';
  const teams = useWorldCupTeams();
  const { eliminatedCodes } = useWorldCupEliminatedTeams();
  const { groups: standings } = useWorldCupStandings();
  const backTeams = useBackTeams();
  // Holds new picks only; teams backed earlier come from backedKeys, so they do not add to the
  // confirm count.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const [sheetOpen, setSheetOpen] = useState(false);
  const myTeams = useMyPredictFunTeams(addMore);
  // Entries without a team key cannot be matched to a row, so flatMap drops them by returning an
  // empty array.
  const backedKeys = useMemo(() => new Set(myTeams.flatMap((team) => (team.teamKey === null ? [] : [team.teamKey]))), [myTeams]);
  const flagOf = useMemo(() => {
    const flags = new Map<string, string>();
    // Codes are upper-cased here and again at lookup, so "bra" and "BRA" meet. Empty flags are
    // skipped so that they cannot replace a real one; if a code has several flags, the last one
    // wins.
    for (const group of standings) for (const team of group.teams) if (team.flag !== '') flags.set(team.code_name.toUpperCase(), team.flag);
    return flags;
  }, [standings]);
  // A Map keeps insertion order, so groups appear in the order their first team arrives, and teams
  // keep their order within a group. Teams from groups A, B, A give two entries: A with two rows,
  // then B with one.
  const grouped = useMemo(() => {
    const byGroup = new Map<string, Row[]>();
    for (const team of teams.teams) {
      const rows = byGroup.get(team.groupName) ?? [];
      const flag = flagOf.get(team.teamKey.toUpperCase());
      // The elimination check upper-cases the key, so eliminatedCodes has to hold upper-case
      // codes. The backed check compares the key exactly as it came.
      rows.push({ team, ...(flag === undefined ? {} : { flag }), backed: backedKeys.has(team.teamKey), eliminated: eliminatedCodes.has(team.teamKey.toUpperCase()) });
      byGroup.set(team.groupName, rows);
    }
    return [...byGroup.entries()];
  }, [backedKeys, eliminatedCodes, flagOf, teams.teams]);
  const newTeamKeys = [...picked];
  const toggle = (key: string) =>
    setPicked((previous) => {
      // React compares state by reference, so the set is copied; changing the previous one in
      // place would not trigger a render. Working from previous also keeps quick successive taps
      // from overwriting each other.
      const next = new Set(previous);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // Passes everything the action needs as callbacks, so it can run without hooks. The returned
  // promise is discarded with void because the press handler has no use for it.
  const confirm = () =>
    void confirmBackTeams(
      {
        walletId,
        addMore,
        closeSheet: () => setSheetOpen(false),
        // mutateAsync returns a promise, which lets the action wait for the result; the mutation's
        // pending state also drives the footer button's loading look.
        backTeams: (keys) => backTeams.mutateAsync(keys),
        track: (event, props) => analytics.track({ event, props }),
        goBack: () => navigation.goBack(),
        resetToDashboard: () => {
          // The stack is read when the reset runs, not at render, so it reflects the navigation at
          // that moment. Without a state, the fallbacks yield a stack holding just the dashboard.
          const state = navigation.getState();
          navigation.dispatch(CommonActions.reset(dashboardResetState(state?.routes ?? [], state?.index ?? 0)));
        },
        breadcrumb: predictionsBreadcrumb,
        showError: () => toast.error(t('predictions.predict-fun.select-teams.confirm.error')),
      },
      newTeamKeys,
    );

  // Names follow the order of the campaign list, not the order of picking.
  const names = teams.teams.filter((team) => picked.has(team.teamKey)).map((team) => team.teamName).join(', ');
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <LoadState isLoading={teams.isLoading} isError={teams.isError} onRetry={teams.refetch} errorText={t('predictions.wc.select.error')} testIDs={{ loading: 'predictions-wc-select-loading', error: 'predictions-wc-select-error' }}>
        <ScrollView contentContainerStyle={styles.content}>
          <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary }}>
            {t('predictions.wc.select.title')}
          </Typography>
          {grouped.length === 0 ? (
            <Typography variant="Body14" style={{ color: palette.text.secondary, textAlign: 'center', paddingVertical: 32 }}>
              {t('predictions.wc.select.empty')}
            </Typography>
          ) : (
            <SelectTeamsList groups={grouped} selected={picked} onToggle={toggle} />
          )}
        </ScrollView>
        <View style={styles.footer}>
          <Button testID={ids.confirm} title={t('predictions.wc.select.confirm', { count: newTeamKeys.length })} disabled={newTeamKeys.length === 0} loading={backTeams.isPending} fullWidth onPress={() => setSheetOpen(true)} />
        </View>
      </LoadState>
      <Sheet visible={sheetOpen} onClose={() => setSheetOpen(false)} title={t('predictions.wc.select.sheet-title')} testID={ids.sheet}>
        <View style={styles.sheetBody}>
          <Typography variant="Body14" style={{ color: palette.text.secondary, textAlign: 'center' }}>
            {t('predictions.wc.select.sheet-body', { teams: names })}
          </Typography>
          <Button testID={ids.sheet_confirm} title={t('predictions.wc.select.sheet-confirm')} fullWidth onPress={confirm} />
        </View>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 24 },
  card: { padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  footer: { padding: 16 },
  sheetBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
});
