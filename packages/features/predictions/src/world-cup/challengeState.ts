/*
 * Holds the state behind the World Cup challenge screens as separate hooks: steps, groups, group
 * ranking, third-place selection, knockout picks and score. User input is stored raw and
 * reconciled on read with the current groups, candidates or step count, so a change in those needs
 * no reset. The pure rules come from the challenge module; positionOf, teamAt, the selection and
 * sideOf have the shapes its round builders take.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useWorldCupStandings } from '../state/worldCup';
import { type ChallengeGroup, type ChallengeTeam, type RunnerUpCandidate, type Side, MAX_GOALS, effectiveSelection, toChallengeGroups, toggleChosen } from './challenge';

/** The step machine: clamped moves, and a completion that fires once for the life of the screen. */
export function useWorldCupChallenge({ totalSteps, onComplete }: { readonly totalSteps: number; readonly onComplete: () => void }) {
  const lastIndex = Math.max(0, totalSteps - 1);
  const [currentStep, setStep] = useState(0);
  const completed = useRef(false);
  const onCompleteRef = useRef(onComplete);
  // Refreshed on each render, so goToNextStep calls the latest callback without having to change
  // identity with it.
  onCompleteRef.current = onComplete;
  // The stored step can exceed the last index once totalSteps shrinks: a stored 7 with 4 steps
  // reads as 3.
  const step = Math.min(currentStep, lastIndex);
  const goToNextStep = useCallback(() => {
    if (step < lastIndex) {
      setStep(Math.min(step + 1, lastIndex));
      return;
    }
    if (completed.current) return;
    // Set before the callback runs and held in a ref, so a second press that arrives before a
    // re-render is stopped too.
    completed.current = true;
    onCompleteRef.current();
  }, [lastIndex, step]);
  // Clamps before subtracting, so a stored 7 with a last index of 3 goes to 2 rather than staying
  // on 3.
  const goToPreviousStep = useCallback(() => setStep((value) => Math.max(0, Math.min(value, lastIndex) - 1)), [lastIndex]);
  const goToStep = useCallback((index: number) => setStep(Math.max(0, Math.min(lastIndex, index))), [lastIndex]);
  return { currentStep: step, totalSteps, isFirstStep: step === 0, isLastStep: step === lastIndex, goToNextStep, goToPreviousStep, goToStep };
}

export function useWorldCupChallengeGroups() {
  const { groups, isLoading, isError, isRefetching, refetch } = useWorldCupStandings();
  // Keeps groups that have teams and no matches; the memo holds the result steady until the
  // standings change.
  const challengeGroups = useMemo(() => toChallengeGroups(groups.filter((group) => group.matches.length === 0 && group.teams.length > 0)), [groups]);
  return { groups: challengeGroups, isLoading, isError, isRefetching, refetch };
}

