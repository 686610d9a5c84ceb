import type { OutcomeViewData, SportsView } from './records';

export const SLOT_COLORS = { teamA: '#007AFF', teamB: '#9D53F7', draw: '#707179' } as const;
const ACCENT_BG = { teamA: 'rgba(0, 122, 255, 0.12)', teamB: 'rgba(157, 83, 247, 0.12)' } as const;
export const YES_TINT = { light: '#1AD14F1F', dark: '#37E49B29' } as const;
export const NO_TINT = { light: '#CE43431F', dark: '#FF7D7D29' } as const;
export const TWO_DAYS = 172_800_000;
export const ONE_WEEK = 604_800_000;

export type TeamSlots = { readonly teamA?: OutcomeViewData; readonly draw?: OutcomeViewData; readonly teamB?: OutcomeViewData };
export type SlotName = 'teamA' | 'teamB' | 'draw';

export function normalizeTeamName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .replace(/\band\b/g, ' ')
    .replace(/ +/g, ' ')
    .trim();
}

function matchesTeam(outcomeName: string, team: SportsView['teamA']): boolean {
  const full = normalizeTeamName(team.fullName);
  const code = team.codeName.trim().toLowerCase();
  const normalized = normalizeTeamName(outcomeName);
  return (full !== '' && normalized === full) || (code !== '' && normalized === code);
}

/** The match's outcomes in team and draw slots; empty unless both teams are found. */
export function orderSportsOutcomes(outcomes: readonly OutcomeViewData[], sports: SportsView | undefined): TeamSlots {
  if (sports === undefined) return {};
  const teamA = outcomes.find((outcome) => matchesTeam(outcome.name, sports.teamA));
  const teamB = outcomes.find((outcome) => outcome !== teamA && matchesTeam(outcome.name, sports.teamB));
  if (teamA === undefined || teamB === undefined) return {};
  const draw = outcomes.find((outcome) => outcome !== teamA && outcome !== teamB);
  return { teamA, teamB, ...(draw === undefined ? {} : { draw }) };
}

export function sportsSlotColors(slots: TeamSlots): ReadonlyMap<string, string> | undefined {
  if (slots.teamA === undefined || slots.teamB === undefined) return undefined;
  const map = new Map<string, string>([
    [slots.teamA.id, SLOT_COLORS.teamA],
    [slots.teamB.id, SLOT_COLORS.teamB],
  ]);
  if (slots.draw !== undefined) map.set(slots.draw.id, SLOT_COLORS.draw);
  return map;
}

export type AccentPalette = { readonly text: { readonly primary: string }; readonly background: { readonly tertiary: string } };

export function sportsAccentBg(slot: string, palette: AccentPalette): string {
  return slot === 'teamA' ? ACCENT_BG.teamA : slot === 'teamB' ? ACCENT_BG.teamB : palette.background.tertiary;
}

export function sportsAccentText(slot: string, palette: AccentPalette): string {
  return slot === 'teamA' ? SLOT_COLORS.teamA : slot === 'teamB' ? SLOT_COLORS.teamB : palette.text.primary;
}

export function stripMatchSuffix(name: string, suffix: string): string {
  if (suffix === '') return name;
  const ending = `(${suffix})`;
  if (!name.endsWith(ending)) return name;
  const rest = name.slice(0, -ending.length).trim();
  return rest === '' ? name : rest;
}

const WORLD_CUP_SERIES = /^(?:fifa\s+)?world\s*cup(?:\s+\d{4})?$/i;

/** Whether a match belongs to the World Cup section rather than the other sports of the list. */
export function isWorldCupMatch(sports: SportsView): boolean {
  return WORLD_CUP_SERIES.test(sports.subseries.trim());
}

export function buildWcFooterCaption(sports: SportsView, fallbackLabel: string): string | undefined {
  const subseries = sports.subseries.trim();
  const kept = WORLD_CUP_SERIES.test(subseries) ? '' : subseries;
  const group = sports.group.trim();
  const first = kept !== '' ? kept : group !== '' ? fallbackLabel : '';
  const parts = [first, group].filter((part) => part !== '');
  return parts.length === 0 ? undefined : parts.join(' · ');
}

export function resolveListBottomInset(baseInset: number | undefined, keyboardHeight: number, isIOS: boolean): number | undefined {
  const share = isIOS ? Math.max(0, keyboardHeight) : 0;
  if (share === 0) return baseInset;
  return (baseInset ?? 0) + share;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (n: number) => String(n).padStart(2, '0');

/** A match's local kick-off as the sports header prints it, "June 12, 18:00"; nothing for a text that is no date. */
export function formatSportsDate(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const time = Date.parse(text);
  if (Number.isNaN(time)) return undefined;
  const date = new Date(time);
  return `${MONTH_NAMES[date.getMonth()] ?? ''} ${date.getDate()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Time left as the cards print it: a clock under two days, days and hours under a week, else the date. */
export function formatExpiration(expiry: number, now: number): string | undefined {
  const d = expiry - now;
  if (!(d > 0)) return undefined;
  if (d < TWO_DAYS) {
    const seconds = Math.floor(d / 1000);
    return `${Math.floor(seconds / 3600)}h ${Math.floor((seconds % 3600) / 60)}m ${seconds % 60}s`;
  }
  if (d < ONE_WEEK) {
    const hours = Math.floor(d / 3_600_000);
    return `${Math.floor(hours / 24)}d ${hours % 24}h`;
  }
  const date = new Date(expiry);
  return `${MONTHS[date.getMonth()] ?? ''} ${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The tick of the live label: none from a week on. */
export function expirationTickMs(left: number): number | undefined {
  if (!(left > 0) || left >= ONE_WEEK) return undefined;
  return left < TWO_DAYS ? 1000 : 60_000;
}

/** How far (points) or how fast (points a second) a downward drag must go for the sheet to close. */
export const SHEET_CLOSE_OFFSET = 120;
export const SHEET_CLOSE_VELOCITY = 800;

/** What a released drag of the eligibility sheet does. */
export function eligibilitySheetRelease(offset: number, velocityY: number): 'close' | 'spring-back' {
  return offset > SHEET_CLOSE_OFFSET || velocityY > SHEET_CLOSE_VELOCITY ? 'close' : 'spring-back';
}

/** The drag offset: the pan's movement, never above the resting place. */
export function sheetDragOffset(dy: number): number {
  return Math.max(0, dy);
}
