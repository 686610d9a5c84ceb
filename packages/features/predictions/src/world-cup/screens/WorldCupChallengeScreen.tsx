/*
 * Walks the user through a tournament prediction, one step at a time: group order, runner-up
 * choice, four knockout rounds and two score predictions. Each stage is derived from the one
 * before it, so the group ranking and chosen runner-ups produce the first knockout round, and each
 * round's picks produce the next. The answers sit in hooks called by the screen component, so they
 * outlast the step that displays them. The current step number selects the title, the hint, the
 * content and the test that enables the primary button, so these must stay in the same order.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Icon, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import { TeamFlag } from '../../screens/components/TeamFlag';
import { safeImageUrl } from '../../services/records';
import {
  type ChallengeGroup,
  type ChallengeTeam,
  type KnockoutMatch,
  type RunnerUpCandidate,
  type Side,
  RUNNER_UP_MAX_COUNT,
  buildFinalMatch,
  buildQuarterFinalMatches,
  buildRoundOf16Matches,
  buildRoundOf32Matches,
  buildSemiFinalMatches,
  buildThirdPlaceMatch,
  getRunnerUpCandidates,
} from '../challenge';
import { useGroupRanking, useRoundPicks, useRunnerUpSelection, useScorePrediction, useWorldCupChallenge, useWorldCupChallengeGroups } from '../challengeState';
import { LoadState } from '../components/parts';
import { type WorldCupMessageId, useWcT } from '../messages';
import { worldCupChallengeStepTestIDs as stepIds, worldCupChallengeTestIDs } from '../testIDs';

/**
 * Has to match the number of steps the screen handles. The completion list, the title messages and
 * the step conditions in the markup all count from 0 to 7.
 */
export const CHALLENGE_TOTAL_STEPS = 8;

/** A round is complete when every match with a team in it has a pick; a match with no team yet has nothing to pick. */
export function roundComplete(matches: readonly KnockoutMatch[], sideOf: (id: string) => Side | undefined): boolean {
  // One known team is enough to make a match count as open; a match with both sides null is
  // ignored.
  const open = matches.filter((match) => match.teamA !== null || match.teamB !== null);
  // The length check matters because every() returns true for an empty list, which would let a
  // round without known teams pass as complete. With two open matches and one pick the result is
  // false; with both picked it is true.
  return open.length > 0 && open.every((match) => sideOf(match.id) !== undefined);
}

/**
 * A press asks the parent to move the team up. The arrow is shown from position 2 on, since the
 * first team has no place above it.
 */
function TeamRow({ team, position, onPress, testID }: { readonly team: ChallengeTeam; readonly position: number; readonly onPress: () => void; readonly testID: string }) {
  const { palette } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={team.name} onPress={onPress} style={styles.teamRow}>
      <Typography variant="Caption12" weight="SemiBold" style={[styles.position, { color: palette.text.secondary }]}>
        {position}
      </Typography>
      <TeamFlag uri={safeImageUrl(team.flag)} size={24} circular />
      <Typography variant="Body14" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
        {team.name}
      </Typography>
      {position > 1 ? <Icon name="ChevronUp" size={16} color={palette.icon.secondary} /> : null}
    </Pressable>
  );
}

/**
 * Takes the teams separately from the group because they come in the user's order, which may
 * differ from group.teams. Positions are counted from that order, so the first entry shows 1.
 * Moves are reported by team code, and the parent supplies the group.
 */
function GroupCard({ group, teams, onMoveUp }: { readonly group: ChallengeGroup; readonly teams: readonly ChallengeTeam[]; readonly onMoveUp: (code: string) => void }) {
  const { palette, radii } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
      <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
        {group.name}
      </Typography>
      {teams.map((team, index) => (
        <TeamRow key={team.code} team={team} position={index + 1} onPress={() => onMoveUp(team.code)} testID={stepIds.team(group.name, team.code)} />
      ))}
    </View>
  );
}

/**
 * The badge shows the candidate's order in the selection, so the user sees the sequence of choices
 * as well as which ones are chosen.
 */
