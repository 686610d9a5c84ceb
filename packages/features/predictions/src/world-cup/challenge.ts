import type { StandingsGroup } from '../state/worldCup';

export type ChallengeTeam = { readonly code: string; readonly name: string; readonly flag: string };
export type ChallengeGroup = { readonly name: string; readonly teams: readonly ChallengeTeam[] };
export type RunnerUpCandidate = { readonly key: string; readonly code: string; readonly name: string; readonly flag: string };
export type Side = 'A' | 'B';
export type SideOf = (matchId: string) => Side | undefined;
export type KnockoutMatchTemplate = { readonly id: string; readonly teamA: string; readonly teamB: string };
export type KnockoutMatch = { readonly id: string; readonly number: number; readonly teamA: ChallengeTeam | null; readonly teamB: ChallengeTeam | null };

/** Standings groups as the challenge ranks them: codes unique within a group. */
export function toChallengeGroups(groups: readonly StandingsGroup[]): ChallengeGroup[] {
  return groups.map((group) => {
    const taken = new Set<string>();
    const teams = group.teams.map((team, index) => {
      const candidate = team.code_name === '' ? `team-${index}` : team.code_name;
      let code = candidate;
      for (let suffix = 2; taken.has(code); suffix += 1) code = `${candidate}-${suffix}`;
      taken.add(code);
      return { code, name: team.full_name || team.code_name || code, flag: team.flag };
    });
    return { name: group.name, teams };
  });
}

/** The team each group's ranking puts third, at most one per group, in group order. */
export function getRunnerUpCandidates(groups: readonly ChallengeGroup[], positionOf: (group: string, code: string) => number | undefined): RunnerUpCandidate[] {
  const candidates: RunnerUpCandidate[] = [];
  for (const group of groups) {
    const third = group.teams.find((team) => positionOf(group.name, team.code) === 3);
    if (third !== undefined) candidates.push({ key: group.name, code: third.code, name: third.name, flag: third.flag });
  }
  return candidates;
}

/** The effective selection: chosen keys still among the candidates, cut to `maxCount`. */
export function effectiveSelection(chosen: readonly string[], candidates: readonly RunnerUpCandidate[], maxCount: number): string[] {
  const keys = new Set(candidates.map((candidate) => candidate.key));
  return chosen.filter((key) => keys.has(key)).slice(0, Math.max(0, maxCount));
}

/** The chosen keys after a toggle: a chosen key leaves; another joins unless the selection is full. */
export function toggleChosen(chosen: readonly string[], key: string, candidates: readonly RunnerUpCandidate[], maxCount: number): readonly string[] {
  if (chosen.includes(key)) return chosen.filter((value) => value !== key);
  const keys = new Set(candidates.map((candidate) => candidate.key));
  if (chosen.filter((value) => keys.has(value)).length >= maxCount) return chosen;
  return [...chosen, key];
}

export function buildKnockoutRound(previousMatches: readonly KnockoutMatch[], sideOf: SideOf, templates: readonly KnockoutMatchTemplate[]): KnockoutMatch[] {
  const place = (feederId: string): ChallengeTeam | null => {
    const feeder = previousMatches.find((match) => match.id === feederId);
    if (feeder === undefined) return null;
    const side = sideOf(feeder.id);
    if (side === undefined) return null;
    return side === 'A' ? feeder.teamA : feeder.teamB;
  };
  return templates.map((template, index) => ({ id: template.id, number: index + 1, teamA: place(template.teamA), teamB: place(template.teamB) }));
}

const row = (id: string, teamA: string, teamB: string): KnockoutMatchTemplate => ({ id, teamA, teamB });

export const ROUND_OF_16_TEMPLATES: readonly KnockoutMatchTemplate[] = [
  row('M89', 'M74', 'M77'),
  row('M90', 'M73', 'M75'),
  row('M91', 'M76', 'M78'),
  row('M92', 'M79', 'M80'),
  row('M93', 'M83', 'M84'),
  row('M94', 'M81', 'M82'),
  row('M95', 'M86', 'M88'),
  row('M96', 'M85', 'M87'),
];
export const QUARTER_FINAL_TEMPLATES: readonly KnockoutMatchTemplate[] = [row('M97', 'M89', 'M90'), row('M98', 'M93', 'M94'), row('M99', 'M91', 'M92'), row('M100', 'M95', 'M96')];
export const SEMI_FINAL_TEMPLATES: readonly KnockoutMatchTemplate[] = [row('M101', 'M97', 'M98'), row('M102', 'M99', 'M100')];
export const THIRD_PLACE_TEMPLATE: KnockoutMatchTemplate = row('M103', 'M101', 'M102');
export const FINAL_TEMPLATE: KnockoutMatchTemplate = row('M104', 'M101', 'M102');