/** The user's order of each group's teams; it starts from the standings order, so it is complete from the start. */
export function useGroupRanking(groups: readonly ChallengeGroup[]) {
  const [orders, setOrders] = useState<Readonly<Record<string, readonly string[]>>>({});
  const orderOf = useCallback(
    (group: ChallengeGroup): readonly string[] => {
      const codes = group.teams.map((team) => team.code);
      // Reconciles the saved order with the current teams: codes that left are dropped and new
      // ones go to the end. With teams A, B, C and a saved order C, X, A the result is C, A, B.
      const held = (orders[group.name] ?? []).filter((code) => codes.includes(code));
      return [...held, ...codes.filter((code) => !held.includes(code))];
    },
    [orders],
  );
  const positionOf = useCallback(
    (groupName: string, code: string): number | undefined => {
      const group = groups.find((candidate) => candidate.name === groupName);
      if (group === undefined) return undefined;
      const index = orderOf(group).indexOf(code);
      // Positions count from 1, and teamAt subtracts that 1 again.
      return index < 0 ? undefined : index + 1;
    },
    [groups, orderOf],
  );
  const teamAt = useCallback((group: ChallengeGroup, position: number): ChallengeTeam | undefined => {
    const code = orderOf(group)[position - 1];
    return group.teams.find((team) => team.code === code);
  }, [orderOf]);
  /** Moves a team one place up; the first team stays first. */
  const moveUp = useCallback(
    (group: ChallengeGroup, code: string) => {
      const order = [...orderOf(group)];
      const index = order.indexOf(code);
      // Covers both the first team (0) and an unknown code (-1).
      if (index <= 0) return;
      // Swaps the team with the one above: for C in A, B, C, two entries from index 1 become C, B,
      // giving A, C, B. The argument is read before splice changes the array.
      order.splice(index - 1, 2, code, order[index - 1] ?? code);
      setOrders((previous) => ({ ...previous, [group.name]: order }));
    },
    [orderOf],
  );
  const sortedTeams = useCallback((group: ChallengeGroup) => orderOf(group).flatMap((code) => group.teams.filter((team) => team.code === code)), [orderOf]);
  // True without any move by the user, since the standings order counts as a ranking.
  const isComplete = groups.length > 0 && groups.every((group) => group.teams.length > 0);
  return { positionOf, teamAt, moveUp, sortedTeams, isComplete };
}

export function useRunnerUpSelection(candidates: readonly RunnerUpCandidate[], maxCount: number) {
  // Keeps keys that are no longer candidates, so such a choice returns, in its old order, if its
  // key becomes a candidate again.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const selection = useMemo(() => effectiveSelection(chosen, candidates, maxCount), [candidates, chosen, maxCount]);
  const toggle = useCallback((key: string) => setChosen((previous) => toggleChosen(previous, key, candidates, maxCount)), [candidates, maxCount]);
  const orderOf = useCallback((key: string): number | undefined => {
    const index = selection.indexOf(key);
    return index < 0 ? undefined : index + 1;
  }, [selection]);
  // A maxCount of 0 would match an empty selection, so it is excluded from completion.
  return { orderOf, toggle, selectedCount: selection.length, maxCount, allComplete: maxCount > 0 && selection.length === maxCount, selection };
}

/** Picks of one knockout round: a side per match id; complete when every given match has one. */
export function useRoundPicks() {
  const [picks, setPicks] = useState<Readonly<Record<string, Side>>>({});
  const sideOf = useCallback((matchId: string): Side | undefined => picks[matchId], [picks]);
  const pick = useCallback((matchId: string, side: Side) => setPicks((previous) => ({ ...previous, [matchId]: side })), []);
  // An empty list is not complete, although every alone would say it is.
  const isComplete = useCallback((matchIds: readonly string[]) => matchIds.length > 0 && matchIds.every((id) => picks[id] !== undefined), [picks]);
  return { sideOf, pick, isComplete };
}

export function useScorePrediction() {
  // A missing side means not entered, which is different from an entered 0.
  const [scores, setScores] = useState<Readonly<Partial<Record<Side, number>>>>({});
  const scoreOf = useCallback((side: Side): number | undefined => scores[side], [scores]);
  const increment = useCallback((side: Side) => setScores((previous) => {
    const value = previous[side];
    // The first press enters 0; later ones add a goal up to MAX_GOALS.
    return { ...previous, [side]: value === undefined ? 0 : Math.min(MAX_GOALS, value + 1) };
  }), []);
  const decrement = useCallback((side: Side) => setScores((previous) => {
    const value = previous[side];
    // Leaves the state untouched for a side not entered or at 0, so a decrement neither enters a
    // score nor clears one.
    if (value === undefined || value <= 0) return previous;
    return { ...previous, [side]: value - 1 };
  }), []);
  const enteredCount = (scores.A === undefined ? 0 : 1) + (scores.B === undefined ? 0 : 1);
  return { scoreOf, increment, decrement, enteredCount, isComplete: enteredCount === 2 };
}