function CandidateRow({ candidate, order, onPress }: { readonly candidate: RunnerUpCandidate; readonly order: number | undefined; readonly onPress: () => void }) {
  const { palette, radii } = useTheme();
  // Compared with undefined instead of tested for truth, so any number, even 0, would count as
  // chosen.
  const chosen = order !== undefined;
  return (
    <Pressable testID={stepIds.candidate(candidate.key)} accessibilityRole="checkbox" accessibilityState={{ checked: chosen }} accessibilityLabel={candidate.name} onPress={onPress} style={[styles.card, styles.row, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
      <TeamFlag uri={safeImageUrl(candidate.flag)} size={24} circular />
      <View style={styles.grow}>
        <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
          {candidate.name}
        </Typography>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {candidate.key}
        </Typography>
      </View>
      <View style={[styles.badge, { backgroundColor: chosen ? palette.text.primary : 'transparent', borderColor: palette.text.secondary }]}>
        {chosen ? (
          <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.background.primary }}>
            {order}
          </Typography>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * One side of a knockout match. A null team means the earlier picks have not decided this place
 * yet, so the row shows the "to be decided" text and cannot be pressed.
 */
function MatchTeamRow({ team, picked, onPress, testID }: { readonly team: ChallengeTeam | null; readonly picked: boolean; readonly onPress: () => void; readonly testID: string }) {
  const { palette, radii } = useTheme();
  const t = useWcT();
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ checked: picked, disabled: team === null }} aria-disabled={team === null} disabled={team === null} onPress={onPress} style={[styles.row, styles.matchTeam, { borderRadius: radii.sm, backgroundColor: picked ? palette.background.primary : 'transparent' }]}>
      <TeamFlag uri={safeImageUrl(team?.flag)} size={20} circular />
      <Typography variant="Body14" weight={picked ? 'SemiBold' : 'Regular'} numberOfLines={1} style={[styles.grow, { color: team === null ? palette.text.secondary : palette.text.primary }]}>
        {team?.name ?? t('predictions.wc.standings.tbd')}
      </Typography>
      {picked ? <Icon name="Check" size={16} color={palette.text.primary} /> : null}
    </Pressable>
  );
}

/**
 * The choice is held as a side, A or B, and not as a team. Since one value describes the whole
 * match, picking B replaces A and the two rows act like radio buttons.
 */
function MatchCard({ match, side, onPick }: { readonly match: KnockoutMatch; readonly side: Side | undefined; readonly onPick: (side: Side) => void }) {
  const { palette, radii } = useTheme();
  const t = useWcT();
  return (
    <View style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        {`${t('predictions.wc.challenge.match', { n: match.number })} · ${match.id}`}
      </Typography>
      <MatchTeamRow team={match.teamA} picked={side === 'A'} onPress={() => onPick('A')} testID={stepIds.match_side(match.id, 'A')} />
      <MatchTeamRow team={match.teamB} picked={side === 'B'} onPress={() => onPick('B')} testID={stepIds.match_side(match.id, 'B')} />
    </View>
  );
}

/**
 * Displays a score and reports presses; it sets no limits itself, so any range has to be kept by
 * the state behind onUp and onDown.
 */
function ScoreRow({ team, score, onUp, onDown, side }: { readonly team: ChallengeTeam | null; readonly score: number | undefined; readonly onUp: () => void; readonly onDown: () => void; readonly side: Side }) {
  const { palette, radii } = useTheme();
  const t = useWcT();
  // The same fallback name is used for the visible text and for the labels of the two arrow
  // buttons, so a screen reader still gets a full phrase when the team is unknown.
  const name = team?.name ?? t('predictions.wc.standings.tbd');
  // A dash stands for a score that has not been entered, which keeps it distinct from a real score
  // of 0.
  return (
    <View style={[styles.card, styles.row, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
      <TeamFlag uri={safeImageUrl(team?.flag)} size={24} circular />
      <Typography variant="Body14" weight="SemiBold" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
        {name}
      </Typography>
      <Pressable testID={stepIds.score_down(side)} accessibilityRole="button" accessibilityLabel={t('predictions.wc.challenge.decrease', { team: name })} onPress={onDown} hitSlop={8}>
        <Icon name="ChevronDown" size={20} color={palette.text.primary} />
      </Pressable>
      <Typography variant="Subheader16" weight="SemiBold" style={[styles.score, { color: palette.text.primary }]}>
        {score === undefined ? '–' : score}
      </Typography>
      <Pressable testID={stepIds.score_up(side)} accessibilityRole="button" accessibilityLabel={t('predictions.wc.challenge.increase', { team: name })} onPress={onUp} hitSlop={8}>
        <Icon name="ChevronUp" size={20} color={palette.text.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Serves both score steps. The caller passes the match together with its own score state, so the
 * third-place score and the final score stay separate.
 */
function ScorePredictionStep({ match, state }: { readonly match: KnockoutMatch; readonly state: ReturnType<typeof useScorePrediction> }) {
  return (
    <View style={styles.list}>
      <ScoreRow side="A" team={match.teamA} score={state.scoreOf('A')} onUp={() => state.increment('A')} onDown={() => state.decrement('A')} />
      <ScoreRow side="B" team={match.teamB} score={state.scoreOf('B')} onUp={() => state.increment('B')} onDown={() => state.decrement('B')} />
    </View>
  );
}

/** The tournament predicted in eight steps; the prediction stays on the device. */
export function WorldCupChallengeScreen() {
  const { palette } = useTheme();
  const t = useWcT();
  const [infoVisible, setInfoVisible] = useState(false);
  // Set when the challenge hook reports completion and not cleared afterwards, so the done message
  // stays visible if the user steps back.
  const [completed, setCompleted] = useState(false);
  const { groups, isLoading, isError, refetch } = useWorldCupChallengeGroups();
  const ranking = useGroupRanking(groups);
  // Recomputed when positionOf changes identity. The memo therefore relies on the ranking hook
  // returning a new function after a move; a stable function reading changed data would leave the
  // candidates stale.
  const candidates = useMemo(() => getRunnerUpCandidates(groups, ranking.positionOf), [groups, ranking.positionOf]);
  // Caps the choice at the number of candidates, so the user is not asked for more than exist. If
  // the limit were 8 and there were 5 candidates, the count would be 5.
  const maxCount = Math.min(RUNNER_UP_MAX_COUNT, candidates.length);
  const runnerUps = useRunnerUpSelection(candidates, maxCount);
  // Each round has its own pick state. All of these hooks run on every render whatever the step,
  // as React requires, and that also keeps the picks when the user moves back and forth.
  const r32Picks = useRoundPicks();
  const r16Picks = useRoundPicks();
  const qfPicks = useRoundPicks();
  const sfPicks = useRoundPicks();
  const thirdScore = useScorePrediction();
  const finalScore = useScorePrediction();
  // The hook owns the step number and the movement between steps. It receives no completion data,
  // so holding the user on an unfinished step is left to the disabled primary button.
  const challenge = useWorldCupChallenge({ totalSteps: CHALLENGE_TOTAL_STEPS, onComplete: () => setCompleted(true) });

  // Turns the selected keys back into candidates in the order they were selected, not in list
  // order. A key that no longer matches a candidate disappears: selection [b, x, a] with
  // candidates a and b gives [b, a].
  const selectedThirds = useMemo(() => runnerUps.selection.flatMap((key) => candidates.filter((candidate) => candidate.key === key)), [candidates, runnerUps.selection]);
  // Start of the chain of rounds. A change in the groups, the ranking or the runner-ups rebuilds
  // this round, and through it every later one.
  const r32 = useMemo(() => buildRoundOf32Matches(groups, ranking.teamAt, selectedThirds), [groups, ranking.teamAt, selectedThirds]);
  // Depends on sideOf as well as on the matches, so a new pick in the previous round rebuilds this
  // one. The same pattern repeats down to the last two matches.
  const r16 = useMemo(() => buildRoundOf16Matches(r32, r32Picks.sideOf), [r32, r32Picks.sideOf]);
  const qf = useMemo(() => buildQuarterFinalMatches(r16, r16Picks.sideOf), [r16, r16Picks.sideOf]);
  const sf = useMemo(() => buildSemiFinalMatches(qf, qfPicks.sideOf), [qf, qfPicks.sideOf]);
  // The third-place match and the final are both built from the semi-finals and their picks, so
  // changing a semi-final pick updates the two together.
  const third = useMemo(() => buildThirdPlaceMatch(sf, sfPicks.sideOf), [sf, sfPicks.sideOf]);
  const final = useMemo(() => buildFinalMatch(sf, sfPicks.sideOf), [sf, sfPicks.sideOf]);
  // The order is significant: index 0 belongs to step 2 and index 3 to step 5. Each entry pairs a
  // round with its own picks, since picks are looked up by match id within that state.
  const rounds = [
    { matches: r32, picks: r32Picks },
    { matches: r16, picks: r16Picks },
    { matches: qf, picks: qfPicks },
    { matches: sf, picks: sfPicks },
  ];
  const step = challenge.currentStep;
  // One completion flag per step, picked by the step number: 0 is the ranking, 1 the runner-ups, 2
  // to 5 the knockout rounds, 6 and 7 the scores. A step outside the list reads undefined and
  // becomes false, which keeps the button disabled.
  const enabled = [ranking.isComplete, runnerUps.allComplete, ...rounds.map((round) => roundComplete(round.matches, round.picks.sideOf)), thirdScore.isComplete, finalScore.isComplete][step] ?? false;
  // The message id is put together at run time, so the cast silences the compiler and a missing
  // title would not be caught. Every step from 0 to 7 needs its own message.
  const title = t(`predictions.wc.challenge.title.${step}` as WorldCupMessageId);
  // Steps 2 to 5 share one hint and steps 6 and 7 share another. Step 1 also shows how many
  // runner-ups are needed and how many are chosen.
  const hint = step === 0 ? t('predictions.wc.challenge.hint.0') : step === 1 ? t('predictions.wc.challenge.hint.1', { count: maxCount, selected: runnerUps.selectedCount }) : step < 6 ? t('predictions.wc.challenge.hint.knockout') : t('predictions.wc.challenge.hint.score');
  // Defined only on the knockout steps, which lets the markup use it as the condition for showing
  // match cards. Step 4 gives rounds[2], the quarter-finals.
  const round = step >= 2 && step <= 5 ? rounds[step - 2] : undefined;

  // The progress bar counts the current step as reached: step 0 gives 1/8, or 12.5%, and step 7
  // gives 100%. Pressing Finish leaves the last step's content in place and adds the done message
  // above it.
  return (
    <SafeAreaView edges={['bottom']} testID={worldCupChallengeTestIDs.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <LoadState isLoading={isLoading} isError={isError} onRetry={refetch} errorText={t('predictions.wc.standings.error')} testIDs={{ loading: 'predictions-wc-challenge-loading', error: 'predictions-wc-challenge-error' }}>
        <View style={styles.header}>
          <View style={styles.grow}>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {t('predictions.wc.challenge.step', { n: step + 1, total: CHALLENGE_TOTAL_STEPS })}
            </Typography>
            <Typography testID={stepIds.step(step)} variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary }}>
              {title}
            </Typography>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {hint}
            </Typography>
          </View>
          <Pressable testID={stepIds.info} accessibilityRole="button" accessibilityLabel={t('predictions.wc.challenge.info')} onPress={() => setInfoVisible(true)} hitSlop={8}>
            <Icon name="InfoOutline" size={22} color={palette.icon.secondary} />
          </Pressable>
        </View>
        <View style={[styles.progress, { backgroundColor: palette.background.secondary }]}>
          <View style={[styles.progressFill, { width: `${((step + 1) / CHALLENGE_TOTAL_STEPS) * 100}%`, backgroundColor: palette.text.primary }]} />
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {completed ? (
            <Typography testID={stepIds.done} variant="Subheader16" weight="SemiBold" style={{ color: palette.status.success.main, textAlign: 'center' }}>
              {t('predictions.wc.challenge.done')}
            </Typography>
          ) : null}
          {step === 0 ? groups.map((group) => <GroupCard key={group.name} group={group} teams={ranking.sortedTeams(group)} onMoveUp={(code) => ranking.moveUp(group, code)} />) : null}
          {step === 1 ? candidates.map((candidate) => <CandidateRow key={candidate.key} candidate={candidate} order={runnerUps.orderOf(candidate.key)} onPress={() => runnerUps.toggle(candidate.key)} />) : null}
          {round !== undefined ? round.matches.map((match) => <MatchCard key={match.id} match={match} side={round.picks.sideOf(match.id)} onPick={(side) => round.picks.pick(match.id, side)} />) : null}
          {step === 6 ? <ScorePredictionStep match={third} state={thirdScore} /> : null}
          {step === 7 ? <ScorePredictionStep match={final} state={finalScore} /> : null}
        </ScrollView>
        <WorldCupChallengeNav
          primaryLabel={challenge.isLastStep ? t('predictions.wc.challenge.finish') : t('predictions.wc.challenge.next')}
          onPrimaryPress={challenge.goToNextStep}
          primaryDisabled={!enabled}
          onBackPress={challenge.goToPreviousStep}
          backDisabled={challenge.isFirstStep}
        />
      </LoadState>
      <WorldCupChallengeInfoSheet visible={infoVisible} onClose={() => setInfoVisible(false)} showSpotsLeft={false} />
    </SafeAreaView>
  );
}

/**
 * Knows nothing about steps: labels, handlers and disabled states all come from the caller, so any
 * rule about when the user may move on belongs there.
 */
export function WorldCupChallengeNav({ primaryLabel, onPrimaryPress, primaryDisabled, onBackPress, backDisabled }: { readonly primaryLabel: string; readonly onPrimaryPress: () => void; readonly primaryDisabled: boolean; readonly onBackPress: () => void; readonly backDisabled: boolean }) {
  const t = useWcT();
  return (
    <View style={styles.nav}>
      <Button testID={stepIds.back} kind="secondary" title={t('predictions.wc.challenge.back')} onPress={onBackPress} disabled={backDisabled} style={styles.grow} />
      <Button testID={stepIds.primary} title={primaryLabel} onPress={onPrimaryPress} disabled={primaryDisabled} style={styles.grow} />
    </View>
  );
}

/**
 * Visibility is controlled by the parent. Dismissing the sheet and pressing its primary button
 * both call onClose, which has to set visible to false for the sheet to go away.
 */
export function WorldCupChallengeInfoSheet({ visible, onClose, showSpotsLeft }: { readonly visible: boolean; readonly onClose: () => void; readonly showSpotsLeft: boolean }) {
  const { palette } = useTheme();
  const t = useWcT();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('predictions.wc.challenge.info')} primaryButtonTitle={t('predictions.wc.challenge.info.close')} onPrimaryPress={onClose} testID="predictions-wc-challenge-info-sheet">
      <Typography variant="Body14" style={{ color: palette.text.secondary, paddingHorizontal: 16, textAlign: 'center' }}>
        {t('predictions.wc.challenge.info.body')}
      </Typography>
      {showSpotsLeft ? null : null}
    </Sheet>
  );
}

/**
 * The progress track hides its overflow so that the square-cornered fill is clipped to the track's
 * rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  progress: { height: 4, borderRadius: 2, marginHorizontal: 16, marginTop: 12, overflow: 'hidden' },
  progressFill: { height: 4 },
  list: { padding: 16, gap: 12, paddingBottom: 24 },
  card: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36 },
  position: { width: 16, textAlign: 'center' },
  badge: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  matchTeam: { paddingHorizontal: 8, minHeight: 36 },
  score: { minWidth: 28, textAlign: 'center' },
  nav: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
});