export const buildRoundOf16Matches = (roundOf32: readonly KnockoutMatch[], sideOf: SideOf) => buildKnockoutRound(roundOf32, sideOf, ROUND_OF_16_TEMPLATES);
export const buildQuarterFinalMatches = (roundOf16: readonly KnockoutMatch[], sideOf: SideOf) => buildKnockoutRound(roundOf16, sideOf, QUARTER_FINAL_TEMPLATES);
export const buildSemiFinalMatches = (quarterFinals: readonly KnockoutMatch[], sideOf: SideOf) => buildKnockoutRound(quarterFinals, sideOf, SEMI_FINAL_TEMPLATES);

/** The pick's other side: the third-place match takes each semi-final's loser. */
export const loserSideOf = (sideOf: SideOf): SideOf => (matchId) => {
  const side = sideOf(matchId);
  return side === undefined ? undefined : side === 'A' ? 'B' : 'A';
};

export function buildThirdPlaceMatch(semiFinals: readonly KnockoutMatch[], sideOf: SideOf): KnockoutMatch {
  const [match] = buildKnockoutRound(semiFinals, loserSideOf(sideOf), [THIRD_PLACE_TEMPLATE]);
  return match ?? { id: THIRD_PLACE_TEMPLATE.id, number: 1, teamA: null, teamB: null };
}

export function buildFinalMatch(semiFinals: readonly KnockoutMatch[], sideOf: SideOf): KnockoutMatch {
  const [match] = buildKnockoutRound(semiFinals, sideOf, [FINAL_TEMPLATE]);
  return match ?? { id: FINAL_TEMPLATE.id, number: 1, teamA: null, teamB: null };
}

/** Third-placed teams that go through to the round of 32, as in the 48-team format. */
export const RUNNER_UP_MAX_COUNT = 8;

/**
 * A slot of the round of 32: a group position ("1A" winner of group A, "2B" runner-up of group B) or
 * the n-th selected third-placed team ("T1" … "T8", in the order the user chose them).
 */
export type RoundOf32Slot = { readonly kind: 'position'; readonly group: number; readonly position: 1 | 2 } | { readonly kind: 'third'; readonly index: number };

const pos = (group: number, position: 1 | 2): RoundOf32Slot => ({ kind: 'position', group, position });
const third = (index: number): RoundOf32Slot => ({ kind: 'third', index });

/**
 * M73 to M88 by group index (0 = the first group of the standings): each group winner meets a runner-up
 * or a third-placed team, runners-up meet each other, so no group meets itself in the first round.
 */
export const ROUND_OF_32_TABLE: readonly (readonly [string, RoundOf32Slot, RoundOf32Slot])[] = [
  ['M73', pos(0, 2), pos(1, 2)],
  ['M74', pos(4, 1), third(0)],
  ['M75', pos(5, 1), pos(2, 2)],
  ['M76', pos(2, 1), pos(5, 2)],
  ['M77', pos(8, 1), third(1)],
  ['M78', pos(4, 2), pos(8, 2)],
  ['M79', pos(0, 1), third(2)],
  ['M80', pos(11, 1), third(3)],
  ['M81', pos(3, 1), third(4)],
  ['M82', pos(6, 1), third(5)],
  ['M83', pos(10, 2), pos(11, 2)],
  ['M84', pos(7, 1), pos(9, 2)],
  ['M85', pos(1, 1), third(6)],
  ['M86', pos(9, 1), pos(7, 2)],
  ['M87', pos(10, 1), third(7)],
  ['M88', pos(3, 2), pos(6, 2)],
];

/** The round of 32 from the ranking (team at a position of a group) and the selected third-placed teams. */
export function buildRoundOf32Matches(groups: readonly ChallengeGroup[], teamAt: (group: ChallengeGroup, position: number) => ChallengeTeam | undefined, selectedThirds: readonly RunnerUpCandidate[]): KnockoutMatch[] {
  const fill = (slot: RoundOf32Slot): ChallengeTeam | null => {
    if (slot.kind === 'third') {
      const candidate = selectedThirds[slot.index];
      return candidate === undefined ? null : { code: candidate.code, name: candidate.name, flag: candidate.flag };
    }
    const group = groups[slot.group];
    return group === undefined ? null : (teamAt(group, slot.position) ?? null);
  };
  return ROUND_OF_32_TABLE.map(([id, a, b], index) => ({ id, number: index + 1, teamA: fill(a), teamB: fill(b) }));
}

export const MAX_GOALS = 99;
